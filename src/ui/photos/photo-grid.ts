import { html, nothing, type TemplateResult } from 'lit';
import { close } from '../icons';
import { isShownPhotoSource, photoDeletable, photoList } from './photo-source';
import './photos.css';

export const PHOTO_DELETE_LABEL = 'Supprimer la photo';

export interface PhotoGridHandlers {
  /** A tap on a shown photo, with its source and its position in the list. */
  readonly view: (source: string, index: number) => void;
  /** A tap on the delete button under the photo at that position. */
  readonly remove: (index: number) => void;
  /** Every button inert (while the screen is not ready). */
  readonly disabled?: boolean;
}

/**
 * A class's photos, three to a row, in list order: each cell shows its image
 * (none for a null entry, nor for a source the app does not load) and, under
 * it, a delete button, hidden for a null or empty entry. Nothing at all for an
 * empty or absent list.
 */
export function photoGrid(photojoin: unknown, handlers: PhotoGridHandlers): TemplateResult | typeof nothing {
  const photos = photoList(photojoin);
  if (photos.length === 0) return nothing;
  return html`<div class="photo-grid">
    ${photos.map((source, index) => photoCell(source, index, handlers))}
  </div>`;
}

function photoCell(source: unknown, index: number, handlers: PhotoGridHandlers): TemplateResult {
  return html`<div class="photo-cell" data-photo=${index}>
    ${isShownPhotoSource(source)
      ? html`<button
          type="button"
          class="photo-open"
          aria-label=${`Photo ${index + 1}`}
          ?disabled=${handlers.disabled === true}
          @click=${() => handlers.view(source, index)}
        >
          <img class="photo-image" alt="" loading="lazy" decoding="async" .src=${source} />
        </button>`
      : nothing}
    ${photoDeletable(source)
      ? html`<ion-button
          class="photo-delete"
          fill="clear"
          size="small"
          aria-label=${PHOTO_DELETE_LABEL}
          .disabled=${handlers.disabled === true}
          @click=${() => handlers.remove(index)}
        >
          <ion-icon slot="icon-only" aria-hidden="true" .icon=${close}></ion-icon>
        </ion-button>`
      : nothing}
  </div>`;
}
