// The server methods of the exception screens: procedures, the exception record and its opening,
// the closure check and the closure, the exceptions and entries lists, and the job-card assign
// details read after a job-card capture.
import { postJson, type CallOptions, type ServiceContext } from '../net/services';

/**
 * Request types below use it without the optional mark, so a caller with no value has to pass null
 * explicitly. Reply types mostly add the mark, so a reader has three cases to handle there:
 * missing, null or a string.
 */
type Text = string | null;

// ---- Procedures ----------------------------------------------------------------------------------

/** One procedure to acknowledge; the fields are lower camel case on the wire. */
export interface ProcedureView {
  id: string;
  description: string | null;
  documentId?: string | null;
  operationalExceptionId: string | null;
  operationalTypeName: string | null;
  /**
   * It can arrive as a number or as text, so convert it before sorting or doing arithmetic:
   * compared as text, "10" comes before "9".
   */
  order: number | string | null;
  totalProcedures: number | string | null;
}

export interface SaveProcedureFeedbackRequest {
  ClientName: Text;
  UserId: Text;
  ExceptionId: Text;
  ProcedureId: Text;
  Note: Text;
}

/**
 * Sends the request unchanged and hands the reply back without looking at it. A caller has to
 * handle a null reply as well as a missing or false `Result`.
 */
export function SaveProcedureFeedback(c: ServiceContext, req: SaveProcedureFeedbackRequest): Promise<{ Result?: boolean } | null> {
  return postJson(c, 'OperationalService', 'SaveProcedureFeedback', req);
}

// ---- The exception record ------------------------------------------------------------------------

export interface OpExceptionDetailView {
  StatusInt?: number | null;
  OperationalEntryId?: Text;
  UniqueNumber?: Text;
  LocationId?: Text;
  Location?: Text;
  /**
   * The coordinates may come as text here, while `OpenOperationalException` and `CloseException`
   * take number or null. Convert before passing them on, and keep null as null, because
   * `Number(null)` gives 0, which is a real coordinate.
   */
  Latitude?: string | number | null;
  Longitude?: string | number | null;
  OperationalType?: Text;
  ModuleCodes?: Text;
  ParticipantCount?: number | null;
  VehicleCount?: number | null;
  ItemCount?: number | null;
  DiaryEntryCount?: number | null;
  TimeSpentCount?: number | null;
  DocumentCount?: number | null;
  TaskCount?: number | null;
  ChecklistEscalationCount?: number | null;
  ExpiryEscalationCount?: number | null;
  ChecklistCount?: number | null;
  CompletedChecklistCount?: number | null;
  IsLocked?: boolean | null;
  UserIsAssignee?: boolean | null;
  ManagerUserId?: Text;
  ReportedDate?: Text;
  DueDate?: Text;
  ReportedBy?: Text;
  Description?: Text;
  ThirdPartyReferenceNumber?: Text;
  AdditionalThirdPartyReferenceNumber?: Text;
  ThirdPartyDescriptionUrl?: Text;
  Manager?: Text;
  AssignedTo?: Text;
  SecondaryAssignedTo?: Text;
  /**
   * Lets code read fields that are not listed, typed as unknown. The cost is that a misspelt field
   * name still compiles and simply gives undefined at run time.
   */
  [field: string]: unknown;
}

export interface ExceptionModuleOutcome {
  TovrinModuleName?: Text;
  OutcomeDate?: Text;
  OutcomeLookupItemText?: Text;
  Note?: Text;
  [field: string]: unknown;
}

export interface ExceptionFieldOverride {
  FieldOverrideType?: number | null;
  Display?: boolean | null;
  LabelOverride?: Text;
}

export interface OpEntryCustomField {
  Label?: Text;
  StringValue?: Text;
}

export interface GetOpExceptionDetailsRequest {
  ClientName: Text;
  UserId: Text;
  OpEntryId: Text;
  OpExceptionId: Text;
  NotificationId: Text;
  UserLanguagePref: Text;
}

export interface OpExceptionDetailsReply {
  Result?: boolean;
  Message?: Text;
  DisplayAssignmentDetails?: boolean | null;
  /**
   * It can be missing even when the reply itself is not null, so a reader needs both checks before
   * touching a detail field.
   */
  OpExceptionDetailView?: OpExceptionDetailView | null;
  ExceptionStatus?: Text;
  ModuleOutcomes?: ExceptionModuleOutcome[] | null;
  FieldOverrides?: ExceptionFieldOverride[] | null;
  OpEntryCustomFields?: OpEntryCustomField[] | null;
  OpExceptionLockedMessage?: Text;
}

/**
 * The entry, exception and notification ids may each be null, and the type does not demand that at
 * least one is filled. Making sure the request identifies a record is left to the caller.
 */
export function GetOpExceptionDetails(c: ServiceContext, req: GetOpExceptionDetailsRequest): Promise<OpExceptionDetailsReply | null> {
  return postJson(c, 'OperationalService', 'GetOpExceptionDetails', req);
}

export interface OpenOperationalExceptionRequest {
  ClientName: Text;
  UserFullName: Text;
  UserStaffNumber: Text;
  OperationalExceptionId: Text;
  /**
   * Null stands for no position and has to be passed explicitly. Test for null and not for
   * truthiness, since 0 is a valid latitude or longitude.
   */
  Latitude: number | null;
  Longitude: number | null;
}

/**
 * The reply has a numeric `Status` where most calls here have a `Result` flag. Compare it with
 * null or with a number: a plain truth test would treat status 0 like a missing one.
 */
export function OpenOperationalException(c: ServiceContext, req: OpenOperationalExceptionRequest): Promise<{ Status?: number | null } | null> {
  return postJson(c, 'OperationalService', 'OpenOperationalException', req);
}

// ---- Closing ---------------------------------------------------------------------------------------

export interface ClosurePrerequisitesReply {
  Result?: boolean;
  OutstandingPayments?: boolean;
  RequiresParticipant?: boolean;
  RequiresVehicle?: boolean;
  RequiresItem?: boolean;
  HasIncompleteTasks?: boolean;
  HasIncompleteChecklists?: boolean;
  /**
   * Unlike the flags around it this is text, so its content can be shown to the user. A truth test
   * treats missing, null and empty text alike.
   */
  MissingRequiredDiaryEntryActions?: Text;
  /**
   * These rows use lower camel case names inside a reply whose own fields start with a capital.
   * Property names are case sensitive, so `Id` on a row would be undefined where `id` has the
   * value.
   */
  ProcedureViews?: ProcedureView[] | null;
  [field: string]: unknown;
}

/**
 * The body names the client and the exception but no user, unlike `GetExceptionOutcomes`, which
 * also sends the user and the language.
 */
export function GetExceptionClosurePrerequisites(
  c: ServiceContext,
  req: { ClientName: Text; OperationalExceptionId: Text },
): Promise<ClosurePrerequisitesReply | null> {
  return postJson(c, 'OperationalService', 'GetExceptionClosurePrerequisites', req);
}

/** A row of the closure screen's two lists: the text in `Key`, the value in `Value`. */
export interface KeyValueRow {
  Key: string;
  Value: string;
}

/**
 * The same shape travels both ways: `GetExceptionOutcomes` returns these views and
 * `CloseException` takes them back. A date changed to local form for the screen has to be turned
 * back into wire form first, and validation flags left on a view become part of the body.
 */
export interface ModuleOutcomeView {
  ModuleName?: Text;
  /** A wire date on the wire; a local date-time on the screen. */
  OutcomeDate?: unknown;
  DisplayOutcomeTypes?: boolean | null;
  OutcomeTypes?: { Id: string; Text: string }[] | null;
  SelectedOutcomeTypeId?: Text;
  Note?: Text;
  ShowOutcomeNoteValidationMessage?: boolean;
  ShowOutcomeDateValidationMessage?: boolean;
  [field: string]: unknown;
}

export interface ExceptionOutcomesReply {
  Result?: boolean;
  ClosureStatuses?: KeyValueRow[] | null;
  ApprovalOptions?: KeyValueRow[] | null;
  RequiresClosureApproval?: boolean | null;
  UserIsManager?: boolean | null;
  ModuleOutcomeViews?: ModuleOutcomeView[] | null;
}

export function GetExceptionOutcomes(
  c: ServiceContext,
  req: { ClientName: Text; UserId: Text; UserLanguagePref: Text; OperationalExceptionId: Text },
): Promise<ExceptionOutcomesReply | null> {
  return postJson(c, 'OperationalService', 'GetExceptionOutcomes', req);
}

export interface CloseExceptionRequest {
  ClientName: Text;
  UserId: Text;
  UserFullName: Text;
  UserStaffNumber: Text;
  OperationalExceptionId: Text;
  /**
   * Null is not accepted here, unlike the text fields above, so the caller must supply a string
   * even when no option was chosen.
   */
  SelectedApprovalOption: string;
  /** The chosen status's value, or 3 (`Open`) when none is chosen. */
  SelectedClosureStatus: string | number;
  /**
   * The array itself is required, so an exception without module outcomes is closed with an empty
   * array and not with null.
   */
  ModuleOutcomeViews: ModuleOutcomeView[];
  Latitude: number | null;
  Longitude: number | null;
  /**
   * A real boolean is needed, while the session keeps this setting as text. Compare it with 'true'
   * as the tasks screen does, because `Boolean('false')` is true.
   */
  CanOverrideExceptionAssignment: boolean;
}

/**
 * A resolved promise does not by itself mean the exception was closed. The reply may be null, or
 * carry a `Result` that is not true together with a `Message`.
 */
export function CloseException(c: ServiceContext, req: CloseExceptionRequest): Promise<{ Result?: boolean; Message?: Text } | null> {
  return postJson(c, 'OperationalService', 'CloseException', req);
}

// ---- Lists ---------------------------------------------------------------------------------------

export interface ExceptionRow {
  Id: string;
  UniqueNumber?: Text;
  ReportedDate?: Text;
  OperationalType?: Text;
  Location?: Text;
  Status?: number | null;
  /** Added by the client: the status text. */
  StatusDisplay?: string;
  [field: string]: unknown;
}

export interface GetExceptionsRequest {
  ClientName: Text;
  UserId: Text;
  OpExceptionStatusFilter: number | null;
  SearchText: Text;
}

/**
 * The call options go on as the last argument. Leaving them out passes undefined, which JavaScript
 * treats like an argument that was not given.
 */
export function GetExceptions(c: ServiceContext, req: GetExceptionsRequest, options?: CallOptions): Promise<{ Exceptions?: ExceptionRow[] | null } | null> {
  return postJson(c, 'OperationalService', 'GetExceptions', req, options);
}

export interface EntryRow {
  Id: string;
  /**
   * An entry row may have no exception, so check this before using it to open an exception screen;
   * `Id` is a separate field and no substitute for it.
   */
  ExceptionId?: Text;
  UniqueNumber?: Text;
  ReportedDateTime?: Text;
  OperationalType?: Text;
  Location?: Text;
  [field: string]: unknown;
}

/**
 * The date range is sent as the text it is given. The caller does the formatting, and the type
 * cannot catch a wrong format.
 */
export function GetEntries(
  c: ServiceContext,
  req: { ClientName: Text; UserId: Text; FromDate: Text; ToDate: Text },
  options?: CallOptions,
): Promise<{ Result?: boolean; Message?: Text; Entries?: EntryRow[] | null } | null> {
  return postJson(c, 'OperationalService', 'GetEntries', req, options);
}

// ---- Job-card assign details ---------------------------------------------------------------------

export interface MobileJobCardAssignDetailView {
  Id: string;
  Status?: number | null;
  OperationalType?: Text;
  LocationId?: Text;
  Location?: Text;
  EntryNumber?: Text;
  DisplaySignature?: boolean | null;
  Latitude?: string | number | null;
  Longitude?: string | number | null;
  UpdateIntegrationStatus?: boolean | null;
  CurrentUserIsAssigned?: boolean | null;
  HasUnassignedJobCardsMenuPermission?: boolean | null;
  AllowServiceProviderToSelfAssign?: boolean | null;
  SelfAssignServiceProviderId?: Text;
  SelfAssignServiceProviderName?: Text;
}

/**
 * This call goes to `MaintenanceService`, while the others here go to `OperationalService`, and it
 * names the user's field `PersonId`. The details sit one level down in the reply, so both the
 * reply and the view inside it need a null check.
 */
export function GetJobCardAssignDetails(
  c: ServiceContext,
  req: { ClientName: Text; PersonId: Text; EntryId: Text },
): Promise<{ MobileJobCardAssignDetailView?: MobileJobCardAssignDetailView | null } | null> {
  return postJson(c, 'MaintenanceService', 'GetJobCardAssignDetails', req);
}
