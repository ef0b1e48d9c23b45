// The check-out methods against the stand-in over real HTTP, called through the client's own services.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { ServiceContext } from '../../src/net/services';
import {
  GetAssetCheckOutRequirements,
  GetAssetCheckOuts,
  GetCheckOutAssets,
  GetItemCategories,
  GetStockTypes,
  SaveAssetCheckIns,
  SaveAssetCheckOuts,
  SecureAssetCheckOutSearchLogs,
  type SaveAssetCheckOutsRequest,
} from '../../src/assets/service';
import { organisationContext, startStandIn } from '../methodTesting';
import type { FixtureServer } from '../server';
import assets, { EMPTY_GUID } from './assets';
import search from './search';

let server: FixtureServer;
let c: ServiceContext;

// One server serves the whole file, loaded with just the two method tables these tests call. The
// context is built once and stays usable after a reset, since the server keeps running at the same
// address.
beforeAll(async () => {
  server = await startStandIn([assets, search]);
  c = organisationContext(server);
});
// Check-outs change the live scenario, so each test needs this reset to find all five depot assets
// and the full 0.3 of oil again.
afterEach(() => server.reset());
afterAll(() => server.close());

/**
 * These ids and the serial numbers expected below must agree with the scenario data the server
 * loads; changing one side alone breaks the tests.
 */
const DEPOT = '7d3f1a20-5c4b-4e8a-9f10-1a2b3c4d5e08';
const DRILL = 'e1a2b3c4-0d1e-4f2a-8b3c-000000000601';
const LEVEL = 'e1a2b3c4-0d1e-4f2a-8b3c-000000000603';
const EXTINGUISHER = 'e1a2b3c4-0d1e-4f2a-8b3c-000000000604';
const OIL = 'f2b3c4d5-1e2f-4a3b-9c4d-000000000702';
const CO2 = 'f2b3c4d5-1e2f-4a3b-9c4d-000000000704';
const ANIKA = 'c1d2e3f4-0a1b-4c2d-9e3f-000000000202';
const ME = 'b2e4d6f8-1a3c-4e5f-8b9d-2c4e6a8b0d02';
const USER = { ClientName: 'Demo Facilities', UserId: 'u-1', UserLanguagePref: 'en' };

/**
 * The overrides are spread last, so a case can replace the depot with an explicit null LocationId
 * and search by category alone.
 */
const searchAssets = (fields: { SearchText?: string | null; LocationId?: string | null; ItemCategoryId?: string | null } = {}) =>
  GetCheckOutAssets(c, {
    ...USER,
    Date: '/Date(0)/',
    Filter: false,
    SearchText: null,
    ItemCategoryId: null,
    LocationId: DEPOT,
    IsSecureCheckOut: false,
    IntegrationType: null,
    ItemCategoriesRequiredList: [],
    ...fields,
  });

/**
 * The defaults name a person but hold no asset or stock lines, so a save without overrides is
 * exactly the "no lines" case below.
 */
const save = (fields: Partial<SaveAssetCheckOutsRequest>) =>
  SaveAssetCheckOuts(c, {
    ...USER,
    StockLocationId: DEPOT,
    CheckOutToId: ME,
    CheckOutDate: '/Date(0)/',
    ExpectedReturnDate: null,
    GPSLat: null,
    GPSLong: null,
    MobileAssetCheckOutViews: [],
    StockCheckOutViews: [],
    IsSecureCheckOut: false,
    IntegrationType: null,
    MobileWorkableShiftCheckOutView: null,
    ...fields,
  });

describe('finding assets and stock', () => {
  it('lists the categories that have assets after the blank row', async () => {
    const rows = await GetItemCategories(c, { clientName: USER.ClientName, userLanguagePref: 'en', hasActiveAssets: true });
    expect(rows.map((r) => r.Text)).toEqual(['', 'Fire Equipment', 'Power Tools']);
    expect(rows[0].Id).toBe(EMPTY_GUID);
  });

  it.each([
    ['the location', {}, ['PT-10001', 'PT-10002', 'PT-10003', 'FE-30001', 'FH-30002']],
    ['a text', { SearchText: 'bosch' }, ['PT-10002', 'PT-10003']],
    ['a category anywhere', { LocationId: null, ItemCategoryId: 'a0b1c2d3-4e5f-4a6b-9c7d-000000000401' }, ['FE-30001', 'FH-30002']],
  ])('by %s', async (_case, fields, serials) => {
    const reply = await searchAssets(fields);
    expect(reply.MobileAssetCheckOutViews?.map((r) => r.SerialNo)).toEqual(serials);
  });

  it('gives stock types with unit and fractional quantity on hand', async () => {
    const reply = await GetStockTypes(c, { ...USER, LocationId: DEPOT });
    expect(reply.StockTypes?.[0].Id).toBe(EMPTY_GUID);
    // The parameters are positional: the unit comes first and the quantity on hand second. Later
    // tests read index 1 to follow the stock.
    expect(reply.StockTypes?.find((r) => r.Id === OIL)?.AdditionalParamters).toEqual(['l', 0.3]);
  });

  it.each([
    ['a person without the qualification', ME, false, 1],
    ['a person who holds it', ANIKA, true, 0],
  ])('requirements for %s', async (_case, person, allowed, status) => {
    const reply = await GetAssetCheckOutRequirements(c, { ClientName: USER.ClientName, ItemId: EXTINGUISHER, PersonId: person, LocationId: DEPOT });
    expect([reply.AllowCheckOut, reply.CheckOutQualificationPersonViews?.[0].Status]).toEqual([allowed, status]);
    // The suggested stock is the same for both people; only the permission and the qualification
    // status depend on who is asking.
    expect(reply.StockCheckOutViews).toEqual([{ StockInventoryId: CO2, StockTypeName: 'CO2 refill', UnitOfMeasure: 'kg', AvailableQuantity: 4.5, Quantity: 1 }]);
  });
});

describe('saving a check-out', () => {
  it('takes the assets and stock, reports per-asset errors, and offers neither again', async () => {
    const reply = await save({
      MobileAssetCheckOutViews: [{ ItemId: DRILL, SerialNo: 'PT-10001', StockCheckOutViews: [] }, { ItemId: LEVEL, SerialNo: 'PT-10003' }],
      StockCheckOutViews: [{ StockInventoryId: OIL, Quantity: 0.2, StockTypeName: 'Oil', UnitOfMeasure: 'l' }],
    });
    // An asset that cannot go out does not fail the whole save: the level is reported in Errors
    // while the drill and the oil are still taken.
    expect(reply).toMatchObject({ Result: true, ValidationPassed: true, Errors: [{ m_Item1: 'Bosch GLL 3-80 laser level (PT-10003)' }] });
    expect(reply.Message).toContain('%');
    const left = await searchAssets();
    expect(left.MobileAssetCheckOutViews?.map((r) => r.SerialNo)).not.toContain('PT-10001');
    const stock = await GetStockTypes(c, { ...USER, LocationId: DEPOT });
    expect(stock.StockTypes?.find((r) => r.Id === OIL)?.AdditionalParamters?.[1]).toBe(0.1);
    // The drill is already out, so a second attempt is answered with Result true but fails
    // validation.
    await expect(save({ MobileAssetCheckOutViews: [{ ItemId: DRILL, SerialNo: 'PT-10001' }] })).resolves.toMatchObject({ Result: true, ValidationPassed: false });
  });

  // Two kinds of refusal are told apart. A request without a person or lines gets Result false,
  // while a stock shortage gets Result true with ValidationPassed false. In the shortage row the
  // oil bound to the drill (0.2) and the free oil (0.11) each fit within 0.3, but their sum of
  // 0.31 does not, so the check has to total both lists per stock item.
  it.each([
    ['no person', { CheckOutToId: null }, { Result: false, ValidationPassed: false }],
    ['no lines', {}, { Result: false, ValidationPassed: false }],
    ['more stock than on hand, bound and free together', {
      MobileAssetCheckOutViews: [{ ItemId: DRILL, StockCheckOutViews: [{ StockInventoryId: OIL, Quantity: 0.2 }] }],
      StockCheckOutViews: [{ StockInventoryId: OIL, Quantity: 0.11 }],
    }, { Result: true, ValidationPassed: false }],
  ])('%s is not saved', async (_case, fields, outcome) => {
    await expect(save(fields as Partial<SaveAssetCheckOutsRequest>)).resolves.toMatchObject(outcome);
    // Five is the depot's full count, so the drill named in the refused shortage save must still
    // be on offer.
    expect((await searchAssets()).MobileAssetCheckOutViews).toHaveLength(5);
  });
});

describe('secure log and check-in', () => {
  // Both ids have to stand for the same user: the check-out is saved under UserId, and the list of
  // open check-outs is then asked for by personId.
  const ALL_ACCESS = { UserId: '6f1c2a0e-3b7d-4c1e-9a55-0d2f4b8e7a02', personId: ME };

  it('names the person at the stock location with a shift that is current', async () => {
    const reply = await SecureAssetCheckOutSearchLogs(c, { ClientName: USER.ClientName, StockLocationId: DEPOT, UserLanguagePref: 'en' });
    expect(reply).toMatchObject({ PersonId: ANIKA, IntegrationType: 3 });
    // Takes the first run of digits from the date text as milliseconds. If the shift or its end
    // were missing, this would become NaN and the comparison below would fail rather than pass
    // unnoticed.
    const end = Number(/\d+/.exec(reply.MobileWorkableShiftCheckOutView?.EndDateTime ?? '')?.[0]);
    expect(end).toBeGreaterThan(Date.now());
    // An unknown location is still answered normally, with a null person and a message in place of
    // an error.
    const none = await SecureAssetCheckOutSearchLogs(c, { ClientName: USER.ClientName, StockLocationId: 'elsewhere', UserLanguagePref: 'en' });
    expect([none.PersonId, typeof none.Message]).toEqual([null, 'string']);
  });

  it('lists what the user checked out, and takes it back with no more stock than went out', async () => {
    // The drill goes out to another person on purpose, since the list below follows who made the
    // check-out and not who holds the asset. Its bound 0.3 of oil uses up everything on hand.
    await save({
      UserId: ALL_ACCESS.UserId,
      CheckOutToId: ANIKA,
      MobileAssetCheckOutViews: [{ ItemId: DRILL, SerialNo: 'PT-10001', StockCheckOutViews: [{ StockInventoryId: OIL, StockTypeName: 'Oil', UnitOfMeasure: 'l', Quantity: 0.3 }] }],
    });
    const open = await GetAssetCheckOuts(c, { clientName: USER.ClientName, checkedOutByPersonId: ALL_ACCESS.personId });
    const rows = open.MobileAssetCheckInViews ?? [];
    // GD-20001 is not part of this save; it is already out in the scenario data and is listed
    // after the new check-out.
    expect(rows.map((r) => r.SerialNo)).toEqual(['PT-10001', 'GD-20001']);
    const drill = rows[0];
    // Sends the listed row back as it came, marked as checked in, with the quantity of every stock
    // line replaced by the one given.
    const checkIn = (quantity: number) =>
      SaveAssetCheckIns(c, {
        ClientName: USER.ClientName,
        UserId: ALL_ACCESS.UserId,
        PersonId: ALL_ACCESS.personId,
        UserLanguagePref: 'en',
        StockLocationId: DEPOT,
        GPSLat: null,
        GPSLong: null,
        MobileAssetCheckInViews: [{ ...drill, CheckInOut: true, StockCheckInViews: drill.StockCheckInViews?.map((l) => ({ ...l, Quantity: quantity })) }],
      });
    // The order matters: 0.31 exceeds the 0.3 that went out, so this attempt must be refused and
    // leave the drill open for the next one. Returning less than went out, as 0.1 does, is
    // accepted.
    await expect(checkIn(0.31)).resolves.toMatchObject({ Result: true, ValidationPassed: false });
    await expect(checkIn(0.1)).resolves.toMatchObject({ Result: true, ValidationPassed: true });
    const after = await GetAssetCheckOuts(c, { clientName: USER.ClientName, checkedOutByPersonId: ALL_ACCESS.personId });
    expect(after.MobileAssetCheckInViews?.map((r) => r.SerialNo)).toEqual(['GD-20001']);
    const stock = await GetStockTypes(c, { ...USER, LocationId: DEPOT });
    // The check-out left no oil and the check-in returned 0.1, so 0.1 is on hand. A result of 0.3
    // would mean the whole amount had been put back whatever quantity was sent.
    expect(stock.StockTypes?.find((r) => r.Id === OIL)?.AdditionalParamters?.[1]).toBe(0.1);
  });
});
