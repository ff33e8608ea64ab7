/*
 * Works the per-class lists of books and guides in Chromium and checks both the lines shown and
 * the list left in storage. A test seeds storage, sets the menu as root, pushes the screen with
 * its `classe` parameter and acts through ClassBookScreen. One stored list holds the lines of
 * several classes, told apart by id_classe, so the stored value is compared whole, other classes'
 * lines included.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './support/harness';
import { expectStored, holdReads, storedValue, waitForScreen } from './support/browser';
import { pushScreen, setRootScreen } from './support/app-hooks';
import { PRIMARY_ACCOUNT } from './fixtures/primary-records';
import { ClassBookScreen } from './pages/class-book';

const app = useApp();
const CP = { id_classe: 2, libelle_classe: 'CP', photojoin: [] };
/**
 * Counts are stored as the typed strings, and id_classe keeps the type of the opened class: the
 * number 2 for CP, the string '61' in the secondary test.
 */
const line = (id_classe: unknown, nom_materiel: string, nbr_total: string) => ({ id_classe, nom_materiel, nbr_total });

/** The menu as the root and the class's screen over it. */
async function openOver(page: Page, name: string, tag: string, classe: unknown): Promise<ClassBookScreen> {
  // The menu has to be the root before the push, or going back would have no menu to return to.
  await setRootScreen(page, 'CollectermenuPage');
  await waitForScreen(page, 'page-collectermenu');
  await pushScreen(page, name, { classe });
  return ClassBookScreen.shown(page, tag);
}


describe('the textbooks of one class in Chromium', () => {
  it('adds lines after the other classes\' ones, deletes by the class\'s position, and keeps them over a reload', async () => {
    // A line of class 1 is there from the start: CP's screen must not show it, and each write must
    // leave it in place ahead of CP's lines.
    const other = line(1, 'Coran', '9');
    const page = await app.open({ storage: { utilisateur: PRIMARY_ACCOUNT, Manuelseleves: [other] } });
    const screen = await openOver(page, 'ManuelelevePage', 'page-manueleleve', CP);
    expect(await screen.title).toBe('Manuels élèves (CP)');
    expect(await screen.lines().count()).toBe(0);

    await screen.add('Lecture', '12');
    await screen.choose('Autres');
    expect(await screen.canAdd()).toBe(false);
    await screen.type('nom_materiel_precise', 'Cahier d\'écriture');
    await screen.choose('Maths');
    // Another choice removes the precision field but not its text, which is there again once
    // "Autres" is chosen back.
    expect(await screen.precision().count()).toBe(0);
    await screen.choose('Autres');
    expect(await screen.precision().inputValue()).toBe('Cahier d\'écriture');
    await screen.type('nbr_total', '3');
    await screen.addButton.click();
    await screen.lines().nth(1).waitFor();
    await screen.add('Maths', '0');
    expect(await screen.shownLines()).toEqual([
      ['Nom: Lecture', 'Nb utilisable: 12'],
      ['Nom: Cahier d\'écriture', 'Nb utilisable: 3'],
      ['Nom: Maths', 'Nb utilisable: 0'],
    ]);

    // Positions count CP's lines only, from 0. Position 1 is "Cahier d'écriture", which sits at
    // index 2 of the stored list behind class 1's line; deleting at stored index 1 would remove
    // "Lecture" instead.
    await screen.delete(1, 'NON');
    expect(await screen.lines().count()).toBe(3);
    await screen.delete(1, 'OUI');
    const kept = [other, line(2, 'Lecture', '12'), line(2, 'Maths', '0')];
    await expectStored(page, 'Manuelseleves', kept);

    await page.reload();
    const again = await openOver(page, 'ManuelelevePage', 'page-manueleleve', CP);
    expect(await again.shownLines()).toEqual([['Nom: Lecture', 'Nb utilisable: 12'], ['Nom: Maths', 'Nb utilisable: 0']]);
    await again.back();
    await waitForScreen(page, 'page-collectermenu');
    expect(await storedValue(page, 'Manuelseleves')).toEqual(kept);
  });

  it('a double tap on "ENREGISTRER" adds one line', async () => {
    const page = await app.open({ storage: { utilisateur: PRIMARY_ACCOUNT } });
    const screen = await openOver(page, 'GuidedumaitrePage', 'page-guidedumaitre', CP);
    await screen.choose('Sciences');
    await screen.type('nbr_total', '4');
    await screen.addButton.dblclick();
    await screen.lines().first().waitFor();
    await expectStored(page, 'GuideduMaitre', [line(2, 'Sciences', '4')]);
    expect(await screen.lines().count()).toBe(1);
  });

  it('cannot add before the stored list has been read, so no stored line is lost', async () => {
    const stored = [line('61', 'SVT', '5')];
    const page = await app.open({ storage: { Secondaireguidedumaitre: stored } });
    await setRootScreen(page, 'SecondairecollectermenuPage');
    await waitForScreen(page, 'page-secondairecollectermenu');
    // Held before the push, so the screen opens with its list still unread.
    const release = await holdReads(page, 'Secondaireguidedumaitre');
    await pushScreen(page, 'SecondaireguidedumaitrePage', { classe: { id_classe: '61', libelle_classe: '6ème' } });
    await waitForScreen(page, 'page-secondaireguidedumaitre');
    const screen = new ClassBookScreen(page, 'page-secondaireguidedumaitre');
    await screen.choose('Maths');
    await screen.type('nbr_total', '2');
    // Material and count are both filled in, so the pending read is what keeps the button
    // disabled. An add now would start from a list without "SVT".
    expect(await screen.canAdd()).toBe(false);
    await release();
    await screen.lines().first().waitFor();
    await page.waitForFunction(() => !(document.querySelector('page-secondaireguidedumaitre ion-button.save-button') as HTMLElement & { disabled: boolean }).disabled);
    await screen.addButton.click();
    await expectStored(page, 'Secondaireguidedumaitre', [...stored, line('61', 'Maths', '2')]);
  });
});
