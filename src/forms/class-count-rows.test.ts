/*
 * Checks that rows built from account classes start with empty counts, carry only the id and label
 * over, and stay separate objects even under one label.
 */
import { describe, expect, it } from 'vitest';
import { classCountRows } from './class-count-rows';

describe('per-class count rows', () => {
  it('copies the id and label of each class, in order, with empty counts and no other member', () => {
    const rows = classCountRows([
      { id_classe: '7', libelle_classe: 'CI', photojoin: ['a.jpg'], nbr_classe: '2' },
      { id_classe: 8, libelle_classe: 'CP' },
    ]);
    expect(rows).toEqual([
      { id_classe: '7', libelle_classe: 'CI', garcons: '', filles: '' },
      { id_classe: 8, libelle_classe: 'CP', garcons: '', filles: '' },
    ]);
    // `toEqual` ignores member order and members set to undefined, so the key lists are compared
    // as arrays to pin both.
    expect(rows.map((row) => Object.keys(row))).toEqual([
      ['id_classe', 'libelle_classe', 'garcons', 'filles'],
      ['id_classe', 'libelle_classe', 'garcons', 'filles'],
    ]);
  });

  it('keeps two classes with one label apart', () => {
    const rows = classCountRows([
      { id_classe: 1, libelle_classe: 'CI' },
      { id_classe: 2, libelle_classe: 'CI' },
    ]);
    expect(rows).toHaveLength(2);
    // `toBe` compares identity: a shared row would put one class's counts into the other.
    expect(rows[0]).not.toBe(rows[1]);
  });
});
