// Closing the hub's job card: closure notes, the manager's signature when the job card asks for
// signatures, and the follow-up job card the closure raises when the server reports one.
import { markRaw, reactive } from 'vue';
import type { Client } from '../client';
import { addingSave } from '../net/saveRoads';
import { workKey } from '../net/saves';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { DateParseToJSON, HasValue, StringIsNullOrEmpty } from '../shell/helpers';
import { ids } from '../shell/screenIds';
import { ResetScrollerToTop } from '../shell/scroll';
import type { ShowEvent, ViewModel } from '../shell/types';
import { CloseJobCard, jobCardStatusMoved, type ResultReply } from './completionService';
import type { FormCheck } from './quickLabour';
import { createPadHolder, type PadHolder } from './signature';
import { tell } from '../shell/ask';

/**
 * Collects what is needed to close the job card, sends it once and navigates away on success. Each
 * showing resets the form and then copies the signature and follow-up settings from the hub's
 * model. When both a signature and a follow-up job card are needed, the form has two steps, with
 * onNext going forward and onBack returning to the first; otherwise everything is on one step. The
 * busy flag blocks a second close, and going back, while a request is under way.
 */
export interface CloseJobCardModel extends ViewModel {
  resources: ResourceTable;
  displayClosureFields: boolean;
  closureNotes: string;
  displaySignature: boolean;
  hasOutstandingClosureTriggeredJobCard: boolean;
  displayClosureJobCardFields: boolean;
  closureTriggeredJobCardDescription: string | null;
  closureTriggeredJobCardDueDate: Date | null;
  displayNextButton: boolean;
  returnView: string | null;
  successView: string | null;
  validator: FormCheck | null;
  busy: boolean;
  /**
   * Marked raw where the model is built, so Vue leaves the holder as a plain object instead of
   * wrapping it in a reactive proxy.
   */
  pad: PadHolder;
  onViewShow(e?: ShowEvent): Promise<void>;
  onClearSignature(): Promise<void>;
  getSignatureData(): string | null;
  onResize(): void;
  onNext(): void;
  onClose(): Promise<void>;
  onBack(): Promise<void>;
  cleanModel(): Promise<void>;
}

declare module '../shell/types' {
  interface Models {
    closeJobCardModel?: CloseJobCardModel;
  }
}

/**
 * What cleanModel restores. All values are primitives or null, so copying the one constant shares
 * nothing between visits. The fields left out, such as displaySignature and busy, keep their
 * values through a reset.
 */
const INITIAL = {
  displayClosureFields: true,
  closureNotes: '',
  hasOutstandingClosureTriggeredJobCard: false,
  displayClosureJobCardFields: false,
  closureTriggeredJobCardDescription: null as string | null,
  closureTriggeredJobCardDueDate: null as Date | null,
  displayNextButton: false,
  returnView: null as string | null,
  successView: null as string | null,
};

const validDate = (d: unknown): d is Date => d instanceof Date && !Number.isNaN(d.getTime());

export function createCloseJobCardModel(c: Client): CloseJobCardModel {
  const texts = () => activeTable(c);
  // Looked up at each use and possibly undefined, so readers fall back to false, null or an empty
  // id.
  const hub = () => c.models.jobCardSectionsModel;

  const m: CloseJobCardModel = reactive({
    resources: activeTable(c),
    ...INITIAL,
    displaySignature: false,
    validator: null as FormCheck | null,
    busy: false,
    pad: markRaw(createPadHolder(c)) as PadHolder,

    async onViewShow(e?: ShowEvent) {
      c.app.showLoading();
      m.busy = false;
      m.validator = null;
      m.displaySignature = hub()?.displaySignature === true;
      m.onResize();
      // Has to run before the hub's values and the parameters are copied in, because it would set
      // those fields back to their initial values.
      await m.cleanModel();
      m.hasOutstandingClosureTriggeredJobCard = hub()?.hasOutstandingClosureTriggeredJobCard === true;
      m.closureTriggeredJobCardDescription = hub()?.opEntryDescription ?? null;
      // With a follow-up and a signature, the follow-up fields wait behind the Next button. With a
      // follow-up alone they show together with the closure notes, and with no follow-up neither
      // they nor the button appear.
      if (m.hasOutstandingClosureTriggeredJobCard && m.displaySignature) m.displayNextButton = true;
      else if (m.hasOutstandingClosureTriggeredJobCard) m.displayClosureJobCardFields = true;
      const params = e?.params ?? {};
      // A view that is not passed stays null; onBack then goes to the job card sections and a
      // successful close to the job cards list.
      if (HasValue(params.returnView)) m.returnView = params.returnView;
      if (HasValue(params.successView)) m.successView = params.successView;
      c.app.hideLoading();
    },

    async onClearSignature() {
      // cleanModel comes through here too, so each reset of the form also renews the pad and
      // scrolls to the top.
      await m.pad.renew();
      ResetScrollerToTop(c);
    },

    getSignatureData: () => m.pad.data(),

    onResize() {
      // The area's size follows from the layout; the pad itself is left as it is.
    },

    onNext() {
      // The pad belongs to the first step, so a missing signature is reported before the step is
      // left.
      if (m.displaySignature && !m.pad.hasStroke()) {
        m.validator = { messages: { signature: texts().vSignatureIsRequired ?? '' } };
        return;
      }
      m.validator = null;
      m.displayNextButton = false;
      // Only the display changes: the closure notes stay in the model and onClose sends them from
      // the second step.
      m.displayClosureFields = false;
      m.displayClosureJobCardFields = true;
    },

    async onClose() {
      if (m.busy) return;
      const r = texts();
      const messages: Record<string, string> = {};
      // Checked again here because a closure without a follow-up never passes through onNext.
      if (m.displaySignature && !m.pad.hasStroke()) messages.signature = r.vSignatureIsRequired ?? '';
      // A missing or invalid date becomes null, so the checks and the request below deal with a
      // real date or none.
      const due = validDate(m.closureTriggeredJobCardDueDate) ? m.closureTriggeredJobCardDueDate : null;
      if (m.hasOutstandingClosureTriggeredJobCard) {
        if (StringIsNullOrEmpty(m.closureTriggeredJobCardDescription)) messages.description = r.vDescriptionIsRequired ?? '';
        if (!due) messages.dueDate = r.vDueDateIsRequired ?? '';
      }
      // The date must lie strictly after the present moment: today at 00:00 has already passed and
      // is refused.
      if (due && !(due.getTime() > Date.now())) messages.dueDate ??= r.vDueDateInFutureIsValid ?? '';
      if (Object.keys(messages).length > 0) {
        m.validator = { messages };
        return;
      }
      m.validator = null;
      // Raised only once the checks have passed, so a form with messages can be corrected and sent
      // again.
      m.busy = true;
      c.app.showLoading();
      // Read once before sending, so the key, the request and the status check all concern the
      // same job card.
      const id = String(hub()?.jobCardId ?? '');
      const before = hub()?.jobCardStatus ?? null;
      // A closure may also raise a follow-up job card: after no answer the job card's status is read first.
      const saved = await addingSave(
        c,
        {
          key: `CloseJobCard:${workKey(id)}`,
          // The request is put together at each call from the model's current fields, except the
          // id and the due date, which were fixed above.
          send: () =>
            CloseJobCard(c, {
              ClientName: c.session.get('ClientName'),
              JobCardId: id,
              UserId: c.session.get('UserId'),
              ClosureNotes: m.closureNotes ?? '',
              ManagerSignatureData: m.displaySignature ? m.getSignatureData() : null,
              UserLanguagePref: c.session.get('UserLanguagePref'),
              ClosureTriggeredJobCardDescription: m.hasOutstandingClosureTriggeredJobCard && !StringIsNullOrEmpty(m.closureTriggeredJobCardDescription) ? m.closureTriggeredJobCardDescription : null,
              ClosureTriggeredJobCardDueDate: due ? `/Date(${DateParseToJSON(due)})/` : null,
            }),
          // The status as it was before the first send, kept with the mark: after a reopen the hub shows the moved one.
          held: async () => before,
          // The held status comes back untyped, so anything but a number is passed on as null,
          // meaning no earlier status is known.
          landed: (_since, held) => jobCardStatusMoved(c, id, typeof held === 'number' ? held : null),
        },
        () => r.jobCardCloseFailed ?? '',
      );
      // Either outcome lets the user try again with the form still filled in; only a refusal is
      // reported from here.
      if (saved === null || saved.kind === 'refused') {
        m.busy = false;
        if (saved !== null) {
          void tell(c, 'applicationError', r.jobCardCloseFailed);
          c.app.hideLoading();
        }
        return;
      }
      // A landed closure has no reply to read, so it is treated as a success without a message.
      const reply: ResultReply | null = saved.kind === 'landed' ? { Result: true } : saved.reply;
      if (reply?.Result !== true) {
        m.busy = false;
        c.app.hideLoading();
        void tell(c, 'applicationError', reply?.Message ?? r.jobCardCloseFailed);
        return;
      }
      // The notice is not awaited, so the navigation below does not wait for the user to dismiss
      // it.
      if (!StringIsNullOrEmpty(reply.Message)) void tell(c, 'notice', reply.Message);
      const target = m.successView ?? ids.jobCards;
      await c.app.navigate(target, 'back');
      // Lowered only after the navigation, so a tap while the screen is changing cannot send the
      // closure again.
      m.busy = false;
      await m.cleanModel();
    },

    async onBack() {
      if (m.busy) return;
      // True only on the second step of the two-step form. With a follow-up but no signature there
      // is no earlier step, so back leaves the screen.
      if (m.hasOutstandingClosureTriggeredJobCard && m.displaySignature && m.displayClosureJobCardFields) {
        // Back to the first step, the manager's drawing still in the pad.
        m.displayClosureJobCardFields = false;
        m.displayClosureFields = true;
        m.displayNextButton = true;
        m.validator = null;
        m.onResize();
        return;
      }
      c.app.showLoading();
      await c.app.navigate(m.returnView ?? ids.jobCardSections, 'back');
      // Runs after the navigation because it sets returnView to null, which the line above still
      // needs.
      await m.cleanModel();
    },

    async cleanModel() {
      Object.assign(m, INITIAL);
      await m.onClearSignature();
    },
  });
  return m;
}
