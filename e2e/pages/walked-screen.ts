import type { Locator, Page } from 'playwright-core';
import type { FirstField } from '../fixtures/section-screens';
import { alertBox } from './alert-box';

/** The page elements on the navigation stack, bottom first. */
export function navStack(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...(document.querySelector('ion-nav')?.children ?? [])].map((el) => el.localName).filter((n) => n.startsWith('page-')),
  );
}

/** Waits until the stack is exactly the one given, its top screen shown and taking taps. */
export async function waitForStack(page: Page, expected: readonly string[], timeout?: number): Promise<void> {
  await page.waitForFunction((want) => {
    const nav = document.querySelector('ion-nav');
    const pages = nav ? [...nav.children].filter((el) => el.localName.startsWith('page-')) : [];
    const top = pages[pages.length - 1];
    const shield = document.querySelector<HTMLElement>('.tap-shield');
    return (
      pages.map((el) => el.localName).join() === want.join() &&
      top !== undefined &&
      !top.classList.contains('ion-page-hidden') &&
      (shield === null || shield.style.display === 'none')
    );
  }, expected, { timeout });
}

/** Two taps of one finger on the control: the second lands where the first did, on whatever is then shown there. */
export async function doubleTap(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('The control is not shown');
  await target.tap();
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Counts, from now on, the notices shown and the message boxes opened. */
export async function countOverlays(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __overlays: { toasts: number; alerts: number }; __overlaysWatched?: true };
    w.__overlays = { toasts: 0, alerts: 0 };
    // One watcher per page: counted again, the counts start from nought.
    if (w.__overlaysWatched) return;
    w.__overlaysWatched = true;
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes) {
          if ((node as Element).localName === 'ion-toast') w.__overlays.toasts++;
          if ((node as Element).localName === 'ion-alert') w.__overlays.alerts++;
        }
    }).observe(document.body, { childList: true, subtree: true });
  });
}

export function overlaysShown(page: Page): Promise<{ toasts: number; alerts: number }> {
  return page.evaluate(() => (window as unknown as { __overlays: { toasts: number; alerts: number } }).__overlays);
}

/** The screen on top of the stack with the tag, driven by taps through its first field. */
export class WalkedScreenDriver {
  readonly root: Locator;

  constructor(
    readonly page: Page,
    readonly tag: string,
    readonly field: FirstField,
  ) {
    // Several elements share a tag when a chooser opens its modes: the last one is on top.
    this.root = page.locator(`ion-nav > ${tag}`).last();
  }

  get saveButton(): Locator {
    return this.root.locator('ion-button.save-button');
  }

  private get control(): Locator {
    const field = this.field;
    if (field.kind === 'input') return this.root.locator(field.at).first().locator('input, textarea');
    if (field.kind === 'choice') return this.root.locator(field.at).first().locator('button.field');
    return this.root.locator('[data-question="nbr_total"] input');
  }

  /** Waits until the record is read: the field takes answers. */
  async ready(): Promise<void> {
    await this.control.and(this.page.locator(':not([disabled])')).waitFor();
  }

  /**
   * Gives the answer; a line is filled, and added unless told not to
   * (`add: 'double'`: "ENREGISTRER" tapped twice).
   */
  async answer(answer: string, add: 'once' | 'double' | 'no' = 'once'): Promise<void> {
    const field = this.field;
    if (field.kind === 'input') {
      await this.control.tap();
      await this.control.fill(answer);
      return;
    }
    if (field.kind === 'choice') {
      await this.control.tap();
      await this.pick(answer);
      return;
    }
    await this.root.locator('[data-question="nom_materiel"] button.field').tap();
    await this.pick(null);
    await this.control.fill(answer);
    if (add === 'once') await this.saveButton.tap();
    if (add === 'double') await doubleTap(this.page, this.saveButton);
  }

  /** Ticks the option of that text (the first one when null) in the open box, then "OK". */
  private async pick(label: string | null): Promise<void> {
    const box = alertBox(this.page);
    await box.locator('.alert-wrapper').waitFor();
    const options = box.locator('.alert-radio-label, .alert-checkbox-label');
    const option = label === null ? options.first() : options.getByText(label, { exact: true });
    await option.scrollIntoViewIfNeeded();
    await option.tap();
    await box.locator('button.alert-button', { hasText: 'OK' }).tap();
    await box.waitFor({ state: 'detached' });
  }

  /** What the screen shows of the answer: the input's text, the choice's text, or the counts of the class's lines. */
  async shown(): Promise<string | string[]> {
    const field = this.field;
    if (field.kind === 'input') return this.control.inputValue();
    if (field.kind === 'choice') return ((await this.root.locator(field.at).first().locator('.field-value').textContent()) ?? '').trim();
    return this.lines();
  }

  /** The counts of the class's lines, in order. */
  lines(): Promise<string[]> {
    return this.root
      .locator('.class-line .class-line-text:last-of-type')
      .evaluateAll((els) => els.map((el) => (el.textContent ?? '').replace(/\D+/g, '')));
  }
}
