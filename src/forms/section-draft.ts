/**
 * The unsaved answers of a section that stores its record only on a save,
 * kept under the section's draft key: written when the screen is left or
 * hidden with answers that differ from the record as it was loaded, offered
 * back when the section is opened again, and removed by a successful save
 * (and with the collection). A draft is never the section's record: the
 * section stays missing for the send until it is saved.
 */
import { isPresent } from '../services/answers';
import type { AccountRecord } from '../services/account';
import type { DraftKey } from '../services/storage-keys';
import type { AppServices } from '../ui/services';
import type { Loading } from './section-loading';
import { DRAFT_QUESTION } from './section-texts';
import { writeSectionRecord } from './section-write';

const asText = (record: unknown): string => JSON.stringify(record) ?? '';

export class SectionDraft<R> {
  /** The record as loaded or last saved, as text: what leaving compares with. */
  private baseline?: string;
  /** A draft may be stored under the key (one was found, written, or could not be read). */
  private kept = false;
  /** The box was closed without a choice: a draft found stays as it is until answers differ. */
  private undecided = false;

  constructor(
    private readonly app: Pick<AppServices, 'storage' | 'dialogs' | 'toast'>,
    readonly key: DraftKey,
    private readonly loading: Loading<R>,
  ) {}

  /**
   * Once the record is ready: remembers it, then reads the draft and, when one
   * is kept, asks whether to take it up ("Reprendre": it replaces the record
   * on screen) or drop it ("Ignorer": it is removed).
   */
  async offer(record: R, host: { alive(): boolean; replaceRecord(record: R): void }): Promise<void> {
    this.baseline = asText(record);
    let stored: unknown;
    try {
      stored = await this.app.storage.get(this.key);
    } catch {
      // Unreadable: not offered, and replaced by the next draft or removed by the next save.
      this.kept = true;
      return;
    }
    if (!host.alive() || !isPresent(stored) || !this.loading.shape(stored)) return;
    let draft: R;
    try {
      draft = this.loading.take(stored);
    } catch {
      return;
    }
    this.kept = true;
    const chosen = await this.app.dialogs.box({
      title: DRAFT_QUESTION.title,
      message: DRAFT_QUESTION.message,
      buttons: [{ text: DRAFT_QUESTION.drop, role: 'cancel' }, { text: DRAFT_QUESTION.resume }],
      closeOnlyByButtons: true,
    });
    if (!host.alive()) return;
    if (chosen === DRAFT_QUESTION.resume) host.replaceRecord(draft);
    else if (chosen === DRAFT_QUESTION.drop) this.remove();
    else this.undecided = true;
  }

  /**
   * The screen is left or hidden without a save: answers that differ from the
   * record as loaded are kept; none (all typed back as they were) removes a
   * kept draft.
   */
  keep(record: R, account: AccountRecord | null | undefined): void {
    if (this.baseline === undefined) return;
    if (asText(record) !== this.baseline) {
      this.kept = true;
      this.undecided = false;
      writeSectionRecord(this.app, this.key, record, { account });
    } else if (this.kept && !this.undecided) {
      this.remove();
    }
  }

  /** The section was saved: what is on screen is stored, and the draft goes. */
  saved(record: R): void {
    this.baseline = asText(record);
    this.undecided = false;
    if (this.kept) this.remove();
  }

  private remove(): void {
    this.kept = false;
    this.app.storage.remove(this.key).catch(() => undefined);
  }
}
