// The completion screen: completes the result open on the topics screen. A result worked offline is
// synchronised first, topic by topic, and completed only once every topic was accepted.
import { reactive } from 'vue';
import type { Client } from '../client';
import type { LookupItemView } from '../pickers/searchService';
import { EmptyGuid } from '../pickers/searchService';
import { SetLookupListDropDownListData } from '../pickers/lookups';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { keptPasswordForRequest } from './keptPassword';
import { OnApplicationError } from '../shell/errors';
import { alertUnanswered, runAddingSave, settleSave, workNamed } from '../net/saves';
import { completionKey, completionUnanswered, findCompletion } from './landed';
import { FormatLocalDateTime, NumberHasValue, StringIsNullOrEmpty } from '../shell/helpers';
import { ids } from '../shell/screenIds';
import { CheckVersion } from '../shell/service';
import { screenTarget } from '../shell/target';
import type { ViewModel } from '../shell/types';
import { SaveChecklistTopicAnswers } from './answersService';
import {
  CompleteChecklist,
  GetChecklistResultCompletionPrerequisites,
  type AssetServiceType,
  type CompleteChecklistReply,
  type CompleteChecklistRequest,
} from './completeService';
import type { StoredSavedAnswerRecord } from './store/records';
import { fixedText } from '../resources/fixedText';
import { tell } from '../shell/ask';

/**
 * Limits only the version check that opens the offline road, so a poor connection is reported
 * after four seconds, before any answers are sent.
 */
export const VERSION_CHECK_TIMEOUT_MS = 4000;
/** The compliance bar grows this long after the screen shows. */
export const BAR_DELAY_MS = 500;

/**
 * State and actions behind the completion screen. The view binds to the fields, and onSave starts
 * one of two roads, online or offline, which meet again in navigateAfterComplete.
 */
export interface CompleteChecklistModel extends ViewModel {
  resources: ResourceTable;
  /**
   * Text for display, such as "75 %"; the bar uses the number parsed from the same value.
   */
  compliancePercentage: string;
  /** Width of the bar's green part, in percent of its track. */
  barWidth: number;
  showCompliancePercentage: boolean;
  showStopOdometer: boolean;
  /**
   * Kept as typed text, so that an empty field, a decimal point or a sign can be told apart before
   * sending. It stays null until something is entered.
   */
  vehicleOdometerReading: string | null;
  systemDistanceUoM: string | null;
  isServiceChecklist: boolean;
  assetServiceCompletedDate: string;
  /**
   * Becomes true only when a service checklist comes with at least one usable type. The two type
   * rules depend on it, so a list without types cannot block the completion.
   */
  showAssetServiceTypes: boolean;
  assetServiceTypes: AssetServiceType[];
  /**
   * Never null: the select row stands for no choice and is sent as null.
   */
  completedAssetServiceType: AssetServiceType;
  nextAssetServiceType: AssetServiceType;
  /** Which rule message shows at which field. */
  showOdometerRequired: boolean;
  showOdometerFormat: boolean;
  showCompletedTypeRequired: boolean;
  showNextTypeRequired: boolean;

  onViewShow(): Promise<void>;
  onViewHide(): void;
  chooseCompletedType(id: string): void;
  chooseNextType(id: string): void;
  onSave(): Promise<void>;
  /**
   * The entry to the offline road. It expects the topics still to be sent, in order, and the
   * answers of the whole result.
   */
  checkConnectionToServer(req: CompleteChecklistRequest, topics: (string | null)[], answers: StoredSavedAnswerRecord[]): Promise<void>;
  /**
   * To be called only after the version check has passed, since it starts sending at once.
   */
  completeOfflineChecklist(req: CompleteChecklistRequest, topics: (string | null)[], answers: StoredSavedAnswerRecord[]): Promise<void>;
  /**
   * Expects the completion to have been accepted; it chooses the exit and does not touch the local
   * copy.
   */
  navigateAfterComplete(reply: CompleteChecklistReply): Promise<void>;
  onBack(): Promise<void>;
}

declare module '../shell/types' {
  interface Models {
    completeChecklistModel?: CompleteChecklistModel;
  }
}

/**
 * A missing row counts as the select row, so validation and sending agree on what no choice means.
 */
const isSelectRow = (row: AssetServiceType | null | undefined) => !row || row.Id === EmptyGuid;
const chosenId = (row: AssetServiceType | null | undefined) => (isSelectRow(row) ? null : (row as AssetServiceType).Id);

/** The percentage text as a number of percent for the bar, within 0 to 100. */
function barPercent(text: string): number {
  // Reads the leading number and ignores what follows. An empty text gives NaN and so 0, and 120
  // is cut to 100, which keeps the bar inside its track.
  const n = Number.parseFloat(text);
  return Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : 0;
}

// Made afresh at each opening, so nothing typed or chosen carries over from an earlier visit.
export function createCompleteChecklistModel(c: Client): CompleteChecklistModel {
  // Falls back from the active language to English and then to an empty string, so a missing key
  // never shows as undefined.
  const text = (key: string) => m.resources[key] ?? c.resourceModel.en[key as keyof typeof c.resourceModel.en] ?? '';
  // Looked up at each use, because the result id, the offline flag and the linked record all
  // belong to the topics screen.
  const topicsModel = () => c.models.checklistTopicsModel;
  const resultId = () => topicsModel()?.checklistResultId ?? '';
  let barTimer: ReturnType<typeof setTimeout> | null = null;
  // True from an accepted press of Yes until its road has ended, whatever the outcome.
  let saving = false;

  /** After an accepted completion: counts, then the local copy, then the way out. */
  async function completed(reply: CompleteChecklistReply): Promise<void> {
    await c.homeMenuModel.getAssignmentCounts(false, () => undefined);
    try {
      // Reached only after an acceptance. A failed delete is logged and not thrown, because the
      // user must still be led out of a result that is already completed.
      await c.checklistDataAccessModel.deleteChecklistResultById(resultId());
    } catch (error) {
      // The server holds the result as completed; the next list load purges the copy.
      console.error('The completed result could not be removed from this device:', error instanceof Error ? error.message : error);
    }
    await m.navigateAfterComplete(reply);
  }

  /** After the server accepted a completion whose reply was lost: the road of a reply without procedures. */
  const completedEarlier = () => completed({ Result: true, Message: null, ProcedureViews: [] } as CompleteChecklistReply);

  /** A refusal after a completion without answer may only say the result is gone: completed. Null when that cannot be told. */
  async function goneAfterNoAnswer(): Promise<boolean | null> {
    // Without an unanswered completion on record, a refusal is just a refusal and the list need
    // not be asked.
    if (!(await completionUnanswered(c, resultId()))) return false;
    try {
      const gone = (await findCompletion(c, resultId())).landed === true;
      // Clears the record of the unanswered attempt, so a later refusal is not judged by it again.
      if (gone) await settleSave(c, completionKey(resultId()));
      return gone;
    } catch {
      // The callers compare with true, so an unknown outcome is handled like a refusal and the
      // local copy is kept.
      return null;
    }
  }

  /** Sends the completion; after one without answer, the incomplete list is read first. */
  async function sendCompletion(req: CompleteChecklistRequest, readUnreadCount: boolean): Promise<void> {
    // The key ties the attempts for one result together across presses of Yes and reopened
    // screens. The landed callback tells whether an earlier attempt went through, which prevents a
    // second completion.
    const result = await runAddingSave(c, {
      key: completionKey(req.ChecklistResultId),
      send: () => CompleteChecklist(c, req),
      landed: () => findCompletion(c, req.ChecklistResultId),
      what: workNamed(c, 'markWhatCompletion'),
      lookIn: fixedText(c, 'checklistCaptureLookIn'),
    });
    // An earlier attempt had succeeded, so there is no reply to read and the exit is taken as if
    // there were no procedures.
    if (result.kind === 'landed') return completedEarlier();
    // The outcome is still unknown here, so nothing is deleted and the user stays on the screen to
    // try again.
    if (result.kind === 'noAnswer' || result.kind === 'unchecked') {
      void alertUnanswered(c, text('completeChecklistFailed'), result);
      return;
    }
    // Of the kinds left, only a refused request brings an error to show; the others just release
    // the screen.
    if (result.kind !== 'answer') {
      c.app.hideLoading();
      if (result.kind === 'refused') OnApplicationError(c, result.error, text('completeChecklistFailed'));
      return;
    }
    const reply = result.reply;
    if (reply?.Result === true) {
      // The online road alone asks for this. The value check matters because Number(null) is 0,
      // which would wipe the menu's count when the server sent none.
      if (readUnreadCount && NumberHasValue(reply.UnreadNotificationCount)) {
        c.mainMenuModel.unreadNotificationCount = Number(reply.UnreadNotificationCount);
        c.homeMenuModel.setNotificationCount();
      }
      return completed(reply);
    }
    if (reply?.Result === false) {
      // After an earlier attempt without answer, a refusal can mean that the result is already
      // completed. If the list cannot be read either, the catch reports not landed and the refusal
      // stands.
      if (result.afterNoAnswer !== null && (await findCompletion(c, req.ChecklistResultId).catch(() => ({ landed: false }))).landed === true) {
        return completedEarlier();
      }
      // Moves first and shows the server's message afterwards, so it appears over the menu. The
      // local copy is kept.
      await c.app.navigate(ids.complianceMenu, 'back');
      OnApplicationError(c, null, reply.Message);
      return;
    }
    // Neither success nor refusal: the result may not be completed, so the local copy stays.
    c.app.hideLoading();
    OnApplicationError(c, null, text('completeChecklistFailed'));
  }

  // Sets all four flags at every call, so messages from an earlier attempt disappear once their
  // field is right.
  function validate(): boolean {
    const reading = m.vehicleOdometerReading ?? '';
    m.showOdometerRequired = m.showStopOdometer && reading === '';
    // Accepts digits only: 850 passes, while 85.5, -850 and a single space fail. The empty case is
    // excluded so that just one message shows.
    m.showOdometerFormat = m.showStopOdometer && reading !== '' && !/^[0-9]+$/.test(reading);
    m.showCompletedTypeRequired = m.showAssetServiceTypes && isSelectRow(m.completedAssetServiceType);
    m.showNextTypeRequired = m.showAssetServiceTypes && isSelectRow(m.nextAssetServiceType);
    return !(m.showOdometerRequired || m.showOdometerFormat || m.showCompletedTypeRequired || m.showNextTypeRequired);
  }

  // Returns a new object each time, so the two choices never share a row.
  const selectRow = (): AssetServiceType => ({ Id: EmptyGuid, Text: text('dropDownSelectOption') });

  // The initial select texts are read from the resources directly, because text() uses m, which
  // does not exist until this statement has finished.
  const m: CompleteChecklistModel = reactive<CompleteChecklistModel>({
    resources: activeTable(c),
    compliancePercentage: '',
    barWidth: 0,
    showCompliancePercentage: true,
    showStopOdometer: false,
    vehicleOdometerReading: null,
    systemDistanceUoM: null,
    isServiceChecklist: false,
    assetServiceCompletedDate: FormatLocalDateTime(new Date(), false, true),
    showAssetServiceTypes: false,
    assetServiceTypes: [],
    completedAssetServiceType: { Id: EmptyGuid, Text: c.resourceModel.activeResources?.dropDownSelectOption ?? '' },
    nextAssetServiceType: { Id: EmptyGuid, Text: c.resourceModel.activeResources?.dropDownSelectOption ?? '' },
    showOdometerRequired: false,
    showOdometerFormat: false,
    showCompletedTypeRequired: false,
    showNextTypeRequired: false,

    // Fills the screen from the topics model at once, then asks the server whether the result may
    // be completed. Every outcome other than a usable acceptance ends by leaving the screen.
    async onViewShow() {
      c.app.showLoading();
      m.systemDistanceUoM = c.session.get('SystemDistanceUoM');
      const t = topicsModel();
      // Turns a decimal comma into a point, so "75,5" is shown as "75.5 %" and parsed in full;
      // otherwise parsing would stop at 75.
      const percentage = String(t?.compliancePercentage ?? '').replace(',', '.');
      m.compliancePercentage = `${percentage} %`;
      m.showCompliancePercentage = t?.showCompliancePercentage ?? true;
      m.showStopOdometer = t?.showStopOdometer === true;
      m.barWidth = 0;
      // Showing the screen again before the delay is over must not leave two timers running.
      if (barTimer !== null) clearTimeout(barTimer);
      barTimer = setTimeout(() => {
        barTimer = null;
        m.barWidth = barPercent(percentage);
      }, BAR_DELAY_MS);
      if (!c.globals.offlineMode) c.homeMenuModel?.setNotificationCount();
      let reply;
      try {
        reply = await GetChecklistResultCompletionPrerequisites(c, {
          ClientName: c.session.get('ClientName'),
          Version: c.settings.mobileVersion,
          ChecklistResultId: resultId(),
        });
      } catch (e) {
        OnApplicationError(c, e, fixedText(c, 'checklistPrerequisitesLoadFailed'));
        // Goes back while the loading cover is still up, so the unusable screen is not uncovered
        // in between.
        await m.onBack();
        c.app.hideLoading();
        return;
      }
      // Checked before the service types, because an outdated client is turned away even when the
      // reply is otherwise positive.
      if (reply?.Result === true && reply.VersionOutdated === true) {
        c.app.hideLoading();
        await tell(c, 'notice', text('updateApplicationWarningMessage'));
        await m.onBack();
        return;
      }
      if (reply?.Result === true) {
        if (reply.IsServiceChecklist === true) {
          m.isServiceChecklist = true;
          // Drops empty rows and rows without a text id, since the id is what a choice is matched
          // and sent by.
          const rows = (reply.AssetServiceTypes ?? []).filter((r) => r && typeof r.Id === 'string');
          if (rows.length > 0) {
            m.showAssetServiceTypes = true;
            // Fills the list by field name, which is why the model is passed as a plain record.
            // The select row is expected in front afterwards.
            SetLookupListDropDownListData(c, m as unknown as Record<string, unknown>, rows as LookupItemView[], 'assetServiceTypes');
            // Starts on the first row, the select row, so the required rule fails until the user
            // picks a type.
            m.completedAssetServiceType = m.assetServiceTypes[0] ?? selectRow();
            m.nextAssetServiceType = m.assetServiceTypes[0] ?? selectRow();
          }
        }
        c.app.hideLoading();
        return;
      }
      // A result completed in an earlier, unanswered attempt is refused here. Recognising it
      // clears the local copy and leaves by the normal exit instead of showing an error.
      if (reply?.Result === false && (await goneAfterNoAnswer()) === true) return completedEarlier();
      c.app.hideLoading();
      // A reply that is no refusal carries no message of its own.
      await tell(c, 'applicationError', reply?.Result === false ? (reply.Message ?? '') : fixedText(c, 'checklistPrerequisitesLoadFailed'));
      await m.onBack();
    },

    onViewHide() {
      // Stops a pending growth of the bar, so the timer does not change the model after the screen
      // is gone.
      if (barTimer !== null) clearTimeout(barTimer);
      barTimer = null;
    },

    chooseCompletedType(id) {
      // An id that is not in the list falls back to the select row, which brings the required rule
      // back into force.
      m.completedAssetServiceType = m.assetServiceTypes.find((r) => r.Id === id) ?? selectRow();
    },

    chooseNextType(id) {
      m.nextAssetServiceType = m.assetServiceTypes.find((r) => r.Id === id) ?? selectRow();
    },

    async onSave() {
      // Stands before the first await and is set before it too, so two taps in quick succession
      // cannot both pass.
      if (saving) return;
      if (!validate()) return;
      saving = true;
      try {
        c.app.showLoading();
        // A reading is sent only while its field is shown; a value left in a hidden field becomes
        // null.
        const reading = m.showStopOdometer && !StringIsNullOrEmpty(m.vehicleOdometerReading) ? m.vehicleOdometerReading : null;
        const req: CompleteChecklistRequest = {
          ClientName: c.session.get('ClientName'),
          ChecklistResultId: resultId(),
          UserId: c.session.get('UserId'),
          PersonId: c.session.get('UserPersonId'),
          GPSLat: c.globals.userPositionLatitude ?? null,
          GPSLong: c.globals.userPositionLongitude ?? null,
          Password: await keptPasswordForRequest(c),
          VehicleOdometerReading: reading,
          CompletedAssetServiceTypeId: chosenId(m.completedAssetServiceType),
          NextAssetServiceTypeId: chosenId(m.nextAssetServiceType),
        };
        // Anything but an explicit true counts as online. Such a result has its answers on the
        // server already, so just the completion is sent.
        if (topicsModel()?.offlineChecklist !== true) {
          await sendCompletion(req, true);
          return;
        }
        let stored;
        try {
          // A failed read and a missing record end the same way: completing without the stored
          // answers could lose them, so nothing is sent.
          stored = await c.checklistDataAccessModel.getChecklistResultById(req.ChecklistResultId);
        } catch {
          stored = null;
        }
        if (!stored) {
          c.app.hideLoading();
          OnApplicationError(c, null, text('completeChecklistFailed'));
          return;
        }
        // The date and signature come from the stored record, because they were captured while the
        // result was worked on offline.
        req.LastUpdatedDate = stored.LastUpdatedDate;
        req.Signee = stored.Signee;
        req.SignatureData = stored.SignatureData;
        // Works on copies, so clearing the call ids for sending does not alter the record that was
        // read.
        const answers = stored.Answers.map((a) => ({ ...a, CallId: null }));
        const topics: (string | null)[] = [];
        // Keeps the first appearance of each topic: A, B, A, C becomes A, B, C. Answers without a
        // topic form a group of their own under null.
        for (const a of answers) if (!topics.includes(a.TopicId)) topics.push(a.TopicId);
        // Topics the server accepted in an earlier attempt are not sent again.
        const accepted = await c.checklistDataAccessModel.getAcceptedChecklistTopicIds(req.ChecklistResultId).catch((): (string | null)[] => []);
        // The topics are filtered but the answers are not, since the next step picks them by
        // topic. With every topic accepted earlier, the list is empty and only the version check
        // and the completion remain. Awaiting here keeps the guard up until the whole road has
        // ended.
        await m.checkConnectionToServer(
          req,
          topics.filter((t) => !accepted.includes(t)),
          answers,
        );
      } finally {
        // Runs on every exit, including the early returns and a thrown error, so Yes works again
        // afterwards.
        saving = false;
      }
    },

    async checkConnectionToServer(req, topics, answers) {
      let reply;
      try {
        // Asked before any answer is sent, so an outdated or refused client cannot leave a result
        // half synchronised.
        reply = await CheckVersion(c, { clientName: c.session.get('ClientName'), version: c.settings.mobileVersion }, { timeoutMs: VERSION_CHECK_TIMEOUT_MS });
      } catch {
        c.app.hideLoading();
        await tell(c, 'applicationError', fixedText(c, 'checklistCompleteServiceUnreachable'));
        return;
      }
      if (reply?.Result === true && reply.VersionOutdated === true) {
        c.app.hideLoading();
        await tell(c, 'applicationError', text('updateApplicationWarningMessage'));
        return;
      }
      // An empty object and null land here as well: only an explicit true opens the way to
      // sending.
      if (reply?.Result !== true) {
        // Nothing is sent: a refusal says why in the server's words, anything else that it could not be asked.
        c.app.hideLoading();
        // A refusal with an empty message would show a blank alert, so it gets the general text
        // instead.
        const refusal = reply?.Result === false && !StringIsNullOrEmpty(reply.Message) ? (reply.Message as string) : fixedText(c, 'checklistCompleteServiceUnreachable');
        await tell(c, 'applicationError', refusal);
        return;
      }
      return m.completeOfflineChecklist(req, topics, answers);
    },

    async completeOfflineChecklist(req, topics, answers) {
      // A copy, so that removing finished topics does not change the caller's list.
      const left = [...topics];
      while (left.length > 0) {
        // The topic stays at the head until it has been accepted, so each pass handles one topic
        // and the order is kept.
        const topicId = left[0];
        let reply;
        try {
          reply = await SaveChecklistTopicAnswers(c, {
            ClientName: c.session.get('ClientName'),
            UserId: c.session.get('UserId'),
            ChecklistResultId: req.ChecklistResultId,
            Answers: answers.filter((a) => a.TopicId === topicId),
          });
        } catch (e) {
          c.app.hideLoading();
          OnApplicationError(c, e, text('completeChecklistFailed'));
          return;
        }
        // Only an explicit acceptance moves on; the local copy stays whole for the next attempt.
        if (reply?.Result !== true) {
          // A topic can be refused because an earlier completion already took the result off the
          // list. In that case the road ends as completed, and the remaining topics need no
          // sending.
          if (reply?.Result === false && (await goneAfterNoAnswer()) === true) return completedEarlier();
          c.app.hideLoading();
          OnApplicationError(c, null, text('completeChecklistFailed'));
          return;
        }
        try {
          // Stored before the next topic is sent, so an interruption later on does not forget this
          // one. If A is accepted and B fails, the next attempt starts at B.
          await c.checklistDataAccessModel.markChecklistTopicAccepted(req.ChecklistResultId, topicId);
        } catch (error) {
          // Without the mark a retry sends the topic again, which the server takes as the same answers.
          console.error('A synchronised topic could not be marked:', error instanceof Error ? error.message : error);
        }
        left.shift();
      }
      // Reached only with no topic left, which is also the case at once when the list was empty.
      // The unread count is not taken from the reply on this road.
      return sendCompletion(req, false);
    },

    async navigateAfterComplete(reply) {
      const t = topicsModel();
      // The first linked record found decides, in the order job card, exception, training step;
      // without any of them the user returns to the compliance menu.
      let success: string = ids.complianceMenu;
      if (t?.jobCardId) success = screenTarget(ids.jobCardSections, { skipJobCardSectionDetailRefresh: 'true', jobCardId: t.jobCardId });
      else if (t?.opExceptionId) success = ids.exceptionSections;
      else if (t?.trainingDelegateModuleStepId) success = screenTarget(ids.nextTrainingDelegateModuleStep, { refreshStep: 'true' });
      // Procedures come before everything else, even in offline mode. The chosen exit is handed
      // along, so the feedback screen can lead there afterwards.
      if (Array.isArray(reply.ProcedureViews) && reply.ProcedureViews.length > 0) {
        await c.app.navigate(
          screenTarget(ids.procedureFeedback, { data: JSON.stringify(reply), displayBackButton: 'false', SuccessUrl: success }),
          'forward',
        );
        return;
      }
      // In offline mode the way out is to go online again, and the linked record is not opened.
      // Without an offline menu model the normal exit is used.
      if (c.globals.offlineMode && c.models.offlineHomeMenuModel) await c.models.offlineHomeMenuModel.goOnline();
      else await c.app.navigate(success, 'back');
      c.app.hideLoading();
    },

    onBack() {
      return c.app.navigate(ids.checklistTopics, 'back');
    },
  });
  return m;
}
