/*
 * Checks the two pure builders behind the furniture record: `emptyItems` turns a list into blank
 * counts per item and funding source, and `furnitureRecord` joins the two halves in a fixed order.
 */
import { describe, expect, it } from 'vitest';
import { emptyItems, furnitureRecord, mobiliereleveList, mobilierenseignantsList } from './furniture-lists';

describe('the secondary furniture record', () => {
  it('holds the pupils\' half first, then the teachers\', whatever was answered first', () => {
    const enseignants = emptyItems(mobilierenseignantsList);
    const eleves = emptyItems(mobiliereleveList);
    // The teachers' half is built and answered first, so the expected order can come only from
    // `furnitureRecord`.
    enseignants.bureaux!.etat = '2';
    const record = furnitureRecord(eleves, enseignants);
    expect(Object.keys(record)).toEqual(['mobiliereleve', 'mobilierenseignants']);
    expect(JSON.stringify(record).indexOf('mobiliereleve')).toBeLessThan(JSON.stringify(record).indexOf('mobilierenseignants'));
  });

  it('starts every item with its five counts empty, sources in order', () => {
    const items = emptyItems(mobiliereleveList);
    expect(Object.keys(items)).toEqual(['tablesbancs', 'bancs', 'tables', 'tabourets']);
    for (const counts of Object.values(items)) {
      expect(counts).toEqual({ etat: '', collectivites: '', aide: '', prive: '', emprunt: '' });
      // `toEqual` ignores key order, so the order of the sources needs this separate check.
      expect(Object.keys(counts)).toEqual(['etat', 'collectivites', 'aide', 'prive', 'emprunt']);
    }
    expect(Object.keys(emptyItems(mobilierenseignantsList))).toEqual([
      'bureaux', 'chaises', 'tablesStandards', 'armoires', 'photocopieuses', 'tableauxBureau',
    ]);
  });

  // If the items shared one counts object, the "3" given to `bancs` would also show up under
  // `tables`.
  it('gives each item counts of its own', () => {
    const items = emptyItems(mobiliereleveList);
    items.bancs!.etat = '3';
    expect(items.tables!.etat).toBe('');
  });
});
