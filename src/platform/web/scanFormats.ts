import type { ScannerSettings } from '../ports';

/** The symbologies the settings name ("QR_CODE,PDF_417" → ["QR_CODE", "PDF_417"]); none for no settings. */
export function scannerFormats(settings: ScannerSettings | null): string[] {
  if (!settings) return [];
  return settings.formats
    .split(',')
    .map((f) => f.trim().toUpperCase())
    .filter((f) => f !== '');
}

/** The BarcodeDetector name of a symbology: "PDF_417" → "pdf417", "QR_CODE" → "qr_code". */
export function detectorFormat(format: string): string {
  const lower = format.toLowerCase();
  return lower === 'pdf_417' ? 'pdf417' : lower;
}

/** The settings' name of a BarcodeDetector symbology: "pdf417" → "PDF_417". */
export function settingsFormat(detected: string): string {
  return detected === 'pdf417' ? 'PDF_417' : detected.toUpperCase();
}
