import type { DirectiveResult } from 'lit/directive.js';
import { guard } from 'lit/directives/guard.js';
import './inline-icon.css';

const drawn = new Map<string, SVGSVGElement>();

/** One of our icons (SVG data, src/ui/icons.ts) as an element, read once. */
function iconElement(icon: string): SVGSVGElement {
  let svg = drawn.get(icon);
  if (!svg) {
    const template = document.createElement('template');
    // Our own icon data, never a text from outside.
    template.innerHTML = icon.slice(icon.indexOf('<svg'));
    svg = template.content.querySelector('svg') ?? document.createElementNS('http://www.w3.org/2000/svg', 'svg');
    svg.removeAttribute('class');
    svg.setAttribute('aria-hidden', 'true');
    svg.setAttribute('focusable', 'false');
    drawn.set(icon, svg);
  }
  return svg;
}

/**
 * One of our icons drawn in the page itself, sized and coloured as the
 * text around it: no element of its own to start, no second drawing pass.
 * For the screens drawn before the icon component is loaded (the login).
 */
export function inlineIcon(icon: string, className = ''): DirectiveResult {
  // Made again only when the icon changes: a render for anything else keeps the element.
  return guard([icon, className], () => {
    const svg = iconElement(icon).cloneNode(true) as SVGSVGElement;
    svg.setAttribute('class', className ? `inline-icon ${className}` : 'inline-icon');
    return svg;
  });
}
