/**
 * What the password change and the profile tell the collector about their
 * server calls: the refusal box, the one-button box, and the notice that
 * follows a failed call a while later.
 */
import type { BusyHandle, Dialogs } from '../core/contracts';
import { CONNECTION_FAILED_LOGIN } from './messages';

export const CHANGE_FAILED_TITLE = 'Erreur';
export const CHANGE_FAILED = 'Modification non réussit.Veuillez réessayer.';

/** How long after a failed call its notice shows. */
export const CONNECTION_FAILED_DELAY_MS = 15_000;
export const CONNECTION_FAILED_DURATION_MS = 3_000;

/** A message box with a title, a text and one "OK" that only closes it. */
export function showPopup(dialogs: Dialogs, title: string, text: string): void {
  void dialogs.box({ title, message: text, buttons: [{ text: 'OK' }] });
}

/**
 * Shows the failed-call notice at the top, later. The timer belongs to no
 * screen: it outlives the one that started it and, when it fires, only shows
 * the notice over whatever screen is up.
 */
export function noticeConnectionFailedLater(dialogs: Dialogs): void {
  setTimeout(() => {
    try {
      dialogs.notice({ text: CONNECTION_FAILED_LOGIN, position: 'top', duration: CONNECTION_FAILED_DURATION_MS });
    } catch (error) {
      console.error('Failed-call notice not shown', error instanceof Error ? error.message : '');
    }
  }, CONNECTION_FAILED_DELAY_MS);
}

/**
 * Runs one server call behind the busy overlay, which goes in every outcome.
 * Resolves with the answer, or null when the call failed (the caller then
 * schedules its failed-call notice).
 */
export async function behindOverlay(
  presentLoading: () => Promise<BusyHandle>,
  call: () => Promise<unknown>,
): Promise<{ readonly answer: unknown } | null> {
  const loader = await presentLoading();
  try {
    return { answer: await call() };
  } catch {
    return null;
  } finally {
    await loader.remove();
  }
}
