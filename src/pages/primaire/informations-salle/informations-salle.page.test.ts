/*
 * Checks which class list the classrooms screen shows and what it does to storage. Most cases seed
 * the fake store, open the page and compare the row labels, because the labels reveal whether the
 * stored list or the account's classes were chosen. One case swaps in a storage whose reads are
 * completed by hand, to control their order. The last group covers a separate placeholder screen
 * that touches no storage.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UNREADABLE_RECORD } from '../../../forms/section-texts';
import { installTestApp, openScreen, settle, type TestApp } from '../../../testing/fakes';
import type { KeyValueStorage } from '../../../core/contracts';
import type { InformationsSallePage } from './informations-salle.page';

const KEY = 'InformationsSalle';
const ACCOUNT = { classes: [{ id_classe: 1, libelle_classe: 'CI' }, { id_classe: 2, libelle_classe: 'CP' }] };
/**
 * Its label occurs nowhere in the account, so a shown "CM2 (stored)" can only come from the stored
 * list.
 */
const STORED = [{ id_classe: 9, libelle_classe: 'CM2 (stored)', nbr_classe: '1', sousclasse: [] }];

let app: TestApp;
beforeEach(() => {
  app = installTestApp();
});

const labels = (page: HTMLElement) => [...page.querySelectorAll('.class-label')].map((el) => el.textContent);

async function open(): Promise<InformationsSallePage> {
  const page = await openScreen<InformationsSallePage>(app, 'InformationsSallePage');
  await page.updateComplete;
  return page;
}

describe('classrooms list', () => {
  // Rows need both an account and a list: a stored list without an account shows none. An empty
  // stored list counts as present, so it does not fall back to "CI" and "CP".
  it.each([
    { name: 'nothing stored: the account classes', seed: { utilisateur: ACCOUNT }, rows: ['CI', 'CP'] },
    { name: 'a stored list wins whole', seed: { utilisateur: ACCOUNT, [KEY]: STORED }, rows: ['CM2 (stored)'] },
    { name: 'an empty stored list wins too (an empty list is present)', seed: { utilisateur: ACCOUNT, [KEY]: [] }, rows: [] },
    { name: 'an account without classes: no rows', seed: { utilisateur: { id_ecole: 1 } }, rows: [] },
    { name: 'a stored list without account: banner only', seed: { [KEY]: STORED }, rows: [] },
    { name: 'nothing at all: banner only', seed: {}, rows: [] },
  ])('$name', async ({ seed, rows }) => {
    app.store.seed(seed);
    const page = await open();
    expect(page.querySelector('ion-title')!.textContent).toBe('Caractéristiques et état des salles de classe');
    expect(page.querySelector('.section-banner')!.textContent).toBe('Caractéristiques et état des salles de classe');
    expect(labels(page)).toEqual(rows);
    // Anything in the log other than a read would be a write, and this screen makes none.
    expect(app.store.log.filter((l) => !l.startsWith('get'))).toEqual([]);
  });

  // The first text is cut short and cannot be parsed; the second parses, but is not an array. Both
  // must lead to the same message and the same fallback.
  it.each([
    { name: 'not JSON', raw: '[{"id_classe": 9' },
    { name: 'an object where the list is due', raw: '{"id_classe": 9}' },
  ])('a stored list that cannot be read ($name) is said at the top, and the account classes are listed', async ({ raw }) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    app.store.seed({ utilisateur: ACCOUNT });
    // The raw text goes straight into the store's data, since seeding takes values and not broken
    // text.
    app.store.data.set(KEY, raw);
    const page = await open();
    expect(page.querySelector('.section-unreadable')?.textContent).toBe(UNREADABLE_RECORD);
    expect(labels(page)).toEqual(['CI', 'CP']);
    // The unreadable text must survive unchanged: showing the account's classes does not overwrite
    // it.
    expect(app.store.data.get(KEY)).toBe(raw);
  });

  it('a readable list shows no such line', async () => {
    app.store.seed({ utilisateur: ACCOUNT, [KEY]: STORED });
    expect((await open()).querySelector('.section-unreadable')).toBeNull();
  });

  it.each([['account first'], ['stored list first']])('decides once both reads are in, %s', async (order) => {
    // Keeps the resolver of each read under its key, so the test picks which one completes first.
    const pending = new Map<string, (value: unknown) => void>();
    const storage: KeyValueStorage = {
      get: (key) => new Promise((resolve) => pending.set(key, resolve as (value: unknown) => void)),
      set: async () => undefined,
      remove: async () => undefined,
    };
    // Replaced before the page opens, because both reads start on entry.
    (app.services as { storage: KeyValueStorage }).storage = storage;
    const page = await open();
    const first = order === 'account first' ? 'utilisateur' : KEY;
    const second = first === KEY ? 'utilisateur' : KEY;
    const value = (key: string) => (key === KEY ? STORED : ACCOUNT);
    pending.get(first)!(value(first));
    await settle();
    await page.updateComplete;
    // One completed read is not enough in either order: the page waits for both before choosing,
    // so no row appears that the second read would replace.
    expect(labels(page)).toEqual([]);
    pending.get(second)!(value(second));
    await settle();
    await page.updateComplete;
    expect(labels(page)).toEqual(['CM2 (stored)']);
  });

  it('opens the class with the entry itself, and reads both keys again on return', async () => {
    app.store.seed({ utilisateur: ACCOUNT });
    const page = await open();
    page.querySelectorAll<HTMLButtonElement>('.class-item')[1]!.click();
    // The click does not wait for the navigation it starts, so the loop goes on until another page
    // is on top.
    while (app.top() === page) await settle();
    // Compared by identity: the details screen gets the very entry of the list, not a copy with
    // equal members.
    expect(app.top<HTMLElement & { navParams: { classe: unknown } }>().navParams.classe).toBe(page.classes![1]);
    // Emptied here so that the log holds only what happens from going back onwards.
    app.store.log.length = 0;
    app.nav.back();
    await settle();
    // The write belongs to the details screen being left and comes first, so the list reads what
    // was just stored. The two reads follow in the order the page starts them.
    expect(app.store.log).toEqual([`set ${KEY}`, 'get utilisateur', `get ${KEY}`]);
    await page.updateComplete;
    expect(labels(page)).toEqual(['CI', 'CP']);
  });
});

describe('grouping placeholder', () => {
  it('shows its title over empty content and stores nothing', async () => {
    // Gives the placeholder a screen to go back to.
    await openScreen(app, 'CollectermenuPage');
    const page = await openScreen<HTMLElement>(app, 'RepartitionpargroupePage', {}, 'push');
    expect(page.querySelector('ion-title')!.textContent).toBe('Répartition des élèves par groupe pédagogique');
    expect(page.querySelector('ion-content')!.textContent!.trim()).toBe('');
    app.nav.back();
    await settle();
    // The whole log is empty: neither opening nor leaving the placeholder reads or writes.
    expect(app.store.log).toEqual([]);
  });
});
