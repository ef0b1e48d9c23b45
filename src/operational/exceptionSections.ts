// The exception hub: one exception's header lines, its sections with their counts and the one
// footer action its status allows. Its view-model is the current exception that the sub-screens
// read; they come back by opening the hub without parameters, which reloads the same exception.
import { reactive } from 'vue';
import type { Client } from '../client';
import { updateFailureText } from '../net/saveRoads';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { HasValue, StringIsNullOrEmpty } from '../shell/helpers';
import { ResetScrollerToTop } from '../shell/scroll';
import { ids } from '../shell/screenIds';
import { screenTarget } from '../shell/target';
import type { ShowEvent, ViewModel } from '../shell/types';
import { statusText } from './exceptionHelpers';
import {
  GetExceptionClosurePrerequisites,
  GetOpExceptionDetails,
  OpenOperationalException,
  type ClosurePrerequisitesReply,
  type ExceptionFieldOverride,
  type ExceptionModuleOutcome,
  type OpEntryCustomField,
  type OpExceptionDetailsReply,
  type OpExceptionDetailView,
} from './exceptionService';
import { fixedText } from '../resources/fixedText';
import { tell } from '../shell/ask';


/** Exception status numbers. */
export const OpExceptionStatus = {
  New: 1,
  Assigned: 2,
  Open: 3,
  CloseApproval: 4,
  ClosedComplete: 5,
  ClosedIncomplete: 6,
  ClosedCancelled: 7,
  NoWorkflow: 8,
  AwaitingFeedback: 9,
} as const;

/**
 * The model methods that open a section. SECTION_TARGETS is keyed by this union, so a new member
 * fails to compile until it has a target there; navigateToChecklists is excluded there and written
 * by hand in the model.
 */
export type SectionMember =
  | 'navigateToExceptionDetails'
  | 'navigateToExceptionParticipants'
  | 'navigateToExceptionVehicles'
  | 'navigateToExceptionItems'
  | 'navigateToExceptionTasks'
  | 'navigateToExceptionDiaryEntries'
  | 'navigateToExceptionTimeSpent'
  | 'navigateToExceptionDocuments'
  | 'navigateToChecklistEscalations'
  | 'navigateToChecklists'
  | 'navigateToExpiryEscalations';

/**
 * The plain number counts. The model takes one number field per name from this union, so a new
 * name also needs its zero in NO_EXCEPTION and its copy in applyReply.
 */
export type CountField =
  | 'participantCount'
  | 'vehicleCount'
  | 'itemCount'
  | 'diaryEntryCount'
  | 'timeSpentCount'
  | 'documentCount'
  | 'taskCount'
  | 'checklistEscalationCount'
  | 'expiryEscalationCount';

/**
 * Flags for the rows that show just when they have something to offer. They are worked out at each
 * load, and reset with NO_VIEW_STATE before that.
 */
type SectionFlag = 'showTasksSection' | 'showChecklistEscalationsSection' | 'showChecklistsSection' | 'showExpiryEscalationSection';

/** A section row: its label key, its count, when it shows, what it runs and opens. */
export interface SectionRow {
  key: 'details' | 'participants' | 'vehicles' | 'assetsItems' | 'tasks' | 'diaryentries' | 'timeSpent' | 'documents' | 'checklistEscalations' | 'checklists' | 'expiryEscalations';
  /**
   * The checklists count is text such as "2/3", so it stands apart from the number fields. Null
   * means that the row has no count.
   */
  count: CountField | 'checklistCountText' | null;
  /** null: always; 'open': while no lock or closed message shows; else the flag. */
  shown: null | 'open' | SectionFlag;
  member: SectionMember;
}

/**
 * The array order is the order of the rows on screen. Details is the one row with no condition, so
 * it stays reachable when a lock or closed message hides the others.
 */
export const SECTION_ROWS: readonly SectionRow[] = [
  { key: 'details', count: null, shown: null, member: 'navigateToExceptionDetails' },
  { key: 'participants', count: 'participantCount', shown: 'open', member: 'navigateToExceptionParticipants' },
  { key: 'vehicles', count: 'vehicleCount', shown: 'open', member: 'navigateToExceptionVehicles' },
  { key: 'assetsItems', count: 'itemCount', shown: 'open', member: 'navigateToExceptionItems' },
  { key: 'tasks', count: 'taskCount', shown: 'showTasksSection', member: 'navigateToExceptionTasks' },
  { key: 'diaryentries', count: 'diaryEntryCount', shown: 'open', member: 'navigateToExceptionDiaryEntries' },
  { key: 'timeSpent', count: 'timeSpentCount', shown: 'open', member: 'navigateToExceptionTimeSpent' },
  { key: 'documents', count: 'documentCount', shown: 'open', member: 'navigateToExceptionDocuments' },
  { key: 'checklistEscalations', count: 'checklistEscalationCount', shown: 'showChecklistEscalationsSection', member: 'navigateToChecklistEscalations' },
  { key: 'checklists', count: 'checklistCountText', shown: 'showChecklistsSection', member: 'navigateToChecklists' },
  { key: 'expiryEscalations', count: 'expiryEscalationCount', shown: 'showExpiryEscalationSection', member: 'navigateToExpiryEscalations' },
];

/**
 * Fixed targets, without an exception id, since these screens read the current exception from this
 * view-model. The linked checklists are left out because their target holds the id and must be
 * built when the row is tapped.
 */
const SECTION_TARGETS: Readonly<Record<Exclude<SectionMember, 'navigateToChecklists'>, string>> = {
  navigateToExceptionDetails: `${ids.opExceptionDetails}?fromExceptionSections=true`,
  navigateToExceptionParticipants: ids.exceptionParticipants,
  navigateToExceptionVehicles: ids.exceptionVehicles,
  navigateToExceptionItems: ids.exceptionItems,
  navigateToExceptionTasks: ids.exceptionTasks,
  navigateToExceptionDiaryEntries: ids.exceptionDiaryEntries,
  navigateToExceptionTimeSpent: ids.exceptionTimeSpent,
  navigateToExceptionDocuments: ids.exceptionDocuments,
  navigateToChecklistEscalations: ids.exceptionChecklistEscalations,
  navigateToExpiryEscalations: ids.exceptionExpiryEscalations,
};

/** The blockers of a closure check, in the order the warning names them. */
const BLOCKERS = [
  ['OutstandingPayments', 'exceptionClosurePaymentRequired'],
  ['RequiresParticipant', 'exceptionClosureParticipantRequired'],
  ['RequiresVehicle', 'exceptionClosureVehicleRequired'],
  ['RequiresItem', 'exceptionClosureItemRequired'],
  ['HasIncompleteTasks', 'exceptionClosureHasIncompleteTasks'],
  ['HasIncompleteChecklists', 'exceptionClosureHasIncompleteChecklists'],
] as const;

/** The warning for a closure check's blockers; null when nothing blocks. */
export function closureBlockerText(reply: ClosurePrerequisitesReply, resources: ResourceTable): string | null {
  // Only a flag that is exactly true blocks; absent or null does not. Filtering the table rather
  // than the reply fixes the order of the phrases, so payments come before a participant whatever
  // order the server uses.
  const phrases: string[] = BLOCKERS.filter(([flag]) => reply[flag] === true).map(([, key]) => resources[key] ?? '');
  const missing = reply.MissingRequiredDiaryEntryActions;
  // The missing actions are text from the server, not a flag, so they are added last with their
  // names, as in "has missing required diary entry actions: Statement, Photo".
  if (!StringIsNullOrEmpty(missing)) phrases.push(`${resources.exceptionClosureHasMissingRequiredActions ?? ''}: ${String(missing)}`);
  if (phrases.length === 0) return null;
  // With RequiresVehicle and HasIncompleteTasks true, two phrases are joined to "This exception
  // requires a vehicle, has incomplete tasks." The full stop is added here, so the resource
  // phrases must not bring their own.
  return `${resources.exceptionClosureMessage ?? ''} ${phrases.join(', ')}.`;
}

/** A map position as received, or null for none ("null", empty or absent). */
function position(v: unknown): string | number | null {
  if (v === null || v === undefined || v === '' || v === 'null') return null;
  // A number 0 is a real coordinate and is kept, which is why the checks above compare with each
  // empty value instead of testing for falsy.
  return typeof v === 'number' || typeof v === 'string' ? v : null;
}

/**
 * Accepts numbers and numeric text: 3 and "3" both give 3, while null, undefined, "" and "abc"
 * give 0. The model can then compare and show counts without checking them again.
 */
const count = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v) || 0);
/**
 * Values that are not strings become null rather than being converted, so a number in a text field
 * shows as absent.
 */
const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

export interface ExceptionSectionsModel extends ViewModel, Record<CountField, number>, Record<SectionFlag, boolean>, Record<SectionMember, () => Promise<void>> {
  resources: ResourceTable;
  exceptionId: string | null;
  /**
   * Where the next Back leads. It is used once and then cleared; null leads to the exceptions
   * list.
   */
  returnView: string | null;
  /**
   * The record as loaded. Opening an Assigned exception does not change it, so its StatusInt can
   * still be 2 when opExceptionStatus is already 3.
   */
  opExceptionDetails: OpExceptionDetailView | null;
  opExceptionStatus: number | null;
  statusDisplay: string | null;
  entryId: string | null;
  entryNumber: string | null;
  locationId: string | null;
  location: string | null;
  /**
   * Set together with the longitude or not at all: if either is missing, both are null and the map
   * button is hidden.
   */
  locationLatitude: string | number | null;
  locationLongitude: string | number | null;
  operationalType: string | null;
  displayAssignmentDetails: boolean;
  displayParticipantArrestedField: boolean;
  checklistCountText: string | null;
  moduleOutcomes: ExceptionModuleOutcome[] | null;
  fieldOverrides: ExceptionFieldOverride[] | null;
  opEntryCustomFields: OpEntryCustomField[] | null;
  /**
   * Null means that the sections are open. Any text closes them, even an empty one, so a message
   * missing from the reply or the resources still locks the hub.
   */
  lockOrClosedMessage: string | null;
  showLockIcon: boolean;
  showClosedIcon: boolean;
  showCloseExceptionButton: boolean;
  showApproveClosureButton: boolean;
  showBackButton: boolean;
  hideLocationMapButton: boolean;
  /** The fields hold an exception that loaded; false before the first load and after a failed one. */
  exceptionLoaded: boolean;
  /** A closure check is on its way. */
  closureCheckRunning: boolean;
  onViewShow(e?: ShowEvent): Promise<void>;
  onViewHide(): void;
  loadExceptionDetails(): Promise<void>;
  openException(): Promise<void>;
  onCloseException(): Promise<void>;
  navigateToMap(): Promise<void>;
  onBack(): Promise<void>;
  /** Whether a section row shows now. */
  isSectionShown(row: SectionRow): boolean;
}

/**
 * Adds this model to the shared Models type. It is optional because the hub's module loads on
 * first opening, so until then other screens find it undefined.
 */
declare module '../shell/types' {
  interface Models {
    exceptionSectionsModel?: ExceptionSectionsModel;
  }
}

/**
 * What the lock and status rules decide. Those rules mostly switch things on, so this must be
 * applied before they run; otherwise a button from an earlier load would stay beside the new one.
 */
const NO_VIEW_STATE = {
  showCloseExceptionButton: false,
  showApproveClosureButton: false,
  showBackButton: false,
  showLockIcon: false,
  showClosedIcon: false,
  showTasksSection: false,
  showChecklistEscalationsSection: false,
  showChecklistsSection: false,
  showExpiryEscalationSection: false,
  lockOrClosedMessage: null,
};

/**
 * The fields of no exception at all, used for the starting state and after a failed load of
 * another exception. The map button is hidden here because there is no position.
 */
const NO_EXCEPTION = {
  opExceptionDetails: null,
  opExceptionStatus: null,
  statusDisplay: null,
  entryId: null,
  entryNumber: null,
  locationId: null,
  location: null,
  locationLatitude: null,
  locationLongitude: null,
  operationalType: null,
  displayAssignmentDetails: false,
  displayParticipantArrestedField: false,
  participantCount: 0,
  vehicleCount: 0,
  itemCount: 0,
  diaryEntryCount: 0,
  timeSpentCount: 0,
  documentCount: 0,
  taskCount: 0,
  checklistEscalationCount: 0,
  expiryEscalationCount: 0,
  checklistCountText: null,
  moduleOutcomes: null,
  fieldOverrides: null,
  opEntryCustomFields: null,
  hideLocationMapButton: true,
};

export function createExceptionSectionsModel(c: Client): ExceptionSectionsModel {
  const resources = activeTable(c);
  // Every show (and every hide) starts a new visit; replies of an earlier visit are not applied.
  let visit = 0;

  /** The footer of a status, for a user the lock rule lets through. */
  function applyStatus(status: number | null, assignee: boolean, afterOpen: boolean): 'open' | null {
    // Sets the footer for the status and returns 'open' when the caller must send the open call
    // first; in that case no button is set yet. It does not clear earlier buttons, so callers
    // reset them beforehand.
    switch (status) {
      case OpExceptionStatus.New:
      case OpExceptionStatus.NoWorkflow:
        m.showBackButton = true;
        return null;
      case OpExceptionStatus.Assigned:
        // The open's reply is applied by these same rules; an exception still Assigned then offers Back.
        if (assignee && !afterOpen) return 'open';
        m.showBackButton = true;
        return null;
      case OpExceptionStatus.Open:
        if (assignee) m.showCloseExceptionButton = true;
        else m.showBackButton = true;
        return null;
      case OpExceptionStatus.CloseApproval:
        // Both the Open and the Closure Approval status give the assignee the closing button and
        // everyone else Back, so two of these buttons do not show together.
        if (assignee) m.showApproveClosureButton = true;
        else m.showBackButton = true;
        return null;
      case OpExceptionStatus.ClosedComplete:
      case OpExceptionStatus.ClosedIncomplete:
      case OpExceptionStatus.ClosedCancelled:
        // Setting the message is what hides the sections. The fallback is an empty string and not
        // null, since null would leave a closed exception's sections open.
        Object.assign(m, { lockOrClosedMessage: m.resources.exceptionClosedMessage ?? '', showClosedIcon: true, showBackButton: true });
        return null;
      // Awaiting Feedback, a missing status and numbers without a case end here with no footer
      // button.
      default:
        return null;
    }
  }

  // The exception whose fields show: a failed reload of the same one keeps them.
  let shownId: string | null = null;

  /**
   * A load that failed keeps the fields of the exception shown when it was this one; another
   * exception's fields would be taken for this one's, so then none show: only the way back, and no
   * section opens.
   */
  function failedLoad(): void {
    // The null test matters on a first load without an id: both ids are then null and would
    // compare as equal, and the user would be left without the Back button set below.
    if (shownId !== null && shownId === m.exceptionId) return;
    shownId = null;
    // exceptionId is left at the one asked for, so the next show without parameters tries that
    // exception again. Clearing exceptionLoaded is what makes the section, map and closure methods
    // do nothing.
    Object.assign(m, NO_EXCEPTION, NO_VIEW_STATE, { showBackButton: true, exceptionLoaded: false });
  }

  function applyReply(reply: OpExceptionDetailsReply): 'open' | null {
    // A reply without a record is treated as an empty one: texts become null and counts 0.
    const d = reply.OpExceptionDetailView ?? {};
    const checklists = d.ChecklistCount;
    const lat = position(d.Latitude);
    const long = position(d.Longitude);
    const mapped = lat !== null && long !== null;
    // Copies the record into the fields the view and sub-screens read. Module codes arrive joined
    // by "^" and are compared whole, so "1^2" contains code 2 and "12" does not. The checklist
    // text is completed over total: 2 of 3 gives "2/3", and a completed count that is absent reads
    // as 0.
    Object.assign(m, {
      displayAssignmentDetails: reply.DisplayAssignmentDetails === true,
      opExceptionDetails: d,
      opExceptionStatus: typeof d.StatusInt === 'number' ? d.StatusInt : null,
      statusDisplay: statusText(c, d.StatusInt),
      entryId: text(d.OperationalEntryId),
      entryNumber: text(d.UniqueNumber),
      locationId: text(d.LocationId),
      location: text(d.Location),
      operationalType: text(d.OperationalType),
      participantCount: count(d.ParticipantCount),
      vehicleCount: count(d.VehicleCount),
      itemCount: count(d.ItemCount),
      diaryEntryCount: count(d.DiaryEntryCount),
      timeSpentCount: count(d.TimeSpentCount),
      documentCount: count(d.DocumentCount),
      taskCount: count(d.TaskCount),
      checklistEscalationCount: count(d.ChecklistEscalationCount),
      expiryEscalationCount: count(d.ExpiryEscalationCount),
      moduleOutcomes: reply.ModuleOutcomes ?? null,
      fieldOverrides: reply.FieldOverrides ?? null,
      opEntryCustomFields: reply.OpEntryCustomFields ?? null,
      displayParticipantArrestedField: (text(d.ModuleCodes) ?? '').split('^').includes('2'),
      checklistCountText: HasValue(checklists) ? `${count(d.CompletedChecklistCount)}/${count(checklists)}` : null,
      hideLocationMapButton: !mapped,
      locationLatitude: mapped ? lat : null,
      locationLongitude: mapped ? long : null,
    });
    // Clears the footer, icons, message and section flags of the previous load, before the rules
    // below set those of this one.
    Object.assign(m, NO_VIEW_STATE, { exceptionLoaded: true });
    shownId = m.exceptionId;
    const assignee = d.UserIsAssignee === true;
    let next: 'open' | null = null;
    // The lock holds for a user who is neither the assignee nor allowed to view locked exceptions.
    // It comes before the status rules, which are then skipped, so a locked exception offers Back
    // and shows the lock message even when its status is a closed one.
    if (d.IsLocked === true && c.session.get('CanViewLockedExceptions') !== 'true' && !assignee) {
      Object.assign(m, { lockOrClosedMessage: text(reply.OpExceptionLockedMessage) ?? '', showLockIcon: true, showBackButton: true });
    } else {
      next = applyStatus(m.opExceptionStatus, assignee, false);
    }
    // Must follow the lock and status rules, because they set the message tested here. When one is
    // set, the four flags keep the false they were reset to.
    if (m.lockOrClosedMessage === null) {
      // A manager is enough to show the tasks row with a count of 0; without a manager there must
      // be at least one task.
      m.showTasksSection = HasValue(d.ManagerUserId) || m.taskCount > 0;
      m.showChecklistEscalationsSection = m.checklistEscalationCount > 0;
      m.showChecklistsSection = !StringIsNullOrEmpty(m.checklistCountText);
      m.showExpiryEscalationSection = m.expiryEscalationCount > 0;
    }
    return next;
  }

  // The common way into a section. Without a loaded exception it resolves without showing the
  // loading state or navigating, so a sub-screen cannot start on an exception that failed to load.
  function openSection(target: string): Promise<void> {
    if (!m.exceptionLoaded) return Promise.resolve();
    c.app.showLoading();
    ResetScrollerToTop(c);
    return c.app.navigate(target, 'forward');
  }

  // Builds one method per fixed target. Object.fromEntries loses the key names, so the cast
  // restores them. The methods use m before its declaration, which works because they run only
  // after the model exists.
  const sectionMembers = Object.fromEntries(
    Object.entries(SECTION_TARGETS).map(([member, target]) => [member, () => openSection(target)]),
  ) as Record<Exclude<SectionMember, 'navigateToChecklists'>, () => Promise<void>>;

  // The reactive proxy itself is what the closures above and the methods below write to, so their
  // changes reach the view. Writing to the plain object instead would not be noticed.
  const m: ExceptionSectionsModel = reactive({
    resources,
    exceptionId: null,
    returnView: null,
    ...NO_EXCEPTION,
    ...NO_VIEW_STATE,
    exceptionLoaded: false,
    closureCheckRunning: false,
    ...sectionMembers,

    navigateToChecklists() {
      // The id is read when the row is tapped, so the target names the exception shown at that
      // moment.
      return openSection(screenTarget(ids.linkedChecklists, { linkedEntityType: 'OpException', linkedEntityId: m.exceptionId, returnView: ids.exceptionSections }));
    },

    onViewShow(e) {
      // Raised before the load starts, so that load belongs to the new visit and a slower reply
      // from an earlier show no longer matches.
      visit += 1;
      const params = e?.params ?? {};
      c.app.showLoading();
      ResetScrollerToTop(c);
      // Parameters replace the stored values only when given. Coming back from a sub-screen
      // without any therefore reloads the same exception and keeps its return target.
      if (HasValue(params.exceptionId)) m.exceptionId = params.exceptionId;
      if (HasValue(params.returnView)) m.returnView = params.returnView;
      return m.loadExceptionDetails();
    },

    onViewHide() {
      visit += 1;
      // Has to be reset here: a check that was still running returns early when its reply comes,
      // without touching the flag, and closing would then stay disabled at the next visit.
      m.closureCheckRunning = false;
    },

    async loadExceptionDetails() {
      // Remembers the visit before waiting; if the number has changed when the reply comes, the
      // hub was hidden or shown again meanwhile.
      const mine = visit;
      let reply;
      try {
        reply = await GetOpExceptionDetails(c, {
          ClientName: c.session.get('ClientName'),
          UserId: c.session.get('UserId'),
          OpEntryId: null,
          OpExceptionId: m.exceptionId,
          NotificationId: null,
          UserLanguagePref: c.session.get('UserLanguagePref'),
        });
      } catch {
        // A late failure changes nothing, because the fields and the loading state now belong to a
        // newer visit.
        if (mine !== visit) return;
        failedLoad();
        c.app.hideLoading();
        void tell(c, 'applicationError', fixedText(c, 'exceptionSectionsLoadFailed'));
        return;
      }
      if (mine !== visit) return;
      // Covers a null reply as well as a refusal; both are handled like a load that failed.
      if (reply?.Result !== true) {
        failedLoad();
        c.app.hideLoading();
        void tell(c, 'applicationError', reply?.Message);
        return;
      }
      // For an Assigned exception of this user the loading state stays up through the second call,
      // and openException takes it down.
      if (applyReply(reply) === 'open') return m.openException();
      c.app.hideLoading();
    },

    async openException() {
      const mine = visit;
      let reply;
      try {
        reply = await OpenOperationalException(c, {
          ClientName: c.session.get('ClientName'),
          UserFullName: c.session.get('UserFullName'),
          UserStaffNumber: c.session.get('StaffNumber'),
          OperationalExceptionId: m.exceptionId,
          Latitude: c.globals.userPositionLatitude ?? null,
          Longitude: c.globals.userPositionLongitude ?? null,
        });
      } catch (e) {
        // Opening sets the exception's status: it is tried again at the next show.
        c.app.hideLoading();
        if (mine === visit) void tell(c, 'applicationError', updateFailureText(c, e, fixedText(c, 'exceptionOpenFailed')));
        return;
      }
      c.app.hideLoading();
      if (mine !== visit) return;
      const status = reply?.Status;
      // A reply without a numeric status means that the exception was not opened. The user reads
      // the message first and is then sent back, unless the hub was left while the message was up.
      if (typeof status !== 'number') {
        await tell(c, 'applicationError', fixedText(c, 'exceptionOpenFailed'));
        if (mine === visit) await m.onBack();
        return;
      }
      // Only the status and its text change; the rest of the loaded record still holds, so no
      // second load is made.
      Object.assign(m, { statusDisplay: statusText(c, status), opExceptionStatus: status, showBackButton: false });
      // Only the assignee's path leads here, hence the first true. The second marks the open as
      // done: if the reply still says Assigned, the rules give Back instead of asking for another
      // open, which would go unanswered.
      applyStatus(status, true, true);
    },

    async onCloseException() {
      // One check at a time: a second tap while it runs does nothing.
      if (m.closureCheckRunning || !m.exceptionLoaded) return;
      // Set before the first await, so a second call made in the same moment already finds it
      // true.
      m.closureCheckRunning = true;
      const mine = visit;
      let reply;
      try {
        reply = await GetExceptionClosurePrerequisites(c, { ClientName: c.session.get('ClientName'), OperationalExceptionId: m.exceptionId });
      } catch {
        // The flag is left alone here, since hiding the hub has reset it and a check of the newer
        // visit may have set it again.
        if (mine !== visit) return;
        m.closureCheckRunning = false;
        c.app.hideLoading();
        void tell(c, 'applicationError', fixedText(c, 'exceptionCloseFailed'));
        return;
      }
      // The user has left the hub: the answer is for a screen that no longer shows.
      if (mine !== visit) return;
      m.closureCheckRunning = false;
      if (reply?.Result !== true) {
        void tell(c, 'applicationError', fixedText(c, 'exceptionCloseRefused'));
        return;
      }
      // Blockers are judged before procedures, so the user is not led through procedures for an
      // exception that cannot be closed yet.
      const warning = closureBlockerText(reply, m.resources);
      if (warning !== null) {
        c.app.hideLoading();
        await tell(c, 'warning', warning);
        return;
      }
      // Procedures come between the check and the closure screen. The whole reply is handed over
      // as JSON, so the procedure screen needs no second request, and SuccessUrl names the closure
      // screen as the next step.
      if (Array.isArray(reply.ProcedureViews) && reply.ProcedureViews.length > 0) {
        return c.app.navigate(
          screenTarget(ids.procedureFeedback, { data: JSON.stringify(reply), displayBackButton: 'true', SuccessUrl: ids.exceptionClosure }),
          'forward',
        );
      }
      return c.app.navigate(ids.exceptionClosure, 'none');
    },

    navigateToMap() {
      // Without this the map would open with an empty location after a failed load.
      if (!m.exceptionLoaded) return Promise.resolve();
      c.app.showLoading();
      // fromMenu is appended to a target that already has a query, so it is joined with "&". It
      // names the hub as the map's way back.
      return c.app.navigate(
        `${screenTarget(ids.map, { location: m.location, locationLatitude: m.locationLatitude, locationLongitude: m.locationLongitude })}&fromMenu=${ids.exceptionSections}`,
        'forward',
      );
    },

    onBack() {
      c.app.showLoading();
      if (m.returnView) {
        const target = m.returnView;
        const going = c.app.navigate(target, 'back');
        // Cleared so that the target serves one Back only. If the hub is later opened without a
        // returnView, Back leads to the exceptions list and not to a screen from an earlier visit.
        m.returnView = null;
        return going;
      }
      return c.app.navigate(ids.exceptions, 'back');
    },

    isSectionShown(row) {
      // Comes before the row's own rule, so even the details row, which has no condition, is
      // hidden until an exception has loaded.
      if (!m.exceptionLoaded) return false;
      if (row.shown === null) return true;
      if (row.shown === 'open') return m.lockOrClosedMessage === null;
      // No message test is needed for these rows, since the flags are set only when there is no
      // lock or closed message.
      return m[row.shown];
    },
  });
  return m;
}
