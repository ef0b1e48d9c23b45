/*
 * Pins how a failed request is sorted into `notSent`, `noAnswer` or `refused`, and which reason a
 * failed fetch is given in the first place. The first group hands ready-made errors straight to
 * the classifier. The second sends a request through `createHttp` over a fake fetch and checks the
 * error it rejects with, whose reason is what the classifier reads.
 */
import { describe, expect, it } from 'vitest';
import { createHttp, RequestError, type FetchFn } from './http';
import { failureOf, stoppedByUser, type Failure } from './replies';
import { ECHO_URL } from './httpContract';

describe('failureOf', () => {
  // A `RequestError` is judged by its reason and a bare object by its status alone. So a bare
  // status 0 is `notSent`, while a `RequestError` with status 0 can end as any of the three kinds.
  it.each<[string, unknown, Failure]>([
    ['the device was offline', new RequestError(0, 'offline', 'x'), 'notSent'],
    ['a bare status 0 of an older caller', { status: 0 }, 'notSent'],
    ['a connection dropped while online', new RequestError(0, 'dropped', 'x'), 'noAnswer'],
    ['a time-out', new RequestError(0, 'timeout', 'x'), 'noAnswer'],
    ['the user stopped waiting', new RequestError(0, 'abort', 'x'), 'noAnswer'],
    ['a reply that cannot be read', new RequestError(200, 'malformed', 'x'), 'noAnswer'],
    ...[502, 503, 504].map((s): [string, unknown, Failure] => [`a gateway ${s}`, new RequestError(s, 'status', 'x'), 'noAnswer']),
    ['a bare gateway 503', { status: 503 }, 'noAnswer'],
    ...[400, 404, 500].map((s): [string, unknown, Failure] => [`a ${s}`, new RequestError(s, 'status', 'x'), 'refused']),
    ['no service address', new RequestError(0, 'no-address', 'x'), 'refused'],
    ['an unsendable body', new RequestError(0, 'unsendable', 'x'), 'refused'],
    ['a bare 500', { status: 500 }, 'refused'],
    ['a rejection without a status', new Error('Disk full'), 'refused'],
    ['a throw that is no error', 'odd', 'refused'],
  ])('%s: %s', (_, e, kind) => {
    expect(failureOf(e)).toBe(kind);
  });

  it('tells the user’s own stop from a fault of the connection', () => {
    // All three have status 0 and count as `noAnswer`, so only the reason can tell them apart.
    expect([new RequestError(0, 'abort', 'x'), new RequestError(0, 'timeout', 'x'), new RequestError(0, 'dropped', 'x')].map(stoppedByUser)).toEqual([true, false, false]);
  });
});

describe('a failed fetch, by the device’s network state as the request went', () => {
  const failing: FetchFn = () => Promise.reject(new TypeError('Failed to fetch'));
  // The status arrives and only reading the body fails, so the request did reach the server; that
  // is why `isOnline` giving false must not turn this into `offline`.
  const bodyFails: FetchFn = () =>
    Promise.resolve({ ok: true, status: 200, text: () => Promise.reject(new TypeError('network')) } as unknown as Response);
  it.each<[string, FetchFn, (() => Promise<boolean>) | undefined, string]>([
    ['offline: never left the device', failing, () => Promise.resolve(false), 'offline'],
    ['online: may have arrived', failing, () => Promise.resolve(true), 'dropped'],
    ['a state that cannot be read counts as online', failing, () => Promise.reject(new Error('no plugin')), 'dropped'],
    ['no network state known', failing, undefined, 'dropped'],
    ['a reply that began and broke off, whatever the state', bodyFails, () => Promise.resolve(false), 'dropped'],
  ])('%s', async (_, fetchFn, isOnline, reason) => {
    // The catch turns the rejection into a value; a request that resolved would leave its reply
    // here and fail the match below.
    const error = await createHttp({ fetchFn, isOnline }).request({ method: 'GET', url: ECHO_URL }).catch((e: unknown) => e);
    expect(error).toMatchObject({ status: 0, reason });
  });
});
