// The items recorded against the current exception: read only.
import { reactive } from 'vue';
import type { Client } from '../client';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import type { ViewModel } from '../shell/types';
import { currentException, showSectionList, toHub } from './sectionScreens';
import { rowsOwner } from '../ui/listLoad';
import { GetOpExceptionItems, type ItemRow } from './sectionService';
import type { SectionListView } from './sectionView';


export interface ExceptionItemsModel extends ViewModel, SectionListView {
  resources: ResourceTable;
  exceptionItemsData: ItemRow[];
  onViewShow(): Promise<void>;
  onBack(): Promise<void>;
}

/**
 * Merges an optional key into the shared `Models` interface, so `c.models.exceptionItemsModel` is
 * typed but may be undefined, and a reader has to allow for that.
 */
declare module '../shell/types' {
  interface Models {
    exceptionItemsModel?: ExceptionItemsModel;
  }
}

export function createExceptionItemsModel(c: Client): ExceptionItemsModel {
  const owner = rowsOwner();
  const m: ExceptionItemsModel = reactive({
    resources: activeTable(c),
    exceptionItemsData: [] as ItemRow[],
    testId: 'items',
    title: () => m.resources.assetsItems,
    emptyText: () => m.resources.noDataToDisplay,
    rows: () => m.exceptionItemsData,
    loadFailed: false,
    // The promise is dropped with `void`, so whoever presses retry gets nothing to await; the
    // outcome shows in the model's own state.
    retryLoad: () => void m.onViewShow(),
    lines: (row: ItemRow) => [
      { label: m.resources.itemCategory, value: row.ItemCategory },
      { label: m.resources.serialHashTag, value: row.SerialNo },
      { label: m.resources.make, value: row.Make },
      { label: m.resources.model, value: row.Model },
    ],
    footer: () => [{ text: m.resources.back, test: 'items-back', full: true, press: () => void m.onBack() }],

    onViewShow() {
      return showSectionList(c, {
        state: m,
        owner,
        // The request is built inside `load`, so the client name and exception id are those
        // current when the load runs, not when the model was created.
        load: () => GetOpExceptionItems(c, { ClientName: c.session.get('ClientName'), ExceptionId: currentException(c).exceptionId }),
        // A reply without `Items` becomes an empty array, so `rows()` returns an array in that
        // case too.
        apply: (reply) => {
          m.exceptionItemsData = reply.Items ?? [];
        },
        clear: () => {
          m.exceptionItemsData = [];
        },
        failText: 'exceptionItemsLoadFailed',
      });
    },

    onBack() {
      // The rows go before `toHub` is called, so one exception's items are not left in the model
      // on leaving.
      m.exceptionItemsData = [];
      return toHub(c);
    },
  });
  return m;
}
