import type { KeyValueStorage } from '../core/contracts';

/** The raw text store under the queue (Capacitor preferences in the app, a map in tests). */
export interface TextStore {
  get(key: string): Promise<string | null>;
  set(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class StorageReadError extends Error {
  constructor(readonly key: string) {
    super(`The stored value of ${key} could not be read`);
  }
}

/**
 * JSON values over a text store, every operation served in the order it was
 * issued: a read issued after a write finds what was written. Failures are
 * traced with the key only, never the value.
 */
export class QueuedStorage implements KeyValueStorage {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly store: TextStore,
    /** Awaited before each read; only test builds set it. */
    private readonly beforeRead?: (key: string) => Promise<void> | void,
  ) {}

  get<T = unknown>(key: string): Promise<T | null> {
    return this.enqueue(`read of ${key}`, async () => {
      if (this.beforeRead) await this.beforeRead(key);
      const text = await this.store.get(key);
      if (text === null || text === undefined) return null;
      try {
        return JSON.parse(text) as T;
      } catch {
        throw new StorageReadError(key);
      }
    });
  }

  set(key: string, value: unknown): Promise<void> {
    // Serialised now: later changes to the object do not reach the stored copy.
    let text: string;
    try {
      text = JSON.stringify(value === undefined ? null : value);
    } catch (error) {
      console.error(`Storage write of ${key} failed: the value cannot be serialised`);
      return Promise.reject(error);
    }
    return this.enqueue(`write of ${key}`, () => this.store.set(key, text));
  }

  remove(key: string): Promise<void> {
    return this.enqueue(`removal of ${key}`, () => this.store.remove(key));
  }

  private enqueue<T>(what: string, operation: () => Promise<T>): Promise<T> {
    const result = this.tail.then(operation);
    this.tail = result.catch(() => undefined);
    return result.catch((error: unknown) => {
      console.error(`Storage ${what} failed${error instanceof Error ? `: ${error.name}` : ''}`);
      throw error;
    });
  }
}
