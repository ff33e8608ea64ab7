import { LitElement } from 'lit';
import { property, state } from 'lit/decorators.js';
import { isAnswered } from './answered';

let nextId = 0;

/** Common ground of the question fields: light DOM, required rule, red frame once touched. */
export abstract class FieldBase extends LitElement {
  @property() label = '';
  @property({ type: Boolean }) required = true;
  @property({ type: Boolean }) disabled = false;
  /** Set once the collector has left the field; the red frame shows only then (and not while it has the focus again: see the theme). */
  @state() protected touched = false;
  protected readonly fieldId = `field-${++nextId}`;

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  /** The form's rule for the value; when given, it decides the red frame in place of the field's own rules. */
  @property({ attribute: false }) rule?: (value: unknown) => boolean;

  /** True when the current value breaks a rule of the field. */
  abstract get invalid(): boolean;

  /** The value the field shows. */
  abstract value: unknown;

  private get breaksRule(): boolean {
    return this.rule ? !this.rule(this.value) : this.invalid;
  }

  /** The red frame: an invalid field once it has been left. */
  protected get frameClass(): string {
    return this.touched && this.breaksRule && !this.disabled ? 'field-invalid' : '';
  }

  /** Tells the form about a new value. */
  protected emit(value: unknown): void {
    this.dispatchEvent(new CustomEvent('value-change', { detail: value, bubbles: true, composed: true }));
  }

  markTouched(): void {
    this.touched = true;
  }

  /** The field holds back its form: enabled, and its value breaks its rule. */
  get missing(): boolean {
    return !this.disabled && this.breaksRule;
  }

  /** Gives the focus to the field's control, without scrolling (the caller has brought it into view). */
  focusControl(): void {
    this.querySelector<HTMLElement>('input, textarea, button')?.focus({ preventScroll: true });
  }
}

export { isAnswered };
