/*
 * Drives the login screen as a user would, through the inputs, form and buttons of its own page,
 * and checks what reaches the fake services. A new app and a newly opened screen are made before
 * each test, so nothing typed, stored or logged carries over. The helpers fill the inputs, submit
 * and wait for the work to settle; the request tests then compare the order of steps, the stored
 * data and the screens left open. The remaining groups cover the length rules, the password eye
 * and the loss of the network.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestApp, openScreen, settle, type TestApp, SCREEN_LOAD_WAIT } from '../../testing/fakes';
import { TransportError } from '../../services/api';
import { eye, eyeOff } from '../../ui/icons';
import { deferred } from '../../testing/send-testing';
import type { ConnexionPage } from './connexion.page';

/**
 * Written out here instead of imported, so that a change of the wording shown on screen makes
 * these tests fail.
 */
const REFUSED = "Les informations d'identification fournies sont incorrectes.";
const FAILURE = 'Echec de connexion,ressayez.';
const DISCONNECTED =
  'Aucune connexion internet.Assurez-vous que le Wifi ou les données mobile sont activés,puis réessayez.';
/**
 * The answer that counts as a successful login: a plain record. The same record inside a list is a
 * failure in the tests below.
 */
const ACCOUNT = { id_utilisateur: 11, nom_utilisateur: 'Diallo', libelle_ecole: 'Primaire', classes: [], matieres: [] };

/**
 * Both are replaced before each test, so the helpers look them up, and the elements under them, at
 * each call.
 */
let app: TestApp;
let page: ConnexionPage;

beforeEach(async () => {
  app = installTestApp();
  page = await openScreen<ConnexionPage>(app, 'ConnexionPage');
});

const input = (name: 'username' | 'password') => page.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
const submitButton = () => page.querySelector<HTMLButtonElement>('button[type="submit"]')!;

/**
 * Setting a value from code fires no event, so the input event is sent by hand. The wait lets the
 * render finish, so that the submit button's state matches the new text.
 */
async function typeInto(name: 'username' | 'password', text: string): Promise<void> {
  const el = input(name);
  el.value = text;
  el.dispatchEvent(new Event('input', { bubbles: true }));
  await page.updateComplete;
}

async function fill(username: string, password: string): Promise<void> {
  await typeInto('username', username);
  await typeInto('password', password);
}

/** The form's submit, as the button or the Enter key in an input sends it. */
async function submit(): Promise<void> {
  // Sent to the form itself, so a disabled submit button does not hold it back: the form rules
  // below also test that an invalid form sends no request.
  page.querySelector('form')!.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
  await settle();
}

/** Records, in one list, the steps of a login as the services see them. */
function traceLogin(): string[] {
  const log: string[] = [];
  // The real method is bound before the spy takes its place; looked up later, it would be the spy
  // calling itself without end.
  const busy = app.dialogs.busy.bind(app.dialogs);
  vi.spyOn(app.dialogs, 'busy').mockImplementation(async (text) => {
    log.push(`busy ${text ?? ''}`.trim());
    const handle = await busy(text);
    // The handle is wrapped so that the overlay's removal gets its own log entry, in order with
    // the other steps.
    return { remove: () => (log.push('remove busy'), handle.remove()) };
  });
  const box = app.dialogs.box.bind(app.dialogs);
  vi.spyOn(app.dialogs, 'box').mockImplementation((options) => (log.push(`box ${options.subTitle}`), box(options)));
  const notice = app.dialogs.notice.bind(app.dialogs);
  vi.spyOn(app.dialogs, 'notice').mockImplementation((options) => (log.push(`notice ${options.text}`), notice(options)));
  const setRoot = app.nav.setRoot.bind(app.nav);
  vi.spyOn(app.nav, 'setRoot').mockImplementation((name, params) => (log.push(`root ${name}`), setRoot(name, params)));
  // Answers with the account by default. A test that needs another answer sets its own
  // implementation after calling this helper, and must log "call" itself.
  app.api.connexion_data.mockImplementation(async () => (log.push('call'), ACCOUNT));
  return log;
}

describe('login request', () => {
  it('accepts an account record once it is stored: write, overlay removed, then the home screen as root', async () => {
    const log = traceLogin();
    // Holds the storage write open, so the first check sees the login stopped at it: overlay still
    // up and no home screen yet. Only once the write is resolved may the last two steps appear.
    const written = deferred();
    vi.spyOn(app.services.storage, 'set').mockImplementation((key) => (log.push(`set ${key}`), written.promise as Promise<void>));
    await fill('demo', 'secret');
    await submit();
    expect(log).toEqual(['busy', 'call', 'set utilisateur']);
    written.resolve(undefined);
    await settle();
    expect(log).toEqual(['busy', 'call', 'set utilisateur', 'remove busy', 'root HomePage']);
  });

  it('an account record that cannot be stored is a failed login: the failure notice, no home screen, nothing kept', async () => {
    app.api.connexion_data.mockResolvedValue(ACCOUNT);
    // The server accepts the login and only the write of this key fails, yet the user sees the
    // same notice as for a failed request.
    app.store.failSet.add('utilisateur');
    await fill('demo', 'secret');
    await submit();
    await settle();
    expect(app.dialogs.notices.map((notice) => notice.text)).toEqual([FAILURE]);
    expect(app.screens().map((el) => el.localName)).toEqual(['page-connexion']);
    expect([...app.store.data.keys()]).toEqual([]);
    expect(app.dialogs.isBusy()).toBe(false);
  });

  it('stores the answer whole under utilisateur and makes the home screen the only screen', async () => {
    app.api.connexion_data.mockResolvedValue(ACCOUNT);
    await fill('demo', 'secret');
    await submit();
    expect(app.api.connexion_data).toHaveBeenCalledExactlyOnceWith('demo', 'secret');
    expect(app.store.value('utilisateur')).toEqual(ACCOUNT);
    // The home screen may come later than the settling after the submit, so it is polled for.
    await vi.waitFor(() => expect(app.screens().map((el) => el.localName)).toEqual(['page-home']), SCREEN_LOAD_WAIT);
    expect(app.dialogs.isBusy()).toBe(false);
  });

  // The refusal comes as a number or as a text, and both must be recognised. The %j in the title
  // keeps the two cases apart, as 0 and "0".
  it.each([0, '0'])('answer %j: overlay removed, then the refusal box; nothing stored, inputs kept', async (answer) => {
    const log = traceLogin();
    app.api.connexion_data.mockImplementation(async () => (log.push('call'), answer));
    await fill('demo', 'wrong');
    await submit();
    expect(log).toEqual(['busy', 'call', 'remove busy', `box ${REFUSED}`]);
    expect(app.dialogs.boxes[0]!.options).toEqual({ subTitle: REFUSED, buttons: [{ text: 'OK' }] });
    // Reads are left out of the log, so any other storage operation would make this fail.
    expect(app.store.log.filter((op) => !op.startsWith('get'))).toEqual([]);
    expect([input('username').value, input('password').value]).toEqual(['demo', 'wrong']);
    expect(app.top()).toBe(page);
  });

  // Neither an account record nor a zero: 1 and "1" do not mean success either. Each outcome is a
  // function, so the rejected promise is created only when the request is made.
  it.each([
    ['an empty answer', async () => null],
    ['a text', async () => 'bienvenue'],
    ['the text 1', async () => '1'],
    ['a number', async () => 1],
    ['a list', async () => [ACCOUNT]],
    ['a transport failure', async () => Promise.reject(new TransportError('connexion_data', 'status', 500))],
  ])('%s: overlay removed, then the top notice for 3000 ms; nothing stored', async (_label, outcome) => {
    const log = traceLogin();
    app.api.connexion_data.mockImplementation(async () => (log.push('call'), outcome()));
    await fill('demo', 'secret');
    await submit();
    expect(log).toEqual(['busy', 'call', 'remove busy', `notice ${FAILURE}`]);
    expect(app.dialogs.notices).toEqual([{ text: FAILURE, position: 'top', duration: 3000 }]);
    expect(app.store.log.filter((op) => !op.startsWith('get'))).toEqual([]);
    expect([input('username').value, input('password').value]).toEqual(['demo', 'secret']);
    expect(app.top()).toBe(page);
  });

  it('a second submit while the request is under way sends nothing more', async () => {
    // Keeps the request pending across the first two submits. After the answer 0 the third submit
    // goes through, so the two calls counted are the first and the third.
    let answer!: (value: unknown) => void;
    app.api.connexion_data.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await fill('demo', 'secret');
    await submit();
    await submit();
    answer(0);
    await settle();
    await submit();
    expect(app.api.connexion_data).toHaveBeenCalledTimes(2);
  });
});

describe('form rules', () => {
  // Three characters is the least accepted, and blanks count since nothing is trimmed. The 60 and
  // 200 character cases pass the inputs' maximum lengths, which do not limit values set from code,
  // and are still sent.
  it.each([
    ['both empty', false, '', ''],
    ['a user name of 2 characters', false, 'ab', 'secret'],
    ['a password of 2 characters', false, 'demo', 'ab'],
    ['three blanks each', true, '   ', '   '],
    ['a user name of 60 characters', true, 'u'.repeat(60), 'secret'],
    ['a password of 200 characters', true, 'demo', 'p'.repeat(200)],
  ])('%s: valid %s, sent as typed', async (_label, valid, username, password) => {
    app.api.connexion_data.mockResolvedValue(0);
    await fill(username, password);
    expect(submitButton().disabled).toBe(!valid);
    await submit();
    if (valid) expect(app.api.connexion_data).toHaveBeenCalledExactlyOnceWith(username, password);
    else expect(app.api.connexion_data).not.toHaveBeenCalled();
  });

  it('the length attributes stop typing at 50 and 150', () => {
    expect([input('username').maxLength, input('password').maxLength]).toEqual([50, 150]);
  });

  // The value stays "ab" through the blur and the focus, so it is the focus alone that takes the
  // red frame away. "abc" then meets the minimum of three, and leaving the input brings no frame
  // back.
  it('frames an input in red once left with a value that breaks its rules, not while it has the focus', async () => {
    const field = () => input('username').closest('.login-field')!;
    await typeInto('username', 'ab');
    expect(field().classList.contains('field-invalid')).toBe(false);
    input('username').dispatchEvent(new Event('blur'));
    await page.updateComplete;
    expect(field().classList.contains('field-invalid')).toBe(true);
    input('username').dispatchEvent(new Event('focus'));
    await page.updateComplete;
    expect(field().classList.contains('field-invalid')).toBe(false);
    await typeInto('username', 'abc');
    input('username').dispatchEvent(new Event('blur'));
    await page.updateComplete;
    expect(field().classList.contains('field-invalid')).toBe(false);
  });
});

describe('password eye', () => {
  it('masks the password with a crossed-out eye, shows it in clear with an open eye', async () => {
    // The icon drawn in the button: its shapes, beside those of the icon's data.
    const shapes = (svg: Element) => [...svg.children].map((shape) => shape.outerHTML).join('');
    // Parses the icon's text from its svg tag on, so both sides are compared as the browser writes
    // them out. Only the shapes inside count, not the attributes of the svg element.
    const drawn = (icon: string) => {
      const template = document.createElement('template');
      template.innerHTML = icon.slice(icon.indexOf('<svg'));
      return shapes(template.content.querySelector('svg')!);
    };
    const eyeIcon = () => {
      const svg = page.querySelector('.login-eye svg')!;
      // Undefined when the drawn shapes match neither icon, which fails the comparisons below.
      return [eye, eyeOff].find((icon) => drawn(icon) === shapes(svg));
    };
    expect([page.getType(), input('password').type, eyeIcon()]).toEqual(['password', 'password', eyeOff]);
    page.querySelector<HTMLButtonElement>('.login-eye')!.click();
    await page.updateComplete;
    expect([page.getType(), input('password').type, eyeIcon()]).toEqual(['text', 'text', eye]);
    page.querySelector<HTMLButtonElement>('.login-eye')!.click();
    await page.updateComplete;
    expect([page.getType(), input('password').type, eyeIcon()]).toEqual(['password', 'password', eyeOff]);
    expect(app.api.connexion_data).not.toHaveBeenCalled();
  });
});

describe('network loss', () => {
  // Two losses in a row give two boxes: they are not merged. Replacing the root screen must bring
  // the subscriber count from 1 to 0, which is how "not after" is checked.
  it('shows the disconnection box at each event while the screen lives, and not after', async () => {
    expect(app.network.subscribers).toBe(1);
    app.network.disconnect();
    app.network.disconnect();
    expect(app.dialogs.boxes.map((b) => b.options)).toEqual([
      { subTitle: DISCONNECTED, buttons: [{ text: 'OK' }] },
      { subTitle: DISCONNECTED, buttons: [{ text: 'OK' }] },
    ]);
    await app.nav.setRoot('ParametrePage');
    expect(app.network.subscribers).toBe(0);
  });
});
