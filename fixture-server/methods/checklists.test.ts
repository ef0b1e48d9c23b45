// The checklist methods against the stand-in over real HTTP, called through the client's own services.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { ServiceContext } from '../../src/net/services';
import { CompleteChecklist, GetChecklistResultCompletionPrerequisites } from '../../src/compliance/completeService';
import { DeleteChecklistResult } from '../../src/compliance/deleteService';
import { GetChecklistIsAnsweredAnswers, GetIncompleteChecklists, ReopenChecklist } from '../../src/compliance/service';
import { organisationContext, startStandIn } from '../methodTesting';
import type { FixtureServer } from '../server';
import checklists from './checklists';

/**
 * All tests share one server and the scenario data behind it, and reach it through the client's
 * services. Deleting or completing a result changes that data, so each test relies on the reset
 * that follows the one before.
 */
let server: FixtureServer;
let c: ServiceContext;

beforeAll(async () => {
  server = await startStandIn([checklists]);
  c = organisationContext(server);
});
// Delete and complete both replace the stored results with a list lacking the one handled. Without
// this reset, later tests would find three rows where they expect four.
afterEach(() => server.reset());
afterAll(() => server.close());

/**
 * Spread into the requests that act for a user. Results are found through their assigned user ids,
 * so replacing UserId alone is enough to make a result count as another user's.
 */
const USER = { ClientName: 'Demo Facilities', UserId: '6f1c2a0e-3b7d-4c1e-9a55-0d2f4b8e7a01' };
/**
 * This is the result numbered CHK-1001, which is why the lists after a delete or a completion
 * start at CHK-1002.
 */
const DAILY = 'c4a1e7d0-1b2c-4d3e-8f40-5a6b7c8d9e01';

describe('GetIncompleteChecklists', () => {
  // A null search or location becomes an empty string in the handler, which switches that filter
  // off, so two nulls give the full list. The text search ignores case and looks in the checklist
  // name, location and unique number.
  it.each<[string, string | null, string | null, string[]]>([
    ['the full list', null, null, ['CHK-1001', 'CHK-1002', 'CHK-1003', 'CHK-1004']],
    ['a text search', 'server room', null, ['CHK-1002']],
    ['a scanned location, in upper case', null, '7D3F1A20-5C4B-4E8A-9F10-1A2B3C4D5E02', ['CHK-1003', 'CHK-1004']],
  ])('%s', async (_name, SearchText, LocationId, numbers) => {
    const reply = await GetIncompleteChecklists(c, { ...USER, SearchText, LocationId });
    expect(reply.IncompleteChecklists?.map((r) => r.uniqueNumber)).toEqual(numbers);
  });

  it('lists nothing for a user with no results, and refuses another organisation', async () => {
    // A user without results is no error: the list is empty. A foreign client name resolves with
    // Result false instead of rejecting.
    await expect(GetIncompleteChecklists(c, { ...USER, UserId: 'nobody', SearchText: null, LocationId: null })).resolves.toMatchObject({ IncompleteChecklists: [] });
    await expect(GetIncompleteChecklists(c, { ...USER, ClientName: 'Other', SearchText: null, LocationId: null })).resolves.toMatchObject({ Result: false });
  });
});

describe('opening a result', () => {
  it('re-opens a result whole, with the percentage its outcomes give and without chosen reasons or people', async () => {
    // Sending ChecklistResultId is what selects re-opening; a body without that key goes to the
    // capture of a new checklist.
    const doc = await ReopenChecklist(c, { ...USER, ChecklistResultId: DAILY });
    // The percentage is compliant answers over compliant plus non-compliant ones, rounded half up.
    // One of two gives 50 and two of three would give 67; answers with other outcomes or none do
    // not count.
    expect(doc).toMatchObject({ Result: true, ChecklistResultId: DAILY, CompliancePercentage: 50, IsOfflineChecklist: false });
    expect(doc.Answers?.map((a) => a.AnswerType)).toEqual([0, 0, 0, 1, 4, 2, 3, 5, 5]);
    expect(doc.People?.map((p) => p.Text)).toEqual(['Sipho Dlamini', 'Anika van der Merwe']);
    // Checks for the keys themselves, so a field left in with an undefined value would fail too.
    // The handler deletes them from a copy of each answer, and the stored answers keep them.
    expect(doc.Answers?.some((a) => 'chosenReasons' in a || 'peopleIds' in a || 'documentCount' in a)).toBe(false);
  });

  it('answers the answered flags and the percentage', async () => {
    const reply = await GetChecklistIsAnsweredAnswers(c, { ...USER, ChecklistResultId: DAILY });
    expect(reply).toMatchObject({ Result: true, CompliancePercentage: 50 });
    // Seven of the nine answers are flagged IsAnswered. The flag is read on its own and does not
    // depend on whether the outcome counts towards the percentage.
    expect(reply.AnswerIds).toHaveLength(7);
  });

  // Both calls find the result by id and assigned user together, so another user's result is
  // refused just like one that does not exist.
  it.each([
    ['a result of another user', { ...USER, UserId: 'nobody', ChecklistResultId: DAILY }],
    ['an unknown result', { ...USER, ChecklistResultId: 'missing' }],
  ])('refuses %s', async (_name, req) => {
    await expect(ReopenChecklist(c, req)).resolves.toMatchObject({ Result: false });
    await expect(GetChecklistIsAnsweredAnswers(c, req)).resolves.toMatchObject({ Result: false });
  });
});

describe('DeleteChecklistResult', () => {
  // Of these fields only Reason is checked for content once the result is found, so the null
  // coordinates and the empty staff number are accepted.
  const req = {
    ...USER,
    ChecklistResultId: DAILY,
    Reason: 'Captured twice',
    GPSLat: null,
    GPSLong: null,
    UserFullName: 'Field Officer',
    UserStaffNumber: '',
  };

  it('removes the user’s result and answers with the count left', async () => {
    // The count is taken after the removal: four results less this one leaves 3.
    await expect(DeleteChecklistResult(c, req)).resolves.toMatchObject({ Result: true, IncompleteChecklistCount: 3 });
    const list = await GetIncompleteChecklists(c, { ...USER, SearchText: null, LocationId: null });
    expect(list.IncompleteChecklists?.map((r) => r.uniqueNumber)).toEqual(['CHK-1002', 'CHK-1003', 'CHK-1004']);
  });

  // Ownership is checked before the reason, and both refusals return before the stored list is
  // replaced, so all four results remain.
  it.each([
    ['a result of another user', { ...req, UserId: 'nobody' }],
    ['no reason', { ...req, Reason: '' }],
  ])('refuses %s and keeps the result', async (_name, body) => {
    await expect(DeleteChecklistResult(c, body)).resolves.toMatchObject({ Result: false });
    const list = await GetIncompleteChecklists(c, { ...USER, SearchText: null, LocationId: null });
    expect(list.IncompleteChecklists).toHaveLength(4);
  });
});

describe('completing a result', () => {
  // Password travels as base64, and the handler decodes it before comparing it with the user's
  // own.
  const req = {
    ...USER,
    ChecklistResultId: DAILY,
    PersonId: null,
    GPSLat: null,
    GPSLong: null,
    Password: btoa('Field2024!'),
    VehicleOdometerReading: null,
    CompletedAssetServiceTypeId: null,
    NextAssetServiceTypeId: null,
  };

  it('answers the prerequisites of a result that is no service checklist', async () => {
    // No UserId is sent: this method looks the result up by id alone. IsServiceChecklist is false
    // because the result has no asset service types.
    await expect(GetChecklistResultCompletionPrerequisites(c, { ClientName: 'Demo Facilities', Version: '3.0', ChecklistResultId: DAILY })).resolves.toMatchObject({
      Result: true,
      VersionOutdated: false,
      IsServiceChecklist: false,
    });
  });

  it('completes with the user’s own password, and the result leaves the list', async () => {
    // The wrong password must come first. A refused attempt leaves the result in place for the
    // next call, whereas after a successful completion it could no longer be found.
    await expect(CompleteChecklist(c, { ...req, Password: btoa('wrong') })).resolves.toMatchObject({ Result: false });
    await expect(CompleteChecklist(c, req)).resolves.toMatchObject({ Result: true, ProcedureViews: [] });
    // The client posts to "…/CompleteChecklist?": the empty query still reaches the method.
    expect(server.requests({ method: 'CompleteChecklist' }).map((r) => [r.service, r.form, r.query])).toEqual([
      ['ComplianceService', 'post-json', {}],
      ['ComplianceService', 'post-json', {}],
    ]);
    const list = await GetIncompleteChecklists(c, { ...USER, SearchText: null, LocationId: null });
    expect(list.IncompleteChecklists?.map((r) => r.uniqueNumber)).toEqual(['CHK-1002', 'CHK-1003', 'CHK-1004']);
  });
});
