// The compliance methods of the answers screen.
import { postJson, postQuery, type ServiceContext } from '../net/services';
import type {
  GetChecklistTopicAnswersRequest,
  SaveChecklistTopicAnswersReply,
  SaveChecklistTopicAnswersRequest,
  TopicAnswerRecord,
} from './store/records';

export type { GetChecklistTopicAnswersRequest, SaveChecklistTopicAnswersReply, SaveChecklistTopicAnswersRequest };

/** The answers of one topic (or, with `NFCData`, of the question a tag names) and the result's people. */
export function GetChecklistTopicAnswers(
  c: ServiceContext,
  req: GetChecklistTopicAnswersRequest,
): Promise<TopicAnswerRecord | null> {
  return postJson(c, 'ComplianceService', 'GetChecklistTopicAnswers', req);
}

/** Saves answers of the result; the reply names every answer that counts as answered afterwards. */
export function SaveChecklistTopicAnswers(
  c: ServiceContext,
  req: SaveChecklistTopicAnswersRequest,
): Promise<SaveChecklistTopicAnswersReply | null> {
  return postJson(c, 'ComplianceService', 'SaveChecklistTopicAnswers', req);
}

/** One stored picture of an answer, as the download returns it. */
export interface DownloadedAnswerDocument {
  Id: string;
  DocumentData: string;
}

/** The pictures the server holds for one answer; a bare list. */
export function DownloadChecklistAnswerDocuments(
  c: ServiceContext,
  q: { clientName: string | null; checklistAnswerId: string },
): Promise<DownloadedAnswerDocument[] | null> {
  return postQuery(c, 'ComplianceService', 'DownloadChecklistAnswerDocuments', q);
}
