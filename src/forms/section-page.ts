import { Page } from '../ui/page';
import { isPresent } from '../services/answers';
import { claimCollection } from '../services/collection-owner';

/** When the screen reads its stored record: once when it is created, or each time it becomes the top screen. */
export type ReadTiming = 'creation' | 'entry';

/**
 * What leaving the screen stores: nothing; the record as it stands, once the
 * stored record has been read (never before, never after a failed read); or
 * whatever the screen's own `storeOnLeave()` decides.
 */
export type LeaveStore = 'never' | 'once-read' | 'custom';

/** The save notice: the notice service's fixed `notification()`, or `notification2(text)`. */
export type SavedNotice = 'notification' | { readonly text: string };

/** A message box asked before saving; only the `ok` button saves. */
export interface SaveConfirmation {
  readonly title: string;
  readonly message: string;
  readonly cancel: string;
  readonly ok: string;
}

/** What a section screen declares about its record. */
export interface SectionDeclaration {
  /** Storage key of the section record. */
  readonly key: string;
  readonly read: ReadTiming;
  readonly leave: LeaveStore;
  readonly notice: SavedNotice;
  /** Asked before saving (secondary screens); absent: the save runs at once. */
  readonly confirm?: SaveConfirmation;
}

/** The secondary screens' question before a save. */
export const SAVE_CONFIRMATION: SaveConfirmation = {
  title: 'Confirmation',
  message: 'Êtes-vous sûr de vouloir enregistrer ces informations ?',
  cancel: 'Annuler',
  ok: 'Oui',
};

/** Shown when the write of a save failed; the screen stays with its answers. */
export const SAVE_FAILED = "Erreur lors de l'enregistrement.";

/**
 * The frame of a questionnaire screen: it reads the section record under its
 * key, stores it when the collector saves and, as declared, when the screen is
 * left. Guards that hold for every section screen:
 * - the screen is inert (`locked`: controls and save disabled) until its first
 *   read has completed, and while a read is under way, so a late read never
 *   replaces answers being typed;
 * - a save waits for its write: the notice and the pop come after it
 *   succeeded; a failed write shows SAVE_FAILED and the screen stays;
 * - a read or write completing after the screen was destroyed changes nothing.
 *
 * - what leaving stores is also stored when the app goes to the background or
 *   its page is hidden or closed, so that typed answers survive the web view's end;
 * - the first store of a section record marks the collection as the logged-in
 *   school's (see `claimCollection`).
 *
 * A screen implements `sectionRecord()` and `replaceRecord()`, and may override
 * the other protected hooks. Overrides of `created`, `entered` and `left` must
 * call `super`.
 */
export abstract class SectionPage extends Page {
  protected abstract readonly section: SectionDeclaration;
  /** Set once a read of the section key has completed (whatever it found); a failed read leaves it unset. */
  protected recordRead = false;
  private pendingLoads = 0;
  private firstLoadSettled = false;
  private saving = false;

  /** The record as it stands: what leaving stores. */
  protected abstract sectionRecord(): unknown;
  /** Puts a usable stored value in place of the record, whole. */
  protected abstract replaceRecord(stored: unknown): void;

  /** Whether a stored value replaces the record: by default when it is not empty in the truth sense. */
  protected usable(stored: unknown): boolean {
    return isPresent(stored);
  }

  /** Called instead of `replaceRecord` when the stored value is not usable (nothing stored, or empty). */
  protected nothingUsable(_stored: unknown): void {}

  /** What a save stores (by default the record as it stands). */
  protected recordToSave(): unknown {
    return this.sectionRecord();
  }

  /** Whether the answers allow a save (the screen's validity). */
  protected answersValid(): boolean {
    return true;
  }

  /** The leave policy 'custom': the screen decides what leaving stores. */
  protected storeOnLeave(): void {}

  /** True until the first read has completed, and while a read is under way: no control may change the record. */
  get locked(): boolean {
    return !this.firstLoadSettled || this.pendingLoads > 0;
  }

  /** The save button is enabled exactly while this holds. */
  get canSave(): boolean {
    return !this.locked && !this.saving && this.answersValid();
  }

  protected override created(): void {
    if (this.section.read === 'creation') void this.load();
  }

  protected override entered(): void {
    if (this.section.read === 'entry') void this.load();
  }

  protected override left(): void {
    this.leaveStore();
  }

  /** The app goes to the background or closes: the same store as leaving, under the same gate. */
  protected override storeAsIfLeft(): void {
    this.leaveStore();
  }

  /** What leaving stores, as declared. */
  private leaveStore(): void {
    switch (this.section.leave) {
      case 'once-read':
        if (this.recordRead) this.write(this.section.key, this.sectionRecord());
        break;
      case 'custom':
        this.storeOnLeave();
        break;
      case 'never':
        break;
    }
  }

  /** Reads the section record and applies it; the screen is inert meanwhile. */
  protected load(): Promise<void> {
    return this.track(this.readSection());
  }

  /** The read itself: a usable value replaces the record, then the record counts as read. */
  protected async readSection(): Promise<void> {
    const stored = await this.app.storage.get(this.section.key);
    if (!this.isAlive) return;
    if (this.usable(stored)) this.replaceRecord(stored);
    else this.nothingUsable(stored);
    this.recordRead = true;
  }

  /**
   * Keeps the screen inert while the work runs (a read of the screen's own, such
   * as the account record). A failure is traced without the value and ends the
   * inert state like a success: the screen's rules for a failed read apply.
   */
  protected async track(work: Promise<void>): Promise<void> {
    this.pendingLoads++;
    this.requestUpdate();
    try {
      await work;
    } catch (error) {
      console.error(`Section record ${this.section.key} not loaded${error instanceof Error ? `: ${error.name}` : ''}`);
    } finally {
      this.pendingLoads--;
      this.firstLoadSettled = true;
      if (this.isAlive) this.requestUpdate();
    }
  }

  /** The save: confirmation if declared, the write awaited, then the notice and the pop. */
  protected async save(): Promise<void> {
    if (!this.canSave) return;
    this.setSaving(true);
    let saved = false;
    try {
      const confirm = this.section.confirm;
      if (confirm) {
        const chosen = await this.app.dialogs.box({
          title: confirm.title,
          message: confirm.message,
          buttons: [{ text: confirm.cancel, role: 'cancel' }, { text: confirm.ok }],
        });
        if (!this.isAlive || chosen !== confirm.ok) return;
      }
      try {
        claimCollection(this.app.storage);
        await this.app.storage.set(this.section.key, this.recordToSave());
      } catch {
        if (this.isAlive) this.app.toast.notification2(SAVE_FAILED);
        return;
      }
      if (!this.isAlive) return;
      saved = true;
      this.showSavedNotice();
      this.popIfTop();
    } finally {
      // After a successful save the screen is on its way out: the button stays disabled.
      if (!saved) this.setSaving(false);
    }
  }

  /**
   * Starts a write of the section record without waiting for it (the store of
   * a leaving or hidden screen). A failure is traced by the storage and told
   * with SAVE_FAILED over whatever screen is shown by then.
   */
  protected write(key: string, value: unknown): void {
    claimCollection(this.app.storage);
    const toast = this.app.toast;
    this.app.storage.set(key, value).catch(() => toast.notification2(SAVE_FAILED));
  }

  private showSavedNotice(): void {
    const notice = this.section.notice;
    if (notice === 'notification') this.app.toast.notification();
    else this.app.toast.notification2(notice.text);
  }

  private setSaving(saving: boolean): void {
    this.saving = saving;
    if (this.isAlive) this.requestUpdate();
  }
}
