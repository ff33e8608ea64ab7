import { LitElement, html, nothing } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { FieldBase } from './fields/field-base';
import { GO_TO_FIRST_MISSING, missingAnswersText, SAVE_BLOCKED_LOADING, SAVE_BLOCKED_NO_ACCOUNT, SAVE_BLOCKED_READ_FAILED } from './section-texts';

/** Why the save is disabled: answers still missing, a load under way, a read that failed, a record that cannot be made. */
export type SaveBlock =
  | { readonly kind: 'missing'; readonly count: number }
  | { readonly kind: 'loading' }
  | { readonly kind: 'read-failed' }
  | { readonly kind: 'not-ready' }
  | null;

/**
 * The line under a disabled save button: how many answers are missing, with
 * a button to the first of them, or why nothing can be saved yet. It reads
 * its state when drawn; the screen draws it again after each answer (only
 * this line, not the form), so the count follows the collector's typing.
 */
@customElement('missing-answers')
export class MissingAnswers extends LitElement {
  /** The state, read at each drawing. */
  @property({ attribute: false }) read: () => SaveBlock = () => null;

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  private readonly goToFirst = (): void => {
    this.dispatchEvent(new CustomEvent('go-to-missing', { bubbles: true, composed: true }));
  };

  protected override render() {
    const block = this.read();
    if (block === null) return nothing;
    switch (block.kind) {
      case 'missing':
        if (block.count === 0) return nothing;
        return html`<p class="missing-answers" role="status">
          <span class="missing-count">${missingAnswersText(block.count)}</span>
          <button type="button" class="missing-go" @click=${this.goToFirst}>${GO_TO_FIRST_MISSING}</button>
        </p>`;
      case 'loading':
        return html`<p class="missing-answers" role="status">${SAVE_BLOCKED_LOADING}</p>`;
      case 'read-failed':
        return html`<p class="missing-answers" role="status">${SAVE_BLOCKED_READ_FAILED}</p>`;
      case 'not-ready':
        return html`<p class="missing-answers" role="status">${SAVE_BLOCKED_NO_ACCOUNT}</p>`;
    }
  }
}

/** The question fields of a part of the page that hold back its save, in screen order. */
export function missingFields(root: ParentNode): FieldBase[] {
  const fields: FieldBase[] = [];
  for (const el of root.querySelectorAll('input-field, choice-field, year-field, text-area-field')) {
    if (el instanceof FieldBase && el.missing) fields.push(el);
  }
  return fields;
}

/**
 * Shows every missing answer's red frame, then brings the first into view
 * and gives it the focus; false when none is in the page.
 */
export function goToMissing(root: ParentNode): boolean {
  const fields = missingFields(root);
  for (const field of fields) field.markTouched();
  const first = fields[0];
  if (!first) return false;
  first.scrollIntoView({ block: 'center' });
  first.focusControl();
  return true;
}

declare global {
  interface HTMLElementTagNameMap {
    'missing-answers': MissingAnswers;
  }
}
