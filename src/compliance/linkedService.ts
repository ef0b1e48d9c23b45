// The methods of the linked-checklists list: the checklists of a job card or an exception, and one
// new result to assign.
import { postJson, type ServiceContext } from '../net/services';
import type { ChecklistResultView } from './service';

type Text = string | null;

/** One checklist linked to the record and, when one exists, its result. */
export interface LinkedChecklistView {
  Id?: Text;
  LocationId?: Text;
  Location?: Text;
  Latitude?: number | string | null;
  Longitude?: number | string | null;
  AttachedToInt?: number | null;
  ItemId?: Text;
  ChecklistResultId?: Text;
  StatusInt?: number | null;
  assignedToUserId?: Text;
  checklistResultId?: Text;
  checklistName?: Text;
  percentage?: number | null;
  informationOnly?: boolean | null;
  vehicleRegistration?: Text;
  personName?: Text;
  itemDetails?: Text;
  location?: Text;
  uniqueNumber?: Text;
  /** Added by the client. */
  lockChecklist?: boolean;
  CanViewPDFInApp?: boolean;
  [field: string]: unknown;
}

export interface GetJobCardChecklistsReply {
  Checklists?: LinkedChecklistView[] | null;
  JobCardItems?: { Id: string; Text: string }[] | null;
}

export function GetJobCardChecklists(
  c: ServiceContext,
  req: { ClientName: Text; UserLanguagePref: Text; JobCardId: string },
): Promise<GetJobCardChecklistsReply | null> {
  return postJson(c, 'MaintenanceService', 'GetJobCardChecklists', req);
}

export function GetOpExceptionChecklists(
  c: ServiceContext,
  req: { ClientName: Text; UserLanguagePref: Text; ExceptionId: string },
): Promise<{ LinkedChecklistViews?: LinkedChecklistView[] | null } | null> {
  return postJson(c, 'OperationalService', 'GetOpExceptionChecklists', req);
}

export interface GetIncompleteChecklistReply {
  Result?: boolean;
  Message?: Text;
  IncompleteChecklist?: ChecklistResultView | null;
}

export function GetIncompleteChecklist(c: ServiceContext, req: { ClientName: Text; ChecklistResultId: string }): Promise<GetIncompleteChecklistReply | null> {
  return postJson(c, 'ComplianceService', 'GetIncompleteChecklist', req);
}
