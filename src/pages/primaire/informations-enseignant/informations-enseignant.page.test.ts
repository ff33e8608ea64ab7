/*
 * Drives the primary teachers roster through a test app and checks what the user sees against the
 * record in memory and the value in the store. Most tests seed the store, open the collection
 * menu, push the roster on top of it and then act through a RosterDriver. The first group covers
 * the typed count, where typing can add rows but only committing removes them. The second covers
 * the cards and their choices, the third the writes made by saving and by leaving, including
 * failed, unfinished and late reads.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestApp, openScreen, settle, type TestApp } from '../../../testing/fakes';
import { RosterDriver } from '../../../testing/roster-driver';
import type { ChoiceField } from '../../../forms/fields/choice-field';
import { SAVE_FAILED } from '../../../forms/section-texts';
import { SAVE_NOTICE } from '../../../services/toast';
import type { InformationsEnseignantPage } from './informations-enseignant.page';
import { BLANK_ROW_MEMBERS } from './teacher-questions';

const KEY = 'InformationEnseignant';
/**
 * The class picker offers the libelle_classe texts, here CI and CP, and not the numeric ids.
 */
const ACCOUNT = { libelle_ecole: 'Primaire', classes: [{ id_classe: 1, libelle_classe: 'CI' }, { id_classe: 2, libelle_classe: 'CP' }] };
let app: TestApp;

// Each test gets a new app, so rows, notices or log entries from one cannot satisfy the
// expectations of another.
beforeEach(() => {
  app = installTestApp();
});

/**
 * Seeds before the page opens, because the roster reads its rows on opening. The menu goes in
 * first so that saving or going back has a screen to return to. With no argument the account is
 * seeded but no rows are.
 */
async function open(stored: Record<string, unknown> = {}): Promise<RosterDriver> {
  app.store.seed({ utilisateur: ACCOUNT, ...stored });
  await openScreen(app, 'CollectermenuPage');
  const page = await openScreen<InformationsEnseignantPage>(app, 'InformationsEnseignantPage', {}, 'push');
  const driver = new RosterDriver(app, page);
  await driver.rendered();
  return driver;
}

const row = (page: InformationsEnseignantPage, i: number) => page.record[i];
/**
 * Builds n stored rows numbered from 0 with names Nom0, Nom1 and so on. They hold five members
 * only, and their class CE2 is not among those of ACCOUNT, which the test on a stored class
 * without an option relies on.
 */
const restored = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ numeroordre: i, nom: `Nom${i}`, prenom: 'P', niveauTenus: 'CE2', fonction: 'Enseignant Suppléant' }));

describe('primary teachers roster: the typed count', () => {
  it.each([
    ['3', [0, 1, 2]],
    ['2.5', [0, 1, 2]],
    ['', []],
    ['0', []],
    ['-1', []],
    ['abc', []],
    ['1', [0]],
  ])('typing %j on an empty roster builds the rows numbered %j, all blank', async (count, numbers) => {
    // A fraction counts up to the next whole row, so 2.5 gives rows 0, 1 and 2. Blank, zero,
    // negative and non-numeric counts build nothing.
    const roster = await open();
    await roster.typeCount(count);
    const page = roster.page as InformationsEnseignantPage;
    expect(page.record.map((r) => r.numeroordre)).toEqual(numbers);
    expect(page.record.every((r) => r.nom === '')).toBe(true);
    // Rows are numbered from 0 but titled from 1, so numeroordre 0 appears as "Personnel
    // Enseignant 1".
    expect(roster.headers()).toEqual(numbers.map((n) => `Personnel Enseignant ${n + 1}`));
  });

  it.each([
    ['', ['Nom0', 'Nom1', 'Nom2']],
    ['abc', ['Nom0', 'Nom1', 'Nom2']],
    ['2.5', ['Nom0', 'Nom1', 'Nom2']],
    ['1', ['Nom0']],
    ['0', []],
    ['-1', []],
  ])('%j committed over three rows keeps %j', async (count, names) => {
    const roster = await open({ [KEY]: restored(3) });
    await roster.typeCount(count);
    // Typing alone must not drop rows: on the way to "12" the input holds "1" for a moment, and
    // the other cards would be lost.
    expect(roster.page.record.map((r) => r.nom)).toEqual(['Nom0', 'Nom1', 'Nom2']);
    await roster.commitCount();
    // On commit, an empty or non-numeric count leaves the rows alone, whereas 0 and -1 are real
    // numbers and remove them all. 2.5 still stands for three rows, so nothing goes.
    expect(roster.page.record.map((r) => r.nom)).toEqual(names);
    expect(roster.cards()).toHaveLength(names.length);
  });

  it('the keypad\'s Enter commits the count and saves nothing', async () => {
    const roster = await open({ [KEY]: restored(3) });
    await roster.typeCount('2');
    // The event must be cancelable, otherwise defaultPrevented would stay false whatever the page
    // does.
    const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    roster.page.querySelector<HTMLInputElement>('#roster-count')!.dispatchEvent(enter);
    await roster.rendered();
    expect(enter.defaultPrevented).toBe(true);
    expect(roster.page.record.map((r) => r.nom)).toEqual(['Nom0', 'Nom1']);
    // The count changes only the record in memory here; the store is not written until the user
    // saves or leaves.
    expect(app.store.log.filter((l) => l.startsWith('set'))).toEqual([]);
    expect(app.top()).toBe(roster.page);
  });

  it('a count over 100 is not applied: the cards stay and the input shows invalid', async () => {
    const roster = await open({ [KEY]: restored(2) });
    await roster.typeCount('101');
    await roster.commitCount();
    // 101 neither adds rows nor cuts the two present, even once committed.
    expect(roster.page.record.map((r) => r.nom)).toEqual(['Nom0', 'Nom1']);
    const count = roster.page.querySelector('.roster-count')!;
    expect(count.classList.contains('field-invalid')).toBe(true);
    expect(count.querySelector('input')!.getAttribute('aria-invalid')).toBe('true');
    // A valid count clears the error on typing, without a commit, and adds the third row blank
    // behind the two restored ones.
    await roster.typeCount('3');
    expect(count.classList.contains('field-invalid')).toBe(false);
    expect(roster.page.record.map((r) => r.nom)).toEqual(['Nom0', 'Nom1', '']);
  });

  it('a restore of 3 rows shows them with the count 3 and does not rebuild; retyping "3" keeps them', async () => {
    const roster = await open({ [KEY]: restored(3) });
    const page = roster.page as InformationsEnseignantPage;
    // The count is not stored separately: three stored rows give 3. Retyping that number must not
    // replace the filled rows with blank ones.
    expect(page.numberOfForms).toBe(3);
    expect(page.querySelector<HTMLInputElement>('#roster-count')!.value).toBe('3');
    expect(page.record.map((r) => r.nom)).toEqual(['Nom0', 'Nom1', 'Nom2']);
    expect(roster.headers()).toEqual(['Personnel Enseignant 1', 'Personnel Enseignant 2', 'Personnel Enseignant 3']);
    await roster.typeCount('3');
    await roster.commitCount();
    expect(page.record.map((r) => r.nom)).toEqual(['Nom0', 'Nom1', 'Nom2']);
    expect(page.record.map((r) => r.numeroordre)).toEqual([0, 1, 2]);
  });

  // The outer brackets hold the test arguments, so the stored values are an empty list, a plain
  // object, a text and a list holding null. Each must open as an empty roster with a blank count.
  it.each([[[]], [{ nom: 'x' }], ['texte'], [[null]]])('a stored %j counts as nothing stored', async (stored) => {
    const roster = await open({ [KEY]: stored });
    expect(roster.cards()).toHaveLength(0);
    expect(roster.page.querySelector<HTMLInputElement>('#roster-count')!.value).toBe('');
  });
});

describe('primary teachers roster: rows', () => {
  it('a blank row holds its 14 members in order; picking a function adds `fonction` last, to that row only', async () => {
    const roster = await open();
    await roster.typeCount('2');
    const page = roster.page as InformationsEnseignantPage;
    // Object.keys follows insertion order, so these checks fix the member order as well as the
    // names. A function picked later is a new key and therefore lands last, and its absence from
    // the other row shows that rows do not share an object.
    expect(Object.keys(row(page, 0))).toEqual([...BLANK_ROW_MEMBERS]);
    expect(row(page, 1)).toMatchObject({ numeroordre: 1, nom: '', formationsContinues: '' });
    await roster.choose(1, 'fonction', 'Directeur ayant 1 classe');
    expect(Object.keys(row(page, 1))).toEqual([...BLANK_ROW_MEMBERS, 'fonction']);
    expect(Object.keys(row(page, 0))).toEqual([...BLANK_ROW_MEMBERS]);
  });

  it('a higher count keeps the cards drawn, with what they show; a lower one committed drops the last', async () => {
    const roster = await open();
    await roster.typeCount('2');
    await roster.type(0, 'nom', 'Awa');
    const [first, second] = roster.cards();
    const name = roster.control(0, 'nom').querySelector('input')!;
    await roster.typeCount('4');
    expect(roster.cards().slice(0, 2)).toEqual([first, second]);
    // toBe demands the very same input element, so redrawing the card with an equal copy would
    // fail. Adding rows must leave the existing cards in place.
    expect(roster.control(0, 'nom').querySelector('input')).toBe(name);
    expect(name.value).toBe('Awa');
    expect(roster.headers()).toEqual([1, 2, 3, 4].map((n) => `Personnel Enseignant ${n}`));
    expect(roster.shown(3)).toEqual(roster.shown(0));
    await roster.typeCount('1');
    await roster.commitCount();
    expect(roster.cards()).toEqual([first]);
    expect(roster.headers()).toEqual(['Personnel Enseignant 1']);
  });

  it('the card shows the function between the status and the diploma', async () => {
    const roster = await open();
    await roster.typeCount('1');
    expect(roster.shown(0)).toEqual([
      'nom', 'prenom', 'sexe', 'anneeNaissance', 'anneeRecrutement', 'statut', 'fonction', 'diplome',
      'diplomeProfessionnel', 'qualificationProfessionnelle', 'niveauTenus', 'premierlanguechoisie',
      'deuxiemelanguechoisie', 'formationsContinues',
    ]);
    const controls = [...roster.page.querySelectorAll<HTMLElement>('[data-control]')].map((el) => el.dataset.control);
    // A Set drops duplicates, so a data-control value used twice would make it smaller than the
    // list.
    expect(new Set(controls).size).toBe(controls.length);
  });

  it.each([
    ['premierlanguechoisie', '5', 'Hausa'],
    ['deuxiemelanguechoisie', '11', 'Zarma-Sonrai'],
    ['premierlanguechoisie', '1', 'Arabe'],
    ['diplomeProfessionnel', 'Autre', 'Autre diplôme'],
    ['qualificationProfessionnelle', 'Autre', "Autre qualification d'enseignement"],
  ])('%s: picking %j stores it and shows %j', async (name, value, text) => {
    const roster = await open();
    await roster.typeCount('1');
    await roster.choose(0, name, value);
    // The record keeps the option's value while the card shows its label: "5" is stored as a
    // string and appears as Hausa.
    expect(row(roster.page as InformationsEnseignantPage, 0)[name]).toBe(value);
    expect(roster.control(0, name).querySelector('.field-value')!.textContent).toBe(text);
  });

  it.each([
    ['premierlanguechoisie', '10', 'Tubu'],
    ['diplomeProfessionnel', 'Autre', 'Autre diplôme'],
    ['qualificationProfessionnelle', 'Autre', "Autre qualification d'enseignement"],
  ])('%s: a stored %j shows %j and the box offers it chosen', async (name, value, text) => {
    const roster = await open({ [KEY]: [{ numeroordre: 0, [name]: value }] });
    const control = roster.control<ChoiceField>(0, name);
    expect(control.querySelector('.field-value')!.textContent).toBe(text);
    // The promise is not awaited, because the box it opens is answered by the next line, which
    // also hands the box back for inspection.
    void control.open();
    const box = app.dialogs.answerPick(null);
    expect(box.selected).toEqual([value]);
    expect(box.options.find((o) => o.value === value)?.label).toBe(text);
  });

  it('the class taught offers the account classes; a stored class without an option is kept and shown', async () => {
    const roster = await open({ [KEY]: restored(1) });
    const control = roster.control<ChoiceField>(0, 'niveauTenus');
    expect(control.options.map((o) => o.value)).toEqual(['CI', 'CP']);
    // The stored CE2 stays visible and in the record although the picker offers only CI and CP, so
    // opening the roster loses no earlier answer.
    expect(control.querySelector('.field-value')!.textContent).toBe('CE2');
    expect(row(roster.page as InformationsEnseignantPage, 0).niveauTenus).toBe('CE2');
  });

  it('without an account the class taught offers nothing, and the rest works', async () => {
    // Opens the screens directly, since open() would seed an account.
    await openScreen(app, 'CollectermenuPage');
    const page = await openScreen<InformationsEnseignantPage>(app, 'InformationsEnseignantPage', {}, 'push');
    const roster = new RosterDriver(app, page);
    await roster.typeCount('1');
    expect(roster.control<ChoiceField>(0, 'niveauTenus').options).toEqual([]);
    await roster.choose(0, 'anneeNaissance', '1987');
    expect(page.record[0].anneeNaissance).toBe('1987');
  });

  it('the year pickers run from the current year down to 1900 and show a stored date text as its year', async () => {
    const roster = await open({ [KEY]: [{ numeroordre: 0, anneeNaissance: '1987-05-02T00:00:00' }] });
    const year = roster.control(0, 'anneeNaissance');
    // Only the year of the stored date text is shown, and the same year comes preselected in the
    // box below.
    expect(year.querySelector('.field-value')!.textContent).toBe('1987');
    void (year as unknown as ChoiceField).open();
    const box = app.dialogs.answerPick(null);
    // The first year is read from the clock, so the expectation moves along with the calendar.
    expect(box.options[0].value).toBe(String(new Date().getFullYear()));
    expect(box.options.at(-1)!.value).toBe('1900');
    expect(box.buttons).toEqual(['Annuler', 'OK']);
    expect(box.selected).toEqual(['1987']);
  });
});

describe('primary teachers roster: saving and leaving', () => {
  it('"Enregistrer" stores incomplete cards, shows the notice and goes back; leaving stores once more', async () => {
    const roster = await open();
    await roster.typeCount('2');
    await roster.type(0, 'nom', 'Maïga');
    expect(roster.saveButton().disabled).toBe(false);
    expect(roster.saveButton().textContent!.trim()).toBe('Enregistrer');
    await (roster.page as InformationsEnseignantPage).submitForms();
    await settle();
    const stored = app.store.value(KEY) as Record<string, unknown>[];
    // The second card was never filled in, yet both rows are stored: incomplete cards do not block
    // saving.
    expect(stored).toHaveLength(2);
    expect(stored[0]).toMatchObject({ numeroordre: 0, nom: 'Maïga', prenom: '' });
    expect(stored[0]).not.toHaveProperty('fonction');
    expect(app.dialogs.notices.map((n) => n.text)).toEqual([SAVE_NOTICE]);
    expect(app.top().localName).toBe('page-collectermenu');
    // One write comes from the save itself and the other from leaving the screen afterwards.
    expect(app.store.log.filter((l) => l === `set ${KEY}`)).toHaveLength(2);
  });

  it('a failed write shows the error and keeps the screen with its cards', async () => {
    const roster = await open();
    await roster.typeCount('1');
    // Set after opening, so only the write fails. The page must then stay on top, because going
    // back would take the unsaved card away.
    app.store.failSet.add(KEY);
    await (roster.page as InformationsEnseignantPage).submitForms();
    await settle();
    expect(app.dialogs.notices.map((n) => n.text)).toEqual([SAVE_FAILED]);
    expect(app.top()).toBe(roster.page);
    expect(roster.cards()).toHaveLength(1);
  });

  it('going back with nothing stored stores an empty list', async () => {
    await open();
    await app.nav.pop();
    await settle();
    // The empty list is harmless on the next visit, where it counts as nothing stored.
    expect(app.store.value(KEY)).toEqual([]);
  });

  it('after a failed read, the roster says so and stays inert: neither leaving nor "Enregistrer" stores', async () => {
    app.store.failGet.add(KEY);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const roster = await open({ [KEY]: restored(2) });
    expect(roster.cards()).toHaveLength(0);
    expect(roster.page.querySelector('.section-unreadable')).not.toBeNull();
    // Leaving normally writes the roster. After a failed read the roster in memory is empty, so a
    // write here would replace the two stored rows with nothing.
    await app.nav.pop();
    await settle();
    expect(app.store.value(KEY)).toEqual(restored(2));

    // The read still fails on this second opening, and no rows are seeded again, so the two
    // checked at the end are the ones from before.
    const again = await open();
    expect(again.page.querySelector<HTMLInputElement>('#roster-count')!.disabled).toBe(true);
    await (again.page as InformationsEnseignantPage).submitForms();
    await settle();
    expect(app.store.value(KEY)).toEqual(restored(2));
    expect(app.store.log).not.toContain(`set ${KEY}`);
  });

  it('leaving while the cards are still coming in stores every row, with what was typed in the first card', async () => {
    app.store.seed({ utilisateur: ACCOUNT, [KEY]: restored(40) });
    // Navigates without open(), which waits for the rendering; this test has to act while only
    // some of the 40 cards exist, as the two bounds below confirm.
    await app.nav.setRoot('CollectermenuPage');
    await app.nav.push('InformationsEnseignantPage');
    const page = app.top<InformationsEnseignantPage>();
    await settle();
    const roster = new RosterDriver(app, page);
    expect(roster.cards().length).toBeGreaterThan(0);
    expect(roster.cards().length).toBeLessThan(40);
    const input = roster.control(0, 'nom').querySelector('input')!;
    input.value = 'Maïga';
    input.dispatchEvent(new Event('input'));
    await app.nav.pop();
    await settle();
    const stored = app.store.value(KEY) as Record<string, unknown>[];
    // All 40 rows are written although fewer cards were drawn, so the save must take the record
    // and not the cards. The untouched rows come back exactly as seeded, with no blank members
    // added.
    expect(stored).toHaveLength(40);
    expect(stored[0]).toMatchObject({ numeroordre: 0, nom: 'Maïga' });
    expect(stored.slice(1)).toEqual(restored(40).slice(1));
  });

  it('leaving before the read completed stores nothing', async () => {
    let release!: () => void;
    app.store.seed({ utilisateur: ACCOUNT, [KEY]: restored(2) });
    await app.nav.setRoot('CollectermenuPage');
    // The hold is set once the menu is open and before the roster is pushed, so it is the roster's
    // read that waits. The promise executor runs at once, which means release is assigned before
    // it is called.
    app.store.hold = new Promise<void>((resolve) => (release = resolve));
    await app.nav.push('InformationsEnseignantPage');
    await app.nav.pop();
    // The read completes only after the screen has been left. Writing at that point, or on
    // leaving, could replace the two stored rows with a roster that was never filled.
    release();
    await settle();
    expect(app.store.value(KEY)).toEqual(restored(2));
    expect(app.store.log).not.toContain(`set ${KEY}`);
  });
});
