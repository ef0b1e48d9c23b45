// The My Assignments home chooses its location: the default one near the phone at the first show,
// then one found by text in the Search picker, kept across shows and untouched by a search left
// without a choice; and one found near the phone through the GPS picker's drill-down.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { fileHarness, waitForScreen, type ClientPage } from './harness';
import {
  ASSIGNMENTS_OFFICER,
  currentScreen,
  currentView,
  GPS_PICKER,
  HOME,
  idle,
  until,
  MY_ASSIGNMENTS_HOME,
  pageErrors,
  SEARCH,
  settled,
  signInAs,
  snapshot,
} from './roads';

const HEAD_OFFICE = { id: '7d3f1a20-5c4b-4e8a-9f10-1a2b3c4d5e01', name: 'Johannesburg Head Office' };
const GROUND_FLOOR = { id: '7d3f1a20-5c4b-4e8a-9f10-1a2b3c4d5e11', name: 'Rosebank Office Park > Block A > Ground Floor' };
const SERVER_ROOM = { id: '7d3f1a20-5c4b-4e8a-9f10-1a2b3c4d5e03', name: 'Johannesburg Head Office > Server Room' };

const harness = fileHarness({ resetAfterEach: true });

const home = (page: Page) => currentView(page, MY_ASSIGNMENTS_HOME);

/** What the top row and the band show: the location's name and whether it has information to view. */
async function shownLocation(page: Page): Promise<{ name: string | null; info: boolean }> {
  await idle(page);
  return {
    name: await home(page).locator('[data-test="location-name"]').textContent(),
    info: await home(page).locator('[data-test="view-location-info"]').isVisible(),
  };
}

const detailRequests = () =>
  harness.server.requests({ method: 'GetLocationInfoDetail' }).map((r) => (r.body as { LocationId?: unknown }).LocationId);

/** Back on My Assignments after a picker, once its show has run. */
async function backOnHome(cp: ClientPage): Promise<void> {
  await waitForScreen(cp.page, MY_ASSIGNMENTS_HOME);
  await settled(cp);
  await idle(cp.page);
  expect(await currentScreen(cp.page)).toBe(MY_ASSIGNMENTS_HOME);
}

describe('My Assignments location', () => {
  it('takes the default location, then one chosen by search, and keeps it', async () => {
    const cp = await harness.newPage();
    const { page } = cp;
    await signInAs(harness, cp, ASSIGNMENTS_OFFICER);
    // The first show looks up the default location near the phone and its detail.
    await expect(shownLocation(page)).resolves.toEqual({ name: HEAD_OFFICE.name, info: true });
    expect(detailRequests()).toEqual([HEAD_OFFICE.id]);
    harness.server.clearRequests();

    await home(page).locator('[data-tile="locationSearch"]').click();
    await waitForScreen(page, SEARCH);
    expect(await page.evaluate(() => window.__client?.app.current?.params)).toEqual({ returnView: MY_ASSIGNMENTS_HOME, searchOption: 'location' });
    const search = currentView(page, SEARCH);
    await expect(search.locator('[data-test="search-title"]').textContent()).resolves.toBe('Location');
    await search.locator('[data-test="search-input"] input').click();
    await page.keyboard.type('ground', { delay: 30 });
    const row = search.locator('[data-test="search-row"]', { hasText: GROUND_FLOOR.name });
    await row.waitFor({ state: 'visible', timeout: 5_000 });
    await snapshot(cp, 'my-assignments-search');
    await row.click();

    await backOnHome(cp);
    // A child location has no information of its own: its name shows, the band says so.
    await expect(shownLocation(page)).resolves.toEqual({ name: GROUND_FLOOR.name, info: false });
    await expect(home(page).locator('[data-test="no-location-info"]').textContent()).resolves.toBe('No additional info found for this location.');
    expect(detailRequests()).toEqual([GROUND_FLOOR.id]);
    await snapshot(cp, 'my-assignments-searched-location');

    // A search left by back hands nothing over: the location stays, nothing is looked up.
    harness.server.clearRequests();
    await home(page).locator('[data-tile="locationSearch"]').click();
    await waitForScreen(page, SEARCH);
    await currentView(page, SEARCH).locator('[data-test="search-input"]').waitFor({ state: 'visible' });
    await page.evaluate(() => window.__device?.pressBack());
    await backOnHome(cp);
    await expect(shownLocation(page)).resolves.toEqual({ name: GROUND_FLOOR.name, info: false });
    expect(detailRequests()).toEqual([]);

    // Away to Home and back: the chosen location stays, and the default is not looked up again.
    await home(page).locator('[data-test="home-right"]').click();
    await waitForScreen(page, HOME);
    await idle(page);
    await currentView(page, HOME).locator('[data-test="home-right"]').click();
    await backOnHome(cp);
    await expect(shownLocation(page)).resolves.toEqual({ name: GROUND_FLOOR.name, info: false });
    expect(harness.server.requests({ method: 'GetDefaultLocationPermission' })).toEqual([]);
    expect(detailRequests()).toEqual([]);
    expect(pageErrors(cp)).toEqual([]);
    await cp.context.close();
  });

  it('takes a child of a nearby location through the GPS picker and the search under it', async () => {
    const cp = await harness.newPage();
    const { page } = cp;
    await signInAs(harness, cp, ASSIGNMENTS_OFFICER);
    // The first show's default-location lookup has been made before the requests are counted afresh.
    await until(() => detailRequests().length > 0, 'the default location lookup');
    await idle(page);
    harness.server.clearRequests();

    await home(page).locator('[data-tile="locationSearchByGPS"]').click();
    await waitForScreen(page, GPS_PICKER);
    await idle(page);
    const picker = currentView(page, GPS_PICKER);
    await expect(picker.locator('[data-test="gps-row"]').allTextContents()).resolves.toEqual([HEAD_OFFICE.name, 'Marshalltown Warehouse', 'Braamfontein Depot']);
    await picker.locator('[data-test="gps-row"]', { hasText: HEAD_OFFICE.name }).click();

    await waitForScreen(page, SEARCH);
    const child = currentView(page, SEARCH).locator('[data-test="search-row"]', { hasText: SERVER_ROOM.name });
    await child.waitFor({ state: 'visible', timeout: 5_000 });
    await child.click();

    await backOnHome(cp);
    await expect(shownLocation(page)).resolves.toEqual({ name: SERVER_ROOM.name, info: false });
    // The one choice is taken once, from the Search picker: the GPS picker kept none of its own.
    expect(detailRequests()).toEqual([SERVER_ROOM.id]);
    expect(pageErrors(cp)).toEqual([]);
    await cp.context.close();
  });
});
