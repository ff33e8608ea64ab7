import type { ScreenName } from './registry';

/** The screens the app opens at its start: the home screen when an account record is stored, else the login. */
export const FIRST_SCREENS = { withAccount: 'HomePage', withoutAccount: 'ConnexionPage' } as const satisfies Record<string, ScreenName>;
