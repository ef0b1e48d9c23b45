// The answers screen: the questions of one topic of the open result, each as a working answer that one
// row shows, with the outcome, reasons and people pickers. The open result is held by the topics screen.
import { reactive, toRaw } from 'vue';
import type { Client } from '../client';
import { reportUpdateFailure } from '../net/saveRoads';
import { PersonBarcodeScan } from '../pickers/scan';
import { EmptyGuid } from '../pickers/searchService';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { OnApplicationError } from '../shell/errors';
import { DateTimeStringToDateTime, FormatLocalDateTime, NumberHasValue, PadString, StringIsNullOrEmpty } from '../shell/helpers';
import { ResetScrollerToTop } from '../shell/scroll';
import { ids } from '../shell/screenIds';
import { screenTarget } from '../shell/target';
import type { Params, ShowEvent, ViewModel } from '../shell/types';
import { createAnswerPictureMembers, initialPictureState, type AnswerPictureMembers, type AnswerPictureState } from './answerPictures';
import { GetChecklistTopicAnswers, SaveChecklistTopicAnswers } from './answersService';
import { createFaultCentreCallMembers, type FaultCentreCallMembers } from './faultCentreCall';
import type { ChecklistTopicsData } from './store/answers';
import {
  AnswerTypes,
  ComplianceOptions,
  type AnswerPicture,
  type SavedAnswerRecord,
  type SelectableEntry,
  type TopicAnswer,
  type TopicAnswerRecord,
} from './store/records';
import { fixedText } from '../resources/fixedText';
import type { KeepsInput } from '../pickers/keptCapture';
import { ask, tell } from '../shell/ask';


export interface CurrencyOption {
  Id: string;
  Code: string;
}

export interface WorkingPicture extends AnswerPicture {
  DocumentDataString?: string;
  IsSaved?: boolean;
}

/** One answer of the topic as its row shows it. */
export interface WorkingAnswer extends Omit<TopicAnswer, 'OutcomeDate' | 'Documents' | 'IsAnswered'> {
  /** A local date-time once read back; the wire text until then. */
  OutcomeDate: Date | string | null;
  Documents: WorkingPicture[];
  DocumentCount: number;
  IsAnswered: boolean | 0 | 1;
  ShowReasonsFields: boolean;
  ReasonsText: string;
  PeopleText: string;
  IsOfflineChecklist: boolean;
  DisplayPersonBarcodeScanning: boolean;
  ShowOpenGallery: boolean;
  ShowDownloadDocument: boolean;
  ShowGalleryDownloadDocument: boolean;
  ShowOutcomeType: boolean;
  ShowDate: boolean;
  ShowDateTime: boolean;
  ShowNumberField: boolean;
  ShowCurrencyFields: boolean;
  Currencies: CurrencyOption[];
  CurrencyLookupItem: CurrencyOption | null;
  QuestionNumber: number;
  ShowNonComplianceFields: boolean;
  ShowLogCallButton: boolean;
  ShowUpdateCallButton: boolean;
  ShowViewSupportingDocumentButton: boolean;
  QuestionWidth: string;
  HasUnsavedChanges?: boolean;
  ValidationPassed?: boolean;
  ShowNoteRequired?: boolean;
  ShowReasonRequired?: boolean;
  ShowDateRequired?: boolean;
  ShowPhotoRequired?: boolean;
  ShowOutcomeNumberRequired?: boolean;
  ShowCurrencyRequired?: boolean;
}

/** The required-field messages of an answer, all off. */
const NO_MESSAGES = {
  ShowNoteRequired: false,
  ShowReasonRequired: false,
  ShowDateRequired: false,
  ShowPhotoRequired: false,
  ShowOutcomeNumberRequired: false,
  ShowCurrencyRequired: false,
};
const MESSAGE_FLAGS = Object.keys(NO_MESSAGES) as (keyof typeof NO_MESSAGES)[];

export interface MultiSelectSettings {
  MultiSelectType: 'reasons' | 'people' | null;
  ChecklistAnswerId: string | null;
  SetAfterSearch: boolean;
}

export interface ChecklistAnswersModel extends ViewModel, AnswerPictureState, AnswerPictureMembers, FaultCentreCallMembers, KeepsInput {
  resources: ResourceTable;
  checklistTopicId: string | null;
  headerText: string;
  answersData: WorkingAnswer[];
  peopleData: SelectableEntry[];
  savedAnswers: SavedAnswerRecord[];
  isOnNextRunning: boolean;
  isDone: boolean;
  isNFCScan: boolean;
  showValidationFailedFooterMessage: boolean;
  displayPersonBarcodeScanning: boolean;
  selectSettings: { ChecklistAnswerId: string | null };
  mulitSelectSettings: MultiSelectSettings;
  displayDocumentUploadOptions: boolean;

  /** Resolves once the topic's answers are bound or the picker's choice is applied. */
  onViewShow(e?: ShowEvent): Promise<void>;
  setAnswersData(record: TopicAnswerRecord, topicText: string | null): void;
  setShowNonComplianceFields(answer: WorkingAnswer): void;
  onAnswerOutcomeChange(row: WorkingAnswer): void;
  /**
   * A keystroke in one of the answer's text fields: marks the answer changed at once, so a back
   * pressed before the field's change event still asks; the change applies the value.
   */
  onAnswerTextInput(row: WorkingAnswer): void;
  /** Sets a date or date-and-time answer from its field's value (yyyy-MM-dd or yyyy-MM-ddTHH:mm). */
  onDateInput(row: WorkingAnswer, value: string): void;
  /** Sets a number or amount answer from its field's text. */
  onNumberInput(row: WorkingAnswer, value: string): void;
  onCurrencyInput(row: WorkingAnswer, id: string): void;
  selectOutcomeType(row: WorkingAnswer): Promise<void>;
  selectReasons(row: WorkingAnswer): Promise<void>;
  selectPeople(row: WorkingAnswer): Promise<void>;
  searchPeople(row: WorkingAnswer): Promise<void>;
  scanPerson(row: WorkingAnswer): Promise<void>;
  setReasonsText(answer: WorkingAnswer, redraw: boolean): void;
  setPeopleText(answer: WorkingAnswer, redraw: boolean): void;
  /** Sets the answer's six required-message flags; true when it passes every rule. */
  validateAnswerData(answer: WorkingAnswer): boolean;
  convertAnswerData(answer: WorkingAnswer): SavedAnswerRecord;
  /** Validates every answer, saves those that pass and moves on when all passed. */
  onNext(): Promise<void>;
  onDone(): Promise<void>;
  handleSaveNavigation(allPassed: boolean): Promise<void>;
  navigateToNextTopic(topics: ChecklistTopicsData | null): Promise<void>;
  /** Leaves for the topics screen, asking first when answers changed unless told to ignore them. */
  onBack(ignoreUnsavedChanges?: boolean): Promise<void>;
}

declare module '../shell/types' {
  interface Models {
    checklistAnswersModel?: ChecklistAnswersModel;
  }
}

/** The selected texts in list order, joined by ", ". */
export function joinedText(list: readonly SelectableEntry[] | null | undefined): string {
  return (list ?? []).filter((e) => e.IsSelected).map((e) => e.Text ?? '').join(', ');
}

/** A wire date ("/Date(ms)/" or dd/MM/yyyy HH:mm[:ss]) as a local date-time; "" when it names none. */
export function readDateBack(text: string | null | undefined): Date | '' {
  if (text === null || text === undefined || text === '') return '';
  if (text.includes('/Date')) {
    const digits = /\/Date\((-?\d+)/.exec(text);
    return digits ? new Date(Number(digits[1])) : '';
  }
  return DateTimeStringToDateTime(text);
}

/** The value of a date (yyyy-MM-dd) or date-and-time (yyyy-MM-ddTHH:mm) field for an answer's date. */
export function dateFieldValue(date: Date | string | null, withTime: boolean): string {
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) return '';
  const day = `${date.getFullYear()}-${PadString(date.getMonth() + 1, 2)}-${PadString(date.getDate(), 2)}`;
  return withTime ? `${day}T${PadString(date.getHours(), 2)}:${PadString(date.getMinutes(), 2)}` : day;
}

function parseDateField(value: string): Date | '' {
  const f = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2}))?/.exec(value);
  if (!f) return '';
  return new Date(Number(f[1]), Number(f[2]) - 1, Number(f[3]), Number(f[4] ?? 0), Number(f[5] ?? 0));
}

const round2 = (n: number) => Math.round(n * 100) / 100;
const realCurrency = (option: CurrencyOption | null) => option !== null && !StringIsNullOrEmpty(option.Id);
const outcomeChosen = (a: WorkingAnswer) => !!a.ChecklistOutcome && a.ChecklistOutcome.Id !== EmptyGuid;
const numberGiven = (a: WorkingAnswer) => NumberHasValue(a.OutcomeNumber);
const dateGiven = (a: WorkingAnswer) => a.OutcomeDate instanceof Date && !Number.isNaN(a.OutcomeDate.getTime());

/** An outcome failing compliance or its escalation, or a number outside its range; nothing else. */
export function isNonCompliant(a: WorkingAnswer): boolean {
  if (a.AnswerType === AnswerTypes.outcome) {
    const o = a.ChecklistOutcome;
    return outcomeChosen(a) && !!o && (o.ComplianceOption === ComplianceOptions.nonCompliant || o.Id === a.EscalationOutcomeId);
  }
  if (a.AnswerType === AnswerTypes.number && numberGiven(a)) {
    const n = Number(a.OutcomeNumber);
    const min = a.OpTypeMinOutcomeNumber;
    const max = a.OpTypeMaxOutcomeNumber;
    return (NumberHasValue(min) && n < Number(min)) || (NumberHasValue(max) && n > Number(max));
  }
  return false;
}

/** Whether a save records the answer as answered. */
export function countsAsAnswered(a: WorkingAnswer): boolean {
  switch (a.AnswerType) {
    case AnswerTypes.outcome:
      return outcomeChosen(a);
    case AnswerTypes.date:
    case AnswerTypes.dateTime:
      return dateGiven(a);
    case AnswerTypes.text:
      return a.Note !== null && a.Note !== undefined && a.Note !== '';
    case AnswerTypes.number:
      return numberGiven(a);
    case AnswerTypes.amount:
      return numberGiven(a) && realCurrency(a.CurrencyLookupItem ?? null);
    default:
      return false;
  }
}
const isMultiSelectCancel = (params: Params) => params.multiSelectCancel === 'true';

export function createChecklistAnswersModel(c: Client): ChecklistAnswersModel {
  const text = (key: string) => m.resources[key] ?? c.resourceModel.en[key as keyof typeof c.resourceModel.en] ?? '';
  const topics = () => c.models.checklistTopicsModel;
  const offlineResult = () => topics()?.offlineChecklist === true;
  const byId = (id: string | null) => m.answersData.find((a) => a.ChecklistAnswerId === id);
  // The topic as it was opened, so that it can be opened again after a restart.
  let openedTopic: { topicId: string; topicText: string | null } | null = null;

  function currencyOptions(): CurrencyOption[] {
    const select = { Id: 'null', Code: text('dropDownSelectOption') };
    return [select, ...(c.mainMenuModel.currencies ?? []).map((x) => ({ Id: x.Id, Code: x.Code }))];
  }

  function chosenCurrency(answer: WorkingAnswer, options: CurrencyOption[]): CurrencyOption {
    const system = c.session.get('SystemCurrencyLookupItemId');
    const wanted = !StringIsNullOrEmpty(answer.CurrencyLookupItemId)
      ? answer.CurrencyLookupItemId
      : !StringIsNullOrEmpty(system)
        ? system
        : null;
    return options.find((o) => wanted !== null && o.Id.toLowerCase() === wanted.toLowerCase()) ?? options[0];
  }

  /**
   * An answer's required-field messages. The answer is read as a plain object and a message is set
   * only when it changes: a topic of a thousand questions otherwise pays the reactive proxy for every
   * unchanged flag of every answer at each save.
   */
  function validate(answer: WorkingAnswer): { passed: boolean; changed: boolean } {
    const a = toRaw(answer);
    const shown = { ...NO_MESSAGES };
    let passed = true;
    const nonCompliant = isNonCompliant(a);
    const reasonsOffered = (a.Reasons ?? []).length > 0;
    const outcomeOrNumber = (a.AnswerType === AnswerTypes.outcome && outcomeChosen(a)) || (a.AnswerType === AnswerTypes.number && numberGiven(a));
    if (outcomeOrNumber) {
      if (nonCompliant && reasonsOffered && !a.Reasons.some((r) => r.IsSelected)) {
        shown.ShowReasonRequired = true;
        passed = false;
      }
      const notesLevel = Number(a.NotesRequired);
      if (StringIsNullOrEmpty(a.Note) && (notesLevel === 1 || (notesLevel === 2 && nonCompliant && !reasonsOffered))) {
        shown.ShowNoteRequired = true;
        passed = false;
      }
    } else if ((a.AnswerType === AnswerTypes.date || a.AnswerType === AnswerTypes.dateTime) && !dateGiven(a)) {
      shown.ShowDateRequired = true;
      passed = false;
    } else if (a.AnswerType === AnswerTypes.text && (a.Note === null || a.Note === undefined || a.Note === '' || a.Note === 'null')) {
      shown.ShowNoteRequired = true;
      passed = false;
    } else if (a.AnswerType === AnswerTypes.amount) {
      const currency = realCurrency(a.CurrencyLookupItem ?? null);
      if (numberGiven(a) && !currency) {
        shown.ShowCurrencyRequired = true;
        passed = false;
      } else if (currency && !numberGiven(a) && a.HasUnsavedChanges === true) {
        // Untouched, the currency is only the organisation's default, shown before anything is typed.
        shown.ShowOutcomeNumberRequired = true;
        passed = false;
      }
    }
    const photoLevel = Number(a.PhotoRequired);
    const photoApplies =
      (a.AnswerType === AnswerTypes.outcome && outcomeChosen(a) && a.ChecklistOutcome?.ComplianceOption !== ComplianceOptions.notApplicable) ||
      (a.AnswerType === AnswerTypes.number && numberGiven(a));
    if (photoApplies && (photoLevel === 1 || (photoLevel === 2 && nonCompliant))) {
      const hasPhoto = (a.Documents ?? []).some((d) => d.IsDeleted !== true) || a.ShowDownloadDocument === true;
      if (!hasPhoto) {
        shown.ShowPhotoRequired = true;
        passed = false;
      }
    }
    let changed = false;
    for (const key of MESSAGE_FLAGS) {
      if (a[key] === shown[key]) continue;
      answer[key] = shown[key];
      changed = true;
    }
    return { passed, changed };
  }

  function redraw(): void {
    m.answersData = [...m.answersData];
  }

  /** Leaves for the topics screen with both lists emptied. */
  function toTopics(): Promise<void> {
    c.app.showLoading();
    const done = c.app.navigate(ids.checklistTopics, 'back');
    m.answersData = [];
    m.peopleData = [];
    return done;
  }

  async function loadTopic(params: Params): Promise<void> {
    const topicText = params.topicText ?? null;
    if (params.fromNFCScan === 'true') {
      const t = topics();
      m.setAnswersData((t?.nfcAnswerData as TopicAnswerRecord | null) ?? { Answers: [], People: [], TopicId: null, TopicText: null }, topicText);
      if (t) t.nfcAnswerData = null;
      m.isNFCScan = true;
      return;
    }
    const resultId = topics()?.checklistResultId ?? '';
    if (!offlineResult()) {
      let reply;
      try {
        reply = await GetChecklistTopicAnswers(c, {
          ClientName: c.session.get('ClientName'),
          ChecklistResultId: resultId,
          TopicId: m.checklistTopicId,
          UserLanguagePref: c.session.get('UserLanguagePref'),
        });
      } catch (e) {
        await toTopics();
        OnApplicationError(c, e as { status: number }, fixedText(c, 'checklistTopicAnswersLoadFailed'));
        return;
      }
      if (reply?.Result !== true) {
        await toTopics();
        // A reply that is no refusal (empty, {}) carries no message of its own to show.
        OnApplicationError(c, null, reply?.Result === false ? reply.Message : fixedText(c, 'checklistTopicAnswersLoadFailed'));
        return;
      }
      m.setAnswersData(reply, topicText);
      return;
    }
    let record;
    try {
      record = await c.checklistDataAccessModel.getChecklistAnswersByTopicId(resultId, m.checklistTopicId);
    } catch (error) {
      console.error('The stored answers could not be read:', error instanceof Error ? error.message : error);
      record = null;
    }
    // A topic no longer stored shows as an empty topic rather than the previous topic's questions.
    m.setAnswersData(record ?? { Answers: [], People: [], TopicId: m.checklistTopicId, TopicText: topicText }, topicText);
  }

  function applyPickerReturn(params: Params): void {
    const multi = m.mulitSelectSettings;
    if (multi.ChecklistAnswerId !== null && !isMultiSelectCancel(params)) {
      const row = byId(multi.ChecklistAnswerId);
      if (!row) return;
      if (multi.SetAfterSearch) {
        const s = c.models.searchModel;
        if (s && !StringIsNullOrEmpty(s.selectedItemId)) addPerson(row, String(s.selectedItemId), s.selectedItemText ?? '');
        row.HasUnsavedChanges = true;
        return;
      }
      const picked = c.models.multiSelectModel?.multiSelectData.filter((r) => r.IsSelected) ?? [];
      if (multi.MultiSelectType === 'reasons') {
        const texts = new Set(picked.map((r) => r.Text));
        row.Reasons = row.Reasons.map((r) => ({ ...r, IsSelected: texts.has(r.Text ?? '') }));
        m.setReasonsText(row, true);
      } else {
        const chosen = new Set(picked.map((r) => String(r.Id)));
        row.People = m.peopleData.filter((p) => chosen.has(String(p.Id))).map((p) => ({ ...p, IsSelected: true }));
        m.setPeopleText(row, true);
      }
      row.HasUnsavedChanges = true;
      return;
    }
    if (m.selectSettings.ChecklistAnswerId !== null && params.selectCancel !== 'true') {
      const row = byId(m.selectSettings.ChecklistAnswerId);
      const chosen = row?.ChecklistOutcomes.find((o) => o.Id === params.selectId);
      if (row && chosen) {
        row.ChecklistOutcome = chosen;
        m.onAnswerOutcomeChange(row);
      }
    }
  }

  function addPerson(row: WorkingAnswer, id: string, personText: string): void {
    if (!m.peopleData.some((p) => p.Id === id)) m.peopleData = [...m.peopleData, { Id: id, Text: personText, IsSelected: false }];
    const own = row.People.find((p) => p.Id === id);
    row.People = own
      ? row.People.map((p) => (p.Id === id ? { ...p, IsSelected: true } : p))
      : [...row.People, { Id: id, Text: personText, IsSelected: true }];
    m.setPeopleText(row, true);
  }

  function openPicker(target: string): Promise<void> {
    c.app.showLoading();
    return c.app.navigate(target, 'forward');
  }

  const m: ChecklistAnswersModel = reactive<ChecklistAnswersModel>({
    resources: activeTable(c),
    checklistTopicId: null,
    headerText: '',
    answersData: [],
    peopleData: [],
    savedAnswers: [],
    isOnNextRunning: false,
    isDone: false,
    isNFCScan: false,
    showValidationFailedFooterMessage: false,
    displayPersonBarcodeScanning: c.session.get('DisplayPersonBarcodeScanning') === 'true',
    selectSettings: { ChecklistAnswerId: null },
    mulitSelectSettings: { MultiSelectType: null, ChecklistAnswerId: null, SetAfterSearch: false },
    displayDocumentUploadOptions: false,
    ...initialPictureState(),
    ...createAnswerPictureMembers(c, () => m),
    ...createFaultCentreCallMembers(c, () => m),

    onViewShow(e) {
      c.app.showLoading();
      const params = e?.params ?? {};
      let work: Promise<void>;
      if (params.topicId !== undefined) {
        ResetScrollerToTop(c);
        m.checklistTopicId = params.topicId;
        openedTopic = { topicId: params.topicId, topicText: params.topicText ?? null };
        m.showValidationFailedFooterMessage = false;
        m.isNFCScan = false;
        m.savedAnswers = [];
        work = loadTopic(params);
      } else {
        applyPickerReturn(params);
        c.app.hideLoading();
        work = Promise.resolve();
      }
      m.selectSettings = { ChecklistAnswerId: null };
      m.mulitSelectSettings = { MultiSelectType: null, ChecklistAnswerId: null, SetAfterSearch: false };
      m.isDone = false;
      m.displayDocumentUploadOptions = false;
      if (!c.globals.offlineMode) c.homeMenuModel?.setNotificationCount();
      return work;
    },

    setAnswersData(record, topicText) {
      const answers = (record.Answers ?? []) as unknown as WorkingAnswer[];
      m.headerText = `${topicText ?? ''} (${answers.length})`;
      const options = currencyOptions();
      const offline = offlineResult();
      answers.forEach((answer, index) => {
        answer.Reasons = answer.Reasons ?? [];
        answer.People = answer.People ?? [];
        m.setShowNonComplianceFields(answer);
        answer.ShowReasonsFields = answer.Reasons.length > 0;
        m.setReasonsText(answer, false);
        m.setPeopleText(answer, false);
        answer.IsOfflineChecklist = offline;
        answer.DisplayPersonBarcodeScanning = !offline && m.displayPersonBarcodeScanning;
        answer.Documents = answer.Documents ?? [];
        answer.ShowOpenGallery = false;
        answer.ShowDownloadDocument = false;
        answer.ShowGalleryDownloadDocument = false;
        answer.Currencies = [];
        answer.CurrencyLookupItem = answer.CurrencyLookupItem ?? null;
        answer.ShowOutcomeType = false;
        answer.ShowDate = false;
        answer.ShowDateTime = false;
        answer.ShowNumberField = false;
        answer.ShowCurrencyFields = false;
        // No message before the first save; set now, a save changes only the messages that come.
        Object.assign(answer, NO_MESSAGES);
        if (offline) {
          for (const doc of answer.Documents) {
            doc.DocumentDataString = `data:image/jpeg;base64,${doc.Data ?? ''}`;
            doc.IsSaved = false;
          }
          answer.DocumentCount = answer.Documents.length;
          answer.ShowOpenGallery = answer.Documents.length > 0;
        } else {
          answer.DocumentCount = answer.DocumentCount ?? 0;
          if (answer.DocumentCount > 0) {
            answer.ShowDownloadDocument = true;
            answer.ShowGalleryDownloadDocument = true;
          }
        }
        switch (answer.AnswerType) {
          case AnswerTypes.outcome:
            answer.ShowOutcomeType = true;
            break;
          case AnswerTypes.date:
          case AnswerTypes.dateTime:
            if (answer.AnswerType === AnswerTypes.date) answer.ShowDate = true;
            else answer.ShowDateTime = true;
            answer.OutcomeDate = readDateBack(typeof answer.OutcomeDate === 'string' ? answer.OutcomeDate : null) || null;
            // The rule ran on the wire text; the read-back date decides.
            m.setShowNonComplianceFields(answer);
            break;
          case AnswerTypes.text:
            answer.ShowNonComplianceFields = true;
            answer.IsAnswered = true;
            break;
          case AnswerTypes.number:
            answer.ShowNumberField = true;
            break;
          case AnswerTypes.amount:
            answer.ShowCurrencyFields = true;
            answer.Currencies = options;
            answer.CurrencyLookupItem = chosenCurrency(answer, options);
            m.setShowNonComplianceFields(answer);
            break;
        }
        answer.QuestionNumber = index + 1;
      });
      if (!c.globals.offlineMode) c.homeMenuModel?.setNotificationCount();
      m.answersData = answers;
      m.peopleData = (record.People ?? []).map((p) => ({ Id: p.Id, Text: p.Text, IsSelected: false }));
      c.app.hideLoading();
    },

    setShowNonComplianceFields(answer) {
      answer.ShowLogCallButton = false;
      answer.ShowUpdateCallButton = false;
      if (answer.ChecklistOutcome) {
        const chosen = answer.ChecklistOutcome;
        if (chosen.Id !== EmptyGuid && answer.CanLogCall) {
          if (StringIsNullOrEmpty(answer.CallId)) answer.ShowLogCallButton = true;
          else answer.ShowUpdateCallButton = true;
        }
        const matches = (answer.ChecklistOutcomes ?? []).filter((o) => o.Id === chosen.Id);
        if (matches.length === 1) {
          const row = matches[0];
          if (StringIsNullOrEmpty(row.OutcomeTypeId)) {
            answer.IsAnswered = false;
            answer.ShowNonComplianceFields = false;
          } else {
            answer.IsAnswered = true;
            answer.ShowNonComplianceFields = row.ComplianceOption === ComplianceOptions.nonCompliant || chosen.Id === answer.EscalationOutcomeId;
          }
        }
      } else if (NumberHasValue(answer.OutcomeDate) && answer.OutcomeDate !== '') {
        answer.IsAnswered = true;
        answer.ShowNonComplianceFields = true;
      } else if (answer.AnswerType === AnswerTypes.number && NumberHasValue(answer.OutcomeNumber)) {
        const n = round2(Number(answer.OutcomeNumber));
        answer.OutcomeNumber = n;
        const min = answer.OpTypeMinOutcomeNumber;
        const max = answer.OpTypeMaxOutcomeNumber;
        answer.ShowNonComplianceFields = (NumberHasValue(min) && n < Number(min)) || (NumberHasValue(max) && n > Number(max));
        answer.IsAnswered = true;
      } else if (answer.AnswerType === AnswerTypes.amount && NumberHasValue(answer.OutcomeNumber) && realCurrency(answer.CurrencyLookupItem ?? null)) {
        answer.OutcomeNumber = round2(Number(answer.OutcomeNumber));
        answer.IsAnswered = true;
        answer.ShowNonComplianceFields = true;
      } else {
        answer.IsAnswered = false;
        answer.ShowNonComplianceFields = false;
      }
      if (!answer.ShowNonComplianceFields && (answer.Reasons ?? []).some((r) => r.IsSelected)) {
        answer.Reasons = answer.Reasons.map((r) => ({ ...r, IsSelected: false }));
        m.setReasonsText(answer, true);
      }
      answer.ShowViewSupportingDocumentButton = !StringIsNullOrEmpty(answer.SupportingDocumentId);
      const heads = Number(answer.ShowViewSupportingDocumentButton) + Number(answer.ShowLogCallButton || answer.ShowUpdateCallButton);
      answer.QuestionWidth = `${100 - 12 * heads}%`;
    },

    onAnswerOutcomeChange(row) {
      const answer = byId(row.ChecklistAnswerId) ?? row;
      if (answer.AnswerType !== AnswerTypes.text) m.setShowNonComplianceFields(answer);
      answer.GPSLat = c.globals.userPositionLatitude ?? '';
      answer.GPSLong = c.globals.userPositionLongitude ?? '';
      answer.LastUpdatedDate = FormatLocalDateTime(new Date());
      answer.HasUnsavedChanges = true;
      redraw();
    },

    onAnswerTextInput(row) {
      (byId(row.ChecklistAnswerId) ?? row).HasUnsavedChanges = true;
    },

    onDateInput(row, value) {
      row.OutcomeDate = parseDateField(value) || null;
      m.onAnswerOutcomeChange(row);
    },

    onNumberInput(row, value) {
      const n = value.trim() === '' ? Number.NaN : Number(value);
      row.OutcomeNumber = Number.isNaN(n) ? null : n;
      m.onAnswerOutcomeChange(row);
    },

    onCurrencyInput(row, id) {
      row.CurrencyLookupItem = row.Currencies.find((o) => o.Id === id) ?? row.Currencies[0] ?? null;
      m.onAnswerOutcomeChange(row);
    },

    selectOutcomeType(row) {
      c.app.showLoading();
      const choices = row.ChecklistOutcomes.slice(1);
      m.selectSettings = { ChecklistAnswerId: row.ChecklistAnswerId };
      return c.app.navigate(
        screenTarget(ids.select, { returnView: ids.checklistAnswers, selectData: JSON.stringify(choices), title: 'outcomes' }),
        'forward',
      );
    },

    selectReasons(row) {
      m.mulitSelectSettings = { MultiSelectType: 'reasons', ChecklistAnswerId: row.ChecklistAnswerId, SetAfterSearch: false };
      // Reasons read from the local copy have no id, and the picker lists only rows with one; the
      // choice comes back by text, so the position serves as the id there.
      const rows = row.Reasons.map((r, i) => ({ Id: StringIsNullOrEmpty(r.Id) ? String(i + 1) : r.Id, Text: r.Text, IsSelected: r.IsSelected }));
      return openPicker(screenTarget(ids.multiSelect, { returnView: ids.checklistAnswers, multiSelectData: JSON.stringify(rows), title: 'reasons' }));
    },

    selectPeople(row) {
      const own = new Set(row.People.map((p) => p.Id));
      const rows = m.peopleData.map((p) => ({ Id: p.Id, Text: p.Text, IsSelected: own.has(p.Id) }));
      m.mulitSelectSettings = { MultiSelectType: 'people', ChecklistAnswerId: row.ChecklistAnswerId, SetAfterSearch: false };
      return openPicker(screenTarget(ids.multiSelect, { returnView: ids.checklistAnswers, multiSelectData: JSON.stringify(rows), title: 'people' }));
    },

    searchPeople(row) {
      m.mulitSelectSettings = { MultiSelectType: 'people', ChecklistAnswerId: row.ChecklistAnswerId, SetAfterSearch: true };
      return openPicker(screenTarget(ids.search, { returnView: ids.checklistAnswers, searchOption: 'person' }));
    },

    scanPerson(row) {
      return PersonBarcodeScan(c, (reply) => {
        const person = reply.Person;
        if (reply.Result === true && person && !StringIsNullOrEmpty(person.Id)) {
          c.app.showLoading();
          const answer = byId(row.ChecklistAnswerId) ?? row;
          addPerson(answer, person.Id, [person.FirstName, person.LastName].join(' '));
          answer.HasUnsavedChanges = true;
          c.app.hideLoading();
        } else {
          OnApplicationError(c, null, reply.Message);
        }
      });
    },

    setReasonsText(answer, redrawRow) {
      answer.ReasonsText = joinedText(answer.Reasons);
      if (redrawRow) redraw();
    },

    setPeopleText(answer, redrawRow) {
      answer.PeopleText = joinedText(answer.People);
      if (redrawRow) redraw();
    },

    validateAnswerData(answer) {
      return validate(answer).passed;
    },

    convertAnswerData(answer) {
      // Read only, from the plain object (see validate).
      const a = toRaw(answer);
      const answered = countsAsAnswered(a);
      const type = a.AnswerType;
      const noPosition = StringIsNullOrEmpty(a.GPSLat) && StringIsNullOrEmpty(a.GPSLong);
      return {
        Id: a.ChecklistAnswerId,
        ChecklistOutcomeId: type === AnswerTypes.outcome && answered ? (a.ChecklistOutcome?.Id ?? null) : null,
        Note: answered ? (a.Note ?? null) : null,
        Reasons: (type === AnswerTypes.outcome || type === AnswerTypes.number) && answered ? a.Reasons.filter((r) => r.IsSelected).map((r) => r.Text ?? '') : [],
        People: (a.People ?? []).filter((p) => p.IsSelected).map((p) => p.Id ?? ''),
        Documents: answered
          ? a.Documents.map((d) => ({ Id: d.Id, DocumentData: d.Data, DeleteDocument: d.IsDeleted === true, IsSaved: d.IsSaved === true }))
          : [],
        IsAnswered: answered ? 1 : 0,
        EscalationOutcomeId: a.EscalationOutcomeId ?? null,
        OutcomeDate: (type === AnswerTypes.date || type === AnswerTypes.dateTime) && answered ? FormatLocalDateTime(a.OutcomeDate as Date) : null,
        OutcomeNumber: (type === AnswerTypes.number || type === AnswerTypes.amount) && answered ? Number(a.OutcomeNumber) : null,
        CurrencyLookupItemId: type === AnswerTypes.amount && answered ? (a.CurrencyLookupItem?.Id ?? null) : null,
        CallId: a.CallId ?? null,
        GPSLat: answered && noPosition ? (c.globals.userPositionLatitude ?? null) : (a.GPSLat ?? null),
        GPSLong: answered && noPosition ? (c.globals.userPositionLongitude ?? null) : (a.GPSLong ?? null),
        LastUpdatedDate: a.LastUpdatedDate ?? null,
        HasUnsavedChanges: a.HasUnsavedChanges,
        ValidationPassed: a.ValidationPassed,
      };
    },

    async onNext() {
      if (m.isOnNextRunning) return;
      m.isOnNextRunning = true;
      ResetScrollerToTop(c);
      m.displayDocumentUploadOptions = false;
      let allPassed = true;
      let messagesChanged = false;
      for (const a of m.answersData) {
        const { passed, changed } = validate(a);
        if (toRaw(a).ValidationPassed !== passed) a.ValidationPassed = passed;
        if (!passed) allPassed = false;
        if (changed) messagesChanged = true;
      }
      // Rows are drawn again only when a message came or went.
      if (messagesChanged) redraw();
      c.app.showLoading();
      m.showValidationFailedFooterMessage = false;
      const records: SavedAnswerRecord[] = [];
      for (const answer of m.answersData) {
        const a = toRaw(answer);
        if (!a.ValidationPassed) continue;
        const record = m.convertAnswerData(answer);
        // A cleared number, and a changed amount cleared of number and currency, are sent as
        // unanswered so that the old value does not stay on the server or in the local copy.
        const sendEmpty = a.AnswerType === AnswerTypes.number || (a.AnswerType === AnswerTypes.amount && a.HasUnsavedChanges === true);
        if (record.IsAnswered !== 1 && !sendEmpty) continue;
        record.Documents = record.Documents.filter((d) => d.IsSaved !== true);
        records.push(record);
      }
      if (records.length === 0) {
        m.isOnNextRunning = false;
        m.savedAnswers = [];
        return m.handleSaveNavigation(allPassed);
      }
      const resultId = topics()?.checklistResultId ?? '';
      if (offlineResult()) {
        try {
          // Last to first, one after another, then the percentage over every answer written: all in one
          // transaction, so that a failure keeps none of the topic's writes and the answers stay on screen.
          await c.checklistDataAccessModel.saveOfflineChecklistTopicAnswers(resultId, [...records].reverse());
        } catch (error) {
          // The answers stay on the screen with their changes; writing them again is harmless.
          console.error('The answers could not be stored:', error instanceof Error ? error.message : error);
          m.isOnNextRunning = false;
          c.app.hideLoading();
          void tell(c, 'applicationError', text('checklistAnswersNotStored'));
          return;
        }
        m.isOnNextRunning = false;
        m.savedAnswers = records;
        return m.handleSaveNavigation(allPassed);
      }
      c.app.showLoading();
      let reply;
      try {
        reply = await SaveChecklistTopicAnswers(c, {
          ClientName: c.session.get('ClientName'),
          UserId: c.session.get('UserId'),
          ChecklistResultId: resultId,
          Answers: records,
        });
      } catch (e) {
        // A topic's answers are set, not added: they may be sent again.
        m.isOnNextRunning = false;
        c.app.hideLoading();
        reportUpdateFailure(c, e, fixedText(c, 'checklistAnswersSaveFailed'));
        return;
      }
      // Only an explicit success counts: anything else keeps every change on the screen.
      if (reply?.Result !== true) {
        m.isOnNextRunning = false;
        c.app.hideLoading();
        OnApplicationError(c, null, reply?.Result === false ? reply.Message : fixedText(c, 'checklistAnswersSaveFailed'));
        return;
      }
      try {
        await c.checklistDataAccessModel.updateChecklistAnswerIsAnswered(reply.AnswerIds ?? [], resultId, reply.CompliancePercentage ?? null);
      } catch (error) {
        // The server holds the answers; the local flags catch up when the result is next opened.
        console.error('The answered flags could not be stored:', error instanceof Error ? error.message : error);
      }
      m.isOnNextRunning = false;
      m.savedAnswers = records;
      return m.handleSaveNavigation(allPassed);
    },

    onDone() {
      if (m.isOnNextRunning) return Promise.resolve();
      ResetScrollerToTop(c);
      m.isDone = true;
      return m.onNext();
    },

    async handleSaveNavigation(allPassed) {
      if (!allPassed) {
        m.isDone = false;
        m.showValidationFailedFooterMessage = true;
        const saved = new Set(m.savedAnswers.map((r) => r.Id));
        const online = !offlineResult();
        for (const a of m.answersData) {
          if (!saved.has(a.ChecklistAnswerId)) continue;
          a.HasUnsavedChanges = false;
          if (online) for (const d of a.Documents) if (d.IsDeleted !== true) d.IsSaved = true;
        }
        redraw();
        c.app.hideLoading();
        return;
      }
      let data: ChecklistTopicsData | null = null;
      try {
        data = await c.checklistDataAccessModel.getChecklistResultTopicsData(topics()?.checklistResultId ?? '');
      } catch (error) {
        console.error('The topics could not be read:', error instanceof Error ? error.message : error);
      }
      return m.navigateToNextTopic(data);
    },

    navigateToNextTopic(data) {
      if (!m.isDone) {
        const next = (data?.ChecklistTopics ?? []).find((t) => t.id !== m.checklistTopicId && !t.AllTopicQuestionsIsAnswered);
        if (next) return c.app.navigate(screenTarget(ids.checklistAnswers, { topicId: next.id ?? '', topicText: next.text ?? '' }), 'forward');
        const done = c.app.navigate(ids.checklistTopics, 'forward');
        m.answersData = [];
        return done;
      }
      const done = c.app.navigate(ids.checklistTopics, 'back');
      m.answersData = [];
      return done;
    },

    async onBack(ignoreUnsavedChanges = false) {
      if (!ignoreUnsavedChanges && m.answersData.some((a) => a.HasUnsavedChanges)) {
        const r = topics()?.resources ?? m.resources;
        const answer = await ask(c, {
          title: '',
          message: r.checklistAnswerUnsavedChangesMessage ?? '',
          okButtonTitle: r.yes ?? '',
          cancelButtonTitle: r.no ?? '',
        });
        if (answer !== 'yes') {
          c.app.hideLoading();
          return;
        }
      }
      return toTopics();
    },

    keptInput() {
      const t = topics();
      if (!t || StringIsNullOrEmpty(t.checklistResultId) || openedTopic === null) return null;
      const some = (value: string | null) => value ?? undefined;
      const result = screenTarget(ids.checklistTopics, {
        checklistResultId: t.checklistResultId,
        checklistName: some(t.checklistName),
        uniqueNumber: some(t.uniqueNumber),
        location: some(t.location),
        latitude: some(t.locationLatitude),
        longitude: some(t.locationLongitude),
        jobCardId: some(t.jobCardId),
        trainingDelegateModuleStepId: some(t.trainingDelegateModuleStepId),
        opExceptionId: some(t.opExceptionId),
      });
      // An NFC-opened topic opens as a whole: its kept answers are laid over it.
      const topic = screenTarget(ids.checklistAnswers, { topicId: openedTopic.topicId, topicText: some(openedTopic.topicText), fromNFCScan: 'false' });
      return {
        road: [result, topic],
        input: { answersData: m.answersData, peopleData: m.peopleData, photoFor: m.checklistAnswerIdForDocumentUpload },
      };
    },

    restoreKeptInput(input, photos) {
      // Kept answers replace the topic's as loaded, matched by id: a question no longer there is not brought back.
      const kept = new Map(
        (Array.isArray(input.answersData) ? input.answersData : [])
          .filter((a): a is WorkingAnswer => typeof a === 'object' && a !== null && typeof (a as WorkingAnswer).ChecklistAnswerId === 'string')
          .map((a) => [a.ChecklistAnswerId, a]),
      );
      m.answersData = m.answersData.map((a) => kept.get(a.ChecklistAnswerId) ?? a);
      if (Array.isArray(input.peopleData)) m.peopleData = input.peopleData as SelectableEntry[];
      const photoFor = typeof input.photoFor === 'string' ? input.photoFor : null;
      if (photos.length > 0 && byId(photoFor)) {
        m.checklistAnswerIdForDocumentUpload = photoFor;
        m.addDocumentsToAnswer(photos);
        m.checklistAnswerIdForDocumentUpload = null;
      }
    },
  });
  return m;
}
