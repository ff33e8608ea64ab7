import type { Browser, Locator, Page } from 'playwright-core';
import { storageKey } from '../e2e/support/browser';
import { keystrokeWork, traced, WORK_KINDS, type KeystrokeWork, type WorkKind } from './keystroke-trace';
import { longestTaskOf } from './long-tasks';

/** One figure a benchmark prints. */
export interface BenchFigure {
  readonly label: string;
  readonly value: number;
  readonly unit: 'ms' | 'KiB' | 'MiB' | 'ratio';
  /** What the figure is made of, printed after it. */
  readonly detail?: string;
  /** A target the figure must not pass: printed with it, met or not, and again in the list of targets at the end. */
  readonly target?: number;
}

export interface BenchContext {
  readonly browser: Browser;
  /** The production build, served by the development census server. */
  readonly baseUrl: string;
  /**
   * The test build (the same app with its test hooks), served the same way: for
   * screens that no control opens, which only the test hooks can open by name.
   */
  readonly testBaseUrl: string;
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

/** Time from a tap on `target` to the first frame painted once `readySelector` is in the page, measured inside the page. */
export async function tapToFrame(page: Page, target: Locator, readySelector: string): Promise<number> {
  await target.waitFor();
  const frame = await watchFromTap(page, readySelector);
  await target.tap();
  return frame();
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

/** One keystroke: the time to the frame that shows it, and the main-thread work it cost. */
export interface KeystrokeTimings {
  /** Key down to the task after the next frame (what `keystrokeLatency` measures). */
  readonly latency: number;
  /**
   * The renderer main thread's task time for the key, from its dispatch through the app's
   * handlers, style, layout and pre-paint (from a trace); the wait for the frame is not in it.
   * Undefined when the trace did not hold the whole keystroke.
   */
  readonly work?: KeystrokeWork;
  /** The longest main-thread task from the key press until the screen settled after it (0: none of 50 ms). */
  readonly longestTask: number;
}

/** `keystrokeLatency`, traced, with the main-thread work of the same keystroke. */
export async function keystrokeTimings(page: Page, input: Locator, key = '5'): Promise<KeystrokeTimings> {
  let latency = Number.NaN;
  let events: Awaited<ReturnType<typeof traced>> = [];
  const longestTask = await longestTaskOf(page, async () => {
    events = await traced(page, async () => {
      latency = await keystrokeLatency(page, input, key);
    });
  });
  return { latency, work: keystrokeWork(events), longestTask };
}

/**
 * Starts watching, from the next tap, for the first frame painted with at least `count` elements
 * matching `selector` in the page; the returned promise gives the time after the tap at which that
 * frame was painted (work the app does after it is not counted). Call it before `tapToFrame`, which taps.
 */
export async function watchFromTap(page: Page, selector: string, count = 1): Promise<() => Promise<number>> {
  const slot = await page.evaluate(
    ([s, n]) => {
      const w = window as unknown as { __benchUsable?: Promise<number>[] };
      const watches = (w.__benchUsable ??= []);
      watches.push(
        new Promise<number>((resolve) => {
          document.addEventListener(
            'click',
            () => {
              const t0 = performance.now();
              // Checked at each frame before it is drawn: once matched, the task right after that frame's paint gives the time.
              const poll = () => {
                if (document.querySelectorAll(s).length >= n) setTimeout(() => resolve(performance.now() - t0), 0);
                else requestAnimationFrame(poll);
              };
              requestAnimationFrame(poll);
            },
            { capture: true, once: true },
          );
        }),
      );
      return watches.length - 1;
    },
    [selector, count] as const,
  );
  return () => page.evaluate((i) => (window as unknown as { __benchUsable: Promise<number>[] }).__benchUsable[i]!, slot);
}

/** One keystroke in an input the collector has tapped: brought on screen and focused first (the scroll's frames are not the keystroke's). */
export async function keystrokeIn(page: Page, input: Locator, key = '5'): Promise<KeystrokeTimings> {
  await input.scrollIntoViewIfNeeded();
  await input.focus();
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  return keystrokeTimings(page, input, key);
}

/** The home screen, its collect tile tapped: the menu's item `n` (from 1), once shown. */
export async function menuItem(page: Page, baseUrl: string, menu: string, n: number): Promise<Locator> {
  await page.goto(`${baseUrl}/`);
  await page.locator('page-home .tile-collect').tap();
  const item = page.locator(`${menu} .section-item`).nth(n - 1);
  await item.waitFor();
  return item;
}

/** Waits for a screen pushed from `menu` to have come in: the menu is hidden at the end of the transition. */
export async function menuHidden(page: Page, menu: string): Promise<void> {
  await page.locator(`${menu}.ion-page-hidden`).waitFor({ state: 'attached' });
}

/** The JS heap in use (MiB), after a full garbage collection: what the page keeps alive. */
export async function usedHeap(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize / (1024 * 1024);
}

/** The runs of a measurement, and the median of any of their figures. */
export interface Runs<T> {
  readonly runs: readonly T[];
  /** The median of a figure; a run that could not give it (undefined or NaN) is left out. */
  of(pick: (run: T) => number | undefined): number;
  /** A keystroke's main-thread processing, the median of its total with the median of each part after it. */
  work(label: string, pick: (run: T) => KeystrokeWork | undefined): BenchFigure;
}

export function runsOf<T>(runs: readonly T[]): Runs<T> {
  const of = (pick: (run: T) => number | undefined) => {
    const values = runs.map(pick).filter((value): value is number => value !== undefined && !Number.isNaN(value));
    return values.length ? median(values) : Number.NaN;
  };
  return {
    runs,
    of,
    work(label, pick) {
      const part = (kind: WorkKind) => of((run) => pick(run)?.[kind]);
      const detail = WORK_KINDS.map((kind) => `${kind} ${part(kind).toFixed(1)}`).join(', ');
      return { label, value: of((run) => pick(run)?.total), unit: 'ms', detail };
    },
  };
}

/**
 * Runs a measurement once per run, each in a new page at the CPU slow-down
 * with the storage seeded; the figures are the medians of the runs.
 */
export async function medianOfRuns<T>(
  ctx: BenchContext,
  options: { cpu: number; storage?: Record<string, unknown> },
  measure: (page: Page) => Promise<T>,
): Promise<Runs<T>> {
  const runs: T[] = [];
  for (let i = 0; i < ctx.runs; i++) runs.push(await measure(await ctx.newPage(options)));
  return runsOf(runs);
}

/**
 * A new context and page as on a collector's phone (its screen size, a touch
 * screen), at the CPU slow-down, with storage seeded before the app starts.
 */
export async function phonePage(browser: Browser, { cpu, storage }: { cpu: number; storage?: Record<string, unknown> }): Promise<Page> {
  const ctx = await browser.newContext({ viewport: { width: 412, height: 860 }, hasTouch: true, isMobile: true, serviceWorkers: 'block' });
  const page = await ctx.newPage();
  // The TypeScript runner names functions with a helper that the page must know too.
  await page.addInitScript('globalThis.__name = (f) => f;');
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (storage) {
    const entries = Object.entries(storage).map(([k, v]) => [storageKey(k), JSON.stringify(v)]);
    await page.addInitScript((seed: string[][]) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [k, v] of seed) localStorage.setItem(k, v);
    }, entries);
  }
  return page;
}
