import { afterAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { useApp } from './support/harness';
import { goOffline, openApp, storageKey } from './support/browser';
import { appStarted, pressDeviceBack, setRootScreen } from './support/app-hooks';
import { alertBox, answerBox } from './pages/alert-box';
import { DRAFT_QUESTION } from '../src/forms/section-texts';
import { countOverlays, doubleTap, navStack, overlaysShown, waitForStack, WalkedScreenDriver } from './pages/walked-screen';
import { LYCEE_WALK, pathTo, PRIMARY_WALK, SECONDARY_WALK, type WalkedLevel, type WalkedScreen } from './fixtures/section-screens';

/**
 * Every section screen of both levels, on a phone: a double tap opens it
 * once, an answer survives a reload and the back key, a double tap on
 * "ENREGISTRER" saves once, and all of it works with the connection lost.
 * One page per level walks all its screens; a screen that fails is named and
 * the walk goes on with the next one.
 */

const app = useApp();
const contexts: BrowserContext[] = [];
afterAll(() => Promise.all(contexts.map((c) => c.close())));

const PHONE = { viewport: { width: 360, height: 740 }, hasTouch: true, isMobile: true } as const;
const SAVE_CONFIRMATION = 'Êtes-vous sûr de vouloir enregistrer ces informations ?';

class LevelWalk {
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

  async reload(): Promise<void> {
    await this.page.reload();
    await appStarted(this.page);
  }

  /** The four phone cases on one screen; throws at the first one it fails. */
  async walk(screen: WalkedScreen): Promise<void> {
    const { page } = this;
    await this.atMenu(screen.seed);

    // A double tap opens the screen once.
    const under = await this.open(screen, { lastTap: 'double' });
    expect(await navStack(page), 'a double tap opens one screen').toEqual([...under, screen.tag]);

    const driver = this.driver(screen);
    if (!driver) {
      await pressDeviceBack(page);
      await waitForStack(page, under);
      return;
    }
    const [first, second] = driver.field.answers;
    const before = await driver.shown();
    // What the screen shows again: the answer (on a screen that stores only on a save, its draft taken up).
    const expected = Array.isArray(before) ? [...before, first] : first;

    // An answer typed, the app reloaded, the screen opened again from the menu: the answer is there.
    await driver.answer(first);
    await this.reload();
    await this.atMenu();
    await this.open(screen, { draft: 'resume' });
    expect(await driver.shown(), 'the answer after a reload').toEqual(expected);

    // The back key goes to the opener and keeps the answer.
    await pressDeviceBack(page);
    await waitForStack(page, under);
    await this.open(screen, { from: 'opener', draft: 'resume' });
    expect(await driver.shown(), 'the answer after the back key').toEqual(expected);
    await pressDeviceBack(page);
    await waitForStack(page, under);

    // Offline: the screen opens, takes the answer and a double tap on "ENREGISTRER" saves it once.
    const online = await goOffline(page, app.server.url);
    try {
      await this.open(screen, { from: 'opener', draft: 'resume' });
      if (screen.save === 'add') {
        await driver.answer(second, 'double');
        await driver.root.locator('.class-line').nth(expected.length).waitFor();
        expect(await driver.lines(), 'one line added by a double tap').toEqual([...expected, second]);
        expect(await navStack(page), 'the screen stays').toEqual([...under, screen.tag]);
      } else {
        await driver.answer(second);
        if (screen.save === 'return') await this.saveTwice(screen, under);
      }
      await this.atMenu();
      await this.open(screen);
      expect(await driver.shown(), 'the answer saved offline').toEqual(Array.isArray(expected) ? [...expected, second] : second);
      await pressDeviceBack(page);
      await waitForStack(page, under);
    } finally {
      await online();
    }
  }

  /** A double tap on "ENREGISTRER" (and "Oui" where the screen asks): one notice (where the screen gives one), one return. */
  private async saveTwice(screen: WalkedScreen, under: string[]): Promise<void> {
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

describe('a phone walk of every section screen, one page per level', () => {
  it.concurrent.each([PRIMARY_WALK, SECONDARY_WALK, LYCEE_WALK])('$name ($login): each opens once, keeps its answer through a reload and the back key, and saves it once, offline', { timeout: 480_000 }, async (level) => {
    const { context, page } = await openApp(app.browser, app.server.url, { ...PHONE, storage: { utilisateur: level.account, langue: 'fr' } });
    contexts.push(context);
    await appStarted(page);
    const walk = new LevelWalk(page, level);
    const failures: string[] = [];
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    for (const screen of level.screens) {
      try {
        await walk.walk(screen);
        expect(pageErrors.splice(0), 'errors thrown in the page').toEqual([]);
      } catch (error) {
        failures.push(`${screen.id} (${screen.tag}): ${(error as Error).message.split('\n').slice(0, 12).join(' | ')}`);
        await walk.reload();
      }
    }
    expect(failures).toEqual([]);
  });
});
