import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { cp, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import demo from '../server/demo-data.json' with { type: 'json' };
import { launchBrowser, openApp, type AppPageOptions } from './support/browser';
import { startCensusServer, type CensusServer } from './support/census-server';
import { appStarted, pressDeviceBack, setRootScreen } from './support/app-hooks';
import { ConnexionScreen } from './pages/connexion';
import { HomeScreen } from './pages/home';
import { LevelScreens, PHONE } from './pages/level-walk';
import { waitForStack } from './pages/walked-screen';
import { PRIMARY_WALK, SECONDARY_WALK, type WalkedLevel } from './fixtures/section-screens';
import { OFFLINE_WORKER_FILE as WORKER } from '../build-tools/native-web';

/**
 * The web build opened in a phone's browser, with its service worker as in
 * production: the first visit keeps the whole app on the phone; from then
 * on it starts and every screen opens with no network, the census server's
 * addresses always go to the network, and a new version found on the server
 * is taken up only at the next start of the app.
 */

const BUILT_APP = fileURLToPath(new URL('../build/app-test', import.meta.url));
const FAILURE = 'Echec de connexion,ressayez.';
const NO_NETWORK =
  'Aucune connexion internet. Assurez-vous que le Wi-Fi ou les données mobiles sont activés, puis réessayez.';
const COLLECT = 'Collecter des données';
const [primary] = demo.accounts;

/** A census server serving its own copy of the test build, which a test may replace by a new version. */
interface Site {
  readonly server: CensusServer;
  readonly dir: string;
  stop(): Promise<void>;
}

async function serveCopy(): Promise<Site> {
  const dir = await mkdtemp(path.join(tmpdir(), 'census-app-'));
  await cp(BUILT_APP, dir, { recursive: true });
  const server = await startCensusServer({ env: { CENSUS_APP_DIR: dir } });
  return {
    server,
    dir,
    stop: async () => {
      await server.stop();
      await rm(dir, { recursive: true, force: true });
    },
  };
}

/** Every file of the build but the worker, as the site's paths. */
async function builtPaths(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(dir, path.join(entry.parentPath, entry.name)).split(path.sep).join('/'))
    .filter((file) => file !== WORKER)
    .map((file) => `/${file}`)
    .sort();
}

/** The paths the page's caches hold (revision marks left out). */
function keptPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys())
      for (const request of await (await caches.open(name)).keys()) {
        const url = new URL(request.url);
        url.searchParams.delete('__WB_REVISION__');
        paths.push(url.pathname + url.search);
      }
    return paths.sort();
  });
}

/**
 * A new version on the server: the home tile's French text changed, and the
 * worker that lists it with its new revision (as a new build writes it).
 */
async function publishNewVersion(dir: string, collect: string): Promise<void> {
  const french = path.join(dir, 'assets', 'i18n', 'fr.json');
  const texts = JSON.parse(await readFile(french, 'utf8')) as { homepage: Record<string, string> };
  texts.homepage.collecter = collect;
  await writeFile(french, JSON.stringify(texts));
  const worker = path.join(dir, WORKER);
  const code = await readFile(worker, 'utf8');
  const next = code.replace(/(url:"assets\/i18n\/fr\.json",revision:")[^"]+"/, '$1a-new-version"');
  if (next === code) throw new Error(`${WORKER} lists no revision of the French texts`);
  await writeFile(worker, next);
}

/** The app's local storage, whole. */
const storage = (page: Page): Promise<Record<string, string>> => page.evaluate(() => ({ ...localStorage }));
const notice = (page: Page, text: string) => page.locator('ion-toast', { hasText: text });

let browser: Browser;
let site: Site;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  [browser, site] = await Promise.all([launchBrowser(), serveCopy()]);
});
afterAll(async () => {
  await Promise.all(contexts.map((c) => c.close()));
  await browser?.close();
  await site?.stop();
});

/** The first visit, online: the app starts, and its worker has kept every file once it is active. */
async function firstVisit(options: AppPageOptions = {}, at: Site = site): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await openApp(browser, at.server.url, { ...options, serviceWorker: true });
  contexts.push(opened.context);
  await appStarted(opened.page);
  await opened.page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  return opened;
}

/** The app started again in the same page, as a reload does. */
async function restart(page: Page): Promise<void> {
  await page.reload();
  await appStarted(page);
}

describe('the first visit', () => {
  it('keeps every file of the build on the phone: screens, styles, translations, images, the shell page, the manifest', async () => {
    const { page } = await firstVisit();
    await ConnexionScreen.shown(page);
    const kept = await keptPaths(page);
    expect(kept).toEqual(await builtPaths(site.dir));
    expect(kept).toEqual(expect.arrayContaining(['/index.html', '/manifest.json', '/assets/i18n/fr.json', '/assets/imgs/logo.png']));
  });

  it('keeps the small icons of the tab on the phone, the large logo staying for the screens', async () => {
    const { page } = await firstVisit();
    await ConnexionScreen.shown(page);
    const icons = await page.$$eval('link[rel="icon"]', (links) =>
      links.map((link) => ({ path: new URL((link as HTMLLinkElement).href).pathname, sizes: link.getAttribute('sizes') })),
    );
    expect(icons).toEqual([
      { path: '/assets/imgs/favicon-32.png', sizes: '32x32' },
      { path: '/assets/imgs/favicon-48.png', sizes: '48x48' },
    ]);
    expect(await keptPaths(page)).toEqual(expect.arrayContaining([...icons.map((icon) => icon.path), '/assets/imgs/logo.png']));
  });
});

describe('with no network after the first visit', () => {
  it('the app starts on the login screen from the phone, and the login fails as a lost connection', async () => {
    const { context, page } = await firstVisit();
    await context.setOffline(true);
    await restart(page);
    const login = await ConnexionScreen.shown(page);
    await login.login(primary!.login, primary!.password);
    await notice(page, FAILURE).waitFor();
    expect(await (await site.server.requests()).filter((r) => r.path.endsWith('/connexion_data'))).toEqual([]);
  });

  it.concurrent.each([PRIMARY_WALK, SECONDARY_WALK])(
    'the $name home screen comes from what is stored, the send tile tells there is no network, and every section screen opens and saves',
    { timeout: 300_000 },
    async (level: WalkedLevel) => {
      const { context, page } = await firstVisit({ ...PHONE, storage: { utilisateur: level.account, langue: 'fr' } });
      await HomeScreen.shown(page);
      await context.setOffline(true);
      await restart(page);
      const home = await HomeScreen.shown(page);
      expect(await home.collectTile.innerText()).toBe(COLLECT);
      await home.sendTile.tap();
      await notice(page, NO_NETWORK).waitFor();

      const walk = new LevelScreens(page, level);
      const failures: string[] = [];
      for (const screen of level.screens) {
        try {
          await walk.atMenu(screen.seed);
          const under = await walk.open(screen);
          const driver = walk.driver(screen);
          const before = driver ? await driver.shown() : null;
          await pressDeviceBack(page);
          await waitForStack(page, under);
          if (before !== null) await walk.saveAnswer(screen, under, before, { from: 'opener' });
        } catch (error) {
          failures.push(`${screen.id} (${screen.tag}): ${(error as Error).message.split('\n').slice(0, 8).join(' | ')}`);
          await restart(page);
        }
      }
      expect(failures).toEqual([]);
    },
  );
});

describe("the census server's addresses", () => {
  it.each([
    ['its API', '/collecteur_api/connexion_data?username=x&password=y'],
    ['its documents page', '/documents.php?url=1'],
  ])('%s always goes to the network: answered online, a transport error offline, never the app', async (_what, address) => {
    const { context, page } = await firstVisit();
    await restart(page);
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null), 'the page is served by the worker').toBe(true);
    const answered = await page.evaluate((url) => fetch(url).then((r) => r.text()), address);
    expect(answered).not.toContain('id="app-root"');
    await context.setOffline(true);
    await expect(page.evaluate((url) => fetch(url).then(() => 'answered', (e: Error) => e.name), address)).resolves.toBe('TypeError');
    const other = await context.newPage();
    await expect(other.goto(`${site.server.url}${address}`)).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/);
  });
});

describe('a new version', () => {
  it('found back online under an open section is taken up at the next start only, the stored records untouched', { timeout: 120_000 }, async () => {
    const own = await serveCopy();
    try {
      const { context, page } = await firstVisit({ ...PHONE, storage: { utilisateur: primary!.record, langue: 'fr' } }, own);
      await context.setOffline(true);
      await restart(page);
      const walk = new LevelScreens(page, PRIMARY_WALK);
      const screen = PRIMARY_WALK.screens.find((s) => s.id === 'mobilier')!;
      const driver = walk.driver(screen)!;
      await walk.atMenu(screen.seed);
      const under = await walk.open(screen);
      await driver.answer('7');

      // Back online, the browser finds the new version while the section is open.
      await context.setOffline(false);
      await publishNewVersion(own.dir, 'Collecter les données');
      await page.evaluate(async () => {
        const registration = (await navigator.serviceWorker.getRegistration())!;
        await registration.update();
        const next = registration.installing ?? registration.waiting;
        if (!next) throw new Error('no new version found');
        while (next.state === 'installing') await new Promise((done) => next.addEventListener('statechange', done, { once: true }));
        if (next.state !== 'installed') throw new Error(`the new version is ${next.state}`);
      });

      // The section goes on as it was: the typed answer is there and saves.
      expect(await driver.shown()).toBe('7');
      await driver.saveButton.tap();
      await waitForStack(page, under);
      await setRootScreen(page, 'HomePage');
      const home = await HomeScreen.shown(page);
      expect(await home.collectTile.innerText(), 'the running app is the version it started with').toBe(COLLECT);
      const stored = await storage(page);
      expect(JSON.parse(stored['CapacitorStorage.InformationsMobillier']!)).toMatchObject({ tablemaitre: '7' });

      // Started again in the same window (a reload), it is still the version it has.
      await restart(page);
      await expect((await HomeScreen.shown(page)).collectTile.innerText()).resolves.toBe(COLLECT);

      // The app closed and opened again: the new version, over the same records.
      await page.close();
      const next = await context.newPage();
      await next.goto(`${own.server.url}/`);
      await appStarted(next);
      const updated = await HomeScreen.shown(next);
      await expect(updated.collectTile.innerText()).resolves.toBe('Collecter les données');
      expect(await storage(next)).toEqual(stored);
    } finally {
      await own.stop();
    }
  });
});
