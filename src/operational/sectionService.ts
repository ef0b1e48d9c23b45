// The server methods of the exception's sections: documents, participants, vehicles, diary, time
// spent, tasks, escalations and items, with the few lookups their add screens need.
import { postJson, postQuery, type ServiceContext } from '../net/services';
import type { LookupItemView } from '../pickers/searchService';

/**
 * Allows null but not undefined, so a field the server may leave out also needs the question mark,
 * as in `Message?: Text`.
 */
type Text = string | null;
/**
 * Null and undefined both read as false in a plain condition. Only a test against `false` itself
 * tells a refused flag from one that was not sent.
 */
type Flag = boolean | null | undefined;

/**
 * Each field may be null or missing as well as set. A check such as `Result === false` therefore
 * lets a reply without a result through, while `Result === true` does not.
 */
export interface ServerReply {
  Result?: boolean | null;
  Message?: Text;
  ValidationPassed?: boolean | null;
}

/**
 * The id is nullable as well as the text, so code that keys or preselects an option by `Id` has to
 * allow for an entry without one.
 */
export interface IdText {
  Id: string | null;
  Text: string | null;
}

/**
 * Builds a caller in two steps: `op('X')` fixes the service and method name, and the request goes
 * out only when the returned function gets its context and body. `T` is the caller's statement
 * about the reply, not something checked at run time, and `body: object` means the compiler does
 * not check the field names either. The reply itself may be null.
 */
const op = <T>(method: string) => (c: ServiceContext, body: object) => postJson<T | null>(c, 'OperationalService', method, body);

// ---- Documents -----------------------------------------------------------------------------------

export interface DocumentRow {
  Id: string;
  Name: Text;
  DocumentType?: Text;
  ReferenceNumber?: Text;
  ChecklistResultId?: Text;
}
export interface DocumentsReply extends ServerReply {
  Documents?: DocumentRow[] | null;
}
export const GetOpExceptionDocuments = op<DocumentsReply>('GetOpExceptionDocuments');
/**
 * The reply type has no rows, unlike the participant, vehicle, diary and time-spent saves, which
 * share the reply type of their load.
 */
export const SaveOpExceptionDocument = op<ServerReply>('SaveOpExceptionDocument');
/**
 * Written out instead of built with `op`, because `op` fixes the service to OperationalService and
 * this method belongs to GeneralService.
 */
export function GetDocumentTypes(c: ServiceContext, body: object): Promise<(ServerReply & { DocumentTypes?: IdText[] | null }) | null> {
  return postJson(c, 'GeneralService', 'GetDocumentTypes', body);
}

// ---- Participants --------------------------------------------------------------------------------

export interface ParticipantRow {
  Name: Text;
  Involvement: Text;
  IdNumber?: Text;
  Arrested?: Flag;
  IsOrganisation?: Flag;
  DocumentId?: Text;
  DisplayParticipantArrestedField?: boolean;
}
/**
 * Serves both the load and the save. Both lists are optional, so neither caller may take it that
 * rows or involvements came with the reply.
 */
export interface ParticipantsReply extends ServerReply {
  Participants?: ParticipantRow[] | null;
  Involvements?: IdText[] | null;
}
export interface PersonRecord {
  Id: string;
  FirstName?: Text;
  LastName?: Text;
  IdNumber?: Text;
  StaffNumber?: Text;
  StudentNumber?: Text;
  DocumentDataString?: Text;
}
export const GetOpExceptionParticipants = op<ParticipantsReply>('GetOpExceptionParticipants');
export const SaveOpExceptionParticipantPerson = op<ParticipantsReply>('SaveOpExceptionParticipantPerson');
export const ShowParticipantInvolvementEmailConfirmation = op<ServerReply & { SendParticipantInvolvementNotification?: Flag }>(
  'ShowParticipantInvolvementEmailConfirmation',
);
/**
 * The reply has no `Result` or `Message`, so an absent person shows only as a null reply or as a
 * null or missing `Person`.
 */
export function PersonById(c: ServiceContext, q: { clientName: Text; id: Text }): Promise<{ Person?: PersonRecord | null } | null> {
  return postQuery(c, 'GeneralService', 'PersonById', q);
}
/** The picture of a participant or vehicle: the body is a JSON text holding bare base64. */
export function GetDocumentDataById(c: ServiceContext, q: { clientName: Text; documentId: Text }): Promise<unknown> {
  // The result is `unknown`, so a caller must narrow it to a string before using it as picture
  // data.
  return postQuery(c, 'GeneralService', 'GetDocumentDataById', q);
}

// ---- Vehicles ------------------------------------------------------------------------------------

export interface VehicleRow {
  Registration: Text;
  Make: Text;
  Model: Text;
  DocumentId?: Text;
}
export interface VehiclesReply extends ServerReply {
  Vehicles?: VehicleRow[] | null;
  WatchListReasons?: IdText[] | null;
  Involvements?: IdText[] | null;
}
export interface VehicleRecord {
  Id: string;
  Registration?: Text;
  Make?: Text;
  Model?: Text;
  DocumentDataString?: Text;
  OnWatchList?: Flag;
  WatchListReason?: Text;
  OwnerId?: Text;
  OwnerFullName?: Text;
  OwnerMobileNumber?: Text;
}
export const GetOpExceptionVehicles = op<VehiclesReply>('GetOpExceptionVehicles');
export const SaveOpExceptionVehicle = op<VehiclesReply>('SaveOpExceptionVehicle');
export function VehicleById(c: ServiceContext, q: { clientName: Text; id: Text }): Promise<{ Vehicle?: VehicleRecord | null } | null> {
  return postQuery(c, 'GeneralService', 'VehicleById', q);
}
/**
 * A query rather than a posted body, which is why it does not use `op` although it belongs to
 * OperationalService.
 */
export function GetParticipantPersonDetails(
  c: ServiceContext,
  q: { clientName: Text; personId: Text; exceptionId: Text },
): Promise<{ ParticipantId?: Text; InvolvementId?: Text; InvolvementText?: Text } | null> {
  return postQuery(c, 'OperationalService', 'GetParticipantPersonDetails', q);
}

// ---- Diary ---------------------------------------------------------------------------------------

export interface DiaryRow {
  EntryDate: Text;
  AddedBy: Text;
  Note: Text;
  DocumentId: Text;
  Action: Text;
  Count: number | null;
  ActionCode: Text;
  ActionDisplay?: Text;
  VoiceNotePlaying?: boolean;
}
/**
 * The last six fields form three pairs of a flag and its text. The halves are optional
 * independently, so a true flag can still come with a null text.
 */
export interface DiaryReply extends ServerReply {
  DiaryEntries?: DiaryRow[] | null;
  Actions?: LookupItemView[] | null;
  RequiredActions?: { Text: Text }[] | null;
  HasUponCaptureNotificationRules?: Flag;
  NotifyUponCaptureRecipientsInfo?: Text;
  HasReportedByToNotify?: Flag;
  NotifyReportedByInfo?: Text;
  HasAssigneesToNotify?: Flag;
  NotifyAssigneesInfo?: Text;
}
export interface DiaryEntryView {
  EntryDate: Text;
  Note: Text;
  DocumentId: Text;
  Action: Text;
  /**
   * Wider than `Count` in the diary row: a string is possible here, and adding 1 to '2' would give
   * '21', so convert before any arithmetic.
   */
  Count: number | string | null;
  ActionCode: Text;
  AddedBy: Text;
  Department: Text;
}
export const GetOpExceptionDiaryEntries = op<DiaryReply>('GetOpExceptionDiaryEntries');
export const SaveOpExceptionDiaryEntry = op<DiaryReply>('SaveOpExceptionDiaryEntry');
export function GetDiaryEntryDetails(c: ServiceContext, q: { clientName: Text; diaryEntryId: Text }): Promise<(ServerReply & { DiaryEntryView?: DiaryEntryView | null }) | null> {
  return postQuery(c, 'OperationalService', 'GetDiaryEntryDetails', q);
}

// ---- Time spent ----------------------------------------------------------------------------------

export interface TimeSpentRow {
  TimeReason: Text;
  Notes: Text;
  /**
   * Declared without null, so totals can add it directly, but nothing here checks that the server
   * really sent a number.
   */
  TimeSpentMins: number;
}
export interface TimeSpentReply extends ServerReply {
  OpExceptionTimeSpentViews?: TimeSpentRow[] | null;
  TimeSpentReasons?: IdText[] | null;
}
export const GetOpExceptionTimeSpent = op<TimeSpentReply>('GetOpExceptionTimeSpent');
export const SaveOpExceptionTimeSpent = op<TimeSpentReply>('SaveOpExceptionTimeSpent');

// ---- Tasks, escalations, items -------------------------------------------------------------------

export interface TaskRow {
  Id: string;
  Title: Text;
  AssignedTo: Text;
  ActiveFromDateTime: Text;
  DueDateTime: Text;
  CompletedDateTime: Text;
}
export const GetOpExceptionTasks = op<ServerReply & { TaskViews?: TaskRow[] | null }>('GetOpExceptionTasks');

export interface ChecklistEscalationRow {
  Id: string;
  ChecklistResultUniqueNumber: Text;
  ChecklistResultCompletedDateTime: Text;
  Topic: Text;
  Question: Text;
  OutcomeNumber: number | null;
  Outcome: Text;
  OutcomeDisplay?: string;
  AnsweredBy: Text;
  Note: Text;
  People: Text;
  Reasons: Text;
}
export interface ExpiryEscalationRow {
  Id: string;
  ExpiryTypeDisplay: Text;
  TypeName: Text;
  ReferenceNumber: Text;
  AttachedToDisplay: Text;
  PersonFullName: Text;
  Description: Text;
  ExpiryDate: Text;
  AddedDate: Text;
}
/**
 * The list arrives as `ChecklistAnswerViews`, a name that does not follow from the method's.
 */
export const GetOpExceptionChecklistEscalations = op<ServerReply & { ChecklistAnswerViews?: ChecklistEscalationRow[] | null }>(
  'GetOpExceptionChecklistEscalations',
);
export const GetOpExceptionExpiryEscalations = op<ServerReply & { OpExceptionExpiryEscalationViews?: ExpiryEscalationRow[] | null }>(
  'GetOpExceptionExpiryEscalations',
);

/**
 * Has no id, so two items with the same four values cannot be told apart by their data.
 */
export interface ItemRow {
  ItemCategory: Text;
  SerialNo: Text;
  Make: Text;
  Model: Text;
}
export const GetOpExceptionItems = op<ServerReply & { Items?: ItemRow[] | null }>('GetOpExceptionItems');
