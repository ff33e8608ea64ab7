import { describe, expect, it } from 'vitest';
import { freshRows, isRoster, rebuildRoster, rowsForTypedCount, type StaffRow } from './roster-rules';

const blank = (i: number): StaffRow => ({ numeroordre: i + 1, nom: '' });

describe('a typed count', () => {
  it.each([
    ['3', 3],
    ['2.5', 3],
    ['', 0],
    ['0', 0],
    ['-1', 0],
    ['abc', 0],
    [' 4 ', 4],
    ['100', 100],
    [7, 7],
    [undefined, 0],
  ])('%j asks for %i rows', (count, rows) => {
    expect(rowsForTypedCount(count)).toBe(rows);
  });

  it.each(['101', '100.5', '99999', 1e9])('%j asks for more than 100 rows: not applied', (count) => {
    expect(rowsForTypedCount(count)).toBeNull();
  });

  it('builds blank rows from position 0, each a new object', () => {
    const rows = freshRows(3, (i) => ({ numeroordre: i }));
    expect(rows).toEqual([{ numeroordre: 0 }, { numeroordre: 1 }, { numeroordre: 2 }]);
    expect(rows[0]).not.toBe(rows[1]);
  });
});

describe('a roster kept by position', () => {
  const three = freshRows(3, blank);
  three.forEach((row, i) => (row.nom = `N${i}`));

  it.each([
    [5, ['N0', 'N1', 'N2', '', ''], [1, 2, 3, 4, 5]],
    [2, ['N0', 'N1'], [1, 2]],
    [3, ['N0', 'N1', 'N2'], [1, 2, 3]],
    [1, ['N0'], [1]],
  ])('count %i keeps the rows before it, the same objects', (count, names, numbers) => {
    const next = rebuildRoster(three, count, blank);
    expect(next.map((r) => r.nom)).toEqual(names);
    expect(next.map((r) => r.numeroordre)).toEqual(numbers);
    next.slice(0, 3).forEach((row, i) => expect(row).toBe(three[i]));
  });

  it('rows dropped and raised again come back blank', () => {
    const lowered = rebuildRoster(three, 1, blank);
    const raised = rebuildRoster(lowered, 3, blank);
    expect(raised.map((r) => [r.numeroordre, r.nom])).toEqual([[1, 'N0'], [2, ''], [3, '']]);
  });
});

describe('a stored roster', () => {
  it.each([
    [[], true],
    [[{ nom: 'A' }], true],
    [[{ nom: 'A' }, null], false],
    [[[]], false],
    [{ 0: { nom: 'A' } }, false],
    ['x', false],
    [null, false],
  ])('%j is a roster: %s', (value, roster) => {
    expect(isRoster(value)).toBe(roster);
  });
});
