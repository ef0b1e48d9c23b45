// The one test rig: a client over the fake platform and the in-process fake server, with every
// screen module loaded, that knows which of its work is still under way. `idle()` waits until all
// of it has settled, so tests await that instead of counting turns of the event loop.
import type { Client, ClientOptions } from '../client';
import type { Database } from '../db/port';
import { createFakeServer, type FakeServer } from '../net/fakeServer';
import { createHttp, type Http } from '../net/http';
import { createFakePlatform, type FakePlatform, type FakePlatformOptions } from '../platform/fake';
import { readSettings, type Settings } from '../settings';
import { createTestClient } from './client';

/** Taken before any test fakes the timers: idle() needs one real turn to see queued work start. */
const realSetImmediate = globalThis.setImmediate;

export interface Rig {
  c: Client;
  p: FakePlatform;
  server: FakeServer;
  /**
   * Resolves once every request the server has answered has reached its caller, and every database
   * open and transaction and language load the client started has settled, with all that followed
   * from them. Screens show at once (their modules are loaded). Work that waits on the test (a
   * request with no answer, a held fake, an open dialog, a fake timer) is not waited for.
   */
  idle(): Promise<void>;
  /** Sets session keys as the sign-in would have. */
  signedIn(keys: Record<string, string>): Rig;
}

export interface RigOptions {
  platform?: FakePlatformOptions;
  /** Another run on the same device: its stores and database files. */
  samePlatformAs?: FakePlatform;
  settings?: Partial<Settings>;
  /** Replaces the screen registry (tests of the navigator register stub screens). */
  screens?: ClientOptions['screens'];
  /** The English texts are active unless false. */
  english?: boolean;
  /** The time-out of requests that name none; without it they wait for the test. */
  requestTimeoutMs?: number;
}

export function createRig(options: RigOptions = {}): Rig {
  const pending = new Set<Promise<unknown>>();
  const track = <T>(work: Promise<T>): Promise<T> => {
    pending.add(work);
    const done = () => pending.delete(work);
    work.then(done, done);
    return work;
  };

  const p = options.samePlatformAs ?? createFakePlatform(options.platform);
  trackDatabases(p, track);
  const server = createFakeServer();
  const c = createTestClient({
    platform: p,
    settings: { ...readSettings({}, 'http://127.0.0.1'), ...options.settings },
    http: answeredRequests(server, track, options.requestTimeoutMs, () => p.device.isOnline()),
    screens: options.screens,
  });
  const loadLanguage = c.resourceModel.loadLanguage.bind(c.resourceModel);
  c.resourceModel.loadLanguage = (language) => track(loadLanguage(language));
  if (options.english !== false) c.resourceModel.setActiveResources('en');

  const rig: Rig = {
    c,
    p,
    server,
    async idle() {
      for (;;) {
        // Every continuation queued so far runs before this turn ends, and starts what it starts.
        await new Promise<void>((resolve) => realSetImmediate(resolve));
        if (pending.size === 0) return;
        await Promise.allSettled([...pending]);
      }
    },
    signedIn(keys) {
      for (const [key, value] of Object.entries(keys)) c.session.set(key, value);
      return rig;
    },
  };
  return rig;
}

type Track = <T>(work: Promise<T>) => Promise<T>;

/**
 * An Http over the fake server whose requests count as pending from the moment the server has its
 * answer: a request left without one (no answer, a held reply) waits on the test, not on the rig.
 */
function answeredRequests(server: FakeServer, track: Track, defaultTimeoutMs: number | undefined, isOnline: () => Promise<boolean>): Http {
  const underWay = new Set<AbortController>();
  return {
    request<T>(req: Parameters<Http['request']>[0]): Promise<T> {
      let answered = (): void => undefined;
      const http = createHttp({
        fetchFn: (url, init) =>
          server.fetch(url, init).then((response) => {
            answered();
            return response;
          }),
        defaultTimeoutMs,
        isOnline,
      });
      const stop = new AbortController();
      underWay.add(stop);
      const signal = req.signal ? AbortSignal.any([req.signal, stop.signal]) : stop.signal;
      const reply = http.request<T>({ ...req, signal });
      const done = () => underWay.delete(stop);
      reply.then(done, done);
      answered = () => void track(reply.catch(() => undefined));
      return reply;
    },
    stopWaiting() {
      const ended = underWay.size;
      for (const stop of [...underWay]) stop.abort();
      return ended;
    },
  };
}

/**
 * The opening of every database file the fake platform makes (sql.js loads for real) and the
 * transactions of every database it gives out. A database a test put in place itself (a held
 * open, say) is the test's to release.
 */
function trackDatabases(p: FakePlatform, track: Track): void {
  const open = p.sqlite.open.bind(p.sqlite);
  const wrapped = new WeakSet<Database>();
  p.sqlite.open = (name) => {
    const madeHere = !p.sqlite.databases.has(name);
    const opened = open(name).then((db) => {
      if (!wrapped.has(db)) {
        wrapped.add(db);
        const transaction = db.transaction.bind(db);
        db.transaction = (work) => track(transaction(work));
      }
      return db;
    });
    return madeHere ? track(opened) : opened;
  };
}
