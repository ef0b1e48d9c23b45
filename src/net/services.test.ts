/*
 * Runs the address builders, the query text and the three request forms against a fake server that
 * records each request it gets. `setUp` gives a case its own server and a session that holds
 * nothing but the base address, so no state passes between cases. A sent request is judged by what
 * the server recorded. A request that must not go is judged by its rejection with status 0 and by
 * an empty request list.
 */
import { describe, expect, it } from 'vitest';
import { createFakeServer, noAnswer } from './fakeServer';
import {
  buildQuery,
  getQuery,
  operationalEngineUrl,
  postJson,
  postQuery,
  serviceUrl,
  type ServiceContext,
} from './services';

/**
 * Ends in a slash because the builders join "Mobile/…" or the engine's path straight onto it.
 */
const BASE = 'https://org.example/ES/';

/**
 * Passing null leaves the key out, so the session answers null as it does before sign-in; leaving
 * the argument out gives `BASE`.
 */
function setUp(base: string | null = BASE) {
  const server = createFakeServer();
  const keys = new Map<string, string>(base === null ? [] : [['EnterpriseServicesURL', base]]);
  const c: ServiceContext = { session: { get: (k) => keys.get(k) ?? null }, http: server.http() };
  return { c, server };
}

describe('addresses', () => {
  it('builds the Mobile and operational-engine addresses from the session key', () => {
    const { c } = setUp();
    expect(serviceUrl(c, 'ComplianceService', 'GetChecklists')).toBe(
      'https://org.example/ES/Mobile/ComplianceService.svc/Mobile/GetChecklists',
    );
    // The engine's path has no "Mobile/" part before or after the service, unlike the address
    // above.
    expect(operationalEngineUrl(c, 'SaveEntry')).toBe('https://org.example/ES/OperationalEngineService.svc/Operational/SaveEntry');
  });
});

describe('query values', () => {
  // Unencoded values let a name such as "A&B=C" add or replace parameters on the server.
  it.each([
    ['a&b=c', 'a%26b%3Dc'],
    ['x y/z?#%', 'x%20y%2Fz%3F%23%25'],
    ['Ünïcødé', '%C3%9Cn%C3%AFc%C3%B8d%C3%A9'],
    [null, 'null'],
    [undefined, 'null'],
    [0, '0'],
    [-26.2041, '-26.2041'],
    [false, 'false'],
  ])('%s is written as %s', (value, written) => {
    // 0 and false keep their own text: just null and undefined become "null", so a truthiness test
    // in `queryValueText` would break these rows.
    expect(buildQuery({ v: value })).toBe(`v=${written}`);
  });

  // The text '100%25' already looks encoded. It must go out as '100%2525', so that one decoding
  // gives '100%25' back; a value sent as it stands would arrive as '100%'.
  it('keeps the order given and arrives decoded exactly once', async () => {
    const { c, server } = setUp();
    server.on('GetThing', []);
    await getQuery(c, 'GeneralService', 'GetThing', { clientName: 'Acme & Co', id: 7, text: '100%25', lat: null });
    const req = server.last('GetThing');
    expect(req?.url).toBe(
      `${BASE}Mobile/GeneralService.svc/Mobile/GetThing?clientName=Acme%20%26%20Co&id=7&text=100%2525&lat=null`,
    );
    expect(req?.query).toEqual({ clientName: 'Acme & Co', id: '7', text: '100%25', lat: 'null' });
  });
});

describe('request forms', () => {
  it('sends each form as the server expects it', async () => {
    const { c, server } = setUp();
    server.on('A', { Result: true }).on('B', { Result: true }).on('C', { Result: true });
    await postJson(c, 'SalesService', 'A', { ClientName: 'Acme' });
    await getQuery(c, 'ManpowerService', 'B', { userId: 'u1' });
    await postQuery(c, 'OperationalEngineService', 'C', { id: 'x' });
    // Picks the fields that tell the forms apart. A and C are both POST: A carries its data in the
    // body with an empty query, C the other way round.
    expect(server.requests.map(({ service, method, form, httpMethod, query, body }) => ({ service, method, form, httpMethod, query, body }))).toEqual([
      { service: 'SalesService', method: 'A', form: 'postJson', httpMethod: 'POST', query: {}, body: { ClientName: 'Acme' } },
      { service: 'ManpowerService', method: 'B', form: 'getQuery', httpMethod: 'GET', query: { userId: 'u1' }, body: undefined },
      { service: 'OperationalEngineService', method: 'C', form: 'postQuery', httpMethod: 'POST', query: { id: 'x' }, body: undefined },
    ]);
  });

  it('passes the time-out on', async () => {
    const { c, server } = setUp();
    // The server gives no answer, so the 5 ms limit has to end the request; the rejection shows
    // that `timeoutMs` got through `call` to the http layer.
    server.on('CheckVersion', noAnswer());
    await expect(getQuery(c, 'GeneralService', 'CheckVersion', {}, { timeoutMs: 5 })).rejects.toMatchObject({
      status: 0,
      reason: 'timeout',
    });
  });

  // Before sign-in the address is absent or the text "null"; a relative address would reach the
  // client's own host instead of failing.
  it.each([null, 'null', '  '])('with the service address %j nothing is sent', async (base) => {
    // The row of two blanks is refused because the address is trimmed before it is compared with
    // the empty text.
    const { c, server } = setUp(base);
    await expect(postJson(c, 'GeneralService', 'A', {})).rejects.toMatchObject({ status: 0, reason: 'no-address' });
    expect(server.requests).toEqual([]);
  });

  // A lone surrogate has no percent-encoded form; callers await a rejection, never a throw.
  it.each([
    ['getQuery', 'a value', { searchText: 'ab\ud800' }],
    ['postQuery', 'a name', { ['\udc00x']: 'v' }],
  ] as const)('%s with a lone surrogate in %s rejects as unsendable and sends nothing', async (form, _, query) => {
    const { c, server } = setUp();
    const send = form === 'getQuery' ? getQuery : postQuery;
    let pending: Promise<unknown> | undefined;
    // `encodeURIComponent` throws on a lone surrogate, in a value as in a name. The call sits
    // inside the arrow function so that a synchronous throw fails here, and its promise is kept
    // for the check of the rejection.
    expect(() => (pending = send(c, 'GeneralService', 'Search', query))).not.toThrow();
    await expect(pending).rejects.toMatchObject({ status: 0, reason: 'unsendable' });
    expect(server.requests).toEqual([]);
  });
});
