import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { storageKey } from '../support/browser';
import { pressDeviceBack, setRootScreen } from '../support/app-hooks';
import { alertBox, answerBox } from './alert-box';
import { DRAFT_QUESTION } from '../../src/forms/section-texts';
import { countOverlays, doubleTap, navStack, overlaysShown, waitForStack, WalkedScreenDriver } from './walked-screen';
import { pathTo, type WalkedLevel, type WalkedScreen } from '../fixtures/section-screens';

/** A phone-sized touch screen, its viewport meta tag honoured. */
export const PHONE = { viewport: { width: 360, height: 740 }, hasTouch: true, isMobile: true } as const;
const SAVE_CONFIRMATION = 'Êtes-vous sûr de vouloir enregistrer ces informations ?';

/** The section screens of one level, opened by taps from its menu as the walk of e2e/fixtures/section-screens.ts says. */
export class LevelScreens {
  constructor(
    readonly page: Page,
    readonly level: WalkedLevel,
  ) {}

  /** The records the screen needs stored (over what the walk stored so far), then the menu as the only screen. */
  async atMenu(seed: readonly string[] = []): Promise<void> {
    const { page, level } = this;
    await page.evaluate(
      (entries) => {
        for (const [key, value] of entries) localStorage.setItem(key, value);
      },
      seed.map((key) => [storageKey(key), JSON.stringify(level.records[key])] as const),
    );
    await setRootScreen(page, level.menuScreen);
    await waitForStack(page, [level.menuTag]);
  }

  /**
   * Taps the way to the screen, from the menu or, when the screen's opener is
   * already on top, from there (the last control twice when told); returns
   * the stack under the screen.
   */
  async open(
    screen: WalkedScreen,
    { from = 'menu', lastTap = 'single', draft }: { from?: 'menu' | 'opener'; lastTap?: 'single' | 'double'; draft?: 'resume' } = {},
  ): Promise<string[]> {
    const path = pathTo(this.level, screen);
    let stack = from === 'menu' ? [this.level.menuTag] : await navStack(this.page);
    for (const [i, step] of path.entries()) {
      if (from === 'opener' && i < path.length - 1) continue;
      const opener = this.page.locator(`ion-nav > ${stack[stack.length - 1]}`).last();
      const control = opener.locator(step.control).nth(step.nth ?? 0);
      if (i === path.length - 1 && lastTap === 'double') await doubleTap(this.page, control);
      else await control.tap();
      stack = [...stack, step.tag];
      await waitForStack(this.page, stack);
    }
    // A screen that stores only on a save first offers back the answers kept as a draft.
    if (draft && screen.stores === 'on save') await answerBox(this.page, DRAFT_QUESTION.resume, DRAFT_QUESTION.message);
    const driver = this.driver(screen);
    if (driver) await driver.ready();
    return stack.slice(0, -1);
  }

  driver(screen: WalkedScreen): WalkedScreenDriver | null {
    return screen.field ? new WalkedScreenDriver(this.page, screen.tag, screen.field) : null;
  }

  /**
   * Opens the screen (taking up its draft when told), gives it its second
   * answer and saves it (a double tap on "ENREGISTRER"), then opens it again
   * from the menu: the answer is shown over what it showed before (`before`).
   * Back at the screen's opener after.
   */
  async saveAnswer(
    screen: WalkedScreen,
    under: string[],
    before: string | string[],
    opening: { from?: 'menu' | 'opener'; draft?: 'resume' } = {},
  ): Promise<void> {
    const { page } = this;
    const driver = this.driver(screen)!;
    const second = driver.field.answers[1];
    await this.open(screen, opening);
    if (screen.save === 'add') {
      await driver.answer(second, 'double');
      await driver.root.locator('.class-line').nth(before.length).waitFor();
      expect(await driver.lines(), 'one line added by a double tap').toEqual([...before, second]);
      expect(await navStack(page), 'the screen stays').toEqual([...under, screen.tag]);
    } else {
      await driver.answer(second);
      if (screen.save === 'return') await this.saveTwice(screen, under);
    }
    await this.atMenu();
    await this.open(screen);
    expect(await driver.shown(), 'the answer saved').toEqual(Array.isArray(before) ? [...before, second] : second);
    await pressDeviceBack(page);
    await waitForStack(page, under);
  }

  /** A double tap on "ENREGISTRER" (and "Oui" where the screen asks): one notice (where the screen gives one), one return. */
  protected async saveTwice(screen: WalkedScreen, under: string[]): Promise<void> {
    const { page } = this;
    const driver = this.driver(screen)!;
    await driver.saveButton.and(page.locator(':not([disabled])')).waitFor();
    await countOverlays(page);
    await doubleTap(page, driver.saveButton);
    const box = alertBox(page, SAVE_CONFIRMATION);
    const asks = await Promise.race([
      box.locator('.alert-wrapper').waitFor().then(() => true),
      waitForStack(page, under).then(() => false),
    ]);
    if (asks) {
      await box.locator('button.alert-button', { hasText: 'Oui' }).tap();
      await box.waitFor({ state: 'detached' });
      await waitForStack(page, under);
    }
    const notices = screen.notice === false ? 0 : 1;
    if (notices) await page.locator('ion-toast').first().waitFor();
    expect(await overlaysShown(page), 'one confirmation box (where asked) and one notice').toEqual({ toasts: notices, alerts: asks ? 1 : 0 });
  }
}
