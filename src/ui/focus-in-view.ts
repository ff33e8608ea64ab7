/**
 * A focused field is never left under the on-screen keyboard: when the
 * visible area shrinks (the keyboard comes up and the web view is resized, or
 * only its visual viewport is), a focused input or text area that is no
 * longer wholly in view is scrolled to the middle of what is left.
 */

/** What is measured of the window: its visible height, and the listeners of its resizes. */
export interface ViewportSource {
  readonly innerHeight: number;
  readonly visualViewport?: Pick<VisualViewport, 'height' | 'offsetTop' | 'addEventListener'> | null;
  addEventListener(type: 'resize', listener: () => void): void;
  requestAnimationFrame(callback: () => void): unknown;
  readonly document: Pick<Document, 'activeElement'>;
}

/** Inputs typed into (not buttons, boxes or choices). */
function isTypedInto(el: Element | null): el is HTMLElement {
  if (!el) return false;
  if (el.localName === 'textarea') return true;
  if (el.localName !== 'input') return false;
  return !['button', 'checkbox', 'radio', 'submit', 'reset', 'file', 'image', 'range', 'color', 'hidden'].includes((el as HTMLInputElement).type);
}

/** Room kept between the field and the edges of the visible area. */
const MARGIN = 8;

export function keepFocusedFieldInView(view: ViewportSource): void {
  const visible = () => {
    const vv = view.visualViewport;
    return vv ? { top: vv.offsetTop, bottom: vv.offsetTop + vv.height } : { top: 0, bottom: view.innerHeight };
  };
  const heightNow = () => {
    const area = visible();
    return area.bottom - area.top;
  };
  // The starting height is read in the first frame, with the layout that frame
  // makes anyway: read at the app's start, it would lay the page out at once.
  let last: number | undefined;
  view.requestAnimationFrame(() => (last ??= heightNow()));
  const check = () => {
    const height = heightNow();
    const shrank = last !== undefined && height < last;
    last = height;
    if (!shrank) return;
    // After the frame: the scroll area has taken its new size by then.
    view.requestAnimationFrame(() => {
      const field = view.document.activeElement;
      if (!isTypedInto(field)) return;
      const box = field.getBoundingClientRect();
      const now = visible();
      if (box.top >= now.top + MARGIN && box.bottom <= now.bottom - MARGIN) return;
      field.scrollIntoView({ block: 'center', inline: 'nearest' });
    });
  };
  view.addEventListener('resize', check);
  view.visualViewport?.addEventListener('resize', check);
}
