// Leave: the request form's rules, pre-fill, attachment and save; the list's status filter and its
// returns; the details' rows.
import { describe, expect, it } from 'vitest';
import { en } from '../resources/en';
import { fixedEn } from '../resources/fixed/en';
import { onBackClick } from '../shell/back';
import { DateParseToJSON } from '../shell/helpers';
import { ids } from '../shell/screenIds';
import { screenTarget } from '../shell/target';
import { systemBed, type SystemBed } from '../system/systemTesting';
import type { LeaveRequestAddModel } from './leaveRequestAdd';

/**
 * The form preselects the first row once the types are read, so a test that fills in only the days
 * saves lt-1.
 */
const TYPES = [
  { Key: 'lt-1', Value: 'Annual Leave' },
  { Key: 'lt-2', Value: 'Sick Leave' },
];
/**
 * Takes the month counted from 1 and gives local midnight, as a date input would: day(2027, 1, 4)
 * is 4 January.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
/**
 * The same calendar day as midnight UTC, which is how the form sends its days. Expected values
 * built this way hold in whatever time zone the tests run.
 */
const wireDay = (y: number, m: number, d: number) => `/Date(${Date.UTC(y, m - 1, d)})/`;

/**
 * The replies are set before the form opens because building its model reads the leave types at
 * once. The return screen passed here is where a successful save must end up.
 */
async function leaveBed(types: unknown = TYPES): Promise<SystemBed & { form(): LeaveRequestAddModel }> {
  const bed = systemBed({ UserPersonId: 'p-1' });
  bed.server.on('GetLeaveTypes', types);
  bed.server.on('SaveLeaveRequest', { Result: true, Message: null });
  await bed.open(ids.leave);
  await bed.open(screenTarget(ids.leaveRequestAdd, { returnView: ids.leave }));
  return {
    ...bed,
    // Looked up at each call and not kept, because a new opening builds a new model and a kept one
    // would still show the old entries.
    form: () => {
      const f = bed.c.models.leaveRequestAddModel;
      if (!f) throw new Error('No leave form');
      return f;
    },
  };
}

/**
 * The defaults pass every date rule: 4 January is not after 8 January, which is not after 11
 * January. The leave type is left to the preselection.
 */
function fill(f: LeaveRequestAddModel, from = day(2027, 1, 4), to = day(2027, 1, 8), back: Date | null = day(2027, 1, 11)): void {
  f.fromDate = from;
  f.toDate = to;
  f.expectedReturnDate = back;
}

describe('leave request rules', () => {
  it('an empty form shows four messages at once when the first type has an empty key', async () => {
    // With the usual types lt-1 would be preselected and the type rule could not fail. An empty
    // first key leaves the selection at '', so all four required rules fire together.
    const { form, server } = await leaveBed([{ Key: '', Value: '' }, ...TYPES]);
    await form().onSave();
    expect(form().validator).toEqual({
      leaveType: 'Leave Type is required.',
      fromDate: 'From Date is required.',
      toDate: 'To Date is required.',
      expectedReturnDate: 'Expected Return Date is required.',
    });
    // One failing rule is enough to stop the save before anything reaches the server.
    expect(server.requestsFor('SaveLeaveRequest')).toEqual([]);
  });

  // Each row gives from, to and return day and the marks expected. Each day is compared only with
  // the one before it: in the third row the return day, 5 January, is after the to day, 3 January,
  // so only the to day is marked. Equal days pass.
  it.each([
    ['the same day for all three', day(2027, 1, 4), day(2027, 1, 4), day(2027, 1, 4), {}],
    ['days in the past', day(2020, 1, 4), day(2020, 1, 5), day(2020, 1, 6), {}],
    ['a to day before the from day', day(2027, 1, 4), day(2027, 1, 3), day(2027, 1, 5), { toDate: 'From Date cannot be after To Date.' }],
    ['a return day before the to day', day(2027, 1, 4), day(2027, 1, 8), day(2027, 1, 7), { expectedReturnDate: 'To Date can not be after Expected Return Date.' }],
    [
      'both at once',
      day(2027, 1, 4),
      day(2027, 1, 3),
      day(2027, 1, 2),
      { toDate: 'From Date cannot be after To Date.', expectedReturnDate: 'To Date can not be after Expected Return Date.' },
    ],
  ])('%s', async (_name, from, to, back, marks) => {
    const { form, server } = await leaveBed();
    fill(form(), from, to, back);
    await form().onSave();
    expect(form().validator).toEqual(marks);
    // An empty set of marks must lead to exactly one request, and a set with any mark to none.
    expect(server.requestsFor('SaveLeaveRequest')).toHaveLength(Object.keys(marks).length === 0 ? 1 : 0);
  });

  // Four base64 characters carry three bytes, so 5592405 characters come to 4194303.75 bytes, just
  // within 4 × 1048576 = 4194304. One character more makes 4194304.5 and is refused.
  it.each([
    [5592405, undefined],
    [5592406, 'Document/Image size is too large, a maximum of 4MB is allowed.'],
  ])('a payload of %i characters: %s', async (length, mark) => {
    const { form } = await leaveBed();
    fill(form());
    // Written straight into the field, past the picker and its own size check, so that the rule
    // applied at save time is the one tested.
    form().documentData = 'A'.repeat(length);
    await form().onSave();
    expect(form().validator?.document).toBe(mark);
  });

  it('leaving To Date copies its day into an empty return day and never changes one already set', async () => {
    const { form } = await leaveBed();
    const f = form();
    // With no to day yet there is nothing to copy, and the return day must stay null.
    f.onToDateChange();
    expect(f.expectedReturnDate).toBeNull();
    f.toDate = day(2027, 2, 1);
    f.onToDateChange();
    expect(f.expectedReturnDate).toEqual(day(2027, 2, 1));
    // The return day now holds 1 February, so moving the to day to 9 February must not carry it
    // along.
    f.toDate = day(2027, 2, 9);
    f.onToDateChange();
    expect(f.expectedReturnDate).toEqual(day(2027, 2, 1));
  });
});

describe('leave request save', () => {
  it('sends the days as midnight read as UTC, the first type, the staff number and a photo without extension', async () => {
    const { c, p, form, server, open } = await leaveBed();
    expect(server.last('GetLeaveTypes')?.query).toEqual({ clientName: 'Acme & Sons', userLanguagePref: 'en' });
    // The from day is given a time of 15:30 to show that the time is dropped: the body below still
    // expects midnight of 4 January.
    fill(form(), new Date(2027, 0, 4, 15, 30));
    p.camera.photo('/9j/AAAA');
    await form().capturePhoto();
    // A few characters of photo data round down to 0.00Mb. The loading indicator must be gone
    // again once the photo is taken.
    expect([form().showImage, form().documentSizeText, c.app.isLoading]).toEqual([true, '0.00Mb', false]);
    await form().onSave();
    // The whole body is compared, so a field added to the request has to be added here as well.
    // The photo goes as bare base64, which is why its extension is null.
    expect(server.last('SaveLeaveRequest')?.body).toEqual({
      ClientName: 'Acme & Sons',
      UserId: 'u-1',
      PersonId: 'p-1',
      UserFullName: 'Thandi Mokoena',
      UserStaffNumber: 'S-0042',
      UserLanguagePref: 'en',
      LeaveTypeId: 'lt-1',
      FromDate: wireDay(2027, 1, 4),
      ToDate: wireDay(2027, 1, 8),
      ExpectedReturnDate: wireDay(2027, 1, 11),
      RequestNotes: null,
      DocumentData: '/9j/AAAA',
      DocumentExtension: null,
    });
    // Local midnight turns into the UTC midnight of the same calendar day, not into the same
    // instant. The wireDay values above rest on this.
    expect(DateParseToJSON(day(2027, 1, 4))).toBe(Date.UTC(2027, 0, 4));
    // Back to the Leave menu without a word; the next opening starts empty, types read again.
    expect([c.app.currentScreenId, p.dialogs.shown.length]).toEqual([ids.leave, 0]);
    // The second opening must ask for the types again, which makes two requests in all, and must
    // carry nothing over from the saved form.
    await open(ids.leaveRequestAdd);
    expect([form().fromDate, form().documentData, server.requestsFor('GetLeaveTypes').length]).toEqual([null, null, 2]);
  });

  it('a chosen file goes as a data URL with the text after its last dot', async () => {
    const { p, form, server } = await leaveBed();
    fill(form());
    form().requestNotes = 'Line one\nline two';
    // The name has two dots, so an extension cut at the first one would come out as .final.pdf.
    // The three bytes of 65 are QUFB in base64.
    p.files.offer({ name: 'scan.final.pdf', bytes: new Uint8Array([65, 65, 65]) });
    await form().chooseFile();
    await form().onSave();
    expect(server.last('SaveLeaveRequest')?.body).toMatchObject({
      RequestNotes: 'Line one\nline two',
      DocumentData: 'data:application/pdf;base64,QUFB',
      DocumentExtension: '.pdf',
    });
  });

  // A file is measured by the size its chooser reports, before any byte of it is read: a
  // multi-gigabyte choice was once read whole, as text and base64, before the size rule saw it.
  it.each<[string, number, boolean]>([
    ['exactly 4 MB', 4 * 1048576, true],
    ['a byte over 4 MB', 4 * 1048576 + 1, false],
    ['3 GB', 3 * 1024 ** 3, false],
  ])('a chosen file of %s is read only within the limit', async (_what, size, read) => {
    const { p, form } = await leaveBed();
    // An earlier photo is in place so that a refused file can be seen to leave the existing
    // attachment alone.
    p.camera.photo('/9j/EARLIER');
    await form().capturePhoto();
    // The reported size is set apart from the three real bytes, so a 3 GB file can be offered
    // without holding one in memory.
    p.files.offer({ name: 'scan.pdf', size, bytes: new Uint8Array([65, 65, 65]) });
    await form().chooseFile();
    expect(p.files.read).toEqual(read ? ['scan.pdf'] : []);
    // The upload options close in both cases, whether the file was taken or refused.
    expect([form().documentData, form().documentUploadOptionsShown]).toEqual([read ? 'data:application/pdf;base64,QUFB' : '/9j/EARLIER', false]);
    expect(p.dialogs.shown.map(({ title, message }) => ({ title, message }))).toEqual(read ? [] : [{ title: en.imageSizeError, message: en.vImageSize4Mb }]);
  });

  // Three ways to fail: an explicit refusal, whose own message is shown; an answer that says
  // neither yes nor no; and no answer at all, where the text adds that the server did not reply.
  it.each([
    ['a refusal shows its message untitled', { Result: false, Message: 'Overlaps another request.' }, { title: '', message: 'Overlaps another request.' }],
    ['a reply without Result is a failed save', { Message: 'odd' }, { title: 'Application Error', message: fixedEn.leaveRequestSaveFailed }],
    ['no connection', 'offline', { title: 'Application Error', message: `${fixedEn.leaveRequestSaveFailed}\n\n${fixedEn.saveNoAnswer}` }],
  ])('%s and keeps the form filled', async (_name, reply, alert) => {
    const { c, p, form, server } = await leaveBed();
    // The word offline is a mark for this test, not a reply body: it cuts the connection for the
    // save alone.
    if (reply === 'offline') server.offline('SaveLeaveRequest');
    else server.on('SaveLeaveRequest', reply);
    fill(form());
    p.camera.photo('/9j/KEEP');
    await form().capturePhoto();
    await form().onSave();
    expect(p.dialogs.shown.map(({ title, message }) => ({ title, message }))).toEqual([alert]);
    // The user must be able to correct the form and press Save again, so the document and days
    // stay, the indicator is gone and saving is back to false, since onSave returns at once while
    // it is true.
    expect([c.app.currentScreenId, form().documentData, form().toDate, c.app.isLoading, form().saving]).toEqual([ids.leaveRequestAdd, '/9j/KEEP', day(2027, 1, 8), false, false]);
  });

  it('no leave types (a failed read) blocks the save with the type rule', async () => {
    // A reply that is not an array gives an empty list, so nothing is preselected. The days are
    // valid, and the type is the only mark.
    const { form } = await leaveBed('not a list');
    fill(form());
    await form().onSave();
    expect(form().validator).toEqual({ leaveType: 'Leave Type is required.' });
  });

  it('cancel clears the document and goes to the landing menu without a return screen', async () => {
    const bed = systemBed();
    bed.server.on('GetLeaveTypes', TYPES);
    await bed.open(ids.leaveRequestAdd);
    bed.p.camera.photo('/9j/AAAA');
    // The model is held in a variable because its document is read after the screen has been left.
    const f = bed.c.models.leaveRequestAddModel as LeaveRequestAddModel;
    await f.capturePhoto();
    onBackClick(bed.c);
    await bed.idle();
    expect([f.documentData, bed.c.app.currentScreenId]).toEqual([null, ids.homeMenu]);
  });
});

/**
 * Status 1 is expected to read In Progress. The request time is a real instant, so its clock text
 * depends on the time zone and is matched by pattern only.
 */
const ROWS = [
  { Id: 'lr-1', LeaveType: 'Annual Leave', RequestedDateTime: '/Date(1767434400000)/', FromDate: wireDay(2027, 1, 4), ToDate: wireDay(2027, 1, 8), Status: 1 },
];
/**
 * An approved request: StatusInt 2, approval fields filled and decline fields null. The name and
 * notes contain markup and a line break on purpose, to show that both come through as text.
 */
const DETAILS = {
  PersonName: 'Thandi <b>Mokoena</b>',
  LeaveType: 'Annual Leave',
  FromDate: wireDay(2027, 1, 4),
  ToDate: wireDay(2027, 1, 8),
  ExpectedReturnDate: wireDay(2027, 1, 11),
  RequestNotes: 'One\r\ntwo<br>',
  StatusInt: 2,
  AssignedDateTime: '/Date(1767434400000)/',
  AssignedTo: 'Lerato',
  ApprovedDateTime: '/Date(1767520800000)/',
  ApprovedBy: 'Lerato',
  DeclinedDateTime: null,
  DeclinedBy: null,
  ApproveDeclineNotes: null,
  DocumentId: 'doc-9',
};

/**
 * Both replies are in place before a screen opens. A test that needs another reply sets it over
 * these.
 */
function listBed() {
  const bed = systemBed();
  bed.server.on('GetLeaveRequests', { LeaveRequests: ROWS });
  bed.server.on('GetLeaveRequestDetails', { LeaveRequestDetails: DETAILS });
  return bed;
}

/**
 * Reads only the latest request, so a test has to let the screen settle before asking, or it sees
 * the filter of the load before.
 */
const filterSent = (bed: SystemBed) => (bed.server.last('GetLeaveRequests')?.body as { LeaveStatuses: unknown }).LeaveStatuses;

describe('my leave requests', () => {
  it('a menu opening filters New, In Progress as "0^1" and shows the rows with their texts', async () => {
    const bed = listBed();
    await bed.open(screenTarget(ids.myLeaveRequests, { returnView: ids.leave }));
    const m = bed.c.models.myLeaveRequestsModel;
    expect([filterSent(bed), m?.selectedStatusesText]).toEqual(['0^1', 'New, In Progress']);
    expect(bed.server.last('GetLeaveRequests')?.body).toEqual({ ClientName: 'Acme & Sons', UserId: 'u-1', LeaveStatuses: '0^1' });
    expect(m?.leaveRequestsData[0]).toMatchObject({
      DatesDisplay: '04/01/2027 - 08/01/2027',
      StatusDisplay: 'In Progress',
      RequestedDateTime: expect.stringMatching(/^\d\d\/\d\d\/2026 \d\d:\d\d$/),
    });
  });

  it('the picker sets the filter; a cancel keeps it; the details return keeps filter and return screen', async () => {
    const bed = listBed();
    await bed.open(screenTarget(ids.myLeaveRequests, { returnView: ids.leave }));
    const m = bed.c.models.myLeaveRequestsModel;
    await m?.selectStatuses();
    await bed.idle();
    const picker = bed.c.models.multiSelectModel;
    // The picker opens with the current filter ticked, New and In Progress out of four rows.
    expect([bed.c.app.currentScreenId, picker?.multiSelectData.map((r) => r.IsSelected), picker?.maxItemCount, picker?.title]).toEqual([
      ids.multiSelect,
      [true, true, false, false],
      '4',
      'Statuses',
    ]);
    // Selecting toggles a row: the first call takes In Progress off and the second puts Approved
    // on, which leaves New and Approved.
    picker?.onItemSelect(picker.multiSelectData[1]);
    picker?.onItemSelect(picker.multiSelectData[2]);
    await picker?.onBack();
    await bed.idle();
    // A filter from the picker ends with a separator, 0^2^, while the default 0^1 does not. Both
    // forms are sent as they are.
    expect([filterSent(bed), m?.selectedStatusesText]).toEqual(['0^2^', 'New, Approved']);

    await m?.selectStatuses();
    await bed.idle();
    // Cancel must not hand over a selection, so the next request still carries the filter chosen
    // before.
    await bed.c.models.multiSelectModel?.onCancel();
    await bed.idle();
    expect(filterSent(bed)).toBe('0^2^');

    await m?.navigateToLeaveRequestDetails(m.leaveRequestsData[0]);
    await bed.idle();
    expect(bed.server.last('GetLeaveRequestDetails')?.body).toMatchObject({ LeaveRequestId: 'lr-1', NotificationId: null, UserStaffNumber: 'S-0042' });
    onBackClick(bed.c);
    await bed.idle();
    // Coming back from the details does not name the menu again, so the list has to keep its own
    // return screen as well as its filter.
    expect([bed.c.app.currentScreenId, filterSent(bed), m?.returnView]).toEqual([ids.myLeaveRequests, '0^2^', ids.leave]);
    onBackClick(bed.c);
    await bed.idle();
    // Leaving for the menu empties the rows, unlike the step into the details and back.
    expect([bed.c.app.currentScreenId, m?.leaveRequestsData]).toEqual([ids.leave, []]);
  });

  it('a first opening from the details still filters by the default', async () => {
    const bed = listBed();
    // The mark for a return from the details normally means keep the filter. On a first opening
    // there is none to keep, so the default must be used.
    await bed.open(`${ids.myLeaveRequests}?fromLeaveRequestDetails=true`);
    expect(filterSent(bed)).toBe('0^1');
  });

  it('choosing nothing sends the empty filter', async () => {
    const bed = listBed();
    await bed.open(ids.myLeaveRequests);
    const m = bed.c.models.myLeaveRequestsModel;
    await m?.selectStatuses();
    await bed.idle();
    const picker = bed.c.models.multiSelectModel;
    // The filter call makes a separate array first, so toggling rows inside the loop does not
    // change what the loop walks over.
    for (const row of picker?.multiSelectData.filter((r) => r.IsSelected) ?? []) picker?.onItemSelect(row);
    await picker?.onBack();
    await bed.idle();
    // An empty choice stays empty and does not fall back to the default 0^1.
    expect([filterSent(bed), m?.selectedStatusesText]).toEqual(['', '']);
  });

  it('a failed load keeps the rows and says so; a reply without rows empties the list', async () => {
    const bed = listBed();
    await bed.open(ids.myLeaveRequests);
    // Without an answer the rows already shown are still the best known, so the one row stays and
    // an alert tells the user.
    bed.server.offline('GetLeaveRequests');
    await bed.c.models.myLeaveRequestsModel?.getLeaveRequests();
    expect([bed.c.models.myLeaveRequestsModel?.leaveRequestsData.length, bed.alerts(), bed.c.app.isLoading]).toEqual([1, [fixedEn.leaveRequestsLoadFailed], false]);
    // This time an answer does arrive, only without a list, and it counts as no rows.
    bed.server.on('GetLeaveRequests', { Result: false });
    await bed.c.models.myLeaveRequestsModel?.getLeaveRequests();
    expect(bed.c.models.myLeaveRequestsModel?.leaveRequestsData).toEqual([]);
  });
});

describe('leave request details', () => {
  it('an approved request shows its approval rows and notes row, markup as text, line breaks kept', async () => {
    const bed = listBed();
    // The id travels in the screen address as JSON text, quotes included, and must reach the
    // server as plain lr-1.
    await bed.open(screenTarget(ids.leaveRequestDetails, { leaveRequestId: JSON.stringify('lr-1') }));
    const m = bed.c.models.leaveRequestDetailsModel;
    expect(m).toMatchObject({
      displayRequestNotes: true,
      displayAssignmentDetails: true,
      displayApprovalDetails: true,
      displayDeclinedDetails: false,
      displayApprovedDeclinedNotes: true,
      displayDocument: true,
    });
    // The carriage return and the line feed each become a line break, so one Windows line end
    // shows as two. Null decision notes become an empty string, though their row is still
    // displayed.
    expect(m?.leaveRequestDetails).toMatchObject({
      PersonName: 'Thandi <b>Mokoena</b>',
      FromDate: '04/01/2027',
      ExpectedReturnDate: '11/01/2027',
      RequestNotes: 'One\n\ntwo<br>',
      Status: 'Approved',
      ApproveDeclineNotes: '',
      ApprovedDateTime: expect.stringMatching(/^\d\d\/\d\d\/2026 \d\d:\d\d$/),
    });
    m?.downloadDocument();
    // The client name has a space and an ampersand. Unencoded, the ampersand would end the
    // clientName value early and start a new parameter.
    expect(bed.p.browsers.systemOpened).toEqual(['http://org.test/Mobile/GeneralService.svc/Mobile/GetDocumentURL?clientName=Acme%20%26%20Sons&documentId=doc-9']);
  });

  it('a new request shows no stage rows; a reply without a record leaves the details empty', async () => {
    const bed = listBed();
    // AssignedTo and ApprovedBy keep their names from DETAILS, so the hidden rows show that a name
    // alone does not bring up a stage.
    bed.server.on('GetLeaveRequestDetails', { LeaveRequestDetails: { ...DETAILS, StatusInt: 0, RequestNotes: '', AssignedDateTime: null, ApprovedDateTime: null, DocumentId: null } });
    await bed.open(screenTarget(ids.leaveRequestDetails, { leaveRequestId: JSON.stringify('lr-1') }));
    const m = bed.c.models.leaveRequestDetailsModel;
    expect([m?.displayRequestNotes, m?.displayAssignmentDetails, m?.displayApprovalDetails, m?.displayApprovedDeclinedNotes, m?.displayDocument]).toEqual([false, false, false, false, false]);
    bed.server.on('GetLeaveRequestDetails', {});
    // Opening another request whose reply has no record must end with null details and not with
    // those of lr-1.
    await bed.open(screenTarget(ids.leaveRequestDetails, { leaveRequestId: JSON.stringify('lr-2') }));
    expect([bed.c.models.leaveRequestDetailsModel?.leaveRequestDetails, bed.c.app.isLoading]).toEqual([null, false]);
  });

  it('opened from a message it sends the message id and returns to the inbox', async () => {
    const bed = listBed();
    // Going back ends in the inbox, so its list needs a reply too.
    bed.server.on('GetNotificationMessages', { Notifications: [] });
    // No return screen is given here; the message id alone must send the user back to the inbox.
    await bed.open(screenTarget(ids.leaveRequestDetails, { notificationId: JSON.stringify('n-1'), leaveRequestId: JSON.stringify('lr-1') }));
    expect(bed.server.last('GetLeaveRequestDetails')?.body).toMatchObject({ LeaveRequestId: 'lr-1', NotificationId: 'n-1' });
    onBackClick(bed.c);
    await bed.idle();
    expect(bed.c.app.currentScreenId).toBe(ids.messages);
  });
});
