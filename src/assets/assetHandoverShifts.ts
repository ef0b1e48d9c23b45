// The workable shifts a secure check-out can be handed to, when the details name more than one:
// the tapped shift is asked for afresh, and its reply is what the handover screen shows.
import { reactive } from 'vue';
import type { Client } from '../client';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { FormatJSONDateTime } from '../shell/helpers';
import { ResetScrollerToTop } from '../shell/scroll';
import { ids } from '../shell/screenIds';
import { screenTarget } from '../shell/target';
import type { ViewModel } from '../shell/types';
import { askHandoverDetails } from './assetHandover';
import type { WorkableShiftCheckOutView } from './service';

/**
 * Lists the shifts of the details reply kept on the profile check-outs model and passes the chosen
 * one on through that same place.
 */
export interface AssetHandoverShiftsModel extends ViewModel {
  resources: ResourceTable;
  shiftData: WorkableShiftCheckOutView[];
  onViewShow(): void;
  onBack(): Promise<void>;
  navigateToAssetHandOver(shift: WorkableShiftCheckOutView): Promise<void>;
  shiftTimes(shift: WorkableShiftCheckOutView): { start: string; end: string };
}

declare module '../shell/types' {
  interface Models {
    assetHandoverShiftsModel?: AssetHandoverShiftsModel;
  }
}

export function createAssetHandoverShiftsModel(c: Client): AssetHandoverShiftsModel {
  // Read afresh at each use; it gives undefined while the profile model does not exist, which the
  // callers allow for.
  const held = () => c.models.myProfileCheckOutsModel;

  const m: AssetHandoverShiftsModel = reactive<AssetHandoverShiftsModel>({
    resources: activeTable(c),
    shiftData: [],

    onViewShow() {
      m.resources = activeTable(c);
      // A new array, so changes to this list do not reach the stored reply. Without a reply the
      // list is empty.
      m.shiftData = [...(held()?.assetOutHandoverDetailsResponse?.WorkableShiftCheckOutViews ?? [])];
      ResetScrollerToTop(c);
      c.app.hideLoading();
    },

    onBack() {
      return c.app.navigate(ids.myProfileCheckOuts, 'back');
    },

    // Narrows the stored reply to the tapped shift and then opens the handover screen.
    async navigateToAssetHandOver(shift) {
      c.app.showLoading();
      const checkInOutId = held()?.assetOutHandoverDetailsResponse?.CheckInOutId ?? null;
      const reply = await askHandoverDetails(c, checkInOutId, { WorkableShiftCheckOutView: shift });
      // The user has been told and the loading indicator hidden by askHandoverDetails, so the list
      // simply stays open for another choice.
      if (!reply) return;
      const profile = held();
      // Must happen before navigating: the handover screen takes a secure check-out's details from
      // here, and would otherwise show the first shift of the old list.
      if (profile) profile.assetOutHandoverDetailsResponse = reply;
      // The handover screen hides the loading indicator once it shows.
      await c.app.navigate(screenTarget(ids.assetHandover, { isSecureCheckout: true, checkInOutId: reply.CheckInOutId ?? '' }), 'forward');
    },

    shiftTimes(shift) {
      return { start: FormatJSONDateTime(shift.StartDateTime), end: FormatJSONDateTime(shift.EndDateTime) };
    },
  });
  return m;
}
