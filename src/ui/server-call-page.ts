import { Page } from './page';
import type { BusyHandle } from '../core/contracts';
import { behindOverlay, noticeConnectionFailedLater } from './server-feedback';

/**
 * Ground of the screens that change something on the server for the
 * collector (password, school position): one change at a time, checked
 * against the network first, sent behind the busy overlay.
 */
export abstract class ServerCallPage extends Page {
  readonly data = this.app.api;
  loader?: BusyHandle;
  /** How long this screen's own notices stay up. */
  protected abstract readonly noticeDuration: number;
  /** From the network check to the answer: a second tap is ignored. */
  private changing = false;

  presentToast(text: string): void {
    this.app.dialogs.notice({ text, position: 'top', duration: this.noticeDuration });
  }

  async presentLoading(): Promise<BusyHandle> {
    this.loader = await this.app.dialogs.busy();
    return this.loader;
  }

  ereur_time(): void {
    noticeConnectionFailedLater(this.app.dialogs);
  }

  /**
   * Without a connection runs `offline`; otherwise makes the call behind the
   * overlay and hands its answer to `answered`, only while the screen is
   * there. A failed call gets the delayed notice.
   */
  protected async change(
    offline: () => void,
    call: () => Promise<unknown>,
    answered: (answer: unknown) => void,
  ): Promise<void> {
    if (this.changing) return;
    this.changing = true;
    try {
      if ((await this.app.network.connectionType()) === 'none') return offline();
      const outcome = await behindOverlay(() => this.presentLoading(), call);
      if (outcome === null) this.ereur_time();
      else if (this.isAlive) answered(outcome.answer);
    } finally {
      this.changing = false;
    }
  }
}
