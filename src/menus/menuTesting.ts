// For the menu tests: a client on the fake platform and the in-process fake server, signed in as far
// as the menus care, with a stand-in login view-model whose members record their calls.
import { vi, type Mock } from 'vitest';
import { type Client } from '../client';
import type { FakeServer } from '../net/fakeServer';
import type { FakePlatform } from '../platform/fake';
import { createRig } from '../testing/rig';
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
  navigateToOfflineMenu: Mock<() => Promise<void>>;
  openPrivacyPolicy: Mock<() => Promise<void>>;
  logout: Mock<(logoutOfMicrosoft: boolean) => void>;
  validateClientCode: Mock<(loginWithFingerPrint: boolean, loginWithMicrosoft: boolean) => void>;
}

export interface MenuKit {
  c: Client;
  p: FakePlatform;
  server: FakeServer;
  login: StubLogin;
  /** The rig's idle(). */
  idle(): Promise<void>;
}

export interface MenuKitOptions {
  /** The sign-in's MenuItems; absent (null) unless given. */
  grants?: unknown;
  offline?: boolean;
  microsoft?: boolean;
}

export function menuKit(options: MenuKitOptions = {}): MenuKit {
  const rig = createRig().signedIn({
    EnterpriseServicesURL: ORG_URL,
    ClientName: 'Acme Facilities',
    UserId: 'u-1',
    UserPersonId: 'p-1',
    UserFullName: 'Thandi Mokoena',
  });
  const { c, p, server } = rig;
  c.globals.offlineMode = options.offline === true;
  const login: StubLogin = {
    userLoggedIn: true,
    navigateAfterLoginUrl: '',
    userMenuItems: options.grants === undefined ? null : options.grants,
    loggedInUsingMicrosoft: options.microsoft === true,
    hideTopBarLogo: false,
    validatePassword: vi.fn<(loginWithFingerPrint: boolean, loginWithMicrosoft: boolean) => void>(),
    navigateToOfflineMenu: vi.fn(() => Promise.resolve()),
    openPrivacyPolicy: vi.fn(() => Promise.resolve()),
    logout: vi.fn<(logoutOfMicrosoft: boolean) => void>(),
    validateClientCode: vi.fn<(loginWithFingerPrint: boolean, loginWithMicrosoft: boolean) => void>(),
  };
  c.models.loginModel = login;
  return { c, p, server, login, idle: rig.idle };
}

/** Fake timers for the menus' timers and clock. */
export function useMenuTimers(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
}
