// The login screen's view-model and the sign-in road: the form, the client directory, the kept user
// when the directory cannot be reached, the organisation's AuthenticateUser, and offline sign-in
// when the organisation cannot be reached either. Microsoft, fingerprint and keep-me-signed-in
// sign-ins join the same road; logout ends the session.
import { reactive, watch } from 'vue';
import type { Client } from '../client';
import type { LoginModelMembers } from '../shell/neighbours';
import { closeQuickMenuAtOnce } from '../shell/back';
import { StringIsNullOrEmpty } from '../shell/helpers';
import { OFFLINE_HOME_MENU } from '../shell/landing';
import { LOGIN_SCREEN } from '../shell/startup';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import type { UserRecord } from './store/generalDataAccessModel';
import { clearSessionPassword, forgetKeptSessionPassword, readPasswordAddresses, readSessionPassword } from './store/credentials';
import type { EnrolledIdentity } from './fingerprint';
import { logoutUrl } from './microsoft';
import {
  AuthenticateUser,
  GetClientDetailsByCode,
  getMobileLoginServicesUrl,
  isAllowedServiceAddress,
  type AuthenticateUserReply,
  type GetClientDetailsByCodeReply,
} from './service';
import type {
  KeptUser,
  LoginData,
  SessionKeysSource,
  SignInState,
} from './sessionSetUp';
import { ids } from '../shell/screenIds';
import { tell } from '../shell/ask';
import { authenticationRequest, microsoftGate, validateLoginForm, waitForPositionFix } from './loginParts';

export const RESET_PASSWORD_SCREEN = ids.resetPassword;

// The post-sign-in set-up, and with it the hub client, loads with the first sign-in rather than with
// the login screen.
const setUp = () => import('./sessionSetUp');
// The fingerprint road is asked first once the database is open, after the login has painted.
const fingerprintRoad = () => import('./fingerprint');

export type LoginField = 'clientCode' | 'username' | 'password' | 'gpsValidation';

export interface LoginModel extends LoginModelMembers, SignInState {
  resources: ResourceTable;
  mobileVersion: string;
  clientCode: string;
  username: string;
  password: string;
  keepMeSignedIn: boolean;
  loggedInUsingMicrosoft: boolean;
  fingerprintAvailable: boolean;
  /** The rule message beside each field; empty when it holds. */
  validation: Record<LoginField, string>;

  onShow(): Promise<void>;
  onLoginButtonClick(): Promise<void>;
  checkEnter(e: { key?: string; keyCode?: number }): void;
  /** Focusing a field hides its message. */
  onFieldFocus(field: LoginField): void;
  /** The user edited the client code: the next sign-in asks for that organisation's logo. */
  onClientCodeInput(): void;
  onLogin(loginWithFingerPrint: boolean, loginWithMicrosoft: boolean): Promise<void>;
  validateClientCode(loginWithFingerPrint?: boolean, loginWithMicrosoft?: boolean): Promise<void>;
  getUserLocalData(loginWithFingerPrint: boolean, loginWithMicrosoft: boolean): Promise<void>;
  validatePassword(loginWithFingerPrint: boolean, loginWithMicrosoft: boolean): Promise<void>;
  getMobileLoginServicesUrl(clientCode: string): string;
  setSessionKeys(data: SessionKeysSource, username: string | null | undefined): Promise<void>;
  setTheme(callback?: () => void): Promise<void>;
  navigateToMenu(showMyAssignmentWarning: boolean): Promise<void>;
  navigateToOfflineMenu(): Promise<void>;
  navigateToResetPassword(): Promise<void>;
  openLoginHelpPdf(): Promise<void>;
  openPrivacyPolicy(): Promise<void>;
  /** Starts a Microsoft sign-in: the directory, then the identity provider in the system browser. */
  onMicrosoftLoginButtonClick(): Promise<void>;
  /** Starts a fingerprint sign-in for the enrolled user named in the form. */
  scanFingerprint(): Promise<void>;
  /** Reads who is enrolled for fingerprint sign-in (after the profile enrols or clears). */
  refreshEnrolledUser(): Promise<void>;
  /** Ends the session and restarts the client 1500 ms later; true also logs out of the identity provider. */
  logout(loginWithMicrosoft: boolean): Promise<void>;
}

const RESTART_DELAY_MS = 1500;

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export function createLoginModel(c: Client): LoginModel {
  // The password this run's road signs in with. It is held here, not only in the field: the field is
  // emptied after an automatic or fingerprint request, and going online again still needs it.
  let signInPassword = '';
  // The password kept with the user record of an offline fall-back; null when the directory answered.
  let keptPassword: string | null = null;
  let clearFieldAfterRequest = false;
  let waitingForDatabase = false;
  let fingerprintCheck = 0;
  let loggingOut = false;

  const r = () => m.resources;

  function alertLoginError(message: string): Promise<void> {
    return tell(c, 'loginError', message);
  }

  /** Ends the road with an alert; the indicator goes first. */
  function end(message: string): void {
    c.app.hideLoading();
    void alertLoginError(message);
  }

  const microsoftSignIn = microsoftGate(c, () => m, end);

  /** No road may leave the indicator up: anything unforeseen ends it with a plain message. */
  function guard(road: Promise<void>): Promise<void> {
    return road.catch((e: unknown) => {
      console.error('Sign-in failed:', errorText(e));
      end(r().signInFailed ?? '');
    });
  }

  /** Asks the reader and the store; only the latest show's answer is kept. */
  async function checkFingerprint(): Promise<void> {
    const seq = ++fingerprintCheck;
    const road = await fingerprintRoad();
    const offered = await road.fingerprintOffered(c);
    const who = offered ? await road.readEnrolledIdentity(c) : null;
    if (seq !== fingerprintCheck) return;
    m.fingerprintAvailable = offered;
    m.enrolledUser = who;
  }

  async function offlineSignIn(): Promise<void> {
    const data = m.loginData;
    if (keptPassword === null || keptPassword === '' || data === null || !('Code' in data)) {
      end(r().loginServerNoOfflineData ?? '');
      return;
    }
    if (signInPassword !== keptPassword) {
      end(r().loginOfflinePasswordIncorrect ?? '');
      return;
    }
    let currencies;
    try {
      currencies = await c.generalDataAccessModel.getCurrencies();
    } catch (e) {
      console.error('Stored currencies could not be read:', errorText(e));
      end(r().offlineLoginDataUnreadable ?? '');
      return;
    }
    c.mainMenuModel.currencies = currencies.map((cur) => ({ Id: cur.Id ?? '', Code: cur.Code ?? '' }));
    c.globals.offlineMode = true;
    // The alert does not hold the road up: the offline home opens behind it.
    void alertLoginError(r().loginEnteringOfflineMode ?? '');
    await (await setUp()).offlineSetUp(c, m, data, m.username, signInPassword, () => m.navigateToOfflineMenu());
  }

  const m: LoginModel = reactive({
    resources: activeTable(c),
    mobileVersion: c.settings.mobileVersion,
    clientCode: c.session.get('ClientCode') ?? '',
    username: c.session.get('Username') ?? '',
    password: '',
    keepMeSignedIn: false,
    loginData: null as LoginData | null,
    userLoggedIn: false,
    clientLogoLastUpdated: '',
    clientLogo: '',
    loggedInUsingMicrosoft: false,
    enrolledUser: null as EnrolledIdentity | null,
    fingerprintAvailable: false,
    hideTopBarLogo: false,
    navigateAfterLoginUrl: '',
    userMenuItems: null as string[] | null,
    validation: { clientCode: '', username: '', password: '', gpsValidation: '' },

    async onShow() {
      closeQuickMenuAtOnce(c);
      void m.setTheme();
      // At start the database opens after the first show: its stored look is applied once it is there.
      if (c.globals.db === null && !waitingForDatabase) {
        waitingForDatabase = true;
        const stop = watch(
          () => c.globals.db,
          (db) => {
            if (db === null) return;
            stop();
            waitingForDatabase = false;
            if (c.app.currentScreenId !== LOGIN_SCREEN) return;
            void m.setTheme();
            // The enrolled user is kept in the database, which was not open at the first show.
            void checkFingerprint();
          },
        );
      }
      // With the database still opening, the watch above asks once it is there.
      if (c.globals.db !== null) void checkFingerprint();
      if ((c.session.get('KeepMeSignedIn') ?? '').toLowerCase() !== 'true') {
        // A copy kept by an earlier build without keep-me-signed-in serves nothing: it goes.
        await forgetKeptSessionPassword(c).catch((e: unknown) =>
          console.error('The kept session password could not be removed:', errorText(e)),
        );
        return;
      }
      let kept: string | null = null;
      try {
        kept = await readSessionPassword(c);
      } catch (e) {
        console.error('The kept password could not be read:', errorText(e));
      }
      if (kept === null) return;
      c.app.showLoading();
      m.keepMeSignedIn = true;
      m.password = kept;
      clearFieldAfterRequest = true;
      await waitForPositionFix(c);
      m.onLogin(false, false);
    },

    async onLoginButtonClick() {
      if (c.app.isLoading) return;
      await m.onLogin(false, false);
    },

    checkEnter(e) {
      if (e.key === 'Enter' || e.keyCode === 13) void m.onLoginButtonClick();
    },

    onFieldFocus(field) {
      m.validation[field] = '';
    },

    onClientCodeInput() {
      m.clientLogoLastUpdated = '';
    },

    async onLogin(loginWithFingerPrint, loginWithMicrosoft) {
      c.app.showLoading();
      // A new attempt ends any earlier wait for the identity provider.
      microsoftSignIn.drop();
      if (m.clientCode !== '') m.clientCode = m.clientCode.trim();
      m.loggedInUsingMicrosoft = loginWithMicrosoft;
      if (!loginWithMicrosoft) c.mainMenuModel.azureAdCode = null;
      if (!validateLoginForm(c, m, loginWithMicrosoft)) {
        c.app.hideLoading();
        return;
      }
      c.session.set('ClientCode', m.clientCode);
      if (loginWithMicrosoft) c.session.remove('Username');
      else c.session.set('Username', m.username);
      signInPassword = loginWithMicrosoft ? '' : m.password;
      await m.validateClientCode(loginWithFingerPrint, loginWithMicrosoft);
    },

    validateClientCode(loginWithFingerPrint = false, loginWithMicrosoft = false) {
      return guard(
        (async () => {
          c.app.showLoading();
          // Going online again after a Microsoft sign-in has no password to send and its code is
          // spent: it asks the identity provider afresh.
          const microsoft = loginWithMicrosoft || (!loginWithFingerPrint && m.loggedInUsingMicrosoft && signInPassword === '');
          const code = m.clientCode;
          if (!isAllowedServiceAddress(m.getMobileLoginServicesUrl(code), c.settings.allowHttpServices)) {
            end(r().insecureServiceAddress ?? '');
            return;
          }
          let reply: GetClientDetailsByCodeReply;
          try {
            reply = await GetClientDetailsByCode(c, { Code: code });
          } catch {
            if (microsoft) end(r().loginNoOfflineData ?? '');
            else await m.getUserLocalData(loginWithFingerPrint, loginWithMicrosoft);
            return;
          }
          if (reply?.Result !== true) {
            end(r().loginClientCodeNotFound ?? '');
            return;
          }
          m.loginData = reply;
          keptPassword = null;
          if (microsoft) await microsoftSignIn.open(reply);
          else await m.validatePassword(loginWithFingerPrint, loginWithMicrosoft);
        })(),
      );
    },

    getUserLocalData(loginWithFingerPrint, loginWithMicrosoft) {
      return guard(
        (async () => {
          // A sign-in faster than start-up finds the file still opening: that is not a missing database.
          if (!c.globals.db && c.globals.databaseOpening) {
            c.globals.databaseWanted?.();
            await c.globals.databaseOpening.catch(() => undefined);
          }
          if (!c.globals.db) {
            end(r().loginDatabaseDoesNotExist ?? '');
            return;
          }
          let record: UserRecord | null;
          try {
            record = await c.generalDataAccessModel.getUserByCodeUsername(m.clientCode, m.username);
          } catch (e) {
            console.error('The kept user could not be read:', errorText(e));
            end(r().offlineLoginDataUnreadable ?? '');
            return;
          }
          if (!record) {
            end(r().loginNoOfflineData ?? '');
            return;
          }
          const { Password, ...kept } = record;
          keptPassword = Password;
          // The row's own addresses may come from a copied database file: the password goes only
          // where the directory said when it was kept.
          const allowed = await readPasswordAddresses(c, record.Code, record.Username).catch((e: unknown) => {
            console.error('The addresses kept with the password could not be read:', errorText(e));
            return null;
          });
          m.loginData = (allowed ? { ...kept, ...allowed } : kept) satisfies KeptUser;
          if (allowed === null) {
            // Nowhere the password may be sent: only the offline check on this device remains.
            await offlineSignIn();
            return;
          }
          await m.validatePassword(loginWithFingerPrint, loginWithMicrosoft);
        })(),
      );
    },

    validatePassword(loginWithFingerPrint, loginWithMicrosoft) {
      return guard(
        (async () => {
          if (loginWithMicrosoft && !microsoftSignIn.take()) return;
          c.app.showLoading();
          const data = m.loginData;
          const comms = data?.CommunicationServicesURL;
          const allowHttp = c.settings.allowHttpServices;
          if (
            !data ||
            !isAllowedServiceAddress(data.EnterpriseServicesURL, allowHttp) ||
            (!StringIsNullOrEmpty(comms) && !isAllowedServiceAddress(comms, allowHttp))
          ) {
            end(r().insecureServiceAddress ?? '');
            return;
          }
          c.session.set('EnterpriseServicesURL', data.EnterpriseServicesURL);
          c.session.set('CommunicationServicesURL', data.CommunicationServicesURL);
          c.session.set('ClientName', data.ClientName);

          const request = await authenticationRequest(c, m, signInPassword, loginWithMicrosoft);
          if (request === null) {
            m.validation.password = r().passwordNotSendable ?? '';
            c.app.hideLoading();
            return;
          }
          if (clearFieldAfterRequest || loginWithFingerPrint) m.password = '';
          clearFieldAfterRequest = false;

          let reply: AuthenticateUserReply;
          try {
            reply = await AuthenticateUser(c, request);
          } catch {
            await offlineSignIn();
            return;
          }
          if (reply?.Result === true) {
            await (await setUp()).onlineSetUp(c, m, reply, { password: signInPassword, loginWithMicrosoft });
            return;
          }
          end(loginWithFingerPrint ? (r().storedFingerprintCredentialsMessage ?? '') : (reply?.Message ?? ''));
        })(),
      );
    },

    getMobileLoginServicesUrl(clientCode) {
      return getMobileLoginServicesUrl(c.settings, clientCode);
    },

    setSessionKeys(data, username) {
      return setUp().then((s) => s.setSessionKeys(c, m, data, username, signInPassword));
    },

    setTheme(callback) {
      // Until the database is open there is nothing stored to apply, and no reason to load the set-up.
      if (c.globals.db === null) {
        callback?.();
        return Promise.resolve();
      }
      return setUp().then((s) => s.setTheme(c, m, callback));
    },

    navigateToMenu(showMyAssignmentWarning) {
      return setUp().then((s) => s.navigateToMenu(c, showMyAssignmentWarning));
    },

    async navigateToOfflineMenu() {
      if (c.app.currentScreenId === OFFLINE_HOME_MENU) {
        const model = c.models.offlineHomeMenuModel;
        await (model?.onViewShow ?? model?.onShow)?.call(model);
      } else {
        await c.app.navigate(OFFLINE_HOME_MENU, 'forward');
      }
    },

    navigateToResetPassword() {
      return c.app.navigate(RESET_PASSWORD_SCREEN, 'forward');
    },

    openLoginHelpPdf() {
      return c.platform.browsers.openSystem(c.settings.helpDocumentUrl).catch(() => undefined);
    },

    openPrivacyPolicy() {
      return c.platform.browsers.openSystem(c.settings.privacyPolicyUrl).catch(() => undefined);
    },

    onMicrosoftLoginButtonClick() {
      if (c.app.isLoading) return Promise.resolve();
      c.session.set('KeepMeSignedIn', 'false');
      m.keepMeSignedIn = false;
      m.username = '';
      m.password = '';
      return m.onLogin(false, true);
    },

    scanFingerprint() {
      if (c.app.isLoading) return Promise.resolve();
      return guard(
        (async () => {
          c.app.showLoading();
          const who = m.enrolledUser;
          const road = await fingerprintRoad();
          if (!road.matchesEnrolled(who, m.clientCode, m.username)) {
            end(r().noFingerprintEnrolledMessage ?? '');
            return;
          }
          // The password leaves the device's keystore only through the fingerprint check itself.
          const prompt = { title: r().scanFingerprint ?? '', cancelTitle: r().cancel ?? '' };
          const released = await road.releaseKeptPassword(c, who, prompt, m.password);
          if (released.kind === 'closed') {
            c.app.hideLoading();
            return;
          }
          if (released.kind !== 'password') {
            end((released.kind === 'needsPassword' ? r().fingerprintPasswordNeeded : r().storedFingerprintCredentialsMessage) ?? '');
            return;
          }
          m.password = released.password;
          await waitForPositionFix(c);
          m.onLogin(true, false);
        })(),
      );
    },

    async refreshEnrolledUser() {
      m.enrolledUser = await (await fingerprintRoad()).readEnrolledIdentity(c);
    },

    async logout(loginWithMicrosoft) {
      // A second press would schedule a second restart and a second provider logout.
      if (loggingOut) return;
      loggingOut = true;
      microsoftSignIn.drop();
      c.session.set('KeepMeSignedIn', 'false');
      m.password = '';
      signInPassword = '';
      const cleared = clearSessionPassword(c).catch((e: unknown) =>
        console.error('The session copy of the password could not be removed:', errorText(e)),
      );
      // A signed-in run has the hub client loaded already; the import only hands it over.
      const stopped = import('../shell/hub')
        .then((h) => h.StopSignalRConnection(c))
        .catch((e: unknown) => console.error('The hub could not be stopped:', errorText(e)));
      // Input kept for a camera that never came back stays for its owner's next sign-in (a week at most).
      // The restart waits for these writes; a failing one must not keep the session alive.
      const flushed = c.session.flush().catch((e: unknown) => console.error('The session keys could not be written:', errorText(e)));
      await Promise.all([cleared, flushed, stopped]);
      setTimeout(() => c.platform.app.reload(), RESTART_DELAY_MS);
      if (!loginWithMicrosoft) return;
      const data = m.loginData;
      const ui = data !== null && 'TovrinUIUrl' in data ? data.TovrinUIUrl : null;
      if (typeof ui !== 'string' || ui.trim() === '' || !isAllowedServiceAddress(ui, c.settings.allowHttpServices)) return;
      await c.platform.browsers.openSystem(logoutUrl(c.settings, ui.trim())).catch((e: unknown) => {
        console.error('The identity provider logout could not be opened:', errorText(e));
      });
    },
  });
  return m;
}
