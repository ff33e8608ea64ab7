import { customElement } from 'lit/decorators.js';
import { SectionScreen, secondarySave, sectionCard, type SectionDeclaration } from '../../../forms/section-frame';
import { storedElseBuilt, type LoadOutcome } from '../../../forms/section-loading';
import { DATA_RECORDED_NOTICE } from '../../../forms/section-texts';
import { GroupCountBlock } from '../../../forms/group-count/group-count-block';
import {
  findClassEntry,
  putClassEntry,
  putFirstClassEntry,
  resizeGroups,
  secondaryRoomRow,
  type ClassWithGroups,
} from '../../../forms/class-groups';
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

type ClassroomsList = ClassWithGroups[] | null;

/**
 * The class details of secondary section 2: the group count (1 to 50) and the
 * room questions of every group. The record is the working list: the stored
 * class list, else the account's classes (an empty list without account),
 * read once at creation. The working entry is the list's entry of the class
 * (same id, same type), else a copy of the entry handed over; it is put back
 * into the list, appended when the list has none, on save and on leaving.
 */
@customElement('page-secondaireinfoparclasse')
export class SecondaireinfoparclassePage extends SectionScreen<ClassroomsList> {
  protected readonly section: SectionDeclaration<ClassroomsList> = {
    key: 'Secondaireinformationssalle',
    loading: storedElseBuilt<ClassroomsList>({
      when: 'creation',
      initial: () => null,
      usable: (stored) => {
        this.listRead = true;
        return Array.isArray(stored);
      },
      account: true,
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
  private working?: ClassWithGroups;

  private readonly groups = new GroupCountBlock(this, {
    max: SECONDARY_GROUP_MAX,
    questions: ROOM_QUESTIONS,
    onPick: (count) => this.changerclasse(count, this.classe.id_classe, this.classe.libelle_classe),
  });

  /** The working entry: until the list is loaded, a copy of the entry handed over. */
  get classe(): ClassWithGroups {
    return (this.working ??= copyOfParam(this.navParams.classe));
  }

  protected get pageTitle(): string {
    return String(this.classe.libelle_classe ?? '');
  }

  protected override get banner(): null {
    return null;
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

  /** The list is loaded and a class was handed over. */
  private get editable(): boolean {
    return this.ready && this.record !== null && isClassEntry(this.navParams.classe);
  }

  protected override rendering() {
    return [...super.rendering(), this.groups];
  }

  protected override extraValid(): boolean {
    return this.editable && this.groups.valid({ count: this.classe.nbr_classe, groups: this.classe.sousclasse });
  }

  /** The list with a copy of the working entry in place of the class's first entry. */
  protected override recordToSave(): unknown {
    if (!this.record) return null;
    this.record = putFirstClassEntry(this.record, structuredClone(this.classe));
    return this.record;
  }

  override storeOnLeave(): void {
    if (!this.editable || !this.record) return;
    this.record = putClassEntry(this.record, this.classe);
    this.frame.write('Secondaireinformationssalle', this.record);
  }

  /** Sets the number of groups: rows kept by position, blank rows added, the rest dropped. */
  changerclasse(count: number, id: Loose, libelle: unknown): void {
    this.classe.sousclasse = resizeGroups(this.classe.sousclasse, count, (n) => secondaryRoomRow(id, libelle, n));
    this.classe.nbr_classe = count;
    this.requestUpdate();
  }

  /** The confirmed save ("ENREGISTRER"). */
  enregistre2(): Promise<boolean> {
    return this.save();
  }

  protected renderCards() {
    const state = { count: this.classe.nbr_classe, groups: this.classe.sousclasse };
    const options = { disabled: this.locked, currentYear: this.currentYear };
    const count = sectionCard(this.groups.renderCount(state, this.locked));
    return (state.groups ?? []).length > 0 ? [count, sectionCard(this.groups.renderGroups(state, options))] : count;
  }
}

function isClassEntry(given: unknown): given is ClassWithGroups {
  return typeof given === 'object' && given !== null && !Array.isArray(given);
}

/** A copy of the entry handed over (an empty entry, never stored, when none was given). */
function copyOfParam(given: unknown): ClassWithGroups {
  return isClassEntry(given) ? structuredClone(given) : { id_classe: '', libelle_classe: '' };
}

declare global {
  interface HTMLElementTagNameMap {
    'page-secondaireinfoparclasse': SecondaireinfoparclassePage;
  }
}
