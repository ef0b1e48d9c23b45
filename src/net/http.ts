// JSON over fetch. Every failure becomes one RequestError whose status tells the error reporting
// whether an answer came at all. Bodies and addresses never reach a log or an error message:
// they carry personal data and base64 passwords.

/** The part of fetch this layer uses; tests plug in a fake. */
export type FetchFn = (url: string, init: RequestInit) => Promise<Response>;

export interface HttpOptions {
  /** Defaults to globalThis.fetch, looked up at each request. */
  fetchFn?: FetchFn;
  /**
   * The time-out of a request that names none; without it such a request waits as long as the
   * platform lets it. A body adds time by its size (`uploadAllowanceMs`), so an upload on a slow
   * link is not cut off for being large.
   */
  defaultTimeoutMs?: number;
  /**
   * Whether the device has a connection (the platform's network state). Asked as a request goes:
   * a fetch that fails while the device was offline never left it ('offline'); one that fails
   * while it was online may have arrived ('dropped'). Without it every failed fetch is 'dropped'.
   */
  isOnline?: () => Promise<boolean>;
}

/** What a body of this many characters adds to the default time-out: a second per 32 kB. */
export function uploadAllowanceMs(bodyLength: number): number {
  return Math.floor((bodyLength * 1000) / UPLOAD_BYTES_PER_SECOND);
}
const UPLOAD_BYTES_PER_SECOND = 32 * 1024;

export type HttpMethod = 'GET' | 'POST';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  /** Sent as JSON; absent for GET and for POST with a query only. */
  body?: unknown;
  /** Without it the transport's default time-out applies (`HttpOptions.defaultTimeoutMs`). */
  timeoutMs?: number;
  /** Aborting it ends the request with status 0. */
  signal?: AbortSignal;
  /** The last reply of a request made again and again; see `LastReply`. */
  lastReply?: LastReply;
}

/**
 * The last reply of a request a screen makes again and again (a long list loaded at every show):
 * a reply of the very same text gives back what was read from it the last time instead of reading
 * it again, so a list that did not change costs no parse and can keep the rows it drew. What it
 * gives back is shared with the last reply: it must not be changed.
 */
export interface LastReply {
  text?: string;
  value?: unknown;
}

/** Sends one request and resolves with the parsed JSON reply. Every failed request rejects with RequestError. */
export interface Http {
  request<T>(req: HttpRequest): Promise<T>;
  /**
   * Ends every request under way as if aborted (status 0, reason 'abort'): the user stopped
   * waiting. Returns how many were ended.
   */
  stopWaiting?(): number;
}

/**
 * Why a request failed. 'offline': the device had no connection, the request never left it;
 * 'dropped': the connection failed while the device was online, so it may have arrived.
 */
export type RequestErrorReason = 'offline' | 'dropped' | 'timeout' | 'abort' | 'status' | 'malformed' | 'no-address' | 'unsendable';

/** A failed request. `status` is the HTTP status, 0 when no answer came (offline, dropped, time-out, abort). */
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
  const underWay = new Set<AbortController>();
  return {
    request<T>(req: HttpRequest): Promise<T> {
      return send(options.fetchFn ?? ((url, init) => globalThis.fetch(url, init)), req, options, underWay) as Promise<T>;
    },
    stopWaiting() {
      const ended = underWay.size;
      for (const controller of [...underWay]) controller.abort();
      return ended;
    },
  };
}

async function send(fetchFn: FetchFn, req: HttpRequest, options: HttpOptions, underWay: Set<AbortController>): Promise<unknown> {
  const { defaultTimeoutMs } = options;
  const controller = new AbortController();
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const onAbort = () => controller.abort();
  if (req.signal?.aborted) controller.abort();
  else req.signal?.addEventListener('abort', onAbort, { once: true });
  let timeoutMs = req.timeoutMs;

  // The network state as the request goes, asked beside the fetch so that it adds no wait.
  const onlineAtSend: Promise<boolean> = options.isOnline ? options.isOnline().catch(() => true) : Promise.resolve(true);
  const noAnswer = async (mayNotHaveLeft: boolean): Promise<RequestError> =>
    timedOut
      ? new RequestError(0, 'timeout', `The request timed out after ${timeoutMs} ms.`)
      : controller.signal.aborted
        ? new RequestError(0, 'abort', 'The request was aborted.')
        : mayNotHaveLeft && !(await onlineAtSend)
          ? new RequestError(0, 'offline', 'The device is not connected.')
          : new RequestError(0, 'dropped', 'No answer from the server.');

  underWay.add(controller);
  try {
    let body: string | undefined;
    try {
      body = req.body === undefined ? undefined : JSON.stringify(req.body);
    } catch {
      throw new RequestError(0, 'unsendable', 'The request body cannot be written as JSON.');
    }
    if (timeoutMs === undefined && defaultTimeoutMs !== undefined) timeoutMs = defaultTimeoutMs + uploadAllowanceMs(body?.length ?? 0);
    if (timeoutMs !== undefined) {
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, timeoutMs);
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
      throw await noAnswer(true);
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
      throw await noAnswer(false);
    }
    try {
      const last = req.lastReply;
      if (last && last.text === text) return last.value;
      const value = JSON.parse(text) as unknown;
      if (last) {
        last.text = text;
        last.value = value;
      }
      return value;
    } catch {
      throw new RequestError(response.status, 'malformed', 'The server reply is not valid JSON.');
    }
  } finally {
    underWay.delete(controller);
    if (timer !== undefined) clearTimeout(timer);
    req.signal?.removeEventListener('abort', onAbort);
  }
}
