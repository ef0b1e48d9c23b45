// Server methods of the checklist lists and of opening a result, one typed function each.
import { postJson, type ServiceContext } from '../net/services';
import type { ChecklistResultDocument } from './store/records';

type Text = string | null;

/** A flag as the server or the local list sends it. */
export type ViewFlag = boolean | 0 | 1 | null | undefined;

/** The record that opens a result; a key that a source does not supply reads as empty. */
export interface ChecklistResultView {
  id: string;
  Status?: number | null;
  checklistName?: Text;
  location?: Text;
  uniqueNumber?: Text;
  latitude?: number | string | null;
  longitude?: number | string | null;
  isOfflineChecklist?: ViewFlag;
  percentage?: unknown;
  lastUpdated?: Text;
  informationOnly?: ViewFlag;
  vehicleRegistration?: Text;
  personName?: Text;
  assetItemDetails?: Text;
  jobCardId?: Text;
  trainingDelegateModuleStepId?: Text;
  opExceptionId?: Text;
  [field: string]: unknown;
}

interface UserRequest {
  ClientName: Text;
  UserId: Text;
}

export interface GetIncompleteChecklistsRequest extends UserRequest {
  SearchText: Text;
  LocationId: Text;
}

export interface GetIncompleteChecklistsReply {
  Result: boolean;
  Message: Text;
  IncompleteChecklists: ChecklistResultView[] | null;
}

export function GetIncompleteChecklists(c: ServiceContext, req: GetIncompleteChecklistsRequest): Promise<GetIncompleteChecklistsReply> {
  return postJson<GetIncompleteChecklistsReply>(c, 'ComplianceService', 'GetIncompleteChecklists', req);
}

export interface ChecklistResultRequest extends UserRequest {
  ChecklistResultId: string;
}

/** The re-open form of `CaptureChecklist`: the result's id and nothing else. */
export function ReopenChecklist(c: ServiceContext, req: ChecklistResultRequest): Promise<ChecklistResultDocument> {
  return postJson<ChecklistResultDocument>(c, 'ComplianceService', 'CaptureChecklist', req);
}

export interface GetChecklistIsAnsweredAnswersReply {
  Result: boolean;
  Message: Text;
  AnswerIds: string[] | null;
  CompliancePercentage: number | null;
}

export function GetChecklistIsAnsweredAnswers(c: ServiceContext, req: ChecklistResultRequest): Promise<GetChecklistIsAnsweredAnswersReply> {
  return postJson<GetChecklistIsAnsweredAnswersReply>(c, 'ComplianceService', 'GetChecklistIsAnsweredAnswers', req);
}
