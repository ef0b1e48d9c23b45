// Tasks and messages of the stand-in, from data/tasks.json: SaveTask, ValidateTaskApplicableUsers,
// GetIncompleteTasks, GetTaskDetails and CompleteTask of SystemService, and GetNotificationMessages
// and MarkNotificationAsRead of GeneralService. Saves and completions last until the next reset.
import { isOwnClient, NOT_THIS_ORGANISATION, notJsonObject, scenarioFile } from '../methodHelpers';
import { defineMethods, type FixtureContext, type MethodCall } from '../methods';
import type { Sites } from './search';

export const TITLE_REQUIRED = 'A task needs a title.';
export const NO_SUCH_TASK = 'No such task.';
export const ALREADY_COMPLETED = 'The task has been completed already.';
export const FEEDBACK_REQUIRED = 'Feedback is required for this task.';
export const NO_GROUP_MEMBERS = 'The group has no users for whom the task can be made.';

/**
 * A task as stored, both from the data file and from SaveTask. Its due time comes from dueDate if
 * there is one and otherwise from dueInDays, see dueOf.
 */
interface TaskRecord {
  id: string;
  uniqueNumber: string;
  title: string;
  description: string | null;
  assignedUserId: string | null;
  assignedUserGroupId?: string | null;
  /**
   * Days from the moment of reading, so the fixture never ages: 2 is due in two days whenever it
   * is asked for, and a negative value is overdue at any time.
   */
  dueInDays?: number;
  /** A wire date; a saved task keeps the one it was sent with. */
  dueDate?: string | null;
  locationId: string | null;
  isFeedbackRequired: boolean;
  documentId: string | null;
  documentName: string | null;
  documentExtension: string | null;
  capturedBy: string | null;
  relatedTo: string | null;
  exceptionId: string | null;
  /**
   * Its presence is what marks the task as completed; there is no separate flag. An open task must
   * leave it undefined.
   */
  completed?: { by: string; at: number; feedback: string | null; photo: string | null };
  /** What was attached at capture (the stand-in keeps its size only). */
  attachedBytes?: number;
}

/**
 * A message as stored. Two fields are not sent as they are in a list: addedInDaysAgo becomes a
 * formatted text, and ReturnParameters is left out until the message is marked as read.
 */
interface NotificationRecord {
  Id: string;
  IsRead: boolean;
  NotificationSource: number;
  SourceId: string | null;
  addedInDaysAgo: number;
  message: string;
  Message: string | null;
  ExtendedMessage: string | null;
  ReturnParameters: string[];
}

/**
 * The whole mutable state of these methods. groupMembers is looked up by the exact group id, while
 * the user ids that key notifications are compared without regard to case.
 */
interface TasksData {
  nextTaskNumber: number;
  tasks: TaskRecord[];
  groupMembers: Record<string, string[]>;
  notifications: Record<string, NotificationRecord[]>;
}

const DAY_MS = 86400000;
/**
 * The handlers write straight into the object this returns (new tasks, the counter, completions,
 * read marks), so they depend on getting the same object again until a reset.
 */
const data = (ctx: FixtureContext) => scenarioFile<TasksData>(ctx, 'tasks');
/**
 * Turns anything that is not a string with visible characters into null. The text itself is not
 * trimmed: "  " gives null, but " a " stays " a ".
 */
const text = (v: unknown): string | null => (typeof v === 'string' && v.trim() !== '' ? v : null);
/**
 * Compares ids without regard to case. Two nulls are not the same, so a request without a user id
 * does not match the unassigned tasks, nor a missing exception id the tasks without an exception.
 */
const same = (a: unknown, b: unknown) => typeof a === 'string' && typeof b === 'string' && a.toLowerCase() === b.toLowerCase();
/** The client's wire form: the local wall-clock time read as UTC. */
const wire = (ms: number) => `/Date(${ms})/`;

/**
 * Sites are read directly from the scenario and may be absent; callers then fall back to an empty
 * location name or null coordinates.
 */
function locationOf(ctx: FixtureContext, id: string | null): Sites['locations'][number] | undefined {
  const sites = ctx.scenario.data.sites as Sites | undefined;
  return sites?.locations.find((l) => same(l.id, id));
}

/**
 * Gives an empty string, never null, when the organisation or the user is not found.
 */
function userName(call: MethodCall, id: unknown): string {
  return call.organisation?.users.find((u) => same(u.userId, id))?.fullName ?? '';
}

/**
 * For a task with dueInDays the result moves with the clock, so two calls can differ by some
 * milliseconds. With neither field set the task is due right now.
 */
function dueOf(t: TaskRecord): string {
  return t.dueDate ?? wire(Date.now() + (t.dueInDays ?? 0) * DAY_MS);
}

/**
 * The reverse of wire. A text in another form counts as the present moment instead of giving NaN,
 * which would make every comparison false.
 */
function wireMs(w: string): number {
  const m = /^\/Date\((-?\d+)\)\/$/.exec(w);
  return m ? Number(m[1]) : Date.now();
}

/** How many tasks an exception has. */
export function exceptionTaskCount(ctx: FixtureContext, exceptionId: string): number {
  // Completed tasks are counted too, in step with the rows that exceptionTaskRows lists.
  return data(ctx).tasks.filter((t) => same(t.exceptionId, exceptionId)).length;
}

/** The rows of an exception's task list. */
export function exceptionTaskRows(ctx: FixtureContext, call: MethodCall, exceptionId: string) {
  // No start time is stored for a task, so ActiveFromDateTime is simply the time of the request.
  // Completed tasks stay in the list and are told apart by CompletedDateTime.
  return data(ctx)
    .tasks.filter((t) => same(t.exceptionId, exceptionId))
    .map((t) => ({
      Id: t.id,
      Title: t.title,
      AssignedTo: userName(call, t.assignedUserId),
      ActiveFromDateTime: wire(Date.now()),
      DueDateTime: dueOf(t),
      CompletedDateTime: t.completed ? wire(t.completed.at) : null,
    }));
}

/**
 * The common gate of the handlers below: the body must be a JSON object and name the caller's own
 * organisation. A refusal comes back wrapped in error, and the handler returns its content as the
 * reply before it reads or changes any data.
 */
function body(call: MethodCall): Record<string, unknown> | { error: unknown } {
  const wrong = notJsonObject(call);
  if (wrong) return { error: wrong };
  const b = call.body as Record<string, unknown>;
  if (!isOwnClient(call, b.ClientName)) return { error: { Result: false, Message: NOT_THIS_ORGANISATION } };
  return b;
}

function saveTask(call: MethodCall, ctx: FixtureContext): unknown {
  const b = body(call);
  if ('error' in b) return b.error;
  if (text(b.Title) === null) return { Result: false, Message: TITLE_REQUIRED };
  const d = data(ctx);
  const groupId = text(b.AssignedUserGroupId);
  // Either one task for each member of the group, or exactly one task. In the second case the
  // assignee may be null, and the task then keeps the group id instead: a group of three gives
  // three tasks with ApplyToUsersInGroup and one without it.
  const assignees = b.ApplyToUsersInGroup === true && groupId !== null ? (d.groupMembers[groupId] ?? []) : [text(b.AssignedUserId)];
  const documentData = text(b.DocumentData);
  for (const assignee of assignees) {
    // Taken inside the loop, so every copy of a group task has its own number. Number 43 gives the
    // unique number T-0043 and an id ending in 000000000043.
    const number = d.nextTaskNumber++;
    // Added at the front, so lists show the newest first. The attachment is not kept, just its
    // approximate size: four base64 characters carry three bytes, so the 8 characters of
    // "/9j/AAAA" count as 6. Without document data, the name and extension are dropped as well.
    d.tasks.unshift({
      id: `a1b2c3d4-0000-4000-8000-${String(number).padStart(12, '0')}`,
      uniqueNumber: `T-${String(number).padStart(4, '0')}`,
      title: String(b.Title),
      description: text(b.Description),
      assignedUserId: assignee,
      assignedUserGroupId: assignee === null ? groupId : null,
      dueDate: text(b.DueDate),
      locationId: text(b.LocationId),
      isFeedbackRequired: b.FeedbackRequired === true,
      documentId: null,
      documentName: documentData === null ? null : text(b.DocumentName),
      documentExtension: documentData === null ? null : text(b.DocumentExtension),
      capturedBy: userName(call, b.UserId),
      relatedTo: null,
      exceptionId: text(b.ExceptionId),
      attachedBytes: documentData === null ? 0 : Math.floor(documentData.length * 0.75),
    });
  }
  // The rows are read after the loop so that they include the tasks just made. A task without an
  // exception answers null here, not an empty list.
  const exceptionId = text(b.ExceptionId);
  return { Result: true, Message: null, ExceptionTaskViews: exceptionId === null ? null : exceptionTaskRows(ctx, call, exceptionId) };
}

function validateApplicableUsers(call: MethodCall, ctx: FixtureContext): unknown {
  const b = body(call);
  if ('error' in b) return b.error;
  // An unknown or missing group ends up with no members. That is a successful answer with
  // AllowSave false, so the caller must look at AllowSave and not at Result alone.
  const members = data(ctx).groupMembers[text(b.UserGroupId) ?? ''] ?? [];
  if (members.length === 0) return { Result: true, AllowSave: false, Message: NO_GROUP_MEMBERS };
  return { Result: true, AllowSave: true, Message: `The task will be made for ${members.length} users. Do you want to continue?` };
}

/** The user's open tasks: the incomplete list, and what the counts count. */
export function openTasksOf(ctx: FixtureContext, userId: unknown): TaskRecord[] {
  return data(ctx).tasks.filter((t) => !t.completed && same(t.assignedUserId, userId));
}

/**
 * The default for now is taken before dueOf reads the clock, so a task with dueInDays 0 is due at
 * or after it and does not count as overdue.
 */
export const taskOverdue = (t: TaskRecord, now = Date.now()): boolean => wireMs(dueOf(t)) < now;

function incompleteTasks(call: MethodCall, ctx: FixtureContext): unknown {
  const b = body(call);
  if ('error' in b) return b.error;
  const rows = openTasksOf(ctx, b.UserId)
    .map((t) => {
      const due = dueOf(t);
      return {
        id: t.id,
        UniqueNumber: t.uniqueNumber,
        Title: t.title,
        DueDateTime: due,
        IsOverdue: taskOverdue(t),
        Location: locationOf(ctx, t.locationId)?.fullAlias ?? '',
      };
    });
  return { Result: true, Message: null, Tasks: rows };
}

function taskDetails(call: MethodCall, ctx: FixtureContext): unknown {
  const b = body(call);
  if ('error' in b) return b.error;
  // Completed tasks are found as well, since their feedback and photo are shown through this
  // method.
  const t = data(ctx).tasks.find((x) => same(x.id, b.TaskId));
  // The real server answers a missing task with no Task at all.
  if (!t) return { Task: null, DocumentData: null };
  const location = locationOf(ctx, t.locationId);
  return {
    Task: {
      Title: t.title,
      UniqueNumber: t.uniqueNumber,
      TaskDocumentId: t.documentId,
      TaskDocumentName: t.documentName,
      TaskDocumentExtension: t.documentExtension,
      DueDateTime: dueOf(t),
      Description: t.description,
      IsFeedbackRequired: t.isFeedbackRequired,
      Location: location?.fullAlias ?? '',
      LocationLatitude: location?.latitude ?? null,
      LocationLongitude: location?.longitude ?? null,
      IsCompleted: t.completed !== undefined,
      CompletedBy: t.completed?.by ?? null,
      CompletedDate: t.completed ? wire(t.completed.at) : null,
      Feedback: t.completed?.feedback ?? null,
      RelatedTo: t.relatedTo,
      CapturedBy: t.capturedBy,
    },
    DocumentData: t.completed?.photo ?? null,
  };
}

/** The user's unread messages: the unread inbox, and what the counts count. */
export function unreadCount(ctx: FixtureContext, userId: unknown): number {
  const entry = Object.entries(data(ctx).notifications).find(([id]) => same(id, userId));
  return (entry?.[1] ?? []).filter((n) => !n.IsRead).length;
}

function completeTask(call: MethodCall, ctx: FixtureContext): unknown {
  const b = body(call);
  if ('error' in b) return b.error;
  // The order of the checks decides the message: a completed task answers ALREADY_COMPLETED even
  // when the feedback is missing too. Nothing is written until all of them have passed.
  const t = data(ctx).tasks.find((x) => same(x.id, b.TaskId));
  if (!t) return { Result: false, Message: NO_SUCH_TASK };
  if (t.completed) return { Result: false, Message: ALREADY_COMPLETED };
  if (t.isFeedbackRequired && text(b.Feedback) === null) return { Result: false, Message: FEEDBACK_REQUIRED };
  // Setting this takes the task out of openTasksOf and makes a second completion fail.
  t.completed = { by: userName(call, b.UserId), at: Date.now(), feedback: text(b.Feedback), photo: text(b.DocumentData) };
  return { Result: true, Message: null, UnreadNotificationCount: unreadCount(ctx, b.UserId) };
}

/**
 * Hands out the stored array, not a copy; markAsRead relies on that to change the record itself.
 */
function notificationsOf(ctx: FixtureContext, userId: unknown): NotificationRecord[] {
  return Object.entries(data(ctx).notifications).find(([id]) => same(id, userId))?.[1] ?? [];
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Formats as dd/mm/yyyy hh:mm in the local time of the server process. getMonth counts from 0,
 * hence the 1 added.
 */
function addedText(daysAgo: number): string {
  const d = new Date(Date.now() - daysAgo * DAY_MS);
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

function notificationMessages(call: MethodCall, ctx: FixtureContext): unknown {
  const b = body(call);
  if ('error' in b) return b.error;
  const from = typeof b.FromDate === 'string' ? wireMs(b.FromDate) : null;
  // IsUnread has three states: true keeps the unread, false the read, and anything else both. The
  // date limit is a day more lenient than asked: with a FromDate of 7 days ago, a message added 8
  // days ago still passes.
  const rows = notificationsOf(ctx, b.UserId)
    .filter((n) => (b.IsUnread === true ? !n.IsRead : b.IsUnread === false ? n.IsRead : true))
    .filter((n) => from === null || Date.now() - n.addedInDaysAgo * DAY_MS >= from - DAY_MS)
    .map(({ ReturnParameters: _kept, addedInDaysAgo, ...row }) => ({ ...row, addedDateTimeText: addedText(addedInDaysAgo) }));
  return { Notifications: rows };
}

function markAsRead(call: MethodCall, ctx: FixtureContext): unknown {
  const b = body(call);
  if ('error' in b) return b.error;
  const n = notificationsOf(ctx, b.UserId).find((x) => same(x.Id, b.NotificationId));
  if (!n) return { Result: false, Message: 'No such message.', ReturnParameters: [] };
  // Marking a message a second time succeeds and gives the same reply, so a repeated request does
  // no harm.
  n.IsRead = true;
  // A copy, so that nothing done to the reply can reach the stored list.
  return { Result: true, Message: null, ReturnParameters: [...n.ReturnParameters] };
}


export default defineMethods({
  enterprise: {
    'SystemService/SaveTask': saveTask,
    'SystemService/ValidateTaskApplicableUsers': validateApplicableUsers,
    'SystemService/GetIncompleteTasks': incompleteTasks,
    'SystemService/GetTaskDetails': taskDetails,
    'SystemService/CompleteTask': completeTask,
    'GeneralService/GetNotificationMessages': notificationMessages,
    'GeneralService/MarkNotificationAsRead': markAsRead,
  },
});
