// The answers of a stored result: topics data, topic answer records, offline saves, the offline
// compliance percentage, signature, supporting image, fault-centre call marks and sync progress.
import type { Row, SqlValue, Transaction } from '../../db/port';
import { HasValue, StringIsNullOrEmpty } from '../../shell/helpers';
import { SyncStatus } from './checklistTables';
import {
  AnswerTypes,
  ComplianceOptions,
  type AnswerType,
  type ComplianceOption,
  type OutcomeRow,
  type RequirementLevel,
  type SavedAnswerDocument,
  type SelectableEntry,
  type StoredTopicAnswer,
  type TopicAnswerRecord,
} from './records';
import { bindable, chunked, executeForIds, flag, nowText, numberOf, placeholders, textOf } from './rows';

/**
 * The part of an answer that topics data needs. A non-empty CallId does more than inform: a single
 * one makes the whole result undeletable.
 */
export interface TopicsDataAnswer {
  id: string;
  topicId: string | null;
  question: string | null;
  isAnswered: number | null;
  questionOrder: number | null;
  CallId: string | null;
}

/**
 * One group of answers that share a topic id. The counts come from the database, and the two
 * booleans are derived from them.
 */
export interface TopicRow {
  id: string | null;
  text: string | null;
  totalQuestions: number;
  totalQuestionsAnswered: number;
  hasNotApplicableOutcomes: 0 | 1;
  AllTopicQuestionsIsAnswered: boolean;
  ShowMarkTopicAsNotApplicableButton: boolean;
}

/**
 * The head of a result with its topics. The three barcode fields at the end stay empty unless the
 * result names a scan record that is stored.
 */
export interface ChecklistTopicsData {
  ChecklistResultId: string;
  ChecklistAnswers: TopicsDataAnswer[];
  CanDeleteChecklist: boolean;
  CompliancePercentage: number | null;
  VehicleRegistration: string | null;
  PersonName: string | null;
  AssetItemDetails: string | null;
  ChecklistScanRecordId: string | null;
  TrainingDelegateModuleStepId: string | null;
  IsOfflineChecklist: 0 | 1;
  InformationOnly: 0 | 1;
  DisplaySignature: 0 | 1;
  SignatureRequired: 0 | 1;
  ShowStopOdometer: 0 | 1;
  AllowNFCScanning: 0 | 1;
  ChecklistTopics: TopicRow[];
  /**
   * True when no topic has an open question, which includes a result without topics.
   */
  ShowCompleteButton: boolean;
  ChecklistScanRecordBarcodeLabel: string;
  ChecklistScanRecordBarcode: string;
  ChecklistScanRecordData: { Label: string | null; Value: string | null }[];
}

/** The values of one offline save, as the saved answer record carries them. */
export interface OfflineAnswerValues {
  Id: string;
  ChecklistOutcomeId: string | null;
  OutcomeDate: string | null;
  Note: string | null;
  OutcomeNumber: number | null;
  CurrencyLookupItemId: string | null;
  Reasons: readonly string[];
  People: readonly string[];
  /**
   * The delete mark decides the action: false adds the photo if its id is new, and true removes it
   * from this answer.
   */
  Documents: readonly Pick<SavedAnswerDocument, 'Id' | 'DocumentData' | 'DeleteDocument'>[];
  GPSLat: number | string | null;
  GPSLong: number | string | null;
  IsAnswered: 0 | 1;
  LastUpdatedDate: string | null;
}

/**
 * Both values are empty strings, never null, while the result is unsigned.
 */
export interface ChecklistSignature {
  Signee: string;
  SignatureData: string;
}

/** The id of the blank outcome row: nothing chosen. */
const EmptyGuid = '00000000-0000-0000-0000-000000000000';

/**
 * Accepts a column that is absent from the row by treating it as null, then turns the number into
 * a flag.
 */
const flagOf = (value: SqlValue | undefined) => flag(numberOf(value ?? null));

/**
 * Reads the answers, the result's own row and the topic groups, then derives the permissions from
 * all three. Gives null when the result has no row, so callers can tell a missing result from one
 * without answers.
 */
export async function readTopicsData(tx: Transaction, resultId: string): Promise<ChecklistTopicsData | null> {
  const answers = await tx.execute(
    `SELECT txtAnswerId, txtTopicId, txtQuestion, intIsAnswered, intQuestionOrder, txtCallId
     FROM dtlChecklistAnswer WHERE txtChecklistResultId = ? ORDER BY rowid`,
    [resultId],
  );
  const head = (
    await tx.execute(
      `SELECT intCanDeleteChecklist, intCompliancePercentage, txtVehicleRegistration, txtPersonName,
         txtAssetItemDetails, txtChecklistScanRecordId, txtTrainingDelegateModuleStepId, intIsOfflineChecklist,
         intInformationOnly, intDisplaySignature, intSignatureRequired, intShowStopOdometer, intAllowNFCScanning,
         intAllowNotApplicableTopics
       FROM dtlChecklistResult WHERE txtChecklistResultId = ?`,
      [resultId],
    )
  ).rows[0];
  // The result row decides whether there is anything to return; answer rows without it are
  // ignored.
  if (!head) return null;
  // Groups the answers by topic, ordered by the lowest topic order and then by the first stored
  // row. An answered flag that is null counts as open. The last column is 1 as soon as one
  // answer's outcome type has an option with compliance 0 within this result.
  const topics = await tx.execute(
    `SELECT a.txtTopicId, MIN(a.txtTopicName) AS txtTopicName, COUNT(*) AS total,
       SUM(CASE WHEN a.intIsAnswered = 1 THEN 1 ELSE 0 END) AS answered,
       MAX(CASE WHEN EXISTS (SELECT 1 FROM dtlChecklistOutcome o WHERE o.txtChecklistResultId = a.txtChecklistResultId
         AND o.txtOutcomeTypeId = a.txtOutcomeTypeId AND o.intCompliance = 0) THEN 1 ELSE 0 END) AS hasNotApplicable
     FROM dtlChecklistAnswer a WHERE a.txtChecklistResultId = ?
     GROUP BY a.txtTopicId ORDER BY MIN(a.intTopicOrder), MIN(a.rowid)`,
    [resultId],
  );
  const allowNotApplicable = flagOf(head.intAllowNotApplicableTopics) === 1;
  const chosenAnswers = answers.rows.map((row) => ({
    id: textOf(row.txtAnswerId) ?? '',
    topicId: textOf(row.txtTopicId),
    question: textOf(row.txtQuestion),
    isAnswered: numberOf(row.intIsAnswered),
    questionOrder: numberOf(row.intQuestionOrder),
    CallId: textOf(row.txtCallId),
  }));
  // Covers the pending mark as well as a real call number: either one is a non-empty text and
  // blocks deletion.
  const hasCall = chosenAnswers.some((a) => a.CallId !== null && a.CallId !== '');
  // For 3 questions with 1 answered, 3 is greater than 1, so the topic is not complete, and the
  // not applicable button is gone because it needs 0 answered.
  const topicRows = topics.rows.map((row): TopicRow => {
    const total = Number(row.total ?? 0);
    const answered = Number(row.answered ?? 0);
    const hasNotApplicableOutcomes = flagOf(row.hasNotApplicable);
    return {
      id: textOf(row.txtTopicId),
      text: textOf(row.txtTopicName),
      totalQuestions: total,
      totalQuestionsAnswered: answered,
      hasNotApplicableOutcomes,
      AllTopicQuestionsIsAnswered: !(total > answered),
      ShowMarkTopicAsNotApplicableButton: allowNotApplicable && hasNotApplicableOutcomes === 1 && answered === 0,
    };
  });
  const scanRecordId = textOf(head.txtChecklistScanRecordId);
  // Deletion needs both the stored permission and the absence of any call, so a call overrules a
  // result that was stored as deletable.
  const data: ChecklistTopicsData = {
    ChecklistResultId: resultId,
    ChecklistAnswers: chosenAnswers,
    CanDeleteChecklist: !hasCall && flagOf(head.intCanDeleteChecklist) === 1,
    CompliancePercentage: numberOf(head.intCompliancePercentage),
    VehicleRegistration: textOf(head.txtVehicleRegistration),
    PersonName: textOf(head.txtPersonName),
    AssetItemDetails: textOf(head.txtAssetItemDetails),
    ChecklistScanRecordId: scanRecordId,
    TrainingDelegateModuleStepId: textOf(head.txtTrainingDelegateModuleStepId),
    IsOfflineChecklist: flagOf(head.intIsOfflineChecklist),
    InformationOnly: flagOf(head.intInformationOnly),
    DisplaySignature: flagOf(head.intDisplaySignature),
    SignatureRequired: flagOf(head.intSignatureRequired),
    ShowStopOdometer: flagOf(head.intShowStopOdometer),
    AllowNFCScanning: flagOf(head.intAllowNFCScanning),
    ChecklistTopics: topicRows,
    ShowCompleteButton: topicRows.every((t) => t.AllTopicQuestionsIsAnswered),
    ChecklistScanRecordBarcodeLabel: '',
    ChecklistScanRecordBarcode: '',
    ChecklistScanRecordData: [],
  };
  // The scan record lives in its own tables. If the id is set but no record is stored, the empty
  // defaults above remain and the read still succeeds.
  if (HasValue(scanRecordId)) {
    const record = (
      await tx.execute('SELECT txtBarcodeLabel, txtBarcode FROM dtlChecklistScanRecord WHERE txtId = ? ORDER BY rowid LIMIT 1', [
        scanRecordId,
      ])
    ).rows[0];
    if (record) {
      data.ChecklistScanRecordBarcodeLabel = textOf(record.txtBarcodeLabel) ?? '';
      data.ChecklistScanRecordBarcode = textOf(record.txtBarcode) ?? '';
      const details = await tx.execute(
        'SELECT txtLabel, txtValue FROM dtlChecklistScanRecordData WHERE txtChecklistScanRecordId = ? ORDER BY intOrder, rowid',
        [scanRecordId],
      );
      // Detail rows without a label are dropped, while a labelled row with no value is kept with
      // null.
      data.ChecklistScanRecordData = details.rows
        .filter((row) => !StringIsNullOrEmpty(row.txtLabel))
        .map((row) => ({ Label: textOf(row.txtLabel), Value: textOf(row.txtValue) }));
    }
  }
  return data;
}

/**
 * Identifier prefixes from a tag, compared in small letters and never used as a pattern. A question
 * prefix is compared whole with a question id's first 8 characters, so a longer or malformed entry
 * names no question; an outcome prefix is cut to its first 8 characters.
 */
export function tagPrefix(prefix: string | null | undefined, kind: 'question' | 'outcome'): string | null {
  // Null stays null so that a prefix that was not given is told apart from one that matches
  // nothing.
  if (prefix === null || prefix === undefined) return null;
  // B1B2C3D4-ffff as an outcome prefix becomes b1b2c3d4. The question prefix abcdef12-1111 keeps
  // its 13 characters and so cannot equal the first 8 of an id.
  return (kind === 'outcome' ? prefix.slice(0, 8) : prefix).toLowerCase();
}

/**
 * Collects rows under the text of one column and keeps their query order within each group. Null
 * keys go under the empty string, so lookups have to apply the same fallback.
 */
function groupBy(rows: readonly Row[], column: string): Map<string, Row[]> {
  const map = new Map<string, Row[]>();
  for (const row of rows) {
    const key = textOf(row[column]) ?? '';
    const list = map.get(key);
    if (list) list.push(row);
    else map.set(key, [row]);
  }
  return map;
}

/**
 * A missing compliance value becomes 0, the value that the topics query counts as not applicable.
 */
function outcomeRow(row: Row): OutcomeRow {
  return {
    Id: textOf(row.txtOutcomeId) ?? '',
    OutcomeTypeId: textOf(row.txtOutcomeTypeId),
    Text: textOf(row.txtOutcome),
    ComplianceOption: (numberOf(row.intCompliance) ?? 0) as ComplianceOption,
    Score: numberOf(row.intScore),
  };
}

// What a topic's answers are read with: not the supporting pictures, which come one at a time on request.
const TOPIC_ANSWER_COLUMNS = [
  'txtAnswerId', 'txtQuestionId', 'txtQuestion', 'intAnswerType', 'txtOutcomeTypeId', 'txtOutcomeId', 'txtEscalationOutcomeId',
  'txtOutcomeDate', 'decOutcomeNumber', 'decOpTypeMinOutcomeNumber', 'decOpTypeMaxOutcomeNumber', 'txtCurrencyLookupItemId',
  'txtNote', 'intIsAnswered', 'intNotesRequired', 'intPhotoRequired', 'intRealTimePhotosOnly', 'txtCanAddPeople', 'intCanLogCall',
  'txtCallId', 'intProcessLogCall', 'txtSupportingDocumentId', 'txtGPSLat', 'txtGPSLong', 'txtLastUpdatedDate', 'txtTopicId',
  'txtTopicName', 'intTopicOrder', 'intQuestionOrder',
].join(', ');

/**
 * Selects answers by topic id, by question prefix or by both, and joins options, reasons, people
 * and photos to them in memory. A null topic id matches no row in SQL, so the prefix then selects
 * alone. The outcome prefix only changes which option is shown as chosen; nothing is written.
 */
export async function readTopicAnswers(
  tx: Transaction,
  resultId: string,
  topicId: string | null,
  questionPrefix: string | null,
  outcomePrefix: string | null,
  selectText: string,
): Promise<TopicAnswerRecord<StoredTopicAnswer> | null> {
  const question = tagPrefix(questionPrefix, 'question');
  // The same selection bounds every later read, so none needs the answer ids as a list.
  const selection = `txtChecklistResultId = ? AND (txtTopicId = ? OR (? IS NOT NULL AND lower(substr(txtQuestionId, 1, 8)) = ?))`;
  // The order follows the placeholders of the selection. The question prefix is bound twice, once
  // for the null test and once for the comparison.
  const selectionParams = [resultId, topicId, question, question];
  // For the tables that hold only an answer id. The text must begin with the bare column name,
  // because the people query puts its alias directly in front of it.
  const ofSelection = `txtAnswerId IN (SELECT txtAnswerId FROM dtlChecklistAnswer WHERE ${selection})`;
  // Every read is asked for at once: the engine runs them in order within the transaction, and the
  // answers do not wait for one round trip to the database worker after another.
  const reads = [
    tx.execute(`SELECT ${TOPIC_ANSWER_COLUMNS} FROM dtlChecklistAnswer WHERE ${selection} ORDER BY intQuestionOrder, rowid`, selectionParams),
    tx.execute(
      `SELECT txtOutcomeId, txtOutcomeTypeId, txtOutcome, intCompliance, intScore FROM dtlChecklistOutcome
       WHERE txtChecklistResultId = ? AND txtOutcomeTypeId IN (SELECT txtOutcomeTypeId FROM dtlChecklistAnswer WHERE ${selection})
       ORDER BY intOrder, rowid`,
      [resultId, ...selectionParams],
    ),
    tx.execute(
      `SELECT txtQuestionId, txtReason FROM dtlChecklistQuestionReason
       WHERE txtQuestionId IN (SELECT txtQuestionId FROM dtlChecklistAnswer WHERE ${selection})
       GROUP BY txtQuestionId, txtReason ORDER BY MIN(rowid)`,
      selectionParams,
    ),
    tx.execute(`SELECT txtAnswerId, txtReason FROM dtlChecklistAnswerReason WHERE ${ofSelection}`, selectionParams),
    tx.execute(
      `SELECT ap.txtAnswerId, ap.txtPersonId, MIN(p.txtPersonFullName) AS txtPersonFullName
       FROM dtlChecklistAnswerPerson ap
       JOIN dtlChecklistResultPerson p ON p.txtPersonId = ap.txtPersonId AND p.txtChecklistResultId = ?
       WHERE ap.${ofSelection}
       GROUP BY ap.txtAnswerId, ap.txtPersonId ORDER BY MIN(ap.rowid)`,
      [resultId, ...selectionParams],
    ),
    tx.execute(
      `SELECT txtAnswerId, txtChecklistAnswerDocumentId, txtData FROM dtlChecklistAnswerDocument WHERE ${ofSelection} ORDER BY rowid`,
      selectionParams,
    ),
    tx.execute('SELECT txtPersonId, txtPersonFullName FROM dtlChecklistResultPerson WHERE txtChecklistResultId = ? ORDER BY rowid', [resultId]),
  ];
  // Results are taken by position, so a read added or moved in the list above needs the same
  // change here.
  const [answerRows, outcomeRows, reasonRows, chosenReasonRows, chosenPeopleRows, photoRows, people] = await Promise.all(reads);
  const answers = answerRows.rows;
  // Leaving here guarantees at least one record, which the topic id and text at the end depend on.
  if (answers.length === 0) return null;
  const outcomes = groupBy(outcomeRows.rows, 'txtOutcomeTypeId');
  // Reason options are stored by question and not by result, so the query groups repeated texts
  // into a single option.
  const reasonOptions = groupBy(reasonRows.rows, 'txtQuestionId');
  const chosenReasons = groupBy(chosenReasonRows.rows, 'txtAnswerId');
  const chosenPeople = groupBy(chosenPeopleRows.rows, 'txtAnswerId');
  const photos = groupBy(photoRows.rows, 'txtAnswerId');

  // One shared row stands for no choice. It heads the options of each outcome answer and is also
  // the fallback when no option matches.
  const blank: OutcomeRow = { Id: EmptyGuid, OutcomeTypeId: null, Text: selectText, ComplianceOption: 0, Score: null };
  const outcomeMatch = tagPrefix(outcomePrefix, 'outcome');
  const records = answers.map((row): StoredTopicAnswer => {
    const id = textOf(row.txtAnswerId) ?? '';
    const type = (numberOf(row.intAnswerType) ?? 0) as AnswerType;
    const storedOutcome = textOf(row.txtOutcomeId);
    // These defaults stay for every other answer type: no options and a null choice, not the blank
    // row.
    let options: OutcomeRow[] = [];
    let chosen: OutcomeRow | null = null;
    if (type === AnswerTypes.outcome) {
      const list = (outcomes.get(textOf(row.txtOutcomeTypeId) ?? '') ?? []).map(outcomeRow);
      options = [blank, ...list];
      // A given outcome prefix replaces the stored choice entirely, and the last matching option
      // wins if several share the prefix. Without a prefix the stored id must match an option
      // exactly, including case.
      const found =
        outcomeMatch !== null
          ? list.filter((o) => o.Id.slice(0, 8).toLowerCase() === outcomeMatch).at(-1)
          : list.find((o) => o.Id === storedOutcome);
      // An outcome answer therefore always has a choice to show, even if its stored outcome is no
      // longer among the options.
      chosen = found ?? blank;
    }
    // Chosen reasons are stored as text without an id, so they are matched to the options by text.
    // A chosen text that is no longer an option does not appear.
    const chosenTexts = new Set((chosenReasons.get(id) ?? []).map((r) => textOf(r.txtReason)));
    const reasons: SelectableEntry[] =
      type === AnswerTypes.outcome || type === AnswerTypes.number
        ? (reasonOptions.get(textOf(row.txtQuestionId) ?? '') ?? []).map((r) => ({
            Id: null,
            Text: textOf(r.txtReason),
            IsSelected: chosenTexts.has(textOf(r.txtReason)),
          }))
        : [];
    // Null is kept as a third state beside 0 and 1, unlike the other flags, which are reduced to
    // two.
    const processLogCall = numberOf(row.intProcessLogCall);
    // The stored outcome id is passed on unchanged next to the option chosen for display, and the
    // two differ when an outcome prefix was given. People can be added unless the column holds
    // exactly the text false, so a null there permits it.
    return {
      ChecklistAnswerId: id,
      QuestionId: textOf(row.txtQuestionId),
      Question: textOf(row.txtQuestion),
      AnswerType: type,
      OutcomeTypeId: textOf(row.txtOutcomeTypeId),
      ChecklistOutcomeId: storedOutcome,
      ChecklistOutcomes: options,
      ChecklistOutcome: chosen,
      EscalationOutcomeId: textOf(row.txtEscalationOutcomeId),
      OutcomeDate: textOf(row.txtOutcomeDate),
      OutcomeNumber: numberOf(row.decOutcomeNumber),
      OpTypeMinOutcomeNumber: numberOf(row.decOpTypeMinOutcomeNumber),
      OpTypeMaxOutcomeNumber: numberOf(row.decOpTypeMaxOutcomeNumber),
      CurrencyLookupItemId: textOf(row.txtCurrencyLookupItemId),
      Note: textOf(row.txtNote),
      IsAnswered: flagOf(row.intIsAnswered),
      NotesRequired: (numberOf(row.intNotesRequired) ?? 0) as RequirementLevel,
      PhotoRequired: (numberOf(row.intPhotoRequired) ?? 0) as RequirementLevel,
      RealTimePhotosOnly: flagOf(row.intRealTimePhotosOnly) === 1,
      CanAddPeople: textOf(row.txtCanAddPeople) !== 'false',
      CanLogCall: flagOf(row.intCanLogCall) === 1,
      CallId: textOf(row.txtCallId),
      ProcessLogCall: processLogCall === null ? null : flag(processLogCall),
      SupportingDocumentId: textOf(row.txtSupportingDocumentId),
      GPSLat: textOf(row.txtGPSLat),
      GPSLong: textOf(row.txtGPSLong),
      LastUpdatedDate: textOf(row.txtLastUpdatedDate),
      ChecklistResultId: resultId,
      TopicId: textOf(row.txtTopicId),
      TopicName: textOf(row.txtTopicName),
      TopicOrder: numberOf(row.intTopicOrder),
      QuestionOrder: numberOf(row.intQuestionOrder),
      Reasons: reasons,
      People: (chosenPeople.get(id) ?? []).map((p) => ({
        Id: textOf(p.txtPersonId),
        Text: textOf(p.txtPersonFullName),
        IsSelected: true,
      })),
      Documents: (photos.get(id) ?? []).map((d) => ({
        Id: textOf(d.txtChecklistAnswerDocumentId) ?? '',
        Data: textOf(d.txtData),
        IsDeleted: false,
      })),
    };
  });
  // People at this level are everyone on the result, unselected; the chosen ones sit on each
  // answer. When a question prefix spans topics, the first answer in question order names the
  // topic.
  return {
    Answers: records,
    People: people.rows.map((p) => ({ Id: textOf(p.txtPersonId), Text: textOf(p.txtPersonFullName), IsSelected: false })),
    TopicId: records[0].TopicId,
    TopicText: records[0].TopicName,
  };
}

/**
 * Gives every save on a missing row the same wording, which the tests match on.
 */
const NOT_STORED = (what: string) => new Error(`The ${what} is not stored on this device.`);

/** Fails when the statement changed no row: a save that stored nothing is not a success. */
async function updateOne(tx: Transaction, what: string, sql: string, params: readonly SqlValue[]): Promise<void> {
  // SQLite counts a row that the WHERE clause matched even if its values stay the same, so
  // repeating a save is not mistaken for a missing row.
  const { changes } = await tx.execute(sql, params);
  if (changes === 0) throw NOT_STORED(what);
}

// Answer values bound per row of a batched write; a chunk of rows stays within SQLite's smallest
// bound-variable limit (999).
const VALUE_COLUMNS = [
  'txtOutcomeId', 'txtOutcomeDate', 'txtNote', 'decOutcomeNumber', 'txtCurrencyLookupItemId', 'txtGPSLat', 'txtGPSLong',
  'intIsAnswered', 'txtLastUpdatedDate',
] as const;
/**
 * The nine value columns plus the answer id that ties a row of values to its answer, so ten.
 */
const ANSWER_VALUES = VALUE_COLUMNS.length + 1;
/**
 * 900 divided by 10 gives 90 rows. With the sync status and result id the fullest statement binds
 * 902 variables, still below 999.
 */
const ROWS_PER_CHUNK = Math.floor(900 / ANSWER_VALUES);
/**
 * Two variables to a pair, so 900 at most in one insert.
 */
const PAIRS_PER_CHUNK = 450;

/**
 * Values are bound by position: the answer id first, then exactly the order of VALUE_COLUMNS. A
 * column added to one and not to the other shifts every value after it.
 */
function answerRow(answer: OfflineAnswerValues): SqlValue[] {
  return [
    answer.Id,
    bindable(answer.ChecklistOutcomeId),
    bindable(answer.OutcomeDate),
    bindable(answer.Note),
    bindable(answer.OutcomeNumber),
    bindable(answer.CurrencyLookupItemId),
    bindable(answer.GPSLat),
    bindable(answer.GPSLong),
    flag(answer.IsAnswered),
    bindable(answer.LastUpdatedDate),
  ];
}

/**
 * Builds the groups after VALUES; for 2 rows of width 2 it gives two bracketed groups of two
 * placeholders.
 */
const valuesList = (rows: number, width: number) => Array.from({ length: rows }, () => `(${placeholders(width)})`).join(', ');

/** Inserts (answer id, value) pairs into a table of the answers' reasons or people, in the order given. */
async function insertPairs(tx: Transaction, table: string, column: string, pairs: readonly (readonly [string, SqlValue])[]): Promise<void> {
  // Table and column names cannot be bound as parameters and go into the SQL text, so they must
  // come from constants in the code, as in both calls below.
  for (const chunk of chunked(pairs, PAIRS_PER_CHUNK)) {
    // Flattening the pairs gives id, value, id, value, which is the order of the placeholders.
    await tx.execute(`INSERT INTO ${table} (txtAnswerId, ${column}) VALUES ${valuesList(chunk.length, 2)}`, chunk.flat());
  }
}

/**
 * Stores answers of one result in the order given, as one answer after another would: each answer's
 * reasons and people replaced, its values written and marked changed, its new photos added and those
 * marked deleted removed, the result stamped. A whole topic is a few statements, not a few per answer.
 * Fails, writing nothing the caller's transaction keeps, when an answer is not stored.
 */
export async function saveAnswers(tx: Transaction, resultId: string, answers: readonly OfflineAnswerValues[]): Promise<void> {
  // Without answers nothing is written, and the result's last-updated stamp stays as it was.
  if (answers.length === 0) return;
  // Written once per answer, the last values of an answer given twice are the ones that stay.
  const last = new Map(answers.map((a) => [a.Id, a]));
  // Each id appears once, at the position where it was first given. The count of changed rows
  // further down depends on this, as a repeated id would update only one row.
  const ids = [...last.keys()];
  for (const chunk of chunked(ids)) {
    const list = placeholders(chunk.length);
    // These deletes go by answer id alone, before it is known that the answers belong to the
    // result. The caller has to run all of this in a transaction that is undone when the check
    // below throws.
    await tx.execute(`DELETE FROM dtlChecklistAnswerReason WHERE txtAnswerId IN (${list})`, chunk);
    await tx.execute(`DELETE FROM dtlChecklistAnswerPerson WHERE txtAnswerId IN (${list})`, chunk);
  }
  // Yields assignments such as txtNote = v.txtNote, so one statement can give each answer its own
  // values.
  const set = VALUE_COLUMNS.map((name) => `${name} = v.${name}`).join(', ');
  for (const chunk of chunked(ids, ROWS_PER_CHUNK)) {
    // Joins the list of values to the answers by id and limits it to this result. Parameters
    // follow the text: all the row values, then the sync status, then the result id. Marking the
    // rows changed also takes their topic off the accepted list.
    const { changes } = await tx.execute(
      `WITH v (txtAnswerId, ${VALUE_COLUMNS.join(', ')}) AS (VALUES ${valuesList(chunk.length, ANSWER_VALUES)})
       UPDATE dtlChecklistAnswer SET ${set}, intSyncStatus = ?
       FROM v WHERE v.txtAnswerId = dtlChecklistAnswer.txtAnswerId AND dtlChecklistAnswer.txtChecklistResultId = ?`,
      [...chunk.flatMap((id) => answerRow(last.get(id) as OfflineAnswerValues)), SyncStatus.changed, resultId],
    );
    // A shortfall means that some id is unknown or belongs to another result. Rows already updated
    // by this statement are left to the caller's rollback.
    if (changes < chunk.length) throw NOT_STORED('answer');
  }
  await tx.execute('UPDATE dtlChecklistResult SET txtLastUpdatedDate = ? WHERE txtChecklistResultId = ?', [nowText(), resultId]);
  // Reasons and people in the order one answer after another would have inserted them.
  const written = new Set<string>();
  // Keeps the last entry of each id at its own place. For m1, m5, m7, m5 the reversed list is m5,
  // m7, m5, m1; dropping the repeat and reversing again gives m1, m7 and the later m5. The add
  // call returns the set, which is truthy, so it only records the id.
  const inOrder = [...answers].reverse().filter((a) => !written.has(a.Id) && written.add(a.Id)).reverse();
  await insertPairs(tx, 'dtlChecklistAnswerReason', 'txtReason', inOrder.flatMap((a) => a.Reasons.map((r) => [a.Id, bindable(r)] as const)));
  // The insertion order is visible later, because the topic read lists chosen people by their
  // lowest rowid.
  await insertPairs(tx, 'dtlChecklistAnswerPerson', 'txtPersonId', inOrder.flatMap((a) => a.People.map((p) => [a.Id, bindable(p)] as const)));
  // Goes through the answers as given and not only the last entry of each id, since photos are
  // added and removed one by one and not replaced as a set.
  for (const answer of answers) {
    for (const photo of answer.Documents) {
      // A photo id that is already stored is skipped, so sending the same photo again neither
      // duplicates it nor changes its data.
      if (photo.DeleteDocument === false) {
        await tx.execute(
          `INSERT INTO dtlChecklistAnswerDocument (txtChecklistAnswerDocumentId, txtAnswerId, txtData)
           SELECT ?, ?, ? WHERE NOT EXISTS (SELECT 1 FROM dtlChecklistAnswerDocument WHERE txtChecklistAnswerDocumentId = ?)`,
          [bindable(photo.Id), answer.Id, bindable(photo.DocumentData), bindable(photo.Id)],
        );
      } else {
        // The answer id has to match as well, so one answer cannot remove another's photo.
        // Deleting a photo that is not there changes nothing and does not fail.
        await tx.execute('DELETE FROM dtlChecklistAnswerDocument WHERE txtChecklistAnswerDocumentId = ? AND txtAnswerId = ?', [
          bindable(photo.Id),
          answer.Id,
        ]);
      }
    }
  }
}

/**
 * The single save is a list of one, so it follows the same replacement, check and stamping rules
 * as a topic save.
 */
export function saveAnswer(tx: Transaction, resultId: string, answer: OfflineAnswerValues): Promise<void> {
  return saveAnswers(tx, resultId, [answer]);
}

/** Compliant over assessed outcome answers: only outcome answers count on either side, so it stays within 100. */
export function compliancePercentage(compliant: number, assessed: number): number {
  // Nothing assessed gives 0 and avoids dividing by zero. One of 8 is 12.5, and adding 0.5 before
  // the floor gives 13. The order of the arithmetic matters: 23 / 40 * 100 comes out just under
  // 57.5 and gives 57, while multiplying first would give 58.
  return assessed === 0 ? 0 : Math.floor((compliant / assessed) * 100 + 0.5);
}

export async function storeOfflinePercentage(tx: Transaction, resultId: string): Promise<number> {
  // Looks up the compliance of each outcome answer's stored outcome among the options of the same
  // result. An answer without a matching option comes back as null and must still be skipped when
  // counting.
  const { rows } = await tx.execute(
    `SELECT (SELECT o.intCompliance FROM dtlChecklistOutcome o
               WHERE o.txtChecklistResultId = a.txtChecklistResultId AND o.txtOutcomeId = a.txtOutcomeId LIMIT 1) AS compliance
     FROM dtlChecklistAnswer a WHERE a.txtChecklistResultId = ? AND a.intAnswerType = ?`,
    [resultId, AnswerTypes.outcome],
  );
  const options = rows.map((row) => numberOf(row.compliance));
  const compliant = options.filter((o) => o === ComplianceOptions.compliant).length;
  // Not applicable and unmatched outcomes are left out of the divisor. One compliant, one
  // non-compliant and one not applicable answer give 1 of 2, or 50.
  const assessed = options.filter((o) => o === ComplianceOptions.compliant || o === ComplianceOptions.nonCompliant).length;
  const percentage = compliancePercentage(compliant, assessed);
  await tx.execute('UPDATE dtlChecklistResult SET intCompliancePercentage = ? WHERE txtChecklistResultId = ?', [percentage, resultId]);
  return percentage;
}

/**
 * Takes over the server's view of which answers are answered, together with its percentage. Ids
 * that do not belong to this result are ignored, because the stored rows are walked and not the
 * list.
 */
export async function setAnswered(tx: Transaction, answerIds: readonly string[], resultId: string, percentage: unknown): Promise<void> {
  // Exactly the listed answers end up answered; only the rows whose flag changes are written, so a
  // topic of a thousand answers that mostly stay as they were costs a read and a few writes.
  const listed = new Set(answerIds.map(String));
  const { rows } = await tx.execute('SELECT txtAnswerId, intIsAnswered FROM dtlChecklistAnswer WHERE txtChecklistResultId = ?', [resultId]);
  const toClear: string[] = [];
  const toSet: string[] = [];
  for (const row of rows) {
    const id = textOf(row.txtAnswerId) ?? '';
    // Compared as stored, without conversion: a null flag is neither 1 nor 0, so such a row is
    // always written to one or the other.
    const answered = row.intIsAnswered;
    if (listed.has(id)) {
      if (answered !== 1) toSet.push(id);
    } else if (answered !== 0) {
      toClear.push(id);
    }
  }
  // The value and the result id come before the id list in the SQL, so they are passed in that
  // order.
  const update = (value: 0 | 1, ids: string[]) =>
    executeForIds(tx, 'UPDATE dtlChecklistAnswer SET intIsAnswered = ? WHERE txtChecklistResultId = ? AND txtAnswerId IN (%IDS%)', ids, [value, resultId]);
  // An answer is in one list at most, so the two updates cannot undo each other.
  await update(0, toClear);
  await update(1, toSet);
  // The percentage is stored as handed in and not recalculated from local outcomes.
  await tx.execute('UPDATE dtlChecklistResult SET intCompliancePercentage = ? WHERE txtChecklistResultId = ?', [
    bindable(percentage),
    resultId,
  ]);
}

/**
 * Replaces name and image together, so an older signature never remains beside a new name. Throws
 * if the result has no row.
 */
export async function storeSignature(tx: Transaction, resultId: string, signee: unknown, data: unknown): Promise<void> {
  await updateOne(tx, 'checklist result', 'UPDATE dtlChecklistResult SET txtSignee = ?, txtSignatureData = ? WHERE txtChecklistResultId = ?', [
    bindable(signee),
    bindable(data),
    resultId,
  ]);
}

/**
 * An unsigned result and a result that is not stored look the same to the caller: both give two
 * empty strings.
 */
export async function readSignature(tx: Transaction, resultId: string): Promise<ChecklistSignature> {
  const row = (
    await tx.execute('SELECT txtSignee, txtSignatureData FROM dtlChecklistResult WHERE txtChecklistResultId = ?', [resultId])
  ).rows[0];
  return { Signee: textOf(row?.txtSignee) ?? '', SignatureData: textOf(row?.txtSignatureData) ?? '' };
}

/**
 * Fetches one answer's supporting picture, which the topic read leaves out. No row or no picture
 * gives an empty string.
 */
export async function readSupportingDocument(tx: Transaction, answerId: string): Promise<string> {
  const row = (await tx.execute('SELECT txtSupportingDocumentData FROM dtlChecklistAnswer WHERE txtAnswerId = ?', [answerId])).rows[0];
  return textOf(row?.txtSupportingDocumentData) ?? '';
}

/**
 * Stands in the call id column until a real number replaces it. Being non-empty, it already blocks
 * deletion of the result.
 */
export const PENDING_CALL = 'Pending';

/**
 * Sets the request flag, the pending text and the changed status in one update, so a topic
 * accepted earlier counts as unsent again and the request travels with it.
 */
export async function markCall(tx: Transaction, answerId: string): Promise<void> {
  await updateOne(tx, 'answer', 'UPDATE dtlChecklistAnswer SET intProcessLogCall = 1, txtCallId = ?, intSyncStatus = ? WHERE txtAnswerId = ?', [
    PENDING_CALL,
    SyncStatus.changed,
    answerId,
  ]);
}

/**
 * Writes only the call id. The sync status and the request flag stay as they are, so an accepted
 * topic remains accepted.
 */
export async function storeCallId(tx: Transaction, answerId: string, callId: unknown): Promise<void> {
  await updateOne(tx, 'answer', 'UPDATE dtlChecklistAnswer SET txtCallId = ? WHERE txtAnswerId = ?', [bindable(callId), answerId]);
}

/** Topics of the result whose every answer the server has accepted since it was last changed. */
export async function acceptedTopicIds(tx: Transaction, resultId: string): Promise<(string | null)[]> {
  // The comparison gives 1 or 0 for each answer, so its minimum is 1 only if every answer of the
  // topic is accepted. Null statuses are replaced first because MIN skips nulls and would let such
  // an answer pass unnoticed.
  const { rows } = await tx.execute(
    `SELECT txtTopicId FROM dtlChecklistAnswer WHERE txtChecklistResultId = ?
     GROUP BY txtTopicId HAVING MIN(COALESCE(intSyncStatus, 0) = ?) = 1 ORDER BY MIN(rowid)`,
    [resultId, SyncStatus.accepted],
  );
  // A null topic id is kept as null, and acceptTopic can match it again.
  return rows.map((row) => textOf(row.txtTopicId));
}

/**
 * The server has saved the topic: its answers need not travel again, and a call it asked for is
 * logged, so the request to log it is cleared to keep a later re-send from logging it twice.
 */
export async function acceptTopic(tx: Transaction, resultId: string, topicId: string | null): Promise<void> {
  // IS also matches a null topic id, where an equals sign would match no row. The call id is left
  // in place, so the result stays undeletable after the request flag is cleared.
  await tx.execute(
    'UPDATE dtlChecklistAnswer SET intSyncStatus = ?, intProcessLogCall = 0 WHERE txtChecklistResultId = ? AND txtTopicId IS ?',
    [SyncStatus.accepted, resultId, topicId],
  );
}
