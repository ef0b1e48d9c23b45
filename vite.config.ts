import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { ionicWrappers } from './build/ionicWrappers';
import { VitePWA } from 'vite-plugin-pwa';
import { contentSecurityPolicy } from './build/contentSecurityPolicy';
import { startupCompileHint } from './build/compileHint';
import { inlineStartupStyles } from './build/inlineStyles';
import { quietAfterFailure } from './build/afterFailure';
import { signedOutFiles } from './build/signedOutFiles';
import { runtimeInStartupChunk } from './build/entryRuntime';
import { ionAppHelpersInline } from './build/ionAppIdle';

export default defineConfig({
  plugins: [
    // No view uses the options API (data, methods …); leaving its support out of Vue lightens start-up.
    vue({ features: { optionsAPI: false } }),
    ionicWrappers(),
    // The app element's helpers come with it, not as requests while the login's first frame shows.
    ionAppHelpersInline(),
    // The page's policy comes from the build's settings (maps host, http services).
    contentSecurityPolicy(),
    // The bundler's runtime comes inside the start-up chunk, not as a request of its own.
    runtimeInStartupChunk(),
    // The start-up chunk is compiled as it streams in, not function by function on the main thread.
    startupCompileHint(),
    // The start-up stylesheet comes inside the page, not as a fetch of its own.
    inlineStartupStyles(),
    // The files of what a signed-out user can open offline, named in the page for an early fetch.
    signedOutFiles(),
    // Offline start in browsers: the worker keeps the app's own built files and nothing else, so
    // organisation service calls always go to the network. The client registers it itself (web only).
    // After a failed build it writes nothing, so that the failure's own message is the one shown.
    ...quietAfterFailure(VitePWA({
      injectRegister: false,
      registerType: 'autoUpdate',
      manifest: false,
      workbox: {
        // Every built file, whatever its kind (chunks, workers, WebAssembly, styles, fonts, icons):
        // a screen that works offline must find every piece it loads.
        globPatterns: ['**/*'],
        // The SQLite WASM and the PDF worker are above Workbox's 2 MiB default on some builds.
        maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
        navigateFallback: null,
        runtimeCaching: [],
        skipWaiting: true,
        clientsClaim: true,
        cleanupOutdatedCaches: true,
      },
    })),
  ],
  base: './',
  build: {
    target: 'es2022',
    // @ionic/core declares no side effects; without this every component lands in the start-up bundle.
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: [{ test: /\/@ionic\/core\/components\//, sideEffects: false }],
        // @ionic/vue declares one of its wrappers (the tab bar) without a pure mark, which keeps it
        // and its element in the start-up chunk of an app that has no tabs.
        manualPureFunctions: ['defineComponent'],
      },
    },
  },
  // The wrappers' runtime is served as it is, not pre-bundled, so that the dev server patches it as
  // the build does.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm', '@stencil/vue-output-target'] },
  worker: { format: 'es' },
});
