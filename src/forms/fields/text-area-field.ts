import { html, nothing } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { FieldBase, isAnswered } from './field-base';

/** A text of several lines with its label; the value is the text typed ("" once emptied). */
@customElement('text-area-field')
export class TextAreaField extends FieldBase {
  @property({ attribute: false }) value: string | undefined;
  /** Typing stops at this length, unless `maxlengthIsRule` makes it a validation rule. */
  @property({ type: Number }) maxlength?: number;
  @property({ type: Boolean }) maxlengthIsRule = false;
  @property({ type: Number }) rows = 4;

  get invalid(): boolean {
    if (this.required && !isAnswered(this.value)) return true;
    return this.maxlengthIsRule && this.maxlength !== undefined && (this.value ?? '').length > this.maxlength;
  }

  protected override render() {
    return html`<div class="field input textarea ${this.frameClass}">
      <label class="field-label" for=${this.fieldId}>${this.label}</label>
      <textarea
        class="field-input"
        id=${this.fieldId}
        rows=${this.rows}
        maxlength=${this.maxlength !== undefined && !this.maxlengthIsRule ? this.maxlength : nothing}
        .value=${this.value ?? ''}
        ?disabled=${this.disabled}
        @input=${(event: Event) => this.emit((event.target as HTMLTextAreaElement).value)}
        @blur=${() => (this.touched = true)}
      ></textarea>
    </div>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'text-area-field': TextAreaField;
  }
}
