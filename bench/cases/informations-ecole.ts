import type { Page } from 'playwright-core';
import { frameAfterNextTap, keystrokeTimings, median, tapToFrame, type BenchCase, type BenchContext, type BenchFigure } from '../case';

const CPU = 4;
const FORM = 'page-informations-ecole';
/** A primary collector's account, enough for the home screen to offer the primary menu. */
const ACCOUNT = {
  id_utilisateur: 11,
  nom_utilisateur: 'Diallo',
  prenom_utilisateur: 'Aminata',
  libelle_ecole: 'Primaire',
  id_niveau: 1,
  classes: [],
  matieres: [],
};

export interface InformationsEcoleTimings {
  /** Tap on menu item 1 to the first frame showing the form's questions (the screen's module loaded on this tap). */
  readonly tapToFirstFrame: number;
  /** Tap on menu item 1 to the first frame with the form usable (its stored record read). */
  readonly tapToUsable: number;
  /** The same tap the second time, the module already loaded. */
  readonly secondTapToFirstFrame: number;
  /** One keystroke in a telephone-keypad input, to the frame after the app handled it. */
  readonly keystroke: number;
  /** The main-thread time of that keystroke (Event Timing); NaN when the browser did not report it. */
  readonly keystrokeProcessing: number;
}

/** Home screen → menu, then the two taps on item 1 and one keystroke in the form. */
async function measureOnce(page: Page, baseUrl: string): Promise<InformationsEcoleTimings> {
  await page.goto(`${baseUrl}/`);
  await page.locator('page-home .tile-collect').click();
  const item1 = page.locator('page-collectermenu .section-item').first();
  await item1.waitFor();
  const usable = frameAfterNextTap(page, `${FORM} [data-question="billingue"] button:not([disabled])`);
  const tapToFirstFrame = await tapToFrame(page, item1, `${FORM} [data-question="billingue"]`);
  const tapToUsable = await usable;
  // Typing starts once the screen has come in: the menu is hidden at the end of the transition.
  await page.locator('page-collectermenu.ion-page-hidden').waitFor({ state: 'attached' });
  await page.locator(`${FORM} .section-card.rows-complete`).first().waitFor();
  // The collector taps the input first: it is scrolled to and focused, and shown, before the key.
  const input = page.locator(`${FORM} [data-question="NbCaped"] input`);
  await input.scrollIntoViewIfNeeded();
  await input.focus();
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  const timings = await keystrokeTimings(page, input, '5');
  const keystroke = timings.latency;
  const keystrokeProcessing = timings.processing ?? Number.NaN;

  await page.locator(`${FORM} .back-control`).click();
  await page.locator(FORM).waitFor({ state: 'detached' });
  const secondTapToFirstFrame = await tapToFrame(page, item1, `${FORM} [data-question="billingue"]`);
  return { tapToFirstFrame, tapToUsable, secondTapToFirstFrame, keystroke, keystrokeProcessing };
}

/** Medians over `runs` fresh pages at the given CPU slow-down. */
export async function measureInformationsEcole(ctx: BenchContext, cpu = CPU): Promise<InformationsEcoleTimings> {
  const runs: InformationsEcoleTimings[] = [];
  for (let i = 0; i < ctx.runs; i++) {
    const page = await ctx.newPage({ cpu, storage: { utilisateur: ACCOUNT, langue: 'fr' } });
    runs.push(await measureOnce(page, ctx.baseUrl));
  }
  const of = (pick: (t: InformationsEcoleTimings) => number) => median(runs.map(pick));
  return {
    tapToFirstFrame: of((t) => t.tapToFirstFrame),
    tapToUsable: of((t) => t.tapToUsable),
    secondTapToFirstFrame: of((t) => t.secondTapToFirstFrame),
    keystroke: of((t) => t.keystroke),
    keystrokeProcessing: median(runs.map((t) => t.keystrokeProcessing).filter((v) => !Number.isNaN(v))),
  };
}

/** The primary general information screen: opening from the menu, and typing in it. */
const informationsEcole: BenchCase = {
  name: 'primary general information',
  async run(ctx): Promise<BenchFigure[]> {
    const t = await measureInformationsEcole(ctx);
    return [
      { label: `primary general information, tap on item 1 to first frame, ${CPU}x CPU`, value: t.tapToFirstFrame, unit: 'ms' },
      { label: `primary general information, tap on item 1 to usable form, ${CPU}x CPU`, value: t.tapToUsable, unit: 'ms' },
      { label: `primary general information, second tap to first frame, ${CPU}x CPU`, value: t.secondTapToFirstFrame, unit: 'ms' },
      { label: `primary general information, keystroke to next frame, ${CPU}x CPU`, value: t.keystroke, unit: 'ms' },
      { label: `primary general information, keystroke main-thread processing, ${CPU}x CPU`, value: t.keystrokeProcessing, unit: 'ms' },
    ];
  },
};

export default informationsEcole;
