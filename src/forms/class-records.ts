/**
 * Records built from the account's classes: a list with one entry per class,
 * or an object keyed by each class's id (as text) or label. Keys come from
 * the server, so members are set as own members: an id or label "__proto__"
 * stays an ordinary member. Two classes with one key: the later class's
 * entry wins, as assignment would.
 */
import type { ClassEntry } from '../services/account';
import { setOwnMember } from './own-members';

/** One entry per class, in the account's order. */
export function perClass<E>(classes: readonly ClassEntry[], entry: (classe: ClassEntry, index: number) => E): E[] {
  return classes.map(entry);
}

/** An object with one member per class, named by the class's `id_classe` in text form. */
export function byClassId<E>(classes: readonly ClassEntry[], entry: (classe: ClassEntry) => E): Record<string, E> {
  return keyedBy(classes, (classe) => String(classe.id_classe), entry);
}

/** An object with one member per class, named by the class's `libelle_classe`. */
export function byClassLabel<E>(classes: readonly ClassEntry[], entry: (classe: ClassEntry) => E): Record<string, E> {
  return keyedBy(classes, (classe) => String(classe.libelle_classe), entry);
}

function keyedBy<E>(classes: readonly ClassEntry[], key: (classe: ClassEntry) => string, entry: (classe: ClassEntry) => E): Record<string, E> {
  const record: Record<string, E> = {};
  for (const classe of classes) setOwnMember(record, key(classe), entry(classe));
  return record;
}
