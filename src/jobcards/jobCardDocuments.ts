// The documents stored with the hub's job card; a tap opens one in the system browser.
import { reactive } from 'vue';
import type { Client } from '../client';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { GetDocumentURLById, HasValue } from '../shell/helpers';
import { ids } from '../shell/screenIds';
import type { ViewModel } from '../shell/types';
import { GetJobCardDocuments, type JobCardDocumentRow } from './materialsService';
import type { ListLoadState } from '../ui/listLoad';
import { listOf, sectionListMembers } from './sectionList';

export interface JobCardDocumentsModel extends ViewModel, ListLoadState {
  resources: ResourceTable;
  jobCardDocumentsData: JobCardDocumentRow[];
  showAddButton: boolean;
  onViewShow(): Promise<void>;
  onBack(): Promise<void>;
  onAddDocument(): Promise<void>;
  downloadDocument(row: JobCardDocumentRow): void;
}

declare module '../shell/types' {
  interface Models {
    jobCardDocumentsModel?: JobCardDocumentsModel;
  }
}

export function createJobCardDocumentsModel(c: Client): JobCardDocumentsModel {
  // Supplies the shared list handling with what is particular to documents. The callbacks name m,
  // which is declared further down, so they may run only after the model has been created.
  const list = sectionListMembers<{ Documents?: JobCardDocumentRow[] | null }>(c, {
    load: (req) => GetJobCardDocuments(c, req),
    // Documents may be absent or null in the reply, which is why it passes through listOf instead
    // of being assigned directly.
    apply: (reply) => (m.jobCardDocumentsData = listOf(reply.Documents)),
    failKey: 'jobCardDocumentsLoadFailed',
    state: () => m,
    // Whether adding is allowed is decided by the shared members; this model only keeps the result
    // for its button.
    setCanAdd: (canAdd) => (m.showAddButton = canAdd),
  });
  const m: JobCardDocumentsModel = reactive({
    resources: activeTable(c),
    jobCardDocumentsData: [] as JobCardDocumentRow[],
    showAddButton: false,
    loadFailed: false,
    ...list,
    onAddDocument: () => c.app.navigate(ids.maintenanceAddDocument, 'forward'),
    downloadDocument(row) {
      // A row without an id cannot be requested, so tapping it does nothing.
      if (HasValue(row.Id)) GetDocumentURLById(c, row.Id);
    },
  });
  return m;
}
