import { html, LitElement, nothing } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import '../fields';
import type { ChoiceOption } from '../question-types';
import { questionShown, rowComplete } from './roster-rules';
import type { RosterQuestion, StaffRow } from './roster-types';

/** What a card tells the roster after an answer changed: its row, and whether the row is complete. */
export interface RowChange {
  readonly row: StaffRow;
  readonly complete: boolean;
}

/**
 * One person's card: its header and its controls, each bound to a member of
 * the card's own row. An answer goes into the row at once and renders this
 * card alone again, so a keystroke costs the same whatever the roster's size.
 */
@customElement('staff-card')
export class StaffCard extends LitElement {
  @property({ attribute: false }) row: StaffRow = {};
  /** Position in the roster, counted from 0: controls are named after it. */
  @property({ type: Number }) index = 0;
  @property() header = '';
  @property({ attribute: false }) questions: readonly RosterQuestion[] = [];
  /** Options given by the screen at run time, by member; they take the place of the question's own. */
  @property({ attribute: false }) optionsFor: Readonly<Record<string, readonly ChoiceOption[]>> = {};
  /** The last year the year pickers offer. */
  @property({ type: Number }) lastYear?: number;
  @property({ type: Boolean }) disabled = false;

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  private answerOf(name: string): unknown {
    return Object.hasOwn(this.row, name) ? this.row[name] : undefined;
  }

  private readonly onValueChange = (event: Event): void => {
    const field = event.target as HTMLElement & { value: unknown };
    const name = field.dataset?.question;
    if (!name || field.parentElement !== this.querySelector(':scope > .staff-card-body')) return;
    event.stopPropagation();
    const value = (event as CustomEvent<unknown>).detail;
    // A member absent from the row until first answered (the primary function) enters it at its end.
    this.row[name] = value;
    field.value = value;
    this.requestUpdate();
    const detail: RowChange = { row: this.row, complete: rowComplete(this.questions, this.row) };
    this.dispatchEvent(new CustomEvent<RowChange>('row-change', { detail, bubbles: true }));
  };

  private renderQuestion(question: RosterQuestion) {
    if (!questionShown(question, this.row)) return nothing;
    const control = `${question.name}${this.index}`;
    const value = this.answerOf(question.name);
    const required = !question.optional;
    switch (question.kind) {
      case 'hidden':
        return html`<input type="hidden" name=${control} .value=${value === undefined || value === null ? '' : String(value)} />`;
      case 'single':
        return html`<choice-field
          data-question=${question.name}
          data-control=${control}
          .label=${question.label}
          .options=${this.optionsFor[question.name] ?? question.options}
          .value=${value as string | undefined}
          .required=${required}
          .disabled=${this.disabled}
        ></choice-field>`;
      case 'year':
        return html`<year-field
          data-question=${question.name}
          data-control=${control}
          .label=${question.label}
          .value=${value as string | undefined}
          .lastYear=${this.lastYear}
          .required=${required}
          .disabled=${this.disabled}
        ></year-field>`;
      default:
        return html`<input-field
          data-question=${question.name}
          data-control=${control}
          .kind=${question.kind}
          .label=${question.label}
          .value=${value as string | undefined}
          .required=${required}
          .disabled=${this.disabled}
        ></input-field>`;
    }
  }

  protected override render() {
    return html`<div class="staff-card-header">${this.header}</div>
      <div class="staff-card-body" @value-change=${this.onValueChange}>
        ${this.questions.map((question) => this.renderQuestion(question))}
      </div>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'staff-card': StaffCard;
  }
}
