import type { Browser, Locator, Page } from 'playwright-core';

/** One figure a benchmark prints. */
export interface BenchFigure {
  readonly label: string;
  readonly value: number;
  readonly unit: 'ms' | 'KiB' | 'MiB' | 'ratio';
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

/** The median of each figure over the runs; a figure a run could not give (NaN) is left out of its median. */
export function medianOfEach<T extends { readonly [figure: string]: number }>(runs: readonly T[]): T {
  const figures = Object.keys(runs[0] ?? {});
  return Object.fromEntries(
    figures.map((figure) => {
      const values = runs.map((run) => run[figure]!).filter((value) => !Number.isNaN(value));
      return [figure, values.length ? median(values) : Number.NaN];
    }),
  ) as T;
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

/**
 * From the next tap anywhere, the time to the first frame painted with at
 * least `count` elements matching `selector` in the page. Start it, then tap.
 */
export function frameAfterNextTap(page: Page, selector: string, count = 1): Promise<number> {
  return page.evaluate(
    ([s, n]) =>
      new Promise<number>((resolve) => {
        document.addEventListener(
          'click',
          () => {
            const t0 = performance.now();
            const poll = () => {
              if (document.querySelectorAll(s).length >= n) requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
              else requestAnimationFrame(poll);
            };
            poll();
          },
          { capture: true, once: true },
        );
      }),
    [selector, count] as const,
  );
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

/** One keystroke seen three ways; `latency` is the figure `keystrokeLatency` gives. */
export interface KeystrokeTimings {
  /** Key down to the task after the next frame (what `keystrokeLatency` measures). */
  readonly latency: number;
  /**
   * Main-thread time spent handling the key (Event Timing API): the processing of its
   * keydown and keypress events, the browser's text insertion, its layouts and the app's
   * input handlers included; the wait for the next frame and its painting are not.
   * Undefined when the browser reported no timing (it reports only keystrokes of 16 ms and more).
   */
  readonly processing?: number;
  /** The browser's own figure, key down to the next paint (Event Timing `duration`, 8 ms steps). */
  readonly eventDuration?: number;
}

interface KeyEventTimes {
  processing?: number;
  eventDuration?: number;
}

/**
 * `keystrokeLatency` with, beside it, the Event Timing API's view of the same
 * keystroke, so that the app's work can be told from the wait for the frame.
 */
export async function keystrokeTimings(page: Page, input: Locator, key = '5'): Promise<KeystrokeTimings> {
  await input.focus();
  await page.evaluate(() => {
    const w = window as unknown as { __benchKeyEntries?: PerformanceEventTiming[]; __benchKeyObserver?: PerformanceObserver };
    const entries: PerformanceEventTiming[] = (w.__benchKeyEntries = []);
    w.__benchKeyObserver = new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as PerformanceEventTiming[]) {
        if (entry.name === 'keydown' || entry.name === 'keypress') entries.push(entry);
      }
    });
    w.__benchKeyObserver.observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
  });
  const latency = await keystrokeLatency(page, input, key);
  const times = await page.evaluate(async (): Promise<KeyEventTimes> => {
    const w = window as unknown as { __benchKeyEntries: PerformanceEventTiming[]; __benchKeyObserver: PerformanceObserver };
    // Entries are delivered after the paint that ends them: two more frames are enough.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))));
    w.__benchKeyObserver.disconnect();
    const entries = w.__benchKeyEntries;
    const keydown = entries.find((e) => e.name === 'keydown');
    const keypress = entries.find((e) => e.name === 'keypress');
    if (!keydown || !keypress) return {};
    // The keypress holds the text insertion and, within it, the input event's handlers and the layouts they cause.
    const processing = keydown.processingEnd - keydown.processingStart + (keypress.processingEnd - keypress.processingStart);
    return { processing, eventDuration: Math.max(keydown.duration, keypress.duration) };
  });
  return { latency, ...times };
}

/**
 * Starts watching, from the next tap, for the first frame painted with `selector` in the page; the
 * returned promise gives that time after the tap. Call it before `tapToFrame`, which taps.
 */
export async function watchFromTap(page: Page, selector: string): Promise<() => Promise<number>> {
  const slot = await page.evaluate((s) => {
    const w = window as unknown as { __benchUsable?: Promise<number>[] };
    const watches = (w.__benchUsable ??= []);
    watches.push(
      new Promise<number>((resolve) => {
        document.addEventListener(
          'click',
          () => {
            const t0 = performance.now();
            const poll = () => {
              if (document.querySelector(s)) requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
              else requestAnimationFrame(poll);
            };
            poll();
          },
          { capture: true, once: true },
        );
      }),
    );
    return watches.length - 1;
  }, selector);
  return () => page.evaluate((i) => (window as unknown as { __benchUsable: Promise<number>[] }).__benchUsable[i]!, slot);
}

/** One keystroke in an input brought on screen first (the scroll's frames are not the keystroke's). */
export async function keystrokeIn(page: Page, input: Locator): Promise<KeystrokeTimings> {
  await input.scrollIntoViewIfNeeded();
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  return keystrokeTimings(page, input, '5');
}

/** The JS heap in use (MiB), after a full garbage collection: what the page keeps alive. */
export async function usedHeap(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize / (1024 * 1024);
}

/**
 * Runs a measurement once per run, each in a new page at the CPU slow-down
 * with the storage seeded, and gives the median of any figure of the runs.
 */
export async function medianOfRuns<T>(
  ctx: BenchContext,
  options: { cpu: number; storage?: Record<string, unknown> },
  measure: (page: Page) => Promise<T>,
): Promise<(pick: (run: T) => number) => number> {
  const runs: T[] = [];
  for (let i = 0; i < ctx.runs; i++) runs.push(await measure(await ctx.newPage(options)));
  return (pick) => median(runs.map(pick));
}
