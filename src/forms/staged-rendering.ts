import { afterFrames } from './bound-form';

/**
 * A long list drawn a few items at a time: the first frame holds the first
 * items, and each following frame adds more, so a screen of many inputs
 * shows at once. The host renders `shown(total)` items and is asked to render
 * again until all are in the page.
 */
export class StagedRendering {
  private limit: number;
  private growing = false;
  private all = true;
  private waiters: (() => void)[] = [];

  constructor(
    private readonly host: { requestUpdate(): void },
    first: number,
    private readonly perFrame: number,
  ) {
    this.limit = first;
  }

  /** How many of `total` items to render now; the rest follow at the next frames. */
  shown(total: number): number {
    this.all = total <= this.limit;
    if (this.all) {
      this.settle();
      return total;
    }
    this.growLater();
    return this.limit;
  }

  /** True while every item of the last render is in the page. */
  get complete(): boolean {
    return this.all;
  }

  /** Resolves once every item is in the page. */
  whenComplete(): Promise<void> {
    return this.complete ? Promise.resolve() : new Promise((resolve) => this.waiters.push(resolve));
  }

  private growLater(): void {
    if (this.growing) return;
    this.growing = true;
    afterFrames(() => {
      this.growing = false;
      this.limit += this.perFrame;
      // The render that follows decides whether more frames are needed.
      this.host.requestUpdate();
    });
  }

  private settle(): void {
    for (const resolve of this.waiters.splice(0)) resolve();
  }
}
