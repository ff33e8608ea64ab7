import type { Page } from 'playwright-core';
import { keystrokeIn, medianOfRuns, menuHidden, menuItem, tapToFrame, watchFromTap, type BenchCase, type BenchFigure, type KeystrokeTimings } from '../case';
import { longestTaskWhileDrawn, type LongestTasks } from '../long-tasks';
import { measureTwin, twinMarkup, type TwinTimings } from '../twin';

const CPU = 4;
const MENU = 'page-collectermenu';
const FORM = 'page-informations-ecole';
const FIRST = `${FORM} [data-question="billingue"]`;
const WHOLE = `${FORM} form[data-loaded] .section-card.rows-complete`;
const INPUT = `${FORM} [data-question="NbCaped"] input`;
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
  /** Tap on menu item 1 to the frame with every question in the page, the form usable. */
  readonly tapToWhole: number;
  readonly tasks: LongestTasks;
  /** The same tap the second time, the module already loaded. */
  readonly secondTapToFirstFrame: number;
  readonly secondTapToWhole: number;
  /** One keystroke in a telephone-keypad input. */
  readonly keystroke: KeystrokeTimings;
  /** The same screen as a static page. */
  readonly twin: TwinTimings;
}

let markup: string | undefined;

/** Home screen → menu, then the two taps on item 1 and one keystroke in the form; then its static twin. */
async function measureOnce(page: Page, baseUrl: string, open: (markup: string) => Promise<TwinTimings>): Promise<Timings> {
  const item1 = await menuItem(page, baseUrl, MENU, 1);
  const usable = await watchFromTap(page, `${FIRST} button:not([disabled])`);
  const whole = await watchFromTap(page, WHOLE);
  const longest = await longestTaskWhileDrawn(page, FIRST, WHOLE);
  const tapToFirstFrame = await tapToFrame(page, item1, FIRST);
  const tapToUsable = await usable();
  const tapToWhole = await whole();
  const tasks = await longest();
  // Typing starts once the screen has come in: the menu is hidden at the end of the transition.
  await menuHidden(page, MENU);
  markup ??= await twinMarkup(page, FORM);
  const keystroke = await keystrokeIn(page, page.locator(INPUT));

  await page.locator(`${FORM} .back-control`).tap();
  await page.locator(FORM).waitFor({ state: 'detached' });
  const secondWhole = await watchFromTap(page, WHOLE);
  const secondTapToFirstFrame = await tapToFrame(page, item1, FIRST);
  const secondTapToWhole = await secondWhole();
  const twin = await open(markup);
  return { tapToFirstFrame, tapToUsable, tapToWhole, tasks, secondTapToFirstFrame, secondTapToWhole, keystroke, twin };
}

/** The primary general information screen (57 questions): opening from the menu, and typing in it, beside its static twin. */
const informationsEcole: BenchCase = {
  name: 'primary general information',
  async run(ctx): Promise<BenchFigure[]> {
    const open = (m: string) => measureTwin(ctx, CPU, m, { first: FIRST, last: WHOLE.replace(' form[data-loaded]', ''), input: INPUT });
    const t = await medianOfRuns(ctx, { cpu: CPU, storage: { utilisateur: ACCOUNT, langue: 'fr' } }, (page) => measureOnce(page, ctx.baseUrl, open));
    const label = (what: string) => `primary general information (57 questions), ${what}, ${CPU}x CPU`;
    const ratio = t.of;
    const staticWork = t.of((r) => r.twin.keystroke?.work?.total);
    return [
      { label: label('tap on item 1 to first frame'), value: t.of((r) => r.tapToFirstFrame), unit: 'ms' },
      { label: label('tap on item 1 to usable form'), value: t.of((r) => r.tapToUsable), unit: 'ms', target: 200 },
      { label: label('tap on item 1 to every question drawn'), value: t.of((r) => r.tapToWhole), unit: 'ms', target: 1000 },
      { label: label('second tap to first frame'), value: t.of((r) => r.secondTapToFirstFrame), unit: 'ms' },
      { label: label('second tap to every question drawn'), value: t.of((r) => r.secondTapToWhole), unit: 'ms' },
      { label: label('static twin, tap to first question'), value: t.of((r) => r.twin.tapToFirst), unit: 'ms' },
      { label: label('static twin, tap to every question'), value: t.of((r) => r.twin.tapToLast), unit: 'ms' },
      { label: label('first question / static twin'), value: ratio((r) => r.tapToFirstFrame / r.twin.tapToFirst), unit: 'ratio', target: 2 },
      { label: label('every question drawn / static twin'), value: ratio((r) => r.tapToWhole / r.twin.tapToLast), unit: 'ratio', target: 3 },
      { label: label('second tap, every question drawn / static twin'), value: ratio((r) => r.secondTapToWhole / r.twin.tapToLast), unit: 'ratio', target: 3 },
      { label: label('longest task from the tap to every question drawn'), value: t.of((r) => r.tasks.fromTap), unit: 'ms', target: 50 },
      { label: label('keystroke to next frame'), value: t.of((r) => r.keystroke.latency), unit: 'ms' },
      t.work(label('keystroke main-thread processing'), (r) => r.keystroke.work),
      t.work(label('static twin, keystroke main-thread processing'), (r) => r.twin.keystroke?.work),
      { label: label('keystroke main-thread processing / static twin'), value: t.of((r) => r.keystroke.work && r.twin.keystroke?.work ? r.keystroke.work.total / r.twin.keystroke.work.total : undefined), unit: 'ratio', target: 1.2, detail: `static ${staticWork.toFixed(1)} ms` },
      { label: label('longest task from a keystroke'), value: t.of((r) => r.keystroke.longestTask), unit: 'ms', target: 50 },
    ];
  },
};

export default informationsEcole;
