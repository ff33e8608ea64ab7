import { keystrokeIn, medianOfRuns, type BenchCase, type BenchFigure } from '../case';

const CPU = 4;

/**
 * A keystroke in the static page's input, no script on the page: the browser's own cost of a
 * keystroke (text insertion, layout, paint, commit) on this machine, below which no screen can go.
 */
const keystrokeFloor: BenchCase = {
  name: 'keystroke in a static page',
  async run(ctx): Promise<BenchFigure[]> {
    const t = await medianOfRuns(ctx, { cpu: CPU }, async (page) => {
      await page.goto(ctx.staticUrl);
      return keystrokeIn(page, page.locator('#u'));
    });
    return [
      { label: `static page, keystroke in an input to next frame, ${CPU}x CPU`, value: t.of((r) => r.latency), unit: 'ms' },
      t.work(`static page, keystroke main-thread processing, ${CPU}x CPU`, (r) => r.work),
    ];
  },
};

export default keystrokeFloor;
