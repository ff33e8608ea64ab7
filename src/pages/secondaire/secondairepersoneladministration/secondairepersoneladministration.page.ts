import { customElement } from 'lit/decorators.js';
import { RosterPage } from '../../../forms/roster/roster-page';
import { staffBanners } from '../../../forms/roster/staff-banners';
import { staffRoster, staffSection } from '../secondary-staff';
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
  protected readonly section = staffSection(this.storagevaleur);
  protected readonly roster = staffRoster(STAFF_QUESTIONS, blankStaff, 'Nombre non enseignant (Administration-Soutien)');
  protected readonly pageTitle = SECONDAIRE_ADMINISTRATION_TITLE;

  /** The confirmed save ("ENREGISTRER"). */
  enregistre3(): Promise<void> {
    return this.save();
  }

  protected override submit(): void {
    void this.enregistre3();
  }

  protected override renderBanners() {
    return staffBanners(this.pageTitle);
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-secondairepersoneladministration': SecondairepersoneladministrationPage;
  }
}
