/**
 * Lines of a class book (the guides or the textbooks of the school's classes):
 * one list for every class, each line tagged with its class's id. A screen
 * shows, and deletes by position in, the lines of its own class only.
 */
import { sameClassId } from '../class-records';

/** One line of a guides or textbooks list, members in this order. */
export interface ClassBookRow {
  id_classe: unknown;
  nom_materiel: string;
  nbr_total: string;
}

/** Any line that belongs to a class. */
export interface ClassLine {
  readonly id_classe: unknown;
}

/** Whether a line's class id designates the class. */
export type ClassIdMatch = (lineId: unknown, classId: unknown) => boolean;

/** The same id as text: the number 12 and the text "12" are one class, "012" is another. */
export const classIdAsText: ClassIdMatch = sameClassId;

/** A number and its text are one class (12 and "12"); other values only match themselves. */
export const looseClassId: ClassIdMatch = (lineId, classId) => {
  if (lineId === classId) return true;
  const [text, number] =
    typeof lineId === 'string' && typeof classId === 'number'
      ? [lineId, classId]
      : typeof lineId === 'number' && typeof classId === 'string'
        ? [classId, lineId]
        : [undefined, undefined];
  return text !== undefined && text.trim() !== '' && Number(text) === number;
};

/** The title chosen when the book is named under "Précisez". */
export const OTHER_TITLE = 'Autres';

/** The lines of the class, in list order. */
export function linesOfClass<T extends ClassLine>(lines: readonly T[], classId: unknown, match: ClassIdMatch): T[] {
  return lines.filter((line) => match(line.id_classe, classId));
}

/** Index in the whole list of the class's line at `position` (from 0), or -1 when there is none. */
export function indexOfClassLine(
  lines: readonly ClassLine[],
  classId: unknown,
  position: number,
  match: ClassIdMatch,
): number {
  if (!Number.isInteger(position) || position < 0) return -1;
  let seen = 0;
  for (let i = 0; i < lines.length; i++) {
    if (!match(lines[i]!.id_classe, classId)) continue;
    if (seen === position) return i;
    seen++;
  }
  return -1;
}

/** A new line of the class: the "Précisez" text, exactly as typed, stands for "Autres". */
export function makeClassBookRow(classId: unknown, title: string, precision: string, count: string): ClassBookRow {
  return {
    id_classe: classId,
    nom_materiel: title === OTHER_TITLE ? precision : title,
    nbr_total: count,
  };
}
