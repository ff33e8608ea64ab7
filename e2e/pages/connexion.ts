import type { Locator, Page } from 'playwright-core';
import { waitForScreen } from '../support/browser';

/** The login screen, as the collector sees it. */
export class ConnexionScreen {
  readonly root: Locator;
  readonly username: Locator;
  readonly password: Locator;
  readonly submit: Locator;
  readonly eye: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('page-connexion');
    this.username = this.root.locator('input[name="username"]');
    this.password = this.root.locator('input[name="password"]');
    this.submit = this.root.locator('button[type="submit"]');
    this.eye = this.root.locator('.login-eye');
  }

  /** Waits until the login screen is the one shown. */
  static async shown(page: Page): Promise<ConnexionScreen> {
    await waitForScreen(page, 'page-connexion');
    return new ConnexionScreen(page);
  }

  async fill(username: string, password: string): Promise<void> {
    await this.username.fill(username);
    await this.password.fill(password);
  }

  /** Fills the form and taps "SE CONNECTER". */
  async login(username: string, password: string): Promise<void> {
    await this.fill(username, password);
    await this.submit.click();
  }

  /** The values the inputs hold. */
  async values(): Promise<[string, string]> {
    return [await this.username.inputValue(), await this.password.inputValue()];
  }
}
