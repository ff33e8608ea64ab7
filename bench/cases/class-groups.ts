import type { Page } from 'playwright-core';
import demo from '../../server/demo-data.json';
import { longestTaskWhileDrawn } from '../long-tasks';
import { keystrokeTimings, median, medianOfEach, tapToFrame, watchFromTap, type BenchCase, type BenchContext, type BenchFigure } from '../case';

const CPU = 4;
/** The most groups a secondary class may have (BENCH_GROUPS to measure another count). */
const GROUPS = Number(process.env.BENCH_GROUPS ?? 50);
const DETAILS = 'page-secondaireinfoparclasse';
const ACCOUNT = demo.accounts.find((a) => a.login === 'demo.secondaire')!.record;

/** The secondary classrooms list with its first class at the most groups, every room answered. */
function storedList(): unknown[] {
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
  readonly [figure: string]: number;
  readonly tapToFirstGroup: number;
  readonly tapToAllGroups: number;
  /** The longest task while the groups after the first were drawn (0: none of 50 ms). */
  readonly longestTask: number;
  /** The same tap again, the screen's code and fields already in use once. */
  readonly secondTapToFirstGroup: number;
  readonly keystroke: number;
  /** The main-thread time of that keystroke (Event Timing); NaN when the browser did not report it. */
  readonly keystrokeProcessing: number;
}

async function measureOnce(page: Page, baseUrl: string): Promise<Timings> {
  await page.goto(`${baseUrl}/`);
  await page.locator('page-home .tile-collect').click();
  await page.locator('page-secondairecollectermenu .section-item').nth(1).click();
  const line = page.locator('page-secondaireinformationssalle .class-item').first();
  const usable = (group: number) => `${DETAILS} .group-block[data-group="${group}"] [data-question="surface"] input:not([disabled])`;
  const allGroups = await watchFromTap(page, usable(GROUPS - 1));
  const longest = await longestTaskWhileDrawn(page, usable(0), usable(GROUPS - 1));
  const tapToFirstGroup = await tapToFrame(page, line, usable(0));
  const tapToAllGroups = await allGroups();
  const longestTask = await longest();
  const input = page.locator(`${DETAILS} .group-block[data-group="${Math.min(1, GROUPS - 1)}"] [data-question="surface"] input`);
  await input.scrollIntoViewIfNeeded();
  await input.focus();
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  const timings = await keystrokeTimings(page, input, '5');
  const keystroke = timings.latency;
  const keystrokeProcessing = timings.processing ?? Number.NaN;
  await page.locator(`${DETAILS} .back-control`).click();
  await page.locator(DETAILS).waitFor({ state: 'detached' });
  const secondTapToFirstGroup = await tapToFrame(page, line, usable(0));
  return { tapToFirstGroup, tapToAllGroups, longestTask, secondTapToFirstGroup, keystroke, keystrokeProcessing };
}

/** The secondary class details at 50 groups: opening the class, and typing in one group. */
const classGroups: BenchCase = {
  name: 'secondary class details',
  async run(ctx: BenchContext): Promise<BenchFigure[]> {
    const runs: Timings[] = [];
    for (let i = 0; i < ctx.runs; i++) {
      const page = await ctx.newPage({ cpu: CPU, storage: { utilisateur: ACCOUNT, langue: 'fr', Secondaireinformationssalle: storedList() } });
      runs.push(await measureOnce(page, ctx.baseUrl));
    }
    return [
      { label: `secondary class details, tap on the class to its first group usable (${GROUPS} groups), ${CPU}x CPU`, value: median(runs.map((t) => t.tapToFirstGroup)), unit: 'ms' },
      { label: `secondary class details, tap on the class to ${GROUPS} groups usable, ${CPU}x CPU`, value: median(runs.map((t) => t.tapToAllGroups)), unit: 'ms' },
      { label: `secondary class details, longest task while the other groups are drawn (0: none of 50 ms), ${CPU}x CPU`, value: median(runs.map((t) => t.longestTask)), unit: 'ms' },
      { label: `secondary class details, second tap to its first group usable, ${CPU}x CPU`, value: median(runs.map((t) => t.secondTapToFirstGroup)), unit: 'ms' },
      { label: `secondary class details, keystroke to next frame at ${GROUPS} groups, ${CPU}x CPU`, value: median(runs.map((t) => t.keystroke)), unit: 'ms' },
      { label: `secondary class details, keystroke main-thread processing at ${GROUPS} groups, ${CPU}x CPU`, value: medianOfEach(runs).keystrokeProcessing, unit: 'ms' },
    ];
  },
};

export default classGroups;
