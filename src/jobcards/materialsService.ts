// MaintenanceService methods of a job card's materials, bills of materials, associated costs,
// equipment usage and documents, one typed function each, each with the job-card screens' time-out.
import { getQuery, postJson, type ServiceContext } from '../net/services';
import type { LookupItemView } from '../pickers/searchService';
import { JOB_CARD_CALL_TIMEOUT_MS } from './service';

type Text = string | null;
const options = { timeoutMs: JOB_CARD_CALL_TIMEOUT_MS };
/**
 * The type argument is only a promise to the compiler: nothing here checks the reply's shape. That
 * is why reply fields are mostly optional and nullable, and why callers have to handle a null
 * reply. The two lookups that use getQuery bypass this helper and pass the same options
 * themselves.
 */
const post = <T>(c: ServiceContext, method: string, body: unknown) => postJson<T>(c, 'MaintenanceService', method, body, options);

/**
 * Result may be absent, so a missing one must not be taken for success.
 */
export interface Reply {
  Result?: boolean;
  Message?: Text;
}

export interface JobCardRequest {
  ClientName: Text;
  JobCardId: string;
}

// ---- Material allocation --------------------------------------------------------------------------

export interface MaterialAllocationRow {
  StockTypeText?: Text;
  AllocationDate?: Text;
  /**
   * May arrive as a number or as text; convert it before calculating, or "2" + 1 becomes "21".
   */
  Quantity?: number | string | null;
  Cost?: number | null;
  StockLocationFullAlias?: Text;
  ItemDetails?: Text;
  BOMLotNumber?: Text;
}

export interface GetMaterialAllocationReply {
  MaterialAllocation?: MaterialAllocationRow[] | null;
  /**
   * Number, text or nothing, which is the range costText in the allocation list copes with.
   */
  TotalCost?: number | string | null;
}

export const GetMaterialAllocation = (c: ServiceContext, req: JobCardRequest) => post<GetMaterialAllocationReply | null>(c, 'GetMaterialAllocation', req);

/** The form's preset: every stock location of the user, without a search text. */
export function GetStockLocationsOfUser(c: ServiceContext, q: { clientName: Text; userId: Text }): Promise<LookupItemView[] | null> {
  // The two parameters are named one by one, so any further property on the caller's object stays
  // out of the query. Their names start in lower case, unlike the bodies of the posted calls.
  return getQuery(c, 'MaintenanceService', 'GetStockLocations', { clientName: q.clientName, userId: q.userId }, options);
}

export interface GetStockTypesReply extends Reply {
  StockTypes?: LookupItemView[] | null;
}

export const GetStockTypes = (c: ServiceContext, req: { ClientName: Text; UserLanguagePref: Text; UserId: Text; LocationId: Text }) =>
  post<GetStockTypesReply | null>(c, 'GetStockTypes', req);

export interface SaveMaterialAllocationRequest extends JobCardRequest {
  UserId: Text;
  StockInventoryId: string;
  AllocationDateTime: string | null;
  Quantity: number;
  IncludeInJobCardTotals: boolean;
  GPSLat: number | null;
  GPSLong: number | null;
}

/**
 * Adds a stock check to the common reply: besides Result, a caller has to look at
 * StockValidationFailed, and CurrentStock may be missing even then.
 */
export interface SaveMaterialAllocationReply extends Reply {
  StockValidationFailed?: boolean | null;
  CurrentStock?: number | null;
}

export const SaveMaterialAllocation = (c: ServiceContext, req: SaveMaterialAllocationRequest) =>
  post<SaveMaterialAllocationReply | null>(c, 'SaveMaterialAllocation', req);

// ---- Bills of materials ---------------------------------------------------------------------------

export interface JobCardBOMLine {
  StockInventoryId: string;
  LotNumber?: Text;
  StockType?: Text;
  StockTypeCode?: Text;
  AvailableQuantity?: number | null;
}

export interface GetBOMsReply extends Reply {
  JobCardBOMs?: JobCardBOMLine[] | null;
}

/**
 * The literal type true makes the compiler refuse a request that leaves the flag out or sets it to
 * false.
 */
export const GetBOMs = (c: ServiceContext, req: JobCardRequest & { AvailableOnly: true }) => post<GetBOMsReply | null>(c, 'GetBOMs', req);

export interface BOMAllocationEntry {
  StockInventoryId: string;
  LotNumber: Text;
  AvailableQuantity: number | null;
  /** Two decimals, as text. */
  Quantity: string;
  /**
   * An outgoing entry can only say false. The reply reports a shortage under a differently spelled
   * field, so an entry and a reply line can't stand in for each other.
   */
  InsufficientQuantity: false;
}

export interface SaveBOMAllocationRequest extends JobCardRequest {
  UserId: Text;
  ItemId: string | number | null;
  GPSLat: number | null;
  GPSLong: number | null;
  JobCardBOMAllocations: BOMAllocationEntry[];
}

/**
 * Every field of a reply line is optional, so check that StockInventoryId and LotNumber are there
 * before using them to match a line to an entry that was sent.
 */
export interface SaveBOMAllocationReply extends Reply {
  /** `InsufficentQuantity` is the reply's own spelling. */
  JobCardBOMAllocations?: { StockInventoryId?: string; LotNumber?: Text; AvailableQuantity?: number | null; InsufficentQuantity?: boolean }[] | null;
}

export const SaveBOMAllocation = (c: ServiceContext, req: SaveBOMAllocationRequest) => post<SaveBOMAllocationReply | null>(c, 'SaveBOMAllocation', req);

/**
 * Even the log id is optional here, although the request below requires ids as plain strings;
 * leave out lines without one before building that list.
 */
export interface UncollectedBOMLine {
  JobCardBOMCollectionLogId?: string;
  StockType?: Text;
  StockTypeCode?: Text;
  QtyToBeCollected?: number | null;
}

export interface SaveJobCardBOMCollectionLogsReply extends Reply {
  UncollectedJobCardBOMs?: UncollectedBOMLine[] | null;
}

/**
 * This request spells its position GPSLatitude and GPSLongitude, where the other saves in this
 * module use GPSLat and GPSLong, so a body can't be copied across unchanged.
 */
export const SaveJobCardBOMCollectionLogs = (
  c: ServiceContext,
  req: { ClientName: Text; UserId: Text; GPSLatitude: number | null; GPSLongitude: number | null; JobCardId: string; JobCardBOMCollectionLogIds: string[] },
) => post<SaveJobCardBOMCollectionLogsReply | null>(c, 'SaveJobCardBOMCollectionLogs', req);

// ---- Associated costs -----------------------------------------------------------------------------

export interface AssociatedCostRow {
  /**
   * These names start in lower case, unlike those of the allocation rows. Property names are
   * case-sensitive, so reading `Description` from a row would give undefined.
   */
  description?: Text;
  cost?: number | string | null;
}

export interface GetAssociatedCostsReply {
  AssociatedCosts?: AssociatedCostRow[] | null;
  TotalCost?: number | string | null;
}

export const GetAssociatedCosts = (c: ServiceContext, req: JobCardRequest) => post<GetAssociatedCostsReply | null>(c, 'GetAssociatedCosts', req);

/**
 * Description and Cost are required, whereas both dates and the document may be null. The
 * document's name and data are separate fields that the type doesn't tie together, so the caller
 * has to fill or clear both.
 */
export interface SaveAssociatedCostRequest extends JobCardRequest {
  UserId: Text;
  Description: string;
  StartDateTime: string | null;
  EndDateTime: string | null;
  Cost: number;
  Remarks: Text;
  DocumentName: Text;
  DocumentData: Text;
  IncludeInJobCardTotals: boolean;
  GPSLat: number | null;
  GPSLong: number | null;
}

export const SaveAssociatedCost = (c: ServiceContext, req: SaveAssociatedCostRequest) => post<Reply | null>(c, 'SaveAssociatedCost', req);

// ---- Equipment usage ------------------------------------------------------------------------------

export interface EquipmentUsageRow {
  serialNumber?: Text;
  category?: Text;
  make?: Text;
  model?: Text;
}

export interface EquipmentCategory {
  Id: string;
  Name: Text;
}

/**
 * The rows come wrapped in an object and may be null at either level; read them as
 * `reply?.EquipmentUsage` and expect no array.
 */
export const GetEquipmentUsage = (c: ServiceContext, req: JobCardRequest) => post<{ EquipmentUsage?: EquipmentUsageRow[] | null } | null>(c, 'GetEquipmentUsage', req);

/**
 * The method speaks of equipment categories, but its reply lists them under ItemCategories.
 */
export const GetEquipmentCategories = (c: ServiceContext, req: { ClientName: Text; UserLanguagePref: Text }) =>
  post<{ ItemCategories?: EquipmentCategory[] | null } | null>(c, 'GetEquipmentCategories', req);

export const SaveEquipmentUsage = (
  c: ServiceContext,
  req: JobCardRequest & { UserId: Text; ItemId: string; GPSLat: number | null; GPSLong: number | null },
) => post<Reply | null>(c, 'SaveEquipmentUsage', req);

/** The scan's lookup: every category, matched on the scanned text. */
export function FindEquipmentByCode(c: ServiceContext, q: { clientName: Text; userId: Text; searchText: string }): Promise<LookupItemView[] | null> {
  // Leaving out a category is what widens the search to all of them. Unlike the posted lookups,
  // this one returns the bare array, or null.
  return getQuery(c, 'MaintenanceService', 'GetEquipmentItemsByCategorySearch', { clientName: q.clientName, userId: q.userId, searchText: q.searchText }, options);
}

// ---- Documents ------------------------------------------------------------------------------------

export interface JobCardDocumentRow {
  /**
   * Either a number or text, so bring two ids to one form before comparing them: 42 === "42" is
   * false.
   */
  Id: string | number;
  Name?: Text;
}

export const GetJobCardDocuments = (c: ServiceContext, req: JobCardRequest) => post<{ Documents?: JobCardDocumentRow[] | null } | null>(c, 'GetJobCardDocuments', req);

/**
 * Name and data are required here, unlike in an associated cost, where the document is optional.
 * Only the extension may be null, for instance for a name that has none.
 */
export const SaveJobCardDocument = (
  c: ServiceContext,
  req: JobCardRequest & { UserId: Text; DocumentName: string; DocumentData: string; DocumentExtension: Text; GPSLong: number | null; GPSLat: number | null },
) => post<Reply | null>(c, 'SaveJobCardDocument', req);
