import { html } from 'lit';
import { BoundForm } from '../../../forms/bound-form';
import { sectionCard } from '../../../forms/section-frame';
import { SAVE_BUTTON } from '../../../forms/section-texts';
import { TEACHER_QUESTIONS } from './class-questions';
import type { WizardHost } from './wizard-host';

/**
 * Step 3: one card per subject of the account, in its order. Card n shows the
 * account's subject n and edits entry n of the working subject list. Its save
 * ends the wizard.
 */
export class Step3 {
  private readonly forms: BoundForm[] = [];

  constructor(private readonly host: WizardHost) {}

  private form(n: number): BoundForm {
    return (this.forms[n] ??= new BoundForm(this.host, TEACHER_QUESTIONS, { root: () => this.host.matieres, path: [n] }));
  }

  /** Every count of every subject answered (no subject: valid at once). */
  get valid(): boolean {
    return this.host.state.accountSubjects.every((_, n) => this.form(n).valid);
  }

  render() {
    const host = this.host;
    return html`<div class="wizard-step" data-step="3">
      ${host.state.accountSubjects.map((subject, n) =>
        sectionCard(this.form(n).render({ disabled: host.locked }), { heading: subject.libelle_matiere, className: 'wizard-subject' }),
      )}
      <ion-button class="save-button" expand="block" .disabled=${host.locked || !this.valid} @click=${() => host.enregistre3()}>
        ${SAVE_BUTTON}
      </ion-button>
    </div>`;
  }
}
