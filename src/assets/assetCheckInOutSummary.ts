// The summary after a save the server accepted: its message and the errors per asset, then Done.
import { reactive } from 'vue';
import type { Client } from '../client';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { HasValue } from '../shell/helpers';
import { ResetScrollerToTop } from '../shell/scroll';
import { ids } from '../shell/screenIds';
import type { ShowEvent, ViewModel } from '../shell/types';
import { decodeReferences } from '../ui/markup';
import type { SaveErrorRow } from './service';

export interface AssetCheckInOutSummaryModel extends ViewModel {
  resources: ResourceTable;
  /** The server's message as plain text, its character references decoded. */
  message: string;
  errorData: SaveErrorRow[];
  showErrors: boolean;
  returnView: string;
  onViewShow(e?: ShowEvent): void;
  onDone(): Promise<void>;
}

declare module '../shell/types' {
  interface Models {
    assetCheckInOutSummaryModel?: AssetCheckInOutSummaryModel;
  }
}

export function createAssetCheckInOutSummaryModel(c: Client): AssetCheckInOutSummaryModel {
  const m: AssetCheckInOutSummaryModel = reactive<AssetCheckInOutSummaryModel>({
    resources: activeTable(c),
    message: '',
    errorData: [],
    showErrors: false,
    returnView: ids.assetsMenu,

    onViewShow(e) {
      c.app.showLoading();
      ResetScrollerToTop(c);
      const params = e?.params ?? {};
      // The navigator has decoded the query value once; the text is shown as text, never as markup.
      if (HasValue(params.message)) m.message = decodeReferences(params.message);
      let rows: SaveErrorRow[] | null | undefined = null;
      if (params.fromCheckInOutConfirmation !== undefined) {
        rows = c.models.assetCheckInOutConfirmationModel?.saveErrorData;
      } else if (params.fromAssetHandover !== undefined) {
        m.returnView = ids.myProfileCheckOuts;
        rows = c.models.assetHandoverModel?.saveErrorData;
      }
      if (Array.isArray(rows) && rows.length > 0) {
        m.errorData = [...rows];
        m.showErrors = true;
      }
      c.app.hideLoading();
    },

    onDone() {
      return c.app.navigate(m.returnView, 'forward');
    },
  });
  return m;
}
