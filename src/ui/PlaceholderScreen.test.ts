import { describe, expect, it } from 'vitest';
import { createTestClient } from '../testing/client';
import { createSSRApp, h } from 'vue';
import { renderToString } from 'vue/server-renderer';

import { createFakePlatform } from '../platform/fake';
import { readSettings } from '../settings';
import { clientKey } from './clientKey';
import PlaceholderScreen from './PlaceholderScreen.vue';

async function render(id: string): Promise<string> {
  const c = createTestClient({ platform: createFakePlatform(), settings: readSettings({}, 'http://127.0.0.1') });
  c.app.navigate(id);
  const model = c.app.current?.model ?? {};
  return renderToString(createSSRApp({ render: () => h(PlaceholderScreen, { model }) }).provide(clientKey, c));
}

describe('PlaceholderScreen', () => {
  it.each([
    ['Areas/Report/Reports.html', 'Reports', true],
    ['Areas/Site/ComplianceMenu.html', 'ComplianceMenu', true],
    ['Areas/Site/HomeMenu.html', 'HomeMenu', false],
    ['Areas/Maintenance/JobCardAssign.html', 'JobCardAssign', false],
  ])('%s shows its name, with a header back button: %s', async (id, title, back) => {
    const html = await render(id);
    expect(html).toContain(title);
    expect(html).toContain('This screen is not available yet.');
    expect(html.includes('data-test="header-back"')).toBe(back);
  });
});
