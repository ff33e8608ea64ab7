/**
 * The pupils-with-disabilities record: a list with one entry per class, in
 * the account's order, each with one row per category. Entry and row give
 * the class's id and label in opposite orders; both orders are kept.
 */
import type { ClassEntry, Loose } from '../../../services/account';

/** The categories, in screen and record order (the same on both levels). */
export const HANDICAPS = [
  'Sourds',
  'Mal entendants',
  'Mal voyants',
  'Aveugles',
  'Membres inférieurs',
  'Membres supérieurs',
  'Membres inférieurs et sup',
  'Déficience intellectuelle',
  'Troubles de comportements',
  "Troubles d'apprentissage",
  'Albinos',
  'Drépanocytose',
  'Autres',
] as const;

/** The longest count an input takes; a longer one holds back the save. */
export const COUNT_MAX_LENGTH = 3;

export interface HandicapCountRow {
  id_classe: Loose;
  libelle_classe: string;
  handicap: string;
  garcons: string;
  filles: string;
}

export interface HandicapClassEntry {
  libelle_classe: string;
  id_classe: Loose;
  handicaps: HandicapCountRow[];
}

export function handicapEntry(classe: ClassEntry): HandicapClassEntry {
  const { id_classe, libelle_classe } = classe;
  return {
    libelle_classe,
    id_classe,
    handicaps: HANDICAPS.map((handicap) => ({ id_classe, libelle_classe, handicap, garcons: '', filles: '' })),
  };
}

/** A count holds one to three characters. */
export function countValid(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return false;
  return String(value).length <= COUNT_MAX_LENGTH;
}

/** The rows of an entry as stored (none when the entry has no list of rows). */
export function rowsOf(entry: unknown): HandicapCountRow[] {
  if (typeof entry !== 'object' || entry === null) return [];
  const rows = Object.hasOwn(entry, 'handicaps') ? (entry as { handicaps: unknown }).handicaps : undefined;
  return Array.isArray(rows) ? rows.filter((row): row is HandicapCountRow => typeof row === 'object' && row !== null) : [];
}

/** Every count of the entry's rows holds one to three characters. */
export function entryValid(entry: unknown): boolean {
  return rowsOf(entry).every((row) => countValid(row.garcons) && countValid(row.filles));
}
