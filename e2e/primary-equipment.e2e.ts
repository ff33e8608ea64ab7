/*
 * Two browser tests cover the furniture and teaching equipment count screens, with the textbook
 * and guide lists that are opened per class from the equipment screen. The first leaves the
 * equipment screen half filled to edit those lists, comes back, types the rest and saves, then
 * checks each stored record and the send screen. The second leaves the equipment screen with the
 * back control and checks what that stores. Both begin on the menu with the account stored, since
 * the class rows come from it.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './support/harness';
import { expectStored, waitForScreen } from './support/browser';
import { setRootScreen } from './support/app-hooks';
import { PRIMARY_ACCOUNT } from './fixtures/primary-records';
import { menuItem } from './pages/informations-ecole';
import { CountScreen } from './pages/count-screen';
import { ClassBookScreen } from './pages/class-book';
import { SyncScreen } from './pages/sync';
import { COLLECTIVE_FURNITURE, PUPILS_FURNITURE } from '../src/pages/primaire/informations-mobillier/questions';
import { TEACHING_EQUIPMENT } from '../src/pages/primaire/equipementdidactiques/questions';

const app = useApp();
const SAVED = 'Enregistrement effectué avec succès sur le téléphone.';
/**
 * The test opens CP before CI, so the stored lines can be told apart by class and by order of
 * entry.
 */
const [CI, CP] = PRIMARY_ACCOUNT.classes as { id_classe: number; libelle_classe: string }[];

/** Every furniture count, answered from the last to the first. */
const FURNITURE = [...COLLECTIVE_FURNITURE, ...PUPILS_FURNITURE].reverse().map((q, i) => [q.name, String(i)] as const);
/** The equipment counts: five typed before a class is opened, the other six after. */
const EQUIPMENT = TEACHING_EQUIPMENT.map((q, i) => [q.name, String(10 + i)] as const);

/**
 * Expects the menu to be showing already; the named count tells the screen object which input to
 * look for.
 */
async function openFromMenu(page: Page, item: number, tag: string, readyCount: string): Promise<CountScreen> {
  await menuItem(page, item).click();
  return CountScreen.shown(page, tag, readyCount);
}


describe('primary furniture, teaching equipment, guides and textbooks in Chromium', () => {
  it('fills sections 3 and 4 through their screens, and the send screen no longer lists them', { timeout: 120_000 }, async () => {
    const page = await app.open({ storage: { utilisateur: PRIMARY_ACCOUNT } });
    await setRootScreen(page, 'CollectermenuPage');
    await waitForScreen(page, 'page-collectermenu');

    const furniture = await openFromMenu(page, 3, 'page-informations-mobillier', 'tablemaitre');
    for (const [name, count] of FURNITURE) await furniture.type(name, count);
    expect(await furniture.canSave()).toBe(true);
    await furniture.save();
    await page.locator('ion-toast', { hasText: SAVED }).last().waitFor();
    await waitForScreen(page, 'page-collectermenu');
    await expectStored(page, 'InformationsMobillier', Object.fromEntries(FURNITURE));

    const equipment = await openFromMenu(page, 4, 'page-equipementdidactiques', 'atlas');
    // Types '10' to '14' and leaves the other six counts empty before the screen is left for a
    // class.
    for (const [name, count] of EQUIPMENT.slice(0, 5)) await equipment.type(name, count);
    await equipment.classRow('textbook-classes-card', CP!.libelle_classe).click();
    const textbooks = await ClassBookScreen.shown(page, 'page-manueleleve');
    expect(await textbooks.title).toBe('Manuels élèves (CP)');
    await textbooks.add('Lecture', '12');
    await textbooks.add('Autres', '3', 'Cahier de dessin');
    await textbooks.add('Maths', '0');
    // The position counts from zero: of Lecture, Autres and Maths it removes Autres, which is why
    // that line is missing from the stored list below.
    await textbooks.delete(1, 'OUI');
    await textbooks.back();

    await equipment.ready();
    // Opening a class must not lose counts typed but not yet saved; the sixth, still untyped, must
    // come back empty rather than as zero.
    for (const [name, count] of EQUIPMENT.slice(0, 5)) expect(await equipment.shown(name), name).toBe(count);
    expect(await equipment.shown(EQUIPMENT[5]![0])).toBe('');
    await equipment.classRow('textbook-classes-card', CI!.libelle_classe).click();
    const other = await ClassBookScreen.shown(page, 'page-manueleleve');
    // CP already has two lines, so an empty list here shows that each class sees its own lines.
    expect(await other.lines().count()).toBe(0);
    await other.add('Coran', '25');
    expect(await other.shownLines()).toEqual([['Nom: Coran', 'Nb utilisable: 25']]);
    await other.back();

    await equipment.ready();
    await equipment.classRow('guide-classes-card', CP!.libelle_classe).click();
    const guides = await ClassBookScreen.shown(page, 'page-guidedumaitre');
    expect(await guides.title).toBe('Guides du maître');
    await guides.add('Guide APP', '1');
    await guides.back();

    await equipment.ready();
    for (const [name, count] of EQUIPMENT.slice(5)) await equipment.type(name, count);
    await equipment.save();
    await page.locator('ion-toast', { hasText: SAVED }).last().waitFor();
    await waitForScreen(page, 'page-collectermenu');

    await expectStored(page, 'Equipementdidactiques', Object.fromEntries(EQUIPMENT));
    // The lines of both classes share one flat list in the order they were added, told apart by
    // id_classe. A total of '0' is kept as an answer.
    await expectStored(page, 'Manuelseleves', [
      { id_classe: CP!.id_classe, nom_materiel: 'Lecture', nbr_total: '12' },
      { id_classe: CP!.id_classe, nom_materiel: 'Maths', nbr_total: '0' },
      { id_classe: CI!.id_classe, nom_materiel: 'Coran', nbr_total: '25' },
    ]);
    await expectStored(page, 'GuideduMaitre', [{ id_classe: CP!.id_classe, nom_materiel: 'Guide APP', nbr_total: '1' }]);

    await setRootScreen(page, 'HomePage');
    const sync = await SyncScreen.fromHome(page);
    // With just the account seeded, these eleven items remain and 3 and 4 are gone.
    expect(await sync.itemNumbers()).toEqual([1, 2, 5, 6, 8, 9, 10, 11, 12, 13, 14]);
  });

  it('going back from the equipment screen stores the counts as typed, digits only, beside the members stored before', async () => {
    // The screen must carry over both seeded members: atlas, which is shown but not retyped, and
    // ancien, which this test expects to survive although it is no count.
    const page = await app.open({ storage: { utilisateur: PRIMARY_ACCOUNT, Equipementdidactiques: { atlas: '4', ancien: 'x' } } });
    await setRootScreen(page, 'CollectermenuPage');
    await waitForScreen(page, 'page-collectermenu');
    const equipment = await openFromMenu(page, 4, 'page-equipementdidactiques', 'atlas');
    expect(await equipment.shown('atlas')).toBe('4');
    await equipment.type('Balance', '2a-');
    expect(await equipment.shown('Balance')).toBe('2');
    await equipment.back();
    await waitForScreen(page, 'page-collectermenu');
    // Counts left untyped are absent from the record, not stored as empty texts.
    await expectStored(page, 'Equipementdidactiques', { atlas: '4', ancien: 'x', Balance: '2' });
  });
});
