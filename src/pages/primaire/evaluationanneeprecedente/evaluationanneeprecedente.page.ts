import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { FlatCountSheetPage } from '../../../forms/count-sheet';
import type { SectionDeclaration } from '../../../forms/section-page';
import { CM2_NOTE } from '../evaluation-note';
import { EVALUATION_MEMBERS, evaluationTexts } from './evaluation-record';

/**
 * Primary section 12: the CM2 pupils enrolled, presented and admitted at the
 * June evaluation of last year, and the admitted pupils' results by subject.
 * The years are taken from the clock when the screen is created; the record
 * carries none. Only the save stores.
 */
@customElement('page-evaluationanneeprecedente')
export class EvaluationanneeprecedentePage extends FlatCountSheetPage {
  protected readonly section: SectionDeclaration = {
    key: 'Evaluationanneeprecedente',
    read: 'creation',
    leave: 'never',
    notice: 'notification',
  };
  readonly currentYear = new Date().getFullYear();
  readonly anneeprecedente = this.currentYear - 1;
  private readonly texts = evaluationTexts(this.currentYear);
  protected readonly pageTitle = this.texts.title;
  protected readonly maxLength = 3;
  protected override get note(): string {
    return CM2_NOTE;
  }
  protected readonly members = EVALUATION_MEMBERS;

  protected renderSheet() {
    const f = this.form;
    const t = this.texts;
    return html`<div class="section-card">
        <div class="card-header">${t.enrolmentHeader}</div>
        ${this.pair(t.enrolled, f, 'inscrits_garcons', 'inscrits_filles')}
        <div class="count-label">${t.evaluation}</div>
        ${this.pair('Présentés', f, 'evaluation_garcons_presentes', 'evaluation_filles_presentes')}
        ${this.pair('Admis', f, 'evaluation_garcons_admis', 'evaluation_filles_admis')}
      </div>
      <div class="section-card">
        <div class="card-header">${t.subjectsHeader}</div>
        ${this.pair('Français', f, 'francais_garcons', 'francais_filles')}
        ${this.pair('Maths', f, 'maths_garcons', 'maths_filles')}
        ${this.pair('Etudes du millieu', f, 'etudes_du_millieu_garcons', 'etudes_du_millieu_filles')}
      </div>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-evaluationanneeprecedente': EvaluationanneeprecedentePage;
  }
}
