import { html, type TemplateResult } from 'lit';
import { chevronForward } from './icons';
import './section-menu.css';

/** What a class row shows of its entry. */
export interface ClassListEntry {
  readonly libelle_classe?: unknown;
}

/**
 * A list of the school's classes, drawn like the section menu: one row per
 * entry, in list order, with the class label (as text) and a forward arrow; a
 * tap hands the entry itself on.
 */
export function classList<T extends ClassListEntry>(entries: readonly T[], open: (entry: T) => void): TemplateResult {
  return html`<ul class="section-menu class-list">
    ${classRows(entries, open)}
  </ul>`;
}

/** The rows of a class list (`<li>` items), for a list of the caller's own; `rowClass` names each row's button. */
export function classRows<T extends ClassListEntry>(
  entries: readonly T[],
  open: (entry: T) => void,
  rowClass = 'class-item',
): TemplateResult[] {
  return entries.map(
    (entry, index) => html`<li>
      <button type="button" class="section-item ${rowClass}" data-class=${index} @click=${() => open(entry)}>
        <span class="section-text class-label">${labelOf(entry)}</span>
        <ion-icon class="section-arrow" .icon=${chevronForward} aria-hidden="true"></ion-icon>
      </button>
    </li>`,
  );
}

function labelOf(entry: ClassListEntry | null | undefined): string {
  const label = entry?.libelle_classe;
  return typeof label === 'string' || typeof label === 'number' ? String(label) : '';
}
