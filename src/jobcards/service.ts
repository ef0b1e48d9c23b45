// MaintenanceService methods of the job-card list, hub and details, one typed function each. None of
// them has a time-out of its own on the server side, so each waits at most JOB_CARD_CALL_TIMEOUT_MS
// and then fails as a request with no answer.
import { getQuery, postJson, type ServiceContext } from '../net/services';

type Text = string | null;
/** A flag as the server sends it, or as a kept copy gives it back (0 or 1). */
export type Flag = boolean | 0 | 1 | null | undefined;

export const JOB_CARD_CALL_TIMEOUT_MS = 120_000;
const options = { timeoutMs: JOB_CARD_CALL_TIMEOUT_MS };

/** A row of `JobCards`: lower-camel-case fields for the list, upper-camel-case twins for the screens that take a row. */
export interface JobCardRow {
  id: string;
  entryNumber?: Text;
  capturedDate?: Text;
  dueDate?: Text;
  operationalType?: Text;
  location?: Text;
  locationId?: Text;
  status?: number | null;
  displaySignature?: Flag;
  latitude?: number | string | null;
  longitude?: number | string | null;
  updateIntegrationStatus?: Flag;
  Id?: string;
  EntryNumber?: Text;
  CapturedDate?: Text;
  DueDate?: Text;
  OperationalType?: Text;
  LocationId?: Text;
  Location?: Text;
  Status?: number | null;
  DisplaySignature?: Flag;
  Latitude?: number | string | null;
  Longitude?: number | string | null;
  UpdateIntegrationStatus?: Flag;
  ScanRecordId?: Text;
  ScanRecordBarcode?: Text;
  ScanRecordBarcodeLabel?: Text;
  ServiceProviderOrgId?: Text;
  ServiceProviderOrgDepartmentCount?: number | null;
  /** Marks the list adds. */
  isSavedOffline?: boolean;
  showLabourInProgressIcon?: boolean;
  /** Rows read from the device: dates are local text dd/MM/yyyy HH:mm:ss. */
  isOffline?: boolean;
  [field: string]: unknown;
}

export interface GetActiveJobCardsListRequest {
  ClientName: Text;
  UserId: Text;
  UserLanguagePref: Text;
  IncompleteJobCards: boolean;
  SearchText: Text;
}

export interface GetActiveJobCardsListReply {
  Result?: boolean;
  Message?: Text;
  JobCards?: JobCardRow[] | null;
  IncompleteJobCardCount?: number | null;
  CompletedJobCardCount?: number | null;
}

/** The list form of the method; the barcode scan sends the other form (pickers/captureService). */
export function GetActiveJobCards(c: ServiceContext, req: GetActiveJobCardsListRequest): Promise<GetActiveJobCardsListReply | null> {
  return postJson(c, 'MaintenanceService', 'GetActiveJobCards', req, options);
}

/** The hub's section view; a kept copy gives the stored subset with flags as 0 or 1. */
export interface MobileJobCardDetailView {
  Id?: Text;
  Cost?: number | null;
  CostDisplay?: Text;
  ShowMobileOverallCost?: Flag;
  ShowMobileBOMSection?: Flag;
  ShowMobileMaterialAllocationSection?: Flag;
  ShowMobileEquipmentUsageSection?: Flag;
  ShowMobileTimedLabourSection?: Flag;
  ShowMobileLabourSection?: Flag;
  ShowMobileDocumentsSection?: Flag;
  ShowMobileAssociatedCostsSection?: Flag;
  ShowMobilePreInstallSection?: Flag;
  RestrictReplacementItems?: Flag;
  LocationInfoId?: Text;
  ResponsiblePersonId?: Text;
  CustomerId?: Text;
  CustomerClosureChecklistId?: Text;
  TotalInstallItemIntegrationConfigs?: number | null;
  TotalInstalledItemIntegrationConfigs?: number | null;
  JobCardItemCount?: number | null;
  ChecklistCount?: number | null;
  CompletedChecklistCount?: number | null;
  TotalAvailableJobCardBOMQuantity?: number | null;
  UnconfiguredInstallItemIntegrationCount?: number | null;
  IsSalesOrderDefaultJobCardOpType?: Flag;
  AllowJobCardItemAdd?: Flag;
  [field: string]: unknown;
}

export interface GetJobCardSectionsDetailsRequest {
  clientName: Text;
  jobCardId: string;
  updateIntegrationStatus: boolean;
  userId: Text;
}

export interface GetJobCardSectionsDetailsReply {
  Result?: boolean;
  Message?: Text;
  MobileJobCardDetailView?: MobileJobCardDetailView | null;
  CostDisplayValue?: Text;
  ShowQAItems?: Flag;
}

export function GetJobCardSectionsDetails(
  c: ServiceContext,
  req: GetJobCardSectionsDetailsRequest,
): Promise<GetJobCardSectionsDetailsReply | null> {
  return getQuery(c, 'MaintenanceService', 'GetJobCardSectionsDetails', { ...req }, options);
}

export interface JobCardRequest {
  ClientName: Text;
  JobCardId: string;
}

export interface GetUncollectedJobCardBOMsReply {
  Result?: boolean;
  Message?: Text;
  UncollectedJobCardBOMs?: Record<string, unknown>[] | null;
}

export function GetUncollectedJobCardBOMs(c: ServiceContext, req: JobCardRequest): Promise<GetUncollectedJobCardBOMsReply | null> {
  return postJson(c, 'MaintenanceService', 'GetUncollectedJobCardBOMs', req, options);
}

/** The full record of a job card; a kept copy gives the stored subset with dates as local text. */
export interface JobCardDetailView {
  Id?: Text;
  UniqueNumber?: Text;
  PreviousJobCardId?: Text;
  PreviousJobCardUniqueNumber?: Text;
  SalesQuoteUniqueNumber?: Text;
  CapturedDate?: Text;
  ReportedDateTime?: Text;
  DueDate?: Text;
  OperationalType?: Text;
  LocationId?: Text;
  Location?: Text;
  Status?: number | null;
  StatusDisplay?: Text;
  ServiceProvider?: Text;
  ThirdPartyReference?: Text;
  ThirdPartySecondReference?: Text;
  ThirdPartyReferenceLabel?: Text;
  Description?: Text;
  AdditionalNotes?: Text;
  Department?: Text;
  Approver?: Text;
  RequestorName?: Text;
  RequestorEmail?: Text;
  RequestorPhoneNumber?: Text;
  RequestorMobileNumber?: Text;
  RequestorOrganisation?: Text;
  ResponsiblePersonName?: Text;
  ResponsiblePersonEmail?: Text;
  ResponsiblePersonPhoneNumber?: Text;
  ResponsiblePersonMobileNumber?: Text;
  [field: string]: unknown;
}

export interface FieldOverride {
  Id?: Text;
  JobCardId?: Text;
  OperationalTypeId?: Text;
  /** 1: the external reference field of the job card. */
  FieldOverrideType?: number | null;
  Display?: Flag;
  Required?: Flag;
  LabelOverride?: Text;
}

export interface OpEntryCustomField {
  Id?: Text;
  Label?: Text;
  StringValue?: Text;
}

export interface GetJobCardDetailsRequest extends JobCardRequest {
  UserLanguagePref: Text;
}

export interface GetJobCardDetailsReply {
  Result?: boolean;
  Message?: Text;
  JobCardDetailView?: JobCardDetailView | null;
  JobCardStatus?: Text;
  FieldOverrides?: FieldOverride[] | null;
  OpEntryCustomFields?: OpEntryCustomField[] | null;
}

export function GetJobCardDetails(c: ServiceContext, req: GetJobCardDetailsRequest): Promise<GetJobCardDetailsReply | null> {
  return postJson(c, 'MaintenanceService', 'GetJobCardDetails', req, options);
}

export interface MobileJobCardView {
  Id?: Text;
  Status?: number | null;
  OperationalType?: Text;
  LocationId?: Text;
  Location?: Text;
  EntryNumber?: Text;
  DisplaySignature?: Flag;
  Latitude?: number | string | null;
  Longitude?: number | string | null;
  UpdateIntegrationStatus?: Flag;
}

export interface GetMobileJobCardViewReply {
  Result?: boolean;
  Message?: Text;
  MobileJobCardView?: MobileJobCardView | null;
}

export function GetMobileJobCardView(
  c: ServiceContext,
  req: { clientName: Text; jobCardId: string },
): Promise<GetMobileJobCardViewReply | null> {
  return getQuery(c, 'MaintenanceService', 'GetMobileJobCardView', { ...req }, options);
}

export interface GetJobCardCompletionClosurePrerequisitesRequest {
  ClientName: Text;
  UserLanguagePref: Text;
  JobCardId: string;
  IsClosure: boolean;
}

export interface GetJobCardCompletionClosurePrerequisitesReply {
  Result?: boolean;
  Message?: Text;
  ValidationMessage?: Text;
  HasUnusedBOMs?: boolean | null;
  HasOutstandingClosureTriggeredJobCard?: boolean | null;
  OpEntryDescription?: Text;
}

export function GetJobCardCompletionClosurePrerequisites(
  c: ServiceContext,
  req: GetJobCardCompletionClosurePrerequisitesRequest,
): Promise<GetJobCardCompletionClosurePrerequisitesReply | null> {
  return postJson(c, 'MaintenanceService', 'GetJobCardCompletionClosurePrerequisites', req, options);
}
