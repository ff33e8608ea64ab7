import type { KeyValueStorage, Navigation, StatusBarService } from '../core/contracts';
import type { ScreenName } from './registry';
import { FIRST_SCREENS } from './first-screens';

export const STATUS_BAR_COLOR = '#202f3f';

/** Chooses the first screen: the home screen when an account record is stored, else the login. */
export class RootComponent {
  rootPage?: ScreenName;

  constructor(
    private readonly storage: KeyValueStorage,
    private readonly nav: Navigation,
    private readonly statusBar: StatusBarService,
    private readonly platformReady: () => Promise<void>,
  ) {}

  async initializeApp(): Promise<void> {
    await this.platformReady();
    const account = this.storage.get('utilisateur');
    this.statusBar.setBackgroundColor(STATUS_BAR_COLOR).catch(() => console.error('Status bar colour not set'));
    let stored: unknown = null;
    try {
      stored = await account;
    } catch {
      // An unreadable account record: the collector logs in again.
    }
    this.rootPage = stored ? FIRST_SCREENS.withAccount : FIRST_SCREENS.withoutAccount;
    await this.nav.setRoot(this.rootPage);
  }
}
