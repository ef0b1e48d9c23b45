// Files of the built client (and the scenario's documents) from one folder: no listing, nothing
// outside the folder, the types a browser insists on for modules and WebAssembly. Served as a static
// host serves them: text and WebAssembly compressed (brotli, else gzip), hashed files kept for good,
// every other file checked again at each use.
import { createReadStream } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import { sendJson } from './httpUtil';

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml',
};

export function mimeType(file: string): string {
  return MIME[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

const COMPRESSIBLE = /^(text\/|application\/(json|manifest\+json|wasm|xml)|image\/svg\+xml)/;
// Below this a compressed reply saves less than its headers and the work cost.
const MIN_COMPRESSED = 1024;

export type Encoding = 'br' | 'gzip';

/** The encoding to send a file of this type and size in, from the request's `Accept-Encoding`. */
export function encodingFor(acceptEncoding: string | undefined, type: string, size: number): Encoding | null {
  if (size < MIN_COMPRESSED || !COMPRESSIBLE.test(type) || !acceptEncoding) return null;
  const accepted = new Map<string, number>();
  for (const part of acceptEncoding.toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    accepted.set(name.trim(), q === undefined ? 1 : Number(q));
  }
  const weight = (name: string) => accepted.get(name) ?? (accepted.get('*') ?? 0);
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return null;
}

const compress: Record<Encoding, (data: Buffer) => Promise<Buffer>> = {
  // Quality 5: most of brotli's gain at a small part of the top quality's time, so that the first
  // request of a test or a bench does not wait on the compression of the 0.9 MB database WASM.
  br: (data) => promisify(brotliCompress)(data, { params: { [zlib.BROTLI_PARAM_QUALITY]: 5, [zlib.BROTLI_PARAM_SIZE_HINT]: data.length } }),
  gzip: (data) => promisify(gzip)(data, { level: 9 }),
};

/** Each file compressed once per encoding and version, as a host precompresses at deploy. */
export function createCompressedCache(): (file: string, version: string, encoding: Encoding) => Promise<Buffer> {
  const kept = new Map<string, { version: string; body: Promise<Buffer> }>();
  return (file, version, encoding) => {
    const key = `${encoding} ${file}`;
    const hit = kept.get(key);
    if (hit?.version === version) return hit.body;
    const body = readFile(file).then(compress[encoding]);
    kept.set(key, { version, body });
    body.catch(() => kept.get(key)?.body === body && kept.delete(key));
    return body;
  };
}

/**
 * The file a request path names inside `root`, or why not. The path is decoded once; any ".."
 * segment, NUL or backslash is refused outright rather than normalised away.
 */
export function resolveInside(root: string, rawPath: string): { file: string } | { refused: true } | { bad: true } {
  let path: string;
  try {
    path = decodeURIComponent(rawPath);
  } catch {
    return { bad: true };
  }
  if (path.includes('\0') || path.includes('\\') || path.split('/').includes('..')) return { refused: true };
  const base = resolve(root);
  const file = resolve(base, `.${path.startsWith('/') ? path : `/${path}`}`);
  if (file !== base && !file.startsWith(base + sep)) return { refused: true };
  return { file };
}

export interface StaticOptions {
  root: string;
  /** The file served for "/"; absent: "/" is not found. */
  index?: string;
  /** Said in the 404 when the folder itself is missing. */
  missingHint?: string;
  /** Paths whose names carry a hash of their content: kept by browsers for a year, never checked. */
  hashed?: RegExp;
  /** Compressed copies; absent: files go out as they are. */
  compressed?: ReturnType<typeof createCompressedCache>;
}

/** The built client's hashed files: Vite's chunks and assets, and Workbox's runtime. */
export const HASHED_CLIENT_FILES = /^\/(assets\/[^/]+-[\w-]{8}|workbox-[0-9a-f]{8})\.\w+$/;

export async function serveStatic(req: IncomingMessage, res: ServerResponse, rawPath: string, opts: StaticOptions): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendJson(res, 405, { Result: false, Message: 'Only GET and HEAD are served here.' }, { Allow: 'GET, HEAD' });
    return;
  }
  const target = resolveInside(opts.root, rawPath === '/' && opts.index ? `/${opts.index}` : rawPath);
  if ('bad' in target) return sendJson(res, 400, { Result: false, Message: 'Malformed path.' });
  if ('refused' in target) return sendJson(res, 403, { Result: false, Message: 'Path outside the served folder.' });

  let realRoot: string;
  try {
    realRoot = await realpath(opts.root);
  } catch {
    return sendJson(res, 404, { Result: false, Message: opts.missingHint ?? 'Not found.' });
  }
  try {
    // A link inside the folder must not lead out of it either.
    const real = await realpath(target.file);
    if (real !== realRoot && !real.startsWith(realRoot + sep)) {
      return sendJson(res, 403, { Result: false, Message: 'Path outside the served folder.' });
    }
    const info = await stat(real);
    if (!info.isFile()) return sendJson(res, 404, { Result: false, Message: 'Not found.' });
    const type = mimeType(real);
    const version = `${info.size.toString(36)}-${Math.trunc(info.mtimeMs).toString(36)}`;
    const encoding = opts.compressed ? encodingFor(req.headers['accept-encoding'], type, info.size) : null;
    const tag = `"${version}${encoding ? `-${encoding}` : ''}"`;
    const headers: Record<string, string | number> = {
      'Content-Type': type,
      'X-Content-Type-Options': 'nosniff',
      // index.html, the offline-start worker and the like keep their names across builds.
      'Cache-Control': opts.hashed?.test(target.file.slice(resolve(opts.root).length).split(sep).join('/')) ? 'public, max-age=31536000, immutable' : 'no-cache',
      ETag: tag,
    };
    if (opts.compressed && COMPRESSIBLE.test(type)) headers.Vary = 'Accept-Encoding';
    if (req.headers['if-none-match']?.split(',').some((t) => t.trim().replace(/^W\//, '') === tag)) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    if (encoding && opts.compressed) {
      const body = await opts.compressed(real, version, encoding);
      res.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': body.length });
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
    res.writeHead(200, { ...headers, 'Content-Length': info.size });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    const stream = createReadStream(real);
    stream.on('error', () => res.destroy());
    stream.pipe(res);
  } catch {
    sendJson(res, 404, { Result: false, Message: 'Not found.' });
  }
}
