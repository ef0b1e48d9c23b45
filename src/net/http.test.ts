import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHttp } from './http';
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
    await expect(createHttp({ fetchFn }).request({ method: 'POST', url: ECHO_URL, body: { n: 1n } })).rejects.toMatchObject({
      status: 0,
      reason: 'unsendable',
    });
    expect(fetchFn).not.toHaveBeenCalled();
  });
});
