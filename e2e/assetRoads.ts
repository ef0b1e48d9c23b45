// What the asset roads share: their screens, the depot of the stand-in and the person at it, and the
// ways into the assets entries and through the asset search.
import type { Locator, Page } from 'playwright-core';
import { waitForScreen, type ClientPage, type Harness } from './harness';
import type { LoggedRequest } from '../fixture-server/requestLog';
import { ALL_ACCESS, currentView, HOME, idle, openQuickMenu, positionKnown, signInAs, tapQuickMenuSubEntry, tapTo } from './roads';

export const CHECK_OUT = 'Areas/Maintenance/AssetCheckOut.html';
export const ASSET_SEARCH = 'Areas/Maintenance/AssetCheckOutSearch.html';
export const CONFIRMATION = 'Areas/Maintenance/AssetCheckInOutConfirmation.html';
export const SUMMARY = 'Areas/Maintenance/AssetCheckInOutSummary.html';
export const ASSETS_MENU = 'Areas/Site/AssetsMenu.html';
/** North of the Braamfontein Depot: the one stock location, and the one location, within reach. */
export const AT_THE_DEPOT = { latitude: -26.19, longitude: 28.036 };
export const DEPOT = '7d3f1a20-5c4b-4e8a-9f10-1a2b3c4d5e08';
export const ANIKA = { id: 'c1d2e3f4-0a1b-4c2d-9e3f-000000000202', name: 'Anika van der Merwe' };

/** A new page at the depot, signed in as the user with every right, once the client knows it is there. */
export async function signedInAtTheDepot(harness: Harness): Promise<ClientPage> {
  const cp = await harness.newPage({ geolocation: AT_THE_DEPOT });
  await signInAs(harness, cp, ALL_ACCESS);
  await positionKnown(cp.page, AT_THE_DEPOT);
  return cp;
}

/** Signed in at the depot, on the screen an entry of the quick menu's assets group opens. */
export async function atTheDepotOn(harness: Harness, key: string, screen: string): Promise<{ cp: ClientPage; page: Page; view: Locator }> {
  const cp = await signedInAtTheDepot(harness);
  await fromAssetsEntry(cp.page, key, screen);
  return { cp, page: cp.page, view: currentView(cp.page, screen) };
}

/** Opens an entry of the quick menu's assets group from the screen showing. */
export async function fromAssetsEntry(page: Page, key: string, screen: string, from = HOME): Promise<void> {
  await openQuickMenu(page, from);
  await tapQuickMenuSubEntry(page, 'assets', 'assetsMenuList', key);
  await waitForScreen(page, screen);
  await idle(page);
}

/** Yes on the confirmation screen, to the summary; what the stand-in received for `method` on the way. */
export async function confirmToSummary(harness: Harness, page: Page, method: string): Promise<LoggedRequest[]> {
  harness.server.clearRequests();
  await tapTo(page, CONFIRMATION, 'confirmation-yes', SUMMARY);
  return harness.server.requests({ method });
}

/** On the asset search: looks for `text` and waits for the rows it finds. */
export async function searchAssets(page: Page, text: string): Promise<Locator> {
  const search = currentView(page, ASSET_SEARCH);
  await search.locator('[data-test="search-text"]').fill(text);
  await search.locator('[data-test="search-button"]').click();
  await search.locator('[data-test="search-row"]').first().waitFor({ state: 'visible' });
  await idle(page);
  return search;
}
