/*
 * Checks the roster's rules without a screen: text becomes a row count, the count reshapes the
 * list by position, and a stored value is accepted or refused by shape. The position cases share
 * one three-row roster, so none may change its rows.
 */
import { describe, expect, it } from 'vitest';
import { isRoster, rosterAtCount, rowsForTypedCount, type StaffRow } from './roster-rules';

const blank = (i: number): StaffRow => ({ numeroordre: i + 1, nom: '' });

describe('a typed count', () => {
  // '101' comes back uncapped: `RosterPage` compares the result with `ROSTER_MAX` itself.
  it.each([
    ['3', 3],
    ['2.5', 3],
    ['', null],
    ['  ', null],
    ['0', 0],
    ['-1', 0],
    ['abc', null],
    [' 4 ', 4],
    ['100', 100],
    ['101', 101],
    [7, 7],
    [undefined, null],
  ])('%j asks for %j rows', (count, rows) => {
    expect(rowsForTypedCount(count)).toBe(rows);
  });
});

describe('a roster kept by position', () => {
  const three = rosterAtCount([], 3, 'typing', blank);
  // Names tell kept rows from blank ones, whose `nom` is ''.
  three.forEach((row, i) => (row.nom = `N${i}`));

  it.each([
    [5, 'typing', ['N0', 'N1', 'N2', '', ''], [1, 2, 3, 4, 5]],
    [5, 'committed', ['N0', 'N1', 'N2', '', ''], [1, 2, 3, 4, 5]],
    [2, 'committed', ['N0', 'N1'], [1, 2]],
    [2, 'typing', ['N0', 'N1', 'N2'], [1, 2, 3]],
    [0, 'committed', [], []],
    [0, 'typing', ['N0', 'N1', 'N2'], [1, 2, 3]],
    [null, 'committed', ['N0', 'N1', 'N2'], [1, 2, 3]],
    [3, 'committed', ['N0', 'N1', 'N2'], [1, 2, 3]],
  ] as const)('count %j %s keeps the rows before it, the same objects', (count, edit, names, numbers) => {
    const next = rosterAtCount(three, count, edit, blank);
    expect(next.map((r) => r.nom)).toEqual(names);
    expect(next.map((r) => r.numeroordre)).toEqual(numbers);
    // `toBe` compares identity, so an equal copy of a row would fail.
    next.slice(0, 3).forEach((row, i) => expect(row).toBe(three[i]));
  });

  it('rows dropped and raised again come back blank', () => {
    const lowered = rosterAtCount(three, 1, 'committed', blank);
    // Raised from `lowered`, which holds only N0, so positions 2 and 3 are built anew.
    const raised = rosterAtCount(lowered, 3, 'typing', blank);
    expect(raised.map((r) => [r.numeroordre, r.nom])).toEqual([[1, 'N0'], [2, ''], [3, '']]);
  });
});

describe('a stored roster', () => {
  // An empty list passes here; `rosterSection` separately requires at least one row.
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
