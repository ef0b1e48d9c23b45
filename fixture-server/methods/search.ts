// The stand-in's searches: the Search picker's methods and the nearby-locations search, all GETs
// answering bare lists, from data/sites.json. A search matches its text anywhere in the row's text,
// ignoring case; an empty text lists everything (up to MAX_ROWS).
//
// ItemSearch (the item, asset and exact-unique-number options) is answered by methods/capture.ts
// from the same file.
import { isOwnClient, NOT_THIS_ORGANISATION, scenarioFile, wrongForm } from '../methodHelpers';
import { defineMethods, reply, type FixtureContext, type MethodCall, type MethodHandler } from '../methods';
import { mobileClockInAllowed } from './clockInOut';

/**
 * The cut comes after filtering, so a longer text can bring up rows that an empty search leaves
 * out. The nearby-locations search builds its own list and is not cut.
 */
export const MAX_ROWS = 50;

/**
 * Coordinates are in degrees. A null parentId marks a top-level location and ends the climb
 * through the parents in the nearby search.
 */
interface Location {
  id: string;
  parentId: string | null;
  name: string;
  fullAlias: string;
  latitude: number;
  longitude: number;
  stockLocation: boolean;
}

/**
 * Apart from jobCardType, which only filters, the flags go out as unnamed values in a row. Of
 * moduleCodes the client learns only whether 2 is among them.
 */
interface OperationalType {
  id: string;
  name: string;
  jobCardType: boolean;
  triggersException: boolean;
  createsJobCard: boolean;
  requiresParticipant: boolean;
  requiresVehicle: boolean;
  moduleCodes: number[];
  allowsFutureReportedDate: boolean;
  requiresItem: boolean;
  requiresAsset: boolean;
}

interface Item {
  id: string;
  description: string;
  uniqueNumber: string | null;
  isAsset: boolean;
  categoryId: string;
  equipment: boolean;
}

/**
 * The shape expected of data/sites.json. Types are gone at run time, so a field renamed here has
 * to be renamed in the data too, or it reads as undefined.
 */
export interface Sites {
  proximityRadiusMetres: number;
  locations: Location[];
  operationalTypes: OperationalType[];
  people: { id: string; firstName: string; lastName: string; identityNumber: string }[];
  vehicles: {
    id: string;
    registrationNumber: string;
    make: string;
    model: string;
    latestOdometerReading: number;
    onWatchList: boolean;
    watchListReason: string | null;
  }[];
  itemCategories: { id: string; name: string; hasMakes: boolean }[];
  items: Item[];
  users: { id: string; fullName: string }[];
  userGroups: { id: string; name: string }[];
  serviceProviders: { id: string; name: string; people: { id: string; fullName: string }[] }[];
  prospectsCustomers: { id: string; name: string; integrationId: string | null; isCustomer: boolean }[];
  products: {
    id: string;
    name: string;
    code: string;
    price: number;
    unitOfMeasure: string;
    quantity: number;
    minimumQuantity: number;
    maximumQuantity: number;
    integrationCode: string;
  }[];
  preInstallProducts: { id: string; name: string; code: string; deviceKind: string }[];
  suburbs: { id: string; suburb: string; city: string; postalCode: string }[];
}

/**
 * The key names, spelling included, are what goes over the wire. The extra values carry no names
 * and are told apart by position alone, so inserting one in the middle shifts the meaning of those
 * after it.
 */
interface Row {
  Id: string;
  Text: string;
  AdditionalParamters: unknown[] | null;
}

/**
 * Also used by the exception sections, which look up people and vehicles by id in the same data.
 */
export function sitesOf(ctx: FixtureContext): Sites {
  return scenarioFile<Sites>(ctx, 'sites');
}

/**
 * Rows without extra values carry null, not an empty array.
 */
const row = (Id: string, Text: string, AdditionalParamters: unknown[] | null = null): Row => ({ Id, Text, AdditionalParamters });

/** Rows whose text (or one of the extra texts given) holds the search text. */
function matching(rows: { row: Row; also?: (string | null)[] }[], searchText: string | undefined): Row[] {
  // A missing text counts as empty, and blanks around it are dropped, so a text of blanks alone
  // also lists everything.
  const needle = (searchText ?? '').trim().toLowerCase();
  // Filtering comes first, then the cut, in the order of the data: with 80 rows of which 60 match,
  // the first 50 matching ones are answered. A null extra text, such as a customer without an
  // integration id, never matches but does no harm.
  return rows
    .filter(({ row: r, also = [] }) => needle === '' || [r.Text, ...also].some((t) => t?.toLowerCase().includes(needle)))
    .slice(0, MAX_ROWS)
    .map(({ row: r }) => r);
}

/**
 * Every search is a GET from the organisation's own client: the client name must be the
 * organisation's, and the keys the method needs must be there.
 */
function search(required: string[], answer: (call: MethodCall, sites: Sites) => unknown[]): MethodHandler {
  // The checks run from the form of the call to its keys to its organisation, and the first
  // failure is the answer. The sites are read only once all have passed.
  return (call, ctx) => {
    const wrong = wrongForm(call, 'get-query');
    if (wrong) return wrong;
    // Only the presence of a key counts, so an empty userId or searchText passes. For a method
    // needing userId, a query with clientName alone is answered "Missing userId, searchText."
    const missing = ['clientName', ...required, 'searchText'].filter((k) => !Object.hasOwn(call.query, k));
    if (missing.length > 0) return reply(400, { Result: false, Message: `Missing ${missing.join(', ')}.` });
    if (!isOwnClient(call, call.query.clientName)) return reply(400, { Result: false, Message: NOT_THIS_ORGANISATION });
    return answer(call, sitesOf(ctx));
  };
}

/**
 * Longitude goes before latitude here, the reverse of distanceMetres. The text searched is the
 * full alias; the short name is only passed along.
 */
const locationRow = (l: Location) => row(l.id, l.fullAlias, [l.longitude, l.latitude, l.name]);

/**
 * Query values are text, so only the exact word "true" switches a flag on; "True", "1" and a
 * missing key all leave it off.
 */
const flag = (text: string | undefined) => text === 'true';

// ---- Nearby locations ----------------------------------------------------------------------------

const EARTH_RADIUS_M = 6_371_000;

/**
 * Great-circle distance by the haversine formula on a sphere, with all four arguments in degrees.
 * One degree of latitude along a meridian, from 0,0 to 1,0, comes to about 111,195 metres.
 */
export function distanceMetres(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(lat2 - lat1);
  const dLon = rad(lon2 - lon1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(a));
}

/**
 * The outermost locations within the radius: a location below another near one is reached through
 * that one's child locations. Without a fix ("null") nothing is near.
 */
function locationsInProximity(call: MethodCall, ctx: FixtureContext): unknown {
  const wrong = wrongForm(call, 'get-query');
  if (wrong) return wrong;
  // There is no list of required keys as in search(): apart from the client name, whatever is
  // missing falls back to a default or to an empty answer.
  if (!isOwnClient(call, call.query.clientName)) return reply(400, { Result: false, Message: NOT_THIS_ORGANISATION });
  const sites = sitesOf(ctx);
  const lat = Number(call.query.latitude);
  const lon = Number(call.query.longitude);
  // Number() turns a missing or unreadable coordinate into NaN, so such a call gets an empty list
  // and not an error reply.
  if (call.query.latitude === 'null' || call.query.longitude === 'null' || !Number.isFinite(lat) || !Number.isFinite(lon)) return [];

  const stockOnly = flag(call.query.stockLocationsOnly);
  const clockInOnly = flag(call.query.isMobileClockIn);
  // Each filter applies only when its flag is on, and with both on a location must pass both.
  const candidates = sites.locations.filter((l) => (!stockOnly || l.stockLocation) && (!clockInOnly || mobileClockInAllowed(ctx, l.id)));
  // Only candidates can be near, so a close location that the flags rule out does not hide the
  // ones below it. A location exactly on the radius still counts.
  const near = new Set(
    candidates.filter((l) => distanceMetres(lat, lon, l.latitude, l.longitude) <= sites.proximityRadiusMetres).map((l) => l.id),
  );
  // Built from all locations, not just the candidates, so that the climb can pass through a parent
  // the flags have ruled out.
  const byId = new Map(sites.locations.map((l) => [l.id, l]));
  // Climbs from the parent upwards, so a location never hides itself. If A is near, B below it is
  // not, and C below B is, then C is still left out because the climb passes B and reaches A. An
  // unknown parent id ends the climb. The parent links must not form a circle, or the loop could
  // run for ever.
  const belowNear = (l: Location): boolean => {
    for (let p = l.parentId; p !== null; p = byId.get(p)?.parentId ?? null) if (near.has(p)) return true;
    return false;
  };
  // The answer keeps the order of the data; it is not sorted by distance.
  return candidates
    .filter((l) => near.has(l.id) && !belowNear(l))
    .map((l) => ({
      Id: l.id,
      LocationName: l.name,
      FullAlias: l.fullAlias,
      // Clock-in places are flagged one by one; the places below one are still its child locations.
      HasChildLocations: (clockInOnly ? sites.locations : candidates).some((child) => child.parentId === l.id),
      Latitude: l.latitude,
      Longitude: l.longitude,
    }));
}

// ---- The Search picker's methods -----------------------------------------------------------------

export default defineMethods({
  enterprise: {
    'GeneralService/LocationsInProximityToGPS': locationsInProximity,

    'GeneralService/LocationsByUserPermission': search(['userId', 'isGPSSearch'], (call, s) =>
      matching(s.locations.map((l) => ({ row: locationRow(l) })), call.query.searchText),
    ),

    'GeneralService/OperationalTypesByUserPermission': search(['userId', 'onlyJobCardTypes'], (call, s) =>
      matching(
        s.operationalTypes
          .filter((t) => !flag(call.query.onlyJobCardTypes) || t.jobCardType)
          .map((t) => ({
            row: row(t.id, t.name, [
              t.triggersException,
              t.createsJobCard,
              t.requiresParticipant,
              t.requiresVehicle,
              t.moduleCodes.includes(2),
              t.allowsFutureReportedDate,
              t.requiresItem,
              t.requiresAsset,
            ]),
          })),
        call.query.searchText,
      ),
    ),

    'GeneralService/PeopleByUserPermission': search(['userId'], (call, s) =>
      matching(
        s.people.map((p) => ({ row: row(p.id, `${p.firstName} ${p.lastName}`, [p.identityNumber]), also: [p.identityNumber] })),
        call.query.searchText,
      ),
    ),

    'MaintenanceService/GetServiceProviderPeople': search(['jobCardId', 'userLanguagePref'], (call, s) =>
      matching(
        s.serviceProviders.flatMap((sp) => sp.people.map((p) => ({ row: row(p.id, `${p.fullName} (${sp.name})`) }))),
        call.query.searchText,
      ),
    ),

    // The equipment scan asks without a category: every category.
    'MaintenanceService/GetEquipmentItemsByCategorySearch': search(['userId'], (call, s) => {
      // The category is not among the required keys, so leaving it out is no error and has the
      // same effect as sending it empty.
      const categoryId = call.query.itemCategoryId ?? '';
      const categories = new Map(s.itemCategories.map((k) => [k.id, k]));
      return matching(
        s.items
          .filter((i) => i.equipment && (categoryId === '' || i.categoryId === categoryId))
          .map((i) => {
            // An item whose category is not in the data is still listed, with null in the
            // category's place. The unique number is part of the row's text, so a search finds the
            // item by it without an extra text.
            const category = categories.get(i.categoryId);
            return {
              row: row(i.id, i.uniqueNumber ? `${i.description} (${i.uniqueNumber})` : i.description, [
                category ? { Id: category.id, Text: category.name } : null,
              ]),
            };
          }),
        call.query.searchText,
      );
    }),

    'GeneralService/ItemCategorySearch': search([], (call, s) =>
      matching(s.itemCategories.map((k) => ({ row: row(k.id, k.name, [k.hasMakes]) })), call.query.searchText),
    ),

    'GeneralService/VehiclesByUserPermission': search(['userId'], (call, s) =>
      matching(
        s.vehicles.map((v) => ({
          row: row(v.id, `${v.registrationNumber} ${v.make} ${v.model}`, [v.latestOdometerReading, v.onWatchList, v.watchListReason]),
          // People type registrations without blanks and dashes too.
          also: [v.registrationNumber.replace(/[\s-]/g, '')],
        })),
        call.query.searchText,
      ),
    ),

    'GeneralService/UsersByUserPermission': search(['userId'], (call, s) =>
      matching(s.users.map((u) => ({ row: row(u.id, u.fullName) })), call.query.searchText),
    ),

    'GeneralService/UserGroupSearch': search([], (call, s) =>
      matching(s.userGroups.map((g) => ({ row: row(g.id, g.name) })), call.query.searchText),
    ),

    'MaintenanceService/GetStockLocations': (call, ctx) => {
      // Both ways of asking share this answer and differ only in the keys they must bring.
      const answer = (c: MethodCall, s: Sites) => matching(s.locations.filter((l) => l.stockLocation).map((l) => ({ row: locationRow(l) })), c.query.searchText);
      // The material form asks with the user alone, for every stock location.
      const everyLocation = !Object.hasOwn(call.query, 'searchText') && !Object.hasOwn(call.query, 'checkOutValidationItemRequired');
      // search() insists on a searchText key, so an empty one is added, which matches every row up
      // to MAX_ROWS. It goes into a copy, leaving the caller's query as it was.
      if (everyLocation) return search(['userId'], answer)({ ...call, query: { ...call.query, searchText: '' } }, ctx);
      // A call with just one of the two keys also ends up here and is refused with the name of the
      // other.
      return search(['userId', 'checkOutValidationItemRequired'], answer)(call, ctx);
    },

    'SalesService/GetOrganisationProspectsAndCustomers': search([], (call, s) =>
      matching(
        s.prospectsCustomers.map((p) => ({ row: row(p.id, p.name, [p.integrationId, p.isCustomer]), also: [p.integrationId] })),
        call.query.searchText,
      ),
    ),

    'SalesService/GetSalesQuoteProducts': search([], (call, s) =>
      matching(
        s.products.map((p) => ({
          row: row(p.id, p.name, [p.code, p.price, p.unitOfMeasure, p.quantity, p.minimumQuantity, p.maximumQuantity, p.integrationCode]),
          also: [p.code],
        })),
        call.query.searchText,
      ),
    ),

    'MaintenanceService/GetPreInstallProducts': search([], (call, s) =>
      matching(
        s.preInstallProducts.map((p) => ({ row: row(p.id, p.name, [p.code, null, null, null, null, null, p.deviceKind]), also: [p.code] })),
        call.query.searchText,
      ),
    ),

    'MaintenanceService/GetJobCardServiceProviders': search(['userId', 'jobCardId'], (call, s) =>
      matching(s.serviceProviders.map((sp) => ({ row: row(sp.id, sp.name) })), call.query.searchText),
    ),

    'GeneralService/AddressSuburbSearch': search([], (call, s) =>
      matching(
        s.suburbs.map((x) => ({ row: row(x.id, `${x.suburb}, ${x.city}, ${x.postalCode}`, [x.suburb, x.city, x.postalCode]) })),
        call.query.searchText,
      ),
    ),
  },
});
