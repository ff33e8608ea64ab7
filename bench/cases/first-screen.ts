import type { Page } from 'playwright-core';
import { median, type BenchCase, type BenchFigure } from '../case';

/** Time from navigation start to the first frame after `selector` appeared, measured in the page. */
export async function firstFrameAfter(page: Page, url: string, selector: string): Promise<number> {
  await page.addInitScript((sel) => {
    const w = window as unknown as { __firstFrame?: Promise<number> };
    w.__firstFrame = new Promise<number>((resolve) => {
      const poll = () => {
        if (document.querySelector(sel)) requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
        else requestAnimationFrame(poll);
      };
      poll();
    });
  }, selector);
  await page.goto(url);
  return page.evaluate(() => (window as unknown as { __firstFrame: Promise<number> }).__firstFrame);
}

/** The first screen (the login, nothing stored) beside a static page of similar content. */
const firstScreen: BenchCase = {
  name: 'first screen',
  async run(ctx) {
      const figures: BenchFigure[] = [];
      for (const cpu of [1, 4]) {
        // The app and the static page one after the other in each run, so that both meet the same load of the machine.
        const apps: number[] = [];
        const plains: number[] = [];
        for (let i = 0; i < ctx.runs; i++) {
          apps.push(await firstFrameAfter(await ctx.newPage({ cpu }), `${ctx.baseUrl}/`, 'ion-nav ion-content'));
          plains.push(await firstFrameAfter(await ctx.newPage({ cpu }), ctx.staticUrl, '#screen'));
        }
        const app = median(apps);
        const plain = median(plains);
        figures.push(
          { label: `first screen, navigation to first frame, ${cpu}x CPU`, value: app, unit: 'ms', target: cpu === 4 ? 1000 : undefined },
          { label: `static page, navigation to first frame, ${cpu}x CPU`, value: plain, unit: 'ms' },
          { label: `first screen / static page, ${cpu}x CPU`, value: app / plain, unit: 'ratio', target: cpu === 4 ? 3 : undefined },
        );
      }
      return figures;
  },
};

export default firstScreen;
