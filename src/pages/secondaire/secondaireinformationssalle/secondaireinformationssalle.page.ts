import { html, nothing } from 'lit';
import { customElement } from 'lit/decorators.js';
import { Page } from '../../../ui/page';
import { pageHeader } from '../../../ui/header';
import { classList } from '../../../ui/class-list';
import type { AccountRecord, ClassEntry } from '../../../services/account';
import { isPresent } from '../../../services/answers';
import { ACCOUNT_KEY } from '../../../services/storage-keys';
import '../../../forms/questionnaire.css';

export const SECONDAIRE_INFORMATIONS_SALLE_TITLE = 'Caractéristiques et état des salles de classe';

/**
 * Secondary section 2, the classrooms list: the account's classes, read again
 * on every entry; each line opens the class details. It stores nothing.
 */
@customElement('page-secondaireinformationssalle')
export class SecondaireinformationssallePage extends Page {
  utilisateur?: AccountRecord;

  protected override entered(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    try {
      const account = await this.app.storage.get<AccountRecord>(ACCOUNT_KEY);
      if (!this.isAlive) return;
      this.utilisateur = account ?? undefined;
    } catch (error) {
      console.error('Erreur lors de la récupération des données utilisateur:', error instanceof Error ? error.name : '');
    }
    if (this.isAlive) this.requestUpdate();
  }

  /** Opens the class details with the account's entry itself. */
  suivant(classe: ClassEntry): void {
    void this.app.nav.push('SecondaireinfoparclassePage', { classe });
  }

  protected override render() {
    const classes = this.utilisateur?.classes;
    const shown = isPresent(this.utilisateur) && isPresent(classes) && Array.isArray(classes);
    return html`${pageHeader(SECONDAIRE_INFORMATIONS_SALLE_TITLE, { back: true })}
      <ion-content>
        <h2 class="section-banner">${SECONDAIRE_INFORMATIONS_SALLE_TITLE}</h2>
        ${shown ? classList(classes, (entry) => this.suivant(entry)) : nothing}
      </ion-content>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-secondaireinformationssalle': SecondaireinformationssallePage;
  }
}
