/*
 * Benchmarks opening two per-class tables from their menus and typing one key in the last class,
 * on a slowed CPU. For each table and class count, `run` stores a demo account widened to that
 * many classes and has `measureOnce` repeated on it. Each repeat also measures a static copy of
 * the same table, so the ratios compare timings from one run. The copies' markup is kept in a
 * module-level map shared by the repeats. Inside a repeat the order matters: watchers are set
 * before the tap, and the markup is taken before the key is typed.
 */
import type { Page } from 'playwright-core';
import demo from '../../server/demo-data.json';
import { keystrokeIn, medianOfRuns, type BenchContext, menuHidden, menuItem, tapToFrame, watchFromTap, type BenchCase, type BenchFigure, type KeystrokeTimings } from '../case';
import { longestTaskWhileDrawn } from '../long-tasks';
import { keystrokeRatio, measureTwin, twinMarkup, type TwinTimings } from '../twin';

/**
 * Goes to both the app's page and its static twin, so the two are slowed alike and their ratio
 * stays meaningful.
 */
const CPU = 4;
/** The most classes a school has (BENCH_CLASSES to measure another count); the small size is measured in the same run. */
const CLASSES = Number(process.env.BENCH_CLASSES ?? 20);
const SMALL = 4;

type Account = Record<string, unknown>;
/**
 * An unknown login throws here, on reading `record` of undefined; this happens when a case runs,
 * since the tables call it lazily.
 */
const account = (login: string) => demo.accounts.find((a) => a.login === login)!.record as Account;

/** The account with `n` classes, each label its own (the per-class screens key some records by label). */
function withClasses(base: Account, n: number, label: (i: number) => string): Account {
  // The spread copies the account, so the shared demo data keeps its own classes. With n = 4 the
  // ids run from 100 to 103.
  return { ...base, classes: Array.from({ length: n }, (_, i) => ({ id_classe: 100 + i, libelle_classe: label(i), photojoin: [] })) };
}

interface Table {
  readonly name: string;
  readonly menu: string;
  readonly item: number;
  readonly tag: string;
  readonly account: (n: number) => Account;
  /** The count input of the class at that index, once it is usable. */
  readonly input: (tag: string, index: number) => string;
}

const TABLES: readonly Table[] = [
  {
    name: 'primary recruitment area',
    menu: 'page-collectermenu',
    item: 8,
    tag: 'page-airrecrutement',
    account: (n) => withClasses(account('demo.primaire'), n, (i) => `CM${i + 1}`),
    // The index is zero-based while the label is one-based: the last of 20 classes is
    // `classes/19`, labelled CM20.
    input: (tag, i) => `${tag} [data-entry="classes/${i}/garcons"] input:not([disabled])`,
  },
  {
    name: 'secondary pupils by teaching group and age',
    menu: 'page-secondairecollectermenu',
    item: 5,
    tag: 'page-secondairerepartitionpargroupe',
    // Character codes give the letters: index 0 is A and index 19 is T. Past 26 classes the labels
    // stop being letters.
    account: (n) => withClasses(account('demo.secondaire'), n, (i) => `6ème ${String.fromCharCode(65 + i)}`),
    // This screen's inputs are found by class label, not by index, so the label built here must
    // stay identical to the one given to the account.
    input: (_tag, i) => `page-secondairerepartitionpargroupe input-field[data-entry="nbGP_6ème ${String.fromCharCode(65 + i)}"] input:not([disabled])`,
  },
];

interface Timings {
  readonly tapToUsable: number;
  readonly tapToLastClass: number;
  /** The longest task while the classes after the first were drawn (0: none of 50 ms). */
  readonly longestTask: number;
  /**
   * The longest task counted from the tap itself, so it also covers the work before the first
   * class appears.
   */
  readonly fromTap: number;
  /** The same table as a static page, in the same run. */
  readonly twin: TwinTimings;
  readonly keystroke: KeystrokeTimings;
}

/**
 * Keyed by table name and class count, such as `primary recruitment area 20`; both parts are
 * needed because either one changes the markup.
 */
const markups = new Map<string, string>();

async function measureOnce(ctx: BenchContext, page: Page, table: Table, classes: number): Promise<Timings> {
  const baseUrl = ctx.baseUrl;
  const item = await menuItem(page, baseUrl, table.menu, table.item);
  // Returns a function to await later: the watch has to be in place before the tap, or the start
  // would be missed.
  const lastClass = await watchFromTap(page, table.input(table.tag, classes - 1));
  const longest = await longestTaskWhileDrawn(page, table.input(table.tag, 0), table.input(table.tag, classes - 1));
  // This call makes the tap, which the two watchers above are waiting for; their results are
  // collected only afterwards.
  const tapToUsable = await tapToFrame(page, item, table.input(table.tag, 0));
  const tapToLastClass = await lastClass();
  const { whileDrawn: longestTask, fromTap } = await longest();
  await menuHidden(page, table.menu);
  const key = `${table.name} ${classes}`;
  // Captured once per key and before the keystroke below, so the twin starts from a table nobody
  // has typed in.
  if (!markups.has(key)) markups.set(key, await twinMarkup(page, table.tag));
  // Uses the same input and the same key as the twin below, so that their processing times can be
  // compared.
  const keystroke = await keystrokeIn(page, page.locator(table.input(table.tag, classes - 1)), '1');
  const twin = await measureTwin(ctx, CPU, markups.get(key)!, {
    first: table.input(table.tag, 0),
    last: table.input(table.tag, classes - 1),
    input: table.input(table.tag, classes - 1),
    key: '1',
  });
  return { tapToUsable, tapToLastClass, longestTask, fromTap, keystroke, twin };
}

/** The per-class tables at the most classes, and at a few for comparison: opening from the menu, and one keystroke. */
const perClassTables: BenchCase = {
  name: 'per-class tables',
  async run(ctx): Promise<BenchFigure[]> {
    const figures: BenchFigure[] = [];
    // BENCH_TABLE: only the tables whose name holds it.
    for (const table of TABLES.filter((t) => t.name.includes(process.env.BENCH_TABLE ?? ''))) {
      for (const classes of [SMALL, CLASSES]) {
        const storage = { utilisateur: table.account(classes), langue: 'fr' };
        // The figures pick their values from `t` by callback, so a ratio is formed from the two
        // timings of one run rather than from two separate medians.
        const t = await medianOfRuns(ctx, { cpu: CPU, storage }, (page) => measureOnce(ctx, page, table, classes));
        const label = (what: string) => `${table.name}, ${what} (${classes} classes), ${CPU}x CPU`;
        figures.push(
          { label: label('tap on the menu item to the first class usable'), value: t.of((r) => r.tapToUsable), unit: 'ms', target: 200 },
          { label: label('tap on the menu item to the last class usable'), value: t.of((r) => r.tapToLastClass), unit: 'ms', target: 1000 },
          { label: label('static twin, tap to the last class'), value: t.of((r) => r.twin.tapToLast), unit: 'ms' },
          { label: label('last class usable / static twin'), value: t.of((r) => r.tapToLastClass / r.twin.tapToLast), unit: 'ratio' },
          { label: label('longest task while the other classes are drawn (0: none of 50 ms)'), value: t.of((r) => r.longestTask), unit: 'ms', target: 50 },
          { label: label('longest task from the tap to the last class usable'), value: t.of((r) => r.fromTap), unit: 'ms', target: 50 },
          { label: label('keystroke in the last class to next frame'), value: t.of((r) => r.keystroke.latency), unit: 'ms' },
          t.work(label('keystroke main-thread processing'), (r) => r.keystroke.work),
          t.work(label('static twin, keystroke main-thread processing'), (r) => r.twin.keystroke?.work),
          keystrokeRatio(t, label('keystroke main-thread processing / static twin'), (r) => r.keystroke, (r) => r.twin.keystroke),
          { label: label('longest task from a keystroke'), value: t.of((r) => r.keystroke.longestTask), unit: 'ms', target: 50 },
        );
      }
    }
    // Eleven figures per table and size, 44 with both tables; the list is empty when BENCH_TABLE
    // matches no name.
    return figures;
  },
};

export default perClassTables;
