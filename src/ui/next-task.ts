/**
 * Runs as the next task, once the microtasks of this one (the renders it
 * asked for) are done: work split this way lets the browser take a tap, a
 * keystroke or a frame between the parts.
 */
export const nextTask: (run: () => void) => void = (() => {
  if (typeof MessageChannel !== 'function') return (run: () => void) => void setTimeout(run, 0);
  const queue: (() => void)[] = [];
  const channel = new MessageChannel();
  channel.port1.onmessage = () => queue.shift()?.();
  // Where the platform keeps a process alive for an open port (Node), this one does not.
  (channel.port1 as { unref?: () => void }).unref?.();
  return (run: () => void) => {
    queue.push(run);
    channel.port2.postMessage(null);
  };
})();

interface TaskScheduler {
  postTask(run: () => void, options: { readonly priority: 'user-blocking' }): Promise<unknown>;
}

/**
 * Runs as a task of its own, ahead of the next frame where the platform lets
 * a task go first (an urgent task; a plain next task comes after the frame
 * on a busy phone), else as the next task.
 */
export const aheadOfFrame: (run: () => void) => void = (() => {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  return scheduler && typeof scheduler.postTask === 'function' ? (run: () => void) => void scheduler.postTask(run, { priority: 'user-blocking' }) : nextTask;
})();

/** Resolves in the next task (`nextTask`). */
export function inNextTask(): Promise<void> {
  return new Promise((resolve) => nextTask(resolve));
}

/**
 * Resolves in a task after the next frame has been drawn: work that must not
 * hold back what the page shows now. Where no frame comes (a page in the
 * background draws none), it resolves after `latest` ms all the same.
 */
export function afterNextFrame(latest = 1000): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      resolve();
    };
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => nextTask(finish));
    setTimeout(finish, latest);
  });
}

/**
 * Runs the task when the page is idle, within `timeoutMs` all the same when
 * given; where the browser cannot tell when it is idle, after `fallbackMs`.
 */
export function whenIdle(task: () => void, { timeoutMs = 1000, fallbackMs = 0 }: { timeoutMs?: number; fallbackMs?: number } = {}): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), timeoutMs === Infinity ? undefined : { timeout: timeoutMs });
  else setTimeout(task, fallbackMs);
}

/** `whenIdle` as a promise. */
export function nextIdle(options?: { timeoutMs?: number; fallbackMs?: number }): Promise<void> {
  return new Promise((resolve) => whenIdle(resolve, options));
}
