/*
 * Checks both ways `afterNextFrame` resolves, by a frame or by its time limit, with
 * `requestAnimationFrame` stubbed so that each test decides whether a frame comes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextFrame } from './next-task';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('after the next frame', () => {
  it('waits for the frame, then for a task of its own', async () => {
    let frame: (() => void) | undefined;
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => ((frame = run), 1));
    let done = false;
    const waited = afterNextFrame().then(() => (done = true));
    // Real time, far below the default limit of 1000 ms, which would also resolve it.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(done).toBe(false);
    frame!();
    // The frame's callback only queues a further task, so nothing resolves synchronously.
    expect(done).toBe(false);
    await waited;
    expect(done).toBe(true);
  });

  it('goes on all the same where no frame comes (a page in the background), once only', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestAnimationFrame', () => 1);
    const resolved = vi.fn();
    void afterNextFrame(500).then(resolved);
    // One millisecond short of the 500 given.
    await vi.advanceTimersByTimeAsync(499);
    expect(resolved).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(resolved).toHaveBeenCalledTimes(1);
  });
});
