// What a user of a phone meets on the sign-in and home screens: every control is large enough to
// tap, the quick-menu button keeps its icon beside the unread badge and names the count, screens
// sliding out are out of reach of assistive technology, the page has its own icon, the login's keys
// move on field by field, and the quick menu holds the keyboard while it is open.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './axe';
import { fileHarness, LOGIN_SCREEN, openClient, screenSelector, waitForScreen } from './harness';
import { ALL_ACCESS, databaseOpen, HOME, MIN_TARGET_PX, pageErrors, signInAs } from './roads';

const harness = fileHarness({ resetAfterEach: true, dropHubAfterEach: true });

/** The visible controls of a screen smaller than a fingertip, by their test name or class. */
function smallTargets(page: Page, screenId: string): Promise<string[]> {
  return page.locator(screenSelector(screenId)).evaluate((root, min) => {
    // A plain switch's target is its label.
    const controls = root.querySelectorAll('button, a[href], ion-button, ion-toggle, label:has(> [role="switch"]), ion-item[button]');
    return [...controls]
      .filter((e) => e.tagName === 'ION-BUTTON' || e.closest('ion-button') === null)
      .map((e) => ({ e, r: e.getBoundingClientRect() }))
      .filter(({ r }) => r.width > 0 && r.height > 0 && (r.width < min - 0.5 || r.height < min - 0.5))
      .map(({ e, r }) => `${e.getAttribute('data-test') ?? e.getAttribute('data-tile') ?? e.className} ${Math.round(r.width)}x${Math.round(r.height)}`);
  }, MIN_TARGET_PX);
}

describe('at 390x844', () => {
  it('the login screen has no control smaller than 44 px, and the page its own icon', async () => {
    const cp = await harness.newPage();
    await openClient(harness, cp);
    expect(await smallTargets(cp.page, LOGIN_SCREEN)).toEqual([]);
    const icon = await cp.page.locator('link[rel="icon"]').getAttribute('href');
    expect(icon).not.toBeNull();
    const reply = await cp.page.request.get(new URL(icon!, cp.page.url()).href);
    expect([reply.status(), reply.headers()['content-type']]).toEqual([200, 'image/svg+xml']);
    expect(pageErrors(cp)).toEqual([]);
  });

  it('the home has no control smaller than 44 px; the menu button keeps its icon beside the unread count and names it', async () => {
    const cp = await harness.newPage();
    await signInAs(harness, cp, ALL_ACCESS);
    const { page } = cp;
    expect(await smallTargets(page, HOME)).toEqual([]);

    const unread = await page.evaluate(() => window.__client?.mainMenuModel.unreadNotificationCount ?? 0);
    expect(unread).toBeGreaterThan(0);
    const button = page.locator(screenSelector(HOME)).locator('[data-test="menu-button"]');
    // Over more than two blinks the icon never goes and the badge always holds the count.
    for (let i = 0; i < 8; i += 1) {
      const seen = await button.evaluate((b) => ({
        icon: b.querySelector('svg') !== null,
        badge: b.querySelector('[data-test="menu-button-count"]')?.textContent ?? null,
      }));
      expect(seen).toEqual({ icon: true, badge: String(unread) });
      await page.waitForTimeout(200);
    }
    expect(await button.getAttribute('aria-label')).toBe(`Main Menu, ${unread} Unread Messages`);
    expect(pageErrors(cp)).toEqual([]);
  });

  it('a screen sliding out is hidden from assistive technology while the next one shows', async () => {
    const cp = await harness.newPage();
    await signInAs(harness, cp, ALL_ACCESS);
    const { page } = cp;
    await page.locator(screenSelector(HOME)).locator('[data-tile="tools"]').click();
    // Caught during the slide: the home still stands beside the tools menu.
    const leaving = await page.waitForFunction(
      (home) => {
        const el = document.querySelector(`[data-screen="${home}"]`);
        const others = document.querySelectorAll('[data-screen]').length;
        return others === 2 && el !== null ? { ariaHidden: el.getAttribute('aria-hidden'), inert: el.hasAttribute('inert') } : null;
      },
      HOME,
      { timeout: 5_000, polling: 'raf' },
    );
    expect(await leaving.jsonValue()).toEqual({ ariaHidden: 'true', inert: true });
  });
});

describe('by keyboard', () => {
  /** The name of the login field with the focus, or where else the focus is. */
  const focused = (page: Page) => page.evaluate(() => (document.activeElement as HTMLInputElement | null)?.name || document.activeElement?.tagName || null);

  // The fault: Enter in Client Code ran the sign-in ("Username is required.") although its key reads "Next".
  it('Enter in Client Code and User Name moves to the next field; Enter in the password signs in', async () => {
    const cp = await harness.newPage();
    await openClient(harness, cp);
    await databaseOpen(cp.page);
    const { page } = cp;
    const login = page.locator(screenSelector(LOGIN_SCREEN));
    await login.locator('input[name="clientCode"]').focus();
    await page.keyboard.type(ALL_ACCESS.clientCode);
    await page.keyboard.press('Enter');
    expect(await focused(page)).toBe('username');
    await page.keyboard.type(ALL_ACCESS.username);
    await page.keyboard.press('Enter');
    expect(await focused(page)).toBe('password');
    expect(await login.locator('[role="alert"]').count()).toBe(0);
    await page.keyboard.type(ALL_ACCESS.password);
    await page.keyboard.press('Enter');
    await waitForScreen(page, HOME);
    expect(await page.locator('ion-alert').count()).toBe(0);
  });

  it('the quick menu takes the focus, keeps Tab inside, closes on Escape and gives the focus back to its button', async () => {
    const cp = await harness.newPage();
    await signInAs(harness, cp, ALL_ACCESS);
    const { page } = cp;
    const menu = page.locator('[data-test="quick-menu"]');
    const inMenu = () => page.evaluate(() => document.activeElement?.closest('[data-test="quick-menu"]') !== null);
    const onMenuButton = () => page.evaluate(() => document.activeElement?.closest('[data-test="menu-button"]') !== null);
    await page.locator(screenSelector(HOME)).locator('[data-test="menu-button"]').evaluate((b) => (b.shadowRoot?.querySelector('button') ?? (b as HTMLElement)).focus());
    await page.keyboard.press('Enter');
    await menu.and(page.locator('.open')).waitFor({ timeout: 5_000 });
    expect(await inMenu()).toBe(true);
    // The whole page with the menu open: the panel, its backdrop and the screen behind.
    await expectAccessible(page, HOME);
    const stops = await menu.locator('button').count();
    for (let i = 0; i <= stops; i += 1) {
      await page.keyboard.press('Tab');
      expect(await inMenu()).toBe(true);
    }
    await page.keyboard.press('Shift+Tab');
    expect(await inMenu()).toBe(true);
    await page.keyboard.press('Escape');
    await menu.and(page.locator('.closed')).waitFor({ timeout: 5_000 });
    expect(await onMenuButton()).toBe(true);
    expect(pageErrors(cp)).toEqual([]);
  });
});
