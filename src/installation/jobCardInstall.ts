// The installation summary: one line per location of the hub's job card telling how many of its
// configured installations are done; a location with some outstanding opens its configured items.
import { reactive } from 'vue';
import type { Client } from '../client';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { ids } from '../shell/screenIds';
import { ResetScrollerToTop } from '../shell/scroll';
import { screenTarget } from '../shell/target';
import type { ViewModel } from '../shell/types';
import { GetJobCardInstallDetails, isReply, listOf, replyOf, type InstallConfigItemRow, type InstallSummaryRow } from './installationService';
import { fixedText } from '../resources/fixedText';
import { tell } from '../shell/ask';

/**
 * Both lists are filled together by a successful load and emptied together by onBack. The
 * configured-items screen reads the configuration rows straight from this model, so they have to
 * stay here while that screen is open.
 */
export interface JobCardInstallModel extends ViewModel {
  resources: ResourceTable;
  jobCardInstallSummaryData: InstallSummaryRow[];
  /** Every configuration row of the last load, for the configured-items screen. */
  jobCardInstallItemIntegrationConfigViews: InstallConfigItemRow[] | null;
  onViewShow(): Promise<void>;
  onBack(): Promise<void>;
  navigateToJobCardInstallConfigItems(row: InstallSummaryRow): Promise<void>;
}

declare module '../shell/types' {
  interface Models {
    jobCardInstallModel?: JobCardInstallModel;
  }
}

/**
 * Makes a count comparable whatever type arrives: 3 stays 3, '3' becomes 3, and null, undefined or
 * unreadable text becomes 0.
 */
const count = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v ?? 0) || 0);

export function createJobCardInstallModel(c: Client): JobCardInstallModel {
  const m: JobCardInstallModel = reactive({
    resources: activeTable(c),
    jobCardInstallSummaryData: [] as InstallSummaryRow[],
    jobCardInstallItemIntegrationConfigViews: null as InstallConfigItemRow[] | null,

    // Loads both lists in one request. A failed or refused answer returns before the assignments,
    // so the rows of an earlier load stay as they were.
    async onViewShow() {
      c.app.showLoading();
      ResetScrollerToTop(c);
      const reply = await replyOf(() => GetJobCardInstallDetails(c, { ClientName: c.session.get('ClientName'), JobCardId: c.models.jobCardSectionsModel?.jobCardId ?? null }));
      c.app.hideLoading();
      if (!isReply(reply)) {
        void tell(c, 'applicationError', fixedText(c, 'jobCardInstallDetailsLoadFailed'));
        return;
      }
      if (reply.Result !== true) {
        void tell(c, 'applicationError', reply.Message);
        return;
      }
      m.jobCardInstallItemIntegrationConfigViews = listOf(reply.JobCardInstallItemIntegrationConfigViews);
      // The flag is worked out here and not taken from the reply: 2 installed of 5 configured
      // gives true, while 5 of 5, or missing counts read as 0 of 0, gives false.
      m.jobCardInstallSummaryData = listOf(reply.JobCardInstallSummaryViews).map((r) => ({
        ...r,
        ShowNavigateToJobCardInstallConfigItems: count(r.TotalItemInstalledConfigs) < count(r.TotalItemInstallConfigs),
      }));
    },

    onBack() {
      ResetScrollerToTop(c);
      m.jobCardInstallSummaryData = [];
      m.jobCardInstallItemIntegrationConfigViews = null;
      return c.app.navigate(ids.jobCardSections, 'back');
    },

    async navigateToJobCardInstallConfigItems(row) {
      if (row.ShowNavigateToJobCardInstallConfigItems !== true) return;
      // The indicator is left on when navigation ends; the configured-items model hides it once
      // its rows are set.
      c.app.showLoading();
      await c.app.navigate(screenTarget(ids.jobCardInstallConfigItems, { locationId: row.LocationId ?? '' }), 'forward');
    },
  });
  return m;
}
