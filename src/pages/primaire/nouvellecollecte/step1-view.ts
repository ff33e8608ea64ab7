import { html } from 'lit';
import { BoundForm } from '../../../forms/bound-form';
import { sectionCard } from '../../../forms/section-frame';
import type { FormRow } from '../../../forms/question-types';
import { isPresent } from '../../../services/answers';
import { nextButton, type WizardHost } from './wizard-host';
import { step1Rows } from './step1-questions';

export const STEP1_BANNER = "INFORMATIONS GÉNÉRALES SUR L'ÉCOLE";

/** The source question, marked red after a save made with no source once it is asked again. */
function withSourceMark(rows: readonly FormRow[], host: WizardHost): FormRow[] {
  return rows.map((row) =>
    'name' in row && row.name === 'source_eau_potable'
      ? { ...row, markWhen: (answers) => host.sourceeau === 1 && !isPresent(answers.source_eau_potable) }
      : row,
  );
}

/** Step 1: the general questions, bound to the wizard's `newCollecte`; the level's questions by the account. */
export class Step1 {
  private readonly forms = new Map<unknown, BoundForm>();

  constructor(private readonly host: WizardHost) {}

  /** The form for the account's level (one per level met; the step is shown once the account read has completed). */
  get form(): BoundForm {
    const level = this.host.state.id_niveau;
    let form = this.forms.get(level);
    if (!form) {
      form = new BoundForm(this.host, withSourceMark(step1Rows(level), this.host), { root: () => this.host.newCollecte });
      this.forms.set(level, form);
    }
    return form;
  }

  get valid(): boolean {
    return this.form.valid;
  }

  /** The banner, the card of questions, and "SUIVANT" as the form's submit button. */
  render() {
    const host = this.host;
    const form = this.form;
    return html`<h2 class="section-banner">${STEP1_BANNER}</h2>
      <form class="section-form wizard-step" data-step="1" novalidate @submit=${this.onSubmit}>
        ${sectionCard(form.render({ disabled: host.locked }), { className: form.complete ? 'rows-complete' : '' })}
        ${nextButton(host.locked || !this.valid)}
      </form>`;
  }

  private readonly onSubmit = (event: Event): void => {
    event.preventDefault();
    this.host.enregistre1();
  };
}
