import type { Dialogs } from '../core/contracts';

export const SAVE_NOTICE = 'Enregistrement effectué avec succès sur le téléphone.';

/** The save notices of the questionnaire screens: bottom, "OK", 3000 ms, closed at the next change of screen. */
export class ToastServiceProvider {
  constructor(private readonly dialogs: Dialogs) {}

  notification(): void {
    this.notification2(SAVE_NOTICE);
  }

  notification2(text: string): void {
    this.dialogs.notice({ text, position: 'bottom', duration: 3000, closeButton: 'OK', closeOnScreenChange: true });
  }
}
