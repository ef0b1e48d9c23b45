// A screen opens the Search picker, the user types, picks a location and the caller gets it back.
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fileHarness, openClient, screenSelector, waitForClient, waitForScreen } from './harness';

const SEARCH = 'Areas/Site/Search.html';
// The check-out screen stands in for any caller.
const CALLER = 'Areas/Maintenance/AssetCheckOut.html';
const GROUND_FLOOR = { id: '7d3f1a20-5c4b-4e8a-9f10-1a2b3c4d5e11', alias: 'Rosebank Office Park > Block A > Ground Floor' };

const harness = fileHarness();

/** The session keys a signed-in user has, so that the picker can reach the stand-in organisation. */
async function signedIn(page: Page): Promise<void> {
  const url = harness.server.enterpriseServicesUrl('demo');
  await page.evaluate((enterpriseServicesUrl) => {
    const c = window.__client;
    if (!c) throw new Error('No client');
    c.session.set('EnterpriseServicesURL', enterpriseServicesUrl);
    c.session.set('ClientName', 'Demo Facilities');
    c.session.set('UserId', '6f1c2a0e-3b7d-4c1e-9a55-0d2f4b8e7a01');
    c.session.set('UserLanguagePref', 'en');
  }, url);
}

it('types, picks a location and hands it back to the caller', async () => {
  const cp = await harness.newPage();
  const { page } = cp;
  await openClient(harness, cp);
  await waitForClient(page);
  await signedIn(page);
  harness.server.clearRequests();

  await page.evaluate((caller) => window.__client?.app.navigate(caller, 'forward'), CALLER);
  await waitForScreen(page, CALLER);
  // What a caller does: its flag, then the picker with its own screen as the return.
  await page.evaluate(
    ({ caller, search }) => window.__client?.app.navigate(`${search}?returnView=${encodeURIComponent(caller)}&searchOption=location`, 'forward'),
    { caller: CALLER, search: SEARCH },
  );
  await waitForScreen(page, SEARCH);
  const screen = page.locator(screenSelector(SEARCH));
  await expect(screen.locator('[data-test="search-title"]').textContent()).resolves.toBe('Location');

  await screen.locator('[data-test="search-input"] input').click();
  await page.keyboard.type('ground', { delay: 30 });
  const row = screen.locator('[data-test="search-row"]', { hasText: GROUND_FLOOR.alias });
  await row.waitFor({ state: 'visible', timeout: 5_000 });
  // Typing fast searches once, with the whole text.
  expect(harness.server.requests({ method: 'LocationsByUserPermission' }).map((r) => r.query)).toEqual([
    {
      clientName: 'Demo Facilities',
      userId: '6f1c2a0e-3b7d-4c1e-9a55-0d2f4b8e7a01',
      searchText: 'ground',
      isGPSSearch: 'false',
    },
  ]);

  await row.click();
  await waitForScreen(page, CALLER);
  const picked = await page.evaluate(() => {
    const m = window.__client?.models.searchModel;
    return [window.__client?.app.currentScreenId, m?.selectedItemId, m?.selectedItemText, m?.selectedItemAdditionalOptions];
  });
  expect(picked).toEqual([CALLER, GROUND_FLOOR.id, GROUND_FLOOR.alias, [28.0433, -26.1455, 'Ground Floor']]);
  await page.locator(screenSelector(SEARCH)).waitFor({ state: 'detached', timeout: 5_000 });
  expect(cp.errors).toEqual([]);
});

it('back without a choice returns to the caller with nothing picked', async () => {
  const cp = await harness.newPage();
  const { page } = cp;
  await openClient(harness, cp);
  await waitForClient(page);
  await signedIn(page);
  await page.evaluate(
    ({ caller, search }) => {
      window.__client?.app.navigate(caller, 'forward');
      window.__client?.app.navigate(`${search}?returnView=${encodeURIComponent(caller)}&searchOption=person`, 'forward');
    },
    { caller: CALLER, search: SEARCH },
  );
  await waitForScreen(page, SEARCH);
  await page.locator(screenSelector(SEARCH)).locator('[data-test="search-add"]').waitFor({ state: 'visible' });
  await page.evaluate(() => window.__device?.pressBack());
  await waitForScreen(page, CALLER);
  expect(await page.evaluate(() => window.__client?.models.searchModel?.selectedItemId)).toBeNull();
  expect(cp.errors).toEqual([]);
});
