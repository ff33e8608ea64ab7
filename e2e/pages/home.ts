import type { Locator, Page } from 'playwright-core';
import { waitForScreen } from '../support/browser';
import { alertBox, answerBox } from './alert-box';

/** The home screen and its logout boxes. */
export class HomeScreen {
  readonly root: Locator;
  readonly nameLine: Locator;
  readonly staffNumber: Locator;
  readonly band: Locator;
  readonly collectTile: Locator;
  readonly sendTile: Locator;
  readonly logoutButton: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('page-home');
    this.nameLine = this.root.locator('.home-name');
    this.staffNumber = this.root.locator('.home-matricule');
    this.band = this.root.locator('.home-band');
    this.collectTile = this.root.locator('.tile-collect');
    this.sendTile = this.root.locator('.tile-send');
    this.logoutButton = this.root.locator('.logout-control');
  }

  /** Waits until the home screen is the one shown, with the account record read. */
  static async shown(page: Page): Promise<HomeScreen> {
    await waitForScreen(page, 'page-home');
    return new HomeScreen(page);
  }

  /** The open message box whose message holds the text. */
  box(message: string): Locator {
    return alertBox(this.page, message);
  }

  /** Taps the logout button, answers the first box, and the second one when a second answer is given. */
  async logout(first: 'OUI' | 'NON', second?: 'OUI' | 'NON'): Promise<void> {
    await this.logoutButton.click();
    await this.answer('Êtes-vous sûr de vouloir vous déconnecter', first);
    if (second) await this.answer('Conserver les données pour une future collecte ?', second);
  }

  /** Chooses a button of the box holding the text, and waits until that box has gone. */
  async answer(text: string, button: string): Promise<void> {
    await answerBox(this.page, button, text);
  }
}
