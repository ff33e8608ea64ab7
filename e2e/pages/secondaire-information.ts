import type { Locator, Page } from 'playwright-core';
import { SECONDAIRE_INFORMATION_ECOLE_ROWS } from '../../src/pages/secondaire/secondaireinformationecole/questions';
import { pushScreen } from '../support/app-hooks';
import { storageKey, waitForScreen } from '../support/browser';
import { QuestionnaireForm } from './questionnaire-form';

export type { Answer } from './questionnaire-form';

export type GridId = 'rationnaires' | 'effectif';

/** The secondary general information form: the shared questions, its two class grids and its save confirmation. */
export class SecondaireInformationForm extends QuestionnaireForm {
  static readonly tag = 'page-secondaireinformationecole';

  constructor(page: Page) {
    super(page, SecondaireInformationForm.tag, SECONDAIRE_INFORMATION_ECOLE_ROWS);
  }

  /** Opens the screen over the one shown and waits until both its reads completed (controls enabled). */
  static async open(page: Page): Promise<SecondaireInformationForm> {
    await pushScreen(page, 'SecondaireinformationecolePage');
    await waitForScreen(page, SecondaireInformationForm.tag);
    const form = new SecondaireInformationForm(page);
    await form.waitUntilReady();
    return form;
  }

  /** A grid's input of one class, by its entry name (e.g. "41_garcons_4ème"). */
  count(grid: GridId, entry: string): Locator {
    return this.root.locator(`class-count-grid[data-grid="${grid}"] input-field[data-entry="${entry}"] input`);
  }

  async typeCount(grid: GridId, entry: string, text: string): Promise<void> {
    await this.count(grid, entry).fill(text);
  }

  /** The class labels a grid shows, in order. */
  async gridClasses(grid: GridId): Promise<string[]> {
    // A long grid comes in stages: its labels are read once it is whole.
    await this.root
      .locator(`class-count-grid[data-grid="${grid}"]`)
      .evaluateAll((grids) => Promise.all(grids.map((g) => (g as unknown as { updateComplete: Promise<unknown> }).updateComplete)));
    return this.root.locator(`class-count-grid[data-grid="${grid}"] .grid-class-label`).allTextContents();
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
