/*
 * Checks the in-process server through the real JSON transport, so a scripted reply arrives parsed
 * and a failure status arrives as a rejection carrying that status.
 */
import { describe, expect, it } from 'vitest';
import { createFakeServer, httpStatus } from './fakeServer';

const url = (method: string) => `https://org.example/Mobile/GeneralService.svc/Mobile/${method}`;

describe('fake server', () => {
  it('answers queued replies first, in order, then the standing one', async () => {
    // The standing reply is registered first yet comes last, because the queue is consulted before
    // it.
    const server = createFakeServer().on('M', 'standing').once('M', 'first').once('M', httpStatus(500));
    const http = server.http();
    const get = () => http.request({ method: 'GET', url: url('M') }).catch((e: { status: number }) => e.status);
    expect([await get(), await get(), await get(), await get()]).toEqual(['first', 500, 'standing', 'standing']);
  });

  it('answers 404 for a method without a handler and still records it', async () => {
    const server = createFakeServer();
    await expect(server.http().request({ method: 'POST', url: url('Nope'), body: { A: 1 } })).rejects.toMatchObject({
      status: 404,
    });
    // The request is recorded before its handler is looked up, so a 404 still leaves an entry.
    expect(server.requestsFor('Nope')).toHaveLength(1);
    expect(server.last()?.service).toBe('GeneralService');
  });
});
