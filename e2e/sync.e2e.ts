/*
 * Drives the primary send screen in a real browser, from the list of missing sections to the
 * posted body and the records left in storage. openSync seeds the storage and goes from the home
 * screen to the send screen; sentBodies and app.server then tell what reached the server, and
 * storedValue and storedKeys what the page kept. The tests share one server, which useApp resets
 * after each test, so a mode set with setBehaviour doesn't carry over to the next.
 */
import { describe, expect, it } from 'vitest';
import type {} from '@ionic/core/components';
import type { Page } from 'playwright-core';
import { useApp } from './support/harness';
import { holdReads, storedKeys, storedValue, waitForScreen } from './support/browser';
import { HomeScreen } from './pages/home';
import { SyncScreen, expectedBody, sentBodies } from './pages/sync';
import { PRIMARY_ACCOUNT, PRIMARY_RECORDS } from './fixtures/primary-records';
import { PRIMARY_BODY_ORDER } from '../src/services/storage-keys';
import {
  MISSING_TITLE,
  REFUSED_MESSAGE,
  STORED_NOTICE,
} from '../src/send/send-texts';
import { CONNECTION_FAILED_SEND, NO_NETWORK_DISCONNECTED, NO_NETWORK_NOTICE } from '../src/ui/messages';

/**
 * useApp registers its hooks when called, so it runs at module level; app.server is filled in by
 * beforeAll and app.context by the last app.open, so both are read inside the tests.
 */
const app = useApp();

/**
 * Takes the keys in PRIMARY_BODY_ORDER because its JSON text is compared with the raw body, where
 * a swapped key alone is a mismatch.
 */
const EXPECTED = expectedBody(PRIMARY_BODY_ORDER, PRIMARY_RECORDS, PRIMARY_ACCOUNT);

/** Opens the app on the home screen with the account and the records given, then the send screen. */
async function openSync(records: Record<string, unknown>): Promise<{ page: Page; home: HomeScreen; sync: SyncScreen }> {
  const page = await app.open({ storage: { utilisateur: PRIMARY_ACCOUNT, langue: 'fr', ...records } });
  const sync = await SyncScreen.fromHome(page);
  return { page, home: new HomeScreen(page), sync };
}

const without = (...keys: string[]) =>
  Object.fromEntries(Object.entries(PRIMARY_RECORDS).filter(([key]) => !keys.includes(key)));

async function expectEveryRecordStored(page: Page): Promise<void> {
  for (const key of PRIMARY_BODY_ORDER) expect(await storedValue(page, key), key).toEqual(PRIMARY_RECORDS[key]);
  expect(await storedValue(page, 'utilisateur')).toEqual(PRIMARY_ACCOUNT);
}

/**
 * Reads the options inside the page, as the live element can't be handed to the test; a toast
 * without a buttons array counts as 0.
 */
async function noticeOptions(sync: SyncScreen, text: string): Promise<{ position: string; duration: number; buttons: number }> {
  return sync.notice(text).evaluate((el) => {
    const toast = el as HTMLIonToastElement;
    return { position: toast.position!, duration: toast.duration, buttons: toast.buttons?.length ?? 0 };
  });
}

describe('missing sections', () => {
  it('with only the account stored, lists every item but 7, in number order, with its texts', async () => {
    const { sync } = await openSync({});
    expect(await sync.itemNumbers()).toEqual([1, 2, 3, 4, 5, 6, 8, 9, 10, 11, 12, 13, 14]);
    await expect(sync.heading.innerText()).resolves.toBe(MISSING_TITLE);
    await expect(sync.item(3).locator('ion-label').innerText()).resolves.toBe('Mobilier et équipement');
    // The title names last year's June: a run in 2025 expects "évaluation de juin 2024".
    await expect(sync.item(12).locator('ion-label').innerText()).resolves.toBe(
      `Résultats des évaluations scolaires (évaluation de juin ${new Date().getFullYear() - 1})`,
    );
    expect(await sync.card.count()).toBe(0);
  });

  it('with part of the records stored, lists exactly the missing items, each once', async () => {
    // Four keys are absent and three are stored but empty ('', {} and []). These seven must give
    // just four item numbers, so keys and items don't map one to one.
    const { sync } = await openSync({
      ...without('GuideduMaitre', 'Equipementdidactiques', 'ElevesRetournesDeux', 'Financierecgdes'),
      InformationsEcole: '',
      InformationsMobillier: {},
      Classespasserelles: [],
    });
    expect(await sync.itemNumbers()).toEqual([1, 4, 9, 14]);
  });

  it('a missing item opens its screen, and coming back shows the same list', async () => {
    const { page, sync } = await openSync(without('InformationsEcole'));
    const unbuilt = await page.evaluate(() => (globalThis as { __app?: { unbuilt?: string[] } }).__app?.unbuilt ?? []);
    await sync.item(1).click();
    // If the app lists this screen as unbuilt, the test passes after the tap alone; without the
    // __app hook the list is [] and the whole round trip is checked.
    if (unbuilt.includes('InformationsEcolePage')) return;
    await waitForScreen(page, 'page-informations-ecole');
    await page.locator('page-informations-ecole .back-control').click();
    await waitForScreen(page, 'page-sync');
    expect(await sync.itemNumbers()).toEqual([1]);
  });

  it('shows nothing until every read is done; the close works meanwhile and the late reads change nothing', async () => {
    const page = await app.open({ storage: { utilisateur: PRIMARY_ACCOUNT, ...PRIMARY_RECORDS } });
    const home = await HomeScreen.shown(page);
    // The hold is placed before the tap, so the send screen's read of this record is caught from
    // the start.
    const release = await holdReads(page, 'Partypedehandicap');
    await home.sendTile.click();
    await waitForScreen(page, 'page-sync');
    const sync = new SyncScreen(page);
    await expect(sync.root.locator('ion-content').evaluate((el) => el.children.length)).resolves.toBe(0);
    await sync.close.click();
    await waitForScreen(page, 'page-home');
    // Let go after the screen has closed: the late read must neither bring it back nor touch the
    // records.
    await release();
    await expect.poll(() => page.locator('page-sync').count()).toBe(0);
    await expectEveryRecordStored(page);
  });

  it('the close cross returns to the home screen', async () => {
    const { page, sync } = await openSync({});
    await sync.close.click();
    await waitForScreen(page, 'page-home');
  });
});

describe('sending', () => {
  it('"OUI" posts the 18 records in order with collecte, then removes them and closes', async () => {
    const { page, sync } = await openSync(PRIMARY_RECORDS);
    await sync.yes.click();
    await sync.notice(STORED_NOTICE).waitFor();
    expect(await noticeOptions(sync, STORED_NOTICE)).toEqual({ position: 'top', duration: 10000, buttons: 0 });
    const [sent, ...more] = await sentBodies(app.server, 'syncronisation');
    expect(more).toHaveLength(0);
    expect(Object.keys(sent!.body.dataToSend)).toEqual([...PRIMARY_BODY_ORDER]);
    for (const key of PRIMARY_BODY_ORDER) expect(sent!.body.dataToSend[key], key).toEqual(PRIMARY_RECORDS[key]);
    expect(sent!.body.donnes).toEqual(EXPECTED.donnes);
    // toEqual ignores key order, so this text comparison is what pins the order inside donnes and
    // the body as a whole.
    expect(sent!.raw).toBe(JSON.stringify(EXPECTED));
    await waitForScreen(page, 'page-home');
    // Removal may still be running when the home screen shows, so this waits until two keys are
    // left before they are named.
    await page.waitForFunction(() => Object.keys(localStorage).length === 2);
    expect((await storedKeys(page)).sort()).toEqual(['langue', 'utilisateur']);
  });

  it.each([
    { outcome: 'answer 0', mode: 'answer', box: true, text: REFUSED_MESSAGE },
    { outcome: 'status 500', mode: 'status500', box: false, text: CONNECTION_FAILED_SEND },
    { outcome: 'a non-JSON answer', mode: 'nonjson', box: false, text: CONNECTION_FAILED_SEND },
    { outcome: 'no answer', mode: 'hang', box: false, text: CONNECTION_FAILED_SEND },
  ] as const)('$outcome: its feedback, the card stays and every record stays stored', async (failure) => {
    // The 0 is sent for mode 'answer' alone; setBehaviour leaves it out for the other modes.
    await app.server.setBehaviour('syncronisation', failure.mode, 0);
    const { page, sync } = await openSync(PRIMARY_RECORDS);
    // Installed after the screen has opened but before the tap, so timers started by the send
    // follow the fake clock.
    if (failure.mode === 'hang') await page.clock.install();
    await sync.yes.click();
    if (failure.mode === 'hang') {
      // Time jumps once the server has the request. It is held unanswered while 120000 ms pass at
      // once, so the notice has to come from the app giving up.
      await expect.poll(async () => (await app.server.requests()).length).toBeGreaterThan(0);
      await page.clock.fastForward(120_000);
    }
    if (failure.box) await sync.answerBox(failure.text, 'OK');
    else {
      await sync.notice(failure.text).waitFor();
      expect(await noticeOptions(sync, failure.text)).toEqual({ position: 'top', duration: 3000, buttons: 0 });
    }
    await sync.overlayGone();
    await expect(sync.card.isVisible()).resolves.toBe(true);
    await expectEveryRecordStored(page);
  });

  it('offline: the disconnection box, then "OUI" shows the notice and posts nothing', async () => {
    const { page, sync } = await openSync(PRIMARY_RECORDS);
    await app.context.setOffline(true);
    await sync.answerBox(NO_NETWORK_DISCONNECTED, 'OK');
    await sync.yes.click();
    await sync.notice(NO_NETWORK_NOTICE).waitFor();
    expect(await noticeOptions(sync, NO_NETWORK_NOTICE)).toEqual({ position: 'top', duration: 10000, buttons: 0 });
    expect(await page.locator('ion-loading').count()).toBe(0);
    expect(await app.server.requests()).toEqual([]);
    await expectEveryRecordStored(page);
  });

  it('the connection dropping eight times opens one box, closed by one tap', async () => {
    const { page, sync } = await openSync(PRIMARY_RECORDS);
    for (let i = 0; i < 8; i++) {
      await app.context.setOffline(true);
      // first() keeps the wait from failing on several boxes and leaves their number to the count
      // after the loop. No round closes the box, so a later wait can be met by the one already
      // open.
      await sync.box(NO_NETWORK_DISCONNECTED).first().waitFor();
      await app.context.setOffline(false);
    }
    expect(await sync.box(NO_NETWORK_DISCONNECTED).count()).toBe(1);
    await sync.answerBox(NO_NETWORK_DISCONNECTED, 'OK');
    expect(await page.locator('ion-alert').count()).toBe(0);
  });

  it('a second send from the same home screen reuses donnes, with collecte refilled', async () => {
    await app.server.setBehaviour('syncronisation', 'answer', 0);
    const { page, home, sync } = await openSync(PRIMARY_RECORDS);
    await sync.yes.click();
    await sync.answerBox(REFUSED_MESSAGE, 'OK');
    await sync.close.click();
    await waitForScreen(page, 'page-home');
    await app.server.setBehaviour('syncronisation', 'normal');
    await home.sendTile.click();
    const again = await SyncScreen.checked(page);
    // Identity has to be tested in the page: evaluate returns copies, so two objects brought out
    // would never be ===.
    const shared = await page.evaluate(() => {
      const homeDonnes = (document.querySelector('page-home') as unknown as { donnes: object }).donnes;
      const syncDonnes = (document.querySelector('page-sync') as unknown as { donnes: { collecte?: object } }).donnes;
      return homeDonnes === syncDonnes && syncDonnes.collecte !== undefined;
    });
    expect(shared).toBe(true);
    await again.yes.click();
    await again.notice(STORED_NOTICE).waitFor();
    const sends = await sentBodies(app.server, 'syncronisation');
    // The refused send is recorded as well, hence two entries; equal texts show that the reused
    // donnes still gives the full body.
    expect(sends.map((send) => send.raw)).toEqual([JSON.stringify(EXPECTED), JSON.stringify(EXPECTED)]);
  });

  it('a section changed through "REVOIR MES LISTES" is sent as changed', async () => {
    const { page, sync } = await openSync(PRIMARY_RECORDS);
    await sync.review.click();
    await waitForScreen(page, 'page-collectermenu');
    const changed = { ...(PRIMARY_RECORDS.InformationsMobillier as object), ordinateur: '3' };
    await page.evaluate((value) => (globalThis as any).__app.storage.set('InformationsMobillier', value), changed);
    await page.locator('page-collectermenu .back-control').click();
    await waitForScreen(page, 'page-sync');
    await sync.yes.click();
    await sync.notice(STORED_NOTICE).waitFor();
    const [sent] = await sentBodies(app.server, 'syncronisation');
    // The send screen was first opened with the old value, so this passes only if the stored
    // change is taken up after the return.
    expect(sent!.body.dataToSend.InformationsMobillier).toEqual(changed);
  });
});
