/*
 * Runs the app in a browser whose local storage refuses one write or holds text that does not
 * parse, then checks what the user is told and what is left in storage. Each test seeds storage
 * through `app.open`, acts through the screen objects and reads the result back from the page or
 * the census server. The write fault is patched into the loaded page, so it has to follow `open`
 * and precede the action that writes.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import demo from '../server/demo-data.json';
import { useApp } from './support/harness';
import { storageKey, storedKeys, storedValue, topScreen, waitForScreen } from './support/browser';
import { ConnexionScreen } from './pages/connexion';
import { SyncScreen } from './pages/sync';
import { InformationsEcoleForm } from './pages/informations-ecole';
import { PRIMARY_ACCOUNT, PRIMARY_RECORDS } from './fixtures/primary-records';
import { CONNECTION_FAILED_LOGIN } from '../src/ui/messages';
import { SAVE_FAILED } from '../src/forms/section-texts';

/**
 * Called at module level because it registers the hooks that start the server and browser;
 * `app.server` is set only once `beforeAll` has run.
 */
const app = useApp();

/** From now on, every write of the key fails as a full storage does. */
async function storageFullFor(page: Page, key: string): Promise<void> {
  // The callback runs inside the page and cannot see `key`, so the prefixed key is passed as its
  // argument.
  await page.evaluate((full) => {
    // Kept so that other keys are still written; calling the patched method here would recurse
    // without end.
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, k: string, v: string) {
      if (k === full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return setItem.call(this, k, v);
    };
  }, storageKey(key));
}

describe('storage faults', () => {
  it('a login whose account record cannot be stored fails: the notice, the login stays, nothing kept', async () => {
    const primary = demo.accounts.find((a) => a.login === 'demo.primaire')!;
    const page = await app.open();
    const login = await ConnexionScreen.shown(page);
    await storageFullFor(page, 'utilisateur');
    await login.login(primary.login, primary.password);
    await page.locator('ion-toast', { hasText: CONNECTION_FAILED_LOGIN }).waitFor();
    expect(await topScreen(page)).toBe('page-connexion');
    // Covers every key under the app's prefix, so a leftover under another key fails too.
    expect(await storedKeys(page)).toEqual([]);
  });

  it('a leave store that fails is told over the screen returned to', async () => {
    const page = await app.open({ storage: { utilisateur: PRIMARY_ACCOUNT } });
    const form = await InformationsEcoleForm.openFromMenu(page);
    await form.waitUntilReady();
    await form.answer('billingue', 'Non');
    // Set only now, so that the write made on leaving is the one that meets the fault.
    await storageFullFor(page, 'InformationsEcole');
    await form.back();
    await waitForScreen(page, 'page-collectermenu');
    await page.locator('ion-toast', { hasText: SAVE_FAILED }).waitFor();
    expect(await storedValue(page, 'InformationsEcole')).toBeNull();
  });

  it('a record that cannot be read: the send screen names it, lists it, stays usable and posts nothing', async () => {
    // Raw texts are seeded after `storage`, so the cut-off JSON replaces any value
    // `PRIMARY_RECORDS` has under that key.
    const page = await app.open({
      storage: { utilisateur: PRIMARY_ACCOUNT, ...PRIMARY_RECORDS },
      rawStorage: { InformationsMobillier: '{"bancs": "1' },
    });
    const sync = await SyncScreen.fromHome(page);
    await sync.answerBox('section 3 « Mobilier et équipement »', 'OK');
    expect(await sync.itemNumbers()).toEqual([3]);
    expect(await sync.card.count()).toBe(0);
    await sync.close.click();
    await waitForScreen(page, 'page-home');
    expect(await app.server.sends()).toEqual([]);
    // Read directly, since `storedValue` would throw when parsing this text.
    expect(await page.evaluate((k) => localStorage.getItem(k), storageKey('InformationsMobillier'))).toBe('{"bancs": "1');
  });
});
