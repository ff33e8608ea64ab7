import { customElement } from 'lit/decorators.js';
import { RosterPage, type RosterDeclaration } from '../../../forms/roster/roster-page';
import type { SectionDeclaration } from '../../../forms/section-page';
import { staffBanners } from '../../../forms/roster/staff-banners';
import { staffRoster, staffSection } from '../secondary-staff';
import { blankTeacher, teacherQuestions, teacherSection, type TeacherSectionTexts } from './teacher-questions';

export const SECONDAIRE_ENSEIGNANT_TITLE = 'Informations relatives au personnel enseignant';

/**
 * Secondary sections 10 and 11: the teachers who are not temporary
 * (`type` "nonvacataire") or the temporary ones ("vacataire"), one card per
 * teacher. The key and the texts are fixed from `type` when the screen is
 * created; the count select keeps the cards by position.
 */
@customElement('page-secondaireinformations-enseignant')
export class SecondaireinformationsEnseignantPage extends RosterPage {
  protected readonly pageTitle = SECONDAIRE_ENSEIGNANT_TITLE;
  /** The navigation parameter, as it was at creation. */
  type: unknown;
  /** The section key, fixed at creation from `type`. */
  storagevaleur = '';
  private texts!: TeacherSectionTexts;
  protected section!: SectionDeclaration;
  protected roster!: RosterDeclaration;

  protected override created(): void {
    this.type = this.navParams.type;
    this.texts = teacherSection(this.type);
    this.storagevaleur = this.texts.key;
    this.section = staffSection(this.storagevaleur);
    this.roster = staffRoster(teacherQuestions(this.texts.status), blankTeacher(this.type), this.texts.countLabel);
    super.created();
  }

  /** The confirmed save ("ENREGISTRER"). */
  enregistre3(): Promise<void> {
    return this.save();
  }

  protected override submit(): void {
    void this.enregistre3();
  }

  protected override renderBanners() {
    return staffBanners(this.texts.banner, this.texts.help);
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-secondaireinformations-enseignant': SecondaireinformationsEnseignantPage;
  }
}
