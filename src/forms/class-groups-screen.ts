import { SectionScreen } from './section-frame';
import { storedElseBuilt, type Built, type Loading } from './section-loading';
import { GroupCountBlock, type GroupCountState } from './group-count/group-count-block';
import { putClassEntry, type ClassWithGroups } from './class-groups';
import type { FormRow } from './question-types';
import type { AccountRecord, Loose } from '../services/account';

/** The school's class list a class screen edits one entry of (null until read). */
export type ClassroomsList = ClassWithGroups[] | null;

/** The class entry handed over by the navigation, if it is one. */
export function classEntryParam(given: unknown): ClassWithGroups | undefined {
  return given && typeof given === 'object' && !Array.isArray(given) ? (given as ClassWithGroups) : undefined;
}

/** The entry a class screen edits when it was handed none: empty, never stored. */
export function noClassEntry(): ClassWithGroups {
  return { id_classe: '', libelle_classe: '' };
}

/**
 * The loading of a class screen's list, once at creation: a stored list,
 * else the list built from the account (which may be missing).
 */
export function classListLoading(options: {
  readonly usable?: (stored: unknown) => boolean;
  readonly build: (account: AccountRecord | null) => Built<ClassroomsList>;
}): Loading<ClassroomsList> {
  return storedElseBuilt<ClassroomsList>({
    when: 'creation',
    initial: () => null,
    shape: Array.isArray,
    usable: options.usable ?? Array.isArray,
    account: true,
    build: options.build,
  });
}

/**
 * A screen of one class of the school's class list (`classe`): its group
 * count and the questions of each group, titled with the class's label. The
 * save waits for the list to be editable and every group to be answered; a
 * confirmed pick of the count goes to `changerclasse`. Leaving puts the
 * class's entry back into the list (in place of every entry of its id,
 * appended when there is none) and stores the list, once it is editable.
 */
export abstract class ClassGroupsScreen extends SectionScreen<ClassroomsList> {
  /** The highest group count offered. */
  protected abstract readonly groupMax: number;
  /** The questions of each group. */
  protected abstract readonly groupQuestions: readonly FormRow[];
  private groupBlock?: GroupCountBlock;

  /** The class entry being edited. */
  abstract get classe(): ClassWithGroups;
  /** A confirmed pick of the group count; true when the groups changed. */
  abstract changerclasse(count: number, id: Loose, libelle: unknown): boolean;

  /** The class entry handed over by the navigation, if one was. */
  protected get givenClass(): ClassWithGroups | undefined {
    return classEntryParam(this.navParams.classe);
  }

  /** The list is loaded and a class was handed over. */
  protected get editable(): boolean {
    return this.ready && this.record !== null && this.givenClass !== undefined;
  }

  /** The list with the class's entry put back, once the list is editable (null before). */
  protected putBack(): ClassWithGroups[] | null {
    if (!this.editable || !this.record) return null;
    this.record = putClassEntry(this.record, this.classe);
    return this.record;
  }

  override storeOnLeave(): void {
    const list = this.putBack();
    const key = this.section.key;
    if (list && key) this.frame.write(key, list);
  }

  protected get groups(): GroupCountBlock {
    return (this.groupBlock ??= new GroupCountBlock(this, {
      max: this.groupMax,
      questions: this.groupQuestions,
      onPick: (count) => this.changerclasse(count, this.classe.id_classe, this.classe.libelle_classe),
    }));
  }

  /** The group count and groups of the class, as the block shows them. */
  protected get groupState(): GroupCountState {
    return { count: this.classe.nbr_classe, groups: this.classe.sousclasse };
  }

  protected get pageTitle(): string {
    return String(this.classe.libelle_classe ?? '');
  }

  protected override get banner(): null {
    return null;
  }

  protected override rendering() {
    return [...super.rendering(), this.groups];
  }

  protected override extraValid(): boolean {
    return this.editable && this.groups.valid(this.groupState);
  }

  protected override extraMissing(): number {
    return this.editable ? this.groups.missing(this.groupState) : 0;
  }

  /** The save ("ENREGISTRER"). */
  enregistre2(): Promise<boolean> {
    return this.save();
  }
}
