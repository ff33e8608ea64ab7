/*
 * Runs RootComponent's start-up on an in-memory store, recording the screen set as root and the
 * status bar colours. The cases vary what the store holds, or make its read fail or wait, and
 * check which screen opens and in what order things happen.
 */
import { describe, expect, it, vi } from 'vitest';
import { RootComponent, STATUS_BAR_COLOR } from './root';
import { QueuedStorage } from '../platform/storage-queue';
import { MemoryStore } from '../testing/fakes';
import type { Navigation } from '../core/contracts';

/**
 * The seed goes in first, then configure may change how the store behaves; both happen before
 * RootComponent exists, so its first read already sees them.
 */
function start(seed: Record<string, unknown>, configure?: (store: MemoryStore) => void) {
  const store = new MemoryStore();
  store.seed(seed);
  configure?.(store);
  const setRoot = vi.fn(async () => {});
  const colours: string[] = [];
  const root = new RootComponent(
    new QueuedStorage(store),
    { setRoot } as unknown as Navigation,
    { setBackgroundColor: async (c) => void colours.push(c) },
    async () => {},
  );
  return { root, setRoot, colours, store };
}

describe('start-up', () => {
  // Only the truthiness of the stored value decides: an empty record and the text "x" open the
  // home screen, while 0 opens the login like an absent record.
  it.each([
    ['nothing stored', {}, 'ConnexionPage'],
    ['an account record', { utilisateur: { id_utilisateur: 1 } }, 'HomePage'],
    ['a record lacking every field', { utilisateur: {} }, 'HomePage'],
    ['a stored text', { utilisateur: 'x' }, 'HomePage'],
    ['a stored 0', { utilisateur: 0 }, 'ConnexionPage'],
  ])('%s opens %s', async (_label, seed, expected) => {
    const { root, setRoot } = start(seed);
    await root.initializeApp();
    expect(setRoot).toHaveBeenCalledExactlyOnceWith(expected);
    expect(root.rootPage).toBe(expected);
  });

  it('an unreadable account record opens the login', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { root, setRoot } = start({}, (store) => store.failGet.add('utilisateur'));
    await root.initializeApp();
    // initializeApp catches a failed read and keeps null as the stored value, so start-up still
    // ends on a screen.
    expect(setRoot).toHaveBeenCalledWith('ConnexionPage');
  });

  it('colours the status bar while the read is still pending', async () => {
    let release!: () => void;
    // A Promise runs its executor at once, so release is assigned before start() returns.
    const { root, colours, setRoot } = start({}, (store) => (store.hold = new Promise((r) => (release = r))));
    const done = root.initializeApp();
    // A zero timer lets the queued promise steps run first, so start-up has gone as far as it can
    // without the read.
    await new Promise((r) => setTimeout(r, 0));
    expect(colours).toEqual([STATUS_BAR_COLOR]);
    expect(setRoot).not.toHaveBeenCalled();
    release();
    await done;
    expect(setRoot).toHaveBeenCalled();
  });
});
