// Menu entries that open a page the server names: the page opens in a new tab even when the answer
// comes after the tap's user activation has lapsed, in a page that blocks new tabs opened outside a
// tap as browsers do for their users.
import { describe, expect, it } from 'vitest';
import type { BrowserContext } from 'playwright-core';
import { fileHarness } from './harness';
import { ALL_ACCESS, currentScreen, currentView, HOME, pageErrors, signInAs, takeAlert, tapTile } from './roads';

const MY_HR = 'Areas/Site/MyHRMenu.html';
const harness = fileHarness({ resetAfterEach: true });

/**
 * The test browser has no pop-up blocker of its own: this one refuses a new tab, as browsers do,
 * unless the page holds the user activation that a tap gives for a few seconds.
 */
async function blockPopupsOutsideTaps(context: BrowserContext, always = false): Promise<void> {
  await context.addInitScript((blockAll) => {
    const open = window.open.bind(window);
    window.open = (...args: Parameters<typeof window.open>) => (!blockAll && navigator.userActivation.isActive ? open(...args) : null);
  }, always);
}

describe('My Benefits', () => {
  it('opens the benefits page in a new tab when the server answers after the tap has lapsed', async () => {
    const cp = await harness.newPage();
    await blockPopupsOutsideTaps(cp.context);
    await signInAs(harness, cp, ALL_ACCESS);
    const { page, context } = cp;
    await page.evaluate(() => {
      if (window.__device) window.__device.browserTabs = true;
    });
    const referrers: (string | undefined)[] = [];
    await context.route('**/benefits/**', (route) => {
      referrers.push(route.request().headers().referer);
      return route.fulfill({ contentType: 'text/html', body: '<title>Benefits</title>' });
    });
    // A browser lets a tap open a tab for about five seconds.
    harness.server.addFault({ method: 'GetMyBenefits', delayMs: 6_000, times: 1 });
    await tapTile(page, HOME, 'myHR', MY_HR);
    const opened = context.waitForEvent('page', { timeout: 15_000 });
    await currentView(page, MY_HR).locator('[data-tile="myBenefits"]').click();
    const tab = await opened;
    await tab.waitForURL(/\/benefits\//, { timeout: 15_000 });
    expect(new URL(tab.url()).pathname).toBe('/benefits/b2e4d6f8-1a3c-4e5f-8b9d-2c4e6a8b0d02');
    // The tab cannot reach back into the client, and the page is not told where the user came from.
    expect([await tab.evaluate(() => window.opener === null), referrers]).toEqual([true, [undefined]]);
    expect(await page.evaluate(() => window.__device?.systemBrowserOpened)).toEqual([tab.url()]);
    expect(pageErrors(cp)).toEqual([]);
    await cp.context.close();
  });

  it('says why when the browser gives no tab at all', async () => {
    const cp = await harness.newPage();
    await blockPopupsOutsideTaps(cp.context, true);
    await signInAs(harness, cp, ALL_ACCESS);
    const { page } = cp;
    await page.evaluate(() => {
      if (window.__device) window.__device.browserTabs = true;
    });
    await tapTile(page, HOME, 'myHR', MY_HR);
    await currentView(page, MY_HR).locator('[data-tile="myBenefits"]').click();
    expect(await takeAlert(cp)).toEqual({
      title: 'Application Error',
      message: 'The page could not be opened. If the browser blocks pop-ups, allow them for this site and try again.',
    });
    expect([cp.context.pages().length, await currentScreen(page)]).toEqual([1, MY_HR]);
    await cp.context.close();
  });
});
