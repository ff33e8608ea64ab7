import { ReactiveElement, type PropertyValues } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { BoundForm } from '../bound-form';
import { FormDrawing } from '../form-drawing';
import type { FormRow } from '../question-types';
import type { StaffRow } from './roster-rules';

/** What a card tells the roster when its row becomes complete or incomplete. */
export interface RowChange {
  readonly row: StaffRow;
  readonly complete: boolean;
}

/**
 * One person's card: its header and its questions, bound to the card's own
 * row. The card is its form's host: an answer renders this card alone again,
 * so a keystroke costs the same whatever the roster's size. The card is
 * drawn off the page, its questions from one template for every card
 * (`FormDrawing`), and enters the page whole.
 */
@customElement('staff-card')
export class StaffCard extends ReactiveElement {
  @property({ attribute: false }) row: StaffRow = {};
  /** Position in the roster, counted from 0. */
  @property({ type: Number, reflect: true }) index = 0;
  @property() header = '';
  @property({ attribute: false }) questions: readonly FormRow[] = [];
  /** The last year the year pickers offer. */
  @property({ attribute: false }) lastYear?: number;
  @property({ type: Boolean }) disabled = false;
  private bound?: BoundForm;
  private reported?: boolean;
  private headerText?: Text;
  private drawing?: FormDrawing;

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  /** The card's questions bound to its row (a new form when the screen gives other questions). */
  get form(): BoundForm {
    if (!this.bound || this.bound.rows !== this.questions) {
      // The roster brings its cards in a few at a time: each card comes whole.
      this.bound = new BoundForm(this.formHost, this.questions, { root: () => this.row }, { firstFrame: Infinity });
    }
    return this.bound;
  }

  private readonly formHost = {
    requestUpdate: () => {
      this.requestUpdate();
      this.report();
    },
  };

  /** Tells the roster when the row's completeness changed. */
  private report(): void {
    const complete = this.form.valid;
    if (complete === this.reported) return;
    this.reported = complete;
    this.dispatchEvent(new CustomEvent<RowChange>('row-change', { detail: { row: this.row, complete }, bubbles: true }));
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    if (changed.has('row')) this.reported = undefined;
  }

  /** Resolves once every question of the card is in the page (the form may be replaced meanwhile). */
  protected override async getUpdateComplete(): Promise<boolean> {
    let result = await super.getUpdateComplete();
    while (this.isConnected && !this.form.complete) {
      const form = this.form;
      await Promise.race([form.whenComplete(), new Promise<void>((resolve) => setTimeout(resolve, 20))]);
      result = await super.getUpdateComplete();
    }
    return result;
  }

  protected override update(changed: PropertyValues<this>): void {
    super.update(changed);
    const options = { disabled: this.disabled, currentYear: this.lastYear };
    if (this.drawing) {
      if (this.headerText!.data !== this.header) this.headerText!.data = this.header;
      this.drawing.draw(this.form, options);
      return;
    }
    const header = document.createElement('div');
    header.className = 'staff-card-header';
    this.headerText = header.appendChild(document.createTextNode(this.header));
    const body = document.createElement('div');
    body.className = 'staff-card-body';
    this.drawing = new FormDrawing(body);
    this.drawing.draw(this.form, options);
    this.append(header, body);
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'staff-card': StaffCard;
  }
}
