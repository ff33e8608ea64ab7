import type { Locator } from 'playwright-core';

/** Where a screen's blocks and their headings are: a control's block is its closest `block`, headed by `heading` in it. */
export interface HeadedBlocks {
  readonly block: string;
  /** Relative to the block (`:scope > …` for a direct child). */
  readonly heading: string;
  /** Headings inside the block over the lines that follow each (a series): the last one before the control is seen too. */
  readonly part?: string;
}

/** What one scroll position shows: the topmost control in view, the heading of its block, and whether that heading is seen above it. */
export interface DepthView {
  readonly depth: number;
  /** The topmost control of a block in view (not hidden under a pinned heading): its label. */
  readonly control: string | null;
  readonly heading: string | null;
  readonly headingSeen: boolean;
  /** The part's heading over the control, where the blocks have parts. */
  readonly part?: string | null;
}

/** The scroll area of the screen's content, once every part of the screen is drawn. */
async function drawn(screen: Locator): Promise<void> {
  await screen.evaluate(async (el) => {
    await (el as HTMLElement & { updateComplete: Promise<unknown> }).updateComplete;
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
}

/**
 * Scrolls the screen's content to each depth (a fraction of the run of its
 * blocks, from the top of the first to the bottom of the last)
 * and tells, at each, which control is topmost in view and whether the
 * heading of its block is wholly in the scroll area, above the control's
 * middle (the control may pass under it) and under nothing else.
 */
export async function headingsAtDepths(screen: Locator, blocks: HeadedBlocks, depths: readonly number[]): Promise<DepthView[]> {
  await drawn(screen);
  const views: DepthView[] = [];
  for (const depth of depths) {
    await screen.evaluate(
      async (el, { fraction, block }) => {
        const scroller = await (el.querySelector('ion-content') as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
        const all = [...el.querySelectorAll(block)];
        if (all.length === 0) return;
        const offset = scroller.getBoundingClientRect().top - scroller.scrollTop;
        const first = all[0]!.getBoundingClientRect().top - offset;
        const last = all[all.length - 1]!.getBoundingClientRect().bottom - offset;
        scroller.scrollTop = Math.round(first + (last - first - scroller.clientHeight / 2) * fraction);
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      },
      { fraction: depth, block: blocks.block },
    );
    const view = await screen.evaluate(
      async (el, { block, heading, part }) => {
        const scroller = await (el.querySelector('ion-content') as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
        const area = scroller.getBoundingClientRect();
        const seenAt = (target: Element, x: number, y: number): boolean => {
          const hit = document.elementFromPoint(x, y);
          return hit !== null && (hit === target || target.contains(hit));
        };
        const controls = [...el.querySelectorAll('input, textarea, button.field')].filter((control) => {
          if (!control.closest(block)) return false;
          const box = control.getBoundingClientRect();
          const y = (box.top + box.bottom) / 2;
          // A disabled control lets taps through to its field: what is seen there is the field.
          const field = control.closest('input-field, choice-field, year-field, text-area-field') ?? control;
          return y > area.top && y < area.bottom && seenAt(field, (box.left + box.right) / 2, y);
        });
        const top = controls.sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)[0];
        if (!top) return { control: null, heading: null, headingSeen: false };
        const label = top.closest('input-field, choice-field, year-field, text-area-field')?.querySelector('.field-label')?.textContent ?? '';
        const owner = top.closest(block)!;
        const { top: controlTop, bottom: controlBottom } = top.getBoundingClientRect();
        const seenAbove = (head: Element): boolean => {
          const box = head.getBoundingClientRect();
          return box.height > 0 && box.top >= area.top - 1 && box.bottom <= (controlTop + controlBottom) / 2 && seenAt(head, (box.left + box.right) / 2, (box.top + box.bottom) / 2);
        };
        const head = owner.querySelector(heading);
        if (!head) return { control: label.trim(), heading: null, headingSeen: false };
        const view = { control: label.trim(), heading: (head.textContent ?? '').trim(), headingSeen: seenAbove(head) };
        if (!part) return view;
        const over = [...owner.querySelectorAll(part)].filter((p) => p.compareDocumentPosition(top) & Node.DOCUMENT_POSITION_FOLLOWING).pop();
        return over ? { ...view, part: (over.textContent ?? '').trim(), headingSeen: view.headingSeen && seenAbove(over) } : { ...view, part: null };
      },
      { block: blocks.block, heading: blocks.heading, part: blocks.part },
    );
    views.push({ depth, ...view });
  }
  return views;
}
