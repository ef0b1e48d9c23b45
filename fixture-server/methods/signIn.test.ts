// The client's own directory and sign-in calls against the stand-in over real HTTP.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createHttp } from '../../src/net/http';
import { readSettings } from '../../src/settings';
import {
  AuthenticateUser,
  GetClientDetailsByCode,
  passwordWireForm,
  ResetPassword,
  type AuthenticateUserRequest,
  type DirectoryContext,
} from '../../src/session/service';
import { HOME_MENU_GRANTS } from '../../src/session/sessionSetUp';
import { BROWSER_DEVICE, organisationContext, startStandIn } from '../methodTesting';
import type { FixtureServer } from '../server';
import directory from './directory';
import signIn, { decodeWirePassword, WRONG_CREDENTIALS } from './signIn';

let server: FixtureServer;
let dir: DirectoryContext;

beforeAll(async () => {
  server = await startStandIn([directory, signIn]);
  // server.url ends with a slash, as the address built from it below shows, and slice drops it
  // before the settings are read.
  dir = { settings: readSettings({}, server.url.slice(0, -1)), http: createHttp() };
});
afterEach(() => server.reset());
afterAll(() => server.close());

/**
 * Built on demand, since server has no value until beforeAll has run.
 */
const org = () => organisationContext(server);

function request(username: string, password: string, over: Partial<AuthenticateUserRequest> = {}): AuthenticateUserRequest {
  return {
    ClientName: 'Demo Facilities',
    Username: username,
    Password: passwordWireForm(password),
    Latitude: -26.2,
    Longitude: 28.0,
    ...BROWSER_DEVICE,
    AzureAdCode: null,
    ...over,
  };
}

describe('client directory', () => {
  it.each(['demo', 'DEMO'])('knows the client code %s and names its addresses', async (code) => {
    const answer = await GetClientDetailsByCode(dir, { Code: code });
    expect(answer).toMatchObject({
      Result: true,
      EnterpriseServicesURL: server.enterpriseServicesUrl('demo'),
      CommunicationServicesURL: `${server.url}org/demo/communication/`,
      ClientName: 'Demo Facilities',
    });
  });

  it('does not know another code', async () => {
    await expect(GetClientDetailsByCode(dir, { Code: 'nobody' })).resolves.toMatchObject({ Result: false });
  });

  it('answers the orvale code at its own address', async () => {
    await GetClientDetailsByCode(dir, { Code: 'orvalesa' });
    // The check is on the recorded request, not the answer, as it is the service that tells the
    // addresses apart. One expected entry means exactly one recorded call, so this relies on the
    // reset after each test to drop the directory calls made earlier.
    expect(server.requests({ method: 'GetClientDetailsByCode' })).toMatchObject([{ service: 'communication-orvale' }]);
  });
});

describe('AuthenticateUser', () => {
  it('signs the demo user in with the organisation’s theme, currencies and logo', async () => {
    // The username is matched without regard to case, and the reply carries the stored spelling:
    // Field.Officer goes in, field.officer comes back.
    const reply = await AuthenticateUser(org(), request('Field.Officer', 'Field2024!'));
    expect(reply).toMatchObject({ Result: true, Username: 'field.officer', MobileLandingPage: 0, SystemCurrency: 'ZAR' });
    expect(reply.ThemeStyles?.length).toBeGreaterThan(0);
    expect(reply.ClientLogoData).toMatch(/^data:image\//);
    // A client that holds the logo is not sent it again.
    const again = await AuthenticateUser(org(), request('field.officer', 'Field2024!', { ClientLogoAddedDateTime: reply.ClientLogoAddedDateTime }));
    // The stamp sent back equals the organisation's own, so the logo data is left out.
    // ClearClientLogo stays false because it is set only when a stamp arrives and the organisation
    // has no logo.
    expect([again.ClientLogoData, again.ClearClientLogo]).toEqual([null, false]);
  });

  // A wrong password and an unknown user share one message. The locked user needs the right
  // password here, because the refusal is looked at only after the credentials are accepted; with
  // a wrong one the answer would be WRONG_CREDENTIALS.
  it.each([
    ['a wrong password', 'field.officer', 'Wrong', WRONG_CREDENTIALS],
    ['an unknown user', 'nobody', 'Field2024!', WRONG_CREDENTIALS],
    ['a locked user', 'locked.officer', 'Locked2024!', 'This account is locked. Please contact your administrator.'],
  ])('refuses %s with a Message', async (_what, username, password, message) => {
    await expect(AuthenticateUser(org(), request(username, password))).resolves.toEqual({ Result: false, Message: message });
  });

  it('gives the all-access user every permission and grant', async () => {
    // Permissions start as false in the reply and become true only through the scenario's own
    // fields, so this checks the data as well as the merge. Three of the ten are sampled. The
    // grants may come in any order and among others.
    const reply = await AuthenticateUser(org(), request('all.access', 'AllAccess2024!'));
    expect(reply.CanAlterMobileDB && reply.CanEditAssetViaMobile && reply.CanDeleteChecklists).toBe(true);
    // The menus match grants in lower case; the home-menu choice is made without regard to case.
    expect(reply.MenuItems).toEqual(expect.arrayContaining(Object.values(HOME_MENU_GRANTS).map((g) => g.toLowerCase())));
  });

  // Page 0 is also the default of the reply, while 1, 2 and 3 have to come from the scenario data
  // laid over it.
  it.each([
    ['field.officer', 'Field2024!', 0],
    ['hr.officer', 'HrOfficer2024!', 1],
    ['assignments.officer', 'Assign2024!', 2],
    ['sos.officer', 'SosOfficer2024!', 3],
  ])('%s lands on home %i', async (username, password, page) => {
    await expect(AuthenticateUser(org(), request(username, password))).resolves.toMatchObject({ Result: true, MobileLandingPage: page });
  });

  it('asks for the assignment warning for one user', async () => {
    // The flag is false unless the scenario data sets it.
    await expect(AuthenticateUser(org(), request('warned.officer', 'Warned2024!'))).resolves.toMatchObject({ ShowMyAssignmentWarning: true });
  });

  // The second row fixes one byte per character: é is the single byte E9, which would not decode
  // to é as UTF-8. In the third, Buffer skips the space and the exclamation mark, so encoding the
  // bytes again gives a different string and the result is null.
  it.each([
    ['RmllbGQyMDI0IQ==', 'Field2024!'],
    ['Y2Fm6Q==', 'café'],
    ['not base64!', null],
  ])('reads the wire password %s', (wire, clear) => {
    expect(decodeWirePassword(wire)).toBe(clear);
  });
});

describe('ResetPassword', () => {
  it('answers a known user with the text to show, and an unknown one with a refusal', async () => {
    // ResetPassword takes the service address as an argument, so a bare http client is enough and
    // no organisation context is built.
    const base = server.enterpriseServicesUrl('demo');
    await expect(ResetPassword({ http: createHttp() }, base, { ClientName: 'Demo Facilities', Username: 'field.officer', SerialNumber: 'x' })).resolves.toMatchObject({
      Result: true,
    });
    // The same request with only the username changed, so the refusal can come from nothing but
    // the failed user lookup.
    await expect(ResetPassword({ http: createHttp() }, base, { ClientName: 'Demo Facilities', Username: 'nobody', SerialNumber: 'x' })).resolves.toMatchObject({
      Result: false,
    });
  });
});
