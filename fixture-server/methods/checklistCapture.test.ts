// The capture methods against the stand-in over real HTTP, called through the client's own services.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { ServiceContext } from '../../src/net/services';
import { CaptureChecklist, GetChecklistAssetDetails, GetChecklistsByUserPermission, GetChecklistScanRecord, type CaptureChecklistRequest } from '../../src/compliance/captureService';
import { GetIncompleteChecklists } from '../../src/compliance/service';
import { organisationContext, startStandIn } from '../methodTesting';
import type { FixtureServer } from '../server';
import checklistCapture from './checklistCapture';
import checklists from './checklists';

let server: FixtureServer;
let c: ServiceContext;

beforeAll(async () => {
  // Both method sets are needed. CaptureChecklist and GetIncompleteChecklists are not in the
  // checklistCapture table, and the new result has to show up in the incomplete list.
  server = await startStandIn([checklists, checklistCapture]);
  c = organisationContext(server);
});
// Captures add results and assignments change them, so the expected count of 5 and the listed
// states depend on starting from fresh data.
afterEach(() => server.reset());
afterAll(() => server.close());

/**
 * The caller's identity, spread into the capture, list and assignment requests.
 */
const USER = { ClientName: 'Demo Facilities', UserId: '6f1c2a0e-3b7d-4c1e-9a55-0d2f4b8e7a01' };
const HEAD_OFFICE = '7d3f1a20-5c4b-4e8a-9f10-1a2b3c4d5e01';
const DEPOT = '7d3f1a20-5c4b-4e8a-9f10-1a2b3c4d5e08';
const WALKABOUT = '5e1a0c00-0000-4000-8000-000000000001';
const SERVICE = '5e1a0c00-0000-4000-8000-000000000004';
/**
 * The empty overrideChecklistId means that no checklist is locked. The boolean travels in the
 * query string, where the handler sees the text 'true'.
 */
const query = { clientName: USER.ClientName, userId: USER.UserId, userLanguagePref: 'en', overrideChecklistId: '', excludeBlockAdHocCaptureChecklists: true };

describe('GetChecklistsByUserPermission', () => {
  it('offers a no-choice row and the checklists of the location; a locked checklist alone', async () => {
    // Requires a location and leaves the other values to the defaults above, so each call below
    // shows just what it varies.
    const names = async (q: Partial<typeof query> & { locationId: string }) =>
      (await GetChecklistsByUserPermission(c, { ...query, ...q }))?.Checklists?.map((r) => r.name);
    // The whole list is compared, which also proves that checklists blocked for ad hoc capture are
    // absent.
    expect(await names({ locationId: DEPOT })).toEqual(['--- Select ---', 'Site Walkabout', 'Vehicle Inspection', 'Staff Appraisal']);
    // With the exclusion off, a blocked checklist is offered again.
    expect(await names({ locationId: HEAD_OFFICE, excludeBlockAdHocCaptureChecklists: false })).toContain('Job Card Sign-Off');
    // A locked checklist comes without the no-choice row, as there is nothing to choose.
    expect(await names({ locationId: DEPOT, overrideChecklistId: SERVICE })).toEqual(['Extinguisher Service']);
    // Looks at the first of the three recorded calls to confirm that the client sent its values in
    // the query and not as a JSON body.
    expect(server.requests({ method: 'GetChecklistsByUserPermission' })[0]).toMatchObject({ form: 'post-query' });
  });
});

describe('scan records and asset details', () => {
  it('answers a known barcode and refuses an unknown one with an empty message', async () => {
    await expect(GetChecklistScanRecord(c, { ClientName: USER.ClientName, Barcode: 'SR-WALK' })).resolves.toMatchObject({ Result: true, ChecklistId: null, BarcodeLabel: 'Walk route' });
    // The empty message is part of the contract, so it is compared exactly instead of just
    // checking Result.
    await expect(GetChecklistScanRecord(c, { ClientName: USER.ClientName, Barcode: 'nope' })).resolves.toEqual({ Result: false, Message: '' });
    await expect(GetChecklistAssetDetails(c, { ClientName: USER.ClientName, ItemId: 'b4c5d6e7-8f90-4a1b-8c2d-000000000501' })).resolves.toMatchObject({
      Result: true,
      ChecklistAssetDetailView: { LastServiceType: 'Annual', NextServiceType: 'Refill' },
    });
  });
});

describe('CaptureChecklist for a new result', () => {
  // A complete request with every optional link set to null and the location check off. Each test
  // overrides the few fields it is about.
  const request = (over: Partial<CaptureChecklistRequest> = {}): CaptureChecklistRequest => ({
    ...USER,
    ChecklistId: WALKABOUT,
    LocationId: DEPOT,
    People: [{ Id: 'c1d2e3f4-0a1b-4c2d-9e3f-000000000201', Text: 'Sipho Dlamini', IsSelected: true }],
    UserLatitude: -26.2041,
    UserLongitude: 28.0473,
    IsOfflineChecklist: false,
    VehicleId: null,
    JobCardId: null,
    VehicleOdometerReading: null,
    RequiresLocation: false,
    PersonId: null,
    AssetItemId: null,
    ChecklistScanRecordId: null,
    TrainingDelegateModuleStepId: null,
    OpExceptionId: null,
    ...over,
  });

  it('creates the result with its topics, lists it as incomplete and counts it', async () => {
    const reply = await CaptureChecklist(c, request({ JobCardId: 'jc-1' }));
    // The count of 5 already includes the new result, because the handler stores it before
    // counting.
    expect(reply).toMatchObject({ Result: true, ChecklistName: 'Site Walkabout', Location: 'Braamfontein Depot', IncompleteChecklistCount: 5, JobCardId: 'jc-1' });
    // One entry per question, so a topic with two questions appears twice.
    expect(reply?.Answers?.map((a) => a.Topic)).toEqual(['General', 'General', 'Safety']);
    // IsSelected was sent but is gone from the reply, as the result keeps just Id and Text.
    expect(reply?.People).toEqual([{ Id: 'c1d2e3f4-0a1b-4c2d-9e3f-000000000201', Text: 'Sipho Dlamini' }]);
    // Reads through another method to show that the result was stored and not merely echoed.
    const list = await GetIncompleteChecklists(c, { ...USER, SearchText: null, LocationId: null });
    expect(list.IncompleteChecklists?.map((r) => r.id)).toContain(reply?.ChecklistResultId);
  });

  it('refuses a user away from a location that checks presence', async () => {
    // RequiresLocation turns on the distance check, which the default request skips. The refusal
    // is known by its flag, since the handler sends no message with it.
    await expect(CaptureChecklist(c, request({ ChecklistId: SERVICE, LocationId: HEAD_OFFICE, RequiresLocation: true, UserLatitude: -25.7, UserLongitude: 28.2 }))).resolves.toMatchObject({
      Result: false,
      UserNotInBoundryOfLocation: true,
    });
  });
});

describe('linked checklists and assignment', () => {
  const JOB_CARD = 'f1a2b3c4-d5e6-4f70-8a91-000000001202';
  const NEW_RESULT = 'c4a1e7d0-1b2c-4d3e-8f40-5a6b7c8d9e04';

  it('lists a job card’s checklists with their results’ state and items; an assignment turns the new result in progress', async () => {
    const { GetJobCardChecklists, GetIncompleteChecklist } = await import('../../src/compliance/linkedService');
    const { AssignChecklistResult } = await import('../../src/compliance/assignChecklist');
    // Called before and after the assignment, so both readings go through the same request.
    const list = async () => (await GetJobCardChecklists(c, { ClientName: USER.ClientName, UserLanguagePref: 'en', JobCardId: JOB_CARD }))!;
    const before = await list();
    // A null state comes from a link that matches no stored result. The numbers are the Status of
    // the results that do match, and 2 is a result nobody has taken.
    expect(before.Checklists?.map((r) => [r.checklistName, r.StatusInt])).toEqual([
      ['Job Card Sign-Off', null],
      ['Extinguisher Service', null],
      ['Reception Housekeeping', 2],
      ['Site Walkabout', 1],
    ]);
    expect(before.JobCardItems).toHaveLength(2);
    await expect(GetIncompleteChecklist(c, { ClientName: USER.ClientName, ChecklistResultId: NEW_RESULT })).resolves.toMatchObject({ Result: true, IncompleteChecklist: { id: NEW_RESULT, Status: 2 } });
    // The empty People list adds nobody, so the test is about the assignment alone.
    const assign = { ...USER, ChecklistResultId: NEW_RESULT, Latitude: null, Longitude: null, StartOdometerReading: null, IsOfflineChecklist: false, People: [] };
    await expect(AssignChecklistResult(c, assign)).resolves.toMatchObject({ Result: true, AlreadyAssigned: false });
    // Index 2 is the Reception Housekeeping row seen before. Its state went from 2 to 0, and the
    // assignee now shows because linkedRow hides it while the state is 2.
    expect((await list()).Checklists?.[2]).toMatchObject({ StatusInt: 0, assignedToUserId: USER.UserId });
    // A result taken by someone else is reported with Result true and a flag, not as a failure.
    await expect(AssignChecklistResult(c, { ...assign, UserId: 'someone-else' })).resolves.toMatchObject({ Result: true, AlreadyAssigned: true });
  });
});
