/*
 * Importing this module defines the `page-repartitionpargroupe` element: a header with `back` set
 * over a padded content area. The class extends `Page` directly, not `SectionScreen`, so no record
 * is declared here.
 */
import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { Page } from '../../../ui/page';
import { pageHeader } from '../../../ui/header';

export const REPARTITIONPARGROUPE_TITLE = 'Répartition des élèves par groupe pédagogique';

/** Primary section 7: a title over empty content; it reads and stores nothing. */
@customElement('page-repartitionpargroupe')
export class RepartitionpargroupePage extends Page {
  protected override render() {
    return html`${pageHeader(REPARTITIONPARGROUPE_TITLE, { back: true })}
      <ion-content class="ion-padding"></ion-content>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-repartitionpargroupe': RepartitionpargroupePage;
  }
}
