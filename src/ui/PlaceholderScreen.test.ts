/*
 * Renders the placeholder screen to an HTML string and checks its title, notice, back button and
 * language. Each case builds a fresh rig, loads and activates the language, navigates to a screen
 * id and hands the current screen's model to the component. The results are strings, so the checks
 * are substring searches and need no DOM.
 */
import { describe, expect, it } from 'vitest';
import { createRig } from '../testing/rig';
import { createSSRApp, h } from 'vue';
import { renderToString } from 'vue/server-renderer';

import { clientKey } from './clientKey';
import PlaceholderScreen from './PlaceholderScreen.vue';

async function render(id: string, language = 'en'): Promise<string> {
  const c = createRig().c;
  await c.resourceModel.loadLanguage(language);
  c.resourceModel.setActiveResources(language);
  c.app.navigate(id);
  const model = c.app.current?.model ?? {};
  return renderToString(createSSRApp({ render: () => h(PlaceholderScreen, { model }) }).provide(clientKey, c));
}

describe('PlaceholderScreen', () => {
  // The expected title is the id's last path segment without its extension:
  // 'Areas/Site/HomeMenu.html' gives 'HomeMenu'.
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

  it.each([
    ['af', 'Hierdie skerm is nog nie beskikbaar nie.'],
    ['es', 'Esta pantalla aún no está disponible.'],
  ])('says so in the active language: %s', async (language, text) => {
    expect(await render('Areas/Report/Reports.html', language)).toContain(text);
  });
});
