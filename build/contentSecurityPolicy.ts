// The page's Content-Security-Policy, made from the build's settings: the app's own files, the maps
// service when the build has a maps key, organisation media, and plain http: only for builds that
// allow http services.
import type { Plugin } from 'vite';
import { readSettings, type Settings } from '../src/settings';
import { allowedWebAddress } from '../src/shell/webAddress';

export type PolicySettings = Pick<Settings, 'mapsHost' | 'mapsKey' | 'allowHttpServices'>;

/**
 * The maps host's origin when it lies on another origin; a relative host is the page's own. The host
 * follows the address rule of every other address: an http: host in a build that allows only https:
 * is a mistake in the build's settings, and stops the build.
 */
function mapsOrigin(host: string, allowHttp: boolean): string | null {
  let url: URL;
  try {
    url = new URL(host);
  } catch {
    return null;
  }
  if (url.protocol === 'http:' && !allowHttp) {
    throw new Error(`The maps host ${url.origin} is plain http:, and this build allows https: addresses only (VITE_MAPS_HOST, VITE_ALLOW_HTTP_SERVICES).`);
  }
  const allowed = allowedWebAddress(host, allowHttp);
  return allowed === null ? null : new URL(allowed).origin;
}

export function buildContentSecurityPolicy(s: PolicySettings): string {
  // Checked with or without a key: the host is the build's setting either way.
  const host = mapsOrigin(s.mapsHost, s.allowHttpServices);
  const maps = s.mapsKey !== '' ? host : null;
  const withMaps = (sources: string[]) => (maps ? [...sources, maps] : sources);
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    // The SQLite engine compiles its WebAssembly.
    ['script-src', withMaps(["'self'", "'wasm-unsafe-eval'"])],
    // Ionic sets styles inline, and the start-up stylesheet stands inside the page.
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
