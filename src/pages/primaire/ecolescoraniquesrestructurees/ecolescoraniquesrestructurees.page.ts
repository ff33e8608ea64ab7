import { customElement } from 'lit/decorators.js';
import { AgeCountsPage, type AgeCountsScreen } from '../age-counts';

/** Primary section 11: pupils of a medersa by class, age and sex who came from restructured Koranic schools. */
@customElement('page-ecolescoraniquesrestructurees')
export class EcolescoraniquesrestructureesPage extends AgeCountsPage {
  protected readonly screen: AgeCountsScreen = {
    key: 'Ecolescoraniquesrestructurees',
    title: 'Effectifs des élèves des medersas provenant des écoles coraniques restructurées (éducation non formelle)',
    note: "Ce nombre d'élèves (provenant des écoles coraniques restructurées ) par sexe, âge et par niveau est inférieur ou égal au nombre de la répartition des élèves de l'école médersa.",
  };
}

declare global {
  interface HTMLElementTagNameMap {
    'page-ecolescoraniquesrestructurees': EcolescoraniquesrestructureesPage;
  }
}
