// What the client sent, in order, for tests to read back through /__fixture/requests.
import type { RequestForm } from './methods';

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
      entries.push(entry);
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
