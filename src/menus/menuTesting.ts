// For the menu tests: a client on the fake platform and the in-process fake server, signed in as far
// as the menus care, with a stand-in login view-model whose members record their calls.
import { vi, type Mock } from 'vitest';
import { createTestClient } from '../testing/client';
import { type Client } from '../client';
import { createFakeServer, type FakeServer } from '../net/fakeServer';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { readSettings } from '../settings';
import type { LoginModelMembers } from '../shell/neighbours';
import { GRANT } from './menuGrants';

export const ORG_URL = 'https://org.example/ES/';
/** Every GUID of the grant table. */
export const ALL_GRANTS: readonly string[] = Object.values(GRANT);

export interface StubLogin extends LoginModelMembers {
  userMenuItems: unknown;
  loggedInUsingMicrosoft: boolean;
  hideTopBarLogo: boolean;
  validatePassword: Mock<(loginWithFingerPrint: boolean, loginWithMicrosoft: boolean) => void>;
  navigateToOfflineMenu: Mock<() => void>;
  openPrivacyPolicy: Mock<() => void>;
  logout: Mock<(logoutOfMicrosoft: boolean) => void>;
  validateClientCode: Mock<(loginWithFingerPrint: boolean, loginWithMicrosoft: boolean) => void>;
}

export interface MenuKit {
  c: Client;
  p: FakePlatform;
  server: FakeServer;
  login: StubLogin;
}

export interface MenuKitOptions {
  /** The sign-in's MenuItems; absent (null) unless given. */
  grants?: unknown;
  offline?: boolean;
  microsoft?: boolean;
}

export function menuKit(options: MenuKitOptions = {}): MenuKit {
  const p = createFakePlatform();
  const server = createFakeServer();
  const c = createTestClient({ platform: p, settings: readSettings({}, 'http://127.0.0.1'), http: server.http() });
  c.resourceModel.setActiveResources('en');
  c.session.set('EnterpriseServicesURL', ORG_URL);
  c.session.set('ClientName', 'Acme Facilities');
  c.session.set('UserId', 'u-1');
  c.session.set('UserPersonId', 'p-1');
  c.session.set('UserFullName', 'Thandi Mokoena');
  c.globals.offlineMode = options.offline === true;
  const login: StubLogin = {
    userLoggedIn: true,
    navigateAfterLoginUrl: '',
    userMenuItems: options.grants === undefined ? null : options.grants,
    loggedInUsingMicrosoft: options.microsoft === true,
    hideTopBarLogo: false,
    validatePassword: vi.fn<(loginWithFingerPrint: boolean, loginWithMicrosoft: boolean) => void>(),
    navigateToOfflineMenu: vi.fn<() => void>(),
    openPrivacyPolicy: vi.fn<() => void>(),
    logout: vi.fn<(logoutOfMicrosoft: boolean) => void>(),
    validateClientCode: vi.fn<(loginWithFingerPrint: boolean, loginWithMicrosoft: boolean) => void>(),
  };
  c.models.loginModel = login;
  return { c, p, server, login };
}

/** Lets pending promises run; setImmediate stays real under the fake timers these tests use. */
export async function flush(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

/** Fake timers that leave setImmediate to `flush`. */
export function useMenuTimers(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
}
