// The answers screen: the questions of one topic of the open result, each as a working answer that one
// row shows. The open result is held by the topics screen. The members come in groups: the answer
// kinds (answerKinds.ts), the pickers (answerPickers.ts), the pictures, the fault-centre call and
// the save (answersSave.ts); here are the topic's loading, the way back and the kept input.
import { reactive } from 'vue';
import type { Client } from '../client';
import type { KeepsInput } from '../pickers/keptCapture';
import { fixedText } from '../resources/fixedText';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { ask } from '../shell/ask';
import { OnApplicationError } from '../shell/errors';
import { StringIsNullOrEmpty } from '../shell/helpers';
import { ResetScrollerToTop } from '../shell/scroll';
import { ids } from '../shell/screenIds';
import { screenTarget } from '../shell/target';
import type { Params, ShowEvent, ViewModel } from '../shell/types';
import { createAnswerKindMembers, currencyOptions, prepareAnswer, type AnswerKindMembers } from './answerKinds';
import { applyPickerReturn, createAnswerPickerMembers, type AnswerPickerMembers } from './answerPickers';
import { createAnswerPictureMembers, initialPictureState, type AnswerPictureMembers, type AnswerPictureState } from './answerPictures';
import { createAnswersSaveMembers, type AnswersSaveMembers } from './answersSave';
import { GetChecklistTopicAnswers } from './answersService';
import { createFaultCentreCallMembers, type FaultCentreCallMembers } from './faultCentreCall';
import type { AnswerPicture, SavedAnswerRecord, SelectableEntry, TopicAnswer, TopicAnswerRecord } from './store/records';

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
  /**
   * Holds either a boolean or the number 0 or 1, so test it for truth: a comparison with === true
   * would miss a 1.
   */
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
  /**
   * Optional, and a missing flag counts as unchanged. onBack asks its question as soon as one
   * answer of the list carries it.
   */
  HasUnsavedChanges?: boolean;
  ValidationPassed?: boolean;
  ShowNoteRequired?: boolean;
  ShowReasonRequired?: boolean;
  ShowDateRequired?: boolean;
  ShowPhotoRequired?: boolean;
  ShowOutcomeNumberRequired?: boolean;
  ShowCurrencyRequired?: boolean;
}

/**
 * Says which picker list is open and for which answer. onViewShow puts it back to its empty form
 * on every showing, after a picker's return has been applied.
 */
export interface MultiSelectSettings {
  MultiSelectType: 'reasons' | 'people' | null;
  ChecklistAnswerId: string | null;
  SetAfterSearch: boolean;
}

export interface ChecklistAnswersModel
  extends ViewModel,
    AnswerPictureState,
    AnswerPictureMembers,
    FaultCentreCallMembers,
    AnswerKindMembers,
    AnswerPickerMembers,
    AnswersSaveMembers,
    KeepsInput {
  resources: ResourceTable;
  checklistTopicId: string | null;
  headerText: string;
  answersData: WorkingAnswer[];
  peopleData: SelectableEntry[];
  /**
   * Emptied when a topic is opened, but left alone on the return from a picker.
   */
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
  /** Leaves for the topics screen, asking first when answers changed unless told to ignore them. */
  onBack(ignoreUnsavedChanges?: boolean): Promise<void>;
}

/**
 * Adds this model to the shared Models type, so that other modules can read
 * c.models.checklistAnswersModel with its full type. It is optional there, so readers have to
 * allow for its absence.
 */
declare module '../shell/types' {
  interface Models {
    checklistAnswersModel?: ChecklistAnswersModel;
  }
}

export function createChecklistAnswersModel(c: Client): ChecklistAnswersModel {
  // Looked up anew at each call, since the topics model may be absent or replaced. Without it the
  // result counts as online and its id as empty.
  const topics = () => c.models.checklistTopicsModel;
  const offlineResult = () => topics()?.offlineChecklist === true;
  const byId = (id: string | null) => m.answersData.find((a) => a.ChecklistAnswerId === id);
  // The topic as it was opened, so that it can be opened again after a restart.
  let openedTopic: { topicId: string; topicText: string | null } | null = null;

  /** Leaves for the topics screen with both lists emptied. */
  function toTopics(): Promise<void> {
    // The navigation is started first, then both lists are emptied in the same turn without
    // waiting for it. Callers get the navigation's own promise, so awaiting this method means
    // awaiting the change of screen.
    c.app.showLoading();
    const done = c.app.navigate(ids.checklistTopics, 'back');
    m.answersData = [];
    m.peopleData = [];
    return done;
  }

  // Takes the answers from one of three sources: the NFC scan's data held by the topics model, the
  // server, or the local store for an offline result. Each successful path ends in setAnswersData,
  // which also hides the loading sign. A failed server load goes back to the topics screen
  // instead.
  async function loadTopic(params: Params): Promise<void> {
    const topicText = params.topicText ?? null;
    // Parameters arrive as text, so only the exact word 'true' selects this path; keptInput passes
    // 'false' to get the ordinary load.
    if (params.fromNFCScan === 'true') {
      const t = topics();
      m.setAnswersData((t?.nfcAnswerData as TopicAnswerRecord | null) ?? { Answers: [], People: [], TopicId: null, TopicText: null }, topicText);
      // The scanned answers serve one opening only. If they stayed, a later NFC opening without
      // fresh data would show these again instead of an empty topic.
      if (t) t.nfcAnswerData = null;
      // This path has no await, so it runs to its end inside the call from onViewShow. The flag
      // survives because onViewShow clears it before calling here, not after.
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
        // The way back is awaited before the error is reported, so the message comes after the
        // change of screen has finished. The refused reply below keeps the same order.
        await toTopics();
        OnApplicationError(c, e, fixedText(c, 'checklistTopicAnswersLoadFailed'));
        return;
      }
      // Only an exact true counts as success; a null reply, an empty object or a missing Result
      // all go back to the topics screen.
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
      // A failed read is logged and then treated like a topic that is not stored: the screen stays
      // open with an empty list, whereas a failed server load leaves it.
      console.error('The stored answers could not be read:', error instanceof Error ? error.message : error);
      record = null;
    }
    // A topic no longer stored shows as an empty topic rather than the previous topic's questions.
    m.setAnswersData(record ?? { Answers: [], People: [], TopicId: m.checklistTopicId, TopicText: topicText }, topicText);
  }

  // The member groups receive () => m rather than m, because they are created while this object is
  // still being built and m has no value yet. They may call it only later, when a member runs.
  // Members also go through m, not the plain object, so that their changes reach the view.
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
    ...createAnswerKindMembers(c, () => m),
    ...createAnswerPickerMembers(c, () => m),
    ...createAnswersSaveMembers(c, () => m),

    onViewShow(e) {
      c.app.showLoading();
      const params = e?.params ?? {};
      let work: Promise<void>;
      // A topicId means a topic is being opened; its absence means a return from a picker, which
      // must keep the answers as they are. Only undefined counts as absent, so an empty id would
      // still load.
      if (params.topicId !== undefined) {
        ResetScrollerToTop(c);
        m.checklistTopicId = params.topicId;
        // Kept apart from the model for keptInput. A picker's return does not touch it, so it
        // names the opened topic for as long as the user works on it.
        openedTopic = { topicId: params.topicId, topicText: params.topicText ?? null };
        m.showValidationFailedFooterMessage = false;
        m.isNFCScan = false;
        m.savedAnswers = [];
        // Not awaited here: with a server or local read, the resets below run before the answers
        // arrive. The promise is handed to the caller at the end.
        work = loadTopic(params);
      } else {
        // The select settings still hold their values while the picker's choice is applied; they
        // are reset only below. This branch must hide the loading sign itself, since it does not
        // pass through setAnswersData.
        applyPickerReturn(c, m, params);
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
      // The count follows the text: 'Fire doors' with three answers gives 'Fire doors (3)', and a
      // missing text with none gives ' (0)'.
      m.headerText = `${topicText ?? ''} (${answers.length})`;
      const options = currencyOptions(c, m);
      const offline = offlineResult();
      // The return value is not used, so the preparation has to land on the answer objects of the
      // record themselves. All are prepared before the list is assigned below, so rows never bind
      // a half-prepared list.
      answers.forEach((answer, index) => prepareAnswer(c, m, answer, index, { options, offline }));
      if (!c.globals.offlineMode) c.homeMenuModel?.setNotificationCount();
      m.answersData = answers;
      // People are copied with the selection cleared, whatever the record held.
      m.peopleData = (record.People ?? []).map((p) => ({ Id: p.Id, Text: p.Text, IsSelected: false }));
      c.app.hideLoading();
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
        // Anything but 'yes' keeps the screen and its answers.
        if (answer !== 'yes') {
          c.app.hideLoading();
          return;
        }
      }
      return toTopics();
    },

    keptInput() {
      const t = topics();
      // Without an open result or an opened topic there is no road back to this screen, so nothing
      // is kept.
      if (!t || StringIsNullOrEmpty(t.checklistResultId) || openedTopic === null) return null;
      // Turns null into undefined for the optional parameters; an empty string stays as it is.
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
      // The road is in opening order: the result must come first, because loading the topic reads
      // the result id from the topics model. The input holds the live lists, not copies.
      return {
        road: [result, topic],
        input: { answersData: m.answersData, peopleData: m.peopleData, photoFor: m.checklistAnswerIdForDocumentUpload },
      };
    },

    // Expects the topic to be loaded already, since it walks the loaded answers. The input is
    // untyped, so each part is checked before use, and a part of the wrong shape is passed over.
    restoreKeptInput(input, photos) {
      // Kept answers replace the topic's as loaded, matched by id: a question no longer there is not brought back.
      const kept = new Map(
        (Array.isArray(input.answersData) ? input.answersData : [])
          .filter((a): a is WorkingAnswer => typeof a === 'object' && a !== null && typeof (a as WorkingAnswer).ChecklistAnswerId === 'string')
          .map((a) => [a.ChecklistAnswerId, a]),
      );
      // The loaded order stays and a match is replaced whole, not merged. With a-1 and a-2 loaded
      // and a-2 and a-3 kept, the list becomes the loaded a-1 and the kept a-2; a-3 is dropped.
      m.answersData = m.answersData.map((a) => kept.get(a.ChecklistAnswerId) ?? a);
      if (Array.isArray(input.peopleData)) m.peopleData = input.peopleData as SelectableEntry[];
      const photoFor = typeof input.photoFor === 'string' ? input.photoFor : null;
      // Photos are added only if their answer is still in the list. addDocumentsToAnswer is given
      // just the photos, so the target id is set on the model before the call and cleared after
      // it.
      if (photos.length > 0 && byId(photoFor)) {
        m.checklistAnswerIdForDocumentUpload = photoFor;
        m.addDocumentsToAnswer(photos);
        m.checklistAnswerIdForDocumentUpload = null;
      }
    },
  });
  return m;
}
