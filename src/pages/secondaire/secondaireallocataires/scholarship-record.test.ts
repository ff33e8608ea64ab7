/*
 * Tests the scholarship record without a screen: first the empty entries made for each level, then
 * the lines a class block derives from them. The level decides both, so an entry made for one
 * cycle is also tried on the other.
 */
import { describe, expect, it } from 'vitest';
import { entryFitsLevel, initializeAllocataires, scholarshipLines, sourceCountsOf } from './scholarship-record';

/**
 * Assigning to `record['__proto__']` on a plain object would set its prototype and lose the entry.
 * This id checks that it becomes an ordinary member, as the JSON text below shows.
 */
const CLASSES = [{ id_classe: 201, libelle_classe: '2nde' }, { id_classe: '__proto__', libelle_classe: 'x' }];

describe('the scholarship record', () => {
  it('on the lower cycle: the three sources per class id, no id or label in the entry', () => {
    const record = initializeAllocataires(CLASSES, '3');
    expect(JSON.stringify(record)).toBe(
      '{"201":{"État":{"G":"","F":""},"UNICEF":{"G":"","F":""},"Autres Partenaires":{"G":"","F":""}},' +
        '"__proto__":{"État":{"G":"","F":""},"UNICEF":{"G":"","F":""},"Autres Partenaires":{"G":"","F":""}}}',
    );
  });

  it('on the upper cycle: the sources per series A, C and D', () => {
    const entry = initializeAllocataires(CLASSES, 4)['201'];
    expect(Object.keys(entry as object)).toEqual(['series']);
    expect(Object.keys((entry as { series: object }).series)).toEqual(['A', 'C', 'D']);
    expect(sourceCountsOf(entry, 'C')?.UNICEF).toEqual({ G: '', F: '' });
    // The fit depends on shape alone: level 4 looks for `series`, level 3 for at least one source
    // at the top of the entry.
    expect(entryFitsLevel(entry, 4)).toBe(true);
    expect(entryFitsLevel(entry, 3)).toBe(false);
  });

  it.each([2, null, 'x'])('on level %j: nothing', (niveau) => {
    expect(initializeAllocataires(CLASSES, niveau)).toEqual({});
  });
});

describe('a scholarship class block', () => {
  // Cells and headings come mixed in one list, so these two helpers each pick out one kind and
  // keep its order.
  const names = (lines: ReturnType<typeof scholarshipLines>) => lines.flatMap((l) => (l.kind === 'cells' ? l.cells.map((c) => c.name) : []));
  const texts = (lines: ReturnType<typeof scholarshipLines>) => lines.flatMap((l) => (l.kind === 'heading' ? [l.text] : []));

  it('lower cycle: the three sources, six inputs named by class id and source', () => {
    const lines = scholarshipLines(initializeAllocataires(CLASSES, 3)['201'], '201', 3);
    expect(texts(lines)).toEqual(['État', 'UNICEF', 'Autres Partenaires']);
    expect(names(lines)).toEqual(['G_201_État', 'F_201_État', 'G_201_UNICEF', 'F_201_UNICEF', 'G_201_Autres Partenaires', 'F_201_Autres Partenaires']);
  });

  it('upper cycle: "Série", then each series with its sources, 18 inputs', () => {
    const lines = scholarshipLines(initializeAllocataires(CLASSES, '4')['201'], '201', '4');
    // The first five of 13 headings: "Série", then for each of the three series its own heading
    // and three sources.
    expect(texts(lines).slice(0, 5)).toEqual(['Série', 'Série A', 'État', 'UNICEF', 'Autres Partenaires']);
    expect(names(lines)).toHaveLength(18);
    expect(names(lines)).toContain('F_201_D_UNICEF');
  });

  it('an entry of the other cycle, or another level, shows the header only', () => {
    // The two empty results have different causes: here the entry lacks `series`, while below
    // level 2 has no cycle at all.
    expect(scholarshipLines(initializeAllocataires(CLASSES, 3)['201'], '201', 4)).toEqual([]);
    expect(scholarshipLines({}, '201', 2)).toEqual([]);
  });
});
