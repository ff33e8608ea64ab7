import type { Page } from 'playwright-core';
import { keystrokeIn, medianOfRuns, menuHidden, menuItem, tapToFrame, watchFromTap, type BenchCase, type BenchFigure, type KeystrokeTimings } from '../case';

const CPU = 4;
const MENU = 'page-collectermenu';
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

interface Timings {
  /** Tap on menu item 1 to the first frame showing the form's questions (the screen's module loaded on this tap). */
  readonly tapToFirstFrame: number;
  /** Tap on menu item 1 to the first frame with the form usable (its stored record read). */
  readonly tapToUsable: number;
  /** The same tap the second time, the module already loaded. */
  readonly secondTapToFirstFrame: number;
  /** One keystroke in a telephone-keypad input. */
  readonly keystroke: KeystrokeTimings;
}

/** Home screen → menu, then the two taps on item 1 and one keystroke in the form. */
async function measureOnce(page: Page, baseUrl: string): Promise<Timings> {
  const item1 = await menuItem(page, baseUrl, MENU, 1);
  const usable = await watchFromTap(page, `${FORM} [data-question="billingue"] button:not([disabled])`);
  const tapToFirstFrame = await tapToFrame(page, item1, `${FORM} [data-question="billingue"]`);
  const tapToUsable = await usable();
  // Typing starts once the screen has come in: the menu is hidden at the end of the transition.
  await menuHidden(page, MENU);
  await page.locator(`${FORM} .section-card.rows-complete`).first().waitFor();
  const keystroke = await keystrokeIn(page, page.locator(`${FORM} [data-question="NbCaped"] input`));

  await page.locator(`${FORM} .back-control`).click();
  await page.locator(FORM).waitFor({ state: 'detached' });
  const secondTapToFirstFrame = await tapToFrame(page, item1, `${FORM} [data-question="billingue"]`);
  return { tapToFirstFrame, tapToUsable, secondTapToFirstFrame, keystroke };
}

/** The primary general information screen: opening from the menu, and typing in it. */
const informationsEcole: BenchCase = {
  name: 'primary general information',
  async run(ctx): Promise<BenchFigure[]> {
    const t = await medianOfRuns(ctx, { cpu: CPU, storage: { utilisateur: ACCOUNT, langue: 'fr' } }, (page) => measureOnce(page, ctx.baseUrl));
    return [
      { label: `primary general information, tap on item 1 to first frame, ${CPU}x CPU`, value: t.of((r) => r.tapToFirstFrame), unit: 'ms' },
      { label: `primary general information, tap on item 1 to usable form, ${CPU}x CPU`, value: t.of((r) => r.tapToUsable), unit: 'ms' },
      { label: `primary general information, second tap to first frame, ${CPU}x CPU`, value: t.of((r) => r.secondTapToFirstFrame), unit: 'ms' },
      { label: `primary general information, keystroke to next frame, ${CPU}x CPU`, value: t.of((r) => r.keystroke.latency), unit: 'ms' },
      t.work(`primary general information, keystroke main-thread processing, ${CPU}x CPU`, (r) => r.keystroke.work),
    ];
  },
};

export default informationsEcole;
