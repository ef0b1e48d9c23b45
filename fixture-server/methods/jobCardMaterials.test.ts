// The job-card materials, BOM, costs, equipment and documents methods against the stand-in over real
// HTTP, called through the client's own services.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { ServiceContext } from '../../src/net/services';
import * as s from '../../src/jobcards/materialsService';
import { organisationContext, startStandIn } from '../methodTesting';
import type { FixtureServer } from '../server';
import assets from './assets';
import capture from './capture';
import jobCardMaterials from './jobCardMaterials';
import jobCards from './jobCards';
import search from './search';

/**
 * Both are set once in beforeAll and shared by every test, so the tests run against one server and
 * one client context.
 */
let server: FixtureServer;
let c: ServiceContext;

beforeAll(async () => {
  server = await startStandIn([assets, capture, jobCards, jobCardMaterials, search]);
  c = organisationContext(server);
});
// Saves change the scenario data held by the server, so it is reset after each test. Without this
// the second allocation test would find no gloves left, because the first one takes all 25.5.
afterEach(() => server.reset());
afterAll(() => server.close());

const CLIENT = 'Demo Facilities';
const USER = '6f1c2a0e-3b7d-4c1e-9a55-0d2f4b8e7a01';
const HVAC = 'f1a2b3c4-d5e6-4f70-8a91-000000001202';
const DEPOT = '7d3f1a20-5c4b-4e8a-9f10-1a2b3c4d5e08';
const GLOVES = 'f2b3c4d5-1e2f-4a3b-9c4d-000000000703';
const CO2 = 'f2b3c4d5-1e2f-4a3b-9c4d-000000000704';
const jc = { ClientName: CLIENT, JobCardId: HVAC };
/**
 * Months count from zero in Date.UTC, so this is 3 June 2024, 09:00 UTC, in the wire's date
 * format. The same text is expected back in AllocationDate.
 */
const at = `/Date(${Date.UTC(2024, 5, 3, 9, 0)})/`;

describe('material allocation', () => {
  // No location is passed, because the handler picks one itself.
  const allocate = (StockInventoryId: string, Quantity: number) =>
    s.SaveMaterialAllocation(c, { ...jc, UserId: USER, StockInventoryId, AllocationDateTime: at, Quantity, IncludeInJobCardTotals: true, GPSLat: null, GPSLong: null });

  it('lists every stock location for the form, and takes an allocation from the stock it holds', async () => {
    const locations = await s.GetStockLocationsOfUser(c, { clientName: CLIENT, userId: USER });
    expect(locations?.length).toBeGreaterThan(1);
    // 25.5 is exactly what the depot holds. The handler refuses only a quantity above the stock,
    // so this boundary case passes and leaves 0.
    await expect(allocate(GLOVES, 25.5)).resolves.toMatchObject({ Result: true, StockValidationFailed: false, CurrentStock: 0 });
    const types = await s.GetStockTypes(c, { ClientName: CLIENT, UserLanguagePref: 'en', UserId: USER, LocationId: DEPOT });
    expect(types?.StockTypes?.find((t) => t.Id === GLOVES)?.AdditionalParamters).toEqual(['pair', 0]);
    const list = await s.GetMaterialAllocation(c, jc);
    // New rows are pushed at the end, hence at(-1). The cost is 25.5 at a unit cost of 45.5, which
    // gives 1160.25.
    expect(list?.MaterialAllocation?.at(-1)).toMatchObject({ StockTypeText: 'Safety gloves, size L', Quantity: 25.5, Cost: 1160.25, StockLocationFullAlias: 'Braamfontein Depot', AllocationDate: at });
    // The scenario's own row brings 170.00, and 170.00 + 1160.25 = 1330.25. The total is text with
    // two decimals, while the row's Cost is a number.
    expect(list?.TotalCost).toBe('1330.25');
  });

  it('refuses more than the stock with the stock it holds, and keeps the stock', async () => {
    // One hundredth too many is enough for a refusal. Result stays true here, so a caller has to
    // look at StockValidationFailed to see that nothing was allocated.
    await expect(allocate(GLOVES, 25.51)).resolves.toMatchObject({ Result: true, StockValidationFailed: true, CurrentStock: 25.5 });
    // The one row is the scenario's own; a refused allocation adds none.
    expect((await s.GetMaterialAllocation(c, jc))?.MaterialAllocation).toHaveLength(1);
  });
});

describe('bills of materials', () => {
  // Quantity travels as text and AvailableQuantity as a number. The handler checks against the
  // quantity it holds itself, not against the one sent here.
  const line = (StockInventoryId: string, LotNumber: string, AvailableQuantity: number, Quantity: string) =>
    ({ StockInventoryId, LotNumber, AvailableQuantity, Quantity, InsufficientQuantity: false }) as const;
  const save = (entries: s.BOMAllocationEntry[]) =>
    s.SaveBOMAllocation(c, { ...jc, UserId: USER, ItemId: 'b4c5d6e7-8f90-4a1b-8c2d-000000000501', GPSLat: null, GPSLong: null, JobCardBOMAllocations: entries });

  it('allocates to the asset, lowers what is available and lists the lot on the material rows', async () => {
    // The three lines cover taking a lot completely, taking half of one, and a zero quantity,
    // which is accepted but allocates nothing.
    await expect(save([line(CO2, 'LOT-2024-17', 2, '2.00'), line(CO2, 'LOT-2024-21', 0.5, '0.25'), line(GLOVES, '', 0.5, '0.00')])).resolves.toMatchObject({ Result: true });
    const boms = await s.GetBOMs(c, { ...jc, AvailableOnly: true });
    // LOT-2024-17 went from 2 to 0, so AvailableOnly leaves it out. The second lot keeps 0.5 -
    // 0.25 = 0.25, and the gloves are unchanged.
    expect(boms?.JobCardBOMs?.map((l) => [l.LotNumber, l.AvailableQuantity])).toEqual([['LOT-2024-21', 0.25], ['', 0.5]]);
    const rows = (await s.GetMaterialAllocation(c, jc))?.MaterialAllocation ?? [];
    // Only two rows were added, since the zero line makes none. The item details join the asset's
    // description and its unique number.
    expect(rows.slice(-2).map((r) => [r.BOMLotNumber, r.ItemDetails])).toEqual([['LOT-2024-17', 'Fire extinguisher 9 kg (FE-00123)'], ['LOT-2024-21', 'Fire extinguisher 9 kg (FE-00123)']]);
  });

  it('flags only the lines it cannot cover and allocates nothing', async () => {
    const reply = await save([line(CO2, 'LOT-2024-17', 2, '1.00'), line(CO2, 'LOT-2024-21', 0.5, '0.51')]);
    // The reply's flag is spelled InsufficentQuantity, unlike InsufficientQuantity in the entries
    // sent, so the two names must be kept apart.
    expect(reply).toMatchObject({ Result: false, JobCardBOMAllocations: [{ InsufficentQuantity: false }, { InsufficentQuantity: true, AvailableQuantity: 0.5 }] });
    // The first line could have been covered, yet it still has its 2: one short line stops the
    // whole save.
    expect((await s.GetBOMs(c, { ...jc, AvailableOnly: true }))?.JobCardBOMs?.[0].AvailableQuantity).toBe(2);
  });
});

describe('costs, equipment and documents', () => {
  it('books a cost with a photo and counts it in the total only when asked', async () => {
    // A null DocumentName goes with bare base64 data, and a named document goes with a data URL.
    const cost = (Cost: number, IncludeInJobCardTotals: boolean, DocumentName: string | null, DocumentData: string | null) =>
      s.SaveAssociatedCost(c, { ...jc, UserId: USER, Description: 'Scaffolding', StartDateTime: null, EndDateTime: null, Cost, Remarks: null, DocumentName, DocumentData, IncludeInJobCardTotals, GPSLat: null, GPSLong: null });
    await expect(cost(250, true, null, '/9j/AAAA')).resolves.toMatchObject({ Result: true });
    await expect(cost(-50, false, 'quote.pdf', 'data:application/pdf;base64,JVBE')).resolves.toMatchObject({ Result: true });
    // Refused because a named document needs a data URL and this data is bare base64. The cost of
    // 10 therefore appears in neither the list nor the total.
    await expect(cost(10, true, 'quote.pdf', '/9j/AAAA')).resolves.toMatchObject({ Result: false });
    const list = await s.GetAssociatedCosts(c, jc);
    // The scenario's 1500 plus 250 makes 1750.00. The -50 was saved with IncludeInJobCardTotals
    // false, so it is listed but not counted.
    expect([list?.AssociatedCosts?.map((r) => r.cost), list?.TotalCost]).toEqual([['1500.00', '250.00', '-50.00'], '1750.00']);
  });

  it('adds equipment of the scanned code and lists it by serial number and category', async () => {
    const found = await s.FindEquipmentByCode(c, { clientName: CLIENT, userId: USER, searchText: 'PT-00411' });
    expect(found?.map((r) => r.Id)).toEqual(['b4c5d6e7-8f90-4a1b-8c2d-000000000504']);
    await expect(s.SaveEquipmentUsage(c, { ...jc, UserId: USER, ItemId: String(found?.[0].Id), GPSLat: null, GPSLong: null })).resolves.toMatchObject({ Result: true });
    const usage = await s.GetEquipmentUsage(c, jc);
    // The scenario's item comes first and the one just saved follows, as rows keep the order in
    // which they were added.
    expect(usage?.EquipmentUsage?.map((r) => [r.serialNumber, r.category])).toEqual([['PT-00410', 'Power Tools'], ['PT-00411', 'Power Tools']]);
    await expect(s.GetEquipmentCategories(c, { ClientName: CLIENT, UserLanguagePref: 'en' })).resolves.toEqual({ ItemCategories: [{ Id: 'a0b1c2d3-4e5f-4a6b-9c7d-000000000402', Name: 'Power Tools' }] });
  });

  it('stores a document under a unique name', async () => {
    const upload = (DocumentName: string, DocumentData: string, DocumentExtension: string | null) =>
      s.SaveJobCardDocument(c, { ...jc, UserId: USER, DocumentName, DocumentData, DocumentExtension, GPSLat: null, GPSLong: null });
    await expect(upload('Meter photo', '/9j/AAAA', null)).resolves.toMatchObject({ Result: true });
    // The data URL is valid, so the name already taken by the scenario's document is the only
    // reason for this refusal.
    await expect(upload('Site plan', 'data:application/pdf;base64,JVBE', '.pdf')).resolves.toMatchObject({ Result: false, Message: 'Name must be unique.' });
    expect((await s.GetJobCardDocuments(c, jc))?.Documents?.map((d) => d.Name)).toEqual(['Site plan', 'Meter photo']);
  });
});
