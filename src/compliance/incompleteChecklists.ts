import { reactive } from 'vue';
import type { Client } from '../client';
import type { IncompleteChecklistsModelMembers } from '../shell/neighbours';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { ids } from '../shell/screenIds';

export interface IncompleteChecklistsModel extends IncompleteChecklistsModelMembers {
  resources: ResourceTable;
  returnView: string | null;
}

// Placeholder until the checklist screens land: it exists from start-up so the menus can call it.
export function createIncompleteChecklistsModel(c: Client): IncompleteChecklistsModel {
  const m: IncompleteChecklistsModel = reactive({
    resources: {},
    returnView: null as string | null,
    onViewShow(e?: { params: Readonly<Record<string, string>> }) {
      // Created before any table is active: takes the active one at its first show.
      if (Object.keys(m.resources).length === 0) m.resources = activeTable(c);
      m.returnView = e?.params.returnView ?? null;
      c.app.hideLoading();
    },
    scan(_quickScan: boolean) {},
    onBack() {
      if (c.globals.offlineMode) c.app.navigate(ids.offlineHomeMenu, 'back');
      else c.app.navigate(m.returnView || ids.complianceMenu, 'back');
    },
  });
  return m;
}
