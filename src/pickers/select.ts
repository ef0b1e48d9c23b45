// The Select picker: one row out of the caller's list. The caller reads `selectedItem` and the query
// the picker appends when its own screen shows again.
import { reactive } from 'vue';
import type { Client } from '../client';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { encodeParam } from '../shell/jobCardUrl';
import type { ShowEvent, ViewModel } from '../shell/types';
import { givenParam, hasId, jsonRows, resourceText, returnTarget } from './pickerParams';
import { ids } from '../shell/screenIds';

export const SELECT_SCREEN = ids.select;

/** A row of the caller's list; its other fields (such as `AdditionalParamters`) travel with it unchanged. */
export interface SelectRow {
  Id: string | number;
  Text: string;
  [field: string]: unknown;
}

export interface SelectModel extends ViewModel {
  resources: ResourceTable;
  title: string | null;
  selectData: SelectRow[];
  /** The list is empty: the screen says so instead of showing a blank page. */
  readonly showNoResults: boolean;
  /** The chosen row, whole; null after a cancel. */
  selectedItem: SelectRow | null;
  returnView: string | null;
  onViewShow(e?: ShowEvent): void;
  onItemSelect(row: SelectRow): Promise<void>;
  /** The Cancel button, the header's back button and the back key. */
  onCancel(): Promise<void>;
}

declare module '../shell/types' {
  interface Models {
    selectModel?: SelectModel;
  }
}

export function createSelectModel(c: Client): SelectModel {
  const m: SelectModel = reactive<SelectModel>({
    resources: activeTable(c),
    title: null,
    selectData: [],
    get showNoResults() {
      return m.selectData.length === 0;
    },
    selectedItem: null,
    returnView: null,

    onViewShow(e) {
      const params = e?.params ?? {};
      m.title = resourceText(m.resources, params.title);
      m.selectData = jsonRows(params.selectData).filter(hasId) as SelectRow[];
      m.returnView = givenParam(params, 'returnView');
      c.app.hideLoading();
    },

    onItemSelect(row) {
      // Without a caller to read it the choice is dropped.
      m.selectedItem = m.returnView === null ? null : row;
      // Encoded so that an identifier holding "&", "=" or "%" reaches the caller as it was; GUIDs and
      // numbers come out unchanged.
      return c.app.navigate(returnTarget(m.returnView, `selectCancel=false&selectId=${encodeParam(row.Id)}`), 'back');
    },

    onCancel() {
      m.selectedItem = null;
      return c.app.navigate(returnTarget(m.returnView, 'selectCancel=true'), 'back');
    },
  });
  return m;
}
