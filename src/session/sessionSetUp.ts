// What a successful sign-in turns into a session: the session keys and permissions, language,
// grants, counts, shortcuts, the stored user, currencies, theme, logo and labels, and finally the
// landing menu. The store may fail at any step; the session then completes from the reply itself,
// so a broken local database never strands the user behind the loading indicator.
import type { Client } from '../client';
import type { Currency as MenuCurrency, UserShortcut } from '../shell/mainMenu';
import { landingPageId, MY_ASSIGNMENTS_HOME_MENU } from '../shell/landing';
import { StringIsNullOrEmpty } from '../shell/helpers';
import { CreateSignalRConnection } from '../shell/hub';
import type { ThemePair } from '../shell/theme';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import type { UserRecord } from './store/generalDataAccessModel';
import type { EnrolledIdentity } from './fingerprint';
import { writeSessionPassword } from './store/credentials';
import {
  CaptureMobileLoginEntry,
  PERMISSION_KEYS,
  type AuthenticateUserReply,
  type CurrencyView,
  type GetClientDetailsByCodeReply,
  type UserShortcutView,
} from './service';
import { tell } from '../shell/ask';

/** A kept user as the sign-in holds it: the kept password stays out of view-model state. */
export type KeptUser = Omit<UserRecord, 'Password'>;

/** The directory's answer of this sign-in, or the kept user when the directory could not be reached. */
export type LoginData = GetClientDetailsByCodeReply | KeptUser;

/** The part of the login view-model that the set-up reads and writes. */
export interface SignInState {
  clientCode: string;
  keepMeSignedIn: boolean;
  loginData: LoginData | null;
  userLoggedIn: boolean;
  /** The stored logo's stamp, sent back at the next sign-in. */
  clientLogoLastUpdated: string;
  /** The organisation's logo for the logo areas; empty for the default picture. */
  clientLogo: string;
  hideTopBarLogo: boolean;
  /** Who is enrolled for fingerprint sign-in; the kept password is not held here. */
  enrolledUser: EnrolledIdentity | null;
  /** The grants of the last online sign-in; null until one, and after a reply without any list. */
  userMenuItems: string[] | null;
  resources: ResourceTable;
}

/** What one sign-in attempt carries besides the form. */
export interface SignInAttempt {
  /** The password this road signs in with (typed, kept or empty for Microsoft). */
  password: string;
  loginWithMicrosoft: boolean;
}

/** The fields the session keys step reads; the sign-in reply and a kept user both fit. */
export type SessionKeysSource = Partial<
  Pick<
    AuthenticateUserReply,
    | 'UserLanguagePref'
    | 'ResourceOverrideViews'
    | 'UserId'
    | 'UserPersonId'
    | 'UserFullName'
    | 'StaffNumber'
    | 'StudentNumber'
    | 'SystemCountry'
    | 'OrganisationId'
    | 'DepartmentId'
    | 'SalesQuoteIntegrationType'
    | 'ActiveModuleCodes'
    | (typeof PERMISSION_KEYS)[number]
  >
>;

export const HOME_MENU_GRANTS = {
  showHRHomeMenu: '3D472434-F24B-43B0-B5A1-277CE8D64760',
  showMyAssignmentsHomeMenu: '1AD2BA4B-CB2B-419F-9EC4-63C620A67D03',
  showSOSHomeMenu: '005B865A-B102-4A40-8D59-550937A98157',
} as const;

const SHORTCUT_ICONS: Readonly<Record<string, string>> = {
  'icon-eye-open': 'far fa-eye',
  'icon-user': 'fas fa-user',
  'icon-cog': 'fas fa-cog',
  'icon-road': 'fas fa-road',
  'icon-list-alt': 'far fa-list-alt',
  'icon-shield': 'fas fa-shield-alt',
  'icon-binoculars': 'fas fa-binoculars',
  'icon-hospital': 'fas fa-hospital',
  'icon-car': 'fas fa-car',
  'icon-flask': 'fas fa-flask',
};

// ---- Small readers for outside values -------------------------------------------------------------

/** The empty text for nothing, else the value as text. */
function textOrEmpty(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

function flagText(value: unknown): 'true' | 'false' {
  return value === true || (typeof value === 'string' && value.toLowerCase() === 'true') ? 'true' : 'false';
}

function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function listOf<T>(value: readonly T[] | null | undefined): T[] {
  return Array.isArray(value) ? value.filter((v) => v !== null && v !== undefined) : [];
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Runs a store step; a failure is logged and gives `fallback`, so the chain goes on. */
async function attempt<T>(what: string, step: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await step();
  } catch (e) {
    console.error(`${what} failed:`, errorText(e));
    return fallback;
  }
}

/** Only pictures: an image data URL or a web address. Anything else shows the default logo. */
export function usableLogo(value: unknown): string {
  if (typeof value !== 'string') return '';
  const v = value.trim();
  return /^data:image\//i.test(v) || /^https?:\/\//i.test(v) ? v : '';
}

// ---- Pieces of the reply ------------------------------------------------------------------------

/** The three home-menu choices; grants compare in upper case. */
export function homeMenuChoices(menuItems: readonly unknown[]): Record<keyof typeof HOME_MENU_GRANTS, boolean> {
  const granted = new Set(menuItems.filter((g): g is string => typeof g === 'string').map((g) => g.toUpperCase()));
  return {
    showHRHomeMenu: granted.has(HOME_MENU_GRANTS.showHRHomeMenu),
    showMyAssignmentsHomeMenu: granted.has(HOME_MENU_GRANTS.showMyAssignmentsHomeMenu),
    showSOSHomeMenu: granted.has(HOME_MENU_GRANTS.showSOSHomeMenu),
  };
}

/** The shortcuts with the client's icon names; an unknown server name leaves a shortcut without icon. */
export function mapShortcuts(shortcuts: readonly UserShortcutView[] | null | undefined): UserShortcut[] {
  return listOf(shortcuts)
    .filter((s) => typeof s === 'object')
    .map((s) => {
      const name = s.OpTypeIconClass;
      const icon = typeof name === 'string' && Object.hasOwn(SHORTCUT_ICONS, name) ? SHORTCUT_ICONS[name] : '';
      return { ...s, OpTypeIconClass: icon };
    });
}

/** The reply's currencies in the stored form (`Code` holds the display text). */
export function currenciesFromReply(list: readonly CurrencyView[] | null | undefined): MenuCurrency[] {
  return listOf(list).map((cur) => ({ Id: textOrEmpty(cur.Id), Code: textOrEmpty(cur.Text) }));
}

function themePairs(reply: AuthenticateUserReply): ThemePair[] {
  return listOf(reply.ThemeStyles).map((p) => ({ Key: p.Key ?? null, Value: p.Value ?? null }));
}

// ---- Steps --------------------------------------------------------------------------------------

/** The session keys step, for the sign-in reply or a kept user (which lacks every permission). */
export async function setSessionKeys(
  c: Client,
  m: SignInState,
  data: SessionKeysSource,
  username: string | null | undefined,
  password: string,
): Promise<void> {
  const s = c.session;
  s.set('UserLanguagePref', data.UserLanguagePref);
  const overrides = data.ResourceOverrideViews;
  if (Array.isArray(overrides) && overrides.length > 0) s.set('ResourceOverrides', JSON.stringify(overrides));
  try {
    await c.resourceModel.loadLanguage(data.UserLanguagePref);
  } catch (e) {
    console.error('The texts of the user\'s language could not be loaded:', e instanceof Error ? e.message : e);
  }
  c.resourceModel.setActiveResources(data.UserLanguagePref);
  m.resources = activeTable(c);

  s.set('UserId', data.UserId);
  s.set('UserPersonId', data.UserPersonId);
  s.set('UserFullName', data.UserFullName);
  s.set('StaffNumber', textOrEmpty(data.StaffNumber));
  s.set('StudentNumber', textOrEmpty(data.StudentNumber));

  try {
    await writeSessionPassword(c, password, m.keepMeSignedIn);
  } catch (e) {
    // Automatic sign-in then finds no kept password; the session itself goes on.
    console.error('The session copy of the password could not be kept:', errorText(e));
  }

  for (const key of PERMISSION_KEYS) s.set(key, flagText(data[key]));
  const country = data.SystemCountry;
  s.set('SystemCountry', textOrEmpty(country));
  const scanning = country !== null && country !== undefined && Number(country) === 1 ? 'true' : 'false';
  s.set('DisplayVehicleBarcodeScanning', scanning);
  s.set('DisplayPersonBarcodeScanning', scanning);
  s.set('OrganisationId', textOrEmpty(data.OrganisationId));
  s.set('DepartmentId', textOrEmpty(data.DepartmentId));
  s.set('SalesQuoteIntegrationType', textOrEmpty(data.SalesQuoteIntegrationType));
  const modules = data.ActiveModuleCodes;
  s.set('ActiveModuleCodes', Array.isArray(modules) ? modules.join('^') : textOrEmpty(modules));

  const enrolled = m.enrolledUser;
  const isEnrolled =
    enrolled !== null &&
    !StringIsNullOrEmpty(username) &&
    String(username).toLowerCase() === (enrolled.Username ?? '').toLowerCase() &&
    m.clientCode.toLowerCase() === (enrolled.Code ?? '').toLowerCase();
  s.set('CurrentUserIsEnrolled', isEnrolled ? 'true' : 'false');

  if (m.keepMeSignedIn) s.set('KeepMeSignedIn', 'true');
}

/** Applies a theme handed over directly (the reply's, when the store could not keep it). */
function applyThemePairs(c: Client, pairs: readonly ThemePair[]): void {
  c.themeModel.setThemeVariables(pairs);
}

/** The theme step: the stored logo and theme of the kept client code, then the follow-up. */
export async function setTheme(c: Client, m: SignInState, followUp?: () => void): Promise<void> {
  const code = c.session.get('ClientCode');
  // Without an open database nothing is stored to apply; the look stays as it is.
  if (code !== null && !StringIsNullOrEmpty(code) && c.globals.db !== null) {
    await setStoredLogo(c, m, code);
    await attempt('Applying the stored theme', () => c.generalDataAccessModel.setThemeStylesFromDatabaseByCode(code), undefined);
  }
  followUp?.();
}

/**
 * The landing step: the menu the server chose, then the assignment warning when asked for. The
 * promise is the landing menu's opening; the warning and what follows it wait on the user.
 */
export function navigateToMenu(c: Client, showMyAssignmentWarning: boolean): Promise<void> {
  const opened = c.app.navigate(landingPageId(c), 'forward');
  if (!showMyAssignmentWarning) return opened;
  void tell(c, 'warning', activeTable(c).myAssignmentWarningMessage).then(() => {
      if (c.app.currentScreenId !== MY_ASSIGNMENTS_HOME_MENU) c.app.navigate(MY_ASSIGNMENTS_HOME_MENU, 'forward');
    });
  return opened;
}

async function logDeviceSignIn(c: Client, reply: AuthenticateUserReply, code: string): Promise<void> {
  const info = await c.platform.device.info();
  await CaptureMobileLoginEntry(c, {
    Code: code,
    UserId: reply.UserId ?? null,
    Username: reply.Username ?? null,
    FullName: reply.UserFullName ?? null,
    Device: `${info.manufacturer} ${info.model}`,
    SerialNumber: info.uuid,
    OperatingSystem: `${info.platform} ${info.osVersion}`,
    MobileVersion: c.settings.mobileVersion,
  });
}

/** The logo and its stamp from the stored client row of the code; a code without one shows the default logo. */
async function setStoredLogo(c: Client, m: SignInState, code: string): Promise<void> {
  const row = await attempt('Reading the client logo', () => c.generalDataAccessModel.getClientDataByCode(code), null);
  const logo = usableLogo(row?.ClientLogoData);
  if (row && logo !== '') {
    m.clientLogo = logo;
    m.hideTopBarLogo = true;
    m.clientLogoLastUpdated = textOrEmpty(row.ClientLogoAddedDateTime);
  } else {
    m.clientLogo = '';
    m.hideTopBarLogo = false;
  }
}

/** The logo a sign-in reply carries, when it carries one or clears it. */
function takeReplyLogo(m: SignInState, reply: AuthenticateUserReply): void {
  if (reply.ClearClientLogo === true) {
    m.clientLogo = '';
    m.hideTopBarLogo = false;
    return;
  }
  const logo = usableLogo(reply.ClientLogoData);
  if (logo !== '') {
    m.clientLogo = logo;
    m.hideTopBarLogo = true;
  }
}

/**
 * The online set-up: the reply's `Result` is true. The landing menu opens as soon as the reply is
 * in, with the reply's theme, currencies and logo; what the sign-in keeps in the local database is
 * written at the same time, in one transaction, and the stored logo is read back once it is kept.
 * Resolves once the landing menu is opened and the records are kept.
 */
export async function onlineSetUp(c: Client, m: SignInState, reply: AuthenticateUserReply, a: SignInAttempt): Promise<void> {
  c.app.showLoading();
  await signedInPartsReady(c);
  c.globals.offlineMode = false;
  if (a.loginWithMicrosoft) c.session.set('Username', reply.Username);
  c.session.set('SystemCurrencyLookupItemId', reply.SystemCurrencyLookupItemId);
  c.session.set('SystemCurrency', reply.SystemCurrency);
  c.session.set('SystemDistanceUoM', reply.SystemDistanceUoM);
  m.userLoggedIn = true;
  c.mainMenuModel.systemOverride = reply.SystemOverride ? { ...reply.SystemOverride } : null;

  const code = m.clientCode;
  const data = m.loginData;
  const hubUser = reply.TovrinNotificationUserId;
  if (typeof hubUser === 'string' && hubUser !== '') CreateSignalRConnection(c, hubUser);
  void logDeviceSignIn(c, reply, code).catch(() => undefined);

  c.session.remove('ResourceOverrides');
  await setSessionKeys(c, m, reply, reply.Username, a.password);
  // A reply without the list holds no grants at all, which the quick menu tells from an empty list.
  m.userMenuItems = Array.isArray(reply.MenuItems) ? listOf(reply.MenuItems).filter((g): g is string => typeof g === 'string') : null;
  const mm = c.mainMenuModel;
  mm.incompleteChecklistCount = count(reply.IncompleteChecklistCount);
  mm.incompleteJobCardCount = count(reply.IncompleteJobCardCount);
  mm.incompleteTaskCount = count(reply.IncompleteTaskCount);
  mm.activeExceptionCount = count(reply.ActiveExceptionCount);
  mm.incompleteTrainingDelegateCount = count(reply.IncompleteTrainingDelegateCount);
  mm.showSOSAlarmMenuItem = reply.SOSAlarmActive === true;
  mm.unreadNotificationCount = count(reply.UserUnreadMessageCount);
  mm.mobileLandingPage = reply.MobileLandingPage ?? 0;
  mm.profilePictureThumnailData = reply.ProfilePictureThumnailData ?? null;
  Object.assign(mm, homeMenuChoices(m.userMenuItems ?? []));
  mm.userShortcuts = mapShortcuts(reply.UserShortcuts);
  // What the store keeps of them and would read back: the reply's currencies and theme as they come.
  mm.currencies = currenciesFromReply(reply.Currencies);
  const pairs = themePairs(reply);
  applyThemePairs(c, pairs);
  takeReplyLogo(m, reply);

  const opened = navigateToMenu(c, reply.ShowMyAssignmentWarning === true);
  // The records go beside the landing menu's opening, never behind its own loads (a home's show may
  // wait on several server calls): a restart once the home shows still finds the offline sign-in.
  const labels = reply.SystemOverride ?? {};
  const newLogo = (reply.ClientLogoData !== null && reply.ClientLogoData !== undefined) || reply.ClearClientLogo === true;
  const kept = attempt(
    'Storing the signed-in user, currencies, theme and client',
    () =>
      c.generalDataAccessModel
        .saveSignInRecords({
          user: {
            loginWithMicrosoft: a.loginWithMicrosoft,
            userId: reply.UserId,
            personId: reply.UserPersonId,
            userFullName: reply.UserFullName,
            username: textOrEmpty(reply.Username),
            password: a.password,
            userLanguagePref: reply.UserLanguagePref,
            code,
            communicationServicesUrl: data?.CommunicationServicesURL,
            enterpriseServiceUrl: data?.EnterpriseServicesURL,
            clientName: data?.ClientName,
          },
          currencies: reply.Currencies ?? [],
          themeCode: code,
          themeStyles: pairs,
          client: {
            code,
            logo: newLogo ? { data: reply.ClientLogoData, addedDateTime: reply.ClientLogoAddedDateTime } : null,
            thirdPartyReferenceNumberLabel: labels.ThirdPartyReferenceNumber,
            additionalThirdPartyReferenceNumberLabel: labels.AdditionalThirdPartyReferenceNumber,
          },
        })
        .then(() => true),
    false,
  );
  await opened;
  // Kept: the logo as stored for the kept client code, as after every sign-in. Not kept: the reply's stays.
  const stored = c.session.get('ClientCode');
  if ((await kept) && stored !== null && !StringIsNullOrEmpty(stored) && c.globals.db !== null) await setStoredLogo(c, m, stored);
  // Work kept when the app was ended behind the camera goes back to its screen once signed in.
  void resumeKeptScreen(c);
}

/** The offline set-up: the session keys from the kept user, then the theme with the offline home. */
export async function offlineSetUp(
  c: Client,
  m: SignInState,
  kept: KeptUser,
  username: string,
  password: string,
  openOfflineHome: () => Promise<void> | void,
): Promise<void> {
  await signedInPartsReady(c);
  await setSessionKeys(c, m, kept, username, password);
  await setTheme(c, m, () => void Promise.resolve(openOfflineHome()).then(() => resumeKeptScreen(c)));
}

/**
 * Once the user's home shows, a screen kept when the app was ended behind the camera comes back, and
 * the user is told of their work that got no answer before.
 */
function resumeKeptScreen(c: Client): Promise<void> {
  const signedInAt = new Date();
  void import('../net/openMarksNotice').then((n) => n.tellOpenMarks(c, signedInAt)).catch(() => undefined);
  return import('../pickers/keptCapture')
    .then((k) => k.resumeKeptInput(c))
    .catch((e: unknown) => console.error('The kept screen could not come back:', e instanceof Error ? e.message : e));
}

/**
 * The theme, the home menus and the other screens join the client once the login has painted; a
 * sign-in faster than that (an automatic one at start) waits for them before it uses them.
 */
async function signedInPartsReady(c: Client): Promise<void> {
  if (c.screensArriving) await c.screensArriving;
}
