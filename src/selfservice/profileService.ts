// The profile's server methods of GeneralService and the check-outs' of MaintenanceService, with the
// two document addresses the profile only opens.
import { postJson, postQuery, serviceUrl, withQuery, type ServiceContext } from '../net/services';

export interface MyProfile {
  FullName?: string | null;
  ProfilePictureThumbnailDataString?: string | null;
  DocumentCount?: number | null;
  QualificationCount?: number | null;
  CheckOutCount?: number | null;
  Username?: string | null;
  MobileNumber?: string | null;
  Email?: string | null;
  ThirdPartyAuthenticationOnly?: boolean | null;
  StaffNumber?: string | null;
  IdNumber?: string | null;
  PassportNumber?: string | null;
  StudentNumber?: string | null;
  ThirdPartyNumber?: string | null;
  CertificationNumber?: string | null;
  AnnualLeaveBalance?: string | null;
  Manager?: string | null;
  Office?: string | null;
  Organisation?: string | null;
  Department?: string | null;
  [field: string]: unknown;
}

export interface PersonInfoDocumentView {
  Id: string;
  Name?: string | null;
  DocumentType?: string | null;
  ReferenceNumber?: string | null;
  ExpiryDate?: string | null;
}

export interface PersonInfoQualificationView {
  Id: string;
  Qualification?: string | null;
  ReferenceNumber?: string | null;
  ExpiryDate?: string | null;
  DocumentId?: string | null;
  TrainingDelegateModuleId?: string | null;
}

export interface GetMyProfileReply {
  Result?: boolean;
  Message?: string | null;
  MyProfile?: unknown;
  PersonInfoDocumentViews?: unknown;
  PersonInfoQualificationViews?: unknown;
}

export function GetMyProfile(
  c: ServiceContext,
  q: { clientName: string | null; userId: string | null; personId: string | null },
): Promise<GetMyProfileReply | null> {
  return postQuery(c, 'GeneralService', 'GetMyProfile', q);
}

export interface SaveMyProfileRequest {
  ClientName: string | null;
  UserId: string | null;
  PersonId: string | null;
  /** "data:image/jpeg;base64,…"; null when the picture was not changed. */
  ProfilePictureData: string | null;
  MobileNumber: string | null;
  /** Base64 of the new password, one byte per character; null for none. */
  Password: string | null;
  SaveEmail: true;
  Email: string | null;
}

export interface SaveReply {
  Result?: boolean;
  Message?: string | null;
}

export function SaveMyProfile(c: ServiceContext, req: SaveMyProfileRequest): Promise<SaveReply | null> {
  return postJson(c, 'GeneralService', 'SaveMyProfile', req);
}

export function trainingCertificateUrl(c: ServiceContext, personQualificationId: string): string {
  return withQuery(serviceUrl(c, 'GeneralService', 'DownloadTrainingCertificate'), {
    clientName: c.session.get('ClientName'),
    personId: c.session.get('UserPersonId'),
    personQualificationId,
  });
}

// ---- Check-outs --------------------------------------------------------------------------------

export interface ItemCheckedOutView {
  Id: string;
  Make?: string | null;
  Model?: string | null;
  SerialNo?: string | null;
  ItemCategory?: string | null;
  CheckedOutDate?: string | null;
  CheckOutStockLocation?: string | null;
  DestinationLocation?: string | null;
  /** The receipt type when the check-out has a receipt (0 is one); empty when it has none. */
  CheckOutReceiptTypeInt?: number | string | null;
  IsSecureCheckout?: boolean | null;
  ExpectedReturnDate?: string | null;
}

export function GetMyProfileCheckOuts(
  c: ServiceContext,
  q: { clientName: string | null; personId: string | null },
): Promise<{ ItemCheckedOutViews?: unknown } | null> {
  return postQuery(c, 'GeneralService', 'GetMyProfileCheckOuts', q);
}

export function checkOutReceiptUrl(c: ServiceContext, checkInOutId: string): string {
  return withQuery(serviceUrl(c, 'MaintenanceService', 'DownloadCheckOutReceipt'), {
    clientName: c.session.get('ClientName'),
    checkInOutId,
  });
}

export interface HandoverDetailsRequest {
  ClientName: string | null;
  UserPersonId: string | null;
  UserLanguagePref: string | null;
  CheckInOutId: string;
  GPSLat: number | null;
  GPSLong: number | null;
  PersonId: string | null;
  ValidationOnly: boolean;
}

export interface HandoverDetailsReply {
  Result?: boolean;
  Message?: string | null;
  CheckInOutId?: string | null;
  WorkableShiftCheckOutViews?: { StartDateTime?: string | null; EndDateTime?: string | null }[] | null;
  AllowHandover?: boolean | null;
  [field: string]: unknown;
}

export function GetAssetCheckOutHandoverDetails(c: ServiceContext, req: HandoverDetailsRequest): Promise<HandoverDetailsReply | null> {
  return postJson(c, 'MaintenanceService', 'GetAssetCheckOutHandoverDetails', req);
}
