// A client over the in-process fake server, signed in enough for the pickers' requests.
import { type Client } from '../client';
import type { FakeServer } from '../net/fakeServer';
import type { FakePlatform } from '../platform/fake';
import { createRig } from '../testing/rig';

export const ORG_URL = 'http://org.test/';
/** Reserved characters in the client name and the text show that every query value is encoded. */
export const CLIENT_NAME = 'Demo & Co';
export const USER_ID = '6f1c2a0e-3b7d-4c1e-9a55-0d2f4b8e7a01';

export interface PickerTestBed {
  c: Client;
  platform: FakePlatform;
  server: FakeServer;
  /** The rig's idle(): every reply answered so far has been handled. */
  idle(): Promise<void>;
}

export function pickerTestBed(sessionKeys: Record<string, string> = {}): PickerTestBed {
  const rig = createRig();
  const keys: Record<string, string> = {
    EnterpriseServicesURL: ORG_URL,
    ClientName: CLIENT_NAME,
    UserId: USER_ID,
    UserLanguagePref: 'en',
    ...sessionKeys,
  };
  rig.signedIn(keys);
  return { c: rig.c, platform: rig.p, server: rig.server, idle: rig.idle };
}
