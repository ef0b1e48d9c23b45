// Server methods of the Search picker and the nearby-locations search, one typed function each.
// Every search is a GET whose reply is a bare list of lookup rows; the query keys are written in the
// order the server documents, whatever order the caller's object has.
import { getQuery, type QueryValue, type ServiceContext } from '../net/services';

/** "Nothing selected" everywhere. */
export const EmptyGuid = '00000000-0000-0000-0000-000000000000';

/**
 * A list row. `AdditionalParamters` (the server's spelling) is a positional list whose meaning
 * depends on the list, or null.
 */
export interface LookupItemView {
  /**
   * Text or number, depending on the list. The Search picker hands it over without converting it,
   * so a caller comparing ids has to allow for both types as well as null.
   */
  Id: string | number | null;
  Text: string | null;
  /**
   * A missing field and an explicit null mean the same to the Search picker, which turns both into
   * null when a row is chosen.
   */
  AdditionalParamters?: readonly unknown[] | null;
}

/** A row of the nearby-locations search. */
export interface LocationProximityView {
  Id: string;
  LocationName: string | null;
  FullAlias: string | null;
  HasChildLocations: boolean;
  Latitude: number | null;
  Longitude: number | null;
}

/**
 * Session and job card values arrive here unchecked, so null is a legal value and goes into the
 * query like any other. Inside this module the name hides the DOM's global Text type.
 */
type Text = string | null;

interface ClientQuery {
  clientName: Text;
}
interface UserQuery extends ClientQuery {
  userId: Text;
}
interface TextQuery {
  /** The typed text; an empty text searches with an empty value. */
  searchText: string;
}

/**
 * Turns ordered pairs into the query object. Object.fromEntries inserts these names in array
 * order, so the position in the list decides the position of the key; a repeated key would keep
 * its first place but take the last value. The result type is a promise to the compiler only:
 * nothing here checks the reply, and the Search picker tests it with Array.isArray before showing
 * it.
 */
function lookup(
  c: ServiceContext,
  service: 'GeneralService' | 'MaintenanceService' | 'SalesService',
  method: string,
  pairs: readonly (readonly [string, QueryValue])[],
): Promise<LookupItemView[]> {
  return getQuery<LookupItemView[]>(c, service, method, Object.fromEntries(pairs));
}

export interface LocationsByUserPermissionQuery extends UserQuery, TextQuery {
  /**
   * Passed on even when false, unlike the optional flags of ItemSearch.
   */
  isGPSSearch: boolean;
}
export function LocationsByUserPermission(c: ServiceContext, q: LocationsByUserPermissionQuery): Promise<LookupItemView[]> {
  return lookup(c, 'GeneralService', 'LocationsByUserPermission', [
    ['clientName', q.clientName],
    ['userId', q.userId],
    ['searchText', q.searchText],
    ['isGPSSearch', q.isGPSSearch],
  ]);
}

export interface OperationalTypesByUserPermissionQuery extends UserQuery, TextQuery {
  /**
   * The one difference between the picker's operationalType option (false) and its
   * jobCardOperationalType option (true); both call the same server method.
   */
  onlyJobCardTypes: boolean;
}
export function OperationalTypesByUserPermission(c: ServiceContext, q: OperationalTypesByUserPermissionQuery): Promise<LookupItemView[]> {
  return lookup(c, 'GeneralService', 'OperationalTypesByUserPermission', [
    ['clientName', q.clientName],
    ['userId', q.userId],
    ['searchText', q.searchText],
    ['onlyJobCardTypes', q.onlyJobCardTypes],
  ]);
}

/**
 * The two common query shapes. Other fields on the caller's object do no harm, because the helpers
 * below pick the keys by name instead of spreading the object.
 */
export type UserTextQuery = UserQuery & TextQuery;
export type ClientTextQuery = ClientQuery & TextQuery;

/**
 * The const assertion keeps each pair a two-element tuple. Without it the pairs widen to plain
 * arrays and lookup no longer accepts them.
 */
const userText = (q: UserTextQuery) =>
  [
    ['clientName', q.clientName],
    ['userId', q.userId],
    ['searchText', q.searchText],
  ] as const;
/**
 * For client "Demo & Co" and text "pump" this gives clientName=Demo & Co, then searchText=pump,
 * still unencoded.
 */
const clientText = (q: ClientTextQuery) =>
  [
    ['clientName', q.clientName],
    ['searchText', q.searchText],
  ] as const;

export function PeopleByUserPermission(c: ServiceContext, q: UserTextQuery): Promise<LookupItemView[]> {
  return lookup(c, 'GeneralService', 'PeopleByUserPermission', userText(q));
}

export function VehiclesByUserPermission(c: ServiceContext, q: UserTextQuery): Promise<LookupItemView[]> {
  return lookup(c, 'GeneralService', 'VehiclesByUserPermission', userText(q));
}

export function UsersByUserPermission(c: ServiceContext, q: UserTextQuery): Promise<LookupItemView[]> {
  return lookup(c, 'GeneralService', 'UsersByUserPermission', userText(q));
}

/**
 * Takes no user id, unlike the user search above, so the picker builds this query from the client
 * name and text alone.
 */
export function UserGroupSearch(c: ServiceContext, q: ClientTextQuery): Promise<LookupItemView[]> {
  return lookup(c, 'GeneralService', 'UserGroupSearch', clientText(q));
}

export function ItemCategorySearch(c: ServiceContext, q: ClientTextQuery): Promise<LookupItemView[]> {
  return lookup(c, 'GeneralService', 'ItemCategorySearch', clientText(q));
}

export function AddressSuburbSearch(c: ServiceContext, q: ClientTextQuery): Promise<LookupItemView[]> {
  return lookup(c, 'GeneralService', 'AddressSuburbSearch', clientText(q));
}

export interface ItemSearchQuery extends ClientTextQuery {
  /** Sent only when given. */
  isAsset?: boolean | '';
  /** Sent only when given. */
  exactUniqueNumberMatch?: boolean;
}
/** Items and assets; the keys the caller leaves out are not sent. */
export function ItemSearch(c: ServiceContext, q: ItemSearchQuery): Promise<LookupItemView[]> {
  // Spread into a new array because clientText returns a readonly tuple, which has no push.
  const pairs: (readonly [string, QueryValue])[] = [...clientText(q)];
  // Compared with undefined, not tested for truth, so false and the empty text count as given and
  // are sent. The picker's asset option with the text "pump" yields clientName, searchText and
  // isAsset=true, in that order.
  if (q.isAsset !== undefined) pairs.push(['isAsset', q.isAsset]);
  if (q.exactUniqueNumberMatch !== undefined) pairs.push(['exactUniqueNumberMatch', q.exactUniqueNumberMatch]);
  return lookup(c, 'GeneralService', 'ItemSearch', pairs);
}

export interface GetServiceProviderPeopleQuery extends ClientTextQuery {
  jobCardId: Text;
  userLanguagePref: Text;
}
export function GetServiceProviderPeople(c: ServiceContext, q: GetServiceProviderPeopleQuery): Promise<LookupItemView[]> {
  // Written out in full because jobCardId and userLanguagePref stand between the client name and
  // the text; spreading clientText would move searchText ahead of them.
  return lookup(c, 'MaintenanceService', 'GetServiceProviderPeople', [
    ['clientName', q.clientName],
    ['jobCardId', q.jobCardId],
    ['userLanguagePref', q.userLanguagePref],
    ['searchText', q.searchText],
  ]);
}

export interface GetEquipmentItemsByCategorySearchQuery extends UserTextQuery {
  /** Empty for every category. */
  itemCategoryId: string;
}
/**
 * The category follows the three shared keys. The picker passes an empty category when no row is
 * chosen or when the row's id is neither text nor number, and the key is still sent.
 */
export function GetEquipmentItemsByCategorySearch(c: ServiceContext, q: GetEquipmentItemsByCategorySearchQuery): Promise<LookupItemView[]> {
  return lookup(c, 'MaintenanceService', 'GetEquipmentItemsByCategorySearch', [
    ...userText(q),
    ['itemCategoryId', q.itemCategoryId],
  ]);
}

export interface GetStockLocationsQuery extends UserTextQuery {
  /**
   * Filled by the picker from its stockLocationSearchValidationItemRequired field. The
   * nearby-locations search sends its flag under that longer name, so the two keys are not
   * interchangeable.
   */
  checkOutValidationItemRequired: boolean;
}
export function GetStockLocations(c: ServiceContext, q: GetStockLocationsQuery): Promise<LookupItemView[]> {
  return lookup(c, 'MaintenanceService', 'GetStockLocations', [
    ...userText(q),
    ['checkOutValidationItemRequired', q.checkOutValidationItemRequired],
  ]);
}

export function GetPreInstallProducts(c: ServiceContext, q: ClientTextQuery): Promise<LookupItemView[]> {
  return lookup(c, 'MaintenanceService', 'GetPreInstallProducts', clientText(q));
}

export interface GetJobCardServiceProvidersQuery extends UserTextQuery {
  /** Null travels as the text "null". */
  jobCardId: Text;
}
/**
 * The job card id goes between the user and the text, which is why userText is not reused. The
 * picker supplies an id only when it was opened from the job card handover or assign screen;
 * otherwise the value is null.
 */
export function GetJobCardServiceProviders(c: ServiceContext, q: GetJobCardServiceProvidersQuery): Promise<LookupItemView[]> {
  return lookup(c, 'MaintenanceService', 'GetJobCardServiceProviders', [
    ['clientName', q.clientName],
    ['userId', q.userId],
    ['jobCardId', q.jobCardId],
    ['searchText', q.searchText],
  ]);
}

export function GetOrganisationProspectsAndCustomers(c: ServiceContext, q: ClientTextQuery): Promise<LookupItemView[]> {
  return lookup(c, 'SalesService', 'GetOrganisationProspectsAndCustomers', clientText(q));
}

export function GetSalesQuoteProducts(c: ServiceContext, q: ClientTextQuery): Promise<LookupItemView[]> {
  return lookup(c, 'SalesService', 'GetSalesQuoteProducts', clientText(q));
}

interface Position {
  /** The latest fix; null (sent as "null") before the first one. */
  latitude: number | null;
  longitude: number | null;
}

/** The user's form, the clock-in's form, or the stock-location form of the home menu (no user). */
export type LocationsInProximityQuery =
  | (UserQuery & Position & { isMobileClockIn?: true })
  | (ClientQuery &
      Position & {
        /**
         * The literal type lets the key's presence alone identify this form, since the key cannot
         * be given as false.
         */
        stockLocationsOnly: true;
        stockLocationSearchValidationItemRequired: boolean;
      });

/** Locations near a position. */
export function LocationsInProximityToGPS(c: ServiceContext, q: LocationsInProximityQuery): Promise<LocationProximityView[]> {
  const pairs: [string, QueryValue][] = [['clientName', q.clientName]];
  // Tests for the key, not its value: a user form whose id is null still sends userId, while the
  // stock-location form leaves it out.
  if ('userId' in q) pairs.push(['userId', q.userId]);
  pairs.push(['latitude', q.latitude], ['longitude', q.longitude]);
  // The flag is optional, so the key can be present and hold undefined; the second test keeps such
  // a value out of the query.
  if ('isMobileClockIn' in q && q.isMobileClockIn) pairs.push(['isMobileClockIn', true]);
  if ('stockLocationsOnly' in q) {
    pairs.push(['stockLocationsOnly', true], ['stockLocationSearchValidationItemRequired', q.stockLocationSearchValidationItemRequired]);
  }
  return getQuery<LocationProximityView[]>(c, 'GeneralService', 'LocationsInProximityToGPS', Object.fromEntries(pairs));
}
