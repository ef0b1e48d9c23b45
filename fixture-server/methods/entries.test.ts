// The entry capture's calls against the stand-in over real HTTP, through the client's own service functions.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { ServiceContext } from '../../src/net/services';
import {
  CaptureEntry,
  GetOpTypeSettingsFieldOverrides,
  ShowParticipantInvolvementEmailConfirmation,
  type CaptureEntryRequest,
} from '../../src/operational/entryService';
import { organisationContext, startStandIn } from '../methodTesting';
import type { FixtureServer } from '../server';
import entries, { type EntriesData } from './entries';

let server: FixtureServer;
let c: ServiceContext;

beforeAll(async () => {
  // The entries module is enough on its own: the types, locations and items come from the scenario
  // data, not from calls to another method.
  server = await startStandIn([entries]);
  c = organisationContext(server);
});
// Entry numbers count the saved entries, so without a reset the expected E1001 would depend on
// which tests ran before.
afterEach(() => server.reset());
afterAll(() => server.close());

const CLIENT = 'Demo Facilities';
/**
 * A function, because server is not assigned until beforeAll has run.
 */
const user = () => server.scenario().organisations[0].users[0];
/**
 * The three types differ in what they demand: this one needs a participant and raises an
 * exception, the note does neither, and the electrical one needs an asset.
 */
const INCIDENT = '3a9e5b10-2d4c-4f6a-8b1e-000000000101';
const NOTE = '3a9e5b10-2d4c-4f6a-8b1e-000000000103';
const ELECTRICAL = '3a9e5b10-2d4c-4f6a-8b1e-000000000105';
const HEAD_OFFICE = '7d3f1a20-5c4b-4e8a-9f10-1a2b3c4d5e01';
const SUSPECT = 'b7c1d2e3-0005-4f00-9000-00000000c502';
const WITNESS = 'b7c1d2e3-0005-4f00-9000-00000000c501';
const PERSON = '11111111-2222-4333-8444-555555555555';

/**
 * The defaults pass every check for a note, so a test overrides just the fields it is about.
 * EntryItems and EntryParticipants hold one row of nulls because exactly one row is demanded even
 * when nothing is chosen. An override replaces a whole array and is not merged into its row.
 */
function entry(overrides: Partial<CaptureEntryRequest> = {}): CaptureEntryRequest {
  return {
    ClientName: CLIENT,
    UserId: user().userId,
    Source: 'Captured by User',
    OperationalTypeId: NOTE,
    LocationId: HEAD_OFFICE,
    ReportedById: user().personId,
    ReportedDateTime: '/Date(1767085200000)/',
    Description: 'Gate left open',
    OccurredStartDateTime: null,
    OccurredEndDateTime: null,
    DocumentData: null,
    IncludeDocument: false,
    GPSLat: null,
    GPSLong: null,
    EntryItems: [{ ItemId: null }],
    EntryParticipants: [{ InvolvementLookupItemId: null, PersonId: null, Arrested: false }],
    ThirdPartyReferenceNumber: null,
    AdditionalThirdPartyReferenceNumber: null,
    VehicleId: null,
    FileExtension: null,
    SendParticipantInvolvementNotification: false,
    ...overrides,
  };
}

describe('GetOpTypeSettingsFieldOverrides', () => {
  it('answers the type with its eight flags and its overrides, as a POST with a query', async () => {
    const answer = await GetOpTypeSettingsFieldOverrides(c, { clientName: CLIENT, userId: user().userId, operationalTypeId: INCIDENT });
    // The flags are read by position: the first, third and fifth are true here, for triggering an
    // exception, requiring a participant and having module code 2.
    expect(answer).toMatchObject({
      Result: true,
      OperationalType: { Id: INCIDENT, Text: 'Access Control Incident', AdditionalParamters: [true, false, true, false, true, false, false, false] },
      FieldOverrides: [{ FieldOverrideType: 1, Display: true, Required: true }],
    });
    // The arguments travel in the query although the method is a POST, and the request log shows
    // which form the client used.
    expect(server.requests({ method: 'GetOpTypeSettingsFieldOverrides' })).toMatchObject([{ form: 'post-query' }]);
  });

  it('refuses an unknown type', async () => {
    const answer = await GetOpTypeSettingsFieldOverrides(c, { clientName: CLIENT, userId: user().userId, operationalTypeId: 'nope' });
    expect(answer).toMatchObject({ Result: false, Message: 'The operational type was not found.' });
  });
});

describe('ShowParticipantInvolvementEmailConfirmation', () => {
  it.each([
    [SUSPECT, true],
    [WITNESS, false],
  ])('says whether involvement %s sends an e-mail', async (involvement, sends) => {
    const answer = await ShowParticipantInvolvementEmailConfirmation(c, { ClientName: CLIENT, InvolvementLookupItemId: involvement, PersonId: PERSON });
    expect(answer).toMatchObject({ Result: true, SendParticipantInvolvementNotification: sends });
  });
});

describe('CaptureEntry', () => {
  it('keeps the entry at the engine address and numbers it; a note raises no exception', async () => {
    const answer = await CaptureEntry(c, entry());
    // A type that triggers nothing gets an empty string as ExceptionId in the reply, while the
    // saved entry holds null.
    expect(answer).toMatchObject({ Result: true, EntryNumber: 'E1001', ExceptionId: '', ProcedureViews: [] });
    expect(server.requests({ method: 'CaptureEntry' })).toMatchObject([{ service: 'OperationalEngineService', form: 'post-json' }]);
    // The first entry is now in the saved list, which moves the next number up by one.
    expect((await CaptureEntry(c, entry()))?.EntryNumber).toBe('E1002');
  });

  it('raises an exception with its procedures for a type that triggers one', async () => {
    // This type requires a participant, so both ids must be GUIDs or the entry is refused before
    // any exception is raised.
    const answer = await CaptureEntry(
      c,
      entry({ OperationalTypeId: INCIDENT, EntryParticipants: [{ InvolvementLookupItemId: WITNESS, PersonId: PERSON, Arrested: true }] }),
    );
    expect(answer?.ExceptionId).toMatch(/^[0-9a-f-]{36}$/);
    // Every view repeats the id of the new exception and the total, and order counts from 1.
    expect(answer?.ProcedureViews).toMatchObject([
      { order: 1, totalProcedures: 2, operationalExceptionId: answer?.ExceptionId, operationalTypeName: 'Access Control Incident' },
      { order: 2, totalProcedures: 2 },
    ]);
    // The raised exception is read from the server's own scenario, which proves it was kept and
    // not just answered. Status 3 is EXCEPTION_OPEN.
    expect((server.scenario().data.entries as EntriesData).exceptions).toMatchObject([{ Id: answer?.ExceptionId, Status: 3 }]);
  });

  // Checks run in a fixed order and the first failure decides the message, so each row breaks one
  // rule and satisfies those before it. The asset row sends a well-formed GUID: it passes the item
  // check and fails only because it is no asset. The blank description fails because it is trimmed
  // first.
  it.each<[string, Partial<CaptureEntryRequest>, string]>([
    ['a participant type without one', { OperationalTypeId: INCIDENT }, 'This type needs a participant and an involvement.'],
    ['an asset type with a plain item', { OperationalTypeId: ELECTRICAL, EntryItems: [{ ItemId: PERSON }] }, 'This type needs an asset.'],
    ['a document without an extension', { IncludeDocument: true, DocumentData: 'AAAA' }, 'The document has no extension.'],
    ['no description', { Description: ' ' }, 'A description is needed.'],
  ])('refuses %s', async (_name, overrides, message) => {
    await expect(CaptureEntry(c, entry(overrides))).resolves.toMatchObject({ Result: false, Message: message });
  });
});
