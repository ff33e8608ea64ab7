/*
 * Measures how a class with many groups opens and takes typing on a page slowed by `CPU`, and
 * compares its keystroke with static pages. Storage is seeded with a class list whose first class
 * is filled to `GROUPS` groups, and each run walks from the home screen to that class, types one
 * key, goes back and opens it again. The watches start before the tap they time, and the static
 * pages come last. `medianOfRuns` collects the runs, from which the figures and their targets are
 * built.
 */
import type { Page } from 'playwright-core';
import demo from '../../server/demo-data.json';
import { longestTaskWhileDrawn } from '../long-tasks';
import { keystrokeRatio, staticKeystroke, twinKeystrokes, twinMarkup } from '../twin';
import { keystrokeIn, medianOfRuns, menuItem, tapToFrame, watchFromTap, type BenchCase, type BenchContext, type BenchFigure, type KeystrokeTimings } from '../case';

/**
 * Passed to the app's page and to both static measurements, so the ratios compare keystrokes at
 * the same slow-down.
 */
const CPU = 4;
/** The most groups a secondary class may have (BENCH_GROUPS to measure another count). */
const GROUPS = Number(process.env.BENCH_GROUPS ?? 50);
const DETAILS = 'page-secondaireinfoparclasse';
const ACCOUNT = demo.accounts.find((a) => a.login === 'demo.secondaire')!.record;

/** The secondary classrooms list with its first class at the most groups, every room answered. */
function storedList(): unknown[] {
  // Only the class at index 0 is rebuilt; `nbr_classe` must equal the length of `sousclasse`.
  // Surfaces run from 40 to 39 + `GROUPS`, so 50 groups end at 89.
  return ACCOUNT.classes.map((classe, i) =>
    i > 0
      ? classe
      : {
          ...classe,
          sousclasse: Array.from({ length: GROUPS }, (_, g) => ({
            id_classe: classe.id_classe, libelle_sousclasse: `${classe.libelle_classe} ${g + 1}`, natureinfrastructures: 'En dur',
            nature_infrastructuresAutres: '', nbr_fille: '', nbr_garcon: '', usage: 'Utilisée', anneemiseneservices: '2001',
            etatmurs: 'Bon', surface: String(40 + g), financement: 'Etat',
          })),
          nbr_classe: GROUPS,
        },
  );
}

interface Timings {
  readonly tapToFirstGroup: number;
  readonly tapToAllGroups: number;
  /** The longest task while the groups after the first were drawn (0: none of 50 ms). */
  readonly longestTask: number;
  /**
   * From the tap itself, so it also covers the work before the first group shows, which
   * `longestTask` leaves out.
   */
  readonly fromTap: number;
  /** A keystroke in the static login page, in the same run (for information: its inputs are not the screen's). */
  readonly floor: KeystrokeTimings;
  /** The same keystroke in the screen's static twin, in the same run. */
  readonly twin: KeystrokeTimings;
  /** The same tap again, the screen's code and fields already in use once. */
  readonly secondTapToFirstGroup: number;
  readonly keystroke: KeystrokeTimings;
}

/**
 * Kept across runs: the first run takes it, and later runs compare with the same twin.
 */
let markup: string | undefined;

async function measureOnce(ctx: BenchContext, page: Page, baseUrl: string): Promise<Timings> {
  // This tap must come before the watches below, as they start timing at the next click.
  await (await menuItem(page, baseUrl, 'page-secondairecollectermenu', 2)).tap();
  const line = page.locator('page-secondaireinformationssalle .class-item').first();
  // Groups count from 0, so the last of 50 is `data-group="49"`; a disabled input does not count
  // as usable.
  const usable = (group: number) => `${DETAILS} .group-block[data-group="${group}"] [data-question="surface"] input:not([disabled])`;
  const allGroups = await watchFromTap(page, usable(GROUPS - 1));
  const longest = await longestTaskWhileDrawn(page, usable(0), usable(GROUPS - 1));
  const tapToFirstGroup = await tapToFrame(page, line, usable(0));
  const tapToAllGroups = await allGroups();
  const { whileDrawn: longestTask, fromTap } = await longest();
  // The second group, or the only one when `GROUPS` is 1.
  const input = `${DETAILS} .group-block[data-group="${Math.min(1, GROUPS - 1)}"] [data-question="surface"] input`;
  // Taken before the key is pressed and while the screen is still open.
  markup ??= await twinMarkup(page, DETAILS);
  const keystroke = await keystrokeIn(page, page.locator(input));
  await page.locator(`${DETAILS} .back-control`).tap();
  // Without this wait, the old screen's first group could satisfy the second tap's watch at once.
  await page.locator(DETAILS).waitFor({ state: 'detached' });
  const secondTapToFirstGroup = await tapToFrame(page, line, usable(0));
  const floor = await staticKeystroke(ctx, CPU);
  // The twin's last group is awaited without the enabled condition; one input is given, so one
  // result is taken.
  const [twin] = await twinKeystrokes(ctx, CPU, markup, usable(GROUPS - 1).replace(':not([disabled])', ''), [input]);
  return { tapToFirstGroup, tapToAllGroups, longestTask, fromTap, secondTapToFirstGroup, keystroke, floor, twin: twin! };
}

/** The secondary class details at 50 groups: opening the class, and typing in one group. */
const classGroups: BenchCase = {
  name: 'secondary class details',
  async run(ctx: BenchContext): Promise<BenchFigure[]> {
    const storage = { utilisateur: ACCOUNT, langue: 'fr', Secondaireinformationssalle: storedList() };
    // Each figure's median is taken separately, so two figures may come from different runs.
    const t = await medianOfRuns(ctx, { cpu: CPU, storage }, (page) => measureOnce(ctx, page, ctx.baseUrl));
    return [
      { label: `secondary class details, tap on the class to its first group usable (${GROUPS} groups), ${CPU}x CPU`, value: t.of((r) => r.tapToFirstGroup), unit: 'ms', target: 200 },
      { label: `secondary class details, tap on the class to ${GROUPS} groups usable, ${CPU}x CPU`, value: t.of((r) => r.tapToAllGroups), unit: 'ms', target: 1000 },
      { label: `secondary class details, longest task while the other groups are drawn (0: none of 50 ms), ${CPU}x CPU`, value: t.of((r) => r.longestTask), unit: 'ms', target: 50 },
      { label: `secondary class details, longest task from the tap to every group drawn, ${CPU}x CPU`, value: t.of((r) => r.fromTap), unit: 'ms', target: 50 },
      { label: `secondary class details, second tap to its first group usable, ${CPU}x CPU`, value: t.of((r) => r.secondTapToFirstGroup), unit: 'ms' },
      { label: `secondary class details, keystroke to next frame at ${GROUPS} groups, ${CPU}x CPU`, value: t.of((r) => r.keystroke.latency), unit: 'ms' },
      t.work(`secondary class details, keystroke main-thread processing at ${GROUPS} groups, ${CPU}x CPU`, (r) => r.keystroke.work),
      t.work(`secondary class details, static twin, keystroke main-thread processing at ${GROUPS} groups, ${CPU}x CPU`, (r) => r.twin.work),
      keystrokeRatio(t, `secondary class details, keystroke main-thread processing / static twin at ${GROUPS} groups, ${CPU}x CPU`, (r) => r.keystroke, (r) => r.twin),
      { ...keystrokeRatio(t, `secondary class details, keystroke main-thread processing / static login page at ${GROUPS} groups (for information), ${CPU}x CPU`, (r) => r.keystroke, (r) => r.floor), target: undefined },
      { label: `secondary class details, longest task from a keystroke, ${CPU}x CPU`, value: t.of((r) => r.keystroke.longestTask), unit: 'ms', target: 50 },
    ];
  },
};

export default classGroups;
