import { html, nothing } from 'lit';
import type { PickOptions } from '../../core/contracts';
import { appServices } from '../../ui/services';
import { FieldBase, isAnswered } from './field-base';

/**
 * A field that shows its label and answer on a button and opens a box of
 * options to pick from. One box at a time: a tap while the box is open, or
 * on a disabled field, does nothing; the field counts as left once the box
 * is closed. The field states the box (`pickOptions`), what a confirmed
 * pick does (`picked`) and the text shown for its answer (`shownText`).
 */
export abstract class PickerField extends FieldBase {
  /** The button's classes beside `field`. */
  protected readonly pickerClass: string = 'choice';
  private opening = false;

  get invalid(): boolean {
    return this.required && !isAnswered(this.value);
  }

  /** The box's options, selection and buttons (its title is the label). */
  protected abstract pickOptions(): Omit<PickOptions, 'title'>;
  /** A confirmed pick: the values ticked, in the box's order. */
  protected abstract picked(values: readonly string[]): void;
  /** The answer as shown on the button ("" for none). */
  protected abstract get shownText(): string;

  async open(): Promise<void> {
    if (this.disabled || this.opening) return;
    this.opening = true;
    try {
      const picked = await appServices().dialogs.pick({ title: this.label, ...this.pickOptions() });
      if (picked !== null) this.picked(picked);
    } finally {
      this.opening = false;
      this.touched = true;
    }
  }

  protected override render() {
    const text = this.shownText;
    return html`<button
      type="button"
      class="field ${this.pickerClass} ${this.frameClass}"
      id=${this.fieldId}
      ?disabled=${this.disabled}
      aria-haspopup="dialog"
      @click=${() => void this.open()}
    >
      <span class="field-label">${this.label}</span>
      <span class="field-value">${text || nothing}</span>
    </button>`;
  }
}
