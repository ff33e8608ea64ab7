/*
 * Drives the secondary general information screen against a fake store, dialogs and navigation,
 * from opening to saving and leaving. Each test seeds the store, opens the menu with the form over
 * it, answers through DOM events, and then reads the store's log and content. Two paths write the
 * same key: the confirmed save, which ends by closing the screen, and the save on leaving, which
 * runs on that close as well. Tests that count writes therefore wait for the leave to finish
 * first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DISMISSED } from '../../../core/contracts';
import { installTestApp, openScreen, settle, type TestApp } from '../../../testing/fakes';
import { SAVE_FAILED } from '../../../forms/section-texts';
import { SAVE_NOTICE } from '../../../services/toast';
import type { FormRecord } from '../../../forms/question-rules';
import type { SecondaireinformationecolePage } from './secondaireinformationecole.page';
import { SECONDAIRE_INFORMATION_ECOLE_ROWS as ROWS } from './questions';

const KEY = 'Secondaireinformationecole';
/**
 * Two classes share the label "4ème" but not the id, so grid entries or stored rows matched by
 * label alone would mix them up.
 */
const CLASSES = [
  { id_classe: '61', libelle_classe: '6ème' },
  { id_classe: '41', libelle_classe: '4ème' },
  { id_classe: '42', libelle_classe: '4ème' },
];
const ACCOUNT = { id_utilisateur: '22', libelle_ecole: 'CEG Démo', classes: CLASSES };

let app: TestApp;
// A new app for each test keeps the store's content, its log, the dialogs and injected failures
// from reaching the next one.
beforeEach(() => {
  app = installTestApp();
});

/** The menu at the root and the screen pushed over it, as the collector opens it. */
async function openForm(seed: Record<string, unknown> = { utilisateur: ACCOUNT }): Promise<SecondaireinformationecolePage> {
  // Seeded before the screen opens, because the account is read as soon as the page is created.
  app.store.seed(seed);
  // The menu has to be below the form, so that going back has a screen to return to.
  await openScreen(app, 'SecondairecollectermenuPage');
  const page = await openScreen<SecondaireinformationecolePage>(app, 'SecondaireinformationecolePage', {}, 'push');
  await page.updateComplete;
  return page;
}

function field(page: HTMLElement, name: string): HTMLElement {
  const el = page.querySelector<HTMLElement>(`[data-question="${name}"]`);
  // A follow-up exists in the page only while its parent's answer shows it, so a test that answers
  // it too early stops here with its name.
  if (!el) throw new Error(`${name} is not shown`);
  return el;
}

/** Gives an answer as its field would deliver it. */
async function answer(page: SecondaireinformationecolePage, name: string, value: unknown): Promise<void> {
  field(page, name).dispatchEvent(new CustomEvent('value-change', { detail: value, bubbles: true }));
  await page.updateComplete;
}

/**
 * An entry name joins class id, column and class label, as in "41_garcons_4ème"; the id in front
 * keeps the two "4ème" classes apart.
 */
const countInput = (page: HTMLElement, grid: string, entry: string) =>
  page.querySelector<HTMLInputElement>(`class-count-grid[data-grid="${grid}"] input-field[data-entry="${entry}"] input`);
/**
 * Gives an empty string for a blank input but undefined when the input is not on the screen.
 */
const shownCount = (page: HTMLElement, grid: string, entry: string) => countInput(page, grid, entry)?.value;

/** Types into a grid input, as the collector does (the enrolment grid unless told). */
async function count(page: SecondaireinformationecolePage, entry: string, text: string, grid = 'effectif'): Promise<void> {
  const input = countInput(page, grid, entry);
  if (!input) throw new Error(`no input for ${entry}`);
  input.value = text;
  // Setting `value` from code fires no event, so the input event is dispatched by hand for the
  // page to take the text over.
  input.dispatchEvent(new Event('input', { bubbles: true }));
  await page.updateComplete;
}

/**
 * Fills 12 inputs, four for each of the three classes. The default "0" is a real count; a blank
 * would leave the grid incomplete.
 */
async function fillEnrolment(page: SecondaireinformationecolePage, text = '0'): Promise<void> {
  for (const { id_classe, libelle_classe } of CLASSES)
    for (const infix of ['_garcons_', '_filles_', '_red_garcons_', '_red_filles_']) await count(page, `${id_classe}${infix}${libelle_classe}`, text);
}

/** Every always-shown question answered; the parents "Non", so no follow-up is asked. */
function mainAnswers(): FormRecord {
  const record: FormRecord = {};
  for (const row of ROWS) {
    // Headings and grids have no `name`, and rows with a condition are follow-ups; both are
    // skipped.
    if (!('name' in row) || row.showIf) continue;
    // A single select without "Non" gets its first option. The other questions left here are
    // number inputs, since the multiple selects and free texts are all follow-ups, so "1" fits
    // them.
    record[row.name] = row.kind === 'single' ? (row.options.some((o) => o.value === 'Non') ? 'Non' : row.options[0]!.value) : '1';
  }
  return record;
}

async function answerAll(page: SecondaireinformationecolePage, record: FormRecord): Promise<void> {
  // Answers one at a time in member order, so a parent must come before its follow-up in the
  // record.
  for (const [name, value] of Object.entries(record)) await answer(page, name, value);
}

async function confirmSave(page: SecondaireinformationecolePage, button: string): Promise<void> {
  // Not awaited yet: the save waits for the box, so awaiting it before answering would never
  // finish.
  const saving = page.enregistre1();
  await settle();
  app.dialogs.answerBox(button);
  await saving;
  // Lets the closing of the screen, and the store access that follows it, complete before the test
  // looks at the result.
  await settle();
}

/**
 * Counts whole log lines, so reads and writes of other keys are left out.
 */
const sets = () => app.store.log.filter((line) => line === `set ${KEY}`).length;
const gridEntries = (page: HTMLElement, grid: string) =>
  [...page.querySelectorAll<HTMLElement>(`class-count-grid[data-grid="${grid}"] input-field`)].map((f) => f.dataset.entry);

describe('secondary general information: opening', () => {
  it('reads the account once at creation and the record at entry; inert until both completed', async () => {
    let release!: () => void;
    // While this promise is pending the store's reads do not complete, which makes the state
    // between opening and loading observable.
    app.store.hold = new Promise<void>((resolve) => (release = resolve));
    const page = await openForm();
    expect(page.locked).toBe(true);
    expect(page.querySelector<HTMLElement & { disabled: boolean }>('[data-question="internat"]')!.disabled).toBe(true);
    release();
    app.store.hold = undefined;
    await settle();
    await page.updateComplete;
    // The comparison covers the whole log, so it fixes the order, account before record, and rules
    // out a second read of either.
    expect(app.store.log).toEqual(['get utilisateur', `get ${KEY}`]);
    expect(page.locked).toBe(false);
    expect(page.classes).toEqual(CLASSES);
    expect(page.querySelector('h2')!.textContent).toBe("Informations générales sur l'établissement");
    expect(page.querySelector('ion-title')!.textContent).toBe("Informations générales sur l'établissement");
  });

  it('shows the enrolment grid for every class, both classes named "4ème" apart, and no canteen grid', async () => {
    const page = await openForm();
    expect(gridEntries(page, 'rationnaires')).toEqual([]);
    const names = gridEntries(page, 'effectif');
    expect(names).toHaveLength(12);
    // Skips the four "6ème" entries. The eight that follow differ only in the id, 41 or 42, and in
    // the column.
    expect(names.slice(4, 12)).toEqual([
      '41_garcons_4ème', '41_filles_4ème', '41_red_garcons_4ème', '41_red_filles_4ème',
      '42_garcons_4ème', '42_filles_4ème', '42_red_garcons_4ème', '42_red_filles_4ème',
    ]);
    await answer(page, 'cantineScolaire', 'Oui');
    // The canteen grid has two columns per class, without the two `red_` ones, so three classes
    // give six entries.
    expect(gridEntries(page, 'rationnaires')).toEqual(['61_garcons_6ème', '61_filles_6ème', '41_garcons_4ème', '41_filles_4ème', '42_garcons_4ème', '42_filles_4ème']);
  });

  // With no class there is no count to fill in, so an empty grid must not keep the form from being
  // saved.
  it.each([
    ['no account', {}],
    ['an account without classes', { utilisateur: { id_utilisateur: 1 } }],
  ])('with %s the grids show no class and the answers alone make the form valid', async (_case, seed) => {
    const page = await openForm(seed);
    expect(page.classes).toEqual([]);
    await answerAll(page, mainAnswers());
    expect(page.canSave).toBe(true);
  });

  it('a stored record replaces typed answers whole and fills the grids; an absent list shows its grid empty', async () => {
    const stored = {
      internat: 'Oui',
      cantineScolaire: 'Oui',
      effectif: [{ classe_id: '42', classe_libelle: '4ème', garcons: 30, filles: 0, red_garcons: 1, red_filles: 2 }],
    };
    const page = await openForm({ utilisateur: ACCOUNT, [KEY]: stored });
    expect(page.newCollecte).toEqual(stored);
    expect(page.rationnairesData.size).toBe(0);
    // The stored numbers become input text, and 0 becomes "0" instead of a blank, so a counted
    // zero stays different from a count not given.
    expect([...page.effectifData]).toEqual([
      ['42_garcons_4ème', '30'], ['42_filles_4ème', '0'], ['42_red_garcons_4ème', '1'], ['42_red_filles_4ème', '2'],
    ]);
    await settle();
    expect(shownCount(page, 'effectif', '42_filles_4ème')).toBe('0');
    // Class 41 has no stored row. Its input stays empty even though class 42 carries the same
    // label.
    expect(shownCount(page, 'effectif', '41_filles_4ème')).toBe('');
    expect(shownCount(page, 'rationnaires', '42_filles_4ème')).toBe('');
  });

  it('a read completing after the screen was closed changes nothing', async () => {
    let release!: () => void;
    app.store.seed({ utilisateur: ACCOUNT, [KEY]: { internat: 'Oui' } });
    await openScreen(app, 'SecondairecollectermenuPage');
    app.store.hold = new Promise<void>((resolve) => (release = resolve));
    const page = await openScreen<SecondaireinformationecolePage>(app, 'SecondaireinformationecolePage', {}, 'push');
    // Closes the form while its reads are pending; they are released only afterwards.
    app.nav.back();
    await settle();
    app.store.hold = undefined;
    release();
    await settle();
    expect(page.isAlive).toBe(false);
    // The store does hold three classes and a record, so empty values here show that the late
    // results were ignored.
    expect(page.classes).toEqual([]);
    expect(page.newCollecte).toEqual({});
    expect(app.store.log.filter((l) => l.startsWith('set'))).toEqual([]);
  });
});

describe('secondary general information: validity', () => {
  it('needs the enrolment grid always, the canteen grid only while shown, with counts of at most 3 characters', async () => {
    const page = await openForm();
    await answerAll(page, mainAnswers());
    expect(page.canSave).toBe(false);
    await fillEnrolment(page);
    expect(page.canSave).toBe(true);
    // Four characters are one too many and 999 still fits; a single count over the limit blocks
    // the whole form.
    await count(page, '42_red_filles_4ème', '1000');
    expect(page.canSave).toBe(false);
    await count(page, '42_red_filles_4ème', '999');
    expect(page.canSave).toBe(true);

    await answer(page, 'cantineScolaire', 'Oui');
    // The canteen answer brings up this question as well. "Non" answers it without opening a
    // further follow-up, so the canteen grid is the only thing left to fill.
    await answer(page, 'appuyeecantineScolaire', 'Non');
    expect(page.canSave).toBe(false);
    for (const c of CLASSES) for (const infix of ['_garcons_', '_filles_']) await count(page, `${c.id_classe}${infix}${c.libelle_classe}`, '5', 'rationnaires');
    expect(page.canSave).toBe(true);
    await count(page, '61_filles_6ème', '', 'rationnaires');
    expect(page.canSave).toBe(false);
    // The blank count is still there, but a hidden grid is not checked.
    await answer(page, 'cantineScolaire', 'Non');
    expect(page.canSave).toBe(true);
  });

  it.each([
    ['enseignantsPermanentsCraieHomme', '1234', false],
    ['enseignantsVacatairesCraieFemme', '123', true],
    ['NbOrdinateurs', '123456', true],
    ['nbreunionVisiteIP', '123456', true],
  ])('%s holding "%s": valid %s', async (name, text, valid) => {
    // No classes, so the grids ask for nothing and the result depends on the answers alone.
    const page = await openForm({ utilisateur: { classes: [] } });
    // "Oui" for the computers shows two follow-ups, which must be answered before the tested value
    // can decide the outcome.
    await answerAll(page, { ...mainAnswers(), ordinateurs: 'Oui' });
    await answer(page, 'OrdinateursUtilisateur', ['Administration']);
    await answer(page, 'NbOrdinateurs', '1');
    // Given last, so it replaces the earlier "1". "1234" breaks the limit of 3 on a teacher count,
    // whereas "123456" is accepted where no limit is set.
    await answer(page, name, text);
    expect(page.canSave).toBe(valid);
  });

  it('cannot be saved when the account could not be read, so no stored count is dropped', async () => {
    // A failed read differs from an account that is absent: the absent one leaves the form
    // savable, while here the classes are unknown and saving would lose the stored rows.
    app.store.failGet.add('utilisateur');
    const page = await openForm({ [KEY]: mainAnswers() });
    expect(page.locked).toBe(false);
    expect(page.canSave).toBe(false);
  });
});

describe('secondary general information: confirmed save', () => {
  // The canteen is answered "Non" here, so the canteen list stays empty and only the enrolment
  // list gets rows.
  async function validForm(): Promise<SecondaireinformationecolePage> {
    const page = await openForm();
    await answerAll(page, mainAnswers());
    await fillEnrolment(page, '2');
    return page;
  }

  it('asks for confirmation with its own texts', async () => {
    const page = await validForm();
    // Left pending on purpose: this test looks only at the open box and never answers it.
    void page.enregistre1();
    await settle();
    expect(app.dialogs.boxes[0]!.options).toMatchObject({
      title: 'Confirmation',
      message: 'Êtes-vous sûr de vouloir enregistrer ces informations ?',
      buttons: [{ text: 'Annuler', role: 'cancel' }, { text: 'Oui' }],
    });
  });

  it.each(['Annuler', DISMISSED])('"%s" stores nothing and the screen stays', async (button) => {
    const page = await validForm();
    await confirmSave(page, button);
    expect(sets()).toBe(0);
    expect(app.top()).toBe(page);
    expect(app.dialogs.notices).toEqual([]);
  });

  it('"Oui" stores the answers with both lists, empty canteen included, then the notice and the pop; leaving drops the empty list', async () => {
    const page = await validForm();
    // Taken before saving, to show later that the lists went into the stored copy and not into the
    // page's own record.
    const before = { ...page.newCollecte };
    const saving = page.enregistre1();
    await settle();
    app.dialogs.answerBox('Oui');
    await saving;
    // Checked before the extra settle, so the notice has to be there by the time the save itself
    // has completed.
    expect(app.dialogs.notices.map((n) => n.text)).toEqual([SAVE_NOTICE]);
    expect(page.newCollecte).toEqual(before);
    await settle();
    expect(app.top()).not.toBe(page);
    // The confirmed save writes first; the leave then reads the key again and writes once more,
    // because its copy lacks the empty canteen list.
    expect(app.store.log.filter((op) => op.endsWith(` ${KEY}`)).slice(-3)).toEqual([`set ${KEY}`, `get ${KEY}`, `set ${KEY}`]);
    const stored = app.store.value(KEY) as FormRecord;
    expect(Object.keys(stored)).toEqual([...Object.keys(mainAnswers()), 'effectif']);
    // The typed "2" is stored as the number 2, one row per class in the account's order.
    expect(stored.effectif).toEqual(
      CLASSES.map((c) => ({ classe_id: c.id_classe, classe_libelle: c.libelle_classe, garcons: 2, filles: 2, red_garcons: 2, red_filles: 2 })),
    );
  });

  it('"Oui" with both grids holding rows stores once; the leave finds the same record and writes nothing', async () => {
    const page = await validForm();
    await answer(page, 'cantineScolaire', 'Oui');
    await answer(page, 'appuyeecantineScolaire', 'Non');
    // The typed "07" is stored as the number 7.
    for (const c of CLASSES) for (const infix of ['_garcons_', '_filles_']) await count(page, `${c.id_classe}${infix}${c.libelle_classe}`, '07', 'rationnaires');
    await confirmSave(page, 'Oui');
    // Both lists have rows, so the copy made on leaving has the same JSON text as the confirmed
    // one and no second write follows.
    expect(sets()).toBe(1);
    const stored = app.store.value(KEY) as FormRecord;
    expect(Object.keys(stored).slice(-2)).toEqual(['rationnaires', 'effectif']);
    expect(stored.rationnaires).toEqual(CLASSES.map((c) => ({ classe_id: c.id_classe, classe_libelle: c.libelle_classe, garcons: 7, filles: 7 })));
  });

  it('a failed write shows the error, keeps the screen and its answers, and allows another try', async () => {
    const page = await validForm();
    // Set after the form is filled, so only the write itself fails.
    app.store.failSet.add(KEY);
    await confirmSave(page, 'Oui');
    expect(app.dialogs.notices.map((n) => n.text)).toEqual([SAVE_FAILED]);
    expect(app.top()).toBe(page);
    expect(page.canSave).toBe(true);
    expect(page.newCollecte).toEqual(mainAnswers());
  });

  it('stores the canteen counts typed while the grid was shown after the canteen answer became "Non"', async () => {
    const page = await validForm();
    await answer(page, 'cantineScolaire', 'Oui');
    await count(page, '41_garcons_4ème', '12', 'rationnaires');
    await answer(page, 'cantineScolaire', 'Non');
    expect(gridEntries(page, 'rationnaires')).toEqual([]);
    await confirmSave(page, 'Oui');
    // Only class 41 was given a count, so the other classes get no row, and its blank girls' count
    // is stored as 0. The hidden grid keeps its counts because the list is built from the data,
    // not from what is shown.
    expect((app.store.value(KEY) as FormRecord).rationnaires).toEqual([{ classe_id: '41', classe_libelle: '4ème', garcons: 12, filles: 0 }]);
  });
});

describe('secondary general information: leaving', () => {
  async function leave(): Promise<void> {
    app.nav.back();
    await settle();
  }

  // The unchanged record has a list whose rows are rebuilt from the grid. No write follows only if
  // they come out with the same members, order and number type as stored.
  it.each([
    { case: 'an untouched first visit', stored: undefined, edit: false, writes: 0 },
    { case: 'an unchanged loaded record', stored: { internat: 'Oui', effectif: [{ classe_id: '61', classe_libelle: '6ème', garcons: 1, filles: 2, red_garcons: 0, red_filles: 0 }] }, edit: false, writes: 0 },
    { case: 'a first visit with one answer', stored: undefined, edit: true, writes: 1 },
    { case: 'a loaded record with a changed answer', stored: { internat: 'Oui' }, edit: true, writes: 1 },
  ])('$case: $writes write(s)', async ({ stored, edit, writes }) => {
    const page = await openForm(stored ? { utilisateur: ACCOUNT, [KEY]: stored } : { utilisateur: ACCOUNT });
    if (edit) await answer(page, 'internat', 'Non');
    await leave();
    expect(sets()).toBe(writes);
    if (edit) expect((app.store.value(KEY) as FormRecord).internat).toBe('Non');
    else expect(app.store.value(KEY)).toEqual(stored);
  });

  it.each([
    ['the reads are still held', 'hold'],
    ['the account read failed', 'utilisateur'],
    ['the record read failed', KEY],
  ])('stores nothing when %s', async (_case, failing) => {
    let release: (() => void) | undefined;
    // The hold delays the reads, while the other two cases make exactly one of them fail; all are
    // set up before the form opens.
    if (failing === 'hold') app.store.hold = new Promise<void>((resolve) => (release = resolve));
    else app.store.failGet.add(failing);
    app.store.seed({ utilisateur: ACCOUNT, [KEY]: { internat: 'Oui' } });
    await openScreen(app, 'SecondairecollectermenuPage');
    const page = await openScreen<SecondaireinformationecolePage>(app, 'SecondaireinformationecolePage', {}, 'push');
    // Goes to the form directly, because the fields are disabled while the reads are held. Without
    // a changed answer, no write would prove nothing.
    page.form.answer('internat', 'Non');
    await leave();
    // Released after leaving, so a read that completes late gets its chance to cause a write; the
    // other cases have nothing to release.
    release?.();
    app.store.hold = undefined;
    await settle();
    expect(sets()).toBe(0);
    expect(app.store.value(KEY)).toEqual({ internat: 'Oui' });
  });

  it('clearing every count of a loaded record stores it without its lists', async () => {
    const stored = {
      internat: 'Oui',
      rationnaires: [{ classe_id: '61', classe_libelle: '6ème', garcons: 3, filles: 0 }],
      effectif: [{ classe_id: '61', classe_libelle: '6ème', garcons: 1, filles: 2, red_garcons: 0, red_filles: 0 }],
    };
    const page = await openForm({ utilisateur: ACCOUNT, [KEY]: stored });
    // The stored record has no canteen answer, so the grid is hidden and its inputs cannot be
    // cleared until this is given.
    await answer(page, 'cantineScolaire', 'Oui');
    for (const entry of ['61_garcons_6ème', '61_filles_6ème']) await count(page, entry, '', 'rationnaires');
    await leave();
    expect(app.store.value(KEY)).toEqual({ internat: 'Oui', effectif: stored.effectif, cantineScolaire: 'Oui' });
    // The emptied canteen list is gone, the enrolment list keeps its place, and the new answer
    // comes at the end.
    expect(Object.keys(app.store.value(KEY) as object)).toEqual(['internat', 'effectif', 'cantineScolaire']);
  });

  it('drops rows of classes the account does not have at the next store', async () => {
    // Id 99 is not among the account's classes, although its label "6ème" is also that of class
    // 61.
    const stored = { internat: 'Oui', effectif: [{ classe_id: '99', classe_libelle: '6ème', garcons: 1, filles: 1, red_garcons: 1, red_filles: 1 }] };
    const page = await openForm({ utilisateur: ACCOUNT, [KEY]: stored });
    expect(gridEntries(page, 'effectif')).not.toContain('99_garcons_6ème');
    await leave();
    // No answer was changed. The row has no class to belong to, so the list comes out empty and is
    // left out, and the difference from the stored record causes the write.
    expect(app.store.value(KEY)).toEqual({ internat: 'Oui' });
  });
});
