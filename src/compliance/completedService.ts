// The compliance methods of the completed-checklists screens and the address of a result's PDF report.
import { postJson, serviceUrl, withQuery, type ServiceContext } from '../net/services';

export interface ChecklistRow {
  id: string | null;
  name: string | null;
  /** The checklist's GUID; the EmptyGuid stands for no choice. */
  Id: string | null;
}

export interface GetChecklistsByUserAndLocationReply {
  Result?: boolean;
  Message?: string | null;
  Checklists?: ChecklistRow[] | null;
}

export function GetChecklistsByUserAndLocation(
  c: ServiceContext,
  req: { ClientName: string | null; UserId: string | null; UserLanguagePref: string | null; LocationId: string | null },
): Promise<GetChecklistsByUserAndLocationReply | null> {
  return postJson(c, 'ComplianceService', 'GetChecklistsByUserAndLocation', req);
}

export interface CompletedResultRow {
  Id: string;
  ChecklistName: string | null;
  InformationOnly: boolean | null;
  Percentage: number | string | null;
  /** A wire date. */
  CompletedDate: string | null;
  Location: string | null;
  UniqueNumber: string | null;
}

export interface GetCompletedChecklistResultsRequest {
  ClientName: string | null;
  UserId: string | null;
  /** Wire dates: the local wall-clock time read as UTC. */
  FromDate: string | null;
  ToDate: string | null;
  LocationId: string | null;
  ChecklistId: string | null;
}

export interface GetCompletedChecklistResultsReply {
  Result?: boolean;
  Message?: string | null;
  CompletedChecklists?: CompletedResultRow[] | null;
}

export function GetCompletedChecklistResults(
  c: ServiceContext,
  req: GetCompletedChecklistResultsRequest,
): Promise<GetCompletedChecklistResultsReply | null> {
  return postJson(c, 'ComplianceService', 'GetCompletedChecklistResults', req);
}

/** The PDF report of a completed result, for the system browser. Values are percent-encoded. */
export function checklistResultPdfUrl(c: ServiceContext, checklistResultId: string): string {
  return withQuery(serviceUrl(c, 'ComplianceService', 'DownloadChecklistResultPDF'), {
    clientName: c.session.get('ClientName'),
    checklistResultId,
  });
}
