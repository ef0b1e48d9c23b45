// New Task: a titled piece of work at a location for one user or a user group, with its dates, an
// optional category and document, and the user told when it is done. Opened from an exception's
// task list it belongs to that exception and hands the refreshed list back.
import { reactive } from 'vue';
import type { Client } from '../client';
import type { RequestError } from '../net/http';
import { addingSave, attachmentMark, heldOf, landedAgainst, sameText, wireMs } from '../net/saveRoads';
import { workKey, type Landed } from '../net/saves';
import { SetLocationSearchResultValues } from '../pickers/lookups';
import { EmptyGuid } from '../pickers/searchService';
import { readLookupList, type LookupListItem } from '../quickadd/quickAddService';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { OnApplicationError } from '../shell/errors';
import { CheckDataSize, DateParseToJSON, HasValue, StringIsNullOrEmpty } from '../shell/helpers';
import { ids } from '../shell/screenIds';
import { ResetScrollerToTop } from '../shell/scroll';
import type { ShowEvent, ViewModel } from '../shell/types';
import { documentMembers, emptyDocument, type DocumentFields, type DocumentMembers } from '../pickers/documentAttachment';
import { GetOpExceptionTasks } from '../operational/sectionService';
import { GetIncompleteTasks, SaveTask, ValidateTaskApplicableUsers, asRecord, type ExceptionTaskView, type SaveTaskReply, type SaveTaskRequest, type ValidateTaskApplicableUsersReply } from './taskService';
import { fixedText } from '../resources/fixedText';
import { ASSIGNED_TO_USER, ASSIGNED_TO_USER_GROUP, createTaskPickerMembers, GPS_FIELDS } from './taskPickers';
import { ask, tell } from '../shell/ask';

export const TASK_ADD_SCREEN = ids.taskAdd;
export const TASK_CATEGORIES_LOOKUP_LIST_ID = '6AAADDEE-AC15-44C1-8538-2F94614BB933';

export type TaskField =
  | 'title'
  | 'description'
  | 'documentName'
  | 'document'
  | 'location'
  | 'assignedTo'
  | 'user'
  | 'userGroup'
  | 'activeFromDate'
  | 'dueDate'
  | 'expiryDate';

/**
 * A field without an entry has passed. An empty object means the whole form passed, while a null
 * `validator` means no validation result is held, as after `cleanModel`.
 */
export type TaskMarks = Partial<Record<TaskField, string>>;

export interface AssignedToOption {
  Id: string;
  Text: string;
}


/**
 * `clearDocument` is left out of the inherited document members because this model has its own
 * version, which also removes the document's validation message.
 */
export interface TaskAddModel extends ViewModel, DocumentFields, Omit<DocumentMembers, 'clearDocument'> {
  resources: ResourceTable;
  title: string | null;
  description: string | null;
  selectedTaskCategory: string;
  taskCategories: LookupListItem[];
  documentName: string | null;
  locationId: string | null;
  locationName: string | null;
  /**
   * This flag and the other `set...Values` flags say which field is waiting for a picker's choice.
   * They are read when the screen shows again without `newAdd`, and all of them are lowered at the
   * end of that show.
   */
  setLocationValues: boolean;
  setGPSLocationValues: boolean;
  assignedToOptions: AssignedToOption[];
  selectedAssignedToOption: AssignedToOption | null;
  showUserRow: boolean;
  showUserGroupRow: boolean;
  userId: string | null;
  userName: string | null;
  setUserValues: boolean;
  userGroupId: string | null;
  userGroupName: string | null;
  setUserGroupValues: boolean;
  /**
   * Decides two things: whether `onValidate` asks the server about the group's users before
   * saving, and whether `onSave` shows its own "task saved" notice, which it does only when this
   * is false.
   */
  applyToUsersInGroup: boolean;
  showApplyToUsersInGroup: boolean;
  applyCreateLocationPermissionsToUsersInGroup: boolean;
  showApplyCreateLocationPermissionsToUsersInGroup: boolean;
  activeFromDate: Date | null;
  dueDate: Date | null;
  expiryDate: Date | null;
  /**
   * False for an exception's task. The expiry date is then neither compared with the due date nor
   * sent.
   */
  showExpiryDate: boolean;
  feedbackRequired: boolean;
  notifyOnCompletionUserId: string | null;
  notifyOnCompletionUserName: string | null;
  notifyUserSelected: boolean;
  setNotifyUserValues: boolean;
  /**
   * Null for an ordinary task. When set, it decides which list is searched for an unanswered save
   * and makes a successful save go back to the exception's tasks.
   */
  exceptionId: string | null;
  /**
   * An empty string makes `onBack` go to the tasks menu. `cleanModel` leaves this value alone, and
   * `onBack` depends on that because it cleans first and navigates afterwards.
   */
  returnView: string;
  showValidationFailedFooterMessage: boolean;
  /**
   * True from the start of `onSave` until its outcome is handled; a second call in that time
   * returns at once.
   */
  taskIsBeingSaved: boolean;
  /** The messages of the last validation, by field. */
  validator: TaskMarks | null;

  onViewShow(e?: ShowEvent): Promise<void>;
  onBack(): Promise<void>;
  /** Every change of Document Name: characters it may not hold are removed. */
  onDocumentNameInput(): void;
  locationSearch(): Promise<void>;
  locationScan(): Promise<void>;
  locationSearchByGPS(): Promise<void>;
  userSearch(): Promise<void>;
  userGroupSearch(): Promise<void>;
  notifyUserSearch(): Promise<void>;
  clearNotifyUser(): void;
  onAssignedToOptionChange(): void;
  /** The drop-down's choice by row id. */
  chooseAssignedTo(id: string): void;
  onApplyToUsersInGroupChange(): void;
  onApplyToUsersInGroupHelpShow(): void;
  onApplyLocationPermissionsHelpShow(): void;
  clearDocument(): void;
  onValidate(): Promise<void>;
  onSave(): Promise<void>;
  cleanModel(): void;
}

declare module '../shell/types' {
  interface Models {
    taskAddModel?: TaskAddModel;
  }
}

/**
 * The `g` flag is needed to remove every match rather than the first. Only unaccented letters,
 * digits, space, underscore and hyphen stay: "Site plan #2 (é).pdf" becomes "Site plan 2 pdf", so
 * the dot goes too.
 */
const NOT_IN_DOCUMENT_NAME = /[^A-Za-z0-9 _-]/g;

/** Document Name without the characters it may not hold, wherever they stand. */
export function filterDocumentName(name: string): string {
  return name.replace(NOT_IN_DOCUMENT_NAME, '');
}

/**
 * Gives the "/Date(...)/" text the requests carry. An invalid `Date` is still an instance of
 * `Date`, so its time is tested for NaN as well; null and invalid dates both become null.
 */
export function wireDateTime(d: Date | null): string | null {
  return d instanceof Date && !Number.isNaN(d.getTime()) ? `/Date(${DateParseToJSON(d)})/` : null;
}

const isDate = (d: unknown): d is Date => d instanceof Date && !Number.isNaN(d.getTime());

/** The rules of the form, all at once; the first failing rule of each field gives its message. */
export function validateTask(m: TaskAddModel, r: ResourceTable, now: Date, largeLimitMB: number): TaskMarks {
  const marks: TaskMarks = {};
  // Keeps the first message of a field, so the order of the calls below is the priority of the
  // rules. A key without text in the resource table is shown as the key itself, so a failed rule
  // still leaves a mark.
  const mark = (field: TaskField, failed: boolean, key: string) => {
    if (failed && marks[field] === undefined) marks[field] = r[key] ?? key;
  };
  // Without document data the name may be empty and no size is checked. The rule on the name's
  // characters applies either way.
  const hasDocument = m.documentData !== null;
  mark('title', StringIsNullOrEmpty(m.title), 'vTitleIsRequired');
  mark('description', StringIsNullOrEmpty(m.description), 'vDescriptionIsRequired');
  mark('documentName', hasDocument && StringIsNullOrEmpty(m.documentName), 'vDocumentNameIsRequired');
  mark('documentName', m.documentName !== null && filterDocumentName(m.documentName) !== m.documentName, 'vDocumentNameCharactersAreValid');
  mark('document', hasDocument && CheckDataSize(m.documentData, largeLimitMB), 'vImageSize20Mb');
  mark('location', !HasValue(m.locationId), 'vLocationIsRequired');
  // No option and the "select" row both count as the empty id. In that case only `assignedTo` is
  // marked, since neither the user rule nor the group rule can match.
  const assigned = m.selectedAssignedToOption?.Id ?? EmptyGuid;
  mark('assignedTo', assigned === EmptyGuid, 'vAssignedToIsRequired');
  mark('user', assigned === ASSIGNED_TO_USER && !HasValue(m.userId), 'vUserIsRequired');
  mark('userGroup', assigned === ASSIGNED_TO_USER_GROUP && !HasValue(m.userGroupId), 'vUserGroupIsRequired');
  mark('activeFromDate', !isDate(m.activeFromDate), 'vActiveFromDateIsRequired');
  mark('dueDate', !isDate(m.dueDate), 'vDueDateIsRequired');
  // A missing date is already reported by the rule above, so this one judges real dates only. A
  // due date equal to the current moment fails.
  mark('dueDate', isDate(m.dueDate) && m.dueDate.getTime() <= now.getTime(), 'vDueDateInFutureIsValid');
  // The expiry date is optional: a missing one passes. When both dates are there it must be
  // strictly later, so with a due time of 10:00 an expiry of 10:00 fails and 10:01 passes.
  mark(
    'expiryDate',
    m.showExpiryDate && isDate(m.dueDate) && isDate(m.expiryDate) && m.expiryDate.getTime() <= m.dueDate.getTime(),
    'vExpiryDateNotAfterDueDateIsValid',
  );
  return marks;
}

/** The exception screens this form writes to, when they exist (they are another area's). */
function exceptionModels(c: Client): { tasks?: Record<string, unknown>; sections?: Record<string, unknown> } {
  // Either entry is undefined until that screen's model exists, so callers test each one before
  // writing to it.
  return {
    tasks: c.models.exceptionTasksModel as Record<string, unknown> | undefined,
    sections: c.models.exceptionSectionsModel as Record<string, unknown> | undefined,
  };
}

/**
 * Handed to `OnApplicationError` where an answer arrived but did not report success, so there is
 * no request error to pass on.
 */
const REFUSED = { status: 200 } as const;

/** The same task, attempt after attempt: what the user typed and chose, not the moment the form was reset. */
function taskWorkKey(req: SaveTaskRequest): string {
  // Two requests that agree in these fields count as the same piece of work. `ActiveFromDate` must
  // stay out: `cleanModel` sets it to the current moment, so including it would give a retyped
  // task a new key.
  return `SaveTask:${workKey(req.UserId, req.Title, req.Description, req.LocationId, req.AssignedUserId, req.AssignedUserGroupId, req.DueDate, req.ExceptionId, req.DocumentName, attachmentMark(req.DocumentData))}`;
}

/**
 * Looks for a task saved without answer: in the exception's tasks for an exception's task, else
 * among the signed-in user's incomplete tasks, by title and due minute. Only those two lists hold
 * every such task; a task for someone else that is not found there may still have been saved.
 */
async function taskRows(c: Client, req: SaveTaskRequest): Promise<{ id: unknown; Title?: string | null; DueDateTime?: string | null }[]> {
  // An exception's task is looked for only in that exception's list, whoever it is assigned to.
  if (HasValue(req.ExceptionId)) {
    const reply = await GetOpExceptionTasks(c, { ClientName: req.ClientName, ExceptionId: req.ExceptionId });
    // An unreadable list must throw. Returned as an empty list, it would look like proof that the
    // task is not there.
    if (reply?.Result !== true) throw new Error('The exception tasks could not be read.');
    // These rows carry `Id`, while the comparisons read `id`, so the id is copied to give both
    // lists the same shape.
    return (reply.TaskViews ?? []).map((row) => ({ ...row, id: row.Id }));
  }
  const reply = await GetIncompleteTasks(c, { ClientName: req.ClientName, UserId: req.UserId });
  if (reply?.Result !== true) throw new Error('The tasks could not be read.');
  return reply.Tasks ?? [];
}

/**
 * Builds the test for one request, working out its due time once. Times are compared by whole
 * minutes: 120,500 ms and 179,999 ms both give minute 2 and match, while 180,000 ms gives minute 3
 * and does not. If either time cannot be read, the row never matches, even when the titles agree.
 */
const sameTaskAs = (req: SaveTaskRequest) => {
  const due = wireMs(req.DueDate);
  return (row: { Title?: string | null; DueDateTime?: string | null }) => {
    const at = wireMs(row.DueDateTime);
    return sameText(row.Title, req.Title) && due !== null && at !== null && Math.floor(at / 60_000) === Math.floor(due / 60_000);
  };
};

/** Before the first send: the tasks of the same title and due minute in the list the task would show in. */
const heldTasks = (c: Client, req: SaveTaskRequest) => async () => heldOf(await taskRows(c, req), sameTaskAs(req), (row) => row.id);

/**
 * Reads the list again and compares it with `held`, the matching rows noted before the first send,
 * so that an older task with the same title and due minute is not taken for the new one.
 */
async function findSavedTask(c: Client, req: SaveTaskRequest, held: unknown): Promise<Landed<SaveTaskReply>> {
  const rows = await taskRows(c, req);
  // The match itself only yields `true`; the reply that `onSave` expects is put together below,
  // because its content depends on whether the task belongs to an exception.
  const check = landedAgainst(rows, held, sameTaskAs(req), () => true as const, (row) => row.id);
  if (check.landed === true) {
    if (!HasValue(req.ExceptionId)) return { landed: true, found: { Result: true } };
    // The exception's rows go into the reply so that `backToExceptionTasks` can show them just as
    // it does after an answered save.
    const views = (await GetOpExceptionTasks(c, { ClientName: req.ClientName, ExceptionId: req.ExceptionId }))?.TaskViews ?? [];
    return { landed: true, found: { Result: true, ExceptionTaskViews: views } };
  }
  if (check.landed === 'unknown' || HasValue(req.ExceptionId)) return check;
  // Not finding the task proves something only if the list would have shown it. For an ordinary
  // task that means it is assigned to the signed-in user. When user A creates a task for user B,
  // A's own list says nothing about it, so the result becomes `unknown` instead of "not saved".
  return HasValue(req.AssignedUserId) && req.AssignedUserId === req.UserId ? check : { landed: 'unknown' };
}

/**
 * Builds the reactive model around one client. The helpers here refer to `m` before it is
 * declared, which works because they run only after the model has been assigned; none of them may
 * be called while the object is still being built.
 */
export function createTaskAddModel(c: Client): TaskAddModel {
  const r = () => m.resources;
  // Kept outside the model so that `cleanModel` does not cause the categories to be read again.
  let categoriesRead = false;
  // Until the options are filled there is no first row, so an equal one is made on the spot.
  const selectRow = (): AssignedToOption => m.assignedToOptions[0] ?? { Id: EmptyGuid, Text: `--- ${r().select ?? ''} ---` };
  // The order matters: `selectRow` takes index 0 as the "select" row, and `onViewShow` takes index
  // 1 as the user option for an exception's task.
  const fillAssignedTo = () => {
    m.assignedToOptions = [
      { Id: EmptyGuid, Text: `--- ${r().select ?? ''} ---` },
      { Id: ASSIGNED_TO_USER, Text: r().user ?? '' },
      { Id: ASSIGNED_TO_USER_GROUP, Text: r().userGroup ?? '' },
    ];
  };
  // The default for a new form. It has to run after `cleanModel`, which empties these fields.
  const notifySignedInUser = () => {
    m.notifyOnCompletionUserId = c.session.get('UserId');
    m.notifyOnCompletionUserName = c.session.get('UserFullName');
    m.notifyUserSelected = true;
  };
  // Removes one field's message by replacing `validator` with a copy that lacks it. The other
  // messages and the footer message stay until the next validation or reset.
  const hideMark = (field: TaskField) => {
    if (m.validator && m.validator[field] !== undefined) {
      const rest = { ...m.validator };
      delete rest[field];
      m.validator = rest;
    }
  };
  // Takes a snapshot of the form. Only the id that fits the chosen option is sent: if a user was
  // picked and the choice then changed to a group, `userId` may still be filled but
  // `AssignedUserId` is null. An unchosen category, held as an empty string, is sent as null.
  const request = (): SaveTaskRequest => {
    const assigned = m.selectedAssignedToOption?.Id;
    return {
      ClientName: c.session.get('ClientName'),
      UserId: c.session.get('UserId'),
      UserFullName: c.session.get('UserFullName'),
      UserStaffNumber: c.session.get('StaffNumber'),
      Title: m.title,
      Description: m.description,
      LocationId: m.locationId,
      AssignedUserId: assigned === ASSIGNED_TO_USER ? m.userId : null,
      AssignedUserGroupId: assigned === ASSIGNED_TO_USER_GROUP ? m.userGroupId : null,
      ActiveFromDate: wireDateTime(m.activeFromDate),
      DueDate: wireDateTime(m.dueDate),
      ExpiryDate: m.showExpiryDate ? wireDateTime(m.expiryDate) : null,
      FeedbackRequired: m.feedbackRequired,
      NotifyUserId: m.notifyOnCompletionUserId,
      ApplyToUsersInGroup: m.applyToUsersInGroup,
      ApplyCreateLocationPermissionsToUsersInGroup: m.applyCreateLocationPermissionsToUsersInGroup,
      ExceptionId: m.exceptionId,
      GPSLatitude: c.globals.userPositionLatitude ?? null,
      GPSLongitude: c.globals.userPositionLongitude ?? null,
      TaskCategoryLookupItemId: m.selectedTaskCategory === '' ? null : m.selectedTaskCategory,
      DocumentName: m.documentName,
      DocumentData: m.documentData,
      DocumentExtension: m.documentExtension,
    };
  };

  /** The exception's list after a save: the returned rows, or a reload when the reply has none. */
  async function backToExceptionTasks(reply: SaveTaskReply): Promise<void> {
    // An empty array is a valid list and is shown as such; only a reply without an array leads to
    // the plain return.
    const rows = Array.isArray(reply.ExceptionTaskViews) ? (reply.ExceptionTaskViews as ExceptionTaskView[]) : null;
    if (rows === null) {
      await c.app.navigate(ids.exceptionTasks, 'back');
      return;
    }
    // The rows and the count are written before navigating, so they are in place when the list
    // screen opens.
    const { tasks, sections } = exceptionModels(c);
    if (tasks) tasks.exceptionTasksData = rows;
    if (sections) sections.taskCount = rows.length;
    await c.app.navigate(`${ids.exceptionTasks}?fromTaskAdd=true`, 'back');
  }

  // Made once the view-model exists: the attach members work on its document fields.
  let attach: DocumentMembers | null = null;
  // Creates the document members on first use and keeps them. The model's object literal cannot
  // call this directly, since `m` does not exist yet, which is why the document methods below are
  // small wrappers. The size limit is read at that first use.
  const doc = (): DocumentMembers => {
    attach ??= documentMembers(c, m, {
      sizeLimit: { limitMB: c.globals.largeDocumentLimitMB, message: 'vImageSize20Mb' },
      indicatorAroundPhotos: true,
      galleryFailureText: (message) => `${fixedText(c, 'photoSelectFailedPrefix')}${message}`,
    });
    return attach;
  };

  // The methods work through `m`, not `this`, so their writes go through the reactive object and
  // still work when a method is passed on its own.
  const m: TaskAddModel = reactive({
    resources: activeTable(c),
    title: null as string | null,
    description: null as string | null,
    selectedTaskCategory: '',
    taskCategories: [] as LookupListItem[],
    documentName: null as string | null,
    ...emptyDocument(),
    locationId: null as string | null,
    locationName: null as string | null,
    setLocationValues: false,
    setGPSLocationValues: false,
    assignedToOptions: [] as AssignedToOption[],
    selectedAssignedToOption: null as AssignedToOption | null,
    showUserRow: false,
    showUserGroupRow: false,
    userId: null as string | null,
    userName: null as string | null,
    setUserValues: false,
    userGroupId: null as string | null,
    userGroupName: null as string | null,
    setUserGroupValues: false,
    applyToUsersInGroup: false,
    showApplyToUsersInGroup: false,
    applyCreateLocationPermissionsToUsersInGroup: false,
    showApplyCreateLocationPermissionsToUsersInGroup: false,
    activeFromDate: new Date() as Date | null,
    dueDate: null as Date | null,
    expiryDate: null as Date | null,
    showExpiryDate: true,
    feedbackRequired: false,
    notifyOnCompletionUserId: null as string | null,
    notifyOnCompletionUserName: null as string | null,
    notifyUserSelected: false,
    setNotifyUserValues: false,
    exceptionId: null as string | null,
    returnView: '',
    showValidationFailedFooterMessage: false,
    taskIsBeingSaved: false,
    validator: null as TaskMarks | null,

    // Serves two cases. With a `newAdd` parameter the form is reset and prefilled; without it the
    // screen is being returned to, so what was typed stays and only a picker's choice is added.
    async onViewShow(e) {
      const params = e?.params ?? {};
      if (!categoriesRead) {
        // Set before the read starts, so showing the screen again while the read is running does
        // not start a second one.
        categoriesRead = true;
        // Read once for the screen's life, with no handlers: a failure leaves the list empty.
        void readLookupList(c, TASK_CATEGORIES_LOOKUP_LIST_ID).then((rows) => {
          m.taskCategories = rows;
        });
      }
      // Only the presence of the parameter counts, not its value.
      if (params.newAdd !== undefined) {
        // Must come before the prefilling below, because it clears the location, the user to
        // notify and the exception.
        m.cleanModel();
        m.returnView = params.returnView ?? '';
        if (HasValue(params.locationId)) {
          m.locationId = params.locationId;
          m.locationName = params.locationName ?? null;
        }
        notifySignedInUser();
        // On the first opening the options are still empty when `cleanModel` runs, so it leaves
        // the choice null; the rows are filled here and the next line picks the "select" row. On
        // later openings `cleanModel` has already picked it.
        if (m.assignedToOptions.length === 0) fillAssignedTo();
        if (m.selectedAssignedToOption === null) m.selectedAssignedToOption = selectRow();
        // An exception's task starts assigned to a user, requires feedback and has no expiry date.
        // The choice is made in code, so the change handler is called explicitly to follow it.
        if (HasValue(params.exceptionId)) {
          m.exceptionId = params.exceptionId;
          m.feedbackRequired = true;
          m.showExpiryDate = false;
          m.selectedAssignedToOption = m.assignedToOptions[1] ?? null;
          m.onAssignedToOptionChange();
        }
        c.app.hideLoading();
        return;
      }
      // A picker returns: its choice goes to the field whose flag is set.
      SetLocationSearchResultValues(c, m, GPS_FIELDS);
      const search = c.models.searchModel;
      // Without a selected item, as when a search was left without choosing, the fields keep their
      // values; the flags are still lowered below.
      if (search && HasValue(search.selectedItemId)) {
        const id = String(search.selectedItemId);
        const text = search.selectedItemText;
        // Only the first raised flag receives the choice, in the order user, group, user to
        // notify.
        if (m.setUserValues) {
          m.userId = id;
          m.userName = text;
        } else if (m.setUserGroupValues) {
          m.userGroupId = id;
          m.userGroupName = text;
          m.showApplyToUsersInGroup = true;
        } else if (m.setNotifyUserValues) {
          m.notifyOnCompletionUserId = id;
          m.notifyOnCompletionUserName = text;
          m.notifyUserSelected = true;
        }
      }
      // A message goes as soon as its field has a value, without waiting for the next validation.
      if (HasValue(m.userId)) hideMark('user');
      if (HasValue(m.userGroupId)) hideMark('userGroup');
      if (HasValue(m.locationId)) hideMark('location');
      // Lowered on every return, chosen or not. A flag left up would let a later search result
      // land in the wrong field.
      m.setLocationValues = false;
      m.setGPSLocationValues = false;
      m.setUserValues = false;
      m.setUserGroupValues = false;
      m.setNotifyUserValues = false;
      c.app.hideLoading();
    },

    onBack() {
      c.app.showLoading();
      // The form is emptied on leaving, so unsaved input is discarded without asking.
      m.cleanModel();
      return c.app.navigate(m.returnView !== '' ? m.returnView : ids.tasksMenu, 'back');
    },

    onDocumentNameInput() {
      if (m.documentName !== null && m.documentName !== '') {
        const filtered = filterDocumentName(m.documentName);
        // Writes only when something was removed, so a valid name is not assigned again.
        if (filtered !== m.documentName) m.documentName = filtered;
      }
    },

    ...createTaskPickerMembers(c, () => m),

    showHideDocumentUploadOptions: () => doc().showHideDocumentUploadOptions(),
    chooseFile: () => doc().chooseFile(),
    readFileData: (file) => doc().readFileData(file),
    capturePhoto: () => doc().capturePhoto(),
    captureVideo: () => doc().captureVideo(),
    compressVideo: (path, extension) => doc().compressVideo(path, extension),
    readDataFromPath: (path, extension) => doc().readDataFromPath(path, extension),
    selectPhoto: () => doc().selectPhoto(),

    clearDocument() {
      // Also called by `cleanModel`, so a reset drops the attachment along with its message.
      doc().clearDocument();
      hideMark('document');
    },

    // The way to a save: first the local rules, then, for a task applied to a group's users, the
    // server's check and the user's confirmation, and only then `onSave`. A failure at any step
    // leaves the form as it was.
    async onValidate() {
      const marks = validateTask(m, r(), new Date(), c.globals.largeDocumentLimitMB);
      // Replaces all earlier messages, so corrected fields lose theirs here.
      m.validator = marks;
      if (Object.keys(marks).length > 0) {
        m.showValidationFailedFooterMessage = true;
        return;
      }
      c.app.showLoading();
      m.showValidationFailedFooterMessage = false;
      // Without the group option there is nothing to ask the server, so the save follows directly.
      if (!m.applyToUsersInGroup) {
        await m.onSave();
        return;
      }
      let reply: ValidateTaskApplicableUsersReply | null;
      try {
        reply = asRecord<ValidateTaskApplicableUsersReply>(
          await ValidateTaskApplicableUsers(c, {
            ClientName: c.session.get('ClientName'),
            UserId: c.session.get('UserId'),
            UserLanguagePref: c.session.get('UserLanguagePref'),
            UserGroupId: m.userGroupId,
            LocationId: m.locationId,
            ApplyLocationPermissions: m.applyCreateLocationPermissionsToUsersInGroup,
          }),
        );
      } catch (e) {
        c.app.hideLoading();
        OnApplicationError(c, e as RequestError, fixedText(c, 'taskAddUsersValidationFailed'));
        return;
      }
      // Saving needs both `Result` and `AllowSave` to be exactly true, and then a "Yes" to the
      // server's message. On "No" only the loading display is removed.
      if (reply?.Result === true && reply.AllowSave === true) {
        if (await askYesNoTitled(c, reply.Message ?? '', r().confirmation ?? '')) await m.onSave();
        else c.app.hideLoading();
        return;
      }
      c.app.hideLoading();
      // The check itself worked but does not permit saving: the server's message is shown as a
      // warning, not as an error.
      if (reply?.Result === true) {
        void tell(c, 'warning', reply.Message ?? '');
        return;
      }
      // An explicit false shows the server's message; a reply with no usable `Result` shows the
      // fixed failure text.
      OnApplicationError(c, REFUSED, reply?.Result === false ? (reply.Message ?? '') : fixedText(c, 'taskAddUsersValidationFailed'));
    },

    async onSave() {
      if (m.taskIsBeingSaved) return;
      m.taskIsBeingSaved = true;
      c.app.showLoading();
      // Remembered now because `cleanModel` resets the option before or while the outcome is being
      // handled.
      const groupTask = m.applyToUsersInGroup;
      // Built once and used for the key, the send and both list lookups, so all of them speak of
      // the same task even if the form changes meanwhile.
      const req = request();
      const saved = await addingSave(
        c,
        {
          key: taskWorkKey(req),
          send: () => SaveTask(c, req),
          held: heldTasks(c, req),
          landed: (_since, held) => findSavedTask(c, req, held),
          lookIn: fixedText(c, 'taskSaveLookIn'),
        },
        () => fixedText(c, 'taskAddSaveFailed'),
      );
      // For a null result the form is released without a message from here; a refusal also shows
      // its error. Either way the input is kept for another attempt.
      if (saved === null || saved.kind === 'refused') {
        ResetScrollerToTop(c);
        m.taskIsBeingSaved = false;
        if (saved !== null) {
          c.app.hideLoading();
          OnApplicationError(c, saved.error as RequestError, fixedText(c, 'taskAddSaveFailed'));
        }
        return;
      }
      // A save found in the lists already has a reply built by `findSavedTask`; otherwise the
      // server's own reply is used. From here on both are treated alike.
      const reply: SaveTaskReply | null = saved.kind === 'landed' ? saved.found : asRecord<SaveTaskReply>(saved.reply);
      try {
        if (reply?.Result === true) {
          if (!groupTask) void tell(c, 'notice', r().taskSaved ?? '');
          // Read before `cleanModel`, which sets `exceptionId` to null.
          const forException = HasValue(m.exceptionId);
          m.cleanModel();
          notifySignedInUser();
          // Not awaited, so refreshing the counts does not hold up the return to the list.
          void c.homeMenuModel.getAssignmentCounts();
          // Only an exception's task navigates here. After an ordinary one the emptied form stays
          // open, ready for another task.
          if (forException) await backToExceptionTasks(reply);
          return;
        }
        // Only an explicit success is a saved task: the form keeps everything otherwise.
        c.app.hideLoading();
        OnApplicationError(c, REFUSED, reply?.Result === false ? (reply.Message ?? '') : fixedText(c, 'taskAddSaveFailed'));
      } finally {
        // Runs after the early return above as well, so the form is released on success and on
        // failure.
        m.taskIsBeingSaved = false;
        ResetScrollerToTop(c);
        // Loading is removed only while this screen is still the current one; after going back to
        // the exception's tasks, the display is left to that screen.
        if (reply?.Result === true && c.app.currentScreenId === TASK_ADD_SCREEN) c.app.hideLoading();
      }
    },

    // Resets what belongs to one task. The option rows, the categories, `returnView` and
    // `taskIsBeingSaved` are kept on purpose of the callers: `onBack` still needs the return
    // screen, and `onSave` releases its own guard.
    cleanModel() {
      m.title = null;
      m.description = null;
      m.documentName = null;
      m.clearDocument();
      m.documentUploadOptionsShown = false;
      m.setLocationValues = false;
      m.setGPSLocationValues = false;
      m.locationId = null;
      m.locationName = null;
      m.selectedAssignedToOption = m.assignedToOptions.length > 0 ? selectRow() : null;
      m.showUserRow = false;
      m.showUserGroupRow = false;
      m.userId = null;
      m.userName = null;
      m.setUserValues = false;
      m.userGroupId = null;
      m.userGroupName = null;
      m.setUserGroupValues = false;
      // A new form is active from the moment of the reset, so this field is normally filled
      // already when the user starts.
      m.activeFromDate = new Date();
      m.dueDate = null;
      m.expiryDate = null;
      m.feedbackRequired = false;
      m.notifyOnCompletionUserId = null;
      m.notifyOnCompletionUserName = null;
      m.notifyUserSelected = false;
      m.setNotifyUserValues = false;
      m.showValidationFailedFooterMessage = false;
      m.showApplyToUsersInGroup = false;
      m.applyToUsersInGroup = false;
      m.showApplyCreateLocationPermissionsToUsersInGroup = false;
      m.applyCreateLocationPermissionsToUsersInGroup = false;
      m.exceptionId = null;
      m.showExpiryDate = true;
      m.selectedTaskCategory = '';
      m.validator = null;
      ResetScrollerToTop(c);
    },
  });

  return m;
}

/** The confirmation of a group task: the server's text, titled, "Yes" first. */
async function askYesNoTitled(c: Client, message: string, title: string): Promise<boolean> {
  const t = activeTable(c);
  // Any answer other than "yes" counts as a refusal, so closing the question never saves.
  return (await ask(c, { title, message, okButtonTitle: t.yes ?? '', cancelButtonTitle: t.no ?? '' })) === 'yes';
}

