// The client's own version check against the stand-in over real HTTP, one scenario each.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { RequestError } from '../../src/net/http';
import type { ServiceContext } from '../../src/net/services';
import { CheckVersion } from '../../src/shell/service';
import { organisationContext, startStandIn } from '../methodTesting';
import type { FixtureServer } from '../server';
import general, { compareVersions } from './general';

/**
 * Each test sends a version check through the client, or by hand where the client could not, to
 * one server shared by the whole run. The scenario is edited through demo() or a fault is added
 * first, then check() calls CheckVersion. Those edits live in the server, so reset has to run
 * after each test or one test's refusal would answer the next.
 */
let server: FixtureServer;
let c: ServiceContext;

beforeAll(async () => {
  server = await startStandIn([general]);
  c = organisationContext(server);
});
afterEach(() => server.reset());
afterAll(() => server.close());

/**
 * Looked up again on each call, so an edit lands in the scenario the server holds at that moment.
 */
const demo = () => server.scenario().organisations[0];
const check = (version = '3.0', options = {}) => CheckVersion(c, { clientName: 'Demo Facilities', version }, options);

describe('CheckVersion', () => {
  it('current: the version of this client is not out of date, and the check was a GET with both values', async () => {
    await expect(check()).resolves.toMatchObject({ Result: true, VersionOutdated: false });
    expect(server.requests({ method: 'CheckVersion' })).toMatchObject([
      { service: 'GeneralService', form: 'get-query', query: { clientName: 'Demo Facilities', version: '3.0' } },
    ]);
  });

  // Parts compare as numbers: client 3.9 against 3.10 gives 9 - 10 = -1, so it is outdated, while
  // 3.0.1 against 3.0 gives 1 - 0 = 1 and is not.
  it.each([
    ['3.1', '3.0', true],
    ['3.10', '3.9', true],
    ['3.0', '3.0.1', false],
  ])('out of date: latest %s, client %s → %s', async (latestVersion, version, outdated) => {
    demo().versionCheck = { latestVersion };
    await expect(check(version)).resolves.toMatchObject({ Result: true, VersionOutdated: outdated });
  });

  it('refused: Result false with the scenario’s message', async () => {
    demo().versionCheck = { refuse: 'Version checks are switched off.' };
    await expect(check()).resolves.toMatchObject({ Result: false, Message: 'Version checks are switched off.' });
  });

  it('slow: an answer delayed past the time-out is no answer', async () => {
    server.addFault({ method: 'CheckVersion', delayMs: 1000 });
    // The client's own 4000 ms is shortened here; the time-out itself is tested with fake timers.
    await expect(check('3.0', { timeoutMs: 100 })).rejects.toMatchObject({ status: 0, reason: 'timeout' });
  });

  it('unreachable: the connection closes without an answer', async () => {
    server.addFault({ method: 'CheckVersion', refuse: true });
    // Turning the rejection into a value lets two assertions look at one error; an answer that did
    // arrive would fail the first of them.
    const failure = await check().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RequestError);
    expect(failure).toMatchObject({ status: 0 });
  });

  it('a POST is refused, as the service takes GET only', async () => {
    const res = await fetch(`${server.enterpriseServicesUrl('demo')}Mobile/GeneralService.svc/Mobile/CheckVersion?version=3.0`, { method: 'POST' });
    expect(res.status).toBe(405);
  });
});

it.each([
  ['3.0', '3.0', 0],
  ['2.9', '3.0', -1],
  ['3.10', '3.9', 1],
  ['3', '3.0', 0],
])('compareVersions(%s, %s) has the sign %d', (a, b, sign) => {
  // compareVersions promises a sign, not exactly -1, 0 or 1, because it returns the difference of
  // the first unequal parts.
  expect(Math.sign(compareVersions(a, b))).toBe(sign);
});
