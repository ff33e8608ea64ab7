import type { Locator, Page } from 'playwright-core';
import { INFORMATIONS_ECOLE_QUESTIONS } from '../../src/pages/primaire/informations-ecole/questions';
import type { Question } from '../../src/forms/question-types';
import { setRootScreen } from '../support/app-hooks';
import { waitForScreen } from '../support/browser';

/** An answer as the form stores it: an option's text, the texts of several options, or the text typed. */
export type Answer = string | readonly string[];

const QUESTIONS = new Map(
  INFORMATIONS_ECOLE_QUESTIONS.filter((row): row is Question => 'name' in row).map((q) => [q.name, q]),
);

/** The general school information form, driven as the collector does: taps, choice boxes and typing. */
export class InformationsEcoleForm {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('page-informations-ecole');
  }

  /** The primary menu as the root, then its item 1, as the collector opens the form. */
  static async openFromMenu(page: Page): Promise<InformationsEcoleForm> {
    await setRootScreen(page, 'CollectermenuPage');
    await waitForScreen(page, 'page-collectermenu');
    await menuItem(page, 1).click();
    await waitForScreen(page, 'page-informations-ecole');
    return new InformationsEcoleForm(page);
  }

  question(name: string): Locator {
    return this.root.locator(`[data-question="${name}"]`);
  }

  /** Waits until the form shows all its rows and its stored record has been read (its controls enabled). */
  async waitUntilReady(): Promise<void> {
    await this.root.locator('.section-card.rows-complete').waitFor();
    await this.root.locator('[data-question="billingue"] button:not([disabled])').waitFor();
  }

  /** Answers a question whatever its kind. */
  async answer(name: string, value: Answer): Promise<void> {
    const question = QUESTIONS.get(name);
    if (!question) throw new Error(`No question ${name}`);
    if (question.kind === 'single' || question.kind === 'multiple') {
      await this.choose(name, ...(typeof value === 'string' ? [value] : value));
    } else {
      await this.type(name, String(value));
    }
  }

  /** Opens the question's box, ticks the options by their exact text, and confirms with "OK". */
  async choose(name: string, ...labels: string[]): Promise<void> {
    await this.question(name).locator('button.field').click();
    const alert = this.page.locator('ion-alert');
    await alert.locator('.alert-wrapper').waitFor();
    for (const label of labels) {
      await alert.locator('.alert-radio-label, .alert-checkbox-label').getByText(label, { exact: true }).click();
    }
    await alert.locator('button.alert-button', { hasText: 'OK' }).click();
    await this.page.waitForFunction(() => !document.querySelector('ion-alert'));
  }

  async type(name: string, text: string): Promise<void> {
    await this.question(name).locator('input').fill(text);
  }

  /** Empties an input with its clear button. */
  async clear(name: string): Promise<void> {
    await this.question(name).locator('.field-clear').click();
  }

  /** The shown text of a select, or the text of an input. */
  async shownAnswer(name: string): Promise<string> {
    const input = this.question(name).locator('input');
    if (await input.count()) return input.inputValue();
    return (await this.question(name).locator('.field-value').textContent()) ?? '';
  }

  /** The names of the questions on screen, in screen order. */
  shownQuestions(): Promise<string[]> {
    return this.root
      .locator('[data-question]')
      .evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.question ?? ''));
  }

  async isDisabled(name: string): Promise<boolean> {
    return this.question(name).locator('button, input').first().isDisabled();
  }

  get saveButton(): Locator {
    return this.root.locator('ion-button.save-button');
  }

  async canSave(): Promise<boolean> {
    return this.saveButton.evaluate((el) => !(el as HTMLElement & { disabled: boolean }).disabled);
  }

  async save(): Promise<void> {
    await this.saveButton.click();
  }

  async back(): Promise<void> {
    await this.root.locator('.back-control').click();
  }
}

/** An item of the primary menu by its number. */
export function menuItem(page: Page, number: number): Locator {
  return page.locator('page-collectermenu .section-item').nth(number - 1);
}

/**
 * Holds the app's reads of a storage key (test builds await `window.__storageHold` before each read)
 * until the returned function is called.
 */
export async function holdReads(page: Page, key: string): Promise<() => Promise<void>> {
  await page.evaluate((k) => {
    const w = window as unknown as { __storageHold?: (read: string) => Promise<void> | undefined; __release?: () => void };
    const held = new Promise<void>((resolve) => (w.__release = resolve));
    w.__storageHold = (read) => (read === k ? held : undefined);
  }, key);
  return () => page.evaluate(() => (window as unknown as { __release: () => void }).__release());
}
