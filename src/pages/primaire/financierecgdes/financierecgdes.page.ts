import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { FlatCountSheetPage } from '../../../forms/count-sheet';
import type { SectionDeclaration } from '../../../forms/section-page';
import { CM2_NOTE } from '../evaluation-note';
import { EXPENSES, RESOURCES, type FinanceLine } from './finance-record';

/** Primary section 14: the school committee's resources and expenses in francs CFA. Only the save stores. */
@customElement('page-financierecgdes')
export class FinancierecgdesPage extends FlatCountSheetPage {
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
  protected readonly members = [...RESOURCES, ...EXPENSES].map((line) => line.member);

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
