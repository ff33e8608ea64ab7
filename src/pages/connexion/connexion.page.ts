import { html, nothing, type TemplateResult } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { live } from 'lit/directives/live.js';
import { Page } from '../../ui/page';
import type { BusyHandle } from '../../core/contracts';
import { eye, eyeOff, key, lockClosed } from '../../ui/icons';
import { inlineIcon } from '../../ui/inline-icon';
import { ACCOUNT_KEY } from '../../services/storage-keys';
import { readLoginAnswer, type LoginOutcome } from './login-answer';
import { loginInputInvalid, PASSWORD_MAXLENGTH, USERNAME_MAXLENGTH } from './login-rules';
import { HEADING, PASSWORD_LABEL, REFUSED_TEXT, SUBMIT_LABEL, USERNAME_LABEL } from './connexion-texts';
import { CONNECTION_FAILED_LOGIN, HIDE_PASSWORD, NO_NETWORK_LOGIN, SHOW_PASSWORD } from '../../ui/messages';
import './connexion.css';

type InputName = 'username' | 'password';

/**
 * Shared by both failure paths of requestLogin, a request that throws and a storage write that
 * throws, so traitement shows the same notice for the two.
 */
const FAILED: LoginOutcome = { kind: 'failed' };
let nextInstance = 0;

/** The login: sends the user name and password as typed and stores the account record the server answers. */
@customElement('page-connexion')
export class ConnexionPage extends Page {
  readonly data = this.app.api;
  /** As typed; absent until the collector types. */
  @state() username?: string;
  @state() password?: string;
  /** True while the password input is masked. */
  @state() isActiveToggleTextPassword = true;
  /** The busy overlay currently shown, if any. */
  loader?: BusyHandle;

  @state() private touched: Record<InputName, boolean> = { username: false, password: false };
  @state() private focused?: InputName;
  /** Set from the tap until the answer is handled: a second submit is ignored. */
  private sending = false;
  /**
   * Numbered per instance, so a label's for and its input's id still pair up when two login pages
   * are in the document at once.
   */
  private readonly idPrefix = `connexion-${++nextInstance}`;

  protected override created(): void {
    this.own(this.app.network.onDisconnect(() => this.showPopup(NO_NETWORK_LOGIN)));
  }

  /** True while either input is empty or shorter than 3 characters. */
  get formInvalid(): boolean {
    return loginInputInvalid(this.username) || loginInputInvalid(this.password);
  }

  toggleTextPassword(): void {
    this.isActiveToggleTextPassword = !this.isActiveToggleTextPassword;
  }

  getType(): 'password' | 'text' {
    return this.isActiveToggleTextPassword ? 'password' : 'text';
  }

  /** The form's submit (the button or the Enter key): only a valid form, once at a time. */
  connexion(): Promise<void> {
    if (this.formInvalid || this.sending) return Promise.resolve();
    return this.traitement();
  }

  async traitement(): Promise<void> {
    // Set before the first await: a second submit arriving while the overlay is still opening
    // already meets the guard in connexion().
    this.sending = true;
    try {
      await this.presentLoading();
      const outcome = await this.requestLogin();
      // Removed before a popup or the next page appears. The finally block repeats the call in
      // case of a throw; after a normal run it finds no loader and does nothing.
      this.dismissLoading();
      // The page may have gone while the request ran. Popup, notice and navigation are then
      // skipped, though an accepted account has already been stored by requestLogin.
      if (!this.isAlive) return;
      if (outcome.kind === 'refused') this.showPopup(REFUSED_TEXT);
      else if (outcome.kind === 'accepted') void this.app.nav.setRoot('HomePage');
      else this.ereur_time();
    } finally {
      this.dismissLoading();
      this.sending = false;
    }
  }

  async presentLoading(): Promise<BusyHandle> {
    this.loader = await this.app.dialogs.busy();
    return this.loader;
  }

  showPopup(text: string): void {
    void this.app.dialogs.box({ subTitle: text, buttons: [{ text: 'OK' }] });
  }

  ereur_time(): void {
    this.app.dialogs.notice({ text: CONNECTION_FAILED_LOGIN, position: 'top', duration: 3000 });
  }

  /**
   * Sends the inputs exactly as typed. An accepted account counts only once it
   * is stored: a login whose account record could not be written is a failed
   * login, and nothing is kept.
   */
  private async requestLogin(): Promise<LoginOutcome> {
    let outcome: LoginOutcome;
    try {
      outcome = readLoginAnswer(await this.data.connexion_data(this.username ?? '', this.password ?? ''));
    } catch {
      return FAILED;
    }
    if (outcome.kind !== 'accepted') return outcome;
    try {
      await this.app.storage.set(ACCOUNT_KEY, outcome.account);
    } catch {
      // Traced by the storage, with the key only.
      return FAILED;
    }
    return outcome;
  }

  private dismissLoading(): void {
    const loader = this.loader;
    // The field is emptied before remove() runs, so a second call cannot remove the same overlay
    // twice.
    this.loader = undefined;
    loader?.remove().catch(() => console.error('Busy overlay could not be removed'));
  }

  private onSubmit(event: Event): void {
    event.preventDefault();
    // A busy overlay that fails to open ends up here; traitement has already reset sending by
    // then, so the user can submit again.
    this.connexion().catch(() => console.error('Login could not start'));
  }

  private onInput(name: InputName, event: Event): void {
    // The InputName values are also the names of the two state properties, so this write schedules
    // the render that reads formInvalid again.
    this[name] = (event.target as HTMLInputElement).value;
  }

  private onBlur(name: InputName): void {
    this.focused = undefined;
    // A new object, because Lit compares state by identity: changing the existing one in place
    // would not by itself schedule a render.
    this.touched = { ...this.touched, [name]: true };
  }

  private frameClass(name: InputName): string {
    // The frame is marked once the input has been left with a bad text: "ab" (2 characters, below
    // 3) turns invalid on blur, loses the mark while focused again, and regains it on the next
    // blur if still short. The aria-invalid attribute in inputRow does not look at the focus.
    return this.touched[name] && this.focused !== name && loginInputInvalid(this[name]) ? 'field-invalid' : '';
  }

  private inputRow(
    name: InputName,
    label: string,
    icon: string,
    type: string,
    maxlength: number,
    after: TemplateResult | typeof nothing = nothing,
  ): TemplateResult {
    const id = `${this.idPrefix}-${name}`;
    return html`<div class="login-field ${this.frameClass(name)}">
      <label class="login-label" for=${id}>${label}</label>
      <div class="login-row">
        ${inlineIcon(icon, 'login-icon')}
        <input
          class="login-input"
          id=${id}
          name=${name}
          type=${type}
          maxlength=${maxlength}
          autocomplete="off"
          autocapitalize="off"
          spellcheck="false"
          aria-invalid=${this.touched[name] && loginInputInvalid(this[name]) ? 'true' : 'false'}
          .value=${live(this[name] ?? '')}
          @input=${(event: Event) => this.onInput(name, event)}
          @focus=${() => (this.focused = name)}
          @blur=${() => this.onBlur(name)}
        />
        ${after}
      </div>
    </div>`;
  }

  protected override render() {
    const masked = this.isActiveToggleTextPassword;
    const eyeButton = html`<button
      type="button"
      class="login-eye"
      aria-label=${masked ? SHOW_PASSWORD : HIDE_PASSWORD}
      @click=${() => this.toggleTextPassword()}
    >
      ${inlineIcon(masked ? eyeOff : eye)}
    </button>`;
    return html`<ion-content class="ion-padding">
      <div class="login">
        <img class="login-logo" src="assets/imgs/logo.png" alt="" />
        <h1 class="login-heading">${HEADING}</h1>
        <form novalidate @submit=${(event: Event) => this.onSubmit(event)}>
          ${this.inputRow('username', USERNAME_LABEL, lockClosed, 'text', USERNAME_MAXLENGTH)}
          ${this.inputRow('password', PASSWORD_LABEL, key, this.getType(), PASSWORD_MAXLENGTH, eyeButton)}
          <button type="submit" class="login-submit" ?disabled=${this.formInvalid}>${SUBMIT_LABEL}</button>
        </form>
      </div>
    </ion-content>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-connexion': ConnexionPage;
  }
}
