import { Preferences } from '@capacitor/preferences';
import { QueuedStorage, type TextStore } from './storage-queue';

const preferences: TextStore = {
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

type Hold = (key: string) => Promise<void> | void;

/** Test builds only: lets an end-to-end test hold storage reads (window.__storageHold). */
const testHold: Hold | undefined =
  import.meta.env.VITE_TEST_HOOKS === 'true'
    ? (key) => (globalThis as { __storageHold?: Hold }).__storageHold?.(key)
    : undefined;

/** The app's local storage, on the platform's preferences (localStorage under "CapacitorStorage." on the web). */
export function createStorage(): QueuedStorage {
  return new QueuedStorage(preferences, testHold);
}
