import { customElement } from 'lit/decorators.js';
import { RosterPage, type RosterDeclaration } from '../../../forms/roster/roster-page';
import { staffBanners } from '../../../forms/roster/staff-banners';
import type { SectionDeclaration } from '../../../forms/section-page';
import { accountClasses, type AccountRecord } from '../../../services/account';
import { ACCOUNT_KEY } from '../../../services/storage-keys';
import { blankTeacher, classOptions, TEACHER_QUESTIONS } from './teacher-questions';

export const INFORMATIONS_ENSEIGNANT_TITLE = 'Informations relatives au personnel enseignant';

/**
 * Primary section 5: the teaching staff, one card per teacher. A count typed
 * by the collector replaces every card by blank ones; the stored roster is
 * read once, at creation, and the account's classes (the options of the class
 * taught) at each entry. Leaving stores the roster once its read completed.
 */
@customElement('page-informations-enseignant')
export class InformationsEnseignantPage extends RosterPage {
  protected readonly section: SectionDeclaration = {
    key: 'InformationEnseignant',
    read: 'creation',
    leave: 'once-read',
    notice: 'notification',
  };
  protected readonly roster: RosterDeclaration = {
    questions: TEACHER_QUESTIONS,
    blankRow: blankTeacher,
    cardHeader: (position) => `Personnel Enseignant ${position}`,
    count: { kind: 'typed', label: "N° ordre du personnel enseignant" },
    completeCardsToSave: false,
    saveText: 'Enregistrer',
  };
  protected readonly pageTitle = INFORMATIONS_ENSEIGNANT_TITLE;
  /** The notice service. */
  readonly toastCtrl = this.app.toast;

  protected override entered(): void {
    super.entered();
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
    this.optionsFor = { niveauTenus: classOptions(accountClasses(account)) };
    this.requestUpdate();
  }

  /** The save ("Enregistrer"): always possible once the stored roster has been read. */
  submitForms(): Promise<void> {
    return this.save();
  }

  protected override submit(): void {
    void this.submitForms();
  }

  protected override renderBanners() {
    return staffBanners(this.pageTitle);
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-informations-enseignant': InformationsEnseignantPage;
  }
}
