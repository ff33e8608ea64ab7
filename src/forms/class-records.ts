/**
 * Records built from the account's classes: a list with one entry per class,
 * or an object keyed by each class's id (as text) or label. Keys come from
 * the server, so members are set as own members: an id or label "__proto__"
 * stays an ordinary member, shown, stored and sent like any other. Two
 * classes with one key: the later class's entry wins, at the place of the
 * first, as assignment would. What is shown follows the account's class
 * order and the screen's fixed lists, never a record's member order
 * (integer-like names such as "13" or 61 come first in it).
 */
import type { AccountRecord, ClassEntry } from '../services/account';
import { looseEquals } from '../services/answers';
import { isObjectLike, ownMember, setOwnMember } from './own-members';

/** The secondary cycle of the account's level: lower (3) or upper (4), compared loosely ("3" is 3). */
export type Cycle = 'college' | 'lycee';

export function cycleOf(idNiveau: unknown): Cycle | null {
  if (looseEquals(idNiveau, 3)) return 'college';
  if (looseEquals(idNiveau, 4)) return 'lycee';
  return null;
}

/** The series of the upper cycle, in screen and record order. */
export const SERIES = ['A', 'C', 'D'] as const;

/**
 * The account's classes, or null when there is no account or its `classes`
 * is not a list: such an account builds nothing and its screens never become
 * ready, so leaving stores nothing.
 */
export function classListOf(account: AccountRecord | null | undefined): readonly ClassEntry[] | null {
  if (typeof account !== 'object' || account === null || !Array.isArray(account.classes)) return null;
  return account.classes.filter((classe): classe is ClassEntry => typeof classe === 'object' && classe !== null);
}

/** Boys and girls, each the text typed; "" until answered. */
export interface CountPair {
  G: string;
  F: string;
}

export function pair(): CountPair {
  return { G: '', F: '' };
}

/** A record of the section, one member per class. */
export type ClassRecord<E> = Record<string, E>;

/** How a record names a class's member. */
export type ClassKey = (classe: ClassEntry) => string;

/** By the class id in text form (`61` and `"61"` name the same member). */
export const classIdKey: ClassKey = (classe) => String(classe.id_classe);
/**
 * Whether two class ids name one class: the same id as text (31 and "31"),
 * as the record keyed by id names them; an id that is neither a number nor
 * a text only matches itself.
 */
export function sameClassId(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const text = (id: unknown) => (typeof id === 'number' || typeof id === 'string' ? String(id) : undefined);
  const asText = text(a);
  return asText !== undefined && asText === text(b);
}

/** By the class label. */
export const classLabelKey: ClassKey = (classe) => String(classe.libelle_classe);

/** An object keyed by name (not a list). */
export function isKeyedRecord(value: unknown): value is Record<string, unknown> {
  return isObjectLike(value) && !Array.isArray(value);
}

/** A stored record with at least one member (an empty object, a list or any other value has none). */
export function hasMembers(stored: unknown): stored is ClassRecord<unknown> {
  return isKeyedRecord(stored) && Object.keys(stored).length > 0;
}

/** One entry per class, in the account's order. */
export function perClass<E>(classes: readonly ClassEntry[], entry: (classe: ClassEntry, index: number) => E): E[] {
  return classes.map(entry);
}

/** An object with one member per class, named by the key. */
export function keyedBy<E>(classes: readonly ClassEntry[], key: ClassKey, entry: (classe: ClassEntry) => E): Record<string, E> {
  const record: Record<string, E> = {};
  for (const classe of classes) setOwnMember(record, key(classe), entry(classe));
  return record;
}

/** An object with one member per class, named by the class's `id_classe` in text form. */
export function byClassId<E>(classes: readonly ClassEntry[], entry: (classe: ClassEntry) => E): Record<string, E> {
  return keyedBy(classes, classIdKey, entry);
}

/** An object with one member per class, named by the class's `libelle_classe`. */
export function byClassLabel<E>(classes: readonly ClassEntry[], entry: (classe: ClassEntry) => E): Record<string, E> {
  return keyedBy(classes, classLabelKey, entry);
}

/** The class's entry in the record (an own member only), or undefined. */
export function entryOf<E = unknown>(record: unknown, classe: ClassEntry, key: ClassKey): E | undefined {
  return isKeyedRecord(record) ? (ownMember(record, key(classe)) as E | undefined) : undefined;
}

/**
 * Adds a fresh entry for each class that the record lacks (a class added to
 * the account since the record was stored), after the members it holds.
 * Existing entries are never touched, whatever their shape. Returns how many
 * were added.
 */
export function fillMissing(record: Record<string, unknown>, classes: readonly ClassEntry[], key: ClassKey, entry: (classe: ClassEntry) => unknown): number {
  let added = 0;
  for (const classe of classes) {
    const name = key(classe);
    if (Object.hasOwn(record, name)) continue;
    setOwnMember(record, name, entry(classe));
    added++;
  }
  return added;
}

/** A pair of counts as it stands in an entry, or undefined when the entry has none there. */
export function pairOf(entry: unknown, member: string): CountPair | undefined {
  const found = ownMember(entry, member);
  return isKeyedRecord(found) ? (found as unknown as CountPair) : undefined;
}
