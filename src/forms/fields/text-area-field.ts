import { defineField, FieldBase, isAnswered, nodesOf, setAttr, setClass, setText } from './field-base';

const TEXT_AREA_NODES = nodesOf('<div class="field input textarea"><label class="field-label"></label><textarea class="field-input"></textarea></div>');

/** A text of several lines with its label; the value is the text typed ("" once emptied). */
export class TextAreaField extends FieldBase {
  static {
    this.properties({ value: undefined, maxlength: undefined, maxlengthIsRule: false, rows: 4 });
  }

  declare value: string | undefined;
  /** Typing stops at this length, unless `maxlengthIsRule` makes it a validation rule. */
  declare maxlength: number | undefined;
  declare maxlengthIsRule: boolean;
  declare rows: number;
  private box?: HTMLDivElement;
  private labelNode?: HTMLLabelElement;
  private area?: HTMLTextAreaElement;
  /** The text last put in the box: set again only when the value's text changes (what is typed stays). */
  private shownText?: string;

  get invalid(): boolean {
    if (this.required && !isAnswered(this.value)) return true;
    return this.maxlengthIsRule && this.maxlength !== undefined && (this.value ?? '').length > this.maxlength;
  }

  private readonly onInput = (event: Event): void => this.emit((event.target as HTMLTextAreaElement).value);

  private readonly onBlur = (): void => {
    this.touched = true;
  };

  protected build(): void {
    const nodes = TEXT_AREA_NODES();
    this.box = nodes.firstChild as HTMLDivElement;
    this.labelNode = this.box.firstChild as HTMLLabelElement;
    this.area = this.box.lastChild as HTMLTextAreaElement;
    this.labelNode.htmlFor = this.fieldId;
    this.area.id = this.fieldId;
    this.area.addEventListener('input', this.onInput);
    this.area.addEventListener('blur', this.onBlur);
    this.append(nodes);
  }

  protected refresh(): void {
    const area = this.area!;
    const frame = this.frameClass;
    setClass(this.box!, frame ? `field input textarea ${frame}` : 'field input textarea');
    setText(this.labelNode!, this.label);
    setAttr(area, 'rows', String(this.rows));
    setAttr(area, 'maxlength', this.maxlength !== undefined && !this.maxlengthIsRule ? String(this.maxlength) : null);
    const text = this.value ?? '';
    if (text !== this.shownText) {
      this.shownText = text;
      if (area.value !== text) area.value = text;
    }
    if (area.disabled !== this.disabled) area.disabled = this.disabled;
  }
}

defineField('text-area-field', TextAreaField);

declare global {
  interface HTMLElementTagNameMap {
    'text-area-field': TextAreaField;
  }
}
