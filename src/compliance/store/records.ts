// The three wire shapes of a checklist result and its answers. The offline store keeps and rebuilds
// the same shapes, so the checklist screens work alike on the server's data and on the local copy.
// Readers treat a missing key like null.

/** "/Date(<ms>)/" from the server, or dd/MM/yyyy HH:mm:ss local date-time text. */
export type DateText = string;

/** The server sends answered flags as booleans or as 1/0. */
export type WireFlag = boolean | 0 | 1;

export type AnswerType = 0 | 1 | 2 | 3 | 4 | 5;
export type ComplianceOption = 0 | 1 | 2;
export type RequirementLevel = 0 | 1 | 2;

export const AnswerTypes = { outcome: 0, date: 1, dateTime: 2, text: 3, number: 4, amount: 5 } as const;
export const ComplianceOptions = { notApplicable: 0, compliant: 1, nonCompliant: 2 } as const;

export interface ChecklistPerson {
  Id: string;
  Text: string | null;
}

export interface ChecklistOutcomeOption {
  Id: string;
  OutcomeTypeId: string | null;
  Text: string | null;
  ComplianceOption: ComplianceOption;
  Score: number | null;
  Order: number | null;
}

export interface KeyValueText {
  Key: string | null;
  Value: string | null;
}

/** One answer per question of a result document. */
export interface ResultDocumentAnswer {
  Id: string;
  TopicId: string | null;
  Topic: string | null;
  TopicOrder: number | null;
  QuestionId: string | null;
  Question: string | null;
  QuestionOrder: number | null;
  AnswerType: AnswerType;
  OutcomeTypeId?: string | null;
  OutcomeId?: string | null;
  EscalationOutcomeId?: string | null;
  OutcomeDate?: DateText | null;
  OutcomeNumber?: number | null;
  OpTypeMinOutcomeNumber?: number | null;
  OpTypeMaxOutcomeNumber?: number | null;
  CurrencyLookupItemId?: string | null;
  Note?: string | null;
  IsAnswered?: WireFlag | null;
  CanAddPeople?: boolean | null;
  CanLogCall?: boolean | null;
  CallId?: string | null;
  PhotoRequired?: RequirementLevel | null;
  NotesRequired?: RequirementLevel | null;
  RealTimePhotosOnly?: boolean | null;
  SupportingDocumentId?: string | null;
  SupportingDocumentData?: string | null;
  /** The question's reason options, not the chosen ones. */
  Reasons?: readonly string[] | null;
}

/** The reply of CaptureChecklist: the whole result. */
export interface ChecklistResultDocument {
  Result?: boolean;
  Message?: string | null;
  UserNotInBoundryOfLocation?: boolean;
  IncompleteChecklistCount?: number;
  ChecklistResultId: string;
  ChecklistName?: string | null;
  Location?: string | null;
  Latitude?: number | null;
  Longitude?: number | null;
  UniqueNumber?: string | null;
  CompliancePercentage?: number | null;
  IsOfflineChecklist?: WireFlag | null;
  AllowNotApplicableTopics?: WireFlag | null;
  InformationOnly?: WireFlag | null;
  DisplaySignature?: WireFlag | null;
  SignatureRequired?: WireFlag | null;
  ShowStopOdometer?: WireFlag | null;
  CanDeleteChecklist?: WireFlag | null;
  AllowNFCScanning?: WireFlag | null;
  Registration?: string | null;
  PersonName?: string | null;
  AssetItemDetails?: string | null;
  ChecklistScanRecordId?: string | null;
  ChecklistScanRecordBarcodeLabel?: string | null;
  ChecklistScanRecordBarcode?: string | null;
  ChecklistScanRecordData?: readonly KeyValueText[] | null;
  JobCardId?: string | null;
  OpExceptionId?: string | null;
  TrainingDelegateModuleStepId?: string | null;
  People?: readonly ChecklistPerson[] | null;
  Outcomes?: readonly ChecklistOutcomeOption[] | null;
  Answers?: readonly ResultDocumentAnswer[] | null;
}

export interface SelectableEntry {
  Id: string | null;
  Text: string | null;
  IsSelected: boolean;
}

export interface OutcomeRow {
  Id: string;
  OutcomeTypeId: string | null;
  Text: string | null;
  ComplianceOption: ComplianceOption;
  Score: number | null;
}

export interface AnswerPicture {
  Id: string;
  Data: string | null;
  IsDeleted: boolean;
}

export interface TopicAnswer {
  ChecklistAnswerId: string;
  Question: string | null;
  AnswerType: AnswerType;
  /** The blank outcome row first, for outcome answers; empty for other types. */
  ChecklistOutcomes: OutcomeRow[];
  /** The chosen row (the blank row when none) for outcome answers; null for other types. */
  ChecklistOutcome: OutcomeRow | null;
  EscalationOutcomeId: string | null;
  OutcomeDate: DateText | null;
  OutcomeNumber: number | null;
  OpTypeMinOutcomeNumber: number | null;
  OpTypeMaxOutcomeNumber: number | null;
  CurrencyLookupItemId: string | null;
  Note: string | null;
  IsAnswered: WireFlag;
  NotesRequired: RequirementLevel;
  PhotoRequired: RequirementLevel;
  RealTimePhotosOnly: boolean;
  CanAddPeople: boolean;
  CanLogCall: boolean;
  /** "Pending" while an offline call waits for synchronisation. */
  CallId: string | null;
  ProcessLogCall: 0 | 1 | null;
  SupportingDocumentId: string | null;
  GPSLat: number | string | null;
  GPSLong: number | string | null;
  LastUpdatedDate: DateText | null;
  Reasons: SelectableEntry[];
  People: SelectableEntry[];
  Documents: AnswerPicture[] | null;
  /** Server replies only: photos kept on the server, fetched on demand. */
  DocumentCount?: number;
}

/** The extra fields of an answer in a record the store builds from the local copy. */
export interface StoredTopicAnswer extends TopicAnswer {
  QuestionId: string | null;
  OutcomeTypeId: string | null;
  ChecklistOutcomeId: string | null;
  ChecklistResultId: string;
  TopicId: string | null;
  TopicName: string | null;
  TopicOrder: number | null;
  QuestionOrder: number | null;
  IsAnswered: 0 | 1;
  Documents: AnswerPicture[];
}

/** The reply of GetChecklistTopicAnswers, or the record the store builds for a topic or a tag. */
export interface TopicAnswerRecord<A extends TopicAnswer = TopicAnswer> {
  Result?: boolean;
  Message?: string | null;
  Answers: A[];
  People: SelectableEntry[];
  TopicId: string | null;
  TopicText: string | null;
}

export interface GetChecklistTopicAnswersRequest {
  ClientName: string | null;
  ChecklistResultId: string;
  TopicId: string | null;
  UserLanguagePref: string | null;
  /** Question prefix then outcome prefix, pair by pair, as read from the tag. */
  NFCData?: string[];
}

export interface SavedAnswerDocument {
  Id: string;
  DocumentData: string | null;
  DeleteDocument: boolean;
  IsSaved?: boolean;
}

/** One answer as the client sends it back; the answers screen's form. */
export interface SavedAnswerRecord {
  Id: string;
  ChecklistOutcomeId: string | null;
  Note: string | null;
  Reasons: string[];
  People: string[];
  Documents: SavedAnswerDocument[];
  IsAnswered: 0 | 1;
  EscalationOutcomeId: string | null;
  OutcomeDate: DateText | null;
  OutcomeNumber: number | null;
  CurrencyLookupItemId: string | null;
  CallId: string | null;
  GPSLat: number | string | null;
  GPSLong: number | string | null;
  LastUpdatedDate: DateText | null;
  HasUnsavedChanges?: boolean;
  ValidationPassed?: boolean;
}

/** The topics screen's not-applicable form of a saved answer. */
export type NotApplicableAnswerRecord = Pick<
  SavedAnswerRecord,
  'Id' | 'ChecklistOutcomeId' | 'Note' | 'Reasons' | 'People' | 'Documents' | 'IsAnswered' | 'GPSLat' | 'GPSLong' | 'LastUpdatedDate'
> & { ChecklistOutcome: null };

/** The store's form for synchronising an offline result: every answer, values as stored. */
export interface StoredSavedAnswerRecord {
  Id: string;
  TopicId: string | null;
  ChecklistOutcomeId: string | null;
  Note: string | null;
  GPSLat: string | null;
  GPSLong: string | null;
  LastUpdatedDate: DateText | null;
  EscalationOutcomeId: string | null;
  AnswerType: AnswerType;
  OutcomeDate: DateText | null;
  CurrencyLookupItemId: string | null;
  CallId: string | null;
  ProcessLogCall: boolean;
  OutcomeNumber: number | null;
  Reasons: string[];
  People: string[];
  Documents: SavedAnswerDocument[];
}

export interface SaveChecklistTopicAnswersRequest {
  ClientName: string | null;
  UserId: string | null;
  ChecklistResultId: string;
  Answers: readonly (SavedAnswerRecord | NotApplicableAnswerRecord | StoredSavedAnswerRecord)[];
}

export interface SaveChecklistTopicAnswersReply {
  Result: boolean;
  Message?: string | null;
  /** Every answer of the result that counts as answered after the save, in all topics. */
  AnswerIds?: string[] | null;
  CompliancePercentage?: number | null;
}
