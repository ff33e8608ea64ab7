/*
 * Drives the shield with synthetic pointer, mouse and key events, on a hand-moved clock and with
 * waits that end on demand, so no test depends on real time. Most cases tap first, because the
 * place and time of that lift decide what the layer does when the change ends. They then call
 * begin and end, directly or through a Navigator with a fake host, and check whether the layer is
 * up and whether a click got through.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from './navigator';
import { DOUBLE_TAP_SLOP_PX, TapShield } from './tap-shield';

/** A shield whose quiet periods end when the test says, on a clock the test moves. */
function shield() {
  // Resolvers of the waits still running, oldest first, so a test ends quiet periods in the order
  // they started.
  const ends: (() => void)[] = [];
  const waits: number[] = [];
  const clock = { now: 0 };
  const guard = new TapShield(document.body, {
    wait: (_layer, ms) => (waits.push(ms), new Promise<void>((resolve) => ends.push(resolve))),
    quietMs: 400,
    // Read at each call, so moving clock.now between steps changes the time left that end()
    // computes.
    now: () => clock.now,
  });
  // Resolving only queues the shield's lowering callback; awaiting lets it run before the test
  // looks at the layer. With no wait running, this does nothing.
  return { guard, clock, waits, endQuiet: async () => (ends.shift()?.(), await Promise.resolve(), await Promise.resolve()) };
}

/** A finger's tap on an element at a point: what the browser sends, and whether the element got its click. */
function tap(target: Element, x: number, y: number): boolean {
  // Stays false when the shield drops the click: its capture listeners on the window run before
  // this one and stop the event there.
  let clicked = false;
  const onClick = () => (clicked = true);
  target.addEventListener('click', onClick);
  const at = { bubbles: true, cancelable: true, clientX: x, clientY: y };
  target.dispatchEvent(new PointerEvent('pointerdown', { ...at, pointerType: 'touch' }));
  target.dispatchEvent(new PointerEvent('pointerup', { ...at, pointerType: 'touch' }));
  target.dispatchEvent(new MouseEvent('click', at));
  target.removeEventListener('click', onClick);
  return clicked;
}

function button(): HTMLButtonElement {
  const el = document.createElement('button');
  document.body.append(el);
  return el;
}

describe('tap shield', () => {
  it('is raised from the ask until a quiet period after the last change of screen completed', async () => {
    const { guard, endQuiet } = shield();
    expect(guard.raised).toBe(false);
    // Without an earlier lift, the last end() would lower the layer at once and leave no quiet
    // period to observe.
    tap(button(), 10, 10);
    guard.begin();
    guard.begin();
    guard.end();
    expect(guard.raised).toBe(true);
    guard.end();
    expect(guard.raised).toBe(true);
    await endQuiet();
    expect(guard.raised).toBe(false);
  });

  it('a change asked during the quiet period keeps it raised until its own quiet period ends', async () => {
    const { guard, endQuiet } = shield();
    tap(button(), 10, 10);
    guard.begin();
    guard.end();
    guard.begin();
    // This ends the first change's wait, but the second begin() has moved the generation on and is
    // still pending, so the layer stays.
    await endQuiet();
    expect(guard.raised).toBe(true);
    guard.end();
    await endQuiet();
    expect(guard.raised).toBe(false);
  });

  it('covers every push, pop and change of root of the navigation, failed ones included', async () => {
    const { guard, endQuiet } = shield();
    const seen: boolean[] = [];
    const host = {
      push: async () => void seen.push(guard.raised),
      pop: async () => undefined,
      setRoot: async () => void seen.push(guard.raised),
      presentModal: async () => undefined,
      dismissModal: async () => undefined,
    };
    const nav = new Navigator({
      host,
      guard,
      load: async (name) => (name === 'ProfilPage' ? Promise.reject(new Error('offline')) : 'div'),
      isBusy: () => false,
      unavailable: () => undefined,
    });
    tap(button(), 10, 10);
    await nav.setRoot('HomePage');
    await nav.push('SyncPage');
    expect(seen).toEqual([true, true]);
    expect(guard.raised).toBe(true);
    // The first wait belongs to the setRoot, which the push has superseded; only the second one
    // lowers the layer.
    await endQuiet();
    await endQuiet();
    expect(guard.raised).toBe(false);
    tap(button(), 10, 10);
    await nav.push('ProfilPage');
    expect(guard.raised).toBe(true);
    await endQuiet();
    expect(guard.raised).toBe(false);
  });

  it('drops the lift and click of a tap that began on the layer while the change ran, though the new screen shows by then', () => {
    const { guard } = shield();
    const oui = button();
    let clicked = false;
    oui.addEventListener('click', () => (clicked = true));
    guard.begin();
    guard.layer.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, cancelable: true, clientX: 50, clientY: 50 }));
    // No lift has been recorded, so the layer goes down at once. From here only the swallowing
    // state, set by the pointerdown on the layer, holds back the rest of the tap.
    guard.end();
    // The finger lifts over the control the new screen shows: its click is not the collector's answer.
    oui.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, clientX: 50, clientY: 50 }));
    oui.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(clicked).toBe(false);
    // The next tap is the collector's own.
    expect(tap(oui, 300, 300)).toBe(true);
  });

  it.each([
    [true, 'a key pressed after a tap on the layer whose click never came lets the keyboard click'],
    [false, 'without a key, the click after a tap on the layer is still dropped'],
  ])('%s: %s', (keyFirst) => {
    const { guard } = shield();
    const oui = button();
    let clicked = 0;
    oui.addEventListener('click', () => clicked++);
    guard.begin();
    guard.layer.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, cancelable: true, clientX: 50, clientY: 50 }));
    // A cancel does not end the swallowing; a click, a key or a new tap started off the layer
    // does.
    guard.layer.dispatchEvent(new PointerEvent('pointercancel', { bubbles: true }));
    guard.end();
    if (keyFirst) oui.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true, key: 'Enter' }));
    oui.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(clicked).toBe(keyFirst ? 1 : 0);
    // A later key, with no tap swallowed, changes nothing for the taps after it.
    oui.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true, key: '5' }));
    expect(tap(oui, 300, 300)).toBe(true);
  });

  it('once the new screen shows, covers only the place of the tap that asked for it, for the rest of a double tap', async () => {
    const { guard, clock, waits, endQuiet } = shield();
    const tile = button();
    clock.now = 1000;
    tap(tile, 180, 600);
    guard.begin();
    clock.now = 1150;
    guard.end();
    expect(guard.raised).toBe(true);
    expect(guard.covering).toBe(false);
    const spot = guard.layer.style;
    // For a tap at 180, 600 and a slop of 100, the spot is 200 px square with its corner at 80,
    // 500.
    expect([spot.left, spot.top, spot.width, spot.height]).toEqual([
      `${180 - DOUBLE_TAP_SLOP_PX}px`,
      `${600 - DOUBLE_TAP_SLOP_PX}px`,
      `${2 * DOUBLE_TAP_SLOP_PX}px`,
      `${2 * DOUBLE_TAP_SLOP_PX}px`,
    ]);
    // A tap elsewhere, right after the screen showed, is taken.
    expect(tap(button(), 180, 200)).toBe(true);
    // The second tap of the double tap lands on the spot: nothing of it goes through.
    expect(tap(guard.layer, 185, 605)).toBe(false);
    // The tap ended at 1000 and the change at 1150, so 1000 + 400 - 1150 leaves 250 ms. The later
    // taps start no new wait.
    expect(waits).toEqual([250]);
    await endQuiet();
    expect(guard.raised).toBe(false);
  });

  it('is lowered as soon as a change that took longer than a double tap completes', () => {
    const { guard, clock } = shield();
    tap(button(), 100, 100);
    guard.begin();
    // The tap ended at 0, so 0 + 400 - 401 is negative and end() hides the layer itself, without a
    // wait.
    clock.now = 401;
    guard.end();
    expect(guard.raised).toBe(false);
  });
});
