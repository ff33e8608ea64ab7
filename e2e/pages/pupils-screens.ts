import type { Locator, Page } from 'playwright-core';
import { waitForScreen } from '../support/browser';
import { alertBox, answerBox } from './alert-box';
import { HomeScreen } from './home';
import { menuItem } from './informations-ecole';
import { SectionScreenDriver } from './section-screen';

/**
 * A pupils screen of the primary questionnaire, as the collector sees it:
 * the chooser's items, the count inputs (named by their position), the
 * distance select and the save button. A screen pushed again in a mode sits
 * over its chooser, so the screen's locators always aim at the one shown.
 */
export class PupilsScreen extends SectionScreenDriver {
  constructor(page: Page, tag: string) {
    super(page, tag, page.locator(`${tag}:not(.ion-page-hidden)`));
  }

  /** From the home screen (the app starts there with an account stored), the collect tile, then the menu's item `number`. */
  static async fromMenu(page: Page, number: number, tag: string): Promise<PupilsScreen> {
    const home = await HomeScreen.shown(page);
    await home.collectTile.click();
    await waitForScreen(page, 'page-collectermenu');
    await menuItem(page, number).click();
    await waitForScreen(page, tag);
    return new PupilsScreen(page, tag);
  }

  get title(): Locator {
    return this.root.locator('ion-title');
  }

  get banner(): Locator {
    return this.root.locator('.section-banner');
  }

  get modeItems(): Locator {
    return this.root.locator('.mode-item');
  }

  /** Taps the chooser's item of that position (from 1) and waits until its form is shown over the chooser. */
  async openItem(position: number): Promise<void> {
    const before = await this.page.locator(this.tag).count();
    await this.modeItems.nth(position - 1).click();
    await this.page.waitForFunction(
      ([tag, count]) => document.querySelectorAll(`${tag}:not(.ion-page-hidden)`).length === 1 &&
        document.querySelectorAll(tag).length === count + 1,
      [this.tag, before] as const,
    );
  }

  /** How many instances of the screen are on the stack. */
  instances(): Promise<number> {
    return this.page.locator(this.tag).count();
  }

  /** The input of a count, by its name (`classes/0/garcons`, `0/filles`, `garcon_moinsixans`...). */
  count(name: string): Locator {
    return this.root.locator(`[data-entry="${name}"] input, [data-question="${name}"] input`);
  }

  async fill(name: string, text: string): Promise<void> {
    await this.count(name).fill(text);
  }

  /** Types the text key by key, as a phone keyboard does. */
  async typeKeys(name: string, text: string): Promise<void> {
    await this.count(name).pressSequentially(text);
  }

  /** The names of every count input, in screen order. */
  countNames(): Promise<string[]> {
    return this.root
      .locator('[data-entry], input-field[data-question]')
      .evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.entry ?? (el as HTMLElement).dataset.question ?? ''));
  }

  /** Waits until the loading has ended: the first control is enabled (or the save button is, where there is none). */
  async waitUntilLoaded(): Promise<void> {
    await this.root.locator('input:not([disabled]), button.field:not([disabled]), ion-button.save-button:not([disabled])').first().waitFor();
  }

  /** Opens the select and picks an option by its exact text. */
  async choose(name: string, label: string): Promise<void> {
    await this.root.locator(`[data-question="${name}"] button.field`).click();
    const box = alertBox(this.page);
    await box.locator('.alert-wrapper').waitFor();
    await box.locator('.alert-radio-label').getByText(label, { exact: true }).click();
    await answerBox(this.page, 'OK');
  }
}
