import type { CountLists } from './class-counts';

/** The record as stored: the answers by member name, then the lists of counts. */
export type InformationRecord = Record<string, unknown>;

/**
 * What the confirmed save writes: a shallow copy of the record with both
 * lists set, empty or not. A list member already in the record keeps its
 * place; otherwise it is added at the end, `rationnaires` before `effectif`.
 * The record itself is left as it is.
 */
export function confirmedCopy(record: InformationRecord, lists: CountLists): InformationRecord {
  const copy: InformationRecord = { ...record };
  copy.rationnaires = lists.rationnaires;
  copy.effectif = lists.effectif;
  return copy;
}

/** The copy stored on leaving: each list only when it has a row (placed as above), otherwise left out. */
export function leavingCopy(record: InformationRecord, lists: CountLists): InformationRecord {
  const copy: InformationRecord = { ...record };
  for (const member of ['rationnaires', 'effectif'] as const) {
    if (lists[member].length > 0) copy[member] = lists[member];
    else delete copy[member];
  }
  return copy;
}

/**
 * The save on leaving, once the account and the record were read: the copy
 * to write, or null when nothing is to be written. `stored` is the key's
 * value read again just before (null when nothing is stored, which counts as
 * different). The JSON texts are compared, member order included; a copy
 * without any member is never written.
 */
export function leaveStoreWrite(record: InformationRecord, lists: CountLists, stored: unknown): InformationRecord | null {
  const copy = leavingCopy(record, lists);
  if (Object.keys(copy).length === 0) return null;
  return JSON.stringify(copy) === JSON.stringify(stored ?? null) ? null : copy;
}
