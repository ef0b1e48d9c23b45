// Installation in Chromium: a job card's items opened from the hub and verified; a device planned for
// a location with its IoT fields and found in the pre-install overview and its product's list; a
// configured gateway installed at its location; a replacement's placement viewed; an installed device
// replaced by an asset found by search.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fileHarness, waitForScreen } from './harness';
import { ALL_ACCESS, bothWays, choosePopover, currentView, idle, pageErrors, SEARCH, signInAs, takeAlert, tapTo } from './roads';
import { openHvacHub, SECTIONS } from './jobCardRoads';

const ITEMS = 'Areas/Maintenance/JobCardItems.html';
const PRE_INSTALL = 'Areas/Maintenance/JobCardPreInstall.html';
const CONFIG = 'Areas/Maintenance/JobCardPreInstallLocationConfig.html';
const PRODUCTS = 'Areas/Maintenance/JobCardPreInstallProducts.html';
const INSTALL = 'Areas/Maintenance/JobCardInstall.html';
const CONFIG_ITEMS = 'Areas/Maintenance/JobCardInstallConfigItems.html';
const ITEM_INSTALL = 'Areas/Maintenance/JobCardItemInstall.html';
const PLACEMENT_VIEW = 'Areas/Maintenance/ViewAssetPlacement.html';
const PLACEMENT = 'Areas/Maintenance/JobCardAssetPlacement.html';

const harness = fileHarness();

const texts = (page: Page, screen: string, test: string) => currentView(page, screen).locator(`[data-test="${test}"]`).allTextContents();

describe('installation', () => {
  it('opens the job card’s items from the hub and verifies the activated device', async () => {
    const cp = await harness.newPage();
    await signInAs(harness, cp, ALL_ACCESS);
    const { page } = cp;
    await openHvacHub(page);
    await tapTo(page, SECTIONS, 'hub-row-items', ITEMS);
    const view = currentView(page, ITEMS);
    await expect.poll(() => view.locator('[data-test="item-row"]').count()).toBe(3);
    expect(await texts(page, ITEMS, 'item-status')).toEqual(['Installed', 'Replaced']);
    expect(await texts(page, ITEMS, 'item-activation')).toEqual(['Activated']);
    expect(await view.locator('[data-test="item-view"]').count()).toBe(1);
    await bothWays(cp, 'items');
    await view.locator('[data-test="items-verify"]').click();
    await idle(page);
    await expect.poll(() => texts(page, ITEMS, 'item-activation')).toEqual([expect.stringMatching(/^Verified \(\d\d\/\d\d\/\d{4} \d\d:\d\d\)$/)]);
    await tapTo(page, ITEMS, 'items-back', SECTIONS);
    expect(pageErrors(cp)).toEqual([]);
    await cp.context.close();
  });

  it('plans a smart meter for the server room with its IoT fields and sees it in the overview', async () => {
    const cp = await harness.newPage();
    await signInAs(harness, cp, ALL_ACCESS);
    const { page } = cp;
    await openHvacHub(page);
    await tapTo(page, SECTIONS, 'hub-row-preInstall', PRE_INSTALL);
    const overview = currentView(page, PRE_INSTALL);
    expect(await texts(page, PRE_INSTALL, 'preinstall-summary')).toEqual(['Smart water meter (SWM-100): 1 of 2 configured', 'Fire blanket (FB-300): 0 of 1 configured']);
    await bothWays(cp, 'preinstall');

    await tapTo(page, PRE_INSTALL, 'preinstall-location', CONFIG);
    const form = currentView(page, CONFIG);
    expect(await form.locator('[data-test="config-title"]').textContent()).toContain('Server Room');
    await choosePopover(page, form.locator('[data-test="config-device-type-select"]'), 'Smart water meter');
    await idle(page);
    await form.locator('[data-test="config-iot"]').waitFor({ state: 'visible' });
    await choosePopover(page, form.locator('[data-test="config-loadType"]'), 'Cooling');
    await choosePopover(page, form.locator('[data-test="config-consumptionType"]'), 'Water');
    await form.locator('[data-test="config-tag1-label"] input').fill('Rack');
    await form.locator('[data-test="config-tag1-value"] input').fill('R-12');
    expect(await form.locator('[data-test="config-loadProtection"]').count()).toBe(0);
    await bothWays(cp, 'preinstall-config');
    await form.locator('[data-test="form-go"]').click();
    await waitForScreen(page, PRE_INSTALL);
    expect(await takeAlert(cp)).toEqual({ title: 'Notice', message: 'Saved successfully' });
    await idle(page);
    await expect.poll(() => texts(page, PRE_INSTALL, 'preinstall-summary')).toEqual(['Smart water meter (SWM-100): 2 of 2 configured', 'Fire blanket (FB-300): 0 of 1 configured']);

    await overview.locator('[data-test="preinstall-summary"]').first().click();
    await waitForScreen(page, PRODUCTS);
    await idle(page);
    expect(await texts(page, PRODUCTS, 'products-location')).toEqual(['Johannesburg Head Office > Server Room', 'Johannesburg Head Office > Server Room']);
    await bothWays(cp, 'preinstall-products');
    await currentView(page, PRODUCTS).locator('[data-test="products-row"]').last().click();
    await waitForScreen(page, CONFIG);
    await idle(page);
    const stored = currentView(page, CONFIG);
    expect(await stored.locator('[data-test="config-location-name"]').textContent()).toBe('Johannesburg Head Office > Server Room');
    expect(await stored.locator('[data-test="config-tag1-value"] input').inputValue()).toBe('R-12');
    await bothWays(cp, 'preinstall-config-stored');
    await stored.locator('[data-test="form-leave"]').click();
    await waitForScreen(page, PRE_INSTALL);
    expect(pageErrors(cp)).toEqual([]);
    await cp.context.close();
  });

  it('installs the configured gateway at the server room, views a replacement’s placement and replaces a device by search', async () => {
    const cp = await harness.newPage();
    await signInAs(harness, cp, ALL_ACCESS);
    const { page } = cp;
    await openHvacHub(page);
    await tapTo(page, SECTIONS, 'hub-row-install', INSTALL);
    expect(await texts(page, INSTALL, 'install-summary-row')).toEqual(['Johannesburg Head Office > Server Room: 0 of 1 installed']);
    await bothWays(cp, 'install-summary');
    await tapTo(page, INSTALL, 'install-summary-row', CONFIG_ITEMS);
    expect(await currentView(page, CONFIG_ITEMS).locator('[data-test="config-item-row"]').count()).toBe(1);
    await bothWays(cp, 'install-config-items');
    await tapTo(page, CONFIG_ITEMS, 'config-item-install', ITEM_INSTALL);
    const form = currentView(page, ITEM_INSTALL);
    await expect.poll(() => form.locator('[data-test="install-org-int-id"]').textContent()).toBe('ORG-7731');
    expect(await form.locator('[data-test="install-location-name"]').textContent()).toBe('Server Room');
    expect(await form.locator('[data-test="install-loc-int-id"]').textContent()).toBe('LOC-SR-03');
    expect(await form.locator('[data-test="install-guide-download"]').count()).toBe(1);
    await bothWays(cp, 'install-item');
    await form.locator('[data-test="form-go"]').click();
    await waitForScreen(page, ITEMS);
    await idle(page);
    const items = currentView(page, ITEMS);
    await expect.poll(() => texts(page, ITEMS, 'item-status')).toEqual(['Installed', 'Replaced', 'Installed']);
    expect(await items.locator('[data-test="item-install"]').count()).toBe(0);

    await tapTo(page, ITEMS, 'item-view', PLACEMENT_VIEW);
    const placement = currentView(page, PLACEMENT_VIEW);
    await expect.poll(() => placement.locator('[data-test="placement-serial"]').textContent()).toBe('SWM100-88231');
    expect(await placement.locator('[data-test="placement-reason"]').textContent()).toBe('Faulty display');
    await bothWays(cp, 'placement-view');
    await tapTo(page, PLACEMENT_VIEW, 'placement-back', ITEMS);

    await tapTo(page, ITEMS, 'item-replace', PLACEMENT);
    const placementForm = currentView(page, PLACEMENT);
    expect(await placementForm.locator('[data-test="placement-current-serial"]').textContent()).toBe('SWM100-88231');
    await tapTo(page, PLACEMENT, 'placement-item-search', SEARCH);
    const search = currentView(page, SEARCH);
    await search.locator('[data-test="search-input"] input').fill('FE-00123');
    await search.locator('[data-test="search-now"]').click();
    await idle(page);
    await search.locator('[data-test="search-row"]').first().click();
    await waitForScreen(page, PLACEMENT);
    await idle(page);
    await expect.poll(() => placementForm.locator('[data-test="placement-serial"]').textContent()).toBe('CH-9KG-55812');
    await placementForm.locator('[data-test="placement-reason"]').fill('Display cracked');
    await bothWays(cp, 'placement-replace');
    await placementForm.locator('[data-test="form-go"]').click();
    await waitForScreen(page, ITEMS);
    await idle(page);
    await expect.poll(() => texts(page, ITEMS, 'item-status')).toEqual(['Replaced', 'Replaced', 'Installed']);
    expect(pageErrors(cp)).toEqual([]);
    await cp.context.close();
  });

  it('removes an installed device with the remover taken from a scanned ID card', async () => {
    const cp = await harness.newPage();
    const { page } = cp;
    await page.addInitScript(() => {
      (window as { __device?: unknown }).__device = { scannerAvailable: true };
    });
    await signInAs(harness, cp, ALL_ACCESS);
    await openHvacHub(page);
    await tapTo(page, SECTIONS, 'hub-row-items', ITEMS);
    await currentView(page, ITEMS).locator('[data-test="item-remove"]').first().waitFor({ state: 'visible' });
    await tapTo(page, ITEMS, 'item-remove', PLACEMENT);
    const form = currentView(page, PLACEMENT);
    await form.locator('[data-test="placement-person-scan"]').click();
    await page.waitForFunction(() => window.__device?.scannerOpen === true, undefined, { timeout: 5_000 });
    await page.evaluate(() => window.__device?.scanResult('STAFF-1001', 'CODE_128'));
    await expect.poll(() => form.locator('[data-test="placement-removed-by"]').textContent()).toBe('Sipho Dlamini');
    await form.locator('[data-test="placement-reason"]').fill('Decommissioned');
    await bothWays(cp, 'placement-remove');
    await form.locator('[data-test="form-go"]').click();
    await waitForScreen(page, ITEMS);
    await idle(page);
    const removal = harness.server.requests({ method: 'SaveAssetPlacement' }).at(-1);
    expect(removal?.body).toMatchObject({ RemoveItem: true, RemovedByPersonId: 'c1d2e3f4-0a1b-4c2d-9e3f-000000000201', Reason: 'Decommissioned' });
    expect(pageErrors(cp)).toEqual([]);
    await cp.context.close();
  });
});
