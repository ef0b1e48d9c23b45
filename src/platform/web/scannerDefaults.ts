import type { ScannerSettings } from '../ports';

/**
 * The settings every scan starts from, on every platform. PDF_417 is in the list because vehicle
 * licence discs carry their data in that symbology.
 */
export function defaultScannerSettings(): ScannerSettings {
  return {
    preferFrontCamera: false,
    showFlipCameraButton: true,
    showTorchButton: true,
    prompt: 'Place a barcode inside the scan area',
    resultDisplayDuration: 0,
    formats: 'QR_CODE,DATA_MATRIX,UPC_A,UPC_E,EAN_8,EAN_13,CODE_39,CODE_93,CODE_128,CODABAR,ITF,PDF_417,AZTEC',
  };
}
