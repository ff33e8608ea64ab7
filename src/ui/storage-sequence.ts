import type { KeyValueStorage } from '../core/contracts';

/**
 * Reads the keys strictly one after another, each read starting once the one
 * before it has completed, and hands each value to `into` (after `keep`).
 * A failed read rejects and no further key is read. `stillWanted` is asked
 * before each read: once it says no, the reading stops quietly.
 */
export async function readInSequence(
  storage: KeyValueStorage,
  keys: readonly string[],
  keep: (value: unknown) => unknown,
  into: (key: string, value: unknown) => void,
  stillWanted: () => boolean = () => true,
): Promise<boolean> {
  for (const key of keys) {
    if (!stillWanted()) return false;
    const value = await storage.get(key);
    if (!stillWanted()) return false;
    into(key, keep(value));
  }
  return true;
}
