// Small answers shared by every part of the stand-in.
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';

export function sendJson(res: ServerResponse, status: number, body: unknown, headers: OutgoingHttpHeaders = {}): void {
  if (res.headersSent || res.destroyed) return;
  const text = body === undefined ? '' : JSON.stringify(body);
  res.writeHead(status, {
    ...headers,
    ...(text === '' ? {} : { 'Content-Type': 'application/json; charset=utf-8' }),
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

export class BodyTooLarge extends Error {}

/** Large enough for a 20 MB document as base64 inside JSON. */
export const MAX_BODY_BYTES = 40 * 1024 * 1024;

export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        reject(new BodyTooLarge(`Request body over ${limit} bytes.`));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127(?:\.\d{1,3}){3}|\[::1\])(:\d+)?$/;

/**
 * A client served from another loopback port may call in; other origins get no CORS grant, so a
 * page on the web cannot drive the control API of a developer's running stand-in.
 */
export function corsHeaders(origin: string | undefined): OutgoingHttpHeaders {
  if (origin === undefined || !LOOPBACK_ORIGIN.test(origin)) return {};
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': 'Content-Type',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

export interface Refusal {
  status: number;
  message: string;
}

type Request = Pick<IncomingMessage, 'method' | 'headers'>;

const mediaTypeOf = (req: Request) => (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
const reads = (req: Request) => req.method === 'GET' || req.method === 'HEAD' || req.method === 'OPTIONS';

/** The Host values of a stand-in listening on `address` and `port`: that address and "localhost", with the port. */
export function ownHosts(address: string, port: number): ReadonlySet<string> {
  const name = address.includes(':') ? `[${address}]` : address;
  return new Set([`${name}:${port}`, `localhost:${port}`]);
}

/**
 * Why any request is refused before it is read, or null when it is taken. A page on the web can
 * reach a loopback port in two ways, and both are closed here: by rebinding its own name to this
 * address (its requests then carry its name as Host), and by a form or a simple request from its
 * own origin (a form always names a type that is not JSON; a script's request names its origin).
 * Only JSON bodies are taken; a POST without a body (the "POST with query" form) has none to type.
 */
export function requestRefusal(req: Request, hosts: ReadonlySet<string>): Refusal | null {
  const foreign = hostOrOriginRefusal(req, hosts, !reads(req));
  if (foreign || reads(req)) return foreign;
  const type = mediaTypeOf(req);
  const hasBody = Number(req.headers['content-length'] ?? 0) > 0 || req.headers['transfer-encoding'] !== undefined;
  if ((type !== '' || hasBody) && type !== 'application/json') return { status: 415, message: 'The stand-in takes application/json bodies only.' };
  return null;
}

/** A WebSocket both reads and writes: a page of another origin opens none. */
export function upgradeRefusal(req: Request, hosts: ReadonlySet<string>): Refusal | null {
  return hostOrOriginRefusal(req, hosts, true);
}

function hostOrOriginRefusal(req: Request, hosts: ReadonlySet<string>, changes: boolean): Refusal | null {
  if (!hosts.has((req.headers.host ?? '').toLowerCase())) return { status: 403, message: 'The stand-in answers its own loopback address and port only.' };
  const origin = req.headers.origin;
  if (changes && origin !== undefined && !LOOPBACK_ORIGIN.test(origin)) return { status: 403, message: 'The stand-in takes changes from loopback pages only.' };
  return null;
}

/**
 * Why a control request is refused, or null when it is taken. The control API changes faults and
 * hands out a request log holding base64 passwords: a change must say it is JSON even without a
 * body, which a cross-origin page cannot send without the preflight that CORS refuses it.
 */
export function controlRefusal(req: Request): Refusal | null {
  if (reads(req)) return null;
  if (mediaTypeOf(req) !== 'application/json') return { status: 415, message: 'The control API takes application/json only.' };
  return null;
}

/** On every answer: no page of the stand-in may be drawn inside another site's frame. */
export const NO_FRAMING: Readonly<Record<string, string>> = {
  'X-Frame-Options': 'DENY',
  'Content-Security-Policy': "frame-ancestors 'none'",
};
