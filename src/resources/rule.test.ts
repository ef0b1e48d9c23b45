import { describe, expect, it } from 'vitest';
import { ruleText } from './rule';

describe('ruleText', () => {
  it.each([
    ['add', 'Add'],
    ['addAsset', 'Add Asset'],
    ['jobCards', 'Job Cards'],
    ['myHR', 'My HR'],
    ['cancelSOS', 'Cancel SOS'],
    // A capital run before a lower-case letter gives its last capital to the next word.
    ['copySLARules', 'Copy SLA Rules'],
    ['scanIDBarcode', 'Scan ID Barcode'],
    ['noLocationFoundWithMatchingQRCode', 'No Location Found With Matching QR Code'],
    ['line1', 'Line 1'],
    ['overtime12HoursWorked', 'Overtime 12 Hours Worked'],
    ['pdf', 'Pdf'],
  ])('%s → %s', (key, text) => {
    expect(ruleText(key)).toBe(text);
  });
});
