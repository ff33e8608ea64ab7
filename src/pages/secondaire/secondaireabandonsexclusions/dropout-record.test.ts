/*
 * Checks the entry builders and block lines of the drop-outs and recruitment records without
 * opening a screen. An entry is built from a class, its lines are derived from it, and
 * `blockValid` judges the two together. The records differ in that the first requires no count and
 * the second requires all four.
 */
import { describe, expect, it } from 'vitest';
import { blockValid } from '../../../forms/class-block';
import { dropoutEntry, dropoutLines } from './dropout-record';
import { recruitmentEntry, recruitmentLines } from '../secondaireairrecrutement/recruitment-record';

describe('the drop-outs and recruitment entries', () => {
  it('builds a drop-outs entry with the boys marriage and pregnancy counts the number 0', () => {
    // Comparing the JSON text tells the number 0 from "" and fixes the member order. It also shows
    // that `photojoin` is dropped, since the builder copies only the id and the label.
    expect(JSON.stringify(dropoutEntry({ id_classe: 61, libelle_classe: '6ème', photojoin: ['a'] }))).toBe(
      '{"id_classe":61,"libelle_classe":"6ème","abandons":{"G":"","F":""},"mariage":{"G":0,"F":""},' +
        '"grossesse":{"G":0,"F":""},"exclus":{"G":"","F":""},"autres":{"G":"","F":""}}',
    );
  });

  it('shows five groups, the two fixed boys counts disabled, nothing required', () => {
    const entry = dropoutEntry({ id_classe: '7', libelle_classe: 'A' });
    const lines = dropoutLines(entry, '7');
    const cells = lines.flatMap((l) => (l.kind === 'cells' ? l.cells : []));
    expect(cells.filter((c) => c.disabled).map((c) => c.name)).toEqual(['mariage_G_7', 'grossesse_G_7']);
    expect(blockValid(lines, entry)).toBe(true);
  });

  it('builds a recruitment entry with its "<4Km" and ">4Km" members, each count required', () => {
    const entry = recruitmentEntry({ id_classe: '7', libelle_classe: 'A' });
    expect(Object.keys(entry)).toEqual(['id_classe', 'libelle_classe', '<4Km', '>4Km']);
    const lines = recruitmentLines(entry, '7');
    expect(lines.flatMap((l) => (l.kind === 'cells' ? l.cells.map((c) => c.name) : []))).toEqual(['<4Km_G_7', '<4Km_F_7', '>4Km_G_7', '>4Km_F_7']);
    expect(blockValid(lines, entry)).toBe(false);
    // `lines` need not be rebuilt after the pairs are replaced, because its cells hold paths into
    // the entry, not values. "0" satisfies a required count.
    Object.assign(entry, { '<4Km': { G: '0', F: '1' }, '>4Km': { G: '3', F: '0' } });
    expect(blockValid(lines, entry)).toBe(true);
  });
});
