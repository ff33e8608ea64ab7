import { html, type PropertyValues } from 'lit';
import { SectionScreen, type ProgressiveRendering } from './section-frame';
import type { LoadOutcome } from './section-loading';
import { blockMissing, BlockValidity, type BlockChange, type BlockLine, type ClassBlock } from './class-block';
import { entryOf, fillMissing, isKeyedRecord, type ClassKey } from './class-records';
import type { ClassEntry } from '../services/account';
import { SCREEN_GROWTH, StagedRendering } from './staged-rendering';
import './class-block';

/** A block the screen shows: its id (one per entry shown), its header and its entry. */
export interface BlockSpec {
  readonly id: string;
  readonly heading: string;
  readonly entry: unknown;
}

/** Count inputs drawn in the screen's first frame (a phone screenful: a class block or two); more follow frame by frame. */
export const FIRST_FRAME_CELLS = 40;
/** Count inputs added at the first following frame; the next ones add as many as fit in a stage's time. */
export const CELLS_PER_FRAME = 100;

function cellCount(lines: readonly BlockLine[]): number {
  let count = 0;
  for (const line of lines) if (line.kind === 'cells') count += line.cells.length;
  return count;
}

/**
 * The first lines of a block that hold at most `cells` inputs, ending with a
 * row of inputs (at least the first row, so the block shows its first count):
 * how many lines, and their inputs.
 */
function linesFitting(lines: readonly BlockLine[], cells: number): { lines: number; cells: number } {
  let fitting = { lines: 0, cells: 0 };
  let count = 0;
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i]!;
    if (line.kind !== 'cells' || line.cells.length === 0) continue;
    count += line.cells.length;
    if (count > cells && fitting.lines > 0) break;
    fitting = { lines: i + 1, cells: count };
  }
  return fitting;
}

/**
 * The new lines only enable cells of the old ones: the same cells line by
 * line (by name), none disabled that was not, and fewer of them disabled.
 * Checked in one pass, without a copy: it runs on the keystroke.
 */
function onlyEnables(before: readonly BlockLine[], after: readonly BlockLine[]): boolean {
  if (before.length !== after.length) return false;
  let enabled = false;
  for (let i = 0; i < before.length; i++) {
    const was = before[i]!;
    const now = after[i]!;
    if (was.kind !== now.kind) return false;
    if (was.kind !== 'cells' || now.kind !== 'cells') continue;
    if (was.cells.length !== now.cells.length) return false;
    for (let j = 0; j < was.cells.length; j++) {
      const old = was.cells[j]!;
      const cell = now.cells[j]!;
      if (old.name !== cell.name || (cell.disabled && !old.disabled)) return false;
      if (old.disabled && !cell.disabled) enabled = true;
    }
  }
  return enabled;
}

/**
 * A per-class section screen: a card of class blocks (`<class-block>`), one
 * per class of the account, or per entry of the record. The screen lists its
 * blocks (`blockSpecs`) and draws each one's lines (`linesOf`); this base
 * keeps which blocks hold back the save, block by block, so a keystroke
 * costs the same for 2 classes or 20: it re-renders the edited input, and
 * the screen only when the save button changes. Lines are kept while a
 * block's entry and shape stay the same, so a render of the screen leaves
 * untouched blocks alone. Long tables come in a screenful at a time, frame
 * by frame (the validity covers every block from the start); the screen has
 * the attribute `data-blocks-pending` while some block is still to be drawn. The save
 * stays disabled until the record is ready (no account, or an account
 * without classes, never is).
 */
export abstract class ClassBlocksScreen<R> extends SectionScreen<R> {
  private readonly validity = new BlockValidity();
  private readonly linesCache = new Map<string, { entry: unknown; shape: string | undefined; lines: BlockLine[] }>();
  private blocksChanged = true;
  /**
   * Block ids drawn more than once (classes sharing a label share one entry
   * and its lines). Blocks of one entry under different ids (one card per
   * household kind) show different counts and are not redrawn together.
   */
  private sharedIds = new Set<string>();
  /** How many count inputs a render may draw; what is left waits for the next frames. */
  private readonly staged = new StagedRendering(
    {
      requestUpdate: () => {
        if (this.isAlive) this.requestUpdate();
      },
    },
    FIRST_FRAME_CELLS,
    CELLS_PER_FRAME,
    { growth: SCREEN_GROWTH },
  );
  private cellsLeft = 0;
  /** The count inputs of the blocks the last render drew. */
  private drawnCells = 0;
  /** Whether a render drew a count input yet (until then, the screen's first frame is to come), and whether this one does. */
  private inputsDrawn = false;
  private drawsInputs = false;
  /** The block whose first lines only the last render drew, and the one this render draws so. */
  private partly?: string;
  private drawsPartly?: string;
  /** Lines a block takes at its next task (see `reshape`). */
  private readonly reshapes = new Map<ClassBlock, BlockLine[]>();
  private reshaped: (() => void)[] = [];
  /** The blocks waiting for their new lines, as a part of what `updateComplete` waits for. */
  private readonly reshaping: ProgressiveRendering = ((screen) => ({
    get complete(): boolean {
      return screen.reshapes.size === 0;
    },
    whenComplete: (): Promise<void> => (screen.reshapes.size === 0 ? Promise.resolve() : new Promise((resolve) => screen.reshaped.push(resolve))),
  }))(this);
  private cut = false;

  /** The blocks shown, in screen order. */
  protected abstract blockSpecs(): readonly BlockSpec[];
  /** What a block shows for its entry. */
  protected abstract linesOf(spec: BlockSpec): BlockLine[];

  /** What a block's lines are drawn from beyond its entry's identity (a group count that reads as zero). */
  protected shapeOf(_entry: unknown): string | undefined {
    return undefined;
  }

  /** After a count went into its entry: the screen's own reaction (it may change the entry). */
  protected countChanged(_spec: BlockSpec, _change: BlockChange): void {}

  /** A count of a cell that `commits` was committed: the screen's own reaction; true when it changed the entry. */
  protected countCommitted(_spec: BlockSpec, _change: BlockChange): boolean {
    return false;
  }

  /**
   * Where a restored record lacks an entry for a class of the account, a
   * fresh one is added under the class's key (the record's other entries are
   * never touched); null: nothing is added.
   */
  protected missingEntries(): { readonly key: ClassKey; readonly entry: (classe: ClassEntry) => unknown } | null {
    return null;
  }

  /** Tells the base that the blocks shown may have changed (a loaded record, an answer that shows or hides blocks). */
  protected blocksReshaped(): void {
    this.blocksChanged = true;
    this.requestUpdate();
  }

  protected override loaded(outcome: LoadOutcome | 'failed'): void {
    const missing = this.missingEntries();
    if (outcome === 'ready' && missing && isKeyedRecord(this.record)) fillMissing(this.record, this.classes, missing.key, missing.entry);
    this.blocksReshaped();
  }

  protected override extraValid(): boolean {
    return this.ready && this.validity.valid;
  }

  protected override extraMissing(): number {
    return this.validity.missing;
  }

  protected override willUpdate(changed: PropertyValues): void {
    super.willUpdate(changed);
    this.cellsLeft = this.staged.limit;
    this.drawsInputs = false;
    this.drawsPartly = undefined;
    this.cut = false;
    if (!this.blocksChanged) return;
    this.blocksChanged = false;
    this.validity.clear();
    const seen = new Set<string>();
    this.sharedIds = new Set();
    for (const spec of this.blockSpecs()) {
      this.validity.count(spec.id, blockMissing(this.lines(spec), spec.entry));
      if (seen.has(spec.id)) this.sharedIds.add(spec.id);
      seen.add(spec.id);
    }
  }

  private lines(spec: BlockSpec): BlockLine[] {
    const shape = this.shapeOf(spec.entry);
    const cached = this.linesCache.get(spec.id);
    if (cached && cached.entry === spec.entry && cached.shape === shape) return cached.lines;
    const lines = this.linesOf(spec);
    this.linesCache.set(spec.id, { entry: spec.entry, shape, lines });
    return lines;
  }

  private readonly onBlockChange = (changed: ClassBlock, change: BlockChange): void => {
    const block = changed as ClassBlock & { spec?: BlockSpec };
    const spec = block.spec;
    if (!spec) return;
    this.countChanged(spec, change);
    this.afterEdit(block, spec, false);
  };

  private readonly onBlockCommit = (event: Event): void => {
    const block = event.currentTarget as ClassBlock & { spec?: BlockSpec };
    const spec = block.spec;
    if (spec && this.countCommitted(spec, (event as CustomEvent<BlockChange>).detail)) this.afterEdit(block, spec, true);
  };

  /** After an edit of the block's entry: its lines, the blocks sharing its entry, and the save's validity follow. */
  private afterEdit(block: ClassBlock, spec: BlockSpec, reshaped: boolean): void {
    const lines = this.lines(spec);
    if (lines !== (this.reshapes.get(block) ?? block.lines)) this.reshape(block, lines);
    else if (reshaped) block.refresh();
    if (this.sharedIds.has(spec.id)) {
      for (const other of this.querySelectorAll<ClassBlock & { spec?: BlockSpec }>('class-block')) {
        if (other !== block && other.spec?.id === spec.id) {
          other.lines = lines;
          other.refresh();
        }
      }
    }
    if (this.validity.count(spec.id, blockMissing(lines, spec.entry))) this.requestUpdate();
  }

  /**
   * A block takes its new lines after the frame that shows the keystroke, in
   * a task of its own, laid out there: a keystroke that enables a whole block
   * (its group count) neither waits for it nor leaves it all to one frame, so
   * no task runs long on a slow phone.
   */
  private reshape(block: ClassBlock, lines: BlockLine[]): void {
    // A count disabled by the edit takes no more input from this keystroke on.
    if (!onlyEnables(block.lines, lines)) {
      this.taken(block);
      if (lines !== block.lines) block.lines = lines;
      return;
    }
    const pending = this.reshapes.get(block);
    this.reshapes.set(block, lines);
    if (pending) return;
    // After the frame that shows the keystroke, in a task of its own.
    requestAnimationFrame(() =>
      setTimeout(() => {
        const latest = this.taken(block);
        if (!latest || latest === block.lines) return;
        block.lines = latest;
        void block.updateComplete.then(() => {
          if (block.isConnected) block.getBoundingClientRect();
        });
      }, 0),
    );
  }

  /** The lines a block was waiting for, no longer waited for. */
  private taken(block: ClassBlock): BlockLine[] | undefined {
    const lines = this.reshapes.get(block);
    this.reshapes.delete(block);
    if (this.reshapes.size === 0) for (const resolve of this.reshaped.splice(0)) resolve();
    return lines;
  }

  /** One block per class of the account, in its order, headed by its label, on its entry under the key. */
  protected classSpecs(key: ClassKey, prefix = ''): BlockSpec[] {
    return this.classes.map((classe) => ({
      id: prefix + key(classe),
      heading: String(classe.libelle_classe),
      entry: entryOf(this.record, classe, key),
    }));
  }

  /** `updateComplete` resolves once every block is drawn. */
  protected override rendering() {
    return [...super.rendering(), this.staged, this.reshaping];
  }

  protected override updated(changed: PropertyValues): void {
    super.updated(changed);
    this.toggleAttribute('data-blocks-pending', this.cut);
    this.drawnCells = this.staged.limit - this.cellsLeft;
    if (this.drawsInputs) this.inputsDrawn = true;
    this.partly = this.drawsPartly;
    this.staged.drawn(!this.cut, this.drawnCells);
  }

  /** The blocks of the given specs, in order, as far as this frame's budget goes. */
  protected renderBlocks(specs: readonly BlockSpec[] = this.blockSpecs()) {
    const shown: [BlockSpec, number][] = [];
    for (const spec of specs) {
      const lines = this.lines(spec);
      const cells = Math.max(1, cellCount(lines));
      if (lines.length > 0) this.drawsInputs = true;
      if (cells <= this.cellsLeft) {
        this.cellsLeft -= cells;
        shown.push([spec, Infinity]);
        continue;
      }
      this.cut = true;
      const firstNew = this.staged.limit - this.cellsLeft <= this.drawnCells;
      if ((this.partly === spec.id || (!this.inputsDrawn && firstNew)) && this.cellsLeft > 0) {
        // The first frame: a first block that does not fit shows the first lines that do (a screenful), the others come with the next stage.
        const fitting = linesFitting(lines, this.cellsLeft);
        this.cellsLeft -= fitting.cells;
        shown.push([spec, fitting.lines]);
        this.drawsPartly = spec.id;
      } else if (firstNew) {
        // Later, a block comes whole: one that does not fit waits for the next stage, unless it is the stage's first new block.
        this.cellsLeft -= cells;
        shown.push([spec, Infinity]);
      }
      break;
    }
    return shown.map(
      ([spec, shownLines]) => html`<class-block
        data-block=${spec.id}
        .spec=${spec}
        .heading=${spec.heading}
        .entry=${spec.entry}
        .lines=${this.lines(spec)}
        .shownLines=${shownLines}
        ?disabled=${this.locked}
        .onChange=${this.onBlockChange}
        @block-commit=${this.onBlockCommit}
      ></class-block>`,
    );
  }
}
