import { customElement } from 'lit/decorators.js';
import type { FormRecord } from '../../../forms/question-types';
import { SectionScreen } from '../../../forms/section-frame';
import { CM2_NOTE, savedCountsSection } from '../counts-section';
import { blankFinances, EXPENSES, RESOURCES } from './finance-record';

/** Primary section 14: the school committee's resources and expenses in francs CFA. Only the save stores. */
@customElement('page-financierecgdes')
export class FinancierecgdesPage extends SectionScreen<FormRecord> {
  protected readonly section = savedCountsSection('Financierecgdes', blankFinances);
  protected readonly pageTitle = 'Données financières de votre CGDES (établissements publics et privés) en f.cfa';
  private readonly resources = this.bind(RESOURCES);
  private readonly expenses = this.bind(EXPENSES);

  /** The record being edited. */
  get form(): FormRecord {
    return this.record;
  }

  // The CM2 note of the evaluation screen stands under this form too.
  protected override get notesBelow(): readonly string[] {
    return [CM2_NOTE];
  }

  protected override forms() {
    return [this.resources, this.expenses];
  }

  /** The save ("ENREGISTRER"). */
  enregistre(): Promise<boolean> {
    return this.save();
  }

  protected renderCards() {
    return [
      this.formCard(this.resources, { heading: 'Ressources collectées ou reçues' }),
      this.formCard(this.expenses, { heading: 'Dépenses des ressources collectées' }),
    ];
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-financierecgdes': FinancierecgdesPage;
  }
}
