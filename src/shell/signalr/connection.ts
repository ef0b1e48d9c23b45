// A small ASP.NET SignalR 2 hub connection over WebSockets only: negotiate, connect, start, client
// method dispatch, keep-alive watch, and its own reconnect attempts within the server's disconnect
// time-out. Hub proxies are built here from names; no script from the server is ever loaded or run.
import type { Http } from '../../net/http';
import type { Sockets, TextSocket } from '../../platform/ports';
import {
  hubAddress,
  HubProtocolError,
  isStartedReply,
  parseNegotiateReply,
  parseServerFrame,
  type AddressParts,
  type HubAction,
  type HubInvocation,
} from './protocol';

export type ConnectionState = 'disconnected' | 'connecting' | 'connected' | 'reconnecting';

export type ClientMethod = (...args: unknown[]) => void;

export interface HubProxy {
  /** Registers a client method; the server's calls match its name without regard to case. */
  on(method: string, handler: ClientMethod): void;
}

export interface HubConnectionOptions {
  http: Http;
  sockets: Sockets;
  /** The http: or https: connection address, e.g. "https://host/SignalR/signalr". */
  url: string;
  query?: Record<string, string>;
  /** Pause between two reconnect attempts. */
  reconnectDelayMs?: number;
  /** Time-out of the negotiate, start and abort requests. */
  requestTimeoutMs?: number;
}

export interface HubConnection {
  readonly state: ConnectionState;
  /** Read at each start; a running connection keeps the address it started with. */
  url: string;
  /** Read at each start; a running connection keeps the query it started with. */
  query: Record<string, string>;
  hub(name: string): HubProxy;
  /**
   * Called when a connection that was up is lost for good: after the reconnect attempts of the
   * server's disconnect time-out, or when the server ends it. Not called for stop() or a failed start.
   */
  onDisconnected(handler: () => void): void;
  /** Resolves once the server has confirmed the start; rejects when any step fails or stop() comes first. */
  start(): Promise<void>;
  /** Closes the connection and tells the server; any pending start rejects. */
  stop(): void;
}

export const DEFAULT_RECONNECT_DELAY_MS = 2000;
export const DEFAULT_REQUEST_TIMEOUT_MS = 20000;

export class HubConnectionError extends Error {
  override readonly name = 'HubConnectionError';
}

type Timer = ReturnType<typeof setTimeout>;

/** One start of the connection, up to its stop or loss; a later start gets a new one. */
interface Session {
  parts: AddressParts;
  abort: AbortController;
  timers: Set<Timer>;
  socket: TextSocket | null;
  /** Identifies the current socket, so events of a replaced socket are ignored. */
  socketRef: object | null;
  keepAliveMs: number | null;
  keepAliveTimer: Timer | null;
  disconnectMs: number;
  connectMs: number;
  /** Settles the wait for the first frame of a new connection. */
  connectWait: { resolve(): void; reject(e: Error): void } | null;
  /** When the reconnect attempts began. */
  reconnectingSince: number;
  ended: boolean;
}

export function createHubConnection(options: HubConnectionOptions): HubConnection {
  const { http, sockets } = options;
  const reconnectDelayMs = options.reconnectDelayMs ?? DEFAULT_RECONNECT_DELAY_MS;
  const requestTimeoutMs = options.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS;
  const methods = new Map<string, Map<string, ClientMethod[]>>();
  const lostHandlers: (() => void)[] = [];
  let state: ConnectionState = 'disconnected';
  let session: Session | null = null;
  let pendingStart: Promise<void> | null = null;

  const conn: HubConnection = {
    get state() {
      return state;
    },
    url: options.url,
    query: { ...(options.query ?? {}) },
    hub(name) {
      return {
        on(method, handler) {
          const hub = methods.get(name.toLowerCase()) ?? new Map<string, ClientMethod[]>();
          methods.set(name.toLowerCase(), hub);
          const list = hub.get(method.toLowerCase()) ?? [];
          list.push(handler);
          hub.set(method.toLowerCase(), list);
        },
      };
    },
    onDisconnected(handler) {
      lostHandlers.push(handler);
    },
    start() {
      if (state === 'connected' || state === 'reconnecting') return Promise.resolve();
      if (state === 'connecting' && pendingStart) return pendingStart;
      const s = newSession();
      session = s;
      state = 'connecting';
      const p = runStart(s).finally(() => {
        if (pendingStart === p) pendingStart = null;
      });
      pendingStart = p;
      return p;
    },
    stop() {
      if (session) endSession(session, true);
      session = null;
      state = 'disconnected';
    },
  };

  function newSession(): Session {
    return {
      // Only hubs with client methods are named, as the server subscribes the connection to those.
      parts: { baseUrl: conn.url, hubs: [...methods.keys()], query: { ...conn.query } },
      abort: new AbortController(),
      timers: new Set(),
      socket: null,
      socketRef: null,
      keepAliveMs: null,
      keepAliveTimer: null,
      disconnectMs: 0,
      connectMs: 0,
      connectWait: null,
      reconnectingSince: 0,
      ended: false,
    };
  }

  async function runStart(s: Session): Promise<void> {
    try {
      const reply = parseNegotiateReply(await request(s, 'GET', 'negotiate'));
      s.parts.connectionToken = reply.connectionToken;
      s.keepAliveMs = reply.keepAliveTimeoutMs;
      s.disconnectMs = reply.disconnectTimeoutMs;
      s.connectMs = reply.transportConnectTimeoutMs;
      await connectSocket(s);
      if (!isStartedReply(await request(s, 'GET', 'start'))) throw new HubProtocolError('The server did not confirm the start.');
      // The socket may have closed while the start request was on its way.
      if (s.socket === null) throw new HubConnectionError('The hub socket closed before the start.');
      state = 'connected';
      watchKeepAlive(s);
    } catch (e) {
      if (session === s) {
        endSession(s, s.parts.connectionToken !== undefined);
        session = null;
        state = 'disconnected';
      }
      throw e instanceof Error ? e : new HubConnectionError(String(e));
    }
  }

  /** Throws when the session was stopped while a step waited. */
  function live(s: Session): void {
    if (s.ended || session !== s) throw new HubConnectionError('The connection was stopped.');
  }

  async function request(s: Session, method: 'GET' | 'POST', action: HubAction): Promise<unknown> {
    live(s);
    const reply = await http.request<unknown>({
      method,
      url: hubAddress(action, s.parts),
      timeoutMs: requestTimeoutMs,
      signal: s.abort.signal,
    });
    live(s);
    return reply;
  }

  /** Opens the first socket and waits for the server's initialising frame. */
  function connectSocket(s: Session): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const timer = later(s, s.connectMs, () => fail(new HubConnectionError('The hub socket did not open in time.')));
      const fail = (e: Error) => {
        s.connectWait = null;
        clear(s, timer);
        reject(e);
      };
      s.connectWait = {
        resolve: () => {
          s.connectWait = null;
          clear(s, timer);
          resolve();
        },
        reject: fail,
      };
      openSocket(s, 'connect');
    });
  }

  function openSocket(s: Session, action: 'connect' | 'reconnect'): void {
    const ref = {};
    s.socketRef = ref;
    const current = () => s.socketRef === ref && !s.ended;
    let url: string;
    try {
      url = hubAddress(action, s.parts);
    } catch (e) {
      s.connectWait?.reject(e instanceof Error ? e : new HubConnectionError(String(e)));
      return;
    }
    s.socket = sockets.open(url, {
      onOpen: () => {
        if (current() && action === 'reconnect' && state === 'reconnecting') reconnected(s);
      },
      onMessage: (text) => {
        if (current()) onFrame(s, text);
      },
      onClose: () => {
        if (!current()) return;
        s.socket = null;
        s.socketRef = null;
        onSocketClosed(s);
      },
    });
  }

  function onSocketClosed(s: Session): void {
    if (state === 'connecting') s.connectWait?.reject(new HubConnectionError('The hub socket closed before the start.'));
    else if (state === 'connected') connectionLost(s);
    else if (state === 'reconnecting') later(s, reconnectDelayMs, () => reconnect(s));
  }

  function onFrame(s: Session, text: string): void {
    if (state === 'connected') watchKeepAlive(s);
    const frame = parseServerFrame(text);
    if (frame.kind !== 'messages') return;
    if (frame.messageId !== null) s.parts.messageId = frame.messageId;
    if (frame.groupsToken !== null) s.parts.groupsToken = frame.groupsToken;
    for (const call of frame.invocations) dispatch(call);
    if (frame.initialized) s.connectWait?.resolve();
    if (frame.disconnect) giveUp(s, false);
    else if (frame.reconnect && state === 'connected') connectionLost(s);
  }

  function dispatch(call: HubInvocation): void {
    const handlers = methods.get(call.hub.toLowerCase())?.get(call.method.toLowerCase()) ?? [];
    for (const handler of handlers) {
      // One failing client method must not end the connection or the others.
      try {
        handler(...call.args);
      } catch (e) {
        console.error(`Hub method ${call.method} failed:`, e instanceof Error ? e.message : String(e));
      }
    }
  }

  /** Silence beyond the keep-alive time-out means the connection is gone, whatever the socket says. */
  function watchKeepAlive(s: Session): void {
    if (s.keepAliveMs === null) return;
    if (s.keepAliveTimer !== null) clear(s, s.keepAliveTimer);
    s.keepAliveTimer = later(s, s.keepAliveMs, () => {
      s.keepAliveTimer = null;
      if (state === 'connected') connectionLost(s);
    });
  }

  function connectionLost(s: Session): void {
    state = 'reconnecting';
    if (s.keepAliveTimer !== null) clear(s, s.keepAliveTimer);
    s.keepAliveTimer = null;
    dropSocket(s);
    s.reconnectingSince = Date.now();
    later(s, s.disconnectMs, () => giveUp(s, true));
    later(s, reconnectDelayMs, () => reconnect(s));
  }

  function reconnect(s: Session): void {
    if (state !== 'reconnecting' || session !== s || s.ended) return;
    if (Date.now() - s.reconnectingSince >= s.disconnectMs) return giveUp(s, true);
    openSocket(s, 'reconnect');
  }

  function reconnected(s: Session): void {
    // Only the disconnect time-out and the keep-alive watch stay relevant once the socket is back.
    for (const t of s.timers) clearTimeout(t);
    s.timers.clear();
    s.keepAliveTimer = null;
    state = 'connected';
    watchKeepAlive(s);
  }

  function giveUp(s: Session, tellServer: boolean): void {
    if (session !== s || s.ended) return;
    endSession(s, tellServer);
    session = null;
    state = 'disconnected';
    for (const handler of [...lostHandlers]) {
      try {
        handler();
      } catch (e) {
        console.error('Hub disconnect handler failed:', e instanceof Error ? e.message : String(e));
      }
    }
  }

  function endSession(s: Session, tellServer: boolean): void {
    if (s.ended) return;
    s.ended = true;
    for (const t of s.timers) clearTimeout(t);
    s.timers.clear();
    s.keepAliveTimer = null;
    s.abort.abort();
    s.connectWait?.reject(new HubConnectionError('The connection was stopped.'));
    dropSocket(s);
    if (tellServer && s.parts.connectionToken !== undefined) {
      // The server frees the connection at once instead of after its own time-out; no answer is needed.
      http
        .request({ method: 'POST', url: hubAddress('abort', s.parts), timeoutMs: requestTimeoutMs })
        .catch(() => undefined);
    }
  }

  function dropSocket(s: Session): void {
    const socket = s.socket;
    s.socket = null;
    s.socketRef = null;
    socket?.close();
  }

  function later(s: Session, ms: number, run: () => void): Timer {
    const t = setTimeout(() => {
      s.timers.delete(t);
      run();
    }, ms);
    s.timers.add(t);
    return t;
  }

  function clear(s: Session, t: Timer): void {
    clearTimeout(t);
    s.timers.delete(t);
  }

  return conn;
}
