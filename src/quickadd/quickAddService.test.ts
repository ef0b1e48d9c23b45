/*
 * Checks how untyped server replies are narrowed before use: which values pass as bare base64, and
 * which lookup rows survive and in what form.
 */
import { describe, expect, it } from 'vitest';
import { isPlainBase64, lookupListRows } from './quickAddService';

// The empty text matches the pattern, whose parts are all optional, so only the length check turns
// it down.
describe('isPlainBase64', () => {
  it.each([
    ['/9j/4AAQSkZJRg==', true],
    ['iVBORw0KGgo=', true],
    ['QUJD', true],
    ['', false],
    ['QUJ', false],
    ['QU=D', false],
    ['QUJD ', false],
    ['data:image/jpeg;base64,QUJD', false],
    ['"><script>', false],
    [42, false],
    [null, false],
  ])('%j: %s', (value, plain) => {
    expect(isPlainBase64(value)).toBe(plain);
  });
});

describe('lookupListRows', () => {
  it('keeps the rows a drop-down can show, keys as texts', () => {
    expect(
      lookupListRows([{ Key: '', Value: '' }, { Key: 'a', Value: 'Mr' }, { Key: 7, Value: null }, { Value: 'no key' }, null, 'x', { Key: {}, Value: 'odd' }]),
    ).toEqual([
      { Key: '', Value: '' },
      { Key: 'a', Value: 'Mr' },
      { Key: '7', Value: '' },
    ]);
  });

  // The text '[]' is not parsed: only a real array yields rows.
  it.each([[null], [{ Key: 'a' }], ['[]']])('%j gives no rows', (reply) => {
    expect(lookupListRows(reply)).toEqual([]);
  });
});
