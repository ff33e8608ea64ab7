/*
 * Exercises readInSequence for order, failure and early stopping. The order test releases reads by
 * hand, so overlapping ones would show as more than one pending; the others put a MemoryStore
 * behind QueuedStorage and compare its log of reads with the keys handed on.
 */
import { describe, expect, it } from 'vitest';
import type { KeyValueStorage } from '../core/contracts';
import { QueuedStorage } from '../platform/storage-queue';
import { MemoryStore } from '../testing/fakes';
import { readInSequence } from './storage-sequence';

const storedValue = (value: unknown) => (value === undefined ? null : value);

/** A storage whose reads wait to be released one by one, counting how many are pending at once. */
function gatedStorage() {
  const pending: (() => void)[] = [];
  let open = 0;
  let most = 0;
  const storage: KeyValueStorage = {
    get: (key) =>
      new Promise((resolve) => {
        // Runs inside the get call itself, so a read counts as open from the ask until its
        // release.
        open++;
        most = Math.max(most, open);
        pending.push(() => {
          open--;
          resolve(key as never);
        });
      }),
    set: async () => undefined,
    remove: async () => undefined,
  };
  return { storage, release: () => pending.shift()?.(), pending, most: () => most };
}

/**
 * A timer fires after the queued promise callbacks, so by then the loop has reached its next get.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('reading keys in sequence', () => {
  it('starts each read only after the one before it completed, in the order given', async () => {
    const gate = gatedStorage();
    const seen: string[] = [];
    const done = readInSequence(gate.storage, ['a', 'b', 'c'], storedValue, (key) => void seen.push(key));
    for (let i = 0; i < 3; i++) {
      await tick();
      expect(gate.pending).toHaveLength(1);
      gate.release();
    }
    await expect(done).resolves.toBe(true);
    expect(seen).toEqual(['a', 'b', 'c']);
    expect(gate.most()).toBe(1);
  });

  it('stops at a failed read: no later key is read, and it rejects', async () => {
    const store = new MemoryStore();
    store.failGet.add('b');
    const seen: string[] = [];
    await expect(
      readInSequence(new QueuedStorage(store), ['a', 'b', 'c'], storedValue, (key) => void seen.push(key)),
    ).rejects.toThrow();
    // The failing read of b is logged because it was started; its rejection leaves the loop before
    // c.
    expect(store.log).toEqual(['get a', 'get b']);
    expect(seen).toEqual(['a']);
  });

  it('stops quietly once the reader no longer wants the values', async () => {
    const store = new MemoryStore();
    let wanted = true;
    const seen: string[] = [];
    // The value of a is still delivered; the check before b then sees false and ends the loop.
    const result = await readInSequence(new QueuedStorage(store), ['a', 'b'], storedValue, (key) => {
      seen.push(key);
      wanted = false;
    }, () => wanted);
    expect(result).toBe(false);
    expect(store.log).toEqual(['get a']);
  });
});
