// Files of the built client (and the scenario's documents) from one folder: no listing, nothing
// outside the folder, the types a browser insists on for modules and WebAssembly.
import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, resolve, sep } from 'node:path';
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
}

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
    res.writeHead(200, {
      'Content-Type': mimeType(real),
      'Content-Length': info.size,
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'no-cache',
    });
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
