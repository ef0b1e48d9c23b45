// The compliance methods of the answers screen.
import { postJson, type ServiceContext } from '../net/services';
import type { GetChecklistTopicAnswersRequest, TopicAnswerRecord } from './store/records';

export type { GetChecklistTopicAnswersRequest };

/** The answers of one topic (or, with `NFCData`, of the question a tag names) and the result's people. */
export function GetChecklistTopicAnswers(
  c: ServiceContext,
  req: GetChecklistTopicAnswersRequest,
): Promise<TopicAnswerRecord | null> {
  return postJson(c, 'ComplianceService', 'GetChecklistTopicAnswers', req);
}
