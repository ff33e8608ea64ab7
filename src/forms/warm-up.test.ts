/*
 * Runs the warm-up against the fake app and checks what it draws and what it leaves behind. The
 * holder is gone by the time the warm-up resolves and its shadow root is closed, so both are
 * caught on the way, by a spy and an observer set up before the call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installTestApp } from '../testing/fakes';
import { warmUpSections } from './warm-up';

afterEach(() => vi.restoreAllMocks());

describe('warm-up of the sections', () => {
  it('draws every kind of question and a per-class table out of reach of the page, then removes it, reading and storing nothing', async () => {
    const app = installTestApp();
    const before = [...document.body.children];
    const roots: ShadowRoot[] = [];
    // The real method, taken before the spy replaces it, so that the spy can still make the root
    // it records.
    const attach = HTMLElement.prototype.attachShadow;
    vi.spyOn(HTMLElement.prototype, 'attachShadow').mockImplementation(function (this: HTMLElement, init: ShadowRootInit) {
      const root = attach.call(this, init);
      if (this.localName === 'div') roots.push(root);
      return root;
    });
    const trace = vi.spyOn(console, 'error');
    const holders: Element[] = [];
    const seen = new MutationObserver((list) => list.forEach((m) => holders.push(...([...m.addedNodes] as Element[]))));
    seen.observe(document.body, { childList: true });

    await warmUpSections();
    seen.disconnect();

    expect(holders).toHaveLength(1);
    const holder = holders[0] as HTMLElement;
    expect(holder.hidden).toBe(true);
    expect(holder.getAttribute('aria-hidden')).toBe('true');
    expect(holder.shadowRoot).toBeNull();
    expect([...document.body.children]).toEqual(before);
    // The removed root still holds the last part drawn: seven single questions and the pair's two.
    const names = [...roots[0]!.querySelectorAll('[data-question]')].map((el) => el.getAttribute('data-question'));
    expect(names).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i']);
    expect(roots[0]!.querySelectorAll('class-count-grid')).toHaveLength(1);
    expect(document.querySelector('[data-question], class-count-grid')).toBeNull();
    expect(app.store.log).toEqual([]);
    expect(app.nav.screens).toHaveLength(0);
    expect(trace).not.toHaveBeenCalled();
  });
});
