// JSON over fetch. Every failure becomes one RequestError whose status tells the error reporting
// whether an answer came at all. Bodies and addresses never reach a log or an error message:
// they carry personal data and base64 passwords.

/** The part of fetch this layer uses; tests plug in a fake. */
export type FetchFn = (url: string, init: RequestInit) => Promise<Response>;

export interface HttpOptions {
  /** Defaults to globalThis.fetch, looked up at each request. */
  fetchFn?: FetchFn;
}

export type HttpMethod = 'GET' | 'POST';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  /** Sent as JSON; absent for GET and for POST with a query only. */
  body?: unknown;
  /** Without it the request waits as long as the platform lets it. */
  timeoutMs?: number;
  /** Aborting it ends the request with status 0. */
  signal?: AbortSignal;
}

/** Sends one request and resolves with the parsed JSON reply. Every failed request rejects with RequestError. */
export interface Http {
  request<T>(req: HttpRequest): Promise<T>;
}

export type RequestErrorReason = 'offline' | 'timeout' | 'abort' | 'status' | 'malformed' | 'no-address' | 'unsendable';

/** A failed request. `status` is the HTTP status, 0 when no answer came (offline, time-out, abort). */
export class RequestError extends Error {
  override readonly name = 'RequestError';

  constructor(
    readonly status: number,
    readonly reason: RequestErrorReason,
    message: string,
  ) {
    super(message);
  }
}

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

export function createHttp(options: HttpOptions = {}): Http {
  return {
    request<T>(req: HttpRequest): Promise<T> {
      return send(options.fetchFn ?? ((url, init) => globalThis.fetch(url, init)), req) as Promise<T>;
    },
  };
}

async function send(fetchFn: FetchFn, req: HttpRequest): Promise<unknown> {
  const controller = new AbortController();
  let timedOut = false;
  const timer =
    req.timeoutMs === undefined
      ? undefined
      : setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, req.timeoutMs);
  const onAbort = () => controller.abort();
  if (req.signal?.aborted) controller.abort();
  else req.signal?.addEventListener('abort', onAbort, { once: true });

  const noAnswer = (): RequestError =>
    timedOut
      ? new RequestError(0, 'timeout', `The request timed out after ${req.timeoutMs} ms.`)
      : controller.signal.aborted
        ? new RequestError(0, 'abort', 'The request was aborted.')
        : new RequestError(0, 'offline', 'No answer from the server.');

  try {
    let body: string | undefined;
    try {
      body = req.body === undefined ? undefined : JSON.stringify(req.body);
    } catch {
      throw new RequestError(0, 'unsendable', 'The request body cannot be written as JSON.');
    }
    let response: Response;
    try {
      response = await fetchFn(req.url, {
        method: req.method,
        headers: { 'Content-Type': JSON_CONTENT_TYPE },
        body,
        signal: controller.signal,
      });
    } catch {
      throw noAnswer();
    }
    if (!response.ok) {
      void response.body?.cancel().catch(() => undefined);
      throw new RequestError(response.status, 'status', `The server answered ${response.status} ${response.statusText}`.trim());
    }
    if (response.status === 204) return null;
    let text: string;
    try {
      // The time-out also covers a reply that starts but never finishes.
      text = await response.text();
    } catch {
      throw noAnswer();
    }
    try {
      return JSON.parse(text) as unknown;
    } catch {
      throw new RequestError(response.status, 'malformed', 'The server reply is not valid JSON.');
    }
  } finally {
    if (timer !== undefined) clearTimeout(timer);
    req.signal?.removeEventListener('abort', onAbort);
  }
}
