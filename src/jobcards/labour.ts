// The labour booked on the hub's job card, with the totals the server works out.
import { reactive } from 'vue';
import type { Client } from '../client';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { FormatHoursTimeString } from '../shell/helpers';
import { ids } from '../shell/screenIds';
import { ResetScrollerToTop } from '../shell/scroll';
import type { ViewModel } from '../shell/types';
import { GetLabour, type LabourRow, type LookupRow } from './labourService';
import { tell } from '../shell/ask';
import { listLoadFailed, rowsOwner, type ListLoadState } from '../ui/listLoad';
import { hubJobCardId, totalsShown, type TotalsShown } from './sectionList';

export interface JobCardLabourModel extends ViewModel, ListLoadState {
  resources: ResourceTable;
  systemCurrency: string | null;
  showOnlyBackButton: boolean;
  labourData: LabourRow[];
  totalHours: string | null;
  totalCost: number | string | null;
  /** Whether the totals show, and whether they are from an earlier load. */
  totals(): TotalsShown;
  labourActivities: LookupRow[];
  onViewShow(): Promise<void>;
  onAddLabour(): Promise<void>;
  onBack(): Promise<void>;
}

/**
 * Optional because the list's module loads lazily: until the screen has been opened there is no
 * model under this key.
 */
declare module '../shell/types' {
  interface Models {
    jobCardLabourModel?: JobCardLabourModel;
  }
}

export function createJobCardLabourModel(c: Client): JobCardLabourModel {
  // Remembers which job card the rows belong to, across repeated openings of the same model.
  const owner = rowsOwner();
  const m: JobCardLabourModel = reactive({
    resources: activeTable(c),
    systemCurrency: c.session.get('SystemCurrency'),
    showOnlyBackButton: false,
    labourData: [] as LabourRow[],
    totalHours: null as string | null,
    totalCost: null as number | string | null,
    labourActivities: [] as LookupRow[],
    loadFailed: false,
    totals: () => totalsShown(m, m.totalHours),

    // Runs at every showing, so it has to cope with rows from an earlier visit. Both ways out,
    // failure and success, take down the loading sign raised here.
    async onViewShow() {
      c.app.showLoading();
      const hub = c.models.jobCardSectionsModel;
      const r = activeTable(c);
      const jobCardId = hubJobCardId(c);
      // A failed read keeps what showed for this job card; another job card's labour goes first.
      owner.loading(jobCardId, () => Object.assign(m, { labourData: [], totalHours: null, totalCost: null, labourActivities: [] }));
      let reply;
      try {
        // Only the read sits inside the try, so an error while the reply is being applied is not
        // reported as a failed connection.
        reply = await GetLabour(c, { ClientName: c.session.get('ClientName'), JobCardId: jobCardId, UserLanguagePref: c.session.get('UserLanguagePref') });
      } catch (e) {
        c.app.hideLoading();
        // The totals and rows are left alone here; listLoadFailed gets the model, the error and
        // the message to show. Returning at once also keeps Add as the last good load left it.
        listLoadFailed(c, m, e, () => void tell(c, 'applicationError', r.labourLoadFailed));
        return;
      }
      m.loadFailed = false;
      // A missing reply or a Labour that is no array becomes an empty list, so the view can loop
      // over it without a check.
      m.labourData = Array.isArray(reply?.Labour) ? reply.Labour : [];
      // No hours booked read as none, written as the section writes hours, not as a blank.
      m.totalHours = FormatHoursTimeString(reply?.TotalHours || '0', r.hoursAbbreviation ?? 'h', r.minutesAbbreviation ?? 'm');
      // `??` keeps a cost of 0 as 0; only a missing one becomes null. The hours above use `||`,
      // where 0 and null both end as '0'.
      m.totalCost = reply?.TotalCost ?? null;
      // Add needs the flag to be exactly true and a hub that isn't read-only. Without a hub model
      // the first test is false, so Back alone shows.
      m.showOnlyBackButton = !(hub?.jobCardInSentToServiceProviderStatus === true && hub.readonly !== true);
      m.labourActivities = Array.isArray(reply?.LabourActivites) ? reply.LabourActivites : [];
      c.homeMenuModel.setNotificationCount();
      c.app.hideLoading();
    },

    async onAddLabour() {
      c.app.showLoading();
      ResetScrollerToTop(c);
      await c.app.navigate(ids.addLabour, 'forward');
    },

    async onBack() {
      ResetScrollerToTop(c);
      await c.app.navigate(ids.jobCardSections, 'back');
    },
  });
  return m;
}
