// A checklist result as a whole in the local copy: storing a result document, listing and counting
// stored results, reading one back for synchronisation, and removing one or many.
import type { Row, Transaction } from '../../db/port';
import { FormatJSONDateTime, HasValue } from '../../shell/helpers';
import { SyncStatus } from './checklistTables';
import type { AnswerType, ChecklistResultDocument, StoredSavedAnswerRecord } from './records';
import { bindable, executeForIds, flag, numberOf, selectForIds, textOf, nowText } from './rows';

/** A row of the offline incomplete list, named like the server's rows. */
export interface OfflineChecklistListRow {
  id: string;
  uniqueNumber: string | null;
  checklistName: string | null;
  location: string | null;
  percentage: number | null;
  lastUpdated: string | null;
  /**
   * Can be a constant because offlineListRows selects only rows whose intIsOfflineChecklist is 1.
   */
  isOfflineChecklist: 1;
  vehicleRegistration: string | null;
  personName: string | null;
  informationOnly: 0 | 1;
  assetItemDetails: string | null;
  trainingDelegateModuleStepId: string | null;
}

/** The server's incomplete list, changed in place by the percentage merge. */
export interface IncompleteChecklistsReply {
  /**
   * The percentage is unknown because mergePercentages copies the raw column value into it without
   * converting it.
   */
  IncompleteChecklists?: { id: string; lastUpdated?: string | null; percentage?: unknown }[] | null;
}

/**
 * The shape readStoredResult returns. Text columns that are null stay null here, while Answers is
 * an empty array when the result has no answer rows.
 */
export interface StoredChecklistResult {
  Id: string;
  /** The user who stored it on this device. */
  UserId: string | null;
  /**
   * insertResultDocument fills this with the moment of storing, not with a date from the document.
   */
  LastUpdatedDate: string | null;
  Signee: string | null;
  SignatureData: string | null;
  Answers: StoredSavedAnswerRecord[];
}

/**
 * Spreads one document over the result, person, outcome, question reason, answer and scan record
 * tables. The result, people and answers are plain inserts with no look for an earlier copy, so a
 * caller that replaces a result has to remove the old one first. All statements run on the
 * caller's transaction, which decides whether a failure halfway undoes the earlier inserts.
 */
export async function insertResultDocument(tx: Transaction, doc: ChecklistResultDocument, userId: string | null) {
  const id = doc.ChecklistResultId;
  // Taken once, so the result row and all its answer rows carry the same time.
  const moment = nowText();
  // Values bind by position, so a new column needs its name, its question mark and its value at
  // the same place in all three lists. Some names differ between the sides: Location goes to
  // txtLocationName and Registration to txtVehicleRegistration.
  await tx.execute(
    `INSERT INTO dtlChecklistResult (txtChecklistResultId, txtChecklistName, txtLocationName, txtUniqueNumber,
       txtUserId, intCompliancePercentage, txtLastUpdatedDate, intIsOfflineChecklist, intAllowNotApplicableTopics,
       intInformationOnly, intDisplaySignature, intSignatureRequired, intShowStopOdometer, intCanDeleteChecklist,
       intAllowNFCScanning, txtVehicleRegistration, txtPersonName, txtAssetItemDetails, txtChecklistScanRecordId,
       txtTrainingDelegateModuleStepId)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    [
      id,
      bindable(doc.ChecklistName),
      bindable(doc.Location),
      bindable(doc.UniqueNumber),
      userId,
      bindable(doc.CompliancePercentage),
      moment,
      flag(doc.IsOfflineChecklist),
      flag(doc.AllowNotApplicableTopics),
      flag(doc.InformationOnly),
      flag(doc.DisplaySignature),
      flag(doc.SignatureRequired),
      flag(doc.ShowStopOdometer),
      flag(doc.CanDeleteChecklist),
      flag(doc.AllowNFCScanning),
      bindable(doc.Registration),
      bindable(doc.PersonName),
      bindable(doc.AssetItemDetails),
      bindable(doc.ChecklistScanRecordId),
      bindable(doc.TrainingDelegateModuleStepId),
    ],
  );
  for (const person of doc.People ?? []) {
    await tx.execute(
      'INSERT INTO dtlChecklistResultPerson (txtChecklistResultId, txtPersonId, txtPersonFullName) VALUES (?, ?, ?)',
      [id, bindable(person.Id), bindable(person.Text)],
    );
  }
  // The existence check also compares the result id, so two results may each hold their own row
  // for the same outcome. Listing outcomes A, B, A adds two rows: the third statement selects
  // nothing and therefore inserts nothing.
  for (const outcome of doc.Outcomes ?? []) {
    // An outcome listed twice is stored once, as first listed.
    await tx.execute(
      `INSERT INTO dtlChecklistOutcome (txtOutcomeId, txtOutcomeTypeId, txtOutcome, intCompliance, intScore,
         txtChecklistResultId, intOrder)
       SELECT ?, ?, ?, ?, ?, ?, ?
       WHERE NOT EXISTS (SELECT 1 FROM dtlChecklistOutcome WHERE txtOutcomeId = ? AND txtChecklistResultId = ?)`,
      [
        bindable(outcome.Id),
        bindable(outcome.OutcomeTypeId),
        bindable(outcome.Text),
        bindable(outcome.ComplianceOption),
        bindable(outcome.Score),
        id,
        bindable(outcome.Order),
        bindable(outcome.Id),
        id,
      ],
    );
  }
  for (const answer of doc.Answers ?? []) {
    // Reason options are stored under the question id alone, with no result id. That is why
    // removeResults cannot delete them by result and has to check which questions are still in
    // use.
    for (const reason of answer.Reasons ?? []) {
      await tx.execute('INSERT INTO dtlChecklistQuestionReason (txtQuestionId, txtReason) VALUES (?, ?)', [
        bindable(answer.QuestionId),
        bindable(reason),
      ]);
    }
    // Keeps three states in a text column: a missing or null value stays null, true becomes 'true'
    // and anything else becomes 'false'.
    const canAddPeople = answer.CanAddPeople === undefined || answer.CanAddPeople === null ? null : String(answer.CanAddPeople === true);
    // Each answer starts as SyncStatus.stored, so resultsToPurge does not take a freshly stored
    // answer for unsynchronised work. The GPS and intProcessLogCall columns are not named here and
    // get their column defaults.
    await tx.execute(
      `INSERT INTO dtlChecklistAnswer (txtAnswerId, txtTopicId, txtTopicName, txtQuestionId, txtQuestion, txtNote,
         txtOutcomeTypeId, txtOutcomeId, txtChecklistResultId, intIsAnswered, intQuestionOrder, txtCanAddPeople,
         txtLastUpdatedDate, txtEscalationOutcomeId, intAnswerType, txtOutcomeDate, intCanLogCall, txtCallId,
         intPhotoRequired, intRealTimePhotosOnly, decOutcomeNumber, decOpTypeMinOutcomeNumber,
         decOpTypeMaxOutcomeNumber, txtCurrencyLookupItemId, intNotesRequired, txtSupportingDocumentId,
         txtSupportingDocumentData, intTopicOrder, intSyncStatus)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [
        bindable(answer.Id),
        bindable(answer.TopicId),
        bindable(answer.Topic),
        bindable(answer.QuestionId),
        bindable(answer.Question),
        bindable(answer.Note),
        bindable(answer.OutcomeTypeId),
        bindable(answer.OutcomeId),
        id,
        flag(answer.IsAnswered),
        bindable(answer.QuestionOrder),
        canAddPeople,
        moment,
        bindable(answer.EscalationOutcomeId),
        bindable(answer.AnswerType),
        bindable(answer.OutcomeDate),
        flag(answer.CanLogCall),
        bindable(answer.CallId),
        bindable(answer.PhotoRequired),
        flag(answer.RealTimePhotosOnly),
        bindable(answer.OutcomeNumber),
        bindable(answer.OpTypeMinOutcomeNumber),
        bindable(answer.OpTypeMaxOutcomeNumber),
        bindable(answer.CurrencyLookupItemId),
        bindable(answer.NotesRequired),
        bindable(answer.SupportingDocumentId),
        bindable(answer.SupportingDocumentData),
        bindable(answer.TopicOrder),
        SyncStatus.stored,
      ],
    );
  }
  if (HasValue(doc.ChecklistScanRecordId)) {
    // The latest stored document's values win for a scanned record several results share.
    const recordId = doc.ChecklistScanRecordId as string;
    // Deleting before inserting replaces the shared row, so a second result with the same scan
    // record does not add another.
    await tx.execute('DELETE FROM dtlChecklistScanRecord WHERE txtId = ?', [recordId]);
    await tx.execute('INSERT INTO dtlChecklistScanRecord (txtId, txtBarcodeLabel, txtBarcode) VALUES (?, ?, ?)', [
      recordId,
      bindable(doc.ChecklistScanRecordBarcodeLabel),
      bindable(doc.ChecklistScanRecordBarcode),
    ]);
    // The old details go as a whole because the new list may be shorter. With five old rows and
    // three new ones, the last two old rows would otherwise remain and mix with the new.
    await tx.execute('DELETE FROM dtlChecklistScanRecordData WHERE txtChecklistScanRecordId = ?', [recordId]);
    // Numbers the details from 0 in document order, so three details get 0, 1 and 2. The sequence
    // would otherwise not be recorded in any column.
    let order = 0;
    for (const detail of doc.ChecklistScanRecordData ?? []) {
      await tx.execute(
        'INSERT INTO dtlChecklistScanRecordData (txtChecklistScanRecordId, intOrder, txtLabel, txtValue) VALUES (?, ?, ?, ?)',
        [recordId, order++, bindable(detail.Key), bindable(detail.Value)],
      );
    }
  }
  return id;
}

/**
 * Counts by result id alone, whichever user stored it, unlike countOffline, which is limited to
 * one user.
 */
export async function countResult(tx: Transaction, resultId: string): Promise<number> {
  const { rows } = await tx.execute('SELECT COUNT(*) AS total FROM dtlChecklistResult WHERE txtChecklistResultId = ?', [
    resultId,
  ]);
  return Number(rows[0]?.total ?? 0);
}

/**
 * Uses the same condition as offlineListRows, so within one transaction the count equals the
 * length of that list.
 */
export async function countOffline(tx: Transaction, userId: string): Promise<number> {
  const { rows } = await tx.execute(
    'SELECT COUNT(*) AS total FROM dtlChecklistResult WHERE txtUserId = ? AND intIsOfflineChecklist = 1',
    [userId],
  );
  return Number(rows[0]?.total ?? 0);
}

/**
 * Returns the user's offline results in rowid order, which is normally the order in which they
 * were stored.
 */
export async function offlineListRows(tx: Transaction, userId: string): Promise<OfflineChecklistListRow[]> {
  const { rows } = await tx.execute(
    `SELECT txtChecklistResultId, txtUniqueNumber, txtChecklistName, txtLocationName, intCompliancePercentage,
       txtLastUpdatedDate, txtVehicleRegistration, txtPersonName, intInformationOnly, txtAssetItemDetails,
       txtTrainingDelegateModuleStepId
     FROM dtlChecklistResult WHERE txtUserId = ? AND intIsOfflineChecklist = 1 ORDER BY rowid`,
    [userId],
  );
  // Null columns stay null for the list to handle, except the id, which falls back to an empty
  // string, and informationOnly, which flag turns into 0 or 1.
  return rows.map((row) => ({
    id: textOf(row.txtChecklistResultId) ?? '',
    uniqueNumber: textOf(row.txtUniqueNumber),
    checklistName: textOf(row.txtChecklistName),
    location: textOf(row.txtLocationName),
    percentage: numberOf(row.intCompliancePercentage),
    lastUpdated: textOf(row.txtLastUpdatedDate),
    isOfflineChecklist: 1,
    vehicleRegistration: textOf(row.txtVehicleRegistration),
    personName: textOf(row.txtPersonName),
    informationOnly: flag(numberOf(row.intInformationOnly)),
    assetItemDetails: textOf(row.txtAssetItemDetails),
    trainingDelegateModuleStepId: textOf(row.txtTrainingDelegateModuleStepId),
  }));
}

/** Reads every stored offline percentage first, so a failed read leaves the reply untouched. */
export async function mergePercentages(tx: Transaction, reply: IncompleteChecklistsReply): Promise<void> {
  // There is no user condition, so offline results stored by any user of the device take part. A
  // row of the reply is matched by its id alone.
  const { rows } = await tx.execute(
    'SELECT txtChecklistResultId, intCompliancePercentage FROM dtlChecklistResult WHERE intIsOfflineChecklist = 1',
  );
  const stored = new Map(rows.map((row) => [textOf(row.txtChecklistResultId), row.intCompliancePercentage]));
  for (const row of reply.IncompleteChecklists ?? []) {
    // Every row's date is reformatted, whether or not a local copy exists. Merging the same reply
    // twice would pass already formatted text through the formatter again.
    row.lastUpdated = FormatJSONDateTime(row.lastUpdated);
    // Tests for the key and not for the value, so a stored 0 or null also replaces the server's
    // figure. A server percentage of 40 with a stored 0 becomes 0.
    if (stored.has(row.id)) row.percentage = stored.get(row.id);
  }
}

/**
 * Groups child rows by answer id and keeps their incoming order inside each group. Rows for a-1,
 * a-2, a-1 give two rows under a-1 and one under a-2. A null answer id is grouped under the empty
 * string.
 */
function byAnswer(rows: readonly Row[]): Map<string, Row[]> {
  const map = new Map<string, Row[]>();
  for (const row of rows) {
    const key = textOf(row.txtAnswerId) ?? '';
    const list = map.get(key);
    if (list) list.push(row);
    else map.set(key, [row]);
  }
  return map;
}

/**
 * The answer's reason, person and document tables are reached through the answer id, so a result's
 * rows are found by way of its answers. The condition holds one question mark, for the result id,
 * which each query using it must bind.
 */
const OF_RESULT = 'txtAnswerId IN (SELECT txtAnswerId FROM dtlChecklistAnswer WHERE txtChecklistResultId = ?)';

/**
 * Makes five queries however many answers there are: the result, its answers, and one for each of
 * the three child tables. The child rows are then matched to their answers in memory, which avoids
 * three more queries per answer.
 */
export async function readStoredResult(tx: Transaction, resultId: string): Promise<StoredChecklistResult | null> {
  const head = await tx.execute(
    'SELECT txtChecklistResultId, txtUserId, txtLastUpdatedDate, txtSignee, txtSignatureData FROM dtlChecklistResult WHERE txtChecklistResultId = ?',
    [resultId],
  );
  const result = head.rows[0];
  // Null means the result is not stored here. A stored result without answers comes back as an
  // object with an empty Answers list.
  if (!result) return null;
  const answers = await tx.execute(
    `SELECT txtAnswerId, txtTopicId, txtOutcomeId, txtNote, txtGPSLat, txtGPSLong, txtLastUpdatedDate,
       txtEscalationOutcomeId, intAnswerType, txtOutcomeDate, txtCurrencyLookupItemId, txtCallId, decOutcomeNumber,
       intProcessLogCall
     FROM dtlChecklistAnswer WHERE txtChecklistResultId = ? ORDER BY rowid`,
    [resultId],
  );
  // These are the reasons recorded for the answer, from dtlChecklistAnswerReason, not the options
  // on offer in dtlChecklistQuestionReason.
  const reasons = byAnswer((await tx.execute(`SELECT txtAnswerId, txtReason FROM dtlChecklistAnswerReason WHERE ${OF_RESULT} ORDER BY rowid`, [resultId])).rows);
  const people = byAnswer((await tx.execute(`SELECT txtAnswerId, txtPersonId FROM dtlChecklistAnswerPerson WHERE ${OF_RESULT} ORDER BY rowid`, [resultId])).rows);
  const photos = byAnswer(
    (await tx.execute(`SELECT txtAnswerId, txtChecklistAnswerDocumentId, txtData FROM dtlChecklistAnswerDocument WHERE ${OF_RESULT} ORDER BY rowid`, [resultId])).rows,
  );
  return {
    Id: textOf(result.txtChecklistResultId) ?? resultId,
    UserId: textOf(result.txtUserId),
    LastUpdatedDate: textOf(result.txtLastUpdatedDate),
    Signee: textOf(result.txtSignee),
    SignatureData: textOf(result.txtSignatureData),
    Answers: answers.rows.map((row): StoredSavedAnswerRecord => {
      // Uses the same fallback as byAnswer, so the look-ups in the three maps below use matching
      // keys. An answer absent from a map gets an empty list.
      const id = textOf(row.txtAnswerId) ?? '';
      return {
        Id: id,
        TopicId: textOf(row.txtTopicId),
        ChecklistOutcomeId: textOf(row.txtOutcomeId),
        Note: textOf(row.txtNote),
        GPSLat: textOf(row.txtGPSLat),
        GPSLong: textOf(row.txtGPSLong),
        LastUpdatedDate: textOf(row.txtLastUpdatedDate),
        EscalationOutcomeId: textOf(row.txtEscalationOutcomeId),
        AnswerType: (numberOf(row.intAnswerType) ?? 0) as AnswerType,
        OutcomeDate: textOf(row.txtOutcomeDate),
        CurrencyLookupItemId: textOf(row.txtCurrencyLookupItemId),
        CallId: textOf(row.txtCallId),
        OutcomeNumber: numberOf(row.decOutcomeNumber),
        ProcessLogCall: numberOf(row.intProcessLogCall) === 1,
        Reasons: (reasons.get(id) ?? []).map((r) => textOf(r.txtReason) ?? ''),
        People: (people.get(id) ?? []).map((p) => textOf(p.txtPersonId) ?? ''),
        Documents: (photos.get(id) ?? []).map((d) => ({
          Id: textOf(d.txtChecklistAnswerDocumentId) ?? '',
          DocumentData: textOf(d.txtData),
          DeleteDocument: false,
        })),
      };
    }),
  };
}

/**
 * Removes the local copies of these results, whole. Reason options go only when no remaining answer
 * holds their question, since they are shared by every stored result of the checklist.
 */
export async function removeResults(tx: Transaction, resultIds: readonly string[]): Promise<void> {
  // With no ids there is nothing to delete, so no statement is run.
  if (resultIds.length === 0) return;
  // Has to be read before the deletions below, because the answer rows are the only link from a
  // result to its questions.
  const questionIds = (
    await selectForIds(
      tx,
      'SELECT DISTINCT txtQuestionId FROM dtlChecklistAnswer WHERE txtQuestionId IS NOT NULL AND txtChecklistResultId IN (%IDS%)',
      resultIds,
    )
  ).map((row) => textOf(row.txtQuestionId) ?? '');
  const ofAnswers = 'txtAnswerId IN (SELECT txtAnswerId FROM dtlChecklistAnswer WHERE txtChecklistResultId IN (%IDS%))';
  // These tables go before dtlChecklistAnswer because their condition looks the answers up there.
  // Once the answers were gone it would match nothing and the child rows would stay behind.
  for (const table of ['dtlChecklistAnswerReason', 'dtlChecklistAnswerPerson', 'dtlChecklistAnswerDocument']) {
    await executeForIds(tx, `DELETE FROM ${table} WHERE ${ofAnswers}`, resultIds);
  }
  // These tables carry the result id themselves, so they need no look-up through the answers.
  for (const table of ['dtlChecklistAnswer', 'dtlChecklistOutcome', 'dtlChecklistResultPerson', 'dtlChecklistResult']) {
    await executeForIds(tx, `DELETE FROM ${table} WHERE txtChecklistResultId IN (%IDS%)`, resultIds);
  }
  // Runs last, when the removed results' answers no longer count as holders. If r-1 and r-2 share
  // a question, removing r-1 keeps its reasons and removing r-2 afterwards deletes them. The inner
  // IS NOT NULL matters: a single null in the list would keep NOT IN from being true for any
  // question.
  await executeForIds(
    tx,
    `DELETE FROM dtlChecklistQuestionReason WHERE txtQuestionId IN (%IDS%)
       AND txtQuestionId NOT IN (SELECT txtQuestionId FROM dtlChecklistAnswer WHERE txtQuestionId IS NOT NULL)`,
    [...new Set(questionIds)],
  );
}

/**
 * Sweeps the whole store rather than given results. removeResults leaves scan records alone, since
 * several results may share one, so this finds their leftovers only when run after it.
 */
export async function removeUnreferencedScanRecords(tx: Transaction): Promise<void> {
  // Nulls are left out because one null in the list would stop NOT IN from matching anything. When
  // no result refers to a scan record the list is empty, NOT IN is true for every row and both
  // tables are emptied.
  const referenced = 'SELECT txtChecklistScanRecordId FROM dtlChecklistResult WHERE txtChecklistScanRecordId IS NOT NULL';
  await tx.execute(`DELETE FROM dtlChecklistScanRecordData WHERE txtChecklistScanRecordId IS NULL OR txtChecklistScanRecordId NOT IN (${referenced})`);
  await tx.execute(`DELETE FROM dtlChecklistScanRecord WHERE txtId IS NULL OR txtId NOT IN (${referenced})`);
}

/**
 * The user's stored results the server no longer lists, less those holding work captured on this
 * device and not yet synchronised: changed answers, a call to log, a signature.
 */
export async function resultsToPurge(tx: Transaction, userId: string, keptIds: readonly string[]): Promise<string[]> {
  // The kept ids are compared in memory, so a long server list adds no bound values to the query.
  // An empty list makes every result of the user without pending work a candidate.
  const kept = new Set(keptIds);
  // COALESCE lets a null signature count as none, just like an empty one. The answer check needs a
  // single changed answer or a single call to log to hold back the whole result.
  const { rows } = await tx.execute(
    `SELECT r.txtChecklistResultId FROM dtlChecklistResult r
     WHERE r.txtUserId = ?
       AND COALESCE(r.txtSignatureData, '') = ''
       AND NOT EXISTS (SELECT 1 FROM dtlChecklistAnswer a WHERE a.txtChecklistResultId = r.txtChecklistResultId
         AND (a.intSyncStatus = ? OR a.intProcessLogCall = 1))`,
    [userId, SyncStatus.changed],
  );
  // Only names the results and deletes nothing. With r-1, r-2 and r-3 stored, r-1 kept and r-2
  // holding a changed answer, the outcome is r-3 alone.
  return rows.map((row) => textOf(row.txtChecklistResultId) ?? '').filter((id) => !kept.has(id));
}
