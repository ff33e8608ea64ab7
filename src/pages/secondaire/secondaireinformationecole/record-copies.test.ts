/*
 * Checks the two copies of the record that are written to the store and the decision whether
 * leaving writes one. The confirmed copy carries both count lists even when empty, while the
 * leaving copy carries only lists with rows; the decision builds on the leaving copy and compares
 * it with what is stored. Member order is checked throughout, because that comparison is made on
 * JSON text.
 */
import { describe, expect, it } from 'vitest';
import type { CountLists } from './class-counts';
import { confirmedCopy, leaveStoreWrite, leavingCopy } from './record-copies';

const CANTEEN = [{ classe_id: '61', classe_libelle: '6ème', garcons: 3, filles: 4 }];
const ENROLMENT = [{ classe_id: '61', classe_libelle: '6ème', garcons: 40, filles: 38, red_garcons: 1, red_filles: 2 }];
/**
 * Takes the canteen list first and the enrolment list second, so each case can fill one and leave
 * the other empty.
 */
const lists = (rationnaires: CountLists['rationnaires'], effectif: CountLists['effectif']): CountLists => ({ rationnaires, effectif });
const FULL = lists(CANTEEN, ENROLMENT);
const EMPTY = lists([], []);

// Assigning to a member that exists keeps its place, and a new one goes to the end. So `{
// effectif, coges, rationnaires }` keeps that order, while `{ coges }` gets the canteen list and
// then the enrolment list.
describe('the confirmed save copy', () => {
  it.each([
    { case: 'appends both lists, canteen first', record: { coges: 'Oui' }, keys: ['coges', 'rationnaires', 'effectif'] },
    {
      case: 'keeps the lists in their places',
      record: { effectif: [], coges: 'Oui', rationnaires: [] },
      keys: ['effectif', 'coges', 'rationnaires'],
    },
    { case: 'appends the missing one', record: { rationnaires: [], coges: 'Non' }, keys: ['rationnaires', 'coges', 'effectif'] },
  ])('$case', ({ record, keys }) => {
    const copy = confirmedCopy(record, FULL);
    expect(Object.keys(copy)).toEqual(keys);
    expect(copy.rationnaires).toEqual(CANTEEN);
    expect(copy.effectif).toEqual(ENROLMENT);
  });

  it('keeps a stored member named "__proto__" as plain data', () => {
    // `JSON.parse` creates "__proto__" as an ordinary own member; an object literal with that key
    // would set the prototype instead.
    const record = JSON.parse('{"__proto__": {"polluted": "yes"}, "internat": "Oui"}') as Record<string, unknown>;
    const copy = confirmedCopy(record, EMPTY);
    // Spreading into a new object defines own members and runs no setter. A copy made by
    // assignment would replace the prototype here and lose the member from the JSON text.
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(JSON.stringify(copy)).toBe('{"__proto__":{"polluted":"yes"},"internat":"Oui","rationnaires":[],"effectif":[]}');
  });

  it('writes empty lists and leaves the record itself unchanged', () => {
    const record = { coges: 'Oui' };
    expect(confirmedCopy(record, EMPTY)).toEqual({ coges: 'Oui', rationnaires: [], effectif: [] });
    // The form goes on using the record after a save, so the lists must not appear in it.
    expect(record).toEqual({ coges: 'Oui' });
  });
});

describe('the leaving copy', () => {
  it.each([
    { case: 'both lists with rows are set', record: { a: '1' }, counts: FULL, keys: ['a', 'rationnaires', 'effectif'] },
    { case: 'empty lists are left out', record: { rationnaires: CANTEEN, a: '1', effectif: [] }, counts: EMPTY, keys: ['a'] },
    {
      case: 'a list with rows keeps its place, the empty one goes',
      record: { effectif: ENROLMENT, a: '1', rationnaires: CANTEEN },
      counts: lists([], ENROLMENT),
      keys: ['effectif', 'a'],
    },
  ])('$case', ({ record, counts, keys }) => {
    // The record is compared as text before and after, which also notices a changed member order
    // or a member deleted from the record instead of from the copy.
    const before = JSON.stringify(record);
    expect(Object.keys(leavingCopy(record, counts))).toEqual(keys);
    expect(JSON.stringify(record)).toBe(before);
  });
});

describe('the save on leaving decides', () => {
  const ANSWERS = { internat: 'Non', coges: 'Oui' };
  // `write` is the expected copy, or null for no write. The last case gives null although the
  // stored value differs: with its only list empty the copy has no member, and that is decided
  // before any comparison.
  it.each([
    { case: 'nothing stored, no answer, empty grids: nothing', record: {}, counts: EMPTY, stored: null, write: null },
    { case: 'nothing stored, answers: write', record: ANSWERS, counts: EMPTY, stored: null, write: ANSWERS },
    { case: 'nothing stored, grid rows only: write', record: {}, counts: lists(CANTEEN, []), stored: null, write: { rationnaires: CANTEEN } },
    { case: 'same record stored: nothing', record: ANSWERS, counts: EMPTY, stored: { internat: 'Non', coges: 'Oui' }, write: null },
    {
      case: 'same record with its lists stored: nothing',
      record: { ...ANSWERS, rationnaires: CANTEEN, effectif: ENROLMENT },
      counts: FULL,
      stored: { ...ANSWERS, rationnaires: CANTEEN, effectif: ENROLMENT },
      write: null,
    },
    {
      case: 'stored in another member order: write',
      record: ANSWERS,
      counts: EMPTY,
      stored: { coges: 'Oui', internat: 'Non' },
      write: ANSWERS,
    },
    {
      case: 'a count as text on one side only: write',
      record: { nbreunionAPE: '3' },
      counts: EMPTY,
      stored: { nbreunionAPE: 3 },
      write: { nbreunionAPE: '3' },
    },
    {
      case: 'the confirmed save stored an empty canteen list: write without it',
      record: ANSWERS,
      counts: lists([], ENROLMENT),
      stored: { ...ANSWERS, rationnaires: [], effectif: ENROLMENT },
      write: { ...ANSWERS, effectif: ENROLMENT },
    },
    {
      case: 'every grid cleared on a stored record with lists: write without them',
      record: { ...ANSWERS, rationnaires: CANTEEN, effectif: ENROLMENT },
      counts: EMPTY,
      stored: { ...ANSWERS, rationnaires: CANTEEN, effectif: ENROLMENT },
      write: ANSWERS,
    },
    {
      case: 'a stored record of only lists, now all empty: nothing (no member left)',
      record: { rationnaires: CANTEEN },
      counts: EMPTY,
      stored: { rationnaires: CANTEEN },
      write: null,
    },
  ])('$case', ({ record, counts, stored, write }) => {
    const result = leaveStoreWrite(record, counts, stored);
    expect(result).toEqual(write);
    // `toEqual` ignores member order, so the order of the names is compared separately. Cases that
    // expect null have nothing to compare.
    if (write) expect(Object.keys(result!)).toEqual(Object.keys(write));
  });
});
