/*
 * Runs checkWebAddress over addresses it opens, in their normalised form, and over ones it refuses
 * by throwing.
 */
import { describe, expect, it } from 'vitest';
import { checkWebAddress } from './webAddress';

describe('addresses a browser may open', () => {
  it.each([
    ['https://example.org/doc?id=1', undefined, 'https://example.org/doc?id=1'],
    ['HTTP://Example.org', undefined, 'http://example.org/'],
    ['documents/a.pdf', 'http://127.0.0.1:8080/app/index.html', 'http://127.0.0.1:8080/app/documents/a.pdf'],
  ])('opens %s', (url, base, expected) => expect(checkWebAddress(url, base)).toBe(expected));

  it.each([
    ['javascript:alert(1)'],
    [' JavaScript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['not an address'],
  ])('refuses %s', (url) => expect(() => checkWebAddress(url)).toThrow());

  // An absolute address ignores the base. Matching 'javascript:' in the message shows that the
  // scheme check refused it, not a parsing failure.
  it('refuses a script address even with a web base', () => {
    expect(() => checkWebAddress('javascript:alert(1)', 'https://example.org/')).toThrow('javascript:');
  });
});
