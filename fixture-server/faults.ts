// Faults injected per method name: an HTTP status, a delay, a reply that is not JSON, an HTML error
// page, a reply of the test's own in place of the method's, a socket closed without an answer, the
// method applied and its answer then dropped, or the method applied and its answer then held back.
// Each applies `times` times (always, when absent) until cleared.

export interface FaultRule {
  method: string;
  status?: number;
  delayMs?: number;
  malformed?: boolean;
  refuse?: boolean;
  /** An HTML page (status 500 unless given), as a failing proxy or server sends. */
  html?: boolean;
  /** A JSON reply sent with status 200 in place of the method's own; null is a reply too. */
  reply?: unknown;
  /** The method runs and changes the data; then the answer is cut off after its first bytes. */
  dropReply?: boolean;
  /** The method runs and changes the data; its answer then waits this long, past a client's time-out. */
  delayReplyMs?: number;
  /** Calls of the method let through untouched before the fault starts. */
  skip?: number;
  times?: number;
}

export interface Fault extends FaultRule {
  /** Calls still to be hit; Infinity for a standing fault. */
  remaining: number;
  /** Calls still to be let through first. */
  skipping: number;
}

const METHOD = /^[A-Za-z0-9_]+$/;
/** Longer than any client time-out (120 s, more for large uploads), short enough that a forgotten fault still ends. */
export const MAX_DELAY_MS = 300_000;

export type ParsedFault = { ok: true; fault: FaultRule } | { ok: false; message: string };

function isInt(v: unknown, min: number, max: number): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;
}

/** Strict: an unknown field or a wrong type is refused, so a typo in a test cannot pass silently. */
export function parseFault(input: unknown): ParsedFault {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) return { ok: false, message: 'Expected a JSON object.' };
  const o = input as Record<string, unknown>;
  const known = new Set(['method', 'status', 'delayMs', 'malformed', 'refuse', 'html', 'reply', 'dropReply', 'delayReplyMs', 'skip', 'times']);
  const unknown = Object.keys(o).filter((k) => !known.has(k));
  if (unknown.length > 0) return { ok: false, message: `Unknown field(s): ${unknown.join(', ')}.` };
  if (typeof o.method !== 'string' || !METHOD.test(o.method)) return { ok: false, message: 'method must be a method name.' };
  if (o.status !== undefined && !isInt(o.status, 100, 599)) return { ok: false, message: 'status must be an HTTP status (100–599).' };
  if (o.delayMs !== undefined && !isInt(o.delayMs, 0, MAX_DELAY_MS)) return { ok: false, message: `delayMs must be 0–${MAX_DELAY_MS}.` };
  if (o.delayReplyMs !== undefined && !isInt(o.delayReplyMs, 0, MAX_DELAY_MS)) return { ok: false, message: `delayReplyMs must be 0–${MAX_DELAY_MS}.` };
  if (o.malformed !== undefined && typeof o.malformed !== 'boolean') return { ok: false, message: 'malformed must be true or false.' };
  if (o.refuse !== undefined && typeof o.refuse !== 'boolean') return { ok: false, message: 'refuse must be true or false.' };
  if (o.html !== undefined && typeof o.html !== 'boolean') return { ok: false, message: 'html must be true or false.' };
  if (o.dropReply !== undefined && typeof o.dropReply !== 'boolean') return { ok: false, message: 'dropReply must be true or false.' };
  if (o.skip !== undefined && !isInt(o.skip, 1, 1_000_000)) return { ok: false, message: 'skip must be a positive whole number.' };
  if (o.times !== undefined && !isInt(o.times, 1, 1_000_000)) return { ok: false, message: 'times must be a positive whole number.' };
  const acts =
    o.status !== undefined || o.delayMs !== undefined || o.delayReplyMs !== undefined || [o.malformed, o.refuse, o.html, o.dropReply].includes(true) || Object.hasOwn(o, 'reply');
  if (!acts) return { ok: false, message: 'A fault needs status, delayMs, delayReplyMs, malformed, refuse, html, reply or dropReply.' };
  return { ok: true, fault: o as unknown as FaultRule };
}

export interface FaultBook {
  add(rule: FaultRule): Fault;
  /** The fault for the next call of this method, counted as used. */
  take(method: string): Fault | undefined;
  list(): Fault[];
  clear(): void;
}

export function createFaultBook(): FaultBook {
  let faults: Fault[] = [];
  return {
    add(rule) {
      const fault: Fault = { ...rule, remaining: rule.times ?? Infinity, skipping: rule.skip ?? 0 };
      faults.push(fault);
      return fault;
    },
    take(method) {
      // The earliest fault still live wins; spent ones drop out.
      const fault = faults.find((f) => f.method === method && f.remaining > 0);
      if (fault === undefined) return undefined;
      if (fault.skipping > 0) {
        fault.skipping -= 1;
        return undefined;
      }
      fault.remaining -= 1;
      faults = faults.filter((f) => f.remaining > 0);
      return fault;
    },
    list: () => faults.map((f) => ({ ...f })),
    clear() {
      faults = [];
    },
  };
}

/** What the fault makes of the answer, once any delay has passed. */
export type FaultOutcome =
  | { kind: 'refuse' }
  | { kind: 'malformed'; status: number }
  | { kind: 'html'; status: number }
  | { kind: 'reply'; body: unknown }
  | { kind: 'dropReply' }
  | { kind: 'status'; status: number }
  | { kind: 'normal' };

export function outcomeOf(fault: Fault): FaultOutcome {
  if (fault.refuse) return { kind: 'refuse' };
  if (fault.dropReply) return { kind: 'dropReply' };
  if (Object.hasOwn(fault, 'reply')) return { kind: 'reply', body: fault.reply };
  if (fault.html) return { kind: 'html', status: fault.status ?? 500 };
  if (fault.malformed) return { kind: 'malformed', status: fault.status ?? 200 };
  if (fault.status !== undefined) return { kind: 'status', status: fault.status };
  return { kind: 'normal' };
}

/** Looks like the start of a JSON reply and is cut off, as a broken proxy would leave it. */
export const MALFORMED_BODY = '{"Result":true,"Message":"cut of';

export const HTML_ERROR_BODY = '<!DOCTYPE html><html><head><title>Runtime Error</title></head><body><h1>Server Error in \'/\' Application.</h1></body></html>';
