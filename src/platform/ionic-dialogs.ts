import type { AlertButton, AlertInput } from '@ionic/core/components';
import {
  DISMISSED,
  type BoxOptions,
  type BusyHandle,
  type BusyOptions,
  type Dialogs,
  type Navigation,
  type NoticeOptions,
  type PickOptions,
} from '../core/contracts';
import { escapeHtml } from './escape-html';
import { loadIonicExtras } from './ionic-setup';
import { showPhotoViewer } from './photo-viewer';

/** Message boxes, picking boxes, notices and the busy overlay, on Ionic's overlays. */
export class IonicDialogs implements Dialogs {
  private busyCount = 0;
  private openBoxes = 0;
  private nav?: Navigation;

  /** Notices that close at a change of screen listen to the navigation. */
  attachNavigation(nav: Navigation): void {
    this.nav = nav;
  }

  isBusy(): boolean {
    return this.busyCount > 0;
  }

  /** The back control does nothing while the overlay or a box is up. */
  blocksBack(): boolean {
    return this.busyCount > 0 || this.openBoxes > 0;
  }

  async box(options: BoxOptions): Promise<string> {
    let chosen: string = DISMISSED;
    const buttons: AlertButton[] = options.buttons.map((button) => ({
      text: button.text,
      role: button.role,
      handler: () => {
        chosen = button.text;
      },
    }));
    const { alertController } = await loadIonicExtras();
    const alert = await alertController.create({
      header: options.title,
      subHeader: options.subTitle,
      message: options.messageHtml ?? (options.message === undefined ? undefined : escapeHtml(options.message)),
      buttons,
      backdropDismiss: !options.closeOnlyByButtons,
      // A box without a title is named by its question.
      htmlAttributes: options.title || options.subTitle ? undefined : { 'aria-label': plainText(options.message, options.messageHtml) },
    });
    return this.whileOpen(alert, () => chosen);
  }

  async pick(options: PickOptions): Promise<string[] | null> {
    let picked: string[] | null = null;
    const type = options.multiple ? 'checkbox' : 'radio';
    const inputs: AlertInput[] = options.options.map((option) => ({
      type,
      label: option.label,
      value: option.value,
      checked: options.selected.includes(option.value),
    }));
    const { alertController } = await loadIonicExtras();
    const alert = await alertController.create({
      header: options.title,
      inputs,
      buttons: [
        { text: options.buttons[0], role: 'cancel' },
        {
          text: options.buttons[1],
          handler: (value: unknown) => {
            if (Array.isArray(value)) picked = value.map(String);
            else picked = value === undefined || value === null ? [] : [String(value)];
          },
        },
      ],
    });
    return this.whileOpen(alert, () => picked);
  }

  notice(options: NoticeOptions): void {
    void this.showNotice(options).catch((error: unknown) => console.error('Notice failed', error));
  }

  /** A handle removed before its overlay was drawn draws nothing. */
  async busy(text?: string, options: BusyOptions = {}): Promise<BusyHandle> {
    this.busyCount++;
    let removed = false;
    let loading: HTMLIonLoadingElement | undefined;
    let shown: Promise<void> | undefined;
    const created = (async () => {
      const { loadingController } = await loadIonicExtras();
      if (options.afterCurrentWork) await new Promise((resolve) => setTimeout(resolve, 0));
      if (removed) return;
      const overlay = await loadingController.create({ message: text === undefined ? undefined : escapeHtml(text) });
      if (removed) {
        overlay.remove();
        return;
      }
      loading = overlay;
      shown = overlay.present();
    })();
    if (options.afterCurrentWork) {
      created.catch((error: unknown) => console.error('Busy overlay not shown:', error instanceof Error ? error.message : 'unknown failure'));
    } else {
      try {
        await created;
      } catch (error) {
        this.busyCount--;
        throw error;
      }
    }
    return {
      remove: async () => {
        if (removed) return;
        removed = true;
        this.busyCount--;
        // An overlay still being made is taken out by its making once it is made: the caller never waits on it.
        if (!loading) {
          if (this.busyCount === 0) removeUnshownBusyOverlays();
          return;
        }
        await shown?.catch(() => undefined);
        await loading.dismiss();
      },
    };
  }

  async viewPhoto(source: string): Promise<void> {
    // Counted as an open box: the back key closes the viewer, never the screen under it.
    this.openBoxes++;
    try {
      await showPhotoViewer(source);
    } finally {
      this.openBoxes--;
    }
  }

  /**
   * The answer is given as soon as the box starts to close (a button's handler
   * has run by then), not after its closing animation: what the answer starts,
   * a send for one, does not wait for the fade. The back control stays blocked
   * until the box is gone.
   */
  private async whileOpen<T>(alert: HTMLIonAlertElement, result: () => T): Promise<T> {
    this.openBoxes++;
    let closed = false;
    const release = () => {
      if (closed) return;
      closed = true;
      this.openBoxes--;
    };
    try {
      await alert.present();
      void alert.onDidDismiss().then(release, release);
      await alert.onWillDismiss();
    } catch (error) {
      release();
      throw error;
    }
    return result();
  }

  private async showNotice(options: NoticeOptions): Promise<void> {
    const { toastController } = await loadIonicExtras();
    const toast = await toastController.create({
      message: escapeHtml(options.text),
      position: options.position,
      duration: options.duration,
      buttons: options.closeButton ? [{ text: options.closeButton, role: 'cancel' }] : undefined,
    });
    if (options.closeOnScreenChange && this.nav) {
      // The caller may change screen right after showing it (a save, then the pop):
      // that change is the one the notice is meant to survive.
      let grace = true;
      setTimeout(() => (grace = false), 0);
      const stop = this.nav.onChange(() => {
        if (!grace) void toast.dismiss();
      });
      void toast.onDidDismiss().then(stop);
    }
    await toast.present();
  }
}

/** A box's message as plain text (the text of its markup when it has some). */
function plainText(message: string | undefined, html: string | undefined): string {
  if (html === undefined) return message ?? '';
  // Parsed, not put in a page: nothing in the markup runs.
  return new DOMParser().parseFromString(html, 'text/html').body.textContent?.trim() ?? '';
}

/**
 * A busy overlay whose making never ends (its element put in the page, hidden,
 * and never reported ready) would stay in the page for good: once no busy
 * handle is left, every hidden one goes.
 */
function removeUnshownBusyOverlays(): void {
  for (const element of document.querySelectorAll('ion-loading.overlay-hidden')) element.remove();
}
