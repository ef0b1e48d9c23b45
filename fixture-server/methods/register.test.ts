// The register methods against the stand-in over real HTTP, called through the client's own services.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { ServiceContext } from '../../src/net/services';
import {
  GetAssetByNumber,
  GetAssetsByUserPermissions,
  GetDepartmentsByOrganisation,
  GetItemCategoryMakes,
  GetItemCategoryModels,
  SaveAsset,
  SaveAssetPlacement,
  type MobileAssetView,
} from '../../src/assets/registerService';
import { organisationContext, startStandIn } from '../methodTesting';
import type { FixtureServer } from '../server';
import assets from './assets';
import register from './register';
import search from './search';

/**
 * One server and one context serve all the tests; the context is made from the running server, so
 * it can be set only after the start has finished.
 */
let server: FixtureServer;
let c: ServiceContext;

beforeAll(async () => {
  server = await startStandIn([assets, register, search]);
  c = organisationContext(server);
});
// The tests lean on this. The second one adds X-1 with the same category as FE-00123, while the
// third expects exactly two assets in that category.
afterEach(() => server.reset());
afterAll(() => server.close());

const USER = { ClientName: 'Demo Facilities', UserLanguagePref: 'en' };
const FIRE = 'a0b1c2d3-4e5f-4a6b-9c7d-000000000401';
const HEAD_OFFICE = '7d3f1a20-5c4b-4e8a-9f10-1a2b3c4d5e01';
const HOSE_REEL = 'd7e8f901-0000-4000-8000-000000000002';
const JOB_CARD = '4c0b1d2e-0000-4000-8000-000000000001';

/**
 * Spreads USER for the client name and language, so a test names just the number it looks for.
 */
const find = (Number: string) => GetAssetByNumber(c, { ...USER, Number });
/**
 * Without a job card the asset is only saved. With one, a new asset is also put on that card in
 * the same call.
 */
const save = (record: MobileAssetView, JobCardId: string | null = null) =>
  SaveAsset(c, { ...USER, UserId: 'u-1', MobileAssetView: record, Latitude: null, Longitude: null, JobCardId });

describe('the stand-in register', () => {
  it('finds an asset by number or, marked so, by serial; nothing for an unknown number', async () => {
    // Typed in lower case on purpose: the stored number is FE-00123, so this also shows that case
    // does not matter.
    const byNumber = await find('fe-00123');
    expect(byNumber.MobileAssetView).toMatchObject({ UniqueNumber: 'FE-00123', IsSerialNumberMatch: false, HasActiveContracts: true });
    expect(byNumber.MobileAssetContractViews).toHaveLength(1);
    expect(byNumber.ItemStatuses?.length).toBeGreaterThan(2);
    // This is the serial of FH-00077. No asset has it as its number, so the search goes on to the
    // serials.
    expect((await find('FM-HR30-0042')).MobileAssetView).toMatchObject({ UniqueNumber: 'FH-00077', IsSerialNumberMatch: true });
    expect((await find('X-1')).MobileAssetView).toBeNull();
  });

  it('saves an edit, refuses a number in use with a message, and adds a new asset to a job card', async () => {
    // A copy from before the edit; the later saves spread it and change just the fields they are
    // about.
    const record = (await find('FE-00123')).MobileAssetView as MobileAssetView;
    expect(await save({ ...record, Make: 'Firemaster', Model: 'FM 4.5 kg' })).toMatchObject({ Result: true, Message: null, ItemId: record.Id });
    expect((await find('FE-00123')).MobileAssetView).toMatchObject({ Make: 'Firemaster', Model: 'FM 4.5 kg' });
    // Result stays true here, so the message is the sign that nothing was saved.
    expect(await save({ ...record, UniqueNumber: 'FH-00077' })).toMatchObject({ Result: true, Message: 'Asset # FH-00077 is already in use.' });
    // A null Id asks for a new asset. The required fields are checked before numbers in use, so
    // the empty serial is what gets reported.
    expect(await save({ ...record, Id: null, UniqueNumber: 'X-1', SerialNo: '' })).toMatchObject({ Result: false, Message: 'Serial # required.' });

    // Number and serial both have to be new, because the rest is copied from FE-00123 and its
    // serial would be refused as in use.
    const added = await save({ ...record, Id: null, UniqueNumber: 'X-1', SerialNo: 'SN-X1' }, JOB_CARD);
    expect(added).toMatchObject({ Result: true, Message: null });
    // The save above has already put the asset on the job card, so adding it again fails
    // validation and the list does not grow.
    const again = await SaveAssetPlacement(c, { ClientName: USER.ClientName, JobCardId: JOB_CARD, UserId: 'u-1', ItemToAddId: added.ItemId ?? null });
    expect(again).toMatchObject({ Result: true, ItemAddValidationFailed: true });
    // The hose reel was on the card from the start, and new items go to the end.
    expect(again.JobCardItems?.map((i) => i.ItemId)).toEqual([HOSE_REEL, added.ItemId]);
  });

  it('lists by location and below, by category, and only those due with ServiceDue', async () => {
    // The fields given replace the defaults, which filter nothing. The result is cut down to the
    // asset numbers, in register order.
    const listed = (fields: { LocationId?: string | null; ItemCategoryId?: string | null; ServiceDue?: boolean }) =>
      GetAssetsByUserPermissions(c, { ClientName: USER.ClientName, UserId: 'u-1', LocationId: null, ItemCategoryId: null, ServiceDue: false, ...fields }).then((r) =>
        (r.MobileAssetViews ?? []).map((a) => a.UniqueNumber),
      );
    expect(await listed({ LocationId: HEAD_OFFICE })).toEqual(['FE-00123', 'FH-00077']);
    expect(await listed({ ItemCategoryId: FIRE })).toEqual(['FE-00123', 'FH-00077']);
    // Both fire assets fell due in the past of the demo data.
    expect(await listed({ ServiceDue: true, ItemCategoryId: FIRE })).toEqual(['FE-00123', 'FH-00077']);
    // Checks just that this asset is left out, so other due assets may join the data without
    // breaking the test.
    expect(await listed({ ServiceDue: true })).not.toContain('PT-00410');
  });

  it('gives a category’s makes, a make’s models and the organisation’s departments, each behind a select row', async () => {
    // The query methods take clientName with a small c, so USER cannot be spread here.
    const makes = await GetItemCategoryMakes(c, { clientName: USER.ClientName, itemCategoryId: FIRE, userLanguagePref: 'en' });
    expect(makes.map((m) => m.Text)).toEqual(['--- Select ---', 'Chubb', 'Firemaster']);
    // The make is stored as 'Chubb'; the capitals show that it is matched by name without regard
    // to case.
    const models = await GetItemCategoryModels(c, { ...USER, ItemCategoryId: FIRE, ItemCategoryMake: 'CHUBB', ReturnMakeData: false });
    expect(models.ItemCategoryModels?.map((m) => m.Text)).toEqual(['--- Select ---', 'DCP 9 kg', 'CO2 5 kg', 'Foam 9 l']);
    const departments = await GetDepartmentsByOrganisation(c, { clientName: USER.ClientName, organisationId: 'c0ffee00-0000-4000-8000-000000000001', userLanguagePref: 'en', departmentId: '' });
    expect(departments.map((d) => d.Text)).toEqual(['--- Select ---', 'Facilities', 'Security', 'Maintenance']);
  });
});
