import { customElement } from 'lit/decorators.js';
import { RosterPage, rosterSection, type RosterDeclaration } from '../../../forms/roster/roster-page';
import type { StaffRow } from '../../../forms/roster/roster-rules';
import { secondarySave, type SectionDeclaration } from '../../../forms/section-frame';
import { SAVED_NOTICE } from '../../../forms/section-texts';
import { staffRoster } from '../secondary-staff';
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
  /** The help banner of the section, set with the key. */
  protected override notes: readonly string[] = [];
  private fixed?: { type: unknown; texts: TeacherSectionTexts; section: SectionDeclaration<StaffRow[]>; roster: RosterDeclaration };

  /** What `type` decides, fixed the first time it is asked for (at creation). */
  private get byType() {
    if (!this.fixed) {
      const type = this.navParams.type;
      const texts = teacherSection(type);
      this.fixed = {
        type,
        texts,
        section: rosterSection(texts.key, secondarySave(SAVED_NOTICE), 'entry'),
        roster: staffRoster(teacherQuestions(texts.status), blankTeacher(type), texts.countLabel),
      };
      this.notes = texts.help === undefined ? [] : [texts.help];
    }
    return this.fixed;
  }

  /** The navigation parameter, as it was at creation. */
  get type(): unknown {
    return this.byType.type;
  }

  /** The section key. */
  get storagevaleur(): string {
    return this.byType.texts.key;
  }

  protected get section(): SectionDeclaration<StaffRow[]> {
    return this.byType.section;
  }

  protected get roster(): RosterDeclaration {
    return this.byType.roster;
  }

  protected override get banner(): string | null {
    return this.byType.texts.banner ?? null;
  }


  /** The confirmed save ("ENREGISTRER"). */
  enregistre3(): Promise<boolean> {
    return this.save();
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-secondaireinformations-enseignant': SecondaireinformationsEnseignantPage;
  }
}
