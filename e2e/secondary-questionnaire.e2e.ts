/*
 * Plays a complete secondary collection for two schools: log in, fill the sections offline, reload
 * on the way, reconnect, send, and decide whether to keep the data. One set of expected records,
 * built from the school, serves for the checks on the phone, for the body the server received and
 * for what is kept at the end. The two tests share the whole path and differ in the school and in
 * the last answer.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './support/harness';
import { expectStored, goOffline, storedKeys, storedValue, waitForScreen } from './support/browser';
import { ConnexionScreen } from './pages/connexion';
import { HomeScreen } from './pages/home';
import { SECONDARY_MENU } from './pages/class-blocks';
import { SyncScreen, expectSentOnce as expectSent } from './pages/sync';
import { SECONDARY_SECTIONS, secondaryExpectedRecords } from './pages/secondary-questionnaire';
import { COLLEGE_SCHOOL, LYCEE_SCHOOL, type SecondarySchool } from './fixtures/real-secondary-school';
import { ACCOUNT_KEY, COLLECTION_OWNER_KEY, LANGUAGE_KEY, SECONDARY_KEYS } from '../src/services/storage-keys';
import { CONFIRM_QUESTION, STORED_NOTICE } from '../src/send/send-texts';
import { KEEP_DATA_QUESTION } from '../src/ui/messages';

const app = useApp();
const SEND_TAG = 'page-secondairesync';

/** Logs in online, then fills every section from the menu offline, the app reloaded halfway; back online at the home screen. */
async function fillWholeQuestionnaire(school: SecondarySchool): Promise<{ page: Page; expected: Record<string, unknown> }> {
  const page = await app.open();
  await (await ConnexionScreen.shown(page)).login(school.login.login, school.login.password);
  const home = await HomeScreen.shown(page);
  // The account must be stored before the network is cut, because the rest of the filling and the
  // reload depend on it.
  expect(await storedValue(page, ACCOUNT_KEY)).toEqual(school.account);
  // `goOffline` returns the function that restores the connection; it is called once the sections
  // are filled.
  const online = await goOffline(page, app.server.url);
  await home.collectTile.click();
  const expected = secondaryExpectedRecords(school);
  const filled: string[] = [];
  for (const section of SECONDARY_SECTIONS) {
    await section.fill(page, school);
    // A section may store several keys, so they are gathered one by one for the check after the
    // reload.
    filled.push(...section.keys);
    // Checked straight after filling, so a failure points at the section that caused it.
    for (const key of section.keys) await expectStored(page, key, expected[key]);
    if (section.item === 7) {
      // The phone restarts the app halfway, still offline.
      await page.reload();
      // The home screen must appear without a new login, as no server can be reached at this
      // point.
      await (await HomeScreen.shown(page)).collectTile.click();
      await waitForScreen(page, SECONDARY_MENU);
      // Re-reads the sections filled so far, to prove that they were really written and did not
      // just live in memory.
      for (const key of filled) await expectStored(page, key, expected[key]);
    }
  }
  await waitForScreen(page, SECONDARY_MENU);
  await page.locator(`${SECONDARY_MENU} .back-control`).click();
  // Reconnects before returning, since callers go on to send.
  await online();
  return { page, expected };
}

/** The body the server kept against the expected one. */
const expectSentOnce = (school: SecondarySchool, expected: Record<string, unknown>) =>
  expectSent(app.server, 'syncronisationsecondaire', SECONDARY_KEYS, expected, school.account);

/** Fills, sends and answers the keep-data question; the send screen has closed onto the home screen. */
async function fillAndSend(school: SecondarySchool, keep: 'OUI' | 'NON'): Promise<{ page: Page; expected: Record<string, unknown> }> {
  const { page, expected } = await fillWholeQuestionnaire(school);
  const sync = await SyncScreen.fromHome(page, SEND_TAG);
  // An empty list means that no required section is missing, which is the condition for the card
  // used next.
  expect(await sync.itemNumbers()).toEqual([]);
  await sync.yes.click();
  await sync.answerBox(CONFIRM_QUESTION, 'OUI');
  await sync.notice(STORED_NOTICE).waitFor();
  await sync.box(KEEP_DATA_QUESTION).waitFor();
  await waitForScreen(page, 'page-home');
  // The received body is checked before the question is answered, so a wrong send is reported
  // before any record is removed.
  await expectSentOnce(school, expected);
  await sync.answerBox(KEEP_DATA_QUESTION, keep);
  return { page, expected };
}

describe('a whole secondary questionnaire through the screens', () => {
  it('lower cycle: filled offline with a reload halfway, sent, kept by the server member by member; "NON" leaves only the account on the phone', { timeout: 600_000 }, async () => {
    const { page } = await fillAndSend(COLLEGE_SCHOOL, 'NON');
    // Polled because removal can go on after the box has closed. The language is left out of the
    // comparison; what remains must be the account alone, so the collection's owner key has to go
    // too.
    await expect.poll(async () => (await storedKeys(page)).filter((key) => key !== LANGUAGE_KEY), { timeout: 20_000 }).toEqual([ACCOUNT_KEY]);
    expect(await storedValue(page, ACCOUNT_KEY)).toEqual(COLLEGE_SCHOOL.account);
    // The next collection starts from nothing: every section is missing again.
    const again = await SyncScreen.fromHome(page, SEND_TAG);
    expect(await again.itemNumbers()).toEqual(SECONDARY_SECTIONS.map((s) => s.item));
  });

  it('upper cycle: filled offline with a reload halfway, sent, kept by the server member by member; "OUI" keeps every record', { timeout: 600_000 }, async () => {
    const { page, expected } = await fillAndSend(LYCEE_SCHOOL, 'OUI');
    // With "OUI" the owner key stays beside the records, unlike after "NON".
    const kept = [...Object.keys(expected), ACCOUNT_KEY, COLLECTION_OWNER_KEY];
    // Both sides are sorted because the order in which storage lists its keys does not matter
    // here.
    expect((await storedKeys(page)).filter((key) => key !== LANGUAGE_KEY).sort()).toEqual(kept.sort());
    for (const [key, value] of Object.entries(expected)) await expectStored(page, key, value);
    expect(await storedValue(page, ACCOUNT_KEY)).toEqual(LYCEE_SCHOOL.account);
    // Nothing is missing on the next open: the card shows again.
    const again = await SyncScreen.fromHome(page, SEND_TAG);
    expect(await again.itemNumbers()).toEqual([]);
    expect(await again.card.isVisible()).toBe(true);
  });
});
