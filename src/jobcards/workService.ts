// Server methods of the job-card scan in/out, remarks, assignment and handover screens, one typed
// function each, each with the job-card screens' time-out.
import { postJson, type ServiceContext } from '../net/services';
import { JOB_CARD_CALL_TIMEOUT_MS } from './service';

/**
 * Within this module the name hides the DOM's own Text type.
 */
type Text = string | null;
/**
 * One object shared by all calls below, so an option added here applies to each of them.
 */
const options = { timeoutMs: JOB_CARD_CALL_TIMEOUT_MS };

/**
 * Both fields may be absent and the call itself may resolve with null, so a caller has to check
 * the reply before reading Result. The shape is known to the compiler alone; nothing here verifies
 * what arrived.
 */
export interface SaveReply {
  Result?: boolean;
  Message?: Text;
}

/** 0 scan in, 1 scan out. */
export type JobCardScanType = 0 | 1;

export interface SaveJobCardScanInOutLogRequest {
  ClientName: Text;
  UserId: Text;
  JobCardId: Text;
  JobCardScanType: JobCardScanType;
  ScannedFromDepartmentId: Text;
  ScannedToDepartmentId: Text;
}

export function SaveJobCardScanInOutLog(c: ServiceContext, req: SaveJobCardScanInOutLogRequest): Promise<SaveReply | null> {
  return postJson(c, 'MaintenanceService', 'SaveJobCardScanInOutLog', req, options);
}

export interface ScanDataRow {
  Key?: Text;
  Value?: Text;
}

/**
 * ScanData can be absent, null or an empty list, and each row's Key and Value may be missing too.
 */
export interface GetScanRecordReply {
  Result?: boolean;
  Message?: Text;
  ScanData?: ScanDataRow[] | null;
}

/**
 * Goes to GeneralService, unlike the other calls here, and looks up by barcode without naming a
 * job card or user.
 */
export function GetScanRecord(c: ServiceContext, req: { ClientName: Text; Barcode: Text }): Promise<GetScanRecordReply | null> {
  return postJson(c, 'GeneralService', 'GetScanRecord', req, options);
}

/**
 * Carries the four remark texts under the names SaveJobCardRemarksRequest uses, but optional here
 * and required there: a text missing from the reply has to become null before it is sent back.
 */
export interface GetJobCardRemarksReply {
  Result?: boolean;
  Message?: Text;
  RootCause?: Text;
  ActionTaken?: Text;
  CorrectiveMeasuresTaken?: Text;
  AdditionalRemarks?: Text;
}

export function GetJobCardRemarks(c: ServiceContext, req: { ClientName: Text; JobCardId: Text }): Promise<GetJobCardRemarksReply | null> {
  return postJson(c, 'MaintenanceService', 'GetJobCardRemarks', req, options);
}

/**
 * The position keys are GPSLat and GPSLong, whereas SaveJobCardAssignRequest has GPSLatitude and
 * GPSLongitude. The names go out as written, so the two requests can't share one position type.
 */
export interface SaveJobCardRemarksRequest {
  ClientName: Text;
  JobCardId: Text;
  RootCause: Text;
  ActionTaken: Text;
  CorrectiveMeasuresTaken: Text;
  AdditionalRemarks: Text;
  UserId: Text;
  GPSLat: number | null;
  GPSLong: number | null;
}

export function SaveJobCardRemarks(c: ServiceContext, req: SaveJobCardRemarksRequest): Promise<SaveReply | null> {
  return postJson(c, 'MaintenanceService', 'SaveJobCardRemarks', req, options);
}

/**
 * DueDate is the one text that can't be null, so a caller needs a date before it can build this
 * request.
 */
export interface SaveJobCardAssignRequest {
  ClientName: Text;
  UserId: Text;
  JobCardId: Text;
  SendJobCard: 1 | 2;
  ApproverUserId: Text;
  ResponsiblePersonId: Text;
  DueDate: string;
  ServiceProviderId: Text;
  GPSLatitude: number | null;
  GPSLongitude: number | null;
}

/**
 * Latitude and Longitude may come as numbers or as text, such as -26.1 or '-26.1', so convert them
 * before calculating.
 */
export interface AssignedJobCardView {
  CurrentUserIsAssigned?: boolean | null;
  Id?: Text;
  Status?: number | null;
  OperationalType?: Text;
  LocationId?: Text;
  Location?: Text;
  EntryNumber?: Text;
  DisplaySignature?: boolean | null;
  Latitude?: number | string | null;
  Longitude?: number | string | null;
  UpdateIntegrationStatus?: boolean | null;
}

/**
 * The view may be absent or null whatever Result says, so test it separately before using the job
 * card's new state.
 */
export interface SaveJobCardAssignReply extends SaveReply {
  MobileJobCardAssignDetailView?: AssignedJobCardView | null;
}

export function SaveJobCardAssign(c: ServiceContext, req: SaveJobCardAssignRequest): Promise<SaveJobCardAssignReply | null> {
  return postJson(c, 'MaintenanceService', 'SaveJobCardAssign', req, options);
}

/**
 * Sends no position, unlike the assignment, and its reply brings no updated job card.
 */
export function SaveJobCardHandover(c: ServiceContext, req: { ClientName: Text; UserId: Text; JobCardId: Text; ServiceProviderId: Text }): Promise<SaveReply | null> {
  return postJson(c, 'MaintenanceService', 'SaveJobCardHandover', req, options);
}
