// The job-card hub: one job card's header, its sections and the footer actions its status allows.
// Its view-model is the open job card of the whole client: section screens, linked checklists and
// the Search picker read `jobCardId` and the context from here.
import { reactive } from 'vue';
import type { Client } from '../client';
import { errorText } from '../pickers/captureAlerts';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { HasValue, StringIsNullOrEmpty } from '../shell/helpers';
import { ids } from '../shell/screenIds';
import { ResetScrollerToTop } from '../shell/scroll';
import { screenTarget } from '../shell/target';
import type { ShowEvent, ViewModel } from '../shell/types';
import { fromStore, idSet, jsonFlag, jsonValue, sameId, type StoreWarning } from './localStore';
import {
  GetJobCardDetails,
  GetJobCardSectionsDetails,
  GetUncollectedJobCardBOMs,
  type GetJobCardSectionsDetailsReply,
  type JobCardRow,
  type MobileJobCardDetailView,
} from './service';
import { ask, tell } from '../shell/ask';
import { createJobCardClosureMembers, goOnDespiteRunningLabour } from './jobCardClosure';

/**
 * The one shape handed to `setJobCardSectionsModelData`. Cost and the QA flag stand beside the
 * view because the server reply carries them outside it; an offline copy has no such reply, so its
 * cost travels inside the view as `CostDisplay`.
 */
export interface SectionData {
  MobileJobCardDetailView: MobileJobCardDetailView;
  CostDisplayValue: string | null | undefined;
  ShowQAItems: unknown;
}

/** The section data of the hub: what a full-form opening clears before its own request. */
const SECTION_DEFAULTS = {
  mobileJobCardDetailView: null as MobileJobCardDetailView | null,
  cost: null as string | null,
  showMobileOverallCost: false,
  showMobileBOMSection: false,
  showMobileMaterialAllocationSection: false,
  showMobileEquipmentUsageSection: false,
  showMobileTimedLabourSection: false,
  showMobileLabourSection: false,
  showMobileDocumentsSection: false,
  showMobileAssociatedCostsSection: false,
  showMobilePreInstallSection: false,
  showMobileInstallSection: false,
  restrictReplacementItems: false,
  showLocationInfoDetailsButton: false,
  userHasResponsiblePersonPermission: false,
  showHandoverButton: false,
  showCloseButton: false,
  customerClosureChecklistId: null as string | null,
  installTotalsText: null as string | null,
  showChecklistSection: false,
  checklistTotalsText: null as string | null,
  totalAvailableBOMs: null as string | null,
  itemCountText: null as string | null,
  showItemsSection: false,
  showQAItems: false,
  unconfiguredInstallItemIntegrationCount: 0,
  showLabourInProgressIcon: false,
  /** A quick labour runs for this job card: it stays reachable whatever the job card's state. */
  labourRunning: false,
  sectionDataApplied: false,
};

/**
 * Derived from the defaults, so a field added there becomes part of the model and of the reset at
 * once. A field declared directly on the model below is not reset by `resetSectionData`.
 */
type SectionFields = typeof SECTION_DEFAULTS;

export interface JobCardSectionsModel extends ViewModel, StoreWarning, SectionFields {
  resources: ResourceTable;
  showCompleteButton: boolean;
  showTakeOfflineButton: boolean;
  isOffline: boolean;
  /**
   * Changes only once the store's copy count has come back and the opening is still the latest;
   * until then it names the job card shown before.
   */
  jobCardId: string | null;
  readonly: boolean;
  returnView: string | null;
  updateIntegrationStatus: boolean;
  /**
   * Comes from the opening parameters, not from the loaded view, so the status-dependent sections
   * and buttons follow what the opener passed in. Null when the parameter was not a number.
   */
  jobCardStatus: number | null;
  systemCurrency: string | null;
  jobCardInSentToServiceProviderStatus: boolean;
  operationalType: string | null;
  locationId: string | null;
  location: string | null;
  locationLatitude: number | string | null;
  locationLongitude: number | string | null;
  entryNumber: string | null;
  displaySignature: boolean;
  hideLocationMapButton: boolean;
  showMobileEditJobCardRemarks: boolean;
  hasUnusedBOMs: boolean;
  uncollectedJobCardBOMs: Record<string, unknown>[];
  hasOutstandingClosureTriggeredJobCard: boolean;
  opEntryDescription: string | null;
  onViewShow(e?: ShowEvent): Promise<void>;
  /** The address that opens this job card's hub afresh, as its list did; null before one opened. */
  openingAddress(): string | null;
  afterViewShow(): void;
  setJobCardSectionsModelData(data: SectionData): Promise<void>;
  saveJobCardOffline(): Promise<void>;
  navigateToJobCardBOM(): Promise<void>;
  navigateToDetails(): Promise<void>;
  navigateToPreInstall(): Promise<void>;
  navigateToInstall(): Promise<void>;
  navigateToItems(): Promise<void>;
  navigateToLabour(): Promise<void>;
  navigateToMaterialAllocation(): Promise<void>;
  navigateToEquipmentUsage(): Promise<void>;
  navigateToAssociatedCosts(): Promise<void>;
  navigateToChecklists(): Promise<void>;
  navigateToDocuments(): Promise<void>;
  navigateToRemarks(readOnly: boolean): Promise<void>;
  navigateToLocationInfo(): Promise<void>;
  navigateToMap(): Promise<void>;
  navigateToHandover(): Promise<void>;
  onCompleteJobCard(): Promise<void>;
  onCloseJobCard(): Promise<void>;
  onComplete(): Promise<void>;
  onClose(): Promise<void>;
  getCompletionClosurePrerequisites(isClosure: boolean, isClosureConfirmation: boolean): Promise<void>;
  navigateToCompleteJobCard(): Promise<void>;
  navigateToCloseJobCard(): Promise<void>;
  onBack(): Promise<void>;
}

/**
 * Optional, because the slot stays empty until a hub model is put there; readers have to allow for
 * its absence.
 */
declare module '../shell/types' {
  interface Models {
    jobCardSectionsModel?: JobCardSectionsModel;
  }
}

/**
 * Counts come from a reply whose types are not checked at run time: null, undefined, 0 and the
 * text '3' all count as not positive.
 */
const positive = (n: unknown): boolean => typeof n === 'number' && n > 0;
/**
 * Accepts true and the number 1. The text 'true' is off here, unlike the session flag compared
 * further down.
 */
const flagOn = (v: unknown): boolean => v === true || v === 1;
/**
 * Query values are texts, so an absent coordinate can arrive as the word 'null'. The text '0'
 * counts as given, which keeps a coordinate of zero usable.
 */
const given = (v: string | undefined): boolean => v !== undefined && v !== '' && v !== 'null';

/** The job card's row of the job-card list, when the list holds it. */
function listRowOf(c: Client, jobCardId: string | null): JobCardRow | null {
  // The list model may not exist, or hold no rows yet; both become an empty list, and the lookup
  // then answers null.
  const rows = c.models.jobCardsModel?.jobCardsData ?? [];
  return rows.find((r) => sameId(r.Id, jobCardId)) ?? null;
}

/**
 * Builds the model around two closure variables, `opening` and `openedWith`, which stay outside
 * the reactive object. The helpers below use `m` before its declaration in the text; that works
 * because they run only after `m` has been assigned.
 */
export function createJobCardSectionsModel(c: Client): JobCardSectionsModel {
  // Each opening's answers are applied only while it is still the latest, so a slow reply for one
  // job card never lands on the next.
  let opening = 0;
  // The query of the last full opening, for a screen that must open the hub again after a restart.
  let openedWith: string | null = null;
  // A function rather than a stored value: the mode can change while a request or the store is
  // awaited, and each caller needs the mode of that moment.
  const online = () => !c.globals.offlineMode;
  const texts = () => activeTable(c);

  function resetSectionData(): void {
    // A shallow copy is enough because the defaults are all plain values or null, so no opening
    // can alter them through the model. `sectionDataApplied` falls back to false too, which
    // `withoutSectionData` depends on.
    Object.assign(m, SECTION_DEFAULTS);
  }

  /** A job card whose section data did not come offers only its details and Back. */
  function withoutSectionData(): void {
    // An opening that skips the full form leaves the earlier section data in place, flag included.
    // If its refresh then fails, the buttons belonging to that data stay as they were.
    if (m.sectionDataApplied) return;
    m.showCompleteButton = false;
    m.showMobileEditJobCardRemarks = false;
    m.showTakeOfflineButton = false;
  }

  // The shared way forward from the hub. It puts the loading cover up and does not take it down
  // again itself, even after the navigation has finished.
  async function leave(target: string): Promise<void> {
    c.app.showLoading();
    ResetScrollerToTop(c);
    await c.app.navigate(target, 'forward');
  }

  async function loadOnline(seq: number): Promise<void> {
    // The request is started but not awaited yet. Its arguments are read at this point, so
    // clearing the update flag right after cannot change what is sent; cleared any earlier, the
    // update would go out as false.
    const request = GetJobCardSectionsDetails(c, {
      clientName: c.session.get('ClientName'),
      jobCardId: m.jobCardId as string,
      updateIntegrationStatus: m.updateIntegrationStatus,
      userId: c.session.get('UserId'),
    });
    // The update is asked for once per opening, when the request leaves.
    m.updateIntegrationStatus = false;
    // Runs while the request is under way, so neither has to wait for the other.
    c.homeMenuModel.setNotificationCount();
    let reply: GetJobCardSectionsDetailsReply | null;
    try {
      reply = await request;
    } catch {
      // A superseded opening ends without an alert and without hiding the loading cover, because
      // the newer opening now owns both.
      if (seq !== opening) return;
      withoutSectionData();
      // The alert is not awaited, so the cover comes down without waiting for the user to dismiss
      // it.
      void tell(c, 'applicationError', texts().jobCardSectionsLoadFailed);
      c.app.hideLoading();
      return;
    }
    if (seq !== opening) return;
    // Success needs both a true `Result` and a view. The server's own message is preferred; the
    // fixed text steps in only when that message is null or undefined, so an empty message is
    // passed on as it is.
    if (reply?.Result !== true || !reply.MobileJobCardDetailView) {
      withoutSectionData();
      c.app.hideLoading();
      void tell(c, 'applicationError', reply?.Message ?? texts().jobCardSectionsLoadFailed);
      return;
    }
    // Awaited because applying the data also looks up running labour in the store; the cover stays
    // up until the labour flags are settled too.
    await m.setJobCardSectionsModelData({
      MobileJobCardDetailView: reply.MobileJobCardDetailView,
      CostDisplayValue: reply.CostDisplayValue,
      ShowQAItems: reply.ShowQAItems,
    });
    c.app.hideLoading();
  }

  async function loadOffline(seq: number): Promise<void> {
    // Null is the fallback value, so a job card without a copy and a store that gave no answer
    // take the same path below.
    const view = await fromStore(c, m, (s) => s.getJobCardSectionDetails(m.jobCardId as string), null);
    if (seq !== opening) return;
    if (!view) {
      withoutSectionData();
      c.app.hideLoading();
      void tell(c, 'applicationError', texts().jobCardNotOnThisDevice);
      return;
    }
    await m.setJobCardSectionsModelData({ MobileJobCardDetailView: view, CostDisplayValue: view.CostDisplay, ShowQAItems: false });
    c.app.hideLoading();
  }

  // `m` is the reactive proxy itself, and the methods write through it rather than through `this`.
  // Writes therefore reach the screen, and a method keeps working when it is passed around
  // detached from the model.
  const m: JobCardSectionsModel = reactive({
    resources: activeTable(c),
    showCompleteButton: false,
    showTakeOfflineButton: false,
    isOffline: false,
    jobCardId: null as string | null,
    readonly: false,
    returnView: null as string | null,
    updateIntegrationStatus: false,
    jobCardStatus: null as number | null,
    systemCurrency: c.session.get('SystemCurrency'),
    jobCardInSentToServiceProviderStatus: false,
    operationalType: null as string | null,
    locationId: null as string | null,
    location: null as string | null,
    locationLatitude: null as number | string | null,
    locationLongitude: null as number | string | null,
    entryNumber: null as string | null,
    displaySignature: false,
    hideLocationMapButton: true,
    showMobileEditJobCardRemarks: false,
    hasUnusedBOMs: false,
    uncollectedJobCardBOMs: [] as Record<string, unknown>[],
    hasOutstandingClosureTriggeredJobCard: false,
    opEntryDescription: null as string | null,
    storeWarned: false,
    ...SECTION_DEFAULTS,

    // Opens the hub in a fixed order: claim the opening, clear old data, count offline copies,
    // apply the parameters, then load online or offline. A full form takes its context from the
    // parameters; an opening with `skipJobCardSectionDetailRefresh` keeps the present context and
    // loads the section data again.
    async onViewShow(e?: ShowEvent) {
      c.app.showLoading();
      m.afterViewShow();
      const params = e?.params ?? {};
      // Coming back without a job card id, as after a saved handover, keeps everything the model
      // holds. The opening counter is not raised either, so a load still under way may land.
      if (!HasValue(params.jobCardId)) {
        c.app.hideLoading();
        return;
      }
      // Claimed before the first await, so replies belonging to an earlier opening see a different
      // number from here on.
      const seq = ++opening;
      const fullForm = !HasValue(params.skipJobCardSectionDetailRefresh);
      // Hidden until the store has counted the copies. Only the full form shows it again, so a
      // skipping opening leaves it hidden.
      m.showTakeOfflineButton = false;
      if (fullForm) {
        // Nothing of the job card shown before may show or act on this one, even if its load fails.
        resetSectionData();
        m.showCompleteButton = false;
        m.showMobileEditJobCardRemarks = false;
        m.jobCardInSentToServiceProviderStatus = false;
      }
      // A store that cannot answer leaves the job card without take-offline, and the hub goes on.
      const copies = await fromStore(c, m, (s) => s.countJobCardById(params.jobCardId), null);
      if (seq !== opening) return;
      m.jobCardId = params.jobCardId;
      if (fullForm) {
        openedWith = screenTarget(ids.jobCardSections, params);
        m.readonly = jsonFlag(params.readonly);
        m.returnView = HasValue(params.returnView) ? params.returnView : null;
        m.operationalType = params.operationalType ?? null;
        // A read-only opening does not ask for the integration update, whatever its parameter
        // says.
        m.updateIntegrationStatus = !m.readonly && jsonFlag(params.updateIntegrationStatus);
        m.location = params.location ?? null;
        m.locationId = params.locationId ?? null;
        // Both coordinates are needed. A latitude of '-26.1' with a longitude of 'null' hides the
        // map button and clears both, so half a position from one job card cannot mix with
        // another's.
        if (given(params.latitude) && given(params.longitude)) {
          m.hideLocationMapButton = false;
          m.locationLatitude = jsonValue(params.latitude) as number | string | null;
          m.locationLongitude = jsonValue(params.longitude) as number | string | null;
        } else {
          m.hideLocationMapButton = true;
          m.locationLatitude = null;
          m.locationLongitude = null;
        }
        m.entryNumber = params.entryNumber ?? null;
        m.displaySignature = jsonFlag(params.displaySignature);
        const status = jsonValue(params.jobCardStatus);
        // Anything but a number becomes null, and null differs from 2, so an unreadable status
        // brings up none of the status 2 buttons.
        m.jobCardStatus = typeof status === 'number' ? status : null;
        if (m.jobCardStatus === 2) {
          m.jobCardInSentToServiceProviderStatus = true;
          if (!m.readonly) {
            // These buttons appear before the section data arrives. `withoutSectionData` takes
            // them back when the load fails, and `setJobCardSectionsModelData` hides the complete
            // and remarks buttons again when offline.
            m.showCompleteButton = true;
            m.showMobileEditJobCardRemarks = true;
            // Keeping a copy needs the job card's list row; opened from elsewhere, the hub declines.
            m.showTakeOfflineButton = copies === 0 && listRowOf(c, m.jobCardId) !== null;
          }
        }
      }
      // The mode is read after the store wait, and the load's promise is returned, so a caller
      // awaiting this method also waits for the section data.
      if (online()) return loadOnline(seq);
      return loadOffline(seq);
    },

    afterViewShow() {
      ResetScrollerToTop(c);
    },

    openingAddress: () => openedWith,

    // Turns one view into the section flags and texts; both loads and a finished offline save end
    // here. It also reads `readonly` and `jobCardStatus`, so the opening parameters must have been
    // applied first. Offline, cost and item count remain while the sections and actions are
    // switched off.
    async setJobCardSectionsModelData(data: SectionData) {
      const view = data.MobileJobCardDetailView;
      const on = online();
      const status2 = m.jobCardStatus === 2;
      m.mobileJobCardDetailView = view;
      m.cost = data.CostDisplayValue ?? null;
      m.showMobileOverallCost = flagOn(view.ShowMobileOverallCost);
      m.showMobileBOMSection = on && flagOn(view.ShowMobileBOMSection);
      m.showMobileMaterialAllocationSection = on && flagOn(view.ShowMobileMaterialAllocationSection);
      m.showMobileEquipmentUsageSection = on && flagOn(view.ShowMobileEquipmentUsageSection);
      m.showMobileTimedLabourSection = on && flagOn(view.ShowMobileTimedLabourSection);
      m.showMobileLabourSection = on && flagOn(view.ShowMobileLabourSection);
      m.showMobileDocumentsSection = on && flagOn(view.ShowMobileDocumentsSection);
      m.showMobileAssociatedCostsSection = on && flagOn(view.ShowMobileAssociatedCostsSection);
      m.restrictReplacementItems = flagOn(view.RestrictReplacementItems);
      m.showLocationInfoDetailsButton = on && HasValue(view.LocationInfoId);
      // Either the session grants the override, stored as the text 'true', or the user is the
      // responsible person. A view without a responsible person matches nobody, even if the
      // session's person id is missing as well.
      m.userHasResponsiblePersonPermission =
        c.session.get('CanOverrideAssignedJobCardPermissions') === 'true' ||
        (HasValue(view.ResponsiblePersonId) && sameId(view.ResponsiblePersonId, c.session.get('UserPersonId')));
      const mayAct = on && !m.readonly && m.userHasResponsiblePersonPermission;
      // Handover and close exclude each other: status 2 can offer handover, any other status
      // offers close. Handover additionally requires that the view names no customer.
      m.showHandoverButton = mayAct && !HasValue(view.CustomerId) && status2;
      m.showCloseButton = mayAct && !status2;
      m.customerClosureChecklistId = view.CustomerClosureChecklistId ?? null;
      m.showMobilePreInstallSection = on && !m.readonly && status2 && flagOn(view.ShowMobilePreInstallSection);
      if (
        on && !m.readonly && status2 && positive(view.TotalInstallItemIntegrationConfigs) &&
        positive(view.JobCardItemCount) && flagOn(view.IsSalesOrderDefaultJobCardOpType)
      ) {
        m.showMobileInstallSection = true;
        // With 2 of 5 installed the text is "(2/5)"; a missing installed count reads as "(0/5)".
        // The total is above zero here because the condition has checked it.
        m.installTotalsText = `(${view.TotalInstalledItemIntegrationConfigs ?? 0}/${view.TotalInstallItemIntegrationConfigs})`;
      } else {
        m.showMobileInstallSection = false;
        m.installTotalsText = null;
      }
      if (on && positive(view.ChecklistCount)) {
        m.showChecklistSection = true;
        m.checklistTotalsText = `(${view.CompletedChecklistCount ?? 0}/${view.ChecklistCount})`;
      } else {
        m.showChecklistSection = false;
        m.checklistTotalsText = null;
      }
      // Null rather than "(0)" when nothing is available: `navigateToJobCardBOM` uses the presence
      // of this text to decide whether the lookup is worth opening.
      m.totalAvailableBOMs = on && positive(view.TotalAvailableJobCardBOMQuantity) ? `(${view.TotalAvailableJobCardBOMQuantity})` : null;
      m.itemCountText = `(${view.JobCardItemCount ?? 0})`;
      // A job card with no items still shows the section when items may be added; otherwise the
      // first one could not be entered from here.
      m.showItemsSection = on && (positive(view.JobCardItemCount) || flagOn(view.AllowJobCardItemAdd));
      m.showQAItems = on && flagOn(data.ShowQAItems);
      m.unconfiguredInstallItemIntegrationCount = typeof view.UnconfiguredInstallItemIntegrationCount === 'number' ? view.UnconfiguredInstallItemIntegrationCount : 0;
      m.isOffline = !on;
      // `onViewShow` sets these from the status alone, without regard to the mode, so they have to
      // be withdrawn here.
      if (!on) {
        m.hideLocationMapButton = true;
        m.showCompleteButton = false;
        m.showMobileEditJobCardRemarks = false;
      }
      m.sectionDataApplied = true;
      if (on) {
        // This method is given no opening number, so it takes the current one before waiting;
        // labour found for one job card is then not marked on the next.
        const seq = opening;
        const running = idSet(await fromStore(c, m, (s) => s.getLabourStartJobCardIds(), [] as string[]));
        if (seq === opening) {
          // The id is lower-cased before the lookup, so 'JC-1' and 'jc-1' count as the same job
          // card.
          m.labourRunning = running.has(String(m.jobCardId).toLowerCase());
          m.showLabourInProgressIcon = m.labourRunning;
        }
      } else {
        m.labourRunning = false;
        m.showLabourInProgressIcon = false;
      }
    },

    // Confirms, fetches the full details, then stores them together with the list row and the
    // section view already shown. Each failure hides the loading cover, tells the user and leaves
    // the hub as it was.
    async saveJobCardOffline() {
      c.app.showLoading();
      const r = texts();
      const answer = await ask(c, { title: r.confirmation ?? '', message: r.saveJobCardOfflineMessage ?? '', okButtonTitle: r.continue ?? '', cancelButtonTitle: r.cancel ?? '' });
      if (answer !== 'yes') {
        c.app.hideLoading();
        return;
      }
      // Taken after the question is answered, so an opening that happens during the request or the
      // store write is noticed.
      const seq = opening;
      const jobCardId = m.jobCardId as string;
      let reply;
      try {
        reply = await GetJobCardDetails(c, { ClientName: c.session.get('ClientName'), JobCardId: jobCardId, UserLanguagePref: c.session.get('UserLanguagePref') });
      } catch {
        c.app.hideLoading();
        void tell(c, 'applicationError', r.jobCardOfflineSaveFailed);
        return;
      }
      if (reply?.Result !== true || !reply.JobCardDetailView) {
        c.app.hideLoading();
        void tell(c, 'applicationError', reply?.Message ?? r.jobCardOfflineSaveFailed);
        return;
      }
      // Looked up after the reply, since the list may have been reloaded while the request ran.
      const row = listRowOf(c, jobCardId);
      // The store is never handed a missing row or a section view of another opening.
      if (seq !== opening || !row || !m.mobileJobCardDetailView) {
        c.app.hideLoading();
        // If another job card has been opened meanwhile, the save ends silently instead of
        // alerting about a card no longer shown.
        if (seq === opening) void tell(c, 'applicationError', r.jobCardNotKeptOffline);
        return;
      }
      // A copy, so the view on screen is not altered. The cost is put inside it because
      // `loadOffline` reads it back from `CostDisplay`.
      const view: MobileJobCardDetailView = { ...m.mobileJobCardDetailView, CostDisplay: m.cost };
      const details = { ...reply.JobCardDetailView, StatusDisplay: reply.JobCardStatus ?? null };
      try {
        await c.jobCardDataAccessModel.saveJobCardOffline(row, view, details, reply.FieldOverrides ?? [], reply.OpEntryCustomFields ?? []);
      } catch (e) {
        console.error('A job card could not be kept offline:', errorText(e));
        c.app.hideLoading();
        void tell(c, 'applicationError', r.jobCardNotKeptOffline);
        return;
      }
      // The copy is already stored at this point; a later opening only prevents this job card's
      // view from being applied over the new one.
      if (seq === opening) {
        await m.setJobCardSectionsModelData({ MobileJobCardDetailView: view, CostDisplayValue: view.CostDisplay, ShowQAItems: false });
        m.showTakeOfflineButton = false;
      }
      c.app.hideLoading();
    },

    // Uncollected rows lead to a question: yes opens their collection, no goes on to the lookup if
    // there is anything available. Without such rows the lookup opens straight away.
    async navigateToJobCardBOM() {
      c.app.showLoading();
      // Emptied before the request, so rows of an earlier visit do not linger after a failure or a
      // no.
      m.uncollectedJobCardBOMs = [];
      const r = texts();
      let reply;
      try {
        reply = await GetUncollectedJobCardBOMs(c, { ClientName: c.session.get('ClientName'), JobCardId: m.jobCardId as string });
      } catch {
        c.app.hideLoading();
        void tell(c, 'applicationError', r.uncollectedBOMsLoadFailed);
        return;
      }
      if (reply?.Result !== true) {
        c.app.hideLoading();
        void tell(c, 'applicationError', reply?.Message ?? r.uncollectedBOMsLoadFailed);
        return;
      }
      c.app.hideLoading();
      const rows = Array.isArray(reply.UncollectedJobCardBOMs) ? reply.UncollectedJobCardBOMs : [];
      const lookup = screenTarget(ids.assetManageSummary, { jobCardId: m.jobCardId });
      if (rows.length === 0) return leave(lookup);
      const answer = await ask(c, {
        title: r.confirmation ?? '',
        message: (r.uncollectedBOMsConfirmationMessage ?? '').replace('{0}', r.bom ?? ''),
        okButtonTitle: r.yes ?? '',
        cancelButtonTitle: r.no ?? '',
      });
      if (answer === 'unasked') return;
      if (answer === 'yes') {
        // The rows wait in the model because the navigation target below carries no parameters.
        m.uncollectedJobCardBOMs = rows;
        return leave(ids.jobCardBOMCollection);
      }
      // With no total text there is nothing to look up, so the user stays on the hub.
      if (HasValue(m.totalAvailableBOMs)) return leave(lookup);
    },

    navigateToDetails: () => leave(ids.jobCardDetails),
    navigateToPreInstall: () => leave(ids.jobCardPreInstall),
    navigateToInstall: () => leave(ids.jobCardInstall),
    navigateToItems: () => leave(ids.jobCardItems),
    navigateToLabour() {
      // A running labour wins over read-only mode, status and section flag, so it can still be
      // reached and stopped. Without one, quick labour needs all three to fit.
      if (m.labourRunning || (!m.readonly && m.showMobileTimedLabourSection && m.jobCardStatus === 2)) {
        // The id is sent as JSON text, quotes included, unlike the plain id in the other targets;
        // the two forms are not interchangeable.
        return leave(screenTarget(ids.quickLabour, { jobCardId: JSON.stringify(m.jobCardId) }));
      }
      return leave(ids.labour);
    },
    navigateToMaterialAllocation: () => leave(ids.materialAllocation),
    navigateToEquipmentUsage: () => leave(ids.equipmentUsage),
    navigateToAssociatedCosts: () => leave(ids.associatedCosts),
    navigateToChecklists: () =>
      leave(screenTarget(ids.linkedChecklists, { linkedEntityType: 'JobCard', linkedEntityId: m.jobCardId, returnView: ids.jobCardSections })),
    navigateToDocuments: () => leave(ids.jobCardDocuments),
    navigateToRemarks: (readOnly: boolean) => leave(screenTarget(ids.jobCardRemarks, { readOnly })),
    navigateToLocationInfo: () => leave(screenTarget(ids.locationInfoDetails, { locationId: m.locationId, returnView: ids.jobCardSections })),
    navigateToMap() {
      // fromMenu travels as the bare screen id; the map screen compares it as it is.
      const query = screenTarget(ids.map, { location: m.location, locationLatitude: m.locationLatitude, locationLongitude: m.locationLongitude });
      return leave(`${query}&fromMenu=${ids.jobCardSections}`);
    },
    async navigateToHandover() {
      c.app.showLoading();
      // A refusal here ends the handover and the user stays on the hub.
      if (!(await goOnDespiteRunningLabour(c, m))) return;
      return leave(screenTarget(ids.jobCardHandover, { fromJobCardSections: true, jobCardId: m.jobCardId }));
    },

    ...createJobCardClosureMembers(c, () => m),

    // An explicit return view wins over everything else. Otherwise offline mode or status 2 leads
    // to the list of incomplete job cards, and any other status to the plain list.
    async onBack() {
      c.app.showLoading();
      if (!StringIsNullOrEmpty(m.returnView)) return c.app.navigate(m.returnView as string, 'back');
      if (c.globals.offlineMode || m.jobCardStatus === 2) {
        return c.app.navigate(screenTarget(ids.jobCards, { incompletedJobcards: true }), 'back');
      }
      return c.app.navigate(ids.jobCards, 'back');
    },
  });
  return m;
}
