// The behaviour every HTTP transport owes the JSON layer, as one table of cases: the browser's fetch
// and the phone's native client both run it.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JSON_CONTENT_TYPE, RequestError, type Http } from './http';
import { createFakeServer, httpStatus, malformed, noAnswer, offline, replyWith, type FakeServer } from './fakeServer';

/**
 * The last segment, Echo, is the method name under which each case scripts its reply; a query
 * added behind it does not change that name.
 */
export const ECHO_URL = 'https://org.example/Mobile/GeneralService.svc/Mobile/Echo';

/** Runs the shared cases with an Http that reaches `server` through the transport under test. */
export function describeHttpContract(transport: string, httpFor: (server: FakeServer) => Http): void {
  describe(`${transport}: request and reply`, () => {
    // Runs even after a failed assertion, so a fake clock or a console spy cannot leak into the
    // next case.
    afterEach(() => {
      vi.useRealTimers();
      vi.restoreAllMocks();
    });

    it('sends the JSON content type on every form and parses the reply', async () => {
      // A missing body is echoed as null, because JSON would drop an undefined field and the reply
      // would not show that nothing was sent.
      const server = createFakeServer().on('Echo', (req) => ({ Result: true, Got: req.body ?? null }));
      const http = httpFor(server);
      await expect(http.request({ method: 'POST', url: ECHO_URL, body: { A: 1 } })).resolves.toEqual({ Result: true, Got: { A: 1 } });
      await expect(http.request({ method: 'GET', url: `${ECHO_URL}?x=1` })).resolves.toEqual({ Result: true, Got: null });
      // A POST without a body is told apart from one with a body by the absent body alone; the
      // content type is sent on both.
      await http.request({ method: 'POST', url: `${ECHO_URL}?x=1` });
      expect(server.requests.map((r) => [r.form, r.contentType])).toEqual([
        ['postJson', JSON_CONTENT_TYPE],
        ['getQuery', JSON_CONTENT_TYPE],
        ['postQuery', JSON_CONTENT_TYPE],
      ]);
    });

    it('keeps the order of the body fields and the encoded query as given', async () => {
      const server = createFakeServer().on('Echo', { Result: true });
      await httpFor(server).request({ method: 'POST', url: `${ECHO_URL}?name=a%26b%20c`, body: { Zeta: 1, Alpha: 2 } });
      // Decoding and encoding again could turn %26 into a bare ampersand and split the value in
      // two, so the raw address is compared.
      expect(server.last()?.url).toBe(`${ECHO_URL}?name=a%26b%20c`);
      // Comparing the objects themselves would ignore key order, so the keys are compared as a
      // list.
      expect(Object.keys(server.last()?.body as object)).toEqual(['Zeta', 'Alpha']);
    });

    it.each([
      ['an object', { Result: true, Items: [1, 2] }],
      ['a list', [1, 2]],
      ['a bare string', 'https://docs.example/a.pdf'],
      ['a number', 42],
      ['null', null],
    ])('gives back %s as the server sent it', async (_, reply) => {
      const http = httpFor(createFakeServer().on('Echo', replyWith(200, reply)));
      await expect(http.request({ method: 'GET', url: ECHO_URL })).resolves.toEqual(reply);
    });

    it('gives null for a reply without content', async () => {
      // An empty text is not valid JSON, so a 204 has to be answered with null before any parsing;
      // the empty 200 reply among the failures below is malformed instead.
      const http = httpFor(createFakeServer().on('Echo', replyWith(204, null)));
      await expect(http.request({ method: 'POST', url: ECHO_URL })).resolves.toBeNull();
    });
  });

  describe(`${transport}: failures`, () => {
    afterEach(() => {
      vi.useRealTimers();
      vi.restoreAllMocks();
    });

    // Status 0 tells "no answer came" from "the server answered"; without the device's network
    // state a failed connection may have reached the server.
    it.each([
      ['no connection', offline(), 0, 'dropped'],
      ['a server error', httpStatus(500), 500, 'status'],
      ['a refused method', httpStatus(404), 404, 'status'],
      ['a server error with a JSON body', replyWith(500, { Message: 'x' }), 500, 'status'],
      ['a reply that is not JSON', malformed(), 200, 'malformed'],
      ['an empty 200 reply', malformed(''), 200, 'malformed'],
    ])('%s', async (_, outcome, status, reason) => {
      const http = httpFor(createFakeServer().on('Echo', outcome));
      // The rejection is caught as a value so that both its class and its fields can be checked. A
      // request that wrongly succeeds would yield its reply here and fail the class check.
      const error = await http.request({ method: 'GET', url: ECHO_URL }).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(RequestError);
      // A failure status decides before the body is read: the 500 with a JSON body gives 'status',
      // and its message is not passed on.
      expect(error).toMatchObject({ status, reason });
    });

    it('times out with status 0 and leaves no timer behind', async () => {
      // The fake clock must be in place before the request, or the time-out would be set on the
      // real one.
      vi.useFakeTimers();
      const http = httpFor(createFakeServer().on('Echo', noAnswer()));
      // The catch is attached at once, so the rejection is already handled when it comes while the
      // clock is being advanced.
      const reply = http.request({ method: 'GET', url: ECHO_URL, timeoutMs: 4000 }).catch((e: unknown) => e);
      let settled = false;
      void reply.then(() => (settled = true));
      // At 3999 ms the request must still be pending; the one further millisecond reaches 4000 and
      // ends it.
      await vi.advanceTimersByTimeAsync(3999);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await reply).toMatchObject({ status: 0, reason: 'timeout' });
      expect(vi.getTimerCount()).toBe(0);
    });

    it('a slow answer within the time-out succeeds and clears its timer', async () => {
      vi.useFakeTimers();
      // The reply's own delay runs on the fake clock too, so it arrives at 1000 ms, with 3000 ms
      // of the time-out left.
      const server = createFakeServer().on('Echo', () => new Promise((r) => setTimeout(() => r({ Result: true }), 1000)));
      const reply = httpFor(server).request({ method: 'GET', url: ECHO_URL, timeoutMs: 4000 });
      await vi.advanceTimersByTimeAsync(1000);
      await expect(reply).resolves.toEqual({ Result: true });
      // A count of zero shows that the 4000 ms timer was cleared on success and not left to fire
      // later.
      expect(vi.getTimerCount()).toBe(0);
    });

    it('an abort by the caller ends the request with status 0', async () => {
      const http = httpFor(createFakeServer().on('Echo', noAnswer()));
      const controller = new AbortController();
      const reply = http.request({ method: 'GET', url: ECHO_URL, signal: controller.signal });
      controller.abort();
      await expect(reply).rejects.toMatchObject({ status: 0, reason: 'abort' });
      // The signal is already aborted here and will not fire its event again, so a transport that
      // only listens for the event would leave this request hanging.
      const early = http.request({ method: 'GET', url: ECHO_URL, signal: controller.signal });
      await expect(early).rejects.toMatchObject({ status: 0, reason: 'abort' });
    });

    it('never puts the body, the reply or the address into an error or a log', async () => {
      const logs = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m));
      const secret = 'c2VjcmV0LXBhc3N3b3Jk';
      // The same marker goes into the reply, the query and the body, so one search covers all
      // three. The reply is broken on purpose, since a parser's own error text may quote its
      // input.
      const http = httpFor(createFakeServer().on('Echo', malformed(`not json ${secret}`)));
      const error = (await http
        .request({ method: 'POST', url: `${ECHO_URL}?p=${secret}`, body: { Password: secret } })
        .catch((e: unknown) => e)) as RequestError;
      expect(error).toBeInstanceOf(RequestError);
      expect(error.message).not.toContain(secret);
      // The stack is searched as well, because it may carry text that the message leaves out.
      expect(String(error.stack)).not.toContain(secret);
      for (const log of logs) expect(log).not.toHaveBeenCalled();
    });
  });
}
