// The session's life in Chromium against the stand-in: keep me signed in across a reload and logout
// through the quick menu, Microsoft sign-in with the stand-in playing the identity provider, and
// fingerprint sign-in on a simulated phone.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PASSWORD_PLACEHOLDER } from '../fixture-server/requestLog';
import { fileHarness, LOGIN_SCREEN, openClient, screenSelector, waitForClient, waitForScreen, type ClientPage } from './harness';
import { ASSIGNMENTS_OFFICER, currentScreen, databaseOpen, DEMO, fillAndLogin, HOME, idle, OFFLINE_HOME, openQuickMenu, pageErrors, settled, signInKept, snapshot, takeAlert, tapQuickMenuEntry } from './roads';

/**
 * The id the session holds once the demo user has signed in. Enrolment uses it to mark that user's
 * row, so it must stay the same as the server's.
 */
const FIELD_OFFICER_ID = '6f1c2a0e-3b7d-4c1e-9a55-0d2f4b8e7a01';

/**
 * Several tests add faults or count requests, so none may start with another's faults or calls
 * still in place.
 */
const harness = fileHarness({ resetAfterEach: true, dropHubAfterEach: true });

/**
 * Limits lookups to the login screen. The locator is resolved at each use, so it also works after
 * a reload has replaced the page.
 */
const login = (page: Page) => page.locator(screenSelector(LOGIN_SCREEN));

/** The login screen after a (re)load, with the client and its database there. */
async function loginReady(page: Page): Promise<void> {
  // A reload throws away the page's objects, so the client and its database must be awaited anew
  // each time and cannot be assumed from the earlier page.
  await waitForScreen(page, LOGIN_SCREEN);
  await waitForClient(page);
  await databaseOpen(page);
}

/** Taps a quick-menu entry that logs out, and waits for the restart 1500 ms later. */
async function logoutThroughQuickMenu(cp: ClientPage, entry: 'logout' | 'logoutOfMicrosoft', onTap?: () => Promise<void>): Promise<void> {
  // The page has to be on the home screen, because the menu is opened from there.
  await openQuickMenu(cp.page, HOME);
  // Listening starts before the tap, so the load event cannot be missed. The promise is awaited
  // only further down, as the tap has to happen in between.
  const reloaded = cp.page.waitForEvent('load', { timeout: 10_000 });
  const tapped = Date.now();
  await tapQuickMenuEntry(cp.page, entry);
  // Runs in the gap between the tap and the reload. Whatever it reads from the page must be done
  // before the page goes, roughly 1.5 seconds later.
  await onTap?.();
  await reloaded;
  // Only a lower bound is checked, since the tap and onTap add time of their own. 1400 instead of
  // 1500 leaves room for small timing differences.
  expect(Date.now() - tapped).toBeGreaterThanOrEqual(1400);
  await loginReady(cp.page);
}

/**
 * Reads the log at the moment of the call, so it holds what came in since the last clearRequests.
 */
const authRequests = () => harness.server.requests({ method: 'AuthenticateUser' });

/** Waits for the home an automatic sign-in opens; when it does not come, says where the road stopped. */
async function signedInByItself(cp: ClientPage): Promise<void> {
  try {
    await waitForScreen(cp.page, HOME);
  } catch (e) {
    // Read at the moment of failure. The position is included because the automatic sign-in waits
    // for a fix, so its absence can explain why nothing happened.
    const state = await cp.page.evaluate(() => ({
      screen: window.__client?.app.currentScreenId,
      loading: window.__client?.app.isLoading,
      keep: localStorage.getItem('KeepMeSignedIn'),
      fix: window.__client?.globals.userPositionLatitude,
      validation: (window.__client?.models.loginModel as unknown as { validation?: unknown } | undefined)?.validation,
    }));
    // The method names in order of arrival show how far the sign-in got with the server.
    const calls = harness.server.requests().map((r) => r.method);
    // The original timeout text comes first, followed by the page's state, the calls and the
    // page's errors. JSON.stringify drops undefined values, so a key that is missing from the
    // output had no value in the page.
    throw new Error(`${String(e)}\n${JSON.stringify(state)} ${JSON.stringify(calls)} ${cp.errors.join('; ')}`);
  }
}

describe('the sign-in’s records', () => {
  it('are kept once the landing home shows, though its own loads still wait: a restart then signs in offline', async () => {
    // The home's own server call answers long after the restart.
    harness.server.addFault({ method: 'GetDefaultLocationPermission', delayReplyMs: 60_000 });
    const cp = await harness.newPage();
    await openClient(harness, cp);
    await loginReady(cp.page);
    await fillAndLogin(cp, ASSIGNMENTS_OFFICER);
    await waitForScreen(cp.page, ASSIGNMENTS_OFFICER.landing);
    // One second is far less than the 60 seconds the home's call is held back. Records that waited
    // for that reply would be missing when the page reloads.
    await cp.page.waitForTimeout(1000);
    // After the restart neither the directory nor the organisation answers.
    harness.server.addFault({ method: 'GetClientDetailsByCode', dropReply: true });
    // Both steps of an online sign-in are cut off, the lookup of the client code and the sign-in
    // itself. The faults are added only now because the first sign-in needs both answers.
    harness.server.addFault({ method: 'AuthenticateUser', dropReply: true });
    // A reload clears the page's memory but keeps the browser's stored data, so the next sign-in
    // has only the stored records to go by.
    await cp.page.reload();
    await loginReady(cp.page);
    await fillAndLogin(cp, ASSIGNMENTS_OFFICER);
    await waitForScreen(cp.page, OFFLINE_HOME);
    expect(await takeAlert(cp)).toEqual({ title: 'Login Error', message: 'Connection to server not available: Entering offline mode.' });
    // The home's delayed call belongs to this context, and closing the context ends it with the
    // test.
    await cp.context.close();
  });
});

describe('keep me signed in and logout', () => {
  it('a reload signs the user in by itself; after logout it does not, and the fields keep code and user name', async () => {
    const cp = await harness.newPage();
    await openClient(harness, cp);
    await loginReady(cp.page);
    // The switch is set before the form is submitted, as the choice belongs to that sign-in.
    await login(cp.page).locator('[role="switch"]').click();
    await fillAndLogin(cp);
    await waitForScreen(cp.page, HOME);
    await idle(cp.page);
    // localStorage holds only strings, so the flag is the text 'true' and not a boolean.
    expect(await cp.page.evaluate(() => localStorage.getItem('KeepMeSignedIn'))).toBe('true');

    // Emptied before the reload, so that the sign-in found afterwards can only be the automatic
    // one.
    harness.server.clearRequests();
    await cp.page.reload();
    await signedInByItself(cp);
    await idle(cp.page);
    // One entry means one sign-in. The placeholder stands in the log where a password was sent,
    // while a sign-in without one shows null, as in the Microsoft test.
    expect(authRequests().map((r) => (r.body as { Password: string }).Password)).toEqual([PASSWORD_PLACEHOLDER]);

    await logoutThroughQuickMenu(cp, 'logout');
    harness.server.clearRequests();
    // With a fix, an automatic sign-in would have asked the directory at its first 1000 ms tick.
    await cp.page.waitForTimeout(1500);
    // Logout writes 'false' rather than removing the key. With loading off as well, the login
    // screen is at rest and not in the middle of a sign-in.
    expect(await cp.page.evaluate(() => ({ keep: localStorage.getItem('KeepMeSignedIn'), loading: window.__client?.app.isLoading }))).toEqual({
      keep: 'false',
      loading: false,
    });
    expect(authRequests()).toEqual([]);
    expect(await login(cp.page).locator('input[name="clientCode"]').inputValue()).toBe(DEMO.clientCode);
    expect(await login(cp.page).locator('input[name="username"]').inputValue()).toBe(DEMO.username);
    // The code and the user name return after the restart, but the password must be typed again.
    expect(await login(cp.page).locator('input[name="password"]').inputValue()).toBe('');
    expect(pageErrors(cp)).toEqual([]);
    await cp.context.close();
  });
});

/** Plays the system browser: follows the stand-in's redirects until the app's own scheme. */
async function browse(url: string): Promise<string> {
  // Returns the first address outside the server. If the start address redirects straight to the
  // app, the first round fetches it and the second returns the app's address. Five rounds leave
  // room for four redirects, and a longer chain throws.
  let at = url;
  for (let hop = 0; hop < 5; hop++) {
    if (!at.startsWith(harness.server.url)) return at;
    // Redirects are not followed automatically because fetch cannot open the app's own scheme. In
    // manual mode the status and the next address can be read here.
    const reply = await fetch(at, { redirect: 'manual' });
    const next = reply.headers.get('location');
    // An answer other than a redirect ends the walk, with the provider's own text in the error so
    // that its reason is visible.
    if (reply.status !== 302 || next === null) throw new Error(`The provider answered ${reply.status}: ${await reply.text()}`);
    at = next;
  }
  throw new Error('Too many redirects.');
}

/**
 * Returns a plain copy of the list, empty when there is no simulated device, so callers need no
 * check of their own.
 */
const systemBrowserOpened = (page: Page) => page.evaluate(() => [...(window.__device?.systemBrowserOpened ?? [])]);

describe('Microsoft sign-in', () => {
  it('signs in through the provider with only the client code, then logs out of Microsoft too', async () => {
    const cp = await harness.newPage();
    await openClient(harness, cp);
    await loginReady(cp.page);
    await login(cp.page).locator('input[name="clientCode"]').fill(DEMO.clientCode);
    await login(cp.page).locator('[data-test="microsoft-button"]').click();
    // The app opens the provider's page outside its own window, so there is no navigation to wait
    // for. The list of opened addresses shows when it happened.
    await cp.page.waitForFunction(() => (window.__device?.systemBrowserOpened.length ?? 0) > 0, undefined, { timeout: 10_000 });
    const [authorize] = await systemBrowserOpened(cp.page);
    expect(authorize.startsWith(`${harness.server.url}identity/authorize?client_id=5d9c1f62-0c5e-4a43-9f1e-6b2e8d0a7c31&`)).toBe(true);
    // The app stays in its loading state while the user is away in the browser.
    expect(await cp.page.evaluate(() => window.__client?.app.isLoading)).toBe(true);

    const back = await browse(authorize);
    expect(back).toMatch(/^fieldclient:\/\/login\?code=/);
    // The address is handed over as an argument because the function runs inside the page and
    // cannot see the test's variables.
    await cp.page.evaluate((url) => window.__device?.openUrl(url), back);
    await waitForScreen(cp.page, HOME);
    await idle(cp.page);
    const [auth] = authRequests();
    expect(auth.body).toMatchObject({ Username: '', Password: null, AzureAdCode: back.slice(back.indexOf('=') + 1) });
    // No user name was typed, so the one in the session must have come with the sign-in's answer.
    expect(await cp.page.evaluate(() => window.__client?.session.get('Username'))).toBe(DEMO.username);

    await openQuickMenu(cp.page, HOME);
    await snapshot(cp, 'session-microsoft-quick-menu');
    await cp.page.locator('[data-test="quick-menu-close"]').click();
    // The menu must be fully closed, since logging out opens it again. The wait is for attached
    // because a closed menu need not count as visible.
    await cp.page.locator('[data-test="quick-menu"].closed').waitFor({ state: 'attached', timeout: 5_000 });
    await logoutThroughQuickMenu(cp, 'logoutOfMicrosoft', async () => {
      // Opened right after the restart is asked for, before the page goes.
      await cp.page.waitForFunction(() => window.__device?.systemBrowserOpened.some((u) => u.includes('/identity/logout?')), undefined, {
        timeout: 1_000,
        polling: 20,
      });
      // Falls back to an empty string, so that a missing address fails in the comparison below
      // with a readable difference.
      const logout = (await systemBrowserOpened(cp.page)).find((u) => u.includes('/identity/logout?')) ?? '';
      expect(logout).toBe(
        `${harness.server.url}identity/logout?&post_logout_redirect_uri=${encodeURIComponent(`${harness.server.url}ui/demo/Login/LogoutWithMicrosoft`)}&state=mobile`,
      );
      // Followed from the test process and not from the page, so the page's restart does not
      // interrupt it.
      expect(await browse(logout)).toBe('fieldclient://login?result=logout');
    });
    expect(await currentScreen(cp.page)).toBe(LOGIN_SCREEN);
    expect(pageErrors(cp)).toEqual([]);
    await cp.context.close();
  });

  it('a return nobody waits for is dropped', async () => {
    const cp = await harness.newPage();
    await openClient(harness, cp);
    await loginReady(cp.page);
    // A return with a code arrives although no sign-in was started, so there is nothing it could
    // complete.
    await cp.page.evaluate(() => window.__device?.openUrl('fieldclient://login?code=made-up'));
    // Something that must not happen cannot be waited for, so the test allows a short fixed time
    // before looking.
    await cp.page.waitForTimeout(300);
    expect(authRequests()).toEqual([]);
    expect(await cp.page.evaluate(() => window.__client?.app.isLoading)).toBe(false);
    await cp.context.close();
  });
});

/** A simulated phone with a reader where the demo user signed in, enrolled and logged out. */
async function enrolledPhone(): Promise<{ cp: ClientPage; button: Locator }> {
  const cp = await harness.newPage();
  // An init script runs before the page's own scripts at each load. It must therefore be added
  // before the client is opened, and it brings the reader back after the restart that logout
  // causes.
  await cp.page.addInitScript(() => {
    (window as { __device?: unknown }).__device = { platform: 'android', osVersion: '13', fingerprintAvailable: true };
  });
  await openClient(harness, cp);
  // Signed in before the database opens, the user row would not be kept.
  await loginReady(cp.page);
  await fillAndLogin(cp);
  await waitForScreen(cp.page, HOME);
  await idle(cp.page);
  // The enrolment below reads the kept password and marks the user's row, so both must have been
  // stored first.
  await signInKept(cp.page);
  // What the profile's enrolment does: an accepted prompt seals the kept password, then the mark.
  await cp.page.evaluate(
    async ({ userId, username }) => {
      const c = window.__client;
      if (!c) return;
      // The name must match the one under which the sign-in kept the password. Lower-casing makes
      // "Field.Officer" and "field.officer" lead to the same entry,
      // user-password:demo:field.officer.
      const name = `user-password:demo:${encodeURIComponent(username.toLowerCase())}`;
      const kept = (await c.platform.credentials.get(name)) ?? '';
      // Not awaited yet: sealing finishes only after the prompt is answered, and the answer is
      // given on the next line. Awaiting it here would hang.
      const sealing = c.platform.fingerprint.seal(name, kept, { title: 'Register Fingerprint', cancelTitle: 'Cancel' });
      window.__device?.fingerprintAnswer('ok');
      await sealing;
      // Reached only when sealing succeeded, so a user is not marked as enrolled without a sealed
      // password.
      await c.generalDataAccessModel.updateUserEnrollmentStatus(userId, 'demo');
    },
    { userId: FIELD_OFFICER_ID, username: DEMO.username },
  );
  await logoutThroughQuickMenu(cp, 'logout');
  const button = login(cp.page).locator('[data-test="fingerprint-button"]');
  await button.waitFor({ state: 'visible', timeout: 10_000 });
  await idle(cp.page);
  // The stored logo arrives after the first paint and moves the buttons.
  await settled(cp);
  // Removes the calls of the preparing sign-in, so the tests can compare the whole log with what
  // the fingerprint caused.
  harness.server.clearRequests();
  return { cp, button };
}

async function promptOpen(page: Page): Promise<void> {
  // Compared strictly with true, so a missing device or an unset value counts as not open and the
  // wait goes on.
  await page.waitForFunction(() => window.__device?.fingerprintPromptOpen === true, undefined, { timeout: 5_000 });
}

describe('fingerprint sign-in', () => {
  it('the enrolled user signs in after an accepted prompt, with the password kept on the phone', async () => {
    const { cp, button } = await enrolledPhone();
    await snapshot(cp, 'session-fingerprint-login');
    await button.click();
    await promptOpen(cp.page);
    // Exactly one prompt is listed. The one from the enrolment is gone, because the reload at
    // logout set up a new device object.
    expect(await cp.page.evaluate(() => window.__device?.fingerprintPrompts)).toEqual(['Scan Fingerprint']);
    expect(await login(cp.page).locator('input[name="password"]').inputValue()).toBe('');
    await cp.page.evaluate(() => window.__device?.fingerprintAnswer('ok'));
    await waitForScreen(cp.page, HOME);
    await idle(cp.page);
    // A password was sent although the field was empty before the prompt was accepted, so it came
    // from the phone's store.
    expect(authRequests().map((r) => (r.body as { Password: string }).Password)).toEqual([PASSWORD_PLACEHOLDER]);
    expect(pageErrors(cp)).toEqual([]);
    await cp.context.close();
  });

  it('a cancelled prompt leaves the login screen as it was', async () => {
    const { cp, button } = await enrolledPhone();
    await button.click();
    await promptOpen(cp.page);
    // From here on, nothing may change: the screen stays, the password field is still empty and no
    // sign-in is sent.
    await cp.page.evaluate(() => window.__device?.fingerprintAnswer('cancel'));
    await idle(cp.page);
    expect(await currentScreen(cp.page)).toBe(LOGIN_SCREEN);
    expect(await login(cp.page).locator('input[name="password"]').inputValue()).toBe('');
    expect(authRequests()).toEqual([]);
    await cp.context.close();
  });
});
