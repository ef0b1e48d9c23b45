// A client for the map, PDF and database tools' tests: the fake platform, English texts, the
// session keys given, and the real screen registry.
import { type Client } from '../client';
import { createTestClient } from '../testing/client';
import { createFakePlatform, type FakePlatform, type FakePlatformOptions } from '../platform/fake';
import { readSettings, type Settings } from '../settings';

export const ORG_URL = 'https://org.test/org/demo/';

export interface ToolsTestBed {
  c: Client;
  p: FakePlatform;
}

export function toolsTestBed(
  options: { keys?: Record<string, string>; platform?: FakePlatformOptions; settings?: Partial<Settings> } = {},
): ToolsTestBed {
  const p = createFakePlatform(options.platform);
  const c = createTestClient({ platform: p, settings: { ...readSettings({}, 'http://127.0.0.1'), ...options.settings } });
  for (const [key, value] of Object.entries({ EnterpriseServicesURL: ORG_URL, ...options.keys })) c.session.set(key, value);
  c.resourceModel.setActiveResources('en');
  return { c, p };
}

/** Lets awaited fakes and follow-up steps run. */
export async function settle(turns = 10): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}
