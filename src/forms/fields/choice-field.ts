import type { ChoiceOption } from '../question-types';
import { defineField } from './field-base';
import { PickerField } from './picker-field';
import { CHOICE_BUTTONS } from '../section-texts';

/**
 * A select of our own: shows the label and the chosen text, and opens a box
 * with the options (radio, or checkboxes for several choices). A confirmed
 * pick sends `value-change` with the answer, then `value-pick` with it, the
 * latter also when the answer is the one already given.
 */
export class ChoiceField extends PickerField {
  static {
    this.properties({ options: [], multiple: false, value: undefined, buttons: CHOICE_BUTTONS });
  }

  declare options: readonly ChoiceOption[];
  declare multiple: boolean;
  /** A text, or the list of texts for several choices; undefined until answered. */
  declare value: string | readonly string[] | undefined;
  declare buttons: readonly [string, string];

  protected pickOptions() {
    return { multiple: this.multiple, options: this.options, selected: this.selected, buttons: this.buttons };
  }

  protected picked(picked: readonly string[]): void {
    if (this.multiple) {
      // Stored in option order, each once.
      const ordered = this.options.map((o) => o.value).filter((v) => picked.includes(v));
      this.emit(ordered);
      this.emitPick(ordered);
    } else if (picked.length > 0) {
      this.emit(picked[0]);
      this.emitPick(picked[0]);
    }
  }

  private get selected(): string[] {
    if (this.value === undefined || this.value === null) return [];
    return Array.isArray(this.value) ? [...this.value] : [this.value as string];
  }

  protected get shownText(): string {
    const labels = this.selected.map((v) => this.options.find((o) => o.value === v)?.label ?? v);
    return labels.join(', ');
  }

  private emitPick(value: unknown): void {
    this.dispatchEvent(new CustomEvent('value-pick', { detail: value, bubbles: true, composed: true }));
  }
}

defineField('choice-field', ChoiceField);

declare global {
  interface HTMLElementTagNameMap {
    'choice-field': ChoiceField;
  }
}
