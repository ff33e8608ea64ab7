import { html, nothing, render, type TemplateResult } from 'lit';
import { Directive, directive, type DirectiveResult } from 'lit/directive.js';
import { appServices } from './services';
import { arrowBack, close } from './icons';
import { whenIdle } from './next-task';

export interface HeaderOptions {
  /** Shows the back control (it pops, or is ignored under the busy overlay). */
  readonly back?: boolean;
  /** Shows an icon-only close button at the end, running the handler. */
  readonly onClose?: () => void;
  /** Content placed at the end of the toolbar. */
  readonly end?: TemplateResult;
}

const goBack = (): void => appServices().nav.back();

let chromeReady = false;

/** The components of the title bar, all defined: a bar can be made ahead. */
function chromeDefined(): boolean {
  return (chromeReady ||= ['ion-header', 'ion-toolbar', 'ion-buttons', 'ion-button', 'ion-icon', 'ion-title'].every((tag) => customElements.get(tag) !== undefined));
}

/**
 * The bar with the back control and a text title, made while the app is
 * idle and kept out of sight: a screen opened takes it whole, its components
 * already drawn, and the tap that opens the screen does not pay for them.
 * It is drawn from `pageHeader`'s own template.
 */
let spare: HTMLElement | null = null;
let spareDue = false;
let holder: HTMLElement | undefined;

function makeBackHeader(): HTMLElement {
  const drawn = document.createDocumentFragment();
  render(headerTemplate('', { back: true }), drawn);
  return drawn.querySelector('ion-header')!;
}

/** Makes the next spare bar once the page is idle, where the title bar's components are defined. */
function prepareSpare(): void {
  if (spare || spareDue || typeof document === 'undefined' || !chromeDefined()) return;
  spareDue = true;
  whenIdle(() => {
    spareDue = false;
    if (spare) return;
    if (!holder) {
      holder = document.createElement('div');
      holder.hidden = true;
      document.body.append(holder);
    }
    spare = makeBackHeader();
    // In the page, out of sight: its components draw themselves now.
    holder.append(spare);
  });
}

/** The spare bar, taken out of its holder (null when none is ready); the next one is made when idle. */
function takeSpare(): HTMLElement | null {
  const taken = spare;
  spare = null;
  taken?.remove();
  prepareSpare();
  return taken;
}

/** A back-control bar: the spare one when ready (kept from one render to the next), else the template's. */
class BackHeader extends Directive {
  private bar?: HTMLElement | null;

  render(title: string): unknown {
    if (this.bar === undefined) this.bar = takeSpare();
    if (!this.bar) return headerTemplate(title, { back: true });
    const titleEl = this.bar.querySelector('ion-title')!;
    if (titleEl.textContent !== title) titleEl.textContent = title;
    return this.bar;
  }
}

const backHeader = directive(BackHeader);

/** The header bar of a screen; a long text title wraps onto further lines instead of being cut. */
export function pageHeader(title: string | TemplateResult, options: HeaderOptions = {}): TemplateResult | DirectiveResult {
  prepareSpare();
  return options.back && typeof title === 'string' && !options.onClose && !options.end ? backHeader(title) : headerTemplate(title, options);
}

function headerTemplate(title: string | TemplateResult, options: HeaderOptions): TemplateResult {
  return html`<ion-header>
    <ion-toolbar color="primary">
      ${options.back
        ? html`<ion-buttons slot="start">
            <ion-button class="back-control" aria-label="Retour" @click=${goBack}>
              <ion-icon slot="icon-only" aria-hidden="true" .icon=${arrowBack}></ion-icon>
            </ion-button>
          </ion-buttons>`
        : nothing}
      ${typeof title === 'string' ? html`<ion-title size="small">${title}</ion-title>` : html`<ion-title>${title}</ion-title>`}
      ${options.onClose || options.end
        ? html`<ion-buttons slot="end">
            ${options.end ?? nothing}
            ${options.onClose
              ? html`<ion-button class="close-control" aria-label="Fermer" @click=${options.onClose}>
                  <ion-icon slot="icon-only" aria-hidden="true" .icon=${close}></ion-icon>
                </ion-button>`
              : nothing}
          </ion-buttons>`
        : nothing}
    </ion-toolbar>
  </ion-header>`;
}
