import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { Page } from '../../../ui/page';
import { pageHeader } from '../../../ui/header';

/** A registered screen with a header and no content. */
@customElement('page-parametre')
export class ParametrePage extends Page {
  protected override render() {
    return html`${pageHeader('parametre', { back: true })}<ion-content></ion-content>`;
  }
}
