// Completing the hub's job card: the technician's and the customer's signatures (each stored on the
// server as its step is left), the customer's details when the job card asks for them, and the
// confirmation; then the closure offer for the responsible person, or the incomplete list.
import { markRaw, reactive } from 'vue';
import type { Client } from '../client';
import { addingSave, updateFailureText } from '../net/saveRoads';
import { workKey } from '../net/saves';
import { learnCount } from '../menus/homeMenu';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { OnApplicationError } from '../shell/errors';
import { HasValue, StringIsNullOrEmpty } from '../shell/helpers';
import { ids } from '../shell/screenIds';
import { ResetScrollerToTop } from '../shell/scroll';
import { screenTarget } from '../shell/target';
import type { ViewModel } from '../shell/types';
import { CompleteJobCard, GetJobCardSignature, jobCardStatusMoved, SaveJobCardSignature, type CompleteJobCardReply, type GetJobCardSignatureReply, type ResultReply } from './completionService';
import type { FormCheck } from './quickLabour';
import { createPadHolder, storedSignatureImage, type PadHolder } from './signature';
import { tell } from '../shell/ask';

export interface CompleteJobCardModel extends ViewModel {
  resources: ResourceTable;
  jobCardSignatureType: number;
  customerDetailsRequired: boolean;
  showCustomerDetails: boolean;
  customerName: string | null;
  customerEmail: string | null;
  saveOnNext: boolean;
  showCompleteButton: boolean;
  showSignatureArea: boolean;
  showPad: boolean;
  /** The stored signature of the current step as an image address, shown in place of the pad. */
  storedSignature: string | null;
  showTechnicianCaption: boolean;
  showCustomerCaption: boolean;
  validator: FormCheck | null;
  /** The server has completed the job card: nothing leads back to the question. */
  completed: boolean;
  /** A save or a fetch of a step is under way; Next and Back wait for it. */
  busy: boolean;
  pad: PadHolder;
  onViewShow(): Promise<void>;
  getNextSignature(): Promise<void>;
  getSignatureData(): string | null;
  saveSignature(): Promise<void>;
  onClearSignature(): Promise<void>;
  onComplete(): Promise<void>;
  onBack(): Promise<void>;
  onResize(): void;
  showConfirmationSection(): void;
  hideConfirmationSection(): void;
}

declare module '../shell/types' {
  interface Models {
    completeJobCardModel?: CompleteJobCardModel;
  }
}

/** Letters, digits and _ . + - before the at sign; labels each followed by a dot; a last part of two or more letters or digits. */
export const EMAIL_PATTERN = /^[A-Za-z0-9_.+-]+@(?:[A-Za-z0-9-]+\.)+[A-Za-z0-9]{2,}$/;

export function createCompleteJobCardModel(c: Client): CompleteJobCardModel {
  const texts = () => activeTable(c);
  const hub = () => c.models.jobCardSectionsModel;
  const jobCardId = () => String(hub()?.jobCardId ?? '');
  // Each step's fetch is applied only while that step is still the current one.
  let step = 0;

  function captions(type: number): void {
    m.showTechnicianCaption = type === 0;
    m.showCustomerCaption = type === 1;
    m.showCustomerDetails = false;
  }

  function showCustomerDetailsStep(): void {
    m.showSignatureArea = false;
    m.showCustomerDetails = true;
    m.showTechnicianCaption = false;
    m.showCustomerCaption = false;
    m.pad.drop();
  }

  const m: CompleteJobCardModel = reactive({
    resources: activeTable(c),
    jobCardSignatureType: 0,
    customerDetailsRequired: false,
    showCustomerDetails: false,
    customerName: null as string | null,
    customerEmail: null as string | null,
    saveOnNext: false,
    showCompleteButton: false,
    showSignatureArea: true,
    showPad: false,
    storedSignature: null as string | null,
    showTechnicianCaption: false,
    showCustomerCaption: false,
    validator: null as FormCheck | null,
    completed: false,
    busy: false,
    pad: markRaw(createPadHolder(c)) as PadHolder,

    async onViewShow() {
      step += 1;
      m.completed = false;
      m.busy = false;
      m.validator = null;
      m.customerDetailsRequired = HasValue(hub()?.customerClosureChecklistId);
      m.jobCardSignatureType = 0;
      m.showCustomerDetails = false;
      m.customerName = null;
      m.customerEmail = null;
      m.showPad = false;
      m.storedSignature = null;
      m.pad.drop();
      m.hideConfirmationSection();
      m.onResize();
      if (hub()?.displaySignature === true) {
        await m.getNextSignature();
        return;
      }
      m.showConfirmationSection();
      c.app.hideLoading();
    },

    async getNextSignature() {
      const type = m.jobCardSignatureType;
      const mine = ++step;
      m.busy = true;
      c.app.showLoading();
      captions(type);
      let reply: GetJobCardSignatureReply | null;
      try {
        reply = await GetJobCardSignature(c, { ClientName: c.session.get('ClientName'), JobCardId: jobCardId(), JobCardSignatureType: type });
      } catch {
        if (mine !== step) return;
        // The step can still be signed afresh.
        await m.onClearSignature();
        m.busy = false;
        c.app.hideLoading();
        void tell(c, 'applicationError', texts().connectionErrorCheck);
        return;
      }
      if (mine !== step) return;
      if (!StringIsNullOrEmpty(reply?.SignatureData)) {
        m.saveOnNext = false;
        m.pad.drop();
        m.storedSignature = storedSignatureImage(reply?.SignatureData as string);
        m.showPad = false;
      } else {
        await m.onClearSignature();
      }
      if (mine !== step) return;
      m.busy = false;
      c.app.hideLoading();
    },

    getSignatureData: () => m.pad.data(),

    async saveSignature() {
      if (m.busy || m.completed) return;
      const r = texts();
      const type = m.jobCardSignatureType;
      const messages: Record<string, string> = {};
      if (type === 0 && m.showSignatureArea && !m.pad.hasStroke() && m.storedSignature === null) messages.signature = r.vSignatureIsRequired ?? '';
      if (m.showCustomerDetails) {
        if (StringIsNullOrEmpty(m.customerName)) messages.customerName = r.vRequiredField ?? '';
        if (StringIsNullOrEmpty(m.customerEmail)) messages.customerEmail = r.vRequiredField ?? '';
        else if (!EMAIL_PATTERN.test(String(m.customerEmail))) messages.customerEmail = r.vEmailInvalid ?? '';
      }
      if (Object.keys(messages).length > 0) {
        m.validator = { messages };
        return;
      }
      m.validator = null;
      if ((type === 0 || type === 1) && m.saveOnNext) {
        m.busy = true;
        c.app.showLoading();
        // The drawing is taken now, under this step's type, whatever happens next.
        const drawing = m.getSignatureData();
        let reply: ResultReply | null;
        try {
          reply = await SaveJobCardSignature(c, {
            ClientName: c.session.get('ClientName'),
            UserId: c.session.get('UserId'),
            JobCardId: jobCardId(),
            JobCardSignatureType: type,
            JobCardSignatureData: drawing,
            GPSLat: c.globals.userPositionLatitude,
            GPSLong: c.globals.userPositionLongitude,
          });
        } catch (e) {
          // The step stays, with its drawing, so Next can be tried again: a signature is replaced, not added.
          m.busy = false;
          c.app.hideLoading();
          void tell(c, 'applicationError', updateFailureText(c, e, r.connectionErrorCheck ?? ''));
          return;
        }
        if (reply?.Result !== true) {
          m.busy = false;
          c.app.hideLoading();
          void tell(c, 'applicationError', reply?.Message ?? r.connectionErrorCheck);
          return;
        }
        m.busy = false;
        m.saveOnNext = false;
      }
      m.jobCardSignatureType = type + 1;
      if (m.jobCardSignatureType === 1) return m.getNextSignature();
      if (m.jobCardSignatureType === 2 && m.customerDetailsRequired) {
        showCustomerDetailsStep();
        c.app.hideLoading();
        return;
      }
      m.showConfirmationSection();
      c.app.hideLoading();
    },

    async onClearSignature() {
      m.saveOnNext = true;
      m.storedSignature = null;
      m.showPad = true;
      await m.pad.renew();
      ResetScrollerToTop(c);
    },

    async onComplete() {
      if (m.busy || m.completed) return;
      const r = texts();
      m.busy = true;
      c.app.showLoading();
      const asked = m.customerDetailsRequired && hub()?.displaySignature === true;
      const id = jobCardId();
      const before = hub()?.jobCardStatus ?? null;
      const saved = await addingSave(
        c,
        {
          key: `CompleteJobCard:${workKey(id)}`,
          send: () =>
            CompleteJobCard(c, {
              ClientName: c.session.get('ClientName'),
              UserId: c.session.get('UserId'),
              JobCardId: id,
              GPSLat: c.globals.userPositionLatitude,
              GPSLong: c.globals.userPositionLongitude,
              CustomerName: asked ? m.customerName : null,
              CustomerEmail: asked ? m.customerEmail : null,
            }),
          // The status as it was before the first send, kept with the mark: after a reopen the hub shows the moved one.
          held: async () => before,
          landed: (_since, held) => jobCardStatusMoved(c, id, typeof held === 'number' ? held : null),
        },
        () => r.jobCardCompleteFailed ?? '',
      );
      if (saved === null || saved.kind === 'refused') {
        m.busy = false;
        if (saved !== null) {
          c.app.hideLoading();
          void tell(c, 'applicationError', r.jobCardCompleteFailed);
        }
        return;
      }
      // Found completed: the count is not known from here and stays as it was.
      const reply: CompleteJobCardReply | null = saved.kind === 'landed' ? { Result: true, IncompleteJobCardCount: c.mainMenuModel.incompleteJobCardCount } : saved.reply;
      if (reply?.Result !== true) {
        m.busy = false;
        c.app.hideLoading();
        OnApplicationError(c, null, reply?.Message ?? r.jobCardCompleteFailed);
        return;
      }
      m.completed = true;
      m.busy = false;
      learnCount(c, 'incompleteJobCardCount', Number(reply.IncompleteJobCardCount ?? 0));
      const h = hub();
      if (h?.userHasResponsiblePersonPermission === true) {
        // The indicator stays up: the back key must not lead to the question again.
        await h.getCompletionClosurePrerequisites(false, true);
        return;
      }
      c.app.hideLoading();
      await c.app.navigate(ids.jobCards, 'back');
    },

    async onBack() {
      if (m.completed) {
        await c.app.navigate(screenTarget(ids.jobCards, { incompletedJobcards: true }), 'back');
        return;
      }
      if (m.busy) return;
      ResetScrollerToTop(c);
      m.hideConfirmationSection();
      m.validator = null;
      if (m.jobCardSignatureType === 3 && m.customerDetailsRequired) {
        m.jobCardSignatureType = 2;
        showCustomerDetailsStep();
        return;
      }
      if (m.jobCardSignatureType > 0 && hub()?.displaySignature === true) {
        m.showSignatureArea = true;
        m.showCustomerDetails = false;
        m.jobCardSignatureType = Math.min(m.jobCardSignatureType, 2) - 1;
        await m.getNextSignature();
        return;
      }
      m.pad.drop();
      await c.app.navigate(ids.jobCardSections, 'back');
    },

    onResize() {
      // A drawing does not survive a new size: the pad starts blank again.
      if (m.showSignatureArea && m.showPad) void m.onClearSignature();
    },

    showConfirmationSection() {
      m.showCompleteButton = true;
      m.showSignatureArea = false;
      m.showCustomerDetails = false;
      m.showTechnicianCaption = false;
      m.showCustomerCaption = false;
      m.pad.drop();
    },

    hideConfirmationSection() {
      m.showCompleteButton = false;
      m.showSignatureArea = true;
    },
  });
  return m;
}
