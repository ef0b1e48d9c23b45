// The stand-in's identity provider against the client's own addresses, over real HTTP: the redirect
// chain ends in the app's custom URL scheme, and the code it carries signs in exactly once.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createHttp } from '../src/net/http';
import { readSettings, type Settings } from '../src/settings';
import { authorizationUrl, logoutUrl, microsoftCode } from '../src/session/microsoft';
import { AuthenticateUser, GetClientDetailsByCode, type AuthenticateUserRequest } from '../src/session/service';
import { WRONG_CREDENTIALS } from './methods/signIn';
import directory from './methods/directory';
import signIn from './methods/signIn';
import { BROWSER_DEVICE, organisationContext, startStandIn } from './methodTesting';
import type { FixtureServer } from './server';
import { rawRequest } from './testUtil';

let server: FixtureServer;
let settings: Settings;

beforeAll(async () => {
  server = await startStandIn([directory, signIn]);
  // The server's URL ends in a slash, which is cut off here to give the bare origin.
  settings = readSettings({}, server.url.slice(0, -1));
});
// One server runs for all the tests, so it is reset after each.
afterEach(() => server.reset());
afterAll(() => server.close());

/** Follows one redirect of the stand-in; the address must be its own. */
async function follow(url: string): Promise<{ status: number; location: string; body: string }> {
  const u = new URL(url);
  // An origin has no trailing slash and server.url has one, so it is added for the comparison.
  expect(`${u.origin}/`).toBe(server.url);
  // Each hop is requested singly and its Location handed back, because the last address of the
  // chain has a custom scheme that no HTTP request can fetch. An answer without a Location gives
  // an empty string.
  const reply = await rawRequest(server.url, 'GET', `${u.pathname}${u.search}`);
  return { status: reply.status, location: String(reply.headers.location ?? ''), body: reply.body };
}

async function directoryAnswer() {
  return GetClientDetailsByCode({ settings, http: createHttp() }, { Code: 'demo' });
}

/** The browser's part of a Microsoft sign-in: provider, organisation page, then the app. */
async function signInAtProvider(): Promise<string> {
  // The provider's address is built from the directory's answer, as the client would do it, so a
  // wrong application id or web address there breaks the chain here.
  const d = await directoryAnswer();
  const atProvider = await follow(authorizationUrl(settings, String(d.AzureClientId), String(d.TovrinUIUrl)));
  expect(atProvider.status).toBe(302);
  const atOrganisation = await follow(atProvider.location);
  expect(atOrganisation.status).toBe(302);
  // Returned without being followed: this is the address that opens the app.
  return atOrganisation.location;
}

/**
 * Sends no user name or password, so the code alone has to identify the account. Each call builds
 * a new request, which lets a test present the same code twice.
 */
function authenticate(code: string) {
  const req: AuthenticateUserRequest = {
    ClientName: 'Demo Facilities',
    Username: '',
    Password: null,
    Latitude: null,
    Longitude: null,
    ...BROWSER_DEVICE,
    AzureAdCode: code,
  };
  return AuthenticateUser(organisationContext(server), req);
}

describe('identity provider', () => {
  it('the directory names the organisation\'s web address on the stand-in and its application id', async () => {
    expect(await directoryAnswer()).toMatchObject({ TovrinUIUrl: `${server.url}ui/demo`, AzureClientId: '5d9c1f62-0c5e-4a43-9f1e-6b2e8d0a7c31' });
  });

  it('returns a code through the custom URL scheme that signs the account in once', async () => {
    const back = await signInAtProvider();
    expect(back).toMatch(/^fieldclient:\/\/login\?code=ms-[\w-]+$/);
    // What the shell hands on: the text after the first "=".
    const code = microsoftCode(back.slice(back.indexOf('=') + 1));
    expect(code).not.toBeNull();
    expect(await authenticate(code!)).toMatchObject({ Result: true, Username: 'field.officer' });
    // The second use gets the same answer as wrong credentials. toEqual compares the whole reply,
    // so no account data may come along with it.
    expect(await authenticate(code!)).toEqual({ Result: false, Message: WRONG_CREDENTIALS });
  });

  it.each([
    ['an unknown application id', (u: URL) => u.searchParams.set('client_id', 'someone-else'), 'unauthorized_client'],
    ['a redirect elsewhere', (u: URL) => u.searchParams.set('redirect_uri', 'https://evil.example/Login/LoginWithMicrosoft'), 'invalid_request'],
    ['no openid scope', (u: URL) => u.searchParams.set('scope', 'profile'), 'invalid_scope'],
    ['a token instead of a code', (u: URL) => u.searchParams.set('response_type', 'token'), 'unsupported_response_type'],
  ])('refuses %s', async (_what, change, error) => {
    const d = await directoryAnswer();
    // Starts from an address the provider accepts and lets the row change one parameter, so the
    // error can be put down to that parameter.
    const url = new URL(authorizationUrl(settings, String(d.AzureClientId), String(d.TovrinUIUrl)));
    change(url);
    const reply = await follow(url.href);
    // The refusal is a plain 400 with the error in its JSON body, not a redirect that carries it
    // back.
    expect(reply.status).toBe(400);
    expect(JSON.parse(reply.body)).toMatchObject({ error });
  });

  it('plays the logout back to a return the shell ignores', async () => {
    const d = await directoryAnswer();
    const atProvider = await follow(logoutUrl(settings, String(d.TovrinUIUrl)));
    // The provider sends the browser to the organisation's logout page first; following that
    // address gives the return to the app.
    expect(atProvider).toMatchObject({ status: 302, location: `${server.url}ui/demo/Login/LogoutWithMicrosoft?state=mobile` });
    const back = (await follow(atProvider.location)).location;
    // The same cut after the first "=" as for a sign-in yields the word logout here, where a
    // sign-in has its code.
    expect(back.slice(back.indexOf('=') + 1)).toBe('logout');
  });
});
