import { describe, expect, it } from 'vitest';
import { Navigator } from './navigator';
import { TapShield } from './tap-shield';

/** A shield whose quiet periods end when the test says. */
function shield() {
  const ends: (() => void)[] = [];
  const guard = new TapShield(document.body, () => new Promise<void>((resolve) => ends.push(resolve)), 400);
  return { guard, endQuiet: async () => (ends.shift()?.(), await Promise.resolve(), await Promise.resolve()) };
}

describe('tap shield', () => {
  it('is raised from the ask until a quiet period after the last change of screen completed', async () => {
    const { guard, endQuiet } = shield();
    expect(guard.raised).toBe(false);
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
    guard.begin();
    guard.end();
    guard.begin();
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
    await nav.setRoot('HomePage');
    await nav.push('SyncPage');
    expect(seen).toEqual([true, true]);
    expect(guard.raised).toBe(true);
    await endQuiet();
    await endQuiet();
    expect(guard.raised).toBe(false);
    await nav.push('ProfilPage');
    expect(guard.raised).toBe(true);
    await endQuiet();
    expect(guard.raised).toBe(false);
  });
});
