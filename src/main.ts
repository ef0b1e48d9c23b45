import { createApp } from 'vue';
import { IonicVue } from '@ionic/vue';
import { Capacitor } from '@capacitor/core';
import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import App from './App.vue';
import { createClient } from './client';
import { readSettings } from './settings';
import { clientKey } from './ui/clientKey';
import { onPageLoad, onDeviceReady } from './shell/startup';
import type { Platform } from './platform/ports';

async function pickPlatform(): Promise<Platform> {
  if (Capacitor.isNativePlatform()) {
    const { createNativePlatform } = await import('./platform/native');
    return createNativePlatform();
  }
  const { createWebPlatform } = await import('./platform/web');
  return createWebPlatform(settings);
}

const settings = readSettings(import.meta.env, window.location.origin);
const platform = await pickPlatform();
const c = createClient({ platform, settings });
onPageLoad(c);
// The flat look on every platform.
createApp(App).use(IonicVue, { mode: 'md' }).provide(clientKey, c).mount('#app');
await onDeviceReady(c);
