/*
 * Checks, without any screen, the rows built for a class's groups and the removal of one photo
 * from a class entry.
 */
import { describe, expect, it } from 'vitest';
import { removePhoto, wizardGroupRows } from './class-groups';

describe('wizard groups of a class', () => {
  it.each([
    [1, ['CM1 1']],
    [3, ['CM1 1', 'CM1 2', 'CM1 3']],
    [30, Array.from({ length: 30 }, (_, i) => `CM1 ${i + 1}`)],
  ])('%i groups are exactly %j', (count, labels) => {
    const rows = wizardGroupRows(count, '7', 'CM1');
    expect(rows.map((r) => r.libelle_sousclasse)).toEqual(labels);
    for (const row of rows) {
      // Object.keys also compares the order of the members, not only their presence.
      expect(Object.keys(row)).toEqual(['id_classe', 'libelle_sousclasse', 'natureinfrastructures', 'nature_infrastructuresAutres', 'nbr_fille', 'nbr_garcon']);
      expect(row).toMatchObject({ id_classe: '7', natureinfrastructures: '', nature_infrastructuresAutres: '', nbr_fille: '', nbr_garcon: '' });
    }
    // A Set compares objects by identity, so no two groups may share one row; otherwise an answer
    // in one would appear in the other.
    expect(new Set(rows).size).toBe(count);
  });

  it.each<[string, (string | null)[] | undefined, number, (string | null)[] | undefined]>([
    ['the middle photo', ['a', 'b', 'c'], 1, ['a', 'c']],
    ['a null entry', [null, 'b'], 0, ['b']],
    ['a position past the end', ['a'], 3, ['a']],
    ['no photo list', undefined, 0, undefined],
  ])('removing %s', (_case, photos, k, expected) => {
    // Without photos the member is left out entirely, so the last case also shows that removal
    // does not create a list.
    const entry = { id_classe: 1, libelle_classe: 'CI', ...(photos ? { photojoin: photos } : {}) };
    removePhoto(entry, k);
    expect(entry.photojoin).toEqual(expected);
  });
});
