import type { Page } from 'playwright-core';

/**
 * From the next tap: the longest main-thread task (the browser reports tasks
 * of 50 ms and more) that started once the frame showing `first` was drawn
 * and before `last` was in the page, i.e. while the rest of a long screen was
 * being drawn: the longest a keystroke or a tap could wait then. 0 when no task reached 50 ms. Start it
 * before the tap; the returned function gives the figure once `last` is in the page.
 */
export async function longestTaskWhileDrawn(page: Page, first: string, last: string): Promise<() => Promise<number>> {
  await page.evaluate(
    ([f, l]) => {
      const w = window as unknown as { __benchLongest?: Promise<number> };
      w.__benchLongest = new Promise<number>((resolve) => {
        document.addEventListener(
          'click',
          () => {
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
                    const during = tasks.filter((t) => t.start >= shown && t.start < done).map((t) => t.end - t.start);
                    resolve(during.length ? Math.max(...during) : 0);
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
  return () => page.evaluate(() => (window as unknown as { __benchLongest: Promise<number> }).__benchLongest);
}
