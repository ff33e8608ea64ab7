/*
 * Drives four class-book screens end to end through a fake app, from typed input to the list kept
 * in the store and the lines drawn back on screen. Before a test, a new app is installed and a
 * base screen opened; the test then seeds the store or makes it fail, pushes a screen with `open`,
 * and fills it through the field helpers. Seeding comes before `open`, because the screen reads
 * its list on entry. Store work is asynchronous, so tests wait for `settle()` and then
 * `updateComplete` before they look at what a save or a delete has drawn.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestApp, openScreen, settle, type TestApp } from '../../testing/fakes';
import type { ScreenName } from '../../core/screen-table';
import type { ChoiceField } from '../fields/choice-field';
import { pickIn, saveDisabled, shownIn, typeInto } from '../../testing/screen-fields';
import type { ClassBookPage } from './class-book-page';
import type { ClassBookRow } from './class-line';
import { COLLECTION_OWNER_KEY } from '../../services/storage-keys';
import { SAVE_FAILED } from '../section-texts';

/**
 * The count defaults to the text '1' because counts are stored as typed. `id_classe` is left open
 * so that tests can mix numeric and text ids.
 */
const row = (id_classe: unknown, nom_materiel: string, nbr_total: unknown = '1') => ({ id_classe, nom_materiel, nbr_total });
/**
 * Its id is 2, so the seeded lines `row(2, …)` are the ones this class shows, and those of 1 or 3
 * belong to other classes.
 */
const CP = { id_classe: 2, libelle_classe: 'CP', photojoin: [] };

let app: TestApp;
beforeEach(async () => {
  app = installTestApp();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // The base of the navigation stack: `open` pushes on top of it, so a later pop has a screen to
  // go back to.
  await openScreen(app, 'ParametrePage');
});

/**
 * Leaving `classe` out gives CP through the default value, and so would `undefined`; a screen
 * without a class therefore has to be asked for with null.
 */
async function open(name: ScreenName, classe: unknown = CP): Promise<ClassBookPage> {
  const page = await openScreen<ClassBookPage>(app, name, classe === null ? {} : { classe }, 'push');
  await page.updateComplete;
  return page;
}

const el = shownIn;
/**
 * Resolves to the titles the field offered, which the first test counts.
 */
const choose = (page: ClassBookPage, title: string) => pickIn(app, page, 'nom_materiel', title);
const type = (page: ClassBookPage, name: string, text: string) => typeInto(page, name, text);
const addDisabled = saveDisabled;
/**
 * One array per saved line, one string per text shown; a text the line hides makes its array
 * shorter instead of leaving an empty string.
 */
const shownLines = (page: HTMLElement) =>
  [...page.querySelectorAll('.class-line')].map((li) =>
    [...li.querySelectorAll('.class-line-text')].map((p) => p.textContent!.replace(/\s+/g, ' ').trim()),
  );
const stored = (key: string) => app.store.value(key) as ClassBookRow[] | undefined;

/**
 * The title goes first, because the precision input exists only while the title is "Autres". The
 * line is added by submitting the form, whereas other tests call `enregistre3()` directly, so both
 * ways in are covered.
 */
async function add(page: ClassBookPage, title: string, count: string, precision?: string): Promise<void> {
  await choose(page, title);
  if (precision !== undefined) await type(page, 'nom_materiel_precise', precision);
  await type(page, 'nbr_total', count);
  el<HTMLFormElement>(page, 'form').dispatchEvent(new Event('submit', { cancelable: true }));
  await settle();
  await page.updateComplete;
}

describe('the four guides and textbooks screens', () => {
  // The columns are the screen, its storage key, its title, its banner (null for none), the number
  // of titles offered with "Autres" included, the first title, and the header of the saved lines'
  // card.
  it.each([
    ['ManuelelevePage', 'Manuelseleves', 'Manuels élèves (CP)', null, 14, 'Coran', 'Manuels élèves'],
    ['GuidedumaitrePage', 'GuideduMaitre', 'Guides du maître', null, 13, 'Lecture', 'Guide du maître'],
    ['SecondaireguidedumaitrePage', 'Secondaireguidedumaitre', 'Guides du professeur', 'NB : Ne prendre en compte que les guides utilisables', 15, 'Français', 'Guide du maître'],
    ['SecondairemanuelelevePage', 'Secondairemanueleleve', 'Manuels élèves (CP)', 'NB : Ne prendre en compte que les manuels utilisables', 17, 'Français', 'Manuels élèves'],
  ] as const)('%s: its title, banner, titles, key and card', async (name, key, title, banner, count, first, card) => {
    const page = await open(name);
    expect(el(page, 'ion-title').textContent).toBe(title);
    // A missing banner gives undefined, which `toBe` tells apart from the table's null, hence the
    // fallback.
    expect(page.querySelector('.section-note')?.textContent ?? null).toBe(banner);
    expect(el(page, '.section-card .class-book-card-header').textContent).toBe('CP');
    expect(el<ChoiceField>(page, '[data-question="nom_materiel"]').label).toBe('Guides');
    expect(el<HTMLElement & { label: string }>(page, '[data-question="nbr_total"]').label).toBe('Nombre utilisables');
    const titles = await choose(page, 'Autres');
    expect(titles).toHaveLength(count);
    expect([titles[0], titles.at(-1)]).toEqual([first, 'Autres']);
    await type(page, 'nom_materiel_precise', 'x');
    await type(page, 'nbr_total', '2');
    page.enregistre3();
    await settle();
    await page.updateComplete;
    // The precision takes the place of the title: "Autres" with 'x' is stored as the name 'x',
    // with no trace of "Autres".
    expect(stored(key)).toEqual([row(2, 'x', '2')]);
    expect(el(page, '.class-book-card:not(.section-card) .class-book-card-header').textContent).toBe(card);
  });
});

describe('adding a line', () => {
  it('goes last in the school\'s list, and the inputs empty for the next line', async () => {
    app.store.seed({ Manuelseleves: [row(1, 'Coran', '4'), row(3, 'Maths', '2')] });
    const page = await open('ManuelelevePage');
    expect(page.querySelector('.textbook-list-card')).toBeNull();
    await add(page, 'Lecture', '12');
    expect(stored('Manuelseleves')).toEqual([row(1, 'Coran', '4'), row(3, 'Maths', '2'), row(2, 'Lecture', '12')]);
    // `toEqual` ignores the order of keys, so the order in which the line is stored needs its own
    // check.
    expect(Object.keys(stored('Manuelseleves')![2]!)).toEqual(['id_classe', 'nom_materiel', 'nbr_total']);
    expect([page.nom_materiel, page.nom_materiel_precise, page.nbr_total]).toEqual(['', '', null]);
    expect(addDisabled(page)).toBe(true);
    expect(shownLines(page)).toEqual([['Nom: Lecture', 'Nb utilisable: 12']]);
    // The same title and count a second time make a second line; duplicates are neither merged nor
    // refused.
    await add(page, 'Lecture', '12');
    expect(shownLines(page)).toHaveLength(2);
  });

  it('"Autres" asks for a precision, stored exactly as typed; another title hides it and keeps its text', async () => {
    const page = await open('GuidedumaitrePage');
    await choose(page, 'Autres');
    await type(page, 'nbr_total', '1');
    // Title and count are already valid here, so the empty precision alone holds the button back.
    expect(addDisabled(page)).toBe(true);
    await type(page, 'nom_materiel_precise', ' Guide   ');
    expect(addDisabled(page)).toBe(false);
    await choose(page, 'Maths');
    expect(page.querySelector('[data-question="nom_materiel_precise"]')).toBeNull();
    await choose(page, 'Autres');
    expect(el<HTMLInputElement>(page, '[data-question="nom_materiel_precise"] input').value).toBe(' Guide   ');
    page.enregistre3();
    await settle();
    expect(stored('GuideduMaitre')).toEqual([row(2, ' Guide   ', '1')]);
    await page.updateComplete;
    expect(page.querySelector('[data-question="nom_materiel_precise"]')).toBeNull();
    // Changing the title keeps the hidden precision, but adding the line clears it, so the input
    // comes back empty.
    await choose(page, 'Autres');
    expect(el<HTMLInputElement>(page, '[data-question="nom_materiel_precise"] input').value).toBe('');
  });

  // A case is the text typed, the text the input keeps, and whether the line can then be added.
  // '1000' becomes '100' and passes on the primary screen; the secondary one keeps '1000' and
  // blocks the add.
  it.each([
    ['primary: digits only, typing stops at 3', 'ManuelelevePage', [['1a2', '12', true], ['1000', '100', true], ['-5', '5', true], ['0', '0', true]]],
    ['secondary: the length is a rule', 'SecondairemanuelelevePage', [['1000', '1000', false], ['999', '999', true], ['-5', '-5', true]]],
  ] as const)('the count, %s', async (_, name, cases) => {
    const page = await open(name);
    await choose(page, 'Maths');
    for (const [typed, kept, enabled] of cases) {
      expect(await type(page, 'nbr_total', typed), typed).toBe(kept);
      expect(addDisabled(page), typed).toBe(!enabled);
    }
  });

  it('stays impossible until the stored list has been read, and for good after a failed read', async () => {
    app.store.seed({ Manuelseleves: [row(1, 'Coran')] });
    let release!: () => void;
    app.store.hold = new Promise((resolve) => (release = resolve));
    const page = await open('ManuelelevePage');
    await choose(page, 'Maths');
    await type(page, 'nbr_total', '3');
    expect(addDisabled(page)).toBe(true);
    // Called past the disabled button: the method itself must refuse while the read is held. The
    // stored list is checked after the release, so a save merely put off until then would fail the
    // test too.
    page.enregistre3();
    release();
    await settle();
    await page.updateComplete;
    expect(addDisabled(page)).toBe(false);
    expect(stored('Manuelseleves')).toEqual([row(1, 'Coran')]);

    app.store.failGet.add('GuideduMaitre');
    const failed = await open('GuidedumaitrePage');
    expect(el<ChoiceField>(failed, '[data-question="nom_materiel"]').disabled).toBe(true);
    // The choice field is disabled after the failed read, so the values are set on the page itself
    // to show that complete input still writes nothing.
    failed.nom_materiel = 'Maths';
    failed.nbr_total = '2';
    failed.enregistre3();
    await settle();
    expect(addDisabled(failed)).toBe(true);
    expect(app.store.log).not.toContain('set GuideduMaitre');
  });
});

describe('the class\'s saved lines', () => {
  it('are the lines of its id as text (61 and "61" are one class), in list order', async () => {
    // Ids are compared as text without being normalised: '61' and 61 match, while '061' does not,
    // though it is the same number.
    const lines = [row('61', 'Maths'), row(61, 'SVT'), row('061', 'EF', '0'), row('51', 'Arabe')];
    app.store.seed({ Secondairemanueleleve: lines });
    const shown = [['Nom: Maths', 'Nb utilisable: 1'], ['Nom: SVT', 'Nb utilisable: 1']];
    const page = await open('SecondairemanuelelevePage', { id_classe: '61', libelle_classe: '6ème' });
    expect(shownLines(page)).toEqual(shown);
    const numeric = await open('SecondairemanuelelevePage', { id_classe: 61, libelle_classe: '6ème' });
    expect(shownLines(numeric)).toEqual(shown);
    // Showing the lines leaves the stored ids as they were, mixed types included.
    expect(app.store.value('Secondairemanueleleve')).toEqual(lines);
  });

  it('hide a name or a count that is empty in the truth sense', async () => {
    // An empty name, the number 0 and an empty count are all falsy, so each of these lines keeps
    // just its other text.
    app.store.seed({ GuideduMaitre: [row(2, '', '3'), row(2, 'Maths', 0), row(2, 'Lecture', '')] });
    const page = await open('GuidedumaitrePage');
    expect(shownLines(page)).toEqual([['Nb utilisable: 3'], ['Nom: Maths'], ['Nom: Lecture']]);
  });

  it('"Supprimer" deletes the tapped line of the class after "OUI", wherever it stands in the list', async () => {
    app.store.seed({ Manuelseleves: [row(2, 'A1'), row(1, 'B1'), row(2, 'A2')] });
    const page = await open('ManuelelevePage');
    const buttons = () => [...page.querySelectorAll<HTMLButtonElement>('.class-line-delete')];
    expect(buttons().map((b) => b.textContent)).toEqual(['Supprimer', 'Supprimer']);
    // The second button is position 1 within the class but index 2 in the stored list, as a line
    // of class 1 stands between. Using the position directly on the list would delete 'B1'.
    buttons()[1]!.click();
    await settle();
    app.dialogs.answerBox('NON');
    await settle();
    expect(shownLines(page)).toHaveLength(2);
    buttons()[1]!.click();
    await settle();
    app.dialogs.answerBox('OUI');
    await settle();
    await page.updateComplete;
    expect(stored('Manuelseleves')).toEqual([row(2, 'A1'), row(1, 'B1')]);
    buttons()[0]!.click();
    await settle();
    app.dialogs.answerBox('OUI');
    await settle();
    await page.updateComplete;
    expect(stored('Manuelseleves')).toEqual([row(1, 'B1')]);
    expect(page.querySelector('.textbook-list-card')).toBeNull();
  });
});

describe('leaving and opening', () => {
  it('leaving stores nothing: a key never written stays absent', async () => {
    const page = await open('ManuelelevePage');
    await choose(page, 'Maths');
    await app.nav.pop();
    await settle();
    // Filters on every write, whatever its key, so an empty list stored on leaving would show up
    // here.
    expect(app.store.log.filter((e) => e.startsWith('set'))).toEqual([]);
  });

  it('without a class, only the title bar: nothing is read or written', async () => {
    const page = await open('GuidedumaitrePage', null);
    expect(page.querySelector('ion-title')?.textContent).toBe('Guides du maître');
    expect(page.querySelector('form')).toBeNull();
    expect(app.store.log).not.toContain('get GuideduMaitre');
  });
});

describe('the store of a line goes through the section frame', () => {
  // Carries `classes` on purpose: the owner mark expected below holds the two ids and the school's
  // label, without the classes.
  const ACCOUNT = { id_ecole: 101, libelle_ecole: 'Primaire', id_utilisateur: 11, classes: [CP] };

  it.each(['GuidedumaitrePage', 'SecondairemanuelelevePage'] as const)('%s: the first add marks the collection as the logged-in school\'s', async (name) => {
    app.store.seed({ utilisateur: ACCOUNT });
    const page = await open(name);
    await add(page, 'Autres', '2', 'x');
    await settle();
    expect(app.store.value(COLLECTION_OWNER_KEY)).toEqual({ id_ecole: 101, libelle_ecole: 'Primaire', id_utilisateur: 11 });
  });

  it.each([
    ['ManuelelevePage', 'Manuelseleves'],
    ['SecondaireguidedumaitrePage', 'Secondaireguidedumaitre'],
  ] as const)('%s: an add whose write fails is told, and the line stays on screen', async (name, key) => {
    app.store.failSet.add(key);
    const page = await open(name);
    await add(page, 'Autres', '2', 'x');
    await settle();
    // Comparing the whole list also proves that the failure is told once.
    expect(app.dialogs.notices.map((notice) => notice.text)).toEqual([SAVE_FAILED]);
    expect(shownLines(page)).toHaveLength(1);
  });
});
