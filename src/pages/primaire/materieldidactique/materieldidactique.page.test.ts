/*
 * Drives the teaching-material dialog of one class against the fake store. Each case seeds the
 * list shared by all classes, opens the dialog as a modal, fills its three inputs or taps a row,
 * then compares the whole stored list, since a change for one class must leave the others' rows
 * alone. Writes are counted from the store's log, which also proves the cases where nothing may be
 * written. Dialogs are found in the document, because opening a modal gives back a promise of its
 * result and not the page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestApp, settle, type TestApp } from '../../../testing/fakes';
import type { MaterieldidactiquePage } from './materieldidactique.page';

/**
 * The leading blank belongs to the key. It is written out here and not imported, so changing the
 * constant in the code makes these tests fail.
 */
const KEY = ' Materieldidactique';
const CP = { id_classe: 2, libelle_classe: 'CP', photojoin: [] };
/**
 * The id is left untyped so that cases can store it as a number or as text; the counts are text,
 * as the inputs give them.
 */
const row = (id_classe: unknown, nom_materiel: string, nbr_total = '3', nbr_utilisable = '2') => ({ id_classe, nom_materiel, nbr_total, nbr_utilisable });

let app: TestApp;
beforeEach(() => {
  app = installTestApp();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

/** The newest dialog in the page, once it has rendered. */
async function shownDialog(): Promise<MaterieldidactiquePage> {
  // Takes the last dialog in the document, as an earlier one may still be open, and polls because
  // the modal is attached some time after the call.
  let page: MaterieldidactiquePage | undefined;
  while (!(page = [...document.querySelectorAll<MaterieldidactiquePage>('page-materieldidactique')].at(-1))) await settle();
  await page.updateComplete;
  await settle();
  return page;
}

async function openDialog(classe: unknown = CP): Promise<MaterieldidactiquePage> {
  // Counting first makes the loop wait for the new dialog; otherwise one that is already open
  // would be returned at once.
  const before = document.querySelectorAll('page-materieldidactique').length;
  void app.nav.openModal('MaterieldidactiquePage', { classe });
  while (document.querySelectorAll('page-materieldidactique').length === before) await settle();
  return shownDialog();
}

async function type(page: MaterieldidactiquePage, name: string, text: string): Promise<void> {
  // Setting a value from code fires no event, so the input event is sent by hand for the page to
  // notice the text.
  const input = page.querySelector<HTMLInputElement>(`[data-question="${name}"] input`)!;
  input.value = text;
  input.dispatchEvent(new Event('input'));
  await page.updateComplete;
}

async function fill(page: MaterieldidactiquePage, name: string, total: string, usable: string): Promise<void> {
  await type(page, 'nom_materiel', name);
  await type(page, 'nbr_total', total);
  await type(page, 'nbr_utilisable', usable);
}

const saveButton = (page: HTMLElement) => page.querySelector<HTMLElement & { disabled: boolean }>('ion-button.save-button')!;
/**
 * Gives one array of texts per row, with runs of white space in the markup reduced to single
 * blanks so that the layout of the template does not matter.
 */
const shownRows = (page: HTMLElement) =>
  [...page.querySelectorAll('.class-line')].map((li) => [...li.querySelectorAll('.class-line-text')].map((p) => p.textContent!.replace(/\s+/g, ' ').trim()));
/**
 * Counts over the whole test, so later checks include earlier writes. As the key begins with a
 * blank, the entry has two blanks after "set".
 */
const writes = () => app.store.log.filter((entry) => entry === `set ${KEY}`).length;

describe('teaching-material dialog', () => {
  it('opens for a class without rows: the empty form under the class, no list card, "ENREGISTRER" disabled', async () => {
    // The only stored row is of class 1 and the dialog is for class 2, so the list card stays away
    // although the stored list is not empty.
    app.store.seed({ [KEY]: [row(1, 'Règle')] });
    const page = await openDialog();
    expect(page.querySelector('ion-title')!.textContent).toBe('Matériel didactique');
    expect(page.querySelector('.card-heading')!.textContent).toBe('CP');
    expect([...page.querySelectorAll('[data-question]')].map((el) => (el as HTMLElement).querySelector('.field-label')!.textContent)).toEqual([
      'Nom du matériel', 'Nombre total', 'Nombre utilisable',
    ]);
    expect(page.querySelector('.material-list-card')).toBeNull();
    expect(saveButton(page).disabled).toBe(true);
  });

  it('adds two rows of the class after the others, writes the whole list each time and empties the inputs', async () => {
    app.store.seed({ [KEY]: [row(1, 'Règle')] });
    const page = await openDialog();
    // Five usable out of a total of two is accepted: the counts are not compared and are stored as
    // typed.
    await fill(page, 'Globe', '2', '5');
    expect(saveButton(page).disabled).toBe(false);
    page.enregistre4();
    await page.updateComplete;
    // Adding a row empties the inputs, which disables the button again until all three are
    // refilled.
    expect(saveButton(page).disabled).toBe(true);
    expect(page.querySelector<HTMLInputElement>('[data-question="nom_materiel"] input')!.value).toBe('');
    await fill(page, 'Carte', '0', '0');
    page.enregistre4();
    await settle();
    await page.updateComplete;
    const stored = app.store.value(KEY) as Record<string, unknown>[];
    // New rows go to the end of the shared list, behind the row of class 1, in the order they were
    // added.
    expect(stored).toEqual([row(1, 'Règle'), row(2, 'Globe', '2', '5'), row(2, 'Carte', '0', '0')]);
    // Checked apart because toEqual ignores the order of members.
    expect(Object.keys(stored[1]!)).toEqual(['id_classe', 'nom_materiel', 'nbr_total', 'nbr_utilisable']);
    expect(writes()).toBe(2);
    expect(app.dialogs.notices).toEqual([]);
    expect(page.querySelector('.material-list-card .class-book-card-header')!.textContent).toBe('Matériel didactique');
    // "0" is an answer and is shown
    expect(shownRows(page)).toEqual([
      ['Nom: Globe', 'Nombre total: 2', 'Nombre utilisable: 5'],
      ['Nom: Carte', 'Nombre total: 0', 'Nombre utilisable: 0'],
    ]);
  });

  // The number 4 and the text '4' name the same class in both directions, while 5 and 4 still
  // differ.
  it.each([
    ['a number row for a text class', [row(4, 'Globe')], { id_classe: '4', libelle_classe: 'CE2' }, ['Globe']],
    ['a text row for a number class', [row('4', 'Globe')], { id_classe: 4, libelle_classe: 'CE2' }, ['Globe']],
    ['another class', [row(5, 'Globe')], { id_classe: 4, libelle_classe: 'CE2' }, []],
  ])('matches class ids loosely: %s', async (_case, stored, classe, names) => {
    app.store.seed({ [KEY]: stored });
    const page = await openDialog(classe);
    expect(page.rows.map((r) => r.nom_materiel)).toEqual(names);
  });

  it('deletes the tapped row of the class after "OUI"; "NON" changes nothing; other classes stay', async () => {
    // The row of class 2 has its id as text and stands at index 2 of the stored list, but at index
    // 0 among the rows of its class.
    app.store.seed({ [KEY]: [row(1, 'Règle'), row(3, 'Craie'), row('2', 'Globe')] });
    const page = await openDialog();
    page.querySelector<HTMLButtonElement>('.class-line-delete')!.click();
    await settle();
    expect(app.dialogs.answerBox('NON').message).toBe('Êtes-vous sûr de vouloir supprimer cette ligne ?');
    await settle();
    // The refusal is checked before the second attempt, so the write made after "OUI" cannot hide
    // one made after "NON".
    expect(writes()).toBe(0);
    // The position counts within the class's rows: 0 has to remove 'Globe' at stored index 2, not
    // 'Règle' at stored index 0.
    page.supprimer(0);
    await settle();
    app.dialogs.answerBox('OUI');
    await settle();
    await page.updateComplete;
    expect(app.store.value(KEY)).toEqual([row(1, 'Règle'), row(3, 'Craie')]);
    // Without any row left for the class, the whole card goes.
    expect(page.querySelector('.material-list-card')).toBeNull();
  });

  it('is inert until its read completes, and for good after a failed read', async () => {
    app.store.seed({ [KEY]: [row(1, 'Règle')] });
    let release!: () => void;
    app.store.hold = new Promise((resolve) => (release = resolve));
    const page = await openDialog();
    expect(page.querySelector<HTMLInputElement>('[data-question="nom_materiel"] input')!.disabled).toBe(true);
    // Answers go directly to the form, past the disabled inputs, so that the save itself is shown
    // to refuse while the read is pending.
    page.form.answer('nom_materiel', 'Globe');
    page.form.answer('nbr_total', '1');
    page.form.answer('nbr_utilisable', '1');
    page.enregistre4();
    expect(writes()).toBe(0);
    release();
    app.store.hold = undefined;
    await settle();
    // The answers given before the read completed are still there, so the same save now adds
    // 'Globe' behind the row that was read.
    page.enregistre4();
    await settle();
    expect(app.store.value(KEY)).toEqual([row(1, 'Règle'), row(2, 'Globe', '1', '1')]);

    // From here on reads of the key fail. The second dialog never learns the stored list, and
    // saving from it would replace rows it has not seen.
    app.store.failGet.add(KEY);
    const failed = await openDialog();
    await fill(failed, 'Carte', '1', '1');
    expect(failed.querySelector<HTMLInputElement>('[data-question="nom_materiel"] input')!.disabled).toBe(true);
    failed.enregistre4();
    await settle();
    // The one write is that of 'Globe' above; the dialog whose read failed added none.
    expect(writes()).toBe(1);
  });

  it('the close cross closes the dialog, writes nothing and returns nothing', async () => {
    // The modal is opened directly, as its promise is needed here: it resolves when the dialog
    // closes.
    const result = app.nav.openModal('MaterieldidactiquePage', { classe: CP });
    const page = await shownDialog();
    // All three inputs are filled, so the save was possible and closing is seen to drop a complete
    // row.
    await fill(page, 'Globe', '1', '1');
    page.querySelector<HTMLElement>('.close-control')!.click();
    expect(await result).toBeUndefined();
    await settle();
    expect(document.querySelector('page-materieldidactique')).toBeNull();
    expect(writes()).toBe(0);
  });
});
