/*
 * Checks the order, the copying and the failure handling of `QueuedStorage` over an in-memory
 * store. Several tests leave an operation unawaited on purpose, since the order must come from the
 * queue and not from the caller. The store's log shows what reached it and when.
 */
import { describe, expect, it, vi } from 'vitest';
import { QueuedStorage, StorageReadError } from './storage-queue';
import { MemoryStore } from '../testing/fakes';

describe('queued storage', () => {
  it('a read issued right after an unawaited write finds the written value', async () => {
    const store = new MemoryStore();
    const storage = new QueuedStorage(store);
    void storage.set('utilisateur', { id: 1 });
    // The read is chained on the tail left by the write, so it starts only once the write has
    // settled.
    await expect(storage.get('utilisateur')).resolves.toEqual({ id: 1 });
  });

  it('serves a burst of removes and a write in the order issued', async () => {
    const store = new MemoryStore();
    store.seed({ a: 1, b: 2, c: 3 });
    const storage = new QueuedStorage(store);
    void storage.remove('a');
    void storage.remove('b');
    void storage.remove('c');
    // Awaiting the last operation is enough: it cannot run before the three removals ahead of it
    // have settled.
    await storage.set('a', 'again');
    expect(store.log).toEqual(['remove a', 'remove b', 'remove c', 'set a']);
    expect(store.value('a')).toBe('again');
    expect(store.data.has('b')).toBe(false);
  });

  it('keeps the order even while a read is held', async () => {
    const store = new MemoryStore();
    let release!: () => void;
    store.hold = new Promise((r) => (release = r));
    const storage = new QueuedStorage(store);
    const read = storage.get('k');
    const write = storage.set('k', 'v');
    // One microtask turn lets the read start, as the queue's first tail is already resolved. The
    // write is queued behind the held read, so the log must still show the read alone.
    await Promise.resolve();
    expect(store.log).toEqual(['get k']);
    release();
    await expect(read).resolves.toBeNull();
    await write;
    expect(store.value('k')).toBe('v');
  });

  it('serialises the value when set is called', async () => {
    const storage = new QueuedStorage(new MemoryStore());
    const record: Record<string, unknown> = { a: 1 };
    const write = storage.set('k', record);
    // Changed after `set` returned but before the store is written. The text was made inside
    // `set`, so `b` is not in it.
    record.b = 2;
    await write;
    await expect(storage.get('k')).resolves.toEqual({ a: 1 });
  });

  it('keeps member order through the round trip', async () => {
    const storage = new QueuedStorage(new MemoryStore());
    await storage.set('k', { z: 1, a: 2, m: null });
    // JSON keeps the insertion order of names like these; names that look like whole numbers would
    // come first, in ascending order.
    expect(Object.keys((await storage.get<object>('k'))!)).toEqual(['z', 'a', 'm']);
  });

  it('null for nothing stored; a failed read rejects, so the two can be told apart', async () => {
    const store = new MemoryStore();
    // Put in as raw text, past the queue, so the store's read succeeds and the parsing fails. That
    // gives a `StorageReadError`, while the error of the `failing` key comes from the store and is
    // passed on as it is.
    store.data.set('broken', '{not json');
    store.failGet.add('failing');
    const storage = new QueuedStorage(store);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(storage.get('absent')).resolves.toBeNull();
    await expect(storage.get('broken')).rejects.toBeInstanceOf(StorageReadError);
    await expect(storage.get('failing')).rejects.toThrow();
  });

  it('an operation after a failure still runs', async () => {
    const store = new MemoryStore();
    store.failSet.add('bad');
    const storage = new QueuedStorage(store);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const failed = storage.set('bad', 1);
    // Issued before the first write has failed, so it is already waiting behind it. The queue's
    // tail swallows the failure, while the caller of the first write still gets the rejection.
    const next = storage.set('good', 2);
    await expect(failed).rejects.toThrow();
    await next;
    expect(store.value('good')).toBe(2);
  });

  it('traces a failure with the key and never the value', async () => {
    const store = new MemoryStore();
    store.failSet.add('utilisateur');
    const storage = new QueuedStorage(store);
    const trace = vi.spyOn(console, 'error').mockImplementation(() => {});
    await storage.set('utilisateur', { pass: 'secret-value' }).catch(() => {});
    // Every argument of every call is joined into one text, so the value would be found wherever
    // it was printed.
    const printed = trace.mock.calls.flat().map(String).join(' ');
    expect(printed).toContain('utilisateur');
    expect(printed).not.toContain('secret-value');
  });

  it('stores undefined as null', async () => {
    const storage = new QueuedStorage(new MemoryStore());
    // `JSON.stringify(undefined)` gives no text at all, so `set` writes `null` instead. It reads
    // back just as an absent key does.
    await storage.set('k', undefined);
    await expect(storage.get('k')).resolves.toBeNull();
  });
});
