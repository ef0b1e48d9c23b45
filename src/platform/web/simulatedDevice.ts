// What a desktop browser lacks, played by tests. Dev and e2e builds put one on window.__device; the
// web adapters route the back key, resume, exit, push, the URL scheme, browsers and files through it.
import type { Settings } from '../../settings';
import type { FingerprintOutcome, PushPayload, ScanFailure, ScanResult, Unsubscribe } from '../ports';
import { createListeners } from './listeners';
import { Scripted } from './scripted';

/** The controls end-to-end tests reach through `page.evaluate`; every member is synchronous. */
export interface SimulatedDevice {
  /** Fires the hardware back handlers. */
  pressBack(): void;
  /** Fires the resume handlers. */
  resume(): void;
  /** How many times the client asked to leave the app. */
  exitRequests: number;
  pushAvailable: boolean;
  /** The token registration hands out; null makes registration fail. */
  pushToken: string | null;
  /** Delivers a push message to the client. */
  pushMessage(payload: Record<string, unknown>): void;
  /** Opens the client through its custom URL scheme with this address. */
  openUrl(url: string): void;
  systemBrowserOpened: string[];
  inAppBrowserOpened: string[];
  /** The browsers also open real tabs for the addresses they record; default false. */
  browserTabs: boolean;
  /** Addresses handed to the streaming player. */
  mediaPlayed: string[];
  /** What the device reports as its platform and operating-system version. */
  platform: string;
  osVersion: string;
  nfcAvailable: boolean;
  scannerAvailable: boolean;
  filesWritten: { folder: string; name: string; size: number }[];
  /** Whether NFC is switched on (it matters only with nfcAvailable); default true. */
  nfcEnabled: boolean;
  /** Whether the client has NFC reader mode on; kept by the client, read by tests. */
  nfcReaderMode: boolean;
  /**
   * Holds a tag to the phone. Texts become English Text records; null is a tag without an NDEF
   * message. `maxSize` is the tag's NDEF capacity in bytes (default 137, an NTAG213).
   */
  nfcTag(records: SimulatedNdefRecord[] | null, maxSize?: number): void;
  /** The next write to a tag fails with this text. */
  nfcWriteError: string | null;
  /** Each NDEF message written to a tag: the texts of its Text records and its size in bytes. */
  nfcWritten: { texts: string[]; size: number }[];
  /** Whether the client has the scanner open and waits for its outcome. */
  readonly scannerOpen: boolean;
  /** Ends the open scan with this text (format "QR_CODE" unless given); without an open scan, the next one. */
  scanResult(text: string, format?: string): void;
  /** The user closes the open (or next) scan without a result. */
  scanCancel(): void;
  /** The open (or next) scan fails with this message. */
  scanFail(message?: string, reason?: ScanFailure): void;
  /** Whether the phone offers fingerprint authentication; default false. */
  fingerprintAvailable: boolean;
  /** The titles of the fingerprint prompts the client showed, in order. */
  fingerprintPrompts: string[];
  /** Whether a fingerprint prompt is open and waits for its answer. */
  readonly fingerprintPromptOpen: boolean;
  /** Answers the open (or next) fingerprint prompt: accepted, cancelled, or failed with a message. */
  fingerprintAnswer(answer: 'ok' | 'cancel' | 'fail', message?: string): void;
  /** What every voice-note recording holds, as a data URL (the simulated microphone). */
  voiceNote: string;
  /** The addresses of the voice notes the client started playing, in order. */
  audioPlayed: string[];
  /** Whether the client has the camera or a photo picker open and waits for it. */
  readonly cameraOpen: boolean;
  /**
   * Ends the page while its camera or picker is open, as a phone's system ending the app behind the
   * camera does. After the reload the photo (bare base64 or a data URL of any image) comes back as
   * the restored result. Throws when no camera is open.
   */
  endWhileCameraOpen(photo: string): void;
}

/** A record on a simulated tag: a text, or any record by its type name format, type and payload bytes. */
export type SimulatedNdefRecord = string | { tnf: number; type: string; payload: number[] };

export interface SimulatedNfcTag {
  records: SimulatedNdefRecord[] | null;
  maxSize: number;
}

/** The side the web adapters use: where they register for the device's events. */
export interface SimulatedDeviceEvents {
  onBack(handler: () => void): Unsubscribe;
  onResume(handler: () => void): Unsubscribe;
  onPush(handler: (payload: PushPayload) => void): Unsubscribe;
  onUrl(handler: (url: string) => void): Unsubscribe;
  onNfcTag(handler: (tag: SimulatedNfcTag) => void): Unsubscribe;
  /** Opens the scanner; settles with what the test hands over through scanResult, scanCancel or scanFail. */
  openScan(): Promise<ScanResult>;
  /** Shows the fingerprint prompt; settles with what the test hands over through fingerprintAnswer. */
  openFingerprintPrompt(title: string): Promise<FingerprintOutcome>;
  /** The camera or a picker opened; the returned function says it closed. */
  cameraOpened(): () => void;
  /** The photos handed over by endWhileCameraOpen before the last reload; taken once. */
  takeRestoredPhotos(): string[];
}

export type SimulatedDeviceHandle = SimulatedDevice & SimulatedDeviceEvents;

declare global {
  interface Window {
    /** The simulated device; only in builds with settings.simulatedDevice. */
    __device?: SimulatedDevice;
  }
}

/** Where the photo of a page ended behind its camera waits for the reload (this tab only). */
const RESTORED_KEY = 'simulatedDevice.restoredPhotos';

export function createSimulatedDevice(win?: Window): SimulatedDeviceHandle {
  const back = createListeners();
  const resumed = createListeners();
  const push = createListeners<PushPayload>();
  const url = createListeners<string>();
  const nfc = createListeners<SimulatedNfcTag>();
  // Outcomes handed over while no scan is open wait for the next one, so a test may give them first.
  const scans = new Scripted<ScanResult>();
  const settleScan = (result: ScanResult) => scans.give(result);
  const fingerprintAnswers = new Scripted<FingerprintOutcome>();
  const fingerprintPrompts: string[] = [];
  let camerasOpen = 0;
  return {
    exitRequests: 0,
    pushAvailable: true,
    pushToken: 'web-simulated-token',
    systemBrowserOpened: [],
    inAppBrowserOpened: [],
    browserTabs: false,
    mediaPlayed: [],
    platform: 'web',
    osVersion: '0',
    nfcAvailable: false,
    scannerAvailable: false,
    filesWritten: [],
    voiceNote: 'data:audio/wav;base64,UklGRiQAAABXQVZF',
    audioPlayed: [],
    nfcEnabled: true,
    nfcReaderMode: false,
    nfcWriteError: null,
    nfcWritten: [],
    pressBack: () => back.emit(),
    resume: () => resumed.emit(),
    // A copy: the test's object must not change under the client, nor the client's under the test.
    pushMessage: (payload) => push.emit({ ...payload }),
    openUrl: (address) => url.emit(String(address)),
    nfcTag: (records, maxSize = 137) => nfc.emit({ records: Array.isArray(records) ? [...records] : null, maxSize }),
    onBack: (handler) => back.add(handler),
    onResume: (handler) => resumed.add(handler),
    onPush: (handler) => push.add(handler),
    onUrl: (handler) => url.add(handler),
    onNfcTag: (handler) => nfc.add(handler),
    get scannerOpen() {
      return scans.waits;
    },
    scanResult: (text, format = 'QR_CODE') => settleScan({ kind: 'scanned', text: String(text), format: String(format) }),
    scanCancel: () => settleScan({ kind: 'cancelled' }),
    scanFail: (message = 'The scanner failed.', reason: ScanFailure = 'error') => settleScan({ kind: 'failed', reason, message: String(message) }),
    openScan: () => scans.next(),
    fingerprintAvailable: false,
    fingerprintPrompts,
    get fingerprintPromptOpen() {
      return fingerprintAnswers.waits;
    },
    fingerprintAnswer: (answer, message = 'Fingerprint not recognised.') =>
      fingerprintAnswers.give(
        answer === 'ok' ? { kind: 'accepted' } : answer === 'cancel' ? { kind: 'cancelled' } : { kind: 'failed', message: String(message) },
      ),
    openFingerprintPrompt(title) {
      fingerprintPrompts.push(title);
      return fingerprintAnswers.next();
    },
    get cameraOpen() {
      return camerasOpen > 0;
    },
    cameraOpened() {
      camerasOpen++;
      let open = true;
      return () => {
        if (open) camerasOpen--;
        open = false;
      };
    },
    endWhileCameraOpen(photo) {
      if (camerasOpen === 0) throw new Error('No camera is open.');
      if (!win) throw new Error('The simulated device has no page to end.');
      win.sessionStorage.setItem(RESTORED_KEY, JSON.stringify([String(photo)]));
      win.location.reload();
    },
    takeRestoredPhotos() {
      const kept = win?.sessionStorage.getItem(RESTORED_KEY) ?? null;
      win?.sessionStorage.removeItem(RESTORED_KEY);
      if (kept === null) return [];
      try {
        const photos: unknown = JSON.parse(kept);
        return Array.isArray(photos) ? photos.filter((p): p is string => typeof p === 'string') : [];
      } catch {
        return [];
      }
    },
  };
}

type Presets = Partial<
  Pick<
    SimulatedDevice,
    'pushAvailable' | 'pushToken' | 'platform' | 'osVersion' | 'nfcAvailable' | 'nfcEnabled' | 'scannerAvailable' | 'fingerprintAvailable'
  >
>;

/**
 * Installs the simulated device on window.__device when the build asks for it, and returns it;
 * returns null in production builds and outside a browser. A plain object already on
 * window.__device (put there by a test's init script before the page loads) presets the device's
 * platform, version, availability flags and push token, so start-up sees them.
 */
export function installSimulatedDevice(settings: Settings, target: Window | undefined = globalThis.window): SimulatedDeviceHandle | null {
  if (!settings.simulatedDevice || target === undefined) return null;
  const device = createSimulatedDevice(target);
  Object.assign(device, presetsFrom(target.__device));
  target.__device = device;
  return device;
}

function presetsFrom(value: unknown): Presets {
  if (typeof value !== 'object' || value === null) return {};
  const v = value as Record<string, unknown>;
  const presets: Presets = {};
  for (const key of ['pushAvailable', 'nfcAvailable', 'nfcEnabled', 'scannerAvailable', 'fingerprintAvailable'] as const) {
    if (typeof v[key] === 'boolean') presets[key] = v[key];
  }
  for (const key of ['platform', 'osVersion'] as const) {
    if (typeof v[key] === 'string') presets[key] = v[key];
  }
  if (typeof v.pushToken === 'string' || v.pushToken === null) presets.pushToken = v.pushToken;
  return presets;
}
