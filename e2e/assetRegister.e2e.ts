// The asset register roads: an asset looked up by number, its make and model changed from the
// category's lists and saved, then found in the list at the default location; and a number that
// matches nothing added with a category that keeps no makes, then found in the list by category.
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fileHarness, waitForScreen } from './harness';
import { ALL_ACCESS, bothWays, currentView, idle, pageErrors, SEARCH, signInAs, snapshot, takeAlert, tapAndWait, typeAndTake } from './roads';
import { fromAssetsEntry } from './assetRoads';

const LOOKUP = 'Areas/System/AssetManageSummary.html';
const FORM = 'Areas/System/AssetManage.html';
const LIST = 'Areas/System/Assets.html';
const FIREMASTER = '6b8f0d20-0000-4000-8000-000000000002';

const harness = fileHarness();

async function lookUp(page: Page, number: string): Promise<void> {
  const lookup = currentView(page, LOOKUP);
  await lookup.locator('[data-test="lookup-text"]').fill(number);
  await lookup.locator('[data-test="lookup-search-button"]').click();
  await idle(page);
}

it('looks up an asset by number, changes its make and model, saves, and finds it in the list', async () => {
  const cp = await harness.newPage();
  const { page } = cp;
  await signInAs(harness, cp, ALL_ACCESS);
  await fromAssetsEntry(page, 'manage', LOOKUP);
  const lookup = currentView(page, LOOKUP);
  await bothWays(cp, 'asset-lookup-search');

  await lookUp(page, 'FE-00123');
  await lookup.locator('[data-test="lookup-details"]').waitFor({ state: 'visible' });
  await expect(lookup.locator('[data-test="lookup-title"]').textContent()).resolves.toBe('Update Asset');
  await expect(lookup.locator('[data-test="detail-status"]').textContent()).resolves.toBe('In Service');
  await expect(lookup.locator('[data-test="status-dot"]').count()).resolves.toBe(1);
  await expect(lookup.locator('[data-test="detail-contract"]').textContent()).resolves.toBe('Yes');
  await bothWays(cp, 'asset-lookup-found');

  await lookup.locator('[data-test="lookup-edit"]').click();
  await waitForScreen(page, FORM);
  await idle(page);
  const form = currentView(page, FORM);
  // The stored make "chubb" is the list's "Chubb".
  const chosen = (test: string) => form.locator(`[data-test="${test}"] option:checked`).textContent();
  // Each list is filled by its own request: read until its stored row shows as chosen.
  await expect.poll(() => chosen('asset-make-select')).toBe('Chubb');
  await expect.poll(() => chosen('asset-model-select')).toBe('DCP 9 kg');
  await expect.poll(() => chosen('asset-department')).toBe('Facilities');
  await bothWays(cp, 'asset-form-edit');
  await form.locator('ion-content').evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
  await snapshot(cp, 'asset-form-edit-bottom-390x844');

  await form.locator('[data-test="asset-make-select"]').selectOption(FIREMASTER);
  await idle(page);
  await form.locator('[data-test="asset-model-select"]').selectOption({ label: 'FM 4.5 kg' });
  harness.server.clearRequests();
  await form.locator('[data-test="asset-save"]').click();
  await expect(takeAlert(cp)).resolves.toEqual({ title: 'Notice', message: 'Saved successfully' });
  await waitForScreen(page, LOOKUP);
  const [save] = harness.server.requests({ method: 'SaveAsset' });
  expect(save.body).toMatchObject({
    MobileAssetView: { UniqueNumber: 'FE-00123', Make: 'Firemaster', Model: 'FM 4.5 kg', DepartmentId: 'c0ffee00-0000-4000-8000-000000000002', PropertyTypeInt: 1 },
    JobCardId: null,
  });
  await lookup.locator('[data-test="lookup-search"]').waitFor({ state: 'visible' });

  await fromAssetsEntry(page, 'list', LIST, LOOKUP);
  const list = currentView(page, LIST);
  // The default location comes from the phone's position.
  await expect.poll(() => list.locator('[data-test="location-name"]').textContent()).toBe('Johannesburg Head Office');
  await list.locator('[data-test="assets-filter"]').click();
  await expect.poll(() => list.locator('[data-test="row-number"]').allTextContents()).toEqual(['FE-00123', 'FH-00077']);
  await idle(page);
  await expect(list.locator('[data-test="row-make-model"]').first().textContent()).resolves.toBe('Firemaster - FM 4.5 kg');
  await bothWays(cp, 'asset-list');
  expect(pageErrors(cp)).toEqual([]);
  await cp.context.close();
});

it('adds an asset under a number that matched nothing and lists it by its category', async () => {
  const cp = await harness.newPage();
  const { page } = cp;
  await signInAs(harness, cp, ALL_ACCESS);
  await fromAssetsEntry(page, 'manage', LOOKUP);
  const lookup = currentView(page, LOOKUP);
  await lookUp(page, 'X-1');
  await lookup.locator('[data-test="lookup-no-match"]').waitFor({ state: 'visible' });
  await bothWays(cp, 'asset-lookup-no-match');
  await lookup.locator('[data-test="lookup-add"]').click();
  await waitForScreen(page, FORM);
  await idle(page);

  const form = currentView(page, FORM);
  await expect(form.locator('[data-test="asset-title"]').textContent()).resolves.toBe('Add Asset');
  await expect(form.locator('[data-test="asset-number"]').textContent()).resolves.toBe('X-1');
  await expect(form.locator('[data-test="asset-active"]').count()).resolves.toBe(0);
  await form.locator('[data-test="asset-save"]').click();
  await form.locator('[data-test="validation-failed"]').waitFor({ state: 'visible' });
  await bothWays(cp, 'asset-form-add');

  await form.locator('[data-test="asset-serial-input"]').fill('CT-SN-1');
  await tapAndWait(page, form.locator('[data-test="asset-category-search"]'), SEARCH);
  await typeAndTake(page, 'consum', FORM);
  await expect.poll(() => form.locator('[data-test="asset-category"]').textContent()).toBe('Consumables');
  await form.locator('[data-test="asset-make-input"]').fill('Hellermann');
  await form.locator('[data-test="asset-model-input"]').fill('T30R');
  await form.locator('[data-test="asset-save"]').click();
  await expect(takeAlert(cp)).resolves.toEqual({ title: 'Notice', message: 'Saved successfully' });
  await waitForScreen(page, LOOKUP);

  await fromAssetsEntry(page, 'list', LIST, LOOKUP);
  const list = currentView(page, LIST);
  // The default location is there before it is cleared.
  await expect.poll(() => list.locator('[data-test="location-name"]').textContent()).toBe('Johannesburg Head Office');
  await list.locator('[data-test="location-clear"]').click();
  await list.locator('[data-test="assets-filter"]').click();
  await expect(list.locator('[data-test="field-error"]').textContent()).resolves.toBe('Location or Item Category is required.');
  await tapAndWait(page, list.locator('[data-test="assets-category-search"]'), SEARCH);
  await typeAndTake(page, 'consum', LIST);
  await list.locator('[data-test="assets-filter"]').click();
  await expect.poll(() => list.locator('[data-test="row-number"]').allTextContents()).toEqual(['CT-00900', 'X-1']);
  await idle(page);
  await expect(list.locator('[data-test="row-status"]').allTextContents()).resolves.toEqual(['Decommissioned', '-']);
  await bothWays(cp, 'asset-list-category');
  expect(pageErrors(cp)).toEqual([]);
  await cp.context.close();
});
