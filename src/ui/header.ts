import { html, nothing, type TemplateResult } from 'lit';
import { appServices } from './services';
import { arrowBack, close } from './icons';

export interface HeaderOptions {
  /** Shows the back control (it pops, or is ignored under the busy overlay). */
  readonly back?: boolean;
  /** Shows an icon-only close button at the end, running the handler. */
  readonly onClose?: () => void;
  /** Content placed at the end of the toolbar. */
  readonly end?: TemplateResult;
}

/** The header bar of a screen; a long text title wraps onto further lines instead of being cut. */
export function pageHeader(title: string | TemplateResult, options: HeaderOptions = {}): TemplateResult {
  return html`<ion-header>
    <ion-toolbar color="primary">
      ${options.back
        ? html`<ion-buttons slot="start">
            <ion-button class="back-control" aria-label="Retour" @click=${() => appServices().nav.back()}>
              <ion-icon slot="icon-only" aria-hidden="true" .icon=${arrowBack}></ion-icon>
            </ion-button>
          </ion-buttons>`
        : nothing}
      ${typeof title === 'string' ? html`<ion-title size="small">${title}</ion-title>` : html`<ion-title>${title}</ion-title>`}
      ${options.onClose || options.end
        ? html`<ion-buttons slot="end">
            ${options.end ?? nothing}
            ${options.onClose
              ? html`<ion-button class="close-control" aria-label="Fermer" @click=${options.onClose}>
                  <ion-icon slot="icon-only" aria-hidden="true" .icon=${close}></ion-icon>
                </ion-button>`
              : nothing}
          </ion-buttons>`
        : nothing}
    </ion-toolbar>
  </ion-header>`;
}
