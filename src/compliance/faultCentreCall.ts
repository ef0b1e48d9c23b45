// Fault-centre calls from the answers screen: an online result logs (or updates) the call at once, an
// offline result only marks the answer, and the mark travels with the synchronised answers.
import type { Client } from '../client';
import { workKey } from '../net/saves';
import { addingSave, reportUpdateFailure } from '../net/saveRoads';
import { postJson, type ServiceContext } from '../net/services';
import { OnApplicationError } from '../shell/errors';
import { StringIsNullOrEmpty } from '../shell/helpers';
import { JPEG_DATA_URL_PREFIX } from '../pickers/photoFormat';
import type { ChecklistAnswersModel, WorkingAnswer } from './checklistAnswers';
import { keptPasswordForRequest } from './keptPassword';
import { PENDING_CALL } from './store/answers';
import type { SavedAnswerRecord } from './store/records';
import { fixedText } from '../resources/fixedText';
import { ask, tell } from '../shell/ask';


export interface LogFaultCentreCallRequest {
  ClientName: string | null;
  UserId: string | null;
  ChecklistResultId: string | null;
  Answer: SavedAnswerRecord & { ProcessLogCall: true };
  /** The kept sign-in password in its wire form; never logged. */
  Password: string | null;
}

export interface LogFaultCentreCallReply {
  Result?: boolean;
  Message?: string | null;
  CallId?: string | null;
  Documents?: { Id: string; DocumentData: string | null }[] | null;
}

export function LogFaultCentreCall(c: ServiceContext, req: LogFaultCentreCallRequest): Promise<LogFaultCentreCallReply | null> {
  return postJson(c, 'ComplianceService', 'LogFaultCentreCall', req);
}

export interface FaultCentreCallMembers {
  validateLogFaultCentreCall(row: WorkingAnswer): Promise<void>;
  logFaultCentreCall(answer: WorkingAnswer): Promise<void>;
}

export function createFaultCentreCallMembers(c: Client, m: () => ChecklistAnswersModel): FaultCentreCallMembers {
  const text = (key: string) => m().resources[key] ?? c.resourceModel.en[key as keyof typeof c.resourceModel.en] ?? '';
  const topics = () => c.models.checklistTopicsModel;
  const redraw = () => {
    m().answersData = [...m().answersData];
  };

  function showCalled(answer: WorkingAnswer, callId: string): void {
    answer.CallId = callId;
    answer.ShowLogCallButton = false;
    answer.ShowUpdateCallButton = true;
  }

  function takePictures(answer: WorkingAnswer, documents: LogFaultCentreCallReply['Documents']): void {
    // A reply without a picture list says nothing about the pictures: the current ones stay.
    if (!Array.isArray(documents)) return;
    answer.Documents = documents.map((d) => ({
      Id: d.Id,
      Data: d.DocumentData,
      IsDeleted: false,
      DocumentDataString: JPEG_DATA_URL_PREFIX + (d.DocumentData ?? ''),
      IsSaved: true,
    }));
    if (documents.length > 0) {
      answer.ShowDownloadDocument = false;
      answer.ShowGalleryDownloadDocument = false;
      answer.ShowOpenGallery = true;
    }
  }

  async function markOffline(answer: WorkingAnswer): Promise<void> {
    try {
      await c.checklistDataAccessModel.markAnswerToLogCall(answer.ChecklistAnswerId);
    } catch (error) {
      console.error('The call mark could not be stored:', error instanceof Error ? error.message : error);
      c.app.hideLoading();
      OnApplicationError(c, null, fixedText(c, 'faultCentreCallLogFailed'));
      return;
    }
    showCalled(answer, PENDING_CALL);
    redraw();
    c.app.hideLoading();
  }

  async function callOnline(answer: WorkingAnswer): Promise<void> {
    const hadCall = !StringIsNullOrEmpty(answer.CallId);
    const resultId = topics()?.checklistResultId ?? null;
    const req: LogFaultCentreCallRequest = {
      ClientName: c.session.get('ClientName'),
      UserId: c.session.get('UserId'),
      ChecklistResultId: resultId,
      // Unlike a topic save, a call carries every picture of the answer, saved ones too.
      Answer: { ...m().convertAnswerData(answer), ProcessLogCall: true },
      Password: await keptPasswordForRequest(c),
    };
    const failed = fixedText(c, 'faultCentreCallLogFailed');
    let reply: LogFaultCentreCallReply | null;
    if (hadCall) {
      // An update of a logged call may be sent again.
      try {
        reply = await LogFaultCentreCall(c, req);
      } catch (e) {
        c.app.hideLoading();
        reportUpdateFailure(c, e, failed);
        return;
      }
    } else {
      // A new call: only its reply names it, and nothing lists the calls, so after no answer the user decides.
      const saved = await addingSave(
        c,
        { key: `LogFaultCentreCall:${workKey(resultId, answer.ChecklistAnswerId)}`, send: () => LogFaultCentreCall(c, req), lookIn: fixedText(c, 'faultCentreCallLookIn') },
        () => failed,
      );
      if (saved === null) return;
      if (saved.kind === 'refused') {
        c.app.hideLoading();
        OnApplicationError(c, saved.error, failed);
        return;
      }
      reply = saved.kind === 'answer' ? saved.reply : null;
    }
    if (reply?.Result !== true) {
      c.app.hideLoading();
      void tell(c, 'logCallUnsuccessful', reply?.Message);
      return;
    }
    const callId = reply.CallId ?? '';
    try {
      await c.checklistDataAccessModel.saveAnswerCallId(answer.ChecklistAnswerId, callId);
    } catch (error) {
      // The server holds the call now; the answer still shows it, so a further tap updates rather than logs again.
      console.error('The call id could not be stored:', error instanceof Error ? error.message : error);
    }
    showCalled(answer, callId);
    answer.HasUnsavedChanges = false;
    takePictures(answer, reply.Documents);
    redraw();
    void tell(c, hadCall ? 'updateCallSuccessful' : 'logCallSuccessful', fixedText(c, 'faultCentreCallLogNumber').replace('{0}', () => callId));
    c.app.hideLoading();
  }

  const members: FaultCentreCallMembers = {
    async validateLogFaultCentreCall(row) {
      c.app.showLoading();
      m().showValidationFailedFooterMessage = false;
      const passed = m().validateAnswerData(row);
      redraw();
      if (!passed) {
        m().showValidationFailedFooterMessage = true;
        c.app.hideLoading();
        return;
      }
      if (StringIsNullOrEmpty(row.CallId)) {
        const answer = await ask(c, {
          title: text('confirmation'),
          message: text('harnbyFaultCentreConfirmationMessage'),
          okButtonTitle: text('yes'),
          cancelButtonTitle: text('no'),
        });
        if (answer !== 'yes') {
          c.app.hideLoading();
          return;
        }
      }
      return members.logFaultCentreCall(row);
    },

    logFaultCentreCall(answer) {
      c.app.showLoading();
      return topics()?.offlineChecklist === true ? markOffline(answer) : callOnline(answer);
    },
  };
  return members;
}
