// The asset lookup: one asset of the register by its number, typed or scanned, with its summary.
// From the menus it leads to the asset form (edit, or add under a number that matched nothing);
// from a job card it selects the asset, as a new item linked at once or for a bill of materials.
import { reactive } from 'vue';
import type { Client } from '../client';
import { updateFailureText } from '../net/saveRoads';
import { SetLookupListDropDownListData } from '../pickers/lookups';
import { BarcodeScan } from '../pickers/scan';
import type { LookupItemView } from '../pickers/searchService';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { FormatJSONDate, FormatJSONDateTime, HasValue, LimitItemNumberText } from '../shell/helpers';
import { ResetScrollerToTop } from '../shell/scroll';
import { ids } from '../shell/screenIds';
import { screenTarget } from '../shell/target';
import type { ShowEvent, ViewModel } from '../shell/types';
import { hasPermission, isEmptyText, statusDotFill } from './register';
import { GetAssetByNumber, newAssetRecord, SaveAssetPlacement, type ContractRow, type MobileAssetView } from './registerService';
import { fixedText } from '../resources/fixedText';
import { tell } from '../shell/ask';


/**
 * A contract as displayed: the expiry is already formatted text here, unlike the raw value in the
 * reply's row.
 */
export interface ContractBlock {
  ContractType: string | null;
  ExpiryDate: string;
}

/**
 * Two kinds of state live here. The search and the found record are reset by cleanModel, while the
 * mode (useSelectButton, isJobCardItemAdd, returnUrl, selectUrl, jobCardId) outlives it, so that a
 * trip to the asset form and back can keep it.
 */
export interface AssetManageSummaryModel extends ViewModel {
  resources: ResourceTable;
  title: string;
  showSearchSection: boolean;
  searchText: string | null;
  mobileAssetView: MobileAssetView;
  showItemDetails: boolean;
  itemStatuses: LookupItemView[];
  statusDisplay: string | null;
  statusColour: string | null;
  warrantyExpiryDateDisplay: string | null;
  lastServiceDateDisplay: string | null;
  nextServiceDueDisplay: string | null;
  underContractDisplay: string | null;
  activeContracts: ContractBlock[];
  showAddButton: boolean;
  showEditButton: boolean;
  showSelectButton: boolean;
  /**
   * The mode, set when a job card opens the lookup. showSelectButton is the result: it turns true
   * once an asset has been found in that mode.
   */
  useSelectButton: boolean;
  showNoMatchingItemFoundMessage: boolean;
  showValidationFailedFooterMessage: boolean;
  searchRequiredMessage: string | null;
  /**
   * Where Back leads; null means the assets menu.
   */
  returnUrl: string | null;
  /**
   * Where selecting leads in BOM mode. It is also handed on to the asset form.
   */
  selectUrl: string | null;
  jobCardId: string | null;
  isJobCardItemAdd: boolean;
  /** Cancel takes the whole footer. */
  readonly cancelAlone: boolean;

  onViewShow(e?: ShowEvent): void;
  onBack(): Promise<void>;
  onSearchTextChange(): void;
  onSearchClick(): Promise<void>;
  onClearSearchClick(): void;
  onBarcodeScan(): Promise<void>;
  searchAsset(): Promise<void>;
  navigateToAssetManage(): Promise<void>;
  onSelect(): Promise<void>;
  resetValidation(): void;
  cleanModel(): void;
}

/**
 * Adds this model to the shared map of models. The entry is optional because the screen is loaded
 * on its first opening.
 */
declare module '../shell/types' {
  interface Models {
    assetManageSummaryModel?: AssetManageSummaryModel;
  }
}

/**
 * Reply values are not checked when they arrive, so anything that is not text becomes null.
 */
const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

export function createAssetManageSummaryModel(c: Client): AssetManageSummaryModel {
  // Read through a function because m is declared further down and onViewShow replaces its table.
  const res = () => m.resources;

  // Fills the summary from a found asset. The statuses of the reply must already be in
  // m.itemStatuses, since the asset carries just the status Id and its text and colour are looked
  // up there.
  function showFound(asset: MobileAssetView, contracts: ContractRow[] | null | undefined): void {
    // In select mode the title set by onViewShow stays.
    if (!m.useSelectButton) m.title = res().updateAsset ?? '';
    m.mobileAssetView = asset;
    m.statusColour = null;
    // An asset without a status, or with one not in the list, gets no dot and no text from here.
    if (HasValue(asset.ItemStatusId) && m.itemStatuses.length > 0) {
      const status = m.itemStatuses.find((row) => row.Id === asset.ItemStatusId);
      if (status) {
        m.statusDisplay = status.Text;
        m.statusColour = statusDotFill(status);
      }
    }
    m.warrantyExpiryDateDisplay = FormatJSONDateTime(asset.WarrantyExpiryDate);
    m.lastServiceDateDisplay = FormatJSONDateTime(asset.LastServiceDateTime);
    m.nextServiceDueDisplay = FormatJSONDateTime(asset.NextServiceDueDateTime);
    // The flag must be exactly true; a missing one counts as No.
    if (asset.HasActiveContracts === true) {
      m.underContractDisplay = res().yes ?? '';
      // The flag decides between Yes and No, not the rows: a reply with the flag but no rows gives
      // Yes and an empty list.
      m.activeContracts = (contracts ?? []).map((row) => ({ ContractType: text(row.ContractType), ExpiryDate: FormatJSONDate(row.ExpiryDate) }));
    } else {
      m.underContractDisplay = res().no ?? '';
    }
    m.showItemDetails = true;
    m.searchText = null;
    // Select and Edit exclude each other. A job card may select an asset without the edit right,
    // which is asked for in plain mode alone.
    if (m.useSelectButton) m.showSelectButton = true;
    else m.showEditButton = hasPermission(c, 'CanEditAssetViaMobile');
  }

  /** The search and the found record, before a lookup. */
  const blank = () => ({
    showSearchSection: true,
    searchText: null,
    mobileAssetView: newAssetRecord(null),
    showItemDetails: false,
    statusDisplay: null,
    statusColour: null,
    warrantyExpiryDateDisplay: null,
    lastServiceDateDisplay: null,
    nextServiceDueDisplay: null,
    underContractDisplay: null,
    activeContracts: [],
    itemStatuses: [],
    showNoMatchingItemFoundMessage: false,
    showAddButton: false,
    showEditButton: false,
    showSelectButton: false,
  });
  // The methods work on m, the reactive proxy, and not on this, so their changes reach the view
  // however they are called. blank() builds new arrays and a new record each time, so no reset
  // shares them with an earlier one.
  const m: AssetManageSummaryModel = reactive<AssetManageSummaryModel>({
    resources: activeTable(c),
    ...blank(),
    title: '',
    useSelectButton: false,
    showValidationFailedFooterMessage: false,
    searchRequiredMessage: null,
    returnUrl: null,
    selectUrl: null,
    jobCardId: null,
    isJobCardItemAdd: false,

    // Computed on each read, so it follows the three buttons and never needs resetting.
    get cancelAlone() {
      return !m.showAddButton && !m.showEditButton && !m.showSelectButton;
    },

    onViewShow(e) {
      const params = e?.params ?? {};
      m.resources = activeTable(c);
      // Clears the old search but leaves the mode alone. The branches below either set the mode,
      // drop it or keep it.
      m.cleanModel();
      // A job card in the parameters means select mode. For example, jobCardId 'jc-1' alone leads
      // on to the BOM allocation for jc-1 and back to the job card's sections, while
      // isJobCardItemAdd as well makes the items screen the address for both.
      if (HasValue(params.jobCardId)) {
        const jobCardId = params.jobCardId;
        m.jobCardId = jobCardId;
        m.useSelectButton = true;
        m.title = res().selectAsset ?? '';
        if (HasValue(params.isJobCardItemAdd)) {
          m.isJobCardItemAdd = true;
          m.returnUrl = ids.jobCardItems;
          m.selectUrl = ids.jobCardItems;
        } else {
          m.isJobCardItemAdd = false;
          m.returnUrl = screenTarget(ids.jobCardSections, { skipJobCardSectionDetailRefresh: true, jobCardId });
          m.selectUrl = screenTarget(ids.jobCardBOMAllocation, { jobCardId });
        }
      } else {
        m.title = res().manageAsset ?? '';
        // Coming back from the asset form keeps the mode that was set before. Any other opening
        // without a job card clears it, so an old job card cannot turn a menu lookup into a
        // selection.
        if (params.fromAssetManage === undefined) {
          m.useSelectButton = false;
          m.isJobCardItemAdd = false;
          m.returnUrl = null;
          m.selectUrl = null;
          m.jobCardId = null;
        }
      }
      // Takes down the loading indicator that navigating methods such as onBack put up and leave
      // to the next screen.
      c.app.hideLoading();
    },

    async onBack() {
      c.app.showLoading();
      m.cleanModel();
      // Still valid after cleanModel, which does not touch returnUrl.
      await c.app.navigate(m.returnUrl ?? ids.assetsMenu, 'back');
    },

    onSearchTextChange() {
      LimitItemNumberText(m, 'searchText');
    },

    onSearchClick() {
      return m.searchAsset();
    },

    onClearSearchClick() {
      m.searchText = null;
    },

    onBarcodeScan() {
      // A scanned number is searched as the scanner gives it, unfiltered.
      return BarcodeScan(c, (scanned) => {
        m.searchText = scanned;
        return m.searchAsset();
      });
    },

    async searchAsset() {
      // Held in a constant, so the request and the new record use the same number even if the
      // field changes while the server answers.
      const number = m.searchText;
      // Comes before the loading indicator goes up, so returning here leaves nothing to hide.
      if (isEmptyText(number)) {
        m.searchRequiredMessage = res().vRequiredField ?? '';
        m.showValidationFailedFooterMessage = true;
        return;
      }
      c.app.showLoading();
      m.resetValidation();
      try {
        const reply = await GetAssetByNumber(c, {
          ClientName: c.session.get('ClientName'),
          UserLanguagePref: c.session.get('UserLanguagePref'),
          Number: number as string,
        });
        // Also catches an empty reply. The alert is not awaited, so the finally block hides the
        // loading indicator without waiting for it to be closed.
        if (reply?.Result !== true) {
          void tell(c, 'applicationError', reply?.Message);
          return;
        }
        // Success with a message means that the search was understood but not accepted, for
        // example an ambiguous number, so no result is shown.
        if (HasValue(reply.Message)) {
          void tell(c, 'validationFailed', reply.Message);
          return;
        }
        if (Array.isArray(reply.ItemStatuses) && reply.ItemStatuses.length > 0) {
          // Has to run before showFound, which looks up the asset's status in this list. A copy is
          // passed so that the reply's own array stays as it came.
          SetLookupListDropDownListData(c, m, [...reply.ItemStatuses], 'itemStatuses');
        }
        if (reply.MobileAssetView) {
          showFound(reply.MobileAssetView, reply.MobileAssetContractViews);
        } else {
          m.mobileAssetView = newAssetRecord(number);
          m.showNoMatchingItemFoundMessage = true;
          // Item-add mode offers Add without the right; plain and BOM mode ask for it.
          m.showAddButton = m.isJobCardItemAdd || hasPermission(c, 'CanAddAssetViaMobile');
        }
        // Reached with a match and without one. The failures above return first, which leaves the
        // search open with its number.
        m.showSearchSection = false;
      } catch {
        // Catches a lost connection, and also an error thrown while the reply is being shown.
        void tell(c, 'applicationError', fixedText(c, 'assetLookupSearchFailed'));
      } finally {
        c.app.hideLoading();
      }
    },

    // Serves both Edit and Add: the Edit button shows only for a found asset, so isEdit is false
    // when adding under an unmatched number. With no select address the text 'null' is sent in its
    // place. The loading indicator is left up for the next screen.
    navigateToAssetManage() {
      c.app.showLoading();
      return c.app.navigate(
        screenTarget(ids.assetManage, {
          navigatedFromAssetsManageSummary: true,
          isEdit: m.showEditButton,
          selectUrl: m.selectUrl ?? 'null',
        }),
        'forward',
      );
    },

    async onSelect() {
      c.app.showLoading();
      // BOM mode sends no request; it just moves on to the allocation screen.
      if (!m.isJobCardItemAdd) {
        await c.app.navigate(m.selectUrl ?? ids.jobCardBOMAllocation, 'forward');
        return;
      }
      try {
        const reply = await SaveAssetPlacement(c, {
          ClientName: c.session.get('ClientName'),
          JobCardId: m.jobCardId,
          UserId: c.session.get('UserId'),
          ItemToAddId: m.mobileAssetView.Id,
        });
        if (reply?.Result !== true) {
          // Hidden by hand on the failing paths. A finally block would also hide it after success,
          // while the items screen is still opening.
          c.app.hideLoading();
          void tell(c, 'applicationError', reply?.Message);
          return;
        }
        // The request was accepted but the asset was not added. The warning is awaited, so the
        // screen does not change before the user has closed it.
        if (reply.ItemAddValidationFailed === true) {
          c.app.hideLoading();
          await tell(c, 'warning', res().assetAlreadyLinkedToJobCardMessage);
          await m.onBack();
          return;
        }
        const items = c.models.jobCardItemsModel;
        // The items model exists only if that screen has been opened before. When it does, it gets
        // the new list before it is shown again.
        if (items) items.jobCardItemsData = [...(reply.JobCardItems ?? [])];
        ResetScrollerToTop(c);
        // The items screen hides the loading indicator once it shows.
        await c.app.navigate(
          screenTarget(ids.jobCardItems, { skipJobCardSectionDetailRefresh: true, jobCardId: m.jobCardId ?? '' }),
          'back',
        );
      } catch (e) {
        // A second link of the same asset is refused by the server as already linked: it may be sent again.
        c.app.hideLoading();
        void tell(c, 'applicationError', updateFailureText(c, e, fixedText(c, 'assetLookupLinkFailed')));
      }
    },

    resetValidation() {
      m.searchRequiredMessage = null;
      m.showValidationFailedFooterMessage = false;
    },

    cleanModel() {
      m.resetValidation();
      // Assigning into m keeps the same reactive object, so views bound to it see the reset.
      // Whatever blank() does not name, such as the title and the mode, is kept.
      Object.assign(m, blank());
    },
  });
  return m;
}
