// The compliance methods of the capture screen: the checklists a user may start at a location, the
// checklist scan record, an asset's service details and the capture of a new result.
import { postJson, postQuery, type ServiceContext } from '../net/services';
import type { ChecklistResultDocument } from './store/records';

type Text = string | null;

/** A checklist the user may start at the location, as the server lists it. */
export interface ChecklistRow {
  /** The drop-down's value and what the capture sends back; a row without it counts as no choice. */
  id?: Text;
  name?: Text;
  /** Compared with a scanned or default checklist. */
  Id?: Text;
  ChecklistTypeLookupItemId?: Text;
  canAddPeople?: boolean | null;
  trackLocationOnMobile?: boolean | null;
  IsService?: boolean | null;
  /** 0 a person, 1 a vehicle, 2 an asset; anything else none. */
  AttachedToInt?: number | string | null;
  ShowStartOdometer?: boolean | null;
}

export interface GetChecklistsByUserPermissionQuery {
  clientName: Text;
  userId: Text;
  userLanguagePref: Text;
  locationId: Text;
  overrideChecklistId: string;
  excludeBlockAdHocCaptureChecklists: boolean;
}

export interface GetChecklistsByUserPermissionReply {
  Checklists?: ChecklistRow[] | null;
  Message?: Text;
}

export function GetChecklistsByUserPermission(
  c: ServiceContext,
  q: GetChecklistsByUserPermissionQuery,
): Promise<GetChecklistsByUserPermissionReply | null> {
  return postQuery(c, 'ComplianceService', 'GetChecklistsByUserPermission', {
    clientName: q.clientName,
    userId: q.userId,
    userLanguagePref: q.userLanguagePref,
    locationId: q.locationId,
    overrideChecklistId: q.overrideChecklistId,
    excludeBlockAdHocCaptureChecklists: q.excludeBlockAdHocCaptureChecklists,
  });
}

export interface ScanDataRow {
  Key: Text;
  Value: Text;
}

export interface GetChecklistScanRecordReply {
  Result?: boolean;
  Message?: Text;
  ChecklistId?: Text;
  ChecklistTypeLookupItemId?: Text;
  ScanData?: ScanDataRow[] | null;
  ChecklistScanRecordId?: Text;
  BarcodeLabel?: Text;
}

export function GetChecklistScanRecord(c: ServiceContext, req: { ClientName: Text; Barcode: string }): Promise<GetChecklistScanRecordReply | null> {
  return postJson(c, 'ComplianceService', 'GetChecklistScanRecord', req);
}

export interface GetChecklistAssetDetailsReply {
  Result?: boolean;
  Message?: Text;
  ChecklistAssetDetailView?: {
    LastServiceDateTime?: Text;
    LastServiceType?: Text;
    NextServiceType?: Text;
  } | null;
}

export function GetChecklistAssetDetails(c: ServiceContext, req: { ClientName: Text; ItemId: string }): Promise<GetChecklistAssetDetailsReply | null> {
  return postJson(c, 'ComplianceService', 'GetChecklistAssetDetails', req);
}

export interface PersonRow {
  Id: string | number;
  Text: string;
  IsSelected: boolean;
}

export interface CaptureChecklistRequest {
  ClientName: Text;
  UserId: Text;
  ChecklistId: Text;
  LocationId: Text;
  People: PersonRow[];
  UserLatitude: number | null;
  UserLongitude: number | null;
  IsOfflineChecklist: boolean;
  VehicleId: Text;
  JobCardId: Text;
  VehicleOdometerReading: Text;
  RequiresLocation: boolean;
  PersonId: Text;
  AssetItemId: Text;
  ChecklistScanRecordId: Text;
  TrainingDelegateModuleStepId: Text;
  OpExceptionId: Text;
}

export type CaptureChecklistReply = ChecklistResultDocument & {
  UserNotInBoundryOfLocation?: boolean | null;
  IncompleteChecklistCount?: number | null;
};

export function CaptureChecklist(c: ServiceContext, req: CaptureChecklistRequest): Promise<CaptureChecklistReply | null> {
  return postJson(c, 'ComplianceService', 'CaptureChecklist', req);
}
