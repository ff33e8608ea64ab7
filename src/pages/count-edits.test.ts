/**
 * Every screen where a count builds rows, under the same count edits: the
 * rows kept on screen, and what leaving stores. Each screen starts from a
 * stored record of twelve answered rows.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestApp, openScreen, settle, type TestApp } from '../testing/fakes';
import { countInput, typeCount } from '../testing/class-blocks';
import type { ChoiceField } from '../forms/fields/choice-field';
import type { ScreenName } from '../core/screen-table';
import type { SectionScreen } from '../forms/section-frame';

const ROWS = 12;
/**
 * marks(3) gives A0, A1, A2. The seeds put the same texts in their rows, so a row that moved or
 * was lost shows up as a wrong or absent mark.
 */
const marks = (n: number) => Array.from({ length: n }, (_, i) => `A${i}`);

/**
 * Replaced before each test. The functions in SCREENS read this variable when they are called, not
 * when the table is built, so they see the current app.
 */
let app: TestApp;
beforeEach(() => {
  app = installTestApp();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

/** One edit of a count, as the collector makes it. */
type Step = { type: string } | { commit: true } | { clear: true } | { pick: number };

/** A screen whose count builds rows: how it is opened, edited, and read back. */
interface RowsScreen {
  readonly name: string;
  readonly screen: ScreenName;
  /** The stored records and the navigation parameters of a screen of twelve answered rows. */
  readonly seed: () => { stored: Record<string, unknown>; params?: Record<string, unknown>; root: ScreenName };
  /** The answer that marks each row, on screen. */
  readonly shown: (page: HTMLElement) => unknown[];
  /** The answer that marks each row, as stored. */
  readonly stored: () => unknown[];
  /** The count control: a typed input, or a list. */
  readonly count: { kind: 'typed'; input: string } | { kind: 'list'; field: string };
}

/**
 * Throws with the selector in the message, so a renamed field fails here and not later on a null.
 */
function list(page: HTMLElement, selector: string): ChoiceField {
  const field = page.querySelector<ChoiceField>(selector);
  if (!field) throw new Error(`no ${selector}`);
  return field;
}

const pick = async (page: HTMLElement, selector: string, n: number) => {
  // Not awaited: the pick is answered by the lines below, after settle() has let the list open.
  void list(page, selector).open();
  await settle();
  // The answer is a list of texts, so a pick of 14 is sent as ['14'].
  app.dialogs.answerPick([String(n)]);
  await settle();
  await (page as SectionScreen<unknown>).updateComplete;
};

const account = { id_niveau: 3, libelle_ecole: 'Primaire', classes: [{ id_classe: 1, libelle_classe: 'CI' }] };
/**
 * `first` shifts the order numbers only: roster(0) numbers the rows 0 to 11 and roster(1) numbers
 * them 1 to 12, while the names run from A0 to A11 in both.
 */
const roster = (first: number) => Array.from({ length: ROWS }, (_, i) => ({ numeroordre: i + first, nom: `A${i}` }));
const names = (rows: unknown) => (rows as { nom: unknown }[]).map((r) => r.nom);
/**
 * A missing entry or a missing sousclasse reads as an empty list, so the comparison fails with a
 * readable difference and not with a type error.
 */
const groupsOf = (entry: { sousclasse?: unknown } | undefined, member: string) =>
  ((entry?.sousclasse ?? []) as Record<string, unknown>[]).map((r) => r[member]);
/**
 * Labels count from 1 and marks from 0: the row "CI 1" carries A0 and "CI 12" carries A11.
 * `member` names the property that holds the mark, which must be the one the screen's shown and
 * stored functions read.
 */
const rooms = (member: string) => Array.from({ length: ROWS }, (_, i) => ({ id_classe: 1, libelle_sousclasse: `CI ${i + 1}`, [member]: `A${i}` }));

const SCREENS: RowsScreen[] = [
  {
    name: 'primary teachers roster',
    screen: 'InformationsEnseignantPage',
    seed: () => ({ stored: { utilisateur: account, InformationEnseignant: roster(0) }, root: 'CollectermenuPage' }),
    shown: (page) => names((page as SectionScreen<unknown>).record),
    stored: () => names(app.store.value('InformationEnseignant')),
    count: { kind: 'typed', input: '#roster-count' },
  },
  {
    name: 'secondary teachers roster',
    screen: 'SecondaireinformationsEnseignantPage',
    seed: () => ({ stored: { SecondaireinformationsEnseignant: roster(1) }, params: { type: 'nonvacataire' }, root: 'SecondairecollectermenuPage' }),
    shown: (page) => names((page as SectionScreen<unknown>).record),
    stored: () => names(app.store.value('SecondaireinformationsEnseignant')),
    count: { kind: 'list', field: 'choice-field[data-question="numberOfForms"]' },
  },
  {
    name: 'secondary administrative staff',
    screen: 'SecondairepersoneladministrationPage',
    seed: () => ({ stored: { Secondairepersoneladministration: roster(1) }, root: 'SecondairecollectermenuPage' }),
    shown: (page) => names((page as SectionScreen<unknown>).record),
    stored: () => names(app.store.value('Secondairepersoneladministration')),
    count: { kind: 'list', field: 'choice-field[data-question="numberOfForms"]' },
  },
  {
    name: 'primary room details',
    screen: 'InfoparclassePage',
    seed: () => {
      // The record and the navigation parameter describe the same class. The parameter is a deep
      // clone, so a change the page makes to it cannot reach the seeded object and pass for a
      // stored one.
      const entry = { id_classe: 1, libelle_classe: 'CI', nbr_classe: String(ROWS), sousclasse: rooms('usage') };
      return { stored: { utilisateur: account, InformationsSalle: [entry] }, params: { classe: structuredClone(entry) }, root: 'CollectermenuPage' };
    },
    shown: (page) => groupsOf((page as unknown as { classe: { sousclasse?: unknown } }).classe, 'usage'),
    stored: () => groupsOf((app.store.value('InformationsSalle') as { sousclasse?: unknown }[])[0], 'usage'),
    count: { kind: 'list', field: 'choice-field[data-question="nbr_classe"]' },
  },
  {
    name: 'secondary class details',
    screen: 'SecondaireinfoparclassePage',
    seed: () => {
      // The count is a number here and a text in the primary seed. The parameters below carry no
      // rows, so the twelve rows expected at the start have to come from the stored record.
      const entry = { id_classe: 1, libelle_classe: 'CI', nbr_classe: ROWS, sousclasse: rooms('usage') };
      return { stored: { Secondaireinformationssalle: [entry] }, params: { classe: { id_classe: 1, libelle_classe: 'CI' } }, root: 'SecondairecollectermenuPage' };
    },
    shown: (page) => groupsOf((page as unknown as { classe: { sousclasse?: unknown } }).classe, 'usage'),
    stored: () => groupsOf((app.store.value('Secondaireinformationssalle') as { sousclasse?: unknown }[])[0], 'usage'),
    count: { kind: 'list', field: 'choice-field[data-question="nbr_classe"]' },
  },
  {
    name: 'the wizard\'s group counts',
    screen: 'NouvellecollectePage',
    seed: () => ({
      stored: {
        utilisateur: account,
        ecrans: 'ecran2',
        newCollecte2: [{ id_classe: 1, libelle_classe: 'CI', nbr_classe: String(ROWS), sousclasse: rooms('nbr_fille') }],
      },
      root: 'HomePage',
    }),
    // The wizard holds a list of classes; the seed has a single one, so index 0 is the class whose
    // rows are compared, both on screen and in the store.
    shown: (page) => groupsOf((page as unknown as { classes: { sousclasse?: unknown }[] }).classes[0], 'nbr_fille'),
    stored: () => groupsOf((app.store.value('newCollecte2') as { sousclasse?: unknown }[])[0], 'nbr_fille'),
    count: { kind: 'list', field: '.wizard-class choice-field[data-question="nbr_classe"]' },
  },
];

async function open(screen: RowsScreen): Promise<HTMLElement> {
  const { stored, params, root } = screen.seed();
  // Seeded before a page opens, so the stored rows are there for the page to read. The root comes
  // next and the tested screen is pushed over it, which gives the later back() a page to return
  // to.
  app.store.seed(stored);
  await openScreen(app, root);
  const page = await openScreen<SectionScreen<unknown>>(app, screen.screen, params ?? {}, 'push');
  await settle();
  await page.updateComplete;
  return page;
}

async function edit(page: HTMLElement, screen: RowsScreen, step: Step): Promise<void> {
  const count = screen.count;
  if ('pick' in step) {
    // A step that does not fit the control throws, since a silently skipped edit could let a case
    // pass that expects the rows unchanged.
    if (count.kind !== 'list') throw new Error('a typed count has no list');
    await pick(page, count.field, step.pick);
    return;
  }
  if (count.kind !== 'typed') throw new Error('a list is not typed');
  const input = page.querySelector<HTMLInputElement>(count.input)!;
  if ('type' in step) {
    // Setting value from code fires no event, so the input event is dispatched by hand. Typing and
    // committing are separate steps: a commit is the blur event below.
    input.value = step.type;
    input.dispatchEvent(new Event('input'));
  } else if ('commit' in step) {
    input.dispatchEvent(new Event('blur'));
  }
  await settle();
  await (page as SectionScreen<unknown>).updateComplete;
}

/** The rows expected: the first `kept` answered rows, then blank ones up to `total`. */
const expected = (kept: number, total: number) => [...marks(kept), ...Array.from({ length: total - kept }, () => '')];

/**
 * Each entry is a title, the steps, the number of answered rows kept and the total of rows. Typing
 * "3" gives 12 and 12, since nothing is dropped before the commit; committing it gives 3 and 3.
 * Typing "14" gives 12 and 14: A0 to A11, then two blanks.
 */
const TYPED: [string, Step[], number, number][] = [
  ['Backspace on "12" then "3": "1" on the way drops nothing', [{ type: '1' }, { type: '13' }], 12, 13],
  ['the count emptied then the same count typed again', [{ type: '' }, { type: '12' }], 12, 12],
  ['the count emptied and left empty', [{ type: '' }, { commit: true }], 12, 12],
  ['the same count retyped and left', [{ type: '12' }, { commit: true }], 12, 12],
  ['a lower count typed but not yet committed', [{ type: '3' }], 12, 12],
  ['a lower count committed: the rows past it go', [{ type: '3' }, { commit: true }], 3, 3],
  ['a raise adds blank rows at once, before any commit', [{ type: '14' }], 12, 14],
  ['a lower count committed, then raised again: the dropped rows come back blank', [{ type: '2' }, { commit: true }, { type: '4' }], 2, 4],
];

/**
 * Same layout as TYPED, but without commit steps, since a pick takes effect at once. Picking 2
 * then 4 gives 2 and 4: A0, A1 and two blanks, so the rows dropped by the first pick do not return
 * with their answers.
 */
const PICKED: [string, Step[], number, number][] = [
  ['the same count picked again', [{ pick: 12 }], 12, 12],
  ['a lower count picked: the rows past it go', [{ pick: 3 }], 3, 3],
  ['a raise adds blank rows after the kept ones', [{ pick: 14 }], 12, 14],
  ['a lower count then a raise: the dropped rows come back blank', [{ pick: 2 }, { pick: 4 }], 2, 4],
];

/**
 * Pairs every screen with the table that fits its control: one typed screen with 8 cases and five
 * list screens with 4, so 28 tests in all.
 */
const cases = SCREENS.flatMap((screen) =>
  (screen.count.kind === 'typed' ? TYPED : PICKED).map(([edit, steps, kept, total]) => ({ screen, edit, steps, kept, total })),
);

describe('a count that drives rows keeps them by position', () => {
  it.each(cases)('$screen.name: $edit', async ({ screen, steps, kept, total }) => {
    const page = await open(screen);
    // Checks the starting point first, so a seed the screen does not read fails here and is not
    // mistaken for a wrong edit.
    expect(screen.shown(page)).toEqual(marks(ROWS));
    // One step at a time: each edit waits for the page to update, and the next step works on its
    // result.
    for (const step of steps) await edit(page, screen, step);
    expect(screen.shown(page)).toEqual(expected(kept, total));
    // Leaving is what stores the rows, so the store is read after back() has settled and must
    // match what was on screen.
    app.nav.back();
    await settle();
    expect(screen.stored()).toEqual(expected(kept, total));
  });
});

describe('leaving the screen leaves the count being typed', () => {
  const typedScreens = SCREENS.filter((screen) => screen.count.kind === 'typed');

  it.each(typedScreens)('$name: a lower count typed, then the back key, stores the rows it commits, as the back control does', async (screen) => {
    const page = await open(screen);
    const input = page.querySelector<HTMLInputElement>((screen.count as { input: string }).input)!;
    // The focus makes the difference from the uncommitted case in TYPED: there a typed "3" leaves
    // twelve stored rows, here the back key must commit the count of the focused input.
    input.focus();
    await edit(page, screen, { type: '30' });
    await edit(page, screen, { type: '3' });
    // Typing 30 added 18 blank rows after the 12 answered ones, and the "3" typed since has
    // dropped none of them yet.
    expect(screen.shown(page)).toEqual(expected(ROWS, 30));
    app.nav.back();
    await settle();
    expect(screen.stored()).toEqual(expected(3, 3));
  });
});

describe('pupils by group: a class\'s counts go only with a committed group count of 0', () => {
  const KEY = 'Secondairerepartitionpargroupe';
  const BANDS = ['<13', '13', '14'];
  // A function, so each test seeds a new object. The marks follow the order of the keys: '<13'
  // gets A0, '13' gets A1 and '14' gets A2, the three bands that are compared.
  const filled = () => ({
    '6ème': {
      id_classe: 61,
      nbGP: '12',
      repartition: Object.fromEntries(['<13', '13', '14', '15', '16', '17', '18', '19', '20+', 'redoublants'].map((k, i) => [k, { G: `A${i}`, F: '1' }])),
    },
  });
  const boys = (record: unknown) => BANDS.map((band) => (record as ReturnType<typeof filled>)['6ème'].repartition[band]!.G);
  // Looked up again at each use, so a render that replaces the input leaves no stale element
  // behind.
  const input = (page: HTMLElement) => countInput(page, 'nbGP_6ème')!;

  // After the title and the steps come the expected group count, whether the counts are kept, and
  // whether their inputs are disabled. The last two vary separately: "0" typed but not committed
  // disables the inputs and keeps the counts, and the commit then empties them.
  it.each<[string, Step[], string, boolean, boolean]>([
    ['Backspace on "12" then "3": "1" on the way keeps the counts', [{ type: '1' }, { type: '13' }], '13', true, false],
    ['the group count emptied by Backspace: kept, and disabled', [{ type: '' }], '', true, true],
    ['the clear button: kept, and disabled', [{ clear: true }], '', true, true],
    ['an emptied group count left empty: kept', [{ clear: true }, { commit: true }], '', true, true],
    ['the same count retyped and left', [{ type: '12' }, { commit: true }], '12', true, false],
    ['a lower count committed keeps the counts', [{ type: '3' }, { commit: true }], '3', true, false],
    ['"0" typed, not yet committed: kept, and disabled', [{ type: '0' }], '0', true, true],
    ['"0" committed: the counts are emptied', [{ type: '0' }, { commit: true }], '0', false, true],
    ['"00" committed by Enter: the counts are emptied', [{ type: '00' }, { type: 'Enter' }], '00', false, true],
  ])('%s', async (_case, steps, nbGP, kept, disabled) => {
    app.store.seed({ utilisateur: { id_niveau: 3, classes: [{ id_classe: 61, libelle_classe: '6ème' }] }, [KEY]: filled() });
    await openScreen(app, 'SecondairecollectermenuPage');
    const page = await openScreen<SectionScreen<unknown>>(app, 'SecondairerepartitionpargroupePage', {}, 'push');
    await settle();
    await page.updateComplete;
    // A step { type: 'Enter' } is sent as a key press and not as text, so its test has to come
    // before the general typing branch.
    for (const step of steps) {
      if ('clear' in step) input(page).closest('input-field')!.querySelector<HTMLButtonElement>('.field-clear')!.click();
      else if ('commit' in step) input(page).dispatchEvent(new Event('blur'));
      else if ('type' in step && step.type === 'Enter') input(page).dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
      else if ('type' in step) await typeCount(page, 'nbGP_6ème', step.type);
      await settle();
      await page.updateComplete;
      // The class blocks are Lit elements with their own update cycle, so the page's
      // updateComplete does not cover their inputs.
      for (const block of page.querySelectorAll<HTMLElement & { updateComplete: Promise<boolean> }>('class-block')) await block.updateComplete;
    }
    const shown = BANDS.map((band) => countInput(page, `G_6ème_${band}`)!.value);
    const counts = kept ? ['A0', 'A1', 'A2'] : ['', '', ''];
    expect(shown).toEqual(counts);
    expect(countInput(page, 'G_6ème_<13')!.disabled).toBe(disabled);
    expect(input(page).value).toBe(nbGP);
    app.nav.back();
    await settle();
    // The store must agree with the screen: emptied counts are stored as empty texts, and the
    // group count is stored as typed, "00" included.
    expect(boys(app.store.value(KEY))).toEqual(counts);
    expect((app.store.value(KEY) as ReturnType<typeof filled>)['6ème'].nbGP).toBe(nbGP);
  });
});
