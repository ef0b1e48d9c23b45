// Server methods the home menus call, one typed function each.
import { getQuery, postJson, type ServiceContext } from '../net/services';

export interface AssignmentStatusCounts {
  TasksTotal: number;
  TasksGreenCount: number;
  TasksOrangeCount: number;
  TasksRedCount: number;
  ChecklistsTotal: number;
  ChecklistsGreenCount: number;
  ChecklistsOrangeCount: number;
  ChecklistsRedCount: number;
  ExceptionsTotal: number;
  ExceptionsGreenCount: number;
  ExceptionsOrangeCount: number;
  ExceptionsRedCount: number;
  JobCardsTotal: number;
  JobCardsGreenCount: number;
  JobCardsOrangeCount: number;
  JobCardsRedCount: number;
}

export interface GetUserAssignmentStatusCountsReply {
  AssignmentStatusCounts?: AssignmentStatusCounts | null;
  Result?: boolean;
  Message?: string | null;
}

export interface GetUserAssignmentStatusCountsQuery {
  clientName: string | null;
  userId: string | null;
}

/** The user's open tasks, checklists, exceptions and job cards, each split green, orange, red. */
export function GetUserAssignmentStatusCounts(
  c: ServiceContext,
  query: GetUserAssignmentStatusCountsQuery,
): Promise<GetUserAssignmentStatusCountsReply | null> {
  return getQuery(c, 'GeneralService', 'GetUserAssignmentStatusCounts', {
    clientName: query.clientName,
    userId: query.userId,
  });
}

/** A row of the nearby-locations reply. */
export interface LocationProximityView {
  Id: string;
  LocationName: string | null;
  FullAlias: string | null;
  HasChildLocations: boolean;
  Latitude?: number | null;
  Longitude?: number | null;
}

/** The user's form of the nearby-locations search, or the stock-location form (no user). */
export type LocationsInProximityQuery =
  | { clientName: string | null; userId: string | null; latitude: number | null; longitude: number | null }
  | {
      clientName: string | null;
      latitude: number | null;
      longitude: number | null;
      stockLocationsOnly: true;
      stockLocationSearchValidationItemRequired: boolean;
    };

/** Locations near a position; the reply is a bare list. */
export function LocationsInProximityToGPS(c: ServiceContext, query: LocationsInProximityQuery): Promise<LocationProximityView[] | null> {
  return getQuery(c, 'GeneralService', 'LocationsInProximityToGPS', { ...query });
}

/** A lookup row; `AdditionalParamters` (the server's spelling) carries text, latitude and longitude. */
export interface LookupItemView {
  Id: string | null;
  Text?: string | null;
  AdditionalParamters?: unknown;
}

export interface DefaultLocationQuery {
  clientName: string | null;
  userId: string | null;
  latitude: number | null;
  longitude: number | null;
}

/** The location the server chooses for the user at a position; `Id` null when there is none. */
export function GetDefaultLocationPermission(c: ServiceContext, query: DefaultLocationQuery): Promise<LookupItemView | null> {
  return getQuery(c, 'GeneralService', 'GetDefaultLocationPermission', { ...query });
}

export interface GetLocationInfoDetailRequest {
  ClientName: string | null;
  LocationId: string;
  IncludePrivateData: boolean;
  /** "/Date(<ms>)/" */
  FromDateTime: string;
  ToDateTime: string;
}

export interface LocationInfoDetail {
  /** Null when the location has no information to show. */
  Id: string | null;
  LocationName?: string | null;
  [field: string]: unknown;
}

export interface GetLocationInfoDetailReply {
  LocationInfoDetail?: LocationInfoDetail | null;
}

export function GetLocationInfoDetail(c: ServiceContext, request: GetLocationInfoDetailRequest): Promise<GetLocationInfoDetailReply | null> {
  return postJson(c, 'SystemService', 'GetLocationInfoDetail', request);
}

export interface GetMyBenefitsRequest {
  ClientName: string | null;
  PersonId: string | null;
}

export interface GetMyBenefitsReply {
  TovrinUrl?: string | null;
  Message?: string | null;
}

/** The web address of the user's benefits. */
export function GetMyBenefits(c: ServiceContext, request: GetMyBenefitsRequest): Promise<GetMyBenefitsReply | null> {
  return postJson(c, 'ManpowerService', 'GetMyBenefits', request);
}
