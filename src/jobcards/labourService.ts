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
