/**
 * The send screen of either level: loads the level's records one after
 * another, checks once which required sections are missing, then shows either
 * the list of missing sections or the send card; "OUI" posts every record of
 * the level, as stored at that moment, with the account's identifiers.
 */
import { html, nothing } from 'lit';
import { state } from 'lit/decorators.js';
import { Page } from '../ui/page';
import { pageHeader } from '../ui/header';
import type { BusyHandle } from '../core/contracts';
import type { AccountRecord } from '../services/account';
import { canSendFor, otherSchool } from '../services/collection-owner';
import { ACCOUNT_KEY, COLLECTION_OWNER_KEY } from '../services/storage-keys';
import { buildDataToSend, fillCollecte, isPlainObject, type Records } from './records';
import { readInSequence } from '../ui/storage-sequence';
import type { MissingItem, SendLevel, SendOutcome } from './send-level';
import { missingBlock, sendCard } from './send-view';
import {
  BUSY_TEXT,
  CONFIRM_QUESTION,
  CONFIRM_TITLE,
  NO,
  OK,
  REFUSED_MESSAGE,
  SEND_TITLE,
  otherSchoolMessage,
  unreadableMessage,
  STORED_NOTICE,
  YES,
} from './send-texts';
import { CONNECTION_FAILED_SEND, NO_NETWORK_DISCONNECTED, NO_NETWORK_NOTICE } from '../ui/messages';
import './send.css';

/** Loading until the check has run; then the list of missing sections, or the send card, for good. */
export type SendPhase = 'loading' | 'missing' | 'ready';

type Attempt =
  | { readonly kind: 'answer'; readonly answer: unknown }
  | { readonly kind: 'transport'; readonly error: unknown }
  | { readonly kind: 'unreadable' };

/** A failure's own words, never an address or a body. */
function describe(error: unknown): string {
  return error instanceof Error ? error.message : 'unknown failure';
}

export abstract class SendPage extends Page {
  protected abstract readonly level: SendLevel;
  /** The home screen's object, kept by reference: `collecte` stays on it for later sends. */
  donnes: Record<string, unknown> = {};
  /** The numbers of the missing sections, as the check found them. */
  missingData: string[] = [];
  utilisateur: AccountRecord | null = null;
  anneeprecedente = 0;
  /** The level's records, under their keys, as last read. */
  readonly records: Records = {};
  /** The keys whose stored value could not be read at creation (listed as missing; nothing is sent). */
  readonly unreadable: string[] = [];
  loader?: BusyHandle;
  readonly data = this.app.api;
  @state() phase: SendPhase = 'loading';
  private checked = false;
  private sending = false;
  /** True while the disconnection box is open: a further disconnection opens no second one. */
  private disconnectionShown = false;

  protected override created(): void {
    const donnes = this.navParams.donnes;
    this.donnes = isPlainObject(donnes) ? donnes : {};
    this.anneeprecedente = new Date().getFullYear() - 1;
    this.own(this.app.network.onDisconnect(() => this.showDisconnected()));
    void this.loadAndCheck();
  }

  private showDisconnected(): void {
    if (this.disconnectionShown) return;
    this.disconnectionShown = true;
    this.app.dialogs
      .box({ subTitle: NO_NETWORK_DISCONNECTED, buttons: [{ text: OK }] })
      .catch(() => undefined)
      .finally(() => (this.disconnectionShown = false));
  }

  protected override entered(): void {
    if (!this.level.accountOnEntry) return;
    this.app.storage.get<AccountRecord>(ACCOUNT_KEY).then(
      this.whileAlive((account: AccountRecord | null) => {
        if (account) this.utilisateur = account;
      }),
      () => undefined, // traced by the storage; the record read last stays
    );
  }

  private async loadAndCheck(): Promise<void> {
    if (!(await this.loadDataFromStorage()) || !this.isAlive) return;
    await this.checkRequiredData();
    if (this.unreadable.length > 0) this.showPopup(unreadableMessage(this.unreadable.map((key) => this.level.describeKey(key))));
  }

  /**
   * Reads the level's keys one after another; false when the screen went away
   * meanwhile. A value that cannot be read (traced by the storage) counts as
   * nothing stored, and its key is kept in `unreadable`.
   */
  async loadDataFromStorage(): Promise<boolean> {
    for (const key of this.level.loadOrder) {
      if (!this.isAlive) return false;
      let value: unknown = null;
      try {
        value = await this.app.storage.get(key);
      } catch {
        this.unreadable.push(key);
      }
      if (!this.isAlive) return false;
      this.take(key, value);
    }
    return true;
  }

  private take(key: string, value: unknown): void {
    if (key === ACCOUNT_KEY) this.utilisateur = (value as AccountRecord | null) ?? null;
    else this.records[key] = this.level.keep(value);
  }

  /** Runs once in the screen's life. */
  async checkRequiredData(): Promise<string[]> {
    if (!this.checked) {
      this.checked = true;
      this.missingData = this.level.check(this.records);
      // A record that could not be read is never sent: the screen offers no send.
      this.phase = this.missingData.length > 0 || this.unreadable.length > 0 ? 'missing' : 'ready';
    }
    return this.missingData;
  }

  dismiss(): void {
    this.dismissScreen();
  }

  revoirliste(): void {
    void this.app.nav.push(this.level.menuScreen);
  }

  /** Opens a missing section's screen over this one. */
  open(item: MissingItem): void {
    void this.app.nav.push(item.screen, item.params ? { ...item.params } : {});
  }

  /** A message box with "OK"; resolves once it is closed. */
  showPopup(text: string): Promise<void> {
    return this.app.dialogs.box({ subTitle: text, buttons: [{ text: OK }] }).then(
      () => undefined,
      () => undefined,
    );
  }

  presentToast(text: string): void {
    this.app.dialogs.notice({ text, position: 'top', duration: 10000 });
  }

  ereur_time(): void {
    this.app.dialogs.notice({ text: CONNECTION_FAILED_SEND, position: 'top', duration: 3000 });
  }

  async presentLoading(): Promise<void> {
    try {
      this.loader = await this.app.dialogs.busy(BUSY_TEXT, { afterCurrentWork: true });
    } catch (error) {
      console.error('Busy overlay not shown:', describe(error));
    }
  }

  /** The level's clearing after a stored send; nothing waits for it. */
  clearStorage(): Promise<void> {
    return this.level
      .clearStorage({ storage: this.app.storage, dialogs: this.app.dialogs })
      .catch(() => console.error('Clearing after the send stopped'));
  }

  /** "OUI" of the send card. A tap while a send is under way is ignored. */
  async envoyer(): Promise<void> {
    if (this.sending || this.phase !== 'ready') return;
    this.sending = true;
    try {
      await this.send();
    } catch (error) {
      console.error('Send failed:', describe(error));
      this.showPopup(REFUSED_MESSAGE);
    } finally {
      this.sending = false;
    }
  }

  private async send(): Promise<void> {
    if ((await this.app.network.connectionType()) === 'none') {
      this.presentToast(NO_NETWORK_NOTICE);
      return;
    }
    if (!(await this.sendable())) return;
    if (this.level.confirmBeforeSend && !(await this.confirmed())) return;
    if (!this.isAlive) return;
    // The overlay is up (and the back control blocked) from this call on; the
    // reads need not wait for its animation.
    const loading = this.presentLoading();
    let attempt: Attempt;
    try {
      attempt = await this.attempt();
    } finally {
      await loading;
      await this.removeLoader();
    }
    this.act(attempt);
  }

  /**
   * A send needs the account's school and collector, and records collected for
   * that school; otherwise a box says why and nothing is posted. The box is
   * waited for: a second tap on "OUI" meanwhile (a double tap) opens no second one.
   */
  private async sendable(): Promise<boolean> {
    const account = this.utilisateur;
    if (!canSendFor(account)) {
      await this.showPopup(REFUSED_MESSAGE);
      return false;
    }
    let owner: unknown;
    try {
      owner = await this.app.storage.get(COLLECTION_OWNER_KEY);
    } catch {
      await this.showPopup(REFUSED_MESSAGE);
      return false;
    }
    const other = otherSchool(owner, account);
    if (other) {
      await this.showPopup(otherSchoolMessage(other));
      return false;
    }
    return true;
  }

  private async confirmed(): Promise<boolean> {
    const choice = await this.app.dialogs.box({
      title: CONFIRM_TITLE,
      message: CONFIRM_QUESTION,
      buttons: [{ text: NO, role: 'cancel' }, { text: YES }],
    });
    return choice === YES;
  }

  /** Fills `collecte`, reads the records again and posts them. */
  private async attempt(): Promise<Attempt> {
    fillCollecte(this.donnes, this.utilisateur);
    try {
      await readInSequence(this.app.storage, this.level.sendReadOrder, this.level.keep, (key, value) => {
        this.records[key] = value;
      });
    } catch {
      return { kind: 'unreadable' };
    }
    const dataToSend = buildDataToSend(this.level.bodyOrder, this.records);
    try {
      return { kind: 'answer', answer: await this.level.post(this.data, this.donnes, dataToSend) };
    } catch (error) {
      return { kind: 'transport', error };
    }
  }

  private async removeLoader(): Promise<void> {
    const loader = this.loader;
    this.loader = undefined;
    try {
      await loader?.remove();
    } catch (error) {
      console.error('Busy overlay not removed:', describe(error));
    }
  }

  /**
   * The answer's feedback is the app's, and shows even if this screen has
   * gone meanwhile; only the close depends on this screen being the one shown.
   */
  private act(attempt: Attempt): void {
    if (attempt.kind === 'unreadable') {
      this.showPopup(REFUSED_MESSAGE);
    } else if (attempt.kind === 'transport') {
      console.error('Send failed:', describe(attempt.error));
      this.ereur_time();
    } else {
      this.answered(this.level.classify(attempt.answer));
    }
  }

  private answered(outcome: SendOutcome): void {
    if (outcome.kind === 'stored') {
      this.presentToast(STORED_NOTICE);
      void this.clearStorage();
      this.dismiss();
    } else if (outcome.kind === 'notice') {
      this.presentToast(outcome.text);
    } else {
      this.showPopup(REFUSED_MESSAGE);
    }
  }

  protected override render() {
    return html`${pageHeader(SEND_TITLE, { back: true, onClose: () => this.dismiss() })}
      <ion-content class="ion-padding send-screen">${this.content()}</ion-content>`;
  }

  private content() {
    if (this.phase === 'missing') {
      const items = this.level.missingItems(this.missingData, this.anneeprecedente);
      return missingBlock(items, this.level.missingNote, (item) => this.open(item));
    }
    if (this.phase === 'ready') {
      return sendCard({ no: () => this.dismiss(), yes: () => void this.envoyer(), review: () => this.revoirliste() });
    }
    return nothing;
  }
}
