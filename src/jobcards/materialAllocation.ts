// The stock allocated to the hub's job card, with its costs and their total.
import { reactive } from 'vue';
import type { Client } from '../client';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { ids } from '../shell/screenIds';
import type { ViewModel } from '../shell/types';
import { GetMaterialAllocation, type GetMaterialAllocationReply, type MaterialAllocationRow } from './materialsService';
import type { ListLoadState } from '../ui/listLoad';
import { listOf, openAddForm, sectionListMembers, totalsShown, type TotalsShown } from './sectionList';

export interface JobCardMaterialAllocationModel extends ViewModel, ListLoadState {
  resources: ResourceTable;
  systemCurrency: string | null;
  materialAllocationData: MaterialAllocationRow[];
  totalCost: number | string | null;
  /** Whether the totals show, and whether they are from an earlier load. */
  totals(): TotalsShown;
  showOnlyBackButton: boolean;
  onViewShow(): Promise<void>;
  onBack(): Promise<void>;
  onAddMaterialAllocation(): Promise<void>;
}

declare module '../shell/types' {
  interface Models {
    jobCardMaterialAllocationModel?: JobCardMaterialAllocationModel;
  }
}

/** A cost with two decimals; none shows nothing. */
export function costText(cost: unknown): string {
  // Blank text is sorted out first because Number('') is 0 and would show as a cost of "0.00". The
  // text "12.5" becomes 12.5 and shows as "12.50".
  const n = typeof cost === 'number' ? cost : typeof cost === 'string' && cost.trim() !== '' ? Number(cost) : NaN;
  // Text that is no number, such as "n/a", gives NaN and so an empty string, while a true 0 still
  // shows "0.00".
  return Number.isFinite(n) ? n.toFixed(2) : '';
}

export function createJobCardMaterialAllocationModel(c: Client): JobCardMaterialAllocationModel {
  // These callbacks name `m`, which is declared further down. That works because they run only
  // after the model exists; calling one while the members are being built would throw.
  const list = sectionListMembers<GetMaterialAllocationReply>(c, {
    load: (req) => GetMaterialAllocation(c, req),
    apply: (reply) => {
      // Writes through the reactive `m`, so the view follows. The rows and the total come from the
      // same reply and are set together, which keeps them in step.
      m.materialAllocationData = listOf(reply.MaterialAllocation);
      m.totalCost = reply.TotalCost ?? null;
    },
    failKey: 'jobCardMaterialAllocationLoadFailed',
    // A function rather than the object itself, since `m` has no value yet at this point.
    state: () => m,
    // The shared code speaks of being able to add, the view of showing Back alone, hence the
    // negation.
    setCanAdd: (canAdd) => (m.showOnlyBackButton = !canAdd),
    refreshBadge: true,
  });
  const m: JobCardMaterialAllocationModel = reactive({
    resources: activeTable(c),
    systemCurrency: c.session.get('SystemCurrency'),
    materialAllocationData: [] as MaterialAllocationRow[],
    totalCost: null as number | string | null,
    showOnlyBackButton: false,
    loadFailed: false,
    totals: () => totalsShown(m, m.totalCost),
    ...list,
    onAddMaterialAllocation: () => openAddForm(c, ids.addMaterialAllocation),
  });
  return m;
}
