/**
 * The primary pupils-with-disabilities record: a list with one entry per
 * class, in the account's order, each holding one row per category.
 */
import type { ClassEntry, Loose } from '../../../services/account';
import { HANDICAP_CATEGORIES } from '../../../forms/handicap-categories';

/** The counts of one class for one category; members in this order. Counts are null until typed. */
export interface HandicapCountRow {
  id_classe: Loose;
  libelle_classe: string;
  handicap: string;
  garcons: string | null;
  filles: string | null;
}

/** The entry of one class: its label, then its rows (the entry has no class id of its own). */
export interface HandicapClassEntry {
  libelle_classe: string;
  handicaps: HandicapCountRow[];
}

export function handicapEntry({ id_classe, libelle_classe }: ClassEntry): HandicapClassEntry {
  return {
    libelle_classe,
    handicaps: HANDICAP_CATEGORIES.map((handicap) => ({ id_classe, libelle_classe, handicap, garcons: null, filles: null })),
  };
}

/** One fresh entry per class of the account. */
export function handicapEntries(classes: readonly ClassEntry[]): HandicapClassEntry[] {
  return classes.map(handicapEntry);
}
