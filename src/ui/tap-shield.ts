/**
 * Keeps taps from reaching a screen that was not shown when they began: a
 * transparent layer over the whole app from the moment a change of screen is
 * asked until a double tap's length after it completed. The second tap of a
 * double tap on a tile, an item or a button then lands on the layer, never on
 * the control that the new screen shows under the finger (a send card's "OUI",
 * a menu's first item), nor on the screen beneath while the new one loads.
 */

/** The longest a double tap lasts on the phones the app runs on, with margin. */
export const DOUBLE_TAP_MS = 400;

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

export class TapShield implements NavigationGuard {
  readonly layer: HTMLElement;
  private pending = 0;
  /** Bumped at each quiet period, so that only the last one lowers the layer. */
  private generation = 0;

  constructor(
    parent: HTMLElement,
    private readonly wait: QuietWait = animationWait,
    private readonly quietMs = DOUBLE_TAP_MS,
  ) {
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
  }

  /** True while taps are kept from the screens. */
  get raised(): boolean {
    return this.layer.style.display !== 'none';
  }

  begin(): void {
    this.pending++;
    this.generation++;
    this.layer.style.display = 'block';
  }

  end(): void {
    this.pending = Math.max(0, this.pending - 1);
    if (this.pending > 0) return;
    const generation = ++this.generation;
    const lower = () => {
      if (generation === this.generation && this.pending === 0) this.layer.style.display = 'none';
    };
    try {
      this.wait(this.layer, this.quietMs).then(lower, lower);
    } catch {
      lower();
    }
  }
}
