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

async function scanOnce(settings: ScannerSettings | null): Promise<ScanResult> {
  try {
    if (!(await androidModuleReady())) {
      return { kind: 'failed', message: 'The barcode scanner is being installed. Please try again in a moment.' };
    }
    const formats = scannerFormats(settings).filter((f) => KNOWN_FORMATS.has(f)) as BarcodeFormat[];
    const { barcodes } = await MlKitScanner.scan(formats.length > 0 ? { formats } : {});
    const first = barcodes[0];
    if (!first) return { kind: 'cancelled' };
    return { kind: 'scanned', text: first.rawValue ?? first.displayValue, format: first.format };
  } catch (e) {
    const message = errorText(e);
    return message === SCAN_CANCELED ? { kind: 'cancelled' } : { kind: 'failed', message };
  }
}

export function createNativeScanner(supported: boolean): BarcodeScanner {
  return { available: () => supported, defaultSettings: defaultScannerSettings, scan: scanOnce };
}
