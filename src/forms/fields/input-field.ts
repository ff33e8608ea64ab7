import { html, nothing } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { FieldBase, isAnswered } from './field-base';
import { wholeMatch } from './pattern';
import { commitListeners } from './commit';

export type InputKind = 'number' | 'tel' | 'text' | 'password';

/**
 * A text, number or telephone input with its label. Typing stops at
 * `maxlength`, unless `maxlengthIsRule` makes the length a validation rule instead.
 * The value is always the text typed ("" once cleared): `value-change` at
 * each edit, and `value-commit` (the text as it stands) once the collector is
 * done with it: the input left, or the keypad's Enter or Done.
 */
@customElement('input-field')
export class InputField extends FieldBase {
  @property() kind: InputKind = 'text';
  @property({ attribute: false }) value: string | number | undefined;
  @property({ type: Number }) maxlength?: number;
  @property({ type: Boolean }) maxlengthIsRule = false;
  @property({ type: Number }) minlength?: number;
  /** The input's own minimum (a number input's attribute; it blocks nothing). */
  @property() min?: string;
  @property({ type: Boolean }) clearButton = false;
  /** A count: only digits can be typed (a numeric keypad, no sign, no decimals). */
  @property({ type: Boolean }) digitsOnly = false;
  /** A pattern the whole text must match; an empty text is left to the required rule. */
  @property({ attribute: false }) pattern?: RegExp;
  @property() autocomplete = 'off';

  get invalid(): boolean {
    const text = this.value === undefined || this.value === null ? '' : String(this.value);
    if (this.required && !isAnswered(this.value)) return true;
    if (this.minlength !== undefined && text.length > 0 && text.length < this.minlength) return true;
    if (this.maxlengthIsRule && this.maxlength !== undefined && text.length > this.maxlength) return true;
    if (this.pattern && text !== '' && !wholeMatch(this.pattern, text)) return true;
    return false;
  }

  private onInput(event: Event): void {
    const input = event.target as HTMLInputElement;
    let text = input.value;
    if (this.digitsOnly) {
      text = text.replace(/\D+/g, '');
      if (this.maxlength !== undefined && !this.maxlengthIsRule) text = text.slice(0, this.maxlength);
      if (text !== input.value) input.value = text;
    }
    // Browsers ignore maxlength on number inputs. Where the length is a rule, typing goes on and the field shows invalid.
    if (this.kind === 'number' && this.maxlength !== undefined && !this.maxlengthIsRule && text.length > this.maxlength) {
      input.value = text.slice(0, this.maxlength);
      // A number input shows nothing for a text it cannot read as a number ("1."): what it shows is what is stored.
      text = input.value;
    }
    this.emit(text);
  }

  private readonly commit = commitListeners(() => {
    const text = this.querySelector('input')?.value ?? '';
    this.dispatchEvent(new CustomEvent('value-commit', { detail: text, bubbles: true, composed: true }));
  });

  private clear(): void {
    const input = this.querySelector('input');
    if (input) input.value = '';
    this.emit('');
    input?.focus();
  }

  protected override render() {
    const text = this.value === undefined || this.value === null ? '' : String(this.value);
    const type = this.digitsOnly ? 'text' : this.kind;
    const numeric = this.kind === 'number' || this.digitsOnly;
    return html`<div class="field input ${this.frameClass}">
      <label class="field-label" for=${this.fieldId}>${this.label}</label>
      <div class="field-row">
        <input
          class="field-input"
          id=${this.fieldId}
          type=${type}
          inputmode=${numeric ? 'numeric' : this.kind === 'tel' ? 'tel' : nothing}
          pattern=${this.digitsOnly ? '[0-9]*' : nothing}
          maxlength=${type !== 'number' && this.maxlength !== undefined && !this.maxlengthIsRule
            ? this.maxlength
            : nothing}
          min=${this.min ?? nothing}
          autocomplete=${this.autocomplete}
          .value=${text}
          ?disabled=${this.disabled}
          ?required=${this.required}
          aria-invalid=${this.touched && this.invalid ? 'true' : 'false'}
          @input=${this.onInput}
          @keydown=${this.commit.keydown}
          @blur=${(event: Event) => {
            this.touched = true;
            this.commit.blur(event);
          }}
        />
        ${this.clearButton && text !== '' && !this.disabled
          ? html`<button type="button" class="field-clear" aria-label="Effacer" @click=${this.clear}>×</button>`
          : nothing}
      </div>
    </div>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'input-field': InputField;
  }
}
