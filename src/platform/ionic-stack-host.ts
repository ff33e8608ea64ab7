/*
 * Carries stack moves to one `ion-nav` and shows modals through Ionic's modal controller. Page
 * moves go straight to the nav, while an open modal is remembered by the screen element it holds,
 * so `dismissModal` must get the same element that `presentModal` got.
 */
import type { StackHost } from '../core/contracts';
import { loadIonicExtras } from './ionic-setup';

/** Drives an <ion-nav> and Ionic modals for the navigator. */
export class IonicStackHost implements StackHost {
  private readonly modals = new Map<HTMLElement, HTMLIonModalElement>();

  constructor(private readonly nav: HTMLIonNavElement) {}

  push(el: HTMLElement): Promise<unknown> {
    return this.nav.push(el);
  }

  pop(): Promise<unknown> {
    return this.nav.pop();
  }

  setRoot(el: HTMLElement): Promise<unknown> {
    return this.nav.setRoot(el);
  }

  async presentModal(el: HTMLElement): Promise<unknown> {
    const { modalController } = await loadIonicExtras();
    const modal = await modalController.create({ component: el, backdropDismiss: false });
    // Recorded before the modal is presented, so a dismissal asked for during the opening
    // animation finds it.
    this.modals.set(el, modal);
    // The dialog is named by the screen's title bar, once the screen is drawn in it.
    const name = async () => {
      // An element without `updateComplete` gives undefined here, and the title is then looked up
      // straight away.
      await (el as HTMLElement & { updateComplete?: Promise<unknown> }).updateComplete;
      const title = el.querySelector('ion-title')?.textContent?.trim();
      if (title) modal.shadowRoot?.querySelector('[role="dialog"]')?.setAttribute('aria-label', title);
    };
    modal.addEventListener('ionModalWillPresent', () => void name(), { once: true });
    return modal.present();
  }

  async dismissModal(el: HTMLElement): Promise<unknown> {
    const modal = this.modals.get(el);
    // Forgotten before the closing starts: a second call for the same element finds no modal and
    // resolves to undefined.
    this.modals.delete(el);
    return modal?.dismiss();
  }
}
