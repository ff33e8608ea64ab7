/*
 * Checks the blank record made from the account's classes: one entry per class, each with a full
 * set of category rows. The two classes share a label on purpose, so only the id copied into each
 * row tells them apart.
 */
import { describe, expect, it } from 'vitest';
import { HANDICAP_CATEGORIES } from '../../../forms/handicap-categories';
import { handicapEntries } from './handicap-entries';

describe('the disabilities record built from the account', () => {
  const entries = handicapEntries([
    { id_classe: 3, libelle_classe: 'CE1', photojoin: [] },
    { id_classe: '4', libelle_classe: 'CE1' },
  ]);

  it('holds one entry per class, label then rows, with no id of its own', () => {
    // Key lists are compared because the order of members is part of the stored shape, and toEqual
    // alone would not notice a change in it.
    expect(entries.map((entry) => Object.keys(entry))).toEqual([
      ['libelle_classe', 'handicaps'],
      ['libelle_classe', 'handicaps'],
    ]);
    expect(entries.map((entry) => entry.libelle_classe)).toEqual(['CE1', 'CE1']);
  });

  it('gives each entry the 13 categories in order, with null counts and the class copied into each row', () => {
    for (const [index, entry] of entries.entries()) {
      expect(entry.handicaps.map((row) => row.handicap)).toEqual([...HANDICAP_CATEGORIES]);
      for (const row of entry.handicaps) {
        expect(Object.keys(row)).toEqual(['id_classe', 'libelle_classe', 'handicap', 'garcons', 'filles']);
        // One id is a number and the other a text; each must come through with its type unchanged.
        expect(row).toMatchObject({ id_classe: index === 0 ? 3 : '4', libelle_classe: 'CE1', garcons: null, filles: null });
      }
    }
  });

  it('builds nothing for an account without classes', () => {
    expect(handicapEntries([])).toEqual([]);
  });
});
