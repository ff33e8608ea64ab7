import type { Page } from 'playwright-core';
import demo from '../../server/demo-data.json';
import { keystrokeTimings, median, watchFromTap, type BenchCase, type BenchContext, type BenchFigure } from '../case';

const CPU = 4;
const MENU = 'page-secondairecollectermenu';
const FORM = 'page-secondairerepartitionpargroupe';
const LYCEE = demo.accounts.find((a) => a.login === 'demo.lycee')!.record;

/** The upper-cycle demo account with `count` classes: 85 inputs per class (a group count, 3 series of 14 bands, two sexes). */
function accountWith(count: number): object {
  const classes = Array.from({ length: count }, (_, i) => ({ id_classe: i + 1, libelle_classe: `Classe ${i + 1}`, photojoin: [] }));
  return { ...LYCEE, classes };
}

interface Timings {
  /** Tap on menu item 5 to the frame with the first class's group count usable. */
  readonly first: number;
  /** Tap on menu item 5 to the frame with the last class's group count usable (the whole table drawn). */
  readonly open: number;
  /** A keystroke in the last class's group count (it enables the class's 84 counts), to the next frame. */
  readonly groupCount: number;
  readonly groupCountProcessing?: number;
  /** Then a keystroke in one of its counts. */
  readonly count: number;
  readonly countProcessing?: number;
}

async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

async function measureOnce(page: Page, baseUrl: string, classes: number): Promise<Timings> {
  await page.goto(`${baseUrl}/`);
  await page.locator('page-home .tile-collect').click();
  const item5 = page.locator(`${MENU} .section-item`).nth(4);
  await item5.waitFor();
  // A collector reads the menu before tapping: by then its screens have loaded in the background.
  await page.waitForFunction((tag) => customElements.get(tag) !== undefined, FORM);
  const last = `Classe ${classes}`;
  const groupInput = `${FORM} input-field[data-entry="nbGP_${last}"] input`;
  const usable = await watchFromTap(page, `${FORM} form[data-loaded] ${groupInput.slice(FORM.length + 1)}:not([disabled])`);
  const firstUsable = await watchFromTap(page, `${FORM} form[data-loaded] input-field[data-entry="nbGP_Classe 1"] input:not([disabled])`);
  await item5.click();
  const first = await firstUsable();
  const open = await usable();
  const group = page.locator(groupInput);
  await group.scrollIntoViewIfNeeded();
  await nextFrames(page);
  const groupTimes = await keystrokeTimings(page, group, '2');
  const count = page.locator(`${FORM} input-field[data-entry="F_${last}_D_redoublants"] input`);
  await count.waitFor({ state: 'visible' });
  await page.waitForFunction((selector) => !(document.querySelector(selector) as HTMLInputElement | null)?.disabled, `${FORM} input-field[data-entry="F_${last}_D_redoublants"] input`);
  await count.scrollIntoViewIfNeeded();
  await nextFrames(page);
  const countTimes = await keystrokeTimings(page, count, '7');
  return {
    first,
    open,
    groupCount: groupTimes.latency,
    groupCountProcessing: groupTimes.processing,
    count: countTimes.latency,
    countProcessing: countTimes.processing,
  };
}

/** The pupils-by-group screen of the upper cycle, with 2 and with 20 classes: a keystroke must cost the same. */
const secondaryPupilsByGroup: BenchCase = {
  name: 'secondary pupils by group',
  async run(ctx: BenchContext): Promise<BenchFigure[]> {
    const figures: BenchFigure[] = [];
    for (const classes of [2, 20]) {
      const runs: Timings[] = [];
      for (let i = 0; i < ctx.runs; i++) {
        const page = await ctx.newPage({ cpu: CPU, storage: { utilisateur: accountWith(classes), langue: 'fr' } });
        runs.push(await measureOnce(page, ctx.baseUrl, classes));
      }
      const of = (pick: (t: Timings) => number | undefined) => median(runs.map((t) => pick(t) ?? 0));
      const label = (what: string) => `secondary pupils by group, ${classes} classes (${classes * 85} inputs), ${what}, ${CPU}x CPU`;
      figures.push(
        { label: label('tap on item 5 to the first block usable'), value: of((t) => t.first), unit: 'ms' },
        { label: label('tap on item 5 to every block usable'), value: of((t) => t.open), unit: 'ms' },
        { label: label('keystroke in a group count to next frame'), value: of((t) => t.groupCount), unit: 'ms' },
        { label: label('keystroke in a group count, main-thread processing'), value: of((t) => t.groupCountProcessing), unit: 'ms' },
        { label: label('keystroke in a count to next frame'), value: of((t) => t.count), unit: 'ms' },
        { label: label('keystroke in a count, main-thread processing'), value: of((t) => t.countProcessing), unit: 'ms' },
      );
    }
    return figures;
  },
};

export default secondaryPupilsByGroup;
