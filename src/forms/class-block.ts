import { LitElement, html, nothing } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { live } from 'lit/directives/live.js';
import './fields';
import type { InputField } from './fields';
import { atPath, isObjectLike, setOwnMember, type RecordPath } from './own-members';
import { tellWhyDisabled } from './disabled-notice';

/**
 * One class's block of a per-class table: its header, then lines of
 * headings and count inputs side by side, each input bound to a member of
 * the class's entry (by a path inside it), or read and written through a
 * binding of the screen's own. Each block is an element of its
 * own, so a keystroke renders the edited input alone and a change that
 * reshapes a block (a group count emptying its counts) renders that block
 * alone: the cost of an edit never grows with the number of classes. The
 * screen states the lines (from the entry, so they follow its shape) and
 * asks `blockValid` whether a block holds back the save. The count grids
 * (`class-count-grid.ts`) are lists of these blocks in their own look.
 */

/** Where a cell's text lives inside its entry: member names, and indexes in lists. */
export type EntryPath = RecordPath;

export interface BlockCell {
  /** Where its text lives in the entry. */
  readonly path: EntryPath;
  readonly label: string;
  /** The control's name, unique on the screen. */
  readonly name: string;
  /** An empty count holds back the save (default: not required). */
  readonly required?: boolean;
  /** A longer count holds back the save. */
  readonly maxLength?: number;
  /** Disabled: shows its value, takes no input and no part in the validity. */
  readonly disabled?: boolean;
  /** Why it is disabled: said in a short notice when the collector taps it. */
  readonly why?: string;
  /**
   * What the input takes: `digits` (the default: only digits; a longer
   * count shows invalid), `capped` (only digits, typing stops at the
   * length) or `number` (the browser's number input; a longer text shows invalid).
   */
  readonly input?: 'digits' | 'capped' | 'number';
  /** The rule deciding the input's red frame, in place of its own. */
  readonly rule?: (value: unknown) => boolean;
  /** A clear button while the input holds text (default: unless disabled). */
  readonly clearButton?: boolean;
  /** Tells the screen when its count is committed (`block-commit`): the input left, or its Enter. */
  readonly commits?: boolean;
}

/** Where a block's texts are read and written, in place of the paths in its entry. */
export interface BlockBinding {
  get(path: EntryPath): unknown;
  /** Keeps the text; false when it was not kept. */
  set(path: EntryPath, value: string): boolean;
}

export type BlockLine =
  | { readonly kind: 'heading'; readonly text: string; readonly style?: 'bold' | 'centred' | 'plain' }
  | { readonly kind: 'cells'; readonly cells: readonly BlockCell[] };

/** Sets the text at a path whose parent exists; false when it does not (nothing is made or overwritten). */
export function setValueAt(entry: unknown, path: EntryPath, value: string): boolean {
  const parent = atPath(entry, path.slice(0, -1));
  const last = path[path.length - 1];
  if (last === undefined || !isObjectLike(parent)) return false;
  setOwnMember(parent, last, value);
  return true;
}

function filled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** How many enabled cells of the lines the entry leaves unsatisfied (empty where required, or too long). */
export function blockMissing(lines: readonly BlockLine[], entry: unknown): number {
  let missing = 0;
  for (const line of lines) {
    if (line.kind !== 'cells') continue;
    for (const cell of line.cells) {
      if (cell.disabled) continue;
      const value = atPath(entry, cell.path);
      if (cell.required && !filled(value)) missing++;
      else if (cell.maxLength !== undefined && filled(value) && String(value).length > cell.maxLength) missing++;
    }
  }
  return missing;
}

/** Whether every enabled cell of the lines is satisfied by the entry. */
export function blockValid(lines: readonly BlockLine[], entry: unknown): boolean {
  return blockMissing(lines, entry) === 0;
}

/** A cell's input settings, made once per cell (a cell's lines are kept while its block keeps its shape). */
const SETTINGS = new WeakMap<BlockCell, Readonly<Record<string, unknown>>>();

function cellSettings(cell: BlockCell): Readonly<Record<string, unknown>> {
  let settings = SETTINGS.get(cell);
  if (!settings) {
    const input = cell.input ?? 'digits';
    settings = {
      digitsOnly: input !== 'number',
      label: cell.label,
      required: cell.required === true,
      maxlength: cell.maxLength,
      maxlengthIsRule: cell.maxLength !== undefined && input !== 'capped',
      rule: cell.rule,
      clearButton: cell.clearButton ?? !cell.disabled,
    };
    SETTINGS.set(cell, settings);
  }
  return settings;
}

/** Where each line shows: a count pair side by side, a heading. */
const HEADING_CLASS = { bold: 'block-heading bold', centred: 'block-heading centred', plain: 'block-heading' } as const;

/**
 * The classes of a block's parts in each look: a class block (header on
 * the primary colour, a rule between blocks) or a row of a count grid
 * (header in bold, no rule).
 */
const LOOKS = {
  block: { row: 'block-row', count: 'block-count' },
  grid: { row: 'grid-row', count: 'grid-count' },
} as const;

export interface BlockChange {
  readonly cell: BlockCell;
  readonly value: string;
}

/**
 * `block-change` (detail `BlockChange`, after the text went into the entry):
 * the screen updates its validity and may reshape the block (`refresh()`).
 * `block-commit` (the same detail), for a cell that `commits`: the collector
 * is done with its count.
 */
@customElement('class-block')
export class ClassBlock extends LitElement {
  @property() heading = '';
  @property({ attribute: false }) entry: unknown;
  @property({ attribute: false }) lines: readonly BlockLine[] = [];
  @property({ type: Boolean }) disabled = false;
  /** Read and write through this in place of the paths in the entry. */
  @property({ attribute: false }) binding?: BlockBinding;
  /** `grid`: drawn as a block of a count grid. */
  @property() look: keyof typeof LOOKS = 'block';

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  /** Renders the block again from its entry (after a change that reshapes it). */
  refresh(): void {
    this.requestUpdate();
  }

  private edit(cell: BlockCell, event: CustomEvent<string>): void {
    event.stopPropagation();
    const value = event.detail;
    const kept = this.binding ? this.binding.set(cell.path, value) : setValueAt(this.entry, cell.path, value);
    if (!kept) return;
    (event.target as InputField).value = value;
    this.dispatchEvent(new CustomEvent<BlockChange>('block-change', { detail: { cell, value }, bubbles: true, composed: true }));
  }

  private committed(cell: BlockCell, event: CustomEvent<string>): void {
    event.stopPropagation();
    if (!cell.commits) return;
    const detail: BlockChange = { cell, value: event.detail };
    this.dispatchEvent(new CustomEvent<BlockChange>('block-commit', { detail, bubbles: true, composed: true }));
  }

  private renderCell(cell: BlockCell) {
    const value = this.binding ? this.binding.get(cell.path) : atPath(this.entry, cell.path);
    const why = !this.disabled && cell.disabled ? cell.why : undefined;
    return html`<input-field
      class=${LOOKS[this.look].count}
      data-entry=${cell.name}
      kind="number"
      .settings=${cellSettings(cell)}
      .value=${live(value as string | number | undefined)}
      .disabled=${this.disabled || cell.disabled === true}
      @value-change=${(event: CustomEvent<string>) => this.edit(cell, event)}
      @value-commit=${(event: CustomEvent<string>) => this.committed(cell, event)}
      @click=${why === undefined ? undefined : () => tellWhyDisabled(why)}
    ></input-field>`;
  }

  protected override render() {
    const row = LOOKS[this.look].row;
    const lines = this.lines.map((line) =>
      line.kind === 'heading'
        ? html`<div class=${HEADING_CLASS[line.style ?? 'bold']}>${line.text}</div>`
        : line.cells.length === 0
          ? nothing
          : html`<div class=${row}>${line.cells.map((cell) => this.renderCell(cell))}</div>`,
    );
    return this.look === 'grid'
      ? html`<div class="grid-class"><div class="grid-class-label"><b>${this.heading}</b></div>${lines}</div>`
      : html`<div class="block-label">${this.heading}</div>${lines}`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'class-block': ClassBlock;
  }
}

/**
 * Which blocks hold back the save, and by how many answers, kept one block
 * at a time, so an edit costs the same whatever the number of blocks. Block
 * ids are the screen's own (a class key, a card and a class key).
 */
export class BlockValidity {
  private readonly counts = new Map<string, number>();
  private total = 0;

  /** Records one block's validity; true when the validity of the whole changed. */
  set(id: string, valid: boolean): boolean {
    return this.count(id, valid ? 0 : 1);
  }

  /** Records how many answers one block misses; true when the validity of the whole changed. */
  count(id: string, missing: number): boolean {
    const before = this.total === 0;
    this.total += missing - (this.counts.get(id) ?? 0);
    if (missing > 0) this.counts.set(id, missing);
    else this.counts.delete(id);
    return before !== (this.total === 0);
  }

  clear(): void {
    this.counts.clear();
    this.total = 0;
  }

  /** No block holds back the save. */
  get valid(): boolean {
    return this.total === 0;
  }

  /** How many answers the blocks miss, all together. */
  get missing(): number {
    return this.total;
  }
}
