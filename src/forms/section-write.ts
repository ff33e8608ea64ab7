/** The one write of a section record (or of its draft) that a screen does not wait for. */
import type { AccountRecord } from '../services/account';
import { claimCollection } from '../services/collection-owner';
import type { DraftKey, SectionKey } from '../services/storage-keys';
import type { AppServices } from '../ui/services';
import { SAVE_FAILED } from './section-texts';

/**
 * Starts the write without waiting for it. The collection is marked as the
 * logged-in school's when no school is recorded yet; a failure is traced by
 * the storage (and with the text given) and told with "Erreur lors de
 * l'enregistrement." over whatever screen is shown by then.
 */
export function writeSectionRecord(
  app: Pick<AppServices, 'storage' | 'toast'>,
  key: SectionKey | DraftKey,
  value: unknown,
  options: { readonly account?: AccountRecord | null; readonly failureTrace?: string } = {},
): void {
  claimCollection(app.storage, options.account);
  const toast = app.toast;
  app.storage.set(key, value).catch((error: unknown) => {
    if (options.failureTrace) console.error(options.failureTrace, error instanceof Error ? error.name : '');
    toast.notification2(SAVE_FAILED);
  });
}
