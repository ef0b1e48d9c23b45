// The stand-in organisation: client directory, enterprise services by method table, the scenario's
// documents, the built client, and a control API for tests. Loopback only; a test tool.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createFaultBook, HTML_ERROR_BODY, MALFORMED_BODY, outcomeOf, parseFault, type Fault, type FaultRule } from './faults';
import { BodyTooLarge, controlRefusal, corsHeaders, NO_FRAMING, ownHosts, readBody, requestRefusal, sendJson, upgradeRefusal } from './httpUtil';
import { createFixtureHub, type FixtureHub } from './hub';
import { createFixtureIdentity } from './identity';
import {
  discoverMethods,
  findHandler,
  joinMethods,
  FileReply,
  MethodReply,
  type AreaMethods,
  type FixtureContext,
  type MethodCall,
  type MethodTables,
  type RequestForm,
} from './methods';
import { createRequestLog, type LoggedRequest } from './requestLog';
import { routeOf, type Route } from './routes';
import { findOrganisation, loadScenario, type Scenario } from './scenario';
import { createCompressedCache, HASHED_CLIENT_FILES, serveStatic } from './staticFiles';

/**
 * '..' is resolved against this module's URL, so it names the folder above the one holding
 * server.ts: for /x/fixture-server/server.ts it gives /x/.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));
export const DEFAULT_DIST_DIR = join(ROOT, 'dist');
export const DEFAULT_DATA_DIR = fileURLToPath(new URL('./data/', import.meta.url));

export interface FixtureServerOptions {
  /** 0 or absent: an ephemeral port. */
  port?: number;
  /** A loopback address; anything else is refused. */
  host?: string;
  distDir?: string;
  dataDir?: string;
  /** Method tables to use instead of those found in methods/ (unit tests). */
  methods?: AreaMethods[];
}

export interface FixtureServer {
  /** "http://127.0.0.1:<port>/" */
  url: string;
  port: number;
  close(): Promise<void>;
  requests(filter?: { method?: string; service?: string }): LoggedRequest[];
  clearRequests(): void;
  /** Restores the scenario data and drops the request log and every fault. */
  reset(): void;
  /** Throws on a fault the control API would refuse. */
  addFault(rule: FaultRule): Fault;
  clearFaults(): void;
  scenario(): Scenario;
  enterpriseServicesUrl(clientCode: string): string;
  /** The real-time hub: tests call its client methods. */
  hub: FixtureHub;
}

const CONTROL_PREFIX = '/__fixture/';
/**
 * Anchored at both ends, so 127.0.0.1.example does not pass. IPv6 is written without brackets
 * here; they are added when the base URL is built.
 */
const LOOPBACK_HOST = /^(127(?:\.\d{1,3}){3}|::1|localhost)$/;

/**
 * Treats whatever is not GET as a POST, relying on answerMethod having refused other verbs first.
 * A POST whose body is empty or only whitespace counts as a query call, which keeps JSON.parse
 * away from text it would reject.
 */
function formOf(req: IncomingMessage, body: string): RequestForm {
  if (req.method === 'GET') return 'get-query';
  return body.trim() === '' ? 'post-query' : 'post-json';
}

/**
 * Success is a flag rather than the value itself, because null and false are valid JSON: the text
 * "null" gives ok: true with value null.
 */
function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

function sendFile(res: ServerResponse, file: FileReply): void {
  // A handler may finish after the client has gone, and writeHead throws once headers have been
  // sent, so both cases end here without a reply.
  if (res.headersSent || res.destroyed) return;
  res.writeHead(200, { 'Content-Type': file.contentType, 'Content-Length': file.bytes.byteLength, 'Cache-Control': 'no-store' });
  res.end(file.bytes);
}

/**
 * Checks the host and loads tables and scenario before it opens a port, so a bad option or bad
 * data rejects the promise with nothing left listening. The state lives in this closure: each call
 * gives a separate server with its own scenario, log, faults and timers.
 */
export async function createFixtureServer(options: FixtureServerOptions = {}): Promise<FixtureServer> {
  const host = options.host ?? '127.0.0.1';
  if (!LOOPBACK_HOST.test(host)) throw new Error(`The stand-in listens on loopback only, not on ${host}.`);
  const distDir = options.distDir ?? DEFAULT_DIST_DIR;
  const dataDir = options.dataDir ?? DEFAULT_DATA_DIR;
  const tables: MethodTables = options.methods
    ? joinMethods(options.methods.map((methods, i) => ({ source: `options.methods[${i}]`, methods })))
    : await discoverMethods();

  // Reassigned by reset(), so code that outlives one request must read this variable again instead
  // of keeping the object.
  let scenario = loadScenario(dataDir);
  const log = createRequestLog();
  const compressed = createCompressedCache();
  const faults = createFaultBook();
  // Delays still pending in wait(), held here so that close() can cancel them and they do not keep
  // the process alive.
  const timers = new Set<NodeJS.Timeout>();
  let baseUrl = '';
  /** Known once the port is: until then no request is taken. */
  let hosts: ReadonlySet<string> = new Set();

  // scenario and baseUrl are getters because this object is built before the port is known and
  // outlives resets. Plain properties would freeze baseUrl at '' and the scenario at the one
  // loaded first.
  const ctx: FixtureContext = {
    get scenario() {
      return scenario;
    },
    get baseUrl() {
      return baseUrl;
    },
    // baseUrl already ends in a slash. Encoding keeps a code within one path segment: "A/B"
    // becomes org/A%2FB/.
    enterpriseServicesUrl: (code) => `${baseUrl}org/${encodeURIComponent(code)}/`,
    communicationServicesUrl: (code) => `${baseUrl}org/${encodeURIComponent(code)}/communication/`,
    findOrganisation: (code) => findOrganisation(scenario, code),
  };
  const hub = createFixtureHub(ctx);
  const identity = createFixtureIdentity(ctx);

  function reset(): void {
    // Loaded before anything is cleared: if loading throws, the old scenario, the log and the
    // faults all stay as they were.
    scenario = loadScenario(dataDir);
    log.clear();
    faults.clear();
  }

  /** Resolves false when the answer is no longer wanted (client gone, server closing). */
  function wait(ms: number, res: ServerResponse): Promise<boolean> {
    if (ms <= 0) return Promise.resolve(!res.destroyed);
    return new Promise((resolve) => {
      // Runs from whichever comes first, the timer or the response's close event, and undoes the
      // other, so no listener or timer is left behind. It uses timer, declared below it, which
      // works because neither callback can run before that line has.
      const done = (ok: boolean) => {
        clearTimeout(timer);
        timers.delete(timer);
        res.off('close', onClose);
        resolve(ok);
      };
      const onClose = () => done(false);
      const timer = setTimeout(() => done(!res.destroyed), ms);
      timers.add(timer);
      res.on('close', onClose);
    });
  }

  // Answers a service call in a fixed order: verb check, body, log, injected fault, JSON error,
  // organisation, handler lookup, handler. Logging comes before faults and errors, so a test can
  // also see calls that were cut off or answered with an error.
  async function answerMethod(req: IncomingMessage, res: ServerResponse, route: Extract<Route, { kind: 'directory' | 'enterprise' }>, query: Record<string, string>): Promise<void> {
    if (req.method !== 'GET' && req.method !== 'POST') {
      return sendJson(res, 405, { Result: false, Message: 'Service methods take GET or POST.' }, { Allow: 'GET, POST' });
    }
    // A rejection here, such as BodyTooLarge, passes to the catch in the createServer callback,
    // and the call is then not logged.
    const text = await readBody(req);
    const form = formOf(req, text);
    const parsed = form === 'post-json' ? parseJson(text) : { ok: true as const, value: undefined };
    const service = route.kind === 'directory' ? route.folder : route.service;
    // Optional keys are left out rather than set to undefined. A body that did not parse is logged
    // as its raw text.
    log.add({
      time: new Date().toISOString(),
      service,
      method: route.method,
      form,
      ...(route.kind === 'enterprise' ? { clientCode: route.clientCode } : {}),
      ...(req.headers['content-type'] !== undefined ? { contentType: req.headers['content-type'] } : {}),
      query,
      body: parsed.ok ? parsed.value : text,
    });

    // Looked up by method name alone, not by service, and before the body, organisation and
    // handler are checked, so a fault can also replace what would have been a 400 or 404.
    const fault = faults.take(route.method);
    const outcome = fault ? outcomeOf(fault) : { kind: 'normal' as const };
    if (fault) {
      if (!(await wait(fault.delayMs ?? 0, res))) return;
      // The socket is destroyed with no HTTP answer at all, so the client sees a network failure
      // and not a status.
      if (outcome.kind === 'refuse') {
        req.socket.destroy();
        return;
      }
      if (outcome.kind === 'malformed') {
        res.writeHead(outcome.status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
        res.end(MALFORMED_BODY);
        return;
      }
      if (outcome.kind === 'html') {
        res.writeHead(outcome.status, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
        res.end(HTML_ERROR_BODY);
        return;
      }
      if (outcome.kind === 'reply') return sendJson(res, 200, outcome.body);
      // Outcomes not handled by this point go on to the normal path. One of them is dropReply,
      // which needs the handler to run first so that its effects remain and just the answer is
      // lost.
      if (outcome.kind === 'status') {
        return sendJson(res, outcome.status, { Result: false, Message: `Injected fault: HTTP ${outcome.status} for ${route.method}.` });
      }
    }

    if (!parsed.ok) return sendJson(res, 400, { Result: false, Message: 'The request body is not JSON.' });
    let organisation;
    if (route.kind === 'enterprise') {
      organisation = findOrganisation(scenario, route.clientCode);
      if (organisation === undefined) return sendJson(res, 404, { Result: false, Message: `No organisation with the client code ${route.clientCode}.` });
    }
    const table = route.kind === 'directory' ? tables.directory : tables.enterprise;
    const handler = findHandler(table, service, route.method);
    if (handler === undefined) {
      return sendJson(res, 404, { Result: false, Message: `The stand-in has no method ${route.method} for ${service}.` });
    }
    // For directory calls the organisation key is absent, not undefined.
    const call: MethodCall = { service, method: route.method, form, query, body: parsed.value, ...(organisation ? { organisation } : {}) };
    try {
      const result = await handler(call, ctx);
      // The work is done; a client that gave up meanwhile gets nothing.
      if (fault?.delayReplyMs !== undefined && !(await wait(fault.delayReplyMs, res))) return;
      if (outcome.kind === 'dropReply') {
        // Cut off after the first bytes: a browser resends a request whose connection closed before
        // any answer, which would hide the lost reply.
        res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': '4096' });
        // These 10 bytes fall short of the 4096 announced, so the client sees a body cut short and
        // not a complete reply.
        res.write('{"Result":');
        // The short pause gives the first bytes time to leave before the socket is destroyed.
        setTimeout(() => req.socket.destroy(), 20);
        return;
      }
      if (result instanceof FileReply) sendFile(res, result);
      else if (result instanceof MethodReply) sendJson(res, result.status, result.body);
      else sendJson(res, 200, result);
    } catch (e) {
      sendJson(res, 500, { Result: false, Message: `Stand-in handler for ${route.method} failed: ${(e as Error).message}` });
    }
  }

  async function answerControl(req: IncomingMessage, res: ServerResponse, action: string, query: Record<string, string>): Promise<void> {
    // Verb and action are matched as one string, such as "POST faults", so a known action with
    // another verb reaches the default case.
    const verb = `${req.method} ${action}`;
    switch (verb) {
      case 'GET requests':
        return sendJson(res, 200, log.list({ method: query.method, service: query.service }));
      case 'DELETE requests':
        log.clear();
        return sendJson(res, 204, undefined);
      case 'POST reset':
        reset();
        return sendJson(res, 204, undefined);
      case 'GET faults':
        return sendJson(res, 200, faults.list());
      case 'POST faults': {
        const body = parseJson(await readBody(req));
        const parsed = body.ok ? parseFault(body.value) : { ok: false as const, message: 'The body is not JSON.' };
        if (!parsed.ok) return sendJson(res, 400, { Result: false, Message: parsed.message });
        return sendJson(res, 201, faults.add(parsed.fault));
      }
      case 'DELETE faults':
        faults.clear();
        return sendJson(res, 204, undefined);
      default: {
        // Tells a wrong verb from a wrong name: PUT on faults gets 405, while an unlisted action
        // gets 404.
        const known = ['requests', 'reset', 'faults'].includes(action);
        return sendJson(res, known ? 405 : 404, { Result: false, Message: known ? `${req.method} is not used on ${action}.` : `No control ${action}.` });
      }
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Set with setHeader so that they merge into whatever a later writeHead sends, error replies
    // and static files included.
    for (const [name, value] of Object.entries(NO_FRAMING)) res.setHeader(name, value);
    const refusal = requestRefusal(req, hosts);
    if (refusal) {
      // The connection goes too: a refused body is never read.
      res.setHeader('Connection', 'close');
      return sendJson(res, refusal.status, { Result: false, Message: refusal.message });
    }
    // Comes after the refusal check, so a refused request gets no CORS headers, and before the
    // OPTIONS answer, which a browser's preflight needs them on.
    for (const [name, value] of Object.entries(corsHeaders(req.headers.origin))) res.setHeader(name, value as string);
    if (req.method === 'OPTIONS') return sendJson(res, 204, undefined);
    const rawUrl = req.url ?? '/';
    const q = rawUrl.indexOf('?');
    // Cut by hand instead of parsed as a URL, which would resolve ".." segments: the path stays
    // undecoded and unnormalised for the checks further on.
    const pathname = q === -1 ? rawUrl : rawUrl.slice(0, q);
    // With a repeated name the last value wins: a=1&a=2 gives { a: '2' }.
    const query = Object.fromEntries(new URLSearchParams(q === -1 ? '' : rawUrl.slice(q + 1)));
    // An extra check for control paths on top of the general one. A request that passes goes on to
    // the routing below.
    if (pathname.startsWith(CONTROL_PREFIX)) {
      const refusal = controlRefusal(req);
      if (refusal) return sendJson(res, refusal.status, { Result: false, Message: refusal.message });
    }
    if (hub.matches(pathname)) return hub.answer(req, res, pathname, query);
    if (identity.matches(pathname)) return identity.answer(req, res, pathname, query);
    const route = routeOf(pathname);
    switch (route.kind) {
      case 'directory':
      case 'enterprise':
        return answerMethod(req, res, route, query);
      case 'control':
        return answerControl(req, res, route.action, query);
      case 'documents':
        // No index is given, so "/" is not found here. The compressed cache is shared with the
        // client files, as its keys hold the full file path.
        return serveStatic(req, res, route.path, { root: join(dataDir, 'documents'), compressed });
      case 'client':
        return serveStatic(req, res, route.path, {
          root: distDir,
          index: 'index.html',
          missingHint: 'The client is not built yet: run "npm run build".',
          hashed: HASHED_CLIENT_FILES,
          compressed,
        });
      case 'unknown':
        return sendJson(res, 404, { Result: false, Message: 'No such service address.' });
    }
  }

  const server = createServer((req, res) => {
    // handle is async, so synchronous throws also arrive here as rejections. Once headers are out
    // the status cannot change, and cutting the connection is the one way left to signal failure.
    handle(req, res).catch((e: unknown) => {
      if (e instanceof BodyTooLarge) sendJson(res, 413, { Result: false, Message: e.message });
      else if (!res.headersSent) sendJson(res, 500, { Result: false, Message: `Stand-in failure: ${(e as Error).message}` });
      else res.destroy();
    });
  });
  // Upgrades do not pass through handle, so they have their own refusal check. Node gives a bare
  // socket and no ServerResponse, hence the reply written out by hand.
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const refused = upgradeRefusal(req, hosts);
    if (refused) {
      socket.end(`HTTP/1.1 ${refused.status} Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
      return;
    }
    hub.upgrade(req, socket, head);
  });

  await new Promise<void>((resolve, reject) => {
    // Turns a failed listen, such as a port already in use, into a rejection. It is removed on
    // success, as it concerns startup alone.
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // Read back from the socket because port 0 lets the system choose.
  const port = (server.address() as AddressInfo).port;
  hosts = ownHosts(host, port);
  baseUrl = `http://${host.includes(':') ? `[${host}]` : host}:${port}/`;

  return {
    url: baseUrl,
    port,
    // New connections are stopped first, then open ones are cut; otherwise an idle keep-alive
    // connection could hold up the callback. Upgraded sockets are outside closeAllConnections, so
    // the hub is closed separately. Requests still in wait() end through their response's close
    // event, since their timers are cleared.
    close: () =>
      new Promise<void>((resolve) => {
        for (const t of timers) clearTimeout(t);
        timers.clear();
        hub.close();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
    requests: (filter) => log.list(filter),
    clearRequests: () => log.clear(),
    reset,
    // Uses the same parseFault as the control API's POST, so both ways in accept the same rules.
    addFault(rule) {
      const parsed = parseFault(rule);
      if (!parsed.ok) throw new Error(parsed.message);
      return faults.add(parsed.fault);
    },
    clearFaults: () => faults.clear(),
    // A function, not a value: after reset() it returns the new scenario, while a result kept from
    // before still points to the old one.
    scenario: () => scenario,
    enterpriseServicesUrl: ctx.enterpriseServicesUrl,
    hub,
  };
}
