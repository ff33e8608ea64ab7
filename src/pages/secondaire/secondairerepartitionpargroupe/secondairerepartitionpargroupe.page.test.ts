/*
 * Drives the pupils-by-group screen through a fake app: each test seeds the store, opens the
 * screen, types counts as a user would, then checks the page's record, its inputs or what the
 * store holds. The variable `app` is shared by the helpers and replaced before each test, so
 * `open` and `stored` act on the current test's store. Leaving the screen and confirming the save
 * are both exercised, since either can write the record. The last test also watches how blocks are
 * drawn over several frames.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestApp, openScreen, settle, type TestApp } from '../../../testing/fakes';
import { blockLabels, countInput, countNames, goBack, openSection, saveWith, typeCount } from '../../../testing/class-blocks';
import { SAVE_FAILED, SAVED_NOTICE } from '../../../forms/section-texts';
import type { SecondairerepartitionpargroupePage } from './secondairerepartitionpargroupe.page';
import { initializeEleves } from './group-record';

const KEY = 'Secondairerepartitionpargroupe';
/**
 * The two '4ème' classes check that a label, not an id, keys the record: four classes give three
 * entries. The label '__proto__' checks that entries are own members, because plain assignment
 * under that name would change the object's prototype and create no key.
 */
const CLASSES = [
  { id_classe: 61, libelle_classe: '6ème' },
  { id_classe: 41, libelle_classe: '4ème' },
  { id_classe: 42, libelle_classe: '4ème' },
  { id_classe: '__proto__', libelle_classe: '__proto__' },
];
/**
 * The level is untyped so that tests can pass it as text ('3') or as a number (3); both must
 * select the lower cycle.
 */
const account = (id_niveau: unknown, classes: unknown = CLASSES) => ({ id_niveau, classes });

// The screen's module is loaded once, before the tests (the navigation would load it on first opening).
beforeAll(() => import('./secondairerepartitionpargroupe.page'), 60_000);

let app: TestApp;
beforeEach(() => {
  app = installTestApp();
});

const open = (seed: Record<string, unknown>) => openSection<SecondairerepartitionpargroupePage>(app, 'SecondairerepartitionpargroupePage', seed);
/**
 * Reads the store at the moment of the call, so call it after the leave or save under test. The
 * cast describes the lower cycle's shape, without `series`.
 */
const stored = () => app.store.value(KEY) as Record<string, { id_classe: unknown; nbGP: string; repartition: Record<string, { G: string; F: string }> }>;

describe('pupils by group: loading', () => {
  it('builds one entry per label on the lower cycle; each class shows its block; counts disabled until a group count', async () => {
    const page = await open({ utilisateur: account('3') });
    expect(blockLabels(page)).toEqual(['6ème', '4ème', '4ème', '__proto__']);
    expect(Object.keys(page.eleves)).toEqual(['6ème', '4ème', '__proto__']);
    expect(countInput(page, 'G_6ème_<13')?.disabled).toBe(true);
    expect(page.canSave).toBe(false);
    await goBack(app);
    expect(Object.keys(stored())).toEqual(['6ème', '4ème', '__proto__']);
    // Had the key been lost, this read would reach the inherited prototype, whose `id_classe` is
    // undefined.
    expect(stored().__proto__!.id_classe).toBe('__proto__');
  });

  it.each([
    ['no account', {}],
    ['an account without a list of classes', { utilisateur: { id_niveau: 3 } }],
  ])('%s: no block, never ready, the save disabled, leaving stores nothing', async (_, seed) => {
    const trace = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A record is seeded under the section's key so that the last check can tell "nothing written"
    // from "overwritten with an empty record".
    const page = await open({ ...seed, [KEY]: { '6ème': { nbGP: '1' } } });
    expect(blockLabels(page)).toEqual([]);
    expect(page.canSave).toBe(false);
    expect(trace).toHaveBeenCalledWith('Impossible de récupérer les informations utilisateur.');
    await goBack(app);
    expect(stored()).toEqual({ '6ème': { nbGP: '1' } });
  });

  it('a stored record wins whole: a new class shows its header only, an entry of the other cycle its group count only', async () => {
    // On level 4 the grids come from `series`, which '6ème' lacks, so just its group count shows.
    // 'gone' matches no class of the account and must still survive the write on leaving.
    const record = { '6ème': { id_classe: 61, nbGP: '2', repartition: {} }, gone: { id_classe: 9, nbGP: '1' } };
    const page = await open({ utilisateur: account(4), [KEY]: record });
    expect(blockLabels(page)).toEqual(['6ème', '4ème', '4ème', '__proto__']);
    expect(countNames(page)).toEqual(['nbGP_6ème']);
    await typeCount(page, 'nbGP_6ème', '0');
    // The classes without an entry have no lines, hence no required count to hold the save back.
    expect(page.canSave).toBe(true);
    await goBack(app);
    expect(stored()).toEqual({ ...record, '6ème': { id_classe: 61, nbGP: '0', repartition: {} } });
  });

  it('an empty stored object is rebuilt', async () => {
    const page = await open({ utilisateur: account(3), [KEY]: {} });
    expect(Object.keys(page.eleves)).toEqual(['6ème', '4ème', '__proto__']);
  });
});

describe('pupils by group: the group count', () => {
  it('a group count enables the class counts; back to "0" it disables them, and empties them once left', async () => {
    const page = await open({ utilisateur: account(3) });
    await typeCount(page, 'nbGP_6ème', '1');
    expect(countInput(page, 'G_6ème_<13')?.disabled).toBe(false);
    await typeCount(page, 'G_6ème_<13', '5');
    await typeCount(page, 'F_6ème_redoublants', '2');
    // "00" reads as zero, so the counts are disabled while typing, but the 5 stays until the input
    // is left.
    await typeCount(page, 'nbGP_6ème', '00');
    expect(countInput(page, 'G_6ème_<13')?.disabled).toBe(true);
    expect(countInput(page, 'G_6ème_<13')?.value).toBe('5');
    // Leaving the input commits the count; the commit is what replaces the pairs with empty ones.
    countInput(page, 'nbGP_6ème')!.dispatchEvent(new Event('blur'));
    await settle();
    await page.updateComplete;
    // Each block renders on its own cycle, so the page's update alone does not guarantee fresh
    // input values.
    for (const block of page.querySelectorAll<HTMLElement & { updateComplete: Promise<boolean> }>('class-block')) await block.updateComplete;
    expect(countInput(page, 'G_6ème_<13')?.value).toBe('');
    expect(countInput(page, 'G_6ème_<13')?.disabled).toBe(true);
    expect(page.eleves['6ème']).toMatchObject({ nbGP: '00', repartition: { '<13': { G: '', F: '' }, redoublants: { G: '', F: '' } } });
  });

  it('two classes with one label edit one entry, shown under both headers', async () => {
    const page = await open({ utilisateur: account(3) });
    await typeCount(page, 'nbGP_4ème', '3', 1);
    expect(countInput(page, 'nbGP_4ème', 0)?.value).toBe('3');
    // The later class with the label supplied the entry, hence 42 and not 41.
    expect(page.eleves['4ème']).toMatchObject({ id_classe: 42, nbGP: '3' });
  });

  it('the save waits for every group count, and with groups for every required count', async () => {
    const page = await open({ utilisateur: account(3, [CLASSES[0]]) });
    await typeCount(page, 'nbGP_6ème', '1');
    expect(page.canSave).toBe(false);
    // The group count comes first among the names and is skipped: typing "0" there would disable
    // the other 20 counts (10 bands, two sexes).
    for (const name of countNames(page).slice(1)) await typeCount(page, name, '0');
    expect(page.canSave).toBe(true);
    // A girls' count is used because the lower cycle requires it; the upper cycle does not.
    await typeCount(page, 'F_6ème_13', '');
    expect(page.canSave).toBe(false);
  });
});

describe('pupils by group: the save', () => {
  it('"Oui" waits for the write, then the notice and the return; a failed write keeps the screen', async () => {
    const page = await open({ utilisateur: account(3, [CLASSES[0]]) });
    await typeCount(page, 'nbGP_6ème', '0');
    app.store.failSet.add(KEY);
    const trace = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await saveWith(app, page, 'Oui');
    expect(app.dialogs.notices.map((n) => n.text)).toEqual([SAVE_FAILED]);
    expect(trace).toHaveBeenCalledWith('Erreur lors de la sauvegarde des données :', 'Error');
    expect(app.top()).toBe(page);
    // The second attempt types nothing again: the failed write must have left the record on the
    // page.
    app.store.failSet.clear();
    await saveWith(app, page, 'Oui');
    expect(app.dialogs.notices.map((n) => n.text)).toEqual([SAVE_FAILED, SAVED_NOTICE]);
    expect(app.top()).not.toBe(page);
    expect(stored()['6ème']!.nbGP).toBe('0');
  });
});

describe('pupils by group: a long table', () => {
  it('draws a screenful first and the rest frame by frame; blocks not yet drawn already hold back the save', async () => {
    const classes = Array.from({ length: 5 }, (_, i) => ({ id_classe: i + 1, libelle_classe: `C${i + 1}` }));
    const record = initializeEleves(classes, 4) as Record<string, { nbGP: string }>;
    // C5 stays unanswered, so it is the one class that can hold back the save, even before its
    // block is drawn.
    for (const label of ['C1', 'C2', 'C3', 'C4']) record[label]!.nbGP = '0';
    app.store.seed({ utilisateur: { id_niveau: 4, classes }, [KEY]: record });
    await openScreen(app, 'SecondairecollectermenuPage');
    // The lines each block copies in at a time.
    const copies: [string | undefined, number][] = [];
    const block = customElements.get('class-block')!.prototype as unknown as { copyOf(shapes: readonly string[]): unknown };
    const copyOf = block.copyOf;
    // Installed before the screen opens, or the first copies would be missed. A plain function is
    // needed to receive the block as `this`.
    vi.spyOn(block, 'copyOf').mockImplementation(function (this: HTMLElement, shapes) {
      copies.push([this.dataset.block, shapes.length]);
      return copyOf.call(this, shapes);
    });
    const page = await openScreen<SecondairerepartitionpargroupePage>(app, 'SecondairerepartitionpargroupePage', {}, 'push');
    await settle();
    expect(blockLabels(page).length).toBeLessThan(5);
    expect(page.hasAttribute('data-blocks-pending')).toBe(true);
    expect(page.canSave).toBe(false);
    await page.updateComplete;
    expect(blockLabels(page)).toHaveLength(5);
    // Each class has 85 inputs: the group count, plus 3 series × 14 bands × 2 sexes.
    expect(countNames(page)).toHaveLength(5 * 85);
    // The first frame holds a screenful: the first class's first lines; the rest of them come in one copy, each other class whole.
    const lines = 1 + 3 * (1 + 14 * 2);
    const first = copies.filter(([id]) => id === 'C1').map(([, n]) => n);
    expect(first).toHaveLength(2);
    expect(first[0]).toBeLessThan(lines);
    expect(first[0]! + first[1]!).toBe(lines);
    expect(copies.filter(([id]) => id !== 'C1').map(([, n]) => n)).toEqual([lines, lines, lines, lines]);
    expect(page.hasAttribute('data-blocks-pending')).toBe(false);
    // Zero groups disables C5's other counts, so this one answer is enough to open the save.
    await typeCount(page, 'nbGP_C5', '0');
    expect(page.canSave).toBe(true);
  });
});
