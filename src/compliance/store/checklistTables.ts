// The ten offline checklist tables, in creation order. Back-fills give older files the values their
// rows would have had when the column was introduced.
import { integer, numeric, text, type TableDef } from '../../db/migrate';

/**
 * `intSyncStatus` of an answer: whether it holds work captured on this device and whether the
 * server has accepted its topic. A retried synchronisation skips accepted topics, and the purge
 * keeps results with changed answers.
 */
export const SyncStatus = { stored: 0, changed: 1, accepted: 2 } as const;

/**
 * One row per result. The primary key makes a second save of the same id fail with a UNIQUE error.
 * Rows older than the back-filled columns get 0 for `intSignatureRequired` and 1 for
 * `intCanDeleteChecklist`, so they ask for no signature and stay deletable.
 */
export const dtlChecklistResult: TableDef = {
  name: 'dtlChecklistResult',
  columns: [
    text('txtChecklistResultId', { primaryKey: true }),
    text('txtChecklistName'),
    text('txtLocationName'),
    text('txtUniqueNumber'),
    text('txtUserId'),
    numeric('intCompliancePercentage'),
    text('txtLastUpdatedDate'),
    integer('intIsOfflineChecklist'),
    integer('intAllowNotApplicableTopics'),
    integer('intInformationOnly'),
    integer('intDisplaySignature'),
    integer('intSignatureRequired', { backfill: 0 }),
    text('txtSignee'),
    text('txtSignatureData'),
    text('txtVehicleRegistration'),
    integer('intShowStopOdometer'),
    integer('intCanDeleteChecklist', { backfill: 1 }),
    text('txtPersonName'),
    integer('intAllowNFCScanning'),
    text('txtAssetItemDetails'),
    text('txtChecklistScanRecordId'),
    text('txtTrainingDelegateModuleStepId'),
  ],
};

/**
 * The people offered for a result, names included. No key covers the pair of ids, so the table
 * itself accepts the same person twice.
 */
export const dtlChecklistResultPerson: TableDef = {
  name: 'dtlChecklistResultPerson',
  columns: [text('txtChecklistResultId'), text('txtPersonId'), text('txtPersonFullName')],
};

/**
 * Outcome options are copied for each result, so an outcome id is unique only together with
 * `txtChecklistResultId`. No constraint enforces that; the save has to drop repeated ids itself.
 */
export const dtlChecklistOutcome: TableDef = {
  name: 'dtlChecklistOutcome',
  columns: [
    text('txtOutcomeId'),
    text('txtOutcomeTypeId'),
    text('txtOutcome'),
    integer('intCompliance'),
    integer('intScore'),
    text('txtChecklistResultId'),
    integer('intOrder'),
  ],
};

/**
 * Keyed by question alone: two results that share a question each add their own row for the same
 * reason. Readers must collapse the repeats, and removing a result must spare questions that
 * another result still uses.
 */
export const dtlChecklistQuestionReason: TableDef = {
  name: 'dtlChecklistQuestionReason',
  columns: [text('txtQuestionId'), text('txtReason')],
};

/**
 * In a file that lacks both `intAnswerType` and `intNotesRequired`, existing answers get type 0
 * and notes 0, and the update in populate.ts then raises notes to 2 because type 0 is in its list.
 * `txtData` holds only photos from before the document table and is set to NULL once they are
 * copied.
 */
export const dtlChecklistAnswer: TableDef = {
  name: 'dtlChecklistAnswer',
  columns: [
    text('txtAnswerId', { primaryKey: true }),
    text('txtTopicId'),
    text('txtTopicName'),
    text('txtQuestionId'),
    text('txtQuestion'),
    text('txtNote'),
    text('txtOutcomeTypeId'),
    text('txtOutcomeId'),
    text('txtChecklistResultId'),
    text('txtGPSLat'),
    text('txtGPSLong'),
    integer('intIsAnswered'),
    integer('intQuestionOrder'),
    text('txtCanAddPeople'),
    text('txtData'),
    text('txtLastUpdatedDate'),
    text('txtEscalationOutcomeId'),
    // Before intNotesRequired: its back-fill reads the answer type.
    integer('intAnswerType', { backfill: 0 }),
    text('txtOutcomeDate'),
    integer('intCanLogCall', { backfill: 0 }),
    integer('intProcessLogCall', { backfill: 0 }),
    text('txtCallId'),
    integer('intPhotoRequired', { backfill: 0 }),
    integer('intRealTimePhotosOnly', { backfill: 0 }),
    numeric('decOutcomeNumber'),
    numeric('decOpTypeMinOutcomeNumber'),
    numeric('decOpTypeMaxOutcomeNumber'),
    text('txtCurrencyLookupItemId'),
    integer('intNotesRequired', { backfill: 0 }),
    text('txtSupportingDocumentId'),
    text('txtSupportingDocumentData'),
    integer('intTopicOrder'),
    integer('intSyncStatus', { backfill: SyncStatus.stored }),
  ],
};

/**
 * The reasons chosen for an answer, unlike the options in `dtlChecklistQuestionReason`. Nothing
 * here cascades, so removing an answer must remove these rows too.
 */
export const dtlChecklistAnswerReason: TableDef = {
  name: 'dtlChecklistAnswerReason',
  columns: [text('txtAnswerId'), text('txtReason')],
};

/**
 * Keeps ids only; the names are in `dtlChecklistResultPerson` under the answer's result.
 */
export const dtlChecklistAnswerPerson: TableDef = {
  name: 'dtlChecklistAnswerPerson',
  columns: [text('txtAnswerId'), text('txtPersonId')],
};

/**
 * An answer can have several photos, one row each. Photos moved from `txtData` get a newly
 * generated id.
 */
export const dtlChecklistAnswerDocument: TableDef = {
  name: 'dtlChecklistAnswerDocument',
  columns: [text('txtChecklistAnswerDocumentId'), text('txtAnswerId'), text('txtData')],
};

/**
 * Found through `txtChecklistScanRecordId` of the result, which is the only link between the two.
 */
export const dtlChecklistScanRecord: TableDef = {
  name: 'dtlChecklistScanRecord',
  columns: [text('txtId'), text('txtBarcodeLabel'), text('txtBarcode')],
};

/**
 * `intOrder` gives the label and value pairs a position of their own.
 */
export const dtlChecklistScanRecordData: TableDef = {
  name: 'dtlChecklistScanRecordData',
  columns: [text('txtChecklistScanRecordId'), integer('intOrder'), text('txtLabel'), text('txtValue')],
};

/**
 * A table missing from this list is never created. Steps that read several tables, such as marking
 * legacy work from reasons, people and photos, must wait until the whole list has been processed.
 */
export const checklistTables: readonly TableDef[] = [
  dtlChecklistResult,
  dtlChecklistResultPerson,
  dtlChecklistOutcome,
  dtlChecklistQuestionReason,
  dtlChecklistAnswer,
  dtlChecklistAnswerReason,
  dtlChecklistAnswerPerson,
  dtlChecklistAnswerDocument,
  dtlChecklistScanRecord,
  dtlChecklistScanRecordData,
];
