import { markRaw, reactive } from 'vue';
import type { Database } from '../db/port';
import type { ScannerSettings } from '../platform/ports';

/** Decoders of vehicle licence-disc barcodes, chosen by the session key SystemCountry. */
export type VehicleBarcodeAlgorithm = 'SouthAfricanVehicleBarcodeAlgorithm';

/** An NDEF record waiting to be written to the next tag. */
export interface NdefRecord {
  tnf: number;
  type: string;
  payload: string;
}

/** The global state of one run; a reload puts every field back to these values. */
export interface Globals {
  db: Database | null;
  /** Start-up's open of the database and its table set-up, while under way or done; null before. */
  databaseOpening: Promise<void> | null;
  /** Starts that open now where it still waits for a reason (a store call is one); null otherwise. */
  databaseWanted: (() => void) | null;
  offlineMode: boolean;
  userPositionLatitude: number | null;
  userPositionLongitude: number | null;
  currentGeolocationWatchId: string | null;
  notificationToken: string | null;
  deviceIsIOS: boolean;
  deviceIsIOSOrAndroid6Plus: boolean;
  inAppPdfViewingEnabled: boolean;
  readonly smallDocumentLimitMB: number;
  readonly largeDocumentLimitMB: number;
  enableNFCScanning: boolean;
  nfcReaderRunning: boolean;
  nfcTagDiscoveredListenerRegistered: boolean;
  nfcDataToWrite: NdefRecord[] | null;
  microsoftLoginInProgress: boolean;
  microsoftLoginTimeout: ReturnType<typeof setTimeout> | null;
  barcodeScanSettings: ScannerSettings | null;
  barcodeScanInProgress: boolean;
  signalRConnectionConfigured: boolean;
  signalRAttemptReconnect: boolean;
  readonly supportedCompressionVideoFileTypes: Readonly<Record<string, number>>;
  readonly supportedDisplayedImageFileTypes: readonly string[];
  readonly systemCountryVehicleBarcodeAlgorithms: Readonly<Record<number, VehicleBarcodeAlgorithm | null>>;
}

export function createGlobals(): Globals {
  return reactive({
    db: null,
    databaseOpening: null,
    databaseWanted: null,
    offlineMode: false,
    userPositionLatitude: null,
    userPositionLongitude: null,
    currentGeolocationWatchId: null,
    notificationToken: null,
    deviceIsIOS: false,
    deviceIsIOSOrAndroid6Plus: false,
    inAppPdfViewingEnabled: false,
    smallDocumentLimitMB: 4,
    largeDocumentLimitMB: 20,
    enableNFCScanning: false,
    nfcReaderRunning: false,
    nfcTagDiscoveredListenerRegistered: false,
    nfcDataToWrite: null,
    microsoftLoginInProgress: false,
    microsoftLoginTimeout: null,
    barcodeScanSettings: null,
    barcodeScanInProgress: false,
    signalRConnectionConfigured: false,
    signalRAttemptReconnect: true,
    supportedCompressionVideoFileTypes: Object.freeze({ m4v: 0, mp4: 1 }),
    supportedDisplayedImageFileTypes: Object.freeze(['jpg', 'jpeg', 'bmp', 'tif', 'png']),
    systemCountryVehicleBarcodeAlgorithms: Object.freeze({ 1: 'SouthAfricanVehicleBarcodeAlgorithm', 2: null }),
  }) as Globals;
}

/** Keeps the database handle out of Vue's proxies: its methods must run on the real object. */
export function setDatabase(globals: Globals, db: Database | null): void {
  globals.db = db ? markRaw(db) : null;
}
