/*
 * Drives the secondary classroom section in a real browser, from login to the stored record. Its
 * tests log in with the demo account, open a class from the list, choose a number of groups,
 * answer them, and then compare what the phone's storage holds under one key with rows built from
 * the same answers. Two ways of storing are covered: the save button with its confirmation box,
 * and simply leaving the details screen. The classes come from the demo data, so expected labels
 * and records follow that data.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import demo from '../server/demo-data.json';
import { useApp } from './support/harness';
import { pressDeviceBack } from './support/app-hooks';
import { storedValue, waitForScreen } from './support/browser';
import { ClassRoomsList, roomRow, type RoomAnswers } from './pages/class-rooms';
import { answerBox } from './pages/alert-box';
import { SyncScreen } from './pages/sync';

/**
 * Shared by the tests below, which all start from `app.open()` through `openSection`.
 */
const app = useApp();
const KEY = 'Secondaireinformationssalle';
const SAVED = 'Données enregistrées avec succès.';
const account = demo.accounts.find((a) => a.login === 'demo.secondaire')!;
const CLASSES = account.record.classes;
/** The two classes that share their label. */
const [FIRST, SECOND] = CLASSES.flatMap((c, i) => (CLASSES.some((o, j) => j !== i && o.libelle_classe === c.libelle_classe) ? [i] : []));
// Stops the whole run early if the demo data loses its duplicate label; the indexes would
// otherwise be undefined and the tests would fail in confusing places.
if (FIRST === undefined || SECOND === undefined) throw new Error('the demo secondary school needs two classes with the same label');

const ROOM_A: RoomAnswers = {
  usage: 'Utilisée', anneemiseneservices: '2004', surface: '56', natureinfrastructures: 'Préfabriquées', etatmurs: 'Acceptable', financement: 'Etat',
};
const ROOM_B: RoomAnswers = {
  usage: 'Non Utilisée', anneemiseneservices: '1987', surface: '0', natureinfrastructures: 'Banco /terre stabilisée', etatmurs: 'Mauvais', financement: 'Collectivités locales',
};

/**
 * `group` counts from 1 here, as in the stored rows, while `answerGroup` and `shownAnswer` count
 * from 0. The answers typed with `answerGroup(0, ...)` are therefore expected as `row(index, 1,
 * ...)`.
 */
const row = (index: number, group: number, room: RoomAnswers) => roomRow(CLASSES[index]!, group, room);

/** Logs in with the demo secondary account and opens section 2 from the secondary menu. */
async function openSection(): Promise<{ page: Page; list: ClassRoomsList }> {
  const page = await app.open();
  return { page, list: await ClassRoomsList.afterLogin(page, account.login, account.password, 'page-secondaireinformationssalle') };
}

/**
 * Expects the confirmation box to be open already, so call it right after `save()`. It ends back
 * on the class list, where the next class can be opened.
 */
async function confirmSave(page: Page): Promise<void> {
  await answerBox(page, 'Oui', 'Êtes-vous sûr de vouloir enregistrer ces informations ?');
  await page.locator('ion-toast', { hasText: SAVED }).last().waitFor();
  await waitForScreen(page, 'page-secondaireinformationssalle');
}

describe('secondary classrooms in Chromium', () => {
  it('both classes of one label answered and saved; the list as expected, member by member; the send check', { timeout: 150_000 }, async () => {
    const { page, list } = await openSection();
    expect(await list.labels()).toEqual(CLASSES.map((c) => c.libelle_classe));

    const first = await list.open(FIRST, 'page-secondaireinfoparclasse');
    expect(await first.title()).toBe(CLASSES[FIRST]!.libelle_classe);
    await first.chooseCount(3);
    expect(await first.groups.count()).toBe(3);
    await first.answerGroup(0, ROOM_A);
    // Lowering the count from 3 to 2 drops the third group and must leave the answers of the first
    // one in place.
    await first.chooseCount(2);
    expect(await first.bands.allInnerTexts()).toEqual([1, 2].map((n) => `${CLASSES[FIRST]!.libelle_classe} ${n}`));
    // the first group keeps its answers; a select closed with "Fermer" stores nothing (no leaving)
    expect(await first.shownAnswer(0, 'usage')).toBe(ROOM_A.usage);
    expect(await storedValue(page, KEY)).toBeNull();
    // A surface of 12.5 blocks saving although the other answers are filled in; replacing it by 0
    // is enough to allow it, so zero is a valid surface.
    await first.answerGroup(1, { ...ROOM_B, surface: '12.5' });
    expect(await first.canSave()).toBe(false);
    await first.question(1, 'surface').locator('input').fill(ROOM_B.surface);
    expect(await first.canSave()).toBe(true);
    await first.save();
    await answerBox(page, 'Annuler', 'Êtes-vous sûr de vouloir enregistrer ces informations ?');
    // Cancelling the box must write nothing and keep the screen usable, since the same answers are
    // saved right after.
    expect(await storedValue(page, KEY)).toBeNull();
    await first.save();
    await confirmSave(page);

    const second = await list.open(SECOND, 'page-secondaireinfoparclasse');
    await second.chooseCount(1);
    // A single group shows no numbered band, unlike the two bands "label 1" and "label 2" seen
    // above.
    expect(await second.bands.count()).toBe(0);
    await second.answerGroup(0, ROOM_B);
    await second.save();
    await confirmSave(page);

    const stored = (await storedValue(page, KEY)) as unknown[];
    // Classes that were not answered must stay exactly as the account holds them; the two answered
    // ones gain their rows and the group count.
    const expected = CLASSES.map((c, i) =>
      i === FIRST
        ? { ...c, sousclasse: [row(i, 1, ROOM_A), row(i, 2, ROOM_B)], nbr_classe: 2 }
        : i === SECOND
          ? { ...c, sousclasse: [row(i, 1, ROOM_B)], nbr_classe: 1 }
          : c,
    );
    // Comparing the JSON text also checks the order of members and of rows, which `toEqual` would
    // not do for members.
    expect(JSON.stringify(stored)).toBe(JSON.stringify(expected));

    await page.locator('page-secondaireinformationssalle .back-control').click();
    await waitForScreen(page, 'page-secondairecollectermenu');
    await page.locator('page-secondairecollectermenu .back-control').click();
    const sync = await SyncScreen.fromHome(page, 'page-secondairesync');
    // Section 2 leaves the list of missing sections once its record is stored.
    expect(await sync.itemNumbers()).not.toContain(2);
  });

  it('a double tap opens one box; the back key closes it and stays; the back key again leaves and stores', async () => {
    const { page, list } = await openSection();
    const details = await list.open(SECOND, 'page-secondaireinfoparclasse');
    await details.chooseCount(1);
    await details.answerGroup(0, ROOM_A);
    await details.saveButton.dblclick();
    const box = page.locator('ion-alert', { hasText: 'Êtes-vous sûr de vouloir enregistrer ces informations ?' });
    await box.locator('.alert-wrapper').waitFor();
    expect(await page.locator('ion-alert').count()).toBe(1);
    // The first press is used up by the open box: the details screen stays and nothing is written.
    // The second press, with no box open, leaves the screen and stores the answers without asking.
    await pressDeviceBack(page);
    await box.waitFor({ state: 'detached' });
    await waitForScreen(page, 'page-secondaireinfoparclasse');
    expect(await storedValue(page, KEY)).toBeNull();
    await pressDeviceBack(page);
    await waitForScreen(page, 'page-secondaireinformationssalle');
    // The list can be on screen before the write has finished, so storage is polled until a text
    // from the answers appears.
    await expect.poll(async () => JSON.stringify(await storedValue(page, KEY)), { timeout: 20_000 }).toContain(ROOM_A.natureinfrastructures);
    const stored = (await storedValue(page, KEY)) as Record<string, unknown>[];
    expect(stored[SECOND]).toEqual({ ...CLASSES[SECOND], sousclasse: [row(SECOND, 1, ROOM_A)], nbr_classe: 1 });
  });

  it('what leaving stored survives a reload; the class reopened shows its stored groups', async () => {
    const { page, list } = await openSection();
    const details = await list.open(0, 'page-secondaireinfoparclasse');
    await details.chooseCount(2);
    // Answers the second group alone, to show that leaving stores an incomplete class too.
    await details.answerGroup(1, ROOM_A);
    await details.back();
    await waitForScreen(page, 'page-secondaireinformationssalle');
    await expect.poll(async () => JSON.stringify(await storedValue(page, KEY)), { timeout: 20_000 }).toContain(ROOM_A.natureinfrastructures);
    await page.reload();
    // No login after the reload: the list is reached straight from the home screen.
    const again = await ClassRoomsList.fromHome(page, 'page-secondaireinformationssalle');
    const reopened = await again.open(0, 'page-secondaireinfoparclasse');
    // Both groups come back, including the one left unanswered, so the chosen count is restored
    // and not just the filled rows.
    expect(await reopened.groups.count()).toBe(2);
    expect(await reopened.shownAnswer(1, 'natureinfrastructures')).toBe(ROOM_A.natureinfrastructures);
    expect(await reopened.shownAnswer(0, 'usage')).toBe('');
  });
});
