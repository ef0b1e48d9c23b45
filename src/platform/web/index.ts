// The web platform: real browser APIs where they exist, the simulated device (dev and e2e builds)
// for what a desktop browser lacks. Heavy parts (alerts, the database engine) load on first use.
import type { Settings } from '../../settings';
import type { Audio, ChartRenderer, Fingerprint, Maps, Media, Nfc, Platform } from '../ports';
import { createIndexedDbCredentialStore } from './credentials';
import { createLazyDialogs } from './dialogs';
import { createDownloadFiles } from './files';
import { createMemoryStorage, createStorageKeyValueStore } from './keyValue';
import {
  createWebApp,
  createWebBrowsers,
  createWebDevice,
  createWebPush,
  createWebUrlScheme,
} from './lifecycle';
import { createGeolocationWatch } from './position';
import { createWebCamera } from './camera';
import { createWebPhotoLibrary } from './photoLibrary';
import { createWebScanner } from './scanner';
import { createWebSockets } from './socket';
import { createLazyPdfRenderer } from './pdf';
import { createWebSignaturePads } from './signaturePads';
import { lazyMembers, withLoader } from '../../shell/lazyMembers';
import { loadOnce } from './lazy';
import { keptDeviceSerial } from './deviceIdentity';
import { offlineStart } from './offlineStart';

export async function createWebPlatform(settings: Settings): Promise<Platform> {
  const win = window;
  // Only dev and e2e builds carry the simulated device; others never fetch its code.
  const device = settings.simulatedDevice ? (await import('./simulatedDevice')).installSimulatedDevice(settings, win) : null;
  const credentials = createIndexedDbCredentialStore(win.indexedDB);
  const offline = offlineStart(win, settings.offlineStart);
  const pickerCode = loadOnce(() => import('./multiImagePicker'));
  return {
    app: createWebApp(device, win),
    keyValue: createStorageKeyValueStore(localStorageOrMemory(win)),
    credentials,
    position: createGeolocationWatch(win.navigator.geolocation),
    push: createWebPush(device),
    dialogs: createLazyDialogs(async () => (await import('./ionicAlert')).createIonicDialogs(), win.document),
    device: createWebDevice(device, win, keptDeviceSerial(credentials, () => randomId(win))),
    splash: { hide: () => Promise.resolve() },
    browsers: createWebBrowsers(device, win, settings.allowHttpServices),
    urlScheme: createWebUrlScheme(device),
    scanner: createWebScanner(device, win),
    camera: createWebCamera(win, device),
    photoLibrary: createWebPhotoLibrary(win, device),
    // The picker comes with its first use (or ahead, for offline work), never with the start-up.
    multiImagePicker: withLoader(
      {
        available: () => true,
        pick: async (options) => (await pickerCode()).createWebMultiImagePicker(win, device).pick(options),
      },
      pickerCode,
    ),
    // Loaded ahead by the screens that capture media, so a pick opens within the tap's user gesture.
    media: lazyMembers<Media>(
      { videoPermissions: true, chooseMedia: true, recordVideo: true, transcodeVideo: true, readAsDataUrl: true, playStream: true },
      () => import('./media').then((m) => m.createWebMedia(win, device, settings.allowHttpServices)),
    ),
    // Loaded with the first voice note.
    audio: lazyMembers<Audio>({ startRecording: true, readRecording: true, removeRecording: true, play: true }, () =>
      import('./audio').then((m) => m.createWebAudio(device, win)),
    ),
    // Web NFC and the tag codec come with the reader's start, after the login has painted.
    nfc: lazyMembers<Nfc>(
      { available: true, status: true, startReaderMode: true, stopReaderMode: true, onTagDiscovered: true, write: true },
      () => import('./nfc').then((m) => m.createWebNfc(device, win)),
    ),
    files: createDownloadFiles(device),
    sqlite: {
      open: async (name) => (await import('../../db/browser')).openBrowserDatabase(name),
    },
    sockets: createWebSockets(),
    // The maps loader and the simulated map come with the first map.
    maps: lazyMembers<Maps>({ load: true, openDirections: true }, () => import('./maps').then((m) => m.createWebMaps(device, win))),
    pdf: createLazyPdfRenderer({ allowHttp: settings.allowHttpServices }),
    offlineFiles: offline,
    // The offline-start worker registers as soon as the start is quiet after the login's first
    // paint: the sooner it keeps the files, the sooner a signed-in user can lose the network.
    afterLoginPainted: () => offline.register(),
    chart: lazyMembers<ChartRenderer>({ drawLineChart: true }, () => import('./chartjs').then((m) => m.createChartRenderer())),
    signaturePads: createWebSignaturePads(),
    // Asked first once the database is open, after the login has painted.
    fingerprint: lazyMembers<Fingerprint>(
      { available: true, prompt: true, seal: true, release: true, reseal: true, unseal: true },
      () => import('./fingerprint').then((m) => m.createWebFingerprint(device, credentials)),
    ),
  };
}

function localStorageOrMemory(win: Window): Storage {
  try {
    // Reading the property throws where the user has switched site storage off.
    const storage = win.localStorage;
    if (storage) return storage;
  } catch {
    // fall through
  }
  console.warn('Local storage is not available: session keys last only for this page.');
  return createMemoryStorage();
}

/** A new identifier; randomUUID exists only in secure contexts, getRandomValues everywhere. */
function randomId(win: Window): string {
  const hex = [...win.crypto.getRandomValues(new Uint8Array(16))].map((b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
