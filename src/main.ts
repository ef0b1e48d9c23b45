import { createApp } from 'vue';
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

/** The platform's module, asked for at once: its fetch and the single-tab check then overlap. */
function platformModule(): Promise<{ create(settings: Settings): Platform | Promise<Platform> }> {
  if (inPhoneShell()) return import('./platform/native').then((m) => ({ create: () => m.createNativePlatform() }));
  return import('./platform/web').then((m) => ({ create: (settings) => m.createWebPlatform(settings) }));
}

async function start(): Promise<void> {
  // The login's module is the first screen of every run: its fetch starts now, beside the platform's,
  // instead of after it; the navigator then finds it loaded or on its way.
  void import('./session/login.screen').catch(() => undefined);
  // Loading the module creates nothing: a second tab that stops below has changed no store.
  const platform = platformModule();
  platform.catch(() => undefined);
  // One tab runs the web client; another shares its stores, so it only says so.
  if (!inPhoneShell() && !(await startsAlone(pageTabCheck(window)))) return;
  const settings = readSettings(import.meta.env, window.location.origin);
  const c = createClient({ platform: await (await platform).create(settings), settings });
  if (settings.simulatedDevice) window.__client = c;
  // At page load, before the device is ready: screens lay themselves out again on every resize. The
  // layout rules load with the first resize (every screen after the login loads them anyway).
  window.addEventListener('resize', () => {
    void import('./shell/resize').then((m) => m.onWindowResize(c, document));
  });
  // The flat look on every platform; the view bindings exist before the first screen is created.
  const app = createApp(App).use(IonicVue, { mode: 'md' }).provide(clientKey, c);
  installBindings(app);
  app.mount('#app');
  await onDeviceReady(c);
}

void start();
