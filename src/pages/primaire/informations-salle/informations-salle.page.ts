import { html, nothing } from 'lit';
import { customElement } from 'lit/decorators.js';
import { Page } from '../../../ui/page';
import { pageHeader } from '../../../ui/header';
import { classList } from '../../../ui/class-list';
import { accountClasses, type AccountRecord, type ClassEntry } from '../../../services/account';
import { isPresent } from '../../../services/answers';
import { ACCOUNT_KEY } from '../../../services/storage-keys';
import { unreadableLine } from '../../../forms/section-frame';
import '../../../forms/questionnaire.css';

export const INFORMATIONS_SALLE_TITLE = 'Caractéristiques et état des salles de classe';
const KEY = 'InformationsSalle';

/**
 * Primary section 2, the classrooms list: the stored classrooms list, else the
 * account's classes; each row opens the room details of its class. It stores
 * nothing. A stored list that cannot be read is said at the top (the room
 * details screen keeps it as it is).
 */
@customElement('page-informations-salle')
export class InformationsSallePage extends Page {
  utilisateur?: AccountRecord;
  classes?: ClassEntry[];
  /** The stored list could not be read, or is not a list. */
  unreadable = false;

  protected override entered(): void {
    void this.load();
  }

  /** Both reads at once; the choice once both have completed, whatever their order. */
  private async load(): Promise<void> {
    const [account, stored] = await Promise.allSettled([
      this.app.storage.get<AccountRecord>(ACCOUNT_KEY),
      this.app.storage.get<unknown>(KEY),
    ]);
    if (!this.isAlive) return;
    const user = account.status === 'fulfilled' && account.value ? account.value : undefined;
    if (user) this.utilisateur = user;
    this.unreadable = stored.status === 'rejected' || (isPresent(stored.value) && !Array.isArray(stored.value));
    if (stored.status === 'fulfilled' && isPresent(stored.value) && Array.isArray(stored.value)) {
      this.classes = stored.value as ClassEntry[];
    } else if (user) {
      this.classes = accountClasses(user);
    }
    this.requestUpdate();
  }

  /** Opens the room details of the class, handing over the entry itself. */
  suivant(classe: ClassEntry): void {
    void this.app.nav.push('InfoparclassePage', { classe });
  }

  protected override render() {
    const shown = isPresent(this.utilisateur) && isPresent(this.classes);
    return html`${pageHeader(INFORMATIONS_SALLE_TITLE, { back: true })}
      <ion-content>
        ${this.unreadable ? unreadableLine() : nothing}
        <h2 class="section-banner">${INFORMATIONS_SALLE_TITLE}</h2>
        ${shown ? classList(this.classes!, (entry) => this.suivant(entry)) : nothing}
      </ion-content>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-informations-salle': InformationsSallePage;
  }
}
