// The stand-in's exceptions: the record and its opening, the closure check with its blockers and
// procedures, the acknowledgement of procedures, the outcomes and the closure, the exceptions and
// entries lists and the job-card assign details after a job-card capture. The demo exceptions come from
// data/exceptions.json, those raised by captured entries from data/entries.json; changes last until
// the next reset.
import { ownClientPost, scenarioFile, type Body } from '../methodHelpers';
import { defineMethods, reply, type FixtureContext, type MethodCall } from '../methods';
import { entriesOf, EXCEPTION_OPEN, type ProcedureRow, type SavedEntry } from './entries';
import { sitesOf } from './search';
import { sectionCounts } from './sections';

type Blocker = 'OutstandingPayments' | 'RequiresParticipant' | 'RequiresVehicle' | 'RequiresItem' | 'HasIncompleteTasks' | 'HasIncompleteChecklists';
/**
 * The type above exists at compile time only; this list supplies the names at run time, and the
 * closure check answers one flag for each. A new blocker has to be added to both, or its flag will
 * be missing from the answer.
 */
const BLOCKERS: readonly Blocker[] = ['OutstandingPayments', 'RequiresParticipant', 'RequiresVehicle', 'RequiresItem', 'HasIncompleteTasks', 'HasIncompleteChecklists'];

/**
 * Counts that read 0 when a record has none. The two checklist counts are kept apart because
 * `ChecklistCount` may be answered as null.
 */
const COUNTS = [
  'ParticipantCount',
  'VehicleCount',
  'ItemCount',
  'DiaryEntryCount',
  'TimeSpentCount',
  'DocumentCount',
  'TaskCount',
  'ChecklistEscalationCount',
  'ExpiryEscalationCount',
] as const;

/**
 * `closurePrerequisites` reports the blockers, the diary actions and the procedures;
 * `requiresApproval` steers which status `closeException` sets.
 */
interface Closure {
  blockers: Blocker[];
  missingDiaryActions: string | null;
  requiresApproval: boolean;
  procedures: ProcedureRow[];
}

/**
 * The date is either relative, in hours before now, or fixed in milliseconds, as a closure stores
 * it. A fixed number wins, and with neither the answer holds null.
 */
interface StoredOutcome {
  TovrinModuleName: string;
  OutcomeDateHoursAgo?: number;
  OutcomeDateMs?: number | null;
  OutcomeLookupItemText: string | null;
  Note: string | null;
}

/** One exception as the stand-in keeps it. */
export interface ExceptionRecord {
  Id: string;
  EntryId: string;
  EntryNumber: string;
  OperationalTypeId: string;
  LocationId: string;
  Description: string;
  /**
   * An index into `STATUS_TEXT`: 2 is assigned, 3 open, 4 waiting for closure approval, 5 to 7
   * closed.
   */
  Status: number;
  AssigneeUserId: string;
  /**
   * An empty string stands for no manager; `same` never matches it, so nobody becomes manager of
   * such a record by accident.
   */
  ManagerUserId: string;
  SecondaryUserId: string | null;
  IsLocked: boolean;
  /**
   * A record is dated either by this age or by the fixed `reportedAtMs`, which wins when both are
   * set. `listEntries` also uses a missing `reportedAtMs` to tell demo records from captured ones.
   */
  reportedHoursAgo?: number;
  reportedAtMs?: number;
  /**
   * Counted from the report, not from now. Left out, the record has no due date.
   */
  dueInHours?: number;
  ThirdPartyReferenceNumber: string;
  AdditionalThirdPartyReferenceNumber: string;
  ThirdPartyDescriptionUrl: string | null;
  counts: Partial<Record<(typeof COUNTS)[number] | 'ChecklistCount' | 'CompletedChecklistCount', number | null>>;
  customFields: { Label: string; StringValue: string }[];
  outcomes?: StoredOutcome[];
  closure: Closure;
}

interface KeyValue {
  Key: string;
  Value: string;
}

/**
 * The methods change this data in place: statuses and outcomes on the records, and new rows in
 * `exceptions`, `feedback` and `closures`.
 */
export interface ExceptionsData {
  lockedMessage: string;
  closureStatuses: KeyValue[];
  approvalOptions: KeyValue[];
  /**
   * From module code to name. `outcomeTypes` below is keyed by that name, not by the code, so a
   * renamed module has to change in both.
   */
  moduleNames: Record<string, string>;
  outcomeTypes: Record<string, { Id: string; Text: string }[]>;
  /**
   * From notification id to exception id. The key is looked up exactly as sent, unlike other ids,
   * which are compared without regard to case.
   */
  notifications: Record<string, string>;
  exceptions: ExceptionRecord[];
  feedback: { ExceptionId: unknown; ProcedureId: string; Note: string; UserId: string }[];
  closures: Body[];
}

export function exceptionsOf(ctx: FixtureContext): ExceptionsData {
  return scenarioFile<ExceptionsData>(ctx, 'exceptions');
}

const EMPTY_GUID = '00000000-0000-0000-0000-000000000000';
const HOUR = 3600_000;
/**
 * Matches the whole string: `/Date(1767085200000)/` gives 1767085200000, and a minus sign is
 * allowed for dates before 1970. A value with a time zone offset does not match.
 */
const WIRE_DATE = /^\/Date\((-?\d+)\)\/$/;
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
/**
 * Compares ids without regard to case. Two blanks, or two values that are not strings, are not the
 * same; otherwise a missing id in a request would match a record's empty manager.
 */
const same = (a: unknown, b: unknown): boolean => text(a) !== '' && text(a).toLowerCase() === text(b).toLowerCase();
const wire = (ms: number) => `/Date(${ms})/`;
/**
 * Null means the value is no readable date; callers use that to refuse a request or fall back to
 * another date.
 */
const wireMs = (v: unknown): number | null => {
  const m = WIRE_DATE.exec(text(v));
  return m ? Number(m[1]) : null;
};

/**
 * Exceptions raised by captured entries become full records the first time they are read: assigned to
 * the user who captured them, open, without counts, closed on request without blockers.
 */
function raisedRecords(ctx: FixtureContext): ExceptionRecord[] {
  const data = exceptionsOf(ctx);
  for (const raised of entriesOf(ctx).exceptions) {
    // Skips those already taken over, so a second read neither doubles the row nor undoes a status
    // set since the first.
    if (data.exceptions.some((x) => x.Id === raised.Id)) continue;
    // From here on the copy is the one that counts: opening and closing change this record, not
    // the row it came from. Setting `reportedAtMs` fixes its date and marks it as captured for
    // `listEntries`.
    data.exceptions.push({
      Id: raised.Id,
      EntryId: raised.EntryId,
      EntryNumber: raised.EntryNumber,
      OperationalTypeId: raised.OperationalTypeId,
      LocationId: raised.LocationId,
      Description: raised.Description,
      Status: typeof raised.Status === 'number' ? raised.Status : EXCEPTION_OPEN,
      AssigneeUserId: text(raised.AssigneeUserId),
      ManagerUserId: '',
      SecondaryUserId: null,
      IsLocked: false,
      reportedAtMs: typeof raised.reportedAtMs === 'number' ? raised.reportedAtMs : Date.now(),
      dueInHours: 48,
      ThirdPartyReferenceNumber: '',
      AdditionalThirdPartyReferenceNumber: '',
      ThirdPartyDescriptionUrl: null,
      counts: {},
      customFields: [],
      closure: { blockers: [], missingDiaryActions: null, requiresApproval: false, procedures: [] },
    });
  }
  // This is the stored array itself, so callers filter it into a new one before they sort.
  return data.exceptions;
}

/**
 * Goes through `raisedRecords`, so an exception can be opened or closed straight after its
 * capture, before any list was read.
 */
function findException(ctx: FixtureContext, id: unknown): ExceptionRecord | undefined {
  return raisedRecords(ctx).find((x) => same(x.Id, id));
}

/**
 * Undefined both for an unknown id and for a call without an organisation; methods that need a
 * user turn that into a refusal.
 */
function findUser(call: MethodCall, userId: unknown) {
  return call.organisation?.users.find((u) => same(u.userId, userId));
}

const fullName = (call: MethodCall, userId: string | null): string => (userId ? (findUser(call, userId)?.fullName ?? '') : '');
// A stored exception was reported some hours before the stand-in first gave it out, and stays
// reported then: a server's dates do not move between two reads of the same list.
const firstReportedMs = new WeakMap<ExceptionRecord, number>();
/**
 * The first read works out the time and later reads reuse it. With `reportedHoursAgo` 5, a first
 * read at time T gives T minus 18,000,000 ms, and a read a minute later gives the same. The time
 * hangs on the record object, so a replaced record is dated anew.
 */
const reportedMs = (x: ExceptionRecord): number => {
  if (x.reportedAtMs !== undefined) return x.reportedAtMs;
  let ms = firstReportedMs.get(x);
  if (ms === undefined) firstReportedMs.set(x, (ms = Date.now() - (x.reportedHoursAgo ?? 0) * HOUR));
  return ms;
};

function typeOf(ctx: FixtureContext, id: string) {
  return sitesOf(ctx).operationalTypes.find((t) => same(t.id, id));
}

function locationOf(ctx: FixtureContext, id: string) {
  return sitesOf(ctx).locations.find((l) => same(l.id, id));
}

/**
 * Codes without a name are dropped. Both the outcomes offered and the number demanded at closure
 * come from here, which keeps the two in step.
 */
function moduleNamesOf(ctx: FixtureContext, x: ExceptionRecord): string[] {
  const names = exceptionsOf(ctx).moduleNames;
  return (typeOf(ctx, x.OperationalTypeId)?.moduleCodes ?? []).map((code) => names[String(code)]).filter((n): n is string => !!n);
}

const postJson = ownClientPost;

/**
 * The reporter is the user who captured the entry, else the assignee, and 'Control Room' when
 * neither gives a name. Without a known location the coordinates are the text 'null', not a null
 * value. Module codes are joined with '^', so codes 2 and 5 would read '2^5'.
 */
function detailView(call: MethodCall, ctx: FixtureContext, x: ExceptionRecord, userId: unknown): Body {
  const location = locationOf(ctx, x.LocationId);
  const reporter = entriesOf(ctx).saved.find((e) => e.EntryId === x.EntryId)?.request.UserId;
  // The rows the sections hold count where the stand-in keeps them.
  const counts = { ...Object.fromEntries(COUNTS.map((k) => [k, x.counts[k] ?? 0])), ...sectionCounts(ctx, x.Id) };
  return {
    StatusInt: x.Status,
    OperationalEntryId: x.EntryId,
    UniqueNumber: x.EntryNumber,
    LocationId: x.LocationId,
    Location: location?.fullAlias ?? '',
    Latitude: location ? String(location.latitude) : 'null',
    Longitude: location ? String(location.longitude) : 'null',
    OperationalType: typeOf(ctx, x.OperationalTypeId)?.name ?? '',
    ModuleCodes: (typeOf(ctx, x.OperationalTypeId)?.moduleCodes ?? []).join('^'),
    ...counts,
    ChecklistCount: x.counts.ChecklistCount ?? null,
    CompletedChecklistCount: x.counts.CompletedChecklistCount ?? 0,
    IsLocked: x.IsLocked,
    UserIsAssignee: same(x.AssigneeUserId, userId),
    ManagerUserId: x.ManagerUserId,
    ReportedDate: wire(reportedMs(x)),
    DueDate: x.dueInHours === undefined ? null : wire(reportedMs(x) + x.dueInHours * HOUR),
    ReportedBy: fullName(call, text(reporter) || x.AssigneeUserId || null) || 'Control Room',
    Description: x.Description,
    ThirdPartyReferenceNumber: x.ThirdPartyReferenceNumber,
    AdditionalThirdPartyReferenceNumber: x.AdditionalThirdPartyReferenceNumber,
    ThirdPartyDescriptionUrl: x.ThirdPartyDescriptionUrl,
    Manager: fullName(call, x.ManagerUserId || null),
    AssignedTo: fullName(call, x.AssigneeUserId || null),
    SecondaryAssignedTo: fullName(call, x.SecondaryUserId),
  };
}

/**
 * The position is the status number, so entries must not be reordered: 5 reads 'Closed Complete'.
 * A number beyond the list is shown as its digits.
 */
const STATUS_TEXT = ['0', 'New', 'Assigned', 'Open', 'Closure Approval', 'Closed Complete', 'Closed Incomplete', 'Closed Cancelled', 'No Workflow', 'Awaiting Feedback'];

/**
 * Shared by the lookups by exception, notification and entry, so the three give the same answer
 * for one exception. The user id matters just for `UserIsAssignee`.
 */
function exceptionReply(call: MethodCall, ctx: FixtureContext, x: ExceptionRecord, userId: unknown): Body {
  const overrides = entriesOf(ctx).fieldOverrides[x.OperationalTypeId] ?? [];
  return {
    Result: true,
    Message: null,
    DisplayAssignmentDetails: true,
    OpExceptionDetailView: detailView(call, ctx, x, userId),
    ExceptionStatus: STATUS_TEXT[x.Status] ?? String(x.Status),
    ModuleOutcomes: (x.outcomes ?? []).map((o) => ({
      TovrinModuleName: o.TovrinModuleName,
      OutcomeDate:
        typeof o.OutcomeDateMs === 'number' ? wire(o.OutcomeDateMs) : o.OutcomeDateHoursAgo === undefined ? null : wire(Date.now() - o.OutcomeDateHoursAgo * HOUR),
      OutcomeLookupItemText: o.OutcomeLookupItemText,
      Note: o.Note,
    })),
    FieldOverrides: overrides.map((o) => ({ FieldOverrideType: o.FieldOverrideType, Display: o.Display, LabelOverride: o.LabelOverride })),
    OpEntryCustomFields: x.customFields,
    OpExceptionLockedMessage: x.IsLocked ? exceptionsOf(ctx).lockedMessage : null,
  };
}

/** A captured entry that raised no exception, as the details screen shows it. */
function entryReply(call: MethodCall, ctx: FixtureContext, e: SavedEntry): Body {
  // The fields are read from the capture request as the client sent it, hence the `text` calls: a
  // value that is not a string becomes an empty one. The reported date goes back unparsed.
  const r = e.request;
  const location = locationOf(ctx, text(r.LocationId));
  return {
    Result: true,
    Message: null,
    DisplayAssignmentDetails: false,
    OpExceptionDetailView: {
      OperationalEntryId: e.EntryId,
      UniqueNumber: e.EntryNumber,
      LocationId: text(r.LocationId),
      Location: location?.fullAlias ?? '',
      OperationalType: typeOf(ctx, text(r.OperationalTypeId))?.name ?? '',
      ReportedDate: text(r.ReportedDateTime) || null,
      DueDate: null,
      ReportedBy: fullName(call, text(r.UserId)),
      Description: text(r.Description),
      ThirdPartyReferenceNumber: r.ThirdPartyReferenceNumber ?? null,
      AdditionalThirdPartyReferenceNumber: r.AdditionalThirdPartyReferenceNumber ?? null,
      ThirdPartyDescriptionUrl: null,
    },
    ExceptionStatus: null,
    ModuleOutcomes: [],
    FieldOverrides: (entriesOf(ctx).fieldOverrides[text(r.OperationalTypeId)] ?? []).map((o) => ({ FieldOverrideType: o.FieldOverrideType, Display: o.Display, LabelOverride: o.LabelOverride })),
    OpEntryCustomFields: [],
    OpExceptionLockedMessage: null,
  };
}

const NOT_FOUND = { Result: false, Message: 'The exception was not found.' };

function getDetails(body: Body, call: MethodCall, ctx: FixtureContext): unknown {
  if (!findUser(call, body.UserId)) return { Result: false, Message: 'Unknown user.' };
  // An exception id wins over a notification id, and either wins over an entry id. Once one of the
  // first two gives an id, a miss is final and the entry id is not tried.
  const byNotification = exceptionsOf(ctx).notifications[text(body.NotificationId)];
  const exceptionId = text(body.OpExceptionId) || byNotification;
  if (exceptionId) {
    const x = findException(ctx, exceptionId);
    return x ? exceptionReply(call, ctx, x, body.UserId) : NOT_FOUND;
  }
  const entryId = text(body.OpEntryId);
  // Has to come before the search of saved entries: an entry that raised an exception is found in
  // both places, and the plain entry answer would hide its status and assignment.
  const raisedBy = raisedRecords(ctx).find((x) => same(x.EntryId, entryId));
  if (raisedBy) return exceptionReply(call, ctx, raisedBy, body.UserId);
  const saved = entriesOf(ctx).saved.find((e) => same(e.EntryId, entryId));
  return saved ? entryReply(call, ctx, saved) : { Result: false, Message: 'The entry was not found.' };
}

function openException(body: Body, _call: MethodCall, ctx: FixtureContext): unknown {
  const x = findException(ctx, body.OperationalExceptionId);
  if (!x) return { Status: null };
  // Only an assigned exception moves on, from 2 to open. Repeated calls and calls in other
  // statuses change nothing and answer the current status.
  if (x.Status === 2) x.Status = EXCEPTION_OPEN;
  return { Status: x.Status };
}

function procedureViews(ctx: FixtureContext, x: ExceptionRecord): Body[] {
  const name = typeOf(ctx, x.OperationalTypeId)?.name ?? '';
  const rows = x.closure.procedures;
  // Numbered from 1 in stored order; three procedures get orders 1, 2 and 3, each with a total of
  // 3.
  return rows.map((p, i) => ({ ...p, operationalExceptionId: x.Id, operationalTypeName: name, order: i + 1, totalProcedures: rows.length }));
}

function closurePrerequisites(body: Body, _call: MethodCall, ctx: FixtureContext): unknown {
  const x = findException(ctx, body.OperationalExceptionId);
  if (!x) return NOT_FOUND;
  // Answers every blocker as true or false, so the client finds the same keys whether or not
  // something stands in the way.
  const flags = Object.fromEntries(BLOCKERS.map((b) => [b, x.closure.blockers.includes(b)]));
  return { Result: true, ...flags, MissingRequiredDiaryEntryActions: x.closure.missingDiaryActions, ProcedureViews: procedureViews(ctx, x) };
}

/** Every procedure the stand-in hands out: those of entry types and those of closures. */
function knownProcedure(ctx: FixtureContext, id: unknown): boolean {
  const entryProcedures = Object.values(entriesOf(ctx).procedures).flat();
  const closureProcedures = raisedRecords(ctx).flatMap((x) => x.closure.procedures);
  return [...entryProcedures, ...closureProcedures].some((p) => same(p.id, id));
}

/**
 * The checks run before the push, so a refused call leaves no feedback behind. The exception id is
 * stored as sent, which is why its type is unknown.
 */
function saveFeedback(body: Body, call: MethodCall, ctx: FixtureContext): unknown {
  if (!findUser(call, body.UserId)) return { Result: false, Message: 'Unknown user.' };
  if (!knownProcedure(ctx, body.ProcedureId)) return { Result: false, Message: 'The procedure was not found.' };
  if (typeof body.Note !== 'string' || body.Note === '') return { Result: false, Message: 'A note is needed.' };
  exceptionsOf(ctx).feedback.push({ ExceptionId: body.ExceptionId, ProcedureId: text(body.ProcedureId), Note: body.Note, UserId: text(body.UserId) });
  return { Result: true };
}

const isManager = (x: ExceptionRecord, userId: unknown) => same(x.ManagerUserId, userId);

function outcomes(body: Body, call: MethodCall, ctx: FixtureContext): unknown {
  if (!findUser(call, body.UserId)) return { Result: false, Message: 'Unknown user.' };
  const x = findException(ctx, body.OperationalExceptionId);
  if (!x) return NOT_FOUND;
  const data = exceptionsOf(ctx);
  return {
    Result: true,
    ClosureStatuses: data.closureStatuses,
    ApprovalOptions: data.approvalOptions,
    RequiresClosureApproval: x.closure.requiresApproval,
    UserIsManager: isManager(x, body.UserId),
    ModuleOutcomeViews: moduleNamesOf(ctx, x).map((name) => {
      // A module without outcome types answers an empty list and tells the client not to show the
      // choice; its outcome is then given as a note.
      const types = data.outcomeTypes[name] ?? [];
      return {
        ModuleName: name,
        ModuleCode: name,
        OutcomeDate: null,
        DisplayOutcomeTypes: types.length > 0,
        OutcomeTypes: types,
        SelectedOutcomeTypeId: EMPTY_GUID,
        Note: null,
      };
    }),
  };
}

/** What a closure request gets wrong; null when it can be applied. */
function closureRefusal(ctx: FixtureContext, x: ExceptionRecord, body: Body): string | null {
  // Statuses 5 to 7 are the closed ones. Status 4 passes, because the manager's decision arrives
  // as another closure request.
  if (x.Status >= 5 && x.Status <= 7) return 'The exception is closed already.';
  if (!Array.isArray(body.ModuleOutcomeViews)) return 'ModuleOutcomeViews is not a list.';
  const names = moduleNamesOf(ctx, x);
  if (body.ModuleOutcomeViews.length !== names.length) return 'An outcome is needed for every module.';
  // The first row at fault decides the message. A row needs a readable date and, when its outcome
  // type is null, a note.
  for (const row of body.ModuleOutcomeViews as Body[]) {
    if (wireMs(row.OutcomeDate) === null) return 'An outcome has no date.';
    if (row.SelectedOutcomeTypeId === null && text(row.Note) === '') return 'An outcome or a note is needed.';
    // `outcomes` preselects this id, so a row sent back without a choice is caught here; null is
    // the way to say that no type was picked.
    if (row.SelectedOutcomeTypeId === EMPTY_GUID) return 'SelectedOutcomeTypeId is the empty GUID.';
  }
  if (typeof body.CanOverrideExceptionAssignment !== 'boolean') return 'CanOverrideExceptionAssignment is not a flag.';
  return null;
}

function closeException(body: Body, call: MethodCall, ctx: FixtureContext): unknown {
  if (!findUser(call, body.UserId)) return { Result: false, Message: 'Unknown user.' };
  const x = findException(ctx, body.OperationalExceptionId);
  if (!x) return NOT_FOUND;
  // All refusals of the request itself come before the first change to the record.
  const refused = closureRefusal(ctx, x, body);
  if (refused) return { Result: false, Message: refused };
  // The override flag gives a user who is not the manager the same say over the closure.
  const approver = isManager(x, body.UserId) || body.CanOverrideExceptionAssignment === true;
  // The client may send the status as text or number; '5' and 5 both become 5, to be compared with
  // the values the data file allows.
  const status = Number(body.SelectedClosureStatus);
  const statuses = exceptionsOf(ctx).closureStatuses.map((s) => Number(s.Value));
  // The order of the cases matters. If approval is needed, a user without that right always ends
  // at 4, whatever status was sent. An approver's answer other than 'Yes' reopens, and 'Yes' with
  // '6' falls through to the status check and closes as 6. If no approval is needed, the option is
  // ignored.
  if (x.closure.requiresApproval && !approver) {
    x.Status = 4;
  } else if (x.closure.requiresApproval && body.SelectedApprovalOption !== 'Yes') {
    // A declined closure goes back to work.
    x.Status = EXCEPTION_OPEN;
  } else if (statuses.includes(status)) {
    x.Status = status;
  } else {
    // Returns before the outcomes are stored, so a missing or unknown status leaves the record
    // untouched.
    return { Result: false, Message: 'A closure status is needed.' };
  }
  // Finds the chosen text among the types the client sent back in the same row; a row without
  // them, or without a match, is stored with null.
  const optionText = (row: Body) => (row.OutcomeTypes as { Id: string; Text: string }[] | undefined)?.find((t) => t.Id === row.SelectedOutcomeTypeId)?.Text ?? null;
  // Replaces earlier outcomes as a whole. This also happens when the closure is parked for
  // approval or declined, so the record shows what was last submitted.
  x.outcomes = (body.ModuleOutcomeViews as Body[]).map((row) => ({
    TovrinModuleName: text(row.ModuleName),
    OutcomeDateMs: wireMs(row.OutcomeDate),
    OutcomeLookupItemText: optionText(row),
    Note: typeof row.Note === 'string' ? row.Note : null,
  }));
  exceptionsOf(ctx).closures.push(body);
  return { Result: true, Message: null };
}

/** Whether the user works on the exception: its assignee, its manager or its second assignee. */
const involves = (x: ExceptionRecord, userId: unknown) => same(x.AssigneeUserId, userId) || same(x.ManagerUserId, userId) || same(x.SecondaryUserId, userId);
/**
 * Leaves out the closed statuses 5, 6 and 7.
 */
const ACTIVE = [1, 2, 3, 4, 8, 9];
/**
 * The keys are the filter numbers the client sends: 0 for active, 1 for closure approval, 2 for
 * awaiting feedback. `listExceptions` refuses numbers that are not keys here.
 */
const FILTERS: Record<number, (s: number) => boolean> = { 0: (s) => ACTIVE.includes(s), 1: (s) => s === 4, 2: (s) => s === 9 };

/** The user's active exceptions: the list under its default filter, and what the counts count. */
export function activeExceptionsOf(ctx: FixtureContext, userId: unknown): ExceptionRecord[] {
  // Uses the same test as filter 0 of `listExceptions`, so a count based on this agrees with the
  // rows the user sees.
  return raisedRecords(ctx).filter((x) => involves(x, userId) && FILTERS[0](x.Status));
}

/** Past its due time; an exception without one is never overdue. */
export function exceptionOverdue(x: ExceptionRecord, now = Date.now()): boolean {
  // Reported 50 hours ago with 48 hours to go, an exception is two hours overdue; at the exact due
  // time it is not yet. Pass one `now` for a whole list to judge its rows by the same clock.
  return x.dueInHours !== undefined && reportedMs(x) + x.dueInHours * HOUR < now;
}

function listExceptions(body: Body, call: MethodCall, ctx: FixtureContext): unknown {
  // Refuses with status 400, as a list answer has no `Result` field to carry a failure.
  if (!findUser(call, body.UserId)) return reply(400, { Message: 'Unknown user.' });
  const filter = body.OpExceptionStatusFilter;
  // Null means no filter and lets closed exceptions through; a number such as 3, which has no
  // entry in `FILTERS`, is refused before it is called as a function.
  if (filter !== null && !(typeof filter === 'number' && Object.hasOwn(FILTERS, filter))) return reply(400, { Message: 'Unknown status filter.' });
  const search = text(body.SearchText).trim().toLowerCase();
  // The description rides along for the search and is dropped at the end, so it never reaches the
  // client. A search matches any part of the number, type, location or description, and the latest
  // report comes first.
  const rows = raisedRecords(ctx)
    .filter((x) => involves(x, body.UserId) && (filter === null || FILTERS[filter](x.Status)))
    .map((x) => ({
      Id: x.Id,
      UniqueNumber: x.EntryNumber,
      ReportedDate: wire(reportedMs(x)),
      OperationalType: typeOf(ctx, x.OperationalTypeId)?.name ?? '',
      Location: locationOf(ctx, x.LocationId)?.fullAlias ?? '',
      Status: x.Status,
      description: x.Description,
    }))
    .filter((r) => search === '' || [r.UniqueNumber, r.OperationalType, r.Location, r.description].some((v) => v.toLowerCase().includes(search)))
    .sort((a, b) => (wireMs(b.ReportedDate) ?? 0) - (wireMs(a.ReportedDate) ?? 0))
    .map(({ description: _d, ...row }) => row);
  return { Exceptions: rows };
}

function listEntries(body: Body, call: MethodCall, ctx: FixtureContext): unknown {
  if (!findUser(call, body.UserId)) return { Result: false, Message: 'Unknown user.' };
  const from = wireMs(body.FromDate);
  const to = wireMs(body.ToDate);
  if (from === null || to === null) return { Result: false, Message: 'FromDate and ToDate must be dates.' };
  // Captured entries come from the saved requests and include those that raised no exception, with
  // an empty `ExceptionId`. If the reported date cannot be read, the time of saving takes its
  // place.
  const captured = entriesOf(ctx).saved
    .filter((e) => same(e.request.UserId, body.UserId))
    .map((e) => ({
      Id: e.EntryId,
      ExceptionId: e.ExceptionId ?? '',
      UniqueNumber: e.EntryNumber,
      ms: wireMs(e.request.ReportedDateTime) ?? Date.parse(e.savedAt),
      OperationalType: typeOf(ctx, text(e.request.OperationalTypeId))?.name ?? '',
      Location: locationOf(ctx, text(e.request.LocationId))?.fullAlias ?? '',
    }));
  // Captured exceptions carry `reportedAtMs` once they have become records, so they are skipped
  // here; their entries are already in `captured` and would otherwise be listed twice.
  const stored = exceptionsOf(ctx)
    .exceptions.filter((x) => x.reportedAtMs === undefined && involves(x, body.UserId))
    .map((x) => ({
      Id: x.EntryId,
      ExceptionId: x.Id,
      UniqueNumber: x.EntryNumber,
      ms: reportedMs(x),
      OperationalType: typeOf(ctx, x.OperationalTypeId)?.name ?? '',
      Location: locationOf(ctx, x.LocationId)?.fullAlias ?? '',
    }));
  // Both ends of the window count. `ms` serves the filter and the sort, then leaves the row as a
  // wire date.
  const rows = [...captured, ...stored]
    .filter((r) => r.ms >= from && r.ms <= to)
    .sort((a, b) => b.ms - a.ms)
    .map(({ ms, ...r }) => ({ ...r, ReportedDateTime: wire(ms) }));
  return { Result: true, Message: null, Entries: rows };
}

/** A job-card capture's job card: unassigned, open to the first service provider's self-assignment. */
function jobCardAssignDetails(body: Body, _call: MethodCall, ctx: FixtureContext): unknown {
  const saved = entriesOf(ctx).saved.find((e) => same(e.EntryId, body.EntryId));
  const t = saved ? typeOf(ctx, text(saved.request.OperationalTypeId)) : undefined;
  // An unknown entry and an entry whose type creates no job card get the same answer, a null view.
  if (!saved || !t?.createsJobCard) return { MobileJobCardAssignDetailView: null };
  const provider = sitesOf(ctx).serviceProviders[0];
  const location = locationOf(ctx, text(saved.request.LocationId));
  // The job card's id is derived, not stored: the first 24 characters of the entry's GUID, which
  // are four groups with their hyphens, plus a fixed group of twelve. The same entry therefore
  // gets the same id on each call.
  return {
    MobileJobCardAssignDetailView: {
      Id: `${saved.EntryId.slice(0, 24)}${'c0de0000c0de'}`,
      Status: 0,
      OperationalType: t.name,
      LocationId: location?.id ?? null,
      Location: location?.fullAlias ?? '',
      EntryNumber: saved.EntryNumber,
      DisplaySignature: false,
      Latitude: location?.latitude ?? null,
      Longitude: location?.longitude ?? null,
      UpdateIntegrationStatus: false,
      CurrentUserIsAssigned: false,
      HasUnassignedJobCardsMenuPermission: false,
      AllowServiceProviderToSelfAssign: true,
      SelfAssignServiceProviderId: provider?.id ?? '',
      SelfAssignServiceProviderName: provider?.name ?? '',
    },
  };
}

/**
 * Ties each wire name to its handler, with the names of request fields beside it.
 * `CanOverrideExceptionAssignment` is not in the list for `CloseException`; `closureRefusal`
 * checks it instead.
 */
export default defineMethods({
  enterprise: {
    'OperationalService/GetOpExceptionDetails': postJson(['UserId', 'OpEntryId', 'OpExceptionId', 'NotificationId'], getDetails),
    'OperationalService/OpenOperationalException': postJson(['OperationalExceptionId'], openException),
    'OperationalService/GetExceptionClosurePrerequisites': postJson(['OperationalExceptionId'], closurePrerequisites),
    'OperationalService/SaveProcedureFeedback': postJson(['UserId', 'ExceptionId', 'ProcedureId', 'Note'], saveFeedback),
    'OperationalService/GetExceptionOutcomes': postJson(['UserId', 'OperationalExceptionId'], outcomes),
    'OperationalService/CloseException': postJson(['UserId', 'OperationalExceptionId', 'SelectedApprovalOption', 'SelectedClosureStatus', 'ModuleOutcomeViews'], closeException),
    'OperationalService/GetExceptions': postJson(['UserId', 'OpExceptionStatusFilter', 'SearchText'], listExceptions),
    'OperationalService/GetEntries': postJson(['UserId', 'FromDate', 'ToDate'], listEntries),
    'MaintenanceService/GetJobCardAssignDetails': postJson(['PersonId', 'EntryId'], jobCardAssignDetails),
  },
});
