// The further costs booked against the hub's job card, with their total.
import { reactive } from 'vue';
import type { Client } from '../client';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { ids } from '../shell/screenIds';
import type { ViewModel } from '../shell/types';
import { GetAssociatedCosts, type AssociatedCostRow, type GetAssociatedCostsReply } from './materialsService';
import type { ListLoadState } from '../ui/listLoad';
import { listOf, openAddForm, sectionListMembers, totalsShown, type TotalsShown } from './sectionList';

/**
 * Lists the costs of the job card with their total and opens the form that adds one. The loading
 * itself comes from sectionListMembers, which is told how to request the costs, where to put a
 * reply and which state to work on. The members it returns are spread into the model beside the
 * screen's own fields.
 */
export interface JobCardAssociatedCostsModel extends ViewModel, ListLoadState {
  resources: ResourceTable;
  systemCurrency: string | null;
  associatedCostsData: AssociatedCostRow[];
  totalCost: number | string | null;
  /** Whether the totals show, and whether they are from an earlier load. */
  totals(): TotalsShown;
  showOnlyBackButton: boolean;
  onViewShow(): Promise<void>;
  onBack(): Promise<void>;
  onAddCost(): Promise<void>;
}

declare module '../shell/types' {
  interface Models {
    jobCardAssociatedCostsModel?: JobCardAssociatedCostsModel;
  }
}

export function createJobCardAssociatedCostsModel(c: Client): JobCardAssociatedCostsModel {
  const list = sectionListMembers<GetAssociatedCostsReply>(c, {
    load: (req) => GetAssociatedCosts(c, req),
    apply: (reply) => {
      m.associatedCostsData = listOf(reply.AssociatedCosts);
      // A missing total becomes null, while a total of 0 is kept as 0.
      m.totalCost = reply.TotalCost ?? null;
    },
    failKey: 'jobCardAssociatedCostsLoadFailed',
    // Passed as a function because m is declared only after this call; reading it directly here
    // would throw.
    state: () => m,
    // The flag is the inverse of the permission: when adding is not allowed, only the back button
    // remains.
    setCanAdd: (canAdd) => (m.showOnlyBackButton = !canAdd),
    refreshBadge: true,
  });
  const m: JobCardAssociatedCostsModel = reactive({
    resources: activeTable(c),
    systemCurrency: c.session.get('SystemCurrency'),
    associatedCostsData: [] as AssociatedCostRow[],
    totalCost: null as number | string | null,
    showOnlyBackButton: false,
    loadFailed: false,
    totals: () => totalsShown(m, m.totalCost),
    ...list,
    onAddCost: () => openAddForm(c, ids.addAssociatedCost),
  });
  return m;
}
