// The job-card list, hub and details methods against the stand-in over real HTTP, called through the
// client's own services.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { ServiceContext } from '../../src/net/services';
import { GetActiveJobCards, GetJobCardCompletionClosurePrerequisites, GetJobCardDetails, GetJobCardSectionsDetails, GetMobileJobCardView, GetUncollectedJobCardBOMs } from '../../src/jobcards/service';
import { GetLabour, SaveLabour } from '../../src/jobcards/labourService';
import { CloseJobCard, CompleteJobCard, GetJobCardSignature, SaveJobCardSignature } from '../../src/jobcards/completionService';
import { organisationContext, startStandIn } from '../methodTesting';
import type { FixtureServer } from '../server';
import capture from './capture';
import jobCards from './jobCards';

/**
 * The server lives for the whole file, while its data goes back to the start after each test. The
 * labour and completion tests both change the HVAC card's data and rely on that.
 */
let server: FixtureServer;
let c: ServiceContext;

beforeAll(async () => {
  // The jobCards table has no entry for GetActiveJobCards, which the list tests call; capture is
  // loaded beside it.
  server = await startStandIn([capture, jobCards]);
  c = organisationContext(server);
});
afterEach(() => server.reset());
afterAll(() => server.close());

const CLIENT = 'Demo Facilities';
const USER = '6f1c2a0e-3b7d-4c1e-9a55-0d2f4b8e7a01';
/**
 * This is job card JC00102: with a service provider, assigned to USER and in need of a signature,
 * which the completion test depends on.
 */
const HVAC = 'f1a2b3c4-d5e6-4f70-8a91-000000001202';

describe('GetActiveJobCards, list form', () => {
  // The last number is the incomplete count. A search in the incomplete list narrows it from 3 to
  // 2, whereas the completed list shows one row and still reports all 3 incomplete job cards.
  it.each<[string, boolean, string | null, string[], number]>([
    ['the incomplete list', true, null, ['JC00101', 'JC00102', 'JC00103'], 3],
    ['a text search', true, 'server room', ['JC00102', 'JC00103'], 2],
    ['the completed list', false, null, ['JC00090'], 3],
  ])('%s', async (_name, IncompleteJobCards, SearchText, numbers, incompleteCount) => {
    const reply = await GetActiveJobCards(c, { ClientName: CLIENT, UserId: USER, UserLanguagePref: 'en', IncompleteJobCards, SearchText });
    expect([reply?.JobCards?.map((r) => r.entryNumber), reply?.IncompleteJobCardCount]).toEqual([numbers, incompleteCount]);
  });

  it('gives each row in both cases, dates as text for the list and as wire dates for the store', async () => {
    // Searching for the entry number leaves this card as the first row, so the check can use index
    // 0.
    const reply = await GetActiveJobCards(c, { ClientName: CLIENT, UserId: USER, UserLanguagePref: 'en', IncompleteJobCards: true, SearchText: 'JC00102' });
    // Date.UTC counts months from 0, so 4 is May and the wire date stands for the same 09:30 as
    // the text, read as UTC.
    expect(reply?.JobCards?.[0]).toMatchObject({
      id: HVAC, capturedDate: '2024-05-29T09:30:00', status: 2, Id: HVAC, EntryNumber: 'JC00102',
      CapturedDate: `/Date(${Date.UTC(2024, 4, 29, 9, 30)})/`, ScanRecordBarcode: 'SITE-HO-SERVERROOM', ServiceProviderOrgDepartmentCount: 2,
    });
  });
});

describe('hub and details', () => {
  it('answers the section view, the record and the previous job card’s own view', async () => {
    // The id is sent in upper case and comes back as stored, which shows that the lookup ignores
    // letter case and the reply takes the card's own id.
    const sections = await GetJobCardSectionsDetails(c, { clientName: CLIENT, jobCardId: HVAC.toUpperCase(), updateIntegrationStatus: false, userId: USER });
    // The cost stands beside the detail view in the reply, although the data keeps both together
    // in the record's sections.
    expect(sections).toMatchObject({ Result: true, CostDisplayValue: '1 250.50', MobileJobCardDetailView: { Id: HVAC, ChecklistCount: 2 } });
    const details = await GetJobCardDetails(c, { ClientName: CLIENT, JobCardId: HVAC, UserLanguagePref: 'en' });
    expect(details).toMatchObject({ JobCardStatus: 'Sent to Service Provider', JobCardDetailView: { PreviousJobCardUniqueNumber: 'JC00090' } });
    expect([details?.FieldOverrides?.length, details?.OpEntryCustomFields?.length]).toEqual([2, 2]);
    // The id comes from the details reply, the way a screen would follow it. If it were missing,
    // String would turn it into a text that names no job card, and the next check would fail.
    const previous = await GetMobileJobCardView(c, { clientName: CLIENT, jobCardId: String(details?.JobCardDetailView?.PreviousJobCardId) });
    expect(previous?.MobileJobCardView).toMatchObject({ EntryNumber: 'JC00090', Status: 5 });
    await expect(GetUncollectedJobCardBOMs(c, { ClientName: CLIENT, JobCardId: HVAC })).resolves.toMatchObject({ Result: true, UncollectedJobCardBOMs: [] });
  });

  it('refuses an unknown job card and another organisation', async () => {
    // A refusal is an ordinary reply with Result false, so the promise resolves and does not
    // reject.
    await expect(GetJobCardDetails(c, { ClientName: CLIENT, JobCardId: 'nope', UserLanguagePref: 'en' })).resolves.toMatchObject({ Result: false });
    await expect(GetJobCardSectionsDetails(c, { clientName: 'Other', jobCardId: HVAC, updateIntegrationStatus: false, userId: USER })).resolves.toMatchObject({ Result: false });
  });
});

describe('labour, completion and closure', () => {
  const wire = (utc: number) => `/Date(${utc})/`;
  // HoursWorked is worked out from the span in milliseconds, 3,600,000 to the hour, so it agrees
  // with the hours the server derives from start and end.
  const labour = (PersonId: string, start: number, end: number) => ({
    ClientName: CLIENT, JobCardId: HVAC, UserId: USER, PersonId, StartDateTime: wire(start), EndDateTime: wire(end), HoursWorked: (end - start) / 3_600_000,
    Overtime1HoursWorked: null, Overtime2HoursWorked: null, Overtime3HoursWorked: null, Comments: 'Filters', GPSLat: null, GPSLong: null,
    LabourActivity: '00000000-0000-0000-0000-000000000000', VehicleId: null, StartOdometerReading: null, EndOdometerReading: null, UserLanguagePref: 'en',
  });

  it('books labour with the totals worked out by the organisation, and refuses an overlap', async () => {
    // Month 5 is June, so the work starts on 3 June 2024 at 08:00 UTC.
    const start = Date.UTC(2024, 5, 3, 8, 0);
    // Books 08:00 to 10:30, which is 2.5 hours.
    await expect(SaveLabour(c, labour('f0e1d2c3-b4a5-4968-8776-000000000711', start, start + 2.5 * 3_600_000))).resolves.toMatchObject({ Result: true, ValidationFailed: false });
    // 09:00 to 12:00 cuts into the first booking. Result stays true because the request itself was
    // valid; ValidationFailed is what says that nothing was booked.
    await expect(SaveLabour(c, labour('f0e1d2c3-b4a5-4968-8776-000000000711', start + 3_600_000, start + 4 * 3_600_000))).resolves.toMatchObject({ Result: true, ValidationFailed: true });
    const reply = await GetLabour(c, { ClientName: CLIENT, JobCardId: HVAC, UserLanguagePref: 'en' });
    // One row proves that the overlapping labour was not kept. The cost is 2.5 hours at 350, which
    // makes 875.
    expect([reply?.Labour?.map((r) => [r.personName, r.totalCalculatedHours]), reply?.TotalHours, reply?.TotalCost, reply?.LabourActivites?.length]).toEqual([
      [['Bongani Zulu', 2.5]], 2.5, 875, 3,
    ]);
  });

  it('keeps the signatures, completes only a signed job card, then closes it', async () => {
    const signed = (type: number, data: string | null) =>
      SaveJobCardSignature(c, { ClientName: CLIENT, UserId: USER, JobCardId: HVAC, JobCardSignatureType: type, JobCardSignatureData: data, GPSLat: null, GPSLong: null });
    const complete = () => CompleteJobCard(c, { ClientName: CLIENT, UserId: USER, JobCardId: HVAC, GPSLat: null, GPSLong: null, CustomerName: null, CustomerEmail: null });
    // The status would allow completion at this point, so the refusal comes from the missing
    // signature.
    await expect(complete()).resolves.toMatchObject({ Result: false });
    // Type 0 is the signature that completion looks for.
    await expect(signed(0, 'data:image/png;base64,iVBORw0KGgo=')).resolves.toMatchObject({ Result: true });
    // Null removes a signature, and removing one that was never stored succeeds as well.
    await expect(signed(1, null)).resolves.toMatchObject({ Result: true });
    // The data URL prefix is cut off when the signature is saved, so only the base64 part comes
    // back.
    await expect(GetJobCardSignature(c, { ClientName: CLIENT, JobCardId: HVAC, JobCardSignatureType: 0 })).resolves.toMatchObject({ SignatureData: 'iVBORw0KGgo=' });
    // The count is taken after the completion, so the 3 incomplete job cards have become 2.
    await expect(complete()).resolves.toMatchObject({ Result: true, IncompleteJobCardCount: 2 });
    // Closure can be offered now because the job card has left status 2.
    const closure = await GetJobCardCompletionClosurePrerequisites(c, { ClientName: CLIENT, UserLanguagePref: 'en', JobCardId: HVAC, IsClosure: true });
    expect(closure?.ValidationMessage).toBeNull();
    const close = (ManagerSignatureData: string | null) =>
      CloseJobCard(c, { ClientName: CLIENT, JobCardId: HVAC, UserId: USER, ClosureNotes: 'Done', ManagerSignatureData, UserLanguagePref: 'en', ClosureTriggeredJobCardDescription: null, ClosureTriggeredJobCardDueDate: null });
    // The refused attempt changes nothing, so the same job card can be closed by the next call.
    await expect(close(null)).resolves.toMatchObject({ Result: false });
    await expect(close('data:image/png;base64,iVBORw0KGgo=')).resolves.toMatchObject({ Result: true });
    const list = await GetActiveJobCards(c, { ClientName: CLIENT, UserId: USER, UserLanguagePref: 'en', IncompleteJobCards: false, SearchText: null });
    // The completed list holds other job cards too, so the check looks for this one among them.
    expect(list?.JobCards?.map((r) => [r.entryNumber, r.status])).toContainEqual(['JC00102', 5]);
  });
});
