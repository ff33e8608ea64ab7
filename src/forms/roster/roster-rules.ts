/**
 * The rules of a staff roster as pure functions: how the rows follow the
 * count, and when a stored value is a roster.
 */
import { countValue, rowsAtCount, type CountEdit } from '../count-rows';
import type { FormRecord } from '../question-types';

/** One person of a staff roster: members in the order the screen creates them. */
export type StaffRow = FormRecord;

/** The largest roster a screen builds: every person adds a card of up to fifteen controls. */
export const ROSTER_MAX = 100;

/** Builds the blank row of the person at a position counted from 0. */
export type BlankRow = (index: number) => StaffRow;

/**
 * A count typed by the collector, as the rows it asks for: one row for each
 * whole number i from 0 while i is below the count (so 2.5 asks for 3); a
 * zero or negative count asks for none; null when it asks nothing (empty,
 * or not a number), which changes no row.
 */
export function rowsForTypedCount(count: unknown): number | null {
  const n = countValue(count);
  if (n === null) return null;
  return n > 0 ? Math.ceil(n) : 0;
}

/** The roster after an edit of its count: kept by position (the same objects, answers kept), as `rowsAtCount` says. */
export function rosterAtCount(forms: readonly StaffRow[], rows: number | null, edit: CountEdit, blank: BlankRow): readonly StaffRow[] {
  return rowsAtCount(forms, rows, edit, (n) => blank(n - 1));
}

/** A stored roster: a list whose every item is a row object. */
export function isRoster(value: unknown): value is StaffRow[] {
  return Array.isArray(value) && value.every((row) => typeof row === 'object' && row !== null && !Array.isArray(row));
}
