/*
 * Checks how StagedRendering lets a host draw a long list in growing stages. In these tests a
 * host's requestUpdate plays the render: it asks shown(total) how many items to draw, or reads
 * limit and reports back through drawn, and most hosts record the result. Each test makes the
 * first draw by hand, then awaits whenComplete and compares the recorded stages. With budgetMs
 * null the steps have a fixed size; the timed hosts advance a fake clock passed as now, so stage
 * sizes follow exact costs rather than the machine's speed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StagedRendering } from './staged-rendering';

describe('a list drawn a few items at a time', () => {
  it('shows the first items, then more at each frame, until all are in', async () => {
    const renders: number[] = [];
    // The closure names staged before its declaration, which works only because no update is
    // requested while the constructor runs.
    const host = { requestUpdate: () => renders.push(staged.shown(7)) };
    const staged = new StagedRendering(host, 2, 3, { budgetMs: null });
    expect(staged.shown(7)).toBe(2);
    expect(staged.complete).toBe(false);
    await staged.whenComplete();
    // From 2 items, a step of 3 gives 5, and the next limit of 8 is cut to the 7 that exist.
    expect(renders).toEqual([5, 7]);
    expect(staged.complete).toBe(true);
  });

  it('is complete at once for a short list, and shows a longer list again in stages', async () => {
    const staged = new StagedRendering({ requestUpdate: () => staged.shown(4) }, 2, 2, { budgetMs: null });
    expect(staged.shown(0)).toBe(0);
    expect(staged.complete).toBe(true);
    await staged.whenComplete();
    // Completing on an empty list must not use up the first stage: the list of 4 still starts at
    // 2.
    expect(staged.shown(4)).toBe(2);
    await staged.whenComplete();
    expect(staged.shown(4)).toBe(4);
  });
});

describe('a list that stays whole once drawn', () => {
  it('draws a longer list at once after completing, and in stages again after a restart', async () => {
    let total = 5;
    const staged = new StagedRendering({ requestUpdate: () => staged.shown(total) }, 2, 8, { wholeOnceComplete: true, budgetMs: null });
    expect(staged.shown(total)).toBe(2);
    await staged.whenComplete();
    total = 40;
    expect(staged.shown(total)).toBe(40);
    staged.restart();
    expect(staged.shown(total)).toBe(2);
    expect(staged.complete).toBe(false);
  });

  it('follows a budget the host counts itself', async () => {
    const limits: number[] = [];
    const host = {
      requestUpdate: () => {
        limits.push(staged.limit);
        // This host never calls shown, so its own report ends the stages: the limit goes from 4 to
        // 7, then to 10, where it reports true.
        staged.drawn(staged.limit >= 10);
      },
    };
    const staged = new StagedRendering(host, 4, 3, { budgetMs: null });
    staged.drawn(false);
    await staged.whenComplete();
    expect(limits).toEqual([7, 10]);
  });
});

describe('stages sized by the time they take', () => {
  /** A host whose render of n items takes `perItem` ms on a fake clock. */
  function timedHost(total: number, perItem: number) {
    let clock = 0;
    const renders: number[] = [];
    let drawnBefore = 0;
    const host = {
      requestUpdate: () => {
        const n = staged.shown(total);
        // Only newly drawn items cost time, so a stage is not charged for those already on screen.
        clock += (n - drawnBefore) * perItem;
        drawnBefore = n;
        renders.push(n);
      },
    };
    const staged = new StagedRendering(host, 2, 4, { budgetMs: 12, now: () => clock });
    drawnBefore = staged.shown(total);
    return { staged, renders };
  }

  it('adds fewer items when a stage took longer than its budget', async () => {
    const { staged, renders } = timedHost(12, 6);
    await staged.whenComplete();
    // 4 items took 24 ms: the next stages add 2 (12 ms) each.
    expect(renders).toEqual([6, 8, 10, 12]);
  });

  it('adds more items, at most twice as many, when stages are quick', async () => {
    const { staged, renders } = timedHost(60, 0.5);
    await staged.whenComplete();
    // 4 items took 2 ms, so 24 would fit in 12 ms, but doubling caps the step at 8, then at 16.
    // Those 16 took 8 ms: 24 fit, under the cap of 32, giving 54, and the last 6 follow.
    expect(renders).toEqual([6, 14, 30, 54, 60]);
  });

  it('adds at least one item however slow a stage is', async () => {
    const { staged, renders } = timedHost(5, 100);
    await staged.whenComplete();
    expect(renders).toEqual([5]);
    const slow = timedHost(9, 100);
    await slow.staged.whenComplete();
    expect(slow.renders).toEqual([6, 7, 8, 9]);
  });
});

describe('a host drawing whole units of several items', () => {
  /**
   * Blocks of `size` items, drawn while they fit in the limit (the first
   * block new at a stage always is), or `whileLeft`: while some of the limit
   * is left (the block that passes it drawn whole); each item takes `perItem` ms.
   */
  function blockHost(blocks: number, size: number, perItem: number, whileLeft = false) {
    let clock = 0;
    const drawnBlocks: number[] = [];
    let before = 0;
    const render = () => {
      let left = staged.limit;
      let n = 0;
      // Since n counts the blocks placed so far, n <= before keeps the earlier blocks and admits
      // one new one even when the limit is spent.
      while (n < blocks && (whileLeft ? left > 0 : size <= left || n <= before)) {
        left -= size;
        n++;
      }
      clock += (n - before) * size * perItem;
      before = n;
      drawnBlocks.push(n);
      // The item count can differ from the limit: a limit of 10 draws a whole block of 85 with
      // whileLeft.
      staged.drawn(n === blocks, n * size);
    };
    const staged = new StagedRendering({ requestUpdate: render }, 10, 10, { budgetMs: 30, now: () => clock, growth: 4 });
    render();
    return { staged, drawnBlocks };
  }

  it('adds at least one block at each stage, however small the limit grows', async () => {
    const { staged, drawnBlocks } = blockHost(4, 85, 1, true);
    await staged.whenComplete();
    // The second stage has to pass 85, the items really drawn; a limit of 10 + 10 would draw the
    // first block alone again.
    expect(drawnBlocks).toEqual([1, 2, 3, 4]);
  });

  it('sizes the next stage from what the last one truly drew, never a jump of several slow blocks', async () => {
    // A block of 10 items takes 20 ms: a stage of 30 ms holds one block.
    const { staged, drawnBlocks } = blockHost(6, 10, 2);
    await staged.whenComplete();
    // With 30 items drawn under a limit of 35, adding 15 to the drawn count gives 45, one more
    // block; adding it to the limit would give 50, two more.
    expect(drawnBlocks).toEqual([1, 2, 3, 4, 5, 6]);
    // Quick blocks: more at each stage.
    const quick = blockHost(40, 10, 0.1);
    await quick.staged.whenComplete();
    const added = quick.drawnBlocks.slice(1).map((n, i) => n - quick.drawnBlocks[i]!);
    // 10 items take 1 ms, so growth is the only brake: four times 10 items is 4 blocks, then 16.
    // Later stages are left out because only 18 blocks remain.
    expect(added.slice(0, 3)).toEqual([1, 4, 16]);
  });
});

describe('the time of a stage', () => {
  // Counting the 100 ms timer would shrink the stages to the minimum, while timing only the
  // synchronous part of requestUpdate would measure 0 ms.
  it('is its renders, those of the elements it drew included, not the work of the tasks after it', async () => {
    let clock = 0;
    const renders: number[] = [];
    let before = 0;
    const host = {
      requestUpdate: () => {
        const n = staged.shown(40);
        renders.push(n);
        const added = n - before;
        before = n;
        // The elements drawn render a few microtasks later, in the same task: 5 ms each.
        void Promise.resolve()
          .then(() => undefined)
          .then(() => (clock += added * 5));
        // The frame's painting and other work come in tasks of their own.
        setTimeout(() => (clock += 100), 0);
      },
    };
    const staged = new StagedRendering(host, 2, 2, { budgetMs: 20, now: () => clock, growth: 4 });
    before = staged.shown(40);
    await staged.whenComplete();
    // 2 items took 10 ms: 4 fit in 20 ms, and so on.
    expect(renders.slice(0, 3)).toEqual([4, 8, 12]);
  });
});

describe('the layout of a stage', () => {
  it('is done in a task of its own before the frame, the last stage’s too', async () => {
    // The stages of the lists above are done with.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const root = document.documentElement;
    const original = root.getBoundingClientRect.bind(root);
    let layouts = 0;
    root.getBoundingClientRect = () => {
      layouts++;
      return original();
    };
    try {
      const renders: number[] = [];
      // A growth of 1 holds each stage at 2 items despite the ample budget, so exactly two stages
      // follow the first draw.
      const staged = new StagedRendering({ requestUpdate: () => renders.push(staged.shown(6)) }, 2, 2, { budgetMs: 1000, growth: 1 });
      staged.shown(6);
      await staged.whenComplete();
      expect(renders).toEqual([4, 6]);
      // The stage's layout task follows its render: wait for the last one's.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(layouts).toBe(renders.length);
    } finally {
      // Restored in finally, so a failed expectation does not leave the counting version on the
      // shared document element.
      root.getBoundingClientRect = original;
    }
  });
});

describe('when the first stage comes', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    { after: 'the first two frames', options: {}, frames: 2 },
    { after: 'the first frame, for items that cost little', options: { firstStageAfterOneFrame: true }, frames: 1 },
  ])('after $after', async ({ options, frames }) => {
    const queued: (() => void)[] = [];
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => queued.push(run));
    const renders: number[] = [];
    const staged = new StagedRendering({ requestUpdate: () => renders.push(staged.shown(10)) }, 2, 8, { budgetMs: null, ...options });
    staged.shown(10);
    for (let frame = 1; frame <= 2; frame++) {
      // splice empties the queue before the callbacks run, so a frame requested by one of them
      // waits for the next turn of the loop.
      for (const run of queued.splice(0)) run();
      await new Promise((resolve) => setTimeout(resolve, 5));
      // The single stage goes from 2 to 10 items; the second pass also proves that no further
      // render follows an early one.
      expect(renders).toEqual(frame >= frames ? [10] : []);
    }
  });
});
