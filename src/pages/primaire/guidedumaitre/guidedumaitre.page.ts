import { customElement } from 'lit/decorators.js';
import { ClassBookPage, type ClassBookDeclaration } from '../../../forms/class-book/class-book-page';
import { GuideListCard } from '../../../forms/class-book/class-book-fragments';

/** The teachers' guides of one class, in the order offered. */
export const GUIDE_TITLES = [
  'Lecture', 'Grammaire', 'Conjugaison', 'Grammaire-Conjugaison-Ortho', 'Maths', 'Histoire', 'Géographie',
  'Sciences', 'Guide Arabe(Manhadj)', 'Langues nationales', 'Guide APP', 'Etude du milieu', 'Autres',
] as const;

/** Primary section 4: the teachers' guides of one class, in the school's one list. */
@customElement('page-guidedumaitre')
export class GuidedumaitrePage extends ClassBookPage {
  protected readonly book: ClassBookDeclaration = {
    key: 'GuideduMaitre',
    title: () => 'Guides du maître',
    titles: GUIDE_TITLES,
    listCard: GuideListCard,
    count: 'digits',
  };
}

declare global {
  interface HTMLElementTagNameMap {
    'page-guidedumaitre': GuidedumaitrePage;
  }
}
