/*
 * Drives the scholarship screen through a fake app and compares three things: the class blocks
 * shown, the count inputs drawn, and the record kept by class id. Each test gets a fresh app,
 * seeds the store with an account and at times a record, then opens the screen. What leaving
 * writes is read back from the same store.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installTestApp, type TestApp } from '../../../testing/fakes';
import { blockLabels, countNames, goBack, openSection, typeCount } from '../../../testing/class-blocks';
import type { SecondaireallocatairesPage } from './secondaireallocataires.page';
import { scholarshipEntry } from './scholarship-record';

const KEY = 'Secondaireallocataires';
const CLASSES = [
  { id_classe: 201, libelle_classe: '2nde' },
  { id_classe: 202, libelle_classe: '1ère' },
];

// The page is imported above as a type only, which is erased at run time, so this import is what
// loads its module. It has up to 60 seconds.
beforeAll(() => import('./secondaireallocataires.page'), 60_000);

let app: TestApp;
beforeEach(() => {
  app = installTestApp();
});

const open = (seed: Record<string, unknown>) => openSection<SecondaireallocatairesPage>(app, 'SecondaireallocatairesPage', seed);
const stored = () => app.store.value(KEY) as Record<string, unknown>;

describe('scholarship holders: the record keyed by class id', () => {
  it('built on the level: one block per class, named by class id; leaving stores the entries', async () => {
    const page = await open({ utilisateur: { id_niveau: '3', classes: CLASSES } });
    expect(blockLabels(page)).toEqual(['2nde', '1ère']);
    // Input names join sex, class id and source, so two classes can't collide even if their labels
    // match.
    expect(countNames(page).slice(0, 2)).toEqual(['G_201_État', 'F_201_État']);
    await typeCount(page, 'F_202_UNICEF', '4');
    // One count typed out of many is enough to save, because nothing is required.
    expect(page.canSave).toBe(true);
    await goBack(app);
    expect(stored()).toEqual({ 201: scholarshipEntry('college'), 202: { ...scholarshipEntry('college'), UNICEF: { G: '', F: '4' } } });
  });

  // Columns are level, stored record, expected keys and expected inputs. On level 4 a class has 18
  // inputs, so two usable entries give 36 and one gives 18; on level 3 it has 6, so two give 12.
  it.each([
    ['a stored record of the level: kept whole, a class it lacks gets a fresh entry', 4, { 202: scholarshipEntry('lycee') }, ['201', '202'], 36],
    ['an entry of the other cycle: its header only, kept as stored', 4, { 201: scholarshipEntry('college') }, ['201', '202'], 18],
    ['an empty stored record: every class gets a fresh entry', 3, {}, ['201', '202'], 12],
    ['a level without scholarships: nothing added, headers only', 2, { 9: { x: 1 } }, ['9'], 0],
  ])('%s', async (_, id_niveau, record, keys, inputs) => {
    // The clone keeps the table's own record out of the page's hands, so the last comparison is
    // with the values as written above.
    const page = await open({ utilisateur: { id_niveau, classes: CLASSES }, [KEY]: structuredClone(record) });
    expect(Object.keys(page.allocataires)).toEqual(keys);
    expect(blockLabels(page)).toEqual(['2nde', '1ère']);
    expect(countNames(page)).toHaveLength(inputs);
    // Holds also for key 9, which is no class of the account: its entry stays although no block
    // shows it.
    for (const [key, entry] of Object.entries(record)) expect(page.allocataires[key]).toEqual(entry);
  });
});
