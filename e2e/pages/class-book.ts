import type { Locator, Page } from 'playwright-core';
import { waitForScreen } from '../support/browser';
import { answerBox } from './alert-box';

/** A guides or textbooks screen of one class (either level), driven as the collector does. */
export class ClassBookScreen {
  readonly root: Locator;

  constructor(
    readonly page: Page,
    readonly tag: string,
  ) {
    this.root = page.locator(tag);
  }

  /** Waits until the screen is on top and its stored list has been read (its title select enabled). */
  static async shown(page: Page, tag: string): Promise<ClassBookScreen> {
    await waitForScreen(page, tag);
    const screen = new ClassBookScreen(page, tag);
    await screen.root.locator('[data-question="nom_materiel"] button:not([disabled])').waitFor();
    return screen;
  }

  get title(): Promise<string> {
    return this.root.locator('ion-title').innerText();
  }

  get addButton(): Locator {
    return this.root.locator('ion-button.save-button');
  }

  async canAdd(): Promise<boolean> {
    return this.addButton.evaluate((el) => !(el as HTMLElement & { disabled: boolean }).disabled);
  }

  /** Chooses a title in the select's box. */
  async choose(title: string): Promise<void> {
    await this.root.locator('[data-question="nom_materiel"] button').click();
    const box = this.page.locator('ion-alert');
    await box.locator('.alert-wrapper').waitFor();
    await box.locator('.alert-radio-label').getByText(title, { exact: true }).click();
    await answerBox(this.page, 'OK');
  }

  async type(name: 'nbr_total' | 'nom_materiel_precise', text: string): Promise<void> {
    await this.root.locator(`[data-question="${name}"] input`).fill(text);
  }

  precision(): Locator {
    return this.root.locator('[data-question="nom_materiel_precise"] input');
  }

  /** Fills a line and taps "ENREGISTRER"; waits until the line is listed. */
  async add(title: string, count: string, precision?: string): Promise<void> {
    const before = await this.lines().count();
    await this.choose(title);
    if (precision !== undefined) await this.type('nom_materiel_precise', precision);
    await this.type('nbr_total', count);
    await this.addButton.click();
    await this.lines().nth(before).waitFor();
  }

  lines(): Locator {
    return this.root.locator('.class-line');
  }

  /** The saved lines of the class, each as its shown texts. */
  async shownLines(): Promise<string[][]> {
    return this.lines().evaluateAll((items) =>
      items.map((li) => [...li.querySelectorAll('.class-line-text')].map((p) => p.textContent!.replace(/\s+/g, ' ').trim())),
    );
  }

  /** Taps "Supprimer" on the class's line at the position (from 0) and answers the box. */
  async delete(position: number, answer: 'OUI' | 'NON'): Promise<void> {
    const count = await this.lines().count();
    await this.lines().nth(position).locator('.class-line-delete').click();
    await answerBox(this.page, answer, 'Êtes-vous sûr de vouloir supprimer cette ligne ?');
    if (answer === 'OUI') await this.page.waitForFunction(([tag, n]) => document.querySelectorAll(`${tag} .class-line`).length === n, [this.tag, count - 1] as const);
  }

  async back(): Promise<void> {
    await this.root.locator('.back-control').click();
  }
}
