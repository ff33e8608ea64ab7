import type {
  Dialogs,
  GeolocationService,
  KeyValueStorage,
  NativeAlert,
  Navigation,
  NetworkInfo,
  SystemBrowser,
  Translator,
} from '../core/contracts';
import type { ServerClient } from '../services/server-client';
import type { ToastServiceProvider } from '../services/toast';

/** The app-wide services, one instance each, that every screen may ask for. */
export interface AppServices {
  readonly nav: Navigation;
  readonly dialogs: Dialogs;
  readonly storage: KeyValueStorage;
  readonly network: NetworkInfo;
  readonly geolocation: GeolocationService;
  readonly browser: SystemBrowser;
  readonly nativeAlert: NativeAlert;
  readonly translate: Translator;
  readonly api: ServerClient;
  readonly toast: ToastServiceProvider;
}

let installed: AppServices | undefined;

/** Installed once by the app module (or by a test, with fakes). */
export function installServices(next: AppServices): void {
  installed = next;
}

export function appServices(): AppServices {
  if (!installed) throw new Error('App services are not installed');
  return installed;
}
