// The check-out road at a stock location: a person from the Search picker, an asset found by the
// check-out search, a stock line within what is on hand, the confirmation and the summary; then an
// asset whose requirements the person fails, which stops on the requirements screen.
import { expect, it } from 'vitest';
import { fileHarness, screenSelector } from './harness';
import { bothWays, currentView, pageErrors, SEARCH, settled, tapTo, typeAndTake } from './roads';
import { ANIKA, ASSET_SEARCH, ASSETS_MENU, atTheDepotOn, CHECK_OUT, CONFIRMATION, confirmToSummary, DEPOT, searchAssets, SUMMARY } from './assetRoads';

const ADD_STOCK = 'Areas/Maintenance/AssetCheckOutAddStock.html';
const REQUIREMENTS = 'Areas/Maintenance/AssetCheckOutRequirements.html';
const OIL = 'f2b3c4d5-1e2f-4a3b-9c4d-000000000702';

const harness = fileHarness();

it('checks out an asset found by search and a stock line to a person, confirms and sees the summary', async () => {
  const { cp, page, view: checkOut } = await atTheDepotOn(harness, 'checkOut', CHECK_OUT);
  await expect(checkOut.locator('[data-test="checkout-stock-location"]').textContent()).resolves.toBe('Braamfontein Depot');

  // The person, from the Search picker.
  await tapTo(page, CHECK_OUT, 'checkout-to-search', SEARCH);
  await typeAndTake(page, 'anika', CHECK_OUT);
  await expect(checkOut.locator('[data-test="checkout-to"]').textContent()).resolves.toBe(ANIKA.name);
  await bothWays(cp, 'asset-checkout-details');
  await checkOut.locator('[data-test="checkout-next"]').click();
  await checkOut.locator('[data-test="checkout-search-assets"]').waitFor({ state: 'visible' });

  // An asset, found by text.
  await tapTo(page, CHECK_OUT, 'checkout-search-assets', ASSET_SEARCH);
  const search = await searchAssets(page, 'drill');
  await expect(search.locator('[data-test="row-title"]').allTextContents()).resolves.toEqual(['Makita - DHP485 drill']);
  await bothWays(cp, 'asset-checkout-search');
  await tapTo(page, ASSET_SEARCH, 'row-add', CHECK_OUT);
  // The lines are windowed: they are drawn a frame after the screen shows.
  await expect.poll(() => checkOut.locator('[data-test="checkout-asset-line"] [data-test="line-title"]').allTextContents()).toEqual(['Makita - DHP485 drill']);

  // A stock line: 0.3 l on hand, of which 0.2 is taken.
  await tapTo(page, CHECK_OUT, 'checkout-add-stock', ADD_STOCK);
  const addStock = currentView(page, ADD_STOCK);
  await addStock.locator('[data-test="stock-type"]').selectOption(OIL);
  await expect(addStock.locator('[data-test="stock-available"]').textContent()).resolves.toBe('0.3 l');
  await addStock.locator('[data-test="stock-quantity"]').fill('0.2');
  await bothWays(cp, 'asset-checkout-add-stock');
  await tapTo(page, ADD_STOCK, 'stock-add', CHECK_OUT);
  await expect.poll(() => checkOut.locator('[data-test="checkout-stock-line"] [data-test="line-title"]').allTextContents()).toEqual(['Lubricating oil']);
  await bothWays(cp, 'asset-checkout-lines');

  await tapTo(page, CHECK_OUT, 'checkout-next', CONFIRMATION);
  const confirmation = currentView(page, CONFIRMATION);
  await expect(confirmation.locator('[data-test="confirmation-asset"]').count()).resolves.toBe(1);
  await expect(confirmation.locator('[data-test="confirmation-stock"]').count()).resolves.toBe(1);
  await bothWays(cp, 'asset-checkout-confirmation');
  const [save] = await confirmToSummary(harness, page, 'SaveAssetCheckOuts');
  expect(save.body).toMatchObject({
    StockLocationId: DEPOT,
    CheckOutToId: ANIKA.id,
    MobileAssetCheckOutViews: [{ SerialNo: 'PT-10001', StockCheckOutViews: [] }],
    StockCheckOutViews: [{ StockInventoryId: OIL, Quantity: 0.2, ItemId: null }],
    IsSecureCheckOut: false,
  });
  const summary = currentView(page, SUMMARY);
  // The server's text shows as it was sent.
  await expect(summary.locator('[data-test="summary-message"]').textContent()).resolves.toBe('Check out saved: 100% of lines & stock (batch #1).');
  await bothWays(cp, 'asset-checkout-summary');
  await tapTo(page, SUMMARY, 'summary-done', ASSETS_MENU);
  expect(pageErrors(cp)).toEqual([]);
  await cp.context.close();
});

it('stops on the requirements screen for an asset whose requirements the person fails', async () => {
  const { cp, page, view: checkOut } = await atTheDepotOn(harness, 'checkOut', CHECK_OUT);
  await checkOut.locator('[data-test="checkout-to-me"]').click();
  await checkOut.locator('[data-test="checkout-next"]').click();
  await tapTo(page, CHECK_OUT, 'checkout-search-assets', ASSET_SEARCH);
  const search = await searchAssets(page, 'extinguisher');
  await tapTo(page, ASSET_SEARCH, 'row-add', REQUIREMENTS);

  const requirements = currentView(page, REQUIREMENTS);
  await requirements.locator('[data-test="requirement-qualification"]').waitFor({ state: 'visible' });
  await expect(requirements.locator('[data-test="requirement-qualification"] [data-test="requirement-status"]').getAttribute('data-met')).resolves.toBe('false');
  await expect(requirements.locator('[data-test="requirements-add"]').count()).resolves.toBe(0);
  await bothWays(cp, 'asset-checkout-requirements');

  // Back returns to the search with its rows; nothing joined the check-out.
  await tapTo(page, REQUIREMENTS, 'requirements-back', ASSET_SEARCH);
  await expect(search.locator('[data-test="search-row"]').count()).resolves.toBe(1);
  await settled(cp);
  expect(await page.evaluate(() => window.__client?.models.assetCheckOutModel?.checkOutAssetDataSource.length)).toBe(0);
  expect(pageErrors(cp)).toEqual([]);
  expect(await page.locator(screenSelector(REQUIREMENTS)).count()).toBe(0);
  await cp.context.close();
});
