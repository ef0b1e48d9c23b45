// The installation methods against the stand-in over real HTTP, called through the client's own services.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { ServiceContext } from '../../src/net/services';
import * as service from '../../src/installation/installationService';
import { organisationContext, startStandIn } from '../methodTesting';
import type { FixtureServer } from '../server';
import assets from './assets';
import installation from './installation';
import register from './register';
import search from './search';

/**
 * The tests drive device verification and pre-install planning for one job card, whose location is
 * the server room. save() builds a valid request for a new water meter configuration, and
 * details() reads the plan back, so a test can compare the plan before and after. Verifications
 * and saves alter the scenario on the shared server, and the reset after each test keeps the
 * counts below true in whatever order the tests run.
 */
let server: FixtureServer;
let c: ServiceContext;

beforeAll(async () => {
  server = await startStandIn([assets, installation, register, search]);
  c = organisationContext(server);
});
afterEach(() => server.reset());
afterAll(() => server.close());

const ClientName = 'Demo Facilities';
const HVAC = 'f1a2b3c4-d5e6-4f70-8a91-000000001202';
const SERVER_ROOM = '7d3f1a20-5c4b-4e8a-9f10-1a2b3c4d5e03';
const WATER_METER = 'SWM-100';
/**
 * Each optional lookup and tag is sent as null, which the server accepts as not chosen. It is
 * spread before the test's own fields so that those win.
 */
const NONE = {
  LoadTypeLookupItemId: null, ConsumptionTypeLookupItemId: null, ConsumptionRatingLookupItemId: null, LoadPriorityLookupItemId: null, LoadProtectionLookupItemId: null,
  UserTag1Label: null, UserTag1Value: null, UserTag2Label: null, UserTag2Value: null, UserTag3Label: null, UserTag3Value: null, UserTag4Label: null, UserTag4Value: null, UserTag5Label: null, UserTag5Value: null,
};
/**
 * A null InstallItemIntegrationConfigId asks for a new configuration; giving an id makes the same
 * call an edit.
 */
const save = (fields: Partial<service.SaveLocationConfigRequest>) =>
  service.SaveJobCardPreInstallLocationConfig(c, { ClientName, UserId: 'u-1', JobCardId: HVAC, InstallItemIntegrationConfigId: null, LocationId: SERVER_ROOM, ProductCode: WATER_METER, ...NONE, ...fields });
const details = () => service.GetJobCardPreInstallDetails(c, { ClientName, JobCardId: HVAC, LocationId: SERVER_ROOM });

describe('the stand-in installation methods', () => {
  it('lists the job card’s devices and verifies the activated installed ones at the job card’s location only', async () => {
    const items = await service.GetJobCardItems(c, { ClientName, UserLanguagePref: 'en', JobCardId: HVAC });
    expect(items?.JobCardItems?.map((i) => [i.AssetNumber, i.JobCardItemStatusInt, i.ActivationStatusInt])).toEqual([['SWM-0001', 0, 2], ['SWM-0002', 1, null], ['GW-0003', null, null]]);
    expect(items?.ItemStatuses?.length).toBeGreaterThan(0);
    // A wrong location is refused before any device changes, so the next call still starts from
    // activation status 2.
    expect(await service.VerifyIntegrationJobCardItems(c, { ClientName, JobCardId: HVAC, LocationId: 'elsewhere', UserId: 'u-1' })).toMatchObject({ Result: false });
    const verified = await service.VerifyIntegrationJobCardItems(c, { ClientName, JobCardId: HVAC, LocationId: SERVER_ROOM, UserId: 'u-1' });
    // Just the first device has both item status 0 and an activation status of at least 2, so it
    // goes from 2 to 4. The other two have no activation status and stay null.
    expect(verified?.JobCardItems?.map((i) => i.ActivationStatusInt)).toEqual([4, null, null]);
  });

  it('plans a device: a new configuration fills an unplaced one and shows in the summary; an edit keeps its id', async () => {
    const before = await details();
    expect(before?.JobCardGeneralIntegrationType).toBe(0);
    expect(before?.ChildLocations?.map((l) => l.Id)).toEqual([SERVER_ROOM]);
    // The summary counts configurations that have a location, so the second planned meter, still
    // without one, is not included.
    expect(before?.JobCardPreInstallSummaryViews?.[0].ProductQtyConfiguredDisplay).toBe('Smart water meter (SWM-100): 1 of 2 configured');

    expect(await save({ LoadTypeLookupItemId: 'lt-1', UserTag1Label: 'Rack', UserTag1Value: 'R-09' })).toMatchObject({ Result: true });
    const after = await details();
    expect(after?.JobCardPreInstallSummaryViews?.[0].ProductQtyConfiguredDisplay).toBe('Smart water meter (SWM-100): 2 of 2 configured');
    // This id was in the plan already. Finding it placed shows that the save filled the waiting
    // configuration and did not add one with a random id.
    const placed = after?.JobCardInstallItemIntegrationConfigViews?.find((r) => r.Id === '9c8b7a60-0000-4000-8000-000000000002');
    expect(placed).toMatchObject({ LocationId: SERVER_ROOM, LoadType: 'Lighting', ProductCode: WATER_METER, IntegrationCode: 'IOT' });

    const stored = await service.GetJobCardInstallItemIntegrationConfig(c, { clientName: ClientName, jobCardId: HVAC, installItemIntegrationConfigId: placed?.Id ?? null });
    expect(stored).toMatchObject({ Result: true, LoadTypeLookupItemId: 'lt-1', UserTag1Value: 'R-09' });
    // An edit replaces the whole set of optional values: this request carries null tags from NONE,
    // so the rack tag saved above is cleared.
    expect(await save({ InstallItemIntegrationConfigId: placed?.Id ?? null, LoadTypeLookupItemId: 'lt-3' })).toMatchObject({ Result: true });
    // Still three, as neither the first save nor the edit added a configuration.
    expect((await details())?.JobCardInstallItemIntegrationConfigViews).toHaveLength(3);
  });

  // Each row spoils one field of an otherwise valid request, so the refusal comes from the rule
  // named and not from an earlier check. The label has 21 characters against a limit of 20.
  it.each<[string, Partial<service.SaveLocationConfigRequest>]>([
    ['a location outside the job card’s', { LocationId: '7d3f1a20-5c4b-4e8a-9f10-1a2b3c4d5e06' }],
    ['an unknown product', { ProductCode: 'NOPE' }],
    ['an unknown lookup value', { LoadTypeLookupItemId: 'lt-9' }],
    ['a tag label over 20 characters', { UserTag2Label: 'x'.repeat(21) }],
    ['an unknown configuration', { InstallItemIntegrationConfigId: 'cfg-x' }],
  ])('refuses %s with a message', async (_name, fields) => {
    expect(await save(fields)).toMatchObject({ Result: false, Message: expect.any(String) });
  });

  it('gives the device types and the IoT reference lists', async () => {
    const types = await service.GetJobCardPreInstallLocationConfigDetails(c, { ClientName, JobCardId: HVAC });
    expect(types?.DeviceTypes?.map((d) => d.AdditionalParamters)).toEqual([[WATER_METER, 'IOT'], ['FB-300', 'Standard']]);
    const reference = await service.GetJobCardIOTDeviceTypeReferenceData(c, { clientName: ClientName });
    // With no load protections on offer, a save that names one would be refused; null is the value
    // that passes.
    expect([reference?.LoadTypes?.length, reference?.LoadProtections]).toEqual([3, []]);
  });
});
