// The real-time hub in Chromium: the sign-in opens it against the stand-in, whose notices reach the
// unread count over the browser's own WebSocket.
import { describe, expect, it } from 'vitest';
import { fileHarness, openClient, type ClientPage } from './harness';
import { ALL_ACCESS, databaseOpen, fillAndLogin, until } from './roads';

const HUB_USER = ALL_ACCESS.hubUserId;

const harness = fileHarness();

const liveHub = () => harness.server.hub.connections().filter((c) => c.userId === HUB_USER && c.started && c.open);
const hubStarted = () => liveHub().length > 0;

/** Signs in through the login screen; resolves with the id of the hub connection it opened. */
async function signIn(cp: ClientPage): Promise<string> {
  // Earlier tests' pages are closed, but their connections may still be listed.
  harness.server.hub.dropAll();
  await openClient(harness, cp);
  await databaseOpen(cp.page);
  await fillAndLogin(cp, ALL_ACCESS);
  // The set-up waits 5000 ms after the sign-in asks for the hub.
  await until(hubStarted, 'the hub to start');
  return liveHub()[0].connectionId;
}

const unread = (cp: ClientPage) => cp.page.evaluate(() => window.__client?.mainMenuModel.unreadNotificationCount);

describe('real-time hub', () => {
  it('a message notice raises the unread count by exactly one, also after the socket was lost and came back', async () => {
    const cp = await harness.newPage();
    await signIn(cp);
    const before = (await unread(cp)) ?? 0;

    expect(harness.server.hub.send('pushNotificationCountUpdated', ['New message', 'unread'], HUB_USER)).toBe(1);
    await cp.page.waitForFunction((n) => window.__client?.mainMenuModel.unreadNotificationCount === n, before + 1, { timeout: 5_000 });

    harness.server.hub.dropAll();
    await until(() => !hubStarted(), 'the socket to drop', 5_000);
    await until(hubStarted, 'the client to reconnect', 10_000);
    harness.server.hub.send('pushNotificationCountUpdated', [], HUB_USER);
    await cp.page.waitForFunction((n) => window.__client?.mainMenuModel.unreadNotificationCount === n, before + 2, { timeout: 5_000 });
    // Nothing more arrives: each notice counted once.
    await new Promise((r) => setTimeout(r, 300));
    expect(await unread(cp)).toBe(before + 2);
    expect(cp.errors).toEqual([]);
    await cp.context.close();
  });

  it('logout closes the connection and nothing starts it again before the reload', async () => {
    const cp = await harness.newPage();
    const id = await signIn(cp);
    await cp.page.evaluate(() => {
      const login = window.__client?.models.loginModel as unknown as { logout(microsoft: boolean): Promise<void> } | undefined;
      if (!login) throw new Error('No login view-model.');
      void login.logout(false);
    });
    // The stop tells the stand-in, which then forgets the connection.
    await until(() => !harness.server.hub.connections().some((c) => c.connectionId === id), 'the hub to stop', 5_000);
    // Past the 5000 ms restart delay: no new connection comes before or after the reload.
    await new Promise((r) => setTimeout(r, 6_000));
    expect(liveHub()).toEqual([]);
    expect(cp.errors.filter((e) => /hub/i.test(e))).toEqual([]);
    await cp.context.close();
  });
});
