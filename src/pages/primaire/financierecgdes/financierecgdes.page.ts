import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { CountSheetPage, type CountCell } from '../../../forms/count-sheet';
import { isFormRecord } from '../../../forms/question-rules';
import type { SectionDeclaration } from '../../../forms/section-page';
import { CM2_NOTE } from '../evaluation-note';
import { blankFinances, EXPENSES, RESOURCES, type FinanceLine } from './finance-record';

/** Primary section 14: the school committee's resources and expenses in francs CFA. Only the save stores. */
@customElement('page-financierecgdes')
export class FinancierecgdesPage extends CountSheetPage {
  protected readonly section: SectionDeclaration = {
    key: 'Financierecgdes',
    read: 'creation',
    leave: 'never',
    notice: 'notification',
  };
  protected readonly pageTitle = 'Données financières de votre CGDES (établissements publics et privés) en f.cfa';
  protected readonly maxLength = 11;
  protected override get note(): string {
    return CM2_NOTE;
  }
  /** The record being edited. */
  form: Record<string, unknown> = blankFinances();

  protected override usable(stored: unknown): boolean {
    return isFormRecord(stored);
  }

  protected sectionRecord(): unknown {
    return this.form;
  }

  protected replaceRecord(stored: unknown): void {
    this.form = stored as Record<string, unknown>;
    this.requestUpdate();
  }

  protected cells(): readonly CountCell[] {
    return [...RESOURCES, ...EXPENSES].map(({ member }) => ({ target: this.form, member }));
  }

  /** The save ("ENREGISTRER"). */
  enregistre(): Promise<void> {
    return this.save();
  }

  protected override submit(): void {
    void this.enregistre();
  }

  private card(header: string, lines: readonly FinanceLine[]) {
    return html`<div class="section-card">
      <div class="card-header">${header}</div>
      ${lines.map((line) => this.count(this.form, line.member, line.label))}
    </div>`;
  }

  protected renderSheet() {
    return html`${this.card('Ressources collectées ou reçues', RESOURCES)}${this.card('Dépenses des ressources collectées', EXPENSES)}`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-financierecgdes': FinancierecgdesPage;
  }
}
