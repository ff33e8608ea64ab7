/**
 * Per-class rows of boys and girls, one per class of the account, as the
 * recruitment-area and refugee lists store them, and their table.
 */
import { html, type TemplateResult } from 'lit';
import type { ClassEntry, Loose } from '../services/account';
import { countBlocksMissing, countBlocksValid, objectBlock, type CountBlock, type CountCell } from './class-count-grid';
import { atPath, ownMember, type RecordPath } from './own-members';

/** The counts of one class; members in this order. Counts are "" until typed, then the text typed. */
export interface ClassCountRow {
  id_classe: Loose;
  libelle_classe: string;
  garcons: string;
  filles: string;
}

/** The two inputs of a row: "Garçons", and "Fille" in the singular. */
export const CLASS_COUNT_CELLS: readonly CountCell[] = [
  { member: 'garcons', label: 'Garçons' },
  { member: 'filles', label: 'Fille' },
];

/** One fresh row per class, in the account's order; no other member of the class is copied. */
export function classCountRows(classes: readonly ClassEntry[]): ClassCountRow[] {
  return classes.map(({ id_classe, libelle_classe }) => ({ id_classe, libelle_classe, garcons: '', filles: '' }));
}

/** A stored list of rows, taken whole; anything but a list fails the read. */
export function takeCountRows(stored: unknown): ClassCountRow[] {
  if (!Array.isArray(stored)) throw new TypeError('The stored value is not a list of class rows');
  return stored as ClassCountRow[];
}

/** A label as text (a row without one shows an empty heading). */
function labelOf(row: unknown): string {
  const label = ownMember(row, 'libelle_classe');
  return label === undefined || label === null ? '' : String(label);
}

/**
 * One block per row of the list at `path` in `root`, headed by the row's own
 * label and bound by its position, so two classes with one label keep their
 * own counts.
 */
export function countRowBlocks(root: unknown, path: RecordPath = []): CountBlock[] {
  const rows = atPath(root, path);
  return Array.isArray(rows) ? rows.map((row, i) => objectBlock(labelOf(row), root, [...path, i])) : [];
}

/** Every count of every row typed, with at most three characters (no rows: valid). */
export function countRowsValid(blocks: readonly CountBlock[]): boolean {
  return countBlocksValid(blocks, CLASS_COUNT_CELLS);
}

/** How many counts of the rows are empty or too long. */
export function countRowsMissing(blocks: readonly CountBlock[]): number {
  return countBlocksMissing(blocks, CLASS_COUNT_CELLS);
}

/** The table of the rows: digits only, typing stops at three characters. */
export function countRowsGrid(blocks: readonly CountBlock[], options: { readonly disabled: boolean; readonly changed: () => void }): TemplateResult {
  return html`<class-count-grid
    counts
    .blocks=${blocks}
    .cells=${CLASS_COUNT_CELLS}
    ?disabled=${options.disabled}
    @entries-change=${options.changed}
  ></class-count-grid>`;
}
