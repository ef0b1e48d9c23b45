// The equipment items used on the hub's job card.
import { reactive } from 'vue';
import type { Client } from '../client';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { ids } from '../shell/screenIds';
import { screenTarget } from '../shell/target';
import type { ViewModel } from '../shell/types';
import { GetEquipmentUsage, type EquipmentUsageRow } from './materialsService';
import type { ListLoadState } from '../ui/listLoad';
import { listOf, openAddForm, sectionListMembers } from './sectionList';

/**
 * The list screen's state. The loading members come from ListLoadState, and showOnlyBackButton
 * hides adding from a user who may not add.
 */
export interface JobCardEquipmentUsageModel extends ViewModel, ListLoadState {
  resources: ResourceTable;
  equipmentUsageData: EquipmentUsageRow[];
  showOnlyBackButton: boolean;
  onViewShow(): Promise<void>;
  onBack(): Promise<void>;
  onAddEquipmentUsage(): Promise<void>;
}

declare module '../shell/types' {
  interface Models {
    jobCardEquipmentUsageModel?: JobCardEquipmentUsageModel;
  }
}

export function createJobCardEquipmentUsageModel(c: Client): JobCardEquipmentUsageModel {
  // The callbacks name m, which is declared further down. That works because they run later;
  // calling one while the list is being built would throw, as m is not yet initialised.
  const list = sectionListMembers<{ EquipmentUsage?: EquipmentUsageRow[] | null }>(c, {
    load: (req) => GetEquipmentUsage(c, req),
    apply: (reply) => (m.equipmentUsageData = listOf(reply.EquipmentUsage)),
    failKey: 'jobCardEquipmentUsageLoadFailed',
    state: () => m,
    // Stored the other way round: canAdd true gives showOnlyBackButton false.
    setCanAdd: (canAdd) => (m.showOnlyBackButton = !canAdd),
    refreshBadge: true,
  });
  // Spreading list brings in onViewShow and onBack. The callbacks write through this reactive
  // object, so the view sees the loaded rows.
  const m: JobCardEquipmentUsageModel = reactive({
    resources: activeTable(c),
    equipmentUsageData: [] as EquipmentUsageRow[],
    showOnlyBackButton: false,
    loadFailed: false,
    ...list,
    onAddEquipmentUsage: () => openAddForm(c, screenTarget(ids.addEquipmentUsage, { reloadData: true })),
  });
  return m;
}
