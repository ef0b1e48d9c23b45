// The compliance method the topics screen calls itself; the signature screen shows the same reply.
import { postJson, type ServiceContext } from '../net/services';

export interface GetChecklistSignatureRequest {
  ClientName: string | null;
  ChecklistResultId: string | null;
}

export interface GetChecklistSignatureReply {
  Result?: boolean;
  Message?: string | null;
  Signee?: string | null;
  /** The bare base64 text of a PNG image; empty when the result is not signed. */
  SignatureData?: string | null;
}

export function GetChecklistSignature(
  c: ServiceContext,
  req: GetChecklistSignatureRequest,
): Promise<GetChecklistSignatureReply | null> {
  return postJson(c, 'ComplianceService', 'GetChecklistSignature', req);
}

export interface SaveChecklistSignatureRequest {
  ClientName: string | null;
  UserId: string | null;
  ChecklistResultId: string | null;
  Signee: string | null;
  /** A PNG data URL of a new drawing, or the stored value as it was loaded; null when there is none. */
  SignatureData: string | null;
}

export function SaveChecklistSignature(
  c: ServiceContext,
  req: SaveChecklistSignatureRequest,
): Promise<{ Result?: boolean; Message?: string | null } | null> {
  return postJson(c, 'ComplianceService', 'SaveChecklistSignature', req);
}
