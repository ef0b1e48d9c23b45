// The MultiSelect picker: any number of the caller's rows, optionally up to a maximum. The rows
// themselves are the result: the picker flips their `IsSelected` in place.
import { reactive } from 'vue';
import type { Client } from '../client';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import type { ShowEvent, ViewModel } from '../shell/types';
import { givenParam, hasId, jsonRows, resourceText, returnTarget } from './pickerParams';
import { ids } from '../shell/screenIds';
import { tell } from '../shell/ask';

export const MULTI_SELECT_SCREEN = ids.multiSelect;

export interface MultiSelectItem {
  Id: string | number;
  Text: string;
  IsSelected: boolean;
  [field: string]: unknown;
}

export interface MultiSelectModel extends ViewModel {
  resources: ResourceTable;
  title: string | null;
  returnView: string | null;
  /** The most rows that may be selected, as passed (text); null for no limit. */
  maxItemCount: string | null;
  multiSelectData: MultiSelectItem[];
  /** The list is empty: the screen says so instead of showing a blank page. */
  readonly showNoResults: boolean;
  onViewShow(e?: ShowEvent): void;
  /** A tap on a row's text or its check column. */
  onItemSelect(row: MultiSelectItem): void;
  /** The Done button: back to the caller with no query. */
  onBack(): Promise<void>;
  /** The header's back button and the back key: the caller is told to ignore the rows. */
  onCancel(): Promise<void>;
}

declare module '../shell/types' {
  interface Models {
    multiSelectModel?: MultiSelectModel;
  }
}

/** The limit a passed text sets; a text that is no number sets none. */
function limitOf(maxItemCount: string | null): number | null {
  if (maxItemCount === null) return null;
  const n = Number(maxItemCount);
  return Number.isFinite(n) ? n : null;
}

export function createMultiSelectModel(c: Client): MultiSelectModel {
  const m: MultiSelectModel = reactive<MultiSelectModel>({
    resources: activeTable(c),
    title: null,
    returnView: null,
    maxItemCount: null,
    multiSelectData: [],
    get showNoResults() {
      return m.multiSelectData.length === 0;
    },

    onViewShow(e) {
      const params = e?.params ?? {};
      m.title = resourceText(m.resources, params.title);
      m.maxItemCount = givenParam(params, 'maxItemCount');
      m.multiSelectData = jsonRows(params.multiSelectData)
        .filter(hasId)
        .map((row) => Object.assign(row, { IsSelected: row.IsSelected === true }) as MultiSelectItem);
      m.returnView = givenParam(params, 'returnView');
      c.app.hideLoading();
    },

    onItemSelect(row) {
      const limit = limitOf(m.maxItemCount);
      if (!row.IsSelected && limit !== null && m.multiSelectData.filter((r) => r.IsSelected).length >= limit) {
        void tell(c, null, m.resources.maximumSelectionCountMessage);
        return;
      }
      row.IsSelected = !row.IsSelected;
    },

    onBack() {
      return c.app.navigate(returnTarget(m.returnView), 'back');
    },

    onCancel() {
      return c.app.navigate(returnTarget(m.returnView, 'multiSelectCancel=true'), 'back');
    },
  });
  return m;
}
