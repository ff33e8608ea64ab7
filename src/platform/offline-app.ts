import { Capacitor } from '@capacitor/core';

/** The service worker the production build writes beside the shell page (vite.config.ts). */
export const OFFLINE_WORKER = 'sw.js';

export interface OfflineAppDeps {
  readonly production: boolean;
  readonly native: boolean;
  readonly container: ServiceWorkerContainer | undefined;
  readonly baseUri: string;
}

const platformDeps = (): OfflineAppDeps => ({
  production: import.meta.env.PROD,
  native: Capacitor.isNativePlatform(),
  container: typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
  baseUri: typeof document !== 'undefined' ? document.baseURI : '',
});

/**
 * Keeps the web build on the phone: registers the service worker that holds
 * every file of the build, so that the app starts and every screen opens
 * with no network from then on. The census server's calls are never kept:
 * they always go to the network.
 *
 * A new version found on the server is brought in behind the running app
 * and waits: it is taken up only when the app next starts with none of its
 * windows left open, never under a collector's section. The stored answers
 * are not the worker's: an update leaves them as they are.
 *
 * Nothing happens in the native shell (its files are on the phone already)
 * nor in a browser without service workers. Resolves once the registration
 * is done or has failed (traced, the app works on as before).
 */
export async function keepAppOnPhone(deps: OfflineAppDeps = platformDeps()): Promise<void> {
  if (!deps.production || deps.native || !deps.container) return;
  try {
    await deps.container.register(new URL(OFFLINE_WORKER, deps.baseUri).href, { updateViaCache: 'none' });
  } catch (error) {
    console.error('The app could not be kept on the phone', error instanceof Error ? error.message : '');
  }
}
