// Server methods of the scans: what a scanned person, vehicle, job card or location QR code stands
// for. The item lookup is `ItemSearch` of the search methods, shared with the Search picker.
import { postJson, type ServiceContext } from '../net/services';
import type { VehicleView } from './licenceDisc';

type Text = string | null;

export interface PersonByBarcodeScanRequest {
  ClientName: Text;
  /** The session key `UserId`. */
  CurrentUserId: Text;
  BarcodeScanValue: string;
  BarcodeScanHexValue: string;
  ReturnDocumentData: boolean;
  UserLanguagePref: Text;
}

export interface ScannedPerson {
  Id: string;
  FirstName: Text;
  LastName: Text;
  IdNumber: Text;
  StaffNumber: Text;
  StudentNumber: Text;
  /** The person's picture as bare base64 JPEG, when it was asked for. */
  DocumentDataString: Text;
}

export interface PersonScanResponse {
  Result: boolean;
  Message: Text;
  Person: ScannedPerson | null;
}

export function PersonByBarcodeScan(c: ServiceContext, req: PersonByBarcodeScanRequest): Promise<PersonScanResponse> {
  return postJson<PersonScanResponse>(c, 'GeneralService', 'PersonByBarcodeScan', req);
}

/** The decoded licence disc with who scanned it, and where. */
export interface VehicleByRegistrationNumberRequest extends VehicleView {
  ClientName: Text;
  UserFullName: Text;
  /** The session key `StaffNumber`. */
  UserStaffNumber: Text;
  Latitude: number | null;
  Longitude: number | null;
  ReturnDocumentData: boolean;
}

export interface ScannedVehicle {
  Id: string;
  Registration: Text;
  Make: Text;
  Model: Text;
  LatestOdometerReading: number | null;
  OnWatchList: boolean;
  WatchListReason: Text;
  DocumentDataString: Text;
  OwnerId: Text;
  OwnerFullName: Text;
  OwnerMobileNumber: Text;
}

export interface VehicleScanResponse {
  Result: boolean;
  Message: Text;
  Vehicle: ScannedVehicle | null;
}

export function VehicleByRegistrationNumber(c: ServiceContext, req: VehicleByRegistrationNumberRequest): Promise<VehicleScanResponse> {
  return postJson<VehicleScanResponse>(c, 'GeneralService', 'VehicleByRegistrationNumber', req);
}

export interface GetActiveJobCardsRequest {
  ClientName: Text;
  UserId: Text;
  IncompleteJobCards: true;
  Barcode: string;
  UserLanguagePref: Text;
  IsScanInOut: boolean;
}

/** Kept whole in `jobCardScanResponse` of the shared menu state, which the job-card screens read. */
export type GetActiveJobCardsReply = {
  Result: boolean;
  Message: Text;
  JobCards: Record<string, unknown>[] | null;
  IncompleteJobCardCount: number | null;
  ScanRecordData: unknown[] | null;
};

export function GetActiveJobCards(c: ServiceContext, req: GetActiveJobCardsRequest): Promise<GetActiveJobCardsReply> {
  return postJson<GetActiveJobCardsReply>(c, 'MaintenanceService', 'GetActiveJobCards', req);
}

export interface CheckLocationExistsRequest {
  ClientName: Text;
  /** The identifier of the QR text, in upper case. */
  LocationId: string;
}

export interface CheckLocationExistsReply {
  Result: boolean;
  Message: Text;
  LocationExists: boolean;
  LocationFullAlias: Text;
  Latitude: number | null;
  Longitude: number | null;
}

export function CheckLocationExists(c: ServiceContext, req: CheckLocationExistsRequest): Promise<CheckLocationExistsReply> {
  return postJson<CheckLocationExistsReply>(c, 'GeneralService', 'CheckLocationExists', req);
}
