import { html, type TemplateResult } from 'lit';
import { chevronForward } from './icons';
import type { ScreenName } from '../shell/registry';
import { appServices } from './services';
import './section-menu.css';

/** Loads a screen's module when the page is idle, so that the item opening it opens at once. */
export function preloadWhenIdle(name: ScreenName): void {
  const preload = () => appServices().nav.preload(name);
  if (typeof requestIdleCallback === 'function') requestIdleCallback(preload, { timeout: 1000 });
  else setTimeout(preload, 0);
}

/** One item of a numbered section menu. */
export interface SectionMenuItem {
  readonly number: number;
  /** The item's text (plain, or with a bold fragment). */
  readonly text: string | TemplateResult;
  /** The menu's operation name, kept on the item for tests. */
  readonly action: string;
  readonly open: () => void;
}

/** A numbered list of sections: number in blue, text wrapping, forward arrow; the whole item is one tap target. */
export function sectionMenu(items: readonly SectionMenuItem[]): TemplateResult {
  return html`<ul class="section-menu">
    ${items.map(
      (item) => html`<li>
        <button type="button" class="section-item" data-action=${item.action} @click=${item.open}>
          <span class="section-number">${String(item.number)}</span>
          <span class="section-text">${item.text}</span>
          <ion-icon class="section-arrow" .icon=${chevronForward} aria-hidden="true"></ion-icon>
        </button>
      </li>`,
    )}
  </ul>`;
}
