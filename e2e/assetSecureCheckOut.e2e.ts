// A secure check-out at the depot for the person its access log names, within the shift found,
// confirmed to the summary; then the check-in of the same asset, and a returned quantity above what
// went out. And the handover of the user's own check-outs from the profile: a normal one to a
// picked person, a secure one to the person of a chosen workable shift.
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fileHarness, waitForScreen } from './harness';
import { bothWays, currentView, idle, pageErrors, SEARCH, snapshot, takeAlert, tapAndWait, tapTo, typeAndTake } from './roads';
import { ANIKA, ASSET_SEARCH, ASSETS_MENU, atTheDepotOn, CHECK_OUT, CONFIRMATION, confirmToSummary, DEPOT, fromAssetsEntry, searchAssets, signedInAtTheDepot, SUMMARY } from './assetRoads';

const SECURE = 'Areas/Maintenance/SecureCheckOut.html';
const CHECK_IN = 'Areas/Maintenance/AssetCheckIn.html';
const MY_CHECK_OUTS = 'Areas/Site/MyProfileCheckOuts.html';
const HANDOVER = 'Areas/Maintenance/AssetHandover.html';
const SHIFTS = 'Areas/Maintenance/AssetHandoverShifts.html';
const CABLE_TIES = 'f2b3c4d5-1e2f-4a3b-9c4d-000000000701';

const harness = fileHarness({ resetAfterEach: true });

it('checks an asset out securely to the person in the depot’s log, then checks the same asset in', async () => {
  const { cp, page, view: secure } = await atTheDepotOn(harness, 'secureCheckOut', SECURE);

  await expect(secure.locator('[data-test="secure-stock-location"]').textContent()).resolves.toBe('Braamfontein Depot');
  await expect(secure.locator('[data-test="secure-person"]').textContent()).resolves.toBe(ANIKA.name);
  await secure.locator('[data-test="secure-shift"]').waitFor({ state: 'visible' });
  await expect(secure.locator('[data-test="secure-electronic-log"]').getAttribute('aria-label')).resolves.toBe('Yes');
  await bothWays(cp, 'asset-secure-checkout');
  await secure.locator('[data-test="secure-picture"]').click();
  await page.locator('[data-test="secure-picture-modal"]').waitFor({ state: 'visible' });
  await snapshot(cp, 'asset-secure-checkout-picture-390x844');
  await page.locator('[data-test="secure-picture-close"]').click();
  await page.locator('[data-test="secure-picture-modal"]').waitFor({ state: 'detached' });

  // An electronic log: Next goes to the check-out in secure mode, its details locked.
  await tapTo(page, SECURE, 'secure-next', CHECK_OUT);
  const checkOut = currentView(page, CHECK_OUT);
  await expect(checkOut.locator('[data-test="checkout-to"]').textContent()).resolves.toBe(ANIKA.name);
  await checkOut.locator('[data-test="checkout-required"]').waitFor({ state: 'visible' });
  await bothWays(cp, 'asset-secure-checkout-lines');

  await tapTo(page, CHECK_OUT, 'checkout-search-assets', ASSET_SEARCH);
  await searchAssets(page, 'drill');
  await tapTo(page, ASSET_SEARCH, 'row-add', CHECK_OUT);
  await tapTo(page, CHECK_OUT, 'checkout-next', CONFIRMATION);
  const [save] = await confirmToSummary(harness, page, 'SaveAssetCheckOuts');
  expect(save.body).toMatchObject({
    StockLocationId: DEPOT,
    CheckOutToId: ANIKA.id,
    IsSecureCheckOut: true,
    MobileAssetCheckOutViews: [{ SerialNo: 'PT-10001' }],
    MobileWorkableShiftCheckOutView: { Shift: 'Day shift', LocationName: 'Johannesburg Head Office' },
  });
  await tapTo(page, SUMMARY, 'summary-done', ASSETS_MENU);

  // The check-in: the same asset, ticked, back into the depot.
  await fromAssetsEntry(page, 'checkIn', CHECK_IN, ASSETS_MENU);
  const checkIn = currentView(page, CHECK_IN);
  await expect(checkIn.locator('[data-test="checkin-stock-location"]').textContent()).resolves.toBe('Braamfontein Depot');
  const rows = checkIn.locator('[data-test="checkin-row"]');
  await expect(rows.locator('[data-test="line-title"]').allTextContents()).resolves.toEqual(['Makita - DHP485 drill', 'Dräger - X-am 2500 gas detector']);
  await checkIn.locator('[data-test="checkin-next"]').click();
  await checkIn.locator('[data-test="checkin-none-ticked"]').waitFor({ state: 'visible' });
  await bothWays(cp, 'asset-checkin-nothing-ticked');
  await rows.nth(0).locator('[data-test="checkin-tick"]').check();
  await tapTo(page, CHECK_IN, 'checkin-next', CONFIRMATION);
  await expect(currentView(page, CONFIRMATION).locator('[data-test="confirmation-asset"]').count()).resolves.toBe(1);
  const [checkInSave] = await confirmToSummary(harness, page, 'SaveAssetCheckIns');
  expect(checkInSave.body).toMatchObject({ StockLocationId: DEPOT, MobileAssetCheckInViews: [{ SerialNo: 'PT-10001', CheckInOut: true }] });
  await expect(currentView(page, SUMMARY).locator('[data-test="summary-message"]').textContent()).resolves.toBe('Check in saved.');
  await tapTo(page, SUMMARY, 'summary-done', ASSETS_MENU);
  expect(pageErrors(cp)).toEqual([]);
  await cp.context.close();
});

it('refuses a returned quantity above what went out, and takes one within it', async () => {
  const { cp, page, view: checkIn } = await atTheDepotOn(harness, 'checkIn', CHECK_IN);
  const detector = checkIn.locator('[data-test="checkin-row"]').filter({ hasText: 'GD-20001' });
  await detector.locator('[data-test="checkin-tick"]').check();
  const quantity = detector.locator('[data-test="checkin-quantity"]');
  await expect(quantity.inputValue()).resolves.toBe('1.5');
  await quantity.fill('1.51');
  await checkIn.locator('[data-test="checkin-next"]').click();
  await detector.locator('[data-test="field-error"]').waitFor({ state: 'visible' });
  await expect(detector.locator('[data-test="field-error"]').textContent()).resolves.toBe('Quantity cannot be more than the checked out quantity.');
  await detector.locator('[data-test="field-error"]').scrollIntoViewIfNeeded();
  await bothWays(cp, 'asset-checkin-quantity');
  await quantity.fill('1.25');
  await tapTo(page, CHECK_IN, 'checkin-next', CONFIRMATION);
  await tapTo(page, CONFIRMATION, 'confirmation-yes', SUMMARY);
  expect(pageErrors(cp)).toEqual([]);
  await cp.context.close();
});

async function openMyCheckOuts(page: Page): Promise<void> {
  // The profile hub that leads here is not built yet; its entry is opened directly.
  await page.evaluate((id) => window.__client?.app.navigate(`${id}?returnView=Areas%2FSite%2FHomeMenu.html`, 'forward'), MY_CHECK_OUTS);
  await waitForScreen(page, MY_CHECK_OUTS);
  await idle(page);
}

it('hands a normal check-out to a picked person and a secure one to the person of a chosen shift', async () => {
  const cp = await signedInAtTheDepot(harness);
  const { page } = cp;
  await openMyCheckOuts(page);
  const mine = currentView(page, MY_CHECK_OUTS);
  await expect(mine.locator('[data-test="line-title"]').allTextContents()).resolves.toEqual(['Dräger - X-am 2500 gas detector', 'Makita - DTW285 impact wrench']);
  await bothWays(cp, 'asset-my-checkouts');

  // Normal: no recipient yet, so only Back.
  await tapTo(page, MY_CHECK_OUTS, 'profile-handover', HANDOVER);
  const handover = currentView(page, HANDOVER);
  await expect(handover.locator('[data-test="handover-save"]').count()).resolves.toBe(0);
  await bothWays(cp, 'asset-handover-no-recipient');
  await tapTo(page, HANDOVER, 'handover-person-search', SEARCH);
  await typeAndTake(page, 'anika', HANDOVER);
  await expect(handover.locator('[data-test="handover-person"]').textContent()).resolves.toBe(ANIKA.name);
  await handover.locator('[data-test="handover-save"]').waitFor({ state: 'visible' });
  await expect(handover.locator('[data-test="requirement-status"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-met')))).resolves.toEqual(['true', 'true']);
  await handover.locator('[data-test="requirement-quantity"]').fill('2');
  await handover.locator('[data-test="handover-save"]').click();
  await handover.locator('[data-test="requirement-stock"] [data-test="field-error"]').waitFor({ state: 'visible' });
  await handover.locator('[data-test="requirement-stock"] [data-test="field-error"]').scrollIntoViewIfNeeded();
  await bothWays(cp, 'asset-handover');
  await handover.locator('[data-test="requirement-quantity"]').fill('1');
  harness.server.clearRequests();
  await handover.locator('[data-test="handover-save"]').click();
  await expect(takeAlert(cp)).resolves.toEqual({ title: 'Confirmation', message: 'Are you sure you want to continue with handover of the asset and any associated stock?' });
  await waitForScreen(page, SUMMARY);
  await idle(page);
  const [save] = harness.server.requests({ method: 'SaveAssetHandover' });
  expect(save.body).toMatchObject({ PersonId: ANIKA.id, WorkableShiftCheckOutView: null, ExpectedReturnDate: null, StockCheckInViews: [{ Quantity: 1, AvailableQuantity: 1.5 }] });
  await bothWays(cp, 'asset-handover-summary');
  await tapTo(page, SUMMARY, 'summary-done', MY_CHECK_OUTS);
  await expect(mine.locator('[data-test="line-title"]').allTextContents()).resolves.toEqual(['Makita - DTW285 impact wrench']);

  // Secure: two workable shifts, so the choice comes first.
  await tapTo(page, MY_CHECK_OUTS, 'profile-handover', SHIFTS);
  const shifts = currentView(page, SHIFTS);
  await expect(shifts.locator('[data-test="handover-shift-row"]').count()).resolves.toBe(2);
  await bothWays(cp, 'asset-handover-shifts');
  await tapAndWait(page, shifts.locator('[data-test="handover-shift-row"]').filter({ hasText: 'Lerato Nkosi' }), HANDOVER);
  await expect(handover.locator('[data-test="handover-shift-person"]').textContent()).resolves.toBe('Lerato Nkosi');
  await bothWays(cp, 'asset-handover-secure');
  await handover.locator('[data-test="handover-save"]').click();
  await takeAlert(cp);
  await waitForScreen(page, SUMMARY);
  await idle(page);
  await tapTo(page, SUMMARY, 'summary-done', MY_CHECK_OUTS);
  await expect(mine.locator('[data-test="profile-checkout"]').count()).resolves.toBe(0);
  await mine.locator('[data-test="empty-state"]').waitFor({ state: 'visible' });
  expect(harness.server.requests({ method: 'SaveAssetHandover' }).at(-1)?.body).toMatchObject({ PersonId: null, WorkableShiftCheckOutView: { AttendedPersonFullName: 'Lerato Nkosi' }, StockCheckInViews: [{ StockInventoryId: CABLE_TIES, Quantity: 2 }] });
  expect(pageErrors(cp)).toEqual([]);
  await cp.context.close();
});
