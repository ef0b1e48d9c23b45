// The phone's barcode scanner: the ML Kit plugin's ready-made scan view.
import { Capacitor } from '@capacitor/core';
import { BarcodeFormat, BarcodeScanner as MlKitScanner } from '@capacitor-mlkit/barcode-scanning';
import type { BarcodeScanner, ScannerSettings, ScanResult } from '../ports';
import { scannerFormats } from '../web/scanFormats';
import { defaultScannerSettings } from '../web/scannerDefaults';
import { errorText } from './listen';

/** The plugin's rejection when the user closes its view without a code (the same text on both systems). */
const SCAN_CANCELED = 'scan canceled.';
const KNOWN_FORMATS: ReadonlySet<string> = new Set(Object.values(BarcodeFormat));

async function androidModuleReady(): Promise<boolean> {
  if (Capacitor.getPlatform() !== 'android') return true;
  const { available } = await MlKitScanner.isGoogleBarcodeScannerModuleAvailable();
  if (!available) {
    // Google Play installs the scan module in the background; the next scan can use it.
    MlKitScanner.installGoogleBarcodeScannerModule().catch((e: unknown) => {
      console.error('The barcode scanner module could not be installed:', errorText(e));
    });
  }
  return available;
}

/** iOS scans through the app's own camera view, which needs the camera; Android's scan module doesn't. */
async function cameraAllowed(): Promise<boolean> {
  if (Capacitor.getPlatform() !== 'ios') return true;
  const { camera } = await MlKitScanner.requestPermissions();
  return camera === 'granted' || camera === 'limited';
}

async function scanOnce(settings: ScannerSettings | null): Promise<ScanResult> {
  try {
    if (!(await androidModuleReady())) {
      return { kind: 'failed', reason: 'installing', message: 'The barcode scanner module is being installed.' };
    }
    if (!(await cameraAllowed())) return { kind: 'failed', reason: 'cameraRefused', message: 'Camera permission refused.' };
    const formats = scannerFormats(settings).filter((f) => KNOWN_FORMATS.has(f)) as BarcodeFormat[];
    const { barcodes } = await MlKitScanner.scan(formats.length > 0 ? { formats } : {});
    const first = barcodes[0];
    if (!first) return { kind: 'cancelled' };
    return { kind: 'scanned', text: first.rawValue ?? first.displayValue, format: first.format };
  } catch (e) {
    const message = errorText(e);
    return message === SCAN_CANCELED ? { kind: 'cancelled' } : { kind: 'failed', reason: 'error', message };
  }
}

export function createNativeScanner(supported: boolean): BarcodeScanner {
  return { available: () => supported, defaultSettings: defaultScannerSettings, scan: scanOnce };
}
