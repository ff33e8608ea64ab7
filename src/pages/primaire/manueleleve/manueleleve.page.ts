import { customElement } from 'lit/decorators.js';
import { ClassBookPage, type ClassBookDeclaration } from '../../../forms/class-book/class-book-page';
import { TextbookListCard } from '../../../forms/class-book/class-book-fragments';

/** The textbooks the pupils of one class have, in the order offered. */
export const TEXTBOOK_TITLES = [
  'Coran', 'Lecture Arabe', 'Grammaire Arabe', 'Histoire Arabe', 'Géographie Arabe', 'Lecture',
  'Grammaire-Conjugaison-Ortho', 'Maths', 'Etude du milieu', 'Sciences', 'Hist-Géo', 'Histoire', 'Géographie', 'Autres',
] as const;

/** Primary section 4: the pupils' textbooks of one class, in the school's one list. */
@customElement('page-manueleleve')
export class ManuelelevePage extends ClassBookPage {
  protected readonly book: ClassBookDeclaration = {
    key: 'Manuelseleves',
    title: (label) => `Manuels élèves (${label})`,
    titles: TEXTBOOK_TITLES,
    listCard: TextbookListCard,
    count: 'digits',
  };
}

declare global {
  interface HTMLElementTagNameMap {
    'page-manueleleve': ManuelelevePage;
  }
}
