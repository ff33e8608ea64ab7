import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { SectionPage, type SectionDeclaration } from '../../../forms/section-page';
import { SAVE_BUTTON } from '../../../forms/questionnaire-page';
import { GroupCountBlock } from '../../../forms/group-count/group-count-block';
import { putClassEntry, primaryRoomRow, rebuildGroups, type ClassWithGroups } from '../../../forms/class-groups';
import { pageHeader } from '../../../ui/header';
import { photoGrid } from '../../../ui/photos/photo-grid';
import { photoList } from '../../../ui/photos/photo-source';
import { accountClasses, type AccountRecord, type Loose } from '../../../services/account';
import { isPresent } from '../../../services/answers';
import { ACCOUNT_KEY } from '../../../services/storage-keys';
import { ROOM_QUESTIONS } from './room-questions';
import '../../../forms/questionnaire.css';

/** The highest group count of a primary class. */
export const PRIMARY_GROUP_MAX = 30;
/** The box before a photo is removed from the class's list. */
export const DELETE_PHOTO_QUESTION = 'Êtes-vous sûr de vouloir supprimer cette ligne ?';
export const DELETE_PHOTO_BUTTONS = { no: 'NON', yes: 'OUI' } as const;

/**
 * The room details of one primary class: its number of groups and six
 * answers per group, written into the class entry the list handed over (the
 * entry itself, edited in place). The whole classrooms list is stored under
 * `InformationsSalle`, with this class's entry put in place of every entry of
 * the same id (appended when the list has none), on save, on every leave and
 * before a photo is shown, once the list has been loaded.
 */
@customElement('page-infoparclasse')
export class InfoparclassePage extends SectionPage {
  protected readonly section: SectionDeclaration = {
    key: 'InformationsSalle',
    read: 'creation',
    leave: 'custom',
    notice: 'notification',
  };
  /** The notice service. */
  readonly toastCtrl = this.app.toast;
  /** The class entry being edited: the navigation's object itself. */
  classe: ClassWithGroups = { id_classe: '', libelle_classe: '' };
  /** The classrooms list, once loaded. */
  classes?: ClassWithGroups[];
  /** The last year the year pickers offer. */
  readonly currentYear = new Date().getFullYear();

  private readonly groups = new GroupCountBlock(this, {
    max: PRIMARY_GROUP_MAX,
    questions: ROOM_QUESTIONS,
    onPick: (count) => this.changerclasse(count, this.classe.id_classe, this.classe.libelle_classe),
  });

  protected override created(): void {
    const given = this.navParams.classe;
    if (given && typeof given === 'object' && !Array.isArray(given)) this.classe = given as ClassWithGroups;
    super.created();
  }

  /** The stored classrooms list, else the account's classes (the reads one after the other). */
  protected override async readSection(): Promise<void> {
    const stored = await this.app.storage.get<unknown>(this.section.key);
    if (!this.isAlive) return;
    if (isPresent(stored) && Array.isArray(stored)) {
      this.classes = stored as ClassWithGroups[];
    } else {
      const account = await this.app.storage.get<AccountRecord>(ACCOUNT_KEY);
      if (!this.isAlive) return;
      if (account) this.classes = accountClasses(account) as ClassWithGroups[];
    }
    this.recordRead = true;
  }

  protected sectionRecord(): unknown {
    return this.classes;
  }

  protected replaceRecord(): void {}

  /** The list with this class's entry in place. */
  private mergeClass(): ClassWithGroups[] | undefined {
    if (!this.classes) return undefined;
    this.classes = putClassEntry(this.classes, this.classe);
    return this.classes;
  }

  protected override recordToSave(): unknown {
    return this.mergeClass();
  }

  protected override answersValid(): boolean {
    return this.classes !== undefined && this.groups.valid({ count: this.classe.nbr_classe, groups: this.classe.sousclasse });
  }

  protected override storeOnLeave(): void {
    const list = this.mergeClass();
    if (list) this.write(this.section.key, list);
  }

  /** A confirmed pick of the group count: the count as picked, the groups all new. */
  changerclasse(count: number, id: Loose, libelle: unknown): void {
    this.classe.nbr_classe = String(count);
    this.classe.sousclasse = rebuildGroups(count, (n) => primaryRoomRow(id, libelle, n));
    this.requestUpdate();
  }

  /** The save ("ENREGISTRER"). */
  enregistre2(): Promise<void> {
    return this.save();
  }

  /** Stores the list, then shows the photo full size. */
  viewphoto(photo: string): void {
    this.storeOnLeave();
    void this.app.dialogs.viewPhoto(photo);
  }

  /** Removes the photo at that position from the class's list, once confirmed, and stores the list. */
  async supprimerPhoto(index: number): Promise<void> {
    const chosen = await this.app.dialogs.box({
      message: DELETE_PHOTO_QUESTION,
      buttons: [{ text: DELETE_PHOTO_BUTTONS.no, role: 'cancel' }, { text: DELETE_PHOTO_BUTTONS.yes }],
    });
    if (!this.isAlive || chosen !== DELETE_PHOTO_BUTTONS.yes) return;
    const photos = this.classe.photojoin;
    if (!Array.isArray(photos) || index < 0 || index >= photos.length) return;
    photos.splice(index, 1);
    this.storeOnLeave();
    this.requestUpdate();
  }

  private readonly onSubmit = (event: Event): void => {
    event.preventDefault();
    if (this.canSave) void this.enregistre2();
  };

  protected override render() {
    const disabled = this.locked;
    const title = String(this.classe.libelle_classe ?? '');
    return html`${pageHeader(title, { back: true })}
      <ion-content>
        <form class="section-form" novalidate @submit=${this.onSubmit}>
          <div class="section-card">
            ${this.groups.render({ count: this.classe.nbr_classe, groups: this.classe.sousclasse }, { disabled, currentYear: this.currentYear })}
            ${photoList(this.classe.photojoin).length > 0
              ? photoGrid(this.classe.photojoin, {
                  view: (source) => this.viewphoto(source),
                  remove: (index) => void this.supprimerPhoto(index),
                  disabled,
                })
              : ''}
          </div>
          <ion-button class="save-button" expand="block" type="submit" .disabled=${!this.canSave}>${SAVE_BUTTON}</ion-button>
        </form>
      </ion-content>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-infoparclasse': InfoparclassePage;
  }
}
