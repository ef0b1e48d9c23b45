// Server methods of the quick-add forms (person, vehicle, child location), the lookup lists behind
// their drop-downs and the document picture read that other screens share.
import { getQuery, postJson, postQuery, type ServiceContext } from '../net/services';
import type { LookupItemView } from '../pickers/searchService';
import { JPEG_DATA_URL_PREFIX } from '../pickers/photoFormat';

type Text = string | null;

// ---- Lookup lists --------------------------------------------------------------------------------

export const TITLES_LOOKUP_LIST_ID = '18990F71-AFEC-4478-938D-9FCF00E47BB8';
export const GENDERS_LOOKUP_LIST_ID = 'EC4F5BFF-8681-4CE9-9EB7-9FCF00D11988';
export const VEHICLE_MAKES_LOOKUP_LIST_ID = '0C4A4968-3833-41BE-9947-9FCF00E47BB8';
export const VEHICLE_COLOURS_LOOKUP_LIST_ID = '9966F631-4D07-441F-937A-9FCF00E47BB8';

/** A drop-down row: `Key` is the value taken, `Value` the text shown. The first row is the blank choice. */
export interface LookupListItem {
  Key: string;
  Value: string;
}

export interface GetLookupListItemsQuery {
  clientName: Text;
  lookupListId: string;
  userLanguagePref: Text;
}

export function GetLookupListItems(c: ServiceContext, q: GetLookupListItemsQuery): Promise<unknown> {
  return getQuery<unknown>(c, 'GeneralService', 'GetLookupListItems', {
    clientName: q.clientName,
    lookupListId: q.lookupListId,
    userLanguagePref: q.userLanguagePref,
  });
}

/** The rows of a reply that a drop-down can show; anything else in it is dropped. */
export function lookupListRows(reply: unknown): LookupListItem[] {
  if (!Array.isArray(reply)) return [];
  const rows: LookupListItem[] = [];
  for (const row of reply) {
    if (typeof row !== 'object' || row === null) continue;
    const { Key, Value } = row as { Key?: unknown; Value?: unknown };
    if (typeof Key !== 'string' && typeof Key !== 'number') continue;
    rows.push({ Key: String(Key), Value: typeof Value === 'string' ? Value : '' });
  }
  return rows;
}

/** One list with the session values of now; a failed read gives an empty list, as the drop-down shows nothing then. */
export async function readLookupList(c: ServiceContext, lookupListId: string): Promise<LookupListItem[]> {
  try {
    return lookupListRows(
      await GetLookupListItems(c, {
        clientName: c.session.get('ClientName'),
        lookupListId,
        userLanguagePref: c.session.get('UserLanguagePref'),
      }),
    );
  } catch {
    return [];
  }
}

// ---- Document pictures ---------------------------------------------------------------------------

export interface GetDocumentDataByIdQuery {
  clientName: Text;
  documentId: string | number;
}

/** The reply is a JSON text literal; the HTTP layer parses it as JSON, never as script. */
export function GetDocumentDataById(c: ServiceContext, q: GetDocumentDataByIdQuery): Promise<unknown> {
  return postQuery<unknown>(c, 'GeneralService', 'GetDocumentDataById', { clientName: q.clientName, documentId: q.documentId });
}

const PLAIN_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Bare base64 and nothing else: no data-URL prefix, no blanks, no markup, correctly padded. */
export function isPlainBase64(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0 && PLAIN_BASE64.test(value);
}

/**
 * A stored document as a JPEG data URL for an image. Rejects when the read fails or the reply is
 * not plain base64, so that nothing else the server sends can end up in the address.
 */
export async function readDocumentPicture(c: ServiceContext, documentId: string | number): Promise<string> {
  const reply = await GetDocumentDataById(c, { clientName: c.session.get('ClientName'), documentId });
  if (!isPlainBase64(reply)) throw new Error('The document is not plain base64.');
  return JPEG_DATA_URL_PREFIX + reply;
}

// ---- Person --------------------------------------------------------------------------------------

export interface SavePersonRequest {
  ClientName: Text;
  UserId: Text;
  FirstName: Text;
  LastName: Text;
  Email: Text;
  IdNumber: Text;
  StaffNumber: Text;
  StudentNumber: Text;
  MobileNumber: Text;
  TitleLookupItemId: Text;
  GenderLookupItemId: Text;
  /** A JPEG data URL. */
  PersonPictureData: Text;
  IgnoreWarnings: boolean;
}

/** A similar person the server already knows. */
export interface PersonWarningCriteriaView {
  Id: string;
  FullName: Text;
  IdNumber: Text;
  MobilePhone: Text;
  StaffNumber: Text;
  Email: Text;
  StudentNumber: Text;
  PictureThumbnailDocumentId: string | number | null;
}

export interface SavePersonReply {
  Result: boolean;
  Message: Text;
  FailedValidationRules: string[] | null;
  PersonWarningCriteriaViews: PersonWarningCriteriaView[] | null;
  NewPersonId: string | null;
}

export function SavePerson(c: ServiceContext, req: SavePersonRequest): Promise<unknown> {
  return postJson<unknown>(c, 'SystemService', 'SavePerson', req);
}

// ---- Vehicle -------------------------------------------------------------------------------------

export interface SaveVehicleRequest {
  ClientName: Text;
  UserId: Text;
  /** Upper case. */
  Registration: Text;
  MakeId: Text;
  ColourId: Text;
  Model: Text;
  /** A JPEG data URL. */
  VehiclePictureData: Text;
  UserFullName: Text;
  UserStaffNumber: Text;
  Latitude: number | null;
  Longitude: number | null;
}

export interface SaveVehicleReply {
  Result: boolean;
  Message: Text;
  FailedValidationRules: string[] | null;
  NewVehicleId: string | null;
}

export function SaveVehicle(c: ServiceContext, req: SaveVehicleRequest): Promise<unknown> {
  return postJson<unknown>(c, 'SystemService', 'SaveVehicle', req);
}

// ---- Child location ------------------------------------------------------------------------------

export interface GetChildLocationsQuery {
  clientName: Text;
  parentLocationId: string;
  /** With true the list holds the parent itself besides its children. */
  includeParent: boolean;
}

/** Rows `Id`, `Text` (the display text) and `AdditionalParamters`, whose first value is the location's own name. */
export function GetChildLocations(c: ServiceContext, q: GetChildLocationsQuery): Promise<LookupItemView[]> {
  return getQuery<LookupItemView[]>(c, 'SystemService', 'GetChildLocations', {
    clientName: q.clientName,
    parentLocationId: q.parentLocationId,
    includeParent: q.includeParent,
  });
}

export interface SaveLocationRequest {
  ClientName: Text;
  UserId: Text;
  UserLanguagePref: Text;
  ParentLocationId: string | number | null;
  Name: Text;
  Code: Text;
  GPSLatitude: number | null;
  GPSLongitude: number | null;
}

export interface SaveLocationReply {
  Result: boolean;
  Message: Text;
  LocationId: string | null;
}

export function SaveLocation(c: ServiceContext, req: SaveLocationRequest): Promise<unknown> {
  return postJson<unknown>(c, 'SystemService', 'SaveLocation', req);
}

// ---- Reading replies -----------------------------------------------------------------------------

function textOrNull(v: unknown): Text {
  return typeof v === 'string' ? v : null;
}

function idOrNull(v: unknown): string | null {
  if (typeof v === 'string' && v !== '') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

function textList(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
}

function record(v: unknown): Record<string, unknown> | null {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}

/** A save reply as the forms read it; null when the reply is no save reply at all. */
function saveReply(reply: unknown): { r: Record<string, unknown>; Result: boolean; Message: Text } | null {
  const r = record(reply);
  if (!r || typeof r.Result !== 'boolean') return null;
  return { r, Result: r.Result, Message: textOrNull(r.Message) };
}

function warningRow(v: unknown): PersonWarningCriteriaView | null {
  const r = record(v);
  const id = r ? idOrNull(r.Id) : null;
  if (!r || id === null) return null;
  const thumb = r.PictureThumbnailDocumentId;
  return {
    Id: id,
    FullName: textOrNull(r.FullName),
    IdNumber: textOrNull(r.IdNumber),
    MobilePhone: textOrNull(r.MobilePhone),
    StaffNumber: textOrNull(r.StaffNumber),
    Email: textOrNull(r.Email),
    StudentNumber: textOrNull(r.StudentNumber),
    PictureThumbnailDocumentId: typeof thumb === 'string' || typeof thumb === 'number' ? thumb : null,
  };
}

export function readSavePersonReply(reply: unknown): SavePersonReply | null {
  const s = saveReply(reply);
  if (!s) return null;
  const warnings = Array.isArray(s.r.PersonWarningCriteriaViews)
    ? s.r.PersonWarningCriteriaViews.map(warningRow).filter((w): w is PersonWarningCriteriaView => w !== null)
    : [];
  return {
    Result: s.Result,
    Message: s.Message,
    FailedValidationRules: textList(s.r.FailedValidationRules),
    PersonWarningCriteriaViews: warnings,
    NewPersonId: idOrNull(s.r.NewPersonId),
  };
}

export function readSaveVehicleReply(reply: unknown): SaveVehicleReply | null {
  const s = saveReply(reply);
  if (!s) return null;
  return { Result: s.Result, Message: s.Message, FailedValidationRules: textList(s.r.FailedValidationRules), NewVehicleId: idOrNull(s.r.NewVehicleId) };
}

export function readSaveLocationReply(reply: unknown): SaveLocationReply | null {
  const s = saveReply(reply);
  if (!s) return null;
  return { Result: s.Result, Message: s.Message, LocationId: idOrNull(s.r.LocationId) };
}
