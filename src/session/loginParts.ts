// What the login's roads share beside its view-model: the position fix a sign-in needs, the form's
// rules, the sign-in request, and the gate that lets in only the identity provider's return this
// run waits for.
import type { Client } from '../client';
import { StringIsNullOrEmpty } from '../shell/helpers';
import { BeginUserGeolocationWatch } from '../shell/startup';
import type { LoginField, LoginModel } from './login';
import { authorizationUrl, microsoftCode, microsoftConfig } from './microsoft';
import { passwordWireForm, type AuthenticateUserRequest, type GetClientDetailsByCodeReply } from './service';

const POSITION_TICK_MS = 1000;
const POSITION_TICKS = 5;

export function hasFix(c: Client): boolean {
  return c.globals.userPositionLatitude !== null && c.globals.userPositionLongitude !== null;
}

/** Resolves at the first 1000 ms tick that finds a position, at the latest at the fifth. */
export function waitForPositionFix(c: Client): Promise<void> {
  return new Promise((resolve) => {
    let tick = 0;
    const timer = setInterval(() => {
      tick++;
      if (tick === POSITION_TICKS || hasFix(c)) {
        clearInterval(timer);
        resolve();
      }
    }, POSITION_TICK_MS);
  });
}

/** Stops the position watch if one runs and starts it afresh. */
export function restartPositionWatch(c: Client): void {
  const id = c.globals.currentGeolocationWatchId;
  // A watch still starting is left alone: it is about to run.
  if (id !== null && id.startsWith('starting-')) return;
  if (id !== null) {
    c.globals.currentGeolocationWatchId = null;
    c.globals.userPositionLatitude = null;
    c.globals.userPositionLongitude = null;
    void c.platform.position.clear(id).catch(() => undefined);
  }
  void BeginUserGeolocationWatch(c);
}

export function clearLoginValidation(m: LoginModel): void {
  for (const key of Object.keys(m.validation) as LoginField[]) m.validation[key] = '';
}

/** The form's rules before a sign-in; true when it may go. A missing position restarts the watch. */
export function validateLoginForm(c: Client, m: LoginModel, loginWithMicrosoft: boolean): boolean {
  const r = () => m.resources;
  clearLoginValidation(m);
  const v = m.validation;
  if (StringIsNullOrEmpty(m.clientCode)) v.clientCode = r().vClientCodeIsRequired ?? '';
  if (!loginWithMicrosoft) {
    if (StringIsNullOrEmpty(m.username)) v.username = r().vUsernameIsRequired ?? '';
    if (StringIsNullOrEmpty(m.password)) v.password = r().vPasswordIsRequired ?? '';
    else if (passwordWireForm(m.password) === null) v.password = r().passwordNotSendable ?? '';
  }
  const code = m.clientCode;
  if (!StringIsNullOrEmpty(code) && code.toLowerCase() !== c.settings.testClientCode.toLowerCase() && !hasFix(c)) {
    restartPositionWatch(c);
    v.gpsValidation = r().vGPSLocationIsRequired ?? '';
  }
  return Object.values(v).every((message) => message === '');
}

/** The sign-in request; null when the password cannot be sent as typed. */
export async function authenticationRequest(c: Client, m: LoginModel, signInPassword: string, loginWithMicrosoft: boolean): Promise<AuthenticateUserRequest | null> {
  let password: string | null = null;
  if (!(loginWithMicrosoft && signInPassword === '')) {
    password = passwordWireForm(signInPassword);
    if (password === null) return null;
  }
  const info = await c.platform.device.info();
  return {
    ClientName: m.loginData?.ClientName ?? null,
    Username: m.username,
    Password: password,
    Latitude: c.globals.userPositionLatitude,
    Longitude: c.globals.userPositionLongitude,
    MobileVersion: m.mobileVersion,
    MobileMake: info.manufacturer,
    MobileModel: info.model,
    MobilePlatform: info.platform,
    MobilePlatformVersion: info.osVersion,
    MobileSerialNo: info.uuid,
    ClientLogoAddedDateTime: m.clientLogoLastUpdated === '' ? null : m.clientLogoLastUpdated,
    NotificationToken: c.globals.notificationToken,
    AzureAdCode: loginWithMicrosoft ? c.mainMenuModel.azureAdCode : null,
  };
}

/** Lets in only the identity provider's return that this run's Microsoft sign-in waits for. */
export interface MicrosoftGate {
  /** Opens the provider's page for the directory's answer; a configuration that cannot serve ends the road with `end`. */
  open(data: GetClientDetailsByCodeReply): Promise<void>;
  /**
   * A custom-scheme return counts only while this run's Microsoft sign-in waits for it and the
   * directory's answer configures Microsoft; anything else is dropped. Keeps the checked code.
   */
  take(): boolean;
  /** Waits no longer (a new road, a sign-out). */
  drop(): void;
}

export function microsoftGate(c: Client, m: () => LoginModel, end: (message: string) => void): MicrosoftGate {
  // True from opening the provider's page until this run's Microsoft sign-in takes its return.
  let awaitingMicrosoftCode = false;
  const r = () => m().resources;
  return {
    async open(data) {
      const check = microsoftConfig(data, c.settings.allowHttpServices);
      if (!check.ok) {
        end(check.reason === 'insecure' ? (r().insecureServiceAddress ?? '') : (r().loginMicrosoftNotConfigured ?? ''));
        return;
      }
      // A code already used is spent: only the one this request brings back may be sent.
      c.mainMenuModel.azureAdCode = null;
      awaitingMicrosoftCode = true;
      c.globals.microsoftLoginInProgress = true;
      try {
        await c.platform.browsers.openSystem(authorizationUrl(c.settings, check.config.clientId, check.config.uiUrl));
      } catch (e) {
        awaitingMicrosoftCode = false;
        c.globals.microsoftLoginInProgress = false;
        throw e;
      }
    },

    take() {
      const waited = awaitingMicrosoftCode;
      awaitingMicrosoftCode = false;
      const data = m().loginData;
      const code = microsoftCode(c.mainMenuModel.azureAdCode);
      const configured =
        data !== null && 'Result' in data && data.Result === true && microsoftConfig(data, c.settings.allowHttpServices).ok;
      if (!waited || !configured || code === null) {
        // The code stays where the shell put it; only a Microsoft request of this road ever sends one.
        console.log('A custom-scheme return was dropped: it answers no Microsoft sign-in of this run.');
        c.app.hideLoading();
        return false;
      }
      c.mainMenuModel.azureAdCode = code;
      return true;
    },

    drop() {
      awaitingMicrosoftCode = false;
    },
  };
}
