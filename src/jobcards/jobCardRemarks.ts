// The four remarks of the hub's job card, read-only or for editing. Remarks that were not loaded for
// this job card are never saved onto it: a failed load leaves empty fields and Back alone.
import { reactive } from 'vue';
import type { Client } from '../client';
import { updateFailureText } from '../net/saveRoads';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { ids } from '../shell/screenIds';
import { ResetScrollerToTop } from '../shell/scroll';
import type { ShowEvent, ViewModel } from '../shell/types';
import { jsonValue } from './localStore';
import { GetJobCardRemarks, SaveJobCardRemarks, type SaveReply } from './workService';
import { fixedText } from '../resources/fixedText';
import { tell } from '../shell/ask';

export const REMARK_MAX_LENGTH = 900;
/**
 * Drives the clearing in onViewShow and the RemarkField type. Loading and saving name the fields
 * one by one, so a new remark has to be added there and in the interface as well.
 */
export const REMARK_FIELDS = ['rootCause', 'actionTaken', 'correctiveMeasuresTaken', 'additionalRemarks'] as const;
export type RemarkField = (typeof REMARK_FIELDS)[number];

export interface JobCardRemarksModel extends ViewModel {
  resources: ResourceTable;
  rootCause: string | null;
  actionTaken: string | null;
  correctiveMeasuresTaken: string | null;
  additionalRemarks: string | null;
  readOnly: boolean;
  showOnlyBackButton: boolean;
  /** The remarks shown are this job card's own, as loaded. */
  loaded: boolean;
  onViewShow(e?: ShowEvent): Promise<void>;
  saveRemarks(): Promise<void>;
  onBack(): Promise<void>;
}

declare module '../shell/types' {
  interface Models {
    jobCardRemarksModel?: JobCardRemarksModel;
  }
}

/**
 * Anything that is not a string, a number included, becomes null, so the fields hold text or
 * nothing.
 */
const textOrNull = (v: unknown): string | null => (typeof v === 'string' ? v : null);

export function createJobCardRemarksModel(c: Client): JobCardRemarksModel {
  // Read from the hub at each call, so load and save use the id the hub holds at that moment; null
  // without a hub.
  const jobCardId = () => c.models.jobCardSectionsModel?.jobCardId ?? null;
  let saving = false;

  const m: JobCardRemarksModel = reactive({
    resources: activeTable(c),
    rootCause: null as string | null,
    actionTaken: null as string | null,
    correctiveMeasuresTaken: null as string | null,
    additionalRemarks: null as string | null,
    readOnly: false,
    showOnlyBackButton: false,
    loaded: false,

    async onViewShow(e?: ShowEvent) {
      const params = e?.params ?? {};
      m.resources = activeTable(c);
      // Without the parameter, the mode of the previous show stays in force.
      if (params.readOnly !== undefined) {
        // Only a value that decodes to true itself makes the screen read-only; anything else
        // allows editing.
        m.readOnly = jsonValue(params.readOnly) === true;
        m.showOnlyBackButton = m.readOnly;
      }
      // Nothing of an earlier job card shows, or can be saved, while this one loads.
      m.loaded = false;
      for (const f of REMARK_FIELDS) m[f] = null;
      let reply;
      try {
        reply = await GetJobCardRemarks(c, { ClientName: c.session.get('ClientName'), JobCardId: jobCardId() });
      } catch {
        c.app.hideLoading();
        void tell(c, 'applicationError', fixedText(c, 'jobCardRemarksLoadFailed'));
        return;
      }
      // Only an explicit false is a refusal here: a reply without Result is accepted. Saving is
      // stricter and demands true.
      if (reply === null || typeof reply !== 'object' || reply.Result === false) {
        c.app.hideLoading();
        // The optional access matters because a null reply also gets here; it then shows the fixed
        // text.
        void tell(c, 'applicationError', reply?.Message ?? fixedText(c, 'jobCardRemarksLoadFailed'));
        return;
      }
      m.rootCause = textOrNull(reply.RootCause);
      m.actionTaken = textOrNull(reply.ActionTaken);
      m.correctiveMeasuresTaken = textOrNull(reply.CorrectiveMeasuresTaken);
      m.additionalRemarks = textOrNull(reply.AdditionalRemarks);
      // Set only after all four texts are in place. It is what lets saveRemarks run, so the
      // failure paths above leave it false.
      m.loaded = true;
      c.homeMenuModel.setNotificationCount();
      c.app.hideLoading();
    },

    async saveRemarks() {
      // Each condition stops a wrong save: remarks not loaded would overwrite the stored ones with
      // nulls, read-only ones may not change, and a second tap would send the request twice.
      if (!m.loaded || m.readOnly || saving) return;
      saving = true;
      c.app.showLoading();
      ResetScrollerToTop(c);
      let reply: SaveReply | null;
      try {
        reply = await SaveJobCardRemarks(c, {
          ClientName: c.session.get('ClientName'),
          JobCardId: jobCardId(),
          RootCause: m.rootCause,
          ActionTaken: m.actionTaken,
          CorrectiveMeasuresTaken: m.correctiveMeasuresTaken,
          AdditionalRemarks: m.additionalRemarks,
          UserId: c.session.get('UserId'),
          GPSLat: c.globals.userPositionLatitude,
          GPSLong: c.globals.userPositionLongitude,
        });
      } catch (e) {
        // The four texts are set, not added: sending them again does no harm.
        c.app.hideLoading();
        void tell(c, 'applicationError', updateFailureText(c, e, fixedText(c, 'jobCardRemarksSaveFailed')));
        return;
      } finally {
        // Runs after the request whether it succeeded or failed, and before the reply is judged,
        // so a refusal leaves the way open for another try.
        saving = false;
      }
      // The texts stay in the fields after a refusal, so nothing the user typed is lost.
      if (reply?.Result !== true) {
        c.app.hideLoading();
        void tell(c, 'applicationError', reply?.Message ?? fixedText(c, 'jobCardRemarksSaveFailed'));
        return;
      }
      // Leaves by the same way as the Back button. The indicator is hidden only once the
      // navigation is through.
      await m.onBack();
      c.app.hideLoading();
    },

    async onBack() {
      ResetScrollerToTop(c);
      await c.app.navigate(ids.jobCardSections, 'back');
    },
  });
  return m;
}
