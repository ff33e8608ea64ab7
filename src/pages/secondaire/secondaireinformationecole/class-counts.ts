import type { ClassEntry, Loose } from '../../../services/account';

/**
 * The per-class count grids of the general information screen: the entries
 * typed (one map per grid, from entry name to text) and the lists of rows the
 * record stores. Entry names come from the server's class labels, so the maps
 * are `Map`s: no label can ever reach an object's prototype.
 */
export type GridEntries = Map<string, string>;

/** One class's canteen counts in the record's `rationnaires`. */
export interface CanteenCountRow {
  classe_id: Loose;
  classe_libelle: string;
  garcons: number;
  filles: number;
}

/** One class's enrolment counts in the record's `effectif`. */
export interface EnrolmentCountRow {
  classe_id: Loose;
  classe_libelle: string;
  garcons: number;
  filles: number;
  red_garcons: number;
  red_filles: number;
}

export interface CountLists {
  rationnaires: CanteenCountRow[];
  effectif: EnrolmentCountRow[];
}

export interface CountMaps {
  rationnairesData: GridEntries;
  effectifData: GridEntries;
}

/** One count of a row: its member, the word of its entry name and the label of its input. */
export interface CountSpec {
  readonly member: string;
  readonly infix: string;
  readonly label: string;
}

/** The counts of a canteen row, in member order. */
export const CANTEEN_COUNTS: readonly CountSpec[] = [
  { member: 'garcons', infix: '_garcons_', label: 'Garçons' },
  { member: 'filles', infix: '_filles_', label: 'Filles' },
];

/** The counts of an enrolment row, in member order. */
export const ENROLMENT_COUNTS: readonly CountSpec[] = [
  { member: 'garcons', infix: '_garcons_', label: 'Garçons' },
  { member: 'filles', infix: '_filles_', label: 'Filles' },
  { member: 'red_garcons', infix: '_red_garcons_', label: 'Dont red Garçons' },
  { member: 'red_filles', infix: '_red_filles_', label: 'Dont red Filles' },
];

/** The name of a class's entry: its id as text, the count's word, its label as given (e.g. "12_garcons_2nde A"). */
export function entryName(classeId: unknown, infix: string, libelle: unknown): string {
  return `${String(classeId)}${infix}${String(libelle)}`;
}

/** An entry holding a text that is not empty; "0" is filled. */
export function isFilled(text: string | undefined): text is string {
  return typeof text === 'string' && text !== '';
}

/** A class's row built from its entries, or null when none of them is filled. */
function rowOf(entries: GridEntries, classe: ClassEntry, counts: readonly CountSpec[]): Record<string, unknown> | null {
  const texts = counts.map(({ infix }) => entries.get(entryName(classe.id_classe, infix, classe.libelle_classe)));
  if (!texts.some(isFilled)) return null;
  const row: Record<string, unknown> = { classe_id: classe.id_classe, classe_libelle: classe.libelle_classe };
  counts.forEach(({ member }, i) => {
    const text = texts[i];
    row[member] = isFilled(text) ? Number(text) : 0;
  });
  return row;
}

/**
 * The stored lists from the grids' entries: one row per class of `classes`, in
 * its order, for each class with at least one filled entry in that grid.
 * Entries of classes not in `classes` are ignored. Both lists are always given.
 */
export function transformDataToArrays(
  rationnairesData: GridEntries,
  effectifData: GridEntries,
  classes: readonly ClassEntry[],
): CountLists {
  const rationnaires: CanteenCountRow[] = [];
  const effectif: EnrolmentCountRow[] = [];
  for (const classe of classes) {
    const canteen = rowOf(rationnairesData, classe, CANTEEN_COUNTS);
    if (canteen) rationnaires.push(canteen as unknown as CanteenCountRow);
    const enrolment = rowOf(effectifData, classe, ENROLMENT_COUNTS);
    if (enrolment) effectif.push(enrolment as unknown as EnrolmentCountRow);
  }
  return { rationnaires, effectif };
}

function fillEntries(entries: GridEntries, rows: unknown, counts: readonly CountSpec[]): void {
  if (!Array.isArray(rows)) return;
  for (const row of rows as unknown[]) {
    if (typeof row !== 'object' || row === null) continue;
    const fields = row as Record<string, unknown>;
    for (const { member, infix } of counts) {
      const count = Object.hasOwn(fields, member) ? fields[member] : undefined;
      if (count === undefined || count === null) continue;
      entries.set(entryName(fields.classe_id, infix, fields.classe_libelle), String(count));
    }
  }
}

/**
 * The grids' entries from stored lists: each count as its decimal text (0
 * gives "0"); a later row with the same names overwrites an earlier one.
 * An absent list, or one that is not a list, fills nothing.
 */
export function transformArraysToObjects(rationnaires: unknown, effectif: unknown): CountMaps {
  const rationnairesData: GridEntries = new Map();
  const effectifData: GridEntries = new Map();
  fillEntries(rationnairesData, rationnaires, CANTEEN_COUNTS);
  fillEntries(effectifData, effectif, ENROLMENT_COUNTS);
  return { rationnairesData, effectifData };
}
