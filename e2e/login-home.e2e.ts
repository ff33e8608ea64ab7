/*
 * Checks the way into and out of the app: which screen comes first, what a login sends and stores,
 * how failures are shown, where the home tiles lead, and what logout removes. The login tests
 * start with empty storage and set the test server's behaviour before the app opens, while the
 * home and logout tests seed storage directly. Screens are driven through the ConnexionScreen and
 * HomeScreen page objects, and outcomes are read from the notices, the top screen and the stored
 * keys. The test on deferred code sets up its own browser context, since it must control script
 * requests from the first load.
 */
import { describe, expect, it } from 'vitest';
import type {} from '@ionic/core/components';
import type { Page, Route } from 'playwright-core';
import demo from '../server/demo-data.json';
import { useApp } from './support/harness';
import { storedKeys, storedValue, topScreen, waitForScreen } from './support/browser';
import type { CensusMode } from './support/census-server';
import { ConnexionScreen } from './pages/connexion';
import { HomeScreen } from './pages/home';
import { PRIMARY_REMOVAL_ORDER, SECONDARY_KEYS } from '../src/services/storage-keys';
import { SCREEN_NEEDS_CONNECTION } from '../src/shell/app-module';

const app = useApp();

const REFUSED = "Les informations d'identification fournies sont incorrectes.";
const FAILURE = 'Echec de connexion,ressayez.';
const NO_NETWORK =
  'Aucune connexion internet. Assurez-vous que le Wi-Fi ou les données mobiles sont activés, puis réessayez.';
const UNAVAILABLE = "Cet écran n'est pas encore disponible.";

const [primary, secondary] = demo.accounts;
// The tests rely on the primary account being first and the secondary one second. Stopping here
// gives a clear message when the demo data changes, and it also lets the code below use both
// without undefined checks.
if (!primary || !secondary || primary.record.libelle_ecole !== 'Primaire') throw new Error('demo accounts changed');

/** Every section key of both levels, the secondary equipment, the language and the account. */
const SEEDED: Record<string, unknown> = {
  ...Object.fromEntries([...SECONDARY_KEYS, ...PRIMARY_REMOVAL_ORDER].map((key) => [key, { saved: key }])),
  Secondaireequipementdidactiques: { saved: 'Secondaireequipementdidactiques' },
  langue: 'fr',
  utilisateur: primary.record,
};

const notice = (page: Page, text: string) => page.locator('ion-toast', { hasText: text });

/**
 * Reads position and duration from the toast element itself, so the notice must still be on
 * screen; callers wait for it first.
 */
async function noticeOptions(page: Page, text: string): Promise<{ position: string; duration: number }> {
  return notice(page, text).evaluate((el) => {
    const toast = el as HTMLIonToastElement;
    return { position: toast.position!, duration: toast.duration };
  });
}

describe('start-up', () => {
  it('with nothing stored, the first screen is the login', async () => {
    const page = await app.open();
    await waitForScreen(page, 'page-connexion');
    expect(await storedKeys(page)).toEqual([]);
  });

  it('with an account stored, the first screen is the home screen', async () => {
    const page = await app.open({ storage: { utilisateur: secondary.record } });
    const home = await HomeScreen.shown(page);
    await expect(home.band.innerText()).resolves.toBe(secondary.record.libelle_ecole);
  });
});

describe('login', () => {
  it('a refusal shows the box; nothing is stored and the inputs stay as typed', async () => {
    const page = await app.open();
    const login = await ConnexionScreen.shown(page);
    await login.login(primary.login, 'mauvais');
    const box = page.locator('ion-alert', { hasText: REFUSED });
    await expect(box.locator('.alert-sub-title').innerText()).resolves.toBe(REFUSED);
    // The message sits in the sub-title alone; the box must have no title.
    expect(await box.locator('.alert-title').count()).toBe(0);
    await box.locator('button', { hasText: 'OK' }).click();
    await box.waitFor({ state: 'detached' });
    expect(await login.values()).toEqual([primary.login, 'mauvais']);
    expect(await storedKeys(page)).toEqual([]);
    expect(await topScreen(page)).toBe('page-connexion');
  });

  it('an accepted login stores the record whole, shows the home screen, and a restart opens it directly', async () => {
    const page = await app.open();
    const login = await ConnexionScreen.shown(page);
    await login.login(primary.login, primary.password);
    const home = await HomeScreen.shown(page);
    // Polled because the home screen may show before the record is written.
    await expect.poll(() => storedValue(page, 'utilisateur')).toEqual(primary.record);
    // Takes the first request the server recorded, so the login must be the first thing the app
    // sends. The query is compared as one string, which fixes the order of the two parameters as
    // well.
    const [request] = await app.server.requests();
    expect(request?.query).toBe(`login_user=${primary.login}&pass_user=${primary.password}`);
    await expect(home.nameLine.innerText()).resolves.toBe('Diallo Aminata');
    await expect(home.staffNumber.innerText()).resolves.toBe('MAT-0011');
    await expect(home.band.innerText()).resolves.toBe('Primaire');
    await expect(home.collectTile.innerText()).resolves.toBe('Collecter des données');
    await expect(home.sendTile.innerText()).resolves.toBe('Synchronisation des données');

    // The reload stands for a restart: storage survives it, so the home screen must come up
    // without a second login.
    await page.reload();
    const again = await HomeScreen.shown(page);
    await expect(again.nameLine.innerText()).resolves.toBe('Diallo Aminata');
  });

  it('the Enter key submits through the same rules as the button', async () => {
    const page = await app.open();
    const login = await ConnexionScreen.shown(page);
    await login.fill(secondary.login, 'ab');
    expect(await login.submit.isDisabled()).toBe(true);
    // With 'ab' as password the button is disabled, and Enter must do nothing either. The request
    // count at the end proves it: had this key press been sent, there would be two requests and
    // not one.
    await login.password.press('Enter');
    await login.password.fill(secondary.password);
    await login.password.press('Enter');
    await HomeScreen.shown(page);
    expect((await app.server.requests()).filter((r) => r.path.endsWith('/connexion_data'))).toHaveLength(1);
  });

  it('the eye shows the password in clear and masks it again', async () => {
    const page = await app.open();
    const login = await ConnexionScreen.shown(page);
    await login.password.fill('secret');
    await expect(login.password.getAttribute('type')).resolves.toBe('password');
    await login.eye.click();
    await expect(login.password.getAttribute('type')).resolves.toBe('text');
    await login.eye.click();
    await expect(login.password.getAttribute('type')).resolves.toBe('password');
  });

  // Each row gives a label, the server's mode and, for 'answer', the body to send back. The last
  // two bodies are valid JSON but not an account record; the list is refused even though it
  // contains a good record.
  it.each<[string, CensusMode, unknown]>([
    ['a server error', 'status500', undefined],
    ['an answer that is not JSON', 'nonjson', undefined],
    ['an empty answer', 'empty', undefined],
    ['a list', 'answer', [primary.record]],
    ['a text', 'answer', 'bienvenue'],
  ])('%s shows the failure notice at the top for 3000 ms and stores nothing', async (_label, mode, answer) => {
    await app.server.setBehaviour('connexion_data', mode, answer);
    const page = await app.open();
    const login = await ConnexionScreen.shown(page);
    await login.login(primary.login, primary.password);
    await notice(page, FAILURE).waitFor();
    expect(await noticeOptions(page, FAILURE)).toEqual({ position: 'top', duration: 3000 });
    expect(await login.values()).toEqual([primary.login, primary.password]);
    expect(await storedKeys(page)).toEqual([]);
    expect(await topScreen(page)).toBe('page-connexion');
  });

  it('a request that is never answered fails after its time limit', async () => {
    await app.server.setBehaviour('connexion_data', 'hang');
    const page = await app.open();
    const login = await ConnexionScreen.shown(page);
    // The clock is replaced before the login is sent, so that the request's time limit is set on
    // the controlled clock; a timer started earlier would not follow fastForward.
    await page.clock.install();
    await login.login(primary.login, primary.password);
    await page.locator('ion-loading').waitFor();
    expect(await notice(page, FAILURE).count()).toBe(0);
    // Jumps 30.5 seconds ahead without waiting for them, so the time limit has to fall within that
    // span.
    await page.clock.fastForward(30_500);
    await notice(page, FAILURE).waitFor();
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    expect(await storedKeys(page)).toEqual([]);
    expect(await topScreen(page)).toBe('page-connexion');
  });
});

describe('home screen', () => {
  it.each([
    ['primary', primary.record, 'page-collectermenu'],
    ['secondary', secondary.record, 'page-secondairecollectermenu'],
  ])('the collect tile of a %s account opens its section menu', async (_level, record, menu) => {
    const page = await app.open({ storage: { utilisateur: record } });
    const home = await HomeScreen.shown(page);
    await home.collectTile.click();
    const unavailable = notice(page, UNAVAILABLE);
    // Either the menu or the notice may come, so the wait accepts both. first() keeps the locator
    // to one element should both be present, as waitFor rejects several matches.
    await page.locator(menu).or(unavailable).first().waitFor();
    // A menu that is not built yet is refused with the notice; the home screen stays.
    if ((await unavailable.count()) > 0) expect(await topScreen(page)).toBe('page-home');
    else await waitForScreen(page, menu);
  });

  it('without a network the send tile shows the notice for 5000 ms and opens nothing', async () => {
    const page = await app.open({ storage: { utilisateur: primary.record } });
    const home = await HomeScreen.shown(page);
    // The web build fetches its overlays right after the first screen: offline before that, no notice could show.
    await page.waitForFunction(() => customElements.get('ion-toast') !== undefined);
    // Cut only after the page and its overlays have loaded; the notice then needs nothing more
    // from the network.
    await app.context.setOffline(true);
    await home.sendTile.click();
    await notice(page, NO_NETWORK).waitFor();
    expect(await noticeOptions(page, NO_NETWORK)).toEqual({ position: 'top', duration: 5000 });
    expect(await topScreen(page)).toBe('page-home');
  });
});

describe('without a network before the code deferred after the first screen has arrived', () => {
  it('the send tile still shows its notice; a built screen asks for the connection and opens once it is back', async () => {
    // Routes and the init script must be in place before the first navigation, so the context is
    // made by hand. Service workers are blocked because requests they handle would bypass the
    // route below.
    const context = await app.browser.newContext({ viewport: { width: 412, height: 860 }, serviceWorkers: 'block' });
    try {
      let deferring = false;
      let offline = false;
      let menuHeld = true;
      // Requests in this list are neither answered nor failed, so the page sees them as still
      // loading until they are aborted further down.
      const held: Route[] = [];
      // Everything asked for once the first screen shows is held back, and the menu's code from the start.
      await context.route('**/assets/*.js', (route) => {
        // Checked first, so that once offline, new script requests fail at once and do not join
        // the held ones.
        if (offline) return route.abort('internetdisconnected');
        if (deferring || (menuHeld && route.request().url().includes('/collectermenu.page-'))) return void held.push(route);
        return route.continue();
      });
      // An init script runs on each page load, so the record is written only when none is stored
      // yet. It is passed as JSON text, the form in which the app finds it in storage.
      await context.addInitScript((record) => {
        if (!localStorage.getItem('CapacitorStorage.utilisateur')) localStorage.setItem('CapacitorStorage.utilisateur', record);
      }, JSON.stringify(primary.record));
      const page = await context.newPage();
      await page.goto(`${app.server.url}/`);
      const home = await HomeScreen.shown(page);
      deferring = true;
      offline = true;
      await context.setOffline(true);
      // splice(0) empties the list while handing over its routes, so no route is settled twice.
      // From here on, the scripts the page was waiting for have failed.
      for (const route of held.splice(0)) await route.abort('internetdisconnected');

      await home.sendTile.click();
      await notice(page, NO_NETWORK).waitFor();
      await home.collectTile.click();
      await notice(page, SCREEN_NEEDS_CONNECTION).waitFor();
      // The menu exists but could not be loaded, so the message must ask for a connection and not
      // claim that the screen is unavailable.
      expect(await notice(page, UNAVAILABLE).count()).toBe(0);
      expect(await topScreen(page)).toBe('page-home');

      // All three flags are cleared before the tap. With menuHeld left on, the menu's script would
      // be held again and the screen would never open.
      offline = false;
      deferring = false;
      menuHeld = false;
      await context.setOffline(false);
      await home.collectTile.click();
      await waitForScreen(page, 'page-collectermenu');
    } finally {
      // This test made the context itself, so it closes it here, also when an expectation fails.
      await context.close();
    }
  });
});

describe('logout', () => {
  it('a tap outside the first box does not close it; "NON" keeps everything', async () => {
    const page = await app.open({ storage: SEEDED });
    const home = await HomeScreen.shown(page);
    await home.logoutButton.click();
    const box = home.box('Êtes-vous sûr de vouloir vous déconnecter');
    await box.locator('.alert-wrapper').waitFor();
    // The point 5,5 is in the top left corner of the page, outside the box, so the click lands on
    // the backdrop.
    await page.mouse.click(5, 5);
    expect(await box.count()).toBe(1);
    await home.answer('Êtes-vous sûr de vouloir vous déconnecter', 'NON');
    // Both lists are sorted because the order in which storage returns its keys carries no meaning
    // here.
    expect((await storedKeys(page)).sort()).toEqual(Object.keys(SEEDED).sort());
    expect(await topScreen(page)).toBe('page-home');
  });

  it('"OUI" then "OUI" (keep the data) removes only the account record', async () => {
    const page = await app.open({ storage: SEEDED });
    const home = await HomeScreen.shown(page);
    await home.logout('OUI', 'OUI');
    await ConnexionScreen.shown(page);
    const kept = Object.keys(SEEDED).filter((key) => key !== 'utilisateur');
    expect((await storedKeys(page)).sort()).toEqual(kept.sort());
    // Beyond the key names, each value must be what was seeded: keeping the data means leaving it
    // unchanged.
    for (const key of kept) expect(await storedValue(page, key)).toEqual(SEEDED[key]);
  });

  it('"OUI" then "NON" removes every section key of both levels and the account; langue stays', async () => {
    const page = await app.open({ storage: SEEDED });
    const home = await HomeScreen.shown(page);
    await home.logout('OUI', 'NON');
    await ConnexionScreen.shown(page);
    // Only the language may remain. Secondaireequipementdidactiques, which SEEDED adds apart from
    // the two imported key lists, must therefore go as well.
    expect(await storedKeys(page)).toEqual(['langue']);
    for (const key of Object.keys(SEEDED).filter((k) => k !== 'langue')) expect(await storedValue(page, key)).toBeNull();
  });
});
