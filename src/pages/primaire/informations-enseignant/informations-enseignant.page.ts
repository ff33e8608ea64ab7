import { customElement } from 'lit/decorators.js';
import { RosterPage, rosterSection, type RosterDeclaration } from '../../../forms/roster/roster-page';
import { PRIMARY_SAVE } from '../../../forms/section-frame';
import { accountClasses, type AccountRecord } from '../../../services/account';
import { ACCOUNT_KEY } from '../../../services/storage-keys';
import { blankTeacher, classOptions, teacherQuestions } from './teacher-questions';

export const INFORMATIONS_ENSEIGNANT_TITLE = 'Informations relatives au personnel enseignant';

/**
 * Primary section 5: the teaching staff, one card per teacher. The count
 * typed by the collector keeps the cards by position: a higher count adds
 * blank cards at once, a lower one drops the cards past it once the input is
 * left. The stored roster is read once, at creation, and the account's
 * classes (the options of the class taught) at each entry. Leaving stores
 * the roster once its read completed.
 */
@customElement('page-informations-enseignant')
export class InformationsEnseignantPage extends RosterPage {
  protected readonly section = rosterSection('InformationEnseignant', PRIMARY_SAVE, 'creation');
  protected readonly pageTitle = INFORMATIONS_ENSEIGNANT_TITLE;
  protected override get saveText(): string {
    return 'Enregistrer';
  }
  protected roster: RosterDeclaration = this.declaration([]);
  /** The notice service. */
  readonly toastCtrl = this.app.toast;

  private declaration(classes: readonly { libelle_classe?: unknown }[]): RosterDeclaration {
    return {
      questions: teacherQuestions(classOptions(classes)),
      blankRow: blankTeacher,
      cardHeader: (position) => `Personnel Enseignant ${position}`,
      count: { kind: 'typed', label: 'N° ordre du personnel enseignant' },
      completeCardsToSave: false,
    };
  }

  protected override onEntry(): void {
    void this.readClasses();
  }

  /** The account's classes become the options of the class taught; rows keep values they have no option for. */
  private async readClasses(): Promise<void> {
    let account: AccountRecord | null;
    try {
      account = await this.app.storage.get<AccountRecord>(ACCOUNT_KEY);
    } catch {
      return;
    }
    if (!this.isAlive || account === null) return;
    this.roster = this.declaration(accountClasses(account));
    this.requestUpdate();
  }

  /** The save ("Enregistrer"): always possible once the stored roster has been read. */
  submitForms(): Promise<boolean> {
    return this.save();
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-informations-enseignant': InformationsEnseignantPage;
  }
}
