import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BlockLine, ClassBlock } from './class-block';

/** The page's observer of what is in view, as the browser would give it entries. */
class FakeObserver {
  static last?: FakeObserver;
  readonly watched = new Set<Element>();
  constructor(readonly report: (entries: Partial<IntersectionObserverEntry>[]) => void) {
    FakeObserver.last = this;
  }
  observe(el: Element): void {
    this.watched.add(el);
  }
  unobserve(el: Element): void {
    this.watched.delete(el);
  }
  disconnect(): void {}
  tell(target: Element, isIntersecting: boolean, height: number): void {
    this.report([{ target, isIntersecting, boundingClientRect: { height } as DOMRectReadOnly }]);
  }
}

vi.stubGlobal('IntersectionObserver', FakeObserver);
afterEach(() => document.body.replaceChildren());

const LINES: BlockLine[] = [{ kind: 'cells', cells: [{ path: ['n'], label: 'N', name: 'n_1' }] }];

async function block(look?: 'grid'): Promise<ClassBlock> {
  await import('./class-block');
  const el = document.createElement('class-block');
  if (look) el.look = look;
  el.entry = { n: '' };
  el.lines = LINES;
  document.body.append(el);
  await el.updateComplete;
  return el;
}

describe('a class block out of view', () => {
  it('is marked once laid out out of view, and no longer once in view or out of the page', async () => {
    const el = await block();
    const observer = FakeObserver.last!;
    expect(observer.watched.has(el)).toBe(true);
    // Not laid out yet (no size of its own): its place could not be held.
    observer.tell(el, false, 0);
    expect(el.hasAttribute('data-out-of-view')).toBe(false);
    observer.tell(el, false, 480);
    expect(el.hasAttribute('data-out-of-view')).toBe(true);
    observer.tell(el, true, 480);
    expect(el.hasAttribute('data-out-of-view')).toBe(false);
    observer.tell(el, false, 480);
    el.remove();
    expect(el.hasAttribute('data-out-of-view')).toBe(false);
    expect(observer.watched.has(el)).toBe(false);
    // An entry the page had taken before the block left it comes late: the block stays unmarked.
    observer.tell(el, false, 480);
    expect(el.hasAttribute('data-out-of-view')).toBe(false);
    // Back in a page, it is watched again.
    document.body.append(el);
    expect(observer.watched.has(el)).toBe(true);
  });

  it('is never watched in the look of a count grid (it draws no box of its own)', async () => {
    const el = await block('grid');
    expect(FakeObserver.last?.watched.has(el) ?? false).toBe(false);
  });
});
