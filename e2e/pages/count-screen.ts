import type { Locator, Page } from 'playwright-core';
import { waitForScreen } from '../support/browser';
import { answerBox } from './alert-box';

/** A section screen of count inputs (furniture, teaching equipment), with its class cards where it has them. */
export class CountScreen {
  readonly root: Locator;

  constructor(
    readonly page: Page,
    readonly tag: string,
    /** A count whose input is enabled once the stored record has been read. */
    private readonly readyCount: string,
  ) {
    this.root = page.locator(tag);
  }

  /** Waits until the screen is on top with its record read. */
  static async shown(page: Page, tag: string, readyCount: string): Promise<CountScreen> {
    await waitForScreen(page, tag);
    const screen = new CountScreen(page, tag, readyCount);
    await screen.ready();
    return screen;
  }

  async ready(): Promise<void> {
    await this.root.locator(`[data-question="${this.readyCount}"] input:not([disabled])`).first().waitFor();
  }

  /** The count's input, inside the block of an item where the screen has several (secondary furniture). */
  input(name: string, item?: string): Locator {
    const within = item ? this.root.locator(`.item-counts[data-item="${item}"]`) : this.root;
    return within.locator(`[data-question="${name}"] input`);
  }

  async type(name: string, text: string, item?: string): Promise<void> {
    await this.input(name, item).fill(text);
  }

  async shown(name: string, item?: string): Promise<string> {
    return this.input(name, item).inputValue();
  }

  get saveButton(): Locator {
    return this.root.locator('ion-button.save-button');
  }

  async canSave(): Promise<boolean> {
    return this.saveButton.evaluate((el) => !(el as HTMLElement & { disabled: boolean }).disabled);
  }

  /** Taps "ENREGISTRER" and, where the screen asks, answers the confirmation box. */
  async save(confirm?: 'Oui' | 'Annuler'): Promise<void> {
    await this.saveButton.click();
    if (confirm) await answerBox(this.page, confirm, 'Êtes-vous sûr de vouloir enregistrer ces informations ?');
  }

  /** The row of a class in a class card (`guide-classes-card` or `textbook-classes-card`). */
  classRow(card: 'guide-classes-card' | 'textbook-classes-card', label: string): Locator {
    return this.root.locator(`.${card} .class-row`, { hasText: label });
  }

  async back(): Promise<void> {
    await this.root.locator('.back-control').click();
  }
}
