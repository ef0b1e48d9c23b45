import { reactive } from 'vue';
import type { Client } from '../client';
import type { IncompleteChecklistsModelMembers } from '../shell/neighbours';
import type { ResourceTable } from '../resources/resourceModel';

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
      m.returnView = e?.params.returnView ?? null;
    },
    scan(_quickScan: boolean) {},
    onBack() {
      if (c.globals.offlineMode) c.app.navigate('Areas/Site/OfflineHomeMenu.html', 'back');
      else c.app.navigate(m.returnView || 'Areas/Site/ComplianceMenu.html', 'back');
    },
  });
  return m;
}
