/*
 * Measures the opening of a screen with 208 count inputs from menu item 13, then one keystroke in
 * it. Each run starts on a new page with the account seeded. A single tap gives two times, one to
 * the screen's content and one to its first enabled input. Typing waits for the transition to end,
 * and the medians of the runs become the figures.
 */
import type { Page } from 'playwright-core';
import { keystrokeIn, medianOfRuns, menuHidden, menuItem, tapToFrame, watchFromTap, type BenchCase, type BenchFigure, type KeystrokeTimings } from '../case';

const CPU = 4;
const MENU = 'page-collectermenu';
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
  readonly keystroke: KeystrokeTimings;
}

async function measureOnce(page: Page, baseUrl: string): Promise<Timings> {
  const item13 = await menuItem(page, baseUrl, MENU, 13);
  // Must come before tapToFrame, whose click starts both clocks. One enabled input is enough to
  // stop this one, so the time does not tell when all 208 are ready.
  const usable = await watchFromTap(page, `${SCREEN} [data-entry] input:not([disabled])`);
  const tapToFirstFrame = await tapToFrame(page, item13, `${SCREEN} ion-content`);
  const tapToUsable = await usable();
  // Without this wait, frames of the transition could fall within the keystroke's time.
  await menuHidden(page, MENU);
  // A count of the first class's last category, the save button's validity recomputed over all 208.
  const keystroke = await keystrokeIn(page, page.locator(`${SCREEN} [data-entry="0/handicaps/12/filles"] input`));
  return { tapToFirstFrame, tapToUsable, keystroke };
}

/** The primary pupils-with-disabilities screen of a large school: opening from the menu, and typing in it. */
const disabilities: BenchCase = {
  name: 'primary pupils with disabilities',
  async run(ctx): Promise<BenchFigure[]> {
    const t = await medianOfRuns(ctx, { cpu: CPU, storage: { utilisateur: ACCOUNT, langue: 'fr' } }, (page) => measureOnce(page, ctx.baseUrl));
    const label = `primary pupils with disabilities (8 classes, 208 counts)`;
    return [
      { label: `${label}, tap on item 13 to first frame, ${CPU}x CPU`, value: t.of((r) => r.tapToFirstFrame), unit: 'ms' },
      { label: `${label}, tap on item 13 to usable counts, ${CPU}x CPU`, value: t.of((r) => r.tapToUsable), unit: 'ms' },
      { label: `${label}, keystroke to next frame, ${CPU}x CPU`, value: t.of((r) => r.keystroke.latency), unit: 'ms' },
      t.work(`${label}, keystroke main-thread processing, ${CPU}x CPU`, (r) => r.keystroke.work),
    ];
  },
};

export default disabilities;
