import { customElement } from 'lit/decorators.js';
import { AgeCountsPage, type AgeCountsScreen } from '../age-counts';

/** Primary section 10: pupils by class, age and sex who came from bridge classes. */
@customElement('page-classespasserelles')
export class ClassespasserellesPage extends AgeCountsPage {
  protected readonly screen: AgeCountsScreen = {
    key: 'Classespasserelles',
    title: 'Effectifs des élèves provenant des classes passerelles (éducation non formelle)',
    // The blank before the closing bracket and the missing full stop are the note's own.
    note: "NB: Ce nombre d'élèves (provenant des classes à passerelle ) par sexe, âge et par niveau est inférieur ou égal au nombre de la répartition des élèves par groupe pédagogique",
  };
}

declare global {
  interface HTMLElementTagNameMap {
    'page-classespasserelles': ClassespasserellesPage;
  }
}
