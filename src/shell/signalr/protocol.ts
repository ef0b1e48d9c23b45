// The wire side of ASP.NET SignalR 2 (protocol 1.5) over WebSockets: request addresses, the
// negotiate and start replies, and the frames the server sends. Pure, so every rule is tested alone.
// Server frames are outside input: each is parsed strictly into a typed value before anything acts.

export const CLIENT_PROTOCOL = '1.5';
export const TRANSPORT = 'webSockets';

export type HubAction = 'negotiate' | 'connect' | 'reconnect' | 'start' | 'abort';

/** The parts of a negotiate reply this client relies on. Times are in milliseconds. */
export interface NegotiateReply {
  connectionToken: string;
  connectionId: string;
  /** Null: the server sends no keep-alive, so silence is never taken for a lost connection. */
  keepAliveTimeoutMs: number | null;
  disconnectTimeoutMs: number;
  transportConnectTimeoutMs: number;
}

export class HubProtocolError extends Error {
  override readonly name = 'HubProtocolError';
}

/** What one request of a connection needs to name. */
export interface AddressParts {
  /** The http: or https: connection address, e.g. "https://host/SignalR/signalr". */
  baseUrl: string;
  /** Hub names, as the server's connection data expects them (lower case). */
  hubs: readonly string[];
  /** The caller's own query (here `userid`); it never replaces a protocol parameter. */
  query: Readonly<Record<string, string>>;
  connectionToken?: string;
  messageId?: string | null;
  groupsToken?: string | null;
}

export function connectionData(hubs: readonly string[]): string {
  return JSON.stringify(hubs.map((name) => ({ name: name.toLowerCase() })));
}

/** The address of one protocol request; the socket actions get a ws: or wss: address. */
export function hubAddress(action: HubAction, parts: AddressParts): string {
  const params = new URLSearchParams();
  if (action !== 'negotiate') params.set('transport', TRANSPORT);
  params.set('clientProtocol', CLIENT_PROTOCOL);
  if (action !== 'negotiate') {
    if (parts.connectionToken === undefined) throw new HubProtocolError(`A ${action} request needs the connection token.`);
    params.set('connectionToken', parts.connectionToken);
  }
  params.set('connectionData', connectionData(parts.hubs));
  if (action === 'reconnect') {
    if (parts.messageId) params.set('messageId', parts.messageId);
    if (parts.groupsToken) params.set('groupsToken', parts.groupsToken);
  }
  for (const [name, value] of Object.entries(parts.query)) {
    if (!params.has(name)) params.set(name, value);
  }
  const base = parts.baseUrl.replace(/\/+$/, '');
  const url = `${base}/${action}?${params.toString()}`;
  return action === 'connect' || action === 'reconnect' ? url.replace(/^http(s?):/i, 'ws$1:') : url;
}

function record(v: unknown): Record<string, unknown> | null {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}

function seconds(v: unknown, name: string): number {
  if (typeof v !== 'number' || !Number.isFinite(v) || v < 0) throw new HubProtocolError(`The negotiate reply has no valid ${name}.`);
  return Math.round(v * 1000);
}

/** Only a WebSockets-capable server speaking protocol 1.5 is accepted. */
export function parseNegotiateReply(v: unknown): NegotiateReply {
  const r = record(v);
  if (!r) throw new HubProtocolError('The negotiate reply is not an object.');
  if (r.ProtocolVersion !== CLIENT_PROTOCOL) throw new HubProtocolError('The hub server speaks another protocol version.');
  if (r.TryWebSockets !== true) throw new HubProtocolError('The hub server offers no WebSockets.');
  if (typeof r.ConnectionToken !== 'string' || r.ConnectionToken === '') throw new HubProtocolError('The negotiate reply has no connection token.');
  return {
    connectionToken: r.ConnectionToken,
    connectionId: typeof r.ConnectionId === 'string' ? r.ConnectionId : '',
    keepAliveTimeoutMs: r.KeepAliveTimeout === null || r.KeepAliveTimeout === undefined ? null : seconds(r.KeepAliveTimeout, 'KeepAliveTimeout'),
    disconnectTimeoutMs: seconds(r.DisconnectTimeout, 'DisconnectTimeout'),
    transportConnectTimeoutMs: seconds(r.TransportConnectTimeout ?? 5, 'TransportConnectTimeout'),
  };
}

export function isStartedReply(v: unknown): boolean {
  return record(v)?.Response === 'started';
}

/** A client method the server calls on a hub. */
export interface HubInvocation {
  hub: string;
  method: string;
  args: unknown[];
}

export type ServerFrame =
  | { kind: 'keepAlive' }
  | {
      kind: 'messages';
      messageId: string | null;
      groupsToken: string | null;
      /** The first frame on a new connection: the transport is ready for the start request. */
      initialized: boolean;
      /** The server asks the client to reconnect. */
      reconnect: boolean;
      /** The server ends the connection. */
      disconnect: boolean;
      invocations: HubInvocation[];
    }
  /** A result, progress or error frame: answers to server calls, which this client never makes. */
  | { kind: 'other' }
  | { kind: 'invalid' };

function invocationOf(v: unknown): HubInvocation | null {
  const r = record(v);
  if (!r || typeof r.H !== 'string' || typeof r.M !== 'string') return null;
  return { hub: r.H, method: r.M, args: Array.isArray(r.A) ? r.A : [] };
}

export function parseServerFrame(text: string): ServerFrame {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return { kind: 'invalid' };
  }
  const r = record(v);
  if (!r) return { kind: 'invalid' };
  if (Object.keys(r).length === 0) return { kind: 'keepAlive' };
  if ('I' in r) return { kind: 'other' };
  const list = r.M === undefined ? [] : r.M;
  if (!Array.isArray(list)) return { kind: 'invalid' };
  return {
    kind: 'messages',
    messageId: typeof r.C === 'string' ? r.C : null,
    groupsToken: typeof r.G === 'string' ? r.G : null,
    initialized: r.S === 1,
    reconnect: r.T === 1,
    disconnect: r.D === 1,
    invocations: list.map(invocationOf).filter((i): i is HubInvocation => i !== null),
  };
}
