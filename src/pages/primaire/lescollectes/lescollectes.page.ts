import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { Page } from '../../../ui/page';
import { pageHeader } from '../../../ui/header';

/** A registered screen with a header and no content. */
@customElement('page-lescollectes')
export class LescollectesPage extends Page {
  protected override render() {
    return html`${pageHeader('lescollectes', { back: true })}<ion-content></ion-content>`;
  }
}
