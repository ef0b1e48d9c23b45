// The planned configurations of one product of the job card, from the overview's last load; a tap
// opens one in the location configuration, fetched whole first when it already has a location.
import { reactive } from 'vue';
import type { Client } from '../client';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { StringIsNullOrEmpty } from '../shell/helpers';
import { ids } from '../shell/screenIds';
import { ResetScrollerToTop } from '../shell/scroll';
import { screenTarget } from '../shell/target';
import type { ShowEvent, ViewModel } from '../shell/types';
import { GetJobCardInstallItemIntegrationConfig, isReply, replyOf, type InstallConfigReply, type InstallConfigRow } from './installationService';
import type { DeviceType } from './jobCardPreInstallLocationConfig';
import { fixedText } from '../resources/fixedText';
import { tell } from '../shell/ask';

/**
 * View state of the screen, plus the two values handed to the location configuration:
 * `selectedDeviceType` for every row opened, and `installItemIntegrationConfigResponse` only for a
 * row that already has a location.
 */
export interface JobCardPreInstallProductsModel extends ViewModel {
  resources: ResourceTable;
  title: string | null;
  productsData: InstallConfigRow[];
  selectedDeviceType: DeviceType | null;
  installItemIntegrationConfigResponse: InstallConfigReply | null;
  onViewShow(e?: ShowEvent): void;
  navigateToJobCardPreInstallLocationConfig(row: InstallConfigRow): Promise<void>;
  onResize(): void;
  cleanModel(): void;
  onBack(): Promise<void>;
}

declare module '../shell/types' {
  interface Models {
    jobCardPreInstallProductsModel?: JobCardPreInstallProductsModel;
  }
}

/** The rows of one product code, in any letter case; those still without a location first. */
export function productRows(rows: readonly InstallConfigRow[], productCode: string | null | undefined): InstallConfigRow[] {
  // A missing code becomes '', and the filter drops rows whose own code is empty, so no code lists
  // nothing instead of the rows without one.
  const code = (productCode ?? '').toLowerCase();
  const mine = rows.filter((r) => typeof r.ProductCode === 'string' && r.ProductCode !== '' && r.ProductCode.toLowerCase() === code);
  const unplaced = (r: InstallConfigRow) => StringIsNullOrEmpty(r.LocationName);
  // Two filter passes keep the incoming order inside each group: a placed cfg-1 followed by an
  // unplaced cfg-2 comes out as cfg-2, cfg-1.
  return [...mine.filter(unplaced), ...mine.filter((r) => !unplaced(r))];
}

export function createJobCardPreInstallProductsModel(c: Client): JobCardPreInstallProductsModel {
  // True while a stored configuration is being fetched; kept outside the reactive object because
  // the view has no use for it.
  let opening = false;
  const m: JobCardPreInstallProductsModel = reactive({
    resources: activeTable(c),
    title: null as string | null,
    productsData: [] as InstallConfigRow[],
    selectedDeviceType: null as DeviceType | null,
    installItemIntegrationConfigResponse: null as InstallConfigReply | null,

    onViewShow(e?: ShowEvent) {
      const params = e?.params ?? {};
      m.resources = activeTable(c);
      c.app.showLoading();
      ResetScrollerToTop(c);
      m.title = params.productName ?? null;
      m.onResize();
      // Nothing is requested here: the rows come from the overview's model, and without that model
      // the list is empty.
      m.productsData = productRows(c.models.jobCardPreInstallModel?.jobCardDeviceTypesData ?? [], params.productCode);
      c.app.hideLoading();
    },

    async navigateToJobCardPreInstallLocationConfig(row) {
      // A second tap during the fetch is dropped, otherwise two replies would compete for the same
      // field and navigate twice.
      if (opening) return;
      c.app.showLoading();
      // Cleared first, so a row without a location can't arrive with the reply of a row opened
      // earlier.
      m.installItemIntegrationConfigResponse = null;
      // Position matters in the additional values: product code first, integration code second.
      m.selectedDeviceType = { Id: row.ProductId ?? null, Text: row.ProductName ?? null, AdditionalParamters: [row.ProductCode ?? null, row.IntegrationCode ?? null] };
      const target = screenTarget(ids.jobCardPreInstallLocationConfig, { fromPreInstallProducts: true });
      if (StringIsNullOrEmpty(row.LocationId)) {
        await c.app.navigate(target, 'forward');
        return;
      }
      opening = true;
      const reply = await replyOf(() => GetJobCardInstallItemIntegrationConfig(c, {
        clientName: c.session.get('ClientName'),
        jobCardId: c.models.jobCardSectionsModel?.jobCardId ?? null,
        installItemIntegrationConfigId: row.Id ?? null,
      }));
      // Released before the reply is judged, so both failure exits leave the rows tappable again.
      opening = false;
      if (!isReply(reply)) {
        c.app.hideLoading();
        void tell(c, 'applicationError', fixedText(c, 'installDeviceConfigurationLoadFailed'));
        return;
      }
      // Only an explicit false is a refusal with its own message; a reply lacking `Result` passes
      // on.
      if (reply.Result === false) {
        c.app.hideLoading();
        void tell(c, 'applicationError', reply.Message);
        return;
      }
      // Stored before navigating, so the reply is in place when the next screen shows.
      m.installItemIntegrationConfigResponse = reply;
      await c.app.navigate(target, 'forward');
    },

    // The view applies the scrolling-title rule when the title changes.
    onResize() {},

    cleanModel() {
      m.title = null;
      m.selectedDeviceType = null;
      m.installItemIntegrationConfigResponse = null;
      m.productsData = [];
    },

    onBack() {
      // Emptying is harmless for the next visit, since `onViewShow` rebuilds title and rows from
      // the params and the overview.
      m.cleanModel();
      return c.app.navigate(ids.jobCardPreInstall, 'back');
    },
  });
  return m;
}
