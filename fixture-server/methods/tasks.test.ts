// The client's own task and inbox requests against the stand-in over real HTTP.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ServiceContext } from '../../src/net/services';
import { GetNotificationMessages, MarkNotificationAsRead } from '../../src/system/messagesService';
import { CompleteTask, GetIncompleteTasks, GetTaskDetails, SaveTask, ValidateTaskApplicableUsers, type SaveTaskRequest } from '../../src/system/taskService';
import { organisationContext, startStandIn } from '../methodTesting';
import type { FixtureServer } from '../server';
import tasks, { FEEDBACK_REQUIRED } from './tasks';

let server: FixtureServer;
let c: ServiceContext;
const OFFICER = '6f1c2a0e-3b7d-4c1e-9a55-0d2f4b8e7a02';
const MAINTENANCE_TEAM = 'd9e8f7a6-5b4c-4d3e-8f2a-000000000602';
const RECEPTION = '7d3f1a20-5c4b-4e8a-9f10-1a2b3c4d5e02';
const org = { ClientName: 'Demo Facilities', UserId: OFFICER };

beforeAll(async () => {
  server = await startStandIn([tasks]);
  c = organisationContext(server);
});
// Saves, completions and read marks change the scenario's data in place, so without this reset the
// task number and the unread counts expected below would depend on which tests ran before.
beforeEach(() => server.reset());
afterAll(() => server.close());

/**
 * Builds a valid request due 24 hours from the call, so the saved task is not overdue. Overrides
 * are spread last and win over the defaults, including when they are null.
 */
const task = (over: Partial<SaveTaskRequest> = {}): SaveTaskRequest => ({
  ...org,
  UserFullName: 'Thandi Mokoena',
  UserStaffNumber: 'S-1',
  Title: 'Mop the foyer',
  Description: 'Spilled coffee.',
  LocationId: RECEPTION,
  AssignedUserId: OFFICER,
  AssignedUserGroupId: null,
  ActiveFromDate: `/Date(${Date.now()})/`,
  DueDate: `/Date(${Date.now() + 86400000})/`,
  ExpiryDate: null,
  FeedbackRequired: true,
  NotifyUserId: OFFICER,
  ApplyToUsersInGroup: false,
  ApplyCreateLocationPermissionsToUsersInGroup: false,
  ExceptionId: null,
  GPSLatitude: null,
  GPSLongitude: null,
  TaskCategoryLookupItemId: null,
  DocumentName: 'foyer',
  DocumentData: '/9j/AAAA',
  DocumentExtension: null,
  ...over,
});

describe('tasks', () => {
  it('a saved task is listed for its user, shows its location, and leaves the list once completed with feedback', async () => {
    expect(await SaveTask(c, task())).toMatchObject({ Result: true, ExceptionTaskViews: null });
    const list = await GetIncompleteTasks(c, org);
    // New tasks are put at the front of the stored list, so the one just saved is the first row.
    const saved = list?.Tasks?.[0];
    // The number comes from the data's counter, which stands at 43 after a reset.
    expect(saved).toMatchObject({ UniqueNumber: 'T-0043', Title: 'Mop the foyer', Location: 'Johannesburg Head Office > Reception', IsOverdue: false });
    const id = saved?.id ?? null;
    // The refusal must leave the task open, otherwise the second attempt would be answered as
    // already completed.
    expect(await CompleteTask(c, { ...org, TaskId: id, Feedback: null, DocumentData: null, GPSLatitude: null, GPSLongitude: null })).toMatchObject({
      Result: false,
      Message: FEEDBACK_REQUIRED,
    });
    // Completing a task touches no messages; the 2 is the same pair of unread ones that the
    // messages test lists.
    expect(await CompleteTask(c, { ...org, TaskId: id, Feedback: 'Done', DocumentData: '/9j/DONE', GPSLatitude: null, GPSLongitude: null })).toEqual({
      Result: true,
      Message: null,
      UnreadNotificationCount: 2,
    });
    expect((await GetIncompleteTasks(c, org))?.Tasks?.map((t) => t.id)).not.toContain(id);
    // DocumentData is now the photo sent with the completion, not the one attached when the task
    // was saved. CompletedBy is looked up from the UserId of the completing request.
    expect(await GetTaskDetails(c, { ClientName: 'Demo Facilities', TaskId: id })).toMatchObject({
      Task: { IsCompleted: true, Feedback: 'Done', CompletedBy: 'Sipho Dlamini' },
      DocumentData: '/9j/DONE',
    });
  });

  it('a task of an exception answers with that exception\'s rows; a group task is made for each member', async () => {
    const exceptionId = 'a1b2c3d4-0900-4e00-9000-000000000002';
    const reply = await SaveTask(c, task({ ExceptionId: exceptionId }));
    // The reply is built after the save, so it already holds the new task, ahead of the one the
    // exception had before.
    expect(reply?.ExceptionTaskViews?.map((r) => r.Title)).toEqual(['Mop the foyer', 'Check the loading bay door']);
    // Validation just looks at the group's members and stores nothing, so the save below is a
    // separate step.
    expect(await ValidateTaskApplicableUsers(c, { ...org, UserLanguagePref: 'en', UserGroupId: MAINTENANCE_TEAM, LocationId: RECEPTION, ApplyLocationPermissions: true })).toMatchObject({
      Result: true,
      AllowSave: true,
    });
    await SaveTask(c, task({ AssignedUserId: null, AssignedUserGroupId: MAINTENANCE_TEAM, ApplyToUsersInGroup: true, Title: 'Group job' }));
    // The group save makes one task per member, each with its own assignee. The officer is one of
    // the members and so sees a single copy, not one for everybody.
    const mine = (await GetIncompleteTasks(c, org))?.Tasks?.filter((t) => t.Title === 'Group job');
    expect(mine).toHaveLength(1);
  });
});

describe('messages', () => {
  it('lists unread messages, and marking one read hands back its parameters', async () => {
    const unread = await GetNotificationMessages(c, { ...org, IsUnread: true, FromDate: null });
    expect(unread?.Notifications?.map((n) => n.NotificationSource)).toEqual([1, 7]);
    // The list withholds the parameters; they are handed over by the call that marks the message
    // as read.
    expect(unread?.Notifications?.[0]).not.toHaveProperty('ReturnParameters');
    const first = unread?.Notifications?.[0];
    const marked = await MarkNotificationAsRead(c, { ...org, NotificationId: first?.Id ?? null, UserFullName: 'T', UserStaffNumber: 'S', Latitude: null, Longitude: null });
    expect(marked).toEqual({ Result: true, Message: null, ReturnParameters: ['a1b2c3d4-0900-4e00-9000-000000000005'] });
    // The message just marked has moved to the read ones, beside one that was read from the start.
    // Rows keep the order of the data, which is why it comes first.
    const read = await GetNotificationMessages(c, { ...org, IsUnread: false, FromDate: `/Date(${Date.now() - 7 * 86400000})/` });
    expect(read?.Notifications?.map((n) => n.Id)).toEqual([first?.Id, 'e0f1a2b3-0000-4000-8000-000000000903']);
  });
});
