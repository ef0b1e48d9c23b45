// Two tabs of one browser share the client's stores: only the first runs the client, a second one
// says so and touches nothing, and once the first is gone a reload of the second starts it.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { CLIENT_LOCK } from '../src/platform/web/singleTab';
import { en } from '../src/resources/en';
import { fileHarness, LOGIN_SCREEN, waitForScreen } from './harness';
import { DEMO, HOME, signInAs } from './roads';

const harness = fileHarness();

const storedKeys = (page: Page) =>
  page.evaluate(() => Object.fromEntries(Object.keys(localStorage).sort().map((k) => [k, localStorage.getItem(k)])));

describe('a second tab', () => {
  it('shows that the client is open elsewhere, and the first tab keeps its keys and its screen', async () => {
    const first = await harness.newPage();
    await signInAs(harness, first, { ...DEMO, landing: HOME });
    const before = await storedKeys(first.page);
    expect(Object.keys(before).length).toBeGreaterThan(10);

    const second = await first.context.newPage();
    await second.goto(harness.server.url);
    const notice = second.locator('[data-test="other-tab-notice"]');
    await notice.waitFor({ state: 'visible', timeout: 15_000 });
    expect(await notice.textContent()).toBe(en.clientOpenInAnotherTab);
    expect(await second.evaluate(() => window.__client === undefined)).toBe(true);

    expect(await storedKeys(first.page)).toEqual(before);
    expect(await first.page.evaluate(() => window.__client?.app.currentScreenId)).toBe(HOME);
    expect(first.errors).toEqual([]);

    // The lock goes with the first tab, once the browser has seen the tab go.
    await first.page.close();
    // The second tab's request for the lock is granted then, and let go again at once.
    await second.evaluate((name) => navigator.locks.request(name, () => undefined), CLIENT_LOCK);
    await second.reload();
    await waitForScreen(second, LOGIN_SCREEN);
  });
});
