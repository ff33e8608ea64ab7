/*
 * Checks the pure functions behind the pupils-by-group record: which age bands a level uses, how
 * the empty record is built from the account's classes, and when a group count of 0 clears the
 * counts. `handleNbGPChange` changes the entry in place and returns whether it cleared anything,
 * so the cases look at both the result and the entry afterwards.
 */
import { describe, expect, it } from 'vitest';
import type { ClassEntry } from '../../../services/account';
import { hasMembers } from '../../../forms/class-records';
import { AGES_COLLEGE, AGES_LYCEE, agesFor, handleNbGPChange, initializeEleves, type CollegeEntry, type LyceeEntry } from './group-record';

/**
 * The extra `photojoin` member shows that an entry takes over the id alone and not the whole
 * class.
 */
const classe = (id_classe: number | string, libelle_classe: string): ClassEntry => ({ id_classe, libelle_classe, photojoin: ['x.jpg'] });
/**
 * Holds the awkward inputs together: ids as text and as number, two classes with one label, and a
 * label that plain assignment would treat as the object's prototype.
 */
const CLASSES = [classe('61', '6ème'), classe(41, '4ème'), classe(42, '4ème'), classe('9', '__proto__')];

describe('the age bands', () => {
  it('lists the lower and upper cycle bands in order, with their labels', () => {
    expect(AGES_COLLEGE.map((b) => b.key)).toEqual(['<13', '13', '14', '15', '16', '17', '18', '19', '20+', 'redoublants']);
    expect(AGES_COLLEGE.map((b) => b.label)).toEqual([
      '< 13 ans', '13 ans', '14 ans', '15 ans', '16 ans', '17 ans', '18 ans', '19 ans', '20 ans et +', 'Dont Redoublants',
    ]);
    expect(AGES_LYCEE.map((b) => b.key)).toEqual(['<15', '15', '16', '17', '18', '19', '20', '21', '22', '23', '24', '25', '>25', 'redoublants']);
    expect(AGES_LYCEE[12]!.label).toBe('> 25 ans');
  });

  // `toBe` asks for the very same list, not an equal copy. Levels that are neither 3 nor 4 still
  // get the upper list, although no record is built for them.
  it.each([[3, AGES_COLLEGE], ['3', AGES_COLLEGE], [4, AGES_LYCEE], [7, AGES_LYCEE], [undefined, AGES_LYCEE]])('level %j uses its list', (niveau, ages) => {
    expect(agesFor(niveau)).toBe(ages);
  });
});

describe('the empty record', () => {
  // The second "4ème" keeps the first one's place but brings its own id, 42.
  it('on the lower cycle: by label, later duplicates carrying their id, every count ""', () => {
    const record = initializeEleves(CLASSES, '3');
    expect(Object.keys(record)).toEqual(['6ème', '4ème', '__proto__']);
    const entry = record['4ème'] as CollegeEntry;
    expect(Object.keys(entry)).toEqual(['id_classe', 'nbGP', 'repartition']);
    expect(entry.id_classe).toBe(42);
    // JavaScript lists integer-like keys first, in ascending order, so "13" to "19" come before
    // "<13" here. Screen order must therefore come from the band list, not from the keys of a
    // repartition.
    expect(Object.keys(entry.repartition)).toEqual(['13', '14', '15', '16', '17', '18', '19', '<13', '20+', 'redoublants']);
    expect(Object.values(entry.repartition).every((p) => p.G === '' && p.F === '')).toBe(true);
    // Serializing writes own members only, so finding the entry after the round trip proves that
    // "__proto__" was stored as a member and did not replace the prototype.
    expect(JSON.parse(JSON.stringify(record)).__proto__.id_classe).toBe('9');
  });

  it('on the upper cycle: series A, C and D of 14 bands each', () => {
    const entry = initializeEleves([classe(1, 'Tle')], 4).Tle as LyceeEntry;
    expect(Object.keys(entry)).toEqual(['id_classe', 'nbGP', 'series']);
    expect(Object.keys(entry.series)).toEqual(['A', 'C', 'D']);
    expect(Object.keys(entry.series.C!.repartition)).toHaveLength(14);
    // A repartition shared between series would make a count typed in one appear in the others.
    expect(entry.series.A!.repartition).not.toBe(entry.series.C!.repartition);
  });

  it.each([1, 5, '', null])('on level %j: nothing', (niveau) => {
    expect(initializeEleves(CLASSES, niveau)).toEqual({});
  });

  // Decides between keeping a stored value and rebuilding: it must be an object with at least one
  // member, and a list does not qualify even when filled.
  it.each([
    [{ a: 1 }, true], [{}, false], [[1], false], ['x', false], [null, false],
  ])('a stored %j is used: %s', (stored, used) => {
    expect(hasMembers(stored)).toBe(used);
  });
});

describe('the group count', () => {
  // Built anew for each case because the function under test changes the entry it is given.
  const filledCollege = () => {
    const entry = initializeEleves([classe(1, 'A')], 3).A as CollegeEntry;
    for (const p of Object.values(entry.repartition)) Object.assign(p, { G: '2', F: '1' });
    return entry;
  };

  it.each(['0', '00', '0.0'])('%j clears every pair of the class', (nbGP) => {
    const entry = filledCollege();
    entry.nbGP = nbGP;
    expect(handleNbGPChange(entry, 3)).toBe(true);
    expect(Object.values(entry.repartition).every((p) => p.G === '' && p.F === '')).toBe(true);
  });

  // An empty group count also means no group for `noGroup`, yet it must not clear: the user may be
  // replacing "2" by "3" and would lose the counts on the way.
  it.each(['2', '', ' '])('a count of %j clears nothing', (nbGP) => {
    const entry = filledCollege();
    entry.nbGP = nbGP;
    expect(handleNbGPChange(entry, 3)).toBe(false);
    expect(entry.repartition['<13']).toEqual({ G: '2', F: '1' });
  });

  // One filled pair in the last series shows that the loop reaches beyond series A. The
  // lower-cycle entry has a group count of 0 as well, but level 4 finds no `series` in it, so
  // nothing is cleared and the result is false.
  it('clears the three series on the upper cycle, and nothing of an entry shaped for the other level', () => {
    const lycee = initializeEleves([classe(1, 'T')], 4).T as LyceeEntry;
    lycee.nbGP = '0';
    lycee.series.D!.repartition['>25'] = { G: '4', F: '5' };
    expect(handleNbGPChange(lycee, '4')).toBe(true);
    expect(lycee.series.D!.repartition['>25']).toEqual({ G: '', F: '' });

    const college = filledCollege();
    college.nbGP = '0';
    expect(handleNbGPChange(college, 4)).toBe(false);
    expect(college.repartition['<13']).toEqual({ G: '2', F: '1' });
    expect(handleNbGPChange('text', 3)).toBe(false);
  });
});
