// Addresses of the enterprise services and the three request forms. Callers name a service and a
// method; they never build addresses themselves.
import { RequestError, type Http, type HttpMethod, type LastReply } from './http';

export type ServiceName =
  | 'GeneralService'
  | 'ComplianceService'
  | 'OperationalService'
  | 'MaintenanceService'
  | 'SystemService'
  | 'ManpowerService'
  | 'HumanResourcesService'
  | 'SalesService'
  | 'SecurityService'
  | 'ReportService';

/** The operational engine lives beside the Mobile services, under its own path. */
export const OPERATIONAL_ENGINE = 'OperationalEngineService';

export type Service = ServiceName | typeof OPERATIONAL_ENGINE;

export interface SessionReader {
  get(key: string): string | null;
}

/** What the request forms need of the client. */
export interface ServiceContext {
  session: SessionReader;
  http: Http;
}

export type QueryValue = string | number | boolean | null | undefined;
/** Written in the order given; every name and value is percent-encoded. */
export type Query = Readonly<Record<string, QueryValue>>;

export interface CallOptions {
  timeoutMs?: number;
  signal?: AbortSignal;
  /** POST with a JSON body only: the address ends in "?" and no query, for a method routed that way. */
  emptyQuery?: boolean;
  /** A list loaded at every show: an unchanged reply is not read again (`LastReply`). */
  lastReply?: LastReply;
}

function enterpriseServicesUrl(c: { session: SessionReader }): string {
  return c.session.get('EnterpriseServicesURL') ?? '';
}

/** `<EnterpriseServicesURL>Mobile/<Service>.svc/Mobile/<Method>` */
export function serviceUrl(c: { session: SessionReader }, service: ServiceName, method: string): string {
  return `${enterpriseServicesUrl(c)}Mobile/${service}.svc/Mobile/${method}`;
}

/** `<EnterpriseServicesURL>OperationalEngineService.svc/Operational/<Method>` */
export function operationalEngineUrl(c: { session: SessionReader }, method: string): string {
  return `${enterpriseServicesUrl(c)}${OPERATIONAL_ENGINE}.svc/Operational/${method}`;
}

export function endpointUrl(c: { session: SessionReader }, service: Service, method: string): string {
  return service === OPERATIONAL_ENGINE ? operationalEngineUrl(c, method) : serviceUrl(c, service, method);
}

/** An absent value is sent as the text "null", as the server expects for optional parameters. */
export function queryValueText(value: QueryValue): string {
  return value === null || value === undefined ? 'null' : String(value);
}

/** "name=value&…" with each part percent-encoded; no leading "?". */
export function buildQuery(query: Query): string {
  return Object.entries(query)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(queryValueText(value))}`)
    .join('&');
}

export function withQuery(url: string, query: Query): string {
  const q = buildQuery(query);
  return q === '' ? url : `${url}?${q}`;
}

function hasAddress(c: ServiceContext): boolean {
  const base = enterpriseServicesUrl(c).trim();
  return base !== '' && base !== 'null';
}

function call<T>(c: ServiceContext, method: HttpMethod, url: () => string, body: unknown, options: CallOptions): Promise<T> {
  // Before sign-in there is no address; a relative one would reach the client's own host.
  if (!hasAddress(c)) {
    return Promise.reject(new RequestError(0, 'no-address', 'No enterprise services address is known.'));
  }
  let address: string;
  try {
    address = url();
  } catch {
    // A text holding a lone surrogate has no percent-encoded form: nothing is sent.
    return Promise.reject(new RequestError(0, 'unsendable', 'The request holds text that cannot be sent.'));
  }
  return c.http.request<T>({ method, url: address, body, timeoutMs: options.timeoutMs, signal: options.signal, lastReply: options.lastReply });
}

/** POST with a JSON body. */
export function postJson<T>(
  c: ServiceContext,
  service: Service,
  method: string,
  body: unknown,
  options: CallOptions = {},
): Promise<T> {
  return call<T>(c, 'POST', () => `${endpointUrl(c, service, method)}${options.emptyQuery ? '?' : ''}`, body, options);
}

/** GET with a query string. */
export function getQuery<T>(
  c: ServiceContext,
  service: Service,
  method: string,
  query: Query,
  options: CallOptions = {},
): Promise<T> {
  return call<T>(c, 'GET', () => withQuery(endpointUrl(c, service, method), query), undefined, options);
}

/** POST with a query string and no body. */
export function postQuery<T>(
  c: ServiceContext,
  service: Service,
  method: string,
  query: Query,
  options: CallOptions = {},
): Promise<T> {
  return call<T>(c, 'POST', () => withQuery(endpointUrl(c, service, method), query), undefined, options);
}
