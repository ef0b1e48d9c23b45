// The check-in: the user's open check-outs, of which the user ticks the assets that come back into
// the stock location chosen at entry, with the quantity returned of each stock line.
import { reactive } from 'vue';
import type { Client } from '../client';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { FormatLocalDateTime, HasValue } from '../shell/helpers';
import { ResetScrollerToTop } from '../shell/scroll';
import { ids } from '../shell/screenIds';
import { screenTarget } from '../shell/target';
import type { ShowEvent } from '../shell/types';
import type { AssetCheckInSource } from './assetCheckInOutConfirmation';
import { exceeds, quantityNumber } from './quantities';
import { GetAssetCheckOuts, type MobileAssetCheckInView, type StockCheckInView } from './service';
import { fixedText } from '../resources/fixedText';
import { tell } from '../shell/ask';
import { listLoadFailed, type ListLoadState } from '../ui/listLoad';


/**
 * The chosen location and the rows come from AssetCheckInSource: the confirmation reads them from
 * this model while it is open, so they must stay in place until the save is over.
 */
export interface AssetCheckInModel extends AssetCheckInSource, ListLoadState {
  resources: ResourceTable;
  selectedLocationText: string | null;
  returnedDate: string;
  showValidationFailedFooterMessage: boolean;
  showAssetSelectedValidationMessage: boolean;
  onViewShow(e?: ShowEvent): Promise<void>;
  resetModel(): void;
  getCheckOutData(): Promise<void>;
  /** Try again after a failed read of the check-outs. */
  retryLoad(): Promise<void>;
  onNext(): Promise<void>;
  onBack(): Promise<void>;
}

/**
 * Gives the model its typed slot in the shared Models, through which the confirmation reaches it.
 * The slot is optional, so readers have to cope with its absence.
 */
declare module '../shell/types' {
  interface Models {
    assetCheckInModel?: AssetCheckInModel;
  }
}

/**
 * Keeps a missing value as null, where String() alone would give the text 'undefined'; the number
 * 12 becomes '12'.
 */
const text = (v: unknown): string | null => (typeof v === 'string' ? v : v === null || v === undefined ? null : String(v));

/** The line's message: the first rule the returned quantity fails, or empty text. */
export function returnedQuantityMessage(line: StockCheckInView, r: ResourceTable): string {
  // Null means the field gives no number, as when it is emptied. This case goes first because the
  // comparisons below need a number.
  const q = quantityNumber(line.Quantity);
  if (q === null) return r.vQuantityIsRequired ?? '';
  if (q < 0) return r.vQuantityCannotBeLessThanZero ?? '';
  // Measured against the quantity kept at load, since Quantity itself is what the user edits.
  // Returning everything is allowed: with 0.3 out, 0.3 passes and 0.31 fails.
  if (exceeds(q, line.CheckedOutQuantity)) return r.vQuantityCannotBeMoreThanCheckedOutQuantity ?? '';
  return '';
}

export function createAssetCheckInModel(c: Client): AssetCheckInModel {
  // The alert is awaited before leaving, and onBack then clears the model and hides the loading
  // indicator. Using m here is fine although it is declared below, as this runs only after m has
  // been assigned.
  async function alertThenBack(titleKey: 'notice' | 'applicationError', message: string | null | undefined): Promise<void> {
    await tell(c, titleKey, message);
    await m.onBack();
  }

  // The methods write through m, the reactive object, and not through `this`, so Vue notices the
  // changes and a method still works when passed on by itself.
  const m: AssetCheckInModel = reactive<AssetCheckInModel>({
    resources: activeTable(c),
    selectedLocationId: null,
    selectedLocationText: null,
    returnedDate: FormatLocalDateTime(new Date(), true),
    checkOutsData: [],
    showValidationFailedFooterMessage: false,
    showAssetSelectedValidationMessage: false,
    loadFailed: false,

    async onViewShow(e) {
      const params = e?.params ?? {};
      // Neither parameter means a return, such as No on the confirmation: the rows, ticks and
      // quantities stay. A new entry must therefore carry one of the two, or nothing is read.
      if (params.fromLocationByGPSSelect === undefined && params.selectedLocationId === undefined) {
        c.app.hideLoading();
        return;
      }
      c.app.showLoading();
      // The reset clears the location too, so it has to come before the choice below.
      m.resetModel();
      const search = c.models.searchModel;
      const gps = c.models.locationByGPSSelectModel as { selectedItemId?: unknown; selectedItemName?: unknown } | undefined;
      // The first source that applies wins: an item selected in the search, then the GPS choice,
      // then the parameters. With 'loc-7' selected in the search and 'loc-in' in the parameters,
      // the location is 'loc-7'.
      if (search && HasValue(search.selectedItemId)) {
        m.selectedLocationId = String(search.selectedItemId);
        m.selectedLocationText = text(search.selectedItemAdditionalOptions?.[2]);
      } else if (params.fromLocationByGPSSelect !== undefined && gps) {
        m.selectedLocationId = text(gps.selectedItemId);
        m.selectedLocationText = text(gps.selectedItemName);
      } else {
        m.selectedLocationId = params.selectedLocationId ?? null;
        m.selectedLocationText = params.selectedLocationText ?? null;
      }
      await m.getCheckOutData();
    },

    async getCheckOutData() {
      m.loadFailed = false;
      let reply;
      try {
        reply = await GetAssetCheckOuts(c, { clientName: c.session.get('ClientName'), checkedOutByPersonId: c.session.get('UserPersonId') });
      } catch (e) {
        // An unanswered read leaves no rows behind, so Next cannot go on with the list of an
        // earlier read.
        m.checkOutsData = [];
        c.app.hideLoading();
        listLoadFailed(c, m, e, () => void tell(c, 'applicationError', fixedText(c, 'assetCheckInCheckOutsLoadFailed')));
        return;
      }
      c.app.hideLoading();
      // Anything other than a true Result counts as a refusal, a missing reply included.
      if (reply?.Result !== true) return alertThenBack('applicationError', reply?.Message);
      const rows: MobileAssetCheckInView[] = reply.MobileAssetCheckInViews ?? [];
      if (rows.length === 0) return alertThenBack('notice', m.resources.noAssetsFoundForCheckIn);
      // Rows and lines are copied, so ticks, edits and messages stay off the reply's objects. Each
      // line starts with its quantity held twice: after 0.3 is edited to 0.2, CheckedOutQuantity
      // still says 0.3 and remains the limit.
      m.checkOutsData = rows.map((row) => ({
        ...row,
        CheckInOut: false,
        StockCheckInViews: Array.isArray(row.StockCheckInViews)
          ? row.StockCheckInViews.map((line) => ({ ...line, ValidationMessage: '', CheckedOutQuantity: line.Quantity }))
          : row.StockCheckInViews,
      }));
    },

    // Leaves the chosen location alone; getCheckOutData hides the loading indicator again whether
    // the read succeeds or fails.
    retryLoad() {
      c.app.showLoading();
      return m.getCheckOutData();
    },

    async onNext() {
      c.app.showLoading();
      let failed = false;
      const ticked = m.checkOutsData.filter((row) => row.CheckInOut === true);
      for (const row of ticked) {
        for (const line of row.StockCheckInViews ?? []) {
          // The loop goes on after a failure, so every bad line of the ticked rows gets its
          // message at once. A line that now passes gets empty text, which removes its old
          // message.
          line.ValidationMessage = returnedQuantityMessage(line, m.resources);
          if (line.ValidationMessage !== '') failed = true;
        }
      }
      // With nothing ticked both flags go up; with a bad quantity only the footer's does, and the
      // asset message from an earlier attempt goes away.
      if (failed || ticked.length === 0) {
        m.showAssetSelectedValidationMessage = ticked.length === 0;
        m.showValidationFailedFooterMessage = true;
        c.app.hideLoading();
        return;
      }
      m.showAssetSelectedValidationMessage = false;
      m.showValidationFailedFooterMessage = false;
      c.app.hideLoading();
      // Only the mode travels in the target; the confirmation picks the ticked rows out of this
      // model.
      await c.app.navigate(screenTarget(ids.assetCheckInOutConfirmation, { isCheckInConfirmation: true }), 'forward');
    },

    onBack() {
      m.resetModel();
      c.app.hideLoading();
      return c.app.navigate(ids.assetsMenu, 'back');
    },

    resetModel() {
      // Fetched again so that a language changed since the last entry takes effect.
      m.resources = activeTable(c);
      m.selectedLocationId = null;
      m.selectedLocationText = null;
      m.returnedDate = FormatLocalDateTime(new Date(), true);
      m.checkOutsData = [];
      m.showValidationFailedFooterMessage = false;
      m.showAssetSelectedValidationMessage = false;
      ResetScrollerToTop(c);
    },
  });
  return m;
}
