// Server methods the home menus call, one typed function each.
import { getQuery, postJson, type ServiceContext } from '../net/services';
import type { LookupItemView } from '../pickers/searchService';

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

export interface DefaultLocationQuery {
  clientName: string | null;
  userId: string | null;
  latitude: number | null;
  longitude: number | null;
}

/** The location row the server chooses; its `Id` is always a location's identifier or null. */
export interface DefaultLocationReply extends LookupItemView {
  Id: string | null;
}

/**
 * The coordinates of a default-location reply: its `AdditionalParamters` hold the location's text,
 * latitude and longitude, in that order. Null for each one the list does not carry.
 */
export function defaultLocationCoordinates(reply: DefaultLocationReply | null | undefined): { latitude: number | string | null; longitude: number | string | null } {
  const extra = Array.isArray(reply?.AdditionalParamters) ? reply.AdditionalParamters : [];
  const at = (i: number) => (typeof extra[i] === 'number' || typeof extra[i] === 'string' ? (extra[i] as number | string) : null);
  return { latitude: at(1), longitude: at(2) };
}

/** The location the server chooses for the user at a position; `Id` null when there is none. */
export function GetDefaultLocationPermission(c: ServiceContext, query: DefaultLocationQuery): Promise<DefaultLocationReply | null> {
  return getQuery(c, 'GeneralService', 'GetDefaultLocationPermission', { ...query });
}

export interface GetLocationInfoDetailRequest {
  ClientName: string | null;
  LocationId: string;
  /** Null when the session has no private-data permission at all. */
  IncludePrivateData: boolean | null;
  /** "/Date(<ms>)/"; null asks for no roster window. */
  FromDateTime: string | null;
  ToDateTime: string | null;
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
