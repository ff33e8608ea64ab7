/*
 * Checks that the classrooms list takes its rows from the account alone and hands the clicked
 * class on to the details screen. The store is seeded before open(), because the account is read
 * on entry, and the store's log shows which keys were touched.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestApp, openScreen, settle, type TestApp } from '../../../testing/fakes';
import type { SecondaireinformationssallePage } from './secondaireinformationssalle.page';

/**
 * Both classes share one label, so only the entry's identity or id tells which row was opened.
 */
const ACCOUNT = { classes: [{ id_classe: '41', libelle_classe: '4ème' }, { id_classe: '42', libelle_classe: '4ème' }] };

let app: TestApp;
beforeEach(() => {
  app = installTestApp();
});

const labels = (page: HTMLElement) => [...page.querySelectorAll('.class-label')].map((el) => el.textContent);

async function open(): Promise<SecondaireinformationssallePage> {
  const page = await openScreen<SecondaireinformationssallePage>(app, 'SecondaireinformationssallePage');
  await page.updateComplete;
  return page;
}

describe('secondary classrooms list', () => {
  it.each([
    { name: 'the account classes, whatever is stored', seed: { utilisateur: ACCOUNT, Secondaireinformationssalle: [{ id_classe: '9', libelle_classe: 'x' }] }, rows: ['4ème', '4ème'] },
    { name: 'an account without classes', seed: { utilisateur: { id_ecole: '2' } }, rows: [] },
    { name: 'no account', seed: {}, rows: [] },
  ])('$name', async ({ seed, rows }) => {
    app.store.seed(seed);
    const page = await open();
    expect(page.querySelector('.section-banner')!.textContent).toBe('Caractéristiques et état des salles de classe');
    expect(labels(page)).toEqual(rows);
    // A list is stored under the section's name in the first case, yet the account is the sole key
    // read.
    expect(app.store.log).toEqual(['get utilisateur']);
    expect(page.querySelector('.save-button')).toBeNull();
  });

  it('pushes the details with the account entry itself, and reads the account again on return', async () => {
    app.store.seed({ utilisateur: ACCOUNT });
    const page = await open();
    page.querySelectorAll<HTMLButtonElement>('.class-item')[1]!.click();
    // The click handler does not wait for the push, so the test loops until another screen is on
    // top.
    while (app.top() === page) await settle();
    const details = app.top<HTMLElement & { navParams: { classe: unknown } }>();
    expect(details.localName).toBe('page-secondaireinfoparclasse');
    // toBe demands the very same object, not an equal copy.
    expect(details.navParams.classe).toBe(page.account!.classes![1]);
    // Emptied so that the comparison below covers just the return: the write comes before the
    // account is read again.
    app.store.log.length = 0;
    app.nav.back();
    await settle();
    expect(app.store.log).toEqual(['set Secondaireinformationssalle', 'get utilisateur']);
  });
});
