import { html, nothing } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { Page } from '../../../ui/page';
import { pageHeader } from '../../../ui/header';
import { cloudUpload, create, logOut } from '../../../ui/icons';
import type { NavParams } from '../../../core/contracts';
import type { AccountRecord } from '../../../services/account';
import { ACCOUNT_KEY, LANGUAGE_KEY, LOGOUT_DISCARD_KEYS } from '../../../services/storage-keys';
import { PROFILE_LABEL, WELCOME } from './home-texts';
import { KEEP_DATA_QUESTION, KEEP_DATA_TITLE, LOGOUT_QUESTION, LOGOUT_TITLE, NO_NETWORK_NOTICE } from '../../../ui/messages';
import { shownText } from '../../../services/shown-text';
import './home.css';

/** The level whose screens the tiles open: primary only for exactly this school label. */
const PRIMARY_SCHOOL = 'Primaire';

/** The logged-in collector's home: greeting, school, the collect and send tiles, and the logout. */
@customElement('page-home')
export class HomePage extends Page {
  @state() nom_utilisateur?: AccountRecord['nom_utilisateur'];
  @state() prenom_utilisateur?: AccountRecord['prenom_utilisateur'];
  @state() matricule_utilisateur?: AccountRecord['matricule_utilisateur'];
  @state() libelle_ecole?: AccountRecord['libelle_ecole'];
  /** Handed by reference to every send screen opened from this home screen. */
  readonly donnes: NavParams = {};
  /** Removed by the logout when the collector chooses not to keep the data. */
  readonly keys = LOGOUT_DISCARD_KEYS;
  /** Settles once the account record has been read (or could not be). */
  private accountRead: Promise<void> = Promise.resolve();

  protected override created(): void {
    this.own(this.app.translate.onChange(() => this.requestUpdate()));
    this.tradurepage();
    this.accountRead = this.readAccount();
  }

  tradurepage(): void {
    void this.app.storage.get(LANGUAGE_KEY).then(
      (lang) => this.app.translate.use(typeof lang === 'string' ? lang : 'fr'),
      () => this.app.translate.use('fr'),
    );
  }

  async nouveau(): Promise<void> {
    const primary = await this.isPrimary();
    if (this.isTop) void this.app.nav.push(primary ? 'CollectermenuPage' : 'SecondairecollectermenuPage');
  }

  async synchronisation(): Promise<void> {
    if ((await this.app.network.connectionType()) === 'none') {
      this.presentToast(NO_NETWORK_NOTICE);
      return;
    }
    const primary = await this.isPrimary();
    if (this.isTop) void this.app.nav.push(primary ? 'SyncPage' : 'SecondairesyncPage', { donnes: this.donnes });
  }

  profil(): void {
    void this.app.nav.push('ProfilPage');
  }

  async deconnection(): Promise<void> {
    const choice = await this.app.dialogs.box({
      title: LOGOUT_TITLE,
      message: LOGOUT_QUESTION,
      buttons: [{ text: 'NON', role: 'cancel' }, { text: 'OUI' }],
      closeOnlyByButtons: true,
    });
    if (choice === 'OUI' && this.isAlive) await this.clearStorage();
  }

  /** Asks whether to keep the collected data, then logs out once the account record is removed. */
  async clearStorage(): Promise<void> {
    const choice = await this.app.dialogs.box({
      title: KEEP_DATA_TITLE,
      message: KEEP_DATA_QUESTION,
      buttons: [{ text: 'NON' }, { text: 'OUI' }],
      closeOnlyByButtons: true,
    });
    if (!this.isAlive || (choice !== 'NON' && choice !== 'OUI')) return;
    if (choice === 'NON') {
      // Issued one after another without waiting; a failure is traced by the storage.
      for (const key of this.keys) this.app.storage.remove(key).catch(() => undefined);
    }
    try {
      await this.app.storage.remove(ACCOUNT_KEY);
    } catch {
      return; // The account record is still there: the collector stays logged in.
    }
    if (this.isAlive) void this.app.nav.setRoot('ConnexionPage');
  }

  presentToast(text: string): void {
    this.app.dialogs.notice({ text, position: 'top', duration: 5000 });
  }

  /** Made at each tap, once the account record has been read. */
  private async isPrimary(): Promise<boolean> {
    await this.accountRead;
    return this.libelle_ecole === PRIMARY_SCHOOL;
  }


  private readAccount(): Promise<void> {
    return this.app.storage.get<AccountRecord>(ACCOUNT_KEY).then(
      this.whileAlive((record: AccountRecord | null) => {
        if (typeof record !== 'object' || record === null) return;
        this.nom_utilisateur = record.nom_utilisateur;
        this.prenom_utilisateur = record.prenom_utilisateur;
        this.matricule_utilisateur = record.matricule_utilisateur;
        this.libelle_ecole = record.libelle_ecole;
      }),
      () => undefined, // Traced by the storage; the screen shows no names.
    );
  }

  protected override render() {
    const toProfile = () => this.profil();
    const matricule = shownText(this.matricule_utilisateur);
    const logout = html`<ion-button class="logout-control" aria-label=${LOGOUT_TITLE} @click=${() => void this.deconnection()}>
      <ion-icon slot="icon-only" aria-hidden="true" .icon=${logOut}></ion-icon>
    </ion-button>`;
    return html`${pageHeader(html`<img class="home-logo" src="assets/imgs/logo.png" alt="" />`, { end: logout })}
      <ion-content>
        <div class="home-welcome">
          <div class="home-identity">
            <strong class="home-greeting">${WELCOME}</strong>
            <div class="home-name" @click=${toProfile}>${`${shownText(this.nom_utilisateur)} ${shownText(this.prenom_utilisateur)}`}</div>
            ${matricule === '' ? nothing : html`<div class="home-matricule" @click=${toProfile}>${matricule}</div>`}
          </div>
          <button type="button" class="home-profile" aria-label=${PROFILE_LABEL} @click=${toProfile}>
            <img class="home-picture" src="assets/imgs/ic_user_round.png" alt="" />
          </button>
        </div>
        <div class="home-band">${shownText(this.libelle_ecole)}</div>
        <div class="home-tiles">
          <button type="button" class="home-tile tile-collect" @click=${() => void this.nouveau()}>
            <ion-icon aria-hidden="true" .icon=${create}></ion-icon>
            <span>${this.app.translate.instant('homepage.collecter')}</span>
          </button>
          <button type="button" class="home-tile tile-send" @click=${() => void this.synchronisation()}>
            <ion-icon aria-hidden="true" .icon=${cloudUpload}></ion-icon>
            <span>${this.app.translate.instant('homepage.syncchronisation')}</span>
          </button>
        </div>
      </ion-content>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-home': HomePage;
  }
}
