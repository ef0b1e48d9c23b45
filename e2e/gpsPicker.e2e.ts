// The GPS location picker: a leaf is taken at once, a location with child locations leads into the
// location search, whose choice the caller then takes.
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fileHarness, GRANTED_POSITION, openClient, screenSelector, waitForClient, waitForScreen } from './harness';

const GPS_PICKER = 'Areas/Site/LocationByGPSSelect.html';
const SEARCH = 'Areas/Site/Search.html';
// The check-out screen stands in for any caller.
const CALLER = 'Areas/Maintenance/AssetCheckOut.html';
const USER_ID = '6f1c2a0e-3b7d-4c1e-9a55-0d2f4b8e7a01';
const HEAD_OFFICE = 'Johannesburg Head Office';
const SERVER_ROOM = { id: '7d3f1a20-5c4b-4e8a-9f10-1a2b3c4d5e03', alias: 'Johannesburg Head Office > Server Room' };
const DEPOT = { id: '7d3f1a20-5c4b-4e8a-9f10-1a2b3c4d5e08', alias: 'Braamfontein Depot' };

const harness = fileHarness();

/** The rows the nearby-locations search gives at the phone's position, as a caller passes them on. */
async function nearbyRows(): Promise<unknown[]> {
  const query = new URLSearchParams({
    clientName: 'Demo Facilities',
    userId: USER_ID,
    latitude: String(GRANTED_POSITION.latitude),
    longitude: String(GRANTED_POSITION.longitude),
  });
  const res = await fetch(`${harness.server.enterpriseServicesUrl('demo')}Mobile/GeneralService.svc/Mobile/LocationsInProximityToGPS?${query}`);
  return (await res.json()) as unknown[];
}

async function openPicker(page: Page): Promise<void> {
  const url = harness.server.enterpriseServicesUrl('demo');
  const rows = await nearbyRows();
  await page.evaluate(
    ({ enterpriseServicesUrl, userId, caller, picker, rows }) => {
      const c = window.__client;
      if (!c) throw new Error('No client');
      c.session.set('EnterpriseServicesURL', enterpriseServicesUrl);
      c.session.set('ClientName', 'Demo Facilities');
      c.session.set('UserId', userId);
      c.session.set('UserLanguagePref', 'en');
      c.app.navigate(caller, 'forward');
      // What the nearby-locations search does with several rows.
      c.app.navigate(
        `${picker}?returnView=${encodeURIComponent(caller)}&selectData=${encodeURIComponent(JSON.stringify(rows))}&title=location&navigateToLookupKey=location`,
        'forward',
      );
    },
    { enterpriseServicesUrl: url, userId: USER_ID, caller: CALLER, picker: GPS_PICKER, rows },
  );
  await waitForScreen(page, GPS_PICKER);
}

const gpsFields = (page: Page) =>
  page.evaluate(() => {
    const m = window.__client?.models.locationByGPSSelectModel;
    return [m?.selectedItemId, m?.selectedItemText, m?.selectedItemName];
  });

it('drills into the child locations of a nearby location and hands back the child chosen', async () => {
  const cp = await harness.newPage();
  const { page } = cp;
  await openClient(harness, cp);
  await waitForClient(page);
  await openPicker(page);
  const picker = page.locator(screenSelector(GPS_PICKER));
  await expect(picker.locator('[data-test="gps-row"]').allTextContents()).resolves.toEqual([HEAD_OFFICE, 'Marshalltown Warehouse', DEPOT.alias]);
  harness.server.clearRequests();

  await picker.locator('[data-test="gps-row"]', { hasText: HEAD_OFFICE }).click();
  await waitForScreen(page, SEARCH);
  const search = page.locator(screenSelector(SEARCH));
  const child = search.locator('[data-test="search-row"]', { hasText: SERVER_ROOM.alias });
  await child.waitFor({ state: 'visible', timeout: 5_000 });
  expect(harness.server.requests({ method: 'LocationsByUserPermission' }).map((r) => r.query)).toEqual([
    { clientName: 'Demo Facilities', userId: USER_ID, searchText: HEAD_OFFICE, isGPSSearch: 'true' },
  ]);

  await child.click();
  await waitForScreen(page, CALLER);
  const search_ = await page.evaluate(() => {
    const m = window.__client?.models.searchModel;
    return [window.__client?.app.currentScreenId, m?.selectedItemId, m?.selectedItemText];
  });
  expect(search_).toEqual([CALLER, SERVER_ROOM.id, SERVER_ROOM.alias]);
  // The caller takes the Search picker's row: the GPS picker's own fields stay empty.
  await expect(gpsFields(page)).resolves.toEqual([null, null, null]);
  expect(cp.errors).toEqual([]);
});

it('takes a nearby location without child locations at once', async () => {
  const cp = await harness.newPage();
  const { page } = cp;
  await openClient(harness, cp);
  await waitForClient(page);
  await openPicker(page);
  await page.locator(screenSelector(GPS_PICKER)).locator('[data-test="gps-row"]', { hasText: DEPOT.alias }).click();
  await waitForScreen(page, CALLER);
  await expect(gpsFields(page)).resolves.toEqual([DEPOT.id, DEPOT.alias, DEPOT.alias]);
  expect(cp.errors).toEqual([]);
});
