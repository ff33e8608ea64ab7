/**
 * The rules of a staff roster as pure functions: how the rows follow the
 * count, and when a stored value is a roster.
 */
import { rebuildGroups, resizeGroups } from '../class-groups';
import type { FormRecord } from '../question-types';

/** One person of a staff roster: members in the order the screen creates them. */
export type StaffRow = FormRecord;

/** The largest roster a screen builds: every person adds a card of up to fifteen controls. */
export const ROSTER_MAX = 100;

/** Builds the blank row of the person at a position counted from 0. */
export type BlankRow = (index: number) => StaffRow;

/**
 * A count typed by the collector, as the rows it asks for: one row for each
 * whole number i from 0 while i is below the count (so 2.5 asks for 3); an
 * empty, zero, negative or non-numeric count asks for none. Null when the
 * count asks for more rows than `max`: such a count is not applied.
 */
export function rowsForTypedCount(count: unknown, max = ROSTER_MAX): number | null {
  const n = typeof count === 'number' ? count : typeof count === 'string' ? Number(count) : Number.NaN;
  if (!(n > 0)) return 0;
  const rows = Math.ceil(n);
  return rows > max ? null : rows;
}

/** Every earlier row dropped, then `rows` blank rows built from position 0. */
export function freshRows(rows: number, blank: BlankRow): StaffRow[] {
  return rebuildGroups(rows, (n) => blank(n - 1));
}

/**
 * The roster at a new count, kept by position: the rows already there stay
 * (the same objects, answers kept), blank rows are appended, rows past the
 * count are dropped.
 */
export function rebuildRoster(forms: readonly StaffRow[], count: number, blank: BlankRow): StaffRow[] {
  return resizeGroups(forms, count, (n) => blank(n - 1));
}

/** A stored roster: a list whose every item is a row object. */
export function isRoster(value: unknown): value is StaffRow[] {
  return Array.isArray(value) && value.every((row) => typeof row === 'object' && row !== null && !Array.isArray(row));
}
