// The profile's server methods of GeneralService, with the document addresses of the profile and its
// check-outs, which it only opens.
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
  /**
   * Lets further server fields through as unknown, so they have to be narrowed before use. The
   * named fields keep their own types.
   */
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
  /**
   * May be absent or null, so a qualification can come without a document; check it before
   * building on it.
   */
  DocumentId?: string | null;
  TrainingDelegateModuleId?: string | null;
}

/**
 * The profile and both lists are typed unknown because the reply isn't checked here. Callers must
 * test their shape before treating them as MyProfile or as rows.
 */
export interface GetMyProfileReply {
  Result?: boolean;
  Message?: string | null;
  MyProfile?: unknown;
  PersonInfoDocumentViews?: unknown;
  PersonInfoQualificationViews?: unknown;
}

/**
 * The keys of q are passed on as written, in camel case, unlike the capitalised names in the save
 * request. The result can be null, so callers need a branch for it besides Result being false.
 */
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
  /**
   * The literal type makes each request carry true, so Email is always sent as part of the save.
   * Fill it with the current address even when only another field changed.
   */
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

/**
 * Only builds the address and sends nothing. Client and person are read from the session at the
 * moment of the call, so build it when it is about to be opened instead of keeping it across a
 * change of user.
 */
export function trainingCertificateUrl(c: ServiceContext, personQualificationId: string): string {
  return withQuery(serviceUrl(c, 'GeneralService', 'DownloadTrainingCertificate'), {
    clientName: c.session.get('ClientName'),
    personId: c.session.get('UserPersonId'),
    personQualificationId,
  });
}

// ---- Check-outs (their list and the handover start are the asset service's) ---------------------

export function checkOutReceiptUrl(c: ServiceContext, checkInOutId: string): string {
  return withQuery(serviceUrl(c, 'MaintenanceService', 'DownloadCheckOutReceipt'), {
    clientName: c.session.get('ClientName'),
    checkInOutId,
  });
}
