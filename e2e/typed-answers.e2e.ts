/*
 * Types answers into two questionnaire screens, ends the web view without saving, and checks that
 * the answers are still in storage and shown when the section opens again. Both screens run with
 * all three endings, so there are 2 x 3 = 6 tests. Each test hands its page to the ending's `end`
 * and from then on uses only the page that `end` returns, which may be the same one, a new one in
 * the same browser context, or one in a fresh context.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './support/harness';
import { storedValue } from './support/browser';
import { InformationsEcoleForm, type Answer } from './pages/informations-ecole';
import { SecondaireInformationForm } from './pages/secondaire-information';
import type { QuestionnaireForm } from './pages/questionnaire-form';
import { PRIMARY_ACCOUNT } from './fixtures/primary-records';
import { SECONDARY_ACCOUNT } from './fixtures/secondary-records';

const app = useApp();

interface Screen {
  readonly name: string;
  readonly account: unknown;
  /**
   * The storage key whose value must hold the typed answers, read both before and after the
   * ending.
   */
  readonly key: string;
  readonly open: (page: Page) => Promise<QuestionnaireForm>;
  /** Part of the section, in the order typed; nothing saved. */
  readonly answers: readonly (readonly [string, Answer])[];
}

const SCREENS: readonly Screen[] = [
  {
    name: 'primary general information',
    account: PRIMARY_ACCOUNT,
    key: 'InformationsEcole',
    open: async (page) => {
      const form = await InformationsEcoleForm.openFromMenu(page);
      await form.waitUntilReady();
      return form;
    },
    answers: [['billingue', 'Non'], ['NbCaped', '12']],
  },
  {
    name: 'secondary general information',
    account: SECONDARY_ACCOUNT,
    key: 'Secondaireinformationecole',
    open: (page) => SecondaireInformationForm.open(page),
    answers: [['accessibilite', 'Oui'], ['latrines', 'Oui'], ['nbrlatrines', '7']],
  },
];

/** The ways a web view ends with a section open and nothing saved. */
const ENDINGS: readonly { how: string; end(page: Page, screen: Screen): Promise<Page> }[] = [
  {
    how: 'the page is hidden (another app comes to the front), then the system ends it',
    async end(page, screen) {
      await page.evaluate(() => {
        // The own property shadows the browser's read-only getter, so listeners that read the
        // state during the event see "hidden".
        Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      });
      // The write may land after the event returns, so this polls. It must pass before the storage
      // is copied, or the copy could miss the answers.
      await expect.poll(() => storedValue(page, screen.key)).toMatchObject(Object.fromEntries(screen.answers));
      return reopenAfterCrash(page);
    },
  },
  {
    how: 'the page is reloaded',
    async end(page) {
      await page.reload();
      return page;
    },
  },
  {
    how: 'the page is closed',
    async end(page) {
      await page.close();
      return reopen(page);
    },
  },
];

/** The app opened again in a new page of the same browser (same storage). */
async function reopen(closed: Page): Promise<Page> {
  const page = await closed.context().newPage();
  await page.goto(`${app.server.url}/`);
  return page;
}

/** The web view ends without any event of its own: what the hidden page stored is all there is. */
async function reopenAfterCrash(page: Page): Promise<Page> {
  // Taken while the old page is still open, because the new context starts with empty storage.
  const stored = await page.evaluate(() => ({ ...localStorage }));
  const context = await app.browser.newContext({ viewport: { width: 412, height: 860 }, serviceWorkers: 'block' });
  await page.context().close();
  const next = await context.newPage();
  // An init script runs on every navigation, before the page's own scripts. The session mark
  // limits the seeding to the first load, so a later reload keeps what the app has written since.
  await next.addInitScript((seed: Record<string, string>) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v);
  }, stored);
  await next.goto(`${app.server.url}/`);
  return next;
}

describe.each(SCREENS)('$name: typed answers survive the end of the web view', (screen) => {
  it.each(ENDINGS)('$how', async ({ end }) => {
    const page = await app.open({ storage: { utilisateur: screen.account } });
    const form = await screen.open(page);
    for (const [name, value] of screen.answers) await form.answer(name, value);
    const next = await end(page, screen);
    // Checked before the section is opened again, so nothing the form writes on opening can make
    // this pass.
    expect(await storedValue(next, screen.key)).toMatchObject(Object.fromEntries(screen.answers));
    const again = await screen.open(next);
    for (const [name, value] of screen.answers) {
      const shown = await again.shownAnswer(name);
      expect(shown, name).toBe(value);
    }
  });
});
