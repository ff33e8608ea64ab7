import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { isKeyedRecord } from '../../../forms/class-records';
import { secondarySave, sectionCard, SectionScreen, type SectionDeclaration } from '../../../forms/section-frame';
import { storedRecord } from '../../../forms/section-loading';
import { FINANCES_SAVED_NOTICE } from '../../../forms/section-texts';
import {
  amountRows,
  emptyFinancialData,
  EXPENSES,
  EXPENSES_HEADING,
  FINANCE_HEADING,
  FINANCE_TITLE,
  RESOURCES,
  RESOURCES_HEADING,
  type FinancialData,
} from './finance-lines';

/** A stored value as the finance record; any other shape fails the read, so nothing is stored over it. */
function takeFinances(stored: unknown): FinancialData {
  if (!isKeyedRecord(stored)) throw new TypeError('The stored value is not a finance record');
  return stored as unknown as FinancialData;
}

/**
 * Secondary section 14: the school committee's resources and expenses of
 * last year. An amount is a member of `resources` or `expenses` only once
 * it has been entered, in the order first entered; nothing is required.
 */
@customElement('page-secondairedonnesfinanciercoges')
export class SecondairedonnesfinanciercogesPage extends SectionScreen<FinancialData> {
  protected readonly section: SectionDeclaration<FinancialData> = {
    key: 'Secondairedonnesfinanciercoges',
    loading: storedRecord(emptyFinancialData, { take: takeFinances }),
    save: secondarySave(FINANCES_SAVED_NOTICE),
    leave: 'record',
  };
  protected readonly pageTitle = FINANCE_TITLE;
  readonly resources = RESOURCES;
  readonly expenses = EXPENSES;
  readonly resourceForm = this.bind(amountRows(RESOURCES), ['resources']);
  readonly expenseForm = this.bind(amountRows(EXPENSES), ['expenses']);

  protected override get banner(): null {
    return null;
  }

  /** The record being edited. */
  get financialData(): FinancialData {
    return this.record;
  }

  enregistre2(): Promise<boolean> {
    return this.save();
  }

  protected override forms() {
    return [this.resourceForm, this.expenseForm];
  }

  protected renderCards() {
    const options = { disabled: this.locked };
    return sectionCard(
      html`<div class="block-heading bold">${RESOURCES_HEADING}</div>
        <div class="amounts" data-lines="resource">${this.resourceForm.render(options)}</div>
        <div class="block-heading bold">${EXPENSES_HEADING}</div>
        <div class="amounts" data-lines="expense">${this.expenseForm.render(options)}</div>`,
      { heading: FINANCE_HEADING },
    );
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-secondairedonnesfinanciercoges': SecondairedonnesfinanciercogesPage;
  }
}
