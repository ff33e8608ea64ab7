/*
 * Runs one set of tests over the two age-count screens, which differ in page name and storage key.
 * Each test seeds the store, opens the screen above the section menu and works on its inputs
 * through a CountSheetDriver. Together they cover where the list comes from (stored, built from
 * the account, or unreadable) and what each case means for the save.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestApp, openScreen, settle, type TestApp } from '../../testing/fakes';
import { CountSheetDriver } from '../../testing/count-sheet-driver';
import type { AgeCountsPage } from './age-counts';

/**
 * The ids mix numbers and a string, so the stored rows can show that an id is copied without
 * conversion.
 */
const ACCOUNT = { classes: [{ id_classe: 1, libelle_classe: 'CI', photojoin: [] }, { id_classe: '7', libelle_classe: 'CP' }, { id_classe: 3, libelle_classe: 'CE1' }] };
let app: TestApp;
beforeEach(() => {
  app = installTestApp();
});

/**
 * Each row gives the page name, the key it must use and the other screen's key, which it must
 * leave alone.
 */
const SCREENS = [
  ['ClassespasserellesPage', 'Classespasserelles', 'Ecolescoraniquesrestructurees'],
  ['EcolescoraniquesrestructureesPage', 'Ecolescoraniquesrestructurees', 'Classespasserelles'],
] as const;

/**
 * Seeds before opening, because the screen reads its list at creation. The menu is opened first so
 * that the pushed page has a screen to go back to.
 */
async function open(name: string, stored: Record<string, unknown> = {}) {
  app.store.seed(stored);
  await openScreen(app, 'CollectermenuPage');
  const page = await openScreen<AgeCountsPage>(app, name as 'ClassespasserellesPage', {}, 'push');
  return new CountSheetDriver(page) as CountSheetDriver & { page: AgeCountsPage };
}

describe.each(SCREENS)('%s', (name, key, otherKey) => {
  it('builds one card per account class with the five ages, thirty empty inputs and the save disabled', async () => {
    const sheet = await open(name, { utilisateur: ACCOUNT });
    expect(sheet.text('.age-class .card-heading')).toEqual(['CI', 'CP', 'CE1']);
    expect(sheet.text('.age-class:first-child .grid-class-label')).toEqual(['9 ans', '10 ans', '11 ans', '12 ans', 'Plus de 12 ans']);
    // Three classes with five ages and two counts each give 3 × 5 × 2 = 30 inputs.
    expect(sheet.inputs()).toHaveLength(30);
    expect(sheet.canSave()).toBe(false);
    await sheet.typeAll('0');
    expect(sheet.canSave()).toBe(true);
    // Index 14 among the girls' inputs is the last age of the third class: 2 × 5 + 4. The
    // four-character '1000' is refused, and the '12' typed next turns up in stored[2].ages[4]
    // below.
    await sheet.type('filles', '1000', 14);
    expect(sheet.canSave()).toBe(false);
    await sheet.type('filles', '12', 14);
    await sheet.page.enregistre();
    await settle();
    const stored = app.store.value(key) as Record<string, unknown>[];
    expect(stored).toHaveLength(3);
    expect(Object.keys(stored[1])).toEqual(['libelle_classe', 'ages']);
    expect((stored[1].ages as unknown[])[4]).toEqual({ id_classe: '7', libelle_classe: 'CP', age: 'Plus de 12 ans', garcons: '0', filles: '0' });
    expect((stored[2].ages as Record<string, unknown>[])[4].filles).toBe('12');
    expect(app.store.value(otherKey)).toBeUndefined();
    expect(app.store.log.filter((l) => l.includes(otherKey))).toEqual([]);
  });

  it('a stored empty list wins over the account: no card, the save enabled, and it stores []', async () => {
    const sheet = await open(name, { utilisateur: ACCOUNT, [key]: [] });
    expect(sheet.inputs()).toHaveLength(0);
    // With a list stored, even an empty one, the account is not read at all.
    expect(app.store.log).not.toContain('get utilisateur');
    // An empty list has no count left to give, so the validity check passes over zero entries.
    expect(sheet.canSave()).toBe(true);
    await sheet.page.enregistre();
    await settle();
    expect(app.store.value(key)).toEqual([]);
  });

  it('no account: no card, and the save stores []', async () => {
    const sheet = await open(name);
    expect(sheet.canSave()).toBe(true);
    await sheet.page.enregistre();
    await settle();
    expect(app.store.value(key)).toEqual([]);
  });

  it('a failed read keeps the save disabled; going back stores nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    app.store.failGet.add(key);
    const sheet = await open(name, { utilisateur: ACCOUNT });
    expect(sheet.inputs()).toHaveLength(0);
    // The list is empty here too, yet the save stays disabled because the screen never became
    // ready. Without that condition a failed read would look like a complete empty list, and
    // saving could overwrite the stored one.
    expect(sheet.canSave()).toBe(false);
    await app.nav.pop();
    await settle();
    expect(app.store.log).not.toContain(`set ${key}`);
  });
});
