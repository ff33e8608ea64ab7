/**
 * Keeps taps from reaching a screen that was not shown when they began.
 *
 * From the moment a change of screen is asked until it has completed, a
 * transparent layer covers the whole app: a tap that begins meanwhile lands
 * on it, and whatever that tap still sends once the new screen shows (its
 * lift, its click) is dropped too. Once the new screen shows, taps reach it
 * at once, except the second tap of a double tap: for a double tap's length
 * after the tap that asked for the change, the layer stays over the place of
 * that tap alone, so the finger's second tap never acts on the control that
 * the new screen shows under it (a send card's "OUI", a menu's first item).
 * A tap anywhere else, or later, is taken.
 */

/** The longest a double tap lasts on the phones the app runs on, with margin. */
export const DOUBLE_TAP_MS = 400;
/** How far from the first tap a double tap's second one may land (a finger's slop, with margin). */
export const DOUBLE_TAP_SLOP_PX = 100;

export interface NavigationGuard {
  /** A change of screen was asked. */
  begin(): void;
  /** That change has completed (or failed). */
  end(): void;
}

/** Resolves after `ms` of the page's own time (animations are not held by a test's fake clock). */
export type QuietWait = (layer: HTMLElement, ms: number) => Promise<unknown>;

const animationWait: QuietWait = (layer, ms) => {
  // Older web views have `animate` without its `finished` promise: a timer then.
  const finished =
    typeof layer.animate === 'function'
      ? (layer.animate([{ opacity: 0 }, { opacity: 0 }], { duration: ms }).finished as Promise<unknown> | undefined)
      : undefined;
  return finished ?? new Promise((resolve) => setTimeout(resolve, ms));
};

export interface TapShieldOptions {
  readonly wait?: QuietWait;
  readonly quietMs?: number;
  /** The page's clock, in milliseconds. */
  readonly now?: () => number;
}

/** The end of the last tap: where and when the finger lifted. */
interface TapEnd {
  readonly x: number;
  readonly y: number;
  readonly at: number;
}

/** What a tap sends after its start; each is dropped when the tap began on the layer. */
const TAP_SEQUEL = ['pointerup', 'pointercancel', 'touchend', 'mousedown', 'mouseup', 'click'] as const;

export class TapShield implements NavigationGuard {
  readonly layer: HTMLElement;
  private pending = 0;
  /** Bumped at each change of the layer, so that only the last quiet period lowers it. */
  private generation = 0;
  private lastTap?: TapEnd;
  /** The tap under way began on the layer: what it still sends is dropped. */
  private swallowing = false;
  private readonly view: Window;
  private readonly wait: QuietWait;
  private readonly quietMs: number;
  private readonly now: () => number;

  constructor(parent: HTMLElement, options: TapShieldOptions = {}) {
    this.wait = options.wait ?? animationWait;
    this.quietMs = options.quietMs ?? DOUBLE_TAP_MS;
    this.now = options.now ?? (() => performance.now());
    this.layer = document.createElement('div');
    this.layer.className = 'tap-shield';
    this.layer.setAttribute('aria-hidden', 'true');
    Object.assign(this.layer.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483647',
      background: 'transparent',
      touchAction: 'none',
      display: 'none',
    });
    parent.append(this.layer);
    const view = (this.view = parent.ownerDocument.defaultView ?? window);
    // Where the finger lifted is kept first, also for a tap whose rest is dropped (a third tap extends the guard).
    view.addEventListener('pointerup', this.onTapEnd, true);
    view.addEventListener('pointerdown', this.onTapStart, true);
    // Passive: a touch never waits for the app before it scrolls. A touch on the layer
    // scrolls nothing (its touch-action is none), and its end is cancelled instead.
    view.addEventListener('touchstart', this.onTouchStart, { capture: true, passive: true });
    for (const type of TAP_SEQUEL) view.addEventListener(type, this.onTapSequel, { capture: true, passive: false });
  }

  /**
   * A tap whose click never came (its touch was cancelled) drops nothing the
   * keyboard does: the next key ends it. That key is heard only while a tap
   * is swallowed, so that a keystroke otherwise runs nothing of the shield's.
   */
  private swallow(on: boolean): void {
    if (on === this.swallowing) return;
    this.swallowing = on;
    if (on) this.view.addEventListener('keydown', this.keyEndsSwallow, { capture: true, once: true });
    else this.view.removeEventListener('keydown', this.keyEndsSwallow, true);
  }

  private readonly keyEndsSwallow = (): void => {
    this.swallowing = false;
  };

  /** True while some taps are kept from the screens (the whole app, or the place of the last tap). */
  get raised(): boolean {
    return this.layer.style.display !== 'none';
  }

  /** True while the whole app is covered (a change of screen is under way). */
  get covering(): boolean {
    return this.raised && !this.layer.hasAttribute('data-spot');
  }

  begin(): void {
    this.pending++;
    this.generation++;
    this.layer.removeAttribute('data-spot');
    Object.assign(this.layer.style, { inset: '0', width: '', height: '', display: 'block' });
  }

  end(): void {
    this.pending = Math.max(0, this.pending - 1);
    if (this.pending > 0) return;
    const generation = ++this.generation;
    const tap = this.lastTap;
    const left = tap ? tap.at + this.quietMs - this.now() : 0;
    if (!tap || left <= 0) {
      this.layer.style.display = 'none';
      return;
    }
    // The second tap of a double tap may still come: only the place of the first stays covered.
    const side = 2 * DOUBLE_TAP_SLOP_PX;
    this.layer.setAttribute('data-spot', '');
    Object.assign(this.layer.style, {
      inset: 'auto',
      left: `${tap.x - DOUBLE_TAP_SLOP_PX}px`,
      top: `${tap.y - DOUBLE_TAP_SLOP_PX}px`,
      width: `${side}px`,
      height: `${side}px`,
    });
    const lower = () => {
      if (generation === this.generation && this.pending === 0) {
        this.layer.style.display = 'none';
        this.layer.removeAttribute('data-spot');
      }
    };
    try {
      this.wait(this.layer, left).then(lower, lower);
    } catch {
      lower();
    }
  }

  private readonly onTapStart = (event: Event): void => {
    this.swallow(event.target === this.layer);
    if (this.swallowing) this.drop(event);
  };

  private readonly onTouchStart = (event: Event): void => {
    if (event.target === this.layer) this.swallow(true);
    if (this.swallowing) event.stopImmediatePropagation();
  };

  private readonly onTapSequel = (event: Event): void => {
    if (!this.swallowing) return;
    this.drop(event);
    if (event.type === 'click') this.swallow(false);
  };

  private readonly onTapEnd = (event: Event): void => {
    const { clientX, clientY } = event as PointerEvent;
    if (typeof clientX === 'number' && typeof clientY === 'number') this.lastTap = { x: clientX, y: clientY, at: this.now() };
  };

  private drop(event: Event): void {
    if (event.cancelable) event.preventDefault();
    event.stopImmediatePropagation();
  }
}
