/*
 * Checks how an account's classes become records: the loose reading of the level, the filtering of
 * the class list, and members keyed by id or label. One list of four classes, with ids given both
 * as numbers and as text, feeds the building and the filling tests. Records are compared as JSON
 * text where member order matters, since `toEqual` ignores that order.
 */
import { describe, expect, it } from 'vitest';
import type { ClassEntry } from '../services/account';
import { looseEquals } from '../services/answers';
import { setOwnMember } from './own-members';
import { classIdKey, classLabelKey, classListOf, cycleOf, entryOf, fillMissing, keyedBy, pair } from './class-records';

const classe = (id_classe: number | string, libelle_classe: string): ClassEntry => ({ id_classe, libelle_classe, photojoin: [] });

describe('the level rule', () => {
  // Text is compared by its numeric value, so "04" is 4. A list gives null even though
  // JavaScript's own `==` holds [3] equal to 3.
  it.each([
    [3, 'college'], ['3', 'college'], [' 3 ', 'college'], ['3.0', 'college'],
    [4, 'lycee'], ['4', 'lycee'], ['04', 'lycee'],
    [1, null], ['', null], [null, null], [undefined, null], ['trois', null], [[3], null], [{}, null],
  ])('id_niveau %j gives %s', (idNiveau, cycle) => {
    expect(cycleOf(idNiveau)).toBe(cycle);
  });

  // Blank text reads as zero here, but null and undefined do not.
  it.each([
    ['', true], ['0', true], ['00', true], ['0.0', true], [' 0', true], [0, true],
    ['1', false], ['01', false], ['0.5', false], ['-0', true], [null, false], [undefined, false], ['abc', false],
  ])('a group count %j reads as zero: %s', (nbGP, zero) => {
    expect(looseEquals(nbGP, 0)).toBe(zero);
  });
});

describe('the account classes', () => {
  it.each([
    ['no account', null, null],
    ['no classes member', { id_niveau: 3 }, null],
    ['classes not a list', { classes: { 0: classe(1, 'A') } }, null],
    ['an empty list', { classes: [] }, []],
    ['null items dropped', { classes: [null, classe(1, 'A')] }, [classe(1, 'A')]],
  ])('%s', (_, account, expected) => {
    expect(classListOf(account as never)).toEqual(expected);
  });
});

describe('records keyed by class', () => {
  const classes = [classe(61, '6ème'), classe('41', '4ème'), classe(42, '4ème'), classe('__proto__', 'constructor')];

  it('builds one member per class id, in class order, later duplicates taking the place of the first', () => {
    const byId = keyedBy(classes, classIdKey, (c) => ({ id: c.id_classe }));
    // Integer-like names come first in ascending order, so 61, added first, ends up after 41 and
    // 42.
    expect(JSON.stringify(byId)).toBe('{"41":{"id":"41"},"42":{"id":42},"61":{"id":61},"__proto__":{"id":"__proto__"}}');
    const byLabel = keyedBy(classes, classLabelKey, (c) => ({ id: c.id_classe }));
    // Classes 41 and 42 share the label "4ème": the entry of 42 replaces that of 41.
    expect(JSON.stringify(byLabel)).toBe('{"6ème":{"id":61},"4ème":{"id":42},"constructor":{"id":"__proto__"}}');
  });

  it('keeps a class named "__proto__" an ordinary member, through JSON and back', () => {
    const record = keyedBy([classe('__proto__', '__proto__')], classLabelKey, () => pair());
    // A plain assignment to "__proto__" would set the prototype and add no member, so both the
    // prototype and the keys are checked.
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
    expect(Object.keys(record)).toEqual(['__proto__']);
    const restored = JSON.parse(JSON.stringify(record)) as Record<string, unknown>;
    expect(entryOf(restored, classe(1, '__proto__'), classLabelKey)).toEqual({ G: '', F: '' });
    setOwnMember(restored, '__proto__', { G: '3', F: '' });
    expect(JSON.stringify(restored)).toBe('{"__proto__":{"G":"3","F":""}}');
  });

  it('finds no entry in what the prototype holds', () => {
    // An empty object inherits `toString` and `constructor`, so a plain index would return
    // functions here.
    expect(entryOf({}, classe(1, 'toString'), classLabelKey)).toBeUndefined();
    expect(entryOf({}, classe('constructor', 'x'), classIdKey)).toBeUndefined();
    expect(entryOf(null, classe(1, 'x'), classIdKey)).toBeUndefined();
  });

  it('adds a fresh entry for each class a restored record lacks, after the others, and touches no existing entry', () => {
    const stored = JSON.parse('{"99":{"old":true},"41":"shaped for something else","__proto__":{"kept":1}}') as Record<string, unknown>;
    const added = fillMissing(stored, [...classes, classe(99, 'gone')], classIdKey, (c) => ({ id: c.id_classe }));
    // Only 61 and 42 are added: "41", "__proto__" and "99" are already members.
    expect(added).toBe(2);
    expect(JSON.stringify(stored)).toBe(
      '{"41":"shaped for something else","42":{"id":42},"61":{"id":61},"99":{"old":true},"__proto__":{"kept":1}}',
    );
    expect(fillMissing(stored, classes, classIdKey, () => ({}))).toBe(0);
  });
});
