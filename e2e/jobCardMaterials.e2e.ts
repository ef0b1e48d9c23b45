// A job card's materials, costs and documents in Chromium: from the hub, material allocated from a
// stock location found with the Search picker, a cost added with a camera photo, and a document
// uploaded from a chosen file; each list shows the new row. The equipment and bill-of-materials
// screens are opened for a look.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fileHarness, screenSelector, waitForScreen, type ClientPage } from './harness';
import { ALL_ACCESS, bothWays, idle, pageErrors, PIXEL, SEARCH, settled, signInAs, takeAlert, tapTo } from './roads';
import { HVAC, openHvacHub, SECTIONS } from './jobCardRoads';

const MATERIALS = 'Areas/Maintenance/MaterialAllocation.html';
const ADD_MATERIAL = 'Areas/Maintenance/AddMaterialAllocation.html';
const COSTS = 'Areas/Maintenance/AssociatedCosts.html';
const ADD_COST = 'Areas/Maintenance/AddAssociatedCost.html';
const DOCUMENTS = 'Areas/Maintenance/JobCardDocuments.html';
const ADD_DOCUMENT = 'Areas/Maintenance/AddDocument.html';
const EQUIPMENT = 'Areas/Maintenance/EquipmentUsage.html';
const ADD_EQUIPMENT = 'Areas/Maintenance/AddEquipmentUsage.html';
const BOM = 'Areas/Maintenance/JobCardBOMAllocation.html';
const COLLECTION = 'Areas/Maintenance/JobCardBOMCollection.html';

const harness = fileHarness({ resetAfterEach: true });

const view = (page: Page, id: string) => page.locator(screenSelector(id));

async function signedInAtHvacHub(cp: ClientPage): Promise<void> {
  await signInAs(harness, cp, ALL_ACCESS);
  await openHvacHub(cp.page);
}

const openSection = (page: Page, row: string, list: string) => tapTo(page, SECTIONS, `hub-row-${row}`, list);

describe('job-card materials, costs and documents', () => {
  it('allocates material from a stock location found with the search', async () => {
    const cp = await harness.newPage();
    const { page } = cp;
    await signedInAtHvacHub(cp);
    await openSection(page, 'materialAllocation', MATERIALS);
    const list = view(page, MATERIALS);
    await expect(list.locator('[data-test="material-row"]').count()).resolves.toBe(1);
    await list.locator('[data-test="material-add"]').click();
    await waitForScreen(page, ADD_MATERIAL);
    await idle(page);
    await settled(cp);
    await bothWays(cp, 'add-material-empty');
    const form = view(page, ADD_MATERIAL);
    await form.locator('[data-test="add-material-location-search"]').click();
    await waitForScreen(page, SEARCH);
    await settled(cp);
    await view(page, SEARCH).locator('[data-test="search-input"] input').click();
    await page.keyboard.type('Braam', { delay: 20 });
    await view(page, SEARCH).locator('[data-test="search-row"]', { hasText: 'Braamfontein Depot' }).click({ timeout: 10_000 });
    await waitForScreen(page, ADD_MATERIAL);
    await idle(page);
    await expect(form.locator('[data-test="add-material-location"]').textContent()).resolves.toBe('Braamfontein Depot');
    await form.locator('[data-test="add-material-stock-type"]').selectOption({ label: 'Safety gloves, size L' });
    await expect(form.locator('[data-test="add-material-available"]').textContent()).resolves.toBe('25.5 pair');
    // Beyond the stock: the server's refusal shows under the quantity and the form stays.
    await form.locator('[data-test="add-material-quantity"]').fill('30');
    await form.locator('[data-test="add-material-save"]').click();
    await form.locator('[data-test="add-material-quantity-error"]').waitFor({ state: 'visible' });
    await settled(cp);
    await bothWays(cp, 'add-material');
    await form.locator('[data-test="add-material-quantity"]').fill('2');
    await form.locator('[data-test="add-material-save"]').click();
    await waitForScreen(page, MATERIALS);
    await idle(page);
    await expect.poll(() => list.locator('[data-test="material-row"]').count()).toBe(2);
    expect(await list.locator('[data-test="material-row"]').last().textContent()).toContain('Safety gloves, size L');
    const saved = harness.server.requests({ method: 'SaveMaterialAllocation' }).at(-1);
    expect(saved?.body).toMatchObject({ JobCardId: HVAC, StockInventoryId: 'f2b3c4d5-1e2f-4a3b-9c4d-000000000703', Quantity: 2, IncludeInJobCardTotals: true });
    await bothWays(cp, 'material-allocation');
    expect(pageErrors(cp)).toEqual([]);
    await cp.context.close();
  });

  it('adds an associated cost with a photo', async () => {
    const cp = await harness.newPage();
    const { page } = cp;
    await signedInAtHvacHub(cp);
    await openSection(page, 'associatedCosts', COSTS);
    const list = view(page, COSTS);
    await list.locator('[data-test="costs-add"]').click();
    await waitForScreen(page, ADD_COST);
    await idle(page);
    const form = view(page, ADD_COST);
    await form.locator('[data-test="add-cost-description"]').fill('Scaffolding hire');
    await form.locator('[data-test="add-cost-amount"]').fill('450.75');
    await form.locator('[data-test="document-attach"]').click();
    await form.locator('[data-test="attach-options"]').waitFor({ state: 'visible' });
    await settled(cp);
    await bothWays(cp, 'add-cost-options');
    const chooser = page.waitForEvent('filechooser');
    await form.locator('[data-test="attach-camera"]').click();
    await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: PIXEL });
    await form.locator('[data-test="document-preview"]').waitFor({ state: 'visible', timeout: 10_000 });
    await settled(cp);
    await bothWays(cp, 'add-cost');
    await form.locator('[data-test="add-cost-save"]').click();
    await waitForScreen(page, COSTS);
    await idle(page);
    await expect.poll(() => list.locator('[data-test="costs-row"]').count()).toBe(2);
    await expect(list.locator('[data-test="costs-total"]').textContent()).resolves.toBe('ZAR 1950.75');
    const saved = harness.server.requests({ method: 'SaveAssociatedCost' }).at(-1)?.body as Record<string, unknown>;
    expect(saved).toMatchObject({ JobCardId: HVAC, Description: 'Scaffolding hire', Cost: 450.75, DocumentName: null });
    expect(String(saved.DocumentData)).toMatch(/^[A-Za-z0-9+/]+=*$/);
    await bothWays(cp, 'associated-costs');
    // A reload without answer keeps the rows and the total under the notice, the total marked as
    // from earlier; Try again makes both current.
    harness.server.addFault({ method: 'GetAssociatedCosts', status: 503, times: 1 });
    await tapTo(page, COSTS, 'costs-back', SECTIONS);
    await openSection(page, 'associatedCosts', COSTS);
    await takeAlert(cp);
    await expect(list.locator('[data-test="costs-rows-kept"]').isVisible()).resolves.toBe(true);
    await expect(list.locator('[data-test="costs-totals-earlier"]').textContent()).resolves.toBe('The figures above are from an earlier load and may not be current.');
    await expect(list.locator('[data-test="costs-total"]').textContent()).resolves.toBe('ZAR 1950.75');
    await bothWays(cp, 'associated-costs-earlier');
    await list.locator('[data-test="costs-rows-retry"]').click();
    await list.locator('[data-test="costs-rows-failed"]').waitFor({ state: 'detached', timeout: 10_000 });
    await idle(page);
    await expect(list.locator('[data-test="costs-totals-earlier"]').count()).resolves.toBe(0);
    expect(pageErrors(cp)).toEqual([]);
    await cp.context.close();
  });

  it('uploads a document from a chosen file', async () => {
    const cp = await harness.newPage();
    const { page } = cp;
    await signedInAtHvacHub(cp);
    await openSection(page, 'documents', DOCUMENTS);
    const list = view(page, DOCUMENTS);
    await list.locator('[data-test="documents-add"]').click();
    await waitForScreen(page, ADD_DOCUMENT);
    await idle(page);
    const form = view(page, ADD_DOCUMENT);
    await form.locator('[data-test="add-document-name"]').click();
    await page.keyboard.type('Wiring #2', { delay: 20 });
    await expect(form.locator('[data-test="add-document-name"]').inputValue()).resolves.toBe('Wiring 2');
    await form.locator('[data-test="document-attach"]').click();
    const chooser = page.waitForEvent('filechooser');
    await form.locator('[data-test="attach-file"]').click();
    await (await chooser).setFiles({ name: 'wiring.v2.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });
    await form.locator('[data-test="document-size"]').waitFor({ state: 'visible', timeout: 10_000 });
    await settled(cp);
    await bothWays(cp, 'add-document');
    await form.locator('[data-test="add-document-save"]').click();
    await waitForScreen(page, DOCUMENTS);
    await idle(page);
    await expect.poll(() => list.locator('[data-test="documents-row"]').allTextContents()).toEqual(['Site plan', 'Wiring 2']);
    const saved = harness.server.requests({ method: 'SaveJobCardDocument' }).at(-1)?.body as Record<string, unknown>;
    expect(saved).toMatchObject({ JobCardId: HVAC, DocumentName: 'Wiring 2', DocumentExtension: '.pdf' });
    expect(String(saved.DocumentData)).toMatch(/^data:application\/pdf;base64,/);
    await bothWays(cp, 'job-card-documents');
    expect(pageErrors(cp)).toEqual([]);
    await cp.context.close();
  });

  it('shows the equipment and bill-of-materials screens', async () => {
    const cp = await harness.newPage();
    const { page } = cp;
    await signedInAtHvacHub(cp);
    await openSection(page, 'equipmentUsage', EQUIPMENT);
    await settled(cp);
    await bothWays(cp, 'equipment-usage');
    await view(page, EQUIPMENT).locator('[data-test="equipment-add"]').click();
    await waitForScreen(page, ADD_EQUIPMENT);
    await idle(page);
    await settled(cp);
    await bothWays(cp, 'add-equipment');
    await page.evaluate((id) => window.__client?.app.navigate(`${id}?jobCardId=f1a2b3c4-d5e6-4f70-8a91-000000001202`, 'forward'), BOM);
    await waitForScreen(page, BOM);
    await idle(page);
    await expect(view(page, BOM).locator('[data-test="bom-line"]').count()).resolves.toBe(3);
    await view(page, BOM).locator('[data-test="bom-save"]').click();
    await view(page, BOM).locator('[data-test="bom-at-least-one"]').waitFor({ state: 'visible' });
    await settled(cp);
    await bothWays(cp, 'bom-allocation');
    await page.evaluate((id) => {
      const hub = window.__client?.models.jobCardSectionsModel;
      if (hub) {
        hub.jobCardId = 'f1a2b3c4-d5e6-4f70-8a91-000000001202';
        hub.uncollectedJobCardBOMs = [
          { JobCardBOMCollectionLogId: 'c-1', StockType: 'CO2 refill', StockTypeCode: 'CO2-R', QtyToBeCollected: 1 },
          { JobCardBOMCollectionLogId: 'c-2', StockType: 'CO2 refill', StockTypeCode: 'CO2-R', QtyToBeCollected: 0.5 },
        ];
      }
      return window.__client?.app.navigate(id, 'forward');
    }, COLLECTION);
    await waitForScreen(page, COLLECTION);
    await idle(page);
    await expect(view(page, COLLECTION).locator('[data-test="collection-row"]').allTextContents()).resolves.toEqual([expect.stringContaining('1.5')]);
    await settled(cp);
    await bothWays(cp, 'bom-collection');
    expect(pageErrors(cp)).toEqual([]);
    await cp.context.close();
  });
});
