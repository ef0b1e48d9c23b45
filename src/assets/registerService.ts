// Server methods of the asset register, shared with the job-card and installation screens: the asset
// record, its lookup and save, the register list, asset placement on a job card, and the make, model
// and department lists.
import { getQuery, postJson, type ServiceContext } from '../net/services';
import type { LookupItemView } from '../pickers/searchService';

/**
 * A field of this type must be present but may be null; fields that may be missing altogether are
 * marked optional as well.
 */
type Text = string | null;

/** The server's asset record; fields the client does not know travel back unchanged. */
export interface MobileAssetView {
  /**
   * Null on a record from `newAssetRecord`, which has not been saved yet.
   */
  Id: Text;
  UniqueNumber: Text;
  SerialNo: Text;
  ItemCategoryId: Text;
  ItemCategory: Text;
  Make: Text;
  Model: Text;
  Colour: Text;
  Description: Text;
  LocationId: Text;
  LocationFullAlias: Text;
  /**
   * The declared fields hold no status name, so a screen has to find it by this id in the
   * `ItemStatuses` that come with the reply.
   */
  ItemStatusId: Text;
  PropertyTypeInt: number | null;
  IsActive: boolean;
  IsSerialNumberMatch: boolean;
  WarrantyExpiryDate: Text;
  LastServiceDateTime: Text;
  NextServiceDueDateTime: Text;
  NextServiceType: Text;
  HasSoftware: boolean;
  SoftwareVersion: Text;
  HasItemCategoryModels: boolean;
  DepartmentId: Text;
  Department: Text;
  /**
   * The one declared field that may be missing, and `newAssetRecord` leaves it out. Undefined is
   * therefore possible and is not the same as a false from the server.
   */
  HasActiveContracts?: boolean;
  /**
   * Keeps undeclared server fields on the object. It also means that a misspelt field name read
   * from a record compiles, with type unknown, so check spelling with care.
   */
  [field: string]: unknown;
}

/** The record a lookup that matched nothing offers for an add under the number searched. */
export function newAssetRecord(uniqueNumber: Text): MobileAssetView {
  // Unset fields are null and not undefined because JSON drops undefined properties; this way the
  // server receives each of these keys. `IsActive` is the only flag that starts true.
  return {
    Id: null,
    UniqueNumber: uniqueNumber,
    SerialNo: null,
    ItemCategoryId: null,
    ItemCategory: null,
    Make: null,
    Model: null,
    Colour: null,
    Description: null,
    LocationId: null,
    LocationFullAlias: null,
    ItemStatusId: null,
    PropertyTypeInt: null,
    IsActive: true,
    IsSerialNumberMatch: false,
    WarrantyExpiryDate: null,
    LastServiceDateTime: null,
    NextServiceDueDateTime: null,
    NextServiceType: null,
    HasSoftware: false,
    SoftwareVersion: null,
    HasItemCategoryModels: false,
    DepartmentId: null,
    Department: null,
  };
}

/**
 * Both fields are optional, so a missing `Result` must not pass for success. Compare it with true,
 * as the reads in `landed.ts` do.
 */
export interface RegisterReply {
  Result?: boolean;
  Message?: Text;
}

export interface ContractRow {
  ContractType?: Text;
  ExpiryDate?: Text;
}

/**
 * The record may be missing or null even in a reply that arrived, so callers must test it before
 * use.
 */
export interface AssetRecordReply extends RegisterReply {
  ItemStatuses?: LookupItemView[] | null;
  MobileAssetView?: MobileAssetView | null;
}

/**
 * Contracts are declared for the lookup by number only; `GetAssetById` promises none.
 */
export interface GetAssetByNumberReply extends AssetRecordReply {
  MobileAssetContractViews?: ContractRow[] | null;
}

export function GetAssetByNumber(c: ServiceContext, req: { ClientName: Text; UserLanguagePref: Text; Number: string }): Promise<GetAssetByNumberReply> {
  return postJson<GetAssetByNumberReply>(c, 'SystemService', 'GetAssetByNumber', req);
}

export function GetAssetById(c: ServiceContext, req: { ClientName: Text; UserLanguagePref: Text; Id: Text }): Promise<AssetRecordReply> {
  return postJson<AssetRecordReply>(c, 'SystemService', 'GetAssetById', req);
}

export interface SaveAssetRequest {
  ClientName: Text;
  UserId: Text;
  UserLanguagePref: Text;
  /**
   * The whole record is sent, not just the changes. An edit should therefore start from the record
   * the server gave, or the undeclared fields are lost on the way back.
   */
  MobileAssetView: MobileAssetView;
  Latitude: number | null;
  Longitude: number | null;
  JobCardId: Text;
}

export interface SaveAssetReply extends RegisterReply {
  /**
   * Optional, so a caller that needs the id after an add must allow for its absence.
   */
  ItemId?: Text;
}

export function SaveAsset(c: ServiceContext, req: SaveAssetRequest): Promise<SaveAssetReply> {
  return postJson<SaveAssetReply>(c, 'SystemService', 'SaveAsset', req);
}

export interface GetAssetsByUserPermissionsRequest {
  ClientName: Text;
  UserId: Text;
  LocationId: Text;
  ItemCategoryId: Text;
  ServiceDue: boolean;
}

export interface GetAssetsByUserPermissionsReply extends RegisterReply {
  MobileAssetViews?: MobileAssetView[] | null;
  ItemStatuses?: LookupItemView[] | null;
}

export function GetAssetsByUserPermissions(c: ServiceContext, req: GetAssetsByUserPermissionsRequest): Promise<GetAssetsByUserPermissionsReply> {
  return postJson<GetAssetsByUserPermissionsReply>(c, 'SystemService', 'GetAssetsByUserPermissions', req);
}

// ---- Placement on a job card ------------------------------------------------------------------------

/** Linking an asset found by the lookup to a job card. */
export interface AddAssetPlacementRequest {
  ClientName: Text;
  JobCardId: Text;
  UserId: Text;
  ItemToAddId: Text;
}

/** Replacing or removing an item placed on a job card; fields in the order the server takes them. */
export interface ReplaceAssetPlacementRequest {
  ClientName: Text;
  JobCardId: Text;
  UserId: Text;
  /**
   * Removal and replacement share this request, and this flag tells them apart.
   */
  RemoveItem: boolean;
  RemovedByPersonId: Text;
  Reason: Text;
  CurrentJobCardItemId: Text;
  CurrentItemSerialNumber: Text;
  CurrentItemIsActive: boolean;
  CurrentItemStatusId: Text;
  ReplacementItemId: Text;
  ReplacementItemIsActive: boolean;
  ReplacementItemStatusId: Text;
  SerialNumber: Text;
  ItemCategoryId: Text;
  Make: Text;
  Model: Text;
  Description: Text;
  Colour: Text;
  /**
   * Text is allowed beside a number, and nothing here converts it, so what the caller sets is what
   * gets posted.
   */
  RetailPrice: number | string | null;
  WarrantyStartDate: Text;
  WarrantyPeriod: number | string | null;
  CopySLARules: boolean;
  AssetNumber: Text;
  IntegrationName: Text;
  /** 0 low, 1 medium, 2 high. */
  ItemPriority: number | null;
  LocationId: Text;
  GPSLat: number | null;
  GPSLong: number | null;
  RestrictReplacementItems: boolean;
}

/**
 * The validation flags are separate from `Result` and tell which check refused the change. A
 * missing flag reads as not failed.
 */
export interface SaveAssetPlacementReply extends RegisterReply {
  ItemAddValidationFailed?: boolean;
  ItemReplacementValidationFailed?: boolean;
  ItemReplacementSerialNumberValidationFailed?: boolean;
  ItemReplacementAssetNumberValidationFailed?: boolean;
  /** The job card's items after the change, as the items screen lists them. */
  JobCardItems?: Record<string, unknown>[] | null;
}

/**
 * The union has no tag field, so the fields present are all that separates adding from replacing.
 * Unlike the asset record calls, this goes to `MaintenanceService`.
 */
export function SaveAssetPlacement(c: ServiceContext, req: AddAssetPlacementRequest | ReplaceAssetPlacementRequest): Promise<SaveAssetPlacementReply> {
  return postJson<SaveAssetPlacementReply>(c, 'MaintenanceService', 'SaveAssetPlacement', req);
}

// ---- Makes, models and departments -------------------------------------------------------------------

export interface GetItemCategoryMakesQuery {
  /**
   * Query names start in lower case, while the posted requests use capitals. The names are sent as
   * written, so the two styles must not be mixed.
   */
  clientName: Text;
  itemCategoryId: Text;
  userLanguagePref: Text;
}

/**
 * The reply is a bare list without `Result` or `Message`, so there is no server message to show
 * from it.
 */
export function GetItemCategoryMakes(c: ServiceContext, q: GetItemCategoryMakesQuery): Promise<LookupItemView[]> {
  return getQuery<LookupItemView[]>(c, 'GeneralService', 'GetItemCategoryMakes', {
    clientName: q.clientName,
    itemCategoryId: q.itemCategoryId,
    userLanguagePref: q.userLanguagePref,
  });
}

export interface GetItemCategoryModelsRequest {
  ClientName: Text;
  UserLanguagePref: Text;
  ItemCategoryId: Text;
  ItemCategoryMake: Text;
  /**
   * Goes with the optional `ItemCategoryMakes` in the reply, so one call can bring makes as well
   * as models.
   */
  ReturnMakeData: boolean;
}

export interface GetItemCategoryModelsReply extends RegisterReply {
  ItemCategoryMakes?: LookupItemView[] | null;
  ItemCategoryModels?: LookupItemView[] | null;
}

export function GetItemCategoryModels(c: ServiceContext, req: GetItemCategoryModelsRequest): Promise<GetItemCategoryModelsReply> {
  return postJson<GetItemCategoryModelsReply>(c, 'GeneralService', 'GetItemCategoryModels', req);
}

export interface GetDepartmentsByOrganisationQuery {
  clientName: Text;
  organisationId: Text;
  userLanguagePref: Text;
  /** Sent by the asset form only. */
  departmentId?: Text;
}

export function GetDepartmentsByOrganisation(c: ServiceContext, q: GetDepartmentsByOrganisationQuery): Promise<LookupItemView[]> {
  // A null organisation is sent as an empty value, so its key is always in the query.
  const query: Record<string, Text> = { clientName: q.clientName, organisationId: q.organisationId ?? '', userLanguagePref: q.userLanguagePref };
  // Undefined and null differ here: a caller that omits `departmentId` sends no such key, while
  // one that passes null sends the key with an empty value. Testing for truthiness instead would
  // drop the key in both cases.
  if (q.departmentId !== undefined) query.departmentId = q.departmentId ?? '';
  return getQuery<LookupItemView[]>(c, 'GeneralService', 'GetDepartmentsByOrganisation', query);
}
