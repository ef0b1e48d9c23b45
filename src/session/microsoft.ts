// The identity provider's two addresses and the code that comes back through the custom URL scheme.
// Directory values and the returned code are outside input: each is checked, and every value put into
// an address is percent-encoded, so none can add to the provider's query.
import type { Settings } from '../settings';
import { HasValue } from '../shell/helpers';
import { isAllowedServiceAddress } from './service';

/** What the client directory answers about Microsoft sign-in. */
export interface MicrosoftDirectoryFields {
  TovrinUIUrl?: string | null;
  AzureClientId?: string | null;
}

/** The organisation's web address (no trailing slash) and its application id at the provider. */
export interface MicrosoftConfig {
  uiUrl: string;
  clientId: string;
}

export type MicrosoftConfigCheck = { ok: true; config: MicrosoftConfig } | { ok: false; reason: 'missing' | 'insecure' };

const MAX_CODE_LENGTH = 4096;
// Authorisation codes are URL-safe tokens; anything else is not one.
const CODE_SHAPE = /^[A-Za-z0-9._~+/=-]+$/;

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/**
 * Whether the directory's answer configures Microsoft sign-in: a web address that is https: (http:
 * only where the build allows it) and an application id.
 */
export function microsoftConfig(data: MicrosoftDirectoryFields | null | undefined, allowHttp: boolean): MicrosoftConfigCheck {
  const ui = data?.TovrinUIUrl;
  const id = data?.AzureClientId;
  if (typeof ui !== 'string' || ui.trim() === '' || !HasValue(id)) return { ok: false, reason: 'missing' };
  if (!isAllowedServiceAddress(ui, allowHttp)) return { ok: false, reason: 'insecure' };
  return { ok: true, config: { uiUrl: withoutTrailingSlash(ui.trim()), clientId: String(id) } };
}

function providerBase(settings: Settings): string {
  return withoutTrailingSlash(settings.identityProviderUrl);
}

/** The authorisation request; the clock-in passes its own application id. */
export function authorizationUrl(settings: Settings, clientId: string, uiUrl: string): string {
  const redirect = `${withoutTrailingSlash(uiUrl)}/Login/LoginWithMicrosoft`;
  return (
    `${providerBase(settings)}/authorize?client_id=${encodeURIComponent(clientId)}` +
    `&response_type=code&redirect_uri=${encodeURIComponent(redirect)}` +
    `&response_mode=query&scope=${encodeURIComponent('openid profile')}&state=mobile`
  );
}

/** The logout request; its query starts "?&", as the provider has always been sent it. */
export function logoutUrl(settings: Settings, uiUrl: string): string {
  const redirect = `${withoutTrailingSlash(uiUrl)}/Login/LogoutWithMicrosoft`;
  return `${providerBase(settings)}/logout?&post_logout_redirect_uri=${encodeURIComponent(redirect)}&state=mobile`;
}

/**
 * The code of a custom-scheme return as the shell hands it over (the text after the address's
 * first "="): up to the next "&" or "#", decoded once. Null when it is no code.
 */
export function microsoftCode(raw: string | null | undefined): string | null {
  if (typeof raw !== 'string') return null;
  const end = raw.search(/[&#]/);
  const part = end < 0 ? raw : raw.slice(0, end);
  let code: string;
  try {
    code = decodeURIComponent(part);
  } catch {
    return null;
  }
  if (code === '' || code.length > MAX_CODE_LENGTH || !CODE_SHAPE.test(code)) return null;
  return code;
}
