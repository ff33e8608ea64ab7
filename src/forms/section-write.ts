/** The one write of a section record (or of its draft): awaited by a save, started and left by a store on leaving. */
import type { AccountRecord } from '../services/account';
import { claimCollection } from '../services/collection-owner';
import type { DraftKey, SectionKey } from '../services/storage-keys';
import type { AppServices } from '../ui/services';
import { SAVE_FAILED } from './section-texts';

interface WriteOptions {
  /** The account record where the caller has read it (else the claim reads it). */
  readonly account?: AccountRecord | null;
  /** Traced to the console, with the error's name, when the write fails. */
  readonly failureTrace?: string;
}

/**
 * Writes the value and resolves false when the write failed (traced by the
 * storage, and with the text given). The collection is marked as the
 * logged-in school's when no school is recorded yet.
 */
export async function storeSectionRecord(
  app: Pick<AppServices, 'storage'>,
  key: SectionKey | DraftKey,
  value: unknown,
  options: WriteOptions = {},
): Promise<boolean> {
  claimCollection(app.storage, options.account);
  try {
    await app.storage.set(key, value);
    return true;
  } catch (error) {
    if (options.failureTrace) console.error(options.failureTrace, error instanceof Error ? error.name : '');
    return false;
  }
}

/**
 * Starts the write without waiting for it; a failure is told with "Erreur
 * lors de l'enregistrement." over whatever screen is shown by then.
 */
export function writeSectionRecord(
  app: Pick<AppServices, 'storage' | 'toast'>,
  key: SectionKey | DraftKey,
  value: unknown,
  options: WriteOptions = {},
): void {
  const toast = app.toast;
  void storeSectionRecord(app, key, value, options).then((stored) => {
    if (!stored) toast.notification2(SAVE_FAILED);
  });
}
