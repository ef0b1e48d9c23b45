// The answer composer: choose a checklist, one of its questions and an outcome; Add appends that
// pair to the programming list. Built afresh at every opening.
import { reactive } from 'vue';
import type { Client } from '../client';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { OnApplicationError } from '../shell/errors';
import type { ViewModel } from '../shell/types';
import { NFC_PROGRAMMING } from './nfcReader';
import {
  GetChecklistInfoViewsByUser,
  GetChecklistOutcomeIdentityStringViewsByOutcomeType,
  GetChecklistOutcomeTypeQuestionViewsByChecklist,
  readChecklistRows,
  readOutcomeRows,
  readQuestionRows,
  type ChecklistRow,
  type OutcomeRow,
  type QuestionRow,
} from './nfcService';
import { fixedText } from '../resources/fixedText';

/**
 * Serves as the "nothing chosen" value: the three pickers start on it, and isChoice turns it away
 * together with an empty id.
 */
export const EMPTY_GUID = '00000000-0000-0000-0000-000000000000';
/** Tag texts carry the first group of a GUID's text. */
export const PREFIX_LENGTH = 8;

/**
 * The choices form a chain: a new checklist clears question and outcome, a new question clears the
 * outcome. The display flags follow that chain, so a later step stays hidden until the earlier one
 * has been answered.
 */
export interface NfcAddChecklistAnswerModel extends ViewModel {
  resources: ResourceTable;
  checklists: ChecklistRow[];
  checklistId: string;
  questions: QuestionRow[];
  questionId: string;
  displayQuestions: boolean;
  outcomes: OutcomeRow[];
  outcomeId: string;
  displayOutcomes: boolean;
  displayAddButton: boolean;
  displayQuestionMustBeUniqueValidation: boolean;
  onViewShow(): Promise<void>;
  onChecklistChange(checklistId: string): Promise<void>;
  onQuestionChange(questionId: string): Promise<void>;
  onOutcomeChange(outcomeId: string): void;
  onAdd(): Promise<void>;
  onBack(): Promise<void>;
}

/**
 * Optional, because other screens may look for the model when it has not been created.
 */
declare module '../shell/types' {
  interface Models {
    nfcAddChecklistAnswerModel?: NfcAddChecklistAnswerModel;
  }
}

/**
 * Both forms of "no choice" must be refused, otherwise they would be sent to the server as ids or
 * end up in a record.
 */
const isChoice = (id: string) => id !== '' && id !== EMPTY_GUID;
/**
 * For instance 'ab12cd34-0000-4000-8000-000000000001' becomes 'ab12cd34'. A shorter id is kept
 * whole.
 */
const prefix = (id: string) => id.slice(0, PREFIX_LENGTH);
/** The question part of a record's pair; GUID texts compare without regard to case. */
const questionPrefixOf = (nfcData: string) => nfcData.split(',')[0].toLowerCase();

/**
 * The handlers refer to m instead of this, so they keep working when a view passes them on as bare
 * callbacks.
 */
export function createNfcAddChecklistAnswerModel(c: Client): NfcAddChecklistAnswerModel {
  const clientName = () => c.session.get('ClientName');
  const languagePref = () => c.session.get('UserLanguagePref');

  const m: NfcAddChecklistAnswerModel = reactive({
    resources: activeTable(c),
    checklists: [],
    checklistId: EMPTY_GUID,
    questions: [],
    questionId: EMPTY_GUID,
    displayQuestions: false,
    outcomes: [],
    outcomeId: EMPTY_GUID,
    displayOutcomes: false,
    displayAddButton: false,
    displayQuestionMustBeUniqueValidation: false,

    async onViewShow() {
      c.app.showLoading();
      try {
        const reply = await GetChecklistInfoViewsByUser(c, {
          ClientName: clientName(),
          UserId: c.session.get('UserId'),
          UserLanguagePref: languagePref(),
          NfcChecklistsOnly: true,
        });
        m.checklists = readChecklistRows(reply?.Checklists);
      } catch (e) {
        // The failure is reported and not thrown on, so the call below still takes the loading
        // indicator away.
        OnApplicationError(c, e, fixedText(c, 'nfcChecklistsLoadFailed'));
      }
      c.app.hideLoading();
    },

    async onChecklistChange(checklistId) {
      c.app.showLoading();
      m.checklistId = checklistId;
      // Everything below the checklist is emptied before the request goes out. Without this, a
      // question of the previous checklist could still be paired with an outcome while the new
      // list is loading.
      m.questions = [];
      m.outcomes = [];
      m.questionId = EMPTY_GUID;
      m.outcomeId = EMPTY_GUID;
      m.displayQuestions = false;
      m.displayOutcomes = false;
      m.displayAddButton = false;
      m.displayQuestionMustBeUniqueValidation = false;
      // Going back to "no checklist" asks the server nothing; it only leaves the cleared state and
      // hides the indicator.
      if (isChoice(checklistId)) {
        try {
          const rows = await GetChecklistOutcomeTypeQuestionViewsByChecklist(c, {
            clientName: clientName(),
            checklistId,
            userLanguagePref: languagePref(),
          });
          // An answer for a checklist chosen before this one is dropped.
          if (m.checklistId !== checklistId) return;
          m.questions = readQuestionRows(rows);
          m.displayQuestions = true;
        } catch (e) {
          // A late failure is dropped like a late answer. Both leave before hideLoading, because
          // the indicator then belongs to the newer choice, which hides it itself.
          if (m.checklistId !== checklistId) return;
          OnApplicationError(c, e, fixedText(c, 'nfcChecklistQuestionsLoadFailed'));
        }
      }
      c.app.hideLoading();
    },

    async onQuestionChange(questionId) {
      c.app.showLoading();
      m.questionId = questionId;
      m.outcomes = [];
      m.outcomeId = EMPTY_GUID;
      m.displayOutcomes = false;
      m.displayAddButton = false;
      m.displayQuestionMustBeUniqueValidation = false;
      if (isChoice(questionId)) {
        const chosen = prefix(questionId).toLowerCase();
        // With no programming model there is nothing to clash with, so an empty list stands in.
        const list = c.models.nfcProgrammingModel?.tagData ?? [];
        // Only the question part counts, whatever the outcome: with 'AB12CD34,ef56ab78' in the
        // list, a question whose id starts with 'ab12cd34' is refused because both sides are
        // lowered first.
        if (list.some((record) => questionPrefixOf(record.NFCData) === chosen)) {
          // Leaving here keeps the outcome list empty and outcomeId on EMPTY_GUID, so onAdd has
          // nothing it would accept.
          m.displayQuestionMustBeUniqueValidation = true;
          c.app.hideLoading();
          return;
        }
        // The outcomes depend on the question's outcome type, which is found in the loaded rows. A
        // missing row or an empty type id is sent as EMPTY_GUID.
        const row = m.questions.find((q) => q.Id === questionId);
        try {
          const rows = await GetChecklistOutcomeIdentityStringViewsByOutcomeType(c, {
            clientName: clientName(),
            outcomeTypeId: row?.OutcomeTypeId || EMPTY_GUID,
            userLanguagePref: languagePref(),
          });
          // A slower answer for an earlier question must not fill the list of the current one.
          if (m.questionId !== questionId) return;
          m.outcomes = readOutcomeRows(rows);
          m.displayOutcomes = true;
        } catch (e) {
          if (m.questionId !== questionId) return;
          OnApplicationError(c, e, fixedText(c, 'nfcQuestionOutcomesLoadFailed'));
        }
      }
      c.app.hideLoading();
    },

    onOutcomeChange(outcomeId) {
      m.outcomeId = outcomeId;
      // Choosing the empty entry again hides the button.
      m.displayAddButton = isChoice(outcomeId);
    },

    onAdd() {
      // Checked here as well as through the button's visibility, since the method can be called
      // directly. It then neither shows the indicator nor navigates.
      if (!isChoice(m.questionId) || !isChoice(m.outcomeId)) return Promise.resolve();
      c.app.showLoading();
      const r = m.resources;
      const checklist = m.checklists.find((row) => row.Id === m.checklistId);
      const question = m.questions.find((row) => row.Id === m.questionId);
      const outcome = m.outcomes.find((row) => row.Id === m.outcomeId);
      const programming = c.models.nfcProgrammingModel;
      // Without a programming model nothing is stored, yet the user is still taken back.
      if (programming) {
        // The question goes first, since questionPrefixOf reads the part before the comma. The
        // result looks like 'ab12cd34,ef56ab78'. The labels are stored as text in the current
        // language, and a row that is not found gives an empty value.
        programming.tagData.push({
          NFCData: `${prefix(m.questionId)},${prefix(m.outcomeId)}`,
          AdditionalInformation: [
            { Key: r.checklist ?? '', Value: checklist?.Name ?? '' },
            { Key: r.topic ?? '', Value: question?.TopicText ?? '' },
            { Key: r.question ?? '', Value: question?.Question ?? '' },
            { Key: r.outcome ?? '', Value: outcome?.Text ?? '' },
          ],
        });
        // The size does not follow the list by itself, so it has to be recomputed after the push.
        programming.setTagDataSize();
      }
      // The programming screen's show hides the loading indicator.
      return c.app.navigate(NFC_PROGRAMMING, 'back');
    },

    onBack() {
      return c.app.navigate(NFC_PROGRAMMING, 'back');
    },
  });
  return m;
}
