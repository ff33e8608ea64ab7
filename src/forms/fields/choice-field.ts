import { html, nothing } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import type { ChoiceOption } from '../question-types';
import { appServices } from '../../ui/services';
import { FieldBase, isAnswered } from './field-base';
import { CHOICE_BUTTONS } from '../section-texts';

/**
 * A select of our own: shows the label and the chosen text, and opens a box
 * with the options (radio, or checkboxes for several choices). A confirmed
 * pick sends `value-change` with the answer, then `value-pick` with it, the
 * latter also when the answer is the one already given.
 */
@customElement('choice-field')
export class ChoiceField extends FieldBase {
  @property({ attribute: false }) options: readonly ChoiceOption[] = [];
  @property({ type: Boolean }) multiple = false;
  /** A text, or the list of texts for several choices; undefined until answered. */
  @property({ attribute: false }) value: string | readonly string[] | undefined;
  @property({ attribute: false }) buttons: readonly [string, string] = CHOICE_BUTTONS;
  private opening = false;

  get invalid(): boolean {
    return this.required && !isAnswered(this.value);
  }

  private get selected(): string[] {
    if (this.value === undefined || this.value === null) return [];
    return Array.isArray(this.value) ? [...this.value] : [this.value as string];
  }

  private get shownText(): string {
    const labels = this.selected.map((v) => this.options.find((o) => o.value === v)?.label ?? v);
    return labels.join(', ');
  }

  async open(): Promise<void> {
    if (this.disabled || this.opening) return;
    this.opening = true;
    try {
      const picked = await appServices().dialogs.pick({
        title: this.label,
        multiple: this.multiple,
        options: this.options,
        selected: this.selected,
        buttons: this.buttons,
      });
      if (picked !== null) {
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
    } finally {
      this.opening = false;
      this.touched = true;
    }
  }

  private emitPick(value: unknown): void {
    this.dispatchEvent(new CustomEvent('value-pick', { detail: value, bubbles: true, composed: true }));
  }

  protected override render() {
    const text = this.shownText;
    return html`<button
      type="button"
      class="field choice ${this.frameClass}"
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

declare global {
  interface HTMLElementTagNameMap {
    'choice-field': ChoiceField;
  }
}
