/*
 * Drives the profile screen inside a fake app, from a tap through dialogs, storage and service
 * calls to the screen left on top. Each test starts with a new app and a seeded store, and the
 * profile is pushed over `ParametrePage` so that a pop has somewhere to go. The module-level `app`
 * and `page` are shared by the helpers and replaced for each test. Outcomes are read from the
 * fakes: `busyLog` records the loading overlay, `notices` the toasts and `boxes` the popups.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestApp, openScreen, settle, type TestApp } from '../../testing/fakes';
import { untilTop } from '../../testing/screen-fields';
import { DISMISSED } from '../../core/contracts';
import { POSITION_CHANGED, type ProfilPage } from './profil.page';
import { CONNECTION_FAILED_LOGIN, LOGOUT_QUESTION, NO_NETWORK_NOTICE } from '../../ui/messages';
import { CHANGE_FAILED } from '../../ui/server-feedback';

/**
 * Kept sparse on purpose of the line checks: the phone "0" reads as zero and is hidden, so the
 * school label gives the only detail line.
 */
const ACCOUNT = {
  id_utilisateur: 11,
  login_utilisateur: 'demo.primaire',
  nom_utilisateur: 'Diallo',
  prenom_utilisateur: 'Aminata',
  id_ecole: 101,
  libelle_ecole: 'Primaire',
  telephone1_utilisateur: '0',
};

let app: TestApp;
let page: ProfilPage;

/**
 * Reads `page` at call time, so it follows a screen reopened within a test.
 */
const texts = (selector: string) => [...page.querySelectorAll(selector)].map((el) => el.textContent);
/**
 * Throws when the selector matches nothing, so a missing control fails the test at the tap.
 */
const click = async (selector: string) => {
  page.querySelector<HTMLElement>(selector)!.click();
  await settle();
};

async function open(): Promise<void> {
  await openScreen(app, 'ParametrePage');
  page = await openScreen<ProfilPage>(app, 'ProfilPage', {}, 'push');
}

beforeEach(async () => {
  app = installTestApp();
  // The two extra entries let the logout test prove that only `utilisateur` is removed.
  app.store.seed({ utilisateur: ACCOUNT, InformationsEcole: { a: 1 }, langue: 'fr' });
  await open();
});

afterEach(() => {
  // Restores the clock even when the test using fake timers fails midway.
  vi.useRealTimers();
});

describe('profile screen', () => {
  it('reads the record once and shows its lines; blank until the read completes', async () => {
    let release!: () => void;
    // Holds storage reads until `release` is called. The profile is then opened again, because the
    // one from `beforeEach` has already read its record.
    app.store.hold = new Promise((resolve) => (release = resolve));
    await open();
    // The second text is a single blank: two empty names joined by the separator.
    expect(texts('.identity-login, .identity-name')).toEqual(['', ' ']);
    expect(texts('.detail-line')).toEqual([]);
    release();
    // Cleared so that later reads do not wait on the old promise.
    app.store.hold = undefined;
    await settle();
    await page.updateComplete;
    expect(texts('.identity-login, .identity-name')).toEqual(['demo.primaire', 'Diallo Aminata']);
    expect(texts('.detail-label')).toEqual(['Ecole: ']);
    expect(texts('.profile-action ion-label')).toEqual([
      ' Modifier mon mot de passe', ' Déconnexion', 'Télécharger les documents administratifs', "Position de l'école",
    ]);

    await click('.action-password');
    await untilTop(app, 'page-preconnection');
    expect((app.top() as unknown as { navParams: unknown }).navParams).toEqual({ username: 'demo.primaire', id_utilisateur: 11 });
    // Counted before the pop and compared after it: the profile coming back to the top must not
    // read the record again.
    const reads = app.store.log.filter((entry) => entry === 'get utilisateur').length;
    await app.nav.pop();
    await settle();
    expect(app.top()).toBe(page);
    expect(app.store.log.filter((entry) => entry === 'get utilisateur')).toHaveLength(reads);
  });

  // `DISMISSED` stands beside "NON" because closing the box without a choice must also keep the
  // account.
  it.each([
    ['NON', false],
    [DISMISSED, false],
    ['OUI', true],
  ])('logout answered %j', async (button, out) => {
    await click('.logout-control');
    // `answerBox` gives back the options of the box it answered, so its texts can be checked
    // afterwards.
    const box = app.dialogs.answerBox(button);
    expect(box).toMatchObject({ title: 'Déconnexion', message: LOGOUT_QUESTION, closeOnlyByButtons: true });
    expect(box.buttons).toEqual([{ text: 'NON', role: 'cancel' }, { text: 'OUI' }]);
    await settle();
    expect(app.store.value('utilisateur')).toEqual(out ? undefined : ACCOUNT);
    expect(app.store.value('InformationsEcole')).toEqual({ a: 1 });
    expect(app.store.value('langue')).toBe('fr');
    expect(app.opened.includes('ConnexionPage')).toBe(out);
    expect(app.dialogs.boxes).toEqual([]);
  });

  it('a failed removal keeps the profile and the record', async () => {
    // Makes the removal fail after a confirmed logout; the screen must then stay, with the record
    // intact.
    app.store.failRemove.add('utilisateur');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await click('.action-logout');
    app.dialogs.answerBox('OUI');
    await settle();
    expect(app.store.value('utilisateur')).toEqual(ACCOUNT);
    expect(app.top()).toBe(page);
  });

  it('opens the documents page in the system browser, without overlay or network check', async () => {
    // Offline on purpose: opening the documents must not depend on the network state.
    app.network.type = 'none';
    await click('.action-documents');
    expect(app.browserUrls).toEqual(['/documents.php?url=101']);
    expect(app.dialogs.busyLog).toEqual([]);
  });

  it('a failed position request removes the overlay and shows and traces nothing', async () => {
    // All three console methods are watched, since this failure must leave no trace, unlike a
    // failed read or removal.
    const traces = [vi.spyOn(console, 'error'), vi.spyOn(console, 'warn'), vi.spyOn(console, 'log')];
    app.position.fail = true;
    await click('.action-position');
    expect(app.position.calls).toEqual([{ timeout: 10000, enableHighAccuracy: true }]);
    expect(app.dialogs.busyLog).toEqual(['show', 'remove']);
    expect([app.dialogs.boxes, app.dialogs.notices]).toEqual([[], []]);
    for (const trace of traces) expect(trace).not.toHaveBeenCalled();
  });

  it('a position that is not a pair of finite numbers asks nothing', async () => {
    // NaN passes as a found position but gives no question text, so the flow ends after the
    // overlay is removed.
    app.position.next = { latitude: Number.NaN, longitude: 2 };
    await click('.action-position');
    expect(app.dialogs.busyLog).toEqual(['show', 'remove']);
    expect(app.dialogs.boxes).toEqual([]);
  });

  // Finds a position, checks the question and answers it with `button`. The differing values 13.5
  // and 2 would expose swapped coordinates.
  async function askPosition(button: string): Promise<void> {
    app.position.next = { latitude: 13.5, longitude: 2 };
    await click('.action-position');
    const box = app.dialogs.answerBox(button);
    expect(box.title).toBeUndefined();
    expect(box.messageHtml).toBe('<b>Ces cordonnés correspondent à la position de votre école?</b><br>13.5; 2');
    expect(box.buttons).toEqual([{ text: 'NON', role: 'cancel' }, { text: 'ENVOYER' }]);
    await settle();
  }

  it.each(['NON', DISMISSED])('position box answered %j sends nothing', async (button) => {
    await askPosition(button);
    expect(app.api.getpositionaltimeupdate).not.toHaveBeenCalled();
    // The one show and remove pair belongs to the position request; a call to the service would
    // add a second pair.
    expect(app.dialogs.busyLog).toEqual(['show', 'remove']);
  });

  it('"ENVOYER" offline shows the 1000 ms notice and sends nothing', async () => {
    app.network.type = 'none';
    await askPosition('ENVOYER');
    // The duration is the screen's own `noticeDuration`.
    expect(app.dialogs.notices).toEqual([{ text: NO_NETWORK_NOTICE, position: 'top', duration: 1000 }]);
    expect(app.api.getpositionaltimeupdate).not.toHaveBeenCalled();
    expect(app.dialogs.busyLog).toEqual(['show', 'remove']);
  });

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [2, false],
    [null, false],
  ])('position answer %j', async (answer, changed) => {
    app.api.getpositionaltimeupdate.mockResolvedValue(answer);
    await askPosition('ENVOYER');
    // School id, longitude, latitude: the reverse of the order shown in the question.
    expect(app.api.getpositionaltimeupdate.mock.calls).toEqual([[101, 2, 13.5]]);
    // First pair for the position request, second for the service call.
    expect(app.dialogs.busyLog).toEqual(['show', 'remove', 'show', 'remove']);
    expect(app.dialogs.notices).toEqual(changed ? [{ text: POSITION_CHANGED, position: 'top', duration: 1000 }] : []);
    expect(app.dialogs.boxes.map((b) => [b.options.title, b.options.message])).toEqual(
      changed ? [] : [['Erreur', CHANGE_FAILED]],
    );
    // Success returns to the screen below; a refusal keeps the profile open under the popup.
    expect(app.top().localName).toBe(changed ? 'page-parametre' : 'page-profil');
    expect(app.store.value('utilisateur')).toEqual(ACCOUNT);
  });

  it('a position answer after the profile was left pops nothing', async () => {
    let answer!: (value: unknown) => void;
    // Leaves the service call pending until `answer` is called, so the profile can be left in
    // between.
    app.api.getpositionaltimeupdate.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await askPosition('ENVOYER');
    await app.nav.setRoot('ParametrePage');
    const screens = app.screens();
    answer(1);
    await settle();
    // Even a successful answer must not touch the new stack or show its notice.
    expect(app.screens()).toEqual(screens);
    expect(app.dialogs.notices).toEqual([]);
  });

  it('a transport error removes the overlay; the notice comes 15 s later over whatever is shown', async () => {
    app.api.getpositionaltimeupdate.mockRejectedValue(new Error('no connection'));
    vi.useFakeTimers();
    // Called directly, which skips the position request and its box; the single overlay pair below
    // is therefore the service call's.
    await page.updateposition(2, 13.5);
    expect(app.dialogs.busyLog).toEqual(['show', 'remove']);
    await app.nav.pop();
    expect(page.isAlive).toBe(false);
    // One millisecond short of the delay: 14,999 + 1 = 15,000 ms. This pins the notice to the
    // exact moment.
    vi.advanceTimersByTime(14_999);
    expect(app.dialogs.notices).toEqual([]);
    vi.advanceTimersByTime(1);
    // Shown although the profile is gone, and with 3000 ms instead of the screen's 1000.
    expect(app.dialogs.notices).toEqual([{ text: CONNECTION_FAILED_LOGIN, position: 'top', duration: 3000 }]);
    expect(app.top().localName).toBe('page-parametre');
  });
});
