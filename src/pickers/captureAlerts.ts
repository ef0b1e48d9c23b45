import type { Client } from '../client';
import type { ScanFailure } from '../platform/ports';
import type { ResourceKey } from '../resources/keys';
import { activeTable } from '../resources/resourceModel';

/** One native alert with the button `ok`, titled by a resource; returns at once. */
export function alertTitled(c: Client, titleKey: ResourceKey, message: string | null | undefined): void {
  const resources = activeTable(c);
  void c.platform.dialogs
    .alert({ title: resources[titleKey] ?? '', message: message ?? '', buttonTitle: resources.ok ?? '' })
    .catch(() => undefined);
}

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
