/*
 * Checks how a count is read from a field and how it then resizes a list of rows. `answered` makes
 * rows holding an answer and `build` makes blank ones of the same shape, so a kept row can be told
 * from a new one. Identity is checked as well as content, because `pickGroups` takes the same list
 * coming back to mean that nothing changed.
 */
import { describe, expect, it } from 'vitest';
import { committedZero, countValue, pickGroups, rowsAtCount, type CountEdit } from './count-rows';

const build = (n: number) => ({ n, answer: '' });
const answered = (count: number) => Array.from({ length: count }, (_, i) => ({ n: i + 1, answer: `a${i + 1}` }));

describe('a count as typed or picked', () => {
  // `Number('')` is 0, so blank text has to give null first, or an emptied field would count as
  // zero.
  it.each([
    ['3', 3], [3, 3], [' 4 ', 4], ['0', 0], ['00', 0], ['-2', -2], ['2.5', 2.5],
    ['', null], ['  ', null], ['x', null], [undefined, null], [null, null], [Number.NaN, null], [Infinity, null],
  ])('%j reads as %j', (value, count) => {
    expect(countValue(value)).toBe(count);
  });

  it.each<[unknown, CountEdit, boolean]>([
    ['0', 'committed', true], ['00', 'committed', true], [0, 'committed', true],
    ['0', 'typing', false], ['', 'committed', false], ['2', 'committed', false],
  ])('%j %s is a committed zero: %s', (value, edit, zero) => {
    expect(committedZero(value, edit)).toBe(zero);
  });
});

describe('rows kept by position', () => {
  // With three rows, a count of 1 keeps them all while typing and drops two once committed; -1 is
  // raised to 0.
  it.each<[number | null, CountEdit, string[]]>([
    [5, 'typing', ['a1', 'a2', 'a3', '', '']],
    [5, 'committed', ['a1', 'a2', 'a3', '', '']],
    [1, 'typing', ['a1', 'a2', 'a3']],
    [1, 'committed', ['a1']],
    [0, 'committed', []],
    [-1, 'committed', []],
    [3, 'committed', ['a1', 'a2', 'a3']],
    [null, 'committed', ['a1', 'a2', 'a3']],
  ])('count %j %s: %j', (count, edit, answers) => {
    const rows = answered(3);
    const next = rowsAtCount(rows, count, edit, build);
    expect(next.map((r) => r.answer)).toEqual(answers);
    expect(next.map((r) => r.n)).toEqual(answers.map((_, i) => i + 1));
    next.slice(0, 3).forEach((row, i) => expect(row).toBe(rows[i]));
    if (answers.length === 3) expect(next).toBe(rows);
  });

  it('gives a blank row to a position that holds none, at the same count too', () => {
    // The list's length already equals the count, so only the check of each row reveals the empty
    // position.
    const rows = [answered(1)[0]!, null as never];
    expect(rowsAtCount(rows, 2, 'committed', build).map((r) => r.answer)).toEqual(['a1', '']);
  });

  it('a pick changes the groups only when their rows change', () => {
    const entry: { sousclasse?: unknown } = { sousclasse: answered(2) };
    const before = entry.sousclasse;
    expect(pickGroups(entry, 2, build)).toBe(false);
    expect(entry.sousclasse).toBe(before);
    expect(pickGroups(entry, 3, build)).toBe(true);
    expect((entry.sousclasse as { answer: string }[]).map((r) => r.answer)).toEqual(['a1', 'a2', '']);
    // An entry without `sousclasse` starts from an empty list.
    const fresh: { sousclasse?: unknown } = {};
    expect(pickGroups(fresh, 1, build)).toBe(true);
    expect(fresh.sousclasse).toEqual([{ n: 1, answer: '' }]);
  });
});
