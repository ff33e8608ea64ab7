import type { Page } from 'playwright-core';
import { keystrokeTimings, median, tapToFrame, watchFromTap, type BenchCase, type BenchContext, type BenchFigure } from '../case';

const CPU = 4;
const SCREEN = 'page-partypedehandicap';
/** A large primary school: eight classes, so 8 × 13 × 2 = 208 count inputs. */
const CLASSES = ['CI A', 'CI B', 'CP A', 'CP B', 'CE1', 'CE2', 'CM1', 'CM2'].map((libelle_classe, i) => ({
  id_classe: i + 1,
  libelle_classe,
  photojoin: [],
}));
const ACCOUNT = { id_utilisateur: 11, libelle_ecole: 'Primaire', id_niveau: 2, classes: CLASSES, matieres: [] };

interface Timings {
  readonly tapToFirstFrame: number;
  readonly tapToUsable: number;
  readonly keystroke: number;
  readonly keystrokeProcessing: number;
}

async function measureOnce(page: Page, baseUrl: string): Promise<Timings> {
  await page.goto(`${baseUrl}/`);
  await page.locator('page-home .tile-collect').click();
  const item13 = page.locator('page-collectermenu .section-item').nth(12);
  await item13.waitFor();
  const usable = await watchFromTap(page, `${SCREEN} [data-entry] input:not([disabled])`);
  const tapToFirstFrame = await tapToFrame(page, item13, `${SCREEN} ion-content`);
  const tapToUsable = await usable();
  await page.locator('page-collectermenu.ion-page-hidden').waitFor({ state: 'attached' });
  // A count of the first class's last category, the save button's validity recomputed over all 208.
  const input = page.locator(`${SCREEN} [data-entry="0/handicaps/12/filles"] input`);
  await input.scrollIntoViewIfNeeded();
  await input.focus();
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  const timings = await keystrokeTimings(page, input, '5');
  return { tapToFirstFrame, tapToUsable, keystroke: timings.latency, keystrokeProcessing: timings.processing ?? Number.NaN };
}

async function measure(ctx: BenchContext): Promise<Timings> {
  const runs: Timings[] = [];
  for (let i = 0; i < ctx.runs; i++) {
    const page = await ctx.newPage({ cpu: CPU, storage: { utilisateur: ACCOUNT, langue: 'fr' } });
    runs.push(await measureOnce(page, ctx.baseUrl));
  }
  const of = (pick: (t: Timings) => number) => median(runs.map(pick).filter((v) => !Number.isNaN(v)));
  return {
    tapToFirstFrame: of((t) => t.tapToFirstFrame),
    tapToUsable: of((t) => t.tapToUsable),
    keystroke: of((t) => t.keystroke),
    keystrokeProcessing: of((t) => t.keystrokeProcessing),
  };
}

/** The primary pupils-with-disabilities screen of a large school: opening from the menu, and typing in it. */
const disabilities: BenchCase = {
  name: 'primary pupils with disabilities',
  async run(ctx): Promise<BenchFigure[]> {
    const t = await measure(ctx);
    const label = `primary pupils with disabilities (8 classes, 208 counts)`;
    return [
      { label: `${label}, tap on item 13 to first frame, ${CPU}x CPU`, value: t.tapToFirstFrame, unit: 'ms' },
      { label: `${label}, tap on item 13 to usable counts, ${CPU}x CPU`, value: t.tapToUsable, unit: 'ms' },
      { label: `${label}, keystroke to next frame, ${CPU}x CPU`, value: t.keystroke, unit: 'ms' },
      { label: `${label}, keystroke main-thread processing, ${CPU}x CPU`, value: t.keystrokeProcessing, unit: 'ms' },
    ];
  },
};

export default disabilities;
