// The exception screens' calls against the stand-in over real HTTP, through the client's own service functions.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { ServiceContext } from '../../src/net/services';
import { CaptureEntry } from '../../src/operational/entryService';
import {
  CloseException,
  GetEntries,
  GetExceptionClosurePrerequisites,
  GetExceptionOutcomes,
  GetExceptions,
  GetJobCardAssignDetails,
  GetOpExceptionDetails,
  OpenOperationalException,
  SaveProcedureFeedback,
  type CloseExceptionRequest,
} from '../../src/operational/exceptionService';
import { organisationContext, startStandIn } from '../methodTesting';
import type { FixtureServer } from '../server';
import entries from './entries';
import exceptions from './exceptions';

/**
 * Both are filled once in `beforeAll` and shared by the tests below. The context is built from the
 * running server, so the server has to be started first.
 */
let server: FixtureServer;
let c: ServiceContext;

beforeAll(async () => {
  server = await startStandIn([entries, exceptions]);
  c = organisationContext(server);
});
// Tests close, open and capture exceptions on the one shared server. Without the reset, a captured
// exception would turn up in the exact eight-row list expected further down, and E0901 would stay
// closed.
afterEach(() => server.reset());
afterAll(() => server.close());

const CLIENT = 'Demo Facilities';
/**
 * Both ids have to belong to users of the organisation, because the methods refuse an unknown
 * `UserId`. `ME` is the assignee of `x(1)`, and `MANAGER` is the manager of `x(3)`.
 */
const ME = '6f1c2a0e-3b7d-4c1e-9a55-0d2f4b8e7a01';
const MANAGER = '6f1c2a0e-3b7d-4c1e-9a55-0d2f4b8e7a02';
/**
 * Takes a single digit: `x(1)` ends in `000000000001`, twelve characters like the last group of
 * any GUID. A two-digit number would make the id too long.
 */
const x = (n: number) => `a1b2c3d4-0900-4e00-9000-00000000000${n}`;
const EMPTY = '00000000-0000-0000-0000-000000000000';
/**
 * Two operational types for `capture`: an entry of the first raises an exception without a job
 * card, one of the second gets a job card.
 */
const INCIDENT = '3a9e5b10-2d4c-4f6a-8b1e-000000000101';
const FAULT = '3a9e5b10-2d4c-4f6a-8b1e-000000000104';

/**
 * Entry and notification ids stay null, so the lookup goes by the exception id alone.
 */
const details = (id: string, userId = ME) =>
  GetOpExceptionDetails(c, { ClientName: CLIENT, UserId: userId, OpEntryId: null, OpExceptionId: id, NotificationId: null, UserLanguagePref: 'en' });
const list = (filter: number | null, search: string | null = null) => GetExceptions(c, { ClientName: CLIENT, UserId: ME, OpExceptionStatusFilter: filter, SearchText: search });
/**
 * Keeps the order of the answer, so `toEqual` on the result also checks the sorting. A missing
 * answer becomes an empty list.
 */
const numbers = async (filter: number | null, search: string | null = null) => ((await list(filter, search))?.Exceptions ?? []).map((r) => r.UniqueNumber);

/**
 * The defaults form a request that is accepted for `x(1)`: one module, a readable date, and a note
 * in place of an outcome type. Overrides are spread last and replace whole values, so a test that
 * passes `ModuleOutcomeViews` has to give the full list.
 */
function close(id: string, overrides: Partial<CloseExceptionRequest> = {}): ReturnType<typeof CloseException> {
  return CloseException(c, {
    ClientName: CLIENT,
    UserId: ME,
    UserFullName: 'Thandi Mokoena',
    UserStaffNumber: 'FS-1042',
    OperationalExceptionId: id,
    SelectedApprovalOption: '',
    SelectedClosureStatus: '5',
    ModuleOutcomeViews: [{ ModuleName: 'Security', OutcomeDate: '/Date(1767085200000)/', SelectedOutcomeTypeId: null, Note: 'Done' }],
    Latitude: null,
    Longitude: null,
    CanOverrideExceptionAssignment: false,
    ...overrides,
  });
}

/**
 * The entry is reported one minute in the past, so it lies inside any window that ends at a clock
 * reading taken after the capture.
 */
function capture(typeId: string) {
  return CaptureEntry(c, {
    ClientName: CLIENT,
    UserId: ME,
    Source: 'Captured by User',
    OperationalTypeId: typeId,
    LocationId: '7d3f1a20-5c4b-4e8a-9f10-1a2b3c4d5e01',
    ReportedById: 'b2e4d6f8-1a3c-4e5f-8b9d-2c4e6a8b0d12',
    ReportedDateTime: `/Date(${Date.now() - 60_000})/`,
    Description: 'Gate forced',
    OccurredStartDateTime: null,
    OccurredEndDateTime: null,
    DocumentData: null,
    IncludeDocument: false,
    GPSLat: null,
    GPSLong: null,
    EntryItems: [{ ItemId: null }],
    EntryParticipants: [{ InvolvementLookupItemId: 'b7c1d2e3-0005-4f00-9000-00000000c501', PersonId: '11111111-2222-4333-8444-555555555555', Arrested: false }],
    ThirdPartyReferenceNumber: null,
    AdditionalThirdPartyReferenceNumber: null,
    VehicleId: null,
    FileExtension: null,
    SendParticipantInvolvementNotification: false,
  });
}

describe('the exception record', () => {
  it('answers the record for its assignee, with counts, position, lock text and a status text', async () => {
    expect(await details(x(1))).toMatchObject({
      Result: true,
      DisplayAssignmentDetails: true,
      ExceptionStatus: 'Open',
      OpExceptionDetailView: { StatusInt: 3, UniqueNumber: 'E0901', UserIsAssignee: true, ModuleCodes: '2', ChecklistCount: 2, CompletedChecklistCount: 1, Location: 'Johannesburg Head Office > Reception' },
    });
    // A locked exception is still answered with its record; the lock shows as a flag and a
    // message.
    expect(await details(x(5))).toMatchObject({ OpExceptionDetailView: { IsLocked: true, UserIsAssignee: false }, OpExceptionLockedMessage: expect.stringContaining('locked') });
    // An id that matches nothing resolves with `Result: false`; the call does not reject.
    await expect(details('nope')).resolves.toMatchObject({ Result: false });
  });

  it('opens an assigned exception once; other statuses stay', async () => {
    // `x(2)` starts as assigned (2) and moves to open (3). `x(7)` awaits feedback (9), and the
    // same call hands its status back unchanged.
    await expect(OpenOperationalException(c, { ClientName: CLIENT, UserFullName: 'T', UserStaffNumber: 'S', OperationalExceptionId: x(2), Latitude: null, Longitude: null })).resolves.toEqual({ Status: 3 });
    await expect(OpenOperationalException(c, { ClientName: CLIENT, UserFullName: 'T', UserStaffNumber: 'S', OperationalExceptionId: x(7), Latitude: null, Longitude: null })).resolves.toEqual({ Status: 9 });
  });
});

describe('closing', () => {
  it('names the blockers, or hands out the closure procedures', async () => {
    expect(await GetExceptionClosurePrerequisites(c, { ClientName: CLIENT, OperationalExceptionId: x(6) })).toMatchObject({
      Result: true,
      RequiresVehicle: true,
      HasIncompleteTasks: true,
      OutstandingPayments: false,
      MissingRequiredDiaryEntryActions: 'Police statement',
    });
    const ready = await GetExceptionClosurePrerequisites(c, { ClientName: CLIENT, OperationalExceptionId: x(1) });
    expect(ready?.ProcedureViews).toMatchObject([{ operationalExceptionId: x(1), order: 1, totalProcedures: 1, operationalTypeName: 'Access Control Incident' }]);
    const procedure = ready?.ProcedureViews?.[0].id ?? '';
    const feedback = (Note: string) => SaveProcedureFeedback(c, { ClientName: CLIENT, UserId: ME, ExceptionId: x(1), ProcedureId: procedure, Note });
    await expect(feedback('')).resolves.toMatchObject({ Result: false });
    await expect(feedback('Log sent')).resolves.toEqual({ Result: true });
  });

  it('closes with a status and the outcomes, after which the active list leaves it out', async () => {
    const outcomes = await GetExceptionOutcomes(c, { ClientName: CLIENT, UserId: ME, UserLanguagePref: 'en', OperationalExceptionId: x(1) });
    expect(outcomes).toMatchObject({ Result: true, RequiresClosureApproval: false, UserIsManager: false, ModuleOutcomeViews: [{ ModuleName: 'Security', DisplayOutcomeTypes: true, SelectedOutcomeTypeId: EMPTY }] });
    expect(await numbers(0)).toContain('E0901');
    // `x(1)` has one module, so an empty list is one outcome short. The refusal must leave the
    // exception as it was, or the valid closure on the next line would fail.
    await expect(close(x(1), { ModuleOutcomeViews: [] })).resolves.toMatchObject({ Result: false, Message: 'An outcome is needed for every module.' });
    await expect(close(x(1))).resolves.toMatchObject({ Result: true });
    expect(await numbers(0)).not.toContain('E0901');
    // The default status '5' is stored as the number 5, which reads 'Closed Complete', and the
    // note sent with the closure comes back as a module outcome.
    expect(await details(x(1))).toMatchObject({ ExceptionStatus: 'Closed Complete', ModuleOutcomes: [{ TovrinModuleName: 'Security', Note: 'Done' }] });
  });

  it('sends for approval, and its manager approves or declines', async () => {
    // The type of `x(3)` belongs to two modules, and a closure needs as many outcomes as modules.
    const modules = [
      { ModuleName: 'Security', OutcomeDate: '/Date(1767085200000)/', SelectedOutcomeTypeId: null, Note: 'n' },
      { ModuleName: 'Maintenance', OutcomeDate: '/Date(1767085200000)/', SelectedOutcomeTypeId: null, Note: 'n' },
    ];
    const closeAs = (userId: string, option: string, status: string | number) => close(x(3), { UserId: userId, SelectedApprovalOption: option, SelectedClosureStatus: status, ModuleOutcomeViews: modules });
    const status = async () => (await details(x(3)))?.OpExceptionDetailView?.StatusInt;
    // The steps build on each other. `ME` is not the manager, so the closure is parked at 4
    // whatever status is sent. The manager's 'No' then puts it back to 3, and 'Yes' with '6'
    // closes it as 6. Closing has to come last, since a closed exception refuses further closures.
    await closeAs(ME, '', 3);
    expect(await status()).toBe(4);
    await closeAs(MANAGER, 'No', 3);
    expect(await status()).toBe(3);
    await closeAs(MANAGER, 'Yes', '6');
    expect(await status()).toBe(6);
  });
});

describe('the lists', () => {
  it('filters exceptions by status group and search text', async () => {
    // Without a filter the list includes the closed E0904, and the rows run from the latest report
    // to the oldest. Filter 0 drops closed ones, 1 keeps those awaiting approval, 2 those awaiting
    // feedback.
    expect(await numbers(null)).toEqual(['E0908', 'E0901', 'E0902', 'E0905', 'E0906', 'E0903', 'E0907', 'E0904']);
    expect(await numbers(0)).not.toContain('E0904');
    expect(await numbers(1)).toEqual(['E0903']);
    expect(await numbers(2)).toEqual(['E0907']);
    expect(await numbers(null, 'loading bay')).toEqual(['E0902']);
  });

  it('answers the same list the same, dates and all, while nothing changed', async () => {
    const first = await list(null);
    // Lets the clock move on, so a date worked out afresh from the current time on every read
    // would differ and fail the comparison.
    await new Promise((r) => setTimeout(r, 5));
    expect(await list(null)).toEqual(first);
  });

  it('lists the entries of a window, captured ones with their exception', async () => {
    const raised = await capture(INCIDENT);
    // Read after the capture, so the window's end is not earlier than the captured entry's date.
    const now = Date.now();
    const window = (hours: number) => GetEntries(c, { ClientName: CLIENT, UserId: ME, FromDate: `/Date(${now - hours * 3600_000})/`, ToDate: `/Date(${now})/` });
    const day = await window(24);
    expect(day?.Entries?.[0]).toMatchObject({ UniqueNumber: raised?.EntryNumber, ExceptionId: raised?.ExceptionId, OperationalType: 'Access Control Incident' });
    // E0903 was reported before the 24-hour window opens. The 100-hour window reaches back to
    // E0904, which is closed: entries are chosen by date, not by status.
    expect(day?.Entries?.map((e) => e.UniqueNumber)).not.toContain('E0903');
    expect((await window(100))?.Entries?.map((e) => e.UniqueNumber)).toContain('E0904');
    expect(await numbers(0)).toContain(raised?.EntryNumber);
  });

  it('answers a job-card capture with an unassigned job card open to self-assignment, and nothing for other entries', async () => {
    const jobCard = await capture(FAULT);
    const note = await capture(INCIDENT);
    // Only the type decides here: both captures send the same fields, and the second answers a
    // null view instead of an error.
    expect(await GetJobCardAssignDetails(c, { ClientName: CLIENT, PersonId: 'p', EntryId: jobCard?.EntryId ?? '' })).toMatchObject({
      MobileJobCardAssignDetailView: { Status: 0, CurrentUserIsAssigned: false, AllowServiceProviderToSelfAssign: true, SelfAssignServiceProviderName: 'Sparks Electrical' },
    });
    expect(await GetJobCardAssignDetails(c, { ClientName: CLIENT, PersonId: 'p', EntryId: note?.EntryId ?? '' })).toEqual({ MobileJobCardAssignDetailView: null });
  });
});
