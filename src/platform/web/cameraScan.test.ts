/*
 * Pins how the name of a camera error alone picks the scan's failure reason.
 */
import { describe, expect, it } from 'vitest';
import { scanFailure } from './cameraScan';

describe('scanFailure', () => {
  it.each([
    ['NotAllowedError', 'cameraRefused'],
    ['SecurityError', 'cameraRefused'],
    ['NotFoundError', 'noScanner'],
    ['OverconstrainedError', 'noScanner'],
    ['NotReadableError', 'error'],
  ])('a camera refused with %s is %s', (name, reason) => {
    expect(scanFailure(new DOMException('no', name))).toBe(reason);
  });

  it('anything else is an error', () => {
    // A plain Error is named 'Error' and a string has no name, so both reach the fallback.
    expect([scanFailure(new Error('x')), scanFailure('x')]).toEqual(['error', 'error']);
  });
});
