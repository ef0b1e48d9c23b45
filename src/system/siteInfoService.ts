// Server methods of the location and organisation information screens. The location record itself
// (`GetLocationInfoDetail`) is the home menus' method, shared with them.
import { getQuery, postJson, type ServiceContext } from '../net/services';
import type { LocationInfoDetail as HomeLocationInfoDetail } from '../menus/menuService';

/** The location information record; every field may be absent or null in a reply. */
export interface LocationInfoDetail extends HomeLocationInfoDetail {
  LocationName?: string | null;
  LocationFullAlias?: string | null;
  Latitude?: string | number | null;
  Longitude?: string | number | null;
  ContactPersonCount?: number | null;
  ServiceProviderCount?: number | null;
  PictureCount?: number | null;
  DocumentCount?: number | null;
  RosterCount?: number | null;
  ContactPerson?: string | null;
  PhoneNumber?: string | null;
  Email?: string | null;
  FaxNumber?: string | null;
  AddressLine1?: string | null;
  AddressLine2?: string | null;
  AddressSuburb?: string | null;
  AddressCity?: string | null;
  AddressPostalCode?: string | null;
  AddressDistrict?: string | null;
  AddressProvince?: string | null;
  AddressCountry?: string | null;
  ErfNumber?: string | null;
  OwnerPerson?: string | null;
  OwnerContactNumber?: string | null;
  TenantPerson?: string | null;
  TenantContactNumber?: string | null;
  Notes?: string | null;
  /** Added by the client: the owner's name with the contact number in parentheses. */
  OwnerInfo?: string | null;
  TenantInfo?: string | null;
}

// ---- Location information lists ----------------------------------------------------------------

export interface LocationInfoListQuery {
  clientName: string | null;
  locationInfoId: string | null;
}

export interface LocationInfoContact {
  Name?: string | null;
  Organisation?: string | null;
  Department?: string | null;
  Occupation?: string | null;
  Email?: string | null;
  Mobile?: string | null;
}

export interface LocationInfoServiceProvider {
  Name?: string | null;
  /** Set when the provider is an organisation; null for a person. */
  OrganisationId?: string | null;
  Email?: string | null;
  WorkPhone?: string | null;
  MobilePhone?: string | null;
  Services?: string | null;
}

export interface LocationInfoPicture {
  Id: string | number;
  Name?: string | null;
  /** "/Date(<ms>)/" */
  AddedDateTime?: string | null;
}

export interface InfoDocument {
  Id: string | number;
  Name?: string | null;
  DocumentType?: string | null;
  AddedDateTime?: string | null;
  IsPublic?: boolean | null;
}

export function GetLocationInfoContacts(c: ServiceContext, q: LocationInfoListQuery): Promise<{ Contacts?: LocationInfoContact[] | null } | null> {
  return getQuery(c, 'SystemService', 'GetLocationInfoContacts', { ...q });
}

export function GetLocationInfoServiceProviders(
  c: ServiceContext,
  q: LocationInfoListQuery,
): Promise<{ ServiceProviders?: LocationInfoServiceProvider[] | null } | null> {
  return getQuery(c, 'SystemService', 'GetLocationInfoServiceProviders', { ...q });
}

export function GetLocationInfoPictures(c: ServiceContext, q: LocationInfoListQuery): Promise<{ Pictures?: LocationInfoPicture[] | null } | null> {
  return getQuery(c, 'SystemService', 'GetLocationInfoPictures', { ...q });
}

/** `includePrivateData` travels as the text "true", "false" or "null". */
export function GetLocationInfoDocuments(
  c: ServiceContext,
  q: LocationInfoListQuery & { includePrivateData: boolean | null },
): Promise<{ Documents?: InfoDocument[] | null } | null> {
  return getQuery(c, 'SystemService', 'GetLocationInfoDocuments', { ...q });
}

// ---- Location roster ---------------------------------------------------------------------------

export interface GetLocationRosterRequest {
  ClientName: string | null;
  LocationId: string | null;
  /** "/Date(<ms>)/" */
  FromDate: string;
  ToDate: string;
}

export interface LocationRosterShift {
  /** 0: a shift to be worked; anything else a day off. */
  WorkShiftType?: number | null;
  /** Null when nobody fills the shift. */
  PersonId?: string | null;
  personFullName?: string | null;
  ShiftCode?: string | null;
  startTime?: string | null;
  endTime?: string | null;
}

export interface LocationRosterDay {
  Date?: string | number | null;
  Month?: string | null;
  Views?: LocationRosterShift[] | null;
}

export interface GetLocationRosterReply {
  Result?: boolean;
  Message?: string | null;
  Views?: LocationRosterDay[] | null;
}

export function GetLocationRoster(c: ServiceContext, req: GetLocationRosterRequest): Promise<GetLocationRosterReply | null> {
  return postJson(c, 'ManpowerService', 'GetLocationRoster', req);
}

// ---- Organisation information ------------------------------------------------------------------

export interface OrganisationInfoDetail {
  /** Null when the server has no information for the user's organisation. */
  Id: string | null;
  Name?: string | null;
  Department?: string | null;
  Code?: string | null;
  Email?: string | null;
  WorkPhone?: string | null;
  AddressLine1?: string | null;
  AddressLine2?: string | null;
  AddressSuburb?: string | null;
  AddressCity?: string | null;
  AddressPostalCode?: string | null;
  AddressDistrict?: string | null;
  AddressProvince?: string | null;
  AddressCountry?: string | null;
}

export interface GetOrganisationInfoDetailRequest {
  ClientName: string | null;
  UserId: string | null;
}

export interface GetOrganisationInfoDetailReply {
  OrganisationInfoDetail?: OrganisationInfoDetail | null;
  Documents?: InfoDocument[] | null;
}

export function GetOrganisationInfoDetail(c: ServiceContext, req: GetOrganisationInfoDetailRequest): Promise<GetOrganisationInfoDetailReply | null> {
  return postJson(c, 'SystemService', 'GetOrganisationInfoDetail', req);
}
