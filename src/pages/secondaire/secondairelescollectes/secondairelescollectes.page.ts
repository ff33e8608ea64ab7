import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { Page } from '../../../ui/page';
import { pageHeader } from '../../../ui/header';

/** A registered screen with a header, a close cross and no content. */
@customElement('page-secondairelescollectes')
export class SecondairelescollectesPage extends Page {
  dismiss(): void {
    this.dismissScreen();
  }

  protected override render() {
    return html`${pageHeader('Synchronisation des données', { back: true, onClose: () => this.dismiss() })}
      <ion-content></ion-content>`;
  }
}
