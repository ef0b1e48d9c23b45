/*
 * Runs one fixture server on the loopback address and talks to it over real HTTP, with service
 * methods made for the tests and a small client build written to a temporary folder. The tests
 * share the server's request log, faults and scenario data, and rely on the reset after each test
 * to start clean. Requests whose path or headers fetch would alter go through rawRequest or node's
 * own get. Some tests instead start a server of their own or call an exported function directly.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { get } from 'node:http';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { defineMethods, joinMethods, reply } from './methods';
import { createFixtureServer, DEFAULT_DATA_DIR, type FixtureServer } from './server';
import { encodingFor } from './staticFiles';
import { rawRequest } from './testUtil';
import { PASSWORD_PLACEHOLDER } from './requestLog';

/**
 * This set-up runs while the module loads, before beforeAll, so the files exist when the server
 * starts. The random suffix keeps parallel runs out of each other's folder.
 */
const work = mkdtempSync(join(tmpdir(), 'fixture-test-'));
const dist = join(work, 'dist');
mkdirSync(join(dist, 'assets', 'nested'), { recursive: true });
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>client</title>');
// Only the content type of these small files is checked, so their contents hardly matter.
writeFileSync(join(dist, 'assets', 'index.js'), 'export {};');
writeFileSync(join(dist, 'assets', 'worker.mjs'), 'export {};');
writeFileSync(join(dist, 'assets', 'sqlite3.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
writeFileSync(join(dist, 'assets', 'nested', 'a.css'), 'body{}');
// Lies beside dist, one level above the served folder, where a path that climbs out would find it.
// The tests look for this text in refused answers.
writeFileSync(join(work, 'secret.txt'), 'TOP-SECRET');
/**
 * Long and repetitive, 4311 bytes in all, so that compression has a clear effect on its size.
 */
const chunk = `export const rows = [${Array.from({ length: 400 }, (_, i) => `'row ${i}'`).join(', ')}];`;
// The suffix after the name marks a file whose content never changes under that name, which earns
// it long caching. It contains both a dash and an underscore, so a pattern that allows letters and
// digits alone would miss it.
writeFileSync(join(dist, 'assets', 'Login-Ab_9-xYz.js'), chunk);
// The same text under a fixed name, which has to be checked with the server again on each use.
writeFileSync(join(dist, 'sw.js'), chunk);
// Has the chunk's suffix but another extension, to show that long caching follows the name and not
// the file type.
writeFileSync(join(dist, 'assets', 'icon-Ab_9-xYz.png'), Buffer.alloc(4096, 7));
// The link's own path stays inside dist and holds no dots; only resolving it shows that it leads
// outside. Creating it can need extra rights on Windows.
symlinkSync(join(work, 'secret.txt'), join(dist, 'assets', 'link.txt'));

const methods = [
  defineMethods({
    directory: {
      // The lookup ignores case, and the address is built from the stored code, so DEMO is
      // answered with /org/demo/.
      GetClientDetailsByCode: (call, ctx) => {
        const org = ctx.findOrganisation(String((call.body as { Code?: unknown }).Code));
        return org ? { Result: true, EnterpriseServicesURL: ctx.enterpriseServicesUrl(org.clientCode), ClientName: org.clientName } : { Result: false };
      },
    },
    enterprise: {
      // Returns what the server handed over. JSON drops undefined values, so a request without a
      // body comes back without a body key.
      Echo: (call) => ({ service: call.service, form: call.form, query: call.query, body: call.body, org: call.organisation?.clientCode }),
      'ReportService/Echo': () => ({ own: 'report' }),
      // The probe for whether a method really ran: it changes the scenario in place and takes the
      // name from the query, so it works whatever body is sent.
      Rename: (call, ctx) => {
        ctx.scenario.organisations[0].clientName = String(call.query.name);
        return { Result: true };
      },
      Teapot: () => reply(418, { Result: false, Message: 'short and stout' }),
      Broken: () => {
        throw new Error('handler bug');
      },
    },
  }),
];

const JSON_TYPE = { 'Content-Type': 'application/json' };

/**
 * Set in beforeAll, so it is still undefined while the test tables are being built. Anything that
 * needs the address must read it inside a test or a function.
 */
let server: FixtureServer;
/**
 * The leading slash is removed so that the path is resolved against server.url, which ends in a
 * slash.
 */
const at = (path: string) => new URL(path.replace(/^\//, ''), server.url).href;
const demo = (service: string, method: string) => at(`/org/demo/Mobile/${service}.svc/Mobile/${method}`);
const postJson = (url: string, body: unknown) =>
  fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json; charset=utf-8' }, body: JSON.stringify(body) });
/** A control request as a test sends it: JSON, to the loopback address. */
const control = (path: string, method: string) => fetch(at(path), { method, headers: { 'Content-Type': 'application/json' } });

// The data folder is the real one, which is why tests expect Demo Facilities as the first
// organisation's name. The port is not chosen here but read from server.url.
beforeAll(async () => {
  server = await createFixtureServer({ host: '127.0.0.1', distDir: dist, dataDir: DEFAULT_DATA_DIR, methods });
});
// Drops the log and any faults left over and restores the scenario. Without it a fault added
// without a times limit would break the tests that follow.
afterEach(() => server.reset());
// The server is closed before the folder it serves from is deleted.
afterAll(async () => {
  await server.close();
  rmSync(work, { recursive: true, force: true });
});

describe('service methods', () => {
  it('answers the directory with the organisation address on this port', async () => {
    const res = await postJson(at('/directory/GetClientDetailsByCode'), { Code: 'DEMO' });
    expect(await res.json()).toEqual({ Result: true, EnterpriseServicesURL: `${server.url}org/demo/`, ClientName: 'Demo Facilities' });
  });

  // The three forms as the client sends them: every request typed as JSON, with or without a body.
  it.each([
    ['a POST with a JSON body', 'POST', '?a=1', '{"X":1}', JSON_TYPE, { form: 'post-json', query: { a: '1' }, body: { X: 1 } }],
    ['a GET with a query', 'GET', '?userId=u%201&n=null', undefined, JSON_TYPE, { form: 'get-query', query: { userId: 'u 1', n: 'null' } }],
    ['a POST with a query and no body', 'POST', '?id=7', undefined, JSON_TYPE, { form: 'post-query', query: { id: '7' } }],
    ['a POST with a query, no body and no type', 'POST', '?id=7', undefined, {}, { form: 'post-query', query: { id: '7' } }],
  ])('hands the handler %s', async (_what, method, query, body, headers, expected) => {
    const res = await fetch(demo('GeneralService', 'Echo') + query, { method, body, headers });
    expect(res.status).toBe(200);
    // An exact comparison, so a body key in the answer to a request without a body would fail. The
    // query value null arrives as the text 'null'.
    expect(await res.json()).toEqual({ service: 'GeneralService', org: 'demo', ...expected });
  });

  it('prefers a Service/Method entry over the bare method name', async () => {
    expect(await (await fetch(demo('ReportService', 'Echo'))).json()).toEqual({ own: 'report' });
    // This service has no Echo entry of its own, so the call falls back to the bare name, which
    // reports the service it was called under.
    expect(await (await fetch(at('/org/demo/OperationalEngineService.svc/Operational/Echo'))).json()).toMatchObject({ service: 'OperationalEngineService' });
  });

  it.each([
    ['an unknown method', '/org/demo/Mobile/GeneralService.svc/Mobile/NoSuchMethod', 404, /NoSuchMethod/],
    ['an unknown organisation', '/org/nobody/Mobile/GeneralService.svc/Mobile/Echo', 404, /nobody/],
    ['an unknown directory method', '/directory/NoSuchMethod', 404, /NoSuchMethod/],
    ['a malformed service address', '/org/demo/Mobile/', 404, /address/],
    ['a handler status', '/org/demo/Mobile/GeneralService.svc/Mobile/Teapot', 418, /stout/],
    ['a failing handler', '/org/demo/Mobile/GeneralService.svc/Mobile/Broken', 500, /handler bug/],
  ])('answers %s with a JSON message', async (_what, path, status, message) => {
    const res = await fetch(at(path));
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    // Each pattern looks for the part that was at fault, so a general error text with the right
    // status is not enough.
    expect((await res.json()).Message).toMatch(message);
  });

  it('refuses a body that is not JSON, and still logs it', async () => {
    const res = await fetch(demo('GeneralService', 'Echo'), { method: 'POST', body: '{oops', headers: JSON_TYPE });
    expect(res.status).toBe(400);
    // The handler never ran, yet the entry is there with the raw text as its body, so a test can
    // see what the client really sent.
    expect(server.requests()).toMatchObject([{ method: 'Echo', body: '{oops' }]);
  });
});

describe('control API', () => {
  it('logs requests in order, filters them by method and clears them', async () => {
    await postJson(demo('GeneralService', 'Echo'), { Password: 'x' });
    await fetch(at('/directory-qa/GetClientDetailsByCode'), { method: 'POST', body: '{"Code":"demo"}', headers: JSON_TYPE });
    const log = (await (await fetch(at('/__fixture/requests'))).json()) as { service: string; method: string }[];
    // Lists must agree in length but entries may hold more fields, so the arrival time need not be
    // known. The control requests themselves do not show up in the log.
    expect(log).toMatchObject([
      { service: 'GeneralService', method: 'Echo', form: 'post-json', clientCode: 'demo', contentType: 'application/json; charset=utf-8', body: { Password: PASSWORD_PLACEHOLDER } },
      { service: 'directory-qa', method: 'GetClientDetailsByCode' },
    ]);
    expect(await (await fetch(at('/__fixture/requests?method=Echo'))).json()).toHaveLength(1);
    expect((await control('/__fixture/requests', 'DELETE')).status).toBe(204);
    expect(await (await fetch(at('/__fixture/requests'))).json()).toEqual([]);
  });

  // The log is readable from any loopback page: a password sent, or a hash of one, stays out of it.
  it.each<[string, unknown, unknown]>([
    ['a sign-in', { Username: 'u', Password: 'c2VjcmV0' }, { Username: 'u', Password: PASSWORD_PLACEHOLDER }],
    ['new and old passwords deep in a body', { User: { NewPassword: 'bmV3', UserPassword: 'b2xk', PasswordHash: 'ab12' }, Rows: [{ password: 'eA==' }] },
      { User: { NewPassword: PASSWORD_PLACEHOLDER, UserPassword: PASSWORD_PLACEHOLDER, PasswordHash: PASSWORD_PLACEHOLDER }, Rows: [{ password: PASSWORD_PLACEHOLDER }] }],
    ['no password, and a flag about one', { Password: null, CanClockInOutWithoutPassword: true, Note: 'Password: kept as text' },
      { Password: null, CanClockInOutWithoutPassword: true, Note: 'Password: kept as text' }],
  ])('keeps only a placeholder of a password: %s', async (_name, sent, logged) => {
    // In the last row the field names mention a password but hold null or true, and only non-empty
    // strings are replaced. The note stays as it is because text is searched for passwords only
    // when it is the whole body, not when it is a value inside an object.
    await postJson(demo('GeneralService', 'Echo'), sent);
    expect(server.requests({ method: 'Echo' })[0].body).toEqual(logged);
  });

  it('keeps only a placeholder of a password in a query and in a body that is not JSON', async () => {
    await fetch(`${demo('GeneralService', 'Echo')}?userId=u&password=c2VjcmV0`, { method: 'POST' });
    await fetch(demo('GeneralService', 'Echo'), { method: 'POST', body: '{"Password":"c2VjcmV0", oops', headers: JSON_TYPE });
    const [query, text] = server.requests({ method: 'Echo' });
    // In the unparsed text the placeholder takes the place of the value together with its quotes,
    // so the logged text reads "Password":(password) and the rest is left alone.
    expect([query.query, text.body]).toEqual([{ userId: 'u', password: PASSWORD_PLACEHOLDER }, `{"Password":${PASSWORD_PLACEHOLDER}, oops`]);
  });

  it('restores the scenario a handler changed', async () => {
    await fetch(demo('GeneralService', 'Rename') + '?name=Changed', { method: 'POST' });
    // The scenario is asked for again after the reset, as the data is then read afresh from the
    // files.
    expect(server.scenario().organisations[0].clientName).toBe('Changed');
    expect((await control('/__fixture/reset', 'POST')).status).toBe(204);
    expect(server.scenario().organisations[0].clientName).toBe('Demo Facilities');
  });

  it.each([
    ['GET', '/__fixture/reset', 405],
    ['POST', '/__fixture/requests', 405],
    ['GET', '/__fixture/nothing', 404],
  ])('%s %s answers %i', async (method, path, status) => {
    // Sent with the JSON type, so the refusal comes from the method or the path and not from a
    // missing content type, which would give 415.
    expect((await control(path, method)).status).toBe(status);
  });

  // A page on another origin may post a simple form or text without a preflight; it reaches nothing.
  it.each([
    ['POST', '/__fixture/faults', 'text/plain', JSON.stringify({ method: 'Echo', status: 500 })],
    ['POST', '/__fixture/faults', 'application/x-www-form-urlencoded', 'method=Echo&status=500'],
    ['POST', '/__fixture/reset', 'text/plain', ''],
    ['POST', '/__fixture/hub/send', 'text/plain', JSON.stringify({ method: 'pushNotificationCountUpdated', args: [] })],
    ['DELETE', '/__fixture/requests', undefined, undefined],
  ])('refuses %s %s sent as %s', async (method, path, type, body) => {
    // This entry is the witness: a reset or a DELETE that got through would have emptied the log.
    await postJson(demo('GeneralService', 'Echo'), { Password: 'x' });
    const res = await rawRequest(server.url, method, path, body, type ? { 'Content-Type': type } : {});
    expect(res.status).toBe(415);
    expect(server.requests()).toHaveLength(1);
    // Shows that no fault was installed, since one on Echo would have answered 500.
    expect(await (await fetch(demo('GeneralService', 'Echo'))).status).toBe(200);
  });


  it('refuses a fault it cannot apply', async () => {
    // The field is misspelt on purpose. Refusing it by name keeps a typing error in a test from
    // becoming a fault that silently does nothing.
    const res = await postJson(at('/__fixture/faults'), { method: 'Echo', stauts: 500 });
    expect(res.status).toBe(400);
    expect((await res.json()).Message).toMatch(/stauts/);
  });
});

describe('faults', () => {
  // Checks for 201 so that a rejected fault fails here and not later as a puzzling normal answer.
  const addFault = async (fault: object) => expect((await postJson(at('/__fixture/faults'), fault)).status).toBe(201);

  it('answers the injected status the given number of times, then normally', async () => {
    await addFault({ method: 'Echo', status: 503, times: 1 });
    expect((await fetch(demo('GeneralService', 'Echo'))).status).toBe(503);
    expect((await fetch(demo('GeneralService', 'Echo'))).status).toBe(200);
  });

  // The fault is applied before the method is looked up; otherwise the answer would be 404.
  it('applies to methods that have no stand-in yet', async () => {
    await addFault({ method: 'Later', status: 500 });
    expect((await fetch(demo('GeneralService', 'Later'))).status).toBe(500);
  });

  // The status stays 200, so a client can notice this one only when it parses the body.
  it('sends a reply that does not parse as JSON', async () => {
    await addFault({ method: 'Echo', malformed: true });
    const res = await fetch(demo('GeneralService', 'Echo'));
    expect(res.status).toBe(200);
    await expect(res.json()).rejects.toThrow();
  });

  it('closes the socket without an answer', async () => {
    await addFault({ method: 'Echo', refuse: true });
    await expect(fetch(demo('GeneralService', 'Echo'))).rejects.toThrow();
    // The request is logged although its sender got no answer.
    expect(server.requests({ method: 'Echo' })).toHaveLength(1);
  });

  it('delays the answer past a client time-out, and answers a later call after the fault is spent', async () => {
    // The delay is far longer than the 200 ms the client waits. The abandoned call still uses up
    // the single time, so the next one is answered at once.
    await addFault({ method: 'Echo', delayMs: 60_000, times: 1 });
    await expect(fetch(demo('GeneralService', 'Echo'), { signal: AbortSignal.timeout(200) })).rejects.toThrow(/abort|timeout/i);
    expect((await fetch(demo('GeneralService', 'Echo'))).status).toBe(200);
  });

  it('answers a reply of its own, null too, or an HTML error page, in place of the method', async () => {
    // Two faults on the same method are spent in the order they were added: the first call gets
    // null, the second the HTML page. A reply of null counts as a reply and not as none given.
    await addFault({ method: 'Echo', reply: null, times: 1 });
    await addFault({ method: 'Echo', html: true, times: 1 });
    expect(await (await fetch(demo('GeneralService', 'Echo'))).json()).toBeNull();
    const page = await fetch(demo('GeneralService', 'Echo'));
    expect([page.status, page.headers.get('content-type'), (await page.text()).startsWith('<!DOCTYPE html>')]).toEqual([500, 'text/html; charset=utf-8', true]);
  });

  it('applies the method and then drops its answer, after the calls it lets through', async () => {
    // The first call is skipped and the second is hit. There fetch itself still resolves, as the
    // headers arrive, and the failure shows when the body is read.
    await addFault({ method: 'Rename', dropReply: true, skip: 1, times: 1 });
    expect((await fetch(demo('GeneralService', 'Rename') + '?name=First')).status).toBe(200);
    const cut = await fetch(demo('GeneralService', 'Rename') + '?name=Second');
    await expect(cut.json()).rejects.toThrow();
    // The name was changed although the client never got its answer, the case in which a client
    // that sends again repeats work already done.
    expect(server.scenario().organisations[0].clientName).toBe('Second');
    server.reset();
  });

  it('applies the method and holds its answer past the client’s time-out', async () => {
    // Unlike a dropped answer, this one is held back: the change is already in the scenario when
    // the client gives up after 200 ms.
    await addFault({ method: 'Rename', delayReplyMs: 60_000, times: 1 });
    await expect(fetch(demo('GeneralService', 'Rename') + '?name=Slow', { signal: AbortSignal.timeout(200) })).rejects.toThrow(/abort|timeout/i);
    expect(server.scenario().organisations[0].clientName).toBe('Slow');
    server.reset();
  });

  // A fault without a times limit stays until it is deleted or the server is reset.
  it('stops on DELETE', async () => {
    await addFault({ method: 'Echo', status: 500 });
    expect(await (await fetch(at('/__fixture/faults'))).json()).toMatchObject([{ method: 'Echo', status: 500 }]);
    expect((await control('/__fixture/faults', 'DELETE')).status).toBe(204);
    expect((await fetch(demo('GeneralService', 'Echo'))).status).toBe(200);
  });
});

describe('client files', () => {
  it.each([
    ['/', 'text/html; charset=utf-8'],
    ['/index.html', 'text/html; charset=utf-8'],
    ['/assets/index.js', 'text/javascript; charset=utf-8'],
    ['/assets/worker.mjs', 'text/javascript; charset=utf-8'],
    ['/assets/sqlite3.wasm', 'application/wasm'],
    ['/assets/nested/a.css', 'text/css; charset=utf-8'],
    ['/documents/getting-started.pdf', 'application/pdf'],
  ])('serves %s as %s', async (path, type) => {
    const res = await rawRequest(server.url, 'GET', path);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe(type);
  });

  // 403 covers paths that leave the served folder, whether written plainly, percent-encoded, with
  // backslashes or through a link, as well as a null character. 400 is for an escape that does not
  // decode, and 404 for missing files and for folders, which are not listed.
  it.each([
    ['/../secret.txt', 403],
    ['/assets/../../secret.txt', 403],
    ['/%2e%2e/secret.txt', 403],
    ['/assets/%2E%2E%2F%2E%2E%2Fsecret.txt', 403],
    ['/assets/..%5C..%5Csecret.txt', 403],
    ['/index.html%00.js', 403],
    ['/%E0%A4%A', 400],
    ['/assets/link.txt', 403],
    ['/assets/', 404],
    ['/assets', 404],
    ['/missing.js', 404],
    ['/documents/../organisations.json', 403],
  ])('refuses %s with %i', async (path, status) => {
    // Goes through rawRequest because fetch resolves dot segments before sending, and the server
    // would never see them.
    const res = await rawRequest(server.url, 'GET', path);
    expect(res.status).toBe(status);
    expect(res.body).not.toContain('TOP-SECRET');
  });

  it('serves files only to GET and HEAD', async () => {
    expect((await rawRequest(server.url, 'HEAD', '/')).status).toBe(200);
    expect((await rawRequest(server.url, 'POST', '/index.html')).status).toBe(405);
  });
});

// As a static host serves them: `npm start` and the roads otherwise send several times the bytes
// a phone would get, and a bench against them measures the wire instead of the client.
describe('client files on the wire', () => {
  // Uses node's get because fetch unpacks a compressed body by itself, which would hide the
  // encoding and the size on the wire. The parts are joined as bytes, since compressed data is not
  // text.
  function fetchRaw(path: string, headers: Record<string, string>): Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }> {
    const { hostname, port } = new URL(server.url);
    return new Promise((resolve, reject) => {
      get({ host: hostname, port, path, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      }).on('error', reject);
    });
  }
  const unpack = { br: brotliDecompressSync, gzip: gunzipSync, none: (b: Buffer) => b };

  // In the second row q=0 rules br out although it is named, so gzip is next. The const assertion
  // keeps the encodings as literal types, which lets them index unpack.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate, br;q=0', 'gzip'],
    ['identity', 'none'],
  ] as const)('sends a chunk asked with %s as %s, the same text', async (accept, encoding) => {
    // Asks twice so that a repeated request is held to the same checks as the first.
    for (let i = 0; i < 2; i++) {
      const res = await fetchRaw('/assets/Login-Ab_9-xYz.js', { 'Accept-Encoding': accept });
      expect(res.headers['content-encoding']).toBe(encoding === 'none' ? undefined : encoding);
      // Expected on the uncompressed answer too; without it a shared cache could hand one client's
      // encoding to another that cannot read it.
      expect(res.headers.vary).toBe('Accept-Encoding');
      expect(Number(res.headers['content-length'])).toBe(res.body.length);
      // A third of the chunk is 1437 bytes, so the compressed form has to be smaller than that.
      if (encoding !== 'none') expect(res.body.length).toBeLessThan(chunk.length / 3);
      expect(unpack[encoding](res.body).toString('utf8')).toBe(chunk);
    }
  });

  it.each([
    ['/assets/Login-Ab_9-xYz.js', 'public, max-age=31536000, immutable'],
    ['/assets/icon-Ab_9-xYz.png', 'public, max-age=31536000, immutable'],
    ['/assets/index.js', 'no-cache'],
    ['/', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/documents/getting-started.pdf', 'no-cache'],
  ])('keeps %s with %s', async (path, cacheControl) => {
    expect((await fetchRaw(path, { 'Accept-Encoding': 'gzip' })).headers['cache-control']).toBe(cacheControl);
  });

  // The tag belongs to one encoding. Sent along with a request for br, the gzip tag does not
  // match, and the full file comes back with 200.
  it('answers a check of an unchanged file with 304, in the same encoding only', async () => {
    const first = await fetchRaw('/sw.js', { 'Accept-Encoding': 'gzip' });
    const tag = String(first.headers.etag);
    expect((await fetchRaw('/sw.js', { 'Accept-Encoding': 'gzip', 'If-None-Match': tag })).status).toBe(304);
    const other = await fetchRaw('/sw.js', { 'Accept-Encoding': 'br', 'If-None-Match': tag });
    expect([other.status, other.headers['content-encoding']]).toEqual([200, 'br']);
  });

  // An image is left as it is, and so is a text of 200 bytes. With gzip refused, the star still
  // admits br; a star with q=0 admits nothing, and without the header nothing is compressed.
  it.each([
    ['gzip', 'image/png', 4096, null],
    ['gzip', 'text/css; charset=utf-8', 200, null],
    ['gzip;q=0, *', 'application/wasm', 4096, 'br'],
    ['*;q=0', 'application/wasm', 4096, null],
    [undefined, 'text/html; charset=utf-8', 4096, null],
  ] as const)('chooses for %s, %s of %i bytes: %s', (accept, type, size, encoding) => {
    expect(encodingFor(accept, type, size)).toBe(encoding);
  });
});

// A page on the web reaches a loopback port by rebinding its own name to it, or by a form or a
// simple request from its own origin: neither gets an answer or runs a method.
describe('who may call', () => {
  // A function, because the port is known only once the server runs, while the table below is
  // built earlier. The hosts in the table are functions for the same reason.
  const own = () => new URL(server.url).port;
  // The Host header must be a loopback name with exactly this port; letter case does not matter.
  it.each([
    ['a name rebound to this port', 403, () => `attacker.example:${own()}`],
    ['a loopback look-alike', 403, () => `127.0.0.1.attacker.example:${own()}`],
    ['the loopback address on another port', 403, () => `127.0.0.1:${Number(own()) + 1}`],
    ['a loopback name without the port', 403, () => 'localhost'],
    ['localhost', 200, () => `localhost:${own()}`],
    ['localhost in capitals', 200, () => `LOCALHOST:${own()}`],
    ['the loopback address', 200, () => `127.0.0.1:${own()}`],
  ])('answers a request for %s with %i, on every path', async (_, status, host) => {
    for (const path of ['/__fixture/requests', '/org/demo/Mobile/GeneralService.svc/Mobile/Echo', '/', '/documents/getting-started.pdf']) {
      // The path is put on both sides so that a failure shows which of the four it was.
      expect([path, (await rawRequest(server.url, 'GET', path, undefined, { Host: host() })).status]).toEqual([path, status]);
    }
  });

  it.each<[string, Record<string, string>, string | undefined, number]>([
    ['a form (urlencoded)', { 'Content-Type': 'application/x-www-form-urlencoded' }, 'name=Forged', 415],
    ['a form (multipart)', { 'Content-Type': 'multipart/form-data; boundary=x' }, '--x--', 415],
    ['a form (text)', { 'Content-Type': 'text/plain' }, 'name=Forged', 415],
    ['a form without fields', { 'Content-Type': 'text/plain' }, '', 415],
    ['a body without a type', {}, '{"Name":"Forged"}', 415],
    ['JSON from another origin', { 'Content-Type': 'application/json', Origin: 'https://attacker.example' }, '{}', 403],
    ['no body from another origin', { Origin: 'https://attacker.example' }, undefined, 403],
    ['no body from a page without an origin', { Origin: 'null' }, undefined, 403],
    ['JSON from a loopback page', { 'Content-Type': 'application/json; charset=utf-8', Origin: 'http://localhost:5173' }, '{}', 200],
    ['no body and no type (the POST with query)', {}, undefined, 200],
  ])('%s: %i', async (_what, headers, body, status) => {
    const res = await rawRequest(server.url, 'POST', '/org/demo/Mobile/GeneralService.svc/Mobile/Rename?name=Forged', body, headers);
    expect(res.status).toBe(status);
    // Rename reads its name from the query, so a refused request that still reached the method
    // would show here, whatever its body.
    expect(server.scenario().organisations[0].clientName).toBe(status === 200 ? 'Forged' : 'Demo Facilities');
    // Refused requests are not logged either, so a test that reads the log sees only calls that
    // were let through.
    expect(server.requests()).toHaveLength(status === 200 ? 1 : 0);
  });

  it.each([
    ['the client', '/'],
    ['a service answer', '/org/demo/Mobile/GeneralService.svc/Mobile/Echo'],
    ['a missing address', '/org/demo/Mobile/'],
    ['a document', '/documents/getting-started.pdf'],
    ['a refusal', '/__fixture/requests'],
  ])('%s may not be framed by another page', async (what, path) => {
    // The refusal is brought about by a foreign Host header, to show that the framing headers are
    // sent on that answer as well.
    const res = await rawRequest(server.url, 'GET', path, undefined, what === 'a refusal' ? { Host: 'attacker.example' } : {});
    expect([res.headers['x-frame-options'], res.headers['content-security-policy']]).toEqual(['DENY', "frame-ancestors 'none'"]);
  });
});

describe('CORS', () => {
  it.each([
    ['http://127.0.0.1:5174', true],
    ['http://localhost:3000', true],
    ['https://example.com', false],
    ['http://127.0.0.1.example.com', false],
  ])('origin %s granted: %s', async (origin, granted) => {
    const res = await rawRequest(server.url, 'OPTIONS', '/org/demo/Mobile/GeneralService.svc/Mobile/Echo', undefined, {
      Origin: origin,
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'content-type',
    });
    expect(res.status).toBe(204);
    // The preflight gets 204 either way; the header alone decides. A granted origin is echoed back
    // exactly, and one that merely begins with the loopback address gets none.
    expect(res.headers['access-control-allow-origin']).toBe(granted ? origin : undefined);
  });
});

describe('set-up', () => {
  it('listens on loopback only', async () => {
    // Creation itself fails, so there is no server to close afterwards.
    await expect(createFixtureServer({ host: '0.0.0.0', methods: [] })).rejects.toThrow(/loopback/);
  });

  it('refuses a method defined in two places', () => {
    const a = defineMethods({ enterprise: { Same: () => 1 } });
    // The clash is found when the sets are joined, before any server starts, and the message names
    // both sources.
    expect(() => joinMethods([{ source: 'a.ts', methods: a }, { source: 'b.ts', methods: a }])).toThrow(/a\.ts and b\.ts/);
  });

  it('finds the method files by itself', async () => {
    // No methods are passed, so the server has to load its own. The 404 shows that it started and
    // answers.
    const found = await createFixtureServer({ distDir: dist });
    try {
      const res = await fetch(new URL('directory/NoSuchMethod', found.url), { method: 'POST', body: '{}', headers: JSON_TYPE });
      expect(res.status).toBe(404);
    } finally {
      // This server is separate from the shared one, which is all that afterAll closes, so it is
      // closed here even when the check fails.
      await found.close();
    }
  });
});
