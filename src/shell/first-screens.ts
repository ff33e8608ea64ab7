import type { ScreenName } from './registry';

/** The screens the app opens at its start: the home screen when an account record is stored, else the login. */
export const FIRST_SCREENS = { withAccount: 'HomePage', withoutAccount: 'ConnexionPage' } as const satisfies Record<string, ScreenName>;

/** The title bar's components, brought in as a screen's files are; the shell page asks for them with the first screens' files (the home screen shows the bar). */
export const CHROME_MODULE = 'platform/ionic-chrome.ts';

/** The overlays' and the rest of the chrome's components, asked for beside the first screen and run once it is drawn. */
export const OVERLAYS_MODULE = 'platform/ionic-extras.ts';

/** The screens drawn without the title bar: the first screen, when it is one of them, is shown without waiting for it. */
export const SCREENS_WITHOUT_CHROME: ReadonlySet<ScreenName> = new Set<ScreenName>(['ConnexionPage']);
