/*
 * Checks the functions behind Microsoft sign-in without a server or client: the two addresses sent
 * to the identity provider, the check of the directory's answer, and the extraction of the
 * returned code. The tests compare whole results, so an added parameter or a changed order fails.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from '../settings';
import { authorizationUrl, logoutUrl, microsoftCode, microsoftConfig } from './microsoft';

/**
 * The provider address ends in a slash here, while the expected addresses have a single slash
 * before "authorize" and "logout", so both address tests also cover its removal.
 */
const settings = { ...readSettings({}, 'http://127.0.0.1'), identityProviderUrl: 'https://login.example/common/oauth2/v2.0/' };

describe('identity-provider addresses', () => {
  // The client id carries "&" and "#", which put in raw would start a new parameter or cut the
  // query off; encoded, they stay inside client_id.
  it('puts each value into the authorisation request percent-encoded', () => {
    const url = authorizationUrl(settings, 'id&scope=x#', 'https://ui.example/acme?x=1/');
    expect(url).toBe(
      'https://login.example/common/oauth2/v2.0/authorize?client_id=id%26scope%3Dx%23&response_type=code' +
        '&redirect_uri=https%3A%2F%2Fui.example%2Facme%3Fx%3D1%2FLogin%2FLoginWithMicrosoft' +
        '&response_mode=query&scope=openid%20profile&state=mobile',
    );
    // Whatever the directory sent, the query keeps exactly its own six parameters.
    expect([...new URL(url).searchParams.keys()]).toEqual(['client_id', 'response_type', 'redirect_uri', 'response_mode', 'scope', 'state']);
  });

  it('builds the logout request with its "?&" start and the organisation\'s return address', () => {
    expect(logoutUrl(settings, 'https://ui.example/')).toBe(
      'https://login.example/common/oauth2/v2.0/logout?&post_logout_redirect_uri=https%3A%2F%2Fui.example%2FLogin%2FLogoutWithMicrosoft&state=mobile',
    );
  });
});

describe('the directory answer for Microsoft sign-in', () => {
  // The third column is allowHttp. The script and relative addresses are tried with it true, to
  // show that it admits http: and nothing looser.
  it.each([
    ['both values', { TovrinUIUrl: 'https://ui.example/', AzureClientId: 'app-1' }, false, { ok: true, config: { uiUrl: 'https://ui.example', clientId: 'app-1' } }],
    ['no web address', { TovrinUIUrl: '', AzureClientId: 'app-1' }, false, { ok: false, reason: 'missing' }],
    ['a blank web address', { TovrinUIUrl: '  ', AzureClientId: 'app-1' }, false, { ok: false, reason: 'missing' }],
    ['no application id', { TovrinUIUrl: 'https://ui.example', AzureClientId: null }, false, { ok: false, reason: 'missing' }],
    ['an http web address', { TovrinUIUrl: 'http://ui.example', AzureClientId: 'app-1' }, false, { ok: false, reason: 'insecure' }],
    ['an http web address where the build allows it', { TovrinUIUrl: 'http://127.0.0.1:8080/ui', AzureClientId: 'a' }, true, { ok: true, config: { uiUrl: 'http://127.0.0.1:8080/ui', clientId: 'a' } }],
    ['a script address', { TovrinUIUrl: 'javascript:alert(1)', AzureClientId: 'app-1' }, true, { ok: false, reason: 'insecure' }],
    ['a relative address', { TovrinUIUrl: '/ui', AzureClientId: 'app-1' }, true, { ok: false, reason: 'insecure' }],
    ['nothing', null, true, { ok: false, reason: 'missing' }],
  ])('with %s', (_what, data, allowHttp, expected) => {
    expect(microsoftConfig(data, allowHttp)).toEqual(expected);
  });
});

describe('the code of a custom-scheme return', () => {
  // "&state=mobile" is cut at index 0 and leaves nothing, "%E0%A4%A" makes decodeURIComponent
  // throw, "abc%20def" decodes to a blank that the pattern refuses, and 4097 characters are one
  // over the limit.
  it.each([
    ['M.R3_BAY.abc-DEF_123', 'M.R3_BAY.abc-DEF_123'],
    ['abc123&state=mobile', 'abc123'],
    ['abc123#frag', 'abc123'],
    ['abc%2B%2F%3D', 'abc+/='],
    ['', null],
    ['&state=mobile', null],
    ['abc def', null],
    ['abc%20def', null],
    ['<script>', null],
    ['%E0%A4%A', null],
    ['x'.repeat(4097), null],
    [null, null],
  ])('%s gives %s', (raw, code) => {
    expect(microsoftCode(raw)).toBe(code);
  });
});
