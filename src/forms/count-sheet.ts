import { html, nothing, type TemplateResult } from 'lit';
import { pageHeader } from '../ui/header';
import './fields';
import { isAnswered } from './fields/field-base';
import type { InputField } from './fields/input-field';
import { isFormRecord } from './question-rules';
import { SAVE_BUTTON } from './questionnaire-page';
import { SectionPage } from './section-page';
import './questionnaire.css';
import './count-sheet.css';

/** One count input bound to a member of an object of the record. */
export interface CountCell {
  readonly target: Record<string, unknown>;
  readonly member: string;
}

/** A count is given and within the sheet's length (counted on the text): "0" is an answer, "" and null are not. */
export function countGiven(value: unknown, maxLength: number): boolean {
  return isAnswered(value) && String(value).length <= maxLength;
}

type BoundInput = InputField & { countTarget?: Record<string, unknown>; countMember?: string };

/**
 * A section screen of counts: cards of number inputs, each bound to a member
 * of an object of the record, every one required and at most `maxLength`
 * characters; the save button is disabled while one is not. An entry goes
 * into its member as the text typed; the screen renders again only when
 * that changes whether it can be saved.
 */
export abstract class CountSheetPage extends SectionPage {
  protected abstract readonly pageTitle: string;
  protected abstract readonly maxLength: number;
  /** Every input of the screen, for its validity. */
  protected abstract cells(): readonly CountCell[];
  /** The cards, built with `count` and `pair`. */
  protected abstract renderSheet(): TemplateResult;
  /** The note below the form (none by default). */
  protected get note(): string | undefined {
    return undefined;
  }
  private shownValid = false;

  protected override answersValid(): boolean {
    return this.cells().every((cell) => countGiven(cell.target[cell.member], this.maxLength));
  }

  /** One count input under its label. */
  protected count(target: Record<string, unknown>, member: string, label: string): TemplateResult {
    const value = target[member];
    return html`<input-field
      class="count-input"
      data-question=${member}
      kind="number"
      min="0"
      .label=${label}
      .value=${value === null || value === undefined ? undefined : String(value)}
      .maxlength=${this.maxLength}
      .maxlengthIsRule=${true}
      .disabled=${this.locked}
      .countTarget=${target}
      .countMember=${member}
    ></input-field>`;
  }

  /** A label, then the boys' input ("Garçons") on the left and the girls' ("Filles") on the right. */
  protected pair(label: string | undefined, target: Record<string, unknown>, boys: string, girls: string): TemplateResult {
    return html`${label === undefined ? nothing : html`<div class="count-label">${label}</div>`}
      <div class="count-pair">${this.count(target, boys, 'Garçons')}${this.count(target, girls, 'Filles')}</div>`;
  }

  private readonly onValueChange = (event: Event): void => {
    const field = event.target as BoundInput;
    const { countTarget: target, countMember: member } = field;
    if (!target || member === undefined) return;
    target[member] = (event as CustomEvent<unknown>).detail;
    field.value = target[member] as string;
    if (this.canSave !== this.shownValid) this.requestUpdate();
  };

  /** The save ("ENREGISTRER"). */
  enregistre(): Promise<void> {
    return this.save();
  }

  protected submit(): void {
    void this.enregistre();
  }

  private readonly onSubmit = (event: Event): void => {
    event.preventDefault();
    if (this.canSave) this.submit();
  };

  protected override render() {
    this.shownValid = this.canSave;
    return html`${pageHeader(this.pageTitle, { back: true })}
      <ion-content>
        <h2 class="section-banner">${this.pageTitle}</h2>
        <form class="section-form count-sheet" novalidate @submit=${this.onSubmit} @value-change=${this.onValueChange}>
          ${this.renderSheet()}
          <ion-button class="save-button" expand="block" type="submit" .disabled=${!this.shownValid}>${SAVE_BUTTON}</ion-button>
        </form>
        ${this.note === undefined ? nothing : html`<p class="section-note">${this.note}</p>`}
      </ion-content>`;
  }
}

/**
 * A count sheet whose record is one flat object of counts, every member null
 * in the blank record; a stored object replaces it whole.
 */
export abstract class FlatCountSheetPage extends CountSheetPage {
  /** The record's members, in record order. */
  protected abstract readonly members: readonly string[];
  private current?: Record<string, unknown>;

  /** The record being edited. */
  get form(): Record<string, unknown> {
    return (this.current ??= Object.fromEntries(this.members.map((member) => [member, null])));
  }

  /** A stored record: a plain object. */
  protected override usable(stored: unknown): boolean {
    return isFormRecord(stored);
  }

  protected sectionRecord(): unknown {
    return this.form;
  }

  protected replaceRecord(stored: unknown): void {
    this.current = stored as Record<string, unknown>;
    this.requestUpdate();
  }

  protected cells(): readonly CountCell[] {
    return this.members.map((member) => ({ target: this.form, member }));
  }
}
