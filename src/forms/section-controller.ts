/**
 * The life cycle of a section screen, in one place: loading as declared,
 * whether the record is ready, the save with its confirmation, notice and
 * return, and the store on leaving. The section frame drives it from the
 * navigation's hooks, so no screen calls it (or `super`) itself.
 */
import type { AccountRecord } from '../services/account';
import { otherSchool, type CollectionOwner } from '../services/collection-owner';
import { ACCOUNT_KEY, COLLECTION_OWNER_KEY, draftKeyOf, type SectionKey } from '../services/storage-keys';
import type { AppServices } from '../ui/services';
import { runLoading, type Loading, type LoadOutcome } from './section-loading';
import { SAVE_FAILED, type SaveConfirmation } from './section-texts';
import { storeSectionRecord, writeSectionRecord } from './section-write';
import { SectionDraft } from './section-draft';

/** The save's notice: the notice service's fixed `notification()`, `notification2(text)`, or none. */
export type SavedNotice = 'notification' | { readonly text: string } | 'none';

/**
 * A save: the write is always awaited; once it succeeded the notice shows and
 * the screen pops (`then: 'pop'`) or stays (`'stay'`: list screens that add
 * lines), both only while the screen is still the top one. A failed write
 * shows "Erreur lors de l'enregistrement." and the screen stays with its answers.
 */
export interface SaveDeclaration {
  /** Asked first; only its `ok` button goes on. Absent: the save runs at once. */
  readonly confirm?: SaveConfirmation;
  readonly notice: SavedNotice;
  readonly then: 'pop' | 'stay';
  /** The key the save writes, where it is not the section's own. */
  readonly key?: SectionKey;
  /**
   * A guarded save: asked before anything else; a text means the save cannot
   * go ahead (no box, no write): the text is traced and nothing else happens.
   */
  readonly guard?: () => string | null;
  /** Traced to the console, with the error's name, when the save's write fails. */
  readonly failureTrace?: string;
}

/** What a section screen declares about its record. */
export interface SectionDeclaration<R> {
  /** Storage key of the section record; null for a screen that has none (a list of classes). */
  readonly key: SectionKey | null;
  readonly loading: Loading<R>;
  /** Null: the screen has no save. */
  readonly save: SaveDeclaration | null;
  /**
   * `record`: leaving stores the whole record, once ready; `nothing`: leaving
   * stores nothing; `draft` (a section stored only by its save): leaving keeps
   * the answers not saved under the section's draft key, offered back at the
   * next opening (`section-draft.ts`).
   */
  readonly leave: 'record' | 'nothing' | 'draft';
  /** Traced to the console, with the error's name, when the write on leaving fails. */
  readonly leaveFailureTrace?: string;
}

/** What the controller needs of its screen. */
export interface SectionHost<R> {
  alive(): boolean;
  /** Still the screen shown. */
  top(): boolean;
  requestUpdate(): void;
  popIfTop(): void;
  /** The record on screen, and its replacement by a loaded or built one. */
  currentRecord(): R;
  replaceRecord(record: R): void;
  /** The answers allow a save. */
  answersValid(): boolean;
  /** What a save stores. */
  recordToSave(): unknown;
  /** The store on leaving (the frame's default, or the screen's own). */
  storeOnLeave(): void;
  /** Called after each load, whatever its end. */
  loadEnded(outcome: Exclude<LoadOutcome, 'unreadable'> | 'failed'): void;
}

export class SectionController<R> {
  /** The account record, once read (null when none is stored). */
  account: AccountRecord | null | undefined;
  private isReady = false;
  private isUnreadable = false;
  /** The school the phone's records were collected for, when it is not the logged-in one's. */
  private foreignOwner: CollectionOwner | null = null;
  private draftKept?: SectionDraft<R> | null;
  private pending = 0;
  private settled = false;
  private saving = false;

  constructor(
    private readonly host: SectionHost<R>,
    private readonly app: Pick<AppServices, 'storage' | 'dialogs' | 'toast'>,
    readonly declaration: SectionDeclaration<R>,
  ) {}

  get key(): SectionKey | null {
    return this.declaration.key;
  }

  /** The record is ready: leaving may store it. */
  get ready(): boolean {
    return this.isReady && this.foreignOwner === null;
  }

  /**
   * The phone's records were collected for another school than the logged-in
   * one's: they are kept as they are, so nothing may change or store them.
   */
  get foreign(): CollectionOwner | null {
    return this.foreignOwner;
  }

  /** Makes the record ready outside the loading (a confirmed save of a screen that builds on it). */
  markReady(): void {
    this.isReady = true;
  }

  /**
   * The stored record could not be read or is not of the section's shape: it
   * is kept as it is, so nothing may change or store the record.
   */
  get unreadable(): boolean {
    return this.isUnreadable;
  }

  /**
   * True until the first load has ended, while a load runs, and for good
   * while the stored record is unreadable or another school's: no control
   * may change the record.
   */
  get loading(): boolean {
    return !this.settled || this.pending > 0 || this.isUnreadable || this.foreignOwner !== null;
  }

  /** The save button is enabled, and a keyboard submit acts, exactly while this holds. */
  get canSave(): boolean {
    return this.declaration.save !== null && !this.loading && !this.saving && this.host.answersValid();
  }

  created(): void {
    if (this.declaration.loading.when === 'creation') void this.load();
  }

  entered(): void {
    if (this.declaration.loading.when === 'entry') void this.load();
  }

  left(): void {
    this.host.storeOnLeave();
  }

  /** The frame's store on leaving: the whole record, once ready, not awaited. */
  storeRecordOnLeave(): void {
    const key = this.key;
    if (!this.ready || this.isUnreadable || key === null) return;
    if (this.declaration.leave === 'record') this.write(key, this.host.currentRecord(), this.declaration.leaveFailureTrace);
    // Not while a load runs or its draft question is open: the answers on screen are not the collector's yet.
    else if (this.pending === 0) this.draft?.keep(this.host.currentRecord(), this.account);
  }

  /** The draft of the answers not saved, for a section declared `leave: 'draft'`. */
  private get draft(): SectionDraft<R> | null {
    if (this.draftKept === undefined) {
      const draftKey = this.declaration.leave === 'draft' ? draftKeyOf(this.key) : undefined;
      this.draftKept = draftKey ? new SectionDraft(this.app, draftKey, this.declaration.loading) : null;
    }
    return this.draftKept;
  }

  /** Runs the declared loading; the screen is inert meanwhile. */
  async load(): Promise<void> {
    this.pending++;
    this.host.requestUpdate();
    let outcome: LoadOutcome | 'failed';
    this.isUnreadable = false;
    this.foreignOwner = null;
    try {
      outcome = await runLoading(this.declaration.loading, {
        readAccount: () => this.app.storage.get<AccountRecord>(ACCOUNT_KEY),
        readKey: () => (this.key === null ? Promise.resolve(null) : this.app.storage.get(this.key)),
        alive: () => this.host.alive(),
        setAccount: (account) => (this.account = account),
        setRecord: (record) => this.host.replaceRecord(record),
      });
      // Still inert: a draft kept from an earlier opening is offered first.
      // Before the record is ready: another school's records are never changed nor stored over.
      if (outcome === 'ready') this.foreignOwner = await this.readForeignOwner();
      if (outcome === 'ready' && this.foreignOwner === null) await this.offerDraft();
    } catch (error) {
      outcome = 'failed';
      console.error(`Section record ${this.key ?? ''} not loaded${error instanceof Error ? `: ${error.name}` : ''}`);
    } finally {
      this.pending--;
      this.settled = true;
    }
    if (outcome === 'ready') this.isReady = true;
    if (outcome === 'gone' || !this.host.alive()) return;
    this.isUnreadable = outcome === 'unreadable';
    if (outcome === 'unreadable') console.error(`Section record ${this.key ?? ''} unreadable: it is kept as it is`);
    // To a screen, an unreadable record is a read that failed.
    this.host.loadEnded(outcome === 'unreadable' ? 'failed' : outcome);
    this.host.requestUpdate();
  }

  /**
   * The owner of the phone's records, when it is another school than the
   * account's; null when it is the account's, when none is recorded, or when
   * either cannot be read.
   */
  private async readForeignOwner(): Promise<CollectionOwner | null> {
    try {
      const owner = await this.app.storage.get(COLLECTION_OWNER_KEY);
      if (owner === null) return null;
      // The account as the loading read it, where it did.
      const account = this.account !== undefined ? this.account : await this.app.storage.get<AccountRecord>(ACCOUNT_KEY);
      return account !== null && typeof account === 'object' ? otherSchool(owner, account) : null;
    } catch {
      return null;
    }
  }

  private async offerDraft(): Promise<void> {
    try {
      await this.draft?.offer(this.host.currentRecord(), this.host);
    } catch (error) {
      console.error(`Draft of ${this.key ?? ''} not offered${error instanceof Error ? `: ${error.name}` : ''}`);
    }
  }

  /** The declared save. Resolves true once the record was written. */
  async save(): Promise<boolean> {
    const save = this.declaration.save;
    if (!save || !this.canSave) return false;
    this.setSaving(true);
    let done = false;
    try {
      const refusal = save.guard?.() ?? null;
      if (refusal !== null) {
        console.error(refusal);
        return false;
      }
      if (save.confirm) {
        const chosen = await this.app.dialogs.box({
          title: save.confirm.title,
          message: save.confirm.message,
          buttons: [{ text: save.confirm.cancel, role: 'cancel' }, { text: save.confirm.ok }],
        });
        if (!this.host.alive() || chosen !== save.confirm.ok) return false;
      }
      const key = save.key ?? this.key;
      if (key === null || !(await this.store(key, this.host.recordToSave(), save.failureTrace))) {
        if (this.host.alive()) this.app.toast.notification2(SAVE_FAILED);
        return false;
      }
      done = true;
      this.draft?.saved(this.host.currentRecord());
      if (!this.host.top()) return true;
      this.showNotice(save.notice);
      if (save.then === 'pop') this.host.popIfTop();
      else done = false;
      return true;
    } finally {
      // After a save that pops, the screen is on its way out: the button stays disabled.
      if (!done) this.setSaving(false);
    }
  }

  /**
   * Writes a value and waits for it; false when the write failed (traced by
   * the storage). Like every store of a section record, it marks the
   * collection as the logged-in school's when no school is recorded yet.
   */
  store(key: SectionKey, value: unknown, failureTrace?: string): Promise<boolean> {
    return storeSectionRecord(this.app, key, value, { account: this.account, failureTrace });
  }

  /**
   * Starts a write without waiting for it (the store of a leaving or hidden
   * screen). A failure is traced by the storage (and with the text given) and
   * told with "Erreur lors de l'enregistrement." over whatever screen is shown by then.
   */
  write(key: SectionKey, value: unknown, failureTrace?: string): void {
    writeSectionRecord(this.app, key, value, { account: this.account, failureTrace });
  }

  private showNotice(notice: SavedNotice): void {
    if (notice === 'none') return;
    if (notice === 'notification') this.app.toast.notification();
    else this.app.toast.notification2(notice.text);
  }

  private setSaving(saving: boolean): void {
    this.saving = saving;
    if (this.host.alive()) this.host.requestUpdate();
  }
}
