/*
 * Drives a hub connection against a fake server and fake sockets, through start, dispatch of
 * frames, keep-alive, reconnect and stop. Each test gets a fresh rig and connection; most bring it
 * up with `connected()` and then feed frames or drops to the newest socket. Time moves only when a
 * test advances the fake clock, while `rig.idle()` lets requests and promises settle. The shared
 * counter `lost` separates connections that went down by themselves from failed starts and
 * deliberate stops, which must leave it at zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeServer } from '../../net/fakeServer';
import type { FakeSockets } from '../../platform/fake/socket';
import { createRig, type Rig } from '../../testing/rig';
import { createHubConnection, type HubConnection } from './connection';
import { acceptLast, invocation, NEGOTIATE_REPLY, serveHub } from './testing';

const BASE = 'https://org.example/comm/SignalR/signalr';

let rig: Rig;
let server: FakeServer;
let sockets: FakeSockets;
let conn: HubConnection;
let lost: number;

function make(negotiate = NEGOTIATE_REPLY): void {
  rig = createRig({ english: false });
  server = serveHub(rig.server, negotiate);
  sockets = rig.p.sockets;
  conn = createHubConnection({ http: rig.c.http, sockets, url: BASE, query: { userid: 'u1' } });
  lost = 0;
  conn.onDisconnected(() => lost++);
}

/**
 * The start promise can't be awaited first, because it settles only after the socket has been
 * served. The first idle lets negotiation finish and the socket open; the second lets the start
 * request be answered.
 */
async function connected(): Promise<void> {
  const started = conn.start();
  await rig.idle();
  acceptLast(sockets);
  await rig.idle();
  await started;
}

beforeEach(() => {
  // The clock is replaced before `make()` so that the connection's timers run on it. Only these
  // three functions are faked; other scheduling stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  make();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('start', () => {
  it('negotiates, opens the socket, waits for the first frame, then asks the server to start', async () => {
    const calls: string[] = [];
    conn.hub('notificationHub').on('x', () => undefined);
    const started = conn.start().then(() => calls.push('started'));
    expect(conn.state).toBe('connecting');
    await rig.idle();
    expect(server.requests.map((r) => r.method)).toEqual(['negotiate']);
    // The hub was asked for before the start, so it is listed in `connectionData`, with its name
    // in lower case.
    expect(server.last('negotiate')?.query).toMatchObject({ userid: 'u1', connectionData: '[{"name":"notificationhub"}]' });
    const socket = sockets.last();
    expect(socket?.url).toMatch(/^wss:\/\/org\.example\/comm\/SignalR\/signalr\/connect\?/);
    // The token holds `+`, `/` and `=`. An unescaped `+` would be read back as a space, so this
    // also proves the encoding.
    expect(new URL(socket!.url).searchParams.get('connectionToken')).toBe('token+1/2==');

    socket!.accept();
    await rig.idle();
    // An open socket alone is not enough: the start request waits for the first frame, sent next.
    expect(server.requestsFor('start')).toHaveLength(0);
    socket!.receive({ C: 's-0', S: 1, M: [] });
    await rig.idle();
    await started;
    expect(server.requestsFor('start')).toHaveLength(1);
    expect(calls).toEqual(['started']);
    expect(conn.state).toBe('connected');
  });

  it('uses the address and query set before each start, not those of a running connection', async () => {
    await connected();
    conn.query = { userid: 'u2' };
    conn.url = 'http://other.example/SignalR/signalr';
    // Still one negotiation, so changing the address or query does not restart a running
    // connection.
    expect(server.requestsFor('negotiate')).toHaveLength(1);
    conn.stop();
    await connected();
    expect(server.last('negotiate')?.url).toMatch(/^http:\/\/other\.example\/SignalR\/signalr\/negotiate\?/);
    expect(server.last('negotiate')?.query.userid).toBe('u2');
  });

  it('hands out the same pending start to a second caller', async () => {
    const a = conn.start();
    const b = conn.start();
    expect(b).toBe(a);
    await rig.idle();
    acceptLast(sockets);
    await rig.idle();
    await Promise.all([a, b]);
    expect(sockets.opened).toHaveLength(1);
  });

  // Each row first scripts the server, then acts on the socket once negotiation has settled. The
  // actions read `sockets` inside functions because the table is built before `beforeEach` assigns
  // it.
  it.each([
    ['negotiate fails', (s: FakeServer) => void s.fail('negotiate', 500), () => undefined],
    ['negotiate offers no WebSockets', (s: FakeServer) => void s.on('negotiate', { ...NEGOTIATE_REPLY, TryWebSockets: false }), () => undefined],
    ['the socket is refused', () => undefined, () => sockets.last()?.refuse()],
    ['the first frame never comes', () => undefined, () => {
      sockets.last()?.accept();
      vi.advanceTimersByTime(5000);
    }],
    ['start is not confirmed', (s: FakeServer) => void s.on('start', { Response: 'nope' }), () => acceptLast(sockets)],
    ['start fails', (s: FakeServer) => void s.fail('start', 500), () => acceptLast(sockets)],
  ])('rejects and ends down when %s', async (_, script, act) => {
    script(server);
    const started = conn.start();
    // Both handlers are attached before anything can fail, so the rejection is never unhandled.
    const outcome = started.then(() => 'started', () => 'rejected');
    await rig.idle();
    act();
    await rig.idle();
    await expect(outcome).resolves.toBe('rejected');
    expect(conn.state).toBe('disconnected');
    expect(sockets.live()).toEqual([]);
    // A failed start is told through its promise alone, not through `onDisconnected`.
    expect(lost).toBe(0);
  });

  it('rejects when the socket closes while the start request travels', async () => {
    let answer: (v: unknown) => void = () => undefined;
    // Holds the start reply back: `answer` becomes the resolver once the request arrives, so the
    // test can drop the socket first. The late "started" must not revive the connection.
    server.on('start', () => new Promise((r) => (answer = r)));
    const outcome = conn.start().then(() => 'started', () => 'rejected');
    await rig.idle();
    const socket = acceptLast(sockets);
    await rig.idle();
    socket.drop();
    answer({ Response: 'started' });
    await rig.idle();
    await expect(outcome).resolves.toBe('rejected');
    expect(conn.state).toBe('disconnected');
  });

  it('tells the server when a start fails after negotiation', async () => {
    server.fail('start', 500);
    const outcome = conn.start().catch(() => 'rejected');
    await rig.idle();
    acceptLast(sockets);
    await rig.idle();
    await outcome;
    expect(server.last('abort')?.query.connectionToken).toBe('token+1/2==');
  });
});

describe('client methods', () => {
  it('dispatches to the hub and method of the frame, without regard to case, with its arguments', async () => {
    const got: unknown[][] = [];
    conn.hub('notificationHub').on('pushNotificationCountUpdated', (...args) => got.push(args));
    conn.hub('otherHub').on('pushNotificationCountUpdated', () => got.push(['wrong hub']));
    await connected();
    const socket = sockets.last()!;
    socket.receive(invocation('PUSHNOTIFICATIONCOUNTUPDATED', ['m', 2], 'NotificationHub'));
    socket.receive(invocation('unknownMethod'));
    expect(got).toEqual([['m', 2]]);
  });

  it('keeps running the other handlers and the connection when one throws', async () => {
    const got: string[] = [];
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const hub = conn.hub('h');
    hub.on('m', () => {
      throw new Error('boom');
    });
    hub.on('m', () => got.push('second'));
    await connected();
    // The second frame shows that the throwing handler harmed neither the later handler nor the
    // following dispatch.
    sockets.last()!.receive(invocation('m', [], 'h'));
    sockets.last()!.receive(invocation('m', [], 'h'));
    expect(got).toEqual(['second', 'second']);
    expect(conn.state).toBe('connected');
    error.mockRestore();
  });

  it('ignores frames that are not JSON or of an unknown shape', async () => {
    const got: string[] = [];
    conn.hub('h').on('m', () => got.push('m'));
    await connected();
    const socket = sockets.last()!;
    // In turn: no JSON, a bare array, `M` as a string instead of a list, and a reply to a call.
    // The valid frame afterwards proves that the connection still listens.
    for (const frame of ['<html>', '[]', '{"M":"x"}', '{"I":"1","R":{}}']) socket.receive(frame);
    socket.receive(invocation('m', [], 'h'));
    expect(got).toEqual(['m']);
    expect(conn.state).toBe('connected');
  });
});

describe('keep-alive and reconnect', () => {
  it('takes silence past the keep-alive time-out for a lost connection, and frames as signs of life', async () => {
    await connected();
    const first = sockets.last()!;
    // The frame at 15 s restarts the count, so at 30 s the silence is only 15 s and the connection
    // holds. At 35 s it has reached 20 s, which counts as lost.
    vi.advanceTimersByTime(15000);
    first.receive({});
    vi.advanceTimersByTime(15000);
    expect(conn.state).toBe('connected');
    vi.advanceTimersByTime(5000);
    expect(conn.state).toBe('reconnecting');
    expect(first.closedByClient).toBe(true);
  });

  it('reconnects with the last message id and groups token, and reports nothing when it succeeds', async () => {
    await connected();
    sockets.last()!.receive({ C: 'd-7', G: 'groups', M: [] });
    sockets.last()!.drop();
    expect(conn.state).toBe('reconnecting');
    vi.advanceTimersByTime(2000);
    const again = sockets.last()!;
    const query = new URL(again.url).searchParams;
    expect(new URL(again.url).pathname).toBe('/comm/SignalR/signalr/reconnect');
    expect([query.get('messageId'), query.get('groupsToken'), query.get('userid')]).toEqual(['d-7', 'groups', 'u1']);
    again.accept();
    expect(conn.state).toBe('connected');
    // The reconnect window ended with the reconnect: nothing goes down at its old deadline.
    vi.advanceTimersByTime(15000);
    // By the end 32 s have passed since the drop, beyond the 30 s reconnect window. This frame
    // splits the wait so that silence stays at 15 s and the keep-alive does not interfere.
    again.receive({});
    vi.advanceTimersByTime(15000);
    expect(conn.state).toBe('connected');
    expect(lost).toBe(0);
  });

  it('keeps trying within the disconnect time-out, then reports the connection down once', async () => {
    await connected();
    sockets.last()!.drop();
    // Fifteen rounds of 2 s fill the 30 s window. Refusing each new socket makes the connection
    // schedule another attempt.
    for (let t = 0; t < 30000; t += 2000) {
      vi.advanceTimersByTime(2000);
      sockets.last()?.refuse();
    }
    expect(conn.state).toBe('disconnected');
    expect(lost).toBe(1);
    expect(sockets.opened.length).toBeGreaterThan(5);
    await rig.idle();
    expect(server.requestsFor('abort')).toHaveLength(1);
    // A further minute shows that no timer is left to report the loss again.
    vi.advanceTimersByTime(60000);
    expect(lost).toBe(1);
  });

  it('reconnects when the server asks, and goes down without attempts when the server ends it', async () => {
    await connected();
    // `T` asks for a reconnect and keeps the session, whereas `D` below ends it: that one counts
    // as lost and leaves no socket open.
    sockets.last()!.receive({ T: 1 });
    expect(conn.state).toBe('reconnecting');
    vi.advanceTimersByTime(2000);
    sockets.last()!.accept();
    expect(conn.state).toBe('connected');
    sockets.last()!.receive({ D: 1 });
    expect(conn.state).toBe('disconnected');
    expect(lost).toBe(1);
    expect(sockets.live()).toEqual([]);
  });
});

describe('stop', () => {
  it('closes the socket and tells the server, and is not reported as a lost connection', async () => {
    await connected();
    conn.stop();
    await rig.idle();
    expect(conn.state).toBe('disconnected');
    expect(sockets.last()!.closedByClient).toBe(true);
    expect(server.requestsFor('abort')).toHaveLength(1);
    expect(server.last('abort')?.httpMethod).toBe('POST');
    // Long enough for any keep-alive or retry timer left behind to fire and open a second socket.
    vi.advanceTimersByTime(120000);
    expect(lost).toBe(0);
    expect(sockets.opened).toHaveLength(1);
  });

  it('makes a pending start reject before any socket opens', async () => {
    const outcome = conn.start().then(() => 'started', () => 'rejected');
    // Runs in the same turn as `start()`, before the negotiate reply can be handled. That reply
    // must not lead to a socket afterwards.
    conn.stop();
    await rig.idle();
    await expect(outcome).resolves.toBe('rejected');
    expect(sockets.opened).toEqual([]);
  });

  it('ends the reconnect attempts', async () => {
    await connected();
    sockets.last()!.drop();
    // The drop has left a retry due within 2 s, which `stop()` must cancel. Stopping in
    // mid-reconnect is still the caller's choice, so `lost` stays at zero.
    conn.stop();
    vi.advanceTimersByTime(60000);
    expect(sockets.opened).toHaveLength(1);
    expect(lost).toBe(0);
  });
});
