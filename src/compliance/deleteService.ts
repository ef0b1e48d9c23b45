// The compliance method of the deletion screen.
import { postJson, type ServiceContext } from '../net/services';

export interface DeleteChecklistResultRequest {
  ClientName: string | null;
  ChecklistResultId: string;
  UserId: string | null;
  Reason: string | null;
  GPSLat: number | string | null;
  GPSLong: number | string | null;
  UserFullName: string | null;
  UserStaffNumber: string;
}

export interface DeleteChecklistResultReply {
  Result?: boolean;
  Message?: string | null;
  /** The user's incomplete checklists after the deletion. */
  IncompleteChecklistCount?: number | null;
}

export function DeleteChecklistResult(c: ServiceContext, req: DeleteChecklistResultRequest): Promise<DeleteChecklistResultReply | null> {
  return postJson(c, 'ComplianceService', 'DeleteChecklistResult', req);
}
