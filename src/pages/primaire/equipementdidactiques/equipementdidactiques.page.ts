import { customElement } from 'lit/decorators.js';
import { SectionScreen, flatSection, PRIMARY_SAVE } from '../../../forms/section-frame';
import type { FormRecord } from '../../../forms/question-types';
import { classesCard, TextbookClassesCard } from '../../../forms/class-book/class-book-fragments';
import type { ClassEntry } from '../../../services/account';
import { AccountClasses } from '../../../forms/class-book/account-classes';
import { TEACHING_EQUIPMENT, TEACHING_EQUIPMENT_CARD } from './questions';

export const GUIDES_CLASSES_CARD = 'Guides du maître (utilisables)';

/**
 * Primary section 4: eleven teaching-equipment counts (a flat record, each
 * member made by its first answer, unknown stored members kept), and the way
 * into the guides and textbooks of each class. The record and the account
 * are read at every entry, each applied as it completes; leaving, opening a
 * class included, stores the record once a read of it has completed.
 */
@customElement('page-equipementdidactiques')
export class EquipementdidactiquesPage extends SectionScreen<FormRecord> {
  protected readonly section = flatSection({ key: 'Equipementdidactiques', save: PRIMARY_SAVE });
  protected readonly pageTitle = 'Equipement didactiques';
  private readonly counts = this.bind(TEACHING_EQUIPMENT);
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

  protected renderCards() {
    const classes = this.accountClasses.classes;
    return [
      this.formCard(this.counts, { heading: TEACHING_EQUIPMENT_CARD }),
      classes ? classesCard(GUIDES_CLASSES_CARD, classes, (entry) => this.guidemaitre(entry), 'guide-classes-card') : null,
      classes ? TextbookClassesCard(classes, (entry) => this.manueleleve(entry)) : null,
    ];
  }

  /** The save ("ENREGISTRER"). */
  enregistre3(): Promise<boolean> {
    return this.save();
  }

  /** Opens the teachers' guides of the class. */
  guidemaitre(classe: ClassEntry): void {
    void this.app.nav.push('GuidedumaitrePage', { classe });
  }

  /** Opens the pupils' textbooks of the class. */
  manueleleve(classe: ClassEntry): void {
    void this.app.nav.push('ManuelelevePage', { classe });
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-equipementdidactiques': EquipementdidactiquesPage;
  }
}
