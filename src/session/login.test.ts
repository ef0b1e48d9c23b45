import { userAddressesName } from './store/credentials';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createRig } from '../testing/rig';
import { httpStatus, noAnswer, offline } from '../net/fakeServer';
import { passwordWireForm } from './service';
import { af } from '../resources/af';
import { en } from '../resources/en';

import { onDeviceReady } from '../shell/startup';
import type { LoginModel } from './login';
import {
  COMMS_URL,
  directoryReply,
  FIX,
  ORG_URL,
  signInReply,
  startSignInKit,
  USER,
  type SignInKit,
} from './testing';

const HOME = 'Areas/Site/HomeMenu.html';
const OFFLINE_HOME = 'Areas/Site/OfflineHomeMenu.html';

function alerts(kit: SignInKit) {
  return kit.p.dialogs.shown.map(({ title, message, buttons }) => ({ title, message, buttons }));
}

function loginError(message: string) {
  return { title: 'Login Error', message, buttons: ['Ok'] };
}

/** Signs the user in online once, so a kept record with a kept password exists. */
async function keptUser(kit: SignInKit): Promise<void> {
  await kit.signIn();
  expect(kit.c.app.currentScreenId).toBe(HOME);
  kit.p.dialogs.shown.length = 0;
  kit.server.clearRequests();
}

afterEach(() => {
  vi.useRealTimers();
});

describe('the form', () => {
  it.each([
    ['client code', { clientCode: '   ' }, { clientCode: 'Client Code is required.' }],
    ['user name', { username: '' }, { username: 'Username is required.' }],
    // A password of blanks counts as empty.
    ['password', { password: '   ' }, { password: 'Password is required.' }],
    ['everything', { clientCode: '', username: ' ', password: '' }, {
      clientCode: 'Client Code is required.',
      username: 'Username is required.',
      password: 'Password is required.',
    }],
  ])('an empty %s shows its rule message beside the field and sends nothing', async (_what, form, messages) => {
    const kit = await startSignInKit();
    await kit.signIn(form);
    expect(kit.login.validation).toEqual({ clientCode: '', username: '', password: '', gpsValidation: '', ...messages });
    expect(kit.server.requests).toEqual([]);
    expect(kit.c.app.isLoading).toBe(false);
    expect(kit.p.dialogs.shown).toEqual([]);
  });

  // btoa throws on such a character; the road must not die with the loading indicator up.
  it('refuses a password outside ISO-8859-1 with a message instead of throwing', async () => {
    const kit = await startSignInKit();
    await kit.signIn({ password: 'pass€word' });
    expect(kit.login.validation.password).toBe(en.passwordNotSendable);
    expect(kit.server.requests).toEqual([]);
    expect(kit.c.app.isLoading).toBe(false);
  });

  it('focusing a field hides its message', async () => {
    const kit = await startSignInKit();
    await kit.signIn({ username: '', password: '' });
    kit.login.onFieldFocus('username');
    expect(kit.login.validation.username).toBe('');
    expect(kit.login.validation.password).toBe('Password is required.');
  });

  it.each(['demo', 'DEMO', 'Demo'])('the test client code %s needs no position fix', async (code) => {
    const kit = await startSignInKit({ fix: false });
    await kit.signIn({ clientCode: code });
    expect(kit.login.validation.gpsValidation).toBe('');
    expect(kit.server.requestsFor('GetClientDetailsByCode')).toHaveLength(1);
    const auth = kit.server.last('AuthenticateUser')?.body as Record<string, unknown>;
    expect([auth.Latitude, auth.Longitude]).toEqual([null, null]);
  });

  it('another code without a fix restarts the position watch and passes once a fix came', async () => {
    const kit = await startSignInKit({ fix: false });
    const before = kit.p.position.watches.length;
    await kit.signIn();
    expect(kit.login.validation.gpsValidation).toBe(
      'GPS could not be found. Please enable High Accuracy Location Services and try again.',
    );
    expect(kit.server.requests).toEqual([]);
    expect(kit.p.position.watches.length).toBe(before + 1);
    expect(kit.p.position.active).toHaveLength(1);

    kit.p.position.emitFix(FIX);
    await kit.signIn();
    expect(kit.login.validation.gpsValidation).toBe('');
    expect(kit.c.app.currentScreenId).toBe(HOME);
  });

  it('trims the client code before it is kept, sent and matched', async () => {
    const kit = await startSignInKit();
    await kit.signIn({ clientCode: '  acme  ' });
    expect(kit.login.clientCode).toBe('acme');
    expect(kit.c.session.get('ClientCode')).toBe('acme');
    expect(kit.server.last('GetClientDetailsByCode')?.body).toEqual({ Code: 'acme' });
  });

  it('Enter in a field signs in as the button does; a second press while loading is dropped', async () => {
    const kit = await startSignInKit();
    kit.server.on('GetClientDetailsByCode', noAnswer());
    kit.login.clientCode = USER.code;
    kit.login.username = USER.username;
    kit.login.password = USER.password;
    kit.login.checkEnter({ key: 'Enter' });
    kit.login.checkEnter({ keyCode: 13 });
    kit.login.onLoginButtonClick();
    await kit.settle();
    expect(kit.server.requestsFor('GetClientDetailsByCode')).toHaveLength(1);
  });
});

describe('the requests', () => {
  it('asks the directory and then AuthenticateUser with every field in order', async () => {
    const kit = await startSignInKit({ platform: { device: { platform: 'android', osVersion: '13', model: 'Pixel 7', uuid: 'serial-9' } } });
    kit.c.globals.notificationToken = 'push-1';
    await kit.signIn();

    const dir = kit.server.last('GetClientDetailsByCode');
    expect(dir?.url).toBe('http://127.0.0.1/directory/GetClientDetailsByCode');
    expect(dir?.httpMethod).toBe('POST');
    expect(dir?.contentType).toBe('application/json; charset=utf-8');

    const auth = kit.server.last('AuthenticateUser');
    expect(auth?.url).toBe(`${ORG_URL}Mobile/GeneralService.svc/Mobile/AuthenticateUser`);
    expect(Object.entries(auth?.body as object)).toEqual(
      Object.entries({
        ClientName: 'Acme Facilities',
        Username: USER.username,
        Password: btoa(USER.password),
        Latitude: FIX.latitude,
        Longitude: FIX.longitude,
        MobileVersion: '3.0',
        MobileMake: 'Fakemaker',
        MobileModel: 'Pixel 7',
        MobilePlatform: 'android',
        MobilePlatformVersion: '13',
        MobileSerialNo: 'serial-9',
        ClientLogoAddedDateTime: null,
        NotificationToken: 'push-1',
        AzureAdCode: null,
      }),
    );
    expect([kit.c.session.get('EnterpriseServicesURL'), kit.c.session.get('CommunicationServicesURL'), kit.c.session.get('ClientName')]).toEqual(
      [ORG_URL, COMMS_URL, 'Acme Facilities'],
    );
  });

  it.each([
    ['Field2024!', 'RmllbGQyMDI0IQ=='],
    // One byte per character: é is 0xE9, not its two UTF-8 bytes.
    ['café', 'Y2Fm6Q=='],
    ['ÿ', '/w=='],
  ])('the password %s travels as %s', async (password, wire) => {
    expect(passwordWireForm(password)).toBe(wire);
    const kit = await startSignInKit();
    await kit.signIn({ password });
    expect((kit.server.last('AuthenticateUser')?.body as { Password: string }).Password).toBe(wire);
  });

  it('logs the device sign-in to the directory without waiting for it', async () => {
    const kit = await startSignInKit();
    kit.server.on('CaptureMobileLoginEntry', noAnswer());
    await kit.signIn();
    expect(kit.c.app.currentScreenId).toBe(HOME);
    expect(kit.server.last('CaptureMobileLoginEntry')?.body).toEqual({
      Code: USER.code,
      UserId: 'u-1',
      Username: 'Field.Officer',
      FullName: 'Thandi Mokoena',
      Device: 'Fakemaker Fake phone',
      SerialNumber: '00000000-0000-4000-8000-000000000000',
      OperatingSystem: 'android 13',
      MobileVersion: '3.0',
    });
  });

  it.each([
    ['GetClientDetailsByCode', 10000],
    ['AuthenticateUser', 60000],
  ])('%s gives up after %i ms and the road goes on', async (method, ms) => {
    const kit = await startSignInKit();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    kit.server.on(method, noAnswer());
    kit.login.clientCode = USER.code;
    kit.login.username = USER.username;
    kit.login.password = USER.password;
    kit.login.onLoginButtonClick();
    await kit.settle();
    await vi.advanceTimersByTimeAsync(ms - 1);
    await kit.settle();
    expect(kit.p.dialogs.shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await kit.settle();
    // No kept user yet: either fall-back ends with its own text.
    expect(alerts(kit)).toEqual([
      loginError(method === 'AuthenticateUser' ? en.loginServerNoOfflineData : en.loginNoOfflineData),
    ]);
    expect(kit.c.app.isLoading).toBe(false);
  });
});

describe('answers of the road', () => {
  it('a client code the directory does not know', async () => {
    const kit = await startSignInKit();
    kit.server.on('GetClientDetailsByCode', { Result: false });
    await kit.signIn();
    expect(alerts(kit)).toEqual([loginError('Client code not found.')]);
    expect(kit.server.requestsFor('AuthenticateUser')).toEqual([]);
    expect(kit.c.app.isLoading).toBe(false);
    // The typed code and name stay kept and in the fields.
    expect([kit.c.session.get('ClientCode'), kit.c.session.get('Username')]).toEqual([USER.code, USER.username]);
    expect(kit.login.password).toBe(USER.password);
  });

  it("a refused sign-in shows the server's Message", async () => {
    const kit = await startSignInKit();
    kit.server.on('AuthenticateUser', { Result: false, Message: 'Invalid username or password.' });
    await kit.signIn();
    expect(alerts(kit)).toEqual([loginError('Invalid username or password.')]);
    expect(kit.c.app.currentScreenId).toBe('Areas/Site/Login.html');
    expect(kit.c.app.isLoading).toBe(false);
  });

  it('a refused fingerprint sign-in shows the stored-credentials text, and the field is emptied', async () => {
    const kit = await startSignInKit();
    kit.server.on('AuthenticateUser', { Result: false, Message: 'Invalid username or password.' });
    kit.login.clientCode = USER.code;
    kit.login.username = USER.username;
    kit.login.password = USER.password;
    kit.login.onLogin(true, false);
    await kit.settle();
    expect(alerts(kit)).toEqual([
      loginError('Stored user/fingerprint credentials are no longer valid. Please log in to update stored credentials.'),
    ]);
    expect(kit.login.password).toBe('');
    expect((kit.server.last('AuthenticateUser')?.body as { Password: string }).Password).toBe(btoa(USER.password));
  });

  describe('directory unreachable', () => {
    it.each([
      ['offline', offline()],
      ['an error status', httpStatus(503)],
    ])('(%s) without a kept user', async (_how, outcome) => {
      const kit = await startSignInKit();
      kit.server.on('GetClientDetailsByCode', outcome);
      await kit.signIn();
      expect(alerts(kit)).toEqual([loginError('No offline login data available.')]);
      expect(kit.c.app.isLoading).toBe(false);
    });

    it('with a kept user signs in online at the kept addresses', async () => {
      const kit = await startSignInKit();
      await keptUser(kit);
      kit.server.on('GetClientDetailsByCode', offline());
      kit.c.session.set('EnterpriseServicesURL', 'null');
      // The kept record matches in any letter case.
      await kit.signIn({ clientCode: 'ACME', username: 'FIELD.officer' });
      expect(kit.server.last('AuthenticateUser')?.url).toBe(`${ORG_URL}Mobile/GeneralService.svc/Mobile/AuthenticateUser`);
      expect(kit.c.session.get('EnterpriseServicesURL')).toBe(ORG_URL);
      expect(kit.c.app.currentScreenId).toBe(HOME);
      expect(kit.p.dialogs.shown).toEqual([]);
    });

    // The row may come from a database file copied onto the device; its addresses are not where the
    // directory said the password goes.
    it('sends the kept password only to the address kept with it, whatever the row says', async () => {
      const kit = await startSignInKit();
      await keptUser(kit);
      await kit.c.globals.db!.transaction((tx) =>
        tx.execute('UPDATE dtlUser SET txtEnterpriseServicesURL = ?, txtCommunicationServicesURL = ?', ['https://elsewhere.example/', 'https://elsewhere.example/c/']),
      );
      kit.server.on('GetClientDetailsByCode', offline());
      await kit.signIn();
      expect(kit.server.requests.filter((r) => r.method === 'AuthenticateUser').map((r) => r.url)).toEqual([
        `${ORG_URL}Mobile/GeneralService.svc/Mobile/AuthenticateUser`,
      ]);
      expect(kit.c.session.get('EnterpriseServicesURL')).toBe(ORG_URL);
      expect(kit.c.session.get('CommunicationServicesURL')).toBe(COMMS_URL);
      expect(kit.c.app.currentScreenId).toBe(HOME);
    });

    it('with a password kept without addresses sends it nowhere and checks it on the device only', async () => {
      const kit = await startSignInKit();
      await keptUser(kit);
      kit.p.credentials.secrets.delete(userAddressesName(USER.code, USER.username));
      kit.server.on('GetClientDetailsByCode', offline());
      await kit.signIn();
      expect(kit.server.requests.filter((r) => r.method === 'AuthenticateUser')).toEqual([]);
      expect(alerts(kit)).toEqual([loginError('Connection to server not available: Entering offline mode.')]);
      expect(kit.c.globals.offlineMode).toBe(true);
    });

    it('without a local database', async () => {
      const kit = await startSignInKit({ noDatabase: true });
      kit.server.on('GetClientDetailsByCode', offline());
      await kit.signIn();
      expect(alerts(kit)).toEqual([loginError('Database does not exist.')]);
      expect(kit.c.app.isLoading).toBe(false);
    });

    // A sign-in faster than start-up's open of the file found no handle yet and said there was none.
    it('while start-up still opens the database waits for it and signs in at the kept addresses', async () => {
      const first = await startSignInKit();
      await keptUser(first);
      const p = first.p;
      const file = await p.sqlite.databases.get('database.db')!;
      let release!: () => void;
      p.sqlite.databases.set('database.db', new Promise((resolve) => (release = () => resolve(file))));
      const rig = createRig({ samePlatformAs: p, english: false });
      const { c, server } = rig;
      server.on('GetClientDetailsByCode', offline()).on('AuthenticateUser', signInReply());
      server.on('CaptureMobileLoginEntry', { Result: true });
      const ready = onDeviceReady(c);
      await rig.idle();
      p.position.emitFix(FIX);
      p.dialogs.shown.length = 0;
      const login = c.models.loginModel as LoginModel;
      Object.assign(login, { clientCode: USER.code, username: USER.username, password: USER.password });
      login.onLoginButtonClick();
      await rig.idle();
      release();
      await ready;
      await rig.idle();
      expect(p.dialogs.shown).toEqual([]);
      expect(server.last('AuthenticateUser')?.url).toBe(`${ORG_URL}Mobile/GeneralService.svc/Mobile/AuthenticateUser`);
      expect(c.app.currentScreenId).toBe(HOME);
    });

    it('whose store read fails says so', async () => {
      const kit = await startSignInKit();
      kit.server.on('GetClientDetailsByCode', offline());
      vi.spyOn(kit.c.generalDataAccessModel, 'getUserByCodeUsername').mockRejectedValue(new Error('database disk image is malformed'));
      await kit.signIn();
      expect(alerts(kit)).toEqual([loginError(en.offlineLoginDataUnreadable)]);
      expect(kit.c.app.isLoading).toBe(false);
    });
  });

  describe('server unreachable', () => {
    it('after the directory answered gives no offline sign-in, even with a kept user', async () => {
      const kit = await startSignInKit();
      await keptUser(kit);
      kit.server.on('AuthenticateUser', offline());
      await kit.signIn();
      expect(alerts(kit)).toEqual([loginError('Connection to server not available: No offline login data available.')]);
      expect(kit.c.globals.offlineMode).toBe(false);
    });

    it('with the directory unreachable too and the right kept password enters offline mode', async () => {
      const kit = await startSignInKit();
      await keptUser(kit);
      kit.server.on('GetClientDetailsByCode', offline()).on('AuthenticateUser', offline());
      await kit.signIn();
      expect(alerts(kit)).toEqual([loginError('Connection to server not available: Entering offline mode.')]);
      expect(kit.c.globals.offlineMode).toBe(true);
      expect(kit.c.app.currentScreenId).toBe(OFFLINE_HOME);
      expect(kit.c.app.isLoading).toBe(false);
      expect(kit.c.mainMenuModel.currencies).toEqual([
        { Id: 'cur-1', Code: 'ZAR' },
        { Id: 'cur-2', Code: 'USD' },
      ]);
    });

    it('with the directory unreachable too and a wrong password is refused', async () => {
      const kit = await startSignInKit();
      await keptUser(kit);
      kit.server.on('GetClientDetailsByCode', offline()).on('AuthenticateUser', offline());
      await kit.signIn({ password: 'Wrong2024!' });
      expect(alerts(kit)).toEqual([loginError('Connection to server not available: Offline password incorrect.')]);
      expect(kit.c.globals.offlineMode).toBe(false);
      expect(kit.c.app.currentScreenId).not.toBe(OFFLINE_HOME);
    });

    it('refuses a wrong password in the kept user\'s language', async () => {
      const kit = await startSignInKit();
      kit.server.on('AuthenticateUser', signInReply({ UserLanguagePref: 'af-ZA' }));
      await keptUser(kit);
      kit.server.on('GetClientDetailsByCode', offline()).on('AuthenticateUser', offline());
      await kit.signIn({ password: 'Wrong2024!' });
      expect(alerts(kit)).toEqual([{ title: af.loginError, message: af.loginOfflinePasswordIncorrect, buttons: [af.ok] }]);
    });

    it('for a kept user without a kept password (a Microsoft user) gives no offline sign-in', async () => {
      const kit = await startSignInKit();
      await kit.c.generalDataAccessModel.saveUpdateUserData(true, 'u-1', 'p-1', 'T M', USER.username, '', 'en', USER.code, COMMS_URL, ORG_URL, 'Acme');
      kit.server.on('GetClientDetailsByCode', offline()).on('AuthenticateUser', offline());
      await kit.signIn();
      expect(alerts(kit)).toEqual([loginError('Connection to server not available: No offline login data available.')]);
    });
  });

  // A landing home's own loads may take long (slow replies); the sign-in's records do not wait for them.
  it('a restart while the landing home still loads, with no connection, enters offline mode', async () => {
    const first = await startSignInKit();
    first.server.on('AuthenticateUser', signInReply({ MobileLandingPage: 2 })).on('GetDefaultLocationPermission', () => new Promise(() => undefined));
    // The sign-in's own promise waits on the home's show; the home is on screen meanwhile.
    void first.signIn();
    for (let i = 0; i < 20 && first.c.app.currentScreenId !== 'Areas/Site/MyAssignmentsHomeMenu.html'; i++) await first.settle();
    expect([first.c.app.currentScreenId, first.server.requestsFor('GetDefaultLocationPermission')]).toMatchObject(['Areas/Site/MyAssignmentsHomeMenu.html', [{}]]);
    const kit = await startSignInKit({ samePlatformAs: first.p });
    kit.server.on('GetClientDetailsByCode', offline()).on('AuthenticateUser', offline());
    await kit.signIn();
    expect([alerts(kit), kit.c.globals.offlineMode, kit.c.app.currentScreenId]).toEqual([
      [loginError('Connection to server not available: Entering offline mode.')], true, OFFLINE_HOME,
    ]);
  });

  describe('service addresses in a production build', () => {
    const https = { allowHttpServices: false, azureFunctionsAppUrl: 'https://directory.example/' };

    it('accepts https addresses', async () => {
      const kit = await startSignInKit({ settings: https });
      await kit.signIn();
      expect(kit.c.app.currentScreenId).toBe(HOME);
    });

    it.each([
      ['an http enterprise address', { EnterpriseServicesURL: 'http://org.example/ES/' }],
      ['an http communication address', { CommunicationServicesURL: 'http://org.example/CS/' }],
      ['a script address', { EnterpriseServicesURL: 'javascript:alert(1)//' }],
      ['no address', { EnterpriseServicesURL: null }],
    ])('refuses a directory answer with %s and never sends the password', async (_what, over) => {
      const kit = await startSignInKit({ settings: https });
      kit.server.on('GetClientDetailsByCode', directoryReply(over));
      await kit.signIn();
      expect(alerts(kit)).toEqual([loginError(en.insecureServiceAddress)]);
      expect(kit.server.requestsFor('AuthenticateUser')).toEqual([]);
      expect(kit.c.session.get('EnterpriseServicesURL')).toBeNull();
      expect(kit.c.app.isLoading).toBe(false);
    });

    it('refuses a kept user with an http address', async () => {
      const kit = await startSignInKit({ settings: https });
      await kit.c.generalDataAccessModel.saveUpdateUserData(false, 'u-1', 'p-1', 'T M', USER.username, USER.password, 'en', USER.code, COMMS_URL, 'http://org.example/ES/', 'Acme');
      kit.server.on('GetClientDetailsByCode', offline());
      await kit.signIn();
      expect(alerts(kit)).toEqual([loginError(en.insecureServiceAddress)]);
      expect(kit.server.requestsFor('AuthenticateUser')).toEqual([]);
    });

    it('refuses an http directory address', async () => {
      const kit = await startSignInKit({ settings: { allowHttpServices: false } });
      await kit.signIn();
      expect(alerts(kit)).toEqual([loginError(en.insecureServiceAddress)]);
      expect(kit.server.requests).toEqual([]);
    });
  });
});

describe('automatic sign-in', () => {
  async function restartKept(fixAfterTicks: number | null) {
    const first = await startSignInKit();
    first.login.keepMeSignedIn = true;
    await first.signIn();
    expect(first.c.session.get('KeepMeSignedIn')).toBe('true');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const kit = await startSignInKit({ samePlatformAs: first.p, fix: false });
    expect(kit.login.password).toBe(USER.password);
    expect(kit.c.app.isLoading).toBe(true);
    for (let tick = 1; tick <= 5; tick++) {
      if (tick === fixAfterTicks) kit.p.position.emitFix(FIX);
      await vi.advanceTimersByTimeAsync(1000);
      await kit.settle();
      // Started: asked the directory, or (without a fix) the form's position rule refused it.
      const started = kit.server.requests.length > 0 || kit.login.validation.gpsValidation !== '';
      if (started) return { kit, startedAtTick: tick };
    }
    return { kit, startedAtTick: null };
  }

  it.each([
    [1, 1],
    [3, 3],
    [null, 5],
  ])('with a fix before tick %s starts at tick %s', async (fixAt, tick) => {
    const { kit, startedAtTick } = await restartKept(fixAt);
    expect(startedAtTick).toBe(tick);
    expect(kit.c.app.currentScreenId).toBe(fixAt === null ? 'Areas/Site/Login.html' : HOME);
    expect(kit.c.app.isLoading).toBe(false);
  });

  it('empties the password field once the request is built and completes', async () => {
    const { kit } = await restartKept(1);
    expect((kit.server.last('AuthenticateUser')?.body as { Password: string }).Password).toBe(btoa(USER.password));
    expect(kit.login.password).toBe('');
    expect(kit.c.app.currentScreenId).toBe(HOME);
  });

  it('does not start after logout', async () => {
    const first = await startSignInKit();
    first.login.keepMeSignedIn = true;
    await first.signIn();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    await first.login.logout(false);
    await vi.advanceTimersByTimeAsync(1500);
    expect(first.p.app.reloadCount).toBe(1);
    const kit = await startSignInKit({ samePlatformAs: first.p });
    await vi.advanceTimersByTimeAsync(6000);
    await kit.settle();
    expect(kit.server.requests).toEqual([]);
    expect(kit.c.app.isLoading).toBe(false);
    expect(kit.login.password).toBe('');
    expect([kit.login.clientCode, kit.login.username]).toEqual([USER.code, USER.username]);
  });
});

describe('going online again', () => {
  it('repeats the road with the password of this run, not the field', async () => {
    const kit = await startSignInKit();
    await keptUser(kit);
    kit.server.on('GetClientDetailsByCode', offline()).on('AuthenticateUser', offline());
    await kit.signIn();
    expect(kit.c.globals.offlineMode).toBe(true);

    kit.server.on('GetClientDetailsByCode', directoryReply()).on('AuthenticateUser', signInReply());
    kit.login.password = '';
    kit.c.app.showLoading();
    await kit.login.validateClientCode();
    await kit.settle();
    expect((kit.server.last('AuthenticateUser')?.body as { Password: string }).Password).toBe(btoa(USER.password));
    expect(kit.c.globals.offlineMode).toBe(false);
    expect(kit.c.app.currentScreenId).toBe(HOME);
  });
});

describe('Microsoft sign-in', () => {
  it('needs only the client code and opens the identity provider with encoded values', async () => {
    const kit = await startSignInKit();
    kit.server.on('GetClientDetailsByCode', directoryReply({ TovrinUIUrl: 'https://ui.example', AzureClientId: 'app&x=1' }));
    kit.login.clientCode = USER.code;
    kit.login.keepMeSignedIn = true;
    kit.login.onMicrosoftLoginButtonClick();
    await kit.settle();
    expect(kit.c.session.get('KeepMeSignedIn')).toBe('false');
    expect(kit.c.session.get('Username')).toBeNull();
    expect(kit.p.browsers.systemOpened).toEqual([
      'http://127.0.0.1/identity/authorize?client_id=app%26x%3D1&response_type=code' +
        '&redirect_uri=https%3A%2F%2Fui.example%2FLogin%2FLoginWithMicrosoft&response_mode=query&scope=openid%20profile&state=mobile',
    ]);
    expect(kit.c.globals.microsoftLoginInProgress).toBe(true);
    expect(kit.c.app.isLoading).toBe(true);

    kit.p.urlScheme.open('fieldclient://login?code=ms-code-1');
    await kit.settle();
    const auth = kit.server.last('AuthenticateUser')?.body as Record<string, unknown>;
    expect([auth.Username, auth.Password, auth.AzureAdCode]).toEqual(['', null, 'ms-code-1']);
    expect(kit.c.session.get('Username')).toBe('Field.Officer');
    expect(kit.c.app.currentScreenId).toBe(HOME);
  });

  it.each([
    ['not configured', directoryReply(), en.loginMicrosoftNotConfigured],
    ['with the directory unreachable', offline(), en.loginNoOfflineData],
  ])('%s', async (_what, answer, text) => {
    const kit = await startSignInKit();
    kit.server.on('GetClientDetailsByCode', answer);
    kit.login.clientCode = USER.code;
    kit.login.onMicrosoftLoginButtonClick();
    await kit.settle();
    expect(alerts(kit)).toEqual([loginError(text)]);
    expect(kit.c.app.isLoading).toBe(false);
  });
});
