/*
 * Checks that a send is refused on the phone itself when the account is missing, incomplete or not
 * the owner of the records. Each case compares the whole of local storage before and after the
 * attempt and asks the server for its list of sends, which must be empty. The table of refusals
 * runs for both levels from seeded storage; the last test reaches the same refusal by logging in
 * as two schools in turn.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import demo from '../server/demo-data.json';
import { useApp } from './support/harness';
import { storageKey, waitForScreen } from './support/browser';
import { pushScreen, setRootScreen } from './support/app-hooks';
import { ConnexionScreen } from './pages/connexion';
import { HomeScreen } from './pages/home';
import { SyncScreen, type SendScreenTag } from './pages/sync';
import { InformationsEcoleForm } from './pages/informations-ecole';
import { PRIMARY_ACCOUNT, PRIMARY_RECORDS } from './fixtures/primary-records';
import { SECONDARY_ACCOUNT, SECONDARY_RECORDS } from './fixtures/secondary-records';
import { COLLECTION_OWNER_KEY } from '../src/services/storage-keys';
import { REFUSED_MESSAGE } from '../src/send/send-texts';

const app = useApp();

/**
 * Kept as literal types, so that Level is the union of these two entries and each case gets the
 * matching screen, account and records.
 */
const LEVELS = [
  { level: 'primary', screen: 'SyncPage', tag: 'page-sync', account: PRIMARY_ACCOUNT, records: PRIMARY_RECORDS },
  { level: 'secondary', screen: 'SecondairesyncPage', tag: 'page-secondairesync', account: SECONDARY_ACCOUNT, records: SECONDARY_RECORDS },
] as const;

/**
 * Returns a copy: the account fixtures are shared between tests and must keep their members.
 */
const withoutMember = (record: Record<string, unknown>, member: string) =>
  Object.fromEntries(Object.entries(record).filter(([name]) => name !== member));

const ANOTHER_SCHOOL = { id_ecole: 909, libelle_ecole: 'Ecole des Manguiers', id_utilisateur: 33 };

/** Every app key and its text, as stored. */
const snapshot = (page: Page) =>
  page.evaluate(() => Object.fromEntries(Object.keys(localStorage).sort().map((k) => [k, localStorage.getItem(k)])));

type Level = (typeof LEVELS)[number];

/**
 * storage is a function because each level has its own account. Its result is laid over the
 * level's records, so the records are present in every case and only the account or the owner
 * differs.
 */
const REFUSALS: { name: string; storage: (level: Level) => Record<string, unknown>; box: string }[] = [
  { name: 'no account record', storage: () => ({}), box: REFUSED_MESSAGE },
  {
    name: 'an account without id_ecole',
    storage: ({ account }) => ({ utilisateur: withoutMember(account, 'id_ecole') }),
    box: REFUSED_MESSAGE,
  },
  {
    name: 'records of another school',
    storage: ({ account }) => ({ utilisateur: account, [COLLECTION_OWNER_KEY]: ANOTHER_SCHOOL }),
    box: "collectées pour l'école Ecole des Manguiers (n° 909). Connectez-vous avec le compte de cette école pour les envoyer.",
  },
];

/** The send screen of the level over the home screen, its check run. */
async function openSend(page: Page, level: Level): Promise<SyncScreen> {
  // The home screen goes underneath first, so the send screen is pushed over a root as it is in
  // use.
  await setRootScreen(page, 'HomePage');
  await waitForScreen(page, 'page-home');
  await pushScreen(page, level.screen, { donnes: {} });
  return SyncScreen.checked(page, level.tag as SendScreenTag);
}

describe.each(LEVELS)('$level send refusals', (level) => {
  it.each(REFUSALS)('$name: the box, nothing posted, every record kept', async ({ storage, box }) => {
    const page = await app.open({ storage: { ...level.records, ...storage(level) } });
    const sync = await openSend(page, level);
    // Taken once the screen has run its check, so anything written on opening is not mistaken for
    // an effect of the refused send.
    const before = await snapshot(page);
    await sync.yes.click();
    await sync.answerBox(box, 'OK');
    // A loading overlay left behind would block the screen after the refusal.
    expect(await page.locator('ion-loading').count()).toBe(0);
    expect(await app.server.sends()).toEqual([]);
    expect(await snapshot(page)).toEqual(before);
    await expect(sync.card.isVisible()).resolves.toBe(true);
  });
});

describe('a phone shared between two schools', () => {
  const [first, second] = ['demo.primaire', 'demo.primaire2'].map((login) => demo.accounts.find((a) => a.login === login)!);

  it("the second school's collector cannot send the first school's records", async () => {
    // The school section is left out so that it opens unanswered, and no owner is seeded: the
    // first collector's own answer must record it.
    const { InformationsEcole: _typed, ...others } = PRIMARY_RECORDS as Record<string, unknown>;
    const page = await app.open({ storage: others });
    await (await ConnexionScreen.shown(page)).login(first!.login, first!.password);
    await HomeScreen.shown(page);
    const form = await InformationsEcoleForm.openFromMenu(page);
    await form.waitUntilReady();
    await form.answer('billingue', 'Non');
    await form.back();
    await waitForScreen(page, 'page-collectermenu');
    // The owner is written after the answer, perhaps later than the menu shows, hence the poll.
    // The text is compared as stored, so the order of members counts too.
    await expect
      .poll(() => page.evaluate((k) => localStorage.getItem(k), storageKey(COLLECTION_OWNER_KEY)))
      .toBe(JSON.stringify({ id_ecole: 101, libelle_ecole: 'Primaire', id_utilisateur: 11 }));

    await setRootScreen(page, 'HomePage');
    await (await HomeScreen.shown(page)).logout('OUI', 'OUI');
    await (await ConnexionScreen.shown(page)).login(second!.login, second!.password);
    const sync = await SyncScreen.fromHome(page);
    // Taken after the second login, which itself changes the stored account; only the refused send
    // lies between the two snapshots.
    const before = await snapshot(page);
    await sync.yes.click();
    await sync.answerBox("collectées pour l'école Primaire (n° 101)", 'OK');
    expect(await app.server.sends()).toEqual([]);
    expect(await snapshot(page)).toEqual(before);
  });
});
