import type { Page } from 'playwright-core';

/** The longest main-thread tasks of a screen's opening (the browser reports tasks of 50 ms and more; 0: none). */
export interface LongestTasks {
  /** Among the tasks that started once the frame showing `first` was drawn: while the rest was being drawn. */
  readonly whileDrawn: number;
  /** Among every task from the tap on: the longest a tap or a keystroke could wait then. */
  readonly fromTap: number;
}

/**
 * From the next tap: the longest main-thread tasks that started before `last`
 * was in the page, i.e. while a long screen was being drawn. Start it
 * before the tap; the returned function gives the figures once `last` is in the page.
 */
export async function longestTaskWhileDrawn(page: Page, first: string, last: string): Promise<() => Promise<LongestTasks>> {
  await page.evaluate(
    ([f, l]) => {
      const w = window as unknown as { __benchLongest?: Promise<LongestTasks> };
      w.__benchLongest = new Promise<LongestTasks>((resolve) => {
        document.addEventListener(
          'click',
          () => {
            const tapped = performance.now();
            const tasks: { start: number; end: number }[] = [];
            const observer = new PerformanceObserver((list) => {
              for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, end: entry.startTime + entry.duration });
            });
            observer.observe({ type: 'longtask' });
            let shown = Number.NaN;
            const poll = () => {
              if (Number.isNaN(shown) && document.querySelector(f)) shown = performance.now();
              if (!Number.isNaN(shown) && document.querySelector(l)) {
                const done = performance.now();
                // Entries arrive after their task: one more frame and task.
                requestAnimationFrame(() =>
                  setTimeout(() => {
                    observer.disconnect();
                    const longest = (from: number) => Math.max(0, ...tasks.filter((t) => t.end >= from && t.start < done).map((t) => t.end - t.start));
                    // The tap's own task started just before its listeners ran.
                    resolve({ whileDrawn: Math.max(0, ...tasks.filter((t) => t.start >= shown && t.start < done).map((t) => t.end - t.start)), fromTap: longest(tapped) });
                  }, 0),
                );
              } else requestAnimationFrame(poll);
            };
            poll();
          },
          { capture: true, once: true },
        );
      });
    },
    [first, last] as const,
  );
  return () => page.evaluate(() => (window as unknown as { __benchLongest: Promise<LongestTasks> }).__benchLongest);
}

/**
 * The longest main-thread task (0: none of 50 ms) from the start of `act`
 * until `settleMs` after it ended: a keystroke's own task and what it set off.
 */
export async function longestTaskOf(page: Page, act: () => Promise<void>, settleMs = 300): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { __benchTasks?: { observer: PerformanceObserver; tasks: number[]; from: number } };
    const tasks: number[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (entry.startTime + entry.duration >= w.__benchTasks!.from) tasks.push(entry.duration);
    });
    w.__benchTasks = { observer, tasks, from: performance.now() };
    observer.observe({ type: 'longtask' });
  });
  await act();
  return page.evaluate(
    (settle) =>
      new Promise<number>((resolve) =>
        setTimeout(() => {
          const w = window as unknown as { __benchTasks: { observer: PerformanceObserver; tasks: number[] } };
          w.__benchTasks.observer.disconnect();
          resolve(Math.max(0, ...w.__benchTasks.tasks));
        }, settle),
      ),
    settleMs,
  );
}
