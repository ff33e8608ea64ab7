import { afterAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { AxeBuilder } from '@axe-core/playwright';
import { useApp } from './support/harness';
import { openApp, waitForScreen } from './support/browser';
import { appStarted, pushScreen, setRootScreen } from './support/app-hooks';
import { navStack, waitForStack } from './pages/walked-screen';
import { alertBox, answerBox } from './pages/alert-box';
import { MaterialDialog } from './pages/nouvellecollecte';
import { LYCEE_WALK, pathTo, PRIMARY_WALK, SECONDARY_WALK, type WalkedLevel } from './fixtures/section-screens';

/**
 * axe on every screen of both levels and on each kind of box, on a phone:
 * no image without a text alternative, no button, dialog or field without a
 * name, no text below the contrast threshold, but for the exceptions listed
 * with their reasons.
 */

const app = useApp();
const contexts: BrowserContext[] = [];
afterAll(() => Promise.all(contexts.map((c) => c.close())));

const PHONE = { viewport: { width: 360, height: 740 }, hasTouch: true, isMobile: true } as const;
const RULES = ['role-img-alt', 'button-name', 'aria-dialog-name', 'label', 'color-contrast'];

/**
 * The colours the questionnaire prescribes, kept as they are though their
 * contrast is below the threshold: each is a selector axe leaves out of the
 * contrast check, with its reason. None today: the status-bar colour is not
 * in the page, the danger red of "Supprimer" and the primary title bar pass,
 * and the theme's blue is written darker wherever text is in it or on it.
 */
const CONTRAST_EXCEPTIONS: readonly { readonly selector: string; readonly reason: string }[] = [];

/** The violations of the rules on what is shown, one line each. */
async function violations(page: Page): Promise<string[]> {
  let builder = new AxeBuilder({ page }).withRules(RULES);
  for (const { selector } of CONTRAST_EXCEPTIONS) builder = builder.exclude(selector);
  const results = await builder.analyze();
  return results.violations.flatMap((v) => v.nodes.map((node) => `${v.id}: ${node.target.join(' ')} — ${node.failureSummary?.split('\n')[1]?.trim() ?? ''}`));
}

/** Waits until every animation has ended (a box fading in shows its colours blended). */
async function settled(page: Page): Promise<void> {
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
}

async function phone(storage: Record<string, unknown>): Promise<Page> {
  const { context, page } = await openApp(app.browser, app.server.url, { ...PHONE, storage });
  contexts.push(context);
  page.on('pageerror', (error) => console.error('[page error]', error.message));
  await appStarted(page);
  return page;
}

/** Every section screen of a level, opened by the collector's taps from the menu, the level's records stored. */
async function walkLevel(level: WalkedLevel): Promise<string[]> {
  const page = await phone({ utilisateur: level.account, langue: 'fr', ...level.records });
  const found: string[] = [];
  for (const screen of level.screens) {
    await setRootScreen(page, level.menuScreen);
    await waitForStack(page, [level.menuTag]);
    let stack = [level.menuTag];
    for (const step of pathTo(level, screen)) {
      const opener = page.locator(`ion-nav > ${stack[stack.length - 1]}`).last();
      await opener.locator(step.control).nth(step.nth ?? 0).click();
      stack = [...stack, step.tag];
      await waitForStack(page, stack);
    }
    await page.locator(`ion-nav > ${screen.tag}`).last().evaluate((el) => (el as HTMLElement & { updateComplete?: Promise<unknown> }).updateComplete);
    found.push(...(await violations(page)).map((v) => `${screen.id} (${screen.tag}): ${v}`));
  }
  expect(await navStack(page)).not.toEqual([]);
  return found;
}

/** A screen opened by its registered name over the app's first screen, waited for until its content is drawn. */
async function scanScreen(page: Page, name: string, tag: string, params: Record<string, unknown> = {}): Promise<string[]> {
  await pushScreen(page, name, params);
  await waitForScreen(page, tag);
  await page.locator(`ion-nav > ${tag}`).last().evaluate((el) => (el as HTMLElement & { updateComplete?: Promise<unknown> }).updateComplete);
  return (await violations(page)).map((v) => `${tag}: ${v}`);
}

/** The screens that are no section: the home, profile, password, menus, send screens, wizard and placeholders. */
async function otherScreens(level: WalkedLevel, records: Record<string, unknown>): Promise<string[]> {
  const page = await phone({ utilisateur: level.account, langue: 'fr', ...records });
  await waitForScreen(page, 'page-home');
  const found = (await violations(page)).map((v) => `page-home: ${v}`);
  const primary = level === PRIMARY_WALK;
  const account = level.account as { login_utilisateur?: string; id_utilisateur?: unknown };
  const screens: [string, string, Record<string, unknown>?][] = [
    ['ProfilPage', 'page-profil'],
    ['PreconnectionPage', 'page-preconnection', { username: account.login_utilisateur, id_utilisateur: account.id_utilisateur }],
    [level.menuScreen, level.menuTag],
    primary ? ['SyncPage', 'page-sync', { donnes: {} }] : ['SecondairesyncPage', 'page-secondairesync', { donnes: {} }],
    ['NouvellecollectePage', 'page-nouvellecollecte'],
    ['LescollectesPage', 'page-lescollectes'],
    ['SecondairelescollectesPage', 'page-secondairelescollectes'],
    ['ParametrePage', 'page-parametre'],
  ];
  for (const [name, tag, params] of screens) {
    if (tag.endsWith('sync')) await page.locator(`${tag} .missing-item, ${tag} .send-card`).first().waitFor().catch(() => undefined);
    found.push(...(await scanScreen(page, name, tag, params)));
  }
  return found;
}

describe('axe on every screen and box, on a phone', () => {
  it.concurrent.each([PRIMARY_WALK, SECONDARY_WALK, LYCEE_WALK])('$name: every section screen', { timeout: 240_000 }, async (level) => {
    expect(await walkLevel(level)).toEqual([]);
  });

  it.concurrent.each([
    ['primary, nothing collected', PRIMARY_WALK, {}],
    ['primary, everything collected', PRIMARY_WALK, PRIMARY_WALK.records],
    ['secondary, nothing collected', SECONDARY_WALK, {}],
    ['secondary, everything collected', LYCEE_WALK, LYCEE_WALK.records],
  ] as const)('%s: the home, profile, password, menu, send, wizard and placeholder screens', { timeout: 120_000 }, async (_, level, records) => {
    expect(await otherScreens(level, records)).toEqual([]);
  });

  it('each kind of box: message boxes, choice boxes, the year picker, the line deletion and the teaching-material dialog', { timeout: 120_000 }, async () => {
    const found: string[] = [];
    const scan = async (what: string) => found.push(...(await violations(page)).map((v) => `${what}: ${v}`));
    const primary = await phone({ utilisateur: PRIMARY_WALK.account, langue: 'fr', ...PRIMARY_WALK.records });
    let page = primary;
    const box = async (open: () => Promise<void>, what: string, close: string) => {
      await open();
      const shown = alertBox(page);
      await shown.locator('.alert-wrapper').waitFor();
      await settled(page);
      await scan(what);
      await answerBox(page, close);
    };
    const open = async (name: string, tag: string, params: Record<string, unknown> = {}) => {
      await pushScreen(page, name, params);
      await waitForScreen(page, tag);
      await page.locator(`${tag} form.section-form[data-loaded], ${tag} .class-line`).first().waitFor();
    };

    await waitForScreen(page, 'page-home');
    await box(() => page.locator('page-home .logout-control').click(), 'the logout box', 'NON');

    await open('InformationsEcolePage', 'page-informations-ecole');
    await box(() => page.locator('page-informations-ecole [data-question="billingue"] button.field').click(), 'a choice box', 'Fermer');

    await open('InformationsEnseignantPage', 'page-informations-enseignant');
    await box(() => page.locator('page-informations-enseignant [data-question="anneeNaissance"] button.field').first().click(), 'the year picker', 'Annuler');

    // A class with a guide line stored.
    const guides = PRIMARY_WALK.records.GuideduMaitre as { id_classe: unknown }[];
    const classe = (PRIMARY_WALK.account as { classes: { id_classe: unknown }[] }).classes.find((c) => c.id_classe === guides[0]!.id_classe);
    await open('GuidedumaitrePage', 'page-guidedumaitre', { classe });
    await box(() => page.locator('page-guidedumaitre .class-line-delete').first().click(), 'the line deletion box', 'NON');

    // Not awaited: the dialog's promise ends when it closes.
    await page.evaluate((c) => void (globalThis as any).__app.nav.openModal('MaterieldidactiquePage', { classe: c }), classe);
    await MaterialDialog.shown(page);
    await settled(page);
    await scan('the teaching-material dialog');

    page = await phone({ utilisateur: SECONDARY_WALK.account, langue: 'fr', ...SECONDARY_WALK.records });
    await waitForScreen(page, 'page-home');
    await open('SecondaireairrecrutementPage', 'page-secondaireairrecrutement');
    await box(() => page.locator('page-secondaireairrecrutement ion-button.save-button').click(), 'the save confirmation', 'Annuler');
    expect(found).toEqual([]);
  });

  it('the profile is reached from the home screen by the keyboard alone', async () => {
    const page = await phone({ utilisateur: PRIMARY_WALK.account, langue: 'fr' });
    await waitForScreen(page, 'page-home');
    const profile = page.locator('page-home .home-profile');
    expect(await profile.getAttribute('aria-label')).toBe('Profil');
    for (let i = 0; i < 10 && !(await profile.evaluate((el) => el === document.activeElement)); i++) await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await waitForScreen(page, 'page-profil');
  });

  it('the login screen', async () => {
    const page = await phone({ langue: 'fr' });
    await waitForScreen(page, 'page-connexion');
    expect(await violations(page)).toEqual([]);
  });
});

