import { describe, expect, it } from 'vitest';
import { createRig } from '../testing/rig';
import { createSSRApp, h } from 'vue';
import { renderToString } from 'vue/server-renderer';

import { clientKey } from './clientKey';
import PlaceholderScreen from './PlaceholderScreen.vue';

async function render(id: string): Promise<string> {
  const c = createRig({ english: false }).c;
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
