import { describe, expect, it } from 'vitest';
import { fileHarness, LOGIN_SCREEN, openClient, screenSelector, waitForClient, waitForScreen } from './harness';
import { openAddress } from './roads';

const harness = fileHarness();

describe('hardware back', () => {
  it('on the login screen asks the platform to leave the app', async () => {
    const cp = await harness.newPage();
    await openClient(harness, cp);
    await waitForClient(cp.page);
    expect(await cp.page.evaluate(() => window.__device?.exitRequests)).toBe(0);
    await cp.page.evaluate(() => window.__device?.pressBack());
    await cp.page.waitForFunction(() => window.__device?.exitRequests === 1, undefined, { timeout: 5_000 });
    // Leaving is the platform's business: the login screen stays until it does.
    expect(await cp.page.locator(screenSelector(LOGIN_SCREEN)).isVisible()).toBe(true);
  });

  it('on a placeholder screen follows the dispatcher to the landing menu', async () => {
    const cp = await harness.newPage();
    await openClient(harness, cp);
    await waitForClient(cp.page);
    await openAddress(cp.page, 'Areas/Report/Reports.html', 'forward');
    await waitForScreen(cp.page, 'Areas/Report/Reports.html');

    await cp.page.evaluate(() => window.__device?.pressBack());
    await waitForScreen(cp.page, 'Areas/Site/HomeMenu.html');
    await cp.page.locator(screenSelector('Areas/Report/Reports.html')).waitFor({ state: 'detached', timeout: 5_000 });
    expect(await cp.page.evaluate(() => [window.__client?.app.currentScreenId, window.__device?.exitRequests])).toEqual([
      'Areas/Site/HomeMenu.html',
      0,
    ]);
    expect(cp.errors).toEqual([]);
  });
});
