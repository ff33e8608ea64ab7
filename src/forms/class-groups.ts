/**
 * A class's groups (one classroom each) as the room screens and the wizard
 * keep them in a class entry: `nbr_classe`, the count, and `sousclasse`, one
 * row per group. Pure functions: the screens decide when they run.
 */
import type { ClassEntry, Loose } from '../services/account';
import { sameClassId } from './class-records';

/** One group of a class. Every member is a text ("" until answered) but the copied `id_classe`. */
export interface SubClassRow {
  id_classe: Loose;
  libelle_sousclasse: string;
  [member: string]: unknown;
}

/** A class entry with its groups, as the room screens extend it. */
export interface ClassWithGroups extends ClassEntry {
  nbr_classe?: string | number;
  sousclasse?: SubClassRow[];
}

/** The group's label: the class label, a blank and the group's number from 1 ("CM1 2"). */
export function groupLabel(libelleClasse: unknown, number: number): string {
  return `${String(libelleClasse ?? '')} ${number}`;
}

/** Builds the row of the group numbered from 1. */
export type GroupRowBuilder<Row extends object = SubClassRow> = (number: number) => Row;

/**
 * The group row of the new-collection wizard: six members in this order, the
 * first six of every room row.
 */
export function wizardGroupRow(id: Loose, libelleClasse: unknown, number: number): SubClassRow {
  return {
    id_classe: id,
    libelle_sousclasse: groupLabel(libelleClasse, number),
    natureinfrastructures: '',
    nature_infrastructuresAutres: '',
    nbr_fille: '',
    nbr_garcon: '',
  };
}

/**
 * The primary room row: ten members in this order; `financement` is added
 * last by its first answer.
 */
export function primaryRoomRow(id: Loose, libelleClasse: unknown, number: number): SubClassRow {
  return { ...wizardGroupRow(id, libelleClasse, number), usage: '', anneemiseneservices: '', etatmurs: '', surface: '' };
}

/** The secondary room row: eleven members in this order, `financement` among them from the start. */
export function secondaryRoomRow(id: Loose, libelleClasse: unknown, number: number): SubClassRow {
  return { ...primaryRoomRow(id, libelleClasse, number), financement: '' };
}

/**
 * The rows kept by position: the first `count` existing rows stay with their
 * answers, new rows are built for the positions beyond them.
 */
export function resizeGroups<Row extends object>(
  rows: readonly Row[] | undefined,
  count: number,
  build: GroupRowBuilder<Row>,
): Row[] {
  // A kept position that holds no row (a damaged record) gets a new one.
  const kept = (Array.isArray(rows) ? rows.slice(0, Math.max(0, count)) : []).map((row, i) =>
    typeof row === 'object' && row !== null ? row : build(i + 1),
  );
  for (let n = kept.length + 1; n <= count; n++) kept.push(build(n));
  return kept;
}

/** The group count as a whole number, or 0 when none is set (the count may be stored as a text). */
export function groupCount(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isInteger(n) && n > 0 ? n : 0;
}

/** The stored list's first entry for the class: the same id as text (31 and "31" are one class). */
export function findClassEntry<T extends { id_classe?: unknown }>(list: readonly T[], id: unknown): T | undefined {
  return list.find((entry) => isClassEntryOf(entry, id));
}

function isClassEntryOf(item: unknown, id: unknown): item is { id_classe?: unknown } {
  return item !== null && typeof item === 'object' && sameClassId((item as { id_classe?: unknown }).id_classe, id);
}

/** `entry` in the place of a stored entry of its class, which keeps its id as it was stored. */
function inPlaceOf<T extends { id_classe?: unknown }>(stored: T, entry: T): T {
  return stored.id_classe === entry.id_classe ? entry : { ...entry, id_classe: stored.id_classe };
}

/**
 * The list with every entry of the class (the same id as text) replaced by
 * `entry`, order kept; when the list has none, `entry` is appended, so that
 * the class's answers are kept.
 */
export function putClassEntry<T extends { id_classe?: unknown }>(list: readonly T[], entry: T): T[] {
  let found = false;
  const next = list.map((item) => {
    if (!isClassEntryOf(item, entry.id_classe)) return item;
    found = true;
    return inPlaceOf(item, entry);
  });
  if (!found) next.push(entry);
  return next;
}

/**
 * The list with the first entry of the class replaced by `entry` (the others
 * left as they are); appended when the list has none.
 */
export function putFirstClassEntry<T extends { id_classe?: unknown }>(list: readonly T[], entry: T): T[] {
  const next = [...list];
  const index = next.findIndex((item) => isClassEntryOf(item, entry.id_classe));
  if (index < 0) next.push(entry);
  else next[index] = inPlaceOf(next[index]!, entry);
  return next;
}
