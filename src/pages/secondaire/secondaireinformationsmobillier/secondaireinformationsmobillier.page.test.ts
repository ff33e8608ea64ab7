/*
 * Drives the furniture screen inside a test app and checks what it shows, when it can be saved and
 * what reaches the store. A fresh app with the collection menu already open is set up before every
 * test, and open() then pushes the screen over that menu. Records and failure switches are set
 * before open(), because the screen reads its record on entry. Leaving by nav.pop() and the
 * confirmed save are the two ways a record gets written, and settle() lets that work finish before
 * the store is looked at.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestApp, openScreen, settle, type TestApp } from '../../../testing/fakes';
import { saveDisabled, typeInto } from '../../../testing/screen-fields';
import type { SecondaireinformationsmobillierPage } from './secondaireinformationsmobillier.page';
import { COLLECTION_OWNER_KEY } from '../../../services/storage-keys';
import { emptyItems, financements, mobiliereleveList, mobilierenseignantsList } from './furniture-lists';

const KEY = 'Secondaireinformationsmobillier';
let app: TestApp;
let trace: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  app = installTestApp();
  // Keeps the expected error traces out of the test output while still recording their arguments
  // for the two failure tests.
  trace = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  await openScreen(app, 'SecondairecollectermenuPage');
});

async function open(): Promise<SecondaireinformationsmobillierPage> {
  const page = await openScreen<SecondaireinformationsmobillierPage>(app, 'SecondaireinformationsmobillierPage', {}, 'push');
  // The first frame draws only three items. The page's updateComplete also covers the later
  // frames, so without this wait itemBlock() could return null for an item further down.
  await page.updateComplete;
  return page;
}

/**
 * The item's heading carries the same data-item value, so the class in the selector is what picks
 * the block with the inputs.
 */
const itemBlock = (page: HTMLElement, item: string) => page.querySelector<HTMLElement>(`.item-counts[data-item="${item}"]`)!;
/**
 * The five source keys repeat in each item, so the typing is confined to one item's block.
 */
const typeCount = (page: SecondaireinformationsmobillierPage, item: string, source: string, text: string) =>
  typeInto(page, source, text, itemBlock(page, item));

/**
 * Ten items by five sources make 50 counts. The default '0' counts as an answer, unlike an empty
 * text.
 */
async function fillAll(page: SecondaireinformationsmobillierPage, text = '0'): Promise<void> {
  for (const item of [...mobilierenseignantsList, ...mobiliereleveList]) {
    for (const source of financements) await typeCount(page, item.key, source.key, text);
  }
}

describe('secondary furniture by funding source', () => {
  it('shows the teachers\' card first, each item with its five sources', async () => {
    const page = await open();
    expect(page.querySelector('ion-title')!.textContent).toBe('Mobilier et equipement');
    expect(page.querySelector('.section-banner')).toBeNull();
    expect(page.querySelector('.section-note')!.textContent).toBe('NB : Ne prendre en compte que les mobiliers et équipements utilisables');
    expect([...page.querySelectorAll('.card-heading')].map((h) => h.textContent)).toEqual([
      'Mobilier et équipements collectifs (Enseignants)',
      'Mobilier-élèves',
    ]);
    expect([...page.querySelectorAll('.item-heading')].map((h) => h.textContent)).toEqual([
      'Bureaux pour enseignants', 'Chaises', 'Tables standards', 'Armoires', 'Photocopieuses', 'Tableaux de bureau',
      'Tables bancs', 'Bancs', 'Tables', 'Tabourets',
    ]);
    expect([...itemBlock(page, 'bancs').querySelectorAll('label')].map((l) => l.textContent)).toEqual([
      'État', 'Collectivités locales', 'Aide ext (ONG/PTF)', 'Privé', 'Emprunt',
    ]);
  });

  // The record's order comes from how it is built, not from the order of typing: a teachers' count
  // is typed first, yet mobiliereleve is stored first.
  it('stores the pupils\' half first even when the teachers\' card is answered first', async () => {
    const page = await open();
    await typeCount(page, 'bureaux', 'etat', '2');
    await typeCount(page, 'tables', 'prive', '5');
    await app.nav.pop();
    await settle();
    const stored = app.store.value(KEY) as Record<string, Record<string, Record<string, string>>>;
    // Comparing the key lists checks their order, which toEqual on the objects themselves would
    // ignore.
    expect(Object.keys(stored)).toEqual(['mobiliereleve', 'mobilierenseignants']);
    // Leaving stores an incomplete record as it stands: the typed count stays a text and the four
    // unanswered ones stay ''.
    expect(stored.mobilierenseignants!.bureaux).toEqual({ etat: '2', collectivites: '', aide: '', prive: '', emprunt: '' });
    expect(stored.mobiliereleve!.tables!.prive).toBe('5');
  });

  // The rule looks at length, not at the number: '1.5' and '-5' pass with three and two
  // characters, '1000' fails with four, and '' fails as a missing answer.
  it.each([
    ['999', false],
    ['1.5', false],
    ['-5', false],
    ['1000', true],
    ['', true],
  ])('with every count answered and one count %j, "ENREGISTRER" disabled: %s', async (count, disabled) => {
    const page = await open();
    await fillAll(page);
    await typeCount(page, 'chaises', 'aide', count);
    expect(saveDisabled(page)).toBe(disabled);
  });

  it('"Oui" stores, shows "Enregistrement réussi !" and goes back; "Annuler" stores nothing', async () => {
    const page = await open();
    await fillAll(page, '1');
    void page.enregistre3();
    await settle();
    expect(app.dialogs.answerBox('Annuler').title).toBe('Confirmation');
    await settle();
    expect(app.store.log).not.toContain(`set ${KEY}`);
    // The promise is kept and awaited only after the dialog has been answered, since the save
    // waits for that answer.
    const saving = page.enregistre3();
    await settle();
    app.dialogs.answerBox('Oui');
    expect(await saving).toBe(true);
    await settle();
    expect(app.dialogs.notices.map((n) => n.text)).toEqual(['Enregistrement réussi !']);
    expect(app.top().localName).toBe('page-secondairecollectermenu');
    expect(Object.keys(app.store.value(KEY) as object)).toEqual(['mobiliereleve', 'mobilierenseignants']);
  });

  it('a stored record replaces both halves whole', async () => {
    // The seed puts the teachers' half first and gives it a single item with a single count. That
    // partial half is taken as it is, not filled up with blanks, and leaving writes the two halves
    // back in the record's own order.
    const pupils = emptyItems(mobiliereleveList);
    pupils.bancs!.etat = '9';
    app.store.seed({ [KEY]: { mobilierenseignants: { bureaux: { etat: '1' } }, mobiliereleve: pupils } });
    const page = await open();
    expect(itemBlock(page, 'bancs').querySelector<HTMLInputElement>('[data-question="etat"] input')!.value).toBe('9');
    expect(page.mobilierenseignants).toEqual({ bureaux: { etat: '1' } });
    await app.nav.pop();
    await settle();
    expect(Object.keys(app.store.value(KEY) as object)).toEqual(['mobiliereleve', 'mobilierenseignants']);
  });

  it('a failed write on leaving is traced and told with the failed-save notice', async () => {
    // Only writes of this key fail, so the screen still loads normally and the error arises on
    // leaving.
    app.store.failSet.add(KEY);
    await open();
    await app.nav.pop();
    await settle();
    expect(trace).toHaveBeenCalledWith("Erreur lors de l'enregistrement des données :", 'Error');
    expect(app.dialogs.notices.map((notice) => notice.text)).toEqual(["Erreur lors de l'enregistrement."]);
  });

  it('the store on leaving marks the collection as the logged-in school\'s', async () => {
    // The account is seeded with a classes list as well, to show that the owner mark keeps just
    // the two school members and the user id.
    app.store.seed({ utilisateur: { id_ecole: 202, libelle_ecole: 'CEG', id_utilisateur: 7, classes: [] } });
    await open();
    await app.nav.pop();
    await settle();
    expect(app.store.value(KEY)).toBeTruthy();
    expect(app.store.value(COLLECTION_OWNER_KEY)).toEqual({ id_ecole: 202, libelle_ecole: 'CEG', id_utilisateur: 7 });
  });

  it('a failed read is traced and leaving stores nothing', async () => {
    app.store.failGet.add(KEY);
    await open();
    await app.nav.pop();
    await settle();
    expect(trace).toHaveBeenCalledWith('Erreur lors du chargement des données :');
    // After a failed read the form holds blanks, and writing them on leaving would replace a
    // record that could not be read.
    expect(app.store.log).not.toContain(`set ${KEY}`);
  });
});
