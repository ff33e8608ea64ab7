import { customElement } from 'lit/decorators.js';
import { SectionScreen, type SectionDeclaration } from '../../../forms/section-frame';
import { accountOnly } from '../../../forms/section-loading';
import { classList } from '../../../ui/class-list';
import type { ClassEntry } from '../../../services/account';
import { isPresent } from '../../../services/answers';

export const SECONDAIRE_INFORMATIONS_SALLE_TITLE = 'Caractéristiques et état des salles de classe';

/**
 * Secondary section 2, the classrooms list: the account's classes, read again
 * on every entry; each line opens the class details. It stores nothing.
 */
@customElement('page-secondaireinformationssalle')
export class SecondaireinformationssallePage extends SectionScreen<null> {
  protected readonly section: SectionDeclaration<null> = { key: null, loading: accountOnly(), save: null, leave: 'nothing' };
  protected readonly pageTitle = SECONDAIRE_INFORMATIONS_SALLE_TITLE;

  /** Opens the class details with the account's entry itself. */
  suivant(classe: ClassEntry): void {
    void this.app.nav.push('SecondaireinfoparclassePage', { classe });
  }

  protected renderCards() {
    const account = this.account;
    const classes = account?.classes;
    if (!isPresent(account) || !isPresent(classes) || !Array.isArray(classes)) return null;
    return classList(classes, (entry) => this.suivant(entry));
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-secondaireinformationssalle': SecondaireinformationssallePage;
  }
}
