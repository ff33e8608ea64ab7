/*
 * Drives the password change screen and the profile screen of the app in Chromium, and compares
 * what the user sees, what stays in storage and which requests the server logged. Most cases seed
 * the account record through an opener, act through a screen object, then read message boxes,
 * toasts and the request log. The server's answer is set before the action that asks for it,
 * because the app reacts to that answer at once. Network and location permission belong to the
 * browser context, so a case changes them between two steps of the same open page.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './support/harness';
import { storedValue, topScreen, waitForScreen } from './support/browser';
import { PreconnectionScreen } from './pages/preconnection';
import { ProfilScreen, waitForLoginOrNotice } from './pages/profil';
import { alertBox, answerBox } from './pages/alert-box';
import { appCodeFetched } from './support/app-hooks';

const app = useApp();

/**
 * Seeds the storage and is compared whole after a password change or a refused logout. Some values
 * are there to be left out of the profile: the phones 0 and ' 00 ' give no line, and the empty
 * commune drops out of "Région Démo Nord / Département Démo / Village Démo" without leaving a
 * double slash.
 */
const FULL = {
  id_utilisateur: 11,
  login_utilisateur: 'demo.primaire',
  nom_utilisateur: 'Diallo',
  prenom_utilisateur: 'Aminata',
  matricule_utilisateur: 'MAT-0011',
  genre_utilisateur: 'Féminin',
  email_utilisateur: 'aminata.diallo@demo.invalid',
  date_naissance_utilisateur: '1984-03-12',
  lieu_naissance_utilisateur: 'Village Démo',
  telephone1_utilisateur: '+227 90 00 00 11',
  telephone2_utilisateur: 0,
  telephone3_utilisateur: ' 00 ',
  id_ecole: 101,
  libelle_ecole: 'Primaire',
  code_administratif: 'EP-DEMO-101',
  libelle_sociologique: 'Rurale',
  libelle_niveau: 'Primaire',
  libelle_type_ecole: 'Public',
  libelle_region: 'Région Démo Nord',
  libelle_departement: 'Département Démo',
  libelle_commune: '',
  libelle_village: 'Village Démo',
  classes: [],
};

/**
 * The opposite case to the full record: of its fields, only the birth date gives a line, since the
 * phone '0' counts as none and the school code is not shown without its name. The missing first
 * name leaves a trailing space in 'Ouédraogo '. The school id holds characters with a meaning in
 * URLs, for the documents case.
 */
const SPARSE = {
  id_utilisateur: '22',
  login_utilisateur: 'demo.secondaire',
  nom_utilisateur: 'Ouédraogo',
  date_naissance_utilisateur: '1979-11-02',
  telephone1_utilisateur: '0',
  code_administratif: 'CEG-DEMO-202',
  id_ecole: 'a/b?c=1#d',
  classes: [],
};

const MISMATCH = 'Les deux mots de passe doivent être identique.';
/**
 * The password and profile wordings differ in small ways ("Wifi" and "Wi-Fi", a space after
 * "internet."), so one constant cannot serve both screens.
 */
const NO_NETWORK_PASSWORD =
  'Aucune connexion internet.Assurez-vous que le Wifi ou les données mobile sont activés,puis réessayez.';
const NO_NETWORK_PROFILE =
  'Aucune connexion internet. Assurez-vous que le Wi-Fi ou les données mobiles sont activés, puis réessayez.';
const CHANGE_FAILED = 'Modification non réussit.Veuillez réessayer.';
const PASSWORD_CHANGED = 'Vous avez changé votre mot de passe avec succès.Veuillez vous reconnecter.';
const POSITION_CHANGED = 'Vous avez changé la position de votre école avec succès.';
const CONNECTION_FAILED = 'Echec de connexion,ressayez.';
/**
 * Kept with its markup because it is compared with the innerHTML of the message; the coordinates
 * follow directly after the line break.
 */
const QUESTION = '<b>Ces cordonnés correspondent à la position de votre école?</b><br>';

const toast = (page: Page, text: string) => page.locator('ion-toast', { hasText: text });

/**
 * Gives title and message as a pair. A box without a title would make the first read wait until it
 * times out, which is why the position question is read by its own locators instead.
 */
async function boxTexts(page: Page): Promise<string[]> {
  const box = alertBox(page);
  await box.locator('.alert-wrapper').waitFor();
  return [await box.locator('.alert-title').innerText(), await box.locator('.alert-message').innerText()];
}

const closeBox = (page: Page, button: string) => answerBox(page, button);

/**
 * Also returns at once when no overlay was ever put up, so it proves removal and not appearance;
 * watchOverlay covers the latter.
 */
async function overlayGone(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector('ion-loading') === null);
}

/** Notes from now on whether a busy overlay is put up, however briefly. */
async function watchOverlay(page: Page): Promise<() => Promise<boolean>> {
  // Call it before the action to be watched, as earlier overlays are not noted. Calling it again
  // sets the flag back to false.
  await page.evaluate(() => {
    const seen = globalThis as { __overlaySeen?: boolean };
    seen.__overlaySeen = false;
    // The observer runs inside the page right after a DOM change, so an overlay that comes and
    // goes between two polls of the test still sets the flag, which then stays true.
    new MutationObserver(() => {
      if (document.querySelector('ion-loading')) seen.__overlaySeen = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
  // The strict comparison turns a missing flag, as after a page load, into false.
  return () => page.evaluate(() => (globalThis as { __overlaySeen?: boolean }).__overlaySeen === true);
}

/**
 * Matches the end of the path, so the folder in front of the name does not matter, and returns the
 * raw query strings. They are still percent-encoded, which lets the cases check the encoding
 * itself.
 */
async function apiCalls(name: string): Promise<string[]> {
  return (await app.server.requests()).filter((r) => r.path.endsWith(`/${name}`)).map((r) => r.query);
}

/**
 * The id is given to the screen as well as stored in the record; it comes back as
 * id_utilisateur=11 in the request.
 */
async function openPassword(): Promise<{ page: Page; screen: PreconnectionScreen }> {
  const page = await app.open({ storage: { utilisateur: FULL } });
  const screen = new PreconnectionScreen(page);
  await screen.open({ username: FULL.login_utilisateur, id_utilisateur: FULL.id_utilisateur });
  return { page, screen };
}

/**
 * Must run before the position is tapped; the refused case simply leaves it out. The two numbers
 * return as "13.5; 2.1" in the question and as latitude=13.5&longitude=2.1 in the request.
 */
async function allowPosition(): Promise<void> {
  await app.context.grantPermissions(['geolocation']);
  await app.context.setGeolocation({ latitude: 13.5, longitude: 2.1 });
}

/**
 * The two entries beside the account are there for the logout case, which checks that they outlive
 * the removal of the record.
 */
async function openProfil(account: object = FULL, overPlaceholder = false): Promise<{ page: Page; profil: ProfilScreen }> {
  const page = await app.open({ storage: { utilisateur: account, InformationsEcole: { nom: 'x' }, langue: 'fr' } });
  const profil = new ProfilScreen(page);
  await profil.open({ overPlaceholder });
  return { page, profil };
}

describe('password change in Chromium', () => {
  it('different inputs give the mismatch box and send nothing; the eye shows both inputs', async () => {
    const { page, screen } = await openPassword();
    expect(await screen.inputTypes()).toEqual(['password', 'password']);
    await screen.eye.click();
    expect(await screen.inputTypes()).toEqual(['text', 'text']);
    // The two values differ in one capital letter, so a comparison that ignored case would let
    // them through and fail this case.
    await screen.fill('Secret', 'secret');
    await screen.send();
    expect(await boxTexts(page)).toEqual(['Erreur', MISMATCH]);
    await closeBox(page, 'OK');
    expect(await apiCalls('preconnexion_mot_de_passe')).toEqual([]);
    expect(await page.locator('ion-loading').count()).toBe(0);
  });

  it('offline, the web view’s own alert tells so and nothing is sent', async () => {
    // A first try with the network up: refused, which also loads the web build's network module.
    await app.server.setBehaviour('preconnexion_mot_de_passe', 'answer', 0);
    const { page, screen } = await openPassword();
    const alerts: string[] = [];
    // Once a dialog listener is set, Playwright no longer closes dialogs by itself; without
    // accept() the page would stay blocked on the alert.
    page.on('dialog', (dialog) => {
      alerts.push(`${dialog.type()}: ${dialog.message()}`);
      void dialog.accept();
    });
    await screen.fill('nouveau', 'nouveau');
    await screen.send();
    expect(await boxTexts(page)).toEqual(['Erreur', CHANGE_FAILED]);
    await closeBox(page, 'OK');
    await app.context.setOffline(true);
    // Nothing is filled again: the refusal kept the screen, and the inputs still hold 'nouveau'
    // from the first try.
    await screen.send();
    await expect.poll(() => alerts).toEqual([`alert: ${NO_NETWORK_PASSWORD}`]);
    expect(await alertBox(page).count()).toBe(0);
    expect(await page.locator('ion-loading').count()).toBe(0);
    // The one request is the refused first try; the offline try must not add a second.
    expect(await apiCalls('preconnexion_mot_de_passe')).toHaveLength(1);
  });

  it.each([0, 2])('the answer %j shows the refusal box and keeps the screen', async (answer) => {
    await app.server.setBehaviour('preconnexion_mot_de_passe', 'answer', answer);
    const { page, screen } = await openPassword();
    await screen.fill(' a&b ', ' a&b ');
    await screen.send();
    expect(await boxTexts(page)).toEqual(['Erreur', CHANGE_FAILED]);
    await closeBox(page, 'OK');
    await overlayGone(page);
    // The spaces at both ends arrive as %20, so the password is not trimmed, and the & arrives as
    // %26; sent raw, it would end password1 after " a".
    expect(await apiCalls('preconnexion_mot_de_passe')).toEqual([
      'id_utilisateur=11&password1=%20a%26b%20&password2=%20a%26b%20',
    ]);
    expect(await topScreen(page)).toBe('page-preconnection');
    expect(await screen.password.inputValue()).toBe(' a&b ');
  });

  it('the answer 1 shows the notice over the login screen and keeps the account record', async () => {
    await app.server.setBehaviour('preconnexion_mot_de_passe', 'answer', 1);
    const { page, screen } = await openPassword();
    await screen.fill('nouveau', 'nouveau');
    await screen.send();
    await toast(page, PASSWORD_CHANGED).waitFor();
    expect(['login', 'not available']).toContain(await waitForLoginOrNotice(page));
    // Counted after the wait for the next screen, so the notice must outlive the change of screen
    // and must not be doubled.
    expect(await toast(page, PASSWORD_CHANGED).count()).toBe(1);
    expect(await storedValue(page, 'utilisateur')).toEqual(FULL);
  });
});

describe('profile in Chromium', () => {
  it.each([
    [
      'a full record',
      FULL,
      ['demo.primaire', 'Diallo Aminata'],
      [
        ['Matricule: ', 'MAT-0011'],
        ['Genre: ', 'Féminin'],
        ['Email: ', 'aminata.diallo@demo.invalid'],
        ['Date et lieu de naissaunce:', '1984-03-12 à Village Démo'],
        ['Téléphone 1: ', '+227 90 00 00 11'],
        ['Localisation: ', 'Région Démo Nord / Département Démo / Village Démo'],
        ['Statut: ', 'Public'],
        ['Cycle: ', 'Primaire'],
        ['Zone: ', 'Rurale'],
        ['Ecole: ', 'EP-DEMO-101 / Primaire'],
      ],
    ],
    ['a sparse record', SPARSE, ['demo.secondaire', 'Ouédraogo '], [['Date et lieu de naissaunce:', '1979-11-02']]],
  ])('shows %s', async (_case, account, identity, lines) => {
    const { profil } = await openProfil(account);
    // The identity is polled until the record is on the screen; the lines are then read once and
    // compared whole, so an extra line for an empty field fails too.
    await expect.poll(() => profil.identity()).toEqual(identity);
    expect(await profil.lines()).toEqual(lines);
  });

  it('logout: "NON" keeps everything; "OUI" removes the account record only, then the login', async () => {
    const { page, profil } = await openProfil();
    await profil.tapHeaderLogout();
    expect(await boxTexts(page)).toEqual(['Déconnexion', 'Êtes-vous sûr de vouloir vous déconnecter de l’application ?']);
    await closeBox(page, 'NON');
    expect(await storedValue(page, 'utilisateur')).toEqual(FULL);
    // "NON" left the profile open, so the second logout starts from the same page, this time
    // through the other control.
    await profil.tap('logout');
    await closeBox(page, 'OUI');
    expect(['login', 'not available']).toContain(await waitForLoginOrNotice(page));
    expect(await storedValue(page, 'utilisateur')).toBeNull();
    expect(await storedValue(page, 'InformationsEcole')).toEqual({ nom: 'x' });
    expect(await storedValue(page, 'langue')).toBe('fr');
  });

  it('the documents page opens in a new window with the whole school id encoded', async () => {
    const { profil } = await openProfil(SPARSE);
    // The wait is started before the tap and awaited after it: begun later it could miss the new
    // window, and awaited here it would never end.
    const opened = app.context.waitForEvent('page');
    await profil.tap('documents');
    const documents = await opened;
    await documents.waitForLoadState();
    // The id a/b?c=1#d must come out as a%2Fb%3Fc%3D1%23d. Left raw, the part from # on would
    // become the fragment and never reach the server.
    expect(documents.url()).toBe(`${app.server.url}/documents.php?url=a%2Fb%3Fc%3D1%23d`);
    await expect(documents.locator('body').innerText()).resolves.toContain('a/b?c=1#d');
  });

  it('the position is asked, shown and sent; the answer 1 closes the profile', async () => {
    const { page, profil } = await openProfil(FULL, true);
    await allowPosition();
    await profil.tap('position');
    await alertBox(page).locator('.alert-wrapper').waitFor();
    expect(await alertBox(page).locator('.alert-message').innerHTML()).toBe(`${QUESTION}13.5; 2.1`);
    expect(await alertBox(page).locator('.alert-title').count()).toBe(0);
    await closeBox(page, 'ENVOYER');
    await toast(page, POSITION_CHANGED).waitFor();
    await waitForScreen(page, 'page-parametre');
    expect(await apiCalls('getpositionaltimeupdate')).toEqual(['latitude=13.5&longitude=2.1&id_ecole=101']);
  });

  it('a refused permission removes the overlay and shows nothing', async () => {
    const { page, profil } = await openProfil();
    // Set before the tap, since the refusal may remove the overlay before a poll could find it.
    const overlaySeen = await watchOverlay(page);
    await profil.tap('position');
    await expect.poll(overlaySeen).toBe(true);
    await overlayGone(page);
    expect(await alertBox(page).count()).toBe(0);
    expect(await page.locator('ion-toast').count()).toBe(0);
    expect(await topScreen(page)).toBe('page-profil');
  });

  it('with the connection lost since the start, the position is still asked and shown', async () => {
    const { page, profil } = await openProfil(FULL, true);
    // Awaited before the connection is cut, so that the case tests the position and not the
    // loading of code.
    await appCodeFetched(page);
    await app.context.setOffline(true);
    await allowPosition();
    await profil.tap('position');
    await alertBox(page).locator('.alert-wrapper').waitFor();
    expect(await alertBox(page).locator('.alert-message').innerHTML()).toBe(`${QUESTION}13.5; 2.1`);
  });

  it('another answer than 1 shows the error box; offline at "ENVOYER", the notice and nothing sent', async () => {
    await app.server.setBehaviour('getpositionaltimeupdate', 'answer', 0);
    const { page, profil } = await openProfil();
    await allowPosition();
    await profil.tap('position');
    await closeBox(page, 'ENVOYER');
    expect(await boxTexts(page)).toEqual(['Erreur', CHANGE_FAILED]);
    await closeBox(page, 'OK');
    await profil.tap('position');
    await alertBox(page).locator('.alert-wrapper').waitFor();
    // The connection is cut while the question is open, so the position was already found and the
    // check at sending is the one under test. The single request counted below is the refused
    // first one.
    await app.context.setOffline(true);
    await closeBox(page, 'ENVOYER');
    await toast(page, NO_NETWORK_PROFILE).waitFor();
    expect(await apiCalls('getpositionaltimeupdate')).toHaveLength(1);
    expect(await topScreen(page)).toBe('page-profil');
  });

  it('a server failure removes the overlay; the notice comes 15 s later', async () => {
    await app.server.setBehaviour('getpositionaltimeupdate', 'status500');
    const { page, profil } = await openProfil();
    await allowPosition();
    // The clock is replaced before the tap so that the timer behind the late notice is made on it
    // and can be moved forward.
    await page.clock.install();
    await profil.tap('position');
    await closeBox(page, 'ENVOYER');
    await expect.poll(() => apiCalls('getpositionaltimeupdate')).toHaveLength(1);
    await overlayGone(page);
    // Checked before the clock moves: a notice shown together with the failure would be caught
    // here.
    expect(await toast(page, CONNECTION_FAILED).count()).toBe(0);
    await page.clock.fastForward(15_000);
    await toast(page, CONNECTION_FAILED).waitFor();
    expect(await topScreen(page)).toBe('page-profil');
  });
});
