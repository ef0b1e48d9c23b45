// The handover methods against the stand-in over real HTTP, called through the client's own services.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { ServiceContext } from '../../src/net/services';
import {
  GetAssetCheckOutHandoverDetails,
  GetMyProfileCheckOuts,
  GetStockTypes,
  SaveAssetHandover,
  type GetAssetCheckOutHandoverDetailsRequest,
  type SaveAssetHandoverRequest,
} from '../../src/assets/service';
import { organisationContext, startStandIn } from '../methodTesting';
import type { FixtureServer } from '../server';
import assets from './assets';
import handover from './handover';
import search from './search';

/**
 * These tests follow check-outs from the holder's profile list, through the handover details, to
 * the save that passes them on. ask() and saveHandover() fill in a complete request for the
 * detector, so a test states just the fields it varies, and mine() reads the profile list to show
 * who holds what afterwards. Saves change the server's live scenario, so the reset after each test
 * matters: the last test expects the detector back with the user although an earlier one handed it
 * over.
 */
let server: FixtureServer;
let c: ServiceContext;

beforeAll(async () => {
  server = await startStandIn([assets, handover, search]);
  c = organisationContext(server);
});
afterEach(() => server.reset());
afterAll(() => server.close());

/**
 * Both ids belong to the same user: a save identifies the holder by userId, which the server turns
 * into a person, while the details and the profile list take personId directly.
 */
const ME = { userId: '6f1c2a0e-3b7d-4c1e-9a55-0d2f4b8e7a02', personId: 'b2e4d6f8-1a3c-4e5f-8b9d-2c4e6a8b0d02' };
const ANIKA = 'c1d2e3f4-0a1b-4c2d-9e3f-000000000202';
const LERATO = 'c1d2e3f4-0a1b-4c2d-9e3f-000000000203';
const DETECTOR = 'c0c1c2c3-0000-4000-8000-000000000801';
const WRENCH = 'c0c1c2c3-0000-4000-8000-000000000802';
const WAREHOUSE = '7d3f1a20-5c4b-4e8a-9f10-1a2b3c4d5e05';
const CO2 = 'f2b3c4d5-1e2f-4a3b-9c4d-000000000704';
const CLIENT = 'Demo Facilities';

const ask = (fields: Partial<GetAssetCheckOutHandoverDetailsRequest>) =>
  GetAssetCheckOutHandoverDetails(c, { ClientName: CLIENT, UserPersonId: ME.personId, UserLanguagePref: 'en', CheckInOutId: DETECTOR, GPSLat: null, GPSLong: null, ...fields });

/**
 * By default this hands the detector to ANIKA with no stock lines. A stock item without a line is
 * kept with the check-out in full, not returned.
 */
const saveHandover = (fields: Partial<SaveAssetHandoverRequest>) =>
  SaveAssetHandover(c, {
    ClientName: CLIENT,
    UserId: ME.userId,
    UserLanguagePref: 'en',
    CheckInOutId: DETECTOR,
    GPSLat: null,
    GPSLong: null,
    WorkableShiftCheckOutView: null,
    CheckOutDocumentTypeAssetViews: [],
    CheckOutQualificationPersonViews: [],
    StockCheckInViews: [],
    PersonId: ANIKA,
    ExpectedReturnDate: null,
    ...fields,
  });

/**
 * A refused answer carries no ItemCheckedOutViews and would read as an empty list here.
 */
const mine = async () => (await GetMyProfileCheckOuts(c, { clientName: CLIENT, personId: ME.personId })).ItemCheckedOutViews ?? [];

describe('handover details', () => {
  it('lists what the user holds, normal and secure', async () => {
    expect((await mine()).map((r) => [r.SerialNo, r.IsSecureCheckout])).toEqual([
      ['GD-20001', false],
      ['PT-10004', true],
    ]);
  });

  it('a normal check-out: nothing to show until a recipient, whose requirements decide', async () => {
    // For a normal check-out ValidationOnly is tested before the recipient, so a null PersonId is
    // accepted and the answer has no requirements or stock.
    await expect(ask({ PersonId: null, ValidationOnly: true })).resolves.toMatchObject({ Result: true, AllowHandover: false, StockCheckInViews: [] });
    const anika = await ask({ PersonId: ANIKA, ValidationOnly: false });
    expect(anika).toMatchObject({ Result: true, AllowHandover: true, StockCheckInViews: [{ StockInventoryId: CO2, Quantity: 1.5 }] });
    const lerato = await ask({ PersonId: LERATO, ValidationOnly: false });
    expect([lerato.AllowHandover, lerato.CheckOutQualificationPersonViews?.[0]?.Status]).toEqual([false, 1]);
    await expect(ask({ PersonId: 'nobody', ValidationOnly: false })).resolves.toMatchObject({ Result: false });
    // ANIKA does not hold the detector, so the holder check refuses before ValidationOnly is read.
    await expect(ask({ UserPersonId: ANIKA, PersonId: null, ValidationOnly: true })).resolves.toMatchObject({ Result: false });
  });

  it('a secure check-out: its shifts, then the chosen one alone', async () => {
    // With two shifts and none chosen the server cannot tell who receives the item, so it lists
    // both and names no recipient.
    const all = await ask({ CheckInOutId: WRENCH, PersonId: null, ValidationOnly: false });
    expect(all.WorkableShiftCheckOutViews?.map((s) => s.AttendedPersonFullName)).toEqual(['Anika van der Merwe', 'Lerato Nkosi']);
    // The shift is matched by its WorkableShiftId alone, since its times are worked out again from
    // the present moment on each request.
    const chosen = await ask({ CheckInOutId: WRENCH, WorkableShiftCheckOutView: all.WorkableShiftCheckOutViews?.[1] });
    expect(chosen).toMatchObject({ Result: true, CheckInOutId: WRENCH, AllowHandover: true, WorkableShiftCheckOutViews: [{ AttendedPersonFullName: 'Lerato Nkosi' }] });
  });
});

describe('saving a handover', () => {
  it('passes the check-out on with the stock handed over; the rest goes back on hand', async () => {
    // One day ahead, as 86,400,000 ms is 24 hours; the save accepts a return date only when it is
    // later than now, or null.
    const future = `/Date(${Date.now() + 86_400_000})/`;
    await expect(saveHandover({ PersonId: LERATO })).resolves.toMatchObject({ Result: true, ValidationPassed: false });
    await expect(saveHandover({ ExpectedReturnDate: `/Date(${Date.now() - 1000})/` })).resolves.toMatchObject({ ValidationPassed: false });
    // 1.5 went out, so 1.51 is over by one hundredth. Like the two saves above it is turned down
    // before anything is written, which leaves the full 1.5 for the save that follows.
    await expect(saveHandover({ StockCheckInViews: [{ StockInventoryId: CO2, Quantity: 1.51 }] })).resolves.toMatchObject({ ValidationPassed: false });
    const saved = await saveHandover({ ExpectedReturnDate: future, StockCheckInViews: [{ StockInventoryId: CO2, Quantity: 1 }] });
    expect(saved).toMatchObject({ Result: true, ValidationPassed: true, Errors: [] });
    expect((await mine()).map((r) => r.SerialNo)).toEqual(['PT-10004']);
    const stock = await GetStockTypes(c, { ClientName: CLIENT, UserId: ME.userId, UserLanguagePref: 'en', LocationId: WAREHOUSE });
    // Of the 1.5 that went out 1 is handed over, so 0.5 returns to the warehouse and takes its 2
    // on hand to 2.5.
    expect(stock.StockTypes?.find((r) => r.Id === CO2)?.AdditionalParamters?.[1]).toBe(2.5);
    // The same request that could be corrected before is now refused outright, because the user no
    // longer holds the check-out.
    await expect(saveHandover({})).resolves.toMatchObject({ Result: false, ValidationPassed: false });
  });

  it('a secure check-out goes to the person of the shift', async () => {
    const { WorkableShiftCheckOutViews: shifts } = await ask({ CheckInOutId: WRENCH, PersonId: null, ValidationOnly: false });
    // A secure check-out takes its recipient from the shift and ignores PersonId, so without a
    // shift there is nobody to hand over to.
    await expect(saveHandover({ CheckInOutId: WRENCH, PersonId: null })).resolves.toMatchObject({ Result: false });
    await expect(saveHandover({ CheckInOutId: WRENCH, PersonId: null, WorkableShiftCheckOutView: shifts?.[0] ?? null })).resolves.toMatchObject({ ValidationPassed: true });
    expect((await mine()).map((r) => r.SerialNo)).toEqual(['GD-20001']);
  });
});
