/**
 * Records keyed by class: one member per class of the account, named by the
 * class's id in text form or by its label, both given by the server. Members
 * are always set as own data members, so a class named "__proto__" (or
 * "constructor") stays an ordinary member: it is shown, stored and sent like
 * any other, and no record's prototype ever changes. What is shown follows
 * the account's class order and the screen's fixed lists, never a record's
 * member order (integer-like names such as "13" or 61 come first in it).
 */
import type { AccountRecord, ClassEntry } from '../services/account';
import { looseEquals } from '../services/answers';

/** The secondary cycle of the account's level: lower (3) or upper (4), compared loosely ("3" is 3). */
export type Cycle = 'college' | 'lycee';

export function cycleOf(idNiveau: unknown): Cycle | null {
  if (looseEquals(idNiveau, 3)) return 'college';
  if (looseEquals(idNiveau, 4)) return 'lycee';
  return null;
}

/** The series of the upper cycle, in screen and record order. */
export const SERIES = ['A', 'C', 'D'] as const;
export type Series = (typeof SERIES)[number];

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
export const byClassId: ClassKey = (classe) => String(classe.id_classe);
/** By the class label. */
export const byClassLabel: ClassKey = (classe) => String(classe.libelle_classe);

export function isKeyedRecord(value: unknown): value is ClassRecord<unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Sets a member as an own data member, also one named "__proto__"; an existing member keeps its place. */
export function setMember<E>(record: ClassRecord<E | unknown>, name: string, value: E): void {
  if (Object.hasOwn(record, name)) record[name] = value;
  else Object.defineProperty(record, name, { value, enumerable: true, writable: true, configurable: true });
}

/** The record's own member, or undefined (never something of the prototype). */
export function memberOf<E>(record: unknown, name: string): E | undefined {
  return isKeyedRecord(record) && Object.hasOwn(record, name) ? (record[name] as E) : undefined;
}

/** The class's entry in the record, or undefined. */
export function entryOf<E>(record: unknown, classe: ClassEntry, key: ClassKey): E | undefined {
  return memberOf<E>(record, key(classe));
}

/**
 * A fresh entry for each class, in class order. Two classes with the same
 * name share one member, which holds the later class's entry at the place of
 * the first.
 */
export function keyedRecord<E>(classes: readonly ClassEntry[], key: ClassKey, makeEntry: (classe: ClassEntry) => E): ClassRecord<E> {
  const record: ClassRecord<E> = {};
  for (const classe of classes) setMember(record, key(classe), makeEntry(classe));
  return record;
}

/**
 * Adds a fresh entry for each class that the record lacks (a class added to
 * the account since the record was stored), after the members it holds.
 * Existing entries are never touched, whatever their shape. Returns how many
 * were added.
 */
export function fillMissing<E>(record: ClassRecord<E | unknown>, classes: readonly ClassEntry[], key: ClassKey, makeEntry: (classe: ClassEntry) => E): number {
  let added = 0;
  for (const classe of classes) {
    const name = key(classe);
    if (Object.hasOwn(record, name)) continue;
    setMember(record, name, makeEntry(classe));
    added++;
  }
  return added;
}

/** A pair as it stands in an entry, or undefined when the entry has none there. */
export function pairOf(entry: unknown, member: string): CountPair | undefined {
  const found = memberOf<unknown>(entry, member);
  return isKeyedRecord(found) ? (found as unknown as CountPair) : undefined;
}
