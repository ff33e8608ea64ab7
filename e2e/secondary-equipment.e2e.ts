/*
 * Fills the secondary furniture and teaching equipment sections through their screens and checks
 * the stored records, including the guides and textbooks reached from the equipment screen. The
 * app opens with just an account in storage, or with earlier equipment counts, and is put directly
 * on the collection menu. Expected records are generated from the same lists the screens import,
 * so a new item is typed and checked without editing the tests.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './support/harness';
import { expectStored, waitForScreen } from './support/browser';
import { setRootScreen } from './support/app-hooks';
import { SECONDARY_ACCOUNT } from './fixtures/secondary-records';
import { CountScreen } from './pages/count-screen';
import { ClassBookScreen } from './pages/class-book';
import { SyncScreen } from './pages/sync';
import { financements, mobiliereleveList, mobilierenseignantsList } from '../src/pages/secondaire/secondaireinformationsmobillier/furniture-lists';
import { didactiquesList } from '../src/pages/secondaire/secondaireequipementdidactiques/equipment-list';

const app = useApp();
const SAVED = 'Enregistrement réussi !';
const MENU = 'page-secondairecollectermenu';
/**
 * The first class of the account; its label finds the row to tap, and its id is expected in the
 * stored guides and textbooks.
 */
const SIXTH = (SECONDARY_ACCOUNT.classes as { id_classe: string; libelle_classe: string }[])[0]!;

/**
 * Gives counts from 0 to 12 that differ between neighbouring cells: item 2, source 1 gives (10 +
 * 1) % 13 = 11. A count typed into the wrong cell is then likely to show.
 */
const countOf = (i: number, j: number) => String((i * 5 + j) % 13);
/**
 * `shift` moves the item index so the two halves do not carry the same numbers: the first cell is
 * 50 % 13 = 11 with a shift of 10, and 0 without one.
 */
const itemsRecord = (list: typeof mobiliereleveList, shift: number) =>
  Object.fromEntries(list.map((item, i) => [item.key, Object.fromEntries(financements.map((s, j) => [s.key, countOf(i + shift, j)]))]));
const FURNITURE = { mobiliereleve: itemsRecord(mobiliereleveList, 10), mobilierenseignants: itemsRecord(mobilierenseignantsList, 0) };
/**
 * Multiples of three as strings, so no two items share a count: "0", "3", "6" and so on.
 */
const EQUIPMENT = Object.fromEntries(didactiquesList.map((item, i) => [item.key, String(i * 3)]));

async function openFromMenu(page: Page, item: number, tag: string, readyCount: string): Promise<CountScreen> {
  // Menu items are numbered from 1 but `nth` counts from 0, hence the subtraction.
  await page.locator(`${MENU} .section-item`).nth(item - 1).click();
  return CountScreen.shown(page, tag, readyCount);
}


/**
 * Jumps to the menu without passing through the home screen; the wait is needed before a section
 * can be tapped.
 */
async function toMenu(page: Page): Promise<void> {
  await setRootScreen(page, 'SecondairecollectermenuPage');
  await waitForScreen(page, MENU);
}

describe('secondary furniture, teaching equipment, guides and textbooks in Chromium', () => {
  it('fills sections 3 and 4 through their screens, and the send screen no longer lists them', { timeout: 120_000 }, async () => {
    const page = await app.open({ storage: { utilisateur: SECONDARY_ACCOUNT } });
    await toMenu(page);

    const furniture = await openFromMenu(page, 3, 'page-secondaireinformationsmobillier', 'etat');
    for (const half of ['mobilierenseignants', 'mobiliereleve'] as const) {
      for (const [item, counts] of Object.entries(FURNITURE[half])) {
        for (const [source, count] of Object.entries(counts)) await furniture.type(source, count, item);
      }
    }
    // A count of 1000 must block saving. The generated value is then put back, so the stored
    // record can still be compared with `FURNITURE`.
    await furniture.type('etat', '1000', 'bancs');
    expect(await furniture.canSave()).toBe(false);
    await furniture.type('etat', FURNITURE.mobiliereleve.bancs!.etat!, 'bancs');
    // Cancelling keeps the screen and its counts, which lets the second call save the same data.
    await furniture.save('Annuler');
    await furniture.save('Oui');
    await page.locator('ion-toast', { hasText: SAVED }).last().waitFor();
    await waitForScreen(page, MENU);
    await expectStored(page, 'Secondaireinformationsmobillier', FURNITURE);

    const equipment = await openFromMenu(page, 4, 'page-secondaireequipementdidactiques', 'atlas');
    const keys = Object.keys(EQUIPMENT);
    // Stops after nine items on purpose: the rest is typed after a visit to the guides screen,
    // which shows whether unsaved counts survive that detour.
    for (const key of keys.slice(0, 9)) await equipment.type(key, EQUIPMENT[key]!);
    await equipment.classRow('guide-classes-card', SIXTH.libelle_classe).click();
    const guides = await ClassBookScreen.shown(page, 'page-secondaireguidedumaitre');
    expect(await guides.title).toBe('Guides du professeur');
    await guides.add('Philosophie', '2');
    // For "Autres" the free name replaces the choice: both the shown line and the stored row say
    // "Guide du CAPED". A usable count of 0 is accepted.
    await guides.add('Autres', '0', 'Guide du CAPED');
    expect(await guides.shownLines()).toEqual([
      ['Nom: Philosophie', 'Nb utilisable: 2'],
      ['Nom: Guide du CAPED', 'Nb utilisable: 0'],
    ]);
    await guides.back();

    await waitForScreen(page, 'page-secondaireequipementdidactiques');
    for (const key of keys.slice(0, 9)) expect(await equipment.shown(key), key).toBe(EQUIPMENT[key]);
    for (const key of keys.slice(9)) await equipment.type(key, EQUIPMENT[key]!);
    await equipment.classRow('textbook-classes-card', SIXTH.libelle_classe).click();
    const textbooks = await ClassBookScreen.shown(page, 'page-secondairemanueleleve');
    expect(await textbooks.title).toBe('Manuels élèves (6ème)');
    // The class already has two guides, yet its textbook list starts empty: the two lists are
    // separate.
    expect(await textbooks.lines().count()).toBe(0);
    await textbooks.add('Histoire-Géo', '30');
    await textbooks.back();

    await waitForScreen(page, 'page-secondaireequipementdidactiques');
    await equipment.save('Oui');
    await page.locator('ion-toast', { hasText: SAVED }).last().waitFor();
    await waitForScreen(page, MENU);

    // Saving writes the same counts under two keys, so both are checked.
    await expectStored(page, 'Equipementdidactiques', EQUIPMENT);
    await expectStored(page, 'Secondaireequipementdidactiques', EQUIPMENT);
    // Guides are stored as one flat list, with the class id on each row and the count kept as a
    // string.
    await expectStored(page, 'Secondaireguidedumaitre', [
      { id_classe: SIXTH.id_classe, nom_materiel: 'Philosophie', nbr_total: '2' },
      { id_classe: SIXTH.id_classe, nom_materiel: 'Guide du CAPED', nbr_total: '0' },
    ]);
    await expectStored(page, 'Secondairemanueleleve', [{ id_classe: SIXTH.id_classe, nom_materiel: 'Histoire-Géo', nbr_total: '30' }]);

    // `fromHome` starts from the home screen, so that has to be the root first.
    await setRootScreen(page, 'HomePage');
    const sync = await SyncScreen.fromHome(page, 'page-secondairesync');
    // 15 required sections less 3 and 4 leaves 13; guides and textbooks have no number here.
    expect(await sync.itemNumbers()).toEqual([1, 2, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15]);
  });

  it('counts left unsaved are what the screen shows on the next visit, and what is sent', async () => {
    const page = await app.open({ storage: { utilisateur: SECONDARY_ACCOUNT, Secondaireequipementdidactiques: EQUIPMENT } });
    await toMenu(page);
    const equipment = await openFromMenu(page, 4, 'page-secondaireequipementdidactiques', 'atlas');
    // 77 is not a multiple of three, so it cannot be mistaken for a generated count.
    await equipment.type('sifflets', '77');
    await equipment.back();
    await waitForScreen(page, MENU);
    const again = await openFromMenu(page, 4, 'page-secondaireequipementdidactiques', 'atlas');
    // Storage was opened with the old counts under the saved key; the screen must prefer the newer
    // value left behind by `back()`.
    expect(await again.shown('sifflets')).toBe('77');
    await again.back();
    await waitForScreen(page, MENU);
    // The other items are expected too: leaving stores the whole set of counts, not just the
    // changed one.
    await expectStored(page, 'Equipementdidactiques', { ...EQUIPMENT, sifflets: '77' });
  });
});
