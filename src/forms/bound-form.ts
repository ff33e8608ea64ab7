import { html, nothing, type TemplateResult } from 'lit';
import './fields';
import { atPath, isObjectLike, objectAtPath, setOwnMember, type RecordPath } from './own-members';
import type { FormContext, FormRecord, FormRow, InputQuestion, MultipleChoiceQuestion, Question, SingleChoiceQuestion } from './question-types';
import {
  answerOf,
  formIsValid,
  formMissing,
  isDisabled,
  isQuestion,
  isShown,
  parentNames,
  plainContext,
  questionsOf,
  questionSatisfied,
  shownQuestions,
} from './question-rules';
import { CHOICE_BUTTONS } from './section-texts';
import { SCREEN_GROWTH, StagedRendering } from './staged-rendering';

/** Renders a grid row (`{ kind: 'grid', grid }`) of the screen that owns it. */
export type GridRenderer = (grid: string) => TemplateResult | typeof nothing;

export interface BoundFormRenderOptions {
  /** Every control inert (while the screen's record is loading). */
  readonly disabled: boolean;
  /** The screen's grids; a grid row renders nothing without it. */
  readonly grid?: GridRenderer;
  /** The last year the year pickers offer (the year the screen was created in). */
  readonly currentYear?: number;
}

/** What the form needs of the screen that shows it. */
export interface BoundFormHost {
  requestUpdate(): void;
  /** The account and the whole record, for conditions that read them. */
  formContext?(): FormContext;
}

/**
 * Where the form's answers live: the object at `path` inside the record that
 * `root` gives (a path of member names and list indexes, e.g.
 * `['mobiliereleve', 'tables']` or `['sousclasse', 2]`). Missing objects on
 * the path are made on the first answer.
 */
export interface FormBinding {
  readonly root: () => unknown;
  readonly path?: RecordPath;
}

/** A row to draw: its position among the form's rows, the row, and its questions shown (none for a heading). */
export interface DrawnRow {
  readonly index: number;
  readonly row: FormRow;
  readonly questions: readonly Question[];
}

/** A run of rows drawn together; `ownCard`: a grid drawn as a card of its own, headed by `heading`. */
export interface FormSegment {
  readonly heading?: string;
  readonly rows: unknown[];
  readonly ownCard: boolean;
}

/** Questions rendered in the screen's first frame (a phone screenful and more); the rest follow frame by frame. */
export const FIRST_FRAME_QUESTIONS = 12;
/** Questions added at the first following frame (the rest of most forms); the next ones add as many as fit in a stage's time. */
export const QUESTIONS_PER_FRAME = 48;


/** The questions a row counts for in a stage's limit (a pair is two, a heading or a grid none). */
function rowQuestions(row: FormRow): number {
  return row.kind === 'pair' ? 2 : row.kind === 'heading' || row.kind === 'grid' ? 0 : 1;
}

/** The 2-pixel red border of a question whose `markWhen` holds. */
export const MARK_CLASS = 'iteminputrouge';

/** Read while the bound object does not exist yet; never written. */
const NO_ANSWERS: FormRecord = Object.freeze({}) as FormRecord;

type Field = HTMLElement & { value: unknown; dataset: DOMStringMap };
type Rule = (value: unknown) => boolean;

/**
 * A list of question rows bound to an object of a record. Each answer goes
 * into that object at once under the question's name (a member is absent
 * until first answered, and stays, hidden or cleared); the screen is asked to
 * render again only when an answer can change what is shown or whether the
 * form is valid, so a keystroke in an input usually updates that one field.
 * Long forms come in a screenful at a time, frame by frame.
 */
export class BoundForm {
  private readonly parents: Set<string> | null;
  private readonly byName = new Map<string, Question>();
  private readonly rules = new Map<Question, (value: unknown) => boolean>();
  private readonly settings = new Map<Question, Readonly<Record<string, unknown>>>();
  private readonly binding: FormBinding;
  private readonly staged: StagedRendering;

  /**
   * Without a binding the form keeps an object of its own (`record`).
   * `firstFrame`: the questions of the first render (`FIRST_FRAME_QUESTIONS`
   * unless told; Infinity for a form that a list of its own brings in whole).
   */
  constructor(
    private readonly host: BoundFormHost,
    readonly rows: readonly FormRow[],
    binding?: FormBinding,
    options: { readonly firstFrame?: number } = {},
  ) {
    if (binding) this.binding = binding;
    else {
      let own: FormRecord = {};
      this.binding = { root: () => own };
      this.replaceOwn = (next) => (own = next);
    }
    // Questions cost little: the rest of them follow the screen's first frame, and the frame after it is
    // theirs. A form holding grids waits as the grids' own stages do: it is not whole before them.
    this.staged = new StagedRendering(host, options.firstFrame ?? FIRST_FRAME_QUESTIONS, QUESTIONS_PER_FRAME, {
      wholeOnceComplete: true,
      growth: SCREEN_GROWTH,
      firstStageAfterOneFrame: !rows.some((row) => row.kind === 'grid'),
    });
    this.parents = parentNames(rows);
    for (const row of rows) {
      for (const question of questionsOf(row)) {
        this.byName.set(question.name, question);
        this.rules.set(question, (value) => questionSatisfied(question, value));
      }
    }
  }

  private readonly replaceOwn?: (next: FormRecord) => void;

  /** The answers: the bound object (an empty one, not stored, until it exists). */
  get answers(): FormRecord {
    const target = atPath(this.binding.root(), this.binding.path ?? []);
    return isObjectLike(target) ? (target as FormRecord) : NO_ANSWERS;
  }

  /** The answers (the form's own object when it has no binding). */
  get record(): FormRecord {
    return this.answers;
  }

  /** Replaces the form's own object whole (forms without a binding only). */
  set record(next: FormRecord) {
    if (!this.replaceOwn) throw new Error('A bound form edits its record in place');
    this.replaceOwn(next);
    this.host.requestUpdate();
  }

  private get context(): FormContext {
    return this.host.formContext?.() ?? plainContext(this.answers);
  }

  /** Every question shown and enabled is satisfied. */
  get valid(): boolean {
    return formIsValid(this.rows, this.answers, this.context);
  }

  /** How many questions shown and enabled are not satisfied. */
  get missing(): number {
    return formMissing(this.rows, this.answers, this.context);
  }

  question(name: string): Question | undefined {
    return this.byName.get(name);
  }

  /** The names of the questions shown, in screen order. */
  shownNames(): string[] {
    return shownQuestions(this.rows, this.answers, this.context).map((q) => q.name);
  }

  /** Sets an answer (making the bound object if needed) and renders the screen again. */
  answer(name: string, value: unknown): void {
    this.put(name, value);
    this.host.requestUpdate();
  }

  private put(name: string, value: unknown): boolean {
    const target = objectAtPath(this.binding.root(), this.binding.path ?? []);
    if (!target) {
      console.error(`Answer ${name} not kept: the record holds no object at ${(this.binding.path ?? []).join('.')}`);
      return false;
    }
    setOwnMember(target, name, value);
    return true;
  }

  /** True once every shown row is in the page (the first render holds only the first screenful). */
  get complete(): boolean {
    return this.staged.limit === Infinity;
  }

  /** Resolves once every shown row is in the page. */
  whenComplete(): Promise<void> {
    return this.complete ? Promise.resolve() : this.staged.whenComplete();
  }

  /** The rows shown for the answers, in screen order; hidden rows take no place. */
  render(options: BoundFormRenderOptions): TemplateResult {
    return html`${this.renderSegments(options).map((segment) =>
      segment.heading === undefined ? segment.rows : [html`<div class="field-heading">${segment.heading}</div>`, segment.rows],
    )}`;
  }

  /**
   * The rows shown, cut into segments: a grid named in `ownCards` makes a
   * segment of its own, headed by the text of the heading row just before it
   * (the frame draws each segment as a card). A segment with no row shown
   * yet is left out.
   */
  renderSegments(options: BoundFormRenderOptions & { readonly ownCards?: readonly string[] }): FormSegment[] {
    const answers = this.answers;
    const context = this.context;
    const ownCards = options.ownCards ?? [];
    const segments: FormSegment[] = [];
    let current: FormSegment = { rows: [], ownCard: false };
    const close = () => {
      if (current.rows.length > 0) segments.push(current);
    };
    let questions = 0;
    const limit = this.staged.limit;
    for (const [index, row] of this.rows.entries()) {
      if (!isShown(row, answers, context)) continue;
      const count = rowQuestions(row);
      // Past the limit, every later row (headings and grids too) waits for a later frame: one more question shown is all there is to know.
      if (questions >= limit) {
        questions += count;
        if (questions > limit) break;
        continue;
      }
      questions += count;
      const next = this.rows[index + 1];
      if (row.kind === 'heading' && next?.kind === 'grid' && ownCards.includes(next.grid) && isShown(next, answers, context)) {
        close();
        current = { heading: row.text, rows: [], ownCard: true };
        continue;
      }
      if (row.kind === 'grid' && ownCards.includes(row.grid)) {
        if (!current.ownCard) {
          close();
          current = { rows: [], ownCard: true };
        }
        current.rows.push(this.renderRow(row, answers, context, options));
        close();
        current = { rows: [], ownCard: false };
        continue;
      }
      current.rows.push(this.renderRow(row, answers, context, options));
    }
    close();
    this.staged.drawn(questions <= limit);
    return segments;
  }

  private renderRow(row: FormRow, answers: FormRecord, context: FormContext, options: BoundFormRenderOptions) {
    switch (row.kind) {
      case 'heading':
        return html`<div class="field-heading">${row.text}</div>`;
      case 'grid':
        return options.grid ? options.grid(row.grid) : nothing;
      case 'pair':
        return html`<div class="field-pair">
          ${row.pair.map((question) => this.renderQuestion(question, answers, context, options))}
        </div>`;
      default:
        return isQuestion(row) ? this.renderShownQuestion(row, answers, context, options) : nothing;
    }
  }

  private renderQuestion(question: Question, answers: FormRecord, context: FormContext, options: BoundFormRenderOptions) {
    return isShown(question, answers, context) ? this.renderShownQuestion(question, answers, context, options) : nothing;
  }

  /** What a shown question's field shows: its answer, whether it is disabled, its mark and its rule. */
  private stateOf(question: Question, answers: FormRecord, context: FormContext, options: BoundFormRenderOptions) {
    return {
      disabled: options.disabled || isDisabled(question, answers, context),
      mark: question.markWhen?.(answers, context) ? MARK_CLASS : '',
      value: answerOf(answers, question.name),
      rule: this.rules.get(question),
    };
  }

  private renderShownQuestion(question: Question, answers: FormRecord, context: FormContext, options: BoundFormRenderOptions) {
    const { disabled, mark, value, rule } = this.stateOf(question, answers, context, options);
    switch (question.kind) {
      case 'single':
      case 'multiple':
        return html`<choice-field
          data-question=${question.name}
          class=${mark}
          .settings=${this.choiceSettings(question, rule)}
          .value=${value as string | readonly string[] | undefined}
          .disabled=${disabled}
          @value-change=${this.onValueChange}
        ></choice-field>`;
      case 'year':
        return html`<year-field
          data-question=${question.name}
          .label=${question.label}
          .value=${value as string | undefined}
          .lastYear=${options.currentYear}
          .rule=${rule}
          .disabled=${disabled}
          @value-change=${this.onValueChange}
        ></year-field>`;
      case 'textarea':
        return html`<text-area-field
          data-question=${question.name}
          .label=${question.label}
          .value=${value as string | undefined}
          .maxlength=${question.maxlength}
          .maxlengthIsRule=${question.maxlengthIsRule === true}
          .rule=${rule}
          .disabled=${disabled}
          @value-change=${this.onValueChange}
        ></text-area-field>`;
      default:
        return this.renderInput(question, value, disabled, rule, mark);
    }
  }

  private renderInput(question: InputQuestion, value: unknown, disabled: boolean, rule: ((value: unknown) => boolean) | undefined, mark: string) {
    return html`<input-field
      data-question=${question.name}
      class=${mark}
      .settings=${this.inputSettings(question, rule)}
      .value=${value as string | number | undefined}
      .disabled=${disabled}
      @value-change=${this.onValueChange}
    ></input-field>`;
  }

  /**
   * The rows to draw now (shown, within the stage's limit, as `render` has
   * them), each with its position among the rows and its questions shown;
   * grid rows are left out. For a screen that draws the form's nodes itself
   * (`FormDrawing`), which then sets each field with `bindField`.
   */
  rowsToDraw(): DrawnRow[] {
    const answers = this.answers;
    const context = this.context;
    const limit = this.staged.limit;
    const drawn: DrawnRow[] = [];
    let questions = 0;
    for (const [index, row] of this.rows.entries()) {
      if (!isShown(row, answers, context)) continue;
      const past = questions >= limit;
      questions += rowQuestions(row);
      // Past the limit, one more question shown is all there is to know.
      if (past && questions > limit) break;
      if (past || row.kind === 'grid') continue;
      const shown = row.kind === 'pair' ? row.pair.filter((question) => isShown(question, answers, context)) : isQuestion(row) ? [row] : [];
      drawn.push({ index, row, questions: shown });
    }
    this.staged.drawn(questions <= limit);
    return drawn;
  }

  /** Sets a field drawn for a question as `render` sets it; `onValueChange` is to hear its answers. */
  bindField(field: HTMLElement, question: Question, options: BoundFormRenderOptions): void {
    const { disabled, mark, value, rule } = this.stateOf(question, this.answers, this.context, options);
    if (field.dataset.question !== question.name) field.dataset.question = question.name;
    const target = field as unknown as Record<string, unknown>;
    switch (question.kind) {
      case 'single':
      case 'multiple':
        if (field.getAttribute('class') !== mark) field.setAttribute('class', mark);
        target.settings = this.choiceSettings(question, rule);
        break;
      case 'year':
        target.label = question.label;
        target.value = value;
        target.lastYear = options.currentYear;
        target.rule = rule;
        break;
      case 'textarea':
        target.label = question.label;
        target.value = value;
        target.maxlength = question.maxlength;
        target.maxlengthIsRule = question.maxlengthIsRule === true;
        target.rule = rule;
        break;
      default:
        if (field.getAttribute('class') !== mark) field.setAttribute('class', mark);
        target.settings = this.inputSettings(question, rule);
    }
    target.value = value;
    target.disabled = disabled;
  }

  private choiceSettings(question: SingleChoiceQuestion | MultipleChoiceQuestion, rule: Rule | undefined) {
    return this.settingsOf(question, () => ({
      label: question.label,
      options: question.options,
      multiple: question.kind === 'multiple',
      buttons: question.buttons ?? CHOICE_BUTTONS,
      rule,
    }));
  }

  private inputSettings(question: InputQuestion, rule: Rule | undefined) {
    return this.settingsOf(question, () => ({
      kind: question.kind === 'textarea' ? 'text' : question.kind,
      label: question.label,
      maxlength: question.maxlength,
      maxlengthIsRule: question.maxlengthIsRule === true,
      clearButton: question.clearButton === true,
      digitsOnly: question.digitsOnly === true,
      rule,
    }));
  }

  /** A question's field settings, made once: one binding of the field's template in place of one per property. */
  private settingsOf(question: Question, make: () => Readonly<Record<string, unknown>>): Readonly<Record<string, unknown>> {
    let settings = this.settings.get(question);
    if (!settings) this.settings.set(question, (settings = make()));
    return settings;
  }

  private fieldQuestion(event: Event): { field: Field; question: Question } | null {
    // The field sends the event itself: heard on it or on a parent of many fields.
    const field = event.target as Field;
    const name = field.dataset.question;
    const question = name === undefined ? undefined : this.byName.get(name);
    return question ? { field, question } : null;
  }

  /**
   * A field's new value: into the record, into the field, and a render only
   * where it matters. A select sends one at every confirmed pick, also of the
   * answer already given: the question's `onPick` then runs.
   */
  readonly onValueChange = (event: Event): void => {
    const found = this.fieldQuestion(event);
    if (!found) return;
    const { field, question } = found;
    const value = (event as CustomEvent<unknown>).detail;
    const onPick = 'onPick' in question ? question.onPick : undefined;
    const redraw = onPick !== undefined || this.parents === null || this.parents.has(question.name) || question.markWhen !== undefined;
    // When no other question depends on this one, the form's validity can change only with the answer's own rule.
    const rule = this.rules.get(question)!;
    const ruleFlips = !redraw && rule(answerOf(this.answers, question.name)) !== rule(value);
    const wasValid = ruleFlips && this.valid;
    if (!this.put(question.name, value)) return;
    field.value = value;
    if (onPick) {
      onPick(value, this.answers, this.context);
      this.host.requestUpdate();
      return;
    }
    if (redraw || (ruleFlips && wasValid !== this.valid)) this.host.requestUpdate();
  };
}

/** Whether every form is valid: the validity of a screen made of several bound forms. */
export function formsValid(forms: readonly BoundForm[]): boolean {
  return forms.every((form) => form.valid);
}

/** How many answers hold back the forms of a screen. */
export function formsMissing(forms: readonly BoundForm[]): number {
  let missing = 0;
  for (const form of forms) missing += form.missing;
  return missing;
}
