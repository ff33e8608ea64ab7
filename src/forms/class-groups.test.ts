/*
 * Exercises the pure functions that build, resize and count a class's group rows, then those that
 * find a class entry in a list and put an edited one back. The resizing cases mark rows with a
 * distinct `usage`, so a kept answer can be told from a freshly built blank. The list cases share
 * one fixture mixing number and text ids, made afresh by each call so that no case sees another's
 * edits. Together they pin two rules: answers survive by position, and a stored id keeps its type.
 */
import { describe, expect, it } from 'vitest';
import {
  findClassEntry,
  groupCount,
  primaryRoomRow,
  putClassEntry,
  putFirstClassEntry,
  resizeGroups,
  secondaryRoomRow,
  type SubClassRow,
} from './class-groups';

describe('group rows', () => {
  it('builds the primary row with its ten members in order, financement absent', () => {
    const row = primaryRoomRow(3, 'CE1', 1);
    // Entries are compared as an array because member order is part of the contract, which an
    // object comparison would not notice. A `financement` member, even an empty one, would fail
    // here.
    expect(Object.entries(row)).toEqual([
      ['id_classe', 3],
      ['libelle_sousclasse', 'CE1 1'],
      ['natureinfrastructures', ''],
      ['nature_infrastructuresAutres', ''],
      ['nbr_fille', ''],
      ['nbr_garcon', ''],
      ['usage', ''],
      ['anneemiseneservices', ''],
      ['etatmurs', ''],
      ['surface', ''],
    ]);
  });

  it('builds the secondary row with financement as its eleventh member', () => {
    const row = secondaryRoomRow('41', '4ème', 2);
    expect(Object.keys(row)).toEqual([
      'id_classe', 'libelle_sousclasse', 'natureinfrastructures', 'nature_infrastructuresAutres', 'nbr_fille',
      'nbr_garcon', 'usage', 'anneemiseneservices', 'etatmurs', 'surface', 'financement',
    ]);
    expect(row).toMatchObject({ id_classe: '41', libelle_sousclasse: '4ème 2', financement: '' });
  });

  // The marker carries the row's number: `answered(2)` has usage "u2", while a row from the
  // builder has "".
  const answered = (n: number): SubClassRow => ({ ...secondaryRoomRow('5', '5ème', n), usage: `u${n}` });
  it.each([
    { from: 0, to: 2, usages: ['', ''] },
    { from: 2, to: 4, usages: ['u1', 'u2', '', ''] },
    { from: 4, to: 2, usages: ['u1', 'u2'] },
    { from: 3, to: 3, usages: ['u1', 'u2', 'u3'] },
    { from: 2, to: 1, usages: ['u1'] },
  ])('resizes $from rows to $to, keeping rows by position', ({ from, to, usages }) => {
    const rows = Array.from({ length: from }, (_, i) => answered(i + 1));
    const next = resizeGroups(rows, to, (n) => secondaryRoomRow('5', '5ème', n));
    expect(next.map((r) => r.usage)).toEqual(usages);
    // Labels run on without a gap because the builder receives the position counted from 1: going
    // from 2 to 4 calls it with 3 and 4, giving "5ème 3" and "5ème 4".
    expect(next.map((r) => r.libelle_sousclasse)).toEqual(usages.map((_, i) => `5ème ${i + 1}`));
  });

  it('gives a new row to a kept position that holds none', () => {
    // The null sits at index 1, so its replacement is built as number 2 and the answered rows
    // around it do not shift.
    const rows = [answered(1), null as unknown as SubClassRow, answered(3)];
    const next = resizeGroups(rows, 3, (n) => secondaryRoomRow('5', '5ème', n));
    expect(next.map((r) => [r.libelle_sousclasse, r.usage])).toEqual([['5ème 1', 'u1'], ['5ème 2', ''], ['5ème 3', 'u3']]);
  });

  it('brings back blank rows when the count is lowered then raised', () => {
    const build = (n: number) => secondaryRoomRow('5', '5ème', n);
    const four = Array.from({ length: 4 }, (_, i) => answered(i + 1));
    // Lowering to 2 drops "u3" and "u4" for good; raising to 3 builds a blank third row.
    const three = resizeGroups(resizeGroups(four, 2, build), 3, build);
    expect(three.map((r) => r.usage)).toEqual(['u1', 'u2', '']);
  });

  // Blank text is ruled out before conversion, and whatever is not a positive whole number counts
  // as no groups, 1.5 included, which is not rounded.
  it.each([
    ['3', 3], [3, 3], ['30', 30], [50, 50], ['', 0], [undefined, 0], [null, 0], ['x', 0], [0, 0], [-2, 0], [1.5, 0],
  ])('reads the count %j as %i', (value, count) => {
    expect(groupCount(value)).toBe(count);
  });
});

describe('putting a class entry into the list', () => {
  // The text "3" stands before the number 3 so that both match one class, while "03" is a
  // different id: ids are compared as text, not by numeric value.
  const list = (): { id_classe: unknown; libelle_classe: string; extra?: string }[] => [
    { id_classe: 1, libelle_classe: 'CI', extra: 'kept' },
    { id_classe: '3', libelle_classe: 'CE1 (text id)' },
    { id_classe: 3, libelle_classe: 'CE1' },
    { id_classe: '03', libelle_classe: 'CE1 (another id)' },
  ];
  const ids = (entries: readonly { id_classe?: unknown }[]) => entries.map((e) => e.id_classe);

  it.each([
    { name: 'the number matches its text', id: 3, labels: ['CI', 'edited', 'edited', 'CE1 (another id)'] },
    { name: 'the text matches its number', id: '3', labels: ['CI', 'edited', 'edited', 'CE1 (another id)'] },
    { name: 'no match: appended', id: 9, labels: ['CI', 'CE1 (text id)', 'CE1', 'CE1 (another id)', 'edited'] },
  ])('every entry: $name, each keeping its id as stored', ({ id, labels }) => {
    const entry = { id_classe: id, libelle_classe: 'edited' };
    const next = putClassEntry(list(), entry);
    expect(next.map((e) => e.libelle_classe)).toEqual(labels);
    // Replacing must not change an id's type: with id 3, the entry stored under "3" becomes a copy
    // still holding "3". Only an appended entry brings its own id.
    expect(ids(next)).toEqual(id === 9 ? [...ids(list()), 9] : ids(list()));
  });

  // For id 3 the first match is the text "3" at index 1, so the later entry with the number 3
  // keeps its label.
  it.each([
    { id: 3, labels: ['CI', 'edited', 'CE1', 'CE1 (another id)'] },
    { id: '1', labels: ['edited', 'CE1 (text id)', 'CE1', 'CE1 (another id)'] },
    { id: 9, labels: ['CI', 'CE1 (text id)', 'CE1', 'CE1 (another id)', 'edited'] },
  ])('first entry only, id $id, its id kept as stored', ({ id, labels }) => {
    const next = putFirstClassEntry(list(), { id_classe: id, libelle_classe: 'edited' });
    expect(next.map((e) => e.libelle_classe)).toEqual(labels);
    // The slice leaves out the entry appended for id 9, so the four stored ids can be compared in
    // every case.
    expect(ids(next).slice(0, 4)).toEqual(ids(list()));
  });

  it('puts the entry itself where the stored id is the same value of the same type', () => {
    const entry = { id_classe: 1, libelle_classe: 'edited' };
    // With strictly equal ids no copy is needed, so the caller's own object ends up in the list
    // and later edits to it show there.
    expect(putClassEntry(list(), entry)[0]).toBe(entry);
    expect(putFirstClassEntry(list(), entry)[0]).toBe(entry);
  });

  it('keeps the other entries as they are, and leaves the given list unchanged', () => {
    const before = list();
    const next = putClassEntry(before, { id_classe: 3, libelle_classe: 'edited' });
    expect(next[0]).toBe(before[0]);
    expect(before[2]!.libelle_classe).toBe('CE1');
  });

  it('finds the first entry of the id as text', () => {
    const l = list();
    expect(findClassEntry(l, 3)).toBe(l[1]);
    expect(findClassEntry(l, '3')).toBe(l[1]);
    expect(findClassEntry(l, '03')).toBe(l[3]);
    expect(findClassEntry(l, 7)).toBeUndefined();
    // A null item is skipped rather than failing the search when its id is read.
    expect(findClassEntry([null as never, { id_classe: 1 }], 1)).toEqual({ id_classe: 1 });
    // Plain string conversion would turn these ids into "[object Object]" and "null" and match
    // them by accident; such ids must match nothing.
    expect(findClassEntry([{ id_classe: { a: 1 } }, { id_classe: null }], '[object Object]')).toBeUndefined();
    expect(findClassEntry([{ id_classe: null }], 'null')).toBeUndefined();
  });
});
