import { html, nothing, type TemplateResult } from 'lit';
import './fields';
import type { ChoiceField } from './fields/choice-field';
import type { InputField } from './fields/input-field';
import type { YearField } from './fields/year-field';
import type { FormRow, Question } from './question-types';
import { answerOf, formIsValid, isQuestion, isShown, parentNames, shownQuestions, type FormRecord } from './question-rules';

/** Renders a per-class grid row (`{ kind: 'grid', grid }`) of the screen that owns it. */
export type GridRenderer = (grid: string) => TemplateResult | typeof nothing;

export interface QuestionFormRenderOptions {
  /** Every control inert (until the screen's record has been read). */
  readonly disabled: boolean;
  /** The screen's grids; a grid row renders nothing without it. */
  readonly grid?: GridRenderer;
  /** The last year the year pickers offer (the year the screen was created in). */
  readonly currentYear?: number;
}

/** What the form needs of the screen that shows it. */
export interface QuestionFormHost {
  requestUpdate(): void;
}

/** Questions rendered in the screen's first frame (a phone screenful and more); the rest follow frame by frame. */
export const FIRST_FRAME_QUESTIONS = 12;
/** Questions added at each following frame. */
export const QUESTIONS_PER_FRAME = 16;

/** Runs after the next two frames were painted, so that the screen's first frames come first. */
const afterFrames: (run: () => void) => void =
  typeof requestAnimationFrame === 'function'
    ? (run) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(run, 0)))
    : (run) => setTimeout(run, 0);

/**
 * A screen's questions bound to its record. Each answer goes into the record
 * at once under the question's name (a member is absent until first answered,
 * and stays, hidden or cleared); the screen is asked to render again only when
 * an answer can change what is shown or whether the form is valid, so a
 * keystroke in an input usually updates that one field alone.
 */
export class QuestionForm {
  private current: FormRecord = {};
  private readonly parents: Set<string>;
  private readonly byName = new Map<string, Question>();
  private questionLimit = FIRST_FRAME_QUESTIONS;
  private growing = false;
  private completeWaiters: (() => void)[] = [];

  constructor(
    private readonly host: QuestionFormHost,
    readonly rows: readonly FormRow[],
    record: FormRecord = {},
  ) {
    this.current = record;
    this.parents = parentNames(rows);
    for (const row of rows) if (isQuestion(row)) this.byName.set(row.name, row);
  }

  /** The record being edited: a plain object, members in the order of first answer. */
  get record(): FormRecord {
    return this.current;
  }

  /** Replaces the record whole (a stored record wins; nothing is merged). */
  set record(next: FormRecord) {
    this.current = next;
    this.host.requestUpdate();
  }

  /** Every question shown is answered (and within its length where that is a rule). */
  get valid(): boolean {
    return formIsValid(this.rows, this.current);
  }

  question(name: string): Question | undefined {
    return this.byName.get(name);
  }

  /** The names of the questions shown, in screen order. */
  shownNames(): string[] {
    return shownQuestions(this.rows, this.current).map((q) => q.name);
  }

  /** Sets an answer and renders the screen again. */
  answer(name: string, value: unknown): void {
    this.current[name] = value;
    this.host.requestUpdate();
  }

  /** True once every shown row is in the page (the first render holds only the first screenful). */
  get complete(): boolean {
    return this.questionLimit === Infinity;
  }

  /** Resolves once every shown row is in the page. */
  whenComplete(): Promise<void> {
    return this.complete ? Promise.resolve() : new Promise((resolve) => this.completeWaiters.push(resolve));
  }

  /** The rows shown for the record, in screen order; hidden rows take no place. */
  render(options: QuestionFormRenderOptions): TemplateResult {
    const record = this.current;
    let questions = 0;
    const rows = this.rows.map((row) => {
      if (!isShown(row, record)) return nothing;
      // Past the limit, every later row (headings and grids too) waits for a later frame.
      if (questions >= this.questionLimit) {
        if (isQuestion(row)) questions++;
        return nothing;
      }
      if (isQuestion(row)) questions++;
      return this.renderRow(row, record, options);
    });
    if (questions > this.questionLimit) this.growLater();
    else this.finishGrowing();
    return html`${rows}`;
  }

  /** After the frame is painted, renders more of the rows. */
  private growLater(): void {
    if (this.growing) return;
    this.growing = true;
    afterFrames(() => {
      this.growing = false;
      this.questionLimit += QUESTIONS_PER_FRAME;
      this.host.requestUpdate();
    });
  }

  private finishGrowing(): void {
    if (this.complete) return;
    this.questionLimit = Infinity;
    for (const resolve of this.completeWaiters.splice(0)) resolve();
  }

  private renderRow(row: FormRow, record: FormRecord, options: QuestionFormRenderOptions) {
    switch (row.kind) {
      case 'heading':
        return html`<div class="field-heading">${row.text}</div>`;
      case 'grid':
        return options.grid ? options.grid(row.grid) : nothing;
      case 'year':
        return html`<year-field
          data-question=${row.name}
          .label=${row.label}
          .value=${answerOf(record, row.name) as YearField['value']}
          .lastYear=${options.currentYear}
          .disabled=${options.disabled}
          @value-change=${this.onValueChange}
        ></year-field>`;
      case 'single':
      case 'multiple':
        return html`<choice-field
          data-question=${row.name}
          .label=${row.label}
          .options=${row.options}
          .multiple=${row.kind === 'multiple'}
          .value=${answerOf(record, row.name) as ChoiceField['value']}
          .disabled=${options.disabled}
          @value-change=${this.onValueChange}
        ></choice-field>`;
      default:
        return html`<input-field
          data-question=${row.name}
          .kind=${row.kind}
          .label=${row.label}
          .value=${answerOf(record, row.name) as InputField['value']}
          .maxlength=${row.maxlength}
          .maxlengthIsRule=${row.maxlengthIsRule === true}
          .clearButton=${row.clearButton === true}
          .pattern=${row.pattern}
          .disabled=${options.disabled}
          @value-change=${this.onValueChange}
        ></input-field>`;
    }
  }

  /** A field's new value: into the record, into the field, and a render only where it matters. */
  private readonly onValueChange = (event: Event): void => {
    const field = event.currentTarget as (ChoiceField | InputField | YearField) & HTMLElement;
    const name = field.dataset.question;
    if (!name || !this.byName.has(name)) return;
    const value = (event as CustomEvent<unknown>).detail;
    const wasValid = this.valid;
    this.current[name] = value;
    (field as { value: unknown }).value = value;
    if (this.parents.has(name) || wasValid !== this.valid) this.host.requestUpdate();
  };
}
