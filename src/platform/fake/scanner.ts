import type { BarcodeScanner, ScanFailure, ScannerSettings, ScanResult } from '../ports';
import { defaultScannerSettings } from '../web/scannerDefaults';
import { Scripted } from '../web/scripted';

/** A scanner the test plays: each scan waits for `scanned`, `cancel` or `fail` (or takes one given before). */
export class FakeScanner implements BarcodeScanner {
  settings: ScannerSettings = defaultScannerSettings();
  /** The settings each scan was opened with, in order. */
  readonly scans: (ScannerSettings | null)[] = [];
  private isAvailable: boolean;
  private readonly outcomes = new Scripted<ScanResult>();

  constructor(available = false) {
    this.isAvailable = available;
  }

  setAvailable(available: boolean): void {
    this.isAvailable = available;
  }

  /** Whether a scan waits for its outcome now. */
  get isOpen(): boolean {
    return this.outcomes.waits;
  }

  scanned(text: string, format = 'QR_CODE'): void {
    this.outcomes.give({ kind: 'scanned', text, format });
  }

  cancel(): void {
    this.outcomes.give({ kind: 'cancelled' });
  }

  fail(message = 'The scanner failed.', reason: ScanFailure = 'error'): void {
    this.outcomes.give({ kind: 'failed', reason, message });
  }

  available(): boolean {
    return this.isAvailable;
  }

  defaultSettings(): ScannerSettings {
    return { ...this.settings };
  }

  scan(settings: ScannerSettings | null): Promise<ScanResult> {
    this.scans.push(settings === null ? null : { ...settings });
    return this.outcomes.next();
  }
}
