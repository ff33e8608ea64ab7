/*
 * Checks the two functions that edit a working class entry in place: one brings its groups to a
 * confirmed count, the other takes a single photo out. Each case builds an entry, makes one call
 * and then reads the same entry again, because the outcome lies in the changed object and not in a
 * returned copy. The group cases also pin the stored shape, with the count kept as text.
 */
import { describe, expect, it } from 'vitest';
import type { ClassEntry } from '../../../services/account';
import { removePhoto, setWizardGroups } from './wizard-groups';
import { wizardGroupRow } from '../../../forms/class-groups';

/**
 * Compared through Object.keys, since toEqual ignores the order of members and would let a
 * reordered row pass.
 */
const MEMBERS = ['id_classe', 'libelle_sousclasse', 'natureinfrastructures', 'nature_infrastructuresAutres', 'nbr_fille', 'nbr_garcon'];

describe('wizard groups of a class', () => {
  it.each<[string, ClassEntry, number, string[]]>([
    ['a fresh entry, 1 group', { id_classe: 7, libelle_classe: 'CM1' }, 1, ['CM1 1']],
    ['3 groups', { id_classe: 7, libelle_classe: 'CM1' }, 3, ['CM1 1', 'CM1 2', 'CM1 3']],
    // the entry's own id and label differ from the account's (a list stored under another account)
    ['an entry stored under another class', { id_classe: '99', libelle_classe: 'Autre' }, 2, ['CM1 1', 'CM1 2']],
    ['30 groups', { id_classe: 7, libelle_classe: 'CM1' }, 30, Array.from({ length: 30 }, (_, i) => `CM1 ${i + 1}`)],
  ])('%s gives exactly n blank groups from the card\'s class', (_case, entry, count, labels) => {
    // Id and label come from the arguments, so the entry stored as '99' and 'Autre' still gets
    // rows with id 7 labelled 'CM1 1' and 'CM1 2'.
    setWizardGroups(entry, count, 7, 'CM1');
    const rows = entry.sousclasse as Record<string, unknown>[];
    expect(rows.map((r) => r.libelle_sousclasse)).toEqual(labels);
    for (const row of rows) {
      expect(Object.keys(row)).toEqual(MEMBERS);
      expect(row).toEqual({ id_classe: 7, libelle_sousclasse: row.libelle_sousclasse, natureinfrastructures: '', nature_infrastructuresAutres: '', nbr_fille: '', nbr_garcon: '' });
    }
    expect(entry.nbr_classe).toBe(String(count));
  });

  it.each<[string, number, (string | undefined)[], boolean]>([
    ['from 3 to 2: the third group goes, the others stay with their answers', 2, ['4', '5'], true],
    ['from 3 to 4: a blank group is added after them', 4, ['4', '5', '6', ''], true],
    ['3 again: nothing changes', 3, ['4', '5', '6'], false],
  ])('%s', (_case, count, girls, changed) => {
    // Each group carries its own girls count, so a group that is dropped, shifted or rebuilt shows
    // up in the list of counts.
    const groups = ['4', '5', '6'].map((n, i) => ({ ...wizardGroupRow(7, 'CM1', i + 1), nbr_fille: n }));
    const entry: ClassEntry = { id_classe: 7, libelle_classe: 'CM1', nbr_classe: '3', sousclasse: groups };
    expect(setWizardGroups(entry, count, 7, 'CM1')).toBe(changed);
    const rows = entry.sousclasse as Record<string, unknown>[];
    expect(rows.map((r) => r.nbr_fille)).toEqual(girls);
    // Identity, not equality: a kept group must be the same object as before, with its answers in
    // it. At count 2 only two rows are left to compare.
    rows.slice(0, 3).forEach((row, i) => expect(row).toBe(groups[i]));
    expect(rows.map((r) => r.libelle_sousclasse)).toEqual(girls.map((_, i) => `CM1 ${i + 1}`));
    expect(entry.nbr_classe).toBe(String(count));
  });

  it.each<[string, (string | null)[] | undefined, number, (string | null)[] | undefined]>([
    ['the middle photo', ['a', 'b', 'c'], 1, ['a', 'c']],
    ['a null entry', [null, 'b'], 0, ['b']],
    ['a position past the end', ['a'], 3, ['a']],
    ['no photo list', undefined, 0, undefined],
  ])('removing %s', (_case, photos, k, expected) => {
    // The photo member is added only when the case has a list, so the last case runs on an entry
    // that lacks it altogether.
    const entry: ClassEntry = { id_classe: 1, libelle_classe: 'CI', ...(photos ? { photojoin: photos } : {}) };
    removePhoto(entry, k);
    expect(entry.photojoin).toEqual(expected);
  });
});
