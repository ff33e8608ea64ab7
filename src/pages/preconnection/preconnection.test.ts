/*
 * Drives the password-change screen on a freshly installed fake app, with account 11 in the store
 * and in the screen's parameters. Tests enter the two passwords as field events, then call
 * modifierpasse directly instead of clicking the button. The result is read from what the fakes
 * recorded: message boxes, native alerts, notices, the busy overlay's log and the API calls. The
 * cases follow one attempt from the button's length rule, through the mismatch and network checks,
 * to the server's answer, a transport error or an answer that comes too late.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestApp, openScreen, settle, type TestApp, SCREEN_LOAD_WAIT } from '../../testing/fakes';
import type { InputField } from '../../forms/fields';
import { CHANGED, MISMATCH, type PreconnectionPage } from './preconnection.page';
import { CONNECTION_FAILED_LOGIN, NO_NETWORK_LOGIN } from '../../ui/messages';
import { CHANGE_FAILED } from '../../ui/server-feedback';

let app: TestApp;
let page: PreconnectionPage;

/**
 * Fills both inputs through their value-change events, the password first in document order and
 * the confirmation second. It waits for the redraw, because submitDisabled reads an attribute that
 * is only current after it.
 */
async function type(password: string, confirmation: string): Promise<void> {
  const [first, second] = page.querySelectorAll<InputField>('input-field');
  first.dispatchEvent(new CustomEvent('value-change', { detail: password }));
  second.dispatchEvent(new CustomEvent('value-change', { detail: confirmation }));
  await page.updateComplete;
}

const submitDisabled = () => page.querySelector('.password-submit')!.hasAttribute('disabled');

beforeEach(async () => {
  app = installTestApp();
  app.store.seed({ utilisateur: { id_utilisateur: 11, login_utilisateur: 'demo.primaire' } });
  page = await openScreen<PreconnectionPage>(app, 'PreconnectionPage', { username: 'demo.primaire', id_utilisateur: 11 });
});

afterEach(() => {
  // Puts the real clock back even when the test that faked it failed, so that later tests can wait
  // normally.
  vi.useRealTimers();
});

describe('password change screen', () => {
  it('starts masked; one eye shows and masks both inputs', async () => {
    // Queries the fields anew on each call, so every expectation sees the kinds as last drawn.
    const kinds = () => [...page.querySelectorAll<InputField>('input-field')].map((f) => f.kind);
    expect(kinds()).toEqual(['password', 'password']);
    expect(page.querySelectorAll('.password-eye')).toHaveLength(1);
    page.querySelector<HTMLElement>('.password-eye')!.click();
    await page.updateComplete;
    expect(kinds()).toEqual(['text', 'text']);
    page.querySelector<HTMLElement>('.password-eye')!.click();
    await page.updateComplete;
    expect(kinds()).toEqual(['password', 'password']);
  });

  // Three characters is the smallest length that enables the button. Blanks count like other
  // characters, so three blanks pass, and 150 characters are still accepted. The 'abc' / 'ab' row
  // shows that a long enough password does not make up for a short confirmation.
  it.each([
    ['', '', true],
    ['ab', 'ab', true],
    ['abc', 'ab', true],
    ['   ', '   ', false],
    ['a'.repeat(150), 'a'.repeat(150), false],
    // Characters, not the code units of the web view's strings: two mathematical digits are two characters.
    ['𝟙𝟚', '𝟙𝟚', true],
    ['𝟙𝟚𝟛', '𝟙𝟚𝟛', false],
  ])('"Valider" with %j / %j is disabled: %s', async (password, confirmation, disabled) => {
    await type(password, confirmation);
    expect(submitDisabled()).toBe(disabled);
  });

  // The first row fails both checks, being offline with differing passwords, and expects only the
  // mismatch box: the comparison comes before the network check. It also shows that letter case
  // counts. The last row expects ' ab c ' to reach the API with its blanks untrimmed.
  it.each([
    { case: 'letter case differs, offline', p: 'Secret1', c: 'secret1', net: 'none', box: MISMATCH, alert: false, sent: false },
    { case: 'differ, online', p: 'abcd', c: 'abce', net: 'wifi', box: MISMATCH, alert: false, sent: false },
    { case: 'match, offline', p: 'abcd', c: 'abcd', net: 'none', box: undefined, alert: true, sent: false },
    { case: 'match, online', p: ' ab c ', c: ' ab c ', net: 'wifi', box: undefined, alert: false, sent: true },
  ])('checks in order: $case', async ({ p, c, net, box, alert, sent }) => {
    app.network.type = net;
    // A promise that never settles freezes the attempt just after sending, so the overlay log
    // stays at 'show' and no answer handling mixes into the result.
    app.api.preconnexion_mot_de_passe.mockReturnValue(new Promise(() => {}));
    await type(p, c);
    // Not awaited, because in the online row this call cannot finish while the API promise is
    // pending.
    void page.modifierpasse();
    await settle();
    expect(app.dialogs.boxes.map((b) => b.options.message)).toEqual(box ? [box] : []);
    expect(app.nativeAlerts).toEqual(alert ? [NO_NETWORK_LOGIN] : []);
    expect(app.dialogs.busyLog).toEqual(sent ? ['show'] : []);
    expect(app.api.preconnexion_mot_de_passe.mock.calls).toEqual(sent ? [[11, p, c]] : []);
  });

  // Only 1, as a number or a string, means changed. The rows with 2 and null show that any other
  // answer tried is refused, not just 0.
  it.each([
    [0, 'refused'],
    ['0', 'refused'],
    [1, 'changed'],
    ['1', 'changed'],
    [2, 'refused'],
    [null, 'refused'],
  ])('answer %j: %s', async (answer, outcome) => {
    app.api.preconnexion_mot_de_passe.mockResolvedValue(answer);
    await type('nouveau', 'nouveau');
    await page.modifierpasse();
    await settle();
    expect(app.dialogs.busyLog).toEqual(['show', 'remove']);
    if (outcome === 'refused') {
      expect(app.dialogs.boxes.map((b) => [b.options.title, b.options.message])).toEqual([['Erreur', CHANGE_FAILED]]);
      expect(app.top()).toBe(page);
      expect(app.dialogs.notices).toEqual([]);
    } else {
      expect(app.dialogs.boxes).toEqual([]);
      expect(app.dialogs.notices).toEqual([{ text: CHANGED, position: 'top', duration: 3000 }]);
      // The login screen is the only screen (or, while it is not built, the app says it is not available).
      await vi.waitFor(() =>
        expect(app.unavailable.includes('ConnexionPage') || app.top().localName === 'page-connexion').toBe(true),
      SCREEN_LOAD_WAIT);
      // With the login screen available, a count of one shows that it replaced the password screen
      // instead of being pushed over it.
      if (!app.unavailable.includes('ConnexionPage')) expect(app.screens()).toHaveLength(1);
    }
    // Either outcome leaves the stored account as it was seeded.
    expect(app.store.value('utilisateur')).toEqual({ id_utilisateur: 11, login_utilisateur: 'demo.primaire' });
  });

  it('a transport error removes the overlay at once; its notice comes 15 s later, even over another screen', async () => {
    // The clock is faked before the attempts, so that the delayed notices are scheduled on it and
    // 15 s pass without real waiting.
    vi.useFakeTimers();
    app.api.preconnexion_mot_de_passe.mockRejectedValue(new Error('no connection'));
    await type('nouveau', 'nouveau');
    await page.modifierpasse();
    // A second failed attempt at the same fake time shows that each failure schedules its own
    // notice and that the overlay is shown and removed each time.
    await page.modifierpasse();
    expect(app.dialogs.busyLog).toEqual(['show', 'remove', 'show', 'remove']);
    await app.nav.setRoot('ParametrePage');
    expect(page.isAlive).toBe(false);
    const screens = app.screens();
    // Stops one millisecond short of 15 s. The next millisecond must bring both notices, since the
    // fake clock did not move between the two attempts.
    vi.advanceTimersByTime(14_999);
    expect(app.dialogs.notices).toEqual([]);
    expect(() => vi.advanceTimersByTime(1)).not.toThrow();
    const notice = { text: CONNECTION_FAILED_LOGIN, position: 'top', duration: 3000 };
    expect(app.dialogs.notices).toEqual([notice, notice]);
    expect(app.screens()).toEqual(screens);
    expect(app.dialogs.boxes).toEqual([]);
  });

  it('an answer that arrives after the screen is gone shows nothing and changes no screen', async () => {
    let answer!: (value: unknown) => void;
    // Keeps the resolve function, so that the test decides when the server answers.
    app.api.preconnexion_mot_de_passe.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await type('nouveau', 'nouveau');
    const done = page.modifierpasse();
    await settle();
    await app.nav.setRoot('ParametrePage');
    // The value 1 would normally bring the success notice and the login screen, so their absence
    // below comes from the screen being gone.
    answer(1);
    await done;
    // The overlay must still be removed for a screen that has left, or it would stay over the next
    // one.
    expect(app.dialogs.busyLog).toEqual(['show', 'remove']);
    expect(app.dialogs.notices).toEqual([]);
    expect(app.opened).not.toContain('ConnexionPage');
  });
});
