// The sign-in's server methods: the client directory (found by client code, outside the
// organisation's services) and the organisation's AuthenticateUser and ResetPassword.
import type { Http } from '../net/http';
import { postJson, type ServiceContext } from '../net/services';
import type { Settings } from '../settings';
import { allowedWebAddress } from '../shell/webAddress';

export const GET_CLIENT_DETAILS_TIMEOUT_MS = 10000;
export const AUTHENTICATE_USER_TIMEOUT_MS = 60000;

/** What the directory methods need of the client. */
export interface DirectoryContext {
  settings: Settings;
  http: Http;
}

// ---- Client directory ------------------------------------------------------------------------------

export interface GetClientDetailsByCodeRequest {
  Code: string;
}

export interface GetClientDetailsByCodeReply {
  Result: boolean;
  Message?: string | null;
  EnterpriseServicesURL?: string | null;
  CommunicationServicesURL?: string | null;
  ClientName?: string | null;
  /** The organisation's web address, for Microsoft sign-in. */
  TovrinUIUrl?: string | null;
  /** The organisation's application id at the identity provider. */
  AzureClientId?: string | null;
}

export interface CaptureMobileLoginEntryRequest {
  Code: string;
  UserId: string | null;
  Username: string | null;
  FullName: string | null;
  Device: string;
  SerialNumber: string;
  OperatingSystem: string;
  MobileVersion: string;
}

/** The directory's base address for a client code; its methods are appended to it. */
export function getMobileLoginServicesUrl(settings: Settings, clientCode: string): string {
  if (settings.centralCommunicationServicesUrl === settings.qaCommunicationServicesUrl) return settings.azureFunctionsAppQAUrl;
  if (clientCode.toLowerCase() === 'orvalesa') return `${settings.orvaleCommunicationServicesUrl}GeneralService.svc/General/`;
  return settings.azureFunctionsAppUrl;
}

/** POST to the directory for this client code; rejects with RequestError, at the latest after 10000 ms. */
export function GetClientDetailsByCode(c: DirectoryContext, req: GetClientDetailsByCodeRequest): Promise<GetClientDetailsByCodeReply> {
  return c.http.request<GetClientDetailsByCodeReply>({
    method: 'POST',
    url: `${getMobileLoginServicesUrl(c.settings, req.Code)}GetClientDetailsByCode`,
    body: req,
    timeoutMs: GET_CLIENT_DETAILS_TIMEOUT_MS,
  });
}

/** The device's sign-in log; nothing reads its answer. */
export function CaptureMobileLoginEntry(c: DirectoryContext, req: CaptureMobileLoginEntryRequest): Promise<unknown> {
  return c.http.request<unknown>({
    method: 'POST',
    url: `${getMobileLoginServicesUrl(c.settings, req.Code)}CaptureMobileLoginEntry`,
    body: req,
  });
}

// ---- AuthenticateUser -------------------------------------------------------------------------------

/** Field order is the wire order. */
export interface AuthenticateUserRequest {
  ClientName: string | null;
  Username: string;
  /** Base64 of the password, one byte per character; null when no password is sent (Microsoft). */
  Password: string | null;
  Latitude: number | null;
  Longitude: number | null;
  MobileVersion: string;
  MobileMake: string;
  MobileModel: string;
  MobilePlatform: string;
  MobilePlatformVersion: string;
  MobileSerialNo: string;
  ClientLogoAddedDateTime: string | null;
  NotificationToken: string | null;
  AzureAdCode: string | null;
}

export interface KeyValuePair {
  Key: string;
  Value: string | null;
}

export interface CurrencyView {
  Id: string;
  Text: string;
}

export interface SystemOverrideView {
  ThirdPartyReferenceNumber?: string | null;
  AdditionalThirdPartyReferenceNumber?: string | null;
  ThirdPartyReferenceNumberRegEx?: string | null;
}

export interface UserShortcutView {
  Id: string;
  OpTypeIconClass?: string | null;
  OpTypeShortcutCode?: string | null;
  CreateJobCard?: boolean | null;
}

export interface ResourceOverrideViewWire {
  ResourceKey: string | null;
  OverrideKey: string | null;
  DefaultValue: string | null;
}

export const PERMISSION_KEYS = [
  'CanDeleteChecklists',
  'CanViewAllPrivateData',
  'CanViewLockedExceptions',
  'CanOverrideExceptionAssignment',
  'CanOverrideAssignedJobCardPermissions',
  'CanAddMobileSalesProspectCustomerData',
  'CanClockInOutWithoutPassword',
  'CanAlterMobileDB',
  'CanAddAssetViaMobile',
  'CanEditAssetViaMobile',
] as const;

export type PermissionKey = (typeof PERMISSION_KEYS)[number];

/** Every field may be missing or null: the reply is outside input. */
export type AuthenticateUserReply = Partial<Record<PermissionKey, boolean | null>> & {
  Result: boolean;
  Message?: string | null;
  UserId?: string | null;
  UserPersonId?: string | null;
  UserFullName?: string | null;
  Username?: string | null;
  UserLanguagePref?: string | null;
  StaffNumber?: string | null;
  StudentNumber?: string | null;
  OrganisationId?: string | null;
  DepartmentId?: string | null;
  SystemCountry?: number | null;
  SalesQuoteIntegrationType?: number | null;
  ActiveModuleCodes?: string | string[] | null;
  SystemCurrencyLookupItemId?: string | null;
  SystemCurrency?: string | null;
  SystemDistanceUoM?: string | null;
  Currencies?: CurrencyView[] | null;
  SystemOverride?: SystemOverrideView | null;
  ResourceOverrideViews?: ResourceOverrideViewWire[] | null;
  MenuItems?: string[] | null;
  IncompleteChecklistCount?: number | null;
  IncompleteJobCardCount?: number | null;
  IncompleteTaskCount?: number | null;
  ActiveExceptionCount?: number | null;
  IncompleteTrainingDelegateCount?: number | null;
  UserUnreadMessageCount?: number | null;
  SOSAlarmActive?: boolean | null;
  MobileLandingPage?: number | string | null;
  ShowMyAssignmentWarning?: boolean | null;
  ProfilePictureThumnailData?: string | null;
  UserShortcuts?: UserShortcutView[] | null;
  ThemeStyles?: KeyValuePair[] | null;
  ClientLogoData?: string | null;
  ClientLogoAddedDateTime?: string | null;
  ClearClientLogo?: boolean | null;
  TovrinNotificationUserId?: string | null;
};

/** POST GeneralService/AuthenticateUser at the session's EnterpriseServicesURL; at the latest after 60000 ms. */
export function AuthenticateUser(c: ServiceContext, req: AuthenticateUserRequest): Promise<AuthenticateUserReply> {
  return postJson<AuthenticateUserReply>(c, 'GeneralService', 'AuthenticateUser', req, { timeoutMs: AUTHENTICATE_USER_TIMEOUT_MS });
}

// ---- ResetPassword ----------------------------------------------------------------------------------

export interface ResetPasswordRequest {
  ClientName: string | null;
  Username: string;
  SerialNumber: string;
}

export interface ResetPasswordReply {
  Result: boolean;
  Message?: string | null;
}

/** POST GeneralService/ResetPassword at the directory's address for the organisation, not the session's. */
export function ResetPassword(c: { http: Http }, enterpriseServicesUrl: string, req: ResetPasswordRequest): Promise<ResetPasswordReply> {
  const at: ServiceContext = {
    http: c.http,
    session: { get: (key) => (key === 'EnterpriseServicesURL' ? enterpriseServicesUrl : null) },
  };
  return postJson<ResetPasswordReply>(at, 'GeneralService', 'ResetPassword', req);
}

// ---- Wire forms and address checks ------------------------------------------------------------------

/**
 * Base64 of the password with each character taken as one byte; null when a character lies outside
 * ISO-8859-1, which has no such form.
 */
export function passwordWireForm(password: string): string | null {
  for (let i = 0; i < password.length; i++) {
    if (password.charCodeAt(i) > 0xff) return null;
  }
  return btoa(password);
}

/**
 * Whether the client may send to this service address: https:, or http: where the build allows it
 * (the stand-in server). Anything else, relative addresses included, is refused.
 */
export function isAllowedServiceAddress(address: string | null | undefined, allowHttp: boolean): boolean {
  return allowedWebAddress(address, allowHttp) !== null;
}
