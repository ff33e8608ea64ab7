/*
 * Tables of value, number and expected result pin two comparisons with a number: a lenient one
 * that converts text, and a strict one that does not.
 */
import { describe, expect, it } from 'vitest';
import { exactlyCode, looseEquals } from './answers';

describe('answer comparisons', () => {
  // '' matches 0 because Number('') is 0; [] fails, since objects are never converted.
  it.each([
    [0, 0, true], ['0', 0, true], [' 0 ', 0, true], ['', 0, true], ['000', 0, true],
    [1, 1, true], ['1', 1, true], ['01', 1, true], [true, 1, true],
    [null, 0, false], [undefined, 0, false], [{}, 0, false], [[], 0, false], ['+227 90', 0, false],
    [2, 1, false], ['abc', 1, false],
  ])('looseEquals(%j, %d) is %s', (value, n, expected) => {
    expect(looseEquals(value, n)).toBe(expected);
  });

  it.each([
    [1, 1, true], ['1', 1, true], ['01', 1, false], [true, 1, false], [null, 1, false],
    [{}, 1, false], [2, 2, true], ['2', 2, true], [3, 3, true], ['3', 3, true], [' 3', 3, false],
  ])('exactlyCode(%j, %d) is %s', (value, n, expected) => {
    expect(exactlyCode(value, n)).toBe(expected);
  });
});
