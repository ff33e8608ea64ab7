/*
 * Registers the Ionic elements the first screens go without and hands on the overlay controllers.
 * The module is brought in by the dynamic import of `loadIonicExtras`, which runs `defineExtras`
 * before it gives the module to its callers, so a controller obtained that way finds its element
 * already defined.
 */
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineNote } from '@ionic/core/components/ion-note.js';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { defineCustomElement as defineSegmentButton } from '@ionic/core/components/ion-segment-button.js';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';

export { alertController, loadingController, modalController, toastController } from '@ionic/core/components';

/** Overlay elements must be defined before their controllers create one, and the chrome before a screen that shows it is made. */
export function defineExtras(): void {
  // Importing a define function above does not put it in this list: an element must be in both
  // places to be defined here.
  for (const define of [
    defineFooter, defineList, defineItem, defineLabel, defineNote, defineCard, defineCardContent, defineSegment, defineSegmentButton,
    defineAlert, defineToast, defineLoading, defineModal,
  ]) {
    define();
  }
}
