/**
 * The first opening of a questionnaire screen pays once for what every later
 * opening finds ready: the code of the frame and of the fields compiled,
 * their templates parsed, the chrome's components and styles made. The app
 * pays it while it is idle, before the collector's first tap on a section:
 * a screen of its own, never shown, draws one question of each kind in an
 * undisplayed, closed part of the page (no query of the page reaches it),
 * and a per-class table of two classes, a part per idle moment so that no
 * task is long; then a screen of two class blocks whose first count enables
 * the second. A digit is typed in each input as soon as it is drawn, and
 * cleared, so that a collector's first keystroke finds the code of an answer
 * compiled (the field, the form's bookkeeping, the line under the save, a
 * block's validity and its new lines). The screens are then removed. First of all, a clear button is laid out once,
 * unseen and at once removed: the first one a keystroke brings no longer
 * pays for its text's first layout; it is kept for the next input to hold
 * text (the sample's count, unless a collector types first), and another is
 * made once the typing is done. It reads and stores nothing: the navigation
 * never opens it.
 */
import { nothing } from 'lit';
import { customElement } from 'lit/decorators.js';
import type { BoundForm } from './bound-form';
import { clearButton, keepClearButtonAhead, makeClearButtonAhead } from './fields/input-field';
import { classCountRows, countRowBlocks, countRowsGrid } from './class-count-rows';
import { ClassBlocksScreen, type BlockSpec } from './class-blocks-screen';
import type { BlockLine } from './class-block';
import { ownMember } from './own-members';
import { PRIMARY_SAVE, SectionScreen, sectionCard, type SectionDeclaration } from './section-frame';
import { pair, YES_NO, type FormRecord, type FormRow } from './question-types';
import { storedRecord } from './section-loading';
import { nextIdle } from '../ui/next-task';

/** One question of each kind the fields draw, and a pair and a heading. */
const SAMPLE: readonly FormRow[] = [
  { kind: 'heading', text: 'A' },
  { kind: 'single', name: 'a', label: 'A', options: YES_NO },
  { kind: 'multiple', name: 'b', label: 'B', options: YES_NO },
  { kind: 'tel', name: 'c', label: 'C', maxlength: 3 },
  { kind: 'number', name: 'd', label: 'D', clearButton: true, digitsOnly: true },
  { kind: 'text', name: 'e', label: 'E' },
  { kind: 'textarea', name: 'f', label: 'F' },
  { kind: 'year', name: 'g', label: 'G' },
  pair(['h', 'H'], ['i', 'I']),
];

/** What each part draws: the chrome alone first, then the sample a few rows at a time, then a per-class table. */
const PARTS: readonly { readonly rows: number; readonly table?: boolean }[] = [{ rows: 0 }, { rows: 3 }, { rows: SAMPLE.length }, { rows: SAMPLE.length, table: true }];

/** Two classes of a per-class table of counts, never edited by anyone. */
const TABLE = { classes: classCountRows([{ id_classe: 1, libelle_classe: 'A' }, { id_classe: 2, libelle_classe: 'B' }]) };

@customElement('section-warm-up')
export class SectionWarmUp extends SectionScreen {
  protected readonly section: SectionDeclaration<FormRecord> = { key: null, loading: storedRecord(() => ({})), save: PRIMARY_SAVE, leave: 'nothing' };
  protected readonly pageTitle = '';
  /** The part drawn now (an index into `PARTS`). */
  stage = 0;
  /** The forms drawn, by their number of rows: parts of as many rows draw the same form. */
  private readonly partForms: BoundForm[] = [];

  private get drawing() {
    return PARTS[Math.min(this.stage, PARTS.length - 1)]!;
  }

  /** The form of the part drawn now (none for the chrome alone). */
  private get partForm(): BoundForm | undefined {
    const count = this.drawing.rows;
    return count === 0 ? undefined : (this.partForms[count] ??= this.bind(SAMPLE.slice(0, count)));
  }

  protected override forms(): readonly BoundForm[] {
    const form = this.partForm;
    return form ? [form] : [];
  }

  protected override renderCards() {
    const form = this.partForm;
    const table = this.drawing.table ? sectionCard(countRowsGrid(countRowBlocks(TABLE, ['classes']), { disabled: this.locked, changed: () => undefined })) : nothing;
    return [form ? this.formCard(form) : nothing, table];
  }
}

/** A block's entry: a count that, once typed, enables the other one. */
type BlockEntry = Record<'first' | 'second', string>;

/** Two class blocks, each of a count that enables the other as a group count does. */
@customElement('class-blocks-warm-up')
export class ClassBlocksWarmUp extends ClassBlocksScreen<Record<string, BlockEntry>> {
  protected readonly section: SectionDeclaration<Record<string, BlockEntry>> = {
    key: null,
    loading: storedRecord(() => ({ A: { first: '', second: '' }, B: { first: '', second: '' } })),
    save: PRIMARY_SAVE,
    leave: 'nothing',
  };
  protected readonly pageTitle = '';

  protected blockSpecs(): readonly BlockSpec[] {
    return Object.entries(this.record).map(([id, entry]) => ({ id, heading: id, entry }));
  }

  protected override shapeOf(entry: unknown): string {
    return ownMember(entry, 'first') === '' ? 'none' : 'some';
  }

  protected linesOf(spec: BlockSpec): BlockLine[] {
    const disabled = this.shapeOf(spec.entry) === 'none';
    return [
      { kind: 'cells', cells: [{ path: ['first'], label: 'A', name: `first_${spec.id}`, required: true, commits: true }] },
      { kind: 'heading', text: 'B' },
      { kind: 'cells', cells: [{ path: ['second'], label: 'B', name: `second_${spec.id}`, required: true, disabled, why: '' }] },
    ];
  }

  protected renderCards() {
    return sectionCard(this.renderBlocks());
  }
}

/**
 * A digit typed in each input and textarea of the screen whose question
 * (or, out of a question, the control itself) was not typed in yet, then
 * cleared, as the keyboard does it (the events stay in the screen's part of the page).
 */
function typeInEach(screen: HTMLElement, typed: Set<unknown>): void {
  for (const control of screen.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')) {
    const which = control.closest('[data-question]')?.getAttribute('data-question') ?? control;
    if (typed.has(which)) continue;
    typed.add(which);
    for (const text of ['1', '']) {
      control.value = text;
      control.dispatchEvent(new Event('input', { bubbles: true }));
    }
  }
}

/**
 * A clear button laid out in the page (the undisplayed screen lays out
 * nothing), where it is neither seen nor reached, and removed in the same task.
 */
function layOutClearButton(): void {
  const holder = document.createElement('div');
  holder.inert = true;
  holder.setAttribute('aria-hidden', 'true');
  holder.style.cssText = 'position: fixed; top: 0; left: 0; visibility: hidden; pointer-events: none; contain: strict; width: 0; height: 0';
  const button = clearButton();
  holder.append(button);
  document.body.append(holder);
  button.getBoundingClientRect();
  holder.remove();
  // The first input a collector types in takes this one, made already.
  keepClearButtonAhead(button);
}

const idle = (): Promise<void> => nextIdle({ timeoutMs: 2000, fallbackMs: 50 });

/** Draws the unseen screen part by part at idle moments, then removes it. Never fails. */
export async function warmUpSections(): Promise<void> {
  const holder = document.createElement('div');
  holder.hidden = true;
  holder.inert = true;
  holder.setAttribute('aria-hidden', 'true');
  const screen = document.createElement('section-warm-up');
  const blocks = document.createElement('class-blocks-warm-up');
  const typed = new Set<unknown>();
  try {
    await idle();
    layOutClearButton();
    holder.attachShadow({ mode: 'closed' }).append(screen);
    document.body.append(holder);
    await screen.updateComplete;
    for (let part = 1; part < PARTS.length; part++) {
      await idle();
      screen.stage = part;
      screen.requestUpdate();
      await screen.updateComplete;
      // Typed in as soon as drawn: a collector may type early.
      typeInEach(screen, typed);
    }
    await screen.updateComplete;
    await idle();
    screen.after(blocks);
    await blocks.updateComplete;
    typeInEach(blocks, typed);
    // The lines a typed count enabled, taken after a frame.
    await blocks.updateComplete;
    // The sample's count with a clear button took the one laid out ahead (unless a collector typed first): the collector's first keystroke finds another.
    makeClearButtonAhead();
  } catch (error) {
    console.error('Warm-up of the sections failed', error instanceof Error ? error.message : '');
  } finally {
    holder.remove();
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'section-warm-up': SectionWarmUp;
    'class-blocks-warm-up': ClassBlocksWarmUp;
  }
}
