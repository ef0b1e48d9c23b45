// GeneralService sign-in methods of the stand-in: AuthenticateUser and ResetPassword.
//
// Scenarios come from the scenario data:
//   organisation.signIn.reply   fields every sign-in reply of the organisation carries (currencies,
//                               theme, labels, grants, counts …)
//   organisation.signIn.logo    { data, addedDateTime }: sent when the client's stamp differs
//   user.signIn.reply           fields laid over that for one user (permissions, landing page,
//                               the assignment warning …)
//   user.signIn.refuse          the user is refused with this Message
//   user.signIn.microsoftCode   an identity-provider code that always signs this user in; codes the
//                               stand-in's provider issued (identity.ts) sign in once
// An unreachable or slow server is a fault: POST /__fixture/faults with
//   { "method": "AuthenticateUser", "refuse": true } or { …, "delayMs": 61000 }.
import { redeemCode } from '../identity';
import { isRecord, wrongForm } from '../methodHelpers';
import { defineMethods, type FixtureContext, type MethodCall } from '../methods';
import type { Organisation, ScenarioUser } from '../scenario';
import { signInCounts } from '../userCounts';

export const WRONG_CREDENTIALS = 'Invalid username or password.';
export const UNKNOWN_CLIENT = 'The client name does not match this organisation.';
export const NO_SUCH_USER = 'No user with this username was found.';

interface SignInProfile {
  reply?: Record<string, unknown>;
  refuse?: string;
  microsoftCode?: string;
}

interface OrganisationSignIn {
  reply?: Record<string, unknown>;
  logo?: { data: string; addedDateTime: string };
}

const PERMISSIONS = [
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
];

function record(v: unknown): Record<string, unknown> {
  return isRecord(v) ? v : {};
}

function textField(body: Record<string, unknown>, name: string): string | null {
  const v = body[name];
  return typeof v === 'string' ? v : null;
}

/** The clear text of a wire password: base64 of one byte per character. Null when it is not base64. */
export function decodeWirePassword(wire: string | null): string | null {
  if (wire === null) return null;
  const bytes = Buffer.from(wire, 'base64');
  // Buffer ignores what is not base64; a round trip tells a real encoding from noise.
  if (bytes.toString('base64') !== wire) return null;
  return bytes.toString('latin1');
}

function findUser(org: Organisation, username: string | null): ScenarioUser | undefined {
  if (username === null) return undefined;
  const key = username.toLowerCase();
  return org.users.find((u) => u.username.toLowerCase() === key);
}

function signedInReply(ctx: FixtureContext, org: Organisation, user: ScenarioUser, body: Record<string, unknown>): Record<string, unknown> {
  const orgSignIn = record(org.signIn) as OrganisationSignIn;
  const profile = record(user.signIn) as SignInProfile;
  const logo = orgSignIn.logo;
  const sentStamp = textField(body, 'ClientLogoAddedDateTime');
  const logoCurrent = logo !== undefined && sentStamp === logo.addedDateTime;
  return {
    Result: true,
    Message: null,
    UserId: user.userId,
    UserPersonId: user.personId,
    UserFullName: user.fullName,
    Username: user.username,
    UserLanguagePref: user.languagePref,
    StaffNumber: user.staffNumber,
    StudentNumber: null,
    OrganisationId: null,
    DepartmentId: null,
    ...Object.fromEntries(PERMISSIONS.map((p) => [p, false])),
    SystemCountry: null,
    SalesQuoteIntegrationType: null,
    ActiveModuleCodes: '',
    SystemCurrencyLookupItemId: null,
    SystemCurrency: null,
    SystemDistanceUoM: null,
    Currencies: [],
    SystemOverride: null,
    ResourceOverrideViews: [],
    MenuItems: [],
    SOSAlarmActive: false,
    MobileLandingPage: 0,
    ShowMyAssignmentWarning: false,
    ProfilePictureThumnailData: null,
    UserShortcuts: [],
    ThemeStyles: [],
    // A logo the client already holds is not sent again; a client holding one the organisation no longer has is told to clear it.
    ClientLogoData: logo !== undefined && !logoCurrent ? logo.data : null,
    ClientLogoAddedDateTime: logo !== undefined && !logoCurrent ? logo.addedDateTime : null,
    ClearClientLogo: logo === undefined && sentStamp !== null,
    TovrinNotificationUserId: null,
    ...record(orgSignIn.reply),
    // Counted from the data the lists read, so each home tile shows what its list holds.
    ...signInCounts(ctx, user.userId),
    ...record(profile.reply),
  };
}

function authenticateUser(call: MethodCall, ctx: FixtureContext): unknown {
  const wrong = wrongForm(call, 'post-json');
  if (wrong) return wrong;
  const org = call.organisation as Organisation;
  const body = record(call.body);
  if (textField(body, 'ClientName') !== org.clientName) return { Result: false, Message: UNKNOWN_CLIENT };

  const azureCode = textField(body, 'AzureAdCode');
  const user =
    azureCode !== null && azureCode !== ''
      ? (org.users.find((u) => (record(u.signIn) as SignInProfile).microsoftCode === azureCode) ??
        findUser(org, redeemCode(ctx, org.clientCode, azureCode)))
      : findUser(org, textField(body, 'Username'));
  const password = decodeWirePassword(textField(body, 'Password'));
  const accepted = user !== undefined && (azureCode ? true : password === user.password);
  if (!accepted) return { Result: false, Message: WRONG_CREDENTIALS };

  const refuse = (record(user.signIn) as SignInProfile).refuse;
  if (typeof refuse === 'string') return { Result: false, Message: refuse };
  return signedInReply(ctx, org, user, body);
}

function resetPassword(call: MethodCall): unknown {
  const wrong = wrongForm(call, 'post-json');
  if (wrong) return wrong;
  const org = call.organisation as Organisation;
  const body = record(call.body);
  if (textField(body, 'ClientName') !== org.clientName) return { Result: false, Message: UNKNOWN_CLIENT };
  const user = findUser(org, textField(body, 'Username'));
  if (user === undefined) return { Result: false, Message: NO_SUCH_USER };
  return { Result: true, Message: `A new password has been sent to the e-mail address registered for ${user.username}.` };
}

export default defineMethods({
  enterprise: {
    'GeneralService/AuthenticateUser': authenticateUser,
    'GeneralService/ResetPassword': resetPassword,
  },
});
