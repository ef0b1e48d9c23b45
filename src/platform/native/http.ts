// Requests on the phone go through Capacitor's native HTTP client rather than the web view's fetch,
// so organisation servers need no CORS headers. The adapter has fetch's shape: the JSON layer of
// net/http.ts runs on top unchanged, with the same time-outs, request forms and failures.
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import type { FetchFn } from '../../net/http';

/** The one call of the CapacitorHttp plugin used here; tests pass a fake. */
export interface NativeHttpPlugin {
  request(options: HttpOptions): Promise<HttpResponse>;
}

export interface NativeFetchOptions {
  /** The reply is bytes (a document) rather than text. */
  binary?: boolean;
}

function abortError(): DOMException {
  return new DOMException('The operation was aborted.', 'AbortError');
}

/**
 * The plugin can't cancel a request: an abort (a time-out or the caller's) ends the wait at once
 * and the native answer, should one come later, is dropped.
 */
function untilAborted<T>(pending: Promise<T>, signal: AbortSignal | null | undefined): Promise<T> {
  if (!signal) return pending;
  if (signal.aborted) return Promise.reject(abortError());
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(abortError());
    signal.addEventListener('abort', onAbort, { once: true });
    pending.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

/** Header names keep the case they were given in; the native side matches some names exactly. */
function headerRecord(headers: HeadersInit | undefined): Record<string, string> {
  if (headers === undefined) return {};
  if (headers instanceof Headers || Array.isArray(headers)) return Object.fromEntries(new Headers(headers).entries());
  return { ...headers };
}

function headerValue(headers: Record<string, string> | undefined, name: string): string | null {
  if (!headers) return null;
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return key === undefined ? null : String(headers[key]);
}

function base64Bytes(data: unknown): Uint8Array {
  if (typeof data !== 'string') return new Uint8Array(0);
  const text = atob(data.replace(/^data:[^,]*,/, ''));
  return Uint8Array.from(text, (ch) => ch.charCodeAt(0));
}

/**
 * The native reply as a Response. A JSON reply arrives already parsed by the native side, so its
 * text is written back out; anything else arrives as its text (or base64 bytes when asked for).
 */
function responseOf(reply: HttpResponse, binary: boolean): Response {
  const status = reply.status;
  const headers = reply.headers ?? {};
  const contentType = headerValue(headers, 'content-type') ?? '';
  let body: BodyInit | null;
  if (status === 204 || status === 205 || status === 304) body = null;
  else if (/[/+]json\b/i.test(contentType)) body = JSON.stringify(reply.data ?? null);
  else if (binary) body = base64Bytes(reply.data) as Uint8Array<ArrayBuffer>;
  else body = typeof reply.data === 'string' ? reply.data : JSON.stringify(reply.data ?? null);
  const init: ResponseInit = { status, headers: contentType === '' ? {} : { 'Content-Type': contentType } };
  return new Response(body, init);
}

/** A fetch-shaped function over the native HTTP client. A failed connection rejects, as fetch does. */
export function createNativeFetch(plugin: NativeHttpPlugin, options: NativeFetchOptions = {}): FetchFn {
  const binary = options.binary === true;
  return async (url, init) => {
    if (init.signal?.aborted) throw abortError();
    const body = init.body;
    const request: HttpOptions = {
      url,
      method: (init.method ?? 'GET').toUpperCase(),
      headers: headerRecord(init.headers),
      responseType: binary ? 'arraybuffer' : 'text',
      // Addresses arrive encoded already; the native side must not encode them again.
      shouldEncodeUrlParams: false,
    };
    if (typeof body === 'string') request.data = body;
    else if (body !== undefined && body !== null) throw new TypeError('Only text bodies are sent natively.');
    const reply = await untilAborted(plugin.request(request), init.signal);
    return responseOf(reply, binary);
  };
}
