/*
 * Checks the disabilities record without a screen: a class becomes an entry, the entry becomes
 * card lines, and the block check judges the entry's values by the rules in those lines.
 */
import { describe, expect, it } from 'vitest';
import { blockValid } from '../../../forms/class-block';
import { handicapEntry, handicapLines, HANDICAPS } from './disability-record';

const entryValid = (entry: unknown) => blockValid(handicapLines(entry), entry);

describe('the disabilities record', () => {
  it('builds an entry (label, id, rows) whose rows give id, label, category, boys, girls', () => {
    // The photojoin member is there to show that nothing beyond the id and label is carried over.
    const entry = handicapEntry({ id_classe: 61, libelle_classe: '6ème', photojoin: ['a.jpg'] });
    expect(Object.keys(entry)).toEqual(['libelle_classe', 'id_classe', 'handicaps']);
    expect(entry.handicaps.map((row) => row.handicap)).toEqual([...HANDICAPS]);
    expect(HANDICAPS).toHaveLength(13);
    // Comparing the JSON text also fixes the member order: a row has the id before the label, the
    // reverse of its entry.
    expect(JSON.stringify(entry.handicaps[9])).toBe(
      `{"id_classe":61,"libelle_classe":"6ème","handicap":"Troubles d'apprentissage","garcons":"","filles":""}`,
    );
  });

  it.each([
    ['every count one to three characters', ['0', '999'], true],
    ['an empty count', ['', '1'], false],
    ['four characters', ['1000', '1'], false],
    ['a stored number', [12, 3], true],
  ])('%s: valid %s', (_, [garcons, filles], valid) => {
    const entry = handicapEntry({ id_classe: 1, libelle_classe: 'A' });
    // Every row is made valid first, so the last one, index 12, alone decides the result.
    for (const row of entry.handicaps) Object.assign(row, { garcons: '1', filles: '1' });
    Object.assign(entry.handicaps[12]!, { garcons, filles });
    expect(entryValid(entry)).toBe(valid);
  });

  it('names each input after the class label and the category', () => {
    const lines = handicapLines(handicapEntry({ id_classe: 1, libelle_classe: '3ème' }));
    const names = lines.flatMap((l) => (l.kind === 'cells' ? l.cells.map((c) => c.name) : []));
    expect(names.slice(0, 2)).toEqual(['garcons_3ème_Sourds', 'filles_3ème_Sourds']);
    // Thirteen categories with a boys' and a girls' cell each give 26 names.
    expect(names).toHaveLength(26);
  });

  // Without a handicaps list there are no lines, hence no required cell that could fail.
  it('an entry without rows holds nothing back', () => {
    expect(entryValid({ libelle_classe: 'A' })).toBe(true);
    expect(entryValid(null)).toBe(true);
  });
});
