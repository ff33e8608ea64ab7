/*
 * Checks which focused elements get scrolled when the window's height changes. Each test places an
 * element in a fake window 740 high, hands that window to `keepFocusedFieldInView`, then calls
 * `resize` and looks at the recorded `scrollIntoView` calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { keepFocusedFieldInView, type ViewportSource } from './focus-in-view';

/** A window whose height the test sets, with one focused element at a given place. */
function fakeWindow(focused: HTMLElement, top: number, height = 30) {
  let listener: () => void = () => undefined;
  focused.getBoundingClientRect = () => ({ top, bottom: top + height, left: 0, right: 100, width: 100, height, x: 0, y: top, toJSON: () => ({}) });
  const scrolled = vi.fn();
  focused.scrollIntoView = scrolled;
  const view = {
    innerHeight: 740,
    visualViewport: null,
    addEventListener: (_type: 'resize', l: () => void) => void (listener = l),
    // Runs callbacks at once, so the starting height is read before `keepFocusedFieldInView`
    // returns and a scroll has happened by the time `resize` returns.
    requestAnimationFrame: (callback: () => void) => callback(),
    document: { activeElement: focused },
  } satisfies ViewportSource;
  return {
    resize: (height: number) => {
      // Set before the listener runs, which compares it with the last height read.
      view.innerHeight = height;
      listener();
    },
    view,
    scrolled,
  };
}

describe('a focused field and a shrinking window', () => {
  // At top 600 a field ends at 630, past the limit of 392 (400 less the margin of 8); at top 100
  // it ends at 130.
  it.each([
    ['an input the keyboard covers', 'input', 600, 400, true],
    ['a text area the keyboard covers', 'textarea', 600, 400, true],
    ['an input still in view', 'input', 100, 400, false],
    ['a button the keyboard covers', 'button', 600, 400, false],
    ['an input when the window grows', 'input', 600, 800, false],
  ] as const)('%s: scrolled into view %s', (_, tag, top, height, scrolls) => {
    const w = fakeWindow(document.createElement(tag), top);
    keepFocusedFieldInView(w.view);
    w.resize(height);
    expect(w.scrolled).toHaveBeenCalledTimes(scrolls ? 1 : 0);
    if (scrolls) expect(w.scrolled).toHaveBeenCalledWith({ block: 'center', inline: 'nearest' });
  });

  it('an input of a kind not typed into (a checkbox) is left where it is', () => {
    const box = document.createElement('input');
    box.type = 'checkbox';
    const w = fakeWindow(box, 600);
    keepFocusedFieldInView(w.view);
    w.resize(400);
    expect(w.scrolled).not.toHaveBeenCalled();
  });
});
