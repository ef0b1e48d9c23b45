// Server methods of the check-out road, one typed function each, with their wire shapes.
import { getQuery, postJson, type ServiceContext } from '../net/services';
import type { LookupItemView } from '../pickers/searchService';

type Text = string | null;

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

export function GetCheckOutAssets(c: ServiceContext, req: GetCheckOutAssetsRequest): Promise<GetCheckOutAssetsReply> {
  return postJson<GetCheckOutAssetsReply>(c, 'MaintenanceService', 'GetCheckOutAssets', req);
}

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

export function GetIntegrationMobileAssetCheckOutViews(
  c: ServiceContext,
  req: GetIntegrationMobileAssetCheckOutViewsRequest,
): Promise<GetCheckOutAssetsReply> {
  return postJson<GetCheckOutAssetsReply>(c, 'MaintenanceService', 'GetIntegrationMobileAssetCheckOutViews', req);
}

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

export function GetStockTypes(c: ServiceContext, req: GetStockTypesRequest): Promise<GetStockTypesReply> {
  return postJson<GetStockTypesReply>(c, 'MaintenanceService', 'GetStockTypes', req);
}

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

export function GetAssetCheckOutRequirements(
  c: ServiceContext,
  req: GetAssetCheckOutRequirementsRequest,
): Promise<GetAssetCheckOutRequirementsReply> {
  return postJson<GetAssetCheckOutRequirementsReply>(c, 'MaintenanceService', 'GetAssetCheckOutRequirements', req);
}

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

export function SaveAssetCheckOuts(c: ServiceContext, req: SaveAssetCheckOutsRequest): Promise<AssetSaveReply> {
  return postJson<AssetSaveReply>(c, 'MaintenanceService', 'SaveAssetCheckOuts', req);
}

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

export function SaveAssetCheckIns(c: ServiceContext, req: SaveAssetCheckInsRequest): Promise<AssetSaveReply> {
  return postJson<AssetSaveReply>(c, 'MaintenanceService', 'SaveAssetCheckIns', req);
}

/** "/Date(<ms>)/" of a local date-time sent as if it were UTC; null without a date. */
export function wireDate(ms: number | null): string | null {
  return ms === null ? null : `/Date(${ms})/`;
}
