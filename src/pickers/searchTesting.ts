// A client over the in-process fake server, signed in enough for the pickers' requests.
import { type Client } from '../client';
import { createTestClient } from '../testing/client';
import { createFakeServer, type FakeServer } from '../net/fakeServer';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { readSettings } from '../settings';

export const ORG_URL = 'http://org.test/';
/** Reserved characters in the client name and the text show that every query value is encoded. */
export const CLIENT_NAME = 'Demo & Co';
export const USER_ID = '6f1c2a0e-3b7d-4c1e-9a55-0d2f4b8e7a01';

export interface PickerTestBed {
  c: Client;
  platform: FakePlatform;
  server: FakeServer;
}

export function pickerTestBed(sessionKeys: Record<string, string> = {}): PickerTestBed {
  const platform = createFakePlatform();
  const server = createFakeServer();
  const c = createTestClient({ platform, settings: readSettings({}, 'http://127.0.0.1'), http: server.http() });
  const keys: Record<string, string> = {
    EnterpriseServicesURL: ORG_URL,
    ClientName: CLIENT_NAME,
    UserId: USER_ID,
    UserLanguagePref: 'en',
    ...sessionKeys,
  };
  for (const [key, value] of Object.entries(keys)) c.session.set(key, value);
  c.resourceModel.setActiveResources('en');
  return { c, platform, server };
}

/** Lets replies already answered arrive (a fake-server reply takes a few turns of the event loop). */
export async function settle(turns = 5): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise((resolve) => setImmediate(resolve));
}
