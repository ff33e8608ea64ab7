/**
 * The pupils-with-disabilities record: a list with one entry per class, in
 * the account's order, each with one row per category. Entry and row give
 * the class's id and label in opposite orders; both orders are kept.
 */
import type { ClassEntry, Loose } from '../../../services/account';
import { HANDICAP_CATEGORIES } from '../../../forms/handicap-categories';
import type { BlockLine } from '../../../forms/class-block';
import { ownMember } from '../../../forms/own-members';

/** The categories, in screen and record order (the same on both levels). */
export const HANDICAPS = HANDICAP_CATEGORIES;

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

/** A card's lines: for each row, its category in bold, then boys and girls, required, at most three characters. */
export function handicapLines(entry: unknown): BlockLine[] {
  const label = String(ownMember(entry, 'libelle_classe') ?? '');
  const rows = ownMember(entry, 'handicaps');
  if (!Array.isArray(rows)) return [];
  return rows.flatMap((row, index): BlockLine[] => {
    if (typeof row !== 'object' || row === null) return [];
    const category = String(ownMember(row, 'handicap') ?? '');
    const cell = (member: 'garcons' | 'filles', text: string) => ({
      path: ['handicaps', index, member],
      label: text,
      name: `${member}_${label}_${category}`,
      required: true,
      maxLength: COUNT_MAX_LENGTH,
    });
    return [{ kind: 'heading', text: category }, { kind: 'cells', cells: [cell('garcons', 'Garçons'), cell('filles', 'Filles')] }];
  });
}
