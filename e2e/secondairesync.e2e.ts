/*
 * Checks the secondary send screen: which sections it reports missing, what it posts, and what
 * stays on the phone afterwards. Storage is filled before the app opens, so no questionnaire has
 * to be typed; the screen then shows either the missing sections or a card with a confirmation.
 * The census server is told how to answer and keeps the bodies it received, which are compared
 * with a body built from the same records. Records may be removed after one outcome alone: the
 * server answers 1 and the user declines to keep the data.
 */
import { describe, expect, it } from 'vitest';
import type {} from '@ionic/core/components';
import type { Page } from 'playwright-core';
import { useApp } from './support/harness';
import { storedValue, waitForScreen } from './support/browser';
import type { CensusMode } from './support/census-server';
import { HomeScreen } from './pages/home';
import { SyncScreen, expectedBody, sentBodies } from './pages/sync';
import { SECONDARY_ACCOUNT, SECONDARY_RECORDS } from './fixtures/secondary-records';
import { PRIMARY_RECORDS } from './fixtures/primary-records';
import { SECONDARY_KEYS, SECONDARY_TEACHING_EQUIPMENT_KEY } from '../src/services/storage-keys';
import {
  CONFIRM_QUESTION,
  MISSING_NOTE,
  PENDING_COLLECTE_NOTICE,
  RECENT_COLLECTE_NOTICE,
  REFUSED_MESSAGE,
  STORED_NOTICE,
} from '../src/send/send-texts';
import { CONNECTION_FAILED_SEND, KEEP_DATA_QUESTION, NO_NETWORK_NOTICE } from '../src/ui/messages';

const app = useApp();

/**
 * Body for the complete set of records, compared as text with what the server received.
 */
const EXPECTED = expectedBody(SECONDARY_KEYS, SECONDARY_RECORDS, SECONDARY_ACCOUNT);
const TEACHING_EQUIPMENT = { dictionnairesFrancais: '12', atlas: '3' };
/** Stored beside the secondary records: none of them may be touched by the send. */
const OTHERS: Record<string, unknown> = {
  utilisateur: SECONDARY_ACCOUNT,
  langue: 'fr',
  InformationsEcole: PRIMARY_RECORDS.InformationsEcole,
};

/**
 * `records` is spread last, so a test can replace a default entry. Passing an empty object still
 * leaves the account, the language, a primary record and the teaching equipment in storage.
 */
async function openSync(records: Record<string, unknown>): Promise<{ page: Page; sync: SyncScreen }> {
  const page = await app.open({ storage: { ...OTHERS, [SECONDARY_TEACHING_EQUIPMENT_KEY]: TEACHING_EQUIPMENT, ...records } });
  return { page, sync: await SyncScreen.fromHome(page, 'page-secondairesync') };
}

/**
 * Leaves the keys out altogether, which is how a section that was never filled looks in storage.
 */
const without = (...keys: string[]) =>
  Object.fromEntries(Object.entries(SECONDARY_RECORDS).filter(([key]) => !keys.includes(key)));

/** "OUI" on the card, then "OUI" in the confirmation box. */
async function confirmSend(sync: SyncScreen): Promise<void> {
  await sync.yes.click();
  await sync.answerBox(CONFIRM_QUESTION, 'OUI');
}

/** Each key's stored value against what it must hold (undefined: nothing stored). */
async function expectStored(page: Page, expected: Record<string, unknown>): Promise<void> {
  // An absent key reads as null, so undefined and null in `expected` both mean "nothing stored".
  // The key is passed as the message, to name the failing record.
  for (const [key, value] of Object.entries(expected)) expect(await storedValue(page, key), key).toEqual(value ?? null);
}

/**
 * The full storage content before a send, used to prove that an outcome removed nothing.
 */
const ALL_STORED = { ...SECONDARY_RECORDS, ...OTHERS, [SECONDARY_TEACHING_EQUIPMENT_KEY]: TEACHING_EQUIPMENT };

describe('required sections', () => {
  it('with nothing stored, lists the 15 sections with the second sentence', async () => {
    const { sync } = await openSync({});
    // 15 and not 17: the send covers 17 keys, but guides and textbooks are optional and have no
    // number in this list.
    expect(await sync.itemNumbers()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15]);
    await expect(sync.note.innerText()).resolves.toBe(MISSING_NOTE);
    await expect(sync.item(11).locator('b').innerText()).resolves.toBe('vacataires seulement');
  });

  it('with part of the records stored, lists exactly the missing ones; guides and textbooks are not required', async () => {
    // Four keys are absent, two of them the optional guides and textbooks. The classroom record is
    // an empty list, which counts as stored: section 2 is not in the result.
    const { sync } = await openSync({
      ...without('Secondaireallocataires', 'SecondaireinformationsEnseignantVacataire', 'Secondaireguidedumaitre', 'Secondairemanueleleve'),
      Secondaireobservationeventuelles: '',
      Secondaireinformationssalle: [],
    });
    expect(await sync.itemNumbers()).toEqual([11, 13, 15]);
  });
});

describe('sending', () => {
  it('answer 1 then "NON": the body in keys order, the 17 keys and the teaching equipment removed', async () => {
    const { page, sync } = await openSync(SECONDARY_RECORDS);
    await confirmSend(sync);
    await sync.notice(STORED_NOTICE).waitFor();
    const keep = sync.box(KEEP_DATA_QUESTION);
    await keep.waitFor();
    // The screen closes onto the home screen while the question is still open, so the question has
    // to outlive the screen that raised it.
    await waitForScreen(page, 'page-home');
    // `more` must be empty: one confirmation gives one request.
    const [sent, ...more] = await sentBodies(app.server, 'syncronisationsecondaire');
    expect(more).toHaveLength(0);
    expect(Object.keys(sent!.body.dataToSend)).toEqual([...SECONDARY_KEYS]);
    for (const key of SECONDARY_KEYS) expect(sent!.body.dataToSend[key], key).toEqual(SECONDARY_RECORDS[key]);
    // The raw text is compared because parsing would hide differences in member order or
    // formatting.
    expect(sent!.raw).toBe(JSON.stringify(EXPECTED));
    // A tap beside the question does not answer it.
    await page.mouse.click(5, 5);
    // The click near the page corner lands outside the box; the question must still be there,
    // because dismissing it would leave the fate of the records undecided.
    expect(await keep.count()).toBe(1);
    await sync.answerBox(KEEP_DATA_QUESTION, 'NON');
    // Waits in the page until one of the keys is gone, as removal can still be running when the
    // box closes. Capacitor's web storage puts the `CapacitorStorage.` prefix before each key.
    await page.waitForFunction((key) => localStorage.getItem(`CapacitorStorage.${key}`) === null, SECONDARY_TEACHING_EQUIPMENT_KEY);
    // The 17 sent keys and the teaching equipment must be gone, while the account, the language
    // and the primary record are unchanged.
    await expectStored(page, { ...OTHERS, ...Object.fromEntries(SECONDARY_KEYS.map((key) => [key, null])), [SECONDARY_TEACHING_EQUIPMENT_KEY]: null });
  });

  it('a double tap on the confirmation box\'s "OUI" posts once', async () => {
    const { page, sync } = await openSync(SECONDARY_RECORDS);
    await sync.yes.click();
    const box = sync.box(CONFIRM_QUESTION);
    await box.locator('.alert-wrapper').waitFor();
    // The box answers as it starts to close: the second tap comes while it fades.
    await box.locator('button.alert-button', { hasText: 'OUI' }).dblclick();
    await sync.answerBox(KEEP_DATA_QUESTION, 'OUI');
    await waitForScreen(page, 'page-home');
    expect(await sentBodies(app.server, 'syncronisationsecondaire')).toHaveLength(1);
    // A second send would have raised its own question, so none may be left after the first was
    // answered.
    expect(await sync.box(KEEP_DATA_QUESTION).count()).toBe(0);
  });

  it('answer 1 then "OUI": every record stays, and the next open shows the card again', async () => {
    const { page, sync } = await openSync(SECONDARY_RECORDS);
    await confirmSend(sync);
    await sync.answerBox(KEEP_DATA_QUESTION, 'OUI');
    await waitForScreen(page, 'page-home');
    await expectStored(page, ALL_STORED);
    // A fresh visit from the home tile: with the records kept, nothing is missing and the same
    // data can be sent again.
    await new HomeScreen(page).sendTile.click();
    await expect((await SyncScreen.checked(page, 'page-secondairesync')).card.isVisible()).resolves.toBe(true);
  });

  it('guides and textbooks not stored are sent as null', async () => {
    const records = without('Secondaireguidedumaitre', 'Secondairemanueleleve');
    const { sync } = await openSync(records);
    await confirmSend(sync);
    await sync.box(KEEP_DATA_QUESTION).waitFor();
    const [sent] = await sentBodies(app.server, 'syncronisationsecondaire');
    // The text comparison tells a member sent as null from a member left out.
    expect(sent!.raw).toBe(JSON.stringify(expectedBody(SECONDARY_KEYS, records, SECONDARY_ACCOUNT)));
  });

  // The server's answers 2 and "3" give a notice at the top for 10 seconds, answer 0 gives a box
  // to close, and the three transport failures share one 3-second notice. One answer is a number
  // and another a string, so both forms must be understood.
  it.each<{ outcome: string; mode: CensusMode; answer?: unknown; box?: string; notice?: string; duration?: number }>([
    { outcome: 'answer 2', mode: 'answer', answer: 2, notice: PENDING_COLLECTE_NOTICE, duration: 10000 },
    { outcome: 'answer "3"', mode: 'answer', answer: '3', notice: RECENT_COLLECTE_NOTICE, duration: 10000 },
    { outcome: 'answer 0', mode: 'answer', answer: 0, box: REFUSED_MESSAGE },
    { outcome: 'status 500', mode: 'status500', notice: CONNECTION_FAILED_SEND, duration: 3000 },
    { outcome: 'a non-JSON answer', mode: 'nonjson', notice: CONNECTION_FAILED_SEND, duration: 3000 },
    { outcome: 'no answer', mode: 'hang', notice: CONNECTION_FAILED_SEND, duration: 3000 },
  ])('$outcome: its feedback, the card stays, nothing removed', async ({ mode, answer, box, notice, duration }) => {
    // Set before the app opens, so the behaviour is in place for the first request.
    await app.server.setBehaviour('syncronisationsecondaire', mode, answer);
    const { page, sync } = await openSync(SECONDARY_RECORDS);
    // The fake clock must be there before the send: a timer started earlier on the real clock
    // would not move with `fastForward`.
    if (mode === 'hang') await page.clock.install();
    await confirmSend(sync);
    if (mode === 'hang') {
      // Time is moved only after the request has reached the server; moving it sooner could run
      // ahead of the timer that gives up on the answer. Jumping 120 seconds replaces a real wait.
      await expect.poll(async () => (await app.server.requests()).length).toBeGreaterThan(0);
      await page.clock.fastForward(120_000);
    }
    if (box) await sync.answerBox(box, 'OK');
    if (notice) {
      await sync.notice(notice).waitFor();
      // Position and duration are properties of the toast element, so they are read inside the
      // page. The empty type import at the top supplies the element's type.
      const shown = await sync.notice(notice).evaluate((el) => [(el as HTMLIonToastElement).position, (el as HTMLIonToastElement).duration]);
      expect(shown).toEqual(['top', duration]);
    }
    await sync.overlayGone();
    await expect(sync.card.isVisible()).resolves.toBe(true);
    // The keep-data question belongs to a successful send; after a failure it could lead to the
    // loss of unsent records.
    expect(await sync.box(KEEP_DATA_QUESTION).count()).toBe(0);
    await expectStored(page, ALL_STORED);
  });

  it('offline: the notice, neither confirmation nor request', async () => {
    const { page, sync } = await openSync(SECONDARY_RECORDS);
    // Cut after the screen is open, since the app itself has to load first.
    await app.context.setOffline(true);
    // Losing the connection raises a box of its own, which has to be closed before the card can be
    // tapped.
    await sync.answerBox('Aucune connexion internet. Assurez-vous que le Wifi', 'OK');
    await sync.yes.click();
    await sync.notice(NO_NETWORK_NOTICE).waitFor();
    // Checked once the notice is visible, when the tap has been handled and a confirmation would
    // have had its chance to appear.
    expect(await sync.box(CONFIRM_QUESTION).count()).toBe(0);
    expect(await app.server.requests()).toEqual([]);
    await expectStored(page, ALL_STORED);
  });
});
