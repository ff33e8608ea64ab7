/** Runs after the next two frames were painted, so that the screen's first frames (its record read, its controls enabled) come first. */
export const afterFrames: (run: () => void) => void =
  typeof requestAnimationFrame === 'function'
    ? (run) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(run, 0)))
    : (run) => setTimeout(run, 0);

/** Runs after the next frame was painted. */
export const afterFrame: (run: () => void) => void =
  typeof requestAnimationFrame === 'function' ? (run) => requestAnimationFrame(() => setTimeout(run, 0)) : (run) => setTimeout(run, 0);

/** Runs as the next task, once the microtasks of this one (the renders it asked for) are done. */
const nextTask: (run: () => void) => void = (() => {
  if (typeof MessageChannel !== 'function') return (run: () => void) => setTimeout(run, 0);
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

/**
 * The main-thread time one stage may take, rendering included: its layout
 * follows in the next frame, so each stays under the 50 ms past which a
 * keystroke or a tap is felt to wait, while a long screen takes few frames.
 */
export const STAGE_BUDGET_MS = 30;

/** The growth of the screens' own lists, whose items cost little: a long screen is whole in a few frames. */
export const SCREEN_GROWTH = 4;

export interface StagedRenderingOptions {
  /**
   * Once every item is in the page, the whole list is drawn at once from then
   * on (until `restart`); otherwise a longer list later comes in stages again.
   */
  readonly wholeOnceComplete?: boolean;
  /**
   * The time a stage may take (`STAGE_BUDGET_MS` unless told): each stage
   * adds as many items as the last one's time says fit in it (at most
   * `growth` times the last stage's count, at least one). Null: always `perFrame` items.
   */
  readonly budgetMs?: number | null;
  /**
   * How many times the last stage's count the next one may add at most (2
   * unless told): a list whose items cost little reaches its whole in fewer frames.
   */
  readonly growth?: number;
  /** The clock the stages are timed with. */
  readonly now?: () => number;
}

/**
 * A long list drawn a few items at a time: the first frame holds the first
 * items, and each following frame adds more, so a screen of many inputs
 * shows at once and the rest comes without holding up a keystroke. The host
 * renders `shown(total)` items and is asked to render again until all are in
 * the page. A host that counts its own budget reads `limit` and tells how the
 * render went with `drawn`.
 */
export class StagedRendering {
  private current: number;
  private step: number;
  private growing = false;
  private started = false;
  private all = true;
  private waiters: (() => void)[] = [];

  constructor(
    private readonly host: { requestUpdate(): void },
    private readonly first: number,
    private readonly perFrame: number,
    private readonly options: StagedRenderingOptions = {},
  ) {
    this.current = first;
    this.step = perFrame;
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
      this.started = false;
      this.settle();
      return;
    }
    this.growLater();
  }

  /** The next renders start again from the first items (a list rebuilt anew). */
  restart(): void {
    this.current = this.first;
    this.step = this.perFrame;
    this.started = false;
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
    // The first stage waits for the screen's first frames to be painted; the next ones follow frame by frame.
    (this.started ? afterFrame : afterFrames)(() => {
      this.started = true;
      this.growing = false;
      const added = this.step;
      this.current += added;
      const budget = this.options.budgetMs === undefined ? STAGE_BUDGET_MS : this.options.budgetMs;
      const now = this.options.now ?? (() => performance.now());
      const start = now();
      // The stage's work ends with its task: where the browser draws a frame before the task after it, the
      // frame's start is that end (the frame's own work is not the stage's).
      let end: number | undefined;
      if (budget !== null && typeof requestAnimationFrame === 'function') requestAnimationFrame(() => (end ??= now()));
      // The render that follows decides whether more frames are needed.
      this.host.requestUpdate();
      if (budget !== null) nextTask(() => this.fit(added, (end ?? now()) - start, budget));
    });
  }

  /** The next stage's size, from the time the last one took. */
  private fit(added: number, took: number, budget: number): void {
    const fitting = took > 0 ? Math.floor((added * budget) / took) : added * (this.options.growth ?? 2);
    this.step = Math.max(1, Math.min(added * (this.options.growth ?? 2), fitting));
  }

  private settle(): void {
    for (const resolve of this.waiters.splice(0)) resolve();
  }
}
