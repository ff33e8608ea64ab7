import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { useApp } from './support/harness';
import { tapsReachScreens, waitForScreen } from './support/browser';
import { HomeScreen } from './pages/home';
import { SyncScreen } from './pages/sync';
import { InformationsEcoleForm, menuItem } from './pages/informations-ecole';
import { PRIMARY_ACCOUNT, PRIMARY_RECORDS } from './fixtures/primary-records';

const app = useApp();

/** The screens on the navigation stack, bottom first. */
function stack(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...(document.querySelector('ion-nav')?.children ?? [])].map((el) => el.localName).filter((n) => n.startsWith('page-')),
  );
}

/** Where a finger taps a control: its middle, or the given height within it. */
interface Tap {
  readonly target: Locator;
  readonly y?: number;
}

/** Two taps of a finger on the control, the given time apart. */
async function doubleTap(page: Page, { target, y: atY }: Tap, gapMs: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('The control is not shown');
  const [x, y] = [box.x + box.width / 2, atY ?? box.y + box.height / 2];
  await page.touchscreen.tap(x, y);
  // The finger's own rhythm, not a wait for the app.
  await new Promise((resolve) => setTimeout(resolve, gapMs));
  await page.touchscreen.tap(x, y);
}

interface Case {
  readonly control: string;
  /** Opens the app where the control is shown, and gives it. */
  readonly open: (page: Page) => Promise<Tap>;
  /** The stack once the first tap has opened its screen, and nothing more. */
  readonly stack: readonly string[];
}

const onHome = async (page: Page) => HomeScreen.shown(page);

/**
 * Item 1 of the primary menu, tapped where the section's first question will
 * lie under the finger (measured on the section opened once before).
 */
async function itemOverFirstQuestion(page: Page): Promise<Tap> {
  const form = await InformationsEcoleForm.openFromMenu(page);
  await form.waitUntilReady();
  const question = await form.question('billingue').boundingBox();
  await form.back();
  await waitForScreen(page, 'page-collectermenu');
  const target = menuItem(page, 1);
  const item = await target.boundingBox();
  if (!question || !item) throw new Error('Item or question not shown');
  const top = Math.max(item.y, question.y);
  const bottom = Math.min(item.y + item.height, question.y + question.height);
  if (bottom <= top) throw new Error('The first question no longer lies under item 1');
  return { target, y: (top + bottom) / 2 };
}

const CASES: readonly Case[] = [
  {
    control: 'the send tile (its card\'s "OUI" lies under it)',
    open: async (page) => ({ target: (await onHome(page)).sendTile }),
    stack: ['page-home', 'page-sync'],
  },
  {
    control: 'the collect tile',
    open: async (page) => ({ target: (await onHome(page)).collectTile }),
    stack: ['page-home', 'page-collectermenu'],
  },
  {
    control: 'menu item 1 (the section\'s first question lies under it)',
    open: itemOverFirstQuestion,
    stack: ['page-collectermenu', 'page-informations-ecole'],
  },
  {
    control: '"REVOIR MES LISTES"',
    open: async (page) => ({ target: (await SyncScreen.fromHome(page)).review }),
    stack: ['page-home', 'page-sync', 'page-collectermenu'],
  },
];

describe('a double tap never acts on the screen it opens', () => {
  describe.each(CASES)('$control', ({ open, stack: expected }) => {
    it.each([80, 150, 300])('%i ms apart: one screen opened, no box, nothing posted', async (gap) => {
      const page = await app.open({ hasTouch: true, storage: { utilisateur: PRIMARY_ACCOUNT, langue: 'fr', ...PRIMARY_RECORDS } });
      const tap = await open(page);
      await tapsReachScreens(page);
      await doubleTap(page, tap, gap);
      await waitForScreen(page, expected[expected.length - 1]!);
      await tapsReachScreens(page);
      expect(await stack(page)).toEqual(expected);
      expect(await page.locator('ion-alert, ion-loading, ion-toast').count()).toBe(0);
      expect((await app.server.requests()).filter((r) => r.method === 'POST')).toEqual([]);
      expect((await app.server.sends()).length).toBe(0);
    });
  });
});

/** A finger's single tap in the middle of a control, sent as it comes (no wait for the control to take it). */
async function tapAt(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('The control is not shown');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

describe('a deliberate tap right after a new screen shows is taken', () => {
  it('a menu item tapped as soon as the menu shows opens its section', async () => {
    const page = await app.open({ hasTouch: true, storage: { utilisateur: PRIMARY_ACCOUNT, langue: 'fr' } });
    const home = await onHome(page);
    await tapsReachScreens(page);
    await tapAt(page, home.collectTile);
    // Far from the tile: not the second tap of a double tap.
    const item = menuItem(page, 8);
    await item.waitFor();
    await tapAt(page, item);
    await waitForScreen(page, 'page-airrecrutement');
    expect(await stack(page)).toEqual(['page-home', 'page-collectermenu', 'page-airrecrutement']);
  });
});

/**
 * The app's touch listeners on the window, the document and the body that may
 * hold a scroll until the app's code has run (a touch start or move not
 * passive), as "type at script:line".
 */
async function scrollBlockingListeners(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const scripts = new Map<string, string>();
  cdp.on('Debugger.scriptParsed', (script) => scripts.set(script.scriptId, script.url));
  await cdp.send('Debugger.enable');
  const found: string[] = [];
  for (const expression of ['window', 'document', 'document.body']) {
    const { result } = await cdp.send('Runtime.evaluate', { expression });
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId! });
    for (const listener of listeners) {
      const url = scripts.get(listener.scriptId) ?? '';
      // Only the app's own scripts: the test browser's touch emulation adds listeners of its own.
      if (!url.startsWith(app.server.url) || listener.passive || !/^touch(start|move)$/.test(listener.type)) continue;
      found.push(`${expression} ${listener.type} at ${url.slice(app.server.url.length)}:${listener.lineNumber}`);
    }
  }
  await cdp.detach();
  return found;
}

describe('the tap guard and scrolling', () => {
  it('a touch scrolls at once: nothing of the app holds a touch start or move on the whole page', async () => {
    const page = await app.open({ hasTouch: true, isMobile: true, storage: { utilisateur: PRIMARY_ACCOUNT, langue: 'fr' } });
    await onHome(page);
    expect(await scrollBlockingListeners(page)).toEqual([]);
  });
});
