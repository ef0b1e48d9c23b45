/*
 * Checks the policy text that `buildContentSecurityPolicy` makes from a build's settings. Most
 * cases start from the `production` settings, override what they test and read the result through
 * `directives`, which turns the text back into lists of sources by directive name. The last table
 * starts from env values and goes through `readSettings`, so it covers the path from the env to
 * the policy.
 */
import { describe, expect, it } from 'vitest';
import { buildContentSecurityPolicy, type PolicySettings } from './contentSecurityPolicy';
import { readSettings } from '../src/settings';

const production: PolicySettings = { mapsHost: 'https://maps.example.test', mapsKey: '', allowHttpServices: false };

function directives(s: PolicySettings): Record<string, string[]> {
  return Object.fromEntries(
    buildContentSecurityPolicy(s)
      .split('; ')
      .map((d) => {
        // `worker-src 'self' blob:` becomes the name `worker-src` and the sources `'self'` and
        // `blob:`.
        const [name, ...sources] = d.split(' ');
        return [name, sources];
      }),
  );
}

describe('buildContentSecurityPolicy', () => {
  it('a production build without maps: own files, https services, no plugins, no base, no forms', () => {
    // The map is compared whole, so a directive added or dropped fails here. The order of
    // directives does not matter, but the order of sources within one does.
    expect(directives(production)).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'", "'wasm-unsafe-eval'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'data:', 'blob:', 'https:'],
      'connect-src': ["'self'", 'https:', 'wss:'],
      'media-src': ["'self'", 'data:', 'blob:', 'https:'],
      'worker-src': ["'self'", 'blob:'],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
      'form-action': ["'none'"],
    });
  });

  it.each([
    ['an https host', 'https://maps.example.test/some/path', 'https://maps.example.test', false],
    ['an http host where http is allowed', 'http://127.0.0.1:8123/maps', 'http://127.0.0.1:8123', true],
  ])('a build with a maps key allows %s for scripts, images and connections', (_, mapsHost, origin, allowHttpServices) => {
    const d = directives({ ...production, mapsHost, mapsKey: 'key-1', allowHttpServices });
    // `includes` runs on an array, so the origin must be a source of its own, not part of a longer
    // address.
    expect([d['script-src'], d['img-src'], d['connect-src']].map((s) => s.includes(origin))).toEqual([true, true, true]);
    expect(d['default-src']).toEqual(["'self'"]);
  });

  // `/maps` does not parse as a URL by itself, so `mapsOrigin` returns null from its catch. The
  // `javascript:` address does parse and is left to `allowedWebAddress` to turn down.
  it.each([
    ['no maps key', 'https://maps.example.test', ''],
    ['a host on the page\u2019s own origin', '/maps', 'key-1'],
    ['a host that is no web address', 'javascript:alert(1)', 'key-1'],
  ])('names no maps host with %s', (_, mapsHost, mapsKey) => {
    expect(buildContentSecurityPolicy({ ...production, mapsHost, mapsKey })).toBe(buildContentSecurityPolicy(production));
  });

  it.each(['', 'key-1'])('stops an https-only build whose maps host is http: (maps key %j)', (mapsKey) => {
    // The host is checked before the key is looked at, so both rows must throw.
    expect(() => buildContentSecurityPolicy({ ...production, mapsHost: 'http://maps.example.test', mapsKey })).toThrow(/maps host http:\/\/maps\.example\.test .*https: addresses only/);
  });

  it('a build that allows http services may connect over http: and ws: and stream media over http:', () => {
    const d = directives({ ...production, allowHttpServices: true });
    expect([d['connect-src'], d['media-src']]).toEqual([
      ["'self'", 'https:', 'wss:', 'http:', 'ws:'],
      ["'self'", 'data:', 'blob:', 'https:', 'http:'],
    ]);
  });

  it.each([
    [{ PROD: true }, false],
    [{ PROD: true, VITE_ALLOW_HTTP_SERVICES: 'true' }, true],
    [{ PROD: false }, true],
  ])('reads http services from the build env %j', (env, http) => {
    expect(directives(readSettings(env, ''))['connect-src'].includes('http:')).toBe(http);
  });
});
