// The configured items of one location that are not installed yet, from the summary's last load;
// each opens the item installation.
import { reactive } from 'vue';
import type { Client } from '../client';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { ids } from '../shell/screenIds';
import { ResetScrollerToTop } from '../shell/scroll';
import { screenTarget } from '../shell/target';
import type { ShowEvent, ViewModel } from '../shell/types';
import type { InstallConfigItemRow } from './installationService';
import { statusOf } from './jobCardItems';

/**
 * Holds a filtered view of the summary model's rows and makes no request of its own. The item
 * installation later reads selectedJobCardConfigItem and locationId from here, so both outlive the
 * step forward.
 */
export interface JobCardInstallConfigItemsModel extends ViewModel {
  resources: ResourceTable;
  locationId: string | null;
  locationName: string | null;
  jobCardInstallConfigItemData: InstallConfigItemRow[];
  selectedJobCardConfigItem: InstallConfigItemRow | null;
  onViewShow(e?: ShowEvent): void;
  onBack(): Promise<void>;
  navigateToJobCardItemInstall(row: InstallConfigItemRow): Promise<void>;
}

declare module '../shell/types' {
  interface Models {
    jobCardInstallConfigItemsModel?: JobCardInstallConfigItemsModel;
  }
}

/**
 * Ignores letter case, and values that are not text never match. A null location id therefore
 * matches no row, not even one whose own id is null.
 */
const same = (a: unknown, b: unknown) => typeof a === 'string' && typeof b === 'string' && a.toLowerCase() === b.toLowerCase();

/** The rows of a location whose item has no job-card item status yet. */
export const outstandingAt = (rows: readonly InstallConfigItemRow[], locationId: string | null): InstallConfigItemRow[] =>
  rows.filter((r) => same(r.LocationId, locationId) && statusOf(r.JobCardItemStatusInt) === null);

export function createJobCardInstallConfigItemsModel(c: Client): JobCardInstallConfigItemsModel {
  const m: JobCardInstallConfigItemsModel = reactive({
    resources: activeTable(c),
    locationId: null as string | null,
    locationName: null as string | null,
    jobCardInstallConfigItemData: [] as InstallConfigItemRow[],
    selectedJobCardConfigItem: null as InstallConfigItemRow | null,

    onViewShow(e?: ShowEvent) {
      c.app.showLoading();
      ResetScrollerToTop(c);
      // An absent or empty parameter becomes null, which yields an empty list.
      m.locationId = e?.params.locationId || null;
      // When the summary has not been loaded there are no rows to filter and the list is empty
      // too.
      m.jobCardInstallConfigItemData = outstandingAt(c.models.jobCardInstallModel?.jobCardInstallItemIntegrationConfigViews ?? [], m.locationId);
      // The name comes from the first outstanding row, so it is null when nothing is outstanding
      // at the location.
      m.locationName = m.jobCardInstallConfigItemData[0]?.LocationName ?? null;
      c.app.hideLoading();
    },

    onBack() {
      ResetScrollerToTop(c);
      m.jobCardInstallConfigItemData = [];
      return c.app.navigate(ids.jobCardInstall, 'back');
    },

    // The row has to be stored before navigating, because the item installation takes its item
    // from selectedJobCardConfigItem and not from the screen parameters.
    navigateToJobCardItemInstall(row) {
      c.app.showLoading();
      m.selectedJobCardConfigItem = row;
      return c.app.navigate(screenTarget(ids.jobCardItemInstall, { fromJobCardInstallConfigItems: true }), 'forward');
    },
  });
  return m;
}
