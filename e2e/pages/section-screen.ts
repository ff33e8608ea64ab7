import type { Locator, Page } from 'playwright-core';

/** What every section screen offers the collector: its save button and the back control. */
export class SectionScreenDriver {
  readonly root: Locator;

  constructor(
    readonly page: Page,
    readonly tag: string,
  ) {
    this.root = page.locator(tag);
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

  async back(): Promise<void> {
    await this.root.locator('.back-control').click();
  }
}
