/*
 * Exercises the record helpers on plain objects and, for the two removal helpers, on a
 * QueuedStorage over an in-memory store. That store's log gives the order in which removals were
 * attempted, and its data shows which keys survived, so the tests can tell an attempted removal
 * from a successful one.
 */
import { describe, expect, it } from 'vitest';
import { QueuedStorage } from '../platform/storage-queue';
import { MemoryStore } from '../testing/fakes';
import { COLLECTE_IDS } from '../services/account';
import { PRIMARY_BODY_ORDER, PRIMARY_REMOVAL_ORDER } from '../services/storage-keys';
import {
  buildDataToSend,
  fillCollecte,
  removeAll,
  removeInSequence,
  storedValue,
  truthyOrNull,
} from './records';
import { ACCOUNT } from '../testing/send-testing';

/**
 * Resolves in a later timer task, after the promise callbacks already queued have run. The
 * removeAll test needs it because that function returns nothing to await.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('reading records', () => {
  // Each row holds the input, the result expected of storedValue, then that of truthyOrNull. The
  // two differ only for '', 0 and false: 0 stays 0 in the first and becomes null in the second,
  // while [] and {} are truthy in JavaScript and pass through both.
  it.each([
    [null, null, null],
    ['', '', null],
    [0, 0, null],
    [false, false, null],
    [[], [], []],
    [{}, {}, {}],
    ['x', 'x', 'x'],
  ])('keeps %j as stored (%j) or as present-or-null (%j)', (value, stored, truthy) => {
    expect(storedValue(value)).toEqual(stored);
    expect(truthyOrNull(value)).toEqual(truthy);
  });
});

describe('collecte', () => {
  it('is created with the eight identifiers in their order, copied unchanged', () => {
    const donnes: Record<string, unknown> = {};
    fillCollecte(donnes, ACCOUNT);
    // The key order needs its own assertion, since toEqual on objects ignores it.
    expect(Object.keys(donnes.collecte as object)).toEqual([...COLLECTE_IDS]);
    expect(donnes.collecte).toEqual({
      id_utilisateur: 11,
      id_ecole: '101',
      id_niveau: 1,
      id_type_ecole: 1,
      id_commune: 123,
      id_village: 1234,
      id_departement: 12,
      id_region: 1,
    });
  });

  it('is refilled in place: same object, members overwritten, order kept', () => {
    const collecte = { id_utilisateur: 'old', id_ecole: 'old', id_niveau: 'old', id_type_ecole: 'old', id_commune: 'old', id_village: 'old', id_departement: 'old', id_region: 'old' };
    const donnes: Record<string, unknown> = { collecte, other: 'kept' };
    fillCollecte(donnes, ACCOUNT);
    // toBe checks identity, so replacing the object with an equal one would fail here.
    expect(donnes.collecte).toBe(collecte);
    expect(Object.keys(collecte)).toEqual([...COLLECTE_IDS]);
    expect(collecte.id_ecole).toBe('101');
    expect(donnes.other).toBe('kept');
  });

  it('is left out without an account record, and a missing identifier is written null', () => {
    const donnes: Record<string, unknown> = {};
    fillCollecte(donnes, null);
    expect(donnes).toEqual({});
    // The null account returned before creating `collecte`, so this call starts from an empty
    // object: 5 goes into the first member and the seven absent identifiers become null.
    fillCollecte(donnes, { id_utilisateur: 5 });
    expect(Object.values(donnes.collecte as object)).toEqual([5, null, null, null, null, null, null, null]);
  });
});

describe('dataToSend', () => {
  it('has one member per key in the order given, null for nothing stored, stored values unchanged', () => {
    const records = { Partypedehandicap: [], InformationsEcole: { a: 1 }, Financierecgdes: '', GuideduMaitre: null };
    const body = buildDataToSend(PRIMARY_BODY_ORDER, records);
    expect(Object.keys(body)).toEqual([...PRIMARY_BODY_ORDER]);
    expect(body.InformationsEcole).toEqual({ a: 1 });
    // The empty string survives because `??` replaces only null and undefined; a truthiness test
    // would turn it into null.
    expect(body.Financierecgdes).toBe('');
    expect(body.Partypedehandicap).toEqual([]);
    expect(body.GuideduMaitre).toBeNull();
    expect(body.Manuelseleves).toBeNull();
  });
});

describe('removing records', () => {
  it('removes one after another in the order given', async () => {
    const store = new MemoryStore();
    store.seed(Object.fromEntries(PRIMARY_REMOVAL_ORDER.map((key) => [key, 1])));
    // These two keys are outside the removal order and must outlive it.
    store.seed({ utilisateur: ACCOUNT, langue: 'fr' });
    await removeInSequence(new QueuedStorage(store), PRIMARY_REMOVAL_ORDER);
    expect(store.log).toEqual(PRIMARY_REMOVAL_ORDER.map((key) => `remove ${key}`));
    expect([...store.data.keys()].sort()).toEqual(['langue', 'utilisateur']);
  });

  it('stops at the first failed removal: that key and the later ones stay', async () => {
    const store = new MemoryStore();
    store.seed(Object.fromEntries(PRIMARY_REMOVAL_ORDER.map((key) => [key, 1])));
    store.failRemove.add('InformationsSalle');
    await expect(removeInSequence(new QueuedStorage(store), PRIMARY_REMOVAL_ORDER)).rejects.toThrow();
    const failedAt = PRIMARY_REMOVAL_ORDER.indexOf('InformationsSalle');
    // The failing key was attempted, hence the + 1: a failure at index 2 logs three removals, and
    // the keys from index 2 on stay stored.
    expect(store.log).toEqual(PRIMARY_REMOVAL_ORDER.slice(0, failedAt + 1).map((key) => `remove ${key}`));
    expect([...store.data.keys()]).toEqual(PRIMARY_REMOVAL_ORDER.slice(failedAt));
  });

  it('can start every removal at once; a failure does not stop the others', async () => {
    const store = new MemoryStore();
    store.seed({ a: 1, b: 2, c: 3 });
    store.failRemove.add('b');
    // The rejection for 'b' is swallowed inside removeAll, so 'c' is still removed and no error
    // reaches the test.
    removeAll(new QueuedStorage(store), ['a', 'b', 'c']);
    await tick();
    expect(store.log).toEqual(['remove a', 'remove b', 'remove c']);
    expect([...store.data.keys()]).toEqual(['b']);
  });
});
