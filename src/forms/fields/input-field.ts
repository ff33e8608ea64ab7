import { defineField, FieldBase, isAnswered, nodesOf, setAttr, setClass, setText } from './field-base';
import { wholeMatch } from './pattern';
import { commitListeners } from './commit';

export type InputKind = 'number' | 'tel' | 'text' | 'password';

/**
 * The nodes of an input field, inside its element. A screen that draws many
 * fields at once may put them in its own markup: the field then takes them as
 * they are in place of making its own.
 */
export const INPUT_FIELD_NODES =
  '<div class="field input"><label class="field-label"></label><div class="field-row"><input class="field-input" /></div></div>';
const INPUT_NODES = nodesOf(INPUT_FIELD_NODES);

/** A clear button, not yet in any field: a press empties the field it is put in. */
export function clearButton(): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'field-clear';
  button.setAttribute('aria-label', 'Effacer');
  button.textContent = '×';
  button.addEventListener('click', clearPressed);
  return button;
}

function clearPressed(event: Event): void {
  const field = (event.currentTarget as Element).closest('input-field');
  if (field instanceof InputField) field.clearText();
}

/** A clear button made ahead, for the next input that first holds text. */
let spare: HTMLButtonElement | undefined;

/**
 * The clear button of an input that first holds text: the one made ahead
 * when there is one, so that the keystroke only puts it in place; else
 * made now (a few calls: no markup to parse on that keystroke).
 */
export function takeClearButton(): HTMLButtonElement {
  const button = spare ?? clearButton();
  spare = undefined;
  return button;
}

/** The next clear button, made as an input is left (a tap's task, not a keystroke's) or while the app is idle: the next input typed in takes it. */
export function makeClearButtonAhead(): void {
  spare ??= clearButton();
}

/** A clear button laid out once (see the warm-up) is the one the next input takes. */
export function keepClearButtonAhead(button: HTMLButtonElement): void {
  spare ??= button;
}

function numberOrUndefined(value: string | null): number | undefined {
  if (value === null) return undefined;
  const number = Number(value);
  return Number.isNaN(number) ? undefined : number;
}

/**
 * A text, number or telephone input with its label. Typing stops at
 * `maxlength`, unless `maxlengthIsRule` makes the length a validation rule instead.
 * The value is always the text typed ("" once cleared): `value-change` at
 * each edit, and `value-commit` (the text as it stands) once the collector is
 * done with it: the input left, or the keypad's Enter or Done.
 */
export class InputField extends FieldBase {
  static override get observedAttributes(): readonly string[] {
    return [...super.observedAttributes, 'kind', 'maxlength', 'minlength', 'min', 'autocomplete'];
  }

  static {
    this.properties({
      kind: 'text',
      value: undefined,
      maxlength: undefined,
      maxlengthIsRule: false,
      minlength: undefined,
      min: undefined,
      clearButton: false,
      digitsOnly: false,
      pattern: undefined,
      autocomplete: 'off',
    });
  }

  declare kind: InputKind;
  declare value: string | number | undefined;
  declare maxlength: number | undefined;
  /** The length is a rule (a longer text shows invalid) in place of a stop to typing. */
  declare maxlengthIsRule: boolean;
  declare minlength: number | undefined;
  /** The input's own minimum (a number input's attribute; it blocks nothing). */
  declare min: string | undefined;
  /** A clear button while the input holds text and is enabled. */
  declare clearButton: boolean;
  /** A count: only digits can be typed (a numeric keypad, no sign, no decimals). */
  declare digitsOnly: boolean;
  /** A pattern the whole text must match; an empty text is left to the required rule. */
  declare pattern: RegExp | undefined;
  declare autocomplete: string;
  private box?: HTMLDivElement;
  private labelNode?: HTMLLabelElement;
  private row?: HTMLDivElement;
  private input?: HTMLInputElement;
  private clearNode?: HTMLButtonElement;
  /** The text last put in the input: the input is set again only when the value's text changes (what is typed stays). */
  private shownText?: string;
  /** The input's `aria-invalid` as last set. */
  private shownInvalid?: string;

  protected override attributeSet(name: string, value: string | null): void {
    if (name === 'kind') this.kind = (value ?? 'text') as InputKind;
    else if (name === 'maxlength') this.maxlength = numberOrUndefined(value);
    else if (name === 'minlength') this.minlength = numberOrUndefined(value);
    else if (name === 'min') this.min = value ?? undefined;
    else if (name === 'autocomplete') this.autocomplete = value ?? 'off';
    else super.attributeSet(name, value);
  }

  private get text(): string {
    return this.value === undefined || this.value === null ? '' : String(this.value);
  }

  get invalid(): boolean {
    const text = this.text;
    if (this.required && !isAnswered(this.value)) return true;
    if (this.minlength !== undefined && text.length > 0 && text.length < this.minlength) return true;
    if (this.maxlengthIsRule && this.maxlength !== undefined && text.length > this.maxlength) return true;
    if (this.pattern && text !== '' && !wholeMatch(this.pattern, text)) return true;
    return false;
  }

  private readonly onInput = (event: Event): void => {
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
  };

  private readonly commit = commitListeners(() => {
    const text = this.input?.value ?? '';
    this.dispatchEvent(new CustomEvent('value-commit', { detail: text, bubbles: true, composed: true }));
  });

  private readonly onBlur = (event: Event): void => {
    if (this.clearButton) makeClearButtonAhead();
    this.touched = true;
    this.commit.blur(event);
  };

  /** The clear button's press: the text emptied, the focus back in the input. */
  clearText(): void {
    const input = this.input;
    if (input) input.value = '';
    this.emit('');
    input?.focus();
  }

  /** The nodes of `INPUT_FIELD_NODES` already in the element, or null. */
  private ownNodes(): HTMLDivElement | null {
    const box = this.firstElementChild;
    if (!(box instanceof HTMLDivElement) || box.className !== 'field input' || box.nextSibling) return null;
    const label = box.firstElementChild;
    const row = box.lastElementChild;
    return label instanceof HTMLLabelElement && row instanceof HTMLDivElement && row.firstElementChild instanceof HTMLInputElement ? box : null;
  }

  protected build(): void {
    const own = this.ownNodes();
    const nodes = own ? null : INPUT_NODES();
    this.box = own ?? (nodes!.firstChild as HTMLDivElement);
    this.labelNode = this.box.firstElementChild as HTMLLabelElement;
    this.row = this.box.lastElementChild as HTMLDivElement;
    this.input = this.row.firstElementChild as HTMLInputElement;
    this.labelNode.htmlFor = this.fieldId;
    this.input.id = this.fieldId;
    this.input.addEventListener('input', this.onInput);
    this.input.addEventListener('blur', this.onBlur);
    this.input.addEventListener('keydown', this.commit.keydown);
    if (nodes) this.append(nodes);
  }

  protected refresh(only?: string): void {
    // A keystroke's value, or the field left: only what follows the text and the red frame.
    if (only !== 'value' && only !== 'touched') this.refreshSettings();
    const input = this.input!;
    const text = this.text;
    const frame = this.frameClass;
    // Disabled, its label greys: a class of the field's own, so that the clear button a keystroke brings or takes restyles nothing around it.
    setClass(this.box!, `field input${frame ? ` ${frame}` : ''}${this.disabled ? ' field-disabled' : ''}`);
    if (text !== this.shownText) {
      this.shownText = text;
      if (input.value !== text) input.value = text;
    }
    const invalid = this.touched && this.invalid ? 'true' : 'false';
    if (invalid !== this.shownInvalid) {
      this.shownInvalid = invalid;
      input.setAttribute('aria-invalid', invalid);
    }
    const clear = this.clearButton && text !== '' && !this.disabled;
    if (clear && !this.clearNode) this.clearNode = takeClearButton();
    if (clear && this.clearNode!.parentNode !== this.row) this.row!.append(this.clearNode!);
    else if (!clear && this.clearNode?.parentNode) this.clearNode.remove();
  }

  /** The label and the input's own attributes, from the field's settings. */
  private refreshSettings(): void {
    const input = this.input!;
    const type = this.digitsOnly ? 'text' : this.kind;
    const numeric = this.kind === 'number' || this.digitsOnly;
    setText(this.labelNode!, this.label);
    setAttr(input, 'type', type);
    setAttr(input, 'inputmode', numeric ? 'numeric' : this.kind === 'tel' ? 'tel' : null);
    setAttr(input, 'pattern', this.digitsOnly ? '[0-9]*' : null);
    setAttr(input, 'maxlength', type !== 'number' && this.maxlength !== undefined && !this.maxlengthIsRule ? String(this.maxlength) : null);
    setAttr(input, 'min', this.min ?? null);
    setAttr(input, 'autocomplete', this.autocomplete);
    if (input.disabled !== this.disabled) input.disabled = this.disabled;
    if (input.required !== this.required) input.required = this.required;
  }
}

defineField('input-field', InputField);

declare global {
  interface HTMLElementTagNameMap {
    'input-field': InputField;
  }
}
