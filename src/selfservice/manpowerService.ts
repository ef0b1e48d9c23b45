// The employee's own ManpowerService methods: leave, payslips, pay queries, roster and attendances.
import { getQuery, postJson, type ServiceContext } from '../net/services';

/**
 * Null is a value to send: JSON keeps a null field but drops an undefined one, so requests name
 * their fields even when there is nothing to put in them.
 */
type Text = string | null;
type Position = number | null;

/**
 * Key is what a saved request sends as LeaveTypeId; Value is the name shown, and the name by which
 * a saved request is found again in the list.
 */
export interface LeaveType {
  Key: string | null;
  Value: string | null;
}

export interface SaveLeaveRequestRequest {
  ClientName: Text;
  UserId: Text;
  PersonId: Text;
  UserFullName: Text;
  UserStaffNumber: Text;
  UserLanguagePref: Text;
  LeaveTypeId: Text;
  /**
   * The days are texts such as /Date(1798761600000)/, holding milliseconds at midnight UTC of the
   * chosen day.
   */
  FromDate: Text;
  ToDate: Text;
  ExpectedReturnDate: Text;
  RequestNotes: Text;
  /** Bare base64 JPEG for a photo, a data URL for a chosen file. */
  DocumentData: Text;
  /** "." and the file's extension; null for a photo. */
  DocumentExtension: Text;
}

/**
 * Both fields are unknown because the reply is unchecked. The leave form takes only a Result of
 * exactly true as saved, and shows Message only when it is text.
 */
export interface Refusable {
  Result?: unknown;
  Message?: unknown;
}

/**
 * LeaveType is the name of the type, not its key. Id is what tells a request that was there before
 * a save from one that came with it.
 */
export interface LeaveRequestRow {
  Id?: unknown;
  LeaveType?: Text;
  RequestedDateTime?: Text;
  FromDate?: Text;
  ToDate?: Text;
  Status?: number | null;
  /**
   * Lets a row carry fields not named here; they read as unknown and must be checked before use.
   */
  [field: string]: unknown;
}

export interface LeaveRequestDetailsRecord {
  PersonName?: Text;
  LeaveType?: Text;
  FromDate?: Text;
  ToDate?: Text;
  ExpectedReturnDate?: Text;
  RequestNotes?: Text;
  StatusInt?: number | null;
  AssignedDateTime?: Text;
  AssignedTo?: Text;
  ApprovedDateTime?: Text;
  ApprovedBy?: Text;
  DeclinedDateTime?: Text;
  DeclinedBy?: Text;
  ApproveDeclineNotes?: Text;
  DocumentId?: string | number | null;
}

/** A payslip as the server sends it; kept whole and sent back whole. */
export interface PayslipRow {
  PayslipId?: unknown;
  FromDateTime?: Text;
  ToDateTime?: Text;
  DownloadUrl?: Text;
  DocumentExpiryDateTime?: Text;
  DatesDisplay?: string;
  [field: string]: unknown;
}

/**
 * There is no id to go by, so a pay query whose save had no answer is recognised by its note,
 * document and payslip date, and by counting the rows that match.
 */
export interface PayQueryRow {
  AddedDateTime?: Text;
  PayslipDateTime?: Text;
  Note?: Text;
  DocumentId?: string | number | null;
  PayslipDocumentId?: string | number | null;
  ExceptionId?: string | number | null;
  ExceptionStatusInt?: number | null;
  [field: string]: unknown;
}

export interface SavePayQueryRequest {
  ClientName: Text;
  PersonId: Text;
  UserId: Text;
  Note: Text;
  DocumentName: Text;
  DocumentData: Text;
  PayslipId: Text;
  FromDate: Text;
  ToDate: Text;
  EnterpriseServicesUrl: Text;
  GPSLat: Position;
  GPSLong: Position;
}

export interface EmailPayslipRequest {
  ClientName: Text;
  UserId: Text;
  PersonId: Text;
  PayslipId: Text;
  FromDate: Text;
  ToDate: Text;
  EmailAddress: Text;
  EmailSubject: Text;
  Latitude: Position;
  Longitude: Position;
  EnterpriseServicesUrl: Text;
}

export interface MyDaysRequest {
  ClientName: Text;
  UserId: Text;
  UserFullName: Text;
  UserStaffNumber: Text;
  Latitude: Position;
  Longitude: Position;
}

/** The leave types, in the user's language; values are encoded like every other address value. */
export function GetLeaveTypes(c: ServiceContext, clientName: Text, userLanguagePref: Text): Promise<unknown> {
  return getQuery(c, 'ManpowerService', 'GetLeaveTypes', { clientName, userLanguagePref });
}

/**
 * Hands back the raw reply without judging it. The leave form calls it through addingSave, which
 * deals with a missing answer.
 */
export function SaveLeaveRequest(c: ServiceContext, req: SaveLeaveRequestRequest): Promise<unknown> {
  return postJson(c, 'ManpowerService', 'SaveLeaveRequest', req);
}

/**
 * LeaveStatuses joins status numbers with ^, as in 0^1, with or without one at the end. The list
 * also sends an empty string when no status is chosen.
 */
export function GetLeaveRequests(c: ServiceContext, req: { ClientName: Text; UserId: Text; LeaveStatuses: Text }): Promise<unknown> {
  return postJson(c, 'ManpowerService', 'GetLeaveRequests', req);
}

/**
 * NotificationId is set when the details are opened from a message and null when they are opened
 * from the list.
 */
export function GetLeaveRequestDetails(
  c: ServiceContext,
  req: { ClientName: Text; UserId: Text; UserFullName: Text; UserStaffNumber: Text; LeaveRequestId: Text; NotificationId: Text; Latitude: Position; Longitude: Position },
): Promise<unknown> {
  return postJson(c, 'ManpowerService', 'GetLeaveRequestDetails', req);
}

export function GetMyPayslips(c: ServiceContext, req: { ClientName: Text; PersonId: Text; FromDate: Text; ToDate: Text; EnterpriseServicesUrl: Text }): Promise<unknown> {
  return postJson(c, 'ManpowerService', 'GetMyPayslips', req);
}

/**
 * IntegrationPayslipView takes the row as it came from the payslip list, including fields that
 * PayslipRow does not name, so callers should not trim it.
 */
export function GetMyPayslip(
  c: ServiceContext,
  req: { ClientName: Text; PersonId: Text; FromDate: Text; ToDate: Text; IntegrationPayslipView: PayslipRow; EnterpriseServicesUrl: Text },
): Promise<unknown> {
  return postJson(c, 'ManpowerService', 'GetMyPayslip', req);
}

export function EmailPayslip(c: ServiceContext, req: EmailPayslipRequest): Promise<unknown> {
  return postJson(c, 'ManpowerService', 'EmailPayslip', req);
}

export function SavePayQuery(c: ServiceContext, req: SavePayQueryRequest): Promise<unknown> {
  return postJson(c, 'ManpowerService', 'SavePayQuery', req);
}

/**
 * FromDate and ToDate bound the rows returned. A count is comparable with an earlier one only if
 * both start from the same FromDate, which is why the look-up after a save reuses the first start.
 */
export function GetMyPayQueries(c: ServiceContext, req: { ClientName: Text; PersonId: Text; FromDate: Text; ToDate: Text; Statuses: Text }): Promise<unknown> {
  return postJson(c, 'ManpowerService', 'GetMyPayQueries', req);
}

/**
 * Roster and attendances take the same body, so one function serves both, and the type of method
 * admits only these two names.
 */
export function GetMyDays(c: ServiceContext, method: 'GetMyRoster' | 'GetMyAttendances', req: MyDaysRequest): Promise<unknown> {
  return postJson(c, 'ManpowerService', method, req);
}
