import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { fileHarness, GRANTED_POSITION, LOGIN_SCREEN, openClient, screenSelector, waitForClient } from './harness';

const SURVIVING = {
  UserLanguagePref: 'en',
  ResourceOverrides: '[]',
  ClientCode: 'demo',
  Username: 'field.officer',
  KeepMeSignedIn: 'false',
  SystemCurrencyLookupItemId: '3f2c9a1e-0000-4000-8000-000000000001',
};

const harness = fileHarness();

describe('start-up', () => {
  it('reaches the login screen in English, opens the database at the first key and watches the position', async () => {
    const cp = await harness.newPage();
    await openClient(harness, cp);
    const login = cp.page.locator(screenSelector(LOGIN_SCREEN));
    await expect(login.getByText('Login', { exact: true }).first().isVisible()).resolves.toBe(true);

    // Nobody has signed in on this device: once the login has painted and the screens' rows have
    // come, the database still waits for the user.
    await waitForClient(cp.page);
    await cp.page.waitForFunction(() => performance.getEntriesByName('login-painted').length > 0 && window.__client?.screensArriving === null);
    const before = await cp.page.evaluate(() => ({
      open: window.__client?.globals.db != null,
      waiting: typeof window.__client?.globals.databaseWanted === 'function',
      at: performance.now(),
    }));
    // Left alone for some seconds it opens anyway: a machine that slow says nothing here.
    if (before.at < 4000) expect(before).toMatchObject({ open: false, waiting: true });
    await cp.page.keyboard.press('Tab');
    await cp.page.waitForFunction(() => window.__client?.globals.db != null, undefined, { timeout: 15_000 });
    await cp.page.waitForFunction(
      (lat) => window.__client?.globals.userPositionLatitude === lat,
      GRANTED_POSITION.latitude,
      { timeout: 15_000 },
    );
    expect(await cp.page.evaluate(() => window.__client?.globals.userPositionLongitude)).toBe(GRANTED_POSITION.longitude);

    mkdirSync('.tmp', { recursive: true });
    await cp.page.screenshot({ path: '.tmp/login-390x844.png' });
    expect(cp.errors).toEqual([]);
  });

  it('keeps the six surviving session keys across a reload and drops the others', async () => {
    const cp = await harness.newPage();
    await openClient(harness, cp);
    await cp.page.evaluate((keys) => {
      for (const [k, v] of Object.entries(keys)) localStorage.setItem(k, v);
      localStorage.setItem('UserId', '6f1c2a0e-3b7d-4c1e-9a55-0d2f4b8e7a01');
      localStorage.setItem('EnterpriseServicesURL', 'http://127.0.0.1:1/org/demo/');
    }, SURVIVING);

    await cp.page.reload();
    await waitForClient(cp.page);
    await cp.page.locator(screenSelector(LOGIN_SCREEN)).waitFor({ state: 'visible' });
    // The clear and the write-back are queued writes; wait for the dropped key to go.
    await cp.page.waitForFunction(() => localStorage.getItem('UserId') === null, undefined, { timeout: 10_000 });

    const stored = await cp.page.evaluate((names) => {
      const c = window.__client;
      return {
        storage: Object.fromEntries(names.map((k) => [k, localStorage.getItem(k)])),
        session: Object.fromEntries(names.map((k) => [k, c?.session.get(k) ?? null])),
        dropped: [localStorage.getItem('EnterpriseServicesURL'), c?.session.get('UserId') ?? null],
      };
    }, [...Object.keys(SURVIVING)]);
    expect(stored.storage).toEqual(SURVIVING);
    expect(stored.session).toEqual(SURVIVING);
    expect(stored.dropped).toEqual([null, null]);
    // A client code kept from an earlier sign-in: its theme and logo are in the database, which
    // opens without waiting for the user.
    await cp.page.waitForFunction(() => window.__client?.globals.db != null, undefined, { timeout: 15_000 });
  });
});
