import { customElement } from 'lit/decorators.js';
import { PRIMARY_SAVE, sectionCard, type SectionDeclaration } from '../../../forms/section-frame';
import { classListLoading, ClassGroupsScreen, noClassEntry, type ClassroomsList } from '../../../forms/class-groups-screen';
import { CANNOT_BUILD } from '../../../forms/section-loading';
import { primaryRoomRow, type ClassWithGroups } from '../../../forms/class-groups';
import { pickGroups } from '../../../forms/count-rows';
import { confirmDeletion } from '../../../forms/confirm-deletion';
import { DELETE_PHOTO_QUESTION } from '../../../forms/section-texts';
import { photoGrid } from '../../../ui/photos/photo-grid';
import { accountClasses, type Loose } from '../../../services/account';
import { ROOM_QUESTIONS } from './room-questions';

/** The highest group count of a primary class. */
export const PRIMARY_GROUP_MAX = 30;

/**
 * The room details of one primary class: its number of groups and six
 * answers per group, written into the class entry the list handed over (the
 * entry itself, edited in place). The record is the school's classrooms list
 * (`classes`: the stored list, else the account's classes, read once at
 * creation); this class's entry is put in place of every entry of the same id
 * (appended when the list has none) on save, on every leave and before a
 * photo is shown.
 */
@customElement('page-infoparclasse')
export class InfoparclassePage extends ClassGroupsScreen {
  protected readonly section: SectionDeclaration<ClassroomsList> = {
    key: 'InformationsSalle',
    loading: classListLoading({ build: (account) => (account ? (accountClasses(account) as ClassWithGroups[]) : CANNOT_BUILD) }),
    save: PRIMARY_SAVE,
    leave: 'record',
  };
  /** The notice service. */
  readonly toastCtrl = this.app.toast;
  protected readonly groupMax = PRIMARY_GROUP_MAX;
  protected readonly groupQuestions = ROOM_QUESTIONS;
  private entry?: ClassWithGroups;

  /** The class entry being edited: the navigation's object itself (an empty entry, never stored, when none was given). */
  get classe(): ClassWithGroups {
    return (this.entry ??= this.givenClass ?? noClassEntry());
  }

  protected override recordToSave(): unknown {
    return this.putBack();
  }

  /** A confirmed pick of the group count: the count as picked, the groups kept by position. */
  changerclasse(count: number, id: Loose, libelle: unknown): boolean {
    this.classe.nbr_classe = String(count);
    const changed = pickGroups(this.classe, count, (n) => primaryRoomRow(id, libelle, n));
    this.requestUpdate();
    return changed;
  }

  /** Stores the list, then shows the photo full size. */
  viewphoto(photo: string): void {
    this.storeOnLeave();
    void this.app.dialogs.viewPhoto(photo);
  }

  /** Removes the photo at that position from the class's list once confirmed, then stores the list. */
  async supprimerPhoto(index: number): Promise<void> {
    if (!(await confirmDeletion(this.app.dialogs, DELETE_PHOTO_QUESTION)) || !this.isAlive) return;
    const photos = this.classe.photojoin;
    if (!Array.isArray(photos) || index < 0 || index >= photos.length) return;
    photos.splice(index, 1);
    this.storeOnLeave();
    this.requestUpdate();
  }

  protected renderCards() {
    const disabled = this.locked;
    return sectionCard([
      this.groups.render(this.groupState, { disabled, currentYear: this.currentYear }),
      photoGrid(this.classe.photojoin, {
        view: (source) => this.viewphoto(source),
        remove: (index) => void this.supprimerPhoto(index),
        disabled,
      }),
    ]);
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-infoparclasse': InfoparclassePage;
  }
}
