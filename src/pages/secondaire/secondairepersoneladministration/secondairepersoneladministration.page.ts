import { customElement } from 'lit/decorators.js';
import { RosterPage, rosterSection } from '../../../forms/roster/roster-page';
import { secondarySave } from '../../../forms/section-frame';
import { SAVED_NOTICE } from '../../../forms/section-texts';
import { staffRoster } from '../secondary-staff';
import { blankStaff, STAFF_QUESTIONS } from './staff-questions';

export const SECONDAIRE_ADMINISTRATION_TITLE = 'Informations relatives au personnel non enseignant Administration-Soutien';

/**
 * Secondary section 12: the administrative and support staff, one card per
 * person; seven functions also ask the status, the diplomas and the extra
 * teaching. The count select keeps the cards by position.
 */
@customElement('page-secondairepersoneladministration')
export class SecondairepersoneladministrationPage extends RosterPage {
  /** The section key. */
  readonly storagevaleur = 'Secondairepersoneladministration';
  protected readonly section = rosterSection('Secondairepersoneladministration', secondarySave(SAVED_NOTICE), 'entry');
  protected readonly roster = staffRoster(STAFF_QUESTIONS, blankStaff, 'Nombre non enseignant (Administration-Soutien)');
  protected readonly pageTitle = SECONDAIRE_ADMINISTRATION_TITLE;

  /** The confirmed save ("ENREGISTRER"). */
  enregistre3(): Promise<boolean> {
    return this.save();
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-secondairepersoneladministration': SecondairepersoneladministrationPage;
  }
}
