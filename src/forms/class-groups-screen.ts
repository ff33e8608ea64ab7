import { SectionScreen } from './section-frame';
import { GroupCountBlock, type GroupCountState } from './group-count/group-count-block';
import type { ClassWithGroups } from './class-groups';
import type { FormRow } from './question-types';
import type { Loose } from '../services/account';

/** The school's class list a class screen edits one entry of (null until read). */
export type ClassroomsList = ClassWithGroups[] | null;

/** The class entry handed over by the navigation, if it is one. */
export function classEntryParam(given: unknown): ClassWithGroups | undefined {
  return given && typeof given === 'object' && !Array.isArray(given) ? (given as ClassWithGroups) : undefined;
}

/**
 * A screen of one class of the school's class list (`classe`): its group
 * count and the questions of each group, titled with the class's label. The
 * save waits for the list to be editable and every group to be answered; a
 * confirmed pick of the count goes to `changerclasse`.
 */
export abstract class ClassGroupsScreen extends SectionScreen<ClassroomsList> {
  /** The highest group count offered. */
  protected abstract readonly groupMax: number;
  /** The questions of each group. */
  protected abstract readonly groupQuestions: readonly FormRow[];
  private groupBlock?: GroupCountBlock;

  /** The class entry being edited. */
  abstract get classe(): ClassWithGroups;
  /** The list is loaded and a class was handed over. */
  protected abstract get editable(): boolean;
  /** A confirmed pick of the group count. */
  abstract changerclasse(count: number, id: Loose, libelle: unknown): void;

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

  /** The save ("ENREGISTRER"). */
  enregistre2(): Promise<boolean> {
    return this.save();
  }
}
