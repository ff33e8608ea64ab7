/*
 * Checks the pure helpers that pick a class's lines out of the shared list and build a new one. A
 * position is translated into an index of the whole list by counting matching lines, and the
 * tables run this with both ways of comparing ids. The last group covers how title and precision
 * become the stored name.
 */
import { describe, expect, it } from 'vitest';
import {
  indexOfClassLine,
  linesOfClass,
  looseClassId,
  makeClassBookRow,
  classIdAsText,
  type ClassIdMatch,
} from './class-line';

const line = (id_classe: unknown, nom_materiel: string) => ({ id_classe, nom_materiel, nbr_total: '1' });
const names = (lines: readonly { nom_materiel: string }[]) => lines.map((l) => l.nom_materiel);

/** The list without the class's line at the position, as a delete leaves it. */
function afterDelete(lines: ReturnType<typeof line>[], classId: unknown, position: number, match: ClassIdMatch) {
  const index = indexOfClassLine(lines, classId, position, match);
  // Filtering by index, not by content, removes one line even if another is equal to it. Null
  // marks a position that designates no line.
  return index < 0 ? null : names(lines.filter((_, i) => i !== index));
}

describe('class lines: a position counts among the class\'s lines only', () => {
  const ABA = [line(1, 'A1'), line(2, 'B1'), line(1, 'A2')];
  const ABAB = [line('a', 'A1'), line('b', 'B1'), line('a', 'A2'), line('b', 'B2')];
  // The number 12 and the text "12" are mixed so that position 1 lands on t12 at index 1; a strict
  // comparison would skip it and reach n12b.
  const MIXED = [line(12, 'n12'), line('12', 't12'), line(12, 'n12b'), line(7, 'n7')];

  it.each([
    ['A1 B1 A2, class A, second line', ABA, 1, 1, classIdAsText, ['A1', 'B1']],
    ['A1 B1 A2, class A, first line', ABA, 1, 0, classIdAsText, ['B1', 'A2']],
    ['A1 B1 A2, class B, only line', ABA, 2, 0, classIdAsText, ['A1', 'A2']],
    ['A B A B, class B, second line is the fourth of the list', ABAB, 'b', 1, classIdAsText, ['A1', 'B1', 'A2']],
    ['A1 B1 A2 loosely, class "1", second line', ABA, '1', 1, looseClassId, ['A1', 'B1']],
    ['12 "12" 12, as text number 12, second line is the text', MIXED, 12, 1, classIdAsText, ['n12', 'n12b', 'n7']],
    ['12 "12" 12, as text "12", first line', MIXED, '12', 0, classIdAsText, ['t12', 'n12b', 'n7']],
    ['12 "12" 12, loose number 12, second line is the text', MIXED, 12, 1, looseClassId, ['n12', 'n12b', 'n7']],
    ['12 "12" 12, loose text "12", third line', MIXED, '12', 2, looseClassId, ['n12', 't12', 'n7']],
  ])('%s', (_, lines, classId, position, match, left) => {
    expect(afterDelete(lines, classId, position, match)).toEqual(left);
  });

  // Class 1 has positions 0 and 1 here. The fraction is refused before the loop, as is the
  // negative number.
  it.each([
    ['past the class\'s lines', 2],
    ['negative', -1],
    ['not a whole number', 0.5],
  ])('a position %s designates no line', (_, position) => {
    expect(indexOfClassLine(ABA, 1, position, classIdAsText)).toBe(-1);
  });

  it('the filter keeps list order and compares as told', () => {
    expect(names(linesOfClass(MIXED, 12, classIdAsText))).toEqual(['n12', 't12', 'n12b']);
    expect(names(linesOfClass(MIXED, '12', classIdAsText))).toEqual(['n12', 't12', 'n12b']);
    // "012" is not equal to 12 once both are text, so leading zeros make a different class.
    expect(names(linesOfClass([line('012', 'z'), line(null, 'n')], 12, classIdAsText))).toEqual([]);
    expect(names(linesOfClass(MIXED, 12, looseClassId))).toEqual(['n12', 't12', 'n12b']);
    expect(names(linesOfClass(MIXED, 3, classIdAsText))).toEqual([]);
  });

  // Number('') and Number(' ') are both 0, so without the blank check an empty id would match
  // class 0. Two texts are compared strictly, which keeps "3" and "03" apart, while " 3" against
  // the number 3 is converted and matches.
  it.each([
    [3, '3', true],
    ['3', 3, true],
    [' 3', 3, true],
    ['', 0, false],
    [' ', 0, false],
    ['x', 'x', true],
    ['3', '03', false],
    [null, 0, false],
    [undefined, undefined, true],
  ])('loosely, %j and %j are one class: %s', (a, b, same) => {
    expect(looseClassId(a, b)).toBe(same);
  });
});

describe('a new class-book line', () => {
  it.each([
    ['a title stands as chosen', 'Lecture', 'ignored', '12', 'Lecture'],
    ['"Autres" takes the precision exactly as typed', 'Autres', '  Cahier d\'activités ', '3', '  Cahier d\'activités '],
    ['a precision of blanks is kept', 'Autres', '   ', '0', '   '],
    ['only the exact text "Autres" asks for a precision', 'autres', 'x', '1', 'autres'],
  ])('%s', (_, title, precision, count, stored) => {
    const row = makeClassBookRow(5, title, precision, count);
    expect(row).toEqual({ id_classe: 5, nom_materiel: stored, nbr_total: count });
    // toEqual ignores member order, so the order in which the row is stored needs this separate
    // check.
    expect(Object.keys(row)).toEqual(['id_classe', 'nom_materiel', 'nbr_total']);
  });

  it('keeps the class id as the class entry carries it', () => {
    // No conversion happens on the way in; differences between number and text are left to the
    // match function when lines are looked up.
    expect(makeClassBookRow('61', 'Maths', '', '2').id_classe).toBe('61');
  });
});
