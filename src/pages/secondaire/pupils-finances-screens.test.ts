/*
 * Drives four screens through a fake app: pupils with disabilities, scholarship holders, committee
 * finances and remarks. A test seeds the store, opens a section by its page name, types into the
 * rendered inputs, then either confirms the save or goes back, and finally reads what the store
 * holds. Both ways out matter, because leaving a screen also writes its record, even when the save
 * button is disabled. Each group has its own `KEY` and `open` helper, and they share the `app`
 * variable, which must be installed before a screen is opened.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestApp, settle, type TestApp } from '../../testing/fakes';
import { blockLabels, countInput, countNames, goBack, openSection, saveWith, typeCount, type BlocksPage } from '../../testing/class-blocks';
import { FINANCES_SAVED_NOTICE, LEAVE_WRITE_FAILED_TRACE, SAVED_NOTICE } from '../../forms/section-texts';
import { handicapEntry } from './secondairepartypedehandicap/disability-record';

// The screens' modules are loaded once, before the tests (the navigation would load each on first opening).
beforeAll(
  () =>
    Promise.all([
      import('./secondairepartypedehandicap/secondairepartypedehandicap.page'),
      import('./secondaireallocataires/secondaireallocataires.page'),
      import('./secondairedonnesfinanciercoges/secondairedonnesfinanciercoges.page'),
      import('./secondaireobservationeventuelles/secondaireobservationeventuelles.page'),
    ]),
  60_000,
);

/**
 * One id is a number and the other a numeric text, so the tests cover both forms; the expected
 * names and keys keep `201` and `1` as they are. Only the first class carries `photojoin`, a
 * member that must not reach the stored entries.
 */
const CLASSES = [
  { id_classe: 201, libelle_classe: '2nde', photojoin: [] },
  { id_classe: '1', libelle_classe: 'Tle' },
];

/**
 * The `open` helpers read this variable when they are called, not when they are defined, so a test
 * can install a second app halfway through and keep using the same helper.
 */
let app: TestApp;
beforeEach(() => {
  app = installTestApp();
});

describe('pupils with disabilities', () => {
  const KEY = 'Secondairepartypedehandicap';
  const open = (seed: Record<string, unknown>) => openSection<BlocksPage>(app, 'SecondairepartypedehandicapPage', seed);

  it('builds one card per class, 13 rows each, entry and row members in their own orders', async () => {
    const page = await open({ utilisateur: { classes: CLASSES } });
    expect(blockLabels(page)).toEqual(['2nde', 'Tle']);
    // 2 classes x 13 rows x 2 counts (boys and girls) = 52 inputs.
    expect(countNames(page)).toHaveLength(52);
    expect(page.canSave).toBe(false);
    await goBack(app);
    const text = app.store.data.get(KEY)!;
    // The raw text is compared because `toEqual` ignores member order. The entry puts the label
    // before the id, while its rows put the id before the label; the prefix also shows that
    // `photojoin` is not copied.
    expect(text.startsWith('[{"libelle_classe":"2nde","id_classe":201,"handicaps":[{"id_classe":201,"libelle_classe":"2nde","handicap":"Sourds","garcons":"","filles":""}')).toBe(true);
  });

  it('a failed write on leaving is traced', async () => {
    const trace = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await open({ utilisateur: { classes: CLASSES } });
    // The failure is set after the screen has opened, so it hits the write made on leaving. The
    // trace then receives the fixed text and the plain string 'Error', not an error object.
    app.store.failSet.add(KEY);
    await goBack(app);
    expect(trace).toHaveBeenCalledWith(LEAVE_WRITE_FAILED_TRACE, 'Error');
  });

  it('the save waits for every count, one to three characters', async () => {
    const page = await open({ utilisateur: { classes: [CLASSES[0]] } });
    // "0" is an answer, unlike "": once each of the 26 counts of the single class holds it, the
    // save is enabled.
    for (const name of countNames(page)) await typeCount(page, name, '0');
    expect(page.canSave).toBe(true);
    // Four characters are one too many, so a single bad count disables the save for the whole
    // screen; "999" enables it again.
    await typeCount(page, 'filles_2nde_Autres', '1000');
    expect(page.canSave).toBe(false);
    await typeCount(page, 'filles_2nde_Autres', '999');
    await saveWith(app, page, 'Oui');
    expect(app.dialogs.notices.map((n) => n.text)).toEqual(['Données sauvegardées avec succès !']);
    const stored = app.store.value(KEY) as ReturnType<typeof handicapEntry>[];
    // Index 12 is the last of the 13 rows. Counts stay the text typed, while the class id keeps
    // the number type it had in the account.
    expect(stored[0]!.handicaps[12]).toEqual({ id_classe: 201, libelle_classe: '2nde', handicap: 'Autres', garcons: '0', filles: '999' });
  });

  it('the cards come from the stored list: a class added since has none, a class removed keeps its own', async () => {
    // Class 9 is in the stored list but not in the account, whose two classes are in turn missing
    // from the list. Only the stored class gets a card.
    const gone = handicapEntry({ id_classe: 9, libelle_classe: 'gone' });
    gone.handicaps[0]!.garcons = '4';
    const page = await open({ utilisateur: { classes: CLASSES }, [KEY]: [gone] });
    expect(blockLabels(page)).toEqual(['gone']);
    // Input names are built from the class label, not its id: `garcons_gone_Sourds`.
    expect(countInput(page, 'garcons_gone_Sourds')?.value).toBe('4');
  });

  it.each([
    ['an empty list', [], true],
    ['a value that is not a list', { a: 1 }, false],
  ])('a stored %s: no cards; save enabled %s', async (_, stored, enabled) => {
    const page = await open({ utilisateur: { classes: CLASSES }, [KEY]: stored });
    expect(blockLabels(page)).toEqual([]);
    // With an empty list no count is left unanswered, so the save is enabled; a value of another
    // shape keeps it disabled. In both cases the stored value is the same after leaving.
    expect(page.canSave).toBe(enabled);
    await goBack(app);
    expect(app.store.value(KEY)).toEqual(stored);
  });

  it.each([
    ['no account', {}],
    ['an account without a list of classes', { utilisateur: { id_niveau: 3 } }],
  ])('%s: no cards, never ready, leaving stores nothing', async (_, seed) => {
    const page = await open(seed);
    expect(page.canSave).toBe(false);
    await goBack(app);
    // The check is on the key's presence, so writing even an empty list would fail it.
    expect(app.store.data.has(KEY)).toBe(false);
  });
});

describe('scholarship holders', () => {
  const KEY = 'Secondaireallocataires';
  const open = (seed: Record<string, unknown>) => openSection<BlocksPage>(app, 'SecondaireallocatairesPage', seed);

  it('lower cycle: six counts per class, nothing required, stored by class id without id or label', async () => {
    const page = await open({ utilisateur: { id_niveau: 3, classes: CLASSES } });
    // The first six names belong to class 201: three sources, boys before girls. The source goes
    // into the name unchanged, spaces included.
    expect(countNames(page).slice(0, 6)).toEqual(['G_201_État', 'F_201_État', 'G_201_UNICEF', 'F_201_UNICEF', 'G_201_Autres Partenaires', 'F_201_Autres Partenaires']);
    expect(page.canSave).toBe(true);
    await typeCount(page, 'F_1_UNICEF', '7');
    await saveWith(app, page, 'Oui');
    expect(app.dialogs.notices.map((n) => n.text)).toEqual([SAVED_NOTICE]);
    // Only the count typed for class 1 differs from "". The class that was not touched is stored
    // too, with its empty pairs.
    expect(app.store.value(KEY)).toEqual({
      1: { État: { G: '', F: '' }, UNICEF: { G: '', F: '7' }, 'Autres Partenaires': { G: '', F: '' } },
      201: { État: { G: '', F: '' }, UNICEF: { G: '', F: '' }, 'Autres Partenaires': { G: '', F: '' } },
    });
  });

  it('upper cycle: "Série", then A, C and D with the three sources, 18 counts per class', async () => {
    // The level is given as the text '4' here and as a number in other tests; both must select the
    // upper cycle. 2 classes x 3 series x 3 sources x 2 sexes = 36 inputs.
    const page = await open({ utilisateur: { id_niveau: '4', classes: CLASSES } });
    expect(countNames(page)).toHaveLength(36);
    expect(countNames(page)).toContain('G_201_C_Autres Partenaires');
  });

  it('a stored empty object counts as stored; each class then gets a fresh entry', async () => {
    await open({ utilisateur: { id_niveau: 3, classes: [CLASSES[0]] }, [KEY]: {} });
    await goBack(app);
    // The account's class was missing from the stored object, so its entry was added during the
    // visit and written on leaving.
    expect(Object.keys(app.store.value(KEY) as object)).toEqual(['201']);
  });

  it('another level: headers only, an empty record; an entry of the other cycle shows its header only', async () => {
    const page = await open({ utilisateur: { id_niveau: 2, classes: CLASSES } });
    expect(blockLabels(page)).toEqual(['2nde', 'Tle']);
    expect(countNames(page)).toEqual([]);
    await goBack(app);
    expect(app.store.value(KEY)).toEqual({});
    // A new app drops the empty record the first half has just stored, so the second half starts
    // from its own seed.
    app = installTestApp();
    // The entry of class 201 has the lower cycle's shape, without `series`, so it gives no inputs
    // on level 4. Class 1 has no stored entry and gets a fresh one, hence its `G_1_A_État` input.
    const upper = await open({ utilisateur: { id_niveau: 4, classes: CLASSES }, [KEY]: { 201: { État: { G: '1', F: '' } } } });
    expect(countNames(upper).some((name) => name.includes('_201_'))).toBe(false);
    expect(countNames(upper)).toContain('G_1_A_État');
  });

  it('no account: no block, the save disabled, leaving stores nothing', async () => {
    const page = await open({ [KEY]: { 201: {} } });
    expect(page.canSave).toBe(false);
    await goBack(app);
    expect(app.store.value(KEY)).toEqual({ 201: {} });
  });
});

describe('committee finances', () => {
  const KEY = 'Secondairedonnesfinanciercoges';
  const open = (seed: Record<string, unknown> = {}) => openSection<BlocksPage>(app, 'SecondairedonnesfinanciercogesPage', seed);
  const type = async (page: BlocksPage, lines: 'resource' | 'expense', name: string, text: string) => {
    // Both lists have a question named `autres`, so the selector needs the list as well as the
    // question.
    const input = page.querySelector<HTMLInputElement>(`[data-lines="${lines}"] [data-question="${name}"] input`)!;
    input.value = text;
    input.dispatchEvent(new Event('input', { bubbles: true }));
    // Lit renders asynchronously; waiting here lets the screen take in one amount before the next
    // is typed.
    await page.updateComplete;
  };

  it('members exist only for amounts entered, in the order first entered; an erased amount is ""', async () => {
    const page = await open();
    expect(page.canSave).toBe(true);
    await type(page, 'expense', 'autres', '500');
    await type(page, 'resource', 'ong', '1000');
    await type(page, 'resource', 'parents', '25000');
    await type(page, 'resource', 'ong', '');
    await saveWith(app, page, 'Oui');
    expect(app.dialogs.notices.map((n) => n.text)).toEqual([FINANCES_SAVED_NOTICE]);
    // The raw text shows the order. Inside `resources`, `ong` keeps its first place although it
    // was erased last, and `resources` precedes `expenses` although an expense was typed first.
    expect(app.store.data.get(KEY)).toBe('{"resources":{"ong":"","parents":"25000"},"expenses":{"autres":"500"}}');
  });

  it('an untouched visit stores the two empty objects; a stored record shows again', async () => {
    await open();
    await goBack(app);
    expect(app.store.value(KEY)).toEqual({ resources: {}, expenses: {} });
    app = installTestApp();
    // The two `autres` amounts differ, "3" and "", so a mix-up between the lists would show.
    const page = await open({ [KEY]: { resources: { autres: '3' }, expenses: { autres: '' } } });
    expect(page.querySelector<HTMLInputElement>('[data-lines="resource"] [data-question="autres"] input')?.value).toBe('3');
    expect(page.querySelector<HTMLInputElement>('[data-lines="expense"] [data-question="autres"] input')?.value).toBe('');
  });
});

describe('remarks', () => {
  const KEY = 'Secondaireobservationeventuelles';
  type Remarks = BlocksPage & { observations: string };
  const open = (seed: Record<string, unknown> = {}) => openSection<Remarks>(app, 'SecondaireobservationeventuellesPage', seed);

  // Blanks and line breaks must come back exactly as stored, so trimming on load would fail the
  // last two rows.
  it.each([
    ['nothing stored', undefined, ''],
    ['the empty text', '', ''],
    ['blanks', '  ', '  '],
    ['a text', ' texte\n', ' texte\n'],
  ])('%s: shows %j', async (_, stored, shown) => {
    // `undefined` stands for a key absent from the store, which is a different start from a stored
    // empty text though both show "".
    const page = await open(stored === undefined ? {} : { [KEY]: stored });
    expect(page.observations).toBe(shown);
    expect(page.querySelector('textarea')?.value).toBe(shown);
    expect(page.canSave).toBe(true);
  });

  it('"Oui" on an empty text stores "" with the notice; typed remarks are stored on leaving, untrimmed', async () => {
    const page = await open();
    await saveWith(app, page, 'Oui');
    expect(app.store.value(KEY)).toBe('');
    expect(app.dialogs.notices.map((n) => n.text)).toEqual([SAVED_NOTICE]);
    // The new app starts without the "" stored above, so the final check can only be met by the
    // second visit's write.
    app = installTestApp();
    const again = await open();
    const area = again.querySelector('textarea')!;
    area.value = ' Toit à refaire ';
    area.dispatchEvent(new Event('input', { bubbles: true }));
    await goBack(app);
    await settle();
    expect(app.store.value(KEY)).toBe(' Toit à refaire ');
  });

  it('a stored value that is not a text is left as it is', async () => {
    await open({ [KEY]: { a: 1 } });
    await goBack(app);
    // Writing the text box's content on leaving would replace this object and lose it.
    expect(app.store.value(KEY)).toEqual({ a: 1 });
  });
});
