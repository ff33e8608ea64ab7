import { html, nothing, type TemplateResult } from 'lit';
import { pageHeader } from '../ui/header';
import { QuestionForm, type GridRenderer } from './question-form';
import { isFormRecord, type FormRecord } from './question-rules';
import type { FormRow } from './question-types';
import { SectionPage } from './section-page';
import './questionnaire.css';

export const SAVE_BUTTON = 'ENREGISTRER';

/**
 * A section screen made of questions: the header, a banner line, one card
 * holding the rows in screen order, and the save button below it. The record
 * in memory is `newCollecte`, a flat object of answers.
 */
export abstract class QuestionnairePage extends SectionPage {
  /** The navigation bar's title. */
  protected abstract readonly pageTitle: string;
  /** The screen's rows, in screen order. */
  protected abstract readonly rows: readonly FormRow[];
  private questionForm?: QuestionForm;

  /** The line above the card; the title unless told. */
  protected get banner(): string {
    return this.pageTitle;
  }

  get form(): QuestionForm {
    return (this.questionForm ??= new QuestionForm(this, this.rows));
  }

  /** The record in memory. */
  get newCollecte(): FormRecord {
    return this.form.record;
  }

  protected sectionRecord(): unknown {
    return this.form.record;
  }

  /** A stored record replaces the record whole. */
  protected replaceRecord(stored: unknown): void {
    if (!isFormRecord(stored)) throw new TypeError('The stored value is not a record of answers');
    this.form.record = stored;
  }

  /** The answers are valid when every shown question is; screens add their own rules in `extraValid`. */
  protected override answersValid(): boolean {
    return this.form.valid && this.extraValid();
  }

  /** Rules of the screen beyond its questions (a grid's inputs, for example). */
  protected extraValid(): boolean {
    return true;
  }

  /** A grid row `{ kind: 'grid', grid }` of the screen (none by default). */
  protected renderGrid(_grid: string): TemplateResult | typeof nothing {
    return nothing;
  }

  private readonly gridRenderer: GridRenderer = (grid) => this.renderGrid(grid);

  /** The form's submission: the screen's save method. */
  protected submit(): void {
    void this.save();
  }

  private readonly onSubmit = (event: Event): void => {
    event.preventDefault();
    if (this.canSave) this.submit();
  };

  /** Content after the card, before the save button (none by default). */
  protected renderAfterCard(): TemplateResult | typeof nothing {
    return nothing;
  }

  /** `updateComplete` resolves once every shown row is in the page (the first render holds the first screenful). */
  protected override async getUpdateComplete(): Promise<boolean> {
    let result = await super.getUpdateComplete();
    while (this.isConnected && this.hasUpdated && !this.form.complete) {
      await this.form.whenComplete();
      result = await super.getUpdateComplete();
    }
    return result;
  }

  protected override render() {
    const rows = this.form.render({ disabled: this.locked, grid: this.gridRenderer });
    return html`${pageHeader(this.pageTitle, { back: true })}
      <ion-content>
        <h2 class="section-banner">${this.banner}</h2>
        <form class="section-form" novalidate @submit=${this.onSubmit}>
          <div class="section-card ${this.form.complete ? 'rows-complete' : ''}">${rows}</div>
          ${this.renderAfterCard()}
          <ion-button class="save-button" expand="block" type="submit" .disabled=${!this.canSave}>
            ${SAVE_BUTTON}
          </ion-button>
        </form>
      </ion-content>`;
  }
}
