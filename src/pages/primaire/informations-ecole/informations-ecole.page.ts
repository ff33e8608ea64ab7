import { customElement } from 'lit/decorators.js';
import { QuestionnairePage } from '../../../forms/questionnaire-page';
import type { SectionDeclaration } from '../../../forms/section-page';
import { INFORMATIONS_ECOLE_QUESTIONS } from './questions';

export const INFORMATIONS_ECOLE_TITLE = "Informations générales sur l'école";

/** Primary section 1: the general information about the school, one flat record of 57 answers. */
@customElement('page-informations-ecole')
export class InformationsEcolePage extends QuestionnairePage {
  protected readonly section: SectionDeclaration = {
    key: 'InformationsEcole',
    read: 'entry',
    leave: 'once-read',
    notice: 'notification',
  };
  protected readonly pageTitle = INFORMATIONS_ECOLE_TITLE;
  protected readonly rows = INFORMATIONS_ECOLE_QUESTIONS;
  /** The notice service. */
  readonly toastCtrl = this.app.toast;

  /** The save ("ENREGISTRER"). */
  enregistre1(): Promise<void> {
    return this.save();
  }

  protected override submit(): void {
    void this.enregistre1();
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-informations-ecole': InformationsEcolePage;
  }
}
