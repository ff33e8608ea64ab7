import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';

/** Defines the app chrome the first screens (the login, the home screen) need; the rest comes with `loadIonicExtras`. */
export function setupIonic(): void {
  // Overlay messages are set as markup: the dialogs adapter escapes every text it is given.
  initialize({ mode: 'md', innerHTMLTemplatesEnabled: true, swipeBackEnabled: false, hardwareBackButton: true });
  for (const define of [
    defineApp, defineNav, defineHeader, defineToolbar, defineTitle, defineButtons, defineButton,
    defineContent, defineIcon,
  ]) {
    define();
  }
}

type Extras = typeof import('./ionic-extras');
let extras: Promise<Extras> | undefined;

/**
 * The overlays (boxes, notices, busy overlay, modal) and the chrome the
 * first screens do not show (lists, cards, segments...), in a module of
 * their own that every screen after the first waits for (so that they work
 * without the network from then on), and at the latest on first use. A
 * failed load is tried again at the next use.
 */
export function loadIonicExtras(): Promise<Extras> {
  extras ??= import('./ionic-extras').then(
    (module) => {
      module.defineExtras();
      return module;
    },
    (error: unknown) => {
      extras = undefined;
      throw error;
    },
  );
  return extras;
}
