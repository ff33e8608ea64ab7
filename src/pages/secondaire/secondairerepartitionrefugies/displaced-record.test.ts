/*
 * Checks how the three yes/no answers about displaced, returned and refugee pupils are worked out
 * again from the stored counts. `checkIfDataExistsForKey` looks for one kind of pair across the
 * record, and `answersFromCounts` turns that into "oui" or "non" for the three kinds.
 */
import { describe, expect, it } from 'vitest';
import { answersFromCounts, checkIfDataExistsForKey, displacedEntry } from './displaced-record';

/**
 * Replaces one pair and leaves the other two empty, so `deplaces` alone can change the result.
 */
const entry = (deplaces: unknown) => ({ ...displacedEntry({ id_classe: 7, libelle_classe: '6ème' }), deplaces });

describe('the answers rebuilt from the counts', () => {
  it('builds the entry with its members in order', () => {
    expect(JSON.stringify(displacedEntry({ id_classe: '7', libelle_classe: '6ème', photojoin: [] }))).toBe(
      '{"id_classe":"7","libelle_classe":"6ème","deplaces":{"G":"","F":""},"retournes":{"G":"","F":""},"refugies":{"G":"","F":""}}',
    );
  });

  // Only the empty text means unanswered: "0", the number 0, null and a missing count all make it
  // true, provided there is a pair.
  it.each([
    ['every count empty', { G: '', F: '' }, false],
    ['a boys count "0"', { G: '0', F: '' }, true],
    ['a girls count typed', { G: '', F: '3' }, true],
    ['a number', { G: 0, F: '' }, true],
    ['a null', { G: null, F: '' }, true],
    ['a pair without its girls count', { G: '' }, true],
    ['no pair at all', undefined, false],
    ['a text in place of the pair', 'x', false],
  ])('%s: %s', (_, deplaces, expected) => {
    expect(checkIfDataExistsForKey({ 7: entry(deplaces) }, 'deplaces')).toBe(expected);
  });

  it('looks at every entry, also of a class no longer in the account, and at nothing else', () => {
    const record = { 7: entry({ G: '', F: '' }), 99: entry({ G: '', F: '1' }) };
    expect(answersFromCounts(record)).toEqual({ deplacementInterne: 'oui', menagesRetournes: 'non', menagesRefugies: 'non' });
    expect(answersFromCounts({})).toEqual({ deplacementInterne: 'non', menagesRetournes: 'non', menagesRefugies: 'non' });
    // The list holds an entry with a typed count, yet gives false, because the record must be an
    // object keyed by class.
    expect(checkIfDataExistsForKey([entry({ G: '1', F: '' })], 'deplaces')).toBe(false);
  });
});
