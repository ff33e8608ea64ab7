import { html, nothing } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { FieldBase, isAnswered } from './field-base';

export type InputKind = 'number' | 'tel' | 'text' | 'password';

/**
 * A text, number or telephone input with its label. Typing stops at
 * `maxlength`, unless `maxlengthIsRule` makes the length a validation rule instead.
 * The value is always the text typed ("" once cleared); a number input is a
 * count and keeps only the digits typed, which it shows exactly as it stores them.
 */
@customElement('input-field')
export class InputField extends FieldBase {
  @property() kind: InputKind = 'text';
  @property({ attribute: false }) value: string | number | undefined;
  @property({ type: Number }) maxlength?: number;
  @property({ type: Boolean }) maxlengthIsRule = false;
  @property({ type: Number }) minlength?: number;
  @property({ type: Boolean }) clearButton = false;
  @property() autocomplete = 'off';

  get invalid(): boolean {
    const text = this.value === undefined || this.value === null ? '' : String(this.value);
    if (this.required && !isAnswered(this.value)) return true;
    if (this.minlength !== undefined && text.length > 0 && text.length < this.minlength) return true;
    if (this.maxlengthIsRule && this.maxlength !== undefined && text.length > this.maxlength) return true;
    return false;
  }

  private onInput(event: Event): void {
    const input = event.target as HTMLInputElement;
    if (this.kind !== 'number') {
      this.emit(input.value);
      return;
    }
    let text = countText(input.value);
    if (this.maxlength !== undefined && !this.maxlengthIsRule) text = text.slice(0, this.maxlength);
    if (text !== input.value) input.value = text;
    this.emit(text);
  }

  private clear(): void {
    const input = this.querySelector('input');
    if (input) input.value = '';
    this.emit('');
    input?.focus();
  }

  protected override render() {
    const text = this.value === undefined || this.value === null ? '' : String(this.value);
    // A count is a text input on the numeric keypad: a number input would hide
    // what the browser cannot read as a number ("1.", "1e5") and deliver something else.
    const type = this.kind === 'number' ? 'text' : this.kind;
    return html`<div class="field input ${this.frameClass}">
      <label class="field-label" for=${this.fieldId}>${this.label}</label>
      <div class="field-row">
        <input
          class="field-input"
          id=${this.fieldId}
          type=${type}
          inputmode=${this.kind === 'number' ? 'numeric' : this.kind === 'tel' ? 'tel' : nothing}
          pattern=${this.kind === 'number' ? '[0-9]*' : nothing}
          maxlength=${this.maxlength !== undefined && !this.maxlengthIsRule ? this.maxlength : nothing}
          autocomplete=${this.autocomplete}
          .value=${text}
          ?disabled=${this.disabled}
          ?required=${this.required}
          aria-invalid=${this.touched && this.invalid ? 'true' : 'false'}
          @input=${this.onInput}
          @blur=${() => (this.touched = true)}
        />
        ${this.clearButton && text !== '' && !this.disabled
          ? html`<button type="button" class="field-clear" aria-label="Effacer" @click=${this.clear}>×</button>`
          : nothing}
      </div>
    </div>`;
  }
}

/** The digits of what was typed into a count, in their order. */
export function countText(typed: string): string {
  return typed.replace(/[^0-9]/g, '');
}

declare global {
  interface HTMLElementTagNameMap {
    'input-field': InputField;
  }
}
