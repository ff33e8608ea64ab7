/*
 * Tests three screens that keep one entry of counts per class, keyed by class id. A table drives
 * the behaviour they share: building entries from the account, restoring a stored record, writing
 * it on leaving and saving it on request. Separate groups then cover what differs, chiefly when
 * the save is enabled and which counts are shown. Most tests seed the store, open a screen,
 * perhaps type counts, go back and read what was stored.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestApp, type TestApp } from '../../testing/fakes';
import { blockLabels, countInput, countNames, goBack, openSection, saveWith, typeCount, type BlocksPage } from '../../testing/class-blocks';
import type { ScreenName } from '../../core/screen-table';
import { DATA_SAVED_NOTICE, LEAVE_WRITE_FAILED_TRACE, SAVE_FAILED, SAVED_NOTICE } from '../../forms/section-texts';

/**
 * The second id is the name of a special property: a plain assignment under it would change an
 * object's prototype instead of adding a member, and the entry would be lost when stored.
 */
const CLASSES = [
  { id_classe: 61, libelle_classe: '6ème', photojoin: ['p.jpg'] },
  { id_classe: '__proto__', libelle_classe: '5ème' },
];
const ACCOUNT = { id_niveau: '3', classes: CLASSES };

/** The screens keyed by class id, with the first count input of class 61 and an entry as the screen builds it. */
const SCREENS: { name: ScreenName; key: string; first: string; notice: string; entry: (id: unknown, label: string) => unknown }[] = [
  {
    name: 'SecondaireabandonsexclusionsPage',
    key: 'Secondaireabandonsexclusions',
    first: 'abandons_G_61',
    notice: SAVED_NOTICE,
    // The boys' counts under `mariage` and `grossesse` are the number 0, unlike the empty texts
    // elsewhere. Member order matters too, because one test compares the serialized text.
    entry: (id_classe, libelle_classe) => ({
      id_classe, libelle_classe, abandons: { G: '', F: '' }, mariage: { G: 0, F: '' }, grossesse: { G: 0, F: '' }, exclus: { G: '', F: '' }, autres: { G: '', F: '' },
    }),
  },
  {
    name: 'SecondaireairrecrutementPage',
    key: 'Secondaireairrecrutement',
    first: '<4Km_G_61',
    notice: SAVED_NOTICE,
    entry: (id_classe, libelle_classe) => ({ id_classe, libelle_classe, '<4Km': { G: '', F: '' }, '>4Km': { G: '', F: '' } }),
  },
  {
    name: 'SecondairerepartitionrefugiesPage',
    key: 'Secondairerepartitionrefugies',
    first: 'deplaces_G_61',
    notice: DATA_SAVED_NOTICE,
    entry: (id_classe, libelle_classe) => ({ id_classe, libelle_classe, deplaces: { G: '', F: '' }, retournes: { G: '', F: '' }, refugies: { G: '', F: '' } }),
  },
];

// The screens' modules are loaded once, before the tests (the navigation would load each on first opening).
beforeAll(
  () =>
    Promise.all([
      import('./secondaireabandonsexclusions/secondaireabandonsexclusions.page'),
      import('./secondaireairrecrutement/secondaireairrecrutement.page'),
      import('./secondairerepartitionrefugies/secondairerepartitionrefugies.page'),
    ]),
  60_000,
);

let app: TestApp;
beforeEach(() => {
  app = installTestApp();
});

// Runs the shared tests once for each screen in the table.
describe.each(SCREENS)('$name', ({ name, key, entry, notice }) => {
  const open = (seed: Record<string, unknown>) => openSection<BlocksPage>(app, name, seed);
  const stored = () => app.store.value(key);

  it('builds one entry per class id, "__proto__" an ordinary member; leaving stores it', async () => {
    const page = await open({ utilisateur: ACCOUNT });
    // The refugee screen is left out because it shows no class blocks until a question is answered
    // "oui".
    if (name !== 'SecondairerepartitionrefugiesPage') expect(blockLabels(page)).toEqual(['6ème', '5ème']);
    await goBack(app);
    // Compares the raw stored text, which shows "__proto__" as an ordinary key and also fixes the
    // member order.
    expect(app.store.data.get(key)).toBe(`{"61":${JSON.stringify(entry(61, '6ème'))},"__proto__":${JSON.stringify(entry('__proto__', '5ème'))}}`);
  });

  it.each([
    ['no account', {}],
    ['an account without a list of classes', { utilisateur: { classes: 'none' } }],
  ])('%s: no block, the save disabled, leaving stores nothing', async (_, seed) => {
    // The seeded record must survive: without a list of classes the screen has nothing valid to
    // write over it.
    const page = await open({ ...seed, [key]: { 9: 'kept' } });
    expect(blockLabels(page)).toEqual([]);
    expect(page.canSave).toBe(false);
    await goBack(app);
    expect(stored()).toEqual({ 9: 'kept' });
  });

  it('a restored record keeps its entries, also of classes gone, and gets a fresh entry for each class it lacks', async () => {
    // Class 9 is no longer in the account, and class 61 has an outdated label and no counts. Both
    // must come back exactly as stored.
    const old = { 9: { id_classe: 9, libelle_classe: 'gone' }, 61: { id_classe: 61, libelle_classe: 'old label' } };
    await open({ utilisateur: ACCOUNT, [key]: old });
    await goBack(app);
    // The computed key creates an own member; written as a plain `__proto__:` key, the literal
    // would set the prototype instead.
    expect(stored()).toEqual({ ...old, ['__proto__']: entry('__proto__', '5ème') });
    // Confirms that the odd class id was added as data and did not replace the record's prototype.
    expect(Object.getPrototypeOf(stored())).toBe(Object.prototype);
  });

  it('a stored value that is not keyed by class is left as it is', async () => {
    const page = await open({ utilisateur: ACCOUNT, [key]: ['a list'] });
    expect(page.canSave).toBe(false);
    await goBack(app);
    // Opening and leaving must not turn the list into an object or overwrite it.
    expect(stored()).toEqual(['a list']);
  });

  it('a failed write on leaving is traced, and told over the screen returned to', async () => {
    const trace = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await open({ utilisateur: ACCOUNT });
    // Set after opening, so that only the write made on leaving fails.
    app.store.failSet.add(key);
    await goBack(app);
    // The trace carries the name of the error, not the error object.
    expect(trace).toHaveBeenCalledWith(LEAVE_WRITE_FAILED_TRACE, 'Error');
    expect(app.dialogs.notices.map((n) => n.text)).toEqual([SAVE_FAILED]);
  });

  it('"Oui" stores the record, shows the notice and returns', async () => {
    // An empty list is still a list: the save works and stores an empty record, in contrast to an
    // account whose `classes` is not a list.
    const page = await open({ utilisateur: { classes: [] } });
    await saveWith(app, page, 'Oui');
    expect(app.dialogs.notices.map((n) => n.text)).toEqual([notice]);
    expect(app.top()).not.toBe(page);
    expect(stored()).toEqual({});
  });
});

describe('drop-outs', () => {
  it('enabled at once; the fixed boys counts show 0 and stay the number 0', async () => {
    const page = await openSection<BlocksPage>(app, 'SecondaireabandonsexclusionsPage', { utilisateur: ACCOUNT });
    // Empty counts do not hold back the save on this screen.
    expect(page.canSave).toBe(true);
    expect(countInput(page, 'mariage_G_61')).toMatchObject({ value: '0', disabled: true });
    await typeCount(page, 'mariage_F_61', '3');
    // The minus sign is dropped, so "-1" is stored as "1".
    await typeCount(page, 'abandons_G___proto__', '-1');
    await goBack(app);
    const stored = app.store.value('Secondaireabandonsexclusions') as Record<string, Record<string, unknown>>;
    // The fixed count stays a number while the typed one is text.
    expect(stored['61']!.mariage).toEqual({ G: 0, F: '3' });
    // Reads the own member explicitly; a plain access would fall back to the prototype if the
    // entry were missing.
    expect(Object.getOwnPropertyDescriptor(stored, '__proto__')?.value.abandons).toEqual({ G: '1', F: '' });
  });
});

describe('recruitment area', () => {
  it('the save waits for all four counts of every class', async () => {
    const page = await openSection<BlocksPage>(app, 'SecondaireairrecrutementPage', { utilisateur: ACCOUNT });
    // Two classes with four counts each, class by class, with G before F within each distance.
    expect(countNames(page)).toEqual(['<4Km_G_61', '<4Km_F_61', '>4Km_G_61', '>4Km_F_61', '<4Km_G___proto__', '<4Km_F___proto__', '>4Km_G___proto__', '>4Km_F___proto__']);
    expect(page.canSave).toBe(false);
    // "0" counts as filled in; only an empty count keeps the save disabled.
    for (const name of countNames(page)) await typeCount(page, name, '0');
    expect(page.canSave).toBe(true);
    // Emptying one of the eight counts is enough to disable the save again.
    await typeCount(page, '>4Km_F_61', '');
    expect(page.canSave).toBe(false);
    expect(page.querySelector('.card-heading')?.textContent).toBe('Distance estimée des localités de provenance des élèves à l’établissement (en Km)');
  });
});

describe('displaced, returnee and refugee pupils', () => {
  type Refugees = BlocksPage & { deplacementInterne?: string; menagesRetournes?: string; menagesRefugies?: string };
  const open = (seed: Record<string, unknown>) => openSection<Refugees>(app, 'SecondairerepartitionrefugiesPage', seed);
  // Imitates the question control by sending its `value-change` event, then waits for the render
  // so that the cards shown match the answer.
  const choose = async (page: Refugees, question: string, value: string) => {
    page.querySelector(`[data-question="${question}"]`)!.dispatchEvent(new CustomEvent('value-change', { detail: value, bubbles: true }));
    await page.updateComplete;
  };

  it('answers "non" with nothing stored; "oui" shows the counts, required; "non" hides them and keeps them', async () => {
    const page = await open({ utilisateur: ACCOUNT });
    expect([page.deplacementInterne, page.menagesRetournes, page.menagesRefugies]).toEqual(['non', 'non', 'non']);
    expect(countNames(page)).toEqual([]);
    expect(page.canSave).toBe(true);
    await choose(page, 'menagesRetournes', 'oui');
    // Only the card of the question answered "oui" appears, for both classes.
    expect(countNames(page)).toEqual(['retournes_G_61', 'retournes_F_61', 'retournes_G___proto__', 'retournes_F___proto__']);
    expect(page.canSave).toBe(false);
    await typeCount(page, 'retournes_G_61', '4');
    await choose(page, 'menagesRetournes', 'non');
    // The counts are hidden but still incomplete, so hidden counts must not block the save.
    expect(page.canSave).toBe(true);
    await goBack(app);
    // The 4 typed before the answer went back to "non" is still stored.
    expect(app.store.value('Secondairerepartitionrefugies')).toMatchObject({ 61: { retournes: { G: '4', F: '' } } });
  });

  it('a count typed in one card leaves the other cards of the class showing their own counts', async () => {
    const page = await open({ utilisateur: ACCOUNT });
    await choose(page, 'deplacementInterne', 'oui');
    await typeCount(page, 'deplaces_G_61', '3');
    await choose(page, 'menagesRefugies', 'oui');
    // Taken with two cards open, so the comparison after the next typed count shows that neither
    // card vanished or changed places.
    const names = countNames(page);
    await typeCount(page, 'refugies_G_61', '2');
    expect(countNames(page)).toEqual(names);
    expect(countInput(page, 'deplaces_G_61')?.value).toBe('3');
    await typeCount(page, 'refugies_F_61', '1');
    // Returns to the first card after typing in the other, to prove that neither edit overwrites
    // the counts of the other group.
    await typeCount(page, 'deplaces_F_61', '5');
    await goBack(app);
    expect(app.store.value('Secondairerepartitionrefugies')).toMatchObject({ 61: { deplaces: { G: '3', F: '5' }, refugies: { G: '2', F: '1' } } });
  });

  // The answer is not stored but worked out from the counts: "non" only when they are all empty
  // texts. A "0" or a null therefore brings back "oui".
  it.each([
    ['counts all "0"', { G: '0', F: '0' }, 'oui'],
    ['counts all empty', { G: '', F: '' }, 'non'],
    ['a null count', { G: null, F: '' }, 'oui'],
  ])('%s come back as "%s"', async (_, refugies, answer) => {
    const record = { 61: { id_classe: 61, libelle_classe: '6ème', deplaces: { G: '', F: '' }, retournes: { G: '', F: '' }, refugies } };
    const page = await open({ utilisateur: ACCOUNT, Secondairerepartitionrefugies: record });
    expect(page.menagesRefugies).toBe(answer);
    // The untouched group stays "non", so each question is worked out from its own counts.
    expect(page.deplacementInterne).toBe('non');
  });

  it('stays without answers, the save disabled, while the account is missing', async () => {
    const page = await open({});
    // Undefined rather than "non": the default answers are given only once there is an account
    // with classes to work on.
    expect(page.deplacementInterne).toBeUndefined();
    expect(page.canSave).toBe(false);
  });
});
