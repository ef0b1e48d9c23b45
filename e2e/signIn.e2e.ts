// The sign-in road in Chromium against the stand-in: a newcomer with the README's demo code, the
// same user offline once the organisation cannot be reached, and the refusals' exact texts.
import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { PASSWORD_PLACEHOLDER } from '../fixture-server/requestLog';
import { fileHarness, LOGIN_SCREEN, openClient, screenSelector, waitForClient, waitForScreen, type ClientPage } from './harness';
import { databaseOpen, DEMO, fillAndLogin, HOME, OFFLINE_HOME, pageErrors, restart, settled, signInKept, takeAlert } from './roads';

const harness = fileHarness({ resetAfterEach: true });

/**
 * Leaves the page on the home screen with the user's records stored. The wait for those records
 * comes last, so a restart straight afterwards finds them.
 */
async function signedInOnce(cp: ClientPage): Promise<void> {
  await openClient(harness, cp);
  // The sign-in stores its records in this database, so it must be open before the form is
  // submitted.
  await databaseOpen(cp.page);
  await fillAndLogin(cp);
  await waitForScreen(cp.page, HOME);
  await signInKept(cp.page);
}

describe('sign-in', () => {
  it('a newcomer signs in with the demo code and lands on the landing menu', async () => {
    const cp = await harness.newPage();
    await openClient(harness, cp);
    await databaseOpen(cp.page);
    // With recursive set, an existing folder is no error, so repeated runs work.
    mkdirSync('.tmp', { recursive: true });
    await cp.page.screenshot({ path: '.tmp/sign-in-login.png' });

    await fillAndLogin(cp);
    await waitForScreen(cp.page, HOME);
    // The home screen can be showing while the app is still loading, so the state is read only
    // after loading has ended.
    await cp.page.waitForFunction(() => window.__client?.app.isLoading === false, undefined, { timeout: 10_000 });
    // The user id lives in the client's session and the client code in the browser's storage, so
    // both places are read in one call.
    const state = await cp.page.evaluate(() => ({
      userId: window.__client?.session.get('UserId'),
      clientCode: localStorage.getItem('ClientCode'),
      offline: window.__client?.globals.offlineMode,
    }));
    expect(state).toEqual({ userId: '6f1c2a0e-3b7d-4c1e-9a55-0d2f4b8e7a01', clientCode: 'demo', offline: false });

    const auth = harness.server.requests({ method: 'AuthenticateUser' });
    expect(auth).toHaveLength(1);
    // Only the code "demo" belongs to the form, so the organisation's full name has to come from
    // the lookup made before the sign-in. The log shows the placeholder where the password was.
    expect(auth[0].body).toMatchObject({ ClientName: 'Demo Facilities', Username: 'field.officer', Password: PASSWORD_PLACEHOLDER });
    // A successful sign-in is also recorded at the server, and only once.
    expect(harness.server.requests({ method: 'CaptureMobileLoginEntry' })).toHaveLength(1);
    // Nothing but the credential store holds the password.
    const stored = await cp.page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(stored).not.toContain(DEMO.password);
    // The Base64 form is looked for too, since encoded text would get past the plain search
    // although anyone can turn it back.
    expect(stored).not.toContain(btoa(DEMO.password));
    await settled(cp);
    await cp.page.screenshot({ path: '.tmp/sign-in-landing.png' });
    expect(pageErrors(cp)).toEqual([]);
    await cp.context.close();
  });

  it('with the organisation unreachable the same user enters offline mode with the kept password', async () => {
    const cp = await harness.newPage();
    // Offline sign-in depends on records kept from an earlier online one, so this has to succeed
    // before the server is cut off.
    await signedInOnce(cp);
    await restart(cp);
    // The kept organisation's logo and colours dress the login screen after the restart.
    await cp.page.locator('[data-test="client-logo"]').waitFor({ state: 'visible', timeout: 10_000 });
    await settled(cp);
    await cp.page.screenshot({ path: '.tmp/sign-in-login-themed.png' });

    // Added only after the first sign-in and the restart, which still need the server. Both the
    // lookup and the sign-in are refused, so neither step can succeed online.
    harness.server.addFault({ method: 'GetClientDetailsByCode', refuse: true });
    harness.server.addFault({ method: 'AuthenticateUser', refuse: true });
    // The fields hold the kept client code and user name.
    const login = cp.page.locator(screenSelector(LOGIN_SCREEN));
    // Checked before fillAndLogin writes to the fields, as afterwards the values would prove
    // nothing.
    expect(await login.locator('input[name="clientCode"]').inputValue()).toBe('demo');
    expect(await login.locator('input[name="username"]').inputValue()).toBe('field.officer');

    // The wrong password comes first to show that offline mode compares it with the kept one and
    // does not let a known user name pass on its own.
    await fillAndLogin(cp, { password: 'Wrong2024!' });
    expect(await takeAlert(cp)).toEqual({ title: 'Login Error', message: 'Connection to server not available: Offline password incorrect.' });
    expect(await cp.page.evaluate(() => window.__client?.app.currentScreenId)).toBe(LOGIN_SCREEN);

    await fillAndLogin(cp);
    await waitForScreen(cp.page, OFFLINE_HOME);
    expect(await takeAlert(cp)).toEqual({ title: 'Login Error', message: 'Connection to server not available: Entering offline mode.' });
    // The two values differ in kind: offlineMode is a boolean, while the session holds the text
    // 'false'. toEqual would not accept one for the other.
    expect(
      await cp.page.evaluate(() => [window.__client?.globals.offlineMode, window.__client?.session.get('CanAlterMobileDB')]),
    ).toEqual([true, 'false']);
    expect(pageErrors(cp)).toEqual([]);
    await cp.context.close();
  });

  // Each row gives the title, the fields that differ from the usual sign-in and the expected text.
  // Only the first value goes into the test's name. A new refusal needs just another row.
  it.each([
    ['a wrong password', { password: 'Wrong2024!' }, 'Invalid username or password.'],
    ['a locked account', { username: 'locked.officer', password: 'Locked2024!' }, 'This account is locked. Please contact your administrator.'],
    ['an unknown client code', { clientCode: 'nowhere' }, 'Client code not found.'],
  ])('%s is refused with the exact text', async (_what, form, message) => {
    const cp = await harness.newPage();
    await openClient(harness, cp);
    await waitForClient(cp.page);
    await fillAndLogin(cp, form);
    expect(await takeAlert(cp)).toEqual({ title: 'Login Error', message });
    // Loading must be off again as well, otherwise the user could not correct the entry and try
    // once more.
    expect(await cp.page.evaluate(() => [window.__client?.app.currentScreenId, window.__client?.app.isLoading])).toEqual([LOGIN_SCREEN, false]);
    expect(pageErrors(cp)).toEqual([]);
    await cp.context.close();
  });

  it('the form shows its rule messages beside the fields', async () => {
    const cp = await harness.newPage();
    await openClient(harness, cp);
    await waitForClient(cp.page);
    // The empty strings are passed explicitly, because a call without them signs in with the demo
    // values.
    await fillAndLogin(cp, { clientCode: '', username: '', password: '' });
    const login = cp.page.locator(screenSelector(LOGIN_SCREEN));
    await login.locator('[data-test="clientCode-error"]').waitFor({ state: 'visible' });
    // Fixes the order of the messages too, and shows that all three appear together rather than
    // one after the other.
    expect(await login.locator('.formFieldMessage').allTextContents()).toEqual(['Client Code is required.', 'Username is required.', 'Password is required.']);
    await cp.page.screenshot({ path: '.tmp/sign-in-rules.png' });
    // The rules stop the form before the first server call, so not even the client code is looked
    // up.
    expect(harness.server.requests({ method: 'GetClientDetailsByCode' })).toEqual([]);
    await cp.context.close();
  });

  it('a reset that could not leave the device, the network gone after the directory answered, says so and asks nothing next time', async () => {
    const cp = await harness.newPage();
    await openClient(harness, cp);
    await waitForClient(cp.page);
    // The directory's answer reaches the page only once the device is offline.
    await cp.page.route('**/GetClientDetailsByCode*', async (route) => {
      // The order matters: the real answer is fetched while the network is up, then the device
      // goes offline, and only then is the answer handed over. Fulfilling from a response already
      // received needs no network.
      const response = await route.fetch();
      await cp.context.setOffline(true);
      await route.fulfill({ response });
    });
    await cp.page.locator('[data-test="reset-password-link"]').click();
    const reset = cp.page.locator(screenSelector('Areas/Site/ResetPassword.html'));
    await reset.waitFor({ state: 'visible' });
    await reset.locator('input[name="clientCode"]').fill('demo');
    await reset.locator('input[name="username"]').fill('field.officer');
    // Used for both attempts, so the second differs from the first only in the state of the
    // network.
    const pressReset = async () => {
      await reset.locator('[data-test="reset-button"]').click();
      // An earlier alert may still be in the document, so the last one is taken as the newest.
      const confirm = cp.page.locator('ion-alert').last();
      await confirm.locator('.alert-message').waitFor({ state: 'visible' });
      await confirm.locator('button', { hasText: 'Yes' }).click();
    };
    await pressReset();
    expect(await takeAlert(cp)).toEqual({
      title: 'Application Error',
      message: 'Your device is currently not connected to the internet, please reconnect and try again or continue in offline mode.',
    });
    // The lookup was answered but the reset was never sent, so the server has nothing to repeat.
    expect(harness.server.requests({ method: 'ResetPassword' })).toEqual([]);

    // The route goes first. Left in place, it would take the device offline again during the
    // second attempt.
    await cp.page.unroute('**/GetClientDetailsByCode*');
    await cp.context.setOffline(false);
    await pressReset();
    // Nothing was in doubt: no "send it again" question, one reset.
    expect(await takeAlert(cp)).toEqual({
      title: 'Reset Password Successful',
      message: 'A new password has been sent to the e-mail address registered for field.officer.',
    });
    // One request in total shows that the first attempt was not sent later in addition to the
    // second.
    expect(harness.server.requests({ method: 'ResetPassword' })).toHaveLength(1);
    await cp.context.close();
  });

  it('the reset link opens the password reset, which resets and returns', async () => {
    const cp = await harness.newPage();
    await openClient(harness, cp);
    await waitForClient(cp.page);
    await cp.page.locator('[data-test="reset-password-link"]').click();
    const reset = cp.page.locator(screenSelector('Areas/Site/ResetPassword.html'));
    await reset.waitFor({ state: 'visible' });
    await reset.locator('input[name="clientCode"]').fill('demo');
    await reset.locator('input[name="username"]').fill('field.officer');
    await settled(cp);
    await cp.page.screenshot({ path: '.tmp/reset-password.png' });
    // The button only asks for confirmation; the reset goes out after Yes is chosen in the alert.
    await reset.locator('[data-test="reset-button"]').click();
    const confirm = cp.page.locator('ion-alert').last();
    await confirm.locator('.alert-message').waitFor({ state: 'visible' });
    await confirm.locator('button', { hasText: 'Yes' }).click();
    expect(await takeAlert(cp)).toEqual({
      title: 'Reset Password Successful',
      message: 'A new password has been sent to the e-mail address registered for field.officer.',
    });
    // The return to the login screen is awaited after the success message has been taken.
    await waitForScreen(cp.page, LOGIN_SCREEN);
    expect(pageErrors(cp)).toEqual([]);
    await cp.context.close();
  });
});
