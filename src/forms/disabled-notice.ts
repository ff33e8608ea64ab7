import { appServices } from '../ui/services';

/** How long the notice saying why a control takes no input stays up. */
export const DISABLED_NOTICE_MS = 2500;

let shown: { text: string; until: number } | undefined;

/**
 * Says in a short notice why the control just tapped takes no input. Taps
 * again while the same notice is up add no second one.
 */
export function tellWhyDisabled(text: string): void {
  const now = Date.now();
  if (shown && shown.text === text && now < shown.until) return;
  shown = { text, until: now + DISABLED_NOTICE_MS };
  appServices().dialogs.notice({ text, position: 'bottom', duration: DISABLED_NOTICE_MS, closeOnScreenChange: true });
}
