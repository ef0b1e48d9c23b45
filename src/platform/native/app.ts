// Lifecycle, URL scheme, browsers, dialogs, device and network over the Capacitor plugins.
import { App } from '@capacitor/app';
import { MediaType } from '@capacitor/camera';
import { Browser } from '@capacitor/browser';
import { Device as DevicePlugin } from '@capacitor/device';
import { Dialog } from '@capacitor/dialog';
import { DefaultWebViewOptions, InAppBrowser } from '@capacitor/inappbrowser';
import { Network } from '@capacitor/network';
import type { AppLifecycle, Browsers, Device, Dialogs, UrlScheme } from '../ports';
import { createListeners } from '../web/listeners';
import { checkWebAddress } from '../../shell/webAddress';
import { errorText, unsubscribeFrom } from './listen';
import { readPhotoFile } from './photoFile';
import { rowText } from '../../ui/boundedText';

/** The plugin calls whose results are photos. */
const PHOTO_CALLS = new Set(['takePhoto', 'chooseFromGallery', 'getPhoto', 'pickImages']);

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

/**
 * The photo files a restored plugin result names: a successful camera call's `uri` (or a gallery
 * choice's `results`, photos only; `path` of the older calls). Outside input: anything else names none.
 */
export function restoredPhotoUris(event: unknown): string[] {
  if (!isRecord(event) || event.pluginId !== 'Camera' || event.success !== true || !PHOTO_CALLS.has(String(event.methodName))) return [];
  const fileOf = (result: unknown): string[] => {
    if (!isRecord(result) || (result.type !== undefined && result.type !== MediaType.Photo)) return [];
    const uri = typeof result.uri === 'string' ? result.uri : typeof result.path === 'string' ? result.path : '';
    return uri === '' ? [] : [uri];
  };
  const data = event.data;
  if (isRecord(data) && Array.isArray(data.results)) return data.results.flatMap(fileOf);
  if (isRecord(data) && Array.isArray(data.photos)) return data.photos.flatMap(fileOf);
  return fileOf(data);
}

export function createNativeApp(): AppLifecycle {
  // Capacitor keeps a restored result until a listener takes it; listening from the start, the
  // result waits here until the signed-in user's screen is back.
  const restored: unknown[] = [];
  const listening = App.addListener('appRestoredResult', (event) => void restored.push(event)).catch((e: unknown) => {
    console.error('Restored results cannot be received:', errorText(e));
  });
  return {
    // While a backButton listener is registered, Capacitor leaves the key to the app.
    onBackButton: (handler) => unsubscribeFrom(App.addListener('backButton', () => handler())),
    onResume: (handler) => unsubscribeFrom(App.addListener('resume', handler)),
    exitApp: () => App.exitApp(),
    reload: () => location.reload(),
    async takeRestoredPhotos() {
      await listening;
      const photos: string[] = [];
      for (const uri of restored.splice(0).flatMap(restoredPhotoUris)) {
        try {
          // The plugin wrote the photo within the bounds it was asked for.
          photos.push(await readPhotoFile(uri));
        } catch (e) {
          console.error('A restored photo could not be read:', errorText(e));
        }
      }
      return photos;
    },
  };
}

export function createNativeUrlScheme(): UrlScheme {
  return { onOpenUrl: (handler) => unsubscribeFrom(App.addListener('appUrlOpen', (e) => handler(e.url))) };
}

export function createNativeBrowsers(allowHttp: boolean): Browsers {
  const openSystem = async (url: string) => Browser.open({ url: checkWebAddress(url, allowHttp) });
  return {
    openSystem,
    openInApp: async (url) => InAppBrowser.openInWebView({ url: checkWebAddress(url, allowHttp), options: DefaultWebViewOptions }),
    // The system browser opens at any time on a phone.
    holdSystem: () => ({ open: openSystem, release: () => undefined }),
  };
}

export function createNativeDialogs(): Dialogs {
  return {
    // A dialog shows the first part of a long server message, as the web view's do.
    alert: ({ title, message, buttonTitle }) => Dialog.alert({ title, message: rowText(message), buttonTitle }),
    confirm: async ({ title, message, okButtonTitle, cancelButtonTitle }) =>
      (await Dialog.confirm({ title, message: rowText(message), okButtonTitle, cancelButtonTitle })).value,
    // The dialog plugin offers two buttons at most; a choice of more shows in the web view.
    choose: async (options) => (await import('../web/ionicAlert')).createIonicDialogs().choose(options),
  };
}

/**
 * Device information and network state. The online handlers run when the connection comes back,
 * not on every change of network (Wi-Fi to mobile data keeps the device online).
 */
export async function createNativeDevice(): Promise<Device> {
  const online = createListeners();
  let connected = await Network.getStatus().then(
    (s) => s.connected,
    () => true,
  );
  void Network.addListener('networkStatusChange', (s) => {
    const cameBack = s.connected && !connected;
    connected = s.connected;
    if (!cameBack) return;
    try {
      online.emit();
    } catch (e) {
      console.error('An online handler failed:', errorText(e));
    }
  });
  return {
    async info() {
      const [info, id] = await Promise.all([DevicePlugin.getInfo(), DevicePlugin.getId()]);
      return { platform: info.platform, osVersion: info.osVersion, manufacturer: info.manufacturer, model: info.model, uuid: id.identifier };
    },
    isOnline: async () => (await Network.getStatus()).connected,
    onOnline: (handler) => online.add(handler),
  };
}
