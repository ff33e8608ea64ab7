import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './support/harness';
import { expectStored, goOffline, holdReads, storedKeys, storedValue, waitForScreen } from './support/browser';
import { ConnexionScreen } from './pages/connexion';
import { HomeScreen } from './pages/home';
import { CountScreen } from './pages/count-screen';
import { menuItem } from './pages/informations-ecole';
import { SyncScreen, expectSentOnce as expectSent } from './pages/sync';
import { PRIMARY_SECTIONS, primaryExpectedRecords } from './pages/primary-questionnaire';
import { SCHOOL_ACCOUNT, SCHOOL_LOGIN } from './fixtures/real-primary-school';
import { PRIMARY_BODY_ORDER } from '../src/services/storage-keys';
import { SAVE_FAILED } from '../src/forms/section-texts';
import { REFUSED_MESSAGE, STORED_NOTICE } from '../src/send/send-texts';
import { CONNECTION_FAILED_SEND } from '../src/ui/messages';
import type { CensusMode } from './support/census-server';

const app = useApp();
const MENU = 'page-collectermenu';

/** Logs in online, then fills every written section from the menu offline, the app reloaded halfway. */
async function fillWholeQuestionnaire(): Promise<{ page: Page; expected: Record<string, unknown> }> {
  const page = await app.open();
  await (await ConnexionScreen.shown(page)).login(SCHOOL_LOGIN.login, SCHOOL_LOGIN.password);
  const home = await HomeScreen.shown(page);
  expect(await storedValue(page, 'utilisateur')).toEqual(SCHOOL_ACCOUNT);
  const online = await goOffline(page, app.server.url);
  await home.collectTile.click();
  const expected = primaryExpectedRecords();
  const filled: string[] = [];
  for (const section of PRIMARY_SECTIONS) {
    await section.fill(page);
    filled.push(...section.keys);
    for (const key of section.keys) await expectStored(page, key, expected[key]);
    if (section.item === 4) {
      // The phone restarts the app halfway, still offline.
      await page.reload();
      await (await HomeScreen.shown(page)).collectTile.click();
      for (const key of filled) await expectStored(page, key, expected[key]);
    }
  }
  await waitForScreen(page, MENU);
  await page.locator(`${MENU} .back-control`).click();
  await online();
  return { page, expected };
}

async function expectEveryRecordKept(page: Page, expected: Record<string, unknown>): Promise<void> {
  for (const key of PRIMARY_BODY_ORDER) await expectStored(page, key, expected[key]);
  expect(await storedValue(page, 'utilisateur')).toEqual(SCHOOL_ACCOUNT);
}

/** The body the server kept against the expected one. */
const expectSentOnce = (expected: Record<string, unknown>) =>
  expectSent(app.server, 'syncronisation', PRIMARY_BODY_ORDER, expected, SCHOOL_ACCOUNT);

/** After a successful send every record sent is removed: only the account (and the language, once chosen) stays. */
async function expectOnlyAccountKept(page: Page): Promise<void> {
  await expect.poll(async () => (await storedKeys(page)).filter((key) => key !== 'langue'), { timeout: 20_000 }).toEqual(['utilisateur']);
  expect(await storedValue(page, 'utilisateur')).toEqual(SCHOOL_ACCOUNT);
}

describe('a whole primary questionnaire through the screens', () => {
  it('filled offline with a reload halfway, sent, kept by the server member by member; the phone keeps only the account', { timeout: 900_000 }, async () => {
    const { page, expected } = await fillWholeQuestionnaire();
    const sync = await SyncScreen.fromHome(page);
    expect(await sync.itemNumbers()).toEqual([]);
    await sync.yes.click();
    await sync.notice(STORED_NOTICE).waitFor();
    await expectSentOnce(expected);
    await waitForScreen(page, 'page-home');
    await expectOnlyAccountKept(page);
  });
});

/** A send that fails, what the collector is told, and how the server answered. */
interface SendFault {
  readonly fault: string;
  readonly mode?: CensusMode;
  readonly answer?: unknown;
  /** The request is cut before it reaches the server. */
  readonly cut?: boolean;
  /** The server never answers: the clock is run past the time-out. */
  readonly hang?: boolean;
  readonly told: string;
  /** Told in a message box (else a notice). */
  readonly box?: boolean;
}

const SEND_FAULTS: readonly SendFault[] = [
  { fault: 'status 500', mode: 'status500', told: CONNECTION_FAILED_SEND },
  { fault: 'a non-JSON answer', mode: 'nonjson', told: CONNECTION_FAILED_SEND },
  { fault: 'an empty answer', mode: 'empty', told: REFUSED_MESSAGE, box: true },
  { fault: 'the answer 0', mode: 'answer', answer: 0, told: REFUSED_MESSAGE, box: true },
  { fault: 'the connection lost mid-send', cut: true, told: CONNECTION_FAILED_SEND },
  { fault: 'no answer past the time-out', mode: 'hang', hang: true, told: CONNECTION_FAILED_SEND },
];

/** Opens section 3 from the home screen and types a new count, the screen left open. */
async function openFurnitureWith(page: Page, name: string, count: string): Promise<CountScreen> {
  await (await HomeScreen.shown(page)).collectTile.click();
  await waitForScreen(page, MENU);
  await menuItem(page, 3).click();
  const screen = await CountScreen.shown(page, 'page-informations-mobillier', name);
  await screen.type(name, count);
  return screen;
}

describe('the fault tour on the whole questionnaire', () => {
  it('every saved answer stays on the phone or reaches the server once, and the collector is told the truth', { timeout: 900_000 }, async () => {
    const { page, expected } = await fillWholeQuestionnaire();

    // A storage write that fails during a save: the screen stays with the answer, the message says so.
    const furniture = await openFurnitureWith(page, 'ordinateur', '2');
    await page.evaluate(() => {
      const setItem = Storage.prototype.setItem;
      (window as unknown as { __restoreWrites: () => void }).__restoreWrites = () => (Storage.prototype.setItem = setItem);
      Storage.prototype.setItem = function () {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });
    await furniture.save();
    await page.locator('ion-toast, ion-alert', { hasText: SAVE_FAILED }).first().waitFor();
    await waitForScreen(page, 'page-informations-mobillier');
    expect(await furniture.shown('ordinateur')).toBe('2');
    await page.evaluate(() => (window as unknown as { __restoreWrites: () => void }).__restoreWrites());
    await expectStored(page, 'InformationsMobillier', expected.InformationsMobillier);

    // The back control pressed while the save's write waits: the write lands, the collector is on the menu, not further back.
    const release = await holdReads(page, 'held');
    void page.evaluate(() => (globalThis as any).__app.storage.get('held'));
    await furniture.save();
    await furniture.back();
    await waitForScreen(page, MENU);
    await release();
    const changed = { ...(expected.InformationsMobillier as object), ordinateur: '2' };
    await expectStored(page, 'InformationsMobillier', changed);
    expect(await page.locator(MENU).count()).toBe(1);
    await page.locator(`${MENU} .back-control`).click();
    const records = { ...expected, InformationsMobillier: changed };

    const sync = await SyncScreen.fromHome(page);
    expect(await sync.itemNumbers()).toEqual([]);
    for (const fault of SEND_FAULTS) {
      await app.server.setBehaviour('syncronisation', fault.mode ?? 'normal', fault.answer);
      if (fault.cut) await page.route('**/syncronisation', (route) => route.abort('connectionreset'));
      if (fault.hang) await page.clock.install();
      const before = (await app.server.requests()).length;
      // The notice of the fault before has gone: the one awaited below is this fault's.
      await page.waitForFunction(() => document.querySelectorAll('ion-toast').length === 0);
      await sync.yes.click();
      if (fault.hang) {
        await expect.poll(async () => (await app.server.requests()).length).toBeGreaterThan(before);
        await page.clock.fastForward(120_000);
      }
      if (fault.box) await sync.answerBox(fault.told, 'OK');
      else await sync.notice(fault.told).last().waitFor();
      await sync.overlayGone();
      expect(await sync.card.isVisible(), fault.fault).toBe(true);
      await expectEveryRecordKept(page, records);
      if (fault.cut) await page.unroute('**/syncronisation');
      if (fault.hang) await page.clock.resume();
    }
    // The collector sends again, with a double tap: one post, kept whole.
    await app.server.reset();
    await sync.yes.dblclick();
    await sync.notice(STORED_NOTICE).waitFor();
    await expectSentOnce(records);
    await waitForScreen(page, 'page-home');
    await expectOnlyAccountKept(page);
  });
});
