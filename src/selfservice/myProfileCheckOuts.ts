// The user's own open check-outs, each with a handover button that asks the server for the
// handover details, keeps the reply for the handover screens and opens them.
import { reactive } from 'vue';
import type { Client } from '../client';
import { askHandoverDetails } from '../assets/assetHandover';
import {
  GetMyProfileCheckOuts,
  wireToLocal,
  type GetAssetCheckOutHandoverDetailsReply,
  type ItemCheckedOutView,
} from '../assets/service';
import { alertTitled } from '../pickers/captureAlerts';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { formatDateTimeInputValue } from '../shell/bindings';
import { HasValue } from '../shell/helpers';
import { ids } from '../shell/screenIds';
import { screenTarget } from '../shell/target';
import type { ShowEvent, ViewModel } from '../shell/types';

export const CHECK_OUTS_FAILED = 'Error getting check outs, please check connection.';

export interface MyProfileCheckOutsModel extends ViewModel {
  resources: ResourceTable;
  checkOutsData: ItemCheckedOutView[];
  assetOutHandoverDetailsResponse: GetAssetCheckOutHandoverDetailsReply | null;
  returnView: string;
  onViewShow(e?: ShowEvent): Promise<void>;
  onBack(): Promise<void>;
  handoverCheckOut(row: ItemCheckedOutView): Promise<void>;
}

declare module '../shell/types' {
  interface Models {
    myProfileCheckOutsModel?: MyProfileCheckOutsModel;
  }
}

export function createMyProfileCheckOutsModel(c: Client): MyProfileCheckOutsModel {
  const m: MyProfileCheckOutsModel = reactive<MyProfileCheckOutsModel>({
    resources: activeTable(c),
    checkOutsData: [],
    assetOutHandoverDetailsResponse: null,
    returnView: '',

    async onViewShow(e) {
      c.app.showLoading();
      const back = e?.params.returnView;
      m.returnView = typeof back === 'string' && HasValue(back) ? back : '';
      try {
        const reply = await GetMyProfileCheckOuts(c, { clientName: c.session.get('ClientName'), personId: c.session.get('UserPersonId') });
        m.checkOutsData = Array.isArray(reply?.ItemCheckedOutViews) ? reply.ItemCheckedOutViews : [];
        c.app.hideLoading();
      } catch {
        m.checkOutsData = [];
        c.app.hideLoading();
        alertTitled(c, 'applicationError', CHECK_OUTS_FAILED);
      }
    },

    onBack() {
      c.app.showLoading();
      return c.app.navigate(screenTarget(ids.myProfileSections, { returnView: m.returnView }), 'back');
    },

    async handoverCheckOut(row) {
      c.app.showLoading();
      const secure = row.IsSecureCheckout === true;
      const reply = await askHandoverDetails(c, row.Id ?? null, { PersonId: null, ValidationOnly: !secure });
      if (!reply) return;
      m.assetOutHandoverDetailsResponse = reply;
      // The screen opened hides the loading indicator once it shows.
      if ((reply.WorkableShiftCheckOutViews?.length ?? 0) > 1) {
        await c.app.navigate(ids.assetHandoverShifts, 'forward');
        return;
      }
      await c.app.navigate(
        screenTarget(ids.assetHandover, {
          checkInOutId: row.Id ?? '',
          isSecureCheckout: secure,
          expectedReturnDate: formatDateTimeInputValue(wireToLocal(row.ExpectedReturnDate)),
        }),
        'forward',
      );
    },
  });
  return m;
}
