/** The profile screen, as the collector sees it in the browser. */
import type { Locator, Page } from 'playwright-core';
import { pushScreen, setRootScreen } from '../support/app-hooks';
import { waitForScreen } from '../support/browser';

const NOT_AVAILABLE = 'pas encore disponible';

/**
 * Waits until start-up has chosen its first screen: that screen is shown, or
 * the notice says it is not available yet. Screens opened after this are not
 * replaced by the start-up's root.
 */
export async function afterStartup(page: Page): Promise<void> {
  await page.waitForFunction((notAvailable) => {
    const nav = document.querySelector('ion-nav');
    const shown = nav !== null && [...nav.children].some((el) => el.localName.startsWith('page-'));
    const notice = [...document.querySelectorAll('ion-toast')].some((toast) =>
      String((toast as { message?: unknown }).message ?? '').includes(notAvailable),
    );
    return shown || notice;
  }, NOT_AVAILABLE);
}

/** After a change of root to the login: its screen, or the notice that it is not built yet. */
export async function waitForLoginOrNotice(page: Page): Promise<'login' | 'not available'> {
  const login = waitForScreen(page, 'page-connexion').then(() => 'login' as const);
  const notice = page
    .locator('ion-toast', { hasText: NOT_AVAILABLE })
    .last()
    .waitFor()
    .then(() => 'not available' as const);
  return Promise.race([login, notice]);
}

export class ProfilScreen {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('page-profil');
  }

  /**
   * Opens the profile once start-up is done. With `overPlaceholder`, over a
   * placeholder root, so that a pop has a screen to go back to.
   */
  async open(options: { overPlaceholder?: boolean } = {}): Promise<void> {
    await afterStartup(this.page);
    if (options.overPlaceholder) {
      await setRootScreen(this.page, 'ParametrePage');
      await waitForScreen(this.page, 'page-parametre');
    }
    await pushScreen(this.page, 'ProfilPage');
    await waitForScreen(this.page, 'page-profil');
  }

  /** The two identity lines, once the record has been read (the login line is filled). */
  async identity(): Promise<string[]> {
    return this.root.locator('.identity-login, .identity-name').allTextContents();
  }

  /** The detail lines shown, as [label, value]. */
  async lines(): Promise<string[][]> {
    return this.root
      .locator('.detail-line')
      .evaluateAll((items) =>
        items.map((item) => [
          item.querySelector('.detail-label')?.textContent ?? '',
          item.querySelector('.detail-value')?.textContent ?? '',
        ]),
      );
  }

  async tap(action: 'password' | 'logout' | 'documents' | 'position'): Promise<void> {
    await this.root.locator(`.action-${action}`).click();
  }

  async tapHeaderLogout(): Promise<void> {
    await this.root.locator('.logout-control').click();
  }
}
