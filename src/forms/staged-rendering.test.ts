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
