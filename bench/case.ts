import type { Browser, Locator, Page } from 'playwright-core';

/** One figure a benchmark prints. */
export interface BenchFigure {
  readonly label: string;
  readonly value: number;
  readonly unit: 'ms' | 'KiB' | 'ratio';
}

export interface BenchContext {
  readonly browser: Browser;
  /** The production build, served by the development census server. */
  readonly baseUrl: string;
  /** A static HTML page of content similar to the first screen, for comparison. */
  readonly staticUrl: string;
  /** Runs per measured figure (cold: a new browser context each run). */
  readonly runs: number;
  /** A new context and page at the given CPU slow-down, with storage seeded before the app starts. */
  newPage(options: { cpu: number; storage?: Record<string, unknown> }): Promise<Page>;
}

/** Each file in bench/cases exports one of these as its default export. */
export interface BenchCase {
  readonly name: string;
  run(context: BenchContext): Promise<BenchFigure[]>;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Runs a measurement `runs` times and gives the median. */
export async function medianOf(runs: number, measure: () => Promise<number>): Promise<number> {
  const values: number[] = [];
  for (let i = 0; i < runs; i++) values.push(await measure());
  return median(values);
}

/**
 * Time from a tap on `target` to the first frame painted once `readySelector`
 * is in the page, measured inside the page.
 */
export async function tapToFrame(page: Page, target: Locator, readySelector: string): Promise<number> {
  await target.waitFor();
  await page.evaluate((selector) => {
    const w = window as unknown as { __benchTap?: Promise<number> };
    w.__benchTap = new Promise<number>((resolve) => {
      document.addEventListener(
        'click',
        () => {
          const t0 = performance.now();
          const poll = () => {
            if (document.querySelector(selector))
              requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
            else requestAnimationFrame(poll);
          };
          poll();
        },
        { capture: true, once: true },
      );
    });
  }, readySelector);
  await target.click();
  return page.evaluate(() => (window as unknown as { __benchTap: Promise<number> }).__benchTap);
}

/** Time from a key press in `input` to the next frame after the app handled it. */
export async function keystrokeLatency(page: Page, input: Locator, key = '5'): Promise<number> {
  await input.focus();
  await page.evaluate(() => {
    const w = window as unknown as { __benchKey?: Promise<number> };
    w.__benchKey = new Promise<number>((resolve) => {
      let t0 = 0;
      document.addEventListener('keydown', () => (t0 = performance.now()), { capture: true, once: true });
      document.addEventListener(
        'input',
        () => {
          // After the app's handlers and its re-render: the next frame, then the task after its paint.
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
        },
        { once: true },
      );
    });
  });
  await page.keyboard.press(key);
  return page.evaluate(() => (window as unknown as { __benchKey: Promise<number> }).__benchKey);
}
