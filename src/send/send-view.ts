/** The two contents of a send screen: the list of missing sections, and the send card. */
import { html, nothing, type TemplateResult } from 'lit';
import { chevronForward, closeCircle, sync } from '../ui/icons';
import type { MissingItem } from './send-level';
import { CONFIRM_QUESTION, MISSING_TITLE, NO, REVIEW_BUTTON, YES } from './send-texts';

/**
 * Builds the list from its arguments alone and keeps the order of `items`. With no items the
 * heading still shows above an empty list. A missing or empty `note` leaves out its paragraph.
 * Label and bold part are joined without a space, so any gap must be in the texts themselves. A
 * click hands the whole item back to `open`, which lets the caller use its screen and parameters.
 */
export function missingBlock(
  items: readonly MissingItem[],
  note: string | undefined,
  open: (item: MissingItem) => void,
): TemplateResult {
  return html`<div class="send-missing send-centre">
      <ion-icon class="send-icon" color="danger" aria-hidden="true" .icon=${closeCircle}></ion-icon>
      <h2 class="send-heading">${MISSING_TITLE}</h2>
      ${note ? html`<p class="send-note">${note}</p>` : nothing}
    </div>
    <ion-list class="send-missing-list">
      ${items.map(
        (item) => html`<ion-item
          button
          class="missing-item"
          data-section=${item.number}
          data-action=${item.action}
          @click=${() => open(item)}
        >
          <ion-note slot="start" color="secondary" class="section-number">${item.number}</ion-note>
          <ion-label class="ion-text-wrap">${item.label}${item.bold ? html`<b>${item.bold}</b>` : nothing}</ion-label>
          <ion-icon slot="end" aria-hidden="true" .icon=${chevronForward}></ion-icon>
        </ion-item>`,
      )}
    </ion-list>`;
}

/**
 * The card decides nothing itself: SendPage closes the screen on `no`, starts envoyer on `yes` and
 * opens the level's menu on `review`.
 */
export interface CardActions {
  no(): void;
  yes(): void;
  review(): void;
}

/**
 * The buttons are not disabled during a send, so repeated taps each reach `yes`; the caller has to
 * ignore the extra ones, as envoyer does with its `sending` flag.
 */
export function sendCard(actions: CardActions): TemplateResult {
  return html`<ion-card class="send-card">
    <ion-card-content class="send-centre">
      <ion-icon class="send-icon" color="secondary" aria-hidden="true" .icon=${sync}></ion-icon>
      <p class="send-question">${CONFIRM_QUESTION}</p>
      <div class="send-choices">
        <ion-button class="send-no" color="dark" @click=${() => actions.no()}>${NO}</ion-button>
        <ion-button class="send-yes" color="warning" @click=${() => actions.yes()}>${YES}</ion-button>
      </div>
      <ion-button class="send-review" expand="block" color="secondary" @click=${() => actions.review()}
        >${REVIEW_BUTTON}</ion-button
      >
    </ion-card-content>
  </ion-card>`;
}
