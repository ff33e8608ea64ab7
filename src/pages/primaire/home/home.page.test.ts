/*
 * Checks the home screen: what it shows from the account and language records, where its tiles
 * lead, and the two-question logout. Every test starts from a new fake app in which nav.push is
 * replaced, so that opening a screen is only recorded as a call. setRoot stays real, which lets
 * the logout tests see the login screen arrive. The order of reads and removals is taken from the
 * fake store's log.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { installTestApp, openScreen, settle, type TestApp, SCREEN_LOAD_WAIT } from '../../../testing/fakes';
import { DISMISSED } from '../../../core/contracts';
import { COLLECTION_OWNER_KEY, DRAFT_KEY_LIST, PRIMARY_REMOVAL_ORDER, SECONDARY_KEYS } from '../../../services/storage-keys';
import type { HomePage } from './home.page';

const NO_NETWORK =
  'Aucune connexion internet. Assurez-vous que le Wi-Fi ou les données mobiles sont activés, puis réessayez.';
const LOGOUT_BOX = {
  title: 'Déconnexion',
  message: 'Êtes-vous sûr de vouloir vous déconnecter de l\u2019application ?',
  buttons: [{ text: 'NON', role: 'cancel' }, { text: 'OUI' }],
  closeOnlyByButtons: true,
};
/**
 * Here neither button has the cancel role, unlike in the first box, because "NON" is a real
 * answer: it erases the data and the logout goes on.
 */
const KEEP_BOX = {
  title: 'Confirmation',
  message: 'Conserver les données pour une future collecte ?',
  buttons: [{ text: 'NON' }, { text: 'OUI' }],
  closeOnlyByButtons: true,
};
const ACCOUNT = {
  nom_utilisateur: 'Diallo',
  prenom_utilisateur: 'Aminata',
  matricule_utilisateur: 'MAT-0011',
  libelle_ecole: 'Primaire',
};

let app: TestApp;
/**
 * Each recorded call holds the screen name and, if given, the parameters; comparing whole calls
 * therefore also proves that no parameters were passed.
 */
let push: MockInstance<TestApp['nav']['push']>;

beforeEach(() => {
  app = installTestApp();
  // The screens the tiles open are other screens' business: only the request is observed.
  push = vi.spyOn(app.nav, 'push').mockResolvedValue();
});

async function openHome(seed: Record<string, unknown> = { utilisateur: ACCOUNT }): Promise<HomePage> {
  app.store.seed(seed);
  return openScreen<HomePage>(app, 'HomePage');
}

/**
 * Trims the text, so checks of the name line, where blanks matter, read textContent directly.
 */
const text = (page: HomePage, selector: string) => page.querySelector(selector)?.textContent?.trim();
const tap = async (page: HomePage, selector: string) => {
  page.querySelector<HTMLElement>(selector)!.click();
  await settle();
};

describe('home screen', () => {
  it('reads langue, then utilisateur, and shows the names, the band and the French tiles', async () => {
    const use = vi.spyOn(app.services.translate, 'use');
    const page = await openHome({ utilisateur: ACCOUNT });
    // The order matters as well as the content: the language is read before the account.
    expect(app.store.log.slice(0, 2)).toEqual(['get langue', 'get utilisateur']);
    expect(use).toHaveBeenCalledExactlyOnceWith('fr');
    expect(text(page, '.home-greeting')).toBe('Bienvenue,');
    expect(page.querySelector('.home-name')!.textContent).toBe('Diallo Aminata');
    expect(text(page, '.home-matricule')).toBe('MAT-0011');
    expect(text(page, '.home-band')).toBe('Primaire');
    expect([text(page, '.tile-collect'), text(page, '.tile-send')]).toEqual([
      'Collecter des données',
      'Synchronisation des données',
    ]);
    expect(page.querySelector('.back-control')).toBeNull();
    expect(page.querySelector('.home-logo')!.getAttribute('src')).toBe('assets/imgs/logo.png');
    expect(page.querySelector('.home-picture')!.getAttribute('src')).toBe('assets/imgs/ic_user_round.png');
  });

  it('switches to the stored language and renders the tiles again when the texts change', async () => {
    const use = vi.spyOn(app.services.translate, 'use');
    const page = await openHome({ utilisateur: ACCOUNT, langue: 'en' });
    expect(use).toHaveBeenCalledWith('en');
    // The stub wraps each key in brackets, so a tile showing a bracketed key must have been
    // rendered after the stub was set. The second call of use then announces the change of texts.
    vi.spyOn(app.services.translate, 'instant').mockImplementation((key) => `[${key}]`);
    await app.services.translate.use('en');
    await page.updateComplete;
    expect(text(page, '.tile-collect')).toBe('[homepage.collecter]');
  });

  // The name line joins the two names with one blank, so without an account that blank is all that
  // remains.
  it.each([
    ['an empty staff number', { utilisateur: { ...ACCOUNT, matricule_utilisateur: '' } }, 'Diallo Aminata'],
    ['no account record', {}, ' '],
  ])('%s hides the staff-number line; the name line keeps its blank', async (_label, seed, nameLine) => {
    const page = await openHome(seed);
    expect(page.querySelector('.home-matricule')).toBeNull();
    expect(page.querySelector('.home-name')!.textContent).toBe(nameLine);
  });

  it.each(['.home-name', '.home-matricule', '.home-picture'])('a tap on %s opens the profile without parameters', async (selector) => {
    const page = await openHome();
    await tap(page, selector);
    expect(push.mock.calls).toEqual([['ProfilPage']]);
  });
});

describe('level test at each tap', () => {
  // Only the exact text "Primaire" leads to the primary screens. Another case, a leading blank, an
  // empty text or a missing member all lead to the secondary ones.
  it.each([
    ['Primaire', 'CollectermenuPage', 'SyncPage'],
    ['primaire', 'SecondairecollectermenuPage', 'SecondairesyncPage'],
    [' Primaire', 'SecondairecollectermenuPage', 'SecondairesyncPage'],
    ['Secondaire', 'SecondairecollectermenuPage', 'SecondairesyncPage'],
    ['', 'SecondairecollectermenuPage', 'SecondairesyncPage'],
    [undefined, 'SecondairecollectermenuPage', 'SecondairesyncPage'],
  ])('libelle_ecole %j opens %s and %s', async (libelle, menu, send) => {
    const page = await openHome({ utilisateur: { ...ACCOUNT, libelle_ecole: libelle } });
    await tap(page, '.tile-collect');
    await tap(page, '.tile-send');
    expect(push.mock.calls.map(([name]) => name)).toEqual([menu, send]);
    expect(push.mock.calls[0]).toHaveLength(1);
  });

  it('a tap before the account record is read waits for it', async () => {
    let release!: () => void;
    // The hold is set before the screen opens, so the account read is still pending when the tile
    // is tapped; the tap must wait instead of falling back to the secondary menu.
    app.store.hold = new Promise((resolve) => (release = resolve));
    const page = await openHome();
    await tap(page, '.tile-collect');
    expect(push).not.toHaveBeenCalled();
    release();
    await settle();
    expect(push.mock.calls).toEqual([['CollectermenuPage']]);
    expect(page.isConnected).toBe(true);
  });

  it('hands every send screen the same donnes object, by reference', async () => {
    const page = await openHome();
    await tap(page, '.tile-send');
    // Writes into the object handed to the first send screen, as that screen could do; the page
    // and the second send screen must then see the same collecte.
    (push.mock.calls[0]![1] as { donnes: Record<string, unknown> }).donnes.collecte = { id_ecole: 101 };
    await tap(page, '.tile-send');
    const [first, second] = push.mock.calls.map(([, params]) => params as { donnes: object });
    expect(Object.keys(first!)).toEqual(['donnes']);
    expect(first!.donnes).toBe(page.donnes);
    expect(second!.donnes).toBe(page.donnes);
    expect(page.donnes).toEqual({ collecte: { id_ecole: 101 } });
  });

  it('without a network the send tile only shows the top notice for 5000 ms; the collect tile still opens', async () => {
    app.network.type = 'none';
    const page = await openHome();
    await tap(page, '.tile-send');
    expect(app.dialogs.notices).toEqual([{ text: NO_NETWORK, position: 'top', duration: 5000 }]);
    expect(push).not.toHaveBeenCalled();
    await tap(page, '.tile-collect');
    // The list holds one call in all, so the earlier send tap pushed nothing, even late.
    expect(push.mock.calls).toEqual([['CollectermenuPage']]);
  });
});

describe('logout', () => {
  // Fills every key that the logout may remove, plus langue, which must survive. Each generated
  // record carries its own key, so no two of them are alike.
  const SEEDED: Record<string, unknown> = {
    utilisateur: ACCOUNT,
    langue: 'fr',
    Secondaireequipementdidactiques: { a: 1 },
    [COLLECTION_OWNER_KEY]: { id_ecole: 101, libelle_ecole: 'Primaire', id_utilisateur: 11 },
    ...Object.fromEntries([...SECONDARY_KEYS, ...PRIMARY_REMOVAL_ORDER, ...DRAFT_KEY_LIST].map((key) => [key, { saved: key }])),
  };
  // Lists the removed keys in the order of removal, taken from the store's log.
  const removals = () => app.store.log.filter((op) => op.startsWith('remove ')).map((op) => op.slice('remove '.length));

  // Answers the first box and, if a second answer is given, the second one. answerBox returns the
  // box it answered, which is compared whole. The settle between the two answers gives the second
  // box time to open.
  async function logout(first: string, second?: string): Promise<HomePage> {
    const page = await openHome(SEEDED);
    await tap(page, '.logout-control');
    expect(app.dialogs.answerBox(first)).toEqual(LOGOUT_BOX);
    await settle();
    if (second !== undefined) expect(app.dialogs.answerBox(second)).toEqual(KEEP_BOX);
    await settle();
    return page;
  }

  // Closing the second box is not the same as answering "NON": it cancels the logout, and nothing
  // is erased.
  it.each([
    ['"NON"', 'NON', undefined],
    ['a close of the first box', DISMISSED, undefined],
    ['"OUI" then a close of the second box', 'OUI', DISMISSED],
  ])('%s removes nothing and keeps the collector logged in', async (_label, first, second) => {
    const page = await logout(first, second);
    expect(app.dialogs.boxes).toHaveLength(0);
    expect(removals()).toEqual([]);
    expect(app.top()).toBe(page);
  });

  it('"OUI" then "OUI" (keep the data) removes only utilisateur, then opens the login', async () => {
    await logout('OUI', 'OUI');
    expect(removals()).toEqual(['utilisateur']);
    // The login must be the only screen left, so that going back can't return to the home screen
    // of a logged-out collector.
    await vi.waitFor(() => expect(app.screens().map((el) => el.localName)).toEqual(['page-connexion']), SCREEN_LOAD_WAIT);
    expect([...app.store.data.keys()].sort()).toEqual(Object.keys(SEEDED).filter((k) => k !== 'utilisateur').sort());
  });

  it('"OUI" then "NON" removes the secondary keys, the secondary equipment, the primary keys, the drafts, then utilisateur; langue stays', async () => {
    await logout('OUI', 'NON');
    // Equipementdidactiques is left out of the expected primary run, yet it must be gone at the
    // end like the other keys, since only langue may remain.
    const primaryRest = PRIMARY_REMOVAL_ORDER.filter((key) => key !== 'Equipementdidactiques');
    expect(removals()).toEqual([...SECONDARY_KEYS, 'Secondaireequipementdidactiques', ...primaryRest, ...DRAFT_KEY_LIST, 'utilisateur']);
    // Pins the total, so adding a key to one of the imported lists or dropping one fails here,
    // although the comparison above would follow the change.
    expect(removals()).toHaveLength(45);
    expect([...app.store.data.keys()]).toEqual(['langue']);
    await vi.waitFor(() => expect(app.screens().map((el) => el.localName)).toEqual(['page-connexion']), SCREEN_LOAD_WAIT);
  });

  it('opens the login only once the removal of utilisateur has completed', async () => {
    let finish!: () => void;
    const remove = app.store.remove.bind(app.store);
    vi.spyOn(app.store, 'remove').mockImplementation(async (key) => {
      // Only the last removal is stopped. finish is assigned when that removal begins, so it can
      // be called only after logout has reached this point.
      if (key === 'utilisateur') await new Promise<void>((resolve) => (finish = resolve));
      return remove(key);
    });
    const page = await logout('OUI', 'NON');
    // Watching setRoot from here is early enough, because the removal of utilisateur is still
    // pending.
    const setRoot = vi.spyOn(app.nav, 'setRoot');
    await settle();
    expect(setRoot).not.toHaveBeenCalled();
    expect(app.top()).toBe(page);
    finish();
    await settle();
    expect(setRoot).toHaveBeenCalledExactlyOnceWith('ConnexionPage');
  });

  it('a failed removal of utilisateur shows nothing and keeps the collector logged in', async () => {
    // Keeps whatever the failing removal logs to the console out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    app.store.failRemove.add('utilisateur');
    const page = await logout('OUI', 'OUI');
    expect(app.store.value('utilisateur')).toEqual(ACCOUNT);
    expect(app.top()).toBe(page);
    // No box and no notice: the screen gives no sign of the failure, and the account record is
    // still stored.
    expect([app.dialogs.boxes.length, app.dialogs.notices.length]).toEqual([0, 0]);
  });
});
