import type { Page } from 'playwright-core';
import demo from '../../server/demo-data.json';
import { longestTaskWhileDrawn } from '../long-tasks';
import { keystrokeRatio, measureTwin, openTwin, staticKeystroke, twinMarkup, type TwinTimings } from '../twin';
import { keystrokeIn, medianOfRuns, menuHidden, menuItem, watchFromTap, type BenchCase, type BenchContext, type BenchFigure, type KeystrokeTimings } from '../case';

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
  /** A keystroke in the last class's group count (it enables the class's 84 counts). */
  readonly groupCount: KeystrokeTimings;
  /** Then a keystroke in one of its counts. */
  readonly count: KeystrokeTimings;
  /** A keystroke in the static login page, in the same run (the figure printed before the table had its own twin). */
  readonly floor: KeystrokeTimings;
  /** The same keystrokes in the table's static twin (its last class's group count, then the same count), in the same run. */
  readonly twinGroupCount: KeystrokeTimings;
  readonly twinCount: KeystrokeTimings;
  /** The longest task while the blocks after the first were drawn, and from the tap on (0: none of 50 ms). */
  readonly whileDrawn: number;
  readonly fromTap: number;
  /** The same table as a static page, in the same run. */
  readonly twin: TwinTimings;
}

const markups = new Map<number, string>();
/** The table as it stands once the last class's counts are enabled: the twin the keystrokes are typed in. */
const typedMarkups = new Map<number, string>();

/** The keystrokes of `measureOnce` in the static twin of the table, its counts enabled as the app's were. */
async function twinKeystrokes(ctx: BenchContext, markup: string, groupInput: string, countInput: string): Promise<{ groupCount: KeystrokeTimings; count: KeystrokeTimings }> {
  const page = await openTwin(ctx, CPU, markup);
  await page.locator('#twin-open').tap();
  await page.locator(countInput).waitFor({ state: 'visible' });
  const groupCount = await keystrokeIn(page, page.locator(groupInput), '2');
  const count = await keystrokeIn(page, page.locator(countInput), '7');
  return { groupCount, count };
}

async function measureOnce(ctx: BenchContext, page: Page, baseUrl: string, classes: number): Promise<Timings> {
  const item5 = await menuItem(page, baseUrl, MENU, 5);
  // A collector reads the menu before tapping: by then its screens have loaded in the background.
  await page.waitForFunction((tag) => customElements.get(tag) !== undefined, FORM);
  const last = `Classe ${classes}`;
  const groupInput = `${FORM} input-field[data-entry="nbGP_${last}"] input`;
  const usable = await watchFromTap(page, `${FORM} form[data-loaded] ${groupInput.slice(FORM.length + 1)}:not([disabled])`);
  const firstSelector = `${FORM} form[data-loaded] input-field[data-entry="nbGP_Classe 1"] input:not([disabled])`;
  const firstUsable = await watchFromTap(page, firstSelector);
  const longest = await longestTaskWhileDrawn(page, firstSelector, `${FORM} form[data-loaded] ${groupInput.slice(FORM.length + 1)}:not([disabled])`);
  await item5.tap();
  const first = await firstUsable();
  const open = await usable();
  const { whileDrawn, fromTap } = await longest();
  await menuHidden(page, MENU);
  if (!markups.has(classes)) markups.set(classes, await twinMarkup(page, FORM));
  const groupCount = await keystrokeIn(page, page.locator(groupInput), '2');
  const countInput = `${FORM} input-field[data-entry="F_${last}_D_redoublants"] input`;
  await page.locator(countInput).waitFor({ state: 'visible' });
  await page.waitForFunction((selector) => !(document.querySelector(selector) as HTMLInputElement | null)?.disabled, countInput);
  if (!typedMarkups.has(classes)) typedMarkups.set(classes, await twinMarkup(page, FORM));
  const count = await keystrokeIn(page, page.locator(countInput), '7');
  const floor = await staticKeystroke(ctx, CPU);
  const twin = await measureTwin(ctx, CPU, markups.get(classes)!, {
    first: `${FORM} input-field[data-entry="nbGP_Classe 1"] input`,
    last: countInput,
  });
  const typed = await twinKeystrokes(ctx, typedMarkups.get(classes)!, groupInput, countInput);
  return { first, open, groupCount, count, floor, twinGroupCount: typed.groupCount, twinCount: typed.count, whileDrawn, fromTap, twin };
}

/** The pupils-by-group screen of the upper cycle, with 2 and with 20 classes: a keystroke must cost the same. */
const secondaryPupilsByGroup: BenchCase = {
  name: 'secondary pupils by group',
  async run(ctx: BenchContext): Promise<BenchFigure[]> {
    const figures: BenchFigure[] = [];
    for (const classes of [2, 20]) {
      const storage = { utilisateur: accountWith(classes), langue: 'fr' };
      const t = await medianOfRuns(ctx, { cpu: CPU, storage }, (page) => measureOnce(ctx, page, ctx.baseUrl, classes));
      const label = (what: string) => `secondary pupils by group, ${classes} classes (${classes * 85} inputs), ${what}, ${CPU}x CPU`;
      figures.push(
        { label: label('tap on item 5 to the first block usable'), value: t.of((r) => r.first), unit: 'ms', target: 200 },
        { label: label('tap on item 5 to every block usable'), value: t.of((r) => r.open), unit: 'ms', target: 1000 },
        { label: label('static twin, tap to every block'), value: t.of((r) => r.twin.tapToLast), unit: 'ms' },
        { label: label('every block usable / static twin'), value: t.of((r) => r.open / r.twin.tapToLast), unit: 'ratio' },
        { label: label('longest task while the other blocks are drawn (0: none of 50 ms)'), value: t.of((r) => r.whileDrawn), unit: 'ms', target: 50 },
        { label: label('longest task from the tap to every block usable'), value: t.of((r) => r.fromTap), unit: 'ms', target: 50 },
        { label: label('keystroke in a group count to next frame'), value: t.of((r) => r.groupCount.latency), unit: 'ms' },
        t.work(label('keystroke in a group count, main-thread processing'), (r) => r.groupCount.work),
        t.work(label('static twin, keystroke in a group count, main-thread processing'), (r) => r.twinGroupCount.work),
        keystrokeRatio(t, label('keystroke in a group count, main-thread processing / static twin'), (r) => r.groupCount, (r) => r.twinGroupCount),
        { ...keystrokeRatio(t, label('keystroke in a group count, main-thread processing / static login page (for information)'), (r) => r.groupCount, (r) => r.floor), target: undefined },
        { label: label('longest task from the group count that enables 84 counts'), value: t.of((r) => r.groupCount.longestTask), unit: 'ms', target: 50 },
        { label: label('keystroke in a count to next frame'), value: t.of((r) => r.count.latency), unit: 'ms' },
        t.work(label('keystroke in a count, main-thread processing'), (r) => r.count.work),
        t.work(label('static twin, keystroke in a count, main-thread processing'), (r) => r.twinCount.work),
        keystrokeRatio(t, label('keystroke in a count, main-thread processing / static twin'), (r) => r.count, (r) => r.twinCount),
        { ...keystrokeRatio(t, label('keystroke in a count, main-thread processing / static login page (for information)'), (r) => r.count, (r) => r.floor), target: undefined },
        { label: label('longest task from a keystroke in a count'), value: t.of((r) => r.count.longestTask), unit: 'ms', target: 50 },
      );
    }
    return figures;
  },
};

export default secondaryPupilsByGroup;
