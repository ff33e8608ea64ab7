/**
 * How a count drives the rows it stands for, on every screen where one does
 * (the staff rosters, a class's groups, a class's age grids). Rows are kept
 * by position:
 * - a count higher than the rows shown adds blank rows after them at once,
 *   while it is still being typed;
 * - a lower count drops the rows past it, with their answers, only once it
 *   is committed (the field left, also by leaving the screen with either back
 *   control; the keypad's Enter or Done; a confirmed pick in a list), so that a count corrected through a shorter one on the
 *   way ("12", "1", "13") drops nothing;
 * - the same count again, or an emptied count, changes no row.
 * Pure functions: the screens say when a count is typed or committed
 * (`fields/commit.ts`).
 */
import { resizeGroups, type GroupRowBuilder } from './class-groups';

/** How a count reached the screen: still being typed, or committed. */
export type CountEdit = 'typing' | 'committed';

/** A count as typed or picked: its number, or null when it says none (empty, or not a number). */
export function countValue(value: unknown): number | null {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  return Number.isFinite(n) ? n : null;
}

/** A committed count that reads as zero ("0", "00"): an empty count is none. */
export function committedZero(value: unknown, edit: CountEdit): boolean {
  return edit === 'committed' && countValue(value) === 0;
}

/**
 * The rows after an edit of the count that asks for `count` rows (null: it
 * asks nothing). The rows themselves when none changes; otherwise a new
 * list holding the kept rows (the same objects) then blank rows.
 */
export function rowsAtCount<Row extends object>(
  rows: readonly Row[],
  count: number | null,
  edit: CountEdit,
  build: GroupRowBuilder<Row>,
): readonly Row[] {
  if (count === null) return rows;
  if (count < rows.length && edit !== 'committed') return rows;
  // A position that holds no row (a damaged record) gets a blank one, even at the same count.
  if (count === rows.length && rows.every((row) => typeof row === 'object' && row !== null)) return rows;
  return resizeGroups(rows, Math.max(0, count), build);
}

/**
 * A confirmed pick of a class's group count: its groups kept by position,
 * blank groups built after them, the groups past the count dropped. The
 * entry's `sousclasse` changes only when its rows do; true when they did.
 */
export function pickGroups<Row extends object>(
  entry: { sousclasse?: unknown; [member: string]: unknown },
  count: number,
  build: GroupRowBuilder<Row>,
): boolean {
  const rows = Array.isArray(entry.sousclasse) ? (entry.sousclasse as Row[]) : [];
  const next = rowsAtCount(rows, count, 'committed', build);
  if (next === rows && Array.isArray(entry.sousclasse)) return false;
  entry.sousclasse = next;
  return true;
}
