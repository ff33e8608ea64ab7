import type { Page } from 'playwright-core';

/** The least height and width of a tap target on a phone, in CSS pixels. */
export const LEAST_TARGET = 48;

/**
 * Every control shown (buttons, Ionic buttons, box buttons and options, the
 * notices' buttons), in the page and in the overlays' shadow roots, whose
 * box is under 48 px in height or width: its kind, text and size.
 */
export function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((least) => {
    const found: string[] = [];
    const roots: (Document | ShadowRoot)[] = [document];
    for (let i = 0; i < roots.length; i++) for (const el of roots[i]!.querySelectorAll('*')) if (el.shadowRoot) roots.push(el.shadowRoot);
    for (const root of roots) {
      const host = root instanceof ShadowRoot ? root.host.localName : null;
      // An Ionic button is measured by its element; the native button inside it fills it.
      if (host === 'ion-button' || host === 'ion-back-button') continue;
      for (const el of root.querySelectorAll('button, ion-button, [role="button"]')) {
        if (el.closest('ion-button') && el.localName !== 'ion-button') continue;
        const box = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
        if (box.bottom < 0 || box.top > innerHeight) continue;
        if (box.height >= least - 0.5 && box.width >= least - 0.5) continue;
        const text = (el.textContent ?? '').trim() || el.getAttribute('aria-label') || el.className;
        found.push(`${host ? `${host} ` : ''}${el.localName} "${text.slice(0, 30)}" ${Math.round(box.width)}x${Math.round(box.height)}`);
      }
    }
    return found;
  }, LEAST_TARGET);
}
