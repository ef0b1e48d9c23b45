// The entry to pre-install planning: the child locations of the job card's location and a summary of
// the planned devices per product, with the three ways into the location configuration.
import { reactive } from 'vue';
import type { Client } from '../client';
import type { LookupItemView } from '../pickers/searchService';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { NumberHasValue } from '../shell/helpers';
import { ids } from '../shell/screenIds';
import { ResetScrollerToTop } from '../shell/scroll';
import { screenTarget } from '../shell/target';
import type { ViewModel } from '../shell/types';
import {
  GetJobCardPreInstallDetails,
  isReply,
  listOf,
  replyOf,
  type InstallConfigRow,
  type PreInstallSummaryRow,
} from './installationService';
import { fixedText } from '../resources/fixedText';
import { tell } from '../shell/ask';

export interface JobCardPreInstallModel extends ViewModel {
  resources: ResourceTable;
  jobCardLocationsData: LookupItemView[];
  jobCardDeviceTypesData: InstallConfigRow[];
  jobCardDeviceTypesSummaryData: PreInstallSummaryRow[];
  showLocationConfigButton: boolean;
  showDeviceTypes: boolean;
  /**
   * True from opening the product search here until it is used up: onViewShow clears it on a plain
   * return, the location configuration clears it when a product was chosen, and onBack clears it
   * on leaving.
   */
  setDeviceTypeValues: boolean;
  /** Raised by each load so the view can bring both lists back to their top. */
  listsLoaded: number;
  onViewShow(): Promise<void>;
  navigateToLocationChildAdd(): Promise<void>;
  navigateToJobCardPreInstallLocationConfig(row: LookupItemView): Promise<void>;
  navigateToProductSearch(): Promise<void>;
  navigateToPreInstallProducts(row: PreInstallSummaryRow): Promise<void>;
  onResize(): void;
  onBack(): Promise<void>;
}

declare module '../shell/types' {
  interface Models {
    jobCardPreInstallModel?: JobCardPreInstallModel;
  }
}

/** A number, 0 included; a numeric text counts, null, "" and "null" do not. */
export function holdsNumber(value: unknown): boolean {
  // Zero passes, while NaN and the infinities fail.
  if (typeof value === 'number') return Number.isFinite(value);
  // Number turns blank text into 0, so the trim test is needed to keep "  " from counting as a
  // number. "7" passes; "abc" becomes NaN and fails.
  return typeof value === 'string' && NumberHasValue(value) && value.trim() !== '' && Number.isFinite(Number(value));
}

export function createJobCardPreInstallModel(c: Client): JobCardPreInstallModel {
  // Looked up at each call, because the hub's model can be absent or replaced between calls;
  // callers therefore use optional chaining.
  const hub = () => c.models.jobCardSectionsModel;

  const m: JobCardPreInstallModel = reactive({
    resources: activeTable(c),
    jobCardLocationsData: [] as LookupItemView[],
    jobCardDeviceTypesData: [] as InstallConfigRow[],
    jobCardDeviceTypesSummaryData: [] as PreInstallSummaryRow[],
    showLocationConfigButton: false,
    showDeviceTypes: false,
    setDeviceTypeValues: false,
    listsLoaded: 0,

    async onViewShow() {
      m.resources = activeTable(c);
      // Both parts are needed: a search model may remain from another search, and only the flag
      // says that this screen opened it. The flag is dropped before returning, so the next showing
      // loads again.
      if (c.models.searchModel && m.setDeviceTypeValues) {
        // Back from the product search without a choice: the lists stand as they were.
        m.setDeviceTypeValues = false;
        c.app.hideLoading();
        return;
      }
      c.app.showLoading();
      const h = hub();
      const reply = await replyOf(() => GetJobCardPreInstallDetails(c, { ClientName: c.session.get('ClientName'), JobCardId: h?.jobCardId ?? null, LocationId: h?.locationId ?? null }));
      if (!isReply(reply)) {
        c.app.hideLoading();
        void tell(c, 'applicationError', fixedText(c, 'preInstallDetailsLoadFailed'));
        return;
      }
      // A refusal leaves the earlier lists and flags standing and still runs on to hide the
      // loading indicator. A reply without any Result takes the other branch and fills the lists.
      if (reply.Result === false) {
        void tell(c, 'applicationError', reply.Message);
      } else {
        m.jobCardLocationsData = listOf(reply.ChildLocations);
        m.jobCardDeviceTypesData = listOf(reply.JobCardInstallItemIntegrationConfigViews);
        m.jobCardDeviceTypesSummaryData = listOf(reply.JobCardPreInstallSummaryViews);
        // Type 0 is a valid integration type, so truthiness would not do: 0 gives true, null gives
        // false. The button and the device types follow the same answer.
        const integrated = holdsNumber(reply.JobCardGeneralIntegrationType);
        m.showLocationConfigButton = integrated;
        m.showDeviceTypes = integrated;
        // A counter changes on each successful load, 0 to 1 to 2, where a boolean already set to
        // true would show no change the second time.
        m.listsLoaded++;
      }
      m.onResize();
      c.app.hideLoading();
    },

    navigateToLocationChildAdd() {
      c.app.showLoading();
      return c.app.navigate(screenTarget(ids.locationChildAdd, { parentLocationId: hub()?.locationId ?? '', returnView: ids.jobCardPreInstall }), 'forward');
    },

    navigateToJobCardPreInstallLocationConfig(row) {
      c.app.showLoading();
      // The location configuration tests only whether fromPreInstall is present. It uses
      // locationName as its title and turns an empty locationId into null.
      return c.app.navigate(
        screenTarget(ids.jobCardPreInstallLocationConfig, { fromPreInstall: true, locationId: String(row.Id ?? ''), locationName: row.Text ?? '' }),
        'forward',
      );
    },

    navigateToProductSearch() {
      // Two ways lead out of the search: going back returns here, while a choice opens the
      // location configuration with a parameter that marks it as a by-product entry.
      const shown = c.app.navigate(
        screenTarget(ids.search, {
          returnView: ids.jobCardPreInstall,
          onSelectView: `${ids.jobCardPreInstallLocationConfig}?fromPreInstallProductSearch=true`,
          searchOption: 'preInstallProduct',
          overrideResource: 'product',
        }),
        'forward',
      );
      // Set without waiting for the navigation to finish, so it already stands when this screen is
      // shown again.
      m.setDeviceTypeValues = true;
      return shown;
    },

    navigateToPreInstallProducts(row) {
      return c.app.navigate(screenTarget(ids.jobCardPreInstallProducts, { productCode: row.ProductCode ?? '', productName: row.ProductName ?? '' }), 'forward');
    },

    // Each list keeps half of the screen by its style; nothing is measured here.
    onResize() {},

    onBack() {
      // The model outlives the screen, so the card's rows are emptied here; otherwise the next
      // card would show them until its own load ends. The load counter is left alone, as only its
      // changes matter.
      m.jobCardLocationsData = [];
      m.jobCardDeviceTypesData = [];
      m.jobCardDeviceTypesSummaryData = [];
      m.showLocationConfigButton = false;
      m.setDeviceTypeValues = false;
      m.showDeviceTypes = false;
      ResetScrollerToTop(c);
      return c.app.navigate(ids.jobCardSections, 'back');
    },
  });
  return m;
}
