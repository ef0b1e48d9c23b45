// The job-card scan log, scan records, remarks, assignment and handover of the stand-in, over real
// HTTP through the client's own services.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { ServiceContext } from '../../src/net/services';
import { GetJobCardRemarks, GetScanRecord, SaveJobCardAssign, SaveJobCardHandover, SaveJobCardRemarks, SaveJobCardScanInOutLog, type SaveJobCardScanInOutLogRequest } from '../../src/jobcards/workService';
import { organisationContext, startStandIn } from '../methodTesting';
import type { FixtureServer } from '../server';
import capture from './capture';
import jobCardWork from './jobCardWork';

/**
 * One server and one client context are shared by all the tests here, so a test must not count on
 * what another one saved.
 */
let server: FixtureServer;
let c: ServiceContext;
beforeAll(async () => {
  server = await startStandIn([capture, jobCardWork]);
  c = organisationContext(server);
});
// Saves change the loaded data in place; without this reset the remarks saved on the HVAC card
// would reach later tests.
afterEach(() => server.reset());
afterAll(() => server.close());

const CLIENT = 'Demo Facilities';
const USER = '6f1c2a0e-3b7d-4c1e-9a55-0d2f4b8e7a01';
/**
 * HVAC is with a service provider (status 2), which the saves of remarks and the handover need.
 * DOOR fails that condition, so it serves the refusals.
 */
const HVAC = 'f1a2b3c4-d5e6-4f70-8a91-000000001202';
const DOOR = 'f1a2b3c4-d5e6-4f70-8a91-000000001201';
const WORKSHOP = '9b8a7c6d-0000-4000-8000-000000000311';
const STORES = '9b8a7c6d-0000-4000-8000-000000000312';
const SPARKS = 'f0e1d2c3-b4a5-4968-8776-000000000701';

/**
 * The defaults form a valid scan in. The given fields are spread last, so each case names just
 * what differs from it.
 */
const log = (fields: Partial<SaveJobCardScanInOutLogRequest>) =>
  SaveJobCardScanInOutLog(c, { ClientName: CLIENT, UserId: USER, JobCardId: HVAC, JobCardScanType: 0, ScannedFromDepartmentId: null, ScannedToDepartmentId: WORKSHOP, ...fields });

describe('SaveJobCardScanInOutLog', () => {
  // The third case leaves ScannedToDepartmentId at its default, so the card would go from WORKSHOP
  // to WORKSHOP. The fourth keeps scan type 0, which allows no department scanned from.
  it.each([
    ['a scan in to a department of the provider', {}, true],
    ['a scan out between two of its departments', { JobCardScanType: 1 as const, ScannedFromDepartmentId: WORKSHOP, ScannedToDepartmentId: STORES }, true],
    ['a scan out to the same department', { JobCardScanType: 1 as const, ScannedFromDepartmentId: WORKSHOP }, false],
    ['a scan in naming a department scanned from', { ScannedFromDepartmentId: STORES }, false],
    ['a department of another organisation', { ScannedToDepartmentId: 'c0ffee00-0000-4000-8000-000000000002' }, false],
  ])('%s', async (_name, fields, ok) => {
    // A missing reply gives undefined, which fails the cases that expect false as well as those
    // that expect true.
    expect((await log(fields))?.Result).toBe(ok);
  });
});

describe('remarks, scan records, assignment and handover', () => {
  it('keeps saved remarks until the reset, and refuses them for a job card not with a provider', async () => {
    expect(await GetJobCardRemarks(c, { ClientName: CLIENT, JobCardId: HVAC })).toMatchObject({ Result: true, RootCause: 'Condenser coil clogged with dust.', ActionTaken: null });
    const save = (JobCardId: string, RootCause: string | null) =>
      SaveJobCardRemarks(c, { ClientName: CLIENT, JobCardId, RootCause, ActionTaken: 'Cleaned', CorrectiveMeasuresTaken: null, AdditionalRemarks: null, UserId: USER, GPSLat: null, GPSLong: null });
    // Null is a valid remark and clears the root cause the data started with, as the next read
    // shows.
    expect((await save(HVAC, null))?.Result).toBe(true);
    expect(await GetJobCardRemarks(c, { ClientName: CLIENT, JobCardId: HVAC })).toMatchObject({ RootCause: null, ActionTaken: 'Cleaned' });
    // 901 characters is one over the limit of 900.
    expect((await save(HVAC, 'x'.repeat(901)))?.Result).toBe(false);
    expect((await save(DOOR, 'x'))?.Result).toBe(false);
  });

  it('gives scan record data by barcode in any letter case', async () => {
    expect(await GetScanRecord(c, { ClientName: CLIENT, Barcode: 'SITE-HO-SERVERROOM' })).toMatchObject({ Result: true, ScanData: [{ Key: 'Room', Value: 'Server Room' }, { Key: 'Floor', Value: 'Ground' }] });
    expect((await GetScanRecord(c, { ClientName: CLIENT, Barcode: 'nothing' }))?.Result).toBe(false);
  });

  it('assigns with a provider, the right person or approver and a wire due date', async () => {
    // The job card id is not looked up by this method, so 'jc-new' need not exist in the data.
    const assign = (fields: object) =>
      SaveJobCardAssign(c, { ClientName: CLIENT, UserId: USER, JobCardId: 'jc-new', SendJobCard: 1, ApproverUserId: null, ResponsiblePersonId: 'p-1', DueDate: '/Date(1717500000000)/', ServiceProviderId: SPARKS, GPSLatitude: null, GPSLongitude: null, ...fields });
    expect(await assign({})).toMatchObject({ Result: true, MobileJobCardAssignDetailView: { CurrentUserIsAssigned: false } });
    // SendJobCard 2 asks for an approver, and ApproverUserId is still null from the defaults. The
    // missing responsible person plays no part in this refusal.
    expect((await assign({ SendJobCard: 2, ResponsiblePersonId: null }))?.Result).toBe(false);
    expect((await assign({ ServiceProviderId: null }))?.Result).toBe(false);
  });

  it('hands over only a job card with a provider, to a known provider', async () => {
    const hand = (JobCardId: string, ServiceProviderId: string) => SaveJobCardHandover(c, { ClientName: CLIENT, UserId: USER, JobCardId, ServiceProviderId });
    // The calls run one after another. The first handover leaves the HVAC card's status as it was,
    // so the third is refused for its unknown provider alone.
    expect([(await hand(HVAC, SPARKS))?.Result, (await hand(DOOR, SPARKS))?.Result, (await hand(HVAC, 'nobody'))?.Result]).toEqual([true, false, false]);
  });
});
