/*
 * Takes a new password typed twice and sends it with the user id received through the navigation
 * parameters. A submit checks the lengths, then that both texts match, and hands three callbacks
 * to the inherited change(): the no-network alert, the request itself and the handling of its
 * answer. An answer of 1 shows a notice and resets the navigation to the login page; other answers
 * open a failure popup. A single masking flag serves both inputs.
 */
import { html, nothing, type TemplateResult } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { pageHeader } from '../../ui/header';
import { eye, eyeOff, key } from '../../ui/icons';
import { looseEquals } from '../../services/answers';
import '../../forms/fields';
import { CHANGE_FAILED, CHANGE_FAILED_TITLE, showPopup } from '../../ui/server-feedback';
import { ServerCallPage } from '../../ui/server-call-page';
import { PASSWORD_MIN_LENGTH, passwordsComplete } from './password-rules';
import { HIDE_PASSWORD, NO_NETWORK_LOGIN, SHOW_PASSWORD } from '../../ui/messages';

export const MISMATCH = 'Les deux mots de passe doivent être identique.';
export const CHANGED = 'Vous avez changé votre mot de passe avec succès.Veuillez vous reconnecter.';

/** Sets a new password for the logged-in collector, then sends them back to the login. */
@customElement('page-preconnection')
export class PreconnectionPage extends ServerCallPage {
  protected readonly noticeDuration = 3000;
  @state() password2?: string;
  @state() password3?: string;
  id_user: unknown;
  /** True while both inputs are masked. */
  @state() isActiveToggleTextPassword = true;

  protected override created(): void {
    // Read once when the page is created; modifierpasse sends it as received, whatever its type.
    this.id_user = this.navParams.id_utilisateur;
  }

  toggleTextPassword(): void {
    this.isActiveToggleTextPassword = !this.isActiveToggleTextPassword;
  }

  getType(): 'password' | 'text' {
    return this.isActiveToggleTextPassword ? 'password' : 'text';
  }

  /** Both inputs follow their rules: "Valider" is enabled. */
  get formValid(): boolean {
    return passwordsComplete(this.password2, this.password3);
  }

  async modifierpasse(): Promise<void> {
    // The rule that disables the button is checked again, so a submit event that arrives another
    // way ends here without a message.
    if (!this.formValid) return;
    // An exact comparison with nothing trimmed: "abc" and "abc " are a mismatch. It runs before
    // the network is involved.
    if (this.password2 !== this.password3) {
      showPopup(this.app.dialogs, CHANGE_FAILED_TITLE, MISMATCH);
      return;
    }
    // Copied before change() is called, so text typed while the request is being prepared does not
    // alter what is sent. The empty fallbacks serve the types: formValid has already required two
    // texts of at least 3 characters.
    const password1 = this.password2 ?? '';
    const confirmation = this.password3 ?? '';
    await this.change(
      () => this.app.nativeAlert(NO_NETWORK_LOGIN),
      () => this.data.preconnexion_mot_de_passe(this.id_user, password1, confirmation),
      (answer) => this.changeAnswered(answer),
    );
  }

  private changeAnswered(answer: unknown): void {
    // 0 is the server's refusal; any answer other than 1 is told the same way.
    if (looseEquals(answer, 0) || !looseEquals(answer, 1)) {
      showPopup(this.app.dialogs, CHANGE_FAILED_TITLE, CHANGE_FAILED);
      return;
    }
    // The stored account stays: only the login screen comes back, with the notice over it.
    this.presentToast(CHANGED);
    // When another page lies on top, the notice is still shown but the navigation is left alone,
    // so that page is not closed under the user.
    if (this.isTop) void this.app.nav.setRoot('ConnexionPage');
  }

  private onSubmit(event: Event): void {
    // Without this the browser would submit the form itself and reload the app.
    event.preventDefault();
    void this.modifierpasse();
  }

  /** One password input with its key icon; `end` follows it on the same row. */
  private passwordRow(
    name: string,
    label: string,
    value: string | undefined,
    typed: (text: string) => void,
    end: TemplateResult | typeof nothing = nothing,
  ): TemplateResult {
    // The row keeps no text of its own: the value comes in from the page's state, and each
    // value-change goes back through `typed`, which sets password2 or password3 and so renders
    // again.
    return html`<div class="password-row">
      <ion-icon class="password-key" aria-hidden="true" .icon=${key}></ion-icon>
      <input-field
        class=${name}
        label=${label}
        kind=${this.getType()}
        .value=${value}
        maxlength="100"
        minlength=${PASSWORD_MIN_LENGTH}
        autocomplete="new-password"
        @value-change=${(e: CustomEvent<string>) => typed(e.detail)}
      ></input-field>
      ${end}
    </div>`;
  }

  protected override render() {
    const eyeControl = html`<ion-button
      class="password-eye"
      fill="clear"
      data-masked=${this.isActiveToggleTextPassword ? 'true' : 'false'}
      aria-label=${this.isActiveToggleTextPassword ? SHOW_PASSWORD : HIDE_PASSWORD}
      @click=${() => this.toggleTextPassword()}
    >
      <ion-icon slot="icon-only" aria-hidden="true" .icon=${this.isActiveToggleTextPassword ? eyeOff : eye}></ion-icon>
    </ion-button>`;
    // onSubmit is passed without an arrow function because Lit calls template listeners with the
    // host component as `this`. The eye control is given to the first row only, yet it switches
    // both, as each row asks getType() for its kind.
    return html`${pageHeader('Modifier mot de passe', { back: true })}
      <ion-content class="ion-padding">
        <style>
          page-preconnection .preconnection-logo { text-align: center; }
          page-preconnection .password-row { display: flex; align-items: center; gap: 4px; }
          page-preconnection .password-row input-field { flex: 1; min-width: 0; }
        </style>
        <div class="preconnection-logo"><img src="assets/imgs/logo.png" width="150" alt="" /></div>
        <form novalidate @submit=${this.onSubmit}>
          ${this.passwordRow('password-new', 'Nouveau mot de passe', this.password2, (t) => (this.password2 = t), eyeControl)}
          ${this.passwordRow('password-confirm', 'Confirmation mot de passe', this.password3, (t) => (this.password3 = t))}
          <ion-button class="password-submit" type="submit" expand="block" ?disabled=${!this.formValid}>Valider</ion-button>
        </form>
      </ion-content>`;
  }
}
