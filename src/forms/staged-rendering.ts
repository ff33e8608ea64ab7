/** Runs after the next two frames were painted, so that the screen's first frames come first. */
export const afterFrames: (run: () => void) => void =
  typeof requestAnimationFrame === 'function'
    ? (run) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(run, 0)))
    : (run) => setTimeout(run, 0);

export interface StagedRenderingOptions {
  /**
   * Once every item is in the page, the whole list is drawn at once from then
   * on (until `restart`); otherwise a longer list later comes in stages again.
   */
  readonly wholeOnceComplete?: boolean;
}

/**
 * A long list drawn a few items at a time: the first frame holds the first
 * items, and each following frame adds more, so a screen of many inputs
 * shows at once. The host renders `shown(total)` items and is asked to render
 * again until all are in the page. A host that counts its own budget reads
 * `limit` and tells how the render went with `drawn`.
 */
export class StagedRendering {
  private current: number;
  private growing = false;
  private all = true;
  private waiters: (() => void)[] = [];

  constructor(
    private readonly host: { requestUpdate(): void },
    private readonly first: number,
    private readonly perFrame: number,
    private readonly options: StagedRenderingOptions = {},
  ) {
    this.current = first;
  }

  /** How many items a render may draw now. */
  get limit(): number {
    return this.current;
  }

  /** How many of `total` items to render now; the rest follow at the next frames. */
  shown(total: number): number {
    const all = total <= this.current;
    this.drawn(all);
    return all ? total : this.current;
  }

  /** After a render: `all` when every item is in the page, else more are drawn at the next frames. */
  drawn(all: boolean): void {
    this.all = all;
    if (all) {
      if (this.options.wholeOnceComplete) this.current = Infinity;
      this.settle();
      return;
    }
    this.growLater();
  }

  /** The next renders start again from the first items (a list rebuilt anew). */
  restart(): void {
    this.current = this.first;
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
      this.current += this.perFrame;
      // The render that follows decides whether more frames are needed.
      this.host.requestUpdate();
    });
  }

  private settle(): void {
    for (const resolve of this.waiters.splice(0)) resolve();
  }
}
