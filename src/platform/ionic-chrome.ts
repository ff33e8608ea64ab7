import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';

/** The title bar of the screens and its controls, with their icons: defined before a screen that shows them is made. */
export function defineChrome(): void {
  for (const define of [defineHeader, defineToolbar, defineTitle, defineButtons, defineButton, defineIcon]) define();
}
