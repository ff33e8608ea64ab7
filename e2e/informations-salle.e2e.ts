/*
 * Runs the primary classrooms section in a browser against the demo school: answering groups of
 * rooms per class, viewing and deleting photos, and moving through a long form by keyboard. Each
 * test logs in through openSection, opens a class from the list, and checks both the screen and
 * the stored list, whose entries stand at the same positions as CLASSES. Expected values come from
 * the demo data, so the tests follow it as long as it keeps a class with photos after the first.
 * Storage may be written after the screen changes, hence the polling in waitForStoredClass.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import demo from '../server/demo-data.json';
import { useApp } from './support/harness';
import { pressDeviceBack } from './support/app-hooks';
import { storedValue, waitForScreen } from './support/browser';
import { ClassRoomsList, type RoomAnswers } from './pages/class-rooms';
import { answerBox } from './pages/alert-box';
import { SyncScreen } from './pages/sync';

const app = useApp();
const KEY = 'InformationsSalle';
const SAVED = 'Enregistrement effectué avec succès sur le téléphone.';
const account = demo.accounts.find((a) => a.login === 'demo.primaire')!;
const CLASSES = account.record.classes;
const withPhotos = CLASSES.findIndex((c) => c.photojoin.length > 0);
// findIndex gives -1 when no class has photos, and 0 when the first one does. Both are rejected,
// because the tests use index 0 as the other class, distinct from the one with photos.
if (withPhotos < 1) throw new Error('the demo primary school needs photos on a class after the first');

const ROOM_1: RoomAnswers = {
  usage: 'Utilisée', anneemiseneservices: '1998', surface: '48', natureinfrastructures: 'En dur', etatmurs: 'Bon', financement: 'Etat',
};
/**
 * The surface of '0' is deliberate test data: the form must count it as an answer, since saving is
 * expected to be possible once this group is filled.
 */
const ROOM_2: RoomAnswers = {
  usage: 'Non Utilisée', anneemiseneservices: '2021', surface: '0', natureinfrastructures: "Espace temporaire d'apprentissage",
  etatmurs: 'Mauvais', financement: 'ONG/PTF/Privé',
};
/**
 * The order matters: each stored row's keys are compared with this list as an array.
 */
const ROW_MEMBERS = [
  'id_classe', 'libelle_sousclasse', 'natureinfrastructures', 'nature_infrastructuresAutres', 'nbr_fille', 'nbr_garcon',
  'usage', 'anneemiseneservices', 'etatmurs', 'surface', 'financement',
];

/** Logs in with the demo primary account and opens section 2 from the menu, as the collector does. */
async function openSection(): Promise<{ page: Page; list: ClassRoomsList }> {
  const page = await app.open();
  return { page, list: await ClassRoomsList.afterLogin(page, account.login, account.password, 'page-informations-salle') };
}

/** Waits until the stored entry of the class at that position passes the test. */
async function waitForStoredClass(page: Page, index: number, test: (entry: Record<string, unknown>) => boolean) {
  // Reads the store again until the test passes or 20 seconds are over. Before the first write
  // there is no list, and the optional access turns that into false, so the poll goes on instead
  // of throwing.
  await expect
    .poll(async () => {
      const list = (await storedValue(page, KEY)) as Record<string, unknown>[] | null;
      return list?.[index] !== undefined && test(list[index]);
    }, { timeout: 20_000 })
    .toBe(true);
}

describe('primary classrooms in Chromium', () => {
  it('two groups answered and saved; the list member by member; the photos; the send check', { timeout: 120_000 }, async () => {
    const { page, list } = await openSection();
    expect(await list.labels()).toEqual(CLASSES.map((c) => c.libelle_classe));

    const details = await list.open(withPhotos, 'page-infoparclasse');
    expect(await details.title()).toBe(CLASSES[withPhotos]!.libelle_classe);
    const photos = CLASSES[withPhotos]!.photojoin;
    // The photo list may contain null entries. Each entry gets a cell, but only those that are not
    // null get an image, so the two counts can differ.
    await expect(details.root.locator('.photo-cell').count()).resolves.toBe(photos.length);
    await expect(details.root.locator('.photo-cell img').count()).resolves.toBe(photos.filter((p) => p !== null).length);
    expect(await details.canSave()).toBe(false);

    await details.chooseCount(2);
    // The bands number the groups from 1 after the class label, so a count of 2 gives the label
    // followed by 1 and by 2.
    expect(await details.bands.allInnerTexts()).toEqual([1, 2].map((n) => `${CLASSES[withPhotos]!.libelle_classe} ${n}`));
    await details.answerGroup(0, ROOM_1);
    // One group of two is answered here, which is not enough: saving opens only when both are
    // complete.
    expect(await details.canSave()).toBe(false);
    await details.answerGroup(1, ROOM_2);
    expect(await details.canSave()).toBe(true);
    await details.save();
    await page.locator('ion-toast', { hasText: SAVED }).last().waitFor();
    await waitForScreen(page, 'page-informations-salle');

    const stored = (await storedValue(page, KEY)) as Record<string, unknown>[];
    expect(stored).toHaveLength(CLASSES.length);
    // Saving one class writes the whole list, so the entries at the other positions must come back
    // exactly as the account record had them.
    stored.forEach((entry, i) => {
      if (i !== withPhotos) expect(entry, `class ${i}`).toEqual(CLASSES[i]);
    });
    const saved = stored[withPhotos]!;
    expect(Object.keys(saved)).toEqual(['id_classe', 'libelle_classe', 'photojoin', 'nbr_classe', 'sousclasse']);
    expect(saved.photojoin).toEqual(photos);
    // The count is stored as text, '2' and not the number 2.
    expect(saved.nbr_classe).toBe('2');
    const rows = saved.sousclasse as Record<string, unknown>[];
    expect(rows.map((r) => Object.keys(r))).toEqual([ROW_MEMBERS, ROW_MEMBERS]);
    const id = CLASSES[withPhotos]!.id_classe;
    const label = CLASSES[withPhotos]!.libelle_classe;
    // Builds the expected rows from the answers: index 0 becomes the label followed by 1, index 1
    // the label followed by 2. The three members without a question answered here must still be
    // present as empty strings.
    expect(rows).toEqual([ROOM_1, ROOM_2].map((room, i) => ({
      id_classe: id, libelle_sousclasse: `${label} ${i + 1}`, natureinfrastructures: room.natureinfrastructures,
      nature_infrastructuresAutres: '', nbr_fille: '', nbr_garcon: '', usage: room.usage,
      anneemiseneservices: room.anneemiseneservices, etatmurs: room.etatmurs, surface: room.surface, financement: room.financement,
    })));

    // the other class; the same count picked again keeps its groups, a lower one drops the groups past it
    const other = await list.open(0, 'page-infoparclasse');
    await other.chooseCount(3);
    await other.answerGroup(0, ROOM_1);
    await other.chooseCount(3);
    expect(await other.shownAnswer(0, 'usage')).toBe(ROOM_1.usage);
    expect(await other.shownAnswer(0, 'surface')).toBe(ROOM_1.surface);
    // Picks 1 but closes the chooser with 'Fermer', which must discard the choice: the three
    // groups remain. The next call does confirm, and 2 drops the third.
    await other.chooseCount(1, 'Fermer');
    expect(await other.groups.count()).toBe(3);
    await other.chooseCount(2);
    expect(await other.groups.count()).toBe(2);
    await other.answerGroup(1, ROOM_2);
    // leaving without saving keeps the answers
    await other.back();
    await waitForScreen(page, 'page-informations-salle');
    // No save was pressed, so the write has no toast to wait for; the store is polled until the
    // class has its two groups.
    await waitForStoredClass(page, 0, (e) => Array.isArray(e.sousclasse) && e.sousclasse.length === 2);
    const kept = ((await storedValue(page, KEY)) as Record<string, unknown>[])[0]!;
    expect(kept.nbr_classe).toBe('2');
    expect((kept.sousclasse as Record<string, unknown>[]).map((r) => r.usage)).toEqual([ROOM_1.usage, ROOM_2.usage]);
    expect((kept.sousclasse as Record<string, unknown>[]).map((r) => r.financement)).toEqual([ROOM_1.financement, ROOM_2.financement]);

    // the send screen no longer lists section 2
    await page.locator('page-informations-salle .back-control').click();
    await waitForScreen(page, 'page-collectermenu');
    await page.locator('page-collectermenu .back-control').click();
    const sync = await SyncScreen.fromHome(page);
    // The first class was left without pressing save, yet its kept answers are enough for number 2
    // to be gone from the list.
    expect(await sync.itemNumbers()).not.toContain(2);
  });

  it('a photo opens full size over the screen; a confirmed delete removes it from the stored list', async () => {
    const { page, list } = await openSection();
    const details = await list.open(withPhotos, 'page-infoparclasse');
    await details.root.locator('.photo-open').first().click();
    const viewer = page.locator('ion-modal.photo-viewer');
    await viewer.locator('img.photo-viewer-image').waitFor();
    expect(await viewer.locator('img').evaluate((img) => (img as HTMLImageElement).src)).toBe(CLASSES[withPhotos]!.photojoin[0]);
    // showing the photo stored the list first
    expect(await storedValue(page, KEY)).not.toBeNull();
    await viewer.locator('.photo-viewer-close').click();
    await viewer.waitFor({ state: 'detached' });
    // the back key closes the viewer, not the screen under it
    await details.root.locator('.photo-open').first().click();
    await viewer.locator('img.photo-viewer-image').waitFor();
    await pressDeviceBack(page);
    await viewer.waitFor({ state: 'detached' });
    await waitForScreen(page, 'page-infoparclasse');
    expect(await details.root.isVisible()).toBe(true);

    // Taken from the demo data before any deletion, so it stays the reference for the counts and
    // the order below.
    const before = CLASSES[withPhotos]!.photojoin;
    const deletes = details.root.locator('.photo-delete');
    await deletes.first().click();
    await answerBox(page, 'NON', 'Êtes-vous sûr de vouloir supprimer cette photo ?');
    // After 'NON' the number of cells is unchanged; the same photo is then deleted for good.
    await expect(details.root.locator('.photo-cell').count()).resolves.toBe(before.length);
    await deletes.first().click();
    await answerBox(page, 'OUI', 'Êtes-vous sûr de vouloir supprimer cette photo ?');
    // Cells are counted from 0, so the one at length - 1 is the last. It disappears when the list
    // gets one shorter, whichever photo was removed; the stored list below tells which.
    await details.root.locator('.photo-cell').nth(before.length - 1).waitFor({ state: 'detached' });
    // The 2 relies on the demo class having three photos; with another number there, this wait
    // would run out.
    await waitForStoredClass(page, withPhotos, (e) => Array.isArray(e.photojoin) && e.photojoin.length === 2);
    expect(((await storedValue(page, KEY)) as Record<string, unknown>[])[withPhotos]!.photojoin).toEqual(before.slice(1));
  });

  it('with many groups, the keypad\'s next key reaches a group below the screen, which shows what is typed and its red frame once left', async () => {
    const { page, list } = await openSection();
    const details = await list.open(0, 'page-infoparclasse');
    await details.waitUntilReady();
    const groups = 12;
    await details.chooseCount(groups);
    // Groups are indexed from 0, so with 12 groups this is index 11, the last one. The test starts
    // from the same question in the group before it.
    const last = details.question(groups - 1, 'surface');
    const input = last.locator('input');
    const isTarget = () => input.evaluate((el) => el === document.activeElement);
    await details.question(groups - 2, 'surface').locator('input').click();
    // Tab is pressed until the last surface input has the focus, 12 times at most, so a broken
    // focus order ends in the failed expectation below and not in an endless loop.
    for (let i = 0; i < 12 && !(await isTarget()); i++) await page.keyboard.press('Tab');
    expect(await isTarget()).toBe(true);
    // Keys go to whichever element has the focus, so this also proves that the input reached by
    // Tab really takes typing; filling it through its locator would not.
    await page.keyboard.type('52');
    expect(await input.inputValue()).toBe('52');
    // True only when the whole height of the box lies within the window. The height check excludes
    // an element that is not laid out, whose box is all zeros and would otherwise pass.
    const onScreen = (el: HTMLElement | SVGElement) => {
      const box = el.getBoundingClientRect();
      return box.height > 0 && box.top >= 0 && box.bottom <= window.innerHeight;
    };
    await page.waitForFunction(onScreen, await input.elementHandle());
    // Two presses erase the two digits of '52', and Tab then leaves the question empty, which must
    // bring up the frame.
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Tab');
    await page.waitForFunction((el) => getComputedStyle(el as HTMLElement).outlineStyle !== 'none', await last.locator('.field').elementHandle());
  });
});
