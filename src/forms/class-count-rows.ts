/**
 * Per-class rows of boys and girls, one per class of the account, as the
 * recruitment-area and refugee lists store them.
 */
import type { ClassEntry, Loose } from '../services/account';

/** The counts of one class; members in this order. Counts are "" until typed, then the text typed. */
export interface ClassCountRow {
  id_classe: Loose;
  libelle_classe: string;
  garcons: string;
  filles: string;
}

/** One fresh row per class, in the account's order; no other member of the class is copied. */
export function classCountRows(classes: readonly ClassEntry[]): ClassCountRow[] {
  return classes.map(({ id_classe, libelle_classe }) => ({ id_classe, libelle_classe, garcons: '', filles: '' }));
}
