/*
 * Registers the `page-sync` element, a `SendPage` whose subclass supplies only its level.
 */
import { customElement } from 'lit/decorators.js';
import { SendPage } from '../../../send/send-page';
import { PRIMARY_SEND } from './primary-send';

/** The primary send screen. */
@customElement('page-sync')
export class SyncPage extends SendPage {
  protected readonly level = PRIMARY_SEND;
}
