import { LitElement, html } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import './class-block';
import type { BlockBinding, BlockCell, BlockLine, ClassBlock } from './class-block';
import { atPath, objectAtPath, ownMember, setOwnMember, type RecordPath } from './own-members';
import { SCREEN_GROWTH, StagedRendering } from './staged-rendering';

/**
 * A per-class table: one block per class (or per stored entry), headed by its
 * label in bold, then its count inputs two by two, side by side, with the
 * labels the screen gives, every count required. Each block is bound on its
 * own (by position), so two classes with one label keep their own answers.
 * A long table comes in a screenful at a time, the grid drawing its own stages.
 */

/** Count inputs drawn in the grid's first frame (a phone screenful); more classes follow frame by frame. */
export const FIRST_FRAME_GRID_CELLS = 12;
/** Count inputs added at the first following frame; the next ones add as many as fit in a stage's time. */
export const GRID_CELLS_PER_FRAME = 40;

/** One input of a block: the member it edits and the label shown above it. */
export interface CountCell {
  readonly member: string;
  readonly label: string;
}

/** A block of the table: its heading and where its cells' texts live. */
export interface CountBlock {
  readonly heading: string;
  /** The cell's text, undefined until typed. */
  get(member: string): string | undefined;
  set(member: string, text: string): void;
  /** The name of the cell's input (its `data-entry`). */
  entry(member: string): string;
}

/** The longest count a table input takes by default; a longer one makes the form invalid. */
export const COUNT_MAX_LENGTH = 3;

function asText(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : String(value);
}

/**
 * A block bound to the object at `path` in `root` (an entry of a list by its
 * index, or of a keyed record by its id or label); the object is made on the
 * first input when missing. Input names are the block's position and the member.
 */
export function objectBlock(heading: string, root: unknown, path: RecordPath): CountBlock {
  const name = path.join('/');
  return {
    heading,
    get: (member) => asText(ownMember(atPath(root, path), member)),
    set: (member, text) => {
      const target = objectAtPath(root, path);
      if (target) setOwnMember(target, member, text);
      else console.error(`Count ${member} not kept: the record holds no object at ${name}`);
    },
    entry: (member) => `${name}/${member}`,
  };
}

/** A block whose texts live in a map, under the names `entry` gives. */
export function mapBlock(heading: string, entries: Map<string, string>, entry: (member: string) => string): CountBlock {
  return {
    heading,
    get: (member) => entries.get(entry(member)),
    set: (member, text) => void entries.set(entry(member), text),
    entry,
  };
}

/** A count that is typed ("0" is) and within the length. */
export function countFilled(text: string | undefined, maxLength = COUNT_MAX_LENGTH): boolean {
  return typeof text === 'string' && text !== '' && text.length <= maxLength;
}

/** Every cell of every block is filled within the length (no blocks: valid). */
export function countBlocksValid(blocks: readonly CountBlock[], cells: readonly CountCell[], maxLength = COUNT_MAX_LENGTH): boolean {
  return blocks.every((block) => cells.every(({ member }) => countFilled(block.get(member), maxLength)));
}

/** How many cells of the blocks are empty or too long. */
export function countBlocksMissing(blocks: readonly CountBlock[], cells: readonly CountCell[], maxLength = COUNT_MAX_LENGTH): number {
  let missing = 0;
  for (const block of blocks) for (const { member } of cells) if (!countFilled(block.get(member), maxLength)) missing++;
  return missing;
}

/** The cells two by two, as they stand side by side. */
function pairs<T>(cells: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < cells.length; i += 2) rows.push(cells.slice(i, i + 2));
  return rows;
}

/** A block's texts through its own reads and writes (a cell's path is its member). */
function bindingOf(block: CountBlock): BlockBinding {
  return {
    get: ([member]) => block.get(String(member)),
    set: ([member], text) => {
      block.set(String(member), text);
      return true;
    },
  };
}

/**
 * A list of class blocks (`<class-block>`) in the grid's look, one per
 * count block; edits go straight into the blocks and `entries-change` tells
 * the screen. `updateComplete` resolves once every block is drawn.
 */
@customElement('class-count-grid')
export class ClassCountGrid extends LitElement {
  @property({ attribute: false }) blocks: readonly CountBlock[] = [];
  @property({ attribute: false }) cells: readonly CountCell[] = [];
  @property({ type: Number }) maxlength = COUNT_MAX_LENGTH;
  @property({ type: Boolean }) disabled = false;
  /**
   * Counts: only digits can be typed, and typing stops at `maxlength`; a
   * longer stored text still shows invalid (the screen's validity counts it).
   * Otherwise typing goes on past the length and the field shows invalid.
   */
  @property({ type: Boolean }) counts = false;
  /** A clear button in each input. */
  @property({ type: Boolean }) clearButton = true;
  /** Every block at once: the screen brings the blocks in a few at a time itself. */
  @property({ type: Boolean }) whole = false;
  private readonly staged = new StagedRendering(this, FIRST_FRAME_GRID_CELLS, GRID_CELLS_PER_FRAME, { growth: SCREEN_GROWTH });

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  private readonly countRule = (value: unknown): boolean => countFilled(asText(value), this.maxlength);

  /** A block's lines: its cells two by two, each required within the length, named by the block. */
  private linesOf(block: CountBlock): BlockLine[] {
    const cell = ({ member, label }: CountCell): BlockCell => ({
      path: [member],
      label,
      name: block.entry(member),
      required: true,
      maxLength: this.maxlength,
      input: this.counts ? 'capped' : 'number',
      rule: this.counts ? this.countRule : undefined,
      clearButton: this.clearButton,
    });
    return pairs(this.cells).map((row) => ({ kind: 'cells', cells: row.map(cell) }));
  }

  private readonly onBlockChange = (): void => {
    this.dispatchEvent(new CustomEvent('entries-change', { bubbles: true, composed: true }));
  };

  protected override async getUpdateComplete(): Promise<boolean> {
    let done = await super.getUpdateComplete();
    while (this.isConnected && !this.staged.complete) {
      await this.staged.whenComplete();
      done = await super.getUpdateComplete();
    }
    const drawn = await Promise.all([...this.querySelectorAll<ClassBlock>('class-block')].map((block) => block.updateComplete));
    return done && drawn.every(Boolean);
  }

  protected override render() {
    const perBlock = Math.max(1, this.cells.length);
    const shown = this.whole ? this.blocks.length : Math.ceil(this.staged.shown(this.blocks.length * perBlock) / perBlock);
    return this.blocks.slice(0, shown).map(
      (block) => html`<class-block
        look="grid"
        .heading=${block.heading}
        .binding=${bindingOf(block)}
        .lines=${this.linesOf(block)}
        ?disabled=${this.disabled}
        .onChange=${this.onBlockChange}
      ></class-block>`,
    );
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'class-count-grid': ClassCountGrid;
  }
}
