import { afterAll, describe, expect, it } from 'vitest';
import type { BrowserContext } from 'playwright-core';
import { useApp } from './support/harness';
import { goOffline, openApp } from './support/browser';
import { appStarted, pressDeviceBack } from './support/app-hooks';
import { navStack, waitForStack } from './pages/walked-screen';
import { LevelScreens, PHONE } from './pages/level-walk';
import { LYCEE_WALK, PRIMARY_WALK, SECONDARY_WALK, type WalkedScreen } from './fixtures/section-screens';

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

class LevelWalk extends LevelScreens {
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
    const first = driver.field.answers[0];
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
      await this.saveAnswer(screen, under, expected, { from: 'opener', draft: 'resume' });
    } finally {
      await online();
    }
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
