// An in-process stand-in for the organisation's server in unit tests. It answers by method name
// (the last segment of the address), records every request, and fails on demand the ways a real
// network does: an HTTP status, no connection, no answer at all (until the caller's time-out or
// abort), or a reply that is not JSON.
import { createHttp, type FetchFn, type Http } from './http';

export type RequestForm = 'postJson' | 'getQuery' | 'postQuery';

export interface RecordedRequest {
  /** The server method: the address's last path segment. */
  method: string;
  /** "GeneralService", "OperationalEngineService" …; null for other addresses. */
  service: string | null;
  form: RequestForm;
  httpMethod: string;
  url: string;
  /** Query names and values, decoded. */
  query: Record<string, string>;
  /** The parsed JSON body; undefined when none was sent, the raw text when it is not JSON. */
  body: unknown;
  contentType: string | null;
}

type OutcomePlan =
  | { kind: 'reply'; status: number; body: unknown }
  | { kind: 'status'; status: number }
  | { kind: 'offline' }
  | { kind: 'no-answer' }
  | { kind: 'malformed'; status: number; text: string };

/** A scripted outcome other than a plain 200 JSON reply. Build one with the functions below. */
export class FakeOutcome {
  private constructor(readonly plan: OutcomePlan) {}

  static of(plan: OutcomePlan): FakeOutcome {
    return new FakeOutcome(plan);
  }
}

/** A JSON reply with a status of choice. */
export const replyWith = (status: number, body: unknown): FakeOutcome => FakeOutcome.of({ kind: 'reply', status, body });
/** An HTTP failure status with an empty body. */
export const httpStatus = (status: number): FakeOutcome => FakeOutcome.of({ kind: 'status', status });
/** The connection fails at once, as without a network. */
export const offline = (): FakeOutcome => FakeOutcome.of({ kind: 'offline' });
/** The server never answers; only the caller's time-out or abort ends the request. */
export const noAnswer = (): FakeOutcome => FakeOutcome.of({ kind: 'no-answer' });
/** A reply whose body is not JSON. */
export const malformed = (text = '<html>Service Unavailable', status = 200): FakeOutcome =>
  FakeOutcome.of({ kind: 'malformed', status, text });

/** Returns the reply body (any JSON value) or a FakeOutcome, at once or later. */
export type FakeHandler = (req: RecordedRequest) => unknown;

const SERVICE_PATH = /\/([A-Za-z]+)\.svc\/(?:Mobile|Operational)\/[^/]+$/;

function record(url: string, init: RequestInit): RecordedRequest {
  const parsed = new URL(url, 'http://fake.invalid/');
  const segments = parsed.pathname.split('/');
  const httpMethod = (init.method ?? 'GET').toUpperCase();
  let body: unknown;
  if (typeof init.body === 'string') {
    try {
      body = JSON.parse(init.body) as unknown;
    } catch {
      body = init.body;
    }
  }
  const headers = new Headers(init.headers);
  return {
    method: decodeURIComponent(segments[segments.length - 1] ?? ''),
    service: SERVICE_PATH.exec(parsed.pathname)?.[1] ?? null,
    form: httpMethod === 'GET' ? 'getQuery' : body === undefined ? 'postQuery' : 'postJson',
    httpMethod,
    url,
    query: Object.fromEntries(parsed.searchParams.entries()),
    body,
    contentType: headers.get('Content-Type'),
  };
}

function abortError(): DOMException {
  return new DOMException('The operation was aborted.', 'AbortError');
}

/** Rejects when the signal aborts; never settles otherwise. */
function whenAborted(signal: AbortSignal | null | undefined): Promise<never> {
  return new Promise((_, reject) => {
    if (!signal) return;
    if (signal.aborted) reject(abortError());
    else signal.addEventListener('abort', () => reject(abortError()), { once: true });
  });
}

function toResponse(result: unknown): Response {
  const plan: OutcomePlan = result instanceof FakeOutcome ? result.plan : { kind: 'reply', status: 200, body: result };
  switch (plan.kind) {
    case 'reply':
      return new Response(plan.status === 204 ? null : JSON.stringify(plan.body ?? null), {
        status: plan.status,
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
      });
    case 'status':
      return new Response(null, { status: plan.status });
    case 'malformed':
      return new Response(plan.text, { status: plan.status, headers: { 'Content-Type': 'text/html' } });
    case 'offline':
      throw new TypeError('fetch failed');
    case 'no-answer':
      throw new Error('unreachable: no-answer is handled before');
  }
}

export class FakeServer {
  readonly requests: RecordedRequest[] = [];
  private readonly handlers = new Map<string, FakeHandler>();
  private readonly queued = new Map<string, FakeHandler[]>();

  /** Answers every call of the method; a non-function is the constant reply. */
  on(method: string, handler: FakeHandler): this;
  on(method: string, reply: unknown): this;
  on(method: string, handler: unknown): this {
    this.handlers.set(method, asHandler(handler));
    return this;
  }

  /** Answers the next call of the method only, ahead of `on`; several queue in order. */
  once(method: string, handler: FakeHandler): this;
  once(method: string, reply: unknown): this;
  once(method: string, handler: unknown): this {
    const list = this.queued.get(method) ?? [];
    list.push(asHandler(handler));
    this.queued.set(method, list);
    return this;
  }

  fail(method: string, status: number): this {
    return this.on(method, httpStatus(status));
  }

  offline(method: string): this {
    return this.on(method, offline());
  }

  noAnswer(method: string): this {
    return this.on(method, noAnswer());
  }

  malformed(method: string): this {
    return this.on(method, malformed());
  }

  requestsFor(method: string): RecordedRequest[] {
    return this.requests.filter((r) => r.method === method);
  }

  /** The last request, or the last one of the method. */
  last(method?: string): RecordedRequest | undefined {
    const list = method === undefined ? this.requests : this.requestsFor(method);
    return list[list.length - 1];
  }

  clearRequests(): void {
    this.requests.length = 0;
  }

  /** Plugs in as `fetchFn`. Methods without a handler answer 404. */
  readonly fetch: FetchFn = async (url, init) => {
    const req = record(url, init);
    this.requests.push(req);
    const signal = init.signal;
    if (signal?.aborted) throw abortError();
    const handler = this.queued.get(req.method)?.shift() ?? this.handlers.get(req.method);
    const pending = Promise.resolve(handler ? handler(req) : httpStatus(404));
    const result = await Promise.race([pending, whenAborted(signal)]);
    if (result instanceof FakeOutcome && result.plan.kind === 'no-answer') return whenAborted(signal);
    return toResponse(result);
  };

  /** An Http that talks to this server. */
  http(): Http {
    return createHttp({ fetchFn: this.fetch });
  }
}

function asHandler(handler: unknown): FakeHandler {
  return typeof handler === 'function' ? (handler as FakeHandler) : () => handler;
}

export function createFakeServer(): FakeServer {
  return new FakeServer();
}
