import { html, type TemplateResult } from 'lit';
import { unsafeSVG } from 'lit/directives/unsafe-svg.js';
import './inline-icon.css';

interface IconParts {
  readonly viewBox: string;
  readonly shapes: string;
}

const parts = new Map<string, IconParts>();

/** The view box and the shapes of one of our icons (SVG data, src/ui/icons.ts). */
function partsOf(icon: string): IconParts {
  let found = parts.get(icon);
  if (!found) {
    const open = icon.indexOf('<svg');
    const start = icon.indexOf('>', open) + 1;
    const end = icon.lastIndexOf('</svg>');
    const viewBox = /viewBox='([^']*)'/.exec(icon.slice(open, start))?.[1] ?? '0 0 512 512';
    found = { viewBox, shapes: icon.slice(start, end) };
    parts.set(icon, found);
  }
  return found;
}

/**
 * One of our icons drawn in the page itself, sized and coloured as the
 * text around it: no element of its own to start, no second drawing pass.
 * For the screens drawn before the icon component is loaded (the login).
 */
export function inlineIcon(icon: string, className = ''): TemplateResult {
  const { viewBox, shapes } = partsOf(icon);
  return html`<svg class="inline-icon ${className}" viewBox=${viewBox} aria-hidden="true" focusable="false">${unsafeSVG(shapes)}</svg>`;
}
