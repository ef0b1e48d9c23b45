import type { Client } from '../client';

/**
 * What the menus read and call on `loginModel`. The sign-in road owns these members; each is
 * optional here so that the menus stay usable while a member is missing (and tests stub them).
 */
export interface LoginMenuLink {
  /** The sign-in reply's MenuItems as it came; null or absent until an online sign-in. */
  userMenuItems?: unknown;
  loggedInUsingMicrosoft?: boolean;
  /** True while the organisation's own logo is stored for the client code. */
  hideTopBarLogo?: boolean;
  /** A push-message target waiting for the first home menu after sign-in. */
  navigateAfterLoginUrl?: string;
  /** Ends the session and restarts the client; true also logs out of the identity provider. */
  logout?(logoutOfMicrosoft: boolean): unknown;
  /** The sign-in road from its client-directory step. */
  validateClientCode?(loginWithFingerPrint: boolean, loginWithMicrosoft: boolean): unknown;
}

export function loginLink(c: Client): LoginMenuLink | undefined {
  return c.models.loginModel as LoginMenuLink | undefined;
}

/** Logout through the sign-in road; a client without it can only say so. */
export function logoutThroughLogin(c: Client, logoutOfMicrosoft: boolean): Promise<void> {
  const login = loginLink(c);
  if (typeof login?.logout === 'function') return settle(login.logout(logoutOfMicrosoft), 'Logout');
  console.warn('Logout is not available yet.');
  return Promise.resolve();
}

/** The road reports its own failures; a rejection that still escapes is only logged. */
export function settle(result: unknown, what: string): Promise<void> {
  if (!(result instanceof Promise)) return Promise.resolve();
  return result.then(
    () => undefined,
    (e: unknown) => console.error(`${what} failed:`, e instanceof Error ? e.message : e),
  );
}
