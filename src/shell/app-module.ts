import { loadIonicChrome, loadIonicExtras, setupIonic } from '../platform/ionic-setup';
import { IonicStackHost } from '../platform/ionic-stack-host';
import { IonicDialogs } from '../platform/ionic-dialogs';
import { createStorage } from '../platform/storage';
import { network } from '../platform/network';
import { geolocation } from '../platform/geolocation';
import { nativeAlert, systemBrowser } from '../platform/browser';
import { warmUpPluginCode } from '../platform/plugin-warm-up';
import { statusBar } from '../platform/status-bar';
import { platformReady } from '../platform/ready';
import { closeApp, watchLifecycle } from '../platform/app-lifecycle';
import { keepAppOnPhone } from '../platform/offline-app';
import { ApiServiceProvider } from '../services/api';
import { ToastServiceProvider } from '../services/toast';
import { TranslateService } from '../services/translate';
import { Navigator } from '../ui/navigator';
import { TapShield } from '../ui/tap-shield';
import { afterNextFrame, inNextTask } from '../ui/next-task';
import { keepFocusedFieldInView } from '../ui/focus-in-view';
import { installServices } from '../ui/services';
import { RootComponent } from './root';
import { isBuilt, loadScreen, prefetchScreens, ScreenNotBuiltError } from './screen-loader';
import { bringInScreenFiles, preloadModuleFiles } from './screen-files';
import { SCREENS, type ScreenName } from './registry';
import { CHROME_MODULE, OVERLAYS_MODULE, SCREENS_WITHOUT_CHROME } from './first-screens';

export const UNAVAILABLE_SCREEN = "Cet écran n'est pas encore disponible.";
/** A built screen whose code could not be brought in (the web build without a connection). */
export const SCREEN_NEEDS_CONNECTION =
  "Cet écran n'a pas pu être chargé : une connexion internet est nécessaire pour l'ouvrir. Réessayez une fois connecté.";

/** Creates the app-wide services and the root view inside the given element. */
export function startApp(host: HTMLElement): Promise<void> {
  setupIonic();
  // The overlays and the rest of the chrome are asked for beside the first
  // screen, once its code is in, and run once it is drawn (their code then
  // follows its drawing instead of coming before it); the first screen does
  // not wait for them: every screen may need a box or a notice later, when
  // the connection may be gone (web build), and every later screen waits for
  // them.
  let overlays: Promise<void> | undefined;
  const bringOverlays = (): Promise<void> =>
    (overlays ??= loadIonicExtras().then(
      () => undefined,
      (error: unknown) => console.error('Overlays not loaded', error instanceof Error ? error.message : ''),
    ));
  // The title bar: the screens that show it wait for it (its files are asked
  // for by the shell page beside the first screens'); a failed load fails the
  // opening, and the next one tries again.
  const bringChrome = (): Promise<void> => bringInScreenFiles(CHROME_MODULE).then(loadIonicChrome);
  const needs = (name: ScreenName): Promise<unknown>[] => (SCREENS_WITHOUT_CHROME.has(name) ? [] : [bringChrome()]);
  let firstScreen = true;
  const app = document.createElement('ion-app');
  const navEl = document.createElement('ion-nav');
  // Screens open at once: no slide between them (it costs frames on cheap phones).
  navEl.animated = false;
  navEl.swipeGesture = false;
  app.append(navEl);
  host.append(app);

  const dialogs = new IonicDialogs();
  const nav = new Navigator({
    guard: new TapShield(document.body),
    host: new IonicStackHost(navEl),
    load: (name) => {
      if (!firstScreen) return Promise.all([loadScreen(name), ...needs(name), bringOverlays()]).then(([tag]) => tag);
      firstScreen = false;
      const first = Promise.all([loadScreen(name), ...needs(name)]).then(([tag]) => tag);
      void first.finally(() => preloadModuleFiles(OVERLAYS_MODULE)).catch(() => undefined);
      return first;
    },
    // A screen is made in a task of its own, after the tap's.
    beforeMaking: inNextTask,
    isBusy: () => dialogs.blocksBack(),
    unavailable: (name, error) => {
      console.error(`Screen ${name} could not be opened`, error instanceof Error ? error.message : '');
      const text = error instanceof ScreenNotBuiltError ? UNAVAILABLE_SCREEN : SCREEN_NEEDS_CONNECTION;
      dialogs.notice({ text, position: 'bottom', duration: 3000 });
    },
  });
  dialogs.attachNavigation(nav);
  keepFocusedFieldInView(window);
  watchLifecycle({
    // Typed answers survive the web view's end: the shown screen stores what leaving it would.
    suspend: () => nav.suspend(),
    // The device's back key: the same back control as the header's; on the first screen it closes the app.
    back: () => {
      if (dialogs.blocksBack()) return;
      if (nav.canGoBack) nav.back();
      else closeApp();
    },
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
  const testHooks: Record<string, unknown> | undefined =
    import.meta.env.VITE_TEST_HOOKS === 'true' ? { started: false, fetched: false } : undefined;
  if (testHooks) {
    // Test builds only: lets end-to-end tests open screens by name and reach the dialogs.
    (globalThis as { __app?: unknown }).__app = Object.assign(testHooks, {
      nav,
      dialogs,
      storage,
      toast,
      loadFields: () => import('../forms/fields'),
      unbuilt: SCREENS.filter((s) => !isBuilt(s.name)).map((s) => s.name),
    });
  }
  return new RootComponent(storage, nav, statusBar, platformReady).initializeApp().then(async () => {
    // Nothing more until the first screen has been drawn.
    await afterNextFrame();
    // A test that opens a screen by name waits for this, so the first screen cannot replace it.
    if (testHooks) testHooks.started = true;
    // The first screen is up: bring in the title bar, the overlays, the
    // platform's web code and every screen before the collector needs them,
    // so that a lost connection later cannot keep a screen from opening in
    // the web build.
    const chrome = bringChrome().catch(() => console.error('Title bar not loaded'));
    const fetched = Promise.all([chrome, bringOverlays(), prefetchScreens(), network.connectionType().catch(() => undefined), warmUpPluginCode(), warmUpSections()]);
    // The web build then keeps every file of the app on the phone for the next starts.
    void keepAppOnPhone();
    if (testHooks) void fetched.then(() => (testHooks.fetched = true));
  });
}

/**
 * The first opening of a section costs what the later ones do: the sections'
 * shared code is made ready while the app is idle (its files brought in
 * first, as a screen's are: a failed request can be made again).
 */
function warmUpSections(): Promise<void> {
  return bringInScreenFiles('forms/warm-up.ts')
    .then(() => import('../forms/warm-up'))
    .then(
      (module) => module.warmUpSections(),
      () => undefined,
    );
}
