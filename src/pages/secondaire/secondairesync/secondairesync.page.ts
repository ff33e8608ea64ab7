/*
 * Registers the secondary send screen, which is `SendPage` given the settings in `SECONDARY_SEND`.
 */
import { customElement } from 'lit/decorators.js';
import { SendPage } from '../../../send/send-page';
import { SECONDARY_SEND } from './secondary-send';

/** The secondary send screen. */
@customElement('page-secondairesync')
export class SecondairesyncPage extends SendPage {
  protected readonly level = SECONDARY_SEND;
}
