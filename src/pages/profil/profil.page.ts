/*
 * Shows the stored account record and runs the four actions offered below it. `created` copies the
 * record's known members onto the screen object, `render` builds the identity block and detail
 * lines from them, and the actions take their ids from the same fields. Logout and the position
 * question act on a box answer only while the screen is alive. A position goes from the device
 * through the question to `updateposition`, and the server's answer then decides between a notice
 * and an error popup.
 */
import { html, type TemplateResult } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { pageHeader } from '../../ui/header';
import { documentText, location, lockClosed, logOut } from '../../ui/icons';
import type { Position } from '../../core/contracts';
import { looseEquals } from '../../services/answers';
import { ACCOUNT_KEY } from '../../services/storage-keys';
import { CHANGE_FAILED, CHANGE_FAILED_TITLE, showPopup } from '../../ui/server-feedback';
import { ServerCallPage } from '../../ui/server-call-page';
import { detailLines, identityLines, profileValues, type ProfileValues } from './profile-lines';
import { documentsUrl, POSITION_OPTIONS, positionQuestionHtml } from './school-actions';
import { LOGOUT_QUESTION, LOGOUT_TITLE, NO_NETWORK_NOTICE } from '../../ui/messages';

export const POSITION_CHANGED = 'Vous avez changé la position de votre école avec succès.';

/** The account members the profile copies are fields of the screen, of the same names. */
export interface ProfilPage extends ProfileValues {}

/** The collector's account details, with password change, logout, documents and school position. */
@customElement('page-profil')
export class ProfilPage extends ServerCallPage {
  /**
   * Milliseconds. The tests see this value on both the offline notice and the success notice.
   */
  protected readonly noticeDuration = 1000;
  readonly positionOptions = POSITION_OPTIONS;
  /**
   * Filled as soon as a usable position is found, before the question is answered, so they stay
   * set after a NON.
   */
  latitude?: number;
  longitude?: number;
  /** Set once the stored record has been read (or could not be). */
  @state() private loaded = false;
  /** While a position request or a position call is under way, another tap is ignored. */
  private working = false;

  protected override created(): void {
    this.app.storage.get(ACCOUNT_KEY).then(
      this.whileAlive((record: unknown) => {
        // The copied fields are not declared reactive here; the change of `loaded` requests the
        // render that shows them. A record that is null, a list or no object copies nothing.
        Object.assign(this, profileValues(record));
        this.loaded = true;
      }),
      this.whileAlive(() => {
        console.error('The account record could not be read');
        // Set after a failed read too. The fields then stay undefined, which gives no detail
        // lines, while the action rows remain usable.
        this.loaded = true;
      }),
    );
  }

  motdepasse(): void {
    void this.app.nav.push('PreconnectionPage', {
      username: this.login_utilisateur,
      id_utilisateur: this.id_utilisateur,
    });
  }

  /**
   * Removes the account record alone, so other stored entries outlive a logout.
   */
  async deconnection(): Promise<void> {
    const choice = await this.app.dialogs.box({
      title: 'Déconnexion',
      message: LOGOUT_QUESTION,
      buttons: [{ text: 'NON', role: 'cancel' }, { text: 'OUI' }],
      closeOnlyByButtons: true,
    });
    // A dismissed box does not answer OUI either, so it counts as a refusal.
    if (choice !== 'OUI' || !this.isAlive) return;
    try {
      await this.app.storage.remove(ACCOUNT_KEY);
    } catch {
      console.error('The account record could not be removed');
      // Stays on the profile, so that the login screen is not shown while the account is still
      // stored.
      return;
    }
    void this.app.nav.setRoot('ConnexionPage');
  }

  document(): void {
    // An absent school id still gives an address, with an empty `url` value. A failure to open is
    // traced, not shown.
    this.app.browser.open(documentsUrl(this.id_ecole)).catch(() => console.error('The documents page could not be opened'));
  }

  async position(): Promise<void> {
    if (this.working) return;
    this.working = true;
    let found: Position | undefined;
    try {
      const loader = await this.presentLoading();
      try {
        found = await this.app.geolocation.currentPosition(this.positionOptions);
      } catch {
        // A refused permission, the time-out and no fix all end here, silently.
      } finally {
        // The overlay is gone before the question opens, whether or not a position was found.
        await loader.remove();
      }
    } finally {
      // The outer `finally` frees the flag even when the overlay itself fails to open; otherwise
      // later taps would be ignored for good.
      this.working = false;
    }
    // Null for a missing position and for a coordinate that is not finite, such as NaN. Both end
    // the action without a message.
    const question = found ? positionQuestionHtml(found.latitude, found.longitude) : null;
    if (!found || question === null || !this.isAlive) return;
    const { latitude, longitude } = found;
    this.latitude = latitude;
    this.longitude = longitude;
    const choice = await this.app.dialogs.box({
      messageHtml: question,
      buttons: [{ text: 'NON', role: 'cancel' }, { text: 'ENVOYER' }],
    });
    if (choice === 'ENVOYER' && this.isAlive) await this.updateposition(longitude, latitude);
  }

  /**
   * Longitude comes first here and in the service call, unlike the question, which shows the
   * latitude first. A question reading "13.5; 2" is sent as 2, then 13.5.
   */
  async updateposition(longitude: number, latitude: number): Promise<void> {
    await this.change(
      () => this.presentToast(NO_NETWORK_NOTICE),
      () => this.data.getpositionaltimeupdate(this.id_ecole, longitude, latitude),
      (answer) => this.positionAnswered(answer),
    );
  }

  private positionAnswered(answer: unknown): void {
    // Loose comparison accepts the number 1 and the text "1"; 0, 2 and null lead to the popup.
    if (looseEquals(answer, 1)) {
      this.presentToast(POSITION_CHANGED);
      // Pops only while this screen is on top, so another screen opened meanwhile is not closed by
      // the late answer.
      this.popIfTop();
    } else {
      showPopup(this.app.dialogs, CHANGE_FAILED_TITLE, CHANGE_FAILED);
    }
  }

  /**
   * `name` becomes part of the CSS class, as in `action-password`, by which the tests find the
   * row. The result of `run` is discarded, so an action has to deal with its own failures.
   */
  private action(name: string, text: string, icon: string, run: () => unknown): TemplateResult {
    return html`<ion-item button class="profile-action action-${name}" @click=${() => void run()}>
      <ion-icon slot="start" aria-hidden="true" .icon=${icon}></ion-icon>
      <ion-label>${text}</ion-label>
    </ion-item>`;
  }

  protected override render() {
    const [login, names] = identityLines(this);
    // No lines before the read completes; the identity block is drawn meanwhile with empty texts.
    const lines = this.loaded ? detailLines(this) : [];
    const logout = html`<ion-button class="logout-control" aria-label=${LOGOUT_TITLE} @click=${() => void this.deconnection()}>
      <ion-icon slot="icon-only" aria-hidden="true" .icon=${logOut}></ion-icon>
    </ion-button>`;
    return html`${pageHeader('Profil', { back: true, end: logout })}
      <ion-content>
        <style>
          page-profil .profile-picture { width: 25%; max-width: 120px; border-radius: 50%; margin: 8px 16px 8px 0; }
        </style>
        <ion-list>
          <ion-item class="profile-identity" lines="full">
            <img class="profile-picture" slot="start" src="assets/imgs/ic_user_round.png" alt="" />
            <ion-label>
              <h2 class="identity-login">${login}</h2>
              <p class="identity-name">${names}</p>
            </ion-label>
          </ion-item>
          ${lines.map(
            (line) => html`<ion-item class="detail-line">
              <ion-label>
                <h3 class="detail-label">${line.label}</h3>
                <p class="detail-value">${line.value}</p>
              </ion-label>
            </ion-item>`,
          )}
          ${this.action('password', ' Modifier mon mot de passe', lockClosed, () => this.motdepasse())}
          ${this.action('logout', ' Déconnexion', logOut, () => this.deconnection())}
          ${this.action('documents', 'Télécharger les documents administratifs', documentText, () => this.document())}
          ${this.action('position', "Position de l'école", location, () => this.position())}
        </ion-list>
      </ion-content>`;
  }
}
