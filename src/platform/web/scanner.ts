// The barcode scanner in a browser: with the simulated device (dev and e2e builds) the test plays it;
// otherwise the BarcodeDetector API on a camera stream, where the browser has both.
import type { BarcodeScanner, ScannerSettings, ScanResult } from '../ports';
import { defaultScannerSettings } from './scannerDefaults';
import type { SimulatedDeviceHandle } from './simulatedDevice';

/** Whether this browser can scan from its camera at all. */
export function canScanWithCamera(win: Window): boolean {
  return 'BarcodeDetector' in win && typeof win.navigator.mediaDevices?.getUserMedia === 'function';
}

export function createWebScanner(device: SimulatedDeviceHandle | null, win: Window): BarcodeScanner {
  return {
    available: () => (device ? device.scannerAvailable : canScanWithCamera(win)),
    defaultSettings: defaultScannerSettings,
    async scan(settings: ScannerSettings | null): Promise<ScanResult> {
      if (device) return device.openScan();
      if (!canScanWithCamera(win)) return { kind: 'failed', reason: 'noScanner', message: 'This browser has no barcode scanner.' };
      // The camera view is only loaded when a scan is asked for.
      const { scanWithCamera } = await import('./cameraScan');
      return scanWithCamera(win, settings);
    },
  };
}
