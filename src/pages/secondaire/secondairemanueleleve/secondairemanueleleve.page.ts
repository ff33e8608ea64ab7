import { customElement } from 'lit/decorators.js';
import { ClassBookPage, type ClassBookDeclaration } from '../../../forms/class-book/class-book-page';
import { TextbookListCard } from '../../../forms/class-book/class-book-fragments';

/** The pupils' textbooks of one class, in the order offered. */
export const SECONDARY_TEXTBOOK_TITLES = [
  'Français', 'Philosophie', 'Maths', 'S. Physiques', 'Histoire', 'Géographie', 'Anglais', 'Arabe',
  'Lecture Expliquée', 'Grammaire', 'Orthographe', 'I.C.M', 'Histoire-Géo', 'Espagnol/Allemand', 'SVT', 'EF', 'Autres',
] as const;

/** Secondary section 4: the pupils' textbooks of one class, in the school's one list (sent, not required). */
@customElement('page-secondairemanueleleve')
export class SecondairemanuelelevePage extends ClassBookPage {
  protected readonly book: ClassBookDeclaration = {
    key: 'Secondairemanueleleve',
    title: (label) => `Manuels élèves (${label})`,
    banner: 'NB : Ne prendre en compte que les manuels utilisables',
    titles: SECONDARY_TEXTBOOK_TITLES,
    listCard: TextbookListCard,
    count: 'rule',
  };
}

declare global {
  interface HTMLElementTagNameMap {
    'page-secondairemanueleleve': SecondairemanuelelevePage;
  }
}
