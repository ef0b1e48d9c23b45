// The compliance methods of the completion screen.
import { postJson, type ServiceContext } from '../net/services';

export interface AssetServiceType {
  Id: string;
  Text: string | null;
}

export interface CompletionPrerequisitesRequest {
  ClientName: string | null;
  Version: string;
  ChecklistResultId: string;
}

export interface CompletionPrerequisitesReply {
  Result?: boolean;
  Message?: string | null;
  VersionOutdated?: boolean;
  IsServiceChecklist?: boolean;
  AssetServiceTypes?: AssetServiceType[] | null;
}

export interface CompleteChecklistRequest {
  ClientName: string | null;
  ChecklistResultId: string;
  UserId: string | null;
  PersonId: string | null;
  GPSLat: number | string | null;
  GPSLong: number | string | null;
  /** The kept sign-in password in its wire form; never logged. */
  Password: string | null;
  VehicleOdometerReading: string | null;
  CompletedAssetServiceTypeId: string | null;
  NextAssetServiceTypeId: string | null;
  /** Offline road only: the stored result's stamp and signature. */
  LastUpdatedDate?: string | null;
  Signee?: string | null;
  SignatureData?: string | null;
}

export interface CompleteChecklistReply {
  Result?: boolean;
  Message?: string | null;
  UnreadNotificationCount?: number | null;
  ProcedureViews?: unknown[] | null;
  [field: string]: unknown;
}

export const PREREQUISITES_TIMEOUT_MS = 30_000;

export function GetChecklistResultCompletionPrerequisites(
  c: ServiceContext,
  req: CompletionPrerequisitesRequest,
): Promise<CompletionPrerequisitesReply | null> {
  return postJson(c, 'ComplianceService', 'GetChecklistResultCompletionPrerequisites', req, { timeoutMs: PREREQUISITES_TIMEOUT_MS });
}

/** Posted to the method's address followed by "?", on both roads: the server routes that exact address. */
export function CompleteChecklist(c: ServiceContext, req: CompleteChecklistRequest): Promise<CompleteChecklistReply | null> {
  return postJson(c, 'ComplianceService', 'CompleteChecklist', req, { emptyQuery: true });
}
