// Lifecycle, URL scheme, browsers, dialogs, device and network over the Capacitor plugins.
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Device as DevicePlugin } from '@capacitor/device';
import { Dialog } from '@capacitor/dialog';
import { DefaultWebViewOptions, InAppBrowser } from '@capacitor/inappbrowser';
import { Network } from '@capacitor/network';
import type { AppLifecycle, Browsers, Device, Dialogs, UrlScheme } from '../ports';
import { createListeners } from '../web/listeners';
import { checkWebAddress } from '../../shell/webAddress';
import { errorText, unsubscribeFrom } from './listen';

export function createNativeApp(): AppLifecycle {
  return {
    // While a backButton listener is registered, Capacitor leaves the key to the app.
    onBackButton: (handler) => unsubscribeFrom(App.addListener('backButton', () => handler())),
    onResume: (handler) => unsubscribeFrom(App.addListener('resume', handler)),
    exitApp: () => App.exitApp(),
    reload: () => location.reload(),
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
    alert: ({ title, message, buttonTitle }) => Dialog.alert({ title, message, buttonTitle }),
    confirm: async ({ title, message, okButtonTitle, cancelButtonTitle }) =>
      (await Dialog.confirm({ title, message, okButtonTitle, cancelButtonTitle })).value,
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
