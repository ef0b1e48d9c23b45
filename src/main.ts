import { createApp, watch } from 'vue';
import { IonicVue } from '@ionic/vue';
import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import App from './App.vue';
import { createClient, type Client } from './client';
import { readSettings, type Settings } from './settings';
import { clientKey } from './ui/clientKey';
import { installBindings } from './shell/bindings';
import { onDeviceReady } from './shell/startup';
import type { Platform } from './platform/ports';
import { pageTabCheck, startsAlone } from './platform/web/singleTab';
// The browser's platform is the start-up chunk's own, as the login is (session/screens.ts): one file,
// fetched and compiled as it streams in, where loading them on demand made a chain of fetches before
// the first paint.
import { createWebPlatform } from './platform/web';

declare global {
  interface Window {
    /** The running client, for end-to-end checks; only in builds with the simulated device. */
    __client?: Client;
  }
}

/**
 * The phone shell's bridge puts `Capacitor` on the window before the page's scripts run; asking it
 * directly keeps the Capacitor library itself out of what a browser loads first.
 */
function inPhoneShell(): boolean {
  const bridge = (window as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}

async function pickPlatform(settings: Settings): Promise<Platform> {
  if (inPhoneShell()) {
    const { createNativePlatform } = await import('./platform/native');
    return createNativePlatform(settings);
  }
  return createWebPlatform(settings);
}

function firstScreenChosen(c: Client): Promise<void> {
  if (c.app.current) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = watch(
      () => c.app.current !== null,
      (chosen) => {
        if (!chosen) return;
        stop();
        resolve();
      },
    );
  });
}

async function start(): Promise<void> {
  // One tab runs the web client; another shares its stores, so it only says so. The browser answers
  // while the platform, client and app are built, which store nothing; the answer is taken before
  // the first step that does.
  const alone = inPhoneShell() ? Promise.resolve(true) : startsAlone(pageTabCheck(window));
  const settings = readSettings(import.meta.env, window.location.origin);
  const c = createClient({ platform: await pickPlatform(settings), settings });
  // The flat look on every platform; the view bindings exist before the first screen is created.
  const app = createApp(App).use(IonicVue, { mode: 'md' }).provide(clientKey, c);
  installBindings(app);
  if (!(await alone)) return;
  if (settings.simulatedDevice) window.__client = c;
  // At page load, before the device is ready: screens lay themselves out again on every resize. The
  // layout rules load with the first resize (every screen after the login loads them anyway).
  window.addEventListener('resize', () => {
    void import('./shell/resize').then((m) => m.onWindowResize(c, document));
  });
  // Mounted once the first screen is chosen, so that the app and the login are built in one pass
  // rather than an empty app first; at the latest once the device-ready steps have settled.
  const ready = onDeviceReady(c);
  await Promise.race([ready.catch(() => undefined), firstScreenChosen(c)]);
  app.mount('#app');
  await ready;
}

void start();
