// The exception hub through its view-model: the status and lock table, the automatic open, counts and
// sections, a failed load, the return target, and the closure check with its blocker warning.
import { describe, expect, it } from 'vitest';
import { offline, type FakeHandler } from '../net/fakeServer';
import { ids } from '../shell/screenIds';
import { encodeParam } from '../shell/jobCardUrl';
import { exceptionBed, ME, X1 } from '../testing/exceptionBed';
import { SECTION_ROWS, type ExceptionSectionsModel } from './exceptionSections';
import { fixedEn } from '../resources/fixed/en';

/**
 * One exception record as the server sends it, with defaults that give the plainest hub: status 3,
 * unlocked, seen by its assignee, so the footer is Close. TaskCount 0 with an empty ManagerUserId
 * hides the tasks row, and the null ChecklistCount hides the checklists row. A test overrides just
 * the fields it is about, because `extra` is spread last.
 */
const record = (extra: Record<string, unknown> = {}) => ({
  StatusInt: 3,
  OperationalEntryId: 'e-1',
  UniqueNumber: 'E0901',
  LocationId: 'loc-1',
  Location: 'Head Office > Reception',
  Latitude: '-26.2',
  Longitude: '28.04',
  OperationalType: 'Access Incident',
  ModuleCodes: '1^2',
  ParticipantCount: 1,
  VehicleCount: 0,
  ItemCount: 0,
  DiaryEntryCount: 2,
  TimeSpentCount: 1,
  DocumentCount: 3,
  TaskCount: 0,
  ChecklistEscalationCount: 0,
  ExpiryEscalationCount: 0,
  ChecklistCount: null,
  CompletedChecklistCount: 0,
  IsLocked: false,
  UserIsAssignee: true,
  ManagerUserId: '',
  ...extra,
});
/**
 * A successful load reply. `extra` changes fields of the nested record and `top` changes the reply
 * around it. The locked message carries an HTML entity on purpose, so that the status table can
 * compare it with the text the model hands to the view.
 */
const reply = (extra: Record<string, unknown> = {}, top: Record<string, unknown> = {}) => ({
  Result: true,
  DisplayAssignmentDetails: true,
  OpExceptionDetailView: record(extra),
  ModuleOutcomes: [],
  FieldOverrides: [],
  OpEntryCustomFields: [],
  OpExceptionLockedMessage: 'Locked &amp; sealed',
  ...top,
});

/**
 * Opens the hub on a fresh bed. Both handlers are registered before the screen opens, since
 * showing the hub loads at once and, for an Assigned exception of the user, sends the open call
 * straight after. The default query carries a return target; a test that needs the fallback to the
 * exceptions list passes its own query.
 */
async function hub(answer: unknown = reply(), options: { keys?: Record<string, string>; query?: string; open?: unknown } = {}) {
  const bed = await exceptionBed(options.keys);
  bed.server.on('GetOpExceptionDetails', answer);
  bed.server.on('OpenOperationalException', options.open ?? { Status: 3 });
  await bed.open(options.query ?? `${ids.exceptionSections}?exceptionId=${X1}&returnView=${encodeParam(ids.messages)}`);
  return { ...bed, m: bed.model('exceptionSectionsModel') };
}

/**
 * Joins the names of the footer buttons that show, so one string checks that the right button is
 * there and that no other is. An empty string means that no button shows.
 */
const footer = (m: ExceptionSectionsModel) =>
  [m.showCloseExceptionButton && 'close', m.showApproveClosureButton && 'approve', m.showBackButton && 'back'].filter(Boolean).join(',');
/**
 * Asks the model row by row in table order, so a comparison with these keys checks the order of
 * the sections as well as their presence.
 */
const rows = (m: ExceptionSectionsModel) => SECTION_ROWS.filter((r) => m.isSectionShown(r)).map((r) => r.key);
/**
 * The details row plus the six rows that depend just on there being no lock or closed message. The
 * four rows with their own flag stay hidden for the default record.
 */
const ALL_OPEN = ['details', 'participants', 'vehicles', 'assetsItems', 'diaryentries', 'timeSpent', 'documents'];

describe('status and lock', () => {
  // Columns: name, record overrides, session values, expected footer, expected message, and
  // whether the sections are open. The last three rows vary the lock: it holds back a user who is
  // not the assignee and lacks the right to view locked exceptions. With that right, status 3 is
  // judged as usual and gives Back, because the user is still not the assignee.
  it.each<[string, Record<string, unknown>, Record<string, string>, string, string | null, boolean]>([
    ['New', { StatusInt: 1 }, {}, 'back', null, true],
    ['Open, assignee', { StatusInt: 3 }, {}, 'close', null, true],
    ['Open, not assignee', { StatusInt: 3, UserIsAssignee: false }, {}, 'back', null, true],
    ['Closure Approval, assignee', { StatusInt: 4 }, {}, 'approve', null, true],
    ['Closure Approval, not assignee', { StatusInt: 4, UserIsAssignee: false }, {}, 'back', null, true],
    ['Closed Complete', { StatusInt: 5 }, {}, 'back', 'This exception has been closed.', false],
    ['Closed Cancelled', { StatusInt: 7 }, {}, 'back', 'This exception has been closed.', false],
    ['No Workflow', { StatusInt: 8 }, {}, 'back', null, true],
    ['Awaiting Feedback', { StatusInt: 9 }, {}, '', null, true],
    ['locked, not assignee', { StatusInt: 3, IsLocked: true, UserIsAssignee: false }, {}, 'back', 'Locked & sealed', false],
    ['locked, not assignee, may view locked', { StatusInt: 3, IsLocked: true, UserIsAssignee: false }, { CanViewLockedExceptions: 'true' }, 'back', null, true],
    ['locked, assignee', { StatusInt: 3, IsLocked: true }, {}, 'close', null, true],
  ])('%s', async (_name, extra, keys, buttons, message, sections) => {
    const { m } = await hub(reply(extra), { keys });
    expect(footer(m)).toBe(buttons);
    // The model keeps the message as received, entity included, so the test decodes it before
    // comparing. Null is kept apart from text because null is what tells the model that the
    // sections are open.
    expect(m.lockOrClosedMessage === null ? null : m.lockOrClosedMessage.replace('&amp;', '&')).toBe(message);
    expect(rows(m)).toEqual(sections ? ALL_OPEN : ['details']);
    expect([m.showLockIcon, m.showClosedIcon]).toEqual([message === 'Locked & sealed', message === 'This exception has been closed.']);
  });

  // Each row gives the reply to the open call, then the status text, footer and alert it must lead
  // to. The footer follows the status in that reply, not the Assigned status that was loaded: 3
  // gives Close, 4 gives Approve and 9 gives no button.
  it.each<[string, unknown, string, string, string]>([
    ['the opened status', { Status: 3 }, 'Open', 'close', ''],
    ['a status that allows approval', { Status: 4 }, 'Closure Approval', 'approve', ''],
    ['a status that allows no closing', { Status: 9 }, 'Awaiting Feedback', '', ''],
  ])('opens an Assigned exception for its assignee and applies the status rules to %s', async (_name, opened, status, buttons, alert) => {
    // IsLocked is set to show that a lock does not stop the assignee: the lock rule lets this user
    // through to the status rules, which ask for the open call.
    const bed = await hub(reply({ StatusInt: 2, IsLocked: true }), { open: opened });
    // The position is null because this bed sets no user position, and the model sends null rather
    // than leaving the fields out.
    expect(bed.server.last('OpenOperationalException')?.body).toEqual({
      ClientName: 'Demo',
      UserFullName: 'Thandi Mokoena',
      UserStaffNumber: 'FS-1042',
      OperationalExceptionId: X1,
      Latitude: null,
      Longitude: null,
    });
    // The record still says 2 after the open. Opening changes the model's status and its text,
    // while opExceptionDetails stays as loaded.
    expect([bed.m.statusDisplay, footer(bed.m), bed.m.opExceptionDetails?.StatusInt, bed.c.app.isLoading]).toEqual([status, buttons, 2, false]);
    expect(bed.p.dialogs.messages.join()).toBe(alert);
  });

  // For anybody but the assignee, status 2 ends in Back and no request is sent that would change
  // the exception.
  it('does not open an Assigned exception for others', async () => {
    const bed = await hub(reply({ StatusInt: 2, UserIsAssignee: false }));
    expect([bed.server.requestsFor('OpenOperationalException').length, footer(bed.m)]).toEqual([0, 'back']);
  });

  // The two failures differ in what is known. A reply without a numeric Status is a refusal, so
  // the user is told and sent to the return target. A transport error leaves the outcome unknown,
  // so the hub stays, to be tried again at its next show. No footer button was set by then,
  // because the status rules had returned before choosing one.
  it('an open without a status alerts and goes back; one that fails by transport stays with no footer button', async () => {
    const refused = await hub(reply({ StatusInt: 2 }), { open: {} });
    // The inbox it goes back to makes its own calls, which this bed does not answer.
    expect(refused.p.dialogs.messages).toContain(fixedEn.exceptionOpenFailed);
    expect(refused.c.app.currentScreenId).toBe(ids.messages);
    const failed = await hub(reply({ StatusInt: 2 }), { open: offline() });
    expect([failed.p.dialogs.last?.message, failed.c.app.currentScreenId, footer(failed.m)]).toEqual([`${fixedEn.exceptionOpenFailed}\n\n${fixedEn.saveNoAnswerUpdate}`, ids.exceptionSections, '']);
  });
});

describe('loading', () => {
  it('sends the exception id and copies the record, its counts, checklists, position and module flag', async () => {
    // These values show each derived field once: 2 completed of 3 gives "2/3", a manager id shows
    // the tasks row although TaskCount is 0, and one checklist escalation shows its row. The
    // expiry count stays 0, so that row is missing from the list below.
    const bed = await hub(reply({ ChecklistCount: 3, CompletedChecklistCount: 2, ManagerUserId: 'mgr', TaskCount: 0, ChecklistEscalationCount: 1 }));
    expect(bed.server.last('GetOpExceptionDetails')?.body).toEqual({ ClientName: 'Demo', UserId: ME, OpEntryId: null, OpExceptionId: X1, NotificationId: null, UserLanguagePref: 'en' });
    expect(bed.m).toMatchObject({
      entryNumber: 'E0901',
      statusDisplay: 'Open',
      checklistCountText: '2/3',
      documentCount: 3,
      displayParticipantArrestedField: true,
      hideLocationMapButton: false,
      locationLatitude: '-26.2',
    });
    // Tasks sits between assetsItems and diaryentries, hence the slices: the first four open rows,
    // tasks, the remaining three, then the flagged rows at the end.
    expect(rows(bed.m)).toEqual([...ALL_OPEN.slice(0, 4), 'tasks', ...ALL_OPEN.slice(4), 'checklistEscalations', 'checklists']);
  });

  // Code "12" contains the character 2 but is not the code "2", so the flag must stay false; a
  // plain substring search would get this wrong. In the second case just the longitude is empty,
  // yet the latitude must be null too, because half a position cannot be shown on a map.
  it.each<[string, Record<string, unknown>]>([
    ['no checklists, no map and code 12 alone', { ChecklistCount: 0, Latitude: 'null', ModuleCodes: '12' }],
    ['an empty position', { ChecklistCount: null, Longitude: '' }],
  ])('%s', async (_name, extra) => {
    const { m } = await hub(reply(extra));
    expect([m.checklistCountText, m.hideLocationMapButton, m.locationLatitude]).toEqual([null, true, null]);
    // The second case keeps the default codes "1^2", for which the flag is true, so it is checked
    // just where the case sets its own codes.
    if (extra.ModuleCodes) expect(m.displayParticipantArrestedField).toBe(false);
  });

  it.each([
    ['refused', { Result: false, Message: 'No access.' }, 'No access.'],
    ['unreachable', offline(), fixedEn.exceptionSectionsLoadFailed],
  ])('a %s load clears the exception shown before and leaves only Back', async (_name, answer, message) => {
    // X1 is loaded first so that there are fields to clear. The failing load then asks for x-2,
    // and leaving X1's number or counts on show would pass them off as those of x-2.
    const bed = await hub();
    expect(bed.m.entryNumber).toBe('E0901');
    bed.server.on('GetOpExceptionDetails', answer);
    await bed.open(`${ids.exceptionSections}?exceptionId=x-2`);
    expect(bed.p.dialogs.last).toMatchObject({ title: 'Application Error', message });
    expect(bed.m).toMatchObject({ exceptionId: 'x-2', entryNumber: null, statusDisplay: null, opExceptionDetails: null, participantCount: 0, hideLocationMapButton: true });
    expect([footer(bed.m), rows(bed.m), bed.c.app.isLoading]).toEqual(['back', [], false]);
  });

  // The counterpart of the case above: here the failing load is for the exception already shown,
  // so its fields are still its own and stay usable, footer included.
  it.each([
    ['refused', { Result: false, Message: 'No access.' }, 'No access.'],
    ['unreachable', offline(), fixedEn.exceptionSectionsLoadFailed],
  ])('a %s reload of the same exception keeps its fields and sections', async (_name, answer, message) => {
    const bed = await hub();
    const before = { entryNumber: bed.m.entryNumber, statusDisplay: bed.m.statusDisplay, footer: footer(bed.m), rows: rows(bed.m) };
    bed.server.on('GetOpExceptionDetails', answer);
    // Opening without parameters keeps the exception id, which is what makes this a reload rather
    // than a load of another exception.
    await bed.open(ids.exceptionSections);
    expect(bed.p.dialogs.last).toMatchObject({ title: 'Application Error', message });
    expect({ entryNumber: bed.m.entryNumber, statusDisplay: bed.m.statusDisplay, footer: footer(bed.m), rows: rows(bed.m) }).toEqual(before);
    expect([before.entryNumber, bed.m.exceptionLoaded, bed.c.app.isLoading]).toEqual(['E0901', true, false]);
  });

  it.each([
    ['refused', { Result: false, Message: 'No access.' }],
    ['unreachable', offline()],
  ])('after a %s load nothing reachable from the hub acts on the exception', async (_name, answer) => {
    const bed = await hub(answer, { query: `${ids.exceptionSections}?exceptionId=${X1}` });
    // These two calls would be answered if they were sent, so a request count of 0 comes from the
    // model's own guard and not from a failing server.
    bed.server.on('GetOpExceptionDocuments', { Result: true, ExceptionDocuments: [] });
    bed.server.on('GetExceptionClosurePrerequisites', { Result: true });
    const before = bed.server.requests.length;
    // Running the members from the row table covers a section added later without changing this
    // test.
    for (const row of SECTION_ROWS) await bed.m[row.member]();
    await bed.m.navigateToMap();
    await bed.m.onCloseException();
    await bed.idle();
    expect([bed.c.app.currentScreenId, bed.server.requests.length - before, bed.c.app.isLoading]).toEqual([ids.exceptionSections, 0, false]);
    // The documents screen creates its model when first opened, so an undefined model shows that
    // navigation never began.
    expect(bed.c.models.exceptionDocumentsModel).toBeUndefined();
  });

  // The first Back uses up the stored target and lands on the messages. The hub is then opened
  // with an exception id but no returnView, so the second Back falls through to the exceptions
  // list. Had the first target been kept, it would lead to the messages again.
  it('keeps the exception and return target on a show without parameters, and uses the return target once', async () => {
    const bed = await hub();
    await bed.open(ids.exceptionSections);
    expect(bed.server.requestsFor('GetOpExceptionDetails').map((r) => (r.body as { OpExceptionId: string }).OpExceptionId)).toEqual([X1, X1]);
    await bed.m.onBack();
    await bed.idle();
    expect(bed.c.app.currentScreenId).toBe(ids.messages);
    await bed.open(`${ids.exceptionSections}?exceptionId=${X1}`);
    bed.server.on('GetExceptions', { Exceptions: [] });
    await bed.m.onBack();
    await bed.idle();
    expect(bed.c.app.currentScreenId).toBe(ids.exceptions);
  });

  it('opens the map at the location with the hub as its way back', async () => {
    const bed = await hub();
    await bed.m.navigateToMap();
    await bed.idle();
    expect([bed.c.app.currentScreenId, bed.c.app.current?.params]).toEqual([
      ids.map,
      { location: 'Head Office > Reception', locationLatitude: '-26.2', locationLongitude: '28.04', fromMenu: ids.exceptionSections },
    ]);
  });

  // The linked checklists are the one section whose target carries the exception's id and a way
  // back, so its parameters are checked in full.
  it('opens the sections plainly, the details from the hub and the linked checklists of the exception', async () => {
    const bed = await hub(reply({ ChecklistCount: 1 }));
    await bed.m.navigateToExceptionDiaryEntries();
    expect(bed.c.app.current?.id).toBe(ids.exceptionDiaryEntries);
    await bed.open(ids.exceptionSections);
    await bed.m.navigateToChecklists();
    await bed.idle();
    expect(bed.c.app.current?.params).toEqual({ linkedEntityType: 'OpException', linkedEntityId: X1, returnView: ids.exceptionSections });
  });
});

describe('the closure check', () => {
  // Runs one closure check from a loaded hub. The outcomes handler is there for the closure
  // screen, which opens when nothing blocks; waiting for idle lets that navigation settle before
  // the assertions.
  const check = (answer: unknown) =>
    hub(reply(), {}).then(async (bed) => {
      bed.server.on('GetExceptionClosurePrerequisites', answer);
      bed.server.on('GetExceptionOutcomes', { Result: true, ModuleOutcomeViews: [] });
      await bed.m.onCloseException();
      await bed.idle();
      return bed;
    });
  // The flags are listed in another order than the warning names them, so the expected text shows
  // that the order comes from the model's table and not from the reply.
  const ALL = { RequiresParticipant: true, OutstandingPayments: true, RequiresVehicle: true, RequiresItem: true, HasIncompleteTasks: true, HasIncompleteChecklists: true };

  // The last case also carries a procedure, and still warns and stays: blockers are judged before
  // the procedures are looked at.
  it.each<[string, Record<string, unknown>, string]>([
    ['a vehicle and incomplete tasks', { RequiresVehicle: true, HasIncompleteTasks: true }, 'This exception requires a vehicle, has incomplete tasks.'],
    ['only missing actions', { MissingRequiredDiaryEntryActions: 'Statement, Photo' }, 'This exception has missing required diary entry actions: Statement, Photo.'],
    [
      'all seven, with procedures',
      { ...ALL, MissingRequiredDiaryEntryActions: 'Statement', ProcedureViews: [{ id: 'p' }] },
      'This exception has outstanding payments, requires a participant, requires a vehicle, requires an item, has incomplete tasks, has incomplete checklists, has missing required diary entry actions: Statement.',
    ],
  ])('warns of %s and stays', async (_name, flags, warning) => {
    const bed = await check({ Result: true, ...flags });
    expect(bed.p.dialogs.last).toMatchObject({ title: 'Warning', message: warning });
    expect(bed.c.app.currentScreenId).toBe(ids.exceptionSections);
    expect(bed.server.last('GetExceptionClosurePrerequisites')?.body).toEqual({ ClientName: 'Demo', OperationalExceptionId: X1 });
  });

  // A blank, the text "null" and a real null all count as no missing actions, so the check goes
  // straight on to the closure screen.
  it.each([' ', 'null', null])('missing actions of %j are no blocker', async (missing) => {
    const bed = await check({ Result: true, MissingRequiredDiaryEntryActions: missing });
    expect(bed.c.app.currentScreenId).toBe(ids.exceptionClosure);
    expect(bed.c.app.current?.transition).toBe('none');
  });

  it('leads through the procedures, handing them the whole reply and the closure screen', async () => {
    const answer = { Result: true, ProcedureViews: [{ id: 'p-1', description: 'Lock up', operationalExceptionId: X1, operationalTypeName: 'T', order: 1, totalProcedures: 1 }] };
    const bed = await check(answer);
    expect(bed.c.app.currentScreenId).toBe(ids.procedureFeedback);
    expect(bed.c.app.current?.params).toEqual({ data: JSON.stringify(answer), displayBackButton: 'true', SuccessUrl: ids.exceptionClosure });
  });

  // A null reply is treated like a refusal because its Result is not true. A transport error
  // throws instead and has a text of its own.
  it.each([
    ['refused', { Result: false }, fixedEn.exceptionCloseRefused],
    ['empty', null, fixedEn.exceptionCloseRefused],
    ['unreachable', offline(), fixedEn.exceptionCloseFailed],
  ])('an %s check alerts and stays', async (_name, answer, message) => {
    const bed = await check(answer);
    expect(bed.p.dialogs.last).toMatchObject({ title: 'Application Error', message });
    expect(bed.c.app.currentScreenId).toBe(ids.exceptionSections);
  });

  it('runs once at a time, and a reply that arrives after the hub was left is dropped', async () => {
    const bed = await hub();
    let answer: (v: unknown) => void = () => undefined;
    // Holds the reply back until the test calls `answer`. That variable gets the real resolver
    // when the server runs the handler, so the idle wait below must come before it is called.
    const held: FakeHandler = () => new Promise((resolve) => (answer = resolve));
    bed.server.on('GetExceptionClosurePrerequisites', held);
    // Neither call is awaited, so the second starts while the first is waiting for its reply.
    void bed.m.onCloseException();
    void bed.m.onCloseException();
    await bed.idle();
    expect(bed.server.requestsFor('GetExceptionClosurePrerequisites')).toHaveLength(1);
    await bed.m.navigateToExceptionDetails();
    await bed.idle();
    // This reply would raise the vehicle warning if it were applied, so zero dialogs proves that
    // it was dropped.
    answer({ Result: true, RequiresVehicle: true });
    await bed.idle();
    expect([bed.c.app.currentScreenId, bed.p.dialogs.shown.length]).toEqual([ids.opExceptionDetails, 0]);
  });
});
