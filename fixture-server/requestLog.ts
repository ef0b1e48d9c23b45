// What the client sent, in order, for tests to read back through /__fixture/requests. Any loopback
// page can read that, so passwords (and their hashes) are kept only as a placeholder: a test sees
// that one was sent, never what it was.
import type { RequestForm } from './methods';

/** What the log holds in place of a password. */
export const PASSWORD_PLACEHOLDER = '(password)';

/** Names of fields that carry a password or a hash of one: Password, NewPassword, UserPassword, PasswordHash … */
const SECRET_NAME = /pass(word|code)|pwd/i;
/** A name of that kind and its value in a body that is not JSON (a form, or JSON that did not parse). */
const SECRET_IN_TEXT = /("?[A-Za-z_]*(?:pass(?:word|code)|pwd)[A-Za-z_]*"?\s*[:=]\s*)("(?:[^"\\]|\\.)*"|[^&,}\s]*)/gi;
/** Deeper than this a body is not read through: what lies there goes whole. */
const DEEPEST = 32;

function withoutSecrets(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return depth === 0 ? value.replace(SECRET_IN_TEXT, (_whole, name: string) => `${name}${PASSWORD_PLACEHOLDER}`) : value;
  if (value === null || typeof value !== 'object') return value;
  if (depth >= DEEPEST) return PASSWORD_PLACEHOLDER;
  if (Array.isArray(value)) return value.map((v) => withoutSecrets(v, depth + 1));
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [k, SECRET_NAME.test(k) && typeof v === 'string' && v !== '' ? PASSWORD_PLACEHOLDER : withoutSecrets(v, depth + 1)]),
  );
}

export interface LoggedRequest {
  /** ISO time the request arrived. */
  time: string;
  service: string;
  method: string;
  form: RequestForm;
  /** The organisation's client code, for enterprise calls. */
  clientCode?: string;
  contentType?: string;
  query: Record<string, string>;
  /** Parsed JSON, or the raw text when it did not parse; undefined without a body. */
  body: unknown;
}

export interface RequestLog {
  add(entry: LoggedRequest): void;
  list(filter?: { method?: string; service?: string }): LoggedRequest[];
  clear(): void;
}

export function createRequestLog(): RequestLog {
  let entries: LoggedRequest[] = [];
  return {
    add: (entry) => {
      const query = Object.fromEntries(Object.entries(entry.query).map(([k, v]) => [k, SECRET_NAME.test(k) && v !== '' ? PASSWORD_PLACEHOLDER : v]));
      entries.push({ ...entry, query, body: withoutSecrets(entry.body) });
    },
    list: (filter = {}) =>
      entries.filter(
        (e) => (filter.method === undefined || e.method === filter.method) && (filter.service === undefined || e.service === filter.service),
      ),
    clear: () => {
      entries = [];
    },
  };
}
