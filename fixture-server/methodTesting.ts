// The stand-in as the method tests start it, and what they send it as a client would.
import { createHttp } from '../src/net/http';
import type { ServiceContext } from '../src/net/services';
import type { AuthenticateUserRequest } from '../src/session/service';
import type { AreaMethods } from './methods';
import { createFixtureServer, DEFAULT_DATA_DIR, type FixtureServer } from './server';

/** The stand-in with the scenario data and only the method tables under test. */
export function startStandIn(methods: AreaMethods[]): Promise<FixtureServer> {
  return createFixtureServer({ host: '127.0.0.1', dataDir: DEFAULT_DATA_DIR, methods });
}

/** A signed-in client's view of one organisation's enterprise services, with more session values if given. */
export function organisationContext(server: FixtureServer, session: Readonly<Record<string, string>> = {}, clientCode = 'demo'): ServiceContext {
  const values: Record<string, string> = { EnterpriseServicesURL: server.enterpriseServicesUrl(clientCode), ...session };
  return { session: { get: (k) => (Object.hasOwn(values, k) ? values[k] : null) }, http: createHttp() };
}

/** What a browser sends of its device with every sign-in. */
export const BROWSER_DEVICE = {
  MobileVersion: '3.0',
  MobileMake: '',
  MobileModel: 'Browser',
  MobilePlatform: 'web',
  MobilePlatformVersion: '0',
  MobileSerialNo: 'id-1',
  ClientLogoAddedDateTime: null,
  NotificationToken: null,
} as const satisfies Partial<AuthenticateUserRequest>;
