// Entry and exception details through the view-model: from the hub without a request, and loaded
// for the entries list, a message and a pay query, with each one's back.
import { describe, expect, it } from 'vitest';
import { offline } from '../net/fakeServer';
import { encodeParam } from '../shell/jobCardUrl';
import { ids } from '../shell/screenIds';
import { exceptionBed, ME, X1 } from '../testing/exceptionBed';
import { fixedEn } from '../resources/fixed/en';

/**
 * Month index 4 is May, so the screens are expected to show 05/05/2026 09:30.
 */
const REPORTED = new Date(2026, 4, 5, 9, 30);
/**
 * The record inside the reply. `extra` is spread last, so a test overrides just the fields it is
 * about.
 */
const view = (extra: Record<string, unknown> = {}) => ({
  StatusInt: 3,
  UniqueNumber: 'E0901',
  OperationalType: 'Access Incident',
  Location: 'Reception',
  ReportedDate: `/Date(${REPORTED.getTime()})/`,
  DueDate: null,
  ReportedBy: 'Thandi',
  Description: 'Tailgating',
  ThirdPartyReferenceNumber: '',
  AdditionalThirdPartyReferenceNumber: 'D-1',
  ThirdPartyDescriptionUrl: null,
  UserIsAssignee: true,
  ...extra,
});
/**
 * `extra` changes the record, `top` the reply around it. The second outcome has no date on
 * purpose, to cover the row that gets no date text.
 */
const reply = (extra: Record<string, unknown> = {}, top: Record<string, unknown> = {}) => ({
  Result: true,
  DisplayAssignmentDetails: true,
  OpExceptionDetailView: view(extra),
  ExceptionStatus: 'Open',
  ModuleOutcomes: [
    { TovrinModuleName: 'Security', OutcomeDate: `/Date(${REPORTED.getTime()})/`, OutcomeLookupItemText: 'Resolved', Note: 'ok' },
    { TovrinModuleName: 'Maintenance', OutcomeDate: null, OutcomeLookupItemText: null, Note: null },
  ],
  FieldOverrides: [],
  OpEntryCustomFields: [{ Label: 'Gate', StringValue: 'North' }],
  ...top,
});

/**
 * The answer is registered before the screen opens, because opening it already sends the request.
 */
async function details(query: string, answer: unknown = reply()) {
  const bed = await exceptionBed();
  bed.server.on('GetOpExceptionDetails', answer);
  await bed.open(query);
  return { ...bed, m: bed.model('opExceptionDetailsModel') };
}

describe('from the hub', () => {
  it('shows what the hub loaded last, with the opened status, and returns to the hub', async () => {
    const bed = await exceptionBed();
    bed.server.on('GetOpExceptionDetails', reply({ StatusInt: 2 }));
    // The status this call answers differs from the record's own 2, so the test can tell the
    // opened status from the loaded one.
    bed.server.on('OpenOperationalException', { Status: 3 });
    await bed.open(`${ids.exceptionSections}?exceptionId=${X1}`);
    await bed.model('exceptionSectionsModel').navigateToExceptionDetails();
    await bed.idle();
    const m = bed.model('opExceptionDetailsModel');
    // One request in all, the hub's: the details screen copies the record from the hub's model and
    // asks the server nothing.
    expect(bed.server.requestsFor('GetOpExceptionDetails')).toHaveLength(1);
    expect(m).toMatchObject({ headerText: 'Exception', opExceptionStatus: 'Open', exceptionId: X1, reportedDate: '05/05/2026 09:30', displayModuleOutcomes: true, displayOpEntryCustomFields: true });
    // An outcome without a date has no display text at all, hence undefined and not an empty
    // string.
    expect(m.moduleOutcomes.map((o) => o.OutcomeDateDisplay)).toEqual(['05/05/2026 09:30', undefined]);
    await m.onBack();
    await bed.idle();
    expect(bed.c.app.currentScreenId).toBe(ids.exceptionSections);
    // The second request comes from the hub, which loads again when the back reopens it.
    expect(bed.server.requestsFor('GetOpExceptionDetails')).toHaveLength(2);
  });
});

describe('loaded for other callers', () => {
  it('an entry from the entries list: header Entry, no assignment, back to the list with its window', async () => {
    // The return view carries a query of its own. It is encoded below so that its question mark
    // and equals sign stay inside the one parameter and reach the list as `defaultDates`.
    const back = `${ids.entries}?defaultDates=false`;
    const bed = await details(`${ids.opExceptionDetails}?entryId=e-2&returnView=${encodeParam(back)}`, reply({}, { DisplayAssignmentDetails: false, ModuleOutcomes: [], OpEntryCustomFields: [] }));
    // Ids absent from the address are sent as null, not left out.
    expect(bed.server.last('GetOpExceptionDetails')?.body).toEqual({ ClientName: 'Demo', UserId: ME, OpEntryId: 'e-2', OpExceptionId: null, NotificationId: null, UserLanguagePref: 'en' });
    expect(bed.m).toMatchObject({ headerText: 'Entry', displayAssignmentDetails: false, displayModuleOutcomes: false, displayOpEntryCustomFields: false });
    // The back opens the entries list, which loads at once, so its answer has to be in place
    // first.
    bed.server.on('GetEntries', { Result: true, Entries: [] });
    await bed.m.onBack();
    await bed.idle();
    expect([bed.c.app.currentScreenId, bed.c.app.current?.params]).toEqual([ids.entries, { defaultDates: 'false' }]);
  });

  // With two unread the back goes to the messages. With none it falls through to the return view,
  // which is null here, and so to the home landing page.
  it.each([
    ['other messages unread', 2, ids.messages],
    ['no message left unread', 0, ids.homeMenu],
  ])('from a message with %s the back opens the right screen', async (_name, unread, target) => {
    const bed = await details(`${ids.opExceptionDetails}?notificationId=n-1`);
    expect((bed.server.last('GetOpExceptionDetails')?.body as { NotificationId: string }).NotificationId).toBe('n-1');
    // Set after opening, as `onBack` reads the number when it is called.
    bed.c.mainMenuModel.unreadNotificationCount = unread;
    await bed.m.onBack();
    await bed.idle();
    expect(bed.c.app.currentScreenId).toBe(target);
  });

  it('from a pay query returns to the pay queries', async () => {
    // There is no notification id, so the unread messages play no part and the return view alone
    // decides.
    const bed = await details(`${ids.opExceptionDetails}?exceptionId=${X1}&returnView=${encodeParam(ids.myPayQueries)}`);
    await bed.m.onBack();
    await bed.idle();
    expect(bed.c.app.currentScreenId).toBe(ids.myPayQueries);
  });

  // A refusal shows the server's own message and takes the header from the id that was asked for.
  // Without an answer the fixed text is shown and the header is never set, so it stays null. In
  // each case no record is held and the loading display is gone.
  it.each([
    ['refused, for an exception', `?exceptionId=${X1}`, { Result: false, Message: 'Gone.' }, 'Gone.', 'Exception'],
    ['refused, for an entry', '?entryId=e-1', { Result: false, Message: 'Gone.' }, 'Gone.', 'Entry'],
    ['unreachable', '?entryId=e-1', offline(), fixedEn.opEntryDetailsLoadFailed, null],
  ])('%s', async (_name, query, answer, message, header) => {
    const bed = await details(`${ids.opExceptionDetails}${query}`, answer);
    expect([bed.p.dialogs.last?.message, bed.m.headerText, bed.m.opExceptionDetails, bed.c.app.isLoading]).toEqual([message, header, null, false]);
  });
});

describe('the record', () => {
  // Columns after the name: the override rows, the record's number, whether the number is shown,
  // and its label. Only type 1 concerns the reference number, so the type 2 row changes nothing. A
  // hidden override loses to a number the record holds, and an empty label falls back to the
  // system's 'Case Number'. The additional number's label is the same throughout, since no
  // override row touches it.
  it.each<[string, unknown[], string, boolean, string | null]>([
    ['no override', [], '', true, 'Case Number'],
    ['a hidden override', [{ FieldOverrideType: 1, Display: false, LabelOverride: 'Police No.' }], '', false, 'Police No.'],
    ['a hidden override, the record holding a number', [{ FieldOverrideType: 1, Display: false, LabelOverride: '' }], 'CAS-1', true, 'Case Number'],
    ['an override of the dates only', [{ FieldOverrideType: 2, Display: false, LabelOverride: 'When' }], '', true, 'Case Number'],
  ])('reference number with %s', async (_name, overrides, number, shown, label) => {
    const { m } = await details(`${ids.opExceptionDetails}?exceptionId=${X1}`, reply({ ThirdPartyReferenceNumber: number }, { FieldOverrides: overrides }));
    expect([m.displayThirdPartyRef, m.thirdPartyRefNumberLabel, m.additionalThirdPartyRefNumberLabel]).toEqual([shown, label, 'Docket Number']);
  });

  // The notes are offered whenever the record holds an address; the rule is applied only on
  // opening. That is why the display flag is true even for the addresses that then open nothing.
  it.each([
    ['a secure address', 'https://example.org/notes/1', false, true],
    ['a plain web address in an https-only build', 'http://example.org/notes/1', false, false],
    ['a plain web address where the build allows http', 'http://example.org/notes/1', true, true],
    ['a script address', 'javascript:alert(1)', true, false],
  ])('additional notes at %s open in the in-app browser by the address rule', async (_name, url, allowHttp, opens) => {
    const bed = await details(`${ids.opExceptionDetails}?exceptionId=${X1}`, reply({ ThirdPartyDescriptionUrl: url }));
    expect(bed.m.displayThirdPartyAdditionalNotes).toBe(true);
    // Changed after the load, which works because the setting is read at the moment the notes are
    // opened.
    bed.c.settings.allowHttpServices = allowHttp;
    await bed.m.viewAdditionalThirdPartyNotes();
    expect(bed.p.browsers.inAppOpened).toEqual(opens ? [url] : []);
    // Whether or not the address opens, the user stays on the details screen.
    expect(bed.c.app.currentScreenId).toBe(ids.opExceptionDetails);
  });
});
