import type { ScanFailure } from '../platform/ports';
import type { ResourceKey } from '../resources/keys';

export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** What the user is told of a scan that failed, by why it failed. */
export const SCAN_FAILURE_ALERTS: Readonly<Record<ScanFailure, readonly ['notice' | 'applicationError', ResourceKey]>> = {
  installing: ['notice', 'barcodeScannerInstalling'],
  cameraRefused: ['notice', 'cameraAccessRefused'],
  noScanner: ['notice', 'barcodeScannerUnavailable'],
  error: ['applicationError', 'barcodeScannerFailed'],
};
