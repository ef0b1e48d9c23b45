/*
 * Tests the hub's life from sign-in to logout through its exported functions, with fake sockets, a
 * fake device, a fake server and a clock that the tests move by hand. Each test gets a new rig and
 * zeroed counters. Most follow one path: ask for the hub, let promises settle, advance the clock,
 * accept the socket, then check the requests sent and the flags in `c.globals`. The order matters,
 * because the hub sets its timers only after an awaited network check, so `rig.idle()` has to run
 * before the clock moves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Client } from '../client';
import type { FakeServer } from '../net/fakeServer';
import type { FakePlatform } from '../platform/fake';
import { createRig, type Rig } from '../testing/rig';
import { connectionAddress, CreateSignalRConnection, StartSignalRConnection, StopSignalRConnection } from './hub';
import { acceptLast, invocation, serveHub } from './signalr/testing';
import { onResume } from './startup';
import type { ScreenDef, ViewModel } from './types';

const ITEMS = 'Areas/Maintenance/JobCardItems.html';
const OTHER = 'Areas/Site/HomeMenu.html';

let rig: Rig;
let c: Client;
let p: FakePlatform;
let server: FakeServer;
let itemShows: number;
let countShows: number;

function stubScreen(id: string, model: string, create: () => ViewModel): ScreenDef {
  return { id, model, load: async () => ({ view: { render: () => null }, create }) };
}

beforeEach(() => {
  // Only these three are faked, so promises still settle by themselves while each delay waits for
  // `advanceTimersByTime`. It comes before the rig is made, so a timer set during its creation is
  // on the fake clock too.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  itemShows = 0;
  countShows = 0;
  const screens = new Map<string, ScreenDef>([
    [ITEMS, stubScreen(ITEMS, 'jobCardItemsModel', () => ({ onViewShow: () => void itemShows++ }))],
    [OTHER, stubScreen(OTHER, 'homeMenuModel', () => ({}))],
  ]);
  rig = createRig({ screens, english: false });
  ({ c, p } = rig);
  server = serveHub(rig.server);
  c.session.set('CommunicationServicesURL', 'https://org.example/comm/');
  // The hub calls this setter only if the model has one; here it counts how often a new count is
  // shown.
  Object.assign(c.homeMenuModel, { setNotificationCount: () => void countShows++ });
});
afterEach(() => {
  vi.useRealTimers();
});

/** The sign-in asks for the hub; 5000 ms later the server takes the connection. */
async function signIn(userId = 'n-1'): Promise<void> {
  // The first idle lets the network check finish and the set-up timer start. Advancing the clock
  // before that would use up the 5000 ms with no timer there to fire.
  CreateSignalRConnection(c, userId);
  await rig.idle();
  vi.advanceTimersByTime(5000);
  await rig.idle();
  acceptLast(p.sockets);
  await rig.idle();
}

/** The connection is lost for good: the server is gone for its whole disconnect time-out. */
async function loseConnection(): Promise<void> {
  p.sockets.last()!.drop();
  // Fifteen steps of 2000 ms make up the 30000 ms. Refusing the newest socket after each step
  // keeps a reconnect attempt from succeeding.
  for (let t = 0; t < 30000; t += 2000) {
    vi.advanceTimersByTime(2000);
    p.sockets.last()?.refuse();
  }
  // Lets the hub's disconnect rule get past its own network check, so a restart timer, if one is
  // due, exists when the caller next moves the clock.
  await rig.idle();
}

/**
 * Counts over the whole test, so one sign-in gives 1 and each later start adds one. Tests that
 * restart compare with a count taken earlier.
 */
function negotiations(): number {
  return server.requestsFor('negotiate').length;
}

describe('set-up', () => {
  it('configures and starts 5000 ms after the sign-in asks, with the user id as the only query', async () => {
    CreateSignalRConnection(c, 'n-1');
    await rig.idle();
    vi.advanceTimersByTime(4999);
    await rig.idle();
    expect(negotiations()).toBe(0);
    expect(c.globals.signalRConnectionConfigured).toBe(false);
    vi.advanceTimersByTime(1);
    await rig.idle();
    expect(c.globals.signalRConnectionConfigured).toBe(true);
    const negotiate = server.last('negotiate')!;
    expect(negotiate.url).toMatch(/^https:\/\/org\.example\/comm\/SignalR\/signalr\/negotiate\?/);
    // The hub name goes out in lower case although it is registered as `notificationHub`, and
    // `toEqual` fails on any further query parameter.
    expect(negotiate.query).toEqual({ clientProtocol: '1.5', connectionData: '[{"name":"notificationhub"}]', userid: 'n-1' });
    acceptLast(p.sockets);
    await rig.idle();
    expect(server.requestsFor('start')).toHaveLength(1);
    // The flag turns true only when the start has succeeded, so it has to be read after the socket
    // is accepted and the promises have settled.
    expect(c.globals.signalRAttemptReconnect).toBe(true);
  });

  it('sets nothing up while the device has no network, and online and resume then start nothing', async () => {
    p.device.goOffline();
    CreateSignalRConnection(c, 'n-1');
    await rig.idle();
    vi.advanceTimersByTime(10000);
    p.device.goOnline();
    // Returns at once: without a set-up there is neither a connection nor the configured flag. The
    // network check is made once per request, so coming online later does not revive it.
    StartSignalRConnection(c);
    onResume(c);
    vi.advanceTimersByTime(10000);
    await rig.idle();
    expect(c.globals.signalRConnectionConfigured).toBe(false);
    expect(negotiations()).toBe(0);
    expect(p.sockets.opened).toEqual([]);
  });

  it.each([
    ['missing', null],
    ['empty', ''],
    ['not http', 'javascript:alert(1)//'],
    ['relative', '/comm/'],
  ])('sets nothing up when the communication services address is %s', async (_, value) => {
    // The refused address is logged by the set-up; the spy keeps that out of the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    if (value === null) c.session.remove('CommunicationServicesURL');
    else c.session.set('CommunicationServicesURL', value);
    CreateSignalRConnection(c, 'n-1');
    await rig.idle();
    vi.advanceTimersByTime(5000);
    await rig.idle();
    expect(c.globals.signalRConnectionConfigured).toBe(false);
    expect(server.requests).toEqual([]);
    log.mockRestore();
  });

  // The second row shows the slash being added when the base lacks one. The third is plain http
  // and passes because the test allows it with `true`.
  it.each([
    ['https://org.example/comm/', 'https://org.example/comm/SignalR/signalr'],
    ['https://org.example/comm', 'https://org.example/comm/SignalR/signalr'],
    ['http://127.0.0.1:5173/org/demo/communication/', 'http://127.0.0.1:5173/org/demo/communication/SignalR/signalr'],
  ])('connection address of %s', (base, address) => {
    expect(connectionAddress(base, true)).toBe(address);
  });

  it('connects over http: only where the build allows it', () => {
    expect([connectionAddress('http://org.example/comm/', false), connectionAddress('https://org.example/comm/', false)]).toEqual([
      null,
      'https://org.example/comm/SignalR/signalr',
    ]);
  });
});

describe('client methods', () => {
  it.each([1, 2, 3])('%i message notices raise the unread count by as many and show each count', async (n) => {
    c.mainMenuModel.unreadNotificationCount = 4;
    await signIn();
    // The two arguments are sent as a server would send them, but the handler ignores them: with n
    // = 3 the count goes from 4 to 7 whatever they hold.
    for (let i = 0; i < n; i++) p.sockets.last()!.receive(invocation('pushNotificationCountUpdated', ['text', 'status']));
    expect(c.mainMenuModel.unreadNotificationCount).toBe(4 + n);
    expect(countShows).toBe(n);
  });

  it('counts from nothing when the count held no number', async () => {
    // The cast lets a non-number in. `Number('x')` is NaN, which the handler takes as 0 before
    // adding 1.
    (c.mainMenuModel as { unreadNotificationCount: unknown }).unreadNotificationCount = 'x';
    await signIn();
    p.sockets.last()!.receive(invocation('pushNotificationCountUpdated'));
    expect(c.mainMenuModel.unreadNotificationCount).toBe(1);
  });

  it('reloads the job-card items only while their screen shows, and not later because of a notice', async () => {
    await signIn();
    const socket = p.sockets.last()!;
    await c.app.navigate(ITEMS, 'none');
    // Opening the screen calls `onViewShow` itself, so this is the baseline for the notices.
    const perShow = itemShows;
    socket.receive(invocation('updateMobileJobCardItemListing'));
    expect(itemShows).toBe(perShow + 1);
    await c.app.navigate(OTHER, 'none');
    socket.receive(invocation('updateMobileJobCardItemListing'));
    expect(itemShows).toBe(perShow + 1);
    await c.app.navigate(ITEMS, 'none');
    // If one opening counts 1, the total is 1 for the first, 1 for the notice and 1 for the
    // second: 1 * 2 + 1 = 3. A notice remembered from the other screen would make it 4.
    expect(itemShows).toBe(perShow * 2 + 1);
  });
});

describe('restart rules', () => {
  it('restarts once, 5000 ms after a lost connection', async () => {
    await signIn();
    await loseConnection();
    // Scheduling the restart clears the flag, which limits a lost connection to one restart; a
    // successful start sets it again.
    expect(c.globals.signalRAttemptReconnect).toBe(false);
    const before = negotiations();
    vi.advanceTimersByTime(4999);
    await rig.idle();
    expect(negotiations()).toBe(before);
    vi.advanceTimersByTime(1);
    await rig.idle();
    expect(negotiations()).toBe(before + 1);
    acceptLast(p.sockets);
    await rig.idle();
    expect(c.globals.signalRAttemptReconnect).toBe(true);
  });

  it('after a failed restart waits for a resume, which starts the connection again', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await signIn();
    await loseConnection();
    // Set before the restart timer fires, so the restart itself is what fails. A failed start is
    // only logged and leaves the flag false.
    server.fail('negotiate', 503);
    vi.advanceTimersByTime(5000);
    await rig.idle();
    const afterRestart = negotiations();
    vi.advanceTimersByTime(120000);
    await rig.idle();
    expect(negotiations()).toBe(afterRestart);

    // Puts the working answers back in place of the 503; the requests counted so far stay.
    serveHub(server);
    onResume(c);
    // Runs what is due at once without letting a longer delay pass.
    vi.advanceTimersByTime(0);
    await rig.idle();
    expect(negotiations()).toBe(afterRestart + 1);
    acceptLast(p.sockets);
    await rig.idle();
    expect(c.globals.signalRAttemptReconnect).toBe(true);
    log.mockRestore();
  });

  it('schedules no restart while the device has no network', async () => {
    await signIn();
    p.device.goOffline();
    await loseConnection();
    vi.advanceTimersByTime(60000);
    await rig.idle();
    expect(negotiations()).toBe(1);
    // The rule gives up at the network check, before it would clear the flag, so the permission to
    // restart is not used up.
    expect(c.globals.signalRAttemptReconnect).toBe(true);
  });

  it('starts nothing on resume or online while the connection is up', async () => {
    await signIn();
    onResume(c);
    p.device.goOnline();
    vi.advanceTimersByTime(0);
    await rig.idle();
    expect(negotiations()).toBe(1);
    expect(p.sockets.opened).toHaveLength(1);
  });
});

describe('logout', () => {
  it('stops the connection and allows no restart, from the rule, resume or online', async () => {
    await signIn();
    StopSignalRConnection(c);
    await rig.idle();
    expect(p.sockets.last()!.closedByClient).toBe(true);
    // A stop also tells the server, with exactly one abort request.
    expect(server.requestsFor('abort')).toHaveLength(1);
    onResume(c);
    p.device.goOnline();
    vi.advanceTimersByTime(120000);
    await rig.idle();
    expect(negotiations()).toBe(1);
  });

  it('cancels a restart that is pending', async () => {
    await signIn();
    await loseConnection();
    StopSignalRConnection(c);
    vi.advanceTimersByTime(60000);
    await rig.idle();
    expect(negotiations()).toBe(1);
  });

  // The two rows hit different guards. Stopping straight after the request leaves the network
  // check pending, and the changed ticket ends it; 2000 ms into the delay, the timer exists and is
  // cleared.
  it.each<[string, (() => Promise<void>) | null]>([
    ['still asking whether there is a network', null],
    ['on its 5000 ms timer', async () => {
      await rig.idle();
      vi.advanceTimersByTime(2000);
    }],
  ])('cancels a set-up that is waiting, %s', async (_, wait) => {
    CreateSignalRConnection(c, 'n-1');
    if (wait) await wait();
    StopSignalRConnection(c);
    vi.advanceTimersByTime(60000);
    await rig.idle();
    // A second round is needed: in the first row a timer wrongly set during the idle above would
    // not have seen the first 60000 ms.
    vi.advanceTimersByTime(60000);
    await rig.idle();
    expect(negotiations()).toBe(0);
    expect(c.globals.signalRConnectionConfigured).toBe(false);
  });
});

describe('second sign-in in the same run', () => {
  it('changes only the user id: one registration, the running connection kept, the new id at the next start', async () => {
    await signIn('n-1');
    CreateSignalRConnection(c, 'n-2');
    await rig.idle();
    vi.advanceTimersByTime(5000);
    await rig.idle();
    expect(negotiations()).toBe(1);
    expect(p.sockets.live()).toHaveLength(1);

    // Handlers registered twice would raise the count by 2 here.
    p.sockets.last()!.receive(invocation('pushNotificationCountUpdated'));
    expect(c.mainMenuModel.unreadNotificationCount).toBe(1);

    await loseConnection();
    vi.advanceTimersByTime(5000);
    await rig.idle();
    expect(server.last('negotiate')?.query.userid).toBe('n-2');
    acceptLast(p.sockets);
    await rig.idle();
    p.sockets.last()!.receive(invocation('pushNotificationCountUpdated'));
    expect(c.mainMenuModel.unreadNotificationCount).toBe(2);
  });

  it('keeps at most one set-up pending when the sign-ins come close together', async () => {
    CreateSignalRConnection(c, 'n-1');
    await rig.idle();
    // The first timer has 2000 ms left. If the second request did not clear it, `n-1` would
    // negotiate during the next 5000 ms.
    vi.advanceTimersByTime(3000);
    CreateSignalRConnection(c, 'n-2');
    await rig.idle();
    vi.advanceTimersByTime(5000);
    await rig.idle();
    expect(server.requestsFor('negotiate').map((r) => r.query.userid)).toEqual(['n-2']);
  });
});
