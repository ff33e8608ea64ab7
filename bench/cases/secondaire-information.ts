import type { Page } from 'playwright-core';
import demo from '../../server/demo-data.json';
import { keystrokeIn, medianOfRuns, menuHidden, menuItem, tapToFrame, usedHeap, watchFromTap, type BenchCase, type BenchContext, type BenchFigure, type KeystrokeTimings } from '../case';
import { longestTaskWhileDrawn } from '../long-tasks';
import { keystrokeRatio, staticKeystroke, twinKeystrokes, twinMarkup } from '../twin';

const CPU = 4;
const MENU = 'page-secondairecollectermenu';
const FORM = 'page-secondaireinformationecole';
const FIRST_QUESTION = `${FORM} [data-question="etablissementfonctionneanneeprecedente"]`;
const WHOLE = `${FORM} .section-card.rows-complete`;
const QUESTION_INPUT = `${FORM} [data-question="nbreunionAPE"] input`;
const GRID_INPUT = `${FORM} class-count-grid[data-grid="effectif"] input-field[data-entry="61_garcons_6ème"] input`;
/** The demo secondary school: five classes, so the enrolment grid has twenty inputs. */
const ACCOUNT = demo.accounts.find((a) => a.login === 'demo.secondaire')!.record;

interface Timings {
  /** Tap on menu item 1 to the first frame showing the form (the screen's module loaded on this tap). */
  readonly tapToFirstFrame: number;
  /** The same tap to the first frame with the form usable (account and record read). */
  readonly tapToUsable: number;
  /** The longest task while the questions after the first screenful were drawn (0: none of 50 ms). */
  readonly longestTask: number;
  readonly fromTap: number;
  /** A keystroke in the static login page, in the same run (for information: its inputs are not the screen's). */
  readonly floor: KeystrokeTimings;
  /** The same two keystrokes in the screen's static twin, in the same run. */
  readonly twinQuestion: KeystrokeTimings;
  readonly twinGrid: KeystrokeTimings;
  /** One keystroke in a question's number input. */
  readonly question: KeystrokeTimings;
  /** One keystroke in an enrolment grid input. */
  readonly grid: KeystrokeTimings;
  /** The JS heap in use with the screen open and complete. */
  readonly heap: number;
}

let markup: string | undefined;

/** Home screen → secondary menu, then the tap on item 1 and one keystroke in a question and in the grid. */
async function measureOnce(ctx: BenchContext, page: Page, baseUrl: string): Promise<Timings> {
  const item1 = await menuItem(page, baseUrl, MENU, 1);
  const usable = await watchFromTap(page, `${FIRST_QUESTION} button:not([disabled])`);
  const longest = await longestTaskWhileDrawn(page, `${FIRST_QUESTION} button:not([disabled])`, WHOLE);
  const tapToFirstFrame = await tapToFrame(page, item1, FIRST_QUESTION);
  const tapToUsable = await usable();
  const { whileDrawn: longestTask, fromTap } = await longest();
  await page.locator(WHOLE).first().waitFor();
  await menuHidden(page, MENU);
  const heap = await usedHeap(page);
  markup ??= await twinMarkup(page, FORM);
  const question = await keystrokeIn(page, page.locator(QUESTION_INPUT));
  const grid = await keystrokeIn(page, page.locator(GRID_INPUT));
  const floor = await staticKeystroke(ctx, CPU);
  const [twinQuestion, twinGrid] = await twinKeystrokes(ctx, CPU, markup, WHOLE, [QUESTION_INPUT, GRID_INPUT]);
  return { tapToFirstFrame, tapToUsable, longestTask, fromTap, question, grid, heap, floor, twinQuestion: twinQuestion!, twinGrid: twinGrid! };
}

/** The secondary general information screen, the largest of the app: opening from the menu, and typing in it. */
const secondaireInformation: BenchCase = {
  name: 'secondary general information',
  async run(ctx: BenchContext): Promise<BenchFigure[]> {
    const t = await medianOfRuns(ctx, { cpu: CPU, storage: { utilisateur: ACCOUNT, langue: 'fr' } }, (page) => measureOnce(ctx, page, ctx.baseUrl));
    const label = (what: string) => `secondary general information, ${what}, ${CPU}x CPU`;
    return [
      { label: label('tap on item 1 to first frame'), value: t.of((r) => r.tapToFirstFrame), unit: 'ms' },
      { label: label('tap on item 1 to usable form'), value: t.of((r) => r.tapToUsable), unit: 'ms', target: 200 },
      { label: label('longest task while the other questions are drawn (0: none of 50 ms)'), value: t.of((r) => r.longestTask), unit: 'ms', target: 50 },
      { label: label('longest task from the tap to every question drawn'), value: t.of((r) => r.fromTap), unit: 'ms', target: 50 },
      { label: label('keystroke in a question to next frame'), value: t.of((r) => r.question.latency), unit: 'ms' },
      t.work(label('keystroke in a question, main-thread processing'), (r) => r.question.work),
      t.work(label('static twin, keystroke in a question, main-thread processing'), (r) => r.twinQuestion.work),
      keystrokeRatio(t, label('keystroke in a question, main-thread processing / static twin'), (r) => r.question, (r) => r.twinQuestion),
      { ...keystrokeRatio(t, label('keystroke in a question, main-thread processing / static login page (for information)'), (r) => r.question, (r) => r.floor), target: undefined },
      { label: label('keystroke in the enrolment grid to next frame'), value: t.of((r) => r.grid.latency), unit: 'ms' },
      t.work(label('keystroke in the enrolment grid, main-thread processing'), (r) => r.grid.work),
      t.work(label('static twin, keystroke in the enrolment grid, main-thread processing'), (r) => r.twinGrid.work),
      keystrokeRatio(t, label('keystroke in the enrolment grid, main-thread processing / static twin'), (r) => r.grid, (r) => r.twinGrid),
      { ...keystrokeRatio(t, label('keystroke in the enrolment grid, main-thread processing / static login page (for information)'), (r) => r.grid, (r) => r.floor), target: undefined },
      { label: label('longest task from a keystroke'), value: t.of((r) => Math.max(r.question.longestTask, r.grid.longestTask)), unit: 'ms', target: 50 },
      { label: 'secondary general information open, JS heap in use after a collection', value: t.of((r) => r.heap), unit: 'MiB', target: 5 },
    ];
  },
};

export default secondaireInformation;
