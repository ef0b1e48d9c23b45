// The scan record's label and value pairs of the open result, on a screen of their own.
import { reactive } from 'vue';
import type { Client } from '../client';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { ids } from '../shell/screenIds';
import type { ViewModel } from '../shell/types';
import type { ScanRecordPair } from './checklistTopics';

export interface ChecklistScanRecordDataModel extends ViewModel {
  resources: ResourceTable;
  data: ScanRecordPair[];
  onViewShow(): void;
  onBack(): Promise<void>;
}

declare module '../shell/types' {
  interface Models {
    checklistScanRecordDataModel?: ChecklistScanRecordDataModel;
  }
}

// Made afresh at each opening, so the list is the open result's at that moment.
export function createChecklistScanRecordDataModel(c: Client): ChecklistScanRecordDataModel {
  const m: ChecklistScanRecordDataModel = reactive<ChecklistScanRecordDataModel>({
    resources: activeTable(c),
    data: [...(c.models.checklistTopicsModel?.scanRecordData ?? [])],
    onViewShow() {
      c.app.hideLoading();
    },
    onBack() {
      c.app.showLoading();
      return c.app.navigate(ids.checklistTopics, 'back');
    },
  });
  return m;
}
