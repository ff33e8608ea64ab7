import type { PickOptions } from '../../core/contracts';
import { appServices } from '../../ui/services';
import { FieldBase, isAnswered, nodesOf, setClass, setText } from './field-base';

/**
 * The nodes of a picker field, inside its element. A screen that draws many
 * fields at once may put them in its own markup: the field then takes them as
 * they are in place of making its own.
 */
export const PICKER_FIELD_NODES =
  '<button type="button" class="field" aria-haspopup="dialog"><span class="field-label"></span><span class="field-value"></span></button>';
const PICKER_NODES = nodesOf(PICKER_FIELD_NODES);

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
  private button?: HTMLButtonElement;
  private labelNode?: HTMLSpanElement;
  private valueNode?: HTMLSpanElement;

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

  private readonly onClick = (): void => void this.open();

  /** The nodes of `PICKER_FIELD_NODES` already in the element, or null. */
  private ownNodes(): HTMLButtonElement | null {
    const button = this.firstElementChild;
    if (!(button instanceof HTMLButtonElement) || button.className !== 'field' || button.nextSibling) return null;
    const label = button.firstChild;
    const value = button.lastChild;
    return label instanceof HTMLSpanElement && value instanceof HTMLSpanElement && label.nextSibling === value && !value.firstChild ? button : null;
  }

  protected build(): void {
    const own = this.ownNodes();
    const nodes = own ? null : PICKER_NODES();
    this.button = own ?? (nodes!.firstChild as HTMLButtonElement);
    this.labelNode = this.button.firstChild as HTMLSpanElement;
    this.valueNode = this.button.lastChild as HTMLSpanElement;
    this.button.id = this.fieldId;
    this.button.addEventListener('click', this.onClick);
    if (nodes) this.append(nodes);
  }

  protected refresh(): void {
    const button = this.button!;
    const frame = this.frameClass;
    setClass(button, frame ? `field ${this.pickerClass} ${frame}` : `field ${this.pickerClass}`);
    if (button.disabled !== this.disabled) button.disabled = this.disabled;
    setText(this.labelNode!, this.label);
    // No answer: the value's place holds no text node at all.
    const text = this.shownText;
    if (text) setText(this.valueNode!, text);
    else if (this.valueNode!.firstChild) this.valueNode!.replaceChildren();
  }
}
