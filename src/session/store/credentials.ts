// Names and helpers for the two copies of the kept sign-in password. Both live only in the
// credential store: never in the key-value store, the database or a log.
import type { Platform } from '../../platform/ports';

export interface CredentialClient {
  readonly platform: Pick<Platform, 'credentials'>;
}

/** Who writes the kept password of a user row: the fingerprint's seal of it follows each change. */
export interface KeptPasswordClient {
  readonly platform: Pick<Platform, 'credentials' | 'fingerprint'>;
}

/** The session copy, used by automatic sign-in and the requests that re-send the password. */
export const SESSION_PASSWORD = 'session-password';

/** User rows are matched by client code and user name in this case folding; key names follow it. */
export function foldCase(text: string): string {
  return text.toLowerCase();
}

/**
 * The credential name of the password kept with the user row of this client code and user name.
 * Each part is percent-encoded, so no code or name can reach across the separator.
 */
export function userPasswordName(code: string, username: string): string {
  return `user-password:${encodeURIComponent(foldCase(code))}:${encodeURIComponent(foldCase(username))}`;
}

/** Where the password kept with a user row may be sent: the addresses its organisation's directory gave. */
export interface PasswordAddresses {
  EnterpriseServicesURL: string;
  CommunicationServicesURL: string | null;
}

/** The credential name of the addresses kept beside the password of this client code and user name. */
export function userAddressesName(code: string, username: string): string {
  return `user-addresses:${encodeURIComponent(foldCase(code))}:${encodeURIComponent(foldCase(username))}`;
}

/**
 * Keeps the password of a user row and, with it, the addresses it may go to; a row without a
 * password keeps neither. The addresses live beside the password, not in the database file, so a
 * file copied onto the device cannot point a kept password at another server.
 */
export async function keepUserPassword(
  c: KeptPasswordClient,
  code: string,
  username: string,
  password: string | null | undefined,
  addresses: { EnterpriseServicesURL?: string | null; CommunicationServicesURL?: string | null },
): Promise<void> {
  const enterprise = addresses.EnterpriseServicesURL;
  const kept: PasswordAddresses | null =
    password && enterprise ? { EnterpriseServicesURL: enterprise, CommunicationServicesURL: addresses.CommunicationServicesURL ?? null } : null;
  await replaceKeptPassword(c, userPasswordName(code, username), password);
  await keepSecret(c, userAddressesName(code, username), kept && JSON.stringify(kept));
}

/**
 * Replaces the password kept under this credential name. A fingerprint seal of it takes a changed
 * password where the device can seal without a prompt and is removed otherwise, so a fingerprint
 * never releases a password the record no longer holds; no password removes the seal.
 */
export async function replaceKeptPassword(c: KeptPasswordClient, name: string, password: string | null | undefined): Promise<void> {
  const before = await c.platform.credentials.get(name);
  await keepSecret(c, name, password);
  if (password && password === before) return;
  const fingerprint = c.platform.fingerprint;
  try {
    if (password) await fingerprint.reseal(name, password);
    else await fingerprint.unseal(name);
  } catch (e) {
    console.error('The fingerprint seal of the kept password could not be renewed:', e instanceof Error ? e.message : String(e));
    // A seal of the old password would only be refused by the server; without one the user is asked to sign in.
    await fingerprint.unseal(name).catch(() => undefined);
  }
}

/** The addresses kept with a user row's password; null when none are kept or they do not read. */
export async function readPasswordAddresses(c: CredentialClient, code: string, username: string): Promise<PasswordAddresses | null> {
  const text = await c.platform.credentials.get(userAddressesName(code, username));
  if (!text) return null;
  try {
    const value = JSON.parse(text) as Partial<PasswordAddresses> | null;
    if (typeof value?.EnterpriseServicesURL !== 'string' || value.EnterpriseServicesURL === '') return null;
    const comms = typeof value.CommunicationServicesURL === 'string' ? value.CommunicationServicesURL : null;
    return { EnterpriseServicesURL: value.EnterpriseServicesURL, CommunicationServicesURL: comms };
  } catch {
    return null;
  }
}

/** Stores the secret, or removes the name when there is none to keep. */
export async function keepSecret(c: CredentialClient, name: string, secret: string | null | undefined): Promise<void> {
  if (secret) await c.platform.credentials.set(name, secret);
  else await c.platform.credentials.remove(name);
}

/** The session copy held for this run only; a restart loses it. */
export interface RunSecrets {
  sessionPassword: string | null;
}

export function createRunSecrets(): RunSecrets {
  return { sessionPassword: null };
}

export interface SessionPasswordClient extends CredentialClient {
  readonly runSecrets: RunSecrets;
}

/** The session copy of the kept password: this run's, else the one kept for automatic sign-in; null when none. */
export async function readSessionPassword(c: SessionPasswordClient): Promise<string | null> {
  if (c.runSecrets.sessionPassword) return c.runSecrets.sessionPassword;
  return (await c.platform.credentials.get(SESSION_PASSWORD)) || null;
}

/**
 * Replaces the session copy. It outlives the run only for keep-me-signed-in, whose automatic
 * sign-in needs it at the next start; otherwise nothing of it stays on the device. An empty
 * password removes it, so nothing counts as kept.
 */
export async function writeSessionPassword(
  c: SessionPasswordClient,
  password: string | null | undefined,
  keepSignedIn: boolean,
): Promise<void> {
  c.runSecrets.sessionPassword = password || null;
  await keepSecret(c, SESSION_PASSWORD, keepSignedIn ? password : null);
}

/** Removes the copy kept for automatic sign-in only; this run's copy stays. */
export function forgetKeptSessionPassword(c: CredentialClient): Promise<void> {
  return c.platform.credentials.remove(SESSION_PASSWORD);
}

export function clearSessionPassword(c: SessionPasswordClient): Promise<void> {
  c.runSecrets.sessionPassword = null;
  return c.platform.credentials.remove(SESSION_PASSWORD);
}
