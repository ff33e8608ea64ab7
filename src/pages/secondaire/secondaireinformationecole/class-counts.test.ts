/*
 * Checks both directions of the conversion between typed texts, held in maps by entry name, and
 * the rows of numbers the record stores. Small helpers turn plain objects into maps for the input
 * and maps back into objects for the comparison, so the case tables stay readable. The cases
 * settle which classes get a row, how blank and zero entries differ, and which malformed rows are
 * skipped. The last test sends stored rows through both functions in turn and expects the same
 * rows back.
 */
import { describe, expect, it } from 'vitest';
import type { ClassEntry } from '../../../services/account';
import { entryName, transformArraysToObjects, transformDataToArrays, type GridEntries } from './class-counts';

/**
 * Ids come as numbers and as strings, because a row must keep the id in the type its class has.
 */
const classe = (id_classe: number | string, libelle_classe: string): ClassEntry => ({ id_classe, libelle_classe });
/**
 * Names used by one case of a table are typed as possibly undefined in the others, so undefined
 * values are filtered out. Empty strings stay in, which lets the cleared-entry cases reach the
 * code under test.
 */
const entries = (values: Record<string, string | undefined>): GridEntries =>
  new Map(Object.entries(values).filter((entry): entry is [string, string] => entry[1] !== undefined));
/**
 * Comparing plain objects makes the assertions independent of the order in which entries were set.
 */
const sorted = (map: GridEntries) => Object.fromEntries([...map].sort(([a], [b]) => a.localeCompare(b)));

const SECONDE = classe(12, '2nde A');
const SIXIEME = classe('61', '6ème');
const QUATRIEME_1 = classe('41', '4ème');
const QUATRIEME_2 = classe('42', '4ème');
/**
 * The leading, trailing and doubled blanks would expose any trimming or collapsing of the label.
 */
const BLANKS = classe(7, ' Terminale  D ');

describe('entry names', () => {
  it.each([
    [12, '_garcons_', '2nde A', '12_garcons_2nde A'],
    ['61', '_red_filles_', '6ème', '61_red_filles_6ème'],
    [7, '_filles_', ' Terminale  D ', '7_filles_ Terminale  D '],
    [0, '_garcons_', '', '0_garcons_'],
  ])('%s + %s + %s', (id, infix, label, name) => {
    // The parts are joined as they are: an id of 0 is kept as "0", and a blank at the start of a
    // label follows the infix directly.
    expect(entryName(id, infix, label)).toBe(name);
  });
});

describe('transformDataToArrays', () => {
  it.each([
    {
      case: 'a boys count of "0" alone makes a row with both counts',
      canteen: { '12_garcons_2nde A': '0' },
      classes: [SECONDE],
      rationnaires: [{ classe_id: 12, classe_libelle: '2nde A', garcons: 0, filles: 0 }],
    },
    {
      case: 'two cleared entries make no row',
      canteen: { '12_garcons_2nde A': '', '12_filles_2nde A': '' },
      classes: [SECONDE],
      rationnaires: [],
    },
    {
      case: 'counts become numbers, leading zeros dropped; labels with accents and blanks are kept',
      canteen: { '61_garcons_6ème': '007', '61_filles_6ème': '12', '7_filles_ Terminale  D ': '3' },
      classes: [SIXIEME, BLANKS],
      rationnaires: [
        { classe_id: '61', classe_libelle: '6ème', garcons: 7, filles: 12 },
        { classe_id: 7, classe_libelle: ' Terminale  D ', garcons: 0, filles: 3 },
      ],
    },
    {
      case: 'rows follow the order of the classes; entries of classes not in the account are ignored',
      canteen: { '42_filles_4ème': '5', '41_garcons_4ème': '4', '99_garcons_4ème': '9', '41_garcons_Autre': '1' },
      classes: [QUATRIEME_1, QUATRIEME_2],
      rationnaires: [
        { classe_id: '41', classe_libelle: '4ème', garcons: 4, filles: 0 },
        { classe_id: '42', classe_libelle: '4ème', garcons: 0, filles: 5 },
      ],
    },
    { case: 'no classes give an empty list', canteen: { '12_garcons_2nde A': '3' }, classes: [], rationnaires: [] },
  ])('canteen: $case', ({ canteen, classes, rationnaires }) => {
    // Rows come from looping over the classes, not over the map. In the ordering case the map
    // starts with class 42, yet the row of 41 comes first, and the names with id 99 or label
    // 'Autre' are never looked up.
    const lists = transformDataToArrays(entries(canteen), new Map(), classes);
    // '007' goes through `Number` and becomes 7, while a count with no entry becomes 0 as long as
    // the other one is filled.
    expect(lists.rationnaires).toEqual(rationnaires);
    expect(lists.effectif).toEqual([]);
  });

  it.each([
    {
      case: 'any one of the four entries filled makes a full row',
      enrolment: { '12_red_filles_2nde A': '2' },
      effectif: [{ classe_id: 12, classe_libelle: '2nde A', garcons: 0, filles: 0, red_garcons: 0, red_filles: 2 }],
    },
    {
      case: 'four zeros make a row of zeros',
      enrolment: { '12_garcons_2nde A': '0', '12_filles_2nde A': '0', '12_red_garcons_2nde A': '0', '12_red_filles_2nde A': '0' },
      effectif: [{ classe_id: 12, classe_libelle: '2nde A', garcons: 0, filles: 0, red_garcons: 0, red_filles: 0 }],
    },
    {
      case: 'four empty entries make no row',
      enrolment: { '12_garcons_2nde A': '', '12_filles_2nde A': '', '12_red_garcons_2nde A': '', '12_red_filles_2nde A': '' },
      effectif: [],
    },
  ])('enrolment: $case', ({ enrolment, effectif }) => {
    // With only `red_filles` typed as '2', the other three lookups give undefined, so the row is
    // 0, 0, 0, 2. Four "0" texts still make a row because being filled depends on the text, not on
    // the number.
    expect(transformDataToArrays(new Map(), entries(enrolment), [SECONDE])).toEqual({ rationnaires: [], effectif });
  });

  it('keeps the two maps apart although their entry names are alike', () => {
    // Both maps use the very same name with different texts, 1 and 30, so reading from the wrong
    // map would show in the result.
    const lists = transformDataToArrays(entries({ '12_garcons_2nde A': '1' }), entries({ '12_garcons_2nde A': '30' }), [SECONDE]);
    expect(lists.rationnaires[0]?.garcons).toBe(1);
    expect(lists.effectif[0]?.garcons).toBe(30);
  });

  it('builds the members of each row in their order', () => {
    const lists = transformDataToArrays(entries({ '12_filles_2nde A': '1' }), entries({ '12_red_garcons_2nde A': '1' }), [SECONDE]);
    // `toEqual` ignores the order of members, so the keys are compared as lists. Id and label come
    // first, then the counts in the order of their spec list.
    expect(Object.keys(lists.rationnaires[0]!)).toEqual(['classe_id', 'classe_libelle', 'garcons', 'filles']);
    expect(Object.keys(lists.effectif[0]!)).toEqual(['classe_id', 'classe_libelle', 'garcons', 'filles', 'red_garcons', 'red_filles']);
  });

  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])('is safe with the class label %s', (label) => {
    const risky = classe(1, label);
    // Class 2 has no entry in the map and so adds no row, which leaves one row to compare.
    const lists = transformDataToArrays(entries({ [`1_garcons_${label}`]: '2' }), new Map(), [risky, classe(2, '')]);
    expect(lists.rationnaires).toEqual([{ classe_id: 1, classe_libelle: label, garcons: 2, filles: 0 }]);
    // The label is stored as a value and never used as a key of the row, so even `__proto__`
    // leaves the row's prototype unchanged.
    expect(Object.getPrototypeOf(lists.rationnaires[0])).toBe(Object.prototype);
  });
});

describe('transformArraysToObjects', () => {
  it.each([
    {
      case: 'each count as its decimal text, 0 as "0"',
      rationnaires: [{ classe_id: 12, classe_libelle: '2nde A', garcons: 0, filles: 15 }],
      effectif: [{ classe_id: '61', classe_libelle: '6ème', garcons: 40, filles: 38, red_garcons: 0, red_filles: 2 }],
      canteen: { '12_filles_2nde A': '15', '12_garcons_2nde A': '0' },
      enrolment: { '61_filles_6ème': '38', '61_garcons_6ème': '40', '61_red_filles_6ème': '2', '61_red_garcons_6ème': '0' },
    },
    {
      case: 'a later row overwrites an earlier one with the same names',
      rationnaires: [
        { classe_id: 41, classe_libelle: '4ème', garcons: 1, filles: 1 },
        { classe_id: '41', classe_libelle: '4ème', garcons: 2, filles: 3 },
      ],
      effectif: [],
      canteen: { '41_filles_4ème': '3', '41_garcons_4ème': '2' },
      enrolment: {},
    },
    {
      case: 'two classes with the same label keep their own entries',
      rationnaires: [
        { classe_id: '41', classe_libelle: '4ème', garcons: 1, filles: 2 },
        { classe_id: '42', classe_libelle: '4ème', garcons: 3, filles: 4 },
      ],
      effectif: undefined,
      canteen: { '41_filles_4ème': '2', '41_garcons_4ème': '1', '42_filles_4ème': '4', '42_garcons_4ème': '3' },
      enrolment: {},
    },
    {
      case: 'absent lists, lists that are not lists and rows that are not objects fill nothing',
      rationnaires: 'nope',
      effectif: [null, 5, { classe_id: 7, classe_libelle: ' Terminale  D ', garcons: 1, filles: null, red_garcons: 0 }],
      canteen: {},
      enrolment: { '7_garcons_ Terminale  D ': '1', '7_red_garcons_ Terminale  D ': '0' },
    },
  ])('$case', ({ rationnaires, effectif, canteen, enrolment }) => {
    // In the duplicate case the ids 41 and '41' give the same text, so the second row's 2 and 3
    // replace the first row's 1 and 1. In the malformed case the string is no array, null and 5
    // are skipped, and the remaining row gives entries only for `garcons` and `red_garcons`, since
    // `filles` is null and `red_filles` is absent.
    const maps = transformArraysToObjects(rationnaires, effectif);
    expect(sorted(maps.rationnairesData)).toEqual(canteen);
    expect(sorted(maps.effectifData)).toEqual(enrolment);
  });

  it.each(['__proto__', 'constructor', 'prototype'])('keeps the label %s as a plain entry name', (label) => {
    const maps = transformArraysToObjects([{ classe_id: 1, classe_libelle: label, garcons: 5, filles: 6 }], []);
    expect(maps.rationnairesData.get(`1_garcons_${label}`)).toBe('5');
    // A fresh object would show a `garcons` member here if a label had led to a write on
    // `Object.prototype`.
    expect(({} as Record<string, unknown>).garcons).toBeUndefined();
    expect(Object.getPrototypeOf(maps.rationnairesData)).toBe(Map.prototype);
  });

  it('gives back the same rows when its entries are turned into lists again', () => {
    // The order matters: rows are rebuilt in class order, so 61 has to stand before 42 to match
    // the stored `effectif`.
    const classes = [SIXIEME, QUATRIEME_1, QUATRIEME_2];
    const stored = {
      rationnaires: [{ classe_id: '41', classe_libelle: '4ème', garcons: 10, filles: 0 }],
      effectif: [
        { classe_id: '61', classe_libelle: '6ème', garcons: 40, filles: 38, red_garcons: 1, red_filles: 2 },
        { classe_id: '42', classe_libelle: '4ème', garcons: 30, filles: 31, red_garcons: 0, red_filles: 0 },
      ],
    };
    const maps = transformArraysToObjects(stored.rationnaires, stored.effectif);
    // Class 41 has no enrolment row and 61 no canteen row, and neither gains one. The stored 0 for
    // `filles` survives as the text "0". Ids in the rebuilt rows come from `classes`, so they must
    // have the same type as the stored ones for the comparison to hold.
    expect(transformDataToArrays(maps.rationnairesData, maps.effectifData, classes)).toEqual(stored);
  });
});
