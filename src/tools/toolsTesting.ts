// A client for the map, PDF and database tools' tests: the fake platform, English texts, the
// session keys given, and the real screen registry.
import { type Client } from '../client';
import type { FakePlatform, FakePlatformOptions } from '../platform/fake';
import type { Settings } from '../settings';
import { createRig } from '../testing/rig';

export const ORG_URL = 'https://org.test/org/demo/';

export interface ToolsTestBed {
  c: Client;
  p: FakePlatform;
  /** The rig's idle(). */
  idle(): Promise<void>;
}

export function toolsTestBed(
  options: { keys?: Record<string, string>; platform?: FakePlatformOptions; settings?: Partial<Settings> } = {},
): ToolsTestBed {
  const rig = createRig({ platform: options.platform, settings: options.settings });
  rig.signedIn({ EnterpriseServicesURL: ORG_URL, ...options.keys });
  return { c: rig.c, p: rig.p, idle: rig.idle };
}
