import { isAnswered } from './answered';

let nextId = 0;

/** The attributes every field reads (its properties of the same name); a field adds its own. */
const BASE_ATTRIBUTES = ['label', 'required', 'disabled'] as const;

/**
 * Common ground of the question fields: light DOM, required rule, red frame once touched.
 *
 * A field is a plain element that builds its few nodes once, when it first
 * enters the page, and from then on sets on them only what a new property
 * value changes: no template, no update cycle of its own, so a screen of
 * many fields costs little more than the same inputs in a static page. A
 * property set before the field is in the page is only kept. `updateComplete`
 * is always resolved (what a property changes is in the page at once).
 */
export abstract class FieldBase extends HTMLElement {
  static get observedAttributes(): readonly string[] {
    return BASE_ATTRIBUTES;
  }

  /**
   * Properties whose new value the nodes follow: an accessor on the class
   * for each name, the value kept per field (the initial one until set).
   * A subclass declares them (`declare kind: InputKind`) and defines them
   * once in a static block.
   */
  protected static properties(initials: Record<string, unknown>): void {
    for (const [name, initial] of Object.entries(initials)) {
      Object.defineProperty(this.prototype, name, {
        configurable: true,
        get(this: FieldBase) {
          return name in this.values ? this.values[name] : initial;
        },
        set(this: FieldBase, value: unknown) {
          if (name in this.values ? Object.is(this.values[name], value) : Object.is(initial, value)) return;
          this.values[name] = value;
          this.changed(name);
        },
      });
    }
  }

  static {
    this.properties({ label: '', required: true, disabled: false, rule: undefined, touched: false });
  }

  private readonly values: Record<string, unknown> = {};
  declare label: string;
  declare required: boolean;
  declare disabled: boolean;
  /** The form's rule for the value; when given, it decides the red frame in place of the field's own rules. */
  declare rule: ((value: unknown) => boolean) | undefined;
  /** Set once the collector has left the field; the red frame shows only then (and not while it has the focus again: see the theme). */
  protected declare touched: boolean;
  #built = false;
  protected readonly fieldId = `field-${++nextId}`;

  /**
   * Several properties at once (names as the properties'), the nodes brought
   * in line once: what a template sets in one binding, from an object it
   * keeps while they stay the same.
   */
  set settings(settings: Readonly<Record<string, unknown>>) {
    let changed = false;
    for (const [name, value] of Object.entries(settings)) {
      const before = name in this.values ? this.values[name] : (this as unknown as Record<string, unknown>)[name];
      if (Object.is(before, value)) continue;
      this.values[name] = value;
      changed = true;
    }
    if (changed) this.changed();
  }

  /** True when the current value breaks a rule of the field. */
  abstract get invalid(): boolean;

  /** The value the field shows. */
  abstract value: unknown;

  /** Makes the field's nodes (once, when it first enters the page). */
  protected abstract build(): void;
  /**
   * Brings the nodes in line with the properties (each node touched only
   * where it differs). `only`: the one property that changed, when a single
   * one did (a field may then leave alone the nodes that do not follow it).
   */
  protected abstract refresh(only?: string): void;

  /** Built, the nodes already follow every property: a field made off the page enters it as it is. */
  connectedCallback(): void {
    if (!this.#built) this.prepare();
  }

  /**
   * Makes the field's nodes now and brings them in line: a screen that makes
   * many fields off the page calls it before putting them in, so that they
   * enter the page whole (done again, it only checks them).
   */
  prepare(): void {
    if (!this.#built) {
      this.build();
      this.#built = true;
    }
    this.refresh();
  }

  attributeChangedCallback(name: string, _old: string | null, value: string | null): void {
    this.attributeSet(name, value);
  }

  /** An observed attribute: sets the property of the same name. */
  protected attributeSet(name: string, value: string | null): void {
    if (name === 'label') this.label = value ?? '';
    else if (name === 'required') this.required = value !== null;
    else if (name === 'disabled') this.disabled = value !== null;
  }

  /** A property changed (`only`: that one alone): the nodes follow at once once built. */
  protected changed(only?: string): void {
    if (this.#built) this.refresh(only);
  }

  /** Every change is in the page as soon as it is made. */
  get updateComplete(): Promise<boolean> {
    return Promise.resolve(true);
  }

  /** Brings the nodes in line again. */
  requestUpdate(): void {
    this.changed();
  }

  private get breaksRule(): boolean {
    return this.rule ? !this.rule(this.value) : this.invalid;
  }

  /** The red frame: an invalid field once it has been left. */
  protected get frameClass(): string {
    return this.touched && !this.disabled && this.breaksRule ? 'field-invalid' : '';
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

/** Makes the nodes of every field in a part of a page not yet in the page, so that they enter it whole. */
export function prepareFields(root: ParentNode): void {
  for (const el of root.querySelectorAll('input-field, choice-field, year-field, text-area-field')) if (el instanceof FieldBase) el.prepare();
}

/** Sets an attribute only where it differs (null: removed). */
export function setAttr(el: Element, name: string, value: string | null): void {
  if (value === null) {
    if (el.hasAttribute(name)) el.removeAttribute(name);
  } else if (el.getAttribute(name) !== value) el.setAttribute(name, value);
}

/** Sets a class list written as one text only where it differs. */
export function setClass(el: Element, className: string): void {
  if (el.className !== className) el.className = className;
}

/** Sets a node's text only where it differs. */
export function setText(node: Node, text: string): void {
  if (node.textContent !== text) node.textContent = text;
}

/** Makes the nodes of a markup once, then gives a copy of them at each call. */
export function nodesOf(markup: string): () => DocumentFragment {
  let template: HTMLTemplateElement | undefined;
  return () => {
    if (!template) {
      template = document.createElement('template');
      template.innerHTML = markup;
    }
    return template.content.cloneNode(true) as DocumentFragment;
  };
}

/** Defines a field's element once (a module loaded twice defines nothing more). */
export function defineField(tag: string, field: CustomElementConstructor): void {
  if (!customElements.get(tag)) customElements.define(tag, field);
}

export { isAnswered };
