/** The password change screen, as the collector sees it in the browser. */
import type { Locator, Page } from 'playwright-core';
import { pushScreen } from '../support/app-hooks';
import { waitForScreen } from '../support/browser';
import { afterStartup } from './profil';

/**
 * The locators are resolved only when used, so this object can be built before the screen exists;
 * open() must run before the other methods find anything.
 */
export class PreconnectionScreen {
  readonly root: Locator;
  readonly password: Locator;
  readonly confirmation: Locator;
  readonly eye: Locator;
  readonly submit: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('page-preconnection');
    this.password = this.root.locator('input-field.password-new input');
    this.confirmation = this.root.locator('input-field.password-confirm input');
    this.eye = this.root.locator('.password-eye');
    this.submit = this.root.locator('.password-submit');
  }

  /** Opens the screen as the profile does, once start-up is done. */
  async open(params: { username: unknown; id_utilisateur: unknown }): Promise<void> {
    // Must come before the push: start-up sets its own root when it finishes, which would replace
    // a screen pushed earlier.
    await afterStartup(this.page);
    await pushScreen(this.page, 'PreconnectionPage', params);
    await waitForScreen(this.page, 'page-preconnection');
  }

  async fill(password: string, confirmation: string): Promise<void> {
    await this.password.fill(password);
    await this.confirmation.fill(confirmation);
  }

  async send(): Promise<void> {
    await this.submit.click();
  }

  /**
   * The new password's type comes first, then the confirmation's, read from the attribute as it
   * stands now; null means the input has no type attribute.
   */
  async inputTypes(): Promise<(string | null)[]> {
    return [await this.password.getAttribute('type'), await this.confirmation.getAttribute('type')];
  }
}
