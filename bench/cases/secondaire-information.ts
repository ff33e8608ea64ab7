import type { Page } from 'playwright-core';
import demo from '../../server/demo-data.json';
import { longestTaskWhileDrawn } from '../long-tasks';
import { keystrokeIn, medianOfEach, tapToFrame, usedHeap, watchFromTap, type BenchCase, type BenchContext, type BenchFigure } from '../case';

const CPU = 4;
const MENU = 'page-secondairecollectermenu';
const FORM = 'page-secondaireinformationecole';
const FIRST_QUESTION = `${FORM} [data-question="etablissementfonctionneanneeprecedente"]`;
/** The demo secondary school: five classes, so the enrolment grid has twenty inputs. */
const ACCOUNT = demo.accounts.find((a) => a.login === 'demo.secondaire')!.record;

interface Timings {
  /** Tap on menu item 1 to the first frame showing the form (the screen's module loaded on this tap). */
  readonly tapToFirstFrame: number;
  /** The same tap to the first frame with the form usable (account and record read). */
  readonly tapToUsable: number;
  /** The longest task while the questions after the first screenful were drawn (0: none of 50 ms). */
  readonly longestTask: number;
  /** One keystroke in a question's number input, to the frame after the app handled it, and its main-thread time. */
  readonly keystroke: number;
  readonly keystrokeProcessing: number;
  /** One keystroke in an enrolment grid input. */
  readonly gridKeystroke: number;
  readonly gridKeystrokeProcessing: number;
  /** The JS heap in use with the screen open and complete. */
  readonly heap: number;
  readonly [figure: string]: number;
}

/** Home screen → secondary menu, then the tap on item 1 and one keystroke in a question and in the grid. */
async function measureOnce(page: Page, baseUrl: string): Promise<Timings> {
  await page.goto(`${baseUrl}/`);
  await page.locator('page-home .tile-collect').click();
  const item1 = page.locator(`${MENU} .section-item`).first();
  await item1.waitFor();
  const usable = await watchFromTap(page, `${FIRST_QUESTION} button:not([disabled])`);
  const longest = await longestTaskWhileDrawn(page, `${FIRST_QUESTION} button:not([disabled])`, `${FORM} .section-card.rows-complete`);
  const tapToFirstFrame = await tapToFrame(page, item1, FIRST_QUESTION);
  const tapToUsable = await usable();
  await page.locator(`${FORM} .section-card.rows-complete`).first().waitFor();
  const longestTask = await longest();
  await page.locator(`${MENU}.ion-page-hidden`).waitFor({ state: 'attached' });
  const heap = await usedHeap(page);
  const question = await keystrokeIn(page, page.locator(`${FORM} [data-question="nbreunionAPE"] input`));
  const grid = await keystrokeIn(page, page.locator(`${FORM} class-count-grid[data-grid="effectif"] input-field[data-entry="61_garcons_6ème"] input`));
  return {
    tapToFirstFrame,
    tapToUsable,
    longestTask,
    keystroke: question.latency,
    keystrokeProcessing: question.processing ?? Number.NaN,
    gridKeystroke: grid.latency,
    gridKeystrokeProcessing: grid.processing ?? Number.NaN,
    heap,
  };
}

/** The secondary general information screen, the largest of the app: opening from the menu, and typing in it. */
const secondaireInformation: BenchCase = {
  name: 'secondary general information',
  async run(ctx: BenchContext): Promise<BenchFigure[]> {
    const runs: Timings[] = [];
    for (let i = 0; i < ctx.runs; i++) {
      const page = await ctx.newPage({ cpu: CPU, storage: { utilisateur: ACCOUNT, langue: 'fr' } });
      runs.push(await measureOnce(page, ctx.baseUrl));
    }
    const t = medianOfEach(runs);
    const label = (what: string) => `secondary general information, ${what}, ${CPU}x CPU`;
    return [
      { label: label('tap on item 1 to first frame'), value: t.tapToFirstFrame, unit: 'ms' },
      { label: label('tap on item 1 to usable form'), value: t.tapToUsable, unit: 'ms' },
      { label: label('longest task while the other questions are drawn (0: none of 50 ms)'), value: t.longestTask, unit: 'ms' },
      { label: label('keystroke in a question to next frame'), value: t.keystroke, unit: 'ms' },
      { label: label('keystroke in a question, main-thread processing'), value: t.keystrokeProcessing, unit: 'ms' },
      { label: label('keystroke in the enrolment grid to next frame'), value: t.gridKeystroke, unit: 'ms' },
      { label: label('keystroke in the enrolment grid, main-thread processing'), value: t.gridKeystrokeProcessing, unit: 'ms' },
      { label: 'secondary general information open, JS heap in use after a collection', value: t.heap, unit: 'MiB' },
    ];
  },
};

export default secondaireInformation;
