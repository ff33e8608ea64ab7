import { ReactiveElement } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import './fields';
import { INPUT_FIELD_NODES, type InputField } from './fields/input-field';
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
 *
 * A block is drawn as one piece: its lines come from one template made once
 * per shape of block (which lines, how many inputs in each), copied whole,
 * and the block listens once for all its inputs; a block whose lines change
 * keeps the nodes of every line of the same shape, so the input being typed
 * in stays. A long screen may draw a block's first lines only
 * (`shownLines`), the others joining them in one copy at a later render.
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

type Look = keyof typeof LOOKS;

export interface BlockChange {
  readonly cell: BlockCell;
  readonly value: string;
}

/** What a line is drawn with: a heading, a row of that many inputs, or nothing (a row without cells). */
function shapeOfLine(line: BlockLine): string {
  return line.kind === 'heading' ? 'h' : line.cells.length === 0 ? '' : `c${line.cells.length}`;
}

function lineMarkup(shape: string, look: Look): string {
  if (shape === '') return '';
  if (shape === 'h') return '<div class="block-heading"></div>';
  const count = `<input-field class="${LOOKS[look].count}" kind="number">${INPUT_FIELD_NODES}</input-field>`;
  return `<div class="${LOOKS[look].row}">${count.repeat(Number(shape.slice(1)))}</div>`;
}

/** The templates of the shapes of lines drawn so far, by look and shapes. */
const TEMPLATES = new Map<string, HTMLTemplateElement>();

/** A copy of the nodes of lines of these shapes, in order (a shape without nodes has none), its inputs not yet bound. */
function linesNodes(shapes: readonly string[], look: Look): DocumentFragment {
  const key = `${look}:${shapes.join(',')}`;
  let template = TEMPLATES.get(key);
  if (!template) {
    template = document.createElement('template');
    template.innerHTML = shapes.map((shape) => lineMarkup(shape, look)).join('');
    TEMPLATES.set(key, template);
  }
  // Imported, not cloned: the inputs are made as fields at once, so their settings are kept before they enter the page.
  return document.importNode(template.content, true);
}

/** A drawn line: its shape, and its node (none for a row without cells). */
interface DrawnLine {
  readonly shape: string;
  readonly node: HTMLElement | null;
}

/**
 * Which blocks are out of view: such a block is marked `data-out-of-view`, and the
 * page skips it while it is far from view, holding its place at the size it
 * had once laid out (see the questionnaire's styles). A block in view stays
 * plain: a block the page may skip is also clipped to its box, which costs
 * each frame that draws it.
 */
let outOfView: IntersectionObserver | undefined;

function outOfViewObserver(): IntersectionObserver {
  return (outOfView ??= new IntersectionObserver((entries) => {
    for (const entry of entries) {
      // An entry taken before its block left the page says nothing of where it is now.
      if (!entry.target.isConnected) continue;
      // Only a block laid out with a size of its own: its place is held at that size.
      const away = !entry.isIntersecting && entry.boundingClientRect.height > 0;
      if (entry.target.hasAttribute('data-out-of-view') !== away) entry.target.toggleAttribute('data-out-of-view', away);
    }
  }));
}

/**
 * `block-change` (detail `BlockChange`, after the text went into the entry):
 * the screen updates its validity and may reshape the block (`refresh()`);
 * a screen or table that draws the block may be told through `onChange`
 * instead (no event then: a keystroke dispatches nothing more through the page).
 * `block-commit` (the same detail), for a cell that `commits`: the collector
 * is done with its count.
 */
@customElement('class-block')
export class ClassBlock extends ReactiveElement {
  @property() heading = '';
  @property({ attribute: false }) entry: unknown;
  @property({ attribute: false }) lines: readonly BlockLine[] = [];
  @property({ type: Boolean }) disabled = false;
  /** Read and write through this in place of the paths in the entry. */
  @property({ attribute: false }) binding?: BlockBinding;
  /** `grid`: drawn as a block of a count grid. */
  @property() look: Look = 'block';
  /** How many of the lines are drawn now (all unless told): the screen brings the others at its next stages. */
  @property({ attribute: false }) shownLines = Infinity;
  /** Told of each change in place of the `block-change` event. */
  @property({ attribute: false }) onChange?: (block: ClassBlock, change: BlockChange) => void;
  /** The cell of each input drawn. */
  private readonly cellOf = new WeakMap<Element, BlockCell>();
  private drawnLook?: Look;
  /** Where the lines go, and the header's text node. */
  private body?: HTMLElement;
  private headingNode?: Text;
  private drawn: DrawnLine[] = [];
  /** What tells the block when it is out of view, once it is in a page. */
  private watched?: IntersectionObserver;

  constructor() {
    super();
    this.addEventListener('value-change', this.onValueChange);
    this.addEventListener('value-commit', this.onValueCommit);
    this.addEventListener('click', this.onClick);
  }

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  /** Renders the block again from its entry (after a change that reshapes it). */
  refresh(): void {
    this.requestUpdate();
  }

  private cellOfEvent(event: Event): { field: InputField; cell: BlockCell } | undefined {
    const target = event.target;
    // A field's own events come from the field itself: its cell at once, without a search.
    const own = target instanceof Element ? this.cellOf.get(target) : undefined;
    if (own) return { field: target as InputField, cell: own };
    const field = target instanceof Element ? target.closest('input-field') : null;
    const cell = field ? this.cellOf.get(field) : undefined;
    return field && cell && this.contains(field) ? { field, cell } : undefined;
  }

  private readonly onValueChange = (event: Event): void => {
    const found = this.cellOfEvent(event);
    if (!found) return;
    event.stopPropagation();
    const { field, cell } = found;
    const value = (event as CustomEvent<string>).detail;
    const kept = this.binding ? this.binding.set(cell.path, value) : setValueAt(this.entry, cell.path, value);
    if (!kept) return;
    field.value = value;
    const change: BlockChange = { cell, value };
    if (this.onChange) this.onChange(this, change);
    else this.dispatchEvent(new CustomEvent<BlockChange>('block-change', { detail: change, bubbles: true, composed: true }));
  };

  private readonly onValueCommit = (event: Event): void => {
    const found = this.cellOfEvent(event);
    if (!found) return;
    event.stopPropagation();
    if (!found.cell.commits) return;
    const detail: BlockChange = { cell: found.cell, value: (event as CustomEvent<string>).detail };
    this.dispatchEvent(new CustomEvent<BlockChange>('block-commit', { detail, bubbles: true, composed: true }));
  };

  /** A tap on a disabled count says why it takes no input (not while the whole block is locked). */
  private readonly onClick = (event: Event): void => {
    const cell = this.cellOfEvent(event)?.cell;
    if (cell && !this.disabled && cell.disabled && cell.why !== undefined) tellWhyDisabled(cell.why);
  };

  protected override update(changed: Map<PropertyKey, unknown>): void {
    super.update(changed);
    // More of the same lines shown: only the new ones are bound.
    this.draw(changed.size === 1 && changed.has('shownLines'));
    this.watch();
  }

  /** A block in a page is told when it is out of view. */
  private watch(): void {
    if (this.look !== 'block' || this.watched || !this.isConnected || typeof IntersectionObserver !== 'function') return;
    this.watched = outOfViewObserver();
    this.watched.observe(this);
  }

  override connectedCallback(): void {
    super.connectedCallback();
    if (this.hasUpdated) this.watch();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.watched?.unobserve(this);
    this.watched = undefined;
    this.removeAttribute('data-out-of-view');
  }

  /** The header in its look; the lines are drawn anew in it. */
  private drawFrame(look: Look): void {
    this.drawnLook = look;
    this.drawn = [];
    this.headingNode = document.createTextNode('');
    if (look === 'grid') {
      const box = document.createElement('div');
      box.className = 'grid-class';
      const label = box.appendChild(document.createElement('div'));
      label.className = 'grid-class-label';
      label.appendChild(document.createElement('b')).append(this.headingNode);
      this.body = box;
      this.replaceChildren(box);
    } else {
      const label = document.createElement('div');
      label.className = 'block-label';
      label.append(this.headingNode);
      this.body = this;
      this.replaceChildren(label);
    }
  }

  private draw(moreShown: boolean): void {
    if (this.drawnLook !== this.look || !this.body) this.drawFrame(this.look);
    if (this.headingNode!.data !== this.heading) this.headingNode!.data = this.heading;
    const lines = this.shownLines < this.lines.length ? this.lines.slice(0, this.shownLines) : this.lines;
    const shapes = lines.map(shapeOfLine);
    const body = this.body!;
    const before = this.drawn;
    let same = 0;
    while (same < before.length && same < shapes.length && before[same]!.shape === shapes[same]) same++;
    if (same === before.length) {
      // The lines drawn so far stay; the new ones after them come in one copy.
      const copy = same < shapes.length ? this.copyOf(shapes.slice(same)) : null;
      if (copy) this.drawn = [...before, ...copy.drawn];
      this.bindLines(lines, moreShown ? same : 0);
      if (copy) body.append(copy.nodes);
      return;
    }
    // Lines of the same shape keep their nodes; the others are made anew in their place.
    let after: ChildNode | null = null;
    this.drawn = shapes.map((shape, i) => {
      const old = before[i];
      if (old && old.shape === shape) {
        if (old.node) after = old.node;
        return old;
      }
      old?.node?.remove();
      if (shape === '') return { shape, node: null };
      const node = linesNodes([shape], this.look).firstElementChild as HTMLElement;
      body.insertBefore(node, after ? after.nextSibling : this.firstLineSpot());
      after = node;
      return { shape, node };
    });
    for (const old of before.slice(shapes.length)) old.node?.remove();
    this.bindLines(lines, 0);
  }

  /** The nodes of lines of these shapes, in one copy, with each line's node in it. */
  private copyOf(shapes: readonly string[]): { drawn: DrawnLine[]; nodes: DocumentFragment } {
    const nodes = linesNodes(shapes, this.look);
    let node = nodes.firstElementChild as HTMLElement | null;
    const drawn = shapes.map((shape) => {
      if (shape === '') return { shape, node: null };
      const line = { shape, node };
      node = node!.nextElementSibling as HTMLElement | null;
      return line;
    });
    return { drawn, nodes };
  }

  /** Where the first line goes: after the header. */
  private firstLineSpot(): ChildNode | null {
    return this.look === 'grid' ? this.body!.firstChild!.nextSibling : this.firstChild!.nextSibling;
  }

  /** Every line's heading text, and every input's cell, value and state, from the line at `from`. */
  private bindLines(lines: readonly BlockLine[], from: number): void {
    for (let i = from; i < lines.length; i++) {
      const line = lines[i]!;
      const node = this.drawn[i]!.node;
      if (!node) continue;
      if (line.kind === 'heading') {
        const className = HEADING_CLASS[line.style ?? 'bold'];
        if (node.className !== className) node.className = className;
        if (node.textContent !== line.text) node.textContent = line.text;
        continue;
      }
      let field = node.firstElementChild as InputField | null;
      for (const cell of line.cells) {
        this.bindCell(field!, cell);
        field = field!.nextElementSibling as InputField | null;
      }
    }
  }

  private bindCell(field: InputField, cell: BlockCell): void {
    this.cellOf.set(field, cell);
    if (field.dataset.entry !== cell.name) field.dataset.entry = cell.name;
    field.settings = cellSettings(cell);
    field.value = (this.binding ? this.binding.get(cell.path) : atPath(this.entry, cell.path)) as string | number | undefined;
    field.disabled = this.disabled || cell.disabled === true;
    // Off the page, its nodes are made and set before the block puts it in.
    if (!field.isConnected) field.prepare();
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
