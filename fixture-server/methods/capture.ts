// The stand-in's answers to the scans: persons by barcode, vehicles by licence-disc registration,
// items by number or text (also the Search picker's item options), the user's active job cards by
// barcode, and whether a location of a QR code exists. People, vehicles, items and locations come
// from data/sites.json, person cards, job cards and pictures from data/capture.json.
import { isOwnClient, NOT_THIS_ORGANISATION, ownClientPost, scenarioFile, wrongForm, type Body } from '../methodHelpers';
import { defineMethods, reply, type FixtureContext, type MethodCall } from '../methods';
import { activeJobCardsList, jobCardListRow } from './jobCards';
import { MAX_ROWS, sitesOf, type Sites } from './search';

interface PersonCard {
  barcode: string;
  personId: string;
  staffNumber: string | null;
  studentNumber: string | null;
}

interface JobCard {
  id: string;
  jobCardNumber: string;
  barcodes: string[];
  description: string;
  status: number;
  operationalType: string;
  locationId: string;
  complete: boolean;
  assignedUserIds: string[];
  scanRecords: unknown[];
}

interface VehicleOwner {
  ownerId: string;
  ownerFullName: string;
  ownerMobileNumber: string;
}

export interface CaptureData {
  personCards: PersonCard[];
  vehicleOwners: Record<string, VehicleOwner>;
  jobCards: JobCard[];
  pictures: { person: string; vehicle: string };
}

export function captureOf(ctx: FixtureContext): CaptureData {
  return scenarioFile<CaptureData>(ctx, 'capture');
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

const postJson = ownClientPost;

/**
 * Two lower-case hex digits per 16-bit unit, U+FFFD as "0". Written again here rather than taken from
 * the client, so that the stand-in checks the client's encoding instead of agreeing with it.
 */
export function hexOf(value: string): string {
  let out = '';
  for (let i = 0; i < value.length; i++) {
    const unit = value.charCodeAt(i);
    out += unit === 0xfffd ? '0' : `0${unit.toString(16)}`.slice(-2);
  }
  return out;
}

function personByBarcodeScan(body: Body, _call: MethodCall, ctx: FixtureContext): unknown {
  const value = text(body.BarcodeScanValue);
  if (text(body.BarcodeScanHexValue) !== hexOf(value)) {
    return { Result: false, Message: 'The barcode and its hex value do not match.', Person: null };
  }
  const sites = sitesOf(ctx);
  const capture = captureOf(ctx);
  const card = capture.personCards.find((p) => p.barcode === value);
  const person = sites.people.find((p) => (card ? p.id === card.personId : p.identityNumber === value));
  if (!person) return { Result: false, Message: 'No person matches the scanned barcode.', Person: null };
  return {
    Result: true,
    Message: null,
    Person: {
      Id: person.id,
      FirstName: person.firstName,
      LastName: person.lastName,
      IdNumber: person.identityNumber,
      StaffNumber: card?.staffNumber ?? null,
      StudentNumber: card?.studentNumber ?? null,
      DocumentDataString: body.ReturnDocumentData === true ? capture.pictures.person : null,
    },
  };
}

/** Registrations compare without spaces, dashes or case: "ND 123-456" is "nd123456". */
const registrationKey = (r: string) => r.replace(/[\s-]/g, '').toUpperCase();

type Vehicle = Sites['vehicles'][number];

function vehicleByRegistrationNumber(body: Body, _call: MethodCall, ctx: FixtureContext): unknown {
  const registration = text(body.RegistrationNumber).trim();
  if (registration === '') return { Result: false, Message: 'A registration number is needed.', Vehicle: null };
  const sites = sitesOf(ctx);
  let vehicle: Vehicle | undefined = sites.vehicles.find((v) => registrationKey(v.registrationNumber) === registrationKey(registration));
  if (!vehicle) {
    // A disc the organisation has not seen adds its vehicle, until the scenario is reset.
    vehicle = {
      id: `e5f6a7b8-1c2d-4e3f-8a9b-${String(900000000000 + sites.vehicles.length).padStart(12, '0')}`,
      registrationNumber: registration,
      make: text(body.Make),
      model: text(body.Model),
      latestOdometerReading: 0,
      onWatchList: false,
      watchListReason: null,
    };
    sites.vehicles.push(vehicle);
  }
  const owner = captureOf(ctx).vehicleOwners[vehicle.id];
  return {
    Result: true,
    Message: null,
    Vehicle: {
      Id: vehicle.id,
      Registration: vehicle.registrationNumber,
      Make: vehicle.make,
      Model: vehicle.model,
      LatestOdometerReading: vehicle.latestOdometerReading,
      OnWatchList: vehicle.onWatchList,
      WatchListReason: vehicle.watchListReason,
      DocumentDataString: body.ReturnDocumentData === true ? captureOf(ctx).pictures.vehicle : null,
      OwnerId: owner?.ownerId ?? null,
      OwnerFullName: owner?.ownerFullName ?? null,
      OwnerMobileNumber: owner?.ownerMobileNumber ?? null,
    },
  };
}

/**
 * Items by text in their description or number, or with `exactUniqueNumberMatch` by their unique
 * number or barcode exactly (ignoring case); `isAsset=true` keeps assets only. Position 0 of each
 * row says whether the item is an asset.
 */
function itemSearch(call: MethodCall, ctx: FixtureContext): unknown {
  const wrong = wrongForm(call, 'get-query');
  if (wrong) return wrong;
  const missing = ['clientName', 'searchText'].filter((k) => !Object.hasOwn(call.query, k));
  if (missing.length > 0) return reply(400, { Result: false, Message: `Missing ${missing.join(', ')}.` });
  if (!isOwnClient(call, call.query.clientName)) return reply(400, { Result: false, Message: NOT_THIS_ORGANISATION });
  const needle = call.query.searchText.trim().toLowerCase();
  const exact = call.query.exactUniqueNumberMatch === 'true';
  const assetsOnly = call.query.isAsset === 'true';
  const items = sitesOf(ctx).items as (Sites['items'][number] & { barcode?: string | null })[];
  return items
    .filter((i) => !assetsOnly || i.isAsset)
    .filter((i) => {
      const numbers = [i.uniqueNumber, i.barcode ?? null].filter((n): n is string => typeof n === 'string').map((n) => n.toLowerCase());
      if (exact) return numbers.includes(needle);
      return needle === '' || [i.description.toLowerCase(), ...numbers].some((t) => t.includes(needle));
    })
    .slice(0, MAX_ROWS)
    .map((i) => ({ Id: i.id, Text: i.uniqueNumber ? `${i.uniqueNumber} ${i.description}` : i.description, AdditionalParamters: [i.isAsset] }));
}

function jobCardRow(card: JobCard, sites: Sites, ctx: FixtureContext): Record<string, unknown> {
  const location = sites.locations.find((l) => l.id === card.locationId);
  return {
    ...jobCardListRow(ctx, card),
    Id: card.id,
    JobCardNumber: card.jobCardNumber,
    Description: card.description,
    Status: card.status,
    OperationalType: card.operationalType,
    LocationId: card.locationId,
    Location: location?.fullAlias ?? null,
    Latitude: location?.latitude ?? null,
    Longitude: location?.longitude ?? null,
  };
}

function getActiveJobCards(body: Body, _call: MethodCall, ctx: FixtureContext): unknown {
  // The job-card list sends a filter text where the scan sends its barcode.
  if (!Object.hasOwn(body, 'Barcode')) return activeJobCardsList(body, ctx);
  const barcode = text(body.Barcode).trim().toLowerCase();
  const userId = text(body.UserId);
  const cards = captureOf(ctx).jobCards.filter(
    (j) =>
      !j.complete &&
      j.assignedUserIds.includes(userId) &&
      barcode !== '' &&
      j.barcodes.some((b) => b.toLowerCase() === barcode),
  );
  const sites = sitesOf(ctx);
  return {
    Result: true,
    Message: null,
    JobCards: cards.map((j) => jobCardRow(j, sites, ctx)),
    IncompleteJobCardCount: cards.length,
    // The scan in/out screen shows the first job card's earlier scans.
    ScanRecordData: body.IsScanInOut === true && cards.length > 0 ? cards[0].scanRecords : [],
  };
}

function checkLocationExists(body: Body, _call: MethodCall, ctx: FixtureContext): unknown {
  const id = text(body.LocationId);
  // The client sends the QR code's identifier in upper case; anything else is a client fault.
  if (id !== id.toUpperCase()) return { Result: false, Message: 'LocationId must be sent in upper case.' };
  const location = sitesOf(ctx).locations.find((l) => l.id.toUpperCase() === id);
  return {
    Result: true,
    Message: null,
    LocationExists: location !== undefined,
    LocationFullAlias: location?.fullAlias ?? null,
    Latitude: location?.latitude ?? null,
    Longitude: location?.longitude ?? null,
  };
}

export default defineMethods({
  enterprise: {
    'GeneralService/PersonByBarcodeScan': postJson(['CurrentUserId', 'BarcodeScanValue', 'BarcodeScanHexValue', 'ReturnDocumentData'], personByBarcodeScan),
    'GeneralService/VehicleByRegistrationNumber': postJson(['RegistrationNumber', 'Make', 'Model', 'Colour', 'ReturnDocumentData'], vehicleByRegistrationNumber),
    'GeneralService/ItemSearch': itemSearch,
    'MaintenanceService/GetActiveJobCards': postJson(['UserId', 'IncompleteJobCards'], getActiveJobCards),
    'GeneralService/CheckLocationExists': postJson(['LocationId'], checkLocationExists),
  },
});
