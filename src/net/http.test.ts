/*
 * Runs the shared transport contract over fetch, then covers what belongs to this transport alone:
 * the fallback to the global fetch, bodies that cannot be written as JSON, and the reuse of a
 * repeated reply. These cases use stubbed fetch functions instead of the fake server, so they can
 * count calls and choose the exact reply text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHttp, type LastReply } from './http';
import { describeHttpContract, ECHO_URL } from './httpContract';

describeHttpContract('fetch', (server) => server.http());

describe('fetch transport', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('uses the global fetch when none is given', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('[1,2]', { status: 200 }));
    await expect(createHttp().request({ method: 'GET', url: ECHO_URL })).resolves.toEqual([1, 2]);
    expect(fetchSpy).toHaveBeenCalledOnce();
  });

  it('rejects a body that has no JSON form as unsendable, without a request', async () => {
    const fetchFn = vi.fn();
    // JSON.stringify throws on a BigInt. The body is written before fetch is called, which is why
    // the stub stays untouched.
    await expect(createHttp({ fetchFn }).request({ method: 'POST', url: ECHO_URL, body: { n: 1n } })).rejects.toMatchObject({
      status: 0,
      reason: 'unsendable',
    });
    expect(fetchFn).not.toHaveBeenCalled();
  });

  it('gives back what it read from the last reply when the reply is the same text, and reads any other', async () => {
    const replies = ['{"Rows":[{"Id":"a"}]}', '{"Rows":[{"Id":"a"}]}', '{"Rows":[{"Id":"b"}]}', '{"Rows":', '{"Rows":[{"Id":"b"}]}'];
    // Each call builds a new Response, since a body can be read only once.
    const fetchFn = vi.fn(() => Promise.resolve(new Response(replies.shift(), { status: 200 })));
    const http = createHttp({ fetchFn });
    const lastReply: LastReply = {};
    const load = () => http.request<{ Rows: { Id: string }[] }>({ method: 'POST', url: ECHO_URL, body: {}, lastReply });
    const first = await load();
    const same = await load();
    const other = await load();
    // A broken reply fails as ever and leaves the last good one in place.
    await expect(load()).rejects.toMatchObject({ reason: 'malformed' });
    // The fifth text equals the third. The broken fourth failed to parse before anything was
    // stored, so the object from the third comes back.
    const again = await load();
    expect([same === first, other === first, other.Rows[0].Id, again === other]).toEqual([true, false, 'b', true]);
    // Without it every reply is read anew.
    fetchFn.mockImplementation(() => Promise.resolve(new Response('{"Rows":[]}', { status: 200 })));
    const [x, y] = [await http.request({ method: 'GET', url: ECHO_URL }), await http.request({ method: 'GET', url: ECHO_URL })];
    // Equal text still gives two distinct objects here, because neither request passes a
    // `lastReply`.
    expect(x === y).toBe(false);
  });
});
