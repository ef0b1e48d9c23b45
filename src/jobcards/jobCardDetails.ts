// The full record of the job card open in the hub: from the server online, from the kept copy
// offline. Its previous job card opens read-only in the hub and comes back here.
import { reactive } from 'vue';
import type { Client } from '../client';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { BuildNavigateToJobCardSectionsUrl } from '../shell/jobCardUrl';
import { FormatDateTimeString, FormatJSONDateTime, HasValue, StringIsNullOrEmpty } from '../shell/helpers';
import { ids } from '../shell/screenIds';
import { ResetScrollerToTop } from '../shell/scroll';
import { screenTarget } from '../shell/target';
import type { ShowEvent, ViewModel } from '../shell/types';
import { fromStore, type StoreWarning } from './localStore';
import {
  GetJobCardDetails,
  GetMobileJobCardView,
  type FieldOverride,
  type GetJobCardDetailsReply,
  type GetMobileJobCardViewReply,
  type JobCardDetailView,
  type OpEntryCustomField,
} from './service';
import { tell } from '../shell/ask';

export interface JobCardDetailsModel extends ViewModel, StoreWarning {
  resources: ResourceTable;
  jobCardDetails: JobCardDetailView | null;
  /**
   * Starts as true; only an override together with an empty reference hides the field.
   */
  displayThirdPartyRef: boolean;
  thirdPartyReferenceLabel: string | null;
  thirdPartySecondReferenceLabel: string | null;
  opEntryCustomFields: OpEntryCustomField[];
  displayOpEntryCustomFields: boolean;
  jobCardStatus: string | null;
  capturedDate: string | null;
  reportedDate: string | null;
  dueDate: string | null;
  showApproverSection: boolean;
  showRequestorSection: boolean;
  showResponsiblePersonSection: boolean;
  showPreviousJobCardDetails: boolean;
  /**
   * True after coming back from the previous job card. onBack then has to fetch the hub's job card
   * view again instead of just returning to the hub.
   */
  getMobileJobCardViewOnBack: boolean;
  /**
   * Taken from the hub at each show. While true, the previous job card cannot be opened, so the
   * chain is one step long.
   */
  readonly: boolean;
  onViewShow(e?: ShowEvent): Promise<void>;
  setJobCardDetailsModelData(
    record: JobCardDetailView,
    status: string | null | undefined,
    fieldOverrides: readonly FieldOverride[] | null | undefined,
    customFields: readonly OpEntryCustomField[] | null | undefined,
  ): Promise<void>;
  navigateToPreviousJobCard(): Promise<void>;
  getMobileJobCardView(jobCardId: string, asPreviousJobCard: boolean): Promise<void>;
  onBack(): Promise<void>;
}

/**
 * Adds the model to the shared Models type. It is optional, so readers must allow for its absence.
 */
declare module '../shell/types' {
  interface Models {
    jobCardDetailsModel?: JobCardDetailsModel;
  }
}

export function createJobCardDetailsModel(c: Client): JobCardDetailsModel {
  // Number of the latest show. Each load keeps its own number and gives up when it no longer
  // matches. For example, if show 2 starts while show 1 waits, the late reply of 1 finds 1 !== 2
  // and touches neither the fields nor the loading indicator that now belongs to 2.
  let showing = 0;
  const hub = () => c.models.jobCardSectionsModel;
  const texts = () => activeTable(c);

  async function loadOnline(seq: number, jobCardId: string): Promise<void> {
    let reply: GetJobCardDetailsReply | null;
    try {
      reply = await GetJobCardDetails(c, { ClientName: c.session.get('ClientName'), JobCardId: jobCardId, UserLanguagePref: c.session.get('UserLanguagePref') });
    } catch {
      // Checked before the alert too, so a failure of an abandoned load does not disturb the newer
      // one.
      if (seq !== showing) return;
      c.app.hideLoading();
      void tell(c, 'applicationError', texts().jobCardDetailsLoadFailed);
      return;
    }
    if (seq !== showing) return;
    // A reply that claims success but brings no record is handled as a failure, since there would
    // be nothing to show.
    if (reply?.Result !== true || !reply.JobCardDetailView) {
      c.app.hideLoading();
      void tell(c, 'applicationError', reply?.Message ?? texts().jobCardDetailsLoadFailed);
      return;
    }
    // Not awaited yet on purpose of order: the call fills everything but the two reference labels
    // before it first waits. The indicator can then go at once, and the await at the end only
    // covers the labels.
    const applied = m.setJobCardDetailsModelData(reply.JobCardDetailView, reply.JobCardStatus, reply.FieldOverrides, reply.OpEntryCustomFields);
    c.homeMenuModel.setNotificationCount();
    c.app.hideLoading();
    await applied;
  }

  async function loadOffline(seq: number, jobCardId: string): Promise<void> {
    // Null is the fallback, so a job card that was never kept and a store that yields nothing end
    // in the same message.
    const stored = await fromStore(c, m, (s) => s.getJobCardDetails(jobCardId), null);
    if (seq !== showing) return;
    if (!stored) {
      c.app.hideLoading();
      void tell(c, 'applicationError', texts().jobCardNotOnThisDevice);
      return;
    }
    // The kept record carries its own status text, whereas online the status arrives beside the
    // record.
    const applied = m.setJobCardDetailsModelData(stored.details, stored.details.StatusDisplay, stored.fieldOverrides, stored.customFields);
    c.app.hideLoading();
    await applied;
  }

  const m: JobCardDetailsModel = reactive({
    resources: activeTable(c),
    jobCardDetails: null as JobCardDetailView | null,
    displayThirdPartyRef: true,
    thirdPartyReferenceLabel: null as string | null,
    thirdPartySecondReferenceLabel: null as string | null,
    opEntryCustomFields: [] as OpEntryCustomField[],
    displayOpEntryCustomFields: false,
    jobCardStatus: null as string | null,
    capturedDate: null as string | null,
    reportedDate: null as string | null,
    dueDate: null as string | null,
    showApproverSection: false,
    showRequestorSection: false,
    showResponsiblePersonSection: false,
    showPreviousJobCardDetails: false,
    getMobileJobCardViewOnBack: false,
    readonly: false,
    storeWarned: false,

    // Settles which job card is meant before loading: the hub's, or on return from a previous one,
    // the id in the parameter.
    async onViewShow(e?: ShowEvent) {
      c.app.showLoading();
      const params = e?.params ?? {};
      const seq = ++showing;
      m.getMobileJobCardViewOnBack = false;
      const h = hub();
      // The hub still holds the previous job card, read-only. Its id and mode are put back here,
      // before anything below reads them.
      if (HasValue(params.backFromPreviousJobCardId) && h) {
        h.jobCardId = params.backFromPreviousJobCardId;
        h.readonly = false;
        m.getMobileJobCardViewOnBack = true;
      }
      // Has to follow the restore above; otherwise the read-only state of the previous job card
      // would carry over.
      m.readonly = h?.readonly === true;
      const jobCardId = h?.jobCardId;
      if (!HasValue(jobCardId)) {
        c.app.hideLoading();
        return;
      }
      if (c.globals.offlineMode) return loadOffline(seq, jobCardId as string);
      return loadOnline(seq, jobCardId as string);
    },

    // Called by both loaders. Everything from the record is set synchronously, and the labels
    // follow after the client lookup.
    async setJobCardDetailsModelData(record, status, fieldOverrides, customFields) {
      // No await lies between the caller's check and this line, so this is the caller's own
      // number.
      const seq = showing;
      const offline = c.globals.offlineMode;
      // Kept and received dates go through different formatters, chosen by the mode at the time of
      // the call.
      const date = (value: string | null | undefined) => (offline ? FormatDateTimeString(value) : FormatJSONDateTime(value));
      m.jobCardDetails = record;
      m.jobCardStatus = status ?? null;
      m.capturedDate = date(record.CapturedDate);
      m.reportedDate = date(record.ReportedDateTime);
      m.dueDate = date(record.DueDate);
      // Only null and undefined hide a section; an empty string would still show it. The same goes
      // for the two below.
      m.showApproverSection = record.Approver != null;
      m.showRequestorSection = record.RequestorName != null;
      m.showResponsiblePersonSection = record.ResponsiblePersonName != null;
      // Hidden offline because opening the previous job card needs a server request.
      m.showPreviousJobCardDetails = HasValue(record.PreviousJobCardId) && !offline;
      // The first override of type 1 governs the external reference; the others are ignored.
      const override = (fieldOverrides ?? []).find((o) => o.FieldOverrideType === 1) ?? null;
      // Display may be a boolean or the number 1. A reference that exists is shown even against a
      // hiding override: Display false with 'PO-1' shows, Display false with null hides.
      m.displayThirdPartyRef = override === null || override.Display === true || override.Display === 1 || HasValue(record.ThirdPartyReference);
      if (customFields && customFields.length > 0) {
        // A copy, so changes to the model's list leave the array that was passed in alone.
        m.opEntryCustomFields = [...customFields];
        m.displayOpEntryCustomFields = true;
      } else {
        m.opEntryCustomFields = [];
        m.displayOpEntryCustomFields = false;
      }
      // The client's labels arrive last, from the local client store.
      const code = c.session.get('ClientCode');
      let client: { ThirdPartyReferenceNumberLabel?: string | null; AdditionalThirdPartyReferenceNumberLabel?: string | null } | null = null;
      if (!StringIsNullOrEmpty(code)) {
        // A failed lookup only costs the labels, so it is treated as no client and raises no
        // alert.
        client = await c.generalDataAccessModel.getClientDataByCode(code as string).catch(() => null);
      }
      // The lookup may have outlasted this show, and its labels must not land on another job card.
      if (seq !== showing) return;
      // A non-empty override label comes first, then the client's label, then null.
      m.thirdPartyReferenceLabel =
        override && !StringIsNullOrEmpty(override.LabelOverride) ? (override.LabelOverride as string) : client?.ThirdPartyReferenceNumberLabel ?? null;
      m.thirdPartySecondReferenceLabel = client?.AdditionalThirdPartyReferenceNumberLabel ?? null;
    },

    navigateToPreviousJobCard() {
      const previous = m.jobCardDetails?.PreviousJobCardId;
      if (!HasValue(previous) || m.readonly) return Promise.resolve();
      return m.getMobileJobCardView(previous as string, true);
    },

    // Serves both directions. With true it opens the previous job card read-only, forward, with a
    // way back to these details. With false it reopens the original job card editable, backward,
    // with an empty return target. On failure the user stays here with an alert.
    async getMobileJobCardView(jobCardId: string, asPreviousJobCard: boolean) {
      c.app.showLoading();
      let reply: GetMobileJobCardViewReply | null;
      try {
        reply = await GetMobileJobCardView(c, { clientName: c.session.get('ClientName'), jobCardId });
      } catch {
        c.app.hideLoading();
        void tell(c, 'applicationError', texts().jobCardDetailsLoadFailed);
        return;
      }
      const v = reply?.MobileJobCardView;
      if (reply?.Result !== true || !v) {
        c.app.hideLoading();
        void tell(c, 'applicationError', reply?.Message ?? texts().jobCardDetailsLoadFailed);
        return;
      }
      // The hub's id is read before navigating, while it still names the job card being left.
      const returnView = asPreviousJobCard ? screenTarget(ids.jobCardDetails, { backFromPreviousJobCardId: hub()?.jobCardId }) : '';
      const url = BuildNavigateToJobCardSectionsUrl(
        v.Id, v.Status, v.OperationalType, v.LocationId, v.Location, v.EntryNumber,
        v.DisplaySignature, v.Latitude, v.Longitude, v.UpdateIntegrationStatus, asPreviousJobCard, returnView,
      );
      await c.app.navigate(url, asPreviousJobCard ? 'forward' : 'back');
    },

    async onBack() {
      ResetScrollerToTop(c);
      const id = hub()?.jobCardId;
      // After a trip to the previous job card the hub's other data is still that one's, so
      // correcting the id alone is not enough and the view is fetched again.
      if (m.getMobileJobCardViewOnBack && HasValue(id)) return m.getMobileJobCardView(id as string, false);
      await c.app.navigate(ids.jobCardSections, 'back');
    },
  });
  return m;
}
