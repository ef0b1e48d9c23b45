// The phone platform: thin wrappers of the Capacitor plugins. Type-checked here; it runs on phones.
import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import { SplashScreen } from '@capacitor/splash-screen';
import { CapacitorHttp } from '@capacitor/core';
import type { Settings } from '../../settings';
import type { ChartRenderer, Platform } from '../ports';
import { lazyMembers } from '../../shell/lazyMembers';
import { createNativeApp, createNativeBrowsers, createNativeDevice, createNativeDialogs, createNativeUrlScheme } from './app';
import { createNativeCamera } from './camera';
import { createNativeMultiImagePicker, createNativePhotoLibrary } from './photoLibrary';
import { createNativeMedia } from './media';
import { createNativeAudio } from './audio';
import { createNativeFiles } from './files';
import { createNativeFingerprint } from './fingerprint';
import { createNativeFetch } from './http';
import { createNativeNfc } from './nfc';
import { errorText } from './listen';
import { createNativePositionWatch } from './position';
import { createNativePush } from './push';
import { createNativeScanner } from './scanner';
import { createNativeSockets } from './socket';
import { createNativeMaps } from './maps';
import { createLazyPdfRenderer } from '../web/pdf';
import { createWebSignaturePads } from '../web/signaturePads';
import { createPreferencesStore, createSecureStorageCredentials } from './stores';

/**
 * Resolves only when the three start-up answers are in; they are asked together, so the wait is
 * that of the slowest. Only the scanner question handles its own failure: a rejection while the
 * credentials or the device are being set up rejects the whole platform.
 */
export async function createNativePlatform(settings: Settings): Promise<Platform> {
  // Handed to the browsers, the media adapter and the PDF renderer. The two createNativeFetch
  // adapters don't receive it and do no address check of their own.
  const allowHttp = settings.allowHttpServices;
  // Answers that the ports give synchronously are asked once here.
  const [scannerSupported, credentials, device] = await Promise.all([
    BarcodeScanner.isSupported().then(
      (r) => r.supported,
      (e: unknown) => {
        console.log('Barcode scanner unavailable:', errorText(e));
        // Answering false instead of rejecting keeps Promise.all going, so a phone without a
        // usable scanner still gets every other port.
        return false;
      },
    ),
    createSecureStorageCredentials(),
    createNativeDevice(),
  ]);
  // The ports are built once, and some share state: the credentials object given out here is the
  // same one the fingerprint port reads when a secret was sealed by prompt only, so both must see
  // the same names. The native client is wrapped twice because the reply form is fixed per
  // adapter: bytes for the PDF renderer, text for service requests.
  return {
    app: createNativeApp(),
    keyValue: createPreferencesStore(),
    credentials,
    position: createNativePositionWatch(),
    push: createNativePush(),
    dialogs: createNativeDialogs(),
    device,
    splash: { hide: () => SplashScreen.hide() },
    browsers: createNativeBrowsers(allowHttp),
    urlScheme: createNativeUrlScheme(),
    scanner: createNativeScanner(scannerSupported),
    camera: createNativeCamera(),
    photoLibrary: createNativePhotoLibrary(),
    multiImagePicker: createNativeMultiImagePicker(),
    media: createNativeMedia(allowHttp),
    audio: createNativeAudio(),
    nfc: createNativeNfc(),
    files: createNativeFiles(),
    sqlite: {
      // The database module is imported at the first open, not at start-up; later calls get the
      // already loaded module but still call openCapacitorDatabase anew.
      open: async (name) => (await import('../../db/capacitor')).openCapacitorDatabase(name),
    },
    sockets: createNativeSockets(),
    maps: createNativeMaps(),
    // Documents and service requests both leave through the native client: no CORS on the phone.
    pdf: createLazyPdfRenderer({ allowHttp, fetchFn: createNativeFetch(CapacitorHttp, { binary: true }) }),
    chart: lazyMembers<ChartRenderer>({ drawLineChart: true }, () => import('../web/chartjs').then((m) => m.createChartRenderer())),
    signaturePads: createWebSignaturePads(),
    fingerprint: createNativeFingerprint(credentials),
    fetch: createNativeFetch(CapacitorHttp),
    offlineFiles: { state: () => 'kept' },
  };
}
