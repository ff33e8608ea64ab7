import type { Locator, Page } from 'playwright-core';
import { setRootScreen } from '../support/app-hooks';
import type { AppHarness } from '../support/harness';
import { waitForScreen } from '../support/browser';
import { alertBox, answerBox } from './alert-box';
import { SectionScreenDriver } from './section-screen';

/** A per-class section screen: one block per class, count inputs named after their place. */
export class ClassBlocksScreen extends SectionScreenDriver {
  /** Waits until the screen is on top and has finished loading (its save button follows the answers from then on). */
  static async shown(page: Page, tag: string): Promise<ClassBlocksScreen> {
    await waitForScreen(page, tag);
    const screen = new ClassBlocksScreen(page, tag);
    await screen.root.locator('form.section-form[data-loaded]').waitFor({ state: 'attached' });
    await screen.whenComplete();
    return screen;
  }

  /** Waits until every block of the screen is drawn (long tables come in frame by frame). */
  async whenComplete(): Promise<void> {
    await this.page.locator(`${this.tag}:not([data-blocks-pending])`).waitFor({ state: 'attached' });
  }

  /** A count input by its control name (e.g. "abandons_G_61"). */
  count(name: string): Locator {
    return this.root.locator(`input-field[data-entry="${name}"] input`);
  }

  async type(name: string, text: string): Promise<void> {
    await this.count(name).fill(text);
  }

  /** Types each count, in the order given. */
  async typeAll(counts: Readonly<Record<string, string>> | readonly (readonly [string, string])[]): Promise<void> {
    const entries = Array.isArray(counts) ? counts : Object.entries(counts);
    for (const [name, text] of entries) await this.type(name, text);
  }

  /** Empties a count with its clear button. */
  async clear(name: string): Promise<void> {
    await this.root.locator(`input-field[data-entry="${name}"] .field-clear`).click();
  }

  /** The control names of the count inputs shown, in screen order. */
  countNames(within?: Locator): Promise<string[]> {
    return (within ?? this.root).locator('input-field[data-entry]').evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.entry ?? ''));
  }

  /** The class headers shown, in order. */
  blockLabels(within?: Locator): Promise<string[]> {
    return (within ?? this.root).locator('class-block .block-label').allTextContents();
  }

  /** Opens a select by its question and chooses an option by its text. */
  async choose(question: string, label: string): Promise<void> {
    await this.root.locator(`[data-question="${question}"] button.field`).click();
    const box = alertBox(this.page);
    await box.locator('.alert-wrapper').waitFor();
    await box.locator('.alert-radio-label').getByText(label, { exact: true }).click();
    await answerBox(this.page, 'OK');
  }

  /** Confirms the save with "Oui" and waits for the notice and the menu. */
  async saveAndReturn(notice: string): Promise<void> {
    await this.saveConfirming('Oui');
    await this.page.locator('ion-toast', { hasText: notice }).waitFor();
    await waitForScreen(this.page, SECONDARY_MENU);
  }

  async shownChoice(question: string): Promise<string> {
    return (await this.root.locator(`[data-question="${question}"] .field-value`).textContent()) ?? '';
  }
}

export const SECONDARY_MENU = 'page-secondairecollectermenu';

/** The secondary menu as the root, then its item `number`, as the collector opens a section. */
export async function openSecondarySection(page: Page, number: number, tag: string): Promise<ClassBlocksScreen> {
  await setRootScreen(page, 'SecondairecollectermenuPage');
  await waitForScreen(page, SECONDARY_MENU);
  await page.locator(`${SECONDARY_MENU} .section-item`).nth(number - 1).click();
  return ClassBlocksScreen.shown(page, tag);
}

/** The app with the account (and any records) stored, at the home screen, then the menu's item `number`. */
export async function openWithAccount(
  app: AppHarness,
  account: object,
  number: number,
  tag: string,
  stored: Record<string, unknown> = {},
): Promise<{ page: Page; screen: ClassBlocksScreen }> {
  const page = await app.open({ storage: { utilisateur: account, ...stored } });
  await waitForScreen(page, 'page-home');
  return { page, screen: await openSecondarySection(page, number, tag) };
}
