// The stand-in's real-time hub: an ASP.NET SignalR 2 endpoint (protocol 1.5, WebSockets only) under
// each organisation's communication services, `org/<code>/communication/SignalR/signalr/`, with the
// hub `notificationHub`. Tests call its client methods through `send` or the control paths below.
import { randomBytes, randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import { readBody, sendJson } from './httpUtil';
import type { FixtureContext } from './methods';

export const HUB_NAME = 'notificationHub';
/** Seconds, as the negotiate reply gives them. */
export const KEEP_ALIVE_TIMEOUT_S = 20;
export const DISCONNECT_TIMEOUT_S = 30;

/**
 * Captures the client code and the action. The pattern is anchored and covers the path alone, so a
 * caller must cut off the query string first.
 */
const HUB_PATH = /^\/org\/([A-Za-z0-9_-]+)\/communication\/SignalR\/signalr\/(negotiate|start|abort|ping|connect|reconnect)$/;
const CONTROL_PATH = /^\/__fixture\/hub\/(send|drop|connections)$/;

export interface HubConnectionInfo {
  connectionId: string;
  clientCode: string;
  userId: string;
  /** A socket is open now. */
  open: boolean;
  started: boolean;
}

export interface FixtureHub {
  /** Whether a request path is the hub's or its control's. */
  matches(pathname: string): boolean;
  answer(req: IncomingMessage, res: ServerResponse, pathname: string, query: Record<string, string>): Promise<void>;
  /** The server's upgrade listener; only the hub's socket addresses are taken. */
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void;
  /** Calls a client method of the hub on every open connection of the user (of everyone without one); returns how many. */
  send(method: string, args?: unknown[], userId?: string): number;
  /** Drops every open socket, as a lost network does; the connections may reconnect. */
  dropAll(): void;
  connections(): HubConnectionInfo[];
  close(): void;
}

/**
 * One negotiated connection, kept from negotiate until abort or the hub's close. The socket is
 * null before connect and after a drop, while the token stays valid; keepAlive runs just while a
 * socket is held.
 */
interface Connection {
  token: string;
  connectionId: string;
  clientCode: string;
  userId: string;
  socket: WebSocket | null;
  started: boolean;
  keepAlive: NodeJS.Timeout | null;
}

/**
 * An upgrade comes with a raw socket and no ServerResponse, so the refusal is written out as HTTP
 * text, and end closes the socket after it.
 */
function refuseUpgrade(socket: Duplex, status: number, text: string): void {
  socket.end(`HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

/**
 * Missing or broken JSON makes the parse throw and counts as naming no hub. The optional chaining
 * lets a null element in the list pass as a non-match instead of throwing.
 */
function namesHub(connectionData: string | undefined): boolean {
  try {
    const hubs = JSON.parse(connectionData ?? '') as unknown;
    return Array.isArray(hubs) && hubs.some((h) => typeof h?.name === 'string' && h.name.toLowerCase() === HUB_NAME.toLowerCase());
  } catch {
    return false;
  }
}

export function createFixtureHub(ctx: FixtureContext): FixtureHub {
  const byToken = new Map<string, Connection>();
  const wss = new WebSocketServer({ noServer: true });
  // Shared by all connections, so message ids rise across the hub: one notice to two users may go
  // out as d-4 and d-5, and each client sees gaps.
  let messageSeq = 0;

  function frame(conn: Connection, body: Record<string, unknown>): void {
    const ws = conn.socket;
    if (ws && ws.readyState === ws.OPEN) ws.send(JSON.stringify(body));
  }

  // Ends the socket and its timer but leaves the entry in byToken; a caller that wants the token
  // gone deletes it as well. The socket is set to null at once, so the close event that follows
  // finds another value there and does nothing.
  function forget(conn: Connection): void {
    if (conn.keepAlive) clearInterval(conn.keepAlive);
    conn.keepAlive = null;
    conn.socket?.terminate();
    conn.socket = null;
  }

  /** The checks every request after negotiate shares. */
  function connectionOf(query: Record<string, string>, clientCode: string): Connection | string {
    // A refusal comes back as text rather than as an exception: answer puts it in the body of a
    // 400, while upgrade sends a bare 400. Callers tell the two results apart with typeof.
    if (query.clientProtocol !== '1.5') return 'Unsupported client protocol.';
    if (query.transport !== 'webSockets') return 'Only the webSockets transport is served.';
    const conn = byToken.get(query.connectionToken ?? '');
    // A token holds for the organisation it was negotiated under; used below another client code
    // it counts as unknown.
    if (!conn || conn.clientCode !== clientCode) return 'Unknown connection token.';
    return conn;
  }

  function info(conn: Connection): HubConnectionInfo {
    return { connectionId: conn.connectionId, clientCode: conn.clientCode, userId: conn.userId, open: conn.socket !== null, started: conn.started };
  }

  function send(method: string, args: unknown[] = [], userId?: string): number {
    let count = 0;
    for (const conn of byToken.values()) {
      // A connection needs a socket to be called, not a finished start, so started is not looked
      // at here.
      if (!conn.socket || (userId !== undefined && conn.userId !== userId)) continue;
      frame(conn, { C: `d-${++messageSeq}`, M: [{ H: 'NotificationHub', M: method, A: args }] });
      count++;
    }
    return count;
  }

  function dropAll(): void {
    for (const conn of byToken.values()) forget(conn);
  }

  async function answerControl(req: IncomingMessage, res: ServerResponse, action: string): Promise<void> {
    if (action === 'connections' && req.method === 'GET') return sendJson(res, 200, [...byToken.values()].map(info));
    if (action === 'drop' && req.method === 'POST') {
      dropAll();
      return sendJson(res, 204, undefined);
    }
    if (action === 'send' && req.method === 'POST') {
      let body: unknown;
      try {
        body = JSON.parse(await readBody(req));
      } catch {
        return sendJson(res, 400, { Result: false, Message: 'The body is not JSON.' });
      }
      // A body of JSON null becomes an empty object here, so it ends in the 400 below instead of
      // throwing on destructuring.
      const { method, args, userId } = (body ?? {}) as { method?: unknown; args?: unknown; userId?: unknown };
      if (typeof method !== 'string' || (args !== undefined && !Array.isArray(args)) || (userId !== undefined && typeof userId !== 'string')) {
        return sendJson(res, 400, { Result: false, Message: 'Send takes { method, args?, userId? }.' });
      }
      // Fields left out stay undefined, so send falls back to an empty argument list and to every
      // user.
      return sendJson(res, 200, { delivered: send(method, args as unknown[] | undefined, userId as string | undefined) });
    }
    return sendJson(res, 405, { Result: false, Message: `${req.method} is not used on hub/${action}.` });
  }

  return {
    matches: (pathname) => HUB_PATH.test(pathname) || CONTROL_PATH.test(pathname),

    async answer(req, res, pathname, query) {
      const control = CONTROL_PATH.exec(pathname);
      if (control) return answerControl(req, res, control[1]);
      const [, clientCode, action] = HUB_PATH.exec(pathname) ?? [];
      // Comes before the look at the action, so an unknown client code gives 404 whatever was
      // asked, ping included.
      if (!ctx.findOrganisation(clientCode)) return sendJson(res, 404, { Result: false, Message: `No organisation with the client code ${clientCode}.` });
      // Node passes real upgrade requests to the upgrade listener, so a connect that lands here
      // came as plain HTTP.
      if (action === 'connect' || action === 'reconnect') return sendJson(res, 400, { Result: false, Message: 'Not a WebSocket request.' });
      if (action === 'negotiate') {
        if (req.method !== 'GET') return sendJson(res, 405, { Result: false, Message: 'Negotiate takes GET.' });
        if (query.clientProtocol !== '1.5') return sendJson(res, 400, { Result: false, Message: 'Unsupported client protocol.' });
        if (!namesHub(query.connectionData)) return sendJson(res, 400, { Result: false, Message: `The connection data names no ${HUB_NAME}.` });
        // Base64 with "+", "/" and "=" on purpose: the client must percent-encode the token.
        const token = `${randomBytes(30).toString('base64')}+/=`;
        const conn: Connection = { token, connectionId: randomUUID(), clientCode, userId: query.userid ?? '', socket: null, started: false, keepAlive: null };
        // The entry exists from now on without a socket. The client must then open one with
        // connect before it calls start.
        byToken.set(token, conn);
        return sendJson(res, 200, {
          Url: `/org/${clientCode}/communication/SignalR/signalr`,
          ConnectionToken: token,
          ConnectionId: conn.connectionId,
          KeepAliveTimeout: KEEP_ALIVE_TIMEOUT_S,
          DisconnectTimeout: DISCONNECT_TIMEOUT_S,
          ConnectionTimeout: 110,
          TryWebSockets: true,
          ProtocolVersion: '1.5',
          TransportConnectTimeout: 5,
          LongPollDelay: 0,
        });
      }
      // Answered before the token check, so a ping needs no negotiated connection.
      if (action === 'ping') return sendJson(res, 200, { Response: 'pong' });
      const conn = connectionOf(query, clientCode);
      if (typeof conn === 'string') return sendJson(res, 400, { Result: false, Message: conn });
      if (action === 'start') {
        // The order is negotiate, connect, start: a start that overtakes the socket is refused and
        // leaves started false.
        if (!conn.socket) return sendJson(res, 400, { Result: false, Message: 'The connection has no open socket.' });
        conn.started = true;
        return sendJson(res, 200, { Response: 'started' });
      }
      // abort
      forget(conn);
      // Without this the token would still be known, and a later reconnect could revive the
      // aborted connection.
      byToken.delete(conn.token);
      return sendJson(res, 200, undefined);
    },

    upgrade(req, socket, head) {
      // The URL is split by hand: "/a?b=1" has its "?" at 2, giving the path "/a" and the query
      // "b=1".
      const rawUrl = req.url ?? '/';
      const q = rawUrl.indexOf('?');
      const m = HUB_PATH.exec(q === -1 ? rawUrl : rawUrl.slice(0, q));
      const query = Object.fromEntries(new URLSearchParams(q === -1 ? '' : rawUrl.slice(q + 1)));
      if (!m || (m[2] !== 'connect' && m[2] !== 'reconnect')) return refuseUpgrade(socket, 404, 'Not Found');
      const conn = connectionOf(query, m[1]);
      if (typeof conn === 'string') return refuseUpgrade(socket, 400, 'Bad Request');
      const reconnecting = m[2] === 'reconnect';
      // Every refusal has to come before this call, because it answers 101 and after that no HTTP
      // status can be sent.
      wss.handleUpgrade(req, socket, head, (ws) => {
        // Ends any earlier socket and timer of this token first, so a connection holds at most one
        // of each.
        forget(conn);
        conn.socket = ws;
        conn.userId = query.userid ?? conn.userId;
        ws.on('close', () => {
          // A replaced socket may report its close after the new one is in place. Without this
          // test it would stop the new socket's timer and clear the new socket.
          if (conn.socket !== ws) return;
          if (conn.keepAlive) clearInterval(conn.keepAlive);
          conn.keepAlive = null;
          conn.socket = null;
        });
        // The client sends nothing this stand-in needs: it calls no server method.
        ws.on('message', () => undefined);
        // 20 s / 3 is about 6.7 s, so roughly three empty frames fall within each time-out and one
        // late frame does not look like a lost connection.
        conn.keepAlive = setInterval(() => frame(conn, {}), (KEEP_ALIVE_TIMEOUT_S * 1000) / 3);
        // S: 1 is SignalR's sign that the transport is ready, and it is sent on a first connect. A
        // reconnect goes without it and keeps its started flag.
        if (!reconnecting) frame(conn, { C: `s-0,${++messageSeq}`, S: 1, M: [] });
      });
    },

    send,
    dropAll,
    connections: () => [...byToken.values()].map(info),
    close() {
      // Clears the keep-alive intervals too; one left running would keep the Node process alive.
      for (const conn of byToken.values()) forget(conn);
      byToken.clear();
      wss.close();
    },
  };
}
