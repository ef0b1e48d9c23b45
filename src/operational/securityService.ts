// SecurityService methods of the visitor log.
import { postJson, type ServiceContext } from '../net/services';

/** Field order is the order the server documents; fields never filled travel as null. */
export interface SaveVisitorLogRequest {
  ClientName: string | null;
  UserId: string | null;
  LocationId: string | null;
  VehicleRegistration: string | null;
  VehicleId: string | null;
  VisitorName: string | null;
  VisitorContactNumber: string | null;
  PeopleInVehicle: number | null;
  PersonToVisit: string | null;
  Notes: string | null;
  PersonId: string | null;
}

export interface SaveVisitorLogReply {
  Result?: boolean;
  Message?: string | null;
}

export function SaveVisitorLog(c: ServiceContext, req: SaveVisitorLogRequest): Promise<SaveVisitorLogReply | null> {
  return postJson(c, 'SecurityService', 'SaveVisitorLog', req);
}
