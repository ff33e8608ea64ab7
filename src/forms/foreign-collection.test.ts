/*
 * Checks when a section screen may write to the store, depending on the school of the account and
 * the school recorded as owner of the kept answers. Each test seeds the store first, opens the
 * screen over the menu page, leaves it, then reads the store's log of writes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestApp, openScreen, settle, type TestApp } from '../testing/fakes';
import { COLLECTION_OWNER_KEY } from '../services/storage-keys';
import type { SectionScreen } from './section-frame';

/**
 * A phone shared by collectors: records kept at a logout belong to their
 * school until sent or dropped, and a collector of another school who opens
 * a section must neither change them nor store over them.
 */
const KEY = 'InformationsMobillier';
const RECORD = { tablemaitre: '4', chaisemaitre: '2' };
/**
 * Both schools bear the same name, so only the id can tell 101 from 103.
 */
const account = (id_ecole: number) => ({ id_ecole, libelle_ecole: 'Primaire', id_utilisateur: 7, classes: [] });
const owner = { id_ecole: 101, libelle_ecole: 'Primaire', id_utilisateur: 5 };
let app: TestApp;

beforeEach(async () => {
  app = installTestApp();
  // The menu page lies underneath, so that `pop` has a screen to go back to.
  await openScreen(app, 'CollectermenuPage');
});

async function open(): Promise<SectionScreen> {
  const page = await openScreen<SectionScreen>(app, 'InformationsMobillierPage', {}, 'push');
  await settle();
  await page.updateComplete;
  return page;
}

describe('section screens over another school\'s records', () => {
  it('show them inert with a line naming that school, and neither leaving, hiding nor a save stores anything', async () => {
    app.store.seed({ utilisateur: account(103), [KEY]: RECORD, [COLLECTION_OWNER_KEY]: owner });
    const page = await open();
    expect(page.querySelector('.section-foreign')?.textContent).toContain("collectées pour l'école Primaire (n° 101)");
    expect(page.querySelector<HTMLInputElement>('[data-question="tablemaitre"] input')!.disabled).toBe(true);
    expect(page.querySelector<HTMLInputElement>('[data-question="tablemaitre"] input')!.value).toBe('4');
    expect(page.querySelector<HTMLElement & { disabled: boolean }>('ion-button.save-button')!.disabled).toBe(true);
    document.dispatchEvent(new Event('visibilitychange'));
    await app.nav.pop();
    await settle();
    // The log is checked as well as the value: storing the same answers again would leave the
    // value equal.
    expect(app.store.log).not.toContain(`set ${KEY}`);
    expect(app.store.value(KEY)).toEqual(RECORD);
    expect(app.store.value(COLLECTION_OWNER_KEY)).toEqual(owner);
  });

  // The text "103" must count as the same id as the number 103, and a missing owner must not lock
  // the screen.
  it.each([
    ['the same school, its id as a text', { ...owner, id_ecole: '103' }],
    ['no school recorded', undefined],
  ])('with %s, the screen takes answers and stores on leaving', async (_case, recorded) => {
    app.store.seed({ utilisateur: account(103), [KEY]: RECORD, ...(recorded ? { [COLLECTION_OWNER_KEY]: recorded } : {}) });
    const page = await open();
    expect(page.querySelector('.section-foreign')).toBeNull();
    expect(page.querySelector<HTMLInputElement>('[data-question="tablemaitre"] input')!.disabled).toBe(false);
    await app.nav.pop();
    await settle();
    // No answer was changed, yet leaving writes the record, so the absence of this entry in the
    // test above does come from the lock.
    expect(app.store.log).toContain(`set ${KEY}`);
  });
});
