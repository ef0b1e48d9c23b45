// The items (assets and devices) of the hub's job card with their installation and activation
// statuses: the crossroads of the per-item work, and the start of the server-side verification.
// Its view-model is also the shared state of the item and asset screens in job-card mode.
import { reactive } from 'vue';
import type { Client } from '../client';
import { updateFailureText } from '../net/saveRoads';
import type { LookupItemView } from '../pickers/searchService';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { FormatJSONDateTime, StringIsNullOrEmpty } from '../shell/helpers';
import { ids } from '../shell/screenIds';
import { ResetScrollerToTop } from '../shell/scroll';
import { screenTarget } from '../shell/target';
import type { ShowEvent, ViewModel } from '../shell/types';
import {
  GetJobCardItems,
  isReply,
  listOf,
  VerifyIntegrationJobCardItems,
  type JobCardItemRow,
  type StatusNumber,
} from './installationService';
import { fixedText } from '../resources/fixedText';
import { ask, tell } from '../shell/ask';

export type { JobCardItemRow } from './installationService';

/**
 * Title and QA flag are stored results, not live ones: code that assigns jobCardItemsData from
 * outside must have setIsQAItemsFromData run afterwards, directly or through a show that skips the
 * load.
 */
export interface JobCardItemsModel extends ViewModel {
  resources: ResourceTable;
  jobCardItemsData: JobCardItemRow[];
  itemStatuses: LookupItemView[];
  /**
   * Set just before a row action navigates and cleared by the next show of the list, so the opened
   * screen must read it in between.
   */
  selectedJobCardItem: JobCardItemRow | null;
  title: string | null;
  isQAItems: boolean;
  showItemActionButtons: boolean;
  /**
   * Rests on the hub's add permission and read-only flag, not on the job card's status, so it can
   * be true while the row actions are off.
   */
  showItemAddButton: boolean;
  /** Verify shows: the QA test passes and the job card may be worked (activation statuses change). */
  readonly showVerifyButton: boolean;
  onViewShow(e?: ShowEvent): Promise<void>;
  onBack(): Promise<void>;
  installItem(row: JobCardItemRow): Promise<void>;
  replaceItem(row: JobCardItemRow): Promise<void>;
  removeItem(row: JobCardItemRow): Promise<void>;
  viewAssetPlacement(row: JobCardItemRow): Promise<void>;
  editItem(row: JobCardItemRow): Promise<void>;
  onAddClick(): Promise<void>;
  onVerify(): Promise<void>;
  setIsQAItemsFromData(): void;
  /**
   * True while no installed item has reached activation 3, which means Verify may go ahead without
   * asking.
   */
  checkIfItemsArePendingVerification(): boolean;
}

declare module '../shell/types' {
  interface Models {
    jobCardItemsModel?: JobCardItemsModel;
  }
}

/** A status number, 0 included ("0" counts as 0); null for none. */
export function statusOf(value: StatusNumber): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  // Blank text has to be caught here: Number('') is 0, which would turn a missing status into
  // "installed".
  if (typeof value === 'string' && value.trim() !== '' && value !== 'null') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/**
 * The item status is 0 for installed, 1 for replaced, 2 for removed and null for a new item.
 * Compare with null rather than by truthiness, or installed items would look new.
 */
const itemStatus = (row: JobCardItemRow) => statusOf(row.JobCardItemStatusInt);
const activation = (row: JobCardItemRow) => statusOf(row.ActivationStatusInt);

/** Verification has been started: an installed item is pending verification or verified. */
export const verificationStarted = (rows: readonly JobCardItemRow[]): boolean =>
  rows.some((r) => itemStatus(r) === 0 && (activation(r) ?? -1) >= 3);

/** Every integrated item is installed, replaced or removed, and every installed one is activated. */
export function passesQATest(rows: readonly JobCardItemRow[]): boolean {
  const integrated = rows.filter((r) => r.HasIntegration === true);
  // Needed because every() is true for an empty list; without it a list with no integrated item
  // would pass.
  if (integrated.length === 0) return false;
  if (!integrated.every((r) => itemStatus(r) !== null)) return false;
  // A missing activation counts as -1 and fails. If all integrated items are replaced or removed,
  // nothing is left to check and the test passes.
  return integrated.filter((r) => itemStatus(r) === 0).every((r) => (activation(r) ?? -1) >= 2);
}

/** Which row actions show for a row. */
export function rowActions(row: JobCardItemRow, actionsAllowed: boolean) {
  const status = itemStatus(row);
  const placedOrNot = status === null || status === 0;
  // Permissions must be exactly true, so a missing one denies. Viewing ignores actionsAllowed, and
  // a status other than 0, 1, 2 or none offers nothing. A new row that already has an
  // IntegrationId loses install but keeps replace, remove and edit.
  return {
    install: actionsAllowed && status === null && StringIsNullOrEmpty(row.IntegrationId) && row.AllowJobCardItemInstall === true,
    replace: actionsAllowed && placedOrNot && row.AllowJobCardItemReplace === true,
    remove: actionsAllowed && placedOrNot && row.AllowJobCardItemRemove === true,
    edit: actionsAllowed && status === null && row.AllowJobCardItemEdit === true,
    view: status === 1 || status === 2,
  };
}

export function createJobCardItemsModel(c: Client): JobCardItemsModel {
  // Looked up at the time of use, not once at creation; it may be undefined, so callers need the
  // optional chaining.
  const hub = () => c.models.jobCardSectionsModel;
  // The activation number is the index into the resource texts; a number without a text gives
  // null, and the row then shows neither status nor date.
  const activationText = (n: number | null): string | null =>
    n === null ? null : (c.resourceModel.jobcardItemActivationStatuses[n] ?? null);

  /** A load shows the activation date on a line of its own. */
  const loaded = (row: JobCardItemRow): JobCardItemRow => {
    // Works on a copy with both display fields reset, so they exist on the row even when there is
    // nothing to show.
    const out = { ...row, ActivationStatusDisplay: null, ActivationStatusDateDisplay: null } as JobCardItemRow;
    const text = activationText(activation(row));
    if (text !== null) {
      out.ActivationStatusDisplay = text;
      const date = FormatJSONDateTime(row.ActivationStatusDate ?? null);
      if (date !== '') out.ActivationStatusDateDisplay = date;
    }
    return out;
  };

  /** A verification puts the date beside the status text. */
  const verified = (row: JobCardItemRow): JobCardItemRow => {
    // The separate date field stays null here, or the date would show twice: 'Verified (03/06/2024
    // 10:30)' already holds it.
    const out = { ...row, ActivationStatusDisplay: null, ActivationStatusDateDisplay: null } as JobCardItemRow;
    const text = activationText(activation(row));
    if (text !== null) {
      const date = FormatJSONDateTime(row.ActivationStatusDate ?? null);
      out.ActivationStatusDisplay = date === '' ? text : `${text} (${date})`;
    }
    return out;
  };

  // The row is stored before navigating so that the screen being opened finds it in the shared
  // model.
  const open = (row: JobCardItemRow, target: string): Promise<void> => {
    m.selectedJobCardItem = row;
    return c.app.navigate(target, 'forward');
  };

  // The methods write through m, the reactive proxy, and not through this, so changes reach the
  // view and a method can be handed on as a plain function.
  const m: JobCardItemsModel = reactive({
    resources: activeTable(c),
    jobCardItemsData: [] as JobCardItemRow[],
    itemStatuses: [] as LookupItemView[],
    selectedJobCardItem: null as JobCardItemRow | null,
    title: null as string | null,
    isQAItems: false,
    showItemActionButtons: false,
    showItemAddButton: false,
    get showVerifyButton(): boolean {
      return m.isQAItems && m.showItemActionButtons;
    },

    async onViewShow(e?: ShowEvent) {
      const h = hub();
      m.resources = activeTable(c);
      // Must stay ahead of the skip below, otherwise a return without a load would keep the old
      // selection.
      m.selectedJobCardItem = null;
      // Without a hub model this is false, so actions stay hidden when the job card's state is
      // unknown.
      m.showItemActionButtons = h?.jobCardInSentToServiceProviderStatus === true && h.readonly !== true;
      const detail = h?.mobileJobCardDetailView;
      // The permission may arrive as true or as 1, and both count.
      m.showItemAddButton = (detail?.AllowJobCardItemAdd === true || detail?.AllowJobCardItemAdd === 1) && h?.readonly !== true;
      const skip = e?.params.skipGetJobCardItems;
      // Target parameters arrive as text, hence the comparison with 'true'. The rows already in
      // the model are kept and only title and QA flag are worked out again.
      if (e !== undefined && skip === 'true') {
        m.setIsQAItemsFromData();
        c.app.hideLoading();
        return;
      }
      // From here on, each way out has to hide the loading sign itself, and the failing ones
      // return before any row is touched.
      c.app.showLoading();
      let reply;
      try {
        reply = await GetJobCardItems(c, { ClientName: c.session.get('ClientName'), UserLanguagePref: c.session.get('UserLanguagePref'), JobCardId: h?.jobCardId ?? null });
      } catch {
        c.app.hideLoading();
        void tell(c, 'applicationError', fixedText(c, 'jobCardItemsLoadFailed'));
        return;
      }
      if (!isReply(reply)) {
        c.app.hideLoading();
        void tell(c, 'applicationError', fixedText(c, 'jobCardItemsLoadFailed'));
        return;
      }
      if (reply.Result === false) {
        c.app.hideLoading();
        void tell(c, 'applicationError', reply.Message);
        return;
      }
      // The rows must be in place before setIsQAItemsFromData runs, since it reads them from the
      // model.
      m.jobCardItemsData = listOf(reply.JobCardItems).map(loaded);
      m.itemStatuses = listOf(reply.ItemStatuses);
      m.setIsQAItemsFromData();
      c.app.hideLoading();
    },

    onBack() {
      ResetScrollerToTop(c);
      return c.app.navigate(
        screenTarget(ids.jobCardSections, { skipJobCardSectionDetailRefresh: true, jobCardId: hub()?.jobCardId ?? undefined }),
        'back',
      );
    },

    installItem: (row) => open(row, screenTarget(ids.jobCardItemInstall, { fromJobCardItems: true })),
    // Replace and remove open the same screen and differ only in the flag they pass.
    replaceItem: (row) => open(row, screenTarget(ids.jobCardAssetPlacement, { replace: true })),
    removeItem: (row) => open(row, screenTarget(ids.jobCardAssetPlacement, { remove: true })),
    viewAssetPlacement: (row) => open(row, ids.viewAssetPlacement),
    editItem: (row) => open(row, screenTarget(ids.assetManage, { navigatedFromJobCardItems: true })),

    onAddClick() {
      // Taken from the hub's detail view, not from its jobCardId; with no detail loaded the
      // parameter is an empty text.
      const id = hub()?.mobileJobCardDetailView?.Id;
      return c.app.navigate(
        screenTarget(ids.assetManageSummary, { isJobCardItemAdd: true, jobCardId: typeof id === 'string' ? id : '' }),
        'forward',
      );
    },

    async onVerify() {
      // Verification writes activation statuses: never for a job card that may only be viewed.
      if (!m.showVerifyButton) return;
      const r = activeTable(c);
      if (!m.checkIfItemsArePendingVerification()) {
        const answer = await ask(c, { title: r.confirmation ?? '', message: r.verifyPendingJobCardItemsConfirmationMessage ?? '', okButtonTitle: r.yes ?? '', cancelButtonTitle: r.no ?? '' });
        // Anything but a clear yes ends here, before a request is sent.
        if (answer !== 'yes') return;
      }
      // Read after the question, so the request carries the hub's values as they are when it is
      // sent.
      const h = hub();
      c.app.showLoading();
      let reply;
      try {
        reply = await VerifyIntegrationJobCardItems(c, {
          ClientName: c.session.get('ClientName'),
          JobCardId: h?.jobCardId ?? null,
          LocationId: h?.locationId ?? null,
          UserId: c.session.get('UserId'),
        });
      } catch (e) {
        // Asking for a verification again does no harm.
        c.app.hideLoading();
        void tell(c, 'applicationError', updateFailureText(c, e, fixedText(c, 'jobCardItemsVerifyFailed')));
        return;
      }
      c.app.hideLoading();
      // Only Result true replaces the rows; a refusal or an unusable reply leaves the list as it
      // was.
      if (!isReply(reply)) {
        void tell(c, 'applicationError', fixedText(c, 'jobCardItemsVerifyFailed'));
      } else if (reply.Result !== true) {
        void tell(c, 'applicationError', reply.Message);
      } else {
        // The QA test is not run again, so Verify stays for another try.
        m.jobCardItemsData = listOf(reply.JobCardItems).map(verified);
      }
    },

    setIsQAItemsFromData() {
      m.isQAItems = passesQATest(m.jobCardItemsData);
      const r = activeTable(c);
      // A text missing from the resource table gives a null title.
      m.title = (m.isQAItems ? r.qaAssetsOrItems : r.assetsItems) ?? null;
    },

    checkIfItemsArePendingVerification: () => !verificationStarted(m.jobCardItemsData),
  });
  return m;
}
