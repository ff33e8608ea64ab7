/**
 * The app under the tour: one page in Chromium on a phone-sized touch screen,
 * the census server it talks to, and the switches the tour turns (storage
 * faults, a held read, the network). Waits only on what the collector sees.
 */
import type { Browser, BrowserContext, Locator, Page, Route } from 'playwright-core';
import { openApp, storageKey } from '../support/browser';
import type { CensusServer } from '../support/census-server';
import { appStarted } from '../support/app-hooks';
import { navStack, waitForStack } from '../pages/walked-screen';

const PHONE = { viewport: { width: 360, height: 740 }, hasTouch: true, isMobile: true } as const;
/** Longest wait for one thing the collector should see. */
export const SEEN_WITHIN_MS = 20_000;

export class TourApp {
  readonly pageErrors: string[] = [];
  /** The texts of the web view's alert boxes shown so far. */
  readonly alerts: string[] = [];
  private offline: ((route: Route) => Promise<void>) | null = null;
  private slow: ((route: Route) => Promise<void>) | null = null;

  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
    readonly server: CensusServer,
  ) {
    page.on('pageerror', (error) => this.pageErrors.push(error.message));
    // The web view's own alert boxes: kept, and acknowledged as the collector does.
    page.on('dialog', (dialog) => {
      this.alerts.push(dialog.message());
      void dialog.accept().catch(() => undefined);
    });
  }

  static async open(browser: Browser, server: CensusServer, storage: Record<string, unknown>): Promise<TourApp> {
    const { context, page } = await openApp(browser, server.url, { ...PHONE, storage });
    await context.addInitScript(FAULT_SWITCHES);
    const app = new TourApp(context, page, server);
    await page.reload();
    await appStarted(page);
    return app;
  }

  async close(): Promise<void> {
    await this.context.close();
  }

  screen(tag: string): Locator {
    return this.page.locator(`ion-nav > ${tag}`).last();
  }

  /** Waits until the stack is exactly this one, its top shown and taking taps; fails naming both stacks. */
  async expectStack(expected: readonly string[], what: string): Promise<void> {
    const reached = await waitForStack(this.page, expected, SEEN_WITHIN_MS)
      .then(() => true)
      .catch(() => false);
    if (!reached) throw new Error(`${what}: the stack is [${(await navStack(this.page)).join(', ')}], not [${expected.join(', ')}]`);
  }

  /**
   * A tap, or a double tap: two taps of one finger sent back to back, so that
   * the second always comes while the first one's action runs, however
   * loaded the machine (a slower double tap, whose second tap may come once
   * the next screen shows, cannot be told from two taps on a loaded machine).
   */
  async tap(target: Locator, twice = false): Promise<void> {
    if (!twice) return target.tap();
    // As a tap does: the control shown and reached by the finger (a notice over it gone).
    await target.tap({ trial: true });
    const box = await target.boundingBox();
    if (!box) throw new Error('The control is not shown');
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await Promise.all([this.page.touchscreen.tap(x, y), this.page.touchscreen.tap(x, y)]);
  }

  /** Every write and read issued so far has been served (the app's storage serves them in order). */
  async settle(): Promise<void> {
    for (let i = 0; i < 3; i++) {
      await this.page.evaluate(() => (globalThis as any).__app.storage.get('__tour_settled').catch(() => null));
    }
  }

  /** Every key the app keeps, with its text as stored. */
  storage(): Promise<Record<string, string>> {
    return this.page.evaluate(() =>
      Object.fromEntries(
        Object.keys(localStorage)
          .filter((k) => k.startsWith('CapacitorStorage.'))
          .map((k) => [k.slice('CapacitorStorage.'.length), (window as any).__tourRawGet.call(localStorage, k) as string]),
      ),
    );
  }

  /** The next write (or read) of the key fails, once, as a full (or broken) storage does. */
  async failNext(operation: 'write' | 'read', key: string): Promise<void> {
    await this.page.evaluate(([op, k]) => (window as any).__tourFaults[op].add(k), [operation, storageKey(key)] as const);
  }

  async clearFaults(): Promise<void> {
    await this.page.evaluate(() => {
      (window as any).__tourFaults.write.clear();
      (window as any).__tourFaults.read.clear();
    });
  }

  /** Holds the app's reads of the key until the returned function is called. */
  async holdReads(key: string): Promise<() => Promise<void>> {
    await this.page.evaluate(`(() => {
      const held = new Promise((resolve) => (window.__tourRelease = resolve));
      window.__storageHold = (read) => (read === ${JSON.stringify(key)} ? held : undefined);
    })()`);
    return () => this.page.evaluate('window.__storageHold = undefined; window.__tourRelease?.()');
  }

  /**
   * The phone's network cut: the page offline, every call to the census
   * server failing, the app's own files still served (the native shell
   * serves them from the phone).
   */
  async goOffline(): Promise<void> {
    if (this.offline) return;
    const origin = new URL(this.server.url).origin;
    this.offline = async (route) => {
      const url = new URL(route.request().url());
      try {
        if (url.origin !== origin || url.pathname.startsWith('/collecteur_api/') || url.pathname === '/documents.php') {
          await route.abort('internetdisconnected');
          return;
        }
        const answer = await fetch(url);
        await route.fulfill({ status: answer.status, headers: Object.fromEntries(answer.headers), body: Buffer.from(await answer.arrayBuffer()) });
      } catch {
        // The page went away (a reload, the tour's end) while the request was served.
      }
    };
    await this.context.route('**/*', this.offline);
    await this.context.setOffline(true);
  }

  async goOnline(): Promise<void> {
    const offline = this.offline;
    if (!offline) return;
    this.offline = null;
    await this.context.setOffline(false);
    await this.context.unroute('**/*', offline);
  }

  /** Every call to the census server waits a while before it goes out. */
  async setSlowNetwork(slow: boolean, delayMs = 1500): Promise<void> {
    if (slow && !this.slow) {
      this.slow = async (route) => {
        await new Promise((resolve) => setTimeout(resolve, delayMs));
        await route.fallback().catch(() => undefined);
      };
      await this.context.route('**/collecteur_api/**', this.slow);
    } else if (!slow && this.slow) {
      await this.context.unroute('**/collecteur_api/**', this.slow);
      this.slow = null;
    }
  }

  async reload(): Promise<void> {
    await this.page.reload();
    await appStarted(this.page);
  }

  /** The page hidden (a call came in, the collector switched apps), then shown again. */
  async hideAndShow(): Promise<void> {
    // Page code as text: the tour's own compiler must not touch it (it would name the inner functions).
    await this.page.evaluate(`(() => {
      for (const state of ['hidden', 'visible']) {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
        document.dispatchEvent(new Event('visibilitychange'));
      }
    })()`);
  }

  /** Waits until no box and no busy overlay is open; returns those still open after the wait. */
  async overlaysGone(): Promise<{ boxes: string[]; busy: number }> {
    await this.page
      .waitForFunction(() => document.querySelectorAll('ion-alert, ion-loading').length === 0, undefined, { timeout: SEEN_WITHIN_MS })
      .catch(() => undefined);
    return this.overlays();
  }

  /** The overlays open now: message boxes (with their texts) and busy overlays. */
  overlays(): Promise<{ boxes: string[]; busy: number }> {
    return this.page.evaluate(() => ({
      boxes: [...document.querySelectorAll('ion-alert')].map((a) => a.textContent ?? ''),
      busy: document.querySelectorAll('ion-loading').length,
    }));
  }
}

/** Runs in the page before the app: storage operations that fail once, on the tour's say. */
const FAULT_SWITCHES = `(() => {
  const faults = { write: new Set(), read: new Set() };
  window.__tourFaults = faults;
  const { setItem, getItem } = Storage.prototype;
  window.__tourRawGet = getItem;
  Storage.prototype.setItem = function (k, v) {
    if (faults.write.delete(k)) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    return setItem.call(this, k, v);
  };
  Storage.prototype.getItem = function (k) {
    if (faults.read.delete(k)) throw new DOMException('The storage could not be read.', 'UnknownError');
    return getItem.call(this, k);
  };
})()`;
