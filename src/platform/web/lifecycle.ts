// Lifecycle, push, device, browsers and the URL scheme on the web. What a desktop browser
// lacks comes from the simulated device when one is installed; otherwise each says what it can't do.
import {
  BrowserTabBlocked,
  type AppLifecycle,
  type Browsers,
  type Device,
  type PushMessages,
  type Unsubscribe,
  type UrlScheme,
} from '../ports';
import type { SimulatedDeviceHandle } from './simulatedDevice';
import { webManufacturer } from './deviceIdentity';
import { checkWebAddress } from '../../shell/webAddress';
import { encodeJpeg } from './camera';

const nothing: Unsubscribe = () => {};

function listen(target: EventTarget, event: string, handler: () => void): Unsubscribe {
  target.addEventListener(event, handler);
  return () => target.removeEventListener(event, handler);
}

export function createWebApp(device: SimulatedDeviceHandle | null, win: Window): AppLifecycle {
  return {
    // A desktop browser has no back key.
    onBackButton: (handler) => (device ? device.onBack(handler) : nothing),
    onResume(handler) {
      // A tab coming back to the front is the browser's resume.
      const visible = listen(win.document, 'visibilitychange', () => {
        if (win.document.visibilityState === 'visible') handler();
      });
      const simulated = device ? device.onResume(handler) : nothing;
      return () => {
        visible();
        simulated();
      };
    },
    exitApp() {
      if (device) device.exitRequests++;
      // Browsers close only windows that script opened; elsewhere this does nothing.
      else win.close();
      return Promise.resolve();
    },
    reload: () => win.location.reload(),
    async takeRestoredPhotos(options) {
      // A browser has no restored results; the simulated device plays a phone's.
      const photos: string[] = [];
      for (const photo of device?.takeRestoredPhotos() ?? []) {
        try {
          photos.push(await encodeJpeg(win, imageFile(photo), options));
        } catch (e) {
          console.error('A restored photo could not be read:', e instanceof Error ? e.message : e);
        }
      }
      return photos;
    },
  };
}

/** A picture given as a data URL or bare base64, as a file to decode. */
function imageFile(picture: string): File {
  const comma = picture.startsWith('data:') ? picture.indexOf(',') : -1;
  const type = comma < 0 ? 'image/jpeg' : picture.slice(5, picture.indexOf(';'));
  const binary = atob(comma < 0 ? picture : picture.slice(comma + 1));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new File([bytes], 'restored', { type });
}

export function createWebPush(device: SimulatedDeviceHandle | null): PushMessages {
  return {
    available: () => device?.pushAvailable ?? false,
    requestPermission: () => Promise.resolve(),
    register() {
      if (!device?.pushAvailable) return Promise.reject(new Error('Push messages are not available in a browser.'));
      const token = device.pushToken;
      return token === null ? Promise.reject(new Error('No push token could be had.')) : Promise.resolve(token);
    },
    onMessage: (handler) => (device ? device.onPush(handler) : nothing),
  };
}

/** `serial` gives the browser's kept serial. */
export function createWebDevice(device: SimulatedDeviceHandle | null, win: Window, serial: () => Promise<string>): Device {
  return {
    async info() {
      const uuid = await serial();
      const manufacturer = webManufacturer(win.navigator as Navigator & { userAgentData?: { platform?: string } });
      return device
        ? { platform: device.platform, osVersion: device.osVersion, manufacturer, model: 'Simulated device', uuid }
        : { platform: 'web', osVersion: '0', manufacturer, model: 'Browser', uuid };
    },
    isOnline: () => Promise.resolve(win.navigator.onLine),
    onOnline: (handler) => listen(win, 'online', handler),
  };
}

/** Sends a held tab on as a link with rel="noreferrer" would, as a tab opened with noreferrer goes. */
function followWithoutReferrer(tab: Window, address: string): void {
  const link = tab.document.createElement('a');
  link.href = address;
  link.rel = 'noreferrer';
  tab.document.body.append(link);
  link.click();
}

/**
 * Browsers on the web: both open a new tab (a page can't host another site inside itself). With the
 * simulated device the addresses are recorded instead, and tabs open only when it asks for them.
 * Only addresses the build's rule allows are opened.
 */
export function createWebBrowsers(device: SimulatedDeviceHandle | null, win: Window, allowHttp: boolean): Browsers {
  // Kept from before start-up, which may route window.open through these very browsers.
  const open = win.open.bind(win);
  const tabs = () => device === null || device.browserTabs;
  const openTab = (url: string, record: string[] | undefined) => {
    const address = checkWebAddress(url, allowHttp, win.location.href);
    record?.push(url);
    if (tabs()) open(address, '_blank', 'noopener,noreferrer');
  };
  return {
    openSystem: async (url) => openTab(url, device?.systemBrowserOpened),
    openInApp: async (url) => openTab(url, device?.inAppBrowserOpened),
    holdSystem() {
      // A blank tab opened within the tap; the address goes into it when it comes.
      const tab = tabs() ? open('', '_blank') : null;
      // Severed at once, so the page that opens in it cannot reach back into the client.
      if (tab) tab.opener = null;
      const blocked = tabs() && tab === null;
      const release = () => tab?.close();
      return {
        async open(url) {
          if (blocked) throw new BrowserTabBlocked();
          let address: string;
          try {
            address = checkWebAddress(url, allowHttp, win.location.href);
          } catch (e) {
            release();
            throw e;
          }
          device?.systemBrowserOpened.push(url);
          if (tab) followWithoutReferrer(tab, address);
        },
        release,
      };
    },
  };
}

export function createWebUrlScheme(device: SimulatedDeviceHandle | null): UrlScheme {
  // A browser page has no custom URL scheme of its own.
  return { onOpenUrl: (handler) => (device ? device.onUrl(handler) : nothing) };
}
