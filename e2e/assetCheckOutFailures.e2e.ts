// Each read of the check-out that fails says so where the list would be, keeps what an earlier read
// gave and reads again on Try again: the check-out search (first and again over its rows), an asset's
// requirements, add stock's stock types and a secure check-out's required list, whose failure also
// holds Next. Screenshots upright and on its side in English and Spanish.
import type { Locator } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { expectAccessible } from './axe';
import { fileHarness, waitForScreen, type ClientPage } from './harness';
import { ALL_ACCESS, bothWays, currentView, idle, MIN_TARGET_PX, pageErrors, SEARCH, shortSide, snapshot, takeAlert, tapTo, typeAndTake } from './roads';
import { ASSET_SEARCH, atTheDepotOn, CHECK_OUT, DEPOT } from './assetRoads';
import { fixedEn } from '../src/resources/fixed/en';
import { fixedEs } from '../src/resources/fixed/es';

const SECURE = 'Areas/Maintenance/SecureCheckOut.html';
const ADD_STOCK = 'Areas/Maintenance/AssetCheckOutAddStock.html';
const REQUIREMENTS = 'Areas/Maintenance/AssetCheckOutRequirements.html';

const harness = fileHarness();
afterEach(() => harness.server.reset());

const LANGUAGES = [['en', fixedEn], ['es', fixedEs]] as const;

/** The screen's controls that show smaller than a fingertip either way, by their name or test. */
function smallTargets(view: Locator): Promise<string[]> {
  return view.evaluate((screen, min) => {
    const controls = [...screen.querySelectorAll<HTMLElement>('ion-button, button:not(ion-button button), select, input')];
    return controls
      .filter((el) => el.closest('ion-button') === el || !el.closest('ion-button'))
      .map((el) => ({ el, box: el.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && box.height > 0 && Math.round(Math.min(box.width, box.height) * 64) / 64 < min)
      .map(({ el, box }) => `${el.dataset.test ?? el.getAttribute('aria-label') ?? el.tagName} ${Math.round(box.width)}x${Math.round(box.height)}`);
  }, MIN_TARGET_PX);
}

describe.each(LANGUAGES)('in %s', (language, fixed) => {
  function speaking(): void {
    const user = harness.server.scenario().organisations.find((o) => o.clientCode === 'demo')?.users.find((u) => u.username === ALL_ACCESS.username);
    if (!user) throw new Error('The stand-in has no all-access user.');
    user.languagePref = language;
  }

  /** The notice shows with its texts, passes the checks, its Try again is a whole target, and is looked at. */
  async function notice(cp: ClientPage, view: Locator, test: string, kept: boolean, shot: string, top?: Locator): Promise<void> {
    const failed = view.locator(`[data-test="${test}-failed"]`);
    await failed.waitFor({ state: 'visible' });
    await expect(failed.locator('p').first().textContent()).resolves.toBe(fixed.listLoadFailed);
    await expect(failed.locator(`[data-test="${test}-kept"]`).count()).resolves.toBe(kept ? 1 : 0);
    const retry = failed.locator(`[data-test="${test}-retry"]`);
    expect(shortSide(await retry.boundingBox())).toBeGreaterThanOrEqual(MIN_TARGET_PX);
    await expectAccessible(cp.page);
    // Looked at where it stands at each size: on its side the form above fills the screen.
    for (const size of [{ width: 390, height: 844 }, { width: 844, height: 390 }]) {
      await cp.page.setViewportSize(size);
      await (top ?? failed).scrollIntoViewIfNeeded();
      await snapshot(cp, `asset-failed-${language}-${shot}-${size.width}x${size.height}`);
      await expect(smallTargets(view)).resolves.toEqual([]);
    }
    await cp.page.setViewportSize({ width: 390, height: 844 });
  }

  /** Fails `method` once as `control` is tapped, and takes the alert with `message` on `screen`, where the tap leads. */
  async function failing(cp: ClientPage, method: string, control: Locator, screen: string, message: string): Promise<Locator> {
    harness.server.addFault({ method, status: 500, times: 1 });
    await control.click();
    await waitForScreen(cp.page, screen);
    await expect(takeAlert(cp)).resolves.toMatchObject({ message });
    await idle(cp.page);
    return currentView(cp.page, screen);
  }

  it('the check-out search, its requirements and add stock', async () => {
    speaking();
    const { cp, page, view: checkOut } = await atTheDepotOn(harness, 'checkOut', CHECK_OUT);
    await checkOut.locator('[data-test="checkout-to-me"]').click();
    await checkOut.locator('[data-test="checkout-next"]').click();
    await checkOut.locator('[data-test="checkout-search-assets"]').waitFor({ state: 'visible' });

    // The search: failed with nothing found before, then Try again finds the rows.
    const search = await tapTo(page, CHECK_OUT, 'checkout-search-assets', ASSET_SEARCH);
    await search.locator('[data-test="search-text"]').fill('drill');
    const searchButton = search.locator('[data-test="search-button"]');
    await failing(cp, 'GetCheckOutAssets', searchButton, ASSET_SEARCH, fixed.assetListLoadFailed);
    await notice(cp, search, 'search-rows', false, 'search');
    await search.locator('[data-test="search-rows-retry"]').click();
    await search.locator('[data-test="search-row"]').first().waitFor({ state: 'visible' });
    await expect(search.locator('[data-test="search-rows-failed"]').count()).resolves.toBe(0);

    // Failed again over those rows: they stay under the notice.
    await failing(cp, 'GetCheckOutAssets', searchButton, ASSET_SEARCH, fixed.assetListLoadFailed);
    await expect(search.locator('[data-test="search-row"]').count()).resolves.toBe(1);
    await notice(cp, search, 'search-rows', true, 'search-kept');

    // An asset's requirements.
    await search.locator('[data-test="search-text"]').fill('extinguisher');
    await search.locator('[data-test="search-button"]').click();
    await search.locator('[data-test="search-row"]', { hasText: 'extinguisher' }).first().waitFor({ state: 'visible' });
    await idle(page);
    const requirements = await failing(cp, 'GetAssetCheckOutRequirements', search.locator('[data-test="row-add"]').first(), REQUIREMENTS, fixed.assetCheckOutRequirementsLoadFailed);
    await notice(cp, requirements, 'requirements', false, 'requirements');
    await requirements.locator('[data-test="requirements-retry"]').click();
    await requirements.locator('[data-test="requirement-qualification"]').waitFor({ state: 'visible' });
    await expect(requirements.locator('[data-test="requirements-failed"]').count()).resolves.toBe(0);
    await idle(page);
    await tapTo(page, REQUIREMENTS, 'requirements-back', ASSET_SEARCH);
    await tapTo(page, ASSET_SEARCH, 'header-back', CHECK_OUT);

    // Add stock's stock types.
    const addStock = await failing(cp, 'GetStockTypes', checkOut.locator('[data-test="checkout-add-stock"]'), ADD_STOCK, fixed.assetCheckOutStockTypesLoadFailed);
    await notice(cp, addStock, 'stock-types', false, 'stock-types');
    await addStock.locator('[data-test="stock-types-retry"]').click();
    await expect.poll(() => addStock.locator('[data-test="stock-type"] option').count()).toBeGreaterThan(0);
    await expect(addStock.locator('[data-test="stock-types-failed"]').count()).resolves.toBe(0);
    expect(pageErrors(cp)).toEqual([]);
    await cp.context.close();
  });

  it('a secure check-out’s required list, which holds Next until it is read', async () => {
    speaking();
    // The depot's log under the destination-bound integration type: a destination other than the
    // shift's location makes the server work the required list out.
    const logs = (harness.server.scenario().data.assets as { secureLogs: Record<string, { IntegrationType: number }> }).secureLogs;
    logs[DEPOT].IntegrationType = 14;
    const { cp, page, view: secure } = await atTheDepotOn(harness, 'secureCheckOut', SECURE);
    await secure.locator('[data-test="secure-shift"]').waitFor({ state: 'visible' });
    await secure.locator('[data-test="secure-destination"] [data-test="location-clear"]').click();
    await tapTo(page, SECURE, 'location-search', SEARCH);
    await typeAndTake(page, 'Server', SECURE, 'Server Room');

    harness.server.clearRequests();
    const checkOut = await failing(cp, 'GetIntegrationMobileAssetCheckOutViews', secure.locator('[data-test="secure-next"]'), CHECK_OUT, fixed.assetCheckOutIntegrationViewsLoadFailed);
    await expect(checkOut.locator('[data-test="checkout-required"]').count()).resolves.toBe(0);

    // An asset on the check-out; Next is held while the list is not known.
    await tapTo(page, CHECK_OUT, 'checkout-search-assets', ASSET_SEARCH);
    const search = currentView(page, ASSET_SEARCH);
    await search.locator('[data-test="search-text"]').fill('drill');
    await search.locator('[data-test="search-button"]').click();
    await search.locator('[data-test="search-row"]').first().waitFor({ state: 'visible' });
    await idle(page);
    await tapTo(page, ASSET_SEARCH, 'row-add', CHECK_OUT);
    await checkOut.locator('[data-test="checkout-next"]').click();
    const held = checkOut.locator('[data-test="checkout-required-error"]');
    await held.waitFor({ state: 'visible' });
    await expect(held.textContent()).resolves.toBe(fixed.assetCheckOutRequiredListUnknown);
    // Next is at the foot of the lines: the reason is brought up to where it shows.
    await expect.poll(() => held.evaluate((el) => el.getBoundingClientRect().top)).toBeLessThan(844 / 2);
    await expect(page.evaluate(() => window.__client?.app.currentScreenId)).resolves.toBe(CHECK_OUT);
    expect(harness.server.requests({ method: 'SaveAssetCheckOuts' })).toEqual([]);
    await notice(cp, checkOut, 'checkout-required', false, 'required', checkOut.locator('[data-test="checkout-required-section"]'));

    await checkOut.locator('[data-test="checkout-required-retry"]').click();
    await checkOut.locator('[data-test="checkout-required"]').waitFor({ state: 'visible' });
    await idle(page);
    await expect(checkOut.locator('[data-test="checkout-required-failed"]').count()).resolves.toBe(0);
    await expect(held.count()).resolves.toBe(0);
    // Try again asked with the same shift and rows.
    const [first, again] = harness.server.requests({ method: 'GetIntegrationMobileAssetCheckOutViews' }).map((r) => r.body);
    expect(first).toMatchObject({ IntegrationType: 14, DestinationLocationId: '7d3f1a20-5c4b-4e8a-9f10-1a2b3c4d5e03' });
    expect(again).toEqual(first);
    await bothWays(cp, `asset-failed-${language}-required-read`);
    expect(pageErrors(cp)).toEqual([]);
    await cp.context.close();
  });
});
