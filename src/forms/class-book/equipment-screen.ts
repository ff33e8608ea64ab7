import { SectionScreen } from '../section-frame';
import type { BoundForm } from '../bound-form';
import type { FormRecord, FormRow } from '../question-types';
import type { ClassEntry } from '../../services/account';
import type { ScreenName } from '../../core/screen-table';
import { AccountClasses } from './account-classes';
import { equipmentClassCards } from './class-book-fragments';

/** What a teaching-equipment screen declares beside its section. */
export interface EquipmentDeclaration {
  /** The counts, in screen order, in one card under `countsCard`. */
  readonly counts: readonly FormRow[];
  readonly countsCard: string;
  /** The header of the guides class card. */
  readonly guidesCard: string;
  /** The screens a class row opens, with `{ classe: entry }`. */
  readonly guidesScreen: ScreenName;
  readonly textbooksScreen: ScreenName;
}

/**
 * A teaching-equipment screen (both levels): a card of counts in a flat
 * record, then, once an account with `classes` has been read, the guides and
 * textbooks class cards, each row opening that class's list. The account is
 * read at every entry, beside the screen's loading, and keeps no control inert.
 */
export abstract class TeachingEquipmentScreen extends SectionScreen<FormRecord> {
  protected abstract readonly equipment: EquipmentDeclaration;
  private countsForm?: BoundForm;
  private readonly accountClasses = new AccountClasses(this);

  /** The equipment record being edited. */
  get didactiques(): FormRecord {
    return this.record;
  }

  protected get counts(): BoundForm {
    return (this.countsForm ??= this.bind(this.equipment.counts));
  }

  protected override forms(): readonly BoundForm[] {
    return [this.counts];
  }

  protected override entering(): void {
    this.accountClasses.read();
  }

  protected renderCards() {
    return [
      this.formCard(this.counts, { heading: this.equipment.countsCard }),
      equipmentClassCards(
        this.accountClasses.classes,
        this.equipment.guidesCard,
        (entry) => this.guidemaitre(entry),
        (entry) => this.manueleleve(entry),
      ),
    ];
  }

  /** The save ("ENREGISTRER"). */
  enregistre3(): Promise<boolean> {
    return this.save();
  }

  /** Opens the teachers' guides of the class. */
  guidemaitre(classe: ClassEntry): void {
    void this.app.nav.push(this.equipment.guidesScreen, { classe });
  }

  /** Opens the pupils' textbooks of the class. */
  manueleleve(classe: ClassEntry): void {
    void this.app.nav.push(this.equipment.textbooksScreen, { classe });
  }
}
