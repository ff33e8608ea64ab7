import { customElement } from 'lit/decorators.js';
import { flatSection, PRIMARY_SAVE } from '../../../forms/section-frame';
import { TeachingEquipmentScreen, type EquipmentDeclaration } from '../../../forms/class-book/equipment-screen';
import { TEACHING_EQUIPMENT, TEACHING_EQUIPMENT_CARD } from './questions';

/**
 * Primary section 4: eleven teaching-equipment counts (a flat record, each
 * member made by its first answer, unknown stored members kept), and the way
 * into the guides and textbooks of each class. The record is read at every
 * entry; leaving, opening a class included, stores it once a read of it has
 * completed since the screen was created.
 */
@customElement('page-equipementdidactiques')
export class EquipementdidactiquesPage extends TeachingEquipmentScreen {
  protected readonly section = flatSection({ key: 'Equipementdidactiques', save: PRIMARY_SAVE });
  protected readonly pageTitle = 'Equipement didactiques';
  protected readonly equipment: EquipmentDeclaration = {
    counts: TEACHING_EQUIPMENT,
    countsCard: TEACHING_EQUIPMENT_CARD,
    guidesCard: 'Guides du maître (utilisables)',
    guidesScreen: 'GuidedumaitrePage',
    textbooksScreen: 'ManuelelevePage',
  };
}

declare global {
  interface HTMLElementTagNameMap {
    'page-equipementdidactiques': EquipementdidactiquesPage;
  }
}
