import { customElement } from 'lit/decorators.js';
import { secondarySave, sectionCard, type SectionDeclaration } from '../../../forms/section-frame';
import { classListLoading, ClassGroupsScreen, noClassEntry, type ClassroomsList } from '../../../forms/class-groups-screen';
import type { LoadOutcome } from '../../../forms/section-loading';
import { DATA_RECORDED_NOTICE } from '../../../forms/section-texts';
import { findClassEntry, putFirstClassEntry, secondaryRoomRow, type ClassWithGroups } from '../../../forms/class-groups';
import { pickGroups } from '../../../forms/count-rows';
import { accountClasses, type Loose } from '../../../services/account';
import { ROOM_QUESTIONS } from './room-questions';

/** The highest group count of a secondary class. */
export const SECONDARY_GROUP_MAX = 50;
export const FUNDING_NOTE = 'Si plusieurs sources de financement, cocher la plus importante';

export const TRACE_LIST_READ = 'Erreur lors de la récupération des données Secondaireinformationssalle:';
export const TRACE_ACCOUNT_READ = 'Erreur lors de la récupération des données utilisateur:';
export const TRACE_NO_ACCOUNT = 'Aucun utilisateur trouvé.';
export const TRACE_NO_LIST = 'Les données des classes sont indéfinies ou incorrectes.';
export const TRACE_SAVE_FAILED = 'Erreur lors de la sauvegarde des données:';

/**
 * The class details of secondary section 2: the group count (1 to 50) and the
 * room questions of every group. The record is the working list: the stored
 * class list, else the account's classes (an empty list without account),
 * read once at creation. The working entry is the list's entry of the class
 * (same id, same type), else a copy of the entry handed over; it is put back
 * into the list, appended when the list has none, on save and on leaving.
 */
@customElement('page-secondaireinfoparclasse')
export class SecondaireinfoparclassePage extends ClassGroupsScreen {
  protected readonly section: SectionDeclaration<ClassroomsList> = {
    key: 'Secondaireinformationssalle',
    loading: classListLoading({
      usable: (stored) => {
        this.listRead = true;
        return Array.isArray(stored);
      },
      build: (account) => {
        if (!account) console.error(TRACE_NO_ACCOUNT);
        return accountClasses(account) as ClassWithGroups[];
      },
    }),
    save: {
      ...secondarySave(DATA_RECORDED_NOTICE),
      guard: () => (this.record ? null : TRACE_NO_LIST),
      failureTrace: TRACE_SAVE_FAILED,
    },
    leave: 'record',
  };
  protected override readonly notes = [FUNDING_NOTE];
  private listRead = false;
  protected readonly groupMax = SECONDARY_GROUP_MAX;
  protected readonly groupQuestions = ROOM_QUESTIONS;
  private working?: ClassWithGroups;

  /** The working entry: until the list is loaded, a copy of the entry handed over. */
  get classe(): ClassWithGroups {
    return (this.working ??= this.givenClass ? structuredClone(this.givenClass) : noClassEntry());
  }

  protected override loaded(outcome: LoadOutcome | 'failed'): void {
    if (outcome === 'failed') {
      console.error(this.listRead ? TRACE_ACCOUNT_READ : TRACE_LIST_READ);
      return;
    }
    const list = this.record;
    if (!list) return;
    const entry = findClassEntry(list, this.classe.id_classe) ?? this.classe;
    if (!Array.isArray(entry.sousclasse)) entry.sousclasse = [];
    this.working = entry;
  }

  /** The list with a copy of the working entry in place of the class's first entry. */
  protected override recordToSave(): unknown {
    if (!this.record) return null;
    this.record = putFirstClassEntry(this.record, structuredClone(this.classe));
    return this.record;
  }

  /** Sets the number of groups: rows kept by position, blank rows added, the rest dropped. */
  changerclasse(count: number, id: Loose, libelle: unknown): boolean {
    const changed = pickGroups(this.classe, count, (n) => secondaryRoomRow(id, libelle, n));
    this.classe.nbr_classe = count;
    this.requestUpdate();
    return changed;
  }

  protected renderCards() {
    const state = this.groupState;
    const options = { disabled: this.locked, currentYear: this.currentYear };
    const count = sectionCard(this.groups.renderCount(state, this.locked));
    // The groups come in the task after the screen's first (its title bar, its count), before the first frame.
    return (state.groups ?? []).length > 0 ? [count, this.afterFirstTask(() => sectionCard(this.groups.renderGroups(state, options)))] : count;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-secondaireinfoparclasse': SecondaireinfoparclassePage;
  }
}
