// The adding saves of the screens under a reply lost after the write: the server keeps what it is
// sent, the first answer never arrives, and the user presses Save again. A road with a list read
// finds its record and goes on as after success without a second send; a road without one tells
// the user where to look, asks before a second send and sends it only on Yes.
import { describe, expect, it } from 'vitest';
import type { Client } from '../client';
import type { FakePlatform } from '../platform/fake';
import type { FixedKey } from '../resources/fixed/en';
import { fixedEn } from '../resources/fixed/en';
import { BuildNavigateToJobCardSectionsUrl } from '../shell/jobCardUrl';
import { ids } from '../shell/screenIds';
import { screenTarget } from '../shell/target';
import { systemBed } from '../system/systemTesting';
import { sectionBed } from '../testing/sectionBed';
import { jobCardRig } from '../jobcards/testing';
import { sectionsView } from '../jobcards/store/testing';
import { pickerTestBed } from '../pickers/searchTesting';
import { offline, type FakeServer } from './fakeServer';

type Body = Record<string, unknown>;

/**
 * The part of a test rig that the roads share. The helpers that build the rigs differ, so a rig
 * with other field names has to be mapped to this shape.
 */
interface Bed {
  c: Client;
  p: FakePlatform;
  server: FakeServer;
  idle(): Promise<void>;
}

/**
 * One adding save, described so that the same two tests can run it. `method` is the call whose
 * first answer is lost, and `lookIn` decides which of the two tests applies.
 */
interface Road {
  method: string;
  bed(): Promise<Bed>;
  /** Opens the form (its list first, as the user would) and fills it in; resolves to its Save. */
  form(bed: Bed): Promise<() => Promise<unknown>>;
  /** The server's answer to a save it kept, the bodies kept so far given. */
  answer(kept: Body[]): unknown;
  /** The reads that list what the server keeps. */
  lists?: Record<string, (kept: Body[]) => unknown>;
  /** The screen shown after a save that counts as done. */
  after: string;
  /** Where a road without a read tells the user to look. */
  lookIn?: FixedKey;
}

/**
 * Waits for the rig to go idle after navigating, so that a form's model can be read and filled in
 * straight afterwards.
 */
const open = async (bed: Bed, target: string) => {
  await bed.c.app.navigate(target, 'forward');
  await bed.idle();
};
const jobCardHub = (bed: Bed) => {
  // The reply is registered before the navigation because the hub asks for its sections as it
  // opens.
  bed.server.on('GetJobCardSectionsDetails', { Result: true, Message: null, MobileJobCardDetailView: sectionsView('jc-1'), CostDisplayValue: '', ShowQAItems: false });
  return open(bed, BuildNavigateToJobCardSectionsUrl('jc-1', 2, 'HVAC', 'loc-1', 'Head Office', 'JC-1', false, null, null, false, false, ''));
};
const LEAVE_TYPES = [{ Key: 'lt-1', Value: 'Annual Leave' }];
/**
 * Months count from 0 in `Date.UTC`, so 10 is November: the payslip runs from 1 to 30 November
 * 2026.
 */
const PAYSLIP = { PayslipId: 'ps-1', FromDateTime: `/Date(${Date.UTC(2026, 10, 1)})/`, ToDateTime: `/Date(${Date.UTC(2026, 10, 30)})/`, DownloadUrl: null, DocumentExpiryDateTime: null };
/**
 * Leaves the rig on the payslip list with its search done, since both payslip roads start from the
 * first row of `payslipData`.
 */
async function payslips(bed: Bed): Promise<void> {
  bed.server.on('GetMyPayslips', { Result: true, IntegrationPayslipViews: [PAYSLIP] });
  await open(bed, ids.payslips);
  await open(bed, screenTarget(ids.myPayslips, { returnView: ids.payslips }));
  await bed.c.models.myPayslipsModel!.onSearch();
}
const now = () => `/Date(${Date.now()})/`;

/**
 * Each list reply is built from the bodies the server kept, so a record shows up in it only after
 * the save was written, with the values the form really sent.
 */
const ROADS: Record<string, Road> = {
  'an exception diary entry': {
    method: 'SaveOpExceptionDiaryEntry',
    bed: () => sectionBed(),
    lists: { GetOpExceptionDiaryEntries: (kept) => diary(kept) },
    // This save answers with the same reply as the list read, so one builder serves both.
    answer: (kept) => diary(kept),
    async form(bed) {
      await open(bed, ids.exceptionDiaryEntries);
      await open(bed, ids.addDiaryEntry);
      const m = bed.c.models.addExceptionDiaryEntryModel!;
      m.note = 'Gate found open';
      return () => m.onSave();
    },
    after: ids.exceptionDiaryEntries,
  },
  'exception time spent': {
    method: 'SaveOpExceptionTimeSpent',
    bed: () => sectionBed(),
    lists: { GetOpExceptionTimeSpent: (kept) => timeSpent(kept) },
    answer: (kept) => timeSpent(kept),
    async form(bed) {
      await open(bed, ids.exceptionTimeSpent);
      await open(bed, ids.addTimeSpent);
      const m = bed.c.models.addExceptionTimeSpentModel!;
      m.notes = 'Waited for the technician';
      // Taken from the model's own list by index, so the selection is one of the entries the form
      // offers.
      m.selectedMinute = m.minutes[45];
      return () => m.onSave();
    },
    after: ids.exceptionTimeSpent,
  },
  'a job-card document': {
    method: 'SaveJobCardDocument',
    bed: () => jobCardRig(),
    lists: { GetJobCardDocuments: (kept) => ({ Documents: kept.map((b, i) => ({ Id: `d-${i}`, Name: b.DocumentName })) }) },
    // The answer names no record; the saved document can be seen only through the list read, under
    // the name that was sent.
    answer: () => ({ Result: true }),
    async form(bed) {
      await jobCardHub(bed);
      await bed.c.models.jobCardSectionsModel!.navigateToDocuments();
      await bed.idle();
      await bed.c.models.jobCardDocumentsModel!.onAddDocument();
      await bed.idle();
      const m = bed.c.models.jobCardAddDocumentModel!;
      m.setDocumentName('Meter photo');
      // The photo is handed to the fake camera before the capture, which is awaited and needs a
      // picture to return.
      bed.p.camera.photo('/9j/METER');
      await m.capturePhoto();
      return () => m.onSave();
    },
    after: ids.jobCardDocuments,
  },
  'a job-card cost': {
    method: 'SaveAssociatedCost',
    // The list rows spell `description` and `cost` in lower case while the save's body has
    // `Description` and `Cost`; a change to either side must be carried into this mapping.
    bed: () => jobCardRig(),
    lists: { GetAssociatedCosts: (kept) => ({ AssociatedCosts: kept.map((b) => ({ description: b.Description, cost: b.Cost })), TotalCost: '0.00' }) },
    answer: () => ({ Result: true }),
    async form(bed) {
      await jobCardHub(bed);
      await bed.c.models.jobCardSectionsModel!.navigateToAssociatedCosts();
      await bed.idle();
      await bed.c.models.jobCardAssociatedCostsModel!.onAddCost();
      await bed.idle();
      const m = bed.c.models.jobCardAddAssociatedCostModel!;
      m.description = 'Crane hire';
      m.cost = 1500;
      return () => m.onSave();
    },
    after: ids.associatedCosts,
  },
  'a leave request': {
    method: 'SaveLeaveRequest',
    bed: async () => systemBed({ UserPersonId: 'p-1' }),
    lists: {
      GetLeaveTypes: () => LEAVE_TYPES,
      // The dates are echoed from the body and the request time is the moment of the read, so the
      // row looks like one added just now.
      GetLeaveRequests: (kept) => ({
        Result: true,
        LeaveRequests: kept.map((b, i) => ({ Id: `lr-${i}`, LeaveType: 'Annual Leave', RequestedDateTime: now(), FromDate: b.FromDate, ToDate: b.ToDate, Status: 0 })),
      }),
    },
    answer: () => ({ Result: true, Message: null }),
    async form(bed) {
      await open(bed, ids.leave);
      await open(bed, screenTarget(ids.leaveRequestAdd, { returnView: ids.leave }));
      const m = bed.c.models.leaveRequestAddModel!;
      // Month 0 is January: leave from 4 to 8 January 2027, with the return on the 11th.
      Object.assign(m, { fromDate: new Date(2027, 0, 4), toDate: new Date(2027, 0, 8), expectedReturnDate: new Date(2027, 0, 11) });
      return () => m.onSave();
    },
    after: ids.leave,
  },
  'a pay query': {
    method: 'SavePayQuery',
    bed: async () => systemBed({ UserPersonId: 'p-1' }),
    lists: {
      // The row carries the end date of the payslip the query is opened from, along with the note
      // as sent, so it matches this payslip's query.
      GetMyPayQueries: (kept) => ({ Result: true, PayQueryViews: kept.map((b) => ({ AddedDateTime: now(), PayslipDateTime: PAYSLIP.ToDateTime, Note: b.Note, DocumentId: null })) }),
    },
    answer: () => ({ Result: true, Message: null }),
    async form(bed) {
      await payslips(bed);
      await bed.c.models.myPayslipsModel!.navigateToPayQuery(bed.c.models.myPayslipsModel!.payslipData[0]);
      await bed.idle();
      const m = bed.c.models.payQueryModel!;
      m.note = 'Overtime for November is missing';
      return () => m.onSave();
    },
    after: ids.payslips,
  },
  "a task for the user's own list": {
    method: 'SaveTask',
    bed: async () => systemBed(),
    lists: {
      GetLookupListItems: () => [{ Key: '', Value: '' }],
      GetIncompleteTasks: (kept) => ({ Result: true, Tasks: kept.map((b, i) => ({ id: `t-${i}`, Title: b.Title, DueDateTime: b.DueDate })) }),
    },
    answer: () => ({ Result: true }),
    async form(bed) {
      await open(bed, screenTarget(ids.taskAdd, { newAdd: 'true', returnView: ids.homeMenu }));
      const m = bed.c.models.taskAddModel!;
      Object.assign(m, { title: 'Fix the gate', description: 'The east gate sticks.', locationId: 'loc-1', locationName: 'HQ > Gate' });
      m.chooseAssignedTo('User');
      // The assignee is the signed-in user, which makes this a task for the user's own list, and
      // the due time lies one hour ahead (3,600,000 ms).
      Object.assign(m, { userId: bed.c.session.get('UserId'), userName: 'Me', dueDate: new Date(Date.now() + 3600000) });
      return () => m.onSave();
    },
    // A saved task leaves the new-task form empty on its own screen.
    after: ids.taskAdd,
  },
  'a task completion': {
    method: 'CompleteTask',
    bed: async () => systemBed(),
    lists: {
      // This list stays empty before and after the save, so it says nothing about the completion.
      // Only `IsCompleted` in the details below changes, from false to true once a body is kept.
      GetIncompleteTasks: () => ({ Result: true, Tasks: [] }),
      GetTaskDetails: (kept) => ({ Task: { Title: 'Fix the gate', IsFeedbackRequired: true, IsCompleted: kept.length > 0 }, DocumentData: null }),
    },
    answer: () => ({ Result: true, UnreadNotificationCount: 0 }),
    async form(bed) {
      await open(bed, screenTarget(ids.taskDetails, { taskId: JSON.stringify('t-1'), returnView: ids.tasksMenu }));
      await bed.c.models.taskDetailsModel!.navigateToComplete();
      await bed.idle();
      const m = bed.c.models.completeTaskModel!;
      m.feedback = 'Oiled the hinges';
      return () => m.onComplete();
    },
    after: ids.tasks,
  },
  'an exception closure': {
    method: 'CloseException',
    bed: () => sectionBed(),
    lists: {
      // The status goes from 3 to 5 once the closure is kept, and 5 is the value the form selects
      // below. Changing one without the other would stop the read from matching the save.
      GetOpExceptionDetails: (kept) => ({ Result: true, OpExceptionDetailView: { StatusInt: kept.length > 0 ? 5 : 3, UserIsAssignee: true }, ModuleOutcomes: [], FieldOverrides: [], OpEntryCustomFields: [] }),
      GetExceptionOutcomes: () => ({ Result: true, ClosureStatuses: [{ Key: 'Closed Complete', Value: '5' }], ApprovalOptions: [], RequiresClosureApproval: false, UserIsManager: false, ModuleOutcomeViews: [] }),
      GetExceptions: () => ({ Exceptions: [] }),
    },
    answer: () => ({ Result: true }),
    async form(bed) {
      await open(bed, ids.exceptionClosure);
      const m = bed.c.models.exceptionClosureModel!;
      m.selectedClosureStatus = '5';
      return () => m.onSave();
    },
    after: ids.exceptions,
  },
  'a visitor log': {
    method: 'SaveVisitorLog',
    async bed() {
      // This bed calls its platform `platform`, so its parts are renamed to fit `Bed`.
      const b = pickerTestBed({ SystemCountry: '1' });
      return { c: b.c, p: b.platform, server: b.server, idle: b.idle };
    },
    lists: { GetDefaultLocationPermission: () => ({ Id: 'loc-1', Text: 'Head Office' }) },
    answer: () => ({ Result: true, Message: null }),
    async form(bed) {
      await open(bed, `${ids.visitor}?fromMenu=true`);
      const m = bed.c.models.visitorModel!;
      Object.assign(m, { selectedLocationId: 'loc-1', selectedLocationText: 'Head Office', selectedPersonId: 'p-9', selectedPersonText: 'Sipho Dlamini' });
      return () => m.onSave();
    },
    after: ids.visitor,
    lookIn: 'visitorLogLookIn',
  },
  'a payslip e-mail': {
    method: 'EmailPayslip',
    bed: async () => systemBed({ UserPersonId: 'p-1' }),
    // With no `lists` and no record to read back, this road can only point the user to where the
    // e-mail would show.
    answer: () => ({ Result: true }),
    async form(bed) {
      await payslips(bed);
      await bed.c.models.myPayslipsModel!.navigateToPayslipEmail(bed.c.models.myPayslipsModel!.payslipData[0]);
      await bed.idle();
      const m = bed.c.models.payslipEmailModel!;
      Object.assign(m, { emailAddress: 'me@home.example', emailSubject: 'November' });
      return () => m.sendEmail();
    },
    after: ids.myPayslips,
    lookIn: 'payslipEmailLookIn',
  },
};

/**
 * A function declaration is hoisted, so the table above can use it. `EntryDate` and `Note` come
 * from the body as sent; the other fields are fixed filler.
 */
function diary(kept: Body[]) {
  return { Result: true, DiaryEntries: kept.map((b) => ({ EntryDate: b.EntryDate, AddedBy: 'T', Note: b.Note, DocumentId: null, Action: null, Count: null, ActionCode: null })), Actions: [], RequiredActions: [] };
}
function timeSpent(kept: Body[]) {
  return { Result: true, OpExceptionTimeSpentViews: kept.map((b) => ({ TimeReason: '', Notes: b.Notes, TimeSpentMins: b.TimeSpentMins })), TimeSpentReasons: [] };
}

/** A server that keeps every save of the road and loses the answer to the first one. */
async function lostAfterWrite(road: Road): Promise<{ bed: Bed; kept: Body[]; save: () => Promise<unknown> }> {
  // Each call builds its own bed and its own `kept`, so no road sees the saves of another.
  const bed = await road.bed();
  const kept: Body[] = [];
  // The handlers close over `kept` and build the reply at each request, so a read made after the
  // lost save already contains its record.
  for (const [method, list] of Object.entries(road.lists ?? {})) bed.server.on(method, () => list(kept));
  bed.server.on(road.method, (req) => {
    // The body is stored before the answer is chosen; that order is what makes this a lost reply
    // and not a lost request. With the first body in, the length is 1 and the connection fails;
    // the second save makes it 2 and gets the road's answer.
    kept.push(req.body as Body);
    return kept.length === 1 ? offline() : road.answer(kept);
  });
  // The form is filled in only after the handlers are set, because opening its screens already
  // calls the list reads.
  const save = await road.form(bed);
  return { bed, kept, save };
}

const pressSave = async (bed: Bed, save: () => Promise<unknown>) => {
  await save();
  await bed.idle();
};

/**
 * Grouped by `lookIn` alone. The visitor log has `lists` too, but its one entry is a default
 * location that ignores `kept` and cannot show whether the save landed.
 */
const withRead = Object.entries(ROADS).filter(([, r]) => r.lookIn === undefined);
const withoutRead = Object.entries(ROADS).filter(([, r]) => r.lookIn !== undefined);

describe('a reply lost after the write', () => {
  it.each(withRead)('%s is found by its list read and not sent again', async (_name, road) => {
    const { bed, kept, save } = await lostAfterWrite(road);
    await pressSave(bed, save);
    // Only the end of the message is compared, since a screen may put the failure's own
    // description in front of the fixed text.
    expect(bed.p.dialogs.last?.message.endsWith(fixedEn.saveNoAnswer)).toBe(true);
    // A loading state left on after the failure would keep the user from pressing Save again.
    expect(bed.c.app.isLoading).toBe(false);
    await pressSave(bed, save);
    // After two presses there is still one kept body and one request, so the second press was
    // settled by the read, and the screen is the one that follows a success.
    expect([kept.length, bed.server.requestsFor(road.method).length, bed.c.app.currentScreenId]).toEqual([1, 1, road.after]);
  });

  it.each(withoutRead)('%s tells where to look and is sent again only on Yes', async (_name, road) => {
    const { bed, kept, save } = await lostAfterWrite(road);
    await pressSave(bed, save);
    const lookIn = fixedEn[road.lookIn as FixedKey];
    expect(bed.p.dialogs.last?.message.endsWith(fixedEn.saveNoAnswerLookIn.replace('{0}', lookIn))).toBe(true);
    // The answer is set before the press because `pressSave` waits for the save to finish, and the
    // save waits for the dialog.
    bed.p.dialogs.answer(false);
    await pressSave(bed, save);
    expect(bed.p.dialogs.last).toMatchObject({ kind: 'confirm', message: fixedEn.saveSendAgainLookIn.replace('{0}', lookIn) });
    // Answering No must leave the server with the first body alone. The question has to come up
    // again on the next press, where Yes brings the count to 2.
    expect(kept).toHaveLength(1);
    bed.p.dialogs.answer(true);
    await pressSave(bed, save);
    // The second send gets a real answer, so the road ends on its `after` screen with two bodies
    // kept: the server does not merge repeats, which is why the user is asked first.
    expect([kept.length, bed.c.app.currentScreenId]).toEqual([2, road.after]);
  });
});
