import { describe, expect, it } from 'vitest';
import type { ClassEntry } from '../../../services/account';
import { removePhoto, setWizardGroups } from './wizard-groups';

const MEMBERS = ['id_classe', 'libelle_sousclasse', 'natureinfrastructures', 'nature_infrastructuresAutres', 'nbr_fille', 'nbr_garcon'];

describe('wizard groups of a class', () => {
  it.each<[string, ClassEntry, number, string[]]>([
    ['a fresh entry, 1 group', { id_classe: 7, libelle_classe: 'CM1' }, 1, ['CM1 1']],
    ['3 groups', { id_classe: 7, libelle_classe: 'CM1' }, 3, ['CM1 1', 'CM1 2', 'CM1 3']],
    ['from 3 to 2: the earlier groups and answers are dropped', { id_classe: 7, libelle_classe: 'CM1', nbr_classe: '3', sousclasse: [{ nbr_fille: '4' }, {}, {}] }, 2, ['CM1 1', 'CM1 2']],
    // the entry's own id and label differ from the account's (a list stored under another account)
    ['an entry stored under another class', { id_classe: '99', libelle_classe: 'Autre' }, 2, ['CM1 1', 'CM1 2']],
    ['30 groups', { id_classe: 7, libelle_classe: 'CM1' }, 30, Array.from({ length: 30 }, (_, i) => `CM1 ${i + 1}`)],
  ])('%s gives exactly n blank groups from the card\'s class', (_case, entry, count, labels) => {
    setWizardGroups(entry, count, 7, 'CM1');
    const rows = entry.sousclasse as Record<string, unknown>[];
    expect(rows.map((r) => r.libelle_sousclasse)).toEqual(labels);
    for (const row of rows) {
      expect(Object.keys(row)).toEqual(MEMBERS);
      expect(row).toEqual({ id_classe: 7, libelle_sousclasse: row.libelle_sousclasse, natureinfrastructures: '', nature_infrastructuresAutres: '', nbr_fille: '', nbr_garcon: '' });
    }
    expect(entry.nbr_classe).toBe(String(count));
  });

  it.each<[string, (string | null)[] | undefined, number, (string | null)[] | undefined]>([
    ['the middle photo', ['a', 'b', 'c'], 1, ['a', 'c']],
    ['a null entry', [null, 'b'], 0, ['b']],
    ['a position past the end', ['a'], 3, ['a']],
    ['no photo list', undefined, 0, undefined],
  ])('removing %s', (_case, photos, k, expected) => {
    const entry: ClassEntry = { id_classe: 1, libelle_classe: 'CI', ...(photos ? { photojoin: photos } : {}) };
    removePhoto(entry, k);
    expect(entry.photojoin).toEqual(expected);
  });
});
