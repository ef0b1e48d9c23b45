import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHttp, JSON_CONTENT_TYPE, RequestError, type FetchFn } from './http';
import { createFakeServer, httpStatus, malformed, noAnswer, offline, replyWith } from './fakeServer';

const URL_ = 'https://org.example/Mobile/GeneralService.svc/Mobile/Echo';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('request and reply', () => {
  it('sends the JSON content type on every form and parses the reply', async () => {
    const server = createFakeServer().on('Echo', (req) => ({ Result: true, Got: req.body ?? null }));
    const http = server.http();
    await expect(http.request({ method: 'POST', url: URL_, body: { A: 1 } })).resolves.toEqual({ Result: true, Got: { A: 1 } });
    await expect(http.request({ method: 'GET', url: `${URL_}?x=1` })).resolves.toEqual({ Result: true, Got: null });
    await http.request({ method: 'POST', url: `${URL_}?x=1` });
    expect(server.requests.map((r) => [r.form, r.contentType])).toEqual([
      ['postJson', JSON_CONTENT_TYPE],
      ['getQuery', JSON_CONTENT_TYPE],
      ['postQuery', JSON_CONTENT_TYPE],
    ]);
  });

  it('gives null for a reply without content', async () => {
    const http = createFakeServer().on('Echo', replyWith(204, null)).http();
    await expect(http.request({ method: 'POST', url: URL_ })).resolves.toBeNull();
  });

  it('uses the global fetch when none is given', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('[1,2]', { status: 200 }));
    await expect(createHttp().request({ method: 'GET', url: URL_ })).resolves.toEqual([1, 2]);
    expect(fetchSpy).toHaveBeenCalledOnce();
  });
});

describe('failures', () => {
  // The error reporting tells "no connection" from "the server answered" by status 0 alone.
  it.each([
    ['no connection', offline(), 0, 'offline'],
    ['a server error', httpStatus(500), 500, 'status'],
    ['a refused method', httpStatus(404), 404, 'status'],
    ['a reply that is not JSON', malformed(), 200, 'malformed'],
    ['an empty 200 reply', malformed(''), 200, 'malformed'],
  ])('%s', async (_, outcome, status, reason) => {
    const http = createFakeServer().on('Echo', outcome).http();
    const error = await http.request({ method: 'GET', url: URL_ }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RequestError);
    expect(error).toMatchObject({ status, reason });
  });

  it('times out with status 0 and leaves no timer behind', async () => {
    vi.useFakeTimers();
    const http = createFakeServer().on('Echo', noAnswer()).http();
    const reply = http.request({ method: 'GET', url: URL_, timeoutMs: 4000 }).catch((e: unknown) => e);
    let settled = false;
    void reply.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(3999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await reply).toMatchObject({ status: 0, reason: 'timeout' });
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a slow answer within the time-out succeeds and clears its timer', async () => {
    vi.useFakeTimers();
    const server = createFakeServer().on('Echo', () => new Promise((r) => setTimeout(() => r({ Result: true }), 1000)));
    const reply = server.http().request({ method: 'GET', url: URL_, timeoutMs: 4000 });
    await vi.advanceTimersByTimeAsync(1000);
    await expect(reply).resolves.toEqual({ Result: true });
    expect(vi.getTimerCount()).toBe(0);
  });

  it('an abort by the caller ends the request with status 0', async () => {
    const http = createFakeServer().on('Echo', noAnswer()).http();
    const controller = new AbortController();
    const reply = http.request({ method: 'GET', url: URL_, signal: controller.signal });
    controller.abort();
    await expect(reply).rejects.toMatchObject({ status: 0, reason: 'abort' });
    const early = http.request({ method: 'GET', url: URL_, signal: controller.signal });
    await expect(early).rejects.toMatchObject({ status: 0, reason: 'abort' });
  });

  it('never puts the body, the reply or the address into an error or a log', async () => {
    const logs = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m));
    const secret = 'c2VjcmV0LXBhc3N3b3Jk';
    const fetchFn: FetchFn = async () => new Response(`not json ${secret}`, { status: 200 });
    const error = (await createHttp({ fetchFn })
      .request({ method: 'POST', url: `${URL_}?p=${secret}`, body: { Password: secret } })
      .catch((e: unknown) => e)) as RequestError;
    expect(error).toBeInstanceOf(RequestError);
    expect(error.message).not.toContain(secret);
    expect(String(error.stack)).not.toContain(secret);
    for (const log of logs) expect(log).not.toHaveBeenCalled();
  });
});
