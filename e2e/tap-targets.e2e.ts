/*
 * Walks through the app as a touch phone and gathers the controls that are too small, so one
 * failure shows the findings of a whole walk. phoneWith opens the app with stored records and
 * returns a TargetWalk; its open and box bring up a screen or handle an alert, and measure adds
 * what it finds to small, which each walk compares with [] at the end. box measures by itself,
 * while after open the test waits for the control it needs and then calls measure.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './support/harness';
import { appStarted, pushScreen } from './support/app-hooks';
import { tapsReachScreens, waitForScreen } from './support/browser';
import { alertBox } from './pages/alert-box';
import { smallTargets } from './pages/tap-targets';
import { SECONDARY_ACCOUNT, SECONDARY_RECORDS } from './fixtures/secondary-records';
import { secondaryScreenRecords } from './fixtures/secondary-screen-records';
import { SECONDARY_TEACHING_EQUIPMENT_KEY } from '../src/services/storage-keys';

/**
 * Sure taps on a phone: on the screens and boxes a collector meets, every
 * button, box button, option, choice and icon button is at least 48 px by 48 px.
 */

const app = useApp();
/**
 * hasTouch is required by the tap() calls below: Playwright refuses to tap in a context without
 * touch.
 */
const PHONE = { viewport: { width: 360, height: 740 }, hasTouch: true, isMobile: true } as const;
const SCREEN_RECORDS = secondaryScreenRecords(SECONDARY_ACCOUNT) as Record<string, unknown>;
const CLASSE = (SECONDARY_ACCOUNT.classes as { id_classe: string; libelle_classe: string }[])[0]!;

/** What a step of the walk shows that is too small, named by the step. */
class TargetWalk {
  readonly small: string[] = [];

  constructor(readonly page: Page) {}

  async measure(step: string): Promise<void> {
    // Adds to the list instead of failing, with the step in front, so a finding on the first
    // screen reads "home: ...".
    this.small.push(...(await smallTargets(this.page)).map((target) => `${step}: ${target}`));
  }

  async open(screen: string, params: Record<string, unknown> = {}): Promise<void> {
    await pushScreen(this.page, screen, params);
    // The tag comes from the class name without its final "Page", in lower case: ProfilPage gives
    // page-profil.
    await waitForScreen(this.page, `page-${screen.replace(/Page$/, '').toLowerCase()}`);
    await tapsReachScreens(this.page);
  }

  /** Waits for the box holding the text, measures it, then taps its button. */
  async box(step: string, text: string | undefined, button: string): Promise<void> {
    const box = alertBox(this.page, text);
    await box.locator('.alert-wrapper').waitFor();
    // Measured as drawn once its opening (a fade and a scale) has ended.
    await box.locator('.alert-wrapper').evaluate((wrapper) =>
      Promise.all(wrapper.getAnimations({ subtree: true }).map((animation) => animation.finished)),
    );
    await this.measure(step);
    await box.locator('button.alert-button', { hasText: button }).tap();
    // Waits until the box has left the page, or its buttons could still be counted in the next
    // step.
    await box.waitFor({ state: 'detached' });
  }
}

async function phoneWith(storage: Record<string, unknown>): Promise<TargetWalk> {
  // The caller's records come last, so they can replace the account or the language set here.
  const page = await app.open({ ...PHONE, storage: { utilisateur: SECONDARY_ACCOUNT, langue: 'fr', ...storage } });
  await appStarted(page);
  await tapsReachScreens(page);
  return new TargetWalk(page);
}

describe('tap targets of 48 px at the least', () => {
  it('login: the password eye and "SE CONNECTER"', async () => {
    const page = await app.open(PHONE);
    await appStarted(page);
    await page.locator('page-connexion .login-eye').waitFor();
    // Measured directly, without a TargetWalk: phoneWith stores an account, and this screen is for
    // a phone that has none.
    expect(await smallTargets(page)).toEqual([]);
  });

  it('home, its logout box, the profile and the password change', async () => {
    const walk = await phoneWith({});
    const { page } = walk;
    await page.locator('page-home .logout-control').waitFor();
    await walk.measure('home');
    await page.locator('page-home .logout-control').tap();
    // Answered "NON" so that the session stays open for the profile and password screens that
    // follow.
    await walk.box('logout box', 'déconnecter', 'NON');
    await walk.open('ProfilPage');
    await walk.measure('profile');
    await walk.open('PreconnectionPage', { username: SECONDARY_ACCOUNT.login_utilisateur, id_utilisateur: SECONDARY_ACCOUNT.id_utilisateur });
    await page.locator('page-preconnection .password-eye').waitFor();
    await walk.measure('password change');
    expect(walk.small).toEqual([]);
  });

  it('a section screen: its choices, a choice box, a year box, a clear button, "ENREGISTRER", its confirmation and the notice', async () => {
    const walk = await phoneWith({ Secondairepersoneladministration: SCREEN_RECORDS.Secondairepersoneladministration });
    const { page } = walk;
    await walk.open('SecondairepersoneladministrationPage');
    const root = page.locator('page-secondairepersoneladministration');
    // Waits for a name input that isn't disabled, as the next step taps into it and measures the
    // roster with that field in use.
    await root.locator('staff-card [data-question="nom"] input:not([disabled])').waitFor();
    await root.locator('staff-card [data-question="nom"] input').tap();
    await walk.measure('roster, a name being typed');
    await root.locator('staff-card [data-question="sexe"] button.field').tap();
    await walk.box('choice box', 'Sexe', 'Fermer');
    await root.locator('staff-card [data-question="anneeNaissance"] button.field').tap();
    await walk.box('year box', undefined, 'Annuler');
    await root.locator('ion-button.save-button').tap();
    // "Oui" lets the save go through, which brings up the notice measured next.
    await walk.box('save confirmation', 'Êtes-vous sûr de vouloir enregistrer ces informations ?', 'Oui');
    await page.locator('ion-toast .toast-button').waitFor();
    // The toast draws its parts in its shadow root, so the animations are looked up there;
    // measuring before they end could catch it in mid-movement.
    await page.locator('ion-toast').evaluate((toast) => Promise.all(toast.shadowRoot!.getAnimations().map((animation) => animation.finished)));
    await walk.measure('save notice');
    expect(walk.small).toEqual([]);
  });

  it('a guides list: a line\'s "Supprimer" and its deletion box', async () => {
    // Carries the id of the class passed to the screen below, so the line belongs to the class
    // shown and its delete button appears.
    const line = { id_classe: CLASSE.id_classe, nom_materiel: 'SVT', nbr_total: '5' };
    const walk = await phoneWith({ Secondaireguidedumaitre: [line] });
    const { page } = walk;
    await walk.open('SecondaireguidedumaitrePage', { classe: CLASSE });
    await page.locator('page-secondaireguidedumaitre .class-line-delete').waitFor();
    await walk.measure('guides');
    await page.locator('page-secondaireguidedumaitre .class-line-delete').tap();
    await walk.box('deletion box', 'supprimer', 'NON');
    expect(walk.small).toEqual([]);
  });

  it('the send screen\'s card: "OUI", "NON" and the review button', async () => {
    // Spread after the fixture records, so this equipment record stands even if they hold one
    // under the same key.
    const walk = await phoneWith({ ...SECONDARY_RECORDS, [SECONDARY_TEACHING_EQUIPMENT_KEY]: { atlas: '3' } });
    await walk.open('SecondairesyncPage', { donnes: {} });
    await walk.page.locator('page-secondairesync .send-yes').waitFor();
    await walk.measure('send card');
    expect(walk.small).toEqual([]);
  });
});
