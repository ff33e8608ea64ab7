/**
 * The tour's actions on the profile: opened from the home screen's
 * picture, the logout from it (which removes the account record only), and
 * the password change with valid, too short, differing and hostile passwords,
 * the census server answering 1, 0 or anything else (the server is told
 * what to answer, so the demo accounts keep their passwords).
 */
import { ACCOUNTS } from './accounts';
import type { TourModel } from './model';
import { SEEN_WITHIN_MS, type TourApp } from './real';
import { Step, answer, seen } from './commands';
import { HOME_TAG, LOGIN_TAG } from './screens';
import { ACCOUNT_KEY } from '../../src/services/storage-keys';
import { LOGOUT_QUESTION, NO_NETWORK_LOGIN } from '../../src/ui/messages';
import { CHANGE_FAILED } from '../../src/ui/server-feedback';

const CHANGED = 'Vous avez changé votre mot de passe avec succès.Veuillez vous reconnecter.';
const MISMATCH = 'Les deux mots de passe doivent être identique.';

export const PROFILE_TAG = 'page-profil';
export const PASSWORD_TAG = 'page-preconnection';

export class OpenProfile extends Step {
  constructor(readonly twice: boolean) {
    super();
  }
  applies(m: Readonly<TourModel>) {
    return m.top.tag === HOME_TAG && m.stack.length === 1 && m.account !== null;
  }
  async act(model: TourModel, app: TourApp) {
    await app.tap(app.screen(HOME_TAG).locator('.home-profile'), this.twice);
    model.push({ kind: 'plain', tag: PROFILE_TAG });
    await app.expectStack(model.tags, this.toString());
    const login = String(ACCOUNTS[model.account!].record.login_utilisateur);
    const shown = app.screen(PROFILE_TAG).locator('.identity-login', { hasText: login });
    await shown.waitFor({ timeout: SEEN_WITHIN_MS }).catch(() => {
      throw new Error(`the profile never showed the login ${login}`);
    });
  }
  toString() {
    return `profile${this.twice ? ' (double tap)' : ''}`;
  }
}

/** The profile's logout, by its header button or its line: the account record removed, every other key kept. */
export class ProfileLogout extends Step {
  constructor(
    readonly line: boolean,
    readonly confirm: boolean,
  ) {
    super();
  }
  applies(m: Readonly<TourModel>) {
    return m.top.tag === PROFILE_TAG;
  }
  async act(model: TourModel, app: TourApp) {
    const root = app.screen(PROFILE_TAG);
    await (this.line ? root.locator('.profile-action.action-logout') : root.locator('.logout-control')).tap();
    await answer(app, LOGOUT_QUESTION, this.confirm ? 'OUI' : 'NON');
    if (!this.confirm) return;
    model.stored.delete(ACCOUNT_KEY);
    model.account = null;
    model.stack = [{ kind: 'plain', tag: LOGIN_TAG }];
  }
  toString() {
    return `profile logout (${this.line ? 'its line' : 'the header'}${this.confirm ? '' : ', then "NON"'})`;
  }
}

export class OpenPassword extends Step {
  applies(m: Readonly<TourModel>) {
    return m.top.tag === PROFILE_TAG;
  }
  async act(model: TourModel, app: TourApp) {
    await app.screen(PROFILE_TAG).locator('.profile-action.action-password').tap();
    model.push({ kind: 'plain', tag: PASSWORD_TAG });
  }
  toString() {
    return 'password change';
  }
}

/** How the census server answers a password change (a lost connection is told only after a long delay: not drawn). */
export type PasswordAnswer = 1 | 0 | 2;

export class ChangePassword extends Step {
  constructor(
    readonly password: string,
    readonly confirmation: string,
    readonly answer: PasswordAnswer,
  ) {
    super();
  }
  applies(m: Readonly<TourModel>) {
    return m.top.tag === PASSWORD_TAG;
  }
  async act(model: TourModel, app: TourApp) {
    const root = app.screen(PASSWORD_TAG);
    await root.locator('input-field.password-new input').fill(this.password);
    await root.locator('input-field.password-confirm input').fill(this.confirmation);
    // Both at least three characters, blanks included.
    const valid = [this.password, this.confirmation].every((text) => [...text].length >= 3);
    const submit = root.locator('.password-submit');
    const disabled = await submit.evaluate((el) => (el as HTMLElement & { disabled: boolean }).disabled);
    if (disabled === valid) throw new Error(`"Valider" is ${disabled ? 'disabled' : 'enabled'} after ${this.toString()}`);
    if (!valid) return;
    const a = this.answer;
    await app.server.setBehaviour('preconnexion_mot_de_passe', 'answer', a);
    const before = (await app.server.requests()).length;
    const alerts = app.alerts.length;
    await submit.tap();
    if (this.password !== this.confirmation) return answer(app, MISMATCH, 'OK');
    if (!model.online) return alertShown(app, alerts, NO_NETWORK_LOGIN);
    if (a === 1) {
      await seen(app, CHANGED);
      // The account record stays stored: only the login screen comes back.
      model.stack = [{ kind: 'plain', tag: LOGIN_TAG }];
    } else {
      await seen(app, CHANGE_FAILED);
    }
    await this.sentAsTyped(model, app, before);
  }

  /** The request carried the collector's id and both passwords exactly as typed. */
  private async sentAsTyped(model: TourModel, app: TourApp, before: number): Promise<void> {
    const calls = (await app.server.requests()).slice(before).filter((r) => r.path.endsWith('/preconnexion_mot_de_passe'));
    if (calls.length !== 1) throw new Error(`${calls.length} password changes reached the census server, not 1`);
    const query = new URLSearchParams(calls[0]!.query);
    const want = { id_utilisateur: String(ACCOUNTS[model.account!].record.id_utilisateur), password1: this.password, password2: this.confirmation };
    const got = { id_utilisateur: query.get('id_utilisateur'), password1: query.get('password1'), password2: query.get('password2') };
    if (JSON.stringify(got) !== JSON.stringify(want)) throw new Error(`the password change sent ${JSON.stringify(got)}, not ${JSON.stringify(want)}`);
  }

  toString() {
    return `change the password to ${JSON.stringify(this.password)} / ${JSON.stringify(this.confirmation)}, the server answering ${this.answer}`;
  }
}

/** Waits until the web view's alert with the text has been shown since `from` alerts. */
async function alertShown(app: TourApp, from: number, text: string): Promise<void> {
  const until = Date.now() + SEEN_WITHIN_MS;
  while (!app.alerts.slice(from).includes(text)) {
    if (Date.now() > until) throw new Error(`the alert "${text}" was never shown`);
    await app.page.waitForTimeout(50);
  }
}
