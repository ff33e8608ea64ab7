import { customElement } from 'lit/decorators.js';
import { SectionScreen, secondarySave, takeFormRecord, type SectionDeclaration } from '../../../forms/section-frame';
import { storedElseBuilt } from '../../../forms/section-loading';
import { LOAD_FAILED_TRACE, SAVED_NOTICE, USABLE_EQUIPMENT_NOTE } from '../../../forms/section-texts';
import type { FormRecord, InputQuestion } from '../../../forms/question-types';
import { classesCard, TextbookClassesCard } from '../../../forms/class-book/class-book-fragments';
import { AccountClasses } from '../../../forms/class-book/account-classes';
import type { ClassEntry } from '../../../services/account';
import { SECONDARY_TEACHING_EQUIPMENT_KEY } from '../../../services/storage-keys';
import { didactiquesList, emptyEquipmentRecord } from './equipment-list';

export const EQUIPMENT_CARD = 'Équipements et matériels didactiques';
export const GUIDES_CLASSES_CARD = 'Guides du professeur (utilisables)';
/** The key the send screen sends as section 4. */
export const SENT_EQUIPMENT_KEY = 'Equipementdidactiques';

/** The 18 counts: required, at most 4 characters. */
const COUNTS: readonly InputQuestion[] = didactiquesList.map((item) => ({
  name: item.key,
  label: item.label,
  kind: 'number',
  maxlength: 4,
  maxlengthIsRule: true,
  clearButton: true,
}));

/**
 * Secondary section 4: eighteen teaching-equipment counts, and the way into
 * the guides and textbooks of each class. The saved counts are read once,
 * when the screen is created; the account at every entry, side by side.
 * Leaving (opening a class included) stores the counts under the sent key
 * and under the saved one, so the screen always reopens with what is sent.
 */
@customElement('page-secondaireequipementdidactiques')
export class SecondaireequipementdidactiquesPage extends SectionScreen<FormRecord> {
  protected readonly section: SectionDeclaration<FormRecord> = {
    key: SECONDARY_TEACHING_EQUIPMENT_KEY,
    loading: storedElseBuilt<FormRecord>({ initial: () => ({}), build: emptyEquipmentRecord, when: 'creation', take: takeFormRecord }),
    save: secondarySave(SAVED_NOTICE),
    leave: 'record',
  };
  protected readonly pageTitle = 'Equipement didactiques';
  protected override readonly notes = [USABLE_EQUIPMENT_NOTE];
  protected override get banner(): string | null {
    return null;
  }
  private readonly counts = this.bind(COUNTS);
  private readonly accountClasses = new AccountClasses(this);

  /** The equipment record being edited. */
  get didactiques(): FormRecord {
    return this.record;
  }

  protected override forms() {
    return [this.counts];
  }

  protected override entering(): void {
    this.accountClasses.read();
  }

  protected override loaded(outcome: string): void {
    if (outcome === 'failed') console.error(LOAD_FAILED_TRACE);
  }

  /** "Oui" makes the record ready, even after a failed read: leaving then stores what was saved. */
  protected override recordToSave(): unknown {
    this.frame.markReady();
    return this.record;
  }

  override storeOnLeave(): void {
    if (!this.ready) return;
    this.frame.write(SENT_EQUIPMENT_KEY, this.record);
    this.frame.write(SECONDARY_TEACHING_EQUIPMENT_KEY, this.record);
  }

  protected renderCards() {
    const classes = this.accountClasses.classes;
    return [
      this.formCard(this.counts, { heading: EQUIPMENT_CARD }),
      classes ? classesCard(GUIDES_CLASSES_CARD, classes, (entry) => this.guidemaitre(entry), 'guide-classes-card') : null,
      classes ? TextbookClassesCard(classes, (entry) => this.manueleleve(entry)) : null,
    ];
  }

  /** The confirmed save ("ENREGISTRER"). */
  enregistre3(): Promise<boolean> {
    return this.save();
  }

  /** Opens the teachers' guides of the class. */
  guidemaitre(classe: ClassEntry): void {
    void this.app.nav.push('SecondaireguidedumaitrePage', { classe });
  }

  /** Opens the pupils' textbooks of the class. */
  manueleleve(classe: ClassEntry): void {
    void this.app.nav.push('SecondairemanuelelevePage', { classe });
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-secondaireequipementdidactiques': SecondaireequipementdidactiquesPage;
  }
}
