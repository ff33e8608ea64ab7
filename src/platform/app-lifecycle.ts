import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export interface LifecycleHandlers {
  /** The app goes to the background, or its page is hidden or closed. */
  suspend(): void;
  /** The back key of the device (or of the browser's own shell, where there is one). */
  back(): void;
}

/**
 * Routes the platform's life-cycle events to the app: the page being hidden
 * or closed (web build), the native shell's pause, and the device's back key,
 * which Ionic hands over as `ionBackButton` after its overlays had their turn.
 */
export function watchLifecycle(handlers: LifecycleHandlers): void {
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') handlers.suspend();
  });
  window.addEventListener('pagehide', () => handlers.suspend());
  document.addEventListener('ionBackButton', (event) => {
    (event as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail.register(0, () =>
      handlers.back(),
    );
  });
  if (!Capacitor.isNativePlatform()) return;
  void App.addListener('pause', () => handlers.suspend());
  // While a listener is registered, the shell gives the back key to the web
  // view (as the document's `backbutton` event, which Ionic turns into
  // `ionBackButton`) instead of handling it itself.
  void App.addListener('backButton', () => undefined);
}

/** Closes the app in the native shell (the back key on the first screen); the web build stays. */
export function closeApp(): void {
  if (Capacitor.isNativePlatform()) void App.exitApp();
}
