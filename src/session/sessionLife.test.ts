// The ways into the sign-in road besides a typed password (Microsoft, fingerprint, keep me signed
// in) and the way out (logout), driven through the login view-model on the fake platform.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { offline } from '../net/fakeServer';
import { en } from '../resources/en';
import type { KeptUser } from './sessionSetUp';
import { enrolFingerprint } from './fingerprint';
import { keepUserPassword, userPasswordName } from './store/credentials';
import { directoryReply, FIX, signInReply, startSignInKit, USER, type KitOptions, type SignInKit } from './testing';

/**
 * Screen ids as the app reports them in currentScreenId. The two home screens tell an online
 * landing from an offline one.
 */
const LOGIN = 'Areas/Site/Login.html';
const HOME = 'Areas/Site/HomeMenu.html';
const OFFLINE_HOME = 'Areas/Site/OfflineHomeMenu.html';
const UI = 'https://ui.example/acme';
/**
 * A directory answer that carries both the web address and the client id. A plain directoryReply()
 * has neither set here, and one of the tests below uses it as the answer that does not configure
 * Microsoft.
 */
const MICROSOFT_DIRECTORY = directoryReply({ TovrinUIUrl: UI, AzureClientId: 'app-1' });
/**
 * The whole address is compared as one string. Its redirect_uri is UI followed by
 * /Login/LoginWithMicrosoft, percent-encoded by hand, and client_id is the AzureClientId above, so
 * a change to either constant must be repeated here.
 */
const AUTHORIZE =
  'http://127.0.0.1/identity/authorize?client_id=app-1&response_type=code' +
  '&redirect_uri=https%3A%2F%2Fui.example%2Facme%2FLogin%2FLoginWithMicrosoft&response_mode=query&scope=openid%20profile&state=mobile';
/**
 * Also an exact match, down to the "?&" before the first parameter. It returns to
 * LogoutWithMicrosoft where the sign-in returns to LoginWithMicrosoft.
 */
const PROVIDER_LOGOUT =
  'http://127.0.0.1/identity/logout?&post_logout_redirect_uri=https%3A%2F%2Fui.example%2Facme%2FLogin%2FLogoutWithMicrosoft&state=mobile';

// Tests that call fakeTimers() leave the fake clock installed when they end or fail. Without this
// the next test would start with a setTimeout that never fires by itself.
afterEach(() => {
  vi.useRealTimers();
});

/** Timers under the test's control; the rig's idle() keeps a real turn of its own. */
function fakeTimers(): void {
  // Only these four functions are replaced. Promises and the Date object keep working as usual, so
  // a test can let promise chains run with settle() and move the waits separately with
  // advanceTimersByTimeAsync.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
}

/**
 * Reduces each dialog shown to its title and text, so toEqual checks the number, order and wording
 * of the alerts without depending on other dialog fields. An empty list means the user was told
 * nothing.
 */
function alerts(kit: SignInKit) {
  return kit.p.dialogs.shown.map(({ title, message }) => ({ title, message }));
}

function loginError(message: string) {
  return { title: 'Login Error', message };
}

/**
 * The bodies of the sign-in requests in the order they were recorded. Comparing the mapped list
 * with toEqual checks the count as well: an empty list means no sign-in was sent, and a list of
 * one means it was sent once.
 */
function authBodies(kit: SignInKit): Record<string, unknown>[] {
  return kit.server.requestsFor('AuthenticateUser').map((r) => r.body as Record<string, unknown>);
}

// ---- Microsoft sign-in ----------------------------------------------------------------------------

/** Presses the Microsoft button; the provider's page is open and the road waits for its return. */
async function microsoftWaiting(options: KitOptions = {}): Promise<SignInKit> {
  // The directory answer must be registered before the button is pressed, because the press looks
  // up the client code and builds the provider's address from that answer. The check at the end
  // makes an opened page a precondition of every test that starts here.
  const kit = await startSignInKit(options);
  kit.server.on('GetClientDetailsByCode', MICROSOFT_DIRECTORY);
  kit.login.clientCode = USER.code;
  kit.login.onMicrosoftLoginButtonClick();
  await kit.settle();
  expect(kit.p.browsers.systemOpened).toEqual([AUTHORIZE]);
  return kit;
}

/**
 * Continues from the waiting state: the return address delivers code-1, and the road ends on the
 * home screen. The recorded requests and opened pages are then emptied, so that later checks see
 * only what the test itself causes.
 */
async function microsoftSignedIn(): Promise<SignInKit> {
  const kit = await microsoftWaiting();
  kit.p.urlScheme.open('fieldclient://login?code=code-1&state=mobile');
  await kit.settle();
  expect(kit.c.app.currentScreenId).toBe(HOME);
  kit.server.clearRequests();
  // Setting the length to 0 empties the array in place, so the fake browser goes on recording into
  // the same list.
  kit.p.browsers.systemOpened.length = 0;
  return kit;
}

describe('Microsoft sign-in', () => {
  it('sends the returned code once, with no user name or password, and keeps the reply\'s user name', async () => {
    const kit = await microsoftWaiting();
    // The loading indicator stays up while the provider's page is open; nothing has been sent to
    // AuthenticateUser yet.
    expect(kit.c.app.isLoading).toBe(true);
    kit.p.urlScheme.open('fieldclient://login?code=code-1&state=mobile');
    await kit.settle();
    // The user name goes out as an empty string but the password as null. The name checked on the
    // next line therefore can only come from the server's reply.
    expect(authBodies(kit).map((b) => [b.Username, b.Password, b.AzureAdCode])).toEqual([['', null, 'code-1']]);
    expect(kit.c.session.get('Username')).toBe('Field.Officer');
    expect(kit.login.loggedInUsingMicrosoft).toBe(true);
    // A new user row keeps no password: there is none to keep.
    expect(kit.p.credentials.secrets.has('session-password')).toBe(false);
  });

  it('refuses an organisation web address that is not https in a production build, sending nothing', async () => {
    // Only the setting that allows http is changed. The refusal has to happen before the browser
    // opens, which the empty systemOpened list below proves.
    const kit = await startSignInKit({ settings: { allowHttpServices: false } });
    kit.server.on('GetClientDetailsByCode', directoryReply({ TovrinUIUrl: 'http://ui.example', AzureClientId: 'app-1' }));
    // The directory itself is reached over https in such a build.
    kit.c.settings.azureFunctionsAppUrl = 'https://directory.example/';
    kit.login.clientCode = USER.code;
    kit.login.onMicrosoftLoginButtonClick();
    await kit.settle();
    expect(alerts(kit)).toEqual([loginError(en.insecureServiceAddress)]);
    expect(kit.p.browsers.systemOpened).toEqual([]);
    // A refusal has to undo what the press began. A wait flag left set would make the client look
    // as if a provider's return were still expected.
    expect(kit.c.globals.microsoftLoginInProgress).toBe(false);
    expect(kit.c.app.isLoading).toBe(false);
  });

  describe('a custom-scheme return is dropped', () => {
    // Each row gives a title, whether the Microsoft road was really started, a change made just
    // before the return, and the return address. The rows that start the road vary one thing each,
    // so the drop can be put down to that thing.
    it.each<[string, boolean, (kit: SignInKit) => void, string]>([
      [
        "when no sign-in of this run waits, though another screen's set the wait flag",
        false,
        (kit) => {
          // The flag alone is raised, without a press of the button in this run. A well-formed
          // code must still not be accepted on the strength of the flag.
          kit.c.globals.microsoftLoginInProgress = true;
        },
        'fieldclient://login?code=code-1',
      ],
      ['with no code in it', true, () => undefined, 'fieldclient://login?code='],
      ['with a code that is no token', true, () => undefined, 'fieldclient://login?code=a%20b<x>'],
      [
        'when the login no longer holds a directory answer that configures Microsoft',
        true,
        (kit) => {
          // Swaps the answer while the road is waiting, so the data is judged when the code comes
          // back and not just when the button was pressed.
          kit.login.loginData = directoryReply();
        },
        'fieldclient://login?code=code-1',
      ],
      [
        'when the login holds a kept user instead of the directory answer',
        true,
        (kit) => {
          // The object has just two of the fields of a KeptUser, hence the cast through unknown.
          // It stands for a login whose data came from the device and carries no Microsoft
          // settings.
          kit.login.loginData = { Code: USER.code, Username: USER.username } as unknown as KeptUser;
        },
        'fieldclient://login?code=code-1',
      ],
    ])('%s', async (_what, waiting, arrange, url) => {
      const kit = waiting ? await microsoftWaiting() : await startSignInKit();
      arrange(kit);
      // Shown by hand so that the check for false below means something in every row. In the row
      // that never started the road the indicator might otherwise have been hidden all along.
      kit.c.app.showLoading();
      kit.p.urlScheme.open(url);
      await kit.settle();
      expect(authBodies(kit)).toEqual([]);
      expect(kit.c.app.isLoading).toBe(false);
      expect(kit.c.app.currentScreenId).toBe(LOGIN);
    });

    it('and a code left behind never rides along with a password sign-in', async () => {
      const kit = await startSignInKit();
      await kit.signIn();
      kit.server.clearRequests();
      // Planted after a normal password sign-in, so the model holds a code that no Microsoft road
      // of this client has asked for.
      kit.c.mainMenuModel.azureAdCode = 'stray-code';
      // Going online again repeats the road from the directory, past onLogin.
      await kit.login.validateClientCode(false, false);
      await kit.settle();
      // The password is sent in base64 and the code as null, although 'stray-code' was in the
      // model when the road began.
      expect(authBodies(kit).map((b) => [b.Password, b.AzureAdCode])).toEqual([[btoa(USER.password), null]]);
    });

    it('when it comes a second time: a code is taken once', async () => {
      const kit = await microsoftSignedIn();
      // Back on the login screen with the wait flag raised again, so a missing flag cannot be what
      // stops the second return. What differs from the first time is that code-1 has already been
      // used.
      kit.c.app.navigate(LOGIN, 'back');
      kit.c.globals.microsoftLoginInProgress = true;
      kit.p.urlScheme.open('fieldclient://login?code=code-1');
      await kit.settle();
      expect(authBodies(kit)).toEqual([]);
    });
  });

  it('going online again asks the identity provider afresh instead of re-sending the spent code', async () => {
    const kit = await microsoftSignedIn();
    // Offline mode is entered by hand, without a failing network, because this test is about the
    // way back and needs the server reachable.
    kit.c.globals.offlineMode = true;
    kit.login.navigateToOfflineMenu();
    await kit.settle();
    expect(kit.c.app.currentScreenId).toBe(OFFLINE_HOME);

    // If the offline menu's model did not exist, the optional call would do nothing. The check for
    // the opened page below would then fail, since microsoftSignedIn emptied that list.
    kit.c.models.offlineHomeMenuModel?.goOnline();
    await kit.settle();
    // Three things must hold together: no request with the old code, a new provider page, and no
    // code left in the model while the road waits for the next one.
    expect(authBodies(kit)).toEqual([]);
    expect(kit.p.browsers.systemOpened).toEqual([AUTHORIZE]);
    expect(kit.c.globals.microsoftLoginInProgress).toBe(true);
    expect(kit.c.mainMenuModel.azureAdCode).toBeNull();

    // The new code, as the shell hands it on.
    kit.c.globals.microsoftLoginInProgress = false;
    kit.c.mainMenuModel.azureAdCode = 'code-2';
    await kit.login.validatePassword(false, true);
    await kit.settle();
    // One request, with code-2 and a null password. The earlier code-1 does not appear again.
    expect(authBodies(kit).map((b) => [b.Password, b.AzureAdCode])).toEqual([[null, 'code-2']]);
    expect(kit.c.globals.offlineMode).toBe(false);
    expect(kit.c.app.currentScreenId).toBe(HOME);
  });

  it('a Microsoft user without a kept password has no offline sign-in', async () => {
    const first = await microsoftSignedIn();
    // samePlatformAs starts a new client on the first one's device, so the stored rows and secrets
    // carry over as they would after a restart.
    const kit = await startSignInKit({ samePlatformAs: first.p });
    kit.server.on('GetClientDetailsByCode', offline()).on('AuthenticateUser', offline());
    // The name is the one kept from the Microsoft sign-in, so a user row is there. With both
    // services unreachable there is no password to compare 'anything' with, and the sign-in ends
    // in the alert.
    await kit.signIn({ username: 'Field.Officer', password: 'anything' });
    expect(alerts(kit)).toEqual([loginError(en.loginServerNoOfflineData)]);
    expect(kit.c.globals.offlineMode).toBe(false);
  });
});

// ---- Fingerprint ----------------------------------------------------------------------------------

/** What the profile's enrolment does: an accepted prompt seals the kept password and marks the user. */
async function enrolOnProfile(kit: SignInKit): Promise<void> {
  // The answer is given in advance, because the next line awaits the whole enrolment and leaves no
  // later point at which to answer its prompt.
  kit.p.fingerprint.accept();
  const outcome = await enrolFingerprint(kit.c, { userId: 'u-1', code: USER.code, username: USER.username }, ENROL_PROMPT);
  expect(outcome).toEqual({ kind: 'accepted' });
  // Forgets the enrolment's own prompt, so tests that compare the prompts see just those raised by
  // a scan.
  kit.p.fingerprint.prompts.length = 0;
}

/**
 * Declared below the function that uses it, which works because that function is not called until
 * the tests run, after the module has been evaluated.
 */
const ENROL_PROMPT = { title: 'Register Fingerprint', cancelTitle: 'Cancel' };

/** A device where the user signed in once and enrolled; then a restart with the reader as given. */
async function enrolledDevice(reader: string | null = 'fingerprint', options: KitOptions = {}): Promise<SignInKit> {
  // The first client has to sign in before it enrols, since enrolment seals the password which
  // that sign-in kept. The reader is set before the second start because the login screen looks at
  // it while starting.
  const first = await startSignInKit();
  await first.signIn();
  await enrolOnProfile(first);
  first.p.fingerprint.setAvailable(reader);
  const kit = await startSignInKit({ ...options, samePlatformAs: first.p });
  kit.server.clearRequests();
  return kit;
}

describe('fingerprint availability at the login screen', () => {
  // Columns: title, device, what the reader reports, whether the button is offered, and the number
  // of availability checks. A 1 in the last column is a lower bound and a 0 is exact.
  it.each<[string, { platform: string; osVersion: string }, string | null | 'error', boolean, number]>([
    ['Android 13 with a reader', { platform: 'android', osVersion: '13' }, 'fingerprint', true, 1],
    ['iOS with face recognition', { platform: 'ios', osVersion: '17.2' }, 'face', true, 1],
    ['Android 13 without a reader', { platform: 'android', osVersion: '13' }, null, false, 1],
    ['a reader that fails to answer', { platform: 'android', osVersion: '13' }, 'error', false, 1],
    ['Android 5.1, which is not asked', { platform: 'android', osVersion: '5.1' }, 'fingerprint', false, 0],
    ['a browser, which is not asked', { platform: 'web', osVersion: '0' }, 'fingerprint', false, 0],
  ])('%s', async (_what, device, reader, available, checks) => {
    const first = await startSignInKit({ platform: { device } });
    await first.signIn();
    // Marks the user as enrolled in every row. Where fingerprint is not offered, the cause is thus
    // the device or the reader and not a missing enrolment.
    await first.c.generalDataAccessModel.updateUserEnrollmentStatus('u-1', USER.code);
    first.p.fingerprint.setAvailable(reader === 'error' ? 'fingerprint' : reader);
    if (reader === 'error') first.p.fingerprint.failAvailability();
    // The first client's start may have asked the reader too. The counter is reset so that the
    // second start alone is measured.
    first.p.fingerprint.availabilityChecks = 0;
    const kit = await startSignInKit({ samePlatformAs: first.p });
    expect(kit.login.fingerprintAvailable).toBe(available);
    expect(kit.login.enrolledUser).toEqual(available ? { Username: 'Field.Officer', Code: USER.code } : null);
    // More than one check is allowed where the reader is asked. Where it must not be asked the
    // bound of 0 would pass for any count, so the next line demands exactly 0.
    expect(kit.p.fingerprint.availabilityChecks).toBeGreaterThanOrEqual(checks);
    if (checks === 0) expect(kit.p.fingerprint.availabilityChecks).toBe(0);
  });

  it('holds who is enrolled, never the kept password', async () => {
    const kit = await enrolledDevice();
    // Serialising the whole view-model finds the password in any field that JSON can reach, also
    // one added later.
    expect(JSON.stringify(kit.login)).not.toContain(USER.password);
    await kit.login.refreshEnrolledUser();
    // The exact list of keys is checked after a refresh, so reading the enrolled user again must
    // not bring further columns of the row, such as the password, into the login.
    expect(Object.keys(kit.login.enrolledUser ?? {})).toEqual(['Username', 'Code']);
  });
});

describe('fingerprint sign-in', () => {
  it('after an accepted prompt signs in with the kept password, the user name typed in another case', async () => {
    const kit = await enrolledDevice();
    kit.login.clientCode = 'ACME';
    kit.login.username = 'FIELD.Officer';
    // Kept as a promise and not awaited, because the road cannot end until the prompt is answered
    // further down. Awaiting it here would block the test.
    const road = kit.login.scanFingerprint();
    await kit.settle();
    expect(kit.p.fingerprint.prompts).toEqual([{ title: 'Scan Fingerprint', cancelTitle: 'Cancel' }]);
    expect(kit.c.app.isLoading).toBe(true);
    // Until the prompt is accepted the password stays in the credential store.
    expect(kit.login.password).toBe('');
    expect(kit.server.requests).toEqual([]);

    fakeTimers();
    kit.p.fingerprint.accept();
    await kit.settle();
    expect(kit.login.password).toBe(USER.password);
    // After the accepted prompt the road waits on a timer before it signs in. Moving the clock by
    // 1000 ms is enough when a position fix is at hand.
    await vi.advanceTimersByTimeAsync(1000);
    await road;
    await kit.settle();
    // The name is sent as typed, 'FIELD.Officer', and not as kept, 'Field.Officer'. The case is
    // ignored only in finding the enrolled user. The password field must be empty again
    // afterwards.
    expect(authBodies(kit).map((b) => [b.Username, b.Password])).toEqual([['FIELD.Officer', btoa(USER.password)]]);
    expect(kit.login.password).toBe('');
    expect(kit.c.app.currentScreenId).toBe(HOME);
  });

  it('waits at most five seconds for a position fix after the prompt', async () => {
    // fix: false gives a platform that reports no position, so the wait after the prompt runs to
    // its limit.
    const kit = await enrolledDevice('fingerprint', { fix: false });
    kit.login.username = USER.username;
    fakeTimers();
    kit.p.fingerprint.accept();
    void kit.login.scanFingerprint();
    await kit.settle();
    // 4000 ms leaves the road still waiting, so no validation text is set. The further 1000 ms
    // brings the total to 5000 and ends the wait.
    await vi.advanceTimersByTimeAsync(4000);
    await kit.settle();
    expect(kit.login.validation.gpsValidation).toBe('');
    await vi.advanceTimersByTimeAsync(1000);
    await kit.settle();
    // Started without a fix: the form's position rule stops it.
    expect(kit.login.validation.gpsValidation).not.toBe('');
    expect(kit.c.app.isLoading).toBe(false);
  });

  it.each([
    ['cancelled', (kit: SignInKit) => kit.p.fingerprint.cancel()],
    ['failed', (kit: SignInKit) => kit.p.fingerprint.fail()],
  ])('a %s prompt only hides the loading indicator', async (_what, answer) => {
    const kit = await enrolledDevice();
    kit.login.username = USER.username;
    const road = kit.login.scanFingerprint();
    answer(kit);
    await road;
    await kit.settle();
    expect(kit.c.app.isLoading).toBe(false);
    expect(alerts(kit)).toEqual([]);
    expect(kit.login.password).toBe('');
    expect(kit.server.requests).toEqual([]);
  });

  it.each([
    ['an empty user name', USER.code, '', true],
    ['another user name', USER.code, 'someone.else', true],
    ['another client code', 'other', USER.username, true],
    ['no enrolled user on the device', USER.code, USER.username, false],
  ])('with %s says no fingerprint is enrolled, without a prompt', async (_what, clientCode, username, enrol) => {
    // The last row uses a client that has a reader but never enrolled anyone, so the refusal comes
    // from the missing enrolment and not from missing hardware.
    const kit = enrol ? await enrolledDevice() : await startSignInKit({ platform: { fingerprint: 'fingerprint' } });
    kit.login.clientCode = clientCode;
    kit.login.username = username;
    await kit.login.scanFingerprint();
    await kit.settle();
    expect(alerts(kit)).toEqual([loginError('No fingerprint is enrolled for this user.')]);
    expect(kit.p.fingerprint.prompts).toEqual([]);
    expect(kit.c.app.isLoading).toBe(false);
  });

  it('an enrolled user whose kept password is gone is told the stored credentials are no longer valid', async () => {
    const kit = await enrolledDevice();
    // Passing null takes the kept password away while the user stays enrolled. This differs from a
    // cleared seal with the password still kept, where the user is asked to type it instead.
    await keepUserPassword(kit.c, USER.code, USER.username, null, {});
    kit.login.username = USER.username;
    kit.p.fingerprint.accept();
    await kit.login.scanFingerprint();
    await kit.settle();
    expect(alerts(kit)).toEqual([loginError(kit.login.resources.storedFingerprintCredentialsMessage ?? '')]);
    expect(kit.server.requests).toEqual([]);
  });

  it('a refusal shows the stored-credentials text instead of the server\'s', async () => {
    const kit = await enrolledDevice();
    // The server's reply has its own message. The alert must not repeat it, because the user typed
    // no password that could be called invalid.
    kit.server.on('AuthenticateUser', signInReply({ Result: false, Message: 'Invalid username or password.' }));
    kit.login.username = USER.username;
    fakeTimers();
    kit.p.fingerprint.accept();
    void kit.login.scanFingerprint();
    await kit.settle();
    await vi.advanceTimersByTimeAsync(1000);
    await kit.settle();
    expect(alerts(kit)).toEqual([loginError(kit.login.resources.storedFingerprintCredentialsMessage ?? '')]);
  });

  it('without a network enters offline mode with the kept password', async () => {
    const kit = await enrolledDevice();
    // Both services are cut off after the device was enrolled online. The released password is
    // then checked against what the device keeps, and the road lands on the offline home screen.
    kit.server.on('GetClientDetailsByCode', offline()).on('AuthenticateUser', offline());
    kit.login.username = USER.username;
    fakeTimers();
    kit.p.fingerprint.accept();
    void kit.login.scanFingerprint();
    await kit.settle();
    await vi.advanceTimersByTimeAsync(1000);
    await kit.settle();
    expect(kit.c.globals.offlineMode).toBe(true);
    expect(kit.c.app.currentScreenId).toBe(OFFLINE_HOME);
  });

  it('a second press while the prompt is open is dropped', async () => {
    const kit = await enrolledDevice();
    kit.login.username = USER.username;
    void kit.login.scanFingerprint();
    // Called in the same turn as the first, before any prompt can have opened. The second press
    // must therefore be stopped by something the first sets at once, not by the open prompt.
    void kit.login.scanFingerprint();
    await kit.settle();
    expect(kit.p.fingerprint.prompts).toHaveLength(1);
  });
});

describe('the fingerprint seal of the kept password', () => {
  // The seal is filed under the name that userPasswordName builds from client code and user name.
  // A change to that function would leave existing seals under names that are no longer looked up.
  const SEAL = userPasswordName(USER.code, USER.username);

  /** Presses the fingerprint button for the enrolled user and lets the road run to its end. */
  async function scan(kit: SignInKit, answer?: (kit: SignInKit) => void): Promise<void> {
    // The fake clock goes in before the button is pressed, so that every wait of the road is under
    // control. The answer comes after the first settle, when a prompt would be open; tests that
    // expect no prompt leave it out.
    kit.login.username = USER.username;
    fakeTimers();
    const road = kit.login.scanFingerprint();
    await kit.settle();
    answer?.(kit);
    await kit.settle();
    await vi.advanceTimersByTimeAsync(1000);
    await road;
    await kit.settle();
  }

  it('enrolment seals the kept password, and the seal gives it out only after the check is accepted', async () => {
    const kit = await enrolledDevice();
    // Spreading the Map gives its name and value pairs, so this also proves that enrolment made
    // one seal and no other.
    expect([...kit.p.fingerprint.seals]).toEqual([[SEAL, USER.password]]);
    kit.login.username = USER.username;
    const road = kit.login.scanFingerprint();
    await kit.settle();
    expect(kit.p.fingerprint.isOpen).toBe(true);
    // released records the names of the seals that were given out. It stays empty while the prompt
    // is open and holds SEAL only after accept().
    expect(kit.p.fingerprint.released).toEqual([]);
    expect(kit.login.password).toBe('');
    fakeTimers();
    kit.p.fingerprint.accept();
    await kit.settle();
    expect(kit.p.fingerprint.released).toEqual([SEAL]);
    await vi.advanceTimersByTimeAsync(1000);
    await road;
    await kit.settle();
    expect(authBodies(kit).map((b) => b.Password)).toEqual([btoa(USER.password)]);
  });

  // The refused row carries a reason text, 'Too many attempts.', and still no alert may appear.
  // The seal itself has to survive, so that the user can try again.
  it.each([
    ['cancelled', (kit: SignInKit) => kit.p.fingerprint.cancel()],
    ['refused', (kit: SignInKit) => kit.p.fingerprint.fail('Too many attempts.')],
  ])('a %s check releases nothing and leaves the login as it was', async (_what, answer) => {
    const kit = await enrolledDevice();
    kit.login.clientCode = USER.code;
    await scan(kit, answer);
    expect(kit.p.fingerprint.released).toEqual([]);
    expect([kit.login.clientCode, kit.login.username, kit.login.password]).toEqual([USER.code, USER.username, '']);
    expect(kit.p.fingerprint.seals.get(SEAL)).toBe(USER.password);
    expect(kit.server.requests).toEqual([]);
    expect(alerts(kit)).toEqual([]);
    expect(kit.c.app.currentScreenId).toBe(LOGIN);
  });

  it.each([
    ['a prompt that is not accepted enrols nobody', (kit: SignInKit) => kit.p.fingerprint.cancel(), null],
    ['an accepted prompt enrols and seals', (kit: SignInKit) => kit.p.fingerprint.accept(), USER.password],
  ])('%s', async (_what, answer, sealed) => {
    const kit = await startSignInKit();
    await kit.signIn();
    answer(kit);
    await enrolFingerprint(kit.c, { userId: 'u-1', code: USER.code, username: USER.username }, ENROL_PROMPT);
    expect(kit.p.fingerprint.prompts).toEqual([ENROL_PROMPT]);
    // get() gives undefined for a missing seal, turned into null to match the table. The next line
    // ties the two stores together: a user is marked as enrolled exactly when a seal exists.
    expect(kit.p.fingerprint.seals.get(SEAL) ?? null).toBe(sealed);
    expect((await kit.c.generalDataAccessModel.getEnrolledUser()) !== null).toBe(sealed !== null);
  });

  it('enrolling another user removes the earlier user\'s seal', async () => {
    const kit = await enrolledDevice();
    // The second user has an id of its own but shares the client code, so the two seals differ in
    // the user-name part of their name.
    kit.server.on('AuthenticateUser', signInReply({ UserId: 'u-2', Username: 'second.user' }));
    await kit.signIn({ username: 'second.user', password: 'Second1!' });
    kit.p.fingerprint.accept();
    await enrolFingerprint(kit.c, { userId: 'u-2', code: USER.code, username: 'second.user' }, ENROL_PROMPT);
    // Comparing the whole Map shows both that the new seal exists and that the first user's is
    // gone. A device holds the seal of one user at a time.
    expect([...kit.p.fingerprint.seals]).toEqual([[userPasswordName(USER.code, 'second.user'), 'Second1!']]);
  });

  // The second column sets whether the platform can seal without a prompt. If it can, the seal
  // takes the new value 'Changed1!'. If not, the old seal is removed, because it would go on
  // releasing a password that no longer holds.
  it.each([
    ['seals again where that needs no prompt', true, 'Changed1!'],
    ['is cleared where sealing needs the finger', false, undefined],
  ])('a changed password of the enrolled user %s', async (_what, quiet, sealed) => {
    const kit = await enrolledDevice();
    kit.p.fingerprint.sealsQuietly = quiet;
    await kit.c.generalDataAccessModel.updateUserPassword('u-1', 'Changed1!', USER.code);
    expect(kit.p.fingerprint.seals.get(SEAL)).toBe(sealed);
    expect(kit.p.fingerprint.prompts).toEqual([]);
  });

  // The seal is compared with the password just used. The same one needs no new seal, so no finger
  // is needed either; 'Server2025!' differs and cannot be sealed quietly, so the entry goes and
  // get() gives undefined.
  it.each([
    ['the same password leaves the seal', USER.password, USER.password],
    ['a password changed elsewhere clears the seal', 'Server2025!', undefined],
  ])('an online sign-in of the enrolled user where sealing needs the finger: %s', async (_what, password, sealed) => {
    const kit = await enrolledDevice();
    kit.p.fingerprint.sealsQuietly = false;
    await kit.signIn({ password });
    expect(kit.p.fingerprint.seals.get(SEAL)).toBe(sealed);
  });

  describe('after the seal was cleared', () => {
    async function unsealed(): Promise<SignInKit> {
      const kit = await enrolledDevice();
      // Removes the seal alone. The enrolment and the kept password stay, which is the state a
      // password change leaves behind where sealing needs the finger.
      kit.p.fingerprint.seals.delete(SEAL);
      return kit;
    }

    it('a scan with an empty password field asks for the password, without a prompt', async () => {
      const kit = await unsealed();
      await scan(kit);
      expect(alerts(kit)).toEqual([loginError(en.fingerprintPasswordNeeded)]);
      expect(kit.p.fingerprint.prompts).toEqual([]);
      expect(kit.server.requests).toEqual([]);
    });

    it('the kept password typed once is sealed again through the check and signs in', async () => {
      const kit = await unsealed();
      // The typed password has to equal the kept one before it is sealed. After the accepted check
      // the same scan goes on to sign in, without a second press.
      kit.login.password = USER.password;
      await scan(kit, (k) => k.p.fingerprint.accept());
      expect(kit.p.fingerprint.seals.get(SEAL)).toBe(USER.password);
      expect(authBodies(kit).map((b) => b.Password)).toEqual([btoa(USER.password)]);
      expect(kit.c.app.currentScreenId).toBe(HOME);
    });

    // The rows fail for different reasons. 'wrong' is rejected although the check would be
    // accepted, and gets an alert. The right password with a cancelled check ends silently.
    it.each([
      ['another password typed', 'wrong', (kit: SignInKit) => kit.p.fingerprint.accept(), [loginError(en.storedFingerprintCredentialsMessage)]],
      ['a cancelled check', USER.password, (kit: SignInKit) => kit.p.fingerprint.cancel(), []],
    ])('%s seals nothing and does not sign in', async (_what, typed, answer, shown) => {
      const kit = await unsealed();
      kit.login.password = typed;
      await scan(kit, answer);
      expect(kit.p.fingerprint.seals.has(SEAL)).toBe(false);
      expect(alerts(kit)).toEqual(shown);
      expect(kit.server.requests).toEqual([]);
    });
  });

  it('clearing the enrolments removes the seal', async () => {
    const kit = await enrolledDevice();
    await kit.c.generalDataAccessModel.clearUserEnrollments();
    expect(kit.p.fingerprint.seals.size).toBe(0);
  });

  it('logout keeps the seal, so fingerprint sign-in still works after the restart', async () => {
    const kit = await enrolledDevice();
    await kit.signIn();
    fakeTimers();
    await kit.login.logout(false);
    // Runs out the 1500 ms delay of the restart, so the seal is looked at after everything logout
    // does.
    await vi.advanceTimersByTimeAsync(1500);
    expect(kit.p.fingerprint.seals.get(SEAL)).toBe(USER.password);
    // Puts the real clock back before the next client starts; scan() installs the fake one again
    // by itself.
    vi.useRealTimers();
    const next = await startSignInKit({ samePlatformAs: kit.p });
    await scan(next, (k) => k.p.fingerprint.accept());
    expect(authBodies(next).map((b) => b.Password)).toEqual([btoa(USER.password)]);
  });
});

// ---- Keep me signed in ----------------------------------------------------------------------------

describe('keep me signed in across a restart', () => {
  it.each([
    ['online', false, HOME],
    ['offline', true, OFFLINE_HOME],
  ])('a sign-in %s with the switch on signs in by itself at the next start', async (_what, unreachable, landing) => {
    // An ordinary online sign-in comes first so that the device has a kept password. Without it
    // the offline row could not sign in at all.
    const earlier = await startSignInKit();
    await earlier.signIn();
    const first = await startSignInKit({ samePlatformAs: earlier.p });
    if (unreachable) first.server.on('GetClientDetailsByCode', offline()).on('AuthenticateUser', offline());
    first.login.keepMeSignedIn = true;
    await first.signIn();
    expect(first.c.app.currentScreenId).toBe(landing);
    expect(first.c.session.get('KeepMeSignedIn')).toBe('true');

    // Installed before the start, because the automatic sign-in sets its wait while the client is
    // starting.
    fakeTimers();
    const kit = await startSignInKit({ samePlatformAs: first.p });
    await vi.advanceTimersByTimeAsync(1000);
    await kit.settle();
    expect(authBodies(kit).map((b) => b.Password)).toEqual([btoa(USER.password)]);
    // Both rows end on the online home screen: the new kit's server answers even where the earlier
    // one was cut off, so offline mode is not carried over the restart.
    expect(kit.c.app.currentScreenId).toBe(HOME);
  });

  it('the Microsoft button switches it off before anything else, so the next start waits for the user', async () => {
    const first = await startSignInKit();
    first.login.keepMeSignedIn = true;
    await first.signIn();
    first.server.on('GetClientDetailsByCode', MICROSOFT_DIRECTORY);
    first.c.app.navigate(LOGIN, 'back');
    first.login.onMicrosoftLoginButtonClick();
    // Checked straight after the press with no await between, so the switch must be cleared
    // synchronously, before the directory is asked.
    expect(first.c.session.get('KeepMeSignedIn')).toBe('false');
    await first.settle();

    fakeTimers();
    const kit = await startSignInKit({ samePlatformAs: first.p });
    // Longer than the 1000 ms after which the automatic sign-in runs in the test above, and than
    // the five-second limit for a position fix. A late start would still be noticed.
    await vi.advanceTimersByTimeAsync(6000);
    await kit.settle();
    expect(kit.server.requests).toEqual([]);
    expect(kit.c.app.isLoading).toBe(false);
  });
});

// ---- Logout ---------------------------------------------------------------------------------------

describe('logout', () => {
  // Builds a user with everything logout has to tell apart: the keep-me switch, which it clears,
  // and the kept row and enrolment, which it must leave.
  async function signedInKept(): Promise<SignInKit> {
    const kit = await startSignInKit();
    kit.server.on('AuthenticateUser', signInReply({ TovrinNotificationUserId: 'hub-1' }));
    kit.login.keepMeSignedIn = true;
    await kit.signIn();
    await kit.c.generalDataAccessModel.updateUserEnrollmentStatus('u-1', USER.code);
    return kit;
  }

  it('restarts the client 1500 ms later and keeps the user rows, their passwords and the enrolment', async () => {
    const kit = await signedInKept();
    fakeTimers();
    await kit.login.logout(false);
    // The switch is checked in the session and in the stored entries. The stored one is what a
    // restarted client reads, so clearing the session alone would sign the user in again.
    expect(kit.c.session.get('KeepMeSignedIn')).toBe('false');
    expect(kit.p.keyValue.entries.get('KeepMeSignedIn')).toBe('false');
    expect(kit.p.credentials.secrets.has('session-password')).toBe(false);
    expect(kit.login.password).toBe('');
    // The hub may not come back before the restart.
    expect([kit.c.globals.signalRConnectionConfigured, kit.c.globals.signalRAttemptReconnect]).toEqual([false, false]);

    // 1499 ms and then 1 ms pin the delay to exactly 1500: no reload before, one reload at that
    // point.
    await vi.advanceTimersByTimeAsync(1499);
    expect(kit.p.app.reloadCount).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(kit.p.app.reloadCount).toBe(1);
    expect(kit.p.browsers.systemOpened).toEqual([]);

    const kept = await kit.c.generalDataAccessModel.getUserByCodeUsername(USER.code, USER.username);
    expect(kept).toMatchObject({ UserId: 'u-1', Password: USER.password });
    expect(await kit.c.generalDataAccessModel.getEnrolledUser()).toMatchObject({ Username: 'Field.Officer', Code: USER.code });
  });

  it('a second press restarts once', async () => {
    const kit = await signedInKept();
    fakeTimers();
    // Both calls begin before either has finished. The 5000 ms leave ample time for a second
    // restart to show if one had been scheduled.
    await Promise.all([kit.login.logout(false), kit.login.logout(false)]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(kit.p.app.reloadCount).toBe(1);
  });

  it('"Logout of Microsoft" also opens the provider\'s logout page, once the restart is requested', async () => {
    const kit = await microsoftSignedIn();
    fakeTimers();
    await kit.login.logout(true);
    // A pending timer shows that the restart is already scheduled when logout returns, so it does
    // not depend on what becomes of the provider's page.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    expect(kit.p.browsers.systemOpened).toEqual([PROVIDER_LOGOUT]);
    await vi.advanceTimersByTimeAsync(1500);
    expect(kit.p.app.reloadCount).toBe(1);
  });

  it('opens no provider page for an organisation web address that is not https', async () => {
    const kit = await microsoftSignedIn();
    // Both changes are made after the sign-in, which itself needs a usable address. The provider's
    // page is then left out, but the restart still takes place.
    kit.c.settings.allowHttpServices = false;
    kit.login.loginData = { ...MICROSOFT_DIRECTORY, TovrinUIUrl: 'http://ui.example' };
    fakeTimers();
    await kit.login.logout(true);
    await vi.advanceTimersByTimeAsync(1500);
    expect(kit.p.browsers.systemOpened).toEqual([]);
    expect(kit.p.app.reloadCount).toBe(1);
  });

  it('restarts even when the key-value store fails to write', async () => {
    const kit = await signedInKept();
    // Replaced after the sign-in, so that only the writes of logout fail. The rejection must not
    // keep the restart from being scheduled.
    kit.p.keyValue.set = () => Promise.reject(new Error('disk full'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fakeTimers();
    await kit.login.logout(false);
    await vi.advanceTimersByTimeAsync(1500);
    expect(kit.p.app.reloadCount).toBe(1);
  });

  it('after the restart the user can sign in offline with the kept password', async () => {
    const kit = await signedInKept();
    await kit.login.logout(false);
    // The new kit plays the part of the restarted client. It sends nothing by itself, because
    // logout has switched off keep me signed in.
    const again = await startSignInKit({ samePlatformAs: kit.p });
    expect(again.server.requests).toEqual([]);
    again.server.on('GetClientDetailsByCode', offline()).on('AuthenticateUser', offline());
    // A sign-in without a position fix is stopped by the form's position rule, so one is supplied
    // before the offline attempt.
    again.p.position.emitFix(FIX);
    await again.signIn();
    expect(again.c.globals.offlineMode).toBe(true);
  });
});
