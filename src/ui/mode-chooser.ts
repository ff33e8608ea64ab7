import { html, type TemplateResult } from 'lit';
import type { Navigation, NavParams } from '../core/contracts';
import type { ScreenName } from '../core/screen-table';
import { chevronForward } from './icons';
import { isPresent, looseEquals } from '../services/answers';
import './section-menu.css';

/**
 * A section kept in several records is one registered screen in several
 * modes: pushed without `type` it is a chooser (a banner and a list of items,
 * each with a forward arrow), and each item pushes the same screen again with
 * `{ type }`, which then shows that mode's form. The chooser reads and stores
 * nothing.
 */

/** One mode: the `type` that opens it and the chooser item's text. */
export interface ScreenMode {
  readonly type: number | string;
  readonly item: string;
}

/**
 * Whether a navigation `type` opens a mode: loosely for numbered modes (1 and
 * "1" are one mode), exactly for named ones ("vacataire").
 */
export function sameType(value: unknown, type: number | string): boolean {
  if (typeof type === 'number') return looseEquals(value, type);
  return value === type;
}

/**
 * The mode a screen was pushed in. Undefined means the chooser: no `type`, a
 * `type` false in the truth sense, or one that opens no mode (a chooser is
 * safer than a form reading and writing no known key).
 */
export function chosenMode<M extends ScreenMode>(params: NavParams, modes: readonly M[]): M | undefined {
  const type = Object.hasOwn(params, 'type') ? params.type : undefined;
  if (!isPresent(type)) return undefined;
  return modes.find((mode) => sameType(type, mode.type));
}

/** Pushes the screen again in one mode. */
export function openMode(nav: Navigation, screen: ScreenName, type: number | string): Promise<void> {
  return nav.push(screen, { type });
}

/** The chooser's list: one full-width item per mode, its text wrapping, a forward arrow at its end. */
export function modeChooser<M extends ScreenMode>(modes: readonly M[], choose: (mode: M) => void): TemplateResult {
  return html`<ul class="section-menu mode-chooser">
    ${modes.map(
      (mode) => html`<li>
        <button type="button" class="section-item mode-item" data-type=${String(mode.type)} @click=${() => choose(mode)}>
          <span class="section-text">${mode.item}</span>
          <ion-icon class="section-arrow" .icon=${chevronForward} aria-hidden="true"></ion-icon>
        </button>
      </li>`,
    )}
  </ul>`;
}
