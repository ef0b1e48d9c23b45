/*
 * Puts one table of inputs through allowedWebAddress twice, with http: refused and with it
 * allowed, and compares the pair of answers. Accepted addresses are expected in the parser's
 * written-out form, not as typed. A second test covers checkWebAddress, which asks the same
 * function and turns a null into an error whose text depends on the scheme.
 */
import { describe, expect, it } from 'vitest';
import { allowedWebAddress, checkWebAddress } from './webAddress';

// One table for every caller: the markup links, the guide, the benefits page, the browsers, the
// player, the PDF fetch and the service addresses all read their answer from this rule.
describe('the address rule', () => {
  it.each<[string, unknown, string | undefined, string | null, string | null]>([
    ['https', 'https://example.org/doc?id=1', undefined, 'https://example.org/doc?id=1', 'https://example.org/doc?id=1'],
    ['letter case of scheme and host', 'HTTPS://Example.org', undefined, 'https://example.org/', 'https://example.org/'],
    ['http', 'http://example.org/a', undefined, null, 'http://example.org/a'],
    ['http in capitals', 'HTTP://Example.org', undefined, null, 'http://example.org/'],
    ['a relative address on an http page', 'documents/a.pdf', 'http://127.0.0.1:8080/app/index.html', null, 'http://127.0.0.1:8080/app/documents/a.pdf'],
    ['a relative address on an https page', '/a.pdf', 'https://app.example/index.html', 'https://app.example/a.pdf', 'https://app.example/a.pdf'],
    ['a relative address without a page', 'documents/a.pdf', undefined, null, null],
    ['javascript:', 'javascript:alert(1)', undefined, null, null],
    ['javascript: behind blanks and capitals', ' JavaScript:alert(1)', undefined, null, null],
    ['javascript: with a web base', 'javascript:alert(1)', 'https://example.org/', null, null],
    ['data:', 'data:text/html,<script>alert(1)</script>', undefined, null, null],
    ['file:', 'file:///etc/passwd', undefined, null, null],
    ['ws:', 'ws://example.org/hub', undefined, null, null],
    ['mailto:', 'mailto:a@b.example', undefined, null, null],
    ['a user name before the host', 'https://bank.example@evil.example/', undefined, null, null],
    ['a password', 'https://u:p@example.org/', undefined, null, null],
    ['words', 'not an address', undefined, null, null],
    ['the empty text', ' ', undefined, null, null],
    ['no text', 42, undefined, null, null],
  ])('%s', (_what, url, base, httpsOnly, httpAllowed) => {
    expect([allowedWebAddress(url, false, base), allowedWebAddress(url, true, base)]).toEqual([httpsOnly, httpAllowed]);
  });

  // The scheme in the message comes from a second parse. "not an address" has no base here, so
  // that parse fails too and gives the third text; the javascript: address is absolute, so its
  // base changes nothing.
  it('says why it throws for the platform adapters', () => {
    expect(() => checkWebAddress('http://example.org/', false)).toThrow('https: addresses only');
    expect(() => checkWebAddress('javascript:alert(1)', true, 'https://example.org/')).toThrow('javascript:');
    expect(() => checkWebAddress('not an address', true)).toThrow('Not a web address');
    expect(checkWebAddress('http://example.org', true)).toBe('http://example.org/');
  });
});
