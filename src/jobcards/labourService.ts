// MaintenanceService methods of timed (quick) labour, one typed function each, each with the
// job-card screens' time-out.
import { getQuery, postJson, type ServiceContext } from '../net/services';
import { JOB_CARD_CALL_TIMEOUT_MS } from './service';

type Text = string | null;
const options = { timeoutMs: JOB_CARD_CALL_TIMEOUT_MS };

export interface LookupRow {
  Id: string;
  Text: Text;
}

export function GetLabourActivityList(c: ServiceContext, req: { clientName: Text; userLanguagePref: Text }): Promise<LookupRow[] | null> {
  return getQuery(c, 'MaintenanceService', 'GetLabourActivityList', { ...req }, options);
}

export interface GetExistingJobCardLabourPeopleReply {
  IsServiceProviderPerson?: boolean | null;
  ExistingLabourPeople?: LookupRow[] | null;
}

export function GetExistingJobCardLabourPeople(
  c: ServiceContext,
  req: { ClientName: Text; JobCardId: string; PersonId: Text },
): Promise<GetExistingJobCardLabourPeopleReply | null> {
  return postJson(c, 'MaintenanceService', 'GetExistingJobCardLabourPeople', req, options);
}

export interface SaveQuickLabourRequest {
  ClientName: Text;
  UserId: Text;
  JobCardId: string;
  PeopleIds: string[];
  StartDateTime: string;
  EndDateTime: string;
  HoursWorked: number;
  StartGPSLatitude: Text;
  StartGPSLongitude: Text;
  EndGPSLatitude: number | null;
  EndGPSLongitude: number | null;
  LabourActivity: string;
  Comments: Text;
  VehicleId: Text;
  StartOdometerReading: number | null;
  EndOdometerReading: number | null;
}

export interface SaveQuickLabourReply {
  Result?: boolean;
  Message?: Text;
  ValidationFailed?: boolean | null;
  OverlappingLabourValidationViews?: { PersonId?: Text; ValidationMessage?: Text }[] | null;
}

export function SaveQuickLabour(c: ServiceContext, req: SaveQuickLabourRequest): Promise<SaveQuickLabourReply | null> {
  return postJson(c, 'MaintenanceService', 'SaveQuickLabour', req, options);
}

export interface LabourRow {
  personName?: Text;
  totalCalculatedHours?: number | null;
  startDateTime?: Text;
  endDateTime?: Text;
}

export interface GetLabourReply {
  Labour?: LabourRow[] | null;
  TotalHours?: number | null;
  TotalCost?: number | string | null;
  /** The server's own spelling. */
  LabourActivites?: LookupRow[] | null;
}

export function GetLabour(c: ServiceContext, req: { ClientName: Text; JobCardId: string; UserLanguagePref: Text }): Promise<GetLabourReply | null> {
  return postJson(c, 'MaintenanceService', 'GetLabour', req, options);
}

export interface SaveLabourRequest {
  ClientName: Text;
  JobCardId: string;
  UserId: Text;
  PersonId: Text;
  StartDateTime: string;
  EndDateTime: string;
  HoursWorked: number;
  Overtime1HoursWorked: number | null;
  Overtime2HoursWorked: number | null;
  Overtime3HoursWorked: number | null;
  Comments: Text;
  GPSLat: number | null;
  GPSLong: number | null;
  LabourActivity: string;
  VehicleId: Text;
  StartOdometerReading: number | null;
  EndOdometerReading: number | null;
  UserLanguagePref: Text;
}

export interface SaveLabourReply {
  Result?: boolean;
  ValidationFailed?: boolean | null;
  Message?: Text;
}

export function SaveLabour(c: ServiceContext, req: SaveLabourRequest): Promise<SaveLabourReply | null> {
  return postJson(c, 'MaintenanceService', 'SaveLabour', req, options);
}
