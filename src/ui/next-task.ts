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

/** Resolves in the next task (`nextTask`). */
export function inNextTask(): Promise<void> {
  return new Promise((resolve) => nextTask(resolve));
}
