import { customElement } from 'lit/decorators.js';
import { secondarySave, takeFormRecord, type SectionDeclaration } from '../../../forms/section-frame';
import { storedElseBuilt } from '../../../forms/section-loading';
import { LOAD_FAILED_TRACE, SAVED_NOTICE, USABLE_EQUIPMENT_NOTE } from '../../../forms/section-texts';
import { lengthRuleCounts, type FormRecord } from '../../../forms/question-types';
import { TeachingEquipmentScreen, type EquipmentDeclaration } from '../../../forms/class-book/equipment-screen';
import { SECONDARY_TEACHING_EQUIPMENT_KEY } from '../../../services/storage-keys';
import { didactiquesList, emptyEquipmentRecord } from './equipment-list';

/** The key the send screen sends as section 4. */
export const SENT_EQUIPMENT_KEY = 'Equipementdidactiques';

/**
 * Secondary section 4: eighteen teaching-equipment counts, and the way into
 * the guides and textbooks of each class. The saved counts are read once,
 * when the screen is created (the 18 counts empty when nothing is stored).
 * Leaving (opening a class included) stores the counts under the sent key
 * and under the saved one, so the screen always reopens with what is sent.
 */
@customElement('page-secondaireequipementdidactiques')
export class SecondaireequipementdidactiquesPage extends TeachingEquipmentScreen {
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
  protected readonly equipment: EquipmentDeclaration = {
    counts: lengthRuleCounts(didactiquesList, 4),
    countsCard: 'Équipements et matériels didactiques',
    guidesCard: 'Guides du professeur (utilisables)',
    guidesScreen: 'SecondaireguidedumaitrePage',
    textbooksScreen: 'SecondairemanuelelevePage',
  };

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
}

declare global {
  interface HTMLElementTagNameMap {
    'page-secondaireequipementdidactiques': SecondaireequipementdidactiquesPage;
  }
}
