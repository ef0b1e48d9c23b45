// The page's Content-Security-Policy, made from the build's settings: the app's own files, the maps
// service when the build has a maps key, organisation media, and plain http: only for builds that
// allow http services.
import type { Plugin } from 'vite';
import { readSettings, type Settings } from '../src/settings';

export type PolicySettings = Pick<Settings, 'mapsHost' | 'mapsKey' | 'allowHttpServices'>;

/** The maps host's origin when it lies on another origin; a relative host is the page's own. */
function mapsOrigin(host: string): string | null {
  try {
    const url = new URL(host);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

export function buildContentSecurityPolicy(s: PolicySettings): string {
  const maps = s.mapsKey !== '' ? mapsOrigin(s.mapsHost) : null;
  const withMaps = (sources: string[]) => (maps ? [...sources, maps] : sources);
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    // The SQLite engine compiles its WebAssembly.
    ['script-src', withMaps(["'self'", "'wasm-unsafe-eval'"])],
    // Ionic sets styles inline.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', withMaps(["'self'", 'data:', 'blob:', 'https:'])],
    // Organisation servers are on other origins; the hub is a WebSocket.
    ['connect-src', withMaps(["'self'", 'https:', 'wss:', ...(s.allowHttpServices ? ['http:', 'ws:'] : [])])],
    // Voice notes stream from the organisation's server.
    ['media-src', ["'self'", 'data:', 'blob:', 'https:', ...(s.allowHttpServices ? ['http:'] : [])]],
    // The database worker and the service worker.
    ['worker-src', ["'self'", 'blob:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`).join('; ');
}

/** Puts the policy built from the build's env at the top of index.html, before any script. */
export function contentSecurityPolicy(): Plugin {
  let policy = '';
  return {
    name: 'content-security-policy',
    configResolved(config) {
      // Without an origin the same-origin defaults stay relative, and 'self' covers them.
      policy = buildContentSecurityPolicy(readSettings(config.env, ''));
    },
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' },
    ],
  };
}
