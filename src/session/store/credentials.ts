// Names and helpers for the two copies of the kept sign-in password. Both live only in the
// credential store: never in the key-value store, the database or a log.
import type { Platform } from '../../platform/ports';

export interface CredentialClient {
  readonly platform: Pick<Platform, 'credentials'>;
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

/** Stores the secret, or removes the name when there is none to keep. */
export async function keepSecret(c: CredentialClient, name: string, secret: string | null | undefined): Promise<void> {
  if (secret) await c.platform.credentials.set(name, secret);
  else await c.platform.credentials.remove(name);
}

/** The session copy of the kept password; null when none is kept. */
export async function readSessionPassword(c: CredentialClient): Promise<string | null> {
  return (await c.platform.credentials.get(SESSION_PASSWORD)) || null;
}

/** Replaces the session copy; an empty password removes it, so nothing counts as kept. */
export function writeSessionPassword(c: CredentialClient, password: string | null | undefined): Promise<void> {
  return keepSecret(c, SESSION_PASSWORD, password);
}

export function clearSessionPassword(c: CredentialClient): Promise<void> {
  return c.platform.credentials.remove(SESSION_PASSWORD);
}
