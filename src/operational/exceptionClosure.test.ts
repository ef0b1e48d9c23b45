// The closure screen through its view-model: its three forms, the outcome and form rules, the request
// of each mode, and its failures.
import { describe, expect, it } from 'vitest';
import { offline } from '../net/fakeServer';
import { ids } from '../shell/screenIds';
import { exceptionBed, ME, X1 } from '../testing/exceptionBed';
import { EmptyGuid } from '../pickers/searchService';
import { fixedEn } from '../resources/fixed/en';

/**
 * `Key` is the caption and `Value` the code, kept as text. A chosen status is therefore sent as
 * "5" or "6", not as a number.
 */
const STATUSES = [
  { Key: 'Closed Complete', Value: '5' },
  { Key: 'Closed Incomplete', Value: '6' },
];
const OPTIONS = [
  { Key: 'Approve', Value: 'Yes' },
  { Key: 'Decline', Value: 'No' },
];
/**
 * Months count from zero, so this is 30 December 2026, 08:00 UTC. The cases compare milliseconds,
 * which makes them independent of the local time zone.
 */
const WHEN = Date.UTC(2026, 11, 30, 8, 0);
/**
 * One module row as the server sends it: the outcome choice is visible, nothing is chosen (the
 * empty GUID) and there is no note. Left like this, the row fails the note rule, so a case that
 * saves must add a note or an outcome, or send no rows.
 */
const outcome = (extra: Record<string, unknown> = {}) => ({
  ModuleName: 'Security',
  ModuleId: 'm-2',
  OutcomeDate: `/Date(${WHEN})/`,
  DisplayOutcomeTypes: true,
  OutcomeTypes: [{ Id: 'o-1', Text: 'Resolved' }],
  SelectedOutcomeTypeId: EmptyGuid,
  Note: null,
  ...extra,
});
/**
 * The default reply needs no approval and holds one row, so the form shows the statuses and the
 * outcomes. `extra` replaces whole fields, including the complete list of rows.
 */
const outcomes = (extra: Record<string, unknown> = {}) => ({
  Result: true,
  ClosureStatuses: STATUSES,
  ApprovalOptions: OPTIONS,
  RequiresClosureApproval: false,
  UserIsManager: false,
  ModuleOutcomeViews: [outcome()],
  ...extra,
});

/**
 * Opens the exception hub first, because the closure screen is opened without parameters and still
 * has to send the hub's exception id. The outcomes answer must be in place before that second
 * opening, which requests it. The list is answered too, since a successful save leads there.
 */
async function closure(answer: unknown = outcomes(), keys: Record<string, string> = {}) {
  const bed = await exceptionBed(keys);
  bed.server.on('GetOpExceptionDetails', { Result: true, OpExceptionDetailView: { StatusInt: 3, UserIsAssignee: true } });
  await bed.open(`${ids.exceptionSections}?exceptionId=${X1}`);
  bed.server.on('GetExceptionOutcomes', answer);
  bed.server.on('CloseException', { Result: true });
  bed.server.on('GetExceptions', { Exceptions: [] });
  await bed.open(ids.exceptionClosure);
  const m = bed.model('exceptionClosureModel');
  // Returns the body of the latest close request once everything has settled, or undefined when
  // none was ever sent. That is how a blocked save can be told from a sent one.
  const save = async () => {
    await m.onSave();
    await bed.idle();
    return bed.server.last('CloseException')?.body as Record<string, unknown> | undefined;
  };
  return { ...bed, m, save };
}

/**
 * Lists the visible parts in a fixed order, for example "status,outcomes". An empty text means
 * that no part is shown.
 */
const form = (m: Awaited<ReturnType<typeof closure>>['m']) =>
  [m.showClosureApprovalOptions && 'approval', m.showSendForApprovalMessage && 'send', m.showClosureStatuses && 'status', m.showOutcomesSection && 'outcomes'].filter(Boolean).join(',');

describe('the form', () => {
  // Each row gives a name, changes to the reply, session keys and the parts expected. When
  // approval is required, a manager and a holder of the override right get the same form; anybody
  // else only gets the message about sending for approval.
  it.each<[string, Record<string, unknown>, Record<string, string>, string]>([
    ['no approval needed', {}, {}, 'status,outcomes'],
    ['approval by a manager', { RequiresClosureApproval: true, UserIsManager: true }, {}, 'approval,outcomes'],
    ['approval by a user with the override right', { RequiresClosureApproval: true }, { CanOverrideExceptionAssignment: 'true' }, 'approval,outcomes'],
    ['approval by anybody else', { RequiresClosureApproval: true }, {}, 'send,outcomes'],
    ['no module outcomes', { ModuleOutcomeViews: [] }, {}, 'status'],
  ])('%s', async (_name, extra, keys, shown) => {
    const bed = await closure(outcomes(extra), keys);
    expect(form(bed.m)).toBe(shown);
    expect(bed.server.last('GetExceptionOutcomes')?.body).toEqual({ ClientName: 'Demo', UserId: ME, UserLanguagePref: 'en', OperationalExceptionId: X1 });
  });

  it('takes the outcome dates as local date-times, the current time when none came, with both flags off', async () => {
    // Read before the screen opens, because the missing date is filled in while loading; the
    // filled value can then only be equal or later.
    const before = Date.now();
    const { m } = await closure(outcomes({ ModuleOutcomeViews: [outcome(), outcome({ OutcomeDate: null })] }));
    expect((m.moduleOutcomesData[0].OutcomeDate as Date).getTime()).toBe(WHEN);
    expect((m.moduleOutcomesData[1].OutcomeDate as Date).getTime()).toBeGreaterThanOrEqual(before);
    expect(m.moduleOutcomesData.map((r) => [r.ShowOutcomeNoteValidationMessage, r.ShowOutcomeDateValidationMessage])).toEqual([[false, false], [false, false]]);
  });

  // Hiding the statuses doesn't clear the choice: after Yes, "6" and then No, the model still
  // holds "6". What is sent in that state is a separate rule, covered by the declined cases under
  // saving.
  it('shows the closure status for the approval option Yes only, and keeps a status chosen before', async () => {
    const { m } = await closure(outcomes({ RequiresClosureApproval: true, UserIsManager: true }));
    m.selectedApprovalOption = 'Yes';
    m.closureApprovalChanged();
    m.selectedClosureStatus = '6';
    m.selectedApprovalOption = 'No';
    m.closureApprovalChanged();
    expect([m.showClosureStatuses, m.selectedClosureStatus]).toEqual([false, '6']);
  });
});

describe('the rules', () => {
  it('checks every row and both form rules in one save and sends nothing', async () => {
    // The three rows differ in one point each: the first has neither note nor outcome, the second
    // has a note, the third has an outcome and loses its date below. One save must mark the first
    // row's note and the third row's date, which shows that checking doesn't stop at the first
    // error.
    const bed = await closure(outcomes({ RequiresClosureApproval: true, UserIsManager: true, ModuleOutcomeViews: [outcome(), outcome({ Note: 'seen' }), outcome({ SelectedOutcomeTypeId: 'o-1' })] }));
    bed.m.selectedApprovalOption = 'Yes';
    bed.m.closureApprovalChanged();
    bed.m.moduleOutcomesData[2].OutcomeDate = null;
    await bed.save();
    // Yes is chosen, so the approval rule is met and only the missing status is reported.
    expect(bed.m.validator).toEqual({ closureStatus: 'Closure Status is required.' });
    expect(bed.m.moduleOutcomesData.map((r) => [r.ShowOutcomeNoteValidationMessage, r.ShowOutcomeDateValidationMessage])).toEqual([
      [true, false],
      [false, false],
      [false, true],
    ]);
    expect([bed.m.showValidationFailedFooterMessage, bed.server.requestsFor('CloseException').length]).toEqual([true, 0]);
  });

  // Without an option the status row is hidden, so the missing status must not be reported as
  // well. The empty list of rows keeps the note rule out of the way.
  it('asks an approver for an option', async () => {
    const bed = await closure(outcomes({ RequiresClosureApproval: true, UserIsManager: true, ModuleOutcomeViews: [] }));
    await bed.save();
    expect(bed.m.validator).toEqual({ approvalOption: 'Closure Approval is required.' });
  });

  it('needs a note on a row whose outcome choice is hidden, unless the server chose an outcome', async () => {
    // Both rows hide the outcome choice. The first carries the empty GUID and so needs a note; the
    // second carries "o-1" from the server, which is enough although the user can't see it.
    const bed = await closure(outcomes({ ModuleOutcomeViews: [outcome({ DisplayOutcomeTypes: false }), outcome({ DisplayOutcomeTypes: false, SelectedOutcomeTypeId: 'o-1' })] }));
    await bed.save();
    expect(bed.m.moduleOutcomesData.map((r) => r.ShowOutcomeNoteValidationMessage)).toEqual([true, false]);
  });
});

describe('saving', () => {
  it('closes with the chosen status and the outcomes on the wire, then opens the exceptions list', async () => {
    // `Extra` is a field the screen doesn't know; it has to return to the server untouched. The
    // first row passes by its note, the second by its outcome.
    const bed = await closure(outcomes({ ModuleOutcomeViews: [outcome({ Note: 'Sorted', Extra: 7 }), outcome({ SelectedOutcomeTypeId: 'o-1' })] }), { CanOverrideExceptionAssignment: 'false' });
    bed.m.selectedClosureStatus = '5';
    const body = await bed.save();
    // Dates return in the "/Date(ms)/" form they came in, and the empty GUID becomes null while
    // "o-1" stays. The rows' validation flags travel along. The session text "false" must arrive
    // as the boolean false, as a non-empty text would count as true.
    expect(body).toEqual({
      ClientName: 'Demo',
      UserId: ME,
      UserFullName: 'Thandi Mokoena',
      UserStaffNumber: 'FS-1042',
      OperationalExceptionId: X1,
      SelectedApprovalOption: '',
      SelectedClosureStatus: '5',
      ModuleOutcomeViews: [
        { ...outcome({ Note: 'Sorted', Extra: 7 }), SelectedOutcomeTypeId: null, ShowOutcomeNoteValidationMessage: false, ShowOutcomeDateValidationMessage: false },
        { ...outcome({ SelectedOutcomeTypeId: 'o-1' }), ShowOutcomeNoteValidationMessage: false, ShowOutcomeDateValidationMessage: false },
      ],
      Latitude: null,
      Longitude: null,
      CanOverrideExceptionAssignment: false,
    });
    expect(bed.c.app.currentScreenId).toBe(ids.exceptions);
    expect(bed.c.app.current?.transition).toBe('back');
  });

  it('sends once for two quick presses of Save', async () => {
    const bed = await closure(outcomes({ ModuleOutcomeViews: [] }));
    bed.m.selectedClosureStatus = '5';
    // Neither call is awaited, so the second press arrives while the first save is still under
    // way.
    void bed.m.onSave();
    void bed.m.onSave();
    await bed.idle();
    expect(bed.server.requestsFor('CloseException')).toHaveLength(1);
  });

  // Each row gives a name, changes to the reply, session keys, the user's steps, and the option
  // and status expected in the request. With no status in force the number 3 is sent; a picked
  // status goes out as its text, such as "6".
  it.each<[string, Record<string, unknown>, Record<string, string>, (m: Awaited<ReturnType<typeof closure>>['m']) => void, unknown, unknown]>([
    ['sent for approval', { RequiresClosureApproval: true }, {}, () => undefined, '', 3],
    ['declined by an approver', { RequiresClosureApproval: true, UserIsManager: true }, {}, (m) => (m.selectedApprovalOption = 'No'), 'No', 3],
    [
      // A status chosen while its row showed is no choice once the row is hidden.
      'declined after a status was picked under Yes',
      { RequiresClosureApproval: true, UserIsManager: true },
      {},
      (m) => {
        m.selectedApprovalOption = 'Yes';
        // `closureApprovalChanged` follows each change of the option, since it is the call that
        // shows or hides the status row.
        m.closureApprovalChanged();
        m.selectedClosureStatus = '6';
        m.selectedApprovalOption = 'No';
        m.closureApprovalChanged();
      },
      'No',
      3,
    ],
    [
      'approved with a status',
      { RequiresClosureApproval: true },
      { CanOverrideExceptionAssignment: 'true' },
      (m) => {
        m.selectedApprovalOption = 'Yes';
        m.closureApprovalChanged();
        m.selectedClosureStatus = '6';
      },
      'Yes',
      '6',
    ],
  ])('%s', async (_name, extra, keys, act, option, status) => {
    // No module rows, so the note and date rules can't hold back the save.
    const bed = await closure(outcomes({ ...extra, ModuleOutcomeViews: [] }), keys);
    act(bed.m);
    const body = await bed.save();
    expect([body?.SelectedApprovalOption, body?.SelectedClosureStatus, body?.ModuleOutcomeViews]).toEqual([option, status, []]);
    // The right is sent as a boolean, and a missing session key has to give false.
    expect(body?.CanOverrideExceptionAssignment).toBe(keys.CanOverrideExceptionAssignment === 'true');
  });

  // In the refused row the server's own message must not reach the user; the fixed text replaces
  // it. In the unreachable row two fixed texts are joined by a blank line.
  it.each([
    ['refused', { Result: false, Message: 'not shown' }, fixedEn.exceptionCloseRefused],
    ['unreachable', offline(), `${fixedEn.exceptionCloseFailed}\n\n${fixedEn.saveNoAnswer}`],
  ])('a %s close keeps the form, and a second Save sends the same values', async (_name, answer, message) => {
    const bed = await closure();
    bed.server.on('CloseException', answer);
    Object.assign(bed.m, { selectedClosureStatus: '5' });
    bed.m.moduleOutcomesData[0].Note = 'Sorted';
    // The first body is kept for comparison with the retry. If saving turned the model's rows into
    // their wire form in place, the dates would no longer be `Date` objects and the second request
    // could differ from the first.
    const first = await bed.save();
    expect(bed.p.dialogs.last).toMatchObject({ title: 'Application Error', message });
    expect([bed.c.app.currentScreenId, bed.c.app.isLoading, bed.m.moduleOutcomesData[0].OutcomeDate instanceof Date]).toEqual([ids.exceptionClosure, false, true]);
    bed.server.on('CloseException', { Result: true });
    expect(await bed.save()).toEqual(first);
  });
});

describe('loading the outcomes', () => {
  // The load shares its refusal text with a refused close, but here the screen is left, because
  // there is no form to keep.
  it('a refusal alerts and goes back to the hub', async () => {
    const bed = await closure({ Result: false });
    expect(bed.p.dialogs.last).toMatchObject({ title: 'Application Error', message: fixedEn.exceptionCloseRefused });
    expect(bed.c.app.currentScreenId).toBe(ids.exceptionSections);
  });

  // Closing without the outcomes the server asks for would close the exception with none.
  it('a transport failure keeps Save unavailable until a retry brings the outcomes', async () => {
    const bed = await closure(offline());
    expect(bed.p.dialogs.last?.message).toBe(fixedEn.exceptionCloseFailed);
    // Until the outcomes are there no part of the form shows, and the save that follows must send
    // nothing.
    expect([bed.m.outcomesLoaded, bed.m.showRetry, form(bed.m)]).toEqual([false, true, '']);
    await bed.save();
    expect(bed.server.requestsFor('CloseException')).toHaveLength(0);
    // The new answer has no module rows, so after the retry the form consists of the statuses
    // alone.
    bed.server.on('GetExceptionOutcomes', outcomes({ ModuleOutcomeViews: [] }));
    await bed.m.loadOutcomes();
    await bed.idle();
    expect([bed.m.outcomesLoaded, bed.m.showRetry, form(bed.m)]).toEqual([true, false, 'status']);
  });

  it('Cancel goes back to the hub, which reloads', async () => {
    const bed = await closure();
    await bed.m.onBack();
    await bed.idle();
    expect(bed.c.app.currentScreenId).toBe(ids.exceptionSections);
    // One request comes from opening the hub in `closure`, the second from returning to it. A
    // count of one would mean that the hub showed its old details.
    expect(bed.server.requestsFor('GetOpExceptionDetails')).toHaveLength(2);
  });
});
