// MaintenanceService methods of the job-card items and the pre-install planning, one typed function
// each, with the job-card screens' time-out.
import { getQuery, postJson, type ServiceContext } from '../net/services';
import type { LookupItemView } from '../pickers/searchService';
import { JOB_CARD_CALL_TIMEOUT_MS } from '../jobcards/service';

type Text = string | null;
/**
 * Shared by the calls below, so a change here moves the time-out of all of them together.
 */
const options = { timeoutMs: JOB_CARD_CALL_TIMEOUT_MS };

/** A status number as the server may send it: a number, its text, or nothing. */
export type StatusNumber = number | string | null | undefined;

/** One item (asset or device) linked to the job card. */
export interface JobCardItemRow {
  /**
   * The id of the link between item and job card. ItemId is the item itself: the placement finds
   * its own row again by Id after a save, and compares items by ItemId.
   */
  Id?: string | null;
  ItemId?: string | null;
  ItemCategory?: Text;
  ItemCategoryId?: Text;
  /**
   * Only true makes the placement screen load the makes. Null or a missing value leaves make and
   * model as free text.
   */
  ItemCategoryHasMakesModels?: boolean | null;
  ItemCategoryIntegrationId?: Text;
  InstallationGuideLink?: Text;
  ThirdPartyCode?: Text;
  HasIntegration?: boolean | null;
  IntegrationId?: Text;
  AssetNumber?: Text;
  SerialNumber?: Text;
  Make?: Text;
  Model?: Text;
  Location?: Text;
  LocationId?: Text;
  IsActive?: boolean | null;
  ItemStatusId?: Text;
  /**
   * The placement code treats 1 and 2 as replaced or removed, and null counts as not yet
   * installed. The value may arrive as text such as '2', so convert it before comparing.
   */
  JobCardItemStatusInt?: StatusNumber;
  ActivationStatusInt?: StatusNumber;
  ActivationStatusDate?: Text;
  ReplacementItemSerialNumber?: Text;
  ReplacementItemMakeModel?: Text;
  ReplacementItemId?: Text;
  ItemRemovedByPersonId?: Text;
  ItemReplacementReason?: Text;
  ItemRemovalReason?: Text;
  AllowJobCardItemInstall?: boolean | null;
  AllowJobCardItemReplace?: boolean | null;
  AllowJobCardItemRemove?: boolean | null;
  AllowJobCardItemEdit?: boolean | null;
  /** Added by the client before the row shows. */
  ActivationStatusDisplay?: Text;
  ActivationStatusDateDisplay?: Text;
  /**
   * Keeps server fields that are not listed here when a row is passed on. The price is that a
   * misspelt field name still compiles, with type unknown.
   */
  [field: string]: unknown;
}

export interface Reply {
  /**
   * May be missing or null, so callers that need a success compare it with true and do not rely on
   * its being present.
   */
  Result?: boolean | null;
  Message?: Text;
}

export interface JobCardItemsReply extends Reply {
  JobCardItems?: JobCardItemRow[] | null;
  ItemStatuses?: LookupItemView[] | null;
}

/**
 * Like the other calls here it passes the request on as it is. A failed call is not turned into
 * null at this point; callers that want that wrap it in replyOf.
 */
export function GetJobCardItems(c: ServiceContext, req: { ClientName: Text; UserLanguagePref: Text; JobCardId: Text }): Promise<JobCardItemsReply | null> {
  return postJson(c, 'MaintenanceService', 'GetJobCardItems', req, options);
}

export function VerifyIntegrationJobCardItems(
  c: ServiceContext,
  req: { ClientName: Text; JobCardId: Text; LocationId: Text; UserId: Text },
): Promise<JobCardItemsReply | null> {
  return postJson(c, 'MaintenanceService', 'VerifyIntegrationJobCardItems', req, options);
}

/** An installation configuration: one device type planned at (or not yet at) one location. */
export interface InstallConfigRow {
  /**
   * Null for a device type that is not yet configured cannot be told from a missing id, as both
   * are allowed by the type.
   */
  Id?: Text;
  ProductId?: Text;
  ProductCode?: Text;
  ProductName?: Text;
  IntegrationCode?: Text;
  LocationId?: Text;
  LocationName?: Text;
  LoadType?: Text;
}

export interface PreInstallSummaryRow {
  ProductCode?: Text;
  ProductName?: Text;
  ProductQtyConfiguredDisplay?: Text;
}

export interface PreInstallDetailsReply extends Reply {
  ChildLocations?: LookupItemView[] | null;
  JobCardInstallItemIntegrationConfigViews?: InstallConfigRow[] | null;
  JobCardPreInstallSummaryViews?: PreInstallSummaryRow[] | null;
  JobCardGeneralIntegrationType?: number | string | null;
}

export function GetJobCardPreInstallDetails(c: ServiceContext, req: { ClientName: Text; JobCardId: Text; LocationId: Text }): Promise<PreInstallDetailsReply | null> {
  return postJson(c, 'MaintenanceService', 'GetJobCardPreInstallDetails', req, options);
}

export function GetJobCardPreInstallLocationConfigDetails(
  c: ServiceContext,
  req: { ClientName: Text; JobCardId: Text },
): Promise<(Reply & { DeviceTypes?: LookupItemView[] | null }) | null> {
  return postJson(c, 'MaintenanceService', 'GetJobCardPreInstallLocationConfigDetails', req, options);
}

export interface IOTReferenceReply extends Reply {
  LoadTypes?: LookupItemView[] | null;
  ConsumptionTypes?: LookupItemView[] | null;
  ConsumptionRatings?: LookupItemView[] | null;
  LoadPriorities?: LookupItemView[] | null;
  LoadProtections?: LookupItemView[] | null;
}

export function GetJobCardIOTDeviceTypeReferenceData(c: ServiceContext, q: { clientName: Text }): Promise<IOTReferenceReply | null> {
  // The query names are camelCase, unlike the PascalCase names of the posted bodies.
  return getQuery(c, 'MaintenanceService', 'GetJobCardIOTDeviceTypeReferenceData', { clientName: q.clientName }, options);
}

/** The IoT device fields as stored and sent. */
export interface IOTFields {
  /**
   * These names are used when a configuration is read and when it is saved in planning. The item
   * installation sends the same choices under shorter names such as LoadTypeId, so the two shapes
   * cannot be passed across as they are.
   */
  LoadTypeLookupItemId: Text;
  ConsumptionTypeLookupItemId: Text;
  ConsumptionRatingLookupItemId: Text;
  LoadPriorityLookupItemId: Text;
  LoadProtectionLookupItemId: Text;
  UserTag1Label: Text;
  UserTag1Value: Text;
  UserTag2Label: Text;
  UserTag2Value: Text;
  UserTag3Label: Text;
  UserTag3Value: Text;
  UserTag4Label: Text;
  UserTag4Value: Text;
  UserTag5Label: Text;
  UserTag5Value: Text;
}

export interface SaveLocationConfigRequest extends IOTFields {
  ClientName: Text;
  UserId: Text;
  JobCardId: Text;
  InstallItemIntegrationConfigId: Text;
  LocationId: Text;
  ProductCode: Text;
}

export function SaveJobCardPreInstallLocationConfig(c: ServiceContext, req: SaveLocationConfigRequest): Promise<Reply | null> {
  return postJson(c, 'MaintenanceService', 'SaveJobCardPreInstallLocationConfig', req, options);
}

/**
 * The device fields lie directly on the reply beside Result and Message. Partial allows each of
 * them to be missing, for instance on a refusal.
 */
export interface InstallConfigReply extends Reply, Partial<IOTFields> {
  Id?: Text;
  LocationId?: Text;
}

export function GetJobCardInstallItemIntegrationConfig(
  c: ServiceContext,
  q: { clientName: Text; jobCardId: Text; installItemIntegrationConfigId: Text },
): Promise<InstallConfigReply | null> {
  return getQuery(c, 'MaintenanceService', 'GetJobCardInstallItemIntegrationConfig', { ...q }, options);
}

/** A reply that is no object cannot be read and counts as no answer. */
/** The reply to a request, or null when the request failed: the screens tell both alike. */
export async function replyOf<T>(send: () => Promise<T>): Promise<T | null> {
  try {
    // The await has to stay inside the try: returning the bare promise would let a later rejection
    // pass by the catch and reach the caller.
    return await send();
  } catch {
    // The cause is dropped here, so a time-out and a lost connection look the same to the caller,
    // which supplies its own message.
    return null;
  }
}

export function isReply<T extends Reply>(reply: T | null | undefined): reply is T {
  // Tests the shape alone: an empty object passes, and so does a refusal, so Result still has to
  // be checked. The null test is needed because typeof null is 'object', and arrays are ruled out
  // for the same reason.
  return typeof reply === 'object' && reply !== null && !Array.isArray(reply);
}

/** A missing or malformed list is empty. */
export const listOf = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value.filter((r) => typeof r === 'object' && r !== null) : []);

/** One location's line of the installation summary; the client marks the lines that open. */
export interface InstallSummaryRow {
  LocationId?: Text;
  ItemInstallConfigDisplay?: Text;
  TotalItemInstalledConfigs?: number | null;
  TotalItemInstallConfigs?: number | null;
  /**
   * Not expected from the server: the client sets it by comparing the two totals. With 1 installed
   * of 3 it is true; with 2 of 2 or 3 of 2 it is false.
   */
  ShowNavigateToJobCardInstallConfigItems?: boolean;
}

/** One configured installation of a job-card item. */
export interface InstallConfigItemRow {
  LocationId?: Text;
  LocationName?: Text;
  /**
   * Null marks a configuration that is still to be installed. A row with status 0 or '2' does not
   * appear among the configured items of its location.
   */
  JobCardItemStatusInt?: StatusNumber;
  JobCardItemId?: Text;
  ItemId?: Text;
  ItemCategory?: Text;
  SerialNumber?: Text;
  Make?: Text;
  Model?: Text;
  LoadType?: Text;
  HasIntegration?: boolean | null;
  /**
   * A row can need the integration details because of this field even when HasIntegration is
   * false, as with a manager device.
   */
  ItemCategoryIntegrationId?: Text;
  InstallationGuideLink?: Text;
  ThirdPartyCode?: Text;
}

export interface InstallDetailsReply extends Reply {
  JobCardInstallSummaryViews?: InstallSummaryRow[] | null;
  JobCardInstallItemIntegrationConfigViews?: InstallConfigItemRow[] | null;
}

export function GetJobCardInstallDetails(c: ServiceContext, req: { ClientName: Text; JobCardId: Text }): Promise<InstallDetailsReply | null> {
  return postJson(c, 'MaintenanceService', 'GetJobCardInstallDetails', req, options);
}

export interface ItemIntegrationDetailsReply extends Reply, Partial<IOTFields> {
  /**
   * The two ids shown for a manager device. An empty text is possible here, and the form turns it
   * into null.
   */
  JobCardIntegrationDetailView?: { LocationIntegrationId?: Text; OrganisationIntegrationId?: Text } | null;
  /**
   * The location where the configuration was planned.
   */
  JobCardInstallItemIntegrationConfigLocationId?: Text;
  JobCardInstallItemIntegrationConfigId?: Text;
  LoadTypes?: LookupItemView[] | null;
  ConsumptionTypes?: LookupItemView[] | null;
  ConsumptionRatings?: LookupItemView[] | null;
  LoadPriorities?: LookupItemView[] | null;
  LoadProtections?: LookupItemView[] | null;
  CTRatios?: LookupItemView[] | null;
}

export function GetJobCardItemIntegrationDetails(
  c: ServiceContext,
  req: { ClientName: Text; JobCardId: Text; ItemId: Text; HasIntegration: boolean },
): Promise<ItemIntegrationDetailsReply | null> {
  return postJson(c, 'MaintenanceService', 'GetJobCardItemIntegrationDetails', req, options);
}

/**
 * The template key expands to ten names, UserTag1Label to UserTag5Value, each of them required.
 * They equal the tag names in IOTFields, so tags keep their names from reading to saving.
 */
export type SaveItemInstallRequest = SaveItemInstallFields & { [K in `UserTag${1 | 2 | 3 | 4 | 5}${'Label' | 'Value'}`]: Text };

interface SaveItemInstallFields {
  ClientName: Text;
  UserId: Text;
  UserLanguagePref: Text;
  JobCardId: Text;
  JobCardItemId: Text;
  LocationId: Text;
  StampGPS: boolean;
  /**
   * Null when there is no coordinate to send. StampGPS is a separate field, so the two have to be
   * filled to agree.
   */
  GPSLat: number | null;
  GPSLong: number | null;
  ItemIntegrationId: Text;
  ItemIntegrationDescription: Text;
  LoadTypeId: Text;
  ConsumptionTypeId: Text;
  ConsumptionRatingId: Text;
  LoadPriorityId: Text;
  LoadProtectionId: Text;
  CTRatioId: Text;
}

/**
 * The answer carries the job card's items after the save, in the same shape as GetJobCardItems, so
 * a list can be refreshed from it without another request.
 */
export function SaveJobCardItemInstall(c: ServiceContext, req: SaveItemInstallRequest): Promise<JobCardItemsReply | null> {
  return postJson(c, 'MaintenanceService', 'SaveJobCardItemInstall', req, options);
}

/** The server's record of a replacement item. */
export interface ItemReplacementView {
  /**
   * Some names differ from those of a job-card row: SerialNo stands for SerialNumber, and the
   * placement form uses UniqueNumber as the asset number.
   */
  SerialNo?: Text;
  ItemCategoryName?: Text;
  ItemCategoryId?: Text;
  Make?: Text;
  Model?: Text;
  Description?: Text;
  Colour?: Text;
  RetailPrice?: number | string | null;
  /**
   * A wire date of the form /Date(milliseconds)/, not a day. The placement form converts it to a
   * local yyyy-MM-dd day before it shows.
   */
  WarrantyStartDate?: Text;
  WarrantyPeriod?: number | string | null;
  UniqueNumber?: Text;
  IntegrationId?: Text;
  IntegrationName?: Text;
  /**
   * The placement form keeps the values 1 and 2 and takes anything else, null included, as 0.
   */
  Priority?: number | null;
  IsAsset?: boolean | null;
  IsActive?: boolean | null;
  ItemStatusId?: Text;
  Location?: Text;
}

export interface PlacementViewReply extends Reply {
  RemovedByPerson?: Text;
  ItemReplacementView?: ItemReplacementView | null;
}

export function ViewAssetPlacement(
  c: ServiceContext,
  req: { ClientName: Text; UserId: Text; ReplacementItemId: Text; ItemRemovedByPersonId: Text },
): Promise<PlacementViewReply | null> {
  return postJson(c, 'MaintenanceService', 'ViewAssetPlacement', req, options);
}

/**
 * Takes the item's own id, the ItemId of a job-card row, and not the Id that links it to the job
 * card.
 */
export function GetReplacementItemById(c: ServiceContext, req: { ClientName: Text; ItemId: Text }): Promise<(Reply & { ItemReplacementView?: ItemReplacementView | null }) | null> {
  return postJson(c, 'MaintenanceService', 'GetReplacementItemById', req, options);
}
