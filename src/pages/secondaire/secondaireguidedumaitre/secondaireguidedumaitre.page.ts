import { customElement } from 'lit/decorators.js';
import { ClassBookPage, type ClassBookDeclaration } from '../../../forms/class-book/class-book-page';
import { GuideListCard } from '../../../forms/class-book/class-book-fragments';

/** The teachers' guides of one class, in the order offered. */
export const SECONDARY_GUIDE_TITLES = [
  'Français', 'Philosophie', 'Maths', 'S. Physiques', 'Histoire', 'Géographie', 'Anglais', 'Arabe',
  'Lecture Expliquée', 'Orthographe', 'I.C.M', 'Espagnol/Allemand', 'SVT', 'EF', 'Autres',
] as const;

/** Secondary section 4: the teachers' guides of one class, in the school's one list (sent, not required). */
@customElement('page-secondaireguidedumaitre')
export class SecondaireguidedumaitrePage extends ClassBookPage {
  protected readonly book: ClassBookDeclaration = {
    key: 'Secondaireguidedumaitre',
    title: () => 'Guides du professeur',
    banner: 'NB : Ne prendre en compte que les guides utilisables',
    titles: SECONDARY_GUIDE_TITLES,
    listCard: GuideListCard,
    count: 'rule',
  };
}

declare global {
  interface HTMLElementTagNameMap {
    'page-secondaireguidedumaitre': SecondaireguidedumaitrePage;
  }
}
