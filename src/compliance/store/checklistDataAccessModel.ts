// The offline checklist store. Each operation is one transaction on the shared handle and settles:
// it resolves once committed, or rejects with nothing of it written, so its caller can hide the
// loading indicator, clear its guard and tell the user.
import type { Client } from '../../client';
import { storeTables } from '../../db/access';
import type { Transaction } from '../../db/port';
import { activeTable } from '../../resources/resourceModel';
import { StringIsNullOrEmpty } from '../../shell/helpers';
import {
  acceptedTopicIds,
  acceptTopic,
  markCall,
  readSignature,
  readSupportingDocument,
  readTopicAnswers,
  readTopicsData,
  saveAnswer,
  saveAnswers,
  setAnswered,
  storeCallId,
  storeOfflinePercentage,
  storeSignature,
  type ChecklistSignature,
  type ChecklistTopicsData,
  type OfflineAnswerValues,
} from './answers';
import { populateChecklistTables } from './populate';
import type { ChecklistResultDocument, SavedAnswerDocument, StoredTopicAnswer, TopicAnswerRecord } from './records';
import {
  countOffline,
  countResult,
  insertResultDocument,
  mergePercentages,
  offlineListRows,
  readStoredResult,
  removeResults,
  removeUnreferencedScanRecords,
  resultsToPurge,
  type IncompleteChecklistsReply,
  type OfflineChecklistListRow,
  type StoredChecklistResult,
} from './wholeResults';

export type { ChecklistSignature, ChecklistTopicsData, OfflineAnswerValues } from './answers';
export type { IncompleteChecklistsReply, OfflineChecklistListRow, StoredChecklistResult } from './wholeResults';

type Photo = Pick<SavedAnswerDocument, 'Id' | 'DocumentData' | 'DeleteDocument'>;

export interface ChecklistDataAccessModel {
  /** Creates the offline checklist tables, adds the columns an older file lacks and moves legacy photos, in one transaction. */
  populateDatabase(): Promise<void>;

  /** Stores a result document whole; resolves with its id. A result already stored rejects and changes nothing. */
  saveChecklistResultOffline(doc: ChecklistResultDocument): Promise<string>;
  countChecklistResultById(resultId: string): Promise<number>;
  /** Offline results the user has stored on this device. */
  countOfflineChecklistsByUserId(userId: string): Promise<number>;
  getIncompleteOfflineChecklistResults(userId: string): Promise<OfflineChecklistListRow[]>;
  /** Formats each row's `lastUpdated` and puts stored offline percentages into the reply's rows, in place. */
  getIncompleteOfflineChecklistResultsCompliancePercentages(reply: IncompleteChecklistsReply): Promise<void>;
  /** The stored result with every answer as a saved answer record; null when it is not stored. */
  getChecklistResultById(resultId: string): Promise<StoredChecklistResult | null>;
  deleteChecklistResultById(resultId: string): Promise<void>;
  /**
   * Removes the signed-in user's stored results missing from the list, except those holding work
   * captured on this device that the server has not yet accepted.
   */
  deleteCompletedChecklistsByIncompleteChecklistIds(incompleteIds: readonly string[]): Promise<void>;

  /** Null when the result is not stored. */
  getChecklistResultTopicsData(resultId: string): Promise<ChecklistTopicsData | null>;
  /** Null when no answer matches. Prefixes are compared on 8 characters, ignoring case. */
  getChecklistAnswersByTopicId(
    resultId: string,
    topicId: string | null,
    questionPrefix?: string | null,
    outcomePrefix?: string | null,
  ): Promise<TopicAnswerRecord<StoredTopicAnswer> | null>;
  saveOfflineChecklistAnswer(
    answerId: string,
    resultId: string,
    outcomeId: string | null,
    outcomeDate: string | null,
    note: string | null,
    outcomeNumber: number | null,
    currencyId: string | null,
    reasons: readonly string[] | null,
    people: readonly string[] | null,
    documents: readonly Photo[] | null,
    latitude: number | string | null,
    longitude: number | string | null,
    isAnswered: 0 | 1,
    lastUpdated: string | null,
  ): Promise<void>;
  /** Saves a topic's answers and the recomputed percentage in one transaction; resolves with the percentage. */
  saveOfflineChecklistTopicAnswers(resultId: string, answers: readonly OfflineAnswerValues[]): Promise<number>;
  updateOfflineChecklistCompliancePercentage(resultId: string): Promise<void>;
  updateChecklistAnswerIsAnswered(answerIds: readonly string[] | null, resultId: string, percentage: number | null): Promise<void>;
  saveChecklistSignature(resultId: string, signee: string | null, signatureData: string | null): Promise<void>;
  /** Both empty when nothing is signed or the result is not stored. */
  getChecklistSignature(resultId: string): Promise<ChecklistSignature>;
  /** Empty when none is stored. */
  getChecklistSupportingDocument(answerId: string): Promise<string>;
  markAnswerToLogCall(answerId: string): Promise<void>;
  saveAnswerCallId(answerId: string, callId: string | null): Promise<void>;

  /** Topics the server has accepted during an unfinished synchronisation; a retry skips them. */
  getAcceptedChecklistTopicIds(resultId: string): Promise<(string | null)[]>;
  /** Records that the server saved this topic, and clears its answers' requests to log a call. */
  markChecklistTopicAccepted(resultId: string, topicId: string | null): Promise<void>;
}

export function createChecklistDataAccessModel(c: Client): ChecklistDataAccessModel {
  const tables = storeTables(c.globals, (db) => db.transaction(populateChecklistTables));
  async function inTransaction<T>(work: (tx: Transaction) => Promise<T>): Promise<T> {
    return tables.transaction(work);
  }

  function signedInUserId(): string | null {
    const userId = c.session.get('UserId') ?? null;
    return StringIsNullOrEmpty(userId) ? null : userId;
  }

  function selectText(): string {
    return activeTable(c).dropDownSelectOption ?? c.resourceModel.en.dropDownSelectOption;
  }

  return {
    populateDatabase: () => tables.setUp(),

    saveChecklistResultOffline: (doc) => inTransaction((tx) => insertResultDocument(tx, doc, signedInUserId())),
    countChecklistResultById: (resultId) => inTransaction((tx) => countResult(tx, resultId)),
    countOfflineChecklistsByUserId: (userId) => inTransaction((tx) => countOffline(tx, userId)),
    getIncompleteOfflineChecklistResults: (userId) => inTransaction((tx) => offlineListRows(tx, userId)),
    getIncompleteOfflineChecklistResultsCompliancePercentages: (reply) => inTransaction((tx) => mergePercentages(tx, reply)),
    getChecklistResultById: (resultId) => inTransaction((tx) => readStoredResult(tx, resultId)),
    deleteChecklistResultById: (resultId) =>
      inTransaction(async (tx) => {
        await removeResults(tx, [resultId]);
        await removeUnreferencedScanRecords(tx);
      }),
    deleteCompletedChecklistsByIncompleteChecklistIds: (incompleteIds) =>
      inTransaction(async (tx) => {
        const userId = signedInUserId();
        // An empty list says nothing about the server's state, and without a user no result is known to be its.
        if (incompleteIds.length === 0 || userId === null) return;
        await removeResults(tx, await resultsToPurge(tx, userId, incompleteIds));
      }),

    getChecklistResultTopicsData: (resultId) => inTransaction((tx) => readTopicsData(tx, resultId)),
    getChecklistAnswersByTopicId: (resultId, topicId, questionPrefix = null, outcomePrefix = null) =>
      inTransaction((tx) => readTopicAnswers(tx, resultId, topicId, questionPrefix, outcomePrefix, selectText())),
    saveOfflineChecklistAnswer: (
      answerId, resultId, outcomeId, outcomeDate, note, outcomeNumber, currencyId, reasons, people, documents,
      latitude, longitude, isAnswered, lastUpdated,
    ) =>
      inTransaction((tx) =>
        saveAnswer(tx, resultId, {
          Id: answerId,
          ChecklistOutcomeId: outcomeId,
          OutcomeDate: outcomeDate,
          Note: note,
          OutcomeNumber: outcomeNumber,
          CurrencyLookupItemId: currencyId,
          Reasons: reasons ?? [],
          People: people ?? [],
          Documents: documents ?? [],
          GPSLat: latitude,
          GPSLong: longitude,
          IsAnswered: isAnswered,
          LastUpdatedDate: lastUpdated,
        }),
      ),
    saveOfflineChecklistTopicAnswers: (resultId, answers) =>
      inTransaction(async (tx) => {
        await saveAnswers(tx, resultId, answers);
        return storeOfflinePercentage(tx, resultId);
      }),
    updateOfflineChecklistCompliancePercentage: (resultId) =>
      inTransaction(async (tx) => void (await storeOfflinePercentage(tx, resultId))),
    updateChecklistAnswerIsAnswered: (answerIds, resultId, percentage) =>
      inTransaction((tx) => setAnswered(tx, answerIds ?? [], resultId, percentage)),
    saveChecklistSignature: (resultId, signee, signatureData) =>
      inTransaction((tx) => storeSignature(tx, resultId, signee, signatureData)),
    getChecklistSignature: (resultId) => inTransaction((tx) => readSignature(tx, resultId)),
    getChecklistSupportingDocument: (answerId) => inTransaction((tx) => readSupportingDocument(tx, answerId)),
    markAnswerToLogCall: (answerId) => inTransaction((tx) => markCall(tx, answerId)),
    saveAnswerCallId: (answerId, callId) => inTransaction((tx) => storeCallId(tx, answerId, callId)),

    getAcceptedChecklistTopicIds: (resultId) => inTransaction((tx) => acceptedTopicIds(tx, resultId)),
    markChecklistTopicAccepted: (resultId, topicId) => inTransaction((tx) => acceptTopic(tx, resultId, topicId)),
  };
}
