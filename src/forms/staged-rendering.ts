import { aheadOfFrame } from '../ui/next-task';

/** Runs after the next two frames were painted, so that the screen's first frames (its record read, its controls enabled) come first. */
export const afterFrames: (run: () => void) => void =
  typeof requestAnimationFrame === 'function'
    ? (run) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(run, 0)))
    : (run) => setTimeout(run, 0);

/** Runs after the next frame was painted. */
export const afterFrame: (run: () => void) => void =
  typeof requestAnimationFrame === 'function' ? (run) => requestAnimationFrame(() => setTimeout(run, 0)) : (run) => setTimeout(run, 0);

/**
 * How many microtasks deep the renders of a stage may go: the host's render,
 * those of the elements it drew, of theirs, each a few microtasks apart.
 */
const RENDER_DEPTH = 12;

/** Runs after the microtasks queued so far, and those they queue, `RENDER_DEPTH` deep: at the end of a stage's renders, in its task. */
function afterMicrotasks(run: () => void, depth = RENDER_DEPTH): void {
  void Promise.resolve().then(() => (depth > 1 ? afterMicrotasks(run, depth - 1) : run()));
}

/**
 * The main-thread time one stage may take, rendering included: its layout
 * follows in the next frame, so each stays under the 50 ms past which a
 * keystroke or a tap is felt to wait, while a long screen takes few frames.
 */
export const STAGE_BUDGET_MS = 30;

/** The growth of the screens' own lists, whose items cost little: a long screen is whole in a few frames. */
export const SCREEN_GROWTH = 4;

/** A stage, timed: what it added, and its tasks (the render, its layout). */
interface Stage {
  readonly from: number | undefined;
  readonly added: number;
  script: number;
  layout: number;
  frameAt?: number;
  /** The stage that put the last items in the page. */
  final?: boolean;
}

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
  /**
   * The first stage follows the screen's first frame (in place of its first
   * two): for a list drawn with its screen's record already in it, whose
   * second frame holds nothing else to wait for.
   */
  readonly firstStageAfterOneFrame?: boolean;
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
  /** How many items the host said its last render drew (when it counts them). */
  private drawnCount?: number;
  /** The last stage, timed: what it added, and its tasks (the render, its layout). */
  private last?: Stage;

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

  /**
   * After a render: `all` when every item is in the page, else more are
   * drawn at the next frames. A host that draws whole units of several
   * items (a block of inputs) tells how many items it drew (`count`, which
   * may pass the limit): the next stage adds at least one unit more, and is
   * sized from what the last one truly added.
   */
  drawn(all: boolean, count?: number): void {
    this.all = all;
    if (count !== undefined) {
      this.drawnCount = count;
      if (count > this.current) this.current = count;
    }
    if (all) {
      if (this.last) this.last.final = true;
      if (this.options.wholeOnceComplete) this.current = Infinity;
      this.started = false;
      this.last = undefined;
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
    this.drawnCount = undefined;
    this.last = undefined;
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
    // The first stage waits for the screen's first two frames to be painted (its first alone with `firstStageAfterOneFrame`); the next ones follow frame by frame.
    (this.started || this.options.firstStageAfterOneFrame ? afterFrame : afterFrames)(() => {
      this.started = true;
      this.growing = false;
      const budget = this.options.budgetMs === undefined ? STAGE_BUDGET_MS : this.options.budgetMs;
      const now = this.options.now ?? (() => performance.now());
      const start = now();
      if (budget !== null) this.fitLast(budget);
      const added = this.step;
      const stage: Stage = { from: this.drawnCount, added, script: 0, layout: 0 };
      // A host that counts what it drew grows from there: what it left of the limit is not carried over.
      this.current = (this.drawnCount ?? this.current) + added;
      this.last = stage;
      // The frame after the stage starts once its tasks are done.
      if (budget !== null && typeof requestAnimationFrame === 'function') requestAnimationFrame(() => (stage.frameAt ??= now()));
      // The render that follows decides whether more frames are needed.
      this.host.requestUpdate();
      if (budget === null) return;
      // The stage's render ends with the renders it set off (those of the elements it drew), in microtasks of its task.
      afterMicrotasks(() => (stage.script = now() - start));
      aheadOfFrame(() => {
        // A stage of a list rebuilt since (`restart`) is not laid out on its own: the new list's stages are.
        if (stage.frameAt !== undefined || (this.last !== stage && !stage.final)) return;
        // The stage's layout in a task of its own before the frame, the last stage's too: the frame is left its painting alone.
        const layoutStart = now();
        layOut();
        stage.layout = now() - layoutStart;
      });
    });
  }

  /**
   * The next stage's size, from the longer task the last one took (its
   * render, its layout), for what it truly added. The frame's painting is
   * left out: most of it is the same whatever a stage adds.
   */
  private fitLast(budget: number): void {
    const last = this.last;
    if (!last) return;
    const added = last.from !== undefined && this.drawnCount !== undefined ? Math.max(1, this.drawnCount - last.from) : last.added;
    const took = Math.max(last.script, last.layout);
    const growth = this.options.growth ?? 2;
    const fitting = took > 0 ? Math.floor((added * budget) / took) : added * growth;
    this.step = Math.max(1, Math.min(added * growth, fitting));
  }

  private settle(): void {
    for (const resolve of this.waiters.splice(0)) resolve();
  }
}

/** Lays the page out now, where there is a page. */
function layOut(): void {
  if (typeof document !== 'undefined') document.documentElement.getBoundingClientRect();
}
