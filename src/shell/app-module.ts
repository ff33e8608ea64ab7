import { loadIonicExtras, setupIonic } from '../platform/ionic-setup';
import { IonicStackHost } from '../platform/ionic-stack-host';
import { IonicDialogs } from '../platform/ionic-dialogs';
import { createStorage } from '../platform/storage';
import { network } from '../platform/network';
import { geolocation } from '../platform/geolocation';
import { nativeAlert, systemBrowser } from '../platform/browser';
import { statusBar } from '../platform/status-bar';
import { platformReady } from '../platform/ready';
import { ApiServiceProvider } from '../services/api';
import { ToastServiceProvider } from '../services/toast';
import { TranslateService } from '../services/translate';
import { Navigator } from '../ui/navigator';
import { installServices } from '../ui/services';
import { RootComponent } from './root';
import { isBuilt, loadScreen, prefetchScreens } from './screen-loader';
import { SCREENS } from './registry';

export const UNAVAILABLE_SCREEN = "Cet écran n'est pas encore disponible.";

/** Creates the app-wide services and the root view inside the given element. */
export function startApp(host: HTMLElement): Promise<void> {
  setupIonic();
  const app = document.createElement('ion-app');
  const navEl = document.createElement('ion-nav');
  // Screens open at once: no slide between them (it costs frames on cheap phones).
  navEl.animated = false;
  navEl.swipeGesture = false;
  app.append(navEl);
  host.append(app);

  const dialogs = new IonicDialogs();
  const nav = new Navigator({
    host: new IonicStackHost(navEl),
    load: loadScreen,
    isBusy: () => dialogs.blocksBack(),
    unavailable: (name, error) => {
      console.error(`Screen ${name} could not be opened`, error instanceof Error ? error.message : '');
      dialogs.notice({ text: UNAVAILABLE_SCREEN, position: 'bottom', duration: 3000 });
    },
  });
  dialogs.attachNavigation(nav);
  // The device's back key: the same back control as the header's.
  document.addEventListener('ionBackButton', (event) => {
    (event as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail.register(0, () =>
      nav.back(),
    );
  });

  const storage = createStorage();
  const toast = new ToastServiceProvider(dialogs);
  installServices({
    nav,
    dialogs,
    storage,
    network,
    geolocation,
    browser: systemBrowser,
    nativeAlert,
    translate: new TranslateService(),
    api: new ApiServiceProvider(),
    toast,
  });
  if (import.meta.env.VITE_TEST_HOOKS === 'true') {
    // Test builds only: lets end-to-end tests open screens by name and reach the dialogs.
    (globalThis as { __app?: unknown }).__app = {
      nav,
      dialogs,
      storage,
      toast,
      loadFields: () => import('../forms/fields'),
      unbuilt: SCREENS.filter((s) => !isBuilt(s.name)).map((s) => s.name),
    };
  }
  return new RootComponent(storage, nav, statusBar, platformReady).initializeApp().then(() => {
    // The first screen is up: bring in the overlays, the platform's web code and
    // every screen before the collector needs them, so that a lost connection
    // later cannot keep a screen from opening in the web build.
    void loadIonicExtras().then(() => prefetchScreens());
    void network.connectionType().catch(() => undefined);
  });
}
