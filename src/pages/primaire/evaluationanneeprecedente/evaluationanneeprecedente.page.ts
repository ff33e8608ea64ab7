import { customElement } from 'lit/decorators.js';
import type { FormRecord } from '../../../forms/question-types';
import { SectionScreen } from '../../../forms/section-frame';
import { CM2_NOTE, savedCountsSection } from '../counts-section';
import { blankEvaluation, enrolmentRows, evaluationTexts, SUBJECT_ROWS } from './evaluation-record';

/**
 * Primary section 12: the CM2 pupils enrolled, presented and admitted at the
 * June evaluation of last year, and the admitted pupils' results by subject.
 * The years are taken from the clock when the screen is created; the record
 * carries none. Only the save stores.
 */
@customElement('page-evaluationanneeprecedente')
export class EvaluationanneeprecedentePage extends SectionScreen<FormRecord> {
  protected readonly section = savedCountsSection('Evaluationanneeprecedente', blankEvaluation);
  readonly anneeprecedente = this.currentYear - 1;
  private readonly texts = evaluationTexts(this.currentYear);
  protected readonly pageTitle = this.texts.title;
  private readonly enrolment = this.bind(enrolmentRows(this.texts));
  private readonly subjects = this.bind(SUBJECT_ROWS);

  /** The record being edited. */
  get form(): FormRecord {
    return this.record;
  }

  protected override get notesBelow(): readonly string[] {
    return [CM2_NOTE];
  }

  protected override forms() {
    return [this.enrolment, this.subjects];
  }

  /** The save ("ENREGISTRER"). */
  enregistre(): Promise<boolean> {
    return this.save();
  }

  protected renderCards() {
    return [
      this.formCard(this.enrolment, { heading: this.texts.enrolmentHeader }),
      this.formCard(this.subjects, { heading: this.texts.subjectsHeader }),
    ];
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-evaluationanneeprecedente': EvaluationanneeprecedentePage;
  }
}
