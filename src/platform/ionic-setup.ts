import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';

/**
 * Defines what every screen is drawn in (the app, its navigation, the
 * scrolled content): all the login needs. The title bar comes with
 * `loadIonicChrome`, the rest with `loadIonicExtras`.
 */
export function setupIonic(): void {
  // Overlay messages are set as markup: the dialogs adapter escapes every text it is given.
  initialize({ mode: 'md', innerHTMLTemplatesEnabled: true, swipeBackEnabled: false, hardwareBackButton: true });
  for (const define of [defineApp, defineNav, defineContent]) define();
}

/** Keeps one load of a module at a time; a failed load is tried again at the next call. */
function loadedOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () =>
    (pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    }));
}

/** The title bar of the screens (header, toolbar, title, buttons, icons), which the login does not show. */
export const loadIonicChrome: () => Promise<void> = loadedOnce(() => import('./ionic-chrome').then((module) => module.defineChrome()));

type Extras = typeof import('./ionic-extras');

/**
 * The overlays (boxes, notices, busy overlay, modal) and the chrome the
 * first screens do not show (lists, cards, segments...), in a module of
 * their own that every screen after the first waits for (so that they work
 * without the network from then on), and at the latest on first use. A
 * failed load is tried again at the next use.
 */
export const loadIonicExtras: () => Promise<Extras> = loadedOnce(() =>
  import('./ionic-extras').then((module) => {
    module.defineExtras();
    return module;
  }),
);
