// A scriptable, recording platform for unit tests. Every call resolves at once (no real timers), and
// every device event happens only when the test asks for it.
import type { DeviceInfo, OfflineFiles, OfflineFilesState, Platform } from '../ports';
import { FakeDialogs } from './dialogs';
import { FakeCredentialStore, FakeKeyValueStore } from './stores';
import { FakePositionWatch } from './position';
import { FakePushMessages } from './push';
import {
  FakeApp,
  FakeBrowsers,
  FakeDevice,
  FakeSplash,
  FakeUrlScheme,
} from './device';
import { FakeFiles } from './files';
import { FakeNfc } from './nfc';
import { FakeScanner } from './scanner';
import { FakeCamera } from './camera';
import { FakePhotoLibrary } from './photoLibrary';
import { FakeMultiImagePicker } from './multiImagePicker';
import { FakeMedia } from './media';
import { FakeAudio } from './audio';
import { FakeSqlite } from './sqlite';
import { FakeSockets } from './socket';
import { FakeMaps } from './maps';
import { FakePdf } from './pdf';
import { FakeChart } from './chart';
import { FakeFingerprint } from './fingerprint';
import { FakeSignaturePads } from './signaturePad';

export { FakeDialogs, type DialogRecord } from './dialogs';
export { FakeCredentialStore, FakeKeyValueStore } from './stores';
export { FakePositionWatch, type RecordedWatch } from './position';
export { FakePushMessages } from './push';
export { FAKE_DEVICE_INFO, FakeApp, FakeBrowsers, FakeDevice, FakeSplash, FakeUrlScheme } from './device';
export { FakeScanner } from './scanner';
export { FakeNfc, textTag } from './nfc';
export { FakeCamera } from './camera';
export { FakePhotoLibrary } from './photoLibrary';
export { FakeMultiImagePicker, type OfferedPicture } from './multiImagePicker';
export { FakeMedia } from './media';
export { FakeAudio } from './audio';
export { FakeFiles, type OfferedFile, type WrittenFile } from './files';
export { FakeSqlite } from './sqlite';
export { FakeSocket, FakeSockets } from './socket';
export { FakeMaps, fakeRoute, type FakeMapRecord, type FakeMarkerRecord, type FakeRouteRequest } from './maps';
export { FakePdf, type FakeRender } from './pdf';
export { FakeChart, type FakeChartDraw } from './chart';
export { FakeFingerprint } from './fingerprint';
export { FakeSignaturePad, FakeSignaturePads } from './signaturePad';

/**
 * Each option is read once, when createFakePlatform builds the fakes, so changing this object
 * later has no effect. Leaving out an option gives the default noted on it. Capabilities without
 * an option here start in their class's own initial state and are set through the platform's
 * members.
 */
export interface FakePlatformOptions {
  /** Session keys already stored. */
  keyValue?: Record<string, string>;
  /** Secrets already in the credential store. */
  credentials?: Record<string, string>;
  /** What the device reports; by default an Android 13 phone. */
  device?: Partial<DeviceInfo>;
  /** Default true. */
  online?: boolean;
  /** Default true. */
  pushAvailable?: boolean;
  /** Default false. */
  scannerAvailable?: boolean;
  /** Default false. */
  nfcAvailable?: boolean;
  /** The kind of authentication the fingerprint reader offers; default null (none). */
  fingerprint?: string | null;
}

/** A Platform whose every capability is also a control for the test. */
export interface FakePlatform extends Platform {
  /**
   * The members from here on narrow those of Platform to the fake classes, so a test reaches
   * controls such as `emitFix` or `answerRoute` without a cast. Each fake must stay assignable to
   * the type Platform gives that member, or this interface no longer compiles.
   */
  app: FakeApp;
  keyValue: FakeKeyValueStore;
  credentials: FakeCredentialStore;
  /**
   * An error switches a watch off before its handler runs, and the watches to notify are picked
   * beforehand, so a watch started inside the handler does not get that same error.
   */
  position: FakePositionWatch;
  push: FakePushMessages;
  dialogs: FakeDialogs;
  device: FakeDevice;
  splash: FakeSplash;
  browsers: FakeBrowsers;
  urlScheme: FakeUrlScheme;
  scanner: FakeScanner;
  camera: FakeCamera;
  photoLibrary: FakePhotoLibrary;
  /**
   * Stock this one before the code under test picks: an unstocked `pick` resolves at once with an
   * empty list, whereas the scanner and photo library wait for an outcome.
   */
  multiImagePicker: FakeMultiImagePicker;
  /**
   * Without an explicit size, a stored data URL of 100 characters counts as 75 bytes, so
   * `readAsDataUrl` refuses it at a limit of 74 and reads it at 75.
   */
  media: FakeMedia;
  audio: FakeAudio;
  /**
   * A held operation waits first and looks for a scripted failure only after its release, so a
   * failure set during the hold still applies.
   */
  nfc: FakeNfc;
  files: FakeFiles;
  sqlite: FakeSqlite;
  sockets: FakeSockets;
  maps: FakeMaps;
  pdf: FakePdf;
  chart: FakeChart;
  signaturePads: FakeSignaturePads;
  fingerprint: FakeFingerprint;
  offlineFiles: FakeOfflineFiles;
}

/** What the device has kept of the client's files; a test sets `kept`. */
export class FakeOfflineFiles implements OfflineFiles {
  /**
   * Read afresh on each `state()` call, so a change shows at the next call; nobody is notified of
   * it.
   */
  kept: OfflineFilesState = 'kept';
  state(): OfflineFilesState {
    return this.kept;
  }
}

/**
 * Each call builds new fakes, so recordings and scripted outcomes do not leak from one test's
 * platform into another's.
 */
export function createFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  // The defaults use `??` rather than `||`, so an explicit false survives: `{ online: false }`
  // passes false to FakeDevice, while `{}` passes true.
  return {
    app: new FakeApp(),
    keyValue: new FakeKeyValueStore(options.keyValue),
    credentials: new FakeCredentialStore(options.credentials),
    position: new FakePositionWatch(),
    push: new FakePushMessages(options.pushAvailable ?? true),
    dialogs: new FakeDialogs(),
    device: new FakeDevice(options.device, options.online ?? true),
    splash: new FakeSplash(),
    browsers: new FakeBrowsers(),
    urlScheme: new FakeUrlScheme(),
    scanner: new FakeScanner(options.scannerAvailable ?? false),
    camera: new FakeCamera(),
    photoLibrary: new FakePhotoLibrary(),
    multiImagePicker: new FakeMultiImagePicker(),
    media: new FakeMedia(),
    audio: new FakeAudio(),
    nfc: new FakeNfc(options.nfcAvailable ?? false),
    files: new FakeFiles(),
    sqlite: new FakeSqlite(),
    sockets: new FakeSockets(),
    maps: new FakeMaps(),
    pdf: new FakePdf(),
    chart: new FakeChart(),
    signaturePads: new FakeSignaturePads(),
    fingerprint: new FakeFingerprint(options.fingerprint ?? null),
    offlineFiles: new FakeOfflineFiles(),
  };
}
