import type { Page } from 'playwright-core';
import demo from '../../server/demo-data.json';
import { keystrokeIn, medianOfRuns, menuItem, tapToFrame, watchFromTap, type BenchCase, type BenchContext, type BenchFigure } from '../case';

const CPU = 4;
const MENU = 'page-secondairecollectermenu';
const FORM = 'page-secondaireinformationsmobillier';
const ACCOUNT = demo.accounts.find((a) => a.login === 'demo.secondaire')!.record;

interface Timings {
  /** Tap on menu item 3 to the first frame showing the screen's first count. */
  readonly firstFrame: number;
  /** Tap on menu item 3 to the frame with the 50 counts usable. */
  readonly open: number;
  /** One keystroke in the last item's last count. */
  readonly keystroke: number;
}

async function measureOnce(page: Page, baseUrl: string): Promise<Timings> {
  const item3 = await menuItem(page, baseUrl, MENU, 3);
  // A collector reads the menu before tapping: by then its screens have loaded in the background.
  await page.waitForFunction((tag) => customElements.get(tag) !== undefined, FORM);
  const last = `${FORM} .item-counts[data-item="tabourets"] [data-question="emprunt"] input`;
  const usable = await watchFromTap(page, `${last}:not([disabled])`);
  const firstFrame = await tapToFrame(page, item3, `${FORM} [data-question="etat"] input`);
  const open = await usable();
  return { firstFrame, open, keystroke: (await keystrokeIn(page, page.locator(last))).latency };
}

/** The secondary furniture screen: 50 counts over ten items. */
const secondaryFurniture: BenchCase = {
  name: 'secondary furniture',
  async run(ctx: BenchContext): Promise<BenchFigure[]> {
    const { of } = await medianOfRuns(ctx, { cpu: CPU, storage: { utilisateur: ACCOUNT, langue: 'fr' } }, (page) => measureOnce(page, ctx.baseUrl));
    return [
      { label: `secondary furniture, tap on item 3 to first frame, ${CPU}x CPU`, value: of((t) => t.firstFrame), unit: 'ms' },
      { label: `secondary furniture, tap on item 3 to 50 usable counts, ${CPU}x CPU`, value: of((t) => t.open), unit: 'ms' },
      { label: `secondary furniture, keystroke in a count to next frame, ${CPU}x CPU`, value: of((t) => t.keystroke), unit: 'ms' },
    ];
  },
};

export default secondaryFurniture;
