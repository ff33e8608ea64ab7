import { describe, expect, it } from 'vitest';
import { entryFitsLevel, initializeAllocataires, sourceCountsOf } from './scholarship-record';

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
    expect(entryFitsLevel(entry, 4)).toBe(true);
    expect(entryFitsLevel(entry, 3)).toBe(false);
  });

  it.each([2, null, 'x'])('on level %j: nothing', (niveau) => {
    expect(initializeAllocataires(CLASSES, niveau)).toEqual({});
  });
});
