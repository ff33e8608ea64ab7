import { html, type TemplateResult } from 'lit';
import { chevronForward } from './icons';
import type { ScreenName } from '../core/screen-table';
import { appServices } from './services';
import { whenIdle } from './next-task';
import './section-menu.css';

/**
 * Loads the screens' modules one after another, each when the page is idle,
 * so that every item of a menu opens at once. Screens not written yet are skipped.
 */
export function preloadWhenIdle(...names: ScreenName[]): void {
  const queue = [...new Set(names)];
  const next = (): void => {
    const name = queue.shift();
    if (name) void appServices().nav.preload(name).then(() => whenIdle(next));
  };
  whenIdle(next);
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
