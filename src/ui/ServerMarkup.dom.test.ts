// @vitest-environment jsdom
// The view of server markup: what the allow-list keeps becomes elements, and a link leaves through
// the system browser instead of navigating the web view.
import { afterEach, expect, it } from 'vitest';
import { createApp, h } from 'vue';
import { createFakePlatform } from '../platform/fake';
import { readSettings } from '../settings';
import { createTestClient } from '../testing/client';
import { clientKey } from './clientKey';
import ServerMarkup from './ServerMarkup.vue';

afterEach(() => {
  document.body.replaceChildren();
});

it('draws formatting, leaves scripts and handlers out, and opens links in the system browser', () => {
  const p = createFakePlatform();
  const c = createTestClient({ platform: p, settings: readSettings({}, 'http://127.0.0.1') });
  const host = document.createElement('div');
  document.body.append(host);
  const text = '<b onmouseover="x()">Hi</b> <a href="https://x.test/help" onclick="steal()">help</a><script>window.hit = 1</script><img src=x onerror="window.hit = 2">';
  createApp({ render: () => h(ServerMarkup, { text }) }).provide(clientKey, c).mount(host);
  expect(host.innerHTML).toBe('<span class="server-markup"><b>Hi</b> <a href="https://x.test/help" rel="noopener noreferrer">help</a></span>');
  host.querySelector('a')?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  expect(p.browsers.systemOpened).toEqual(['https://x.test/help']);
  expect((window as { hit?: number }).hit).toBeUndefined();
});
