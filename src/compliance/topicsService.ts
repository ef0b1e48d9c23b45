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
