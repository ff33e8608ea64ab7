import { LitElement } from 'lit';
import { property, state } from 'lit/decorators.js';

let nextId = 0;

/** Common ground of the question fields: light DOM, required rule, red frame once touched. */
export abstract class FieldBase extends LitElement {
  @property() label = '';
  @property({ type: Boolean }) required = true;
  @property({ type: Boolean }) disabled = false;
  /** Set once the collector has left the field; the red frame shows only then. */
  @state() protected touched = false;
  protected readonly fieldId = `field-${++nextId}`;

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  /** True when the current value breaks a rule of the field. */
  abstract get invalid(): boolean;

  protected get frameClass(): string {
    return this.touched && this.invalid && !this.disabled ? 'field-invalid' : '';
  }

  /** Tells the form about a new value. */
  protected emit(value: unknown): void {
    this.dispatchEvent(new CustomEvent('value-change', { detail: value, bubbles: true, composed: true }));
  }

  markTouched(): void {
    this.touched = true;
  }
}

/** Whether an answer counts as given: 0 and blanks do, "", null, absent and [] do not. */
export function isAnswered(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return false;
  if (Array.isArray(value)) return value.length > 0;
  return true;
}
