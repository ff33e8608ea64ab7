import type { Page } from 'playwright-core';

/** Waits until the app has shown its first screen, which would otherwise replace one opened before it. */
export async function appStarted(page: Page): Promise<void> {
  await page.waitForFunction(() => (globalThis as { __app?: { started?: boolean } }).__app?.started === true);
}

/** Waits until the app has fetched, after its first screen, every screen's and plugin's code. */
export async function appCodeFetched(page: Page): Promise<void> {
  await page.waitForFunction(() => (globalThis as { __app?: { fetched?: boolean } }).__app?.fetched === true);
}

/** Opens a screen by its registered name through the app's own navigation (test builds only). */
export async function pushScreen(page: Page, name: string, params: Record<string, unknown> = {}): Promise<void> {
  await appStarted(page);
  await page.evaluate(([n, p]) => (globalThis as any).__app.nav.push(n, p), [name, params] as const);
}

export async function setRootScreen(page: Page, name: string): Promise<void> {
  await appStarted(page);
  await page.evaluate((n) => (globalThis as any).__app.nav.setRoot(n), name);
}

/** The visible notice's text (Ionic renders it in the toast's shadow root). */
export async function noticeTexts(page: Page): Promise<string[]> {
  return page.locator('ion-toast .toast-message').allInnerTexts();
}

/** The phone's back key, as the native shell reports it to the web view. */
export async function pressDeviceBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}
