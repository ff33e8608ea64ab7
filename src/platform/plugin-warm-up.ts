import { Browser } from '@capacitor/browser';
import { Geolocation } from '@capacitor/geolocation';

/**
 * In the web build a plugin's code is fetched at its first use, and a fetch
 * that failed (the connection lost) fails again for the page's whole life.
 * These calls change nothing and bring that code in while the app is online.
 */
export function warmUpPluginCode(): Promise<void> {
  return Promise.all([Geolocation.checkPermissions(), Browser.removeAllListeners()]).then(
    () => undefined,
    () => undefined,
  );
}
