/**
 * The storage and body work of the send screens, kept apart from the screens
 * so that each step can be tested on its own.
 */
import type { KeyValueStorage } from '../core/contracts';
import { COLLECTE_IDS, type AccountRecord } from '../services/account';

/** The records of a level, under their storage keys. */
export type Records = Record<string, unknown>;

/** The value as stored, null when nothing is stored. */
export function storedValue(value: unknown): unknown {
  return value === undefined ? null : value;
}

/** The value when it is present in the truth sense, else null ("" , 0 and false give null; [] and {} are kept). */
export function truthyOrNull(value: unknown): unknown {
  return value ? value : null;
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Puts the account's eight identifiers into `donnes.collecte`, in their order:
 * a new object when there is none, else the existing one refilled in place
 * (its members keep their places). Without an account record nothing changes.
 * An identifier missing from the record is written null, so that `collecte`
 * always carries its eight members.
 */
export function fillCollecte(donnes: Record<string, unknown>, account: AccountRecord | null | undefined): void {
  if (!account) return;
  if (!isPlainObject(donnes.collecte)) donnes.collecte = {};
  const collecte = donnes.collecte as Record<string, unknown>;
  for (const id of COLLECTE_IDS) collecte[id] = account[id] ?? null;
}

/** `dataToSend`: one member per key, in the order given, null for a key with nothing stored. */
export function buildDataToSend(order: readonly string[], records: Records): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const key of order) body[key] = records[key] ?? null;
  return body;
}

/**
 * Removes the keys one after another, each removal starting once the one
 * before it has completed; the first failure stops the removal there (that
 * key and the ones after it stay stored) and rejects.
 */
export async function removeInSequence(storage: KeyValueStorage, keys: readonly string[]): Promise<void> {
  for (const key of keys) await storage.remove(key);
}

/**
 * Starts the removal of every key at once, in the order given, without
 * waiting for any; a failed removal is traced by the storage and changes
 * nothing else.
 */
export function removeAll(storage: KeyValueStorage, keys: readonly string[]): void {
  for (const key of keys) storage.remove(key).catch(() => undefined);
}
