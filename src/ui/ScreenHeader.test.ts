// The quick-menu button while messages are unread: its icon stays, the count stands beside it and
// blinks, and the button's name tells a screen-reader user the count.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createSSRApp, h } from 'vue';
import { renderToString } from 'vue/server-renderer';
import { BLINK_MS } from '../menus/homeMenu';
import { createFakePlatform } from '../platform/fake';
import { readSettings } from '../settings';
import { ids } from '../shell/screenIds';
import { createTestClient } from '../testing/client';
import { clientKey } from './clientKey';
import ScreenHeader from './ScreenHeader.vue';

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Gives the quick-menu button as it stands after a number of blink intervals. The fake clock goes
 * in first, and the unread count is set and passed on before time moves, so the ticks act on that
 * count. Rendering to a string then freezes one phase of the blink.
 */
async function header(unread: number, ticks: number) {
  vi.useFakeTimers();
  const c = createTestClient({ platform: createFakePlatform(), settings: readSettings({}, 'http://127.0.0.1') });
  c.resourceModel.setActiveResources('en');
  await c.app.navigate(ids.toolsMenu);
  c.mainMenuModel.unreadNotificationCount = unread;
  c.homeMenuModel.setNotificationCount();
  vi.advanceTimersByTime(ticks * BLINK_MS);
  const html = await renderToString(createSSRApp({ render: () => h(ScreenHeader, { title: 'Tools' }) }).provide(clientKey, c));
  // The lazy group stops at the first closing tag, so the match covers this button alone. Despite
  // its name, `tag` is the whole element, and `inner` is what stands between its tags.
  const button = /<ion-button[^>]*data-test="menu-button"[^>]*>([\s\S]*?)<\/ion-button>/.exec(html);
  expect(button).not.toBeNull();
  return { tag: button![0], inner: button![1] };
}

describe('quick-menu button', () => {
  // The three rows with 2 unread differ only in ticks: name and badge must hold through both
  // phases. With nothing unread, the name has no count and there is no badge.
  it.each([
    [0, 0, 'Main Menu', null],
    [2, 0, 'Main Menu, 2 Unread Messages', '2'],
    [2, 1, 'Main Menu, 2 Unread Messages', '2'],
    [2, 2, 'Main Menu, 2 Unread Messages', '2'],
  ])('%i unread after %i blinks: named "%s", badge %s', async (unread, ticks, name, badge) => {
    const { tag, inner } = await header(unread, ticks);
    expect(tag).toContain(`aria-label="${name}"`);
    // The menu icon never gives way to the count.
    expect(inner).toContain('<svg');
    const count = /data-test="menu-button-count"[^>]*>([^<]*)</.exec(inner);
    // A badge that is absent gives no match, which becomes null to fit the table.
    expect(count?.[1] ?? null).toBe(badge);
  });

  it('dims the badge in the blank phase of the blink, not the icon', async () => {
    // Each call builds its own client, so the ticks start from zero both times: one interval lands
    // in the blank phase, two land back in the full one.
    const blank = await header(3, 1);
    const full = await header(3, 2);
    expect(blank.inner).toMatch(/class="mainMenuButtonCount tileCount dimmed"/);
    expect(full.inner).not.toContain('dimmed');
  });
});
