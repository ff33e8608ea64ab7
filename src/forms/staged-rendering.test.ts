import { describe, expect, it } from 'vitest';
import { StagedRendering } from './staged-rendering';

describe('a list drawn a few items at a time', () => {
  it('shows the first items, then more at each frame, until all are in', async () => {
    const renders: number[] = [];
    const host = { requestUpdate: () => renders.push(staged.shown(7)) };
    const staged = new StagedRendering(host, 2, 3);
    expect(staged.shown(7)).toBe(2);
    expect(staged.complete).toBe(false);
    await staged.whenComplete();
    expect(renders).toEqual([5, 7]);
    expect(staged.complete).toBe(true);
  });

  it('is complete at once for a short list, and shows a longer list again in stages', async () => {
    const staged = new StagedRendering({ requestUpdate: () => staged.shown(4) }, 2, 2);
    expect(staged.shown(0)).toBe(0);
    expect(staged.complete).toBe(true);
    await staged.whenComplete();
    expect(staged.shown(4)).toBe(2);
    await staged.whenComplete();
    expect(staged.shown(4)).toBe(4);
  });
});

describe('a list that stays whole once drawn', () => {
  it('draws a longer list at once after completing, and in stages again after a restart', async () => {
    let total = 5;
    const staged = new StagedRendering({ requestUpdate: () => staged.shown(total) }, 2, 8, { wholeOnceComplete: true });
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
        staged.drawn(staged.limit >= 10);
      },
    };
    const staged = new StagedRendering(host, 4, 3);
    staged.drawn(false);
    await staged.whenComplete();
    expect(limits).toEqual([7, 10]);
  });
});
