import { html, nothing } from 'lit';

/** The title banner (a centred bold line) and the help banner (an information box) under the title bar; each optional. */
export function staffBanners(banner: string | undefined, help?: string) {
  return html`${banner === undefined ? nothing : html`<h2 class="section-banner">${banner}</h2>`}
  ${help === undefined ? nothing : html`<div class="help-banner">${help}</div>`}`;
}
