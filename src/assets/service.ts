// Server methods of the check-out road, one typed function each, with their wire shapes.
import { getQuery, postJson, postQuery, type ServiceContext } from '../net/services';
import type { LookupItemView } from '../pickers/searchService';

type Text = string | null;

/** A POST with a JSON body to the maintenance service's method of that name. */
const maintenance =
  <Req, Reply>(method: string) =>
  (c: ServiceContext, req: Req): Promise<Reply> =>
    postJson<Reply>(c, 'MaintenanceService', method, req);

/** An asset line as the server sends it; every field it brings travels back unchanged. */
export interface MobileAssetCheckOutView {
  ItemId: string;
  Make?: Text;
  Model?: Text;
  SerialNo?: Text;
  ItemCategoryId?: Text;
  ItemCategory?: Text;
  CheckOutReceiptTypeInt?: number | null;
  SecureCheckOutRequired?: boolean | null;
  HasRequirements?: boolean | null;
  InfoIconMessage?: Text;
  Location?: Text;
  DestinationLocationId?: Text;
  DestinationLocation?: Text;
  HideDestinationLocationButtons?: boolean;
  ShowDestinationLocationRequiredValidation?: boolean;
  StockCheckOutViews?: StockCheckOutView[] | null;
  [field: string]: unknown;
}

/** A stock line of a check-out: free (no `ItemId`) or bound to the asset line of that `ItemId`. */
export interface StockCheckOutView {
  Id?: Text;
  StockTypeName: Text;
  UnitOfMeasure: Text;
  /** A number, or what an emptied number input gives. */
  Quantity: number | string | null;
  StockInventoryId: Text;
  AvailableQuantity?: number | null;
  DestinationLocationId?: Text;
  DestinationLocation?: Text;
  ItemId?: Text;
  HideDestinationLocationButtons?: boolean;
  ShowStockQuantityRequiredValidation?: boolean;
  [field: string]: unknown;
}

export interface AssetReply {
  Result?: boolean;
  Message?: Text;
}

// ---- Search ----------------------------------------------------------------------------------------

export interface GetItemCategoriesQuery {
  clientName: Text;
  userLanguagePref: Text;
  hasActiveAssets: boolean;
}

export function GetItemCategories(c: ServiceContext, q: GetItemCategoriesQuery): Promise<LookupItemView[]> {
  return getQuery<LookupItemView[]>(c, 'GeneralService', 'GetItemCategories', {
    clientName: q.clientName,
    userLanguagePref: q.userLanguagePref,
    hasActiveAssets: q.hasActiveAssets,
  });
}

export interface GetCheckOutAssetsRequest {
  ClientName: Text;
  UserId: Text;
  UserLanguagePref: Text;
  Date: string | null;
  Filter: boolean;
  SearchText: Text;
  ItemCategoryId: Text;
  LocationId: Text;
  IsSecureCheckOut: boolean;
  IntegrationType: number | null;
  ItemCategoriesRequiredList: (string | null)[];
}

export interface GetCheckOutAssetsReply extends AssetReply {
  MobileAssetCheckOutViews?: MobileAssetCheckOutView[] | null;
}

export const GetCheckOutAssets = maintenance<GetCheckOutAssetsRequest, GetCheckOutAssetsReply>('GetCheckOutAssets');

export interface GetIntegrationMobileAssetCheckOutViewsRequest {
  ClientName: Text;
  DestinationLocationId: Text;
  PersonId: Text;
  WorkableShiftStartDate: unknown;
  WorkableShiftEndDate: unknown;
  UserLanguagePref: Text;
  IntegrationType: number | null;
  MobileAssetCheckOutViews: MobileAssetCheckOutView[];
}

export const GetIntegrationMobileAssetCheckOutViews = maintenance<GetIntegrationMobileAssetCheckOutViewsRequest, GetCheckOutAssetsReply>('GetIntegrationMobileAssetCheckOutViews');

// ---- Stock -----------------------------------------------------------------------------------------

export interface GetStockTypesRequest {
  ClientName: Text;
  UserLanguagePref: Text;
  UserId: Text;
  LocationId: Text;
}

/** A stock type: `AdditionalParamters` [0] unit of measure, [1] quantity on hand at the location. */
export interface StockTypeRow extends LookupItemView {
  /** Worked out by the add-stock screen: on hand less what the check-out already takes. */
  AvailableQuantity?: number | null;
}

export interface GetStockTypesReply extends AssetReply {
  StockTypes?: StockTypeRow[] | null;
}

export const GetStockTypes = maintenance<GetStockTypesRequest, GetStockTypesReply>('GetStockTypes');

// ---- Requirements ----------------------------------------------------------------------------------

export interface GetAssetCheckOutRequirementsRequest {
  ClientName: Text;
  ItemId: Text;
  PersonId: Text;
  LocationId: Text;
}

export interface RequirementRow {
  ReferenceNumber?: Text;
  ExpiryDate?: Text;
  /** 0: met; any other value: not met. */
  Status?: number | null;
  ExpiryDateDisplay?: string;
  [field: string]: unknown;
}

export interface QualificationRequirement extends RequirementRow {
  Qualification?: Text;
  DocumentId?: Text;
}

export interface AssetDocumentRequirement extends RequirementRow {
  DocumentType?: Text;
  Id?: Text;
}

export interface StockRequirement extends StockCheckOutView {
  ShowQuantityRequiredValidation?: boolean;
  ShowQuantityZeroValidation?: boolean;
  ShowQuantityLimitValidation?: boolean;
}

export interface GetAssetCheckOutRequirementsReply extends AssetReply {
  AllowCheckOut?: boolean;
  CheckOutQualificationPersonViews?: QualificationRequirement[] | null;
  CheckOutDocumentTypeAssetViews?: AssetDocumentRequirement[] | null;
  StockCheckOutViews?: StockRequirement[] | null;
}

export const GetAssetCheckOutRequirements = maintenance<GetAssetCheckOutRequirementsRequest, GetAssetCheckOutRequirementsReply>('GetAssetCheckOutRequirements');

// ---- Saves -----------------------------------------------------------------------------------------

export interface SaveErrorRow {
  m_Item1?: Text;
  m_Item2?: Text;
}

export interface AssetSaveReply extends AssetReply {
  ValidationPassed?: boolean;
  Errors?: SaveErrorRow[] | null;
}

export interface SaveAssetCheckOutsRequest {
  ClientName: Text;
  UserId: Text;
  UserLanguagePref: Text;
  StockLocationId: Text;
  CheckOutToId: Text;
  CheckOutDate: string | null;
  ExpectedReturnDate: string | null;
  GPSLat: number | null;
  GPSLong: number | null;
  MobileAssetCheckOutViews: MobileAssetCheckOutView[];
  StockCheckOutViews: StockCheckOutView[];
  IsSecureCheckOut: boolean;
  IntegrationType: number | null;
  MobileWorkableShiftCheckOutView: unknown;
}

export const SaveAssetCheckOuts = maintenance<SaveAssetCheckOutsRequest, AssetSaveReply>('SaveAssetCheckOuts');

export interface SaveAssetCheckInsRequest {
  ClientName: Text;
  UserId: Text;
  PersonId: Text;
  UserLanguagePref: Text;
  StockLocationId: Text;
  GPSLat: number | null;
  GPSLong: number | null;
  MobileAssetCheckInViews: unknown[];
}

export const SaveAssetCheckIns = maintenance<SaveAssetCheckInsRequest, AssetSaveReply>('SaveAssetCheckIns');

// ---- Secure check-out -------------------------------------------------------------------------------

/** A workable shift of the person found in the log, with the assets the shift requires. */
export interface MobileWorkableShiftCheckOutView {
  StartDateTime?: Text;
  EndDateTime?: Text;
  LocationId?: Text;
  LocationName?: Text;
  Shift?: Text;
  IsElectronicLog?: boolean | null;
  AssetCheckOutViews?: MobileAssetCheckOutView[] | null;
  [field: string]: unknown;
}

export interface SecureAssetCheckOutSearchLogsRequest {
  ClientName: Text;
  StockLocationId: Text;
  UserLanguagePref: Text;
}

export interface SecureAssetCheckOutSearchLogsReply {
  PersonId?: Text;
  PersonName?: Text;
  StaffNumber?: Text;
  IdNumber?: Text;
  LogDateTime?: Text;
  ProfilePictureData?: Text;
  IntegrationType?: number | null;
  MobileWorkableShiftCheckOutView?: MobileWorkableShiftCheckOutView | null;
  Message?: Text;
}

export function SecureAssetCheckOutSearchLogs(
  c: ServiceContext,
  req: SecureAssetCheckOutSearchLogsRequest,
): Promise<SecureAssetCheckOutSearchLogsReply> {
  return postJson<SecureAssetCheckOutSearchLogsReply>(c, 'ManpowerService', 'SecureAssetCheckOutSearchLogs', req);
}

// ---- Check-in -----------------------------------------------------------------------------------------

/** A stock line that went out with an asset; `Quantity` becomes the quantity returned. */
export interface StockCheckInView {
  StockTypeName?: Text;
  Quantity?: number | string | null;
  UnitOfMeasure?: Text;
  /** Client field: the quantity that went out, the most that may come back. */
  CheckedOutQuantity?: number | string | null;
  /** Client field: the line's message; empty text when none. */
  ValidationMessage?: string;
  DestinationLocation?: Text;
  [field: string]: unknown;
}

/** One open check-out of an asset by the user. */
export interface MobileAssetCheckInView {
  Make?: Text;
  Model?: Text;
  SerialNo?: Text;
  ItemCategory?: Text;
  CheckedOutDate?: Text;
  CheckOutStockLocation?: Text;
  DestinationLocation?: Text;
  StockCheckInViews?: StockCheckInView[] | null;
  /** Client field: ticked for check-in. */
  CheckInOut?: boolean;
  [field: string]: unknown;
}

export interface GetAssetCheckOutsQuery {
  clientName: Text;
  checkedOutByPersonId: Text;
}

export interface GetAssetCheckOutsReply extends AssetReply {
  MobileAssetCheckInViews?: MobileAssetCheckInView[] | null;
}

export function GetAssetCheckOuts(c: ServiceContext, q: GetAssetCheckOutsQuery): Promise<GetAssetCheckOutsReply> {
  return getQuery<GetAssetCheckOutsReply>(c, 'MaintenanceService', 'GetAssetCheckOuts', {
    clientName: q.clientName,
    checkedOutByPersonId: q.checkedOutByPersonId,
  });
}

// ---- Handover -----------------------------------------------------------------------------------------

export interface WorkableShiftCheckOutView {
  AttendedPersonFullName?: Text;
  Shift?: Text;
  StartDateTime?: Text;
  EndDateTime?: Text;
  StartDateTimeDisplay?: string;
  EndDateTimeDisplay?: string;
  [field: string]: unknown;
}

export interface HandoverStockRow extends StockCheckInView {
  AvailableQuantity?: number | string | null;
  ShowQuantityRequiredValidation?: boolean;
  ShowQuantityZeroValidation?: boolean;
  ShowQuantityLimitValidation?: boolean;
}

/** Asked by the profile (`PersonId` null), a shift (`WorkableShiftCheckOutView`) or a recipient. */
export interface GetAssetCheckOutHandoverDetailsRequest {
  ClientName: Text;
  UserPersonId: Text;
  UserLanguagePref: Text;
  CheckInOutId: Text;
  GPSLat: number | null;
  GPSLong: number | null;
  PersonId?: Text;
  ValidationOnly?: boolean;
  WorkableShiftCheckOutView?: WorkableShiftCheckOutView;
}

export interface GetAssetCheckOutHandoverDetailsReply extends AssetReply {
  CheckInOutId?: Text;
  WorkableShiftCheckOutViews?: WorkableShiftCheckOutView[] | null;
  AllowHandover?: boolean;
  CheckOutQualificationPersonViews?: QualificationRequirement[] | null;
  CheckOutDocumentTypeAssetViews?: AssetDocumentRequirement[] | null;
  StockCheckInViews?: HandoverStockRow[] | null;
}

export const GetAssetCheckOutHandoverDetails = maintenance<GetAssetCheckOutHandoverDetailsRequest, GetAssetCheckOutHandoverDetailsReply>('GetAssetCheckOutHandoverDetails');

export interface SaveAssetHandoverRequest {
  ClientName: Text;
  UserId: Text;
  UserLanguagePref: Text;
  CheckInOutId: Text;
  GPSLat: number | null;
  GPSLong: number | null;
  WorkableShiftCheckOutView: WorkableShiftCheckOutView | null;
  CheckOutDocumentTypeAssetViews: AssetDocumentRequirement[];
  CheckOutQualificationPersonViews: QualificationRequirement[];
  StockCheckInViews: HandoverStockRow[];
  PersonId: Text;
  ExpectedReturnDate: string | null;
}

export const SaveAssetHandover = maintenance<SaveAssetHandoverRequest, AssetSaveReply>('SaveAssetHandover');

/** One of the user's own open check-outs, as the profile lists them. */
export interface ItemCheckedOutView {
  Id?: Text;
  Make?: Text;
  Model?: Text;
  SerialNo?: Text;
  ItemCategory?: Text;
  CheckedOutDate?: Text;
  CheckOutStockLocation?: Text;
  DestinationLocation?: Text;
  /** The receipt type when the check-out has a receipt (0 is one); empty when it has none. */
  CheckOutReceiptTypeInt?: number | string | null;
  IsSecureCheckout?: boolean | null;
  ExpectedReturnDate?: Text;
  [field: string]: unknown;
}

export interface GetMyProfileCheckOutsReply {
  ItemCheckedOutViews?: ItemCheckedOutView[] | null;
}

export function GetMyProfileCheckOuts(c: ServiceContext, q: { clientName: Text; personId: Text }): Promise<GetMyProfileCheckOutsReply> {
  return postQuery<GetMyProfileCheckOutsReply>(c, 'GeneralService', 'GetMyProfileCheckOuts', { clientName: q.clientName, personId: q.personId });
}

/** "/Date(<ms>)/" of a local date-time sent as if it were UTC; null without a date. */
export function wireDate(ms: number | null): string | null {
  return ms === null ? null : `/Date(${ms})/`;
}

/** A wire date read as the local date-time it names; null without one. */
export function wireToLocal(wire: string | null | undefined): Date | null {
  const match = /^\/Date\((-?\d+)/.exec(wire ?? '');
  if (!match) return null;
  const d = new Date(Number(match[1]));
  return Number.isNaN(d.getTime()) ? null : d;
}
