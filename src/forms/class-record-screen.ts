import { secondarySave, type SectionDeclaration } from './section-frame';
import { accountThenStored, accountThenStoredElseBuilt, type Loading } from './section-loading';
import type { BlockLine } from './class-block';
import { ClassBlocksScreen, type BlockSpec } from './class-blocks-screen';
import { hasMembers, isKeyedRecord, keyedBy, type ClassKey, type ClassRecord } from './class-records';
import type { AccountRecord, ClassEntry } from '../services/account';
import type { SectionKey } from '../services/storage-keys';

/**
 * What a secondary record keyed by class declares: its storage key and
 * notice, how entries are named, a class's fresh entry and a block's lines
 * on the account's level, and what a stored record does.
 */
export interface ClassRecordDeclaration {
  readonly key: SectionKey;
  /** The notice of a save. */
  readonly notice: string;
  /** How entries are named: `classIdKey` or `classLabelKey`. */
  readonly by: ClassKey;
  /** How a class's fresh entry is made on the account's level; null: the level has none (the record is built empty). */
  readonly entry: (idNiveau: unknown) => ((classe: ClassEntry) => unknown) | null;
  /** What a class's block shows for its entry on the account's level (`id`: the block's id). */
  readonly lines: (entry: unknown, id: string, idNiveau: unknown) => BlockLine[];
  /**
   * A stored record keyed by class, an empty one included, replaces the
   * built one whole and a class it lacks gets a fresh entry (`'filled'`,
   * the default); or only a stored record with members replaces it, and a
   * class it lacks shows its header only (`'unless-empty'`).
   */
  readonly stored?: 'filled' | 'unless-empty';
  /** Traced when the save's write fails. */
  readonly failureTrace?: string;
  /** Traced when the write on leaving fails. */
  readonly leaveFailureTrace?: string;
}

/** A stored value as a record keyed by class; any other shape fails the read, so nothing is stored over it. */
export function takeKeyed<R>(stored: unknown): R {
  if (!isKeyedRecord(stored)) throw new TypeError('The stored value is not a record keyed by class');
  return stored as R;
}

/** The empty record of the classes on the level: one fresh entry per class, none on a level without. */
export function classRecordOf(declaration: ClassRecordDeclaration, classes: readonly ClassEntry[], idNiveau: unknown): ClassRecord<unknown> {
  const entry = declaration.entry(idNiveau);
  return entry ? keyedBy(classes, declaration.by, entry) : {};
}

/**
 * The section of a secondary record keyed by class: the account is read,
 * then the stored record (see `stored`), else the record built from the
 * account's classes. No account, or one without a list of classes: never
 * ready, so leaving stores nothing.
 */
export function classRecordSection(declaration: ClassRecordDeclaration): SectionDeclaration<ClassRecord<unknown>> {
  const build = (account: AccountRecord) => classRecordOf(declaration, account.classes ?? [], account.id_niveau);
  const common = { initial: () => ({}), shape: isKeyedRecord, take: takeKeyed<ClassRecord<unknown>>, needsClasses: true };
  const loading: Loading<ClassRecord<unknown>> =
    declaration.stored === 'unless-empty'
      ? accountThenStoredElseBuilt({ ...common, usable: hasMembers, build })
      : accountThenStored({ ...common, build: (account) => (account ? build(account) : {}) });
  const save = secondarySave(declaration.notice);
  return {
    key: declaration.key,
    loading,
    save: declaration.failureTrace === undefined ? save : { ...save, failureTrace: declaration.failureTrace },
    leave: 'record',
    leaveFailureTrace: declaration.leaveFailureTrace,
  };
}

/**
 * A secondary per-class screen on a record keyed by class: one block per
 * class of the account, in its order, on the class's entry. The screen
 * declares its record (`classRecord`) and states only its own rules beyond
 * it (the hooks of `ClassBlocksScreen`).
 */
export abstract class ClassRecordScreen extends ClassBlocksScreen<ClassRecord<unknown>> {
  protected abstract readonly classRecord: ClassRecordDeclaration;
  private declared?: SectionDeclaration<ClassRecord<unknown>>;

  protected get section(): SectionDeclaration<ClassRecord<unknown>> {
    return (this.declared ??= classRecordSection(this.classRecord));
  }

  /** The account's level, once read. */
  get id_niveau(): unknown {
    return this.account?.id_niveau;
  }

  /** Where the stored record is filled, a class it lacks gets a fresh entry of the level (none on a level without). */
  protected override missingEntries() {
    if (this.classRecord.stored === 'unless-empty') return null;
    const entry = this.classRecord.entry(this.id_niveau);
    return entry ? { key: this.classRecord.by, entry } : null;
  }

  protected blockSpecs(): readonly BlockSpec[] {
    return this.classSpecs(this.classRecord.by);
  }

  protected linesOf(spec: BlockSpec): BlockLine[] {
    return this.classRecord.lines(spec.entry, spec.id, this.id_niveau);
  }
}
