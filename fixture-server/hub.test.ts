// The stand-in's hub against the client's own hub connection, over real sockets on loopback.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { createHttp } from '../src/net/http';
import { createWebSockets, type WebSocketClass } from '../src/platform/web/socket';
import { createHubConnection, type HubConnection } from '../src/shell/signalr/connection';
import { createFixtureServer, type FixtureServer } from './server';
import { rawRequest } from './testUtil';

let server: FixtureServer;
const sockets = createWebSockets(WebSocket as unknown as WebSocketClass);

beforeAll(async () => {
  server = await createFixtureServer({ host: '127.0.0.1', methods: [] });
});
afterAll(async () => {
  await server.close();
});

function hubUrl(code = 'demo'): string {
  return `${server.url}org/${code}/communication/SignalR/signalr`;
}

function connect(userId: string): { conn: HubConnection; notices: unknown[][] } {
  // The handler is registered before the caller runs start, so no notice can arrive unheard. The
  // reconnect delay is 20 ms to fit well inside the 3 s that until waits.
  const conn = createHubConnection({ http: createHttp(), sockets, url: hubUrl(), query: { userid: userId }, reconnectDelayMs: 20 });
  const notices: unknown[][] = [];
  conn.hub('notificationHub').on('pushNotificationCountUpdated', (...args) => notices.push(args));
  return { conn, notices };
}

/**
 * Looks every 10 ms and throws once ms have passed. The check runs before the deadline is
 * compared, so a condition that came true during the last sleep still counts.
 */
async function until(check: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('Timed out waiting.');
    await new Promise((r) => setTimeout(r, 10));
  }
}

describe('hub of the stand-in', () => {
  it('takes a start, delivers notices to the user, survives a dropped socket and forgets a stopped connection', async () => {
    const a = connect('user-a');
    const b = connect('user-b');
    await Promise.all([a.conn.start(), b.conn.start()]);
    // Negotiate alone already makes an entry, so the filter on started proves that the start
    // request arrived too. The two starts run at once and may negotiate in either order, hence the
    // sort.
    expect(server.hub.connections().filter((c) => c.started).map((c) => c.userId).sort()).toEqual(['user-a', 'user-b']);

    expect(server.hub.send('pushNotificationCountUpdated', ['hello', 'status'], 'user-a')).toBe(1);
    await until(() => a.notices.length === 1);
    expect(a.notices).toEqual([['hello', 'status']]);

    const res = await fetch(`${server.url}__fixture/hub/send`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ method: 'pushNotificationCountUpdated', args: [] }),
    });
    // Without a userId the notice goes to both connections, which brings user-a to 2 notices and
    // user-b to its first.
    expect(await res.json()).toEqual({ delivered: 2 });
    await until(() => a.notices.length === 2 && b.notices.length === 1);

    // Dropping ends the sockets but keeps the entries and their tokens, which is what lets the
    // client come back on the same connection.
    server.hub.dropAll();
    // Seeing this state first proves that the client noticed the drop. The poll looks every 10 ms,
    // so a reconnect delay much below 20 ms could let the state pass unseen.
    await until(() => a.conn.state === 'reconnecting');
    await until(() => a.conn.state === 'connected' && server.hub.connections().every((c) => c.open));
    server.hub.send('pushNotificationCountUpdated', [], 'user-a');
    await until(() => a.notices.length === 3);

    a.conn.stop();
    b.conn.stop();
    // A closed socket leaves its entry in the hub; it takes an abort request to delete it. The
    // empty list therefore shows that stop sent one for each connection.
    await until(() => server.hub.connections().length === 0);
  });

  it.each([
    ['an unknown organisation', '/org/nobody/communication/SignalR/signalr/negotiate?clientProtocol=1.5&connectionData=%5B%7B%22name%22%3A%22notificationhub%22%7D%5D', 404],
    ['no hub named', '/org/demo/communication/SignalR/signalr/negotiate?clientProtocol=1.5&connectionData=%5B%5D', 400],
    ['an old protocol', '/org/demo/communication/SignalR/signalr/negotiate?clientProtocol=1.3&connectionData=%5B%7B%22name%22%3A%22notificationhub%22%7D%5D', 400],
    ['a start without a connection', '/org/demo/communication/SignalR/signalr/start?transport=webSockets&clientProtocol=1.5&connectionToken=nope', 400],
  ])('refuses %s', async (_, path, status) => {
    // Each row is wrong in one respect, and the hub checks the organisation first, which gives 404
    // before any 400. The lower-case hub name in the rows is accepted, as names are compared
    // without case.
    expect((await rawRequest(server.url, 'GET', path)).status).toBe(status);
  });

  it('refuses a socket without a known connection token', async () => {
    const ws = new WebSocket(`${server.url.replace('http', 'ws')}org/demo/communication/SignalR/signalr/connect?transport=webSockets&clientProtocol=1.5&connectionToken=nope`);
    const outcome = await new Promise<string>((resolve) => {
      ws.on('open', () => resolve('open'));
      // With no listener for unexpected-response, ws reports an HTTP answer to the upgrade, here a
      // 400, as an error.
      ws.on('error', () => resolve('refused'));
    });
    expect(outcome).toBe('refused');
  });
});

describe('who may open a socket', () => {
  /** The status the upgrade is answered with (a refused or failed upgrade answers plain HTTP). */
  function upgradeStatus(headers: Record<string, string>, origin?: string): Promise<number> {
    // The address carries no clientProtocol and no connectionToken, so a request that reaches the
    // hub is answered 400 and no row can open a socket.
    const url = `${hubUrl().replace(/^http/, 'ws')}/connect?transport=webSockets`;
    return new Promise((resolve, reject) => {
      const ws = new WebSocket(url, { headers, ...(origin ? { origin } : {}) });
      // Listening here makes ws hand over the plain HTTP answer instead of raising an error, and
      // leaves ending the request to the listener.
      ws.on('unexpected-response', (_req, res) => {
        resolve(res.statusCode ?? 0);
        ws.terminate();
      });
      ws.on('open', () => reject(new Error('The socket opened.')));
      // Terminating a socket that is still connecting raises an error event, which Node would
      // throw if nobody listened. The promise is settled by then.
      ws.on('error', () => undefined);
    });
  }

  it.each<[string, Record<string, string>, string | undefined, number]>([
    ['a name rebound to this port', { Host: 'attacker.example' }, undefined, 403],
    ['a page of another origin', {}, 'https://attacker.example', 403],
    // Past the guard, the hub itself turns down a connect without its token.
    ['a loopback page', {}, 'http://localhost:5173', 400],
  ])('%s: %i', async (_what, headers, origin, status) => {
    expect(await upgradeStatus(headers, origin)).toBe(status);
  });
});
