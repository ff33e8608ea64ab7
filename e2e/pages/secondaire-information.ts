import type { Locator, Page } from 'playwright-core';
import { SECONDAIRE_INFORMATION_ECOLE_ROWS } from '../../src/pages/secondaire/secondaireinformationecole/questions';
import type { Question } from '../../src/forms/question-types';
import { pushScreen } from '../support/app-hooks';
import { storageKey, waitForScreen } from '../support/browser';

/** An answer as the record stores it: an option's value, the values of several options, or the text typed. */
export type Answer = string | readonly string[];

const QUESTIONS = new Map(
  SECONDAIRE_INFORMATION_ECOLE_ROWS.filter((row): row is Question => 'name' in row).map((q) => [q.name, q]),
);

export type GridId = 'rationnaires' | 'effectif';

/** The secondary general information form, driven as the collector does: taps, choice boxes and typing. */
export class SecondaireInformationForm {
  static readonly tag = 'page-secondaireinformationecole';
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator(SecondaireInformationForm.tag);
  }

  /** Opens the screen over the one shown and waits until both its reads completed (controls enabled). */
  static async open(page: Page): Promise<SecondaireInformationForm> {
    await pushScreen(page, 'SecondaireinformationecolePage');
    await waitForScreen(page, SecondaireInformationForm.tag);
    const form = new SecondaireInformationForm(page);
    await form.waitUntilReady();
    return form;
  }

  /** Waits until every row is in the page and both reads completed (the controls enabled). */
  async waitUntilReady(): Promise<void> {
    await this.root.locator('.section-card.rows-complete').waitFor();
    await this.root.locator('[data-question="etablissementfonctionneanneeprecedente"] button:not([disabled])').waitFor();
  }

  question(name: string): Locator {
    return this.root.locator(`[data-question="${name}"]`);
  }

  /** Answers a question whatever its kind; a choice is given by its stored values. */
  async answer(name: string, value: Answer): Promise<void> {
    const question = QUESTIONS.get(name);
    if (!question) throw new Error(`No question ${name}`);
    if (question.kind === 'single' || question.kind === 'multiple') {
      const values = typeof value === 'string' ? [value] : value;
      const labels = values.map((v) => {
        const option = question.options.find((o) => o.value === v);
        if (!option) throw new Error(`No option ${JSON.stringify(v)} for ${name}`);
        return option.label;
      });
      await this.choose(name, ...labels);
    } else {
      await this.question(name).locator('input').fill(String(value));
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

  /** A grid's input of one class, by its entry name (e.g. "41_garcons_4ème"). */
  count(grid: GridId, entry: string): Locator {
    return this.root.locator(`class-count-grid[data-grid="${grid}"] input-field[data-entry="${entry}"] input`);
  }

  async typeCount(grid: GridId, entry: string, text: string): Promise<void> {
    await this.count(grid, entry).fill(text);
  }

  /** The class labels a grid shows, in order. */
  gridClasses(grid: GridId): Promise<string[]> {
    return this.root.locator(`class-count-grid[data-grid="${grid}"] .grid-class-label`).allTextContents();
  }

  /** The shown text of a select, or the text of an input. */
  async shownAnswer(name: string): Promise<string> {
    const input = this.question(name).locator('input');
    if (await input.count()) return input.inputValue();
    return (await this.question(name).locator('.field-value').textContent()) ?? '';
  }

  get saveButton(): Locator {
    return this.root.locator('ion-button.save-button');
  }

  async canSave(): Promise<boolean> {
    return this.saveButton.evaluate((el) => !(el as HTMLElement & { disabled: boolean }).disabled);
  }

  /** Taps "ENREGISTRER" and answers the confirmation box with its button ("Annuler" or "Oui"). */
  async save(button: 'Annuler' | 'Oui'): Promise<void> {
    await this.saveButton.click();
    const alert = this.page.locator('ion-alert');
    await alert.locator('.alert-wrapper').waitFor();
    await alert.locator('button.alert-button', { hasText: button }).click();
    await this.page.waitForFunction(() => !document.querySelector('ion-alert'));
  }

  async back(): Promise<void> {
    await this.root.locator('.back-control').click();
  }
}

/** Counts, from now on, the app's writes under a storage key (read with `writesOf`). */
export async function countWrites(page: Page, key: string): Promise<void> {
  await page.evaluate((watched) => {
    const w = window as unknown as { __writes?: Record<string, number> };
    w.__writes = { [watched]: 0 };
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, k: string, v: string) {
      if (k in w.__writes!) w.__writes![k]!++;
      return setItem.call(this, k, v);
    };
  }, storageKey(key));
}

export function writesOf(page: Page, key: string): Promise<number> {
  return page.evaluate((k) => (window as unknown as { __writes: Record<string, number> }).__writes[k] ?? 0, storageKey(key));
}
