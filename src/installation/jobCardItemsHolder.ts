// The job-card items screen's view-model until that screen is built: the items list and the chosen
// row that the asset register reads and replaces, and the add and edit doors into the register.
import type { Client } from '../client';
import { toSectionsRefreshed } from '../jobcards/screens';
import { createPlaceholderModel, type PlaceholderModel } from '../shell/placeholder';
import { ids } from '../shell/screenIds';
import { screenTarget } from '../shell/target';

export interface JobCardItemRow {
  ItemId?: string | null;
  [field: string]: unknown;
}

export interface JobCardItemsModel extends PlaceholderModel {
  jobCardItemsData: JobCardItemRow[];
  selectedJobCardItem: JobCardItemRow | null;
  /** Opens the asset lookup to add an item to the hub's job card. */
  onAddClick(): Promise<void>;
  /** Opens the asset form on the item's asset. */
  editItem(row: JobCardItemRow): Promise<void>;
}

declare module '../shell/types' {
  interface Models {
    jobCardItemsModel?: JobCardItemsModel;
  }
}

export function createJobCardItemsHolder(c: Client): JobCardItemsModel {
  const m = createPlaceholderModel(c, toSectionsRefreshed) as JobCardItemsModel;
  m.jobCardItemsData = [];
  m.selectedJobCardItem = null;
  m.onAddClick = () => {
    const jobCardId = (c.models.jobCardSectionsModel as { jobCardId?: unknown } | undefined)?.jobCardId;
    return c.app.navigate(
      screenTarget(ids.assetManageSummary, { isJobCardItemAdd: true, jobCardId: typeof jobCardId === 'string' ? jobCardId : '' }),
      'forward',
    );
  };
  m.editItem = (row) => {
    m.selectedJobCardItem = row;
    return c.app.navigate(screenTarget(ids.assetManage, { navigatedFromJobCardItems: true }), 'forward');
  };
  return m;
}
