/*
 * Checks the browser's scanner adapter, the mapping of symbology names and two photo helpers, all
 * without a camera. In the simulated tests a scan is opened through the adapter while its outcome
 * is handed over through the device, before or after the scan opens. Each scanner test builds its
 * own window and adapter, so no queued outcome passes from one test to the next. The remaining
 * groups call plain functions directly.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from '../../settings';
import { fitWithin, bareBase64 } from './camera';
import { detectorFormat, scannerFormats, settingsFormat } from './scanFormats';
import { defaultScannerSettings } from './scannerDefaults';
import { createWebScanner } from './scanner';
import { installSimulatedDevice } from './simulatedDevice';

const dev = readSettings({}, 'http://127.0.0.1');

describe('the simulated scanner', () => {
  function rig() {
    const win = {} as Window;
    // The empty object is window enough: installing touches just `__device`, and the adapter asks
    // the device before it would look at `win.navigator`. The `!` relies on `dev` having the
    // simulated device switched on.
    const device = installSimulatedDevice(dev, win)!;
    return { device, scanner: createWebScanner(device, win) };
  }

  it('settles the open scan with what the test hands over, in order', async () => {
    const { device, scanner } = rig();
    // Not awaited, as the promise settles only after `scanResult` below. `scan` runs as far as
    // `device.openScan()` before it returns, so `scannerOpen` is already true on the next line.
    const first = scanner.scan(defaultScannerSettings());
    expect(device.scannerOpen).toBe(true);
    device.scanResult('%MVL1CC09%', 'PDF_417');
    expect(await first).toEqual({ kind: 'scanned', text: '%MVL1CC09%', format: 'PDF_417' });
    expect(device.scannerOpen).toBe(false);
    const second = scanner.scan(null);
    device.scanCancel();
    expect(await second).toEqual({ kind: 'cancelled' });
  });

  it('keeps an outcome given before the scan for the next one', async () => {
    const { device, scanner } = rig();
    // No scan waits yet, so both outcomes are queued, and the two scans below take them first in,
    // first out.
    device.scanFail('No camera');
    device.scanResult('A');
    expect(await scanner.scan(null)).toEqual({ kind: 'failed', reason: 'error', message: 'No camera' });
    expect(await scanner.scan(null)).toEqual({ kind: 'scanned', text: 'A', format: 'QR_CODE' });
  });

  it('without a simulated device or a camera detector says the browser has no scanner', async () => {
    const win = { navigator: {} } as Window;
    const scanner = createWebScanner(null, win);
    expect(scanner.available()).toBe(false);
    expect(await scanner.scan(null)).toEqual({ kind: 'failed', reason: 'noScanner', message: 'This browser has no barcode scanner.' });
  });
});

describe('symbology names', () => {
  it('reads the settings list and maps it to the detector and back', () => {
    // The spaces are trimmed, the lower-case name is raised and the empty piece between the two
    // commas is dropped, which leaves three names.
    const formats = scannerFormats({ ...defaultScannerSettings(), formats: 'QR_CODE, pdf_417,,CODE_128 ' });
    expect(formats).toEqual(['QR_CODE', 'PDF_417', 'CODE_128']);
    expect(formats.map(detectorFormat)).toEqual(['qr_code', 'pdf417', 'code_128']);
    // PDF_417 is the name that needs its own case on the way back: raising "pdf417" alone would
    // give "PDF417".
    expect(formats.map(detectorFormat).map(settingsFormat)).toEqual(formats);
    expect(scannerFormats(null)).toEqual([]);
  });
});

describe('photo size', () => {
  // The expected sizes use the smaller of 1200/w and 900/h, capped at 1. For 3000 × 4000 that is
  // min(0.4, 0.225) = 0.225, hence 675 × 900. The 0 × 0 row must give zeros, not NaN from a
  // division by zero.
  it.each([
    ['a landscape photo', 4000, 3000, { width: 1200, height: 900 }],
    ['a portrait photo, bound by its height', 3000, 4000, { width: 675, height: 900 }],
    ['a wide panorama, bound by its width', 6000, 1000, { width: 1200, height: 200 }],
    ['a small photo, never enlarged', 800, 600, { width: 800, height: 600 }],
    ['a picture without size', 0, 0, { width: 0, height: 0 }],
  ])('%s fits within 1200 × 900', (_name, w, h, expected) => {
    expect(fitWithin(w, h, 1200, 900)).toEqual(expected);
  });

  it('keeps only the base64 of a data URL', () => {
    expect(bareBase64('data:image/jpeg;base64,/9j/4AAQ')).toBe('/9j/4AAQ');
  });
});
