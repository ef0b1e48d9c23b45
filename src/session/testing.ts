// For the sign-in tests: a client on the fake platform, sql.js and the in-process fake server, with
// a directory and an organisation that answer like the real ones unless a test says otherwise.
import { type Client } from '../client';
import type { FakeServer } from '../net/fakeServer';
import type { FakePlatform, FakePlatformOptions } from '../platform/fake';
import { readSettings, type Settings } from '../settings';
import { createRig } from '../testing/rig';
import { onDeviceReady } from '../shell/startup';
import type { LoginModel } from './login';
import type { AuthenticateUserReply, GetClientDetailsByCodeReply } from './service';

export const ORIGIN = 'http://127.0.0.1';
export const ORG_URL = 'https://org.example/ES/';
export const COMMS_URL = 'https://org.example/CS/';
export const FIX = { latitude: -26.2041, longitude: 28.0473 };
export const USER = { code: 'acme', username: 'field.officer', password: 'Field2024!' };

export function directoryReply(over: Partial<GetClientDetailsByCodeReply> = {}): GetClientDetailsByCodeReply {
  return {
    Result: true,
    EnterpriseServicesURL: ORG_URL,
    CommunicationServicesURL: COMMS_URL,
    ClientName: 'Acme Facilities',
    TovrinUIUrl: '',
    AzureClientId: null,
    ...over,
  };
}

export function signInReply(over: Partial<AuthenticateUserReply> = {}): AuthenticateUserReply {
  return {
    Result: true,
    Message: null,
    UserId: 'u-1',
    UserPersonId: 'p-1',
    UserFullName: 'Thandi Mokoena',
    Username: 'Field.Officer',
    UserLanguagePref: 'en',
    StaffNumber: 'FS-1042',
    StudentNumber: null,
    OrganisationId: null,
    DepartmentId: null,
    SystemCountry: 1,
    SalesQuoteIntegrationType: 24,
    ActiveModuleCodes: '1^4',
    SystemCurrencyLookupItemId: 'cur-1',
    SystemCurrency: 'ZAR',
    SystemDistanceUoM: 'km',
    Currencies: [
      { Id: 'cur-1', Text: 'ZAR' },
      { Id: 'cur-2', Text: 'USD' },
    ],
    SystemOverride: { ThirdPartyReferenceNumber: 'WO No.', AdditionalThirdPartyReferenceNumber: 'Ref.' },
    ResourceOverrideViews: [],
    MenuItems: [],
    MobileLandingPage: 0,
    ShowMyAssignmentWarning: false,
    UserShortcuts: [],
    ThemeStyles: [{ Key: 'navButtonBGColor', Value: '#0b5f4a' }],
    ClientLogoData: null,
    ClientLogoAddedDateTime: null,
    ClearClientLogo: false,
    TovrinNotificationUserId: null,
    ...over,
  };
}

export interface SignInKit {
  c: Client;
  p: FakePlatform;
  server: FakeServer;
  login: LoginModel;
  /** Types into the form and presses Login; resolves when the road has settled. */
  signIn(form?: Partial<{ clientCode: string; username: string; password: string }>): Promise<void>;
  /** Waits until pending promises, queued writes and dialogs have run. */
  settle(): Promise<void>;
}

export interface KitOptions {
  platform?: FakePlatformOptions;
  /** Another run on this device: the same platform (stores, database file). */
  samePlatformAs?: FakePlatform;
  settings?: Partial<Settings>;
  /** Give the device a position before the sign-in (default true). */
  fix?: boolean;
  /** Open no database, as when the file could not be opened. */
  noDatabase?: boolean;
}

export async function startSignInKit(options: KitOptions = {}): Promise<SignInKit> {
  const settings: Settings = { ...readSettings({}, ORIGIN), ...options.settings };
  const rig = createRig({ platform: options.platform, samePlatformAs: options.samePlatformAs, settings, english: false });
  const { c, p, server } = rig;
  if (options.noDatabase) p.sqlite.failOpen('disk I/O error');
  else p.sqlite.allowOpen();
  server.on('GetClientDetailsByCode', directoryReply());
  server.on('AuthenticateUser', signInReply());
  server.on('CaptureMobileLoginEntry', { Result: true });
  await Promise.all([c.resourceModel.loadLanguage('af'), c.resourceModel.loadLanguage('es')]);
  await onDeviceReady(c);
  if (options.fix !== false) p.position.emitFix(FIX);
  const settle = async () => {
    await rig.idle();
    await c.session.flush();
    await rig.idle();
  };
  await settle();
  const login = c.models.loginModel as LoginModel;
  p.dialogs.shown.length = 0;
  return {
    c,
    p,
    server,
    login,
    settle,
    async signIn(form = {}) {
      login.clientCode = form.clientCode ?? USER.code;
      login.username = form.username ?? USER.username;
      login.password = form.password ?? USER.password;
      await login.onLoginButtonClick();
      await settle();
    },
  };
}
