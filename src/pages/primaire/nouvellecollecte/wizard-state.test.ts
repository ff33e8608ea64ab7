/*
 * Checks how the wizard's working state is put together from five storage reads, what it hands
 * back to be stored on leaving, and how a short list is filled up from the account. The loading
 * cases replay the reads in every possible order and require one and the same result, since the
 * reads may complete in any order. The leaving cases depend on which reads of the latest entry
 * have completed, so each starts an entry before it applies anything.
 */
import { describe, expect, it } from 'vitest';
import { padToAccount, WIZARD_READS, WizardState, type WizardRead } from './wizard-state';

const ACCOUNT = {
  id_niveau: '2',
  classes: [
    { id_classe: 1, libelle_classe: 'CI', photojoin: [] },
    { id_classe: 2, libelle_classe: 'CP' },
  ],
  matieres: [{ libelle_matiere: 'Lecture' }, { libelle_matiere: 'Calcul' }],
};
const STORED_CLASSES = [{ id_classe: 1, libelle_classe: 'CI', nbr_homme: '2' }, { id_classe: 2, libelle_classe: 'CP', nbr_homme: '0' }];
const STORED_SUBJECTS = [{ libelle_matiere: 'Lecture', nbr_homme: '1' }, { libelle_matiere: 'Calcul', nbr_femme: '3' }];

/** Every order of the five reads. */
function permutations<T>(items: readonly T[]): T[][] {
  // A list of one item or none has a single order. Otherwise each item in turn goes before every
  // order of the rest, so the five reads give 120 orders.
  if (items.length <= 1) return [[...items]];
  return items.flatMap((item, i) => permutations([...items.slice(0, i), ...items.slice(i + 1)]).map((rest) => [item, ...rest]));
}
const ORDERS = permutations(WIZARD_READS);

/** A fresh copy of each stored value, as a storage read gives it. */
function load(stored: Partial<Record<WizardRead, unknown>>, order: readonly WizardRead[], state = new WizardState()): WizardState {
  // The entry must begin first: apply drops a read whose number is not the current entry's.
  const entry = state.beginEntry();
  // Padding writes into the lists it is given, so without a clone one run would alter the shared
  // constants for the next. A key with no stored value arrives as null and still counts as a
  // completed read.
  for (const read of order) state.apply(entry, read, structuredClone(stored[read] ?? null));
  return state;
}

/**
 * Picks the visible values and leaves out the private bookkeeping; the objects are passed on as
 * they are, not copied.
 */
function snapshot(state: WizardState) {
  const { ecrans, newCollecte, utilisateur, id_niveau, classes, matieres } = state;
  return { ecrans, newCollecte, utilisateur, id_niveau, classes, matieres };
}

describe('wizard loading', () => {
  it.each<[string, Partial<Record<WizardRead, unknown>>, Partial<ReturnType<typeof snapshot>>]>([
    ['nothing stored but the account', { utilisateur: ACCOUNT }, { ecrans: 'ecran1', newCollecte: {}, classes: ACCOUNT.classes, matieres: ACCOUNT.matieres, id_niveau: '2' }],
    ['stored lists win over the account', { utilisateur: ACCOUNT, newCollecte2: STORED_CLASSES, newCollecte3: STORED_SUBJECTS, ecrans: 'ecran3' }, { ecrans: 'ecran3', classes: STORED_CLASSES, matieres: STORED_SUBJECTS }],
    ['an empty step text is the first step', { utilisateur: ACCOUNT, ecrans: '' }, { ecrans: 'ecran1' }],
    ['null lists (an earlier leave without account) count as nothing stored', { utilisateur: ACCOUNT, newCollecte2: null, newCollecte3: null }, { classes: ACCOUNT.classes, matieres: ACCOUNT.matieres }],
    ['no account: the stored lists only', { newCollecte2: STORED_CLASSES, newCollecte: { billingue: 'Non' } }, { classes: STORED_CLASSES, matieres: undefined, newCollecte: { billingue: 'Non' }, utilisateur: undefined }],
    ['a stored empty list wins and is padded from the account', { utilisateur: ACCOUNT, newCollecte3: [] }, { matieres: ACCOUNT.matieres }],
  ])('%s, in every order of completion', (_case, stored, expected) => {
    const results = ORDERS.map((order) => snapshot(load(stored, order)));
    // Every order is held against the first, so the single comparison with the expected members
    // below speaks for all 120.
    for (const result of results) expect(result).toEqual(results[0]);
    expect(results[0]).toMatchObject(expected);
  });

  it('gives the same working state whatever the order, a short stored list padded', () => {
    const short = [{ id_classe: 1, libelle_classe: 'CI', nbr_homme: '4' }];
    const results = ORDERS.map((order) => load({ utilisateur: ACCOUNT, newCollecte2: short }, order));
    for (const state of results) {
      // Position 0 keeps the stored entry with its '4', and position 1, which the stored list
      // lacks, is filled from the account's second class.
      expect(state.classes).toEqual([short[0], ACCOUNT.classes[1]]);
      // the padded entry is a copy: editing it leaves the account record alone
      state.classes![1]!.nbr_homme = '9';
      expect(state.utilisateur!.classes![1]).not.toHaveProperty('nbr_homme');
    }
  });

  it('a read from an earlier entry changes nothing', () => {
    const state = load({ utilisateur: ACCOUNT, newCollecte2: STORED_CLASSES }, WIZARD_READS);
    // The load above used entry 1 and this call starts entry 2, so the subtraction gives 1 and
    // both reads below arrive too late to count.
    const first = state.beginEntry() - 1;
    state.apply(first, 'newCollecte2', null);
    state.apply(first, 'ecrans', 'ecran3');
    // Starting an entry clears only the record of completed reads and stored lists; the working
    // values stay until a new read replaces them.
    expect(state.classes).toEqual(STORED_CLASSES);
    expect(state.ecrans).toBe('ecran1');
  });

  it('values that are not a record or a list are not used', () => {
    // Each value has the wrong kind for its key: a list for the record, an object and a text for
    // the lists. The reads complete, but the account's lists stay in use.
    const state = load({ utilisateur: ACCOUNT, newCollecte: ['x'], newCollecte2: { 0: 'x' }, newCollecte3: 'text' }, WIZARD_READS);
    expect(snapshot(state)).toMatchObject({ newCollecte: {}, classes: ACCOUNT.classes, matieres: ACCOUNT.matieres });
  });
});

describe('wizard leave store', () => {
  it('writes the four keys in order once the five reads of the entry completed, null for an absent list', () => {
    const state = load({ newCollecte: { billingue: 'Oui' } }, WIZARD_READS);
    // The step is changed after loading, which shows that the writes take the current value and
    // not the one that was read.
    state.ecrans = 'ecran2';
    expect(state.leaveWrites()).toEqual([
      ['ecrans', 'ecran2'],
      ['newCollecte', { billingue: 'Oui' }],
      ['newCollecte2', null],
      ['newCollecte3', null],
    ]);
  });

  it.each([
    ['before any read', [] as WizardRead[]],
    ['with one read missing', WIZARD_READS.slice(0, 4)],
  ])('writes nothing %s', (_case, reads) => {
    const state = new WizardState();
    const entry = state.beginEntry();
    // Null is a valid outcome of a read, so it is the number of completed reads that holds the
    // writes back. With four applied, only 'newCollecte3' is still awaited.
    for (const read of reads) state.apply(entry, read, null);
    expect(state.leaveWrites()).toEqual([]);
  });

  it('asks the reads of the last entry, not of an earlier one (a gate stricter than "read once")', () => {
    const state = load({ utilisateur: ACCOUNT }, WIZARD_READS);
    expect(state.leaveWrites()).toHaveLength(4);
    // This empties the set of completed reads, so after the next line one of five is done,
    // although the values of the first entry are still there.
    const entry = state.beginEntry();
    state.apply(entry, 'ecrans', 'ecran2');
    expect(state.leaveWrites()).toEqual([]);
  });
});

describe('padding a stored list to the account', () => {
  const account = [{ id: 'a' }, { id: 'b' }, { id: 'c' }];
  it.each<[string, ({ id: string; x?: number } | null)[], unknown[]]>([
    ['shorter: the missing positions get copies', [{ id: 'a', x: 1 }], [{ id: 'a', x: 1 }, { id: 'b' }, { id: 'c' }]],
    ['as long: unchanged', [{ id: 'z' }, { id: 'y' }, { id: 'x' }], [{ id: 'z' }, { id: 'y' }, { id: 'x' }]],
    ['longer: the extra entries stay', [{ id: 'a' }, { id: 'b' }, { id: 'c' }, { id: 'd', x: 4 }], [{ id: 'a' }, { id: 'b' }, { id: 'c' }, { id: 'd', x: 4 }]],
    ['an entry that is no object is replaced', [{ id: 'a' }, null], [{ id: 'a' }, { id: 'b' }, { id: 'c' }]],
    ['empty', [], account],
  ])('%s', (_case, working, expected) => {
    const padded = padToAccount(working, account);
    // The list is padded in place, so whoever already holds it sees the added entries too.
    expect(padded).toBe(working);
    expect(padded).toEqual(expected);
    // The check is by identity: an equal entry is fine, but the account's own object must not be
    // in the list, or editing a card would change the account record.
    for (const entry of padded) expect(account).not.toContain(entry);
  });
});
