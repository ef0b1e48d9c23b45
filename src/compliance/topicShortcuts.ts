// Two shortcuts of the topics screen that answer questions without walking through a topic: marking a
// topic not applicable, and a tag that names a question and its outcome. Both act on the open result.
import type { Client } from '../client';
import { reportUpdateFailure } from '../net/saveRoads';
import { EmptyGuid } from '../pickers/searchService';
import { activeTable } from '../resources/resourceModel';
import { OnApplicationError } from '../shell/errors';
import { FormatLocalDateTime, StringIsNullOrEmpty } from '../shell/helpers';
import { ids } from '../shell/screenIds';
import { GetChecklistTopicAnswers, SaveChecklistTopicAnswers } from './answersService';
import type { ChecklistTopicsModel } from './checklistTopics';
import type { TopicRow } from './store/answers';
import { AnswerTypes, ComplianceOptions, type NotApplicableAnswerRecord, type StoredTopicAnswer, type TopicAnswer, type TopicAnswerRecord } from './store/records';
import { fixedText } from '../resources/fixedText';
import { askChoice, tell } from '../shell/ask';


export interface TopicShortcutMembers {
  /**
   * Resolves without saving when the question is closed, and also after a failed save, because the
   * failure has already been reported by then.
   */
  markTopicAsNotApplicable(row: { data: TopicRow }): Promise<void>;
  onNFCScan(parts: string[]): Promise<void>;
  onNFCScanCallback(record: TopicAnswerRecord): Promise<void>;
}

/**
 * Compares ids without regard to case. A null or undefined id equals nothing, not even another
 * missing one, so two absent ids never count as a match.
 */
const sameId = (a: string | null | undefined, b: string | null | undefined) =>
  typeof a === 'string' && typeof b === 'string' && a.toLowerCase() === b.toLowerCase();

/** The outcome that answers a question "not applicable"; none when its escalation outcome is one. */
export function notApplicableOutcome(answer: Pick<TopicAnswer, 'AnswerType' | 'ChecklistOutcomes' | 'EscalationOutcomeId'>): string | null {
  // Other answer types get null here, which notApplicableRecord turns into an unanswered record.
  if (answer.AnswerType !== AnswerTypes.outcome) return null;
  const outcomes = answer.ChecklistOutcomes ?? [];
  const notApplicable = (o: { ComplianceOption: number }) => Number(o.ComplianceOption) === ComplianceOptions.notApplicable;
  // With EscalationOutcomeId 'ab-1' and a not-applicable outcome 'AB-1', this is true and the
  // function gives null, even if the list holds a second not-applicable outcome that does not
  // escalate.
  const escalates = !StringIsNullOrEmpty(answer.EscalationOutcomeId) && outcomes.some((o) => notApplicable(o) && sameId(o.Id, answer.EscalationOutcomeId));
  if (escalates) return null;
  // The first match in list order wins. An outcome whose id equals EmptyGuid is passed over, so
  // that placeholder is never saved as a chosen outcome.
  return outcomes.find((o) => !sameId(o.Id, EmptyGuid) && notApplicable(o))?.Id ?? null;
}

/**
 * Builds a record even when no outcome fits: IsAnswered is then 0 and the stored LastUpdatedDate
 * is kept, so only questions really answered here carry the new time.
 */
export function notApplicableRecord(c: Client, answer: StoredTopicAnswer, now: Date): NotApplicableAnswerRecord {
  const outcome = notApplicableOutcome(answer);
  return {
    Id: answer.ChecklistAnswerId,
    ChecklistOutcome: null,
    ChecklistOutcomeId: outcome,
    Note: null,
    Reasons: [],
    People: [],
    Documents: [],
    IsAnswered: outcome ? 1 : 0,
    GPSLat: c.globals.userPositionLatitude ?? '',
    GPSLong: c.globals.userPositionLongitude ?? '',
    LastUpdatedDate: outcome ? FormatLocalDateTime(now) : (answer.LastUpdatedDate ?? null),
  };
}

/** Earlier by topic order, then question order; a tie keeps the earlier candidate. */
function comesBefore(a: StoredTopicAnswer, b: StoredTopicAnswer): boolean {
  // Question order counts only within one topic: topic 2, question 9 comes before topic 3,
  // question 1. A missing order is read as 0 and so sorts ahead of 1.
  const topicA = Number(a.TopicOrder ?? 0);
  const topicB = Number(b.TopicOrder ?? 0);
  if (topicA !== topicB) return topicA < topicB;
  return Number(a.QuestionOrder ?? 0) < Number(b.QuestionOrder ?? 0);
}

/**
 * Goes through Number, so a stored '1' or true counts as answered just like 1.
 */
const isAnswered = (a: StoredTopicAnswer) => Number(a.IsAnswered) === 1;

export function createTopicShortcuts(c: Client, m: ChecklistTopicsModel): TopicShortcutMembers {
  const text = (key: string) => activeTable(c)[key] ?? '';
  // Each tag read takes a new number; a resolution acts only while its number is the latest, so a second
  // tag never replaces the question the first one has opened.
  let tagReads = 0;


  const showTopicsAgain = () => m.onViewShow();

  // Saves the records one after another. A rejected save ends the loop and surfaces in the catch
  // of markTopicAsNotApplicable, which reports it.
  async function saveOffline(resultId: string, records: NotApplicableAnswerRecord[]): Promise<void> {
    const store = c.checklistDataAccessModel;
    for (const r of records) {
      await store.saveOfflineChecklistAnswer(
        r.Id,
        resultId,
        r.ChecklistOutcomeId,
        null,
        r.Note,
        null,
        null,
        r.Reasons,
        r.People,
        [],
        r.GPSLat,
        r.GPSLong,
        r.IsAnswered,
        r.LastUpdatedDate,
      );
    }
    // Runs once, after the last record is stored, so the percentage is worked out with the whole
    // topic's new answers in place.
    await store.updateOfflineChecklistCompliancePercentage(resultId);
  }

  // False means the failure has been shown and the loading indicator hidden, so the caller just
  // stops. A rejection from the local store update at the end is not caught here and is left to
  // the caller's catch.
  async function saveOnline(resultId: string, records: NotApplicableAnswerRecord[]): Promise<boolean> {
    let reply;
    try {
      reply = await SaveChecklistTopicAnswers(c, {
        ClientName: c.session.get('ClientName'),
        UserId: c.session.get('UserId'),
        ChecklistResultId: resultId,
        Answers: records,
      });
    } catch (e) {
      c.app.hideLoading();
      reportUpdateFailure(c, e, fixedText(c, 'checklistNotApplicableSaveFailed'));
      return false;
    }
    // A null reply or one without Result counts as refused too; only an explicit true goes on.
    if (reply?.Result !== true) {
      c.app.hideLoading();
      OnApplicationError(c, null, reply?.Message ?? null);
      return false;
    }
    // The local store is touched only once the service has accepted the answers, so a refused save
    // leaves it as it was.
    await c.checklistDataAccessModel.updateChecklistAnswerIsAnswered(reply.AnswerIds ?? [], resultId, reply.CompliancePercentage ?? null);
    return true;
  }

  /** The offline tag resolution: the earliest unanswered question that a pair names, last pair first. */
  async function resolveOffline(resultId: string, parts: string[], read: number): Promise<void> {
    let candidate: TopicAnswerRecord<StoredTopicAnswer> | null = null;
    // Remembers that some pair matched a question, even an answered one. It picks the closing
    // notice: all answered, or a tag unrelated to this checklist.
    let found = false;
    // Pairs are counted from the end: five parts give i = 3 and then 1, leaving parts[0] unused.
    // With fewer than two parts the loop never runs and the tag is reported as unrelated.
    for (let i = parts.length - 2; i >= 0; i -= 2) {
      const record = await c.checklistDataAccessModel.getChecklistAnswersByTopicId(
        resultId,
        null,
        parts[i].toLowerCase(),
        parts[i + 1].toLowerCase(),
      );
      // Checked after each lookup, since another tag may have been read meanwhile. The newer read
      // then owns the loading indicator, so this one leaves without hiding it.
      if (read !== tagReads) return;
      // A pair must name exactly one question; no record, no answers or several answers all skip
      // it.
      if (record?.Answers.length !== 1) continue;
      found = true;
      const answer = record.Answers[0];
      if (isAnswered(answer)) continue;
      if (candidate === null || comesBefore(answer, candidate.Answers[0])) candidate = record;
    }
    // Leaves the loading indicator on, as the callback either opens the questions or hides it.
    if (candidate) return members.onNFCScanCallback(candidate);
    c.app.hideLoading();
    void tell(c, 'notice', text(found ? 'nfcAllQuestionsAnswered' : 'nfcNotRelatedToChecklist'));
  }

  // Sends the whole parts list in a single request with no topic, leaving the choice of question
  // to the service, and hands a successful reply to the same callback as the offline way.
  async function resolveOnline(resultId: string, parts: string[], read: number): Promise<void> {
    let reply;
    try {
      reply = await GetChecklistTopicAnswers(c, {
        ClientName: c.session.get('ClientName'),
        ChecklistResultId: resultId,
        TopicId: null,
        UserLanguagePref: c.session.get('UserLanguagePref'),
        NFCData: parts,
      });
    } catch (e) {
      // A failure of an outdated read is dropped silently, so no error appears over the newer
      // tag's result.
      if (read !== tagReads) return;
      c.app.hideLoading();
      OnApplicationError(c, e, fixedText(c, 'checklistNfcQuestionLoadFailed'));
      return;
    }
    if (read !== tagReads) return;
    if (reply?.Result === true) return members.onNFCScanCallback(reply);
    c.app.hideLoading();
    void tell(c, 'notice', reply?.Message);
  }

  // The resolvers above refer to this constant, which works because they run only when a scan is
  // handled, after it has been assigned.
  const members: TopicShortcutMembers = {
    async markTopicAsNotApplicable(row) {
      const choice = await askChoice(c, {
        title: '',
        message: text('markTopicAsNotApplicableMessage'),
        buttons: [text('noProceedToQuestions'), text('yes'), text('close')],
      });
      // The choice is a position in buttons: 0 opens the questions, 1 goes on to save, and
      // anything else, such as 2 for close, changes nothing.
      if (choice === 0) return m.navigateToQuestions({ data: { id: row.data.id, text: row.data.text } });
      if (choice !== 1) return;

      c.app.showLoading();
      const resultId = m.checklistResultId ?? '';
      try {
        const stored = await c.checklistDataAccessModel.getChecklistAnswersByTopicId(resultId, row.data.id);
        // One time for the whole topic, so its answers share the same LastUpdatedDate.
        const now = new Date();
        const records = (stored?.Answers ?? []).map((a) => notApplicableRecord(c, a, now));
        if (m.offlineChecklist) await saveOffline(resultId, records);
        else if (!(await saveOnline(resultId, records))) return;
      } catch (error) {
        // The store calls back only on success: say so rather than leave the indicator spinning.
        console.error('The not-applicable answers could not be stored:', error instanceof Error ? error.message : error);
        c.app.hideLoading();
        OnApplicationError(c, null, fixedText(c, 'checklistNotApplicableSaveFailed'));
        return;
      }
      // Stands outside the try, so an error while redrawing is not reported as a failed save.
      await showTopicsAgain();
    },

    async onNFCScan(parts) {
      // Raised before the first await, so an earlier read still waiting finds its number outdated
      // when it resumes.
      const read = ++tagReads;
      c.app.showLoading();
      // Cleared at the start, so a tag that resolves to nothing does not leave the previous tag's
      // record behind.
      m.nfcAnswerData = null;
      const resultId = m.checklistResultId ?? '';
      try {
        if (m.offlineChecklist) await resolveOffline(resultId, parts, read);
        else await resolveOnline(resultId, parts, read);
      } catch (error) {
        if (read !== tagReads) return;
        console.error('The tag could not be resolved:', error instanceof Error ? error.message : error);
        c.app.hideLoading();
        OnApplicationError(c, null, fixedText(c, 'checklistNfcQuestionLoadFailed'));
      }
    },

    async onNFCScanCallback(record) {
      // A find that arrives after the user has left the topics opens nothing.
      if (c.app.currentScreenId !== ids.checklistTopics) {
        c.app.hideLoading();
        return;
      }
      // Set before navigating, because the call below passes only the topic's id, text and the
      // scan flag, not the record.
      m.nfcAnswerData = record;
      await m.navigateToQuestions({ data: { id: record.TopicId, text: record.TopicText, fromNFCScan: true } });
    },
  };
  return members;
}
