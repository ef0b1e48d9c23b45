// The inbox: its filters and their rules, the unread count, the routing of an opened message, and
// the rule that a late reply of an older load never replaces a newer list.
import { describe, expect, it } from 'vitest';
import { offline } from '../net/fakeServer';
import { onBackClick } from '../shell/back';
import { ids } from '../shell/screenIds';
import { screenTarget } from '../shell/target';
import { EmptyGuid } from '../pickers/searchService';
import { fromDateRule, messageRoute, messagesModelOf, READ } from './messages';
import type { NotificationMessageView } from './messagesService';
import { systemBed } from './systemTesting';
import { fixedEn } from '../resources/fixed/en';

/**
 * Rows are unread unless a test says otherwise, and extra is spread last, so its fields win.
 * Message holds a real carriage return and line feed, while ExtendedMessage holds a backslash
 * followed by the letter n; the details test below relies on both forms.
 */
const row = (extra: Partial<NotificationMessageView> = {}): NotificationMessageView => ({
  Id: 'n-1',
  IsRead: false,
  NotificationSource: 7,
  SourceId: 's-1',
  addedDateTimeText: '30/12/2026 09:00',
  message: '<b>Task</b> assigned',
  Message: 'First\r\nSecond',
  ExtendedMessage: 'More\\nlines',
  ...extra,
});

/**
 * These replies are defaults: a test that calls server.on again for the same name gets its own
 * reply from then on. Two unread rows mean a title of 2 and a badge of 2 after a plain opening.
 */
function inboxBed(rows: NotificationMessageView[] = [row(), row({ Id: 'n-2' })]) {
  const bed = systemBed();
  bed.server.on('GetNotificationMessages', () => ({ Notifications: rows }));
  bed.server.on('GetIncompleteTasks', () => ({ Result: true, Tasks: [] }));
  bed.server.on('GetTaskDetails', () => ({ Task: { Title: 'T' } }));
  // Looked up on each call rather than once, because the model is missing until the screen has
  // been opened; calling it too early throws instead of passing undefined on.
  const inbox = () => {
    const m = messagesModelOf(bed.c);
    if (!m) throw new Error('No inbox');
    return m;
  };
  return { ...bed, inbox };
}

describe('loading', () => {
  it('a first entry asks for unread messages only and counts them into the badge', async () => {
    const { c, server, open, inbox } = inboxBed();
    await open(ids.messages);
    // FromDate is null although the showing has set a date seven days back: onFilter sends the
    // date only when the filter is not Unread.
    expect(server.last('GetNotificationMessages')?.body).toEqual({ ClientName: 'Acme & Sons', UserId: 'u-1', IsUnread: true, FromDate: null });
    expect([inbox().title, inbox().showFromDate, c.mainMenuModel.unreadNotificationCount, inbox().readStatusFilters.map((f) => f.Id)]).toEqual([
      'Messages (2)', false, 2, [EmptyGuid, '0', '1'],
    ]);
  });

  it('Read shows the from-date and loads only on Filter, leaving the count alone', async () => {
    const { c, server, open, inbox, idle } = inboxBed();
    await open(ids.messages);
    // Nine differs from the two rows the server returns, so a Read load that wrongly wrote the
    // badge would show up as 2.
    c.mainMenuModel.unreadNotificationCount = 9;
    // Choosing a filter only switches the row and the from-date's visibility. The request count
    // therefore stays at 1, the opening's own load, until onFilter runs.
    inbox().chooseReadStatus(READ);
    expect([inbox().showFromDate, server.requestsFor('GetNotificationMessages').length]).toEqual([true, 1]);
    await inbox().onFilter();
    await idle();
    const body = server.last('GetNotificationMessages')?.body as Record<string, unknown>;
    expect([body.IsUnread, typeof body.FromDate, c.mainMenuModel.unreadNotificationCount]).toEqual([false, 'string', 9]);
  });

  it('All with an empty from-date sends nothing', async () => {
    const { server, open, inbox } = inboxBed();
    await open(ids.messages);
    inbox().chooseReadStatus(EmptyGuid);
    // The rule is checked whenever the from-date is shown, so All needs a date as well. onFilter
    // returns before it numbers the load or calls the server, which leaves only the opening's
    // request.
    inbox().fromDate = null;
    await inbox().onFilter();
    expect([inbox().fromDateMessage, server.requestsFor('GetNotificationMessages').length]).toEqual(['From Date is required.', 1]);
  });

  it('refuses the very day one year back and takes the day after', () => {
    // Months count from zero, so this is 30 December 2026 at 10:00 and the limit is 30 December
    // 2025 at 10:00. The chosen date is cut to midnight: 30 December 00:00 falls before the limit
    // and is refused, 31 December 00:00 falls after it and passes.
    const now = new Date(2026, 11, 30, 10, 0);
    expect(fromDateRule(new Date(2025, 11, 30), now)).toBe('vOneYearFromDateRangeRule');
    expect(fromDateRule(new Date(2025, 11, 31), now)).toBeNull();
    expect(fromDateRule(null, now)).toBe('vFromDateIsRequired');
  });

  // A megabyte message of the last opening took seconds to draw again before the new reply came.
  it.each([
    ['the new rows', () => ({ Notifications: [{ Id: 'n-9', message: 'New' }] }), 1],
    ['the failure, over the earlier rows', () => offline(), 2],
  ])('an opening draws no earlier rows while its reply is out, then %s', async (_name, reply, rows) => {
    const { server, open, inbox, idle } = inboxBed();
    await open(ids.messages);
    const answers: ((v: unknown) => void)[] = [];
    // Each request now hangs until the test resolves it through answers, which makes the state
    // between request and reply observable.
    server.on('GetNotificationMessages', () => new Promise((resolve) => answers.push(resolve)));
    // Not awaited here, since the opening ends only after its reply and that is given further
    // down; awaiting it now would hang the test.
    const opened = open(ids.messages);
    await idle();
    // The two earlier rows stay in the model while the load is out; it is the opening flag that
    // tells the view not to draw them. They must stay, because the failure case falls back to
    // them.
    expect([inbox().opening, inbox().messagesData.length]).toEqual([true, 2]);
    server.on('GetNotificationMessages', reply);
    answers[0](reply());
    await opened;
    expect([inbox().opening, inbox().messagesData.length]).toEqual([false, rows]);
  });

  it('a late reply of an older load replaces neither the list nor the count', async () => {
    const { c, server, open, inbox, idle } = inboxBed();
    const answers: ((v: unknown) => void)[] = [];
    server.on('GetNotificationMessages', () => new Promise((resolve) => answers.push(resolve)));
    void open(ids.messages);
    await Promise.resolve();
    // A second load starts while the opening's is still out, so answers[0] belongs to the opening
    // and answers[1] to this one.
    const second = inbox().onFilter();
    await idle();
    answers[1]({ Notifications: [row()] });
    await second;
    // The older load holds number 1 while the counter stands at 2, so its three rows are dropped
    // before they reach the list, the title or the badge.
    answers[0]({ Notifications: [row(), row(), row()] });
    await idle();
    expect([inbox().messagesData.length, inbox().title, c.mainMenuModel.unreadNotificationCount, c.app.isLoading]).toEqual([1, 'Messages (1)', 1, false]);
  });

  it.each([
    ['a transport failure', () => offline()],
    ['a reply without its list', () => ({})],
  ])('%s keeps the list and the count and tells so', async (_name, reply) => {
    const { c, server, open, inbox, alerts } = inboxBed();
    await open(ids.messages);
    server.on('GetNotificationMessages', reply);
    await inbox().onFilter();
    // Both cases end in the same failure step, which leaves messagesData and the badge untouched.
    // The indicator is hidden before the alert is raised.
    expect([inbox().messagesData.length, c.mainMenuModel.unreadNotificationCount, alerts(), c.app.isLoading]).toEqual([2, 2, [fixedEn.notificationsLoadFailed], false]);
  });

  it('a push reload switches a Read list back to Unread', async () => {
    const { server, open, inbox, idle } = inboxBed();
    await open(screenTarget(ids.messages, { returnView: ids.hrHomeMenu }));
    inbox().chooseReadStatus(READ);
    // A show without an event stands for the push reload. It resets the filter to Unread and
    // clears the return view, even though the screen was entered with one.
    await inbox().onViewShow();
    await idle();
    expect([inbox().readStatusFilter.Id, (server.last('GetNotificationMessages')?.body as { IsUnread: unknown }).IsUnread, inbox().returnView]).toEqual(['0', true, null]);
  });
});

describe('opening a message', () => {
  // P() is an empty list and P('') a list with an empty first entry. Source 1 tells them apart:
  // the former opens the exception by its notification, the latter falls back to the plain
  // details.
  const P = (...values: (string | null)[]) => values;
  it.each([
    [3, P(), screenTarget(ids.leaveRequestDetails, { notificationId: '"n-1"', leaveRequestId: '"s-1"' })],
    [2, P(), ids.myRoster],
    [0, P(), screenTarget(ids.opExceptionDetails, { notificationId: 'n-1' })],
    [1, P(), screenTarget(ids.opExceptionDetails, { notificationId: 'n-1' })],
    [1, P('ex-5'), screenTarget(ids.exceptionSections, { exceptionId: 'ex-5', returnView: ids.messages })],
    [1, P(''), screenTarget(ids.notificationDetails, { notificationId: 'n-1' })],
    [4, P(), screenTarget(ids.diaryEntryDetails, { diaryEntryId: '"s-1"' })],
    [5, P(), ids.myAttendances],
    [6, P(), screenTarget(ids.tasks, { returnView: ids.messages })],
    [7, P(), screenTarget(ids.taskDetails, { taskId: '"s-1"', returnView: ids.messages })],
    [8, P('CL-9'), screenTarget(ids.incompleteChecklists, { searchText: 'CL-9', returnView: ids.messages })],
    [8, P(), screenTarget(ids.notificationDetails, { notificationId: 'n-1' })],
    [10, P('JC 7'), screenTarget(ids.jobCards, { incompletedJobcards: 'true', searchText: 'JC 7', returnView: ids.messages })],
    [10, P(), screenTarget(ids.notificationDetails, { notificationId: 'n-1' })],
    [9, P('x'), screenTarget(ids.notificationDetails, { notificationId: 'n-1' })],
    [42, P(), screenTarget(ids.notificationDetails, { notificationId: 'n-1' })],
  ])('source %s with parameters %j opens %s', (source, parameters, target) => {
    // Targets are compared whole, so the quoting of ids counts: sources 3, 4 and 7 pass them as
    // JSON text, quotes included, the others bare. Sources 9 and 42 have no case of their own and
    // get the plain details.
    expect(messageRoute(row({ NotificationSource: source }), parameters)).toBe(target);
  });

  it('an unread message is marked read, counted down and routed; an exception leads to its hub', async () => {
    const { c, server, open, inbox, idle } = inboxBed([row({ NotificationSource: 1 })]);
    server.on('MarkNotificationAsRead', () => ({ Result: true, ReturnParameters: ['ex-5'] }));
    await open(ids.messages);
    await inbox().navigateToDetails(inbox().messagesData[0]);
    await idle();
    expect(server.last('MarkNotificationAsRead')?.body).toEqual({
      ClientName: 'Acme & Sons', UserId: 'u-1', NotificationId: 'n-1', UserFullName: 'Thandi Mokoena', UserStaffNumber: 'S-0042', Latitude: null, Longitude: null,
    });
    // The only unread row was counted as 1 on opening, and marking it read takes the badge to 0
    // without loading the list again.
    expect([c.app.currentScreenId, c.app.current?.params, c.mainMenuModel.unreadNotificationCount]).toEqual([
      ids.exceptionSections, { exceptionId: 'ex-5', returnView: ids.messages }, 0,
    ]);
  });

  it('a read message opens its details without asking the server, and back keeps the filter', async () => {
    // IsRead is checked before the source, so source 3 does not lead to the leave request here.
    const { c, server, open, inbox, idle } = inboxBed([row({ IsRead: true, NotificationSource: 3 })]);
    await open(ids.messages);
    inbox().chooseReadStatus(READ);
    const from = new Date(2026, 11, 1);
    inbox().fromDate = from;
    await inbox().onFilter();
    await inbox().navigateToDetails(inbox().messagesData[0]);
    await idle();
    expect([c.app.currentScreenId, server.requestsFor('MarkNotificationAsRead').length]).toEqual([ids.notificationDetails, 0]);
    // The carriage return and the line feed each end up as a line break, hence the blank line in
    // the message; the written-out backslash n becomes a real break.
    expect(c.models.notificationDetailsModel).toMatchObject({ date: '30/12/2026 09:00', message: 'First\n\nSecond', extendedMessage: 'More\nlines' });
    onBackClick(c);
    await idle();
    // Without the fromMessages parameter a showing would go back to Unread and to seven days ago,
    // so the kept Read filter and date show that the return carries it.
    expect([c.app.currentScreenId, inbox().readStatusFilter.Id, inbox().fromDate]).toEqual([ids.messages, READ, from]);
  });

  it.each([
    ['a refusal', { Result: false, Message: 'Gone.' }, 'Gone.'],
    ['a reply without Result', {}, fixedEn.notificationMarkReadFailed],
    ['no connection', offline(), fixedEn.notificationMarkReadFailed],
  ])('%s stays in the inbox with the count as it was', async (_name, reply, text) => {
    const { c, server, open, inbox, alerts, idle } = inboxBed();
    server.on('MarkNotificationAsRead', () => reply);
    await open(ids.messages);
    await inbox().navigateToDetails(inbox().messagesData[0]);
    await idle();
    // The badge is lowered only after Result is true, so it stays at 2. The server's own text is
    // shown only when Result is exactly false; otherwise the fixed text is.
    expect([c.app.currentScreenId, c.mainMenuModel.unreadNotificationCount, alerts(), c.app.isLoading]).toEqual([ids.messages, 2, [text], false]);
  });

  it('the task list of a message returns to the inbox, which starts afresh', async () => {
    const { c, server, open, inbox, idle } = inboxBed([row({ NotificationSource: 6 })]);
    server.on('MarkNotificationAsRead', () => ({ Result: true, ReturnParameters: [] }));
    // Entered with a return view on purpose, so that the null expected at the end proves it was
    // dropped rather than never set.
    await open(screenTarget(ids.messages, { returnView: ids.homeMenu }));
    await inbox().navigateToDetails(inbox().messagesData[0]);
    await idle();
    onBackClick(c);
    await idle();
    expect([c.app.currentScreenId, inbox().returnView, inbox().readStatusFilter.Id]).toEqual([ids.messages, null, '0']);
  });
});

describe('back', () => {
  it.each([
    [false, screenTarget(ids.messages, { returnView: ids.hrHomeMenu }), ids.hrHomeMenu],
    [false, ids.messages, ids.homeMenu],
    [true, screenTarget(ids.messages, { returnView: ids.hrHomeMenu }), ids.offlineHomeMenu],
  ])('offline %s, opened as %s, leads to %s', async (offlineMode, entry, target) => {
    const { c, open } = inboxBed();
    await open(entry);
    // Set after the opening because onBack reads the flag at the moment of the click. Offline mode
    // wins over a return view, and a return view wins over the landing page.
    c.globals.offlineMode = offlineMode;
    onBackClick(c);
    expect(c.app.currentScreenId).toBe(target);
  });
});
