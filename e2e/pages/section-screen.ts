import type { Locator, Page } from 'playwright-core';
import { answerBox } from './alert-box';

/** What every section screen offers the collector: its save button, its confirmation box and the back control. */
export class SectionScreenDriver {
  readonly root: Locator;

  /** `root`: where the screen's controls are looked for (by default every element of the tag). */
  constructor(
    readonly page: Page,
    readonly tag: string,
    root?: Locator,
  ) {
    this.root = root ?? page.locator(tag);
  }

  get saveButton(): Locator {
    return this.root.locator('ion-button.save-button');
  }

  async canSave(): Promise<boolean> {
    return this.saveButton.evaluate((el) => !(el as HTMLElement & { disabled: boolean }).disabled);
  }

  /** Taps "ENREGISTRER". */
  async save(): Promise<void> {
    await this.saveButton.click();
  }

  /** Taps "ENREGISTRER" and answers the confirmation box with its button ("Annuler" or "Oui"). */
  async saveConfirming(button: 'Annuler' | 'Oui'): Promise<void> {
    await this.save();
    await answerBox(this.page, button);
  }

  async back(): Promise<void> {
    await this.root.locator('.back-control').click();
  }
}
