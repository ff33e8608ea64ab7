import type { BoundForm, BoundFormRenderOptions, DrawnRow } from './bound-form';
import { PICKER_FIELD_NODES } from './fields/picker-field';
import { INPUT_FIELD_NODES } from './fields/input-field';
import type { FieldBase } from './fields/field-base';
import type { Question } from './question-types';

/**
 * A bound form's rows drawn as plain nodes into an element of their own, in
 * place of its templates (`BoundForm.render`): the same elements, texts and
 * fields, with less work per field, for a screen that draws many forms (a
 * roster's cards). Grid rows are not drawn.
 *
 * The rows come from one template made once per shape of form (which rows,
 * which fields in each), copied whole, their fields taking the nodes already
 * in the markup; the element listens once for the answers of all its fields.
 * A form drawn again keeps the node of every row still shown with the same
 * shape (the field being typed in stays); a row hidden leaves the page, and
 * comes back anew.
 */

/** How a question's field is drawn. */
function shapeOfQuestion(question: Question): string {
  switch (question.kind) {
    case 'single':
    case 'multiple':
      return 'c';
    case 'year':
      return 'y';
    case 'textarea':
      return 't';
    default:
      return 'i';
  }
}

function shapeOfRow({ row, questions }: DrawnRow): string {
  if (row.kind === 'heading') return 'h';
  const fields = questions.map(shapeOfQuestion).join('');
  return row.kind === 'pair' ? `p${fields}` : fields;
}

const FIELD_MARKUP: Record<string, string> = {
  c: `<choice-field class="">${PICKER_FIELD_NODES}</choice-field>`,
  y: `<year-field>${PICKER_FIELD_NODES}</year-field>`,
  t: '<text-area-field></text-area-field>',
  i: `<input-field class="">${INPUT_FIELD_NODES}</input-field>`,
};

function rowMarkup(shape: string): string {
  if (shape === 'h') return '<div class="field-heading"></div>';
  const fields = [...shape.replace(/^p/, '')].map((field) => FIELD_MARKUP[field]!).join('');
  return shape.startsWith('p') ? `<div class="field-pair">${fields}</div>` : fields;
}

/** The templates of the shapes of rows drawn so far. */
const TEMPLATES = new Map<string, HTMLTemplateElement>();

/** A copy of the nodes of rows of these shapes, in order, their fields not yet set. */
function rowsNodes(shapes: readonly string[]): DocumentFragment {
  const key = shapes.join(',');
  let template = TEMPLATES.get(key);
  if (!template) {
    template = document.createElement('template');
    template.innerHTML = shapes.map(rowMarkup).join('');
    TEMPLATES.set(key, template);
  }
  // Imported, not cloned: the fields are made as fields at once, so what is set on them is kept before they enter the page.
  return document.importNode(template.content, true);
}

interface Drawn {
  readonly shape: string;
  readonly node: HTMLElement;
}

export class FormDrawing {
  /** The node of each row drawn, by its position among the form's rows. */
  private drawn = new Map<number, Drawn>();
  /** The question of each field drawn. */
  private readonly questionOf = new WeakMap<Element, Question>();
  private form?: BoundForm;

  /** `lead`: the node of the element's own that comes before the rows, if any now (a heading). */
  constructor(
    private readonly parent: HTMLElement,
    private readonly lead: () => ChildNode | null = () => null,
  ) {
    parent.addEventListener('value-change', this.onValueChange);
  }

  private readonly onValueChange = (event: Event): void => {
    const target = event.target;
    if (target instanceof Element && this.questionOf.has(target)) this.form?.onValueChange(event);
  };

  /** Draws the form's rows shown now, for these options, into the element (which holds them alone, after its lead). */
  draw(form: BoundForm, options: BoundFormRenderOptions): void {
    this.form = form;
    const rows = form.rowsToDraw();
    const shapes = rows.map(shapeOfRow);
    const fresh = rows.flatMap((row, i) => (this.drawn.get(row.index)?.shape === shapes[i] ? [] : [i]));
    const nodes = fresh.length > 0 ? rowsNodes(fresh.map((i) => shapes[i]!)) : null;
    let next = nodes?.firstElementChild as HTMLElement | null;
    const drawn = new Map<number, Drawn>();
    rows.forEach((row, i) => {
      const kept = this.drawn.get(row.index);
      if (kept?.shape === shapes[i]) drawn.set(row.index, kept);
      else {
        drawn.set(row.index, { shape: shapes[i]!, node: next! });
        next = next!.nextElementSibling as HTMLElement | null;
      }
    });
    for (const [index, old] of this.drawn) if (drawn.get(index) !== old) old.node.remove();
    this.drawn = drawn;
    // Set while still off the page: the new rows enter it whole.
    for (const row of rows) this.bindRow(form, row, drawn.get(row.index)!.node, options);
    const lead = this.lead();
    let spot = lead ? lead.nextSibling : this.parent.firstChild;
    for (const row of rows) {
      const { node } = drawn.get(row.index)!;
      if (node === spot) spot = spot.nextSibling;
      else this.parent.insertBefore(node, spot);
    }
  }

  private bindRow(form: BoundForm, { row, questions }: DrawnRow, node: HTMLElement, options: BoundFormRenderOptions): void {
    if (row.kind === 'heading') {
      if (node.textContent !== row.text) node.textContent = row.text;
      return;
    }
    let field: Element | null = row.kind === 'pair' ? node.firstElementChild : node;
    for (const question of questions) {
      this.questionOf.set(field!, question);
      form.bindField(field as HTMLElement, question, options);
      // Off the page, its nodes are made and set before the row enters it.
      if (!field!.isConnected) (field as FieldBase).prepare();
      field = field!.nextElementSibling;
    }
  }
}
