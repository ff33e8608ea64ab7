import { afterEach, describe, expect, it, vi } from 'vitest';
import { installTestApp } from '../testing/fakes';
import { warmUpSections } from './warm-up';

afterEach(() => vi.restoreAllMocks());

describe('warm-up of the sections', () => {
  it('draws every kind of question and a per-class table out of reach of the page, then removes it, reading and storing nothing', async () => {
    const app = installTestApp();
    const before = [...document.body.children];
    const roots: ShadowRoot[] = [];
    const typed: unknown[] = [];
    const counted: unknown[] = [];
    const blockChanges: string[] = [];
    const attach = HTMLElement.prototype.attachShadow;
    vi.spyOn(HTMLElement.prototype, 'attachShadow').mockImplementation(function (this: HTMLElement, init: ShadowRootInit) {
      const root = attach.call(this, init);
      if (this.localName === 'div') {
        roots.push(root);
        root.addEventListener('value-change', (event) => typed.push((event as CustomEvent<unknown>).detail));
        root.addEventListener('entries-change', () => counted.push(true));
        // A block's fields, heard on their way to their block (which tells its screen directly).
        root.addEventListener(
          'value-change',
          (event) => {
            const field = event.target as Element;
            if (field.closest('class-blocks-warm-up class-block')) blockChanges.push(field.getAttribute('data-entry') ?? '');
          },
          { capture: true },
        );
      }
      return root;
    });
    const trace = vi.spyOn(console, 'error');
    const holders: Element[] = [];
    const seen = new MutationObserver((list) => list.forEach((m) => holders.push(...([...m.addedNodes] as Element[]))));
    seen.observe(document.body, { childList: true });

    await warmUpSections();
    seen.disconnect();

    // The unseen clear button's part of the page, then the screen's.
    expect(holders).toHaveLength(2);
    const buttonHolder = holders[0] as HTMLElement;
    const holder = holders[1] as HTMLElement;
    expect(buttonHolder.getAttribute('aria-hidden')).toBe('true');
    expect(buttonHolder.inert).toBe(true);
    expect(buttonHolder.style.visibility).toBe('hidden');
    expect([...buttonHolder.children].map((el) => el.className)).toEqual(['field-clear']);
    expect(holder.hidden).toBe(true);
    expect(holder.getAttribute('aria-hidden')).toBe('true');
    expect(holder.shadowRoot).toBeNull();
    expect([...document.body.children]).toEqual(before);
    const names = [...roots[0]!.querySelectorAll('[data-question]')].map((el) => el.getAttribute('data-question'));
    expect(names).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i']);
    expect(roots[0]!.querySelectorAll('class-count-grid')).toHaveLength(1);
    // A digit typed and cleared in each input and the textarea of the sample (the answer's code compiled), and in each count of the table.
    expect(typed).toEqual(['c', 'd', 'e', 'f', 'h', 'i'].flatMap(() => ['1', '']));
    const counts = roots[0]!.querySelectorAll('class-count-grid input').length;
    expect(counts).toBeGreaterThan(0);
    expect(counted).toHaveLength(2 * counts);
    // Then two class blocks, a digit typed and cleared in each of their counts (the first enables the second).
    const blocks = roots[0]!.querySelectorAll('class-blocks-warm-up class-block');
    expect(blocks).toHaveLength(2);
    expect(blockChanges).toEqual(['first_A', 'first_A', 'second_A', 'second_A', 'first_B', 'first_B', 'second_B', 'second_B']);
    for (const control of roots[0]!.querySelectorAll('input, textarea')) expect((control as HTMLInputElement).value).toBe('');
    expect(document.querySelector('[data-question], class-count-grid, class-block')).toBeNull();
    expect(app.store.log).toEqual([]);
    expect(app.nav.screens).toHaveLength(0);
    expect(trace).not.toHaveBeenCalled();
  });
});
