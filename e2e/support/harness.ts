import { afterAll, afterEach, beforeAll } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, openApp, type AppPageOptions } from './browser';
import { startCensusServer, type CensusServer } from './census-server';

export interface AppHarness {
  readonly server: CensusServer;
  readonly browser: Browser;
  /** Opens the app in a fresh context (closed after the test). */
  open(options?: AppPageOptions): Promise<Page>;
  /** The context of the last page opened. */
  readonly context: BrowserContext;
}

/** One census server and one browser per test file; a new context per test. */
export function useApp(): AppHarness {
  let server: CensusServer;
  let browser: Browser;
  let contexts: BrowserContext[] = [];
  beforeAll(async () => {
    [server, browser] = await Promise.all([startCensusServer(), launchBrowser()]);
  });
  afterEach(async () => {
    await Promise.all(contexts.map((c) => c.close()));
    contexts = [];
    await server.reset();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.stop();
  });
  return {
    get server() {
      return server;
    },
    get browser() {
      return browser;
    },
    get context() {
      return contexts[contexts.length - 1];
    },
    async open(options) {
      const { context, page } = await openApp(browser, server.url, options);
      contexts.push(context);
      return page;
    },
  };
}
