import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { screenFiles } from './build-tools/screen-files.ts';
import { OFFLINE_WORKER_FILE } from './build-tools/native-web.ts';
import { CHROME_MODULE, FIRST_SCREENS } from './src/shell/first-screens.ts';
import { screenModulePath } from './src/shell/registry.ts';

export default defineConfig({
  base: './',
  plugins: [
    screenFiles({
      preloaded: [...Object.values(FIRST_SCREENS).map(screenModulePath), CHROME_MODULE],
      // The storage's web code, brought in at its first read: the one that chooses the first screen.
      preloadedModules: [/\/@capacitor\/preferences\/dist\/esm\/web\.js$/],
    }),
    // The web build keeps the whole app on the phone: a service worker that
    // holds every built file, written as `sw.js` beside the shell page. The
    // app registers it itself (src/platform/offline-app.ts), never inside the
    // native shell, whose copy of the build leaves it out (build-tools/native-web.ts).
    VitePWA({
      injectRegister: false,
      registerType: 'prompt',
      filename: OFFLINE_WORKER_FILE,
      // The shell page links the manifest of public/.
      manifest: false,
      workbox: {
        // The test build's worker is the production one.
        mode: 'production',
        globPatterns: ['**/*'],
        // Only the files whose name carries their content's hash are kept
        // without a revision: the translation files and images of public/assets
        // live under the same folder, and an update must replace them.
        dontCacheBustURLsMatching: /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.(?:js|css)$/,
        // One file: nothing else of the worker's to keep out of the native shell.
        inlineWorkboxRuntime: true,
        // A new version waits until the app next starts with none of its
        // windows open: never under a collector's open section.
        skipWaiting: false,
        clientsClaim: false,
        cleanupOutdatedCaches: true,
        // Only the built files are answered from the phone: no page of the
        // census server's site (its API, its documents page) is ever answered
        // with the app, and every other request goes to the network.
        navigateFallback: null,
        runtimeCaching: [],
      },
    }),
  ],
  build: {
    target: 'es2022',
    outDir: 'dist',
    emptyOutDir: true,
  },
  server: {
    host: '127.0.0.1',
    port: 5173,
  },
});
