import { chromium, type Browser, type BrowserContext, type Page, type Route } from 'playwright-core';
import { CHROMIUM_ARGS, CHROMIUM_MISSING, findChromium } from './chromium';

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_MISSING);
  return chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
}

export interface AppPageOptions {
  /** Values put in local storage before the app starts (stored as the app stores them). */
  storage?: Record<string, unknown>;
  /** Texts put in local storage as they are, for values the app could not have written (not JSON). */
  rawStorage?: Record<string, string>;
  /** Phone-sized window by default. */
  viewport?: { width: number; height: number };
  /** A touch screen, for taps through `page.touchscreen`. */
  hasTouch?: boolean;
  /** A phone's browser: its viewport meta tag honoured, touch events on. */
  isMobile?: boolean;
  /**
   * The app's service worker may register and keep the app in the browser, as in
   * any browser; blocked otherwise, so that a test's requests reach the network
   * as it sets them.
   */
  serviceWorker?: boolean;
}

/** Storage keys as the app's preferences keep them in localStorage. */
export const storageKey = (key: string): string => `CapacitorStorage.${key}`;

/** A new context and page on the app, with storage seeded before its scripts run. */
export async function openApp(
  browser: Browser,
  baseUrl: string,
  options: AppPageOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 412, height: 860 },
    hasTouch: options.hasTouch ?? false,
    isMobile: options.isMobile ?? false,
    serviceWorkers: options.serviceWorker ? 'allow' : 'block',
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('[page error]', error.message));
  if (options.storage || options.rawStorage) {
    const entries = [
      ...Object.entries(options.storage ?? {}).map(([k, v]) => [storageKey(k), JSON.stringify(v)]),
      ...Object.entries(options.rawStorage ?? {}).map(([k, v]) => [storageKey(k), v]),
    ];
    await page.addInitScript((seed: string[][]) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [k, v] of seed) localStorage.setItem(k, v);
    }, entries);
  }
  await page.goto(`${baseUrl}/`);
  return { context, page };
}

/** The value the app stored under a key (null when nothing is stored). */
export async function storedValue(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((k) => localStorage.getItem(k), storageKey(key));
  return text === null ? null : JSON.parse(text);
}

/** Every app key present in storage, in no particular order. */
export async function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => k.startsWith('CapacitorStorage.'))
      .map((k) => k.slice('CapacitorStorage.'.length)),
  );
}

/** The screen on top of the navigation (its element name). */
export async function topScreen(page: Page): Promise<string | undefined> {
  return page.evaluate(() => {
    const nav = document.querySelector('ion-nav');
    const pages = nav ? [...nav.children].filter((el) => el.localName.startsWith('page-')) : [];
    const visible = pages.filter((el) => !el.classList.contains('ion-page-hidden'));
    return visible[visible.length - 1]?.localName;
  });
}

/** Waits until the given screen is on top. */
export async function waitForScreen(page: Page, tag: string): Promise<void> {
  await page.waitForFunction(
    (t) => {
      const nav = document.querySelector('ion-nav');
      const pages = nav ? [...nav.children].filter((el) => el.localName.startsWith('page-')) : [];
      const visible = pages.filter((el) => !el.classList.contains('ion-page-hidden'));
      return visible[visible.length - 1]?.localName === t;
    },
    tag,
  );
}

/**
 * Holds the app's reads of a storage key (test builds await `window.__storageHold` before each read)
 * until the returned function is called.
 */
export async function holdReads(page: Page, key: string): Promise<() => Promise<void>> {
  await page.evaluate((k) => {
    const w = window as unknown as { __storageHold?: (read: string) => Promise<void> | undefined; __release?: () => void };
    const held = new Promise<void>((resolve) => (w.__release = resolve));
    w.__storageHold = (read) => (read === k ? held : undefined);
  }, key);
  return () => page.evaluate(() => (window as unknown as { __release: () => void }).__release());
}

/** Waits until the layer that keeps taps from a screen just shown has been lowered. */
export async function tapsReachScreens(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const shield = document.querySelector<HTMLElement>('.tap-shield');
    return shield === null || shield.style.display === 'none';
  });
}

/**
 * Waits until the key holds exactly the value (member order included, as the
 * app serialises it), then checks it, so that a write not awaited by the app
 * has landed; a value that never comes fails with the difference.
 */
export async function expectStored(page: Page, key: string, expected: unknown, timeout = 10_000): Promise<void> {
  const text = JSON.stringify(expected);
  await page
    .waitForFunction(([k, v]) => localStorage.getItem(k) === v, [storageKey(key), text] as const, { timeout })
    .catch(() => undefined);
  const stored = await page.evaluate((k) => localStorage.getItem(k), storageKey(key));
  if (stored !== text) throw new Error(`${key} holds ${stored}, not ${text}`);
}

/**
 * Cuts the phone's network: the page is offline, and every request to the census
 * server fails, but the app's own files still load, as the native shell serves
 * them from the phone (a screen's module is loaded the first time it opens).
 * Returns the function that brings the network back.
 */
export async function goOffline(page: Page, appUrl: string): Promise<() => Promise<void>> {
  const context = page.context();
  const handler = async (route: Route): Promise<void> => {
    const url = new URL(route.request().url());
    if (url.origin !== new URL(appUrl).origin || url.pathname.startsWith('/collecteur_api/') || url.pathname === '/documents.php') {
      await route.abort('internetdisconnected');
      return;
    }
    const answer = await fetch(url);
    // The test may have brought the network back or closed the page while the file was read:
    // the request is then no longer this handler's to answer.
    await route
      .fulfill({ status: answer.status, headers: Object.fromEntries(answer.headers), body: Buffer.from(await answer.arrayBuffer()) })
      .catch(() => undefined);
  };
  await context.route('**/*', handler);
  await context.setOffline(true);
  return async () => {
    await context.setOffline(false);
    await context.unroute('**/*', handler);
  };
}
