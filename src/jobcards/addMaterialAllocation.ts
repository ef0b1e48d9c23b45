// Allocates one stock type from one stock location to the hub's job card. The server checks the
// quantity against its stock and, when it cannot cover it, answers with the stock it holds.
import { reactive } from 'vue';
import type { Client } from '../client';
import { addingSave, sameText } from '../net/saveRoads';
import { workKey, workNamed } from '../net/saves';
import { EmptyGuid, type LookupItemView } from '../pickers/searchService';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { DateParseToJSON, HasValue } from '../shell/helpers';
import { ids } from '../shell/screenIds';
import { ResetScrollerToTop } from '../shell/scroll';
import { screenTarget } from '../shell/target';
import type { ViewModel } from '../shell/types';
import { quantityNumber } from '../assets/quantities';
import { sameId } from './localStore';
import { GetMaterialAllocation, GetStockLocationsOfUser, GetStockTypes, SaveMaterialAllocation, type SaveMaterialAllocationReply } from './materialsService';
import type { FormCheck } from './quickLabour';
import { hubJobCardId, hubListLanded, listOf, refusedReply } from './sectionList';
import { fixedText } from '../resources/fixedText';
import { tell } from '../shell/ask';
import { currentRows } from '../ui/listLoad';

/**
 * Holds the state and actions of a form that puts a quantity of one stock type on the job card.
 * Showing the form settles a stock location, either from the search screen or because the user has
 * only one. The location loads its stock types, and the selected row gives the available quantity
 * text. Saving checks the inputs, sends the request through the duplicate-aware save and leaves
 * through onBack, which resets the form. A trip to the search screen does not reset it, so values
 * already entered are still there on return.
 */
export interface JobCardAddMaterialAllocationModel extends ViewModel {
  resources: ResourceTable;
  stockLocationId: string | null;
  stockLocationText: string | null;
  /**
   * Raised by stockLocationSearch just before it navigates and lowered by onViewShow, which uses
   * it to tell a return from the search from a fresh opening.
   */
  setStockLocationValues: boolean;
  displayStockTypes: boolean;
  stockInventories: LookupItemView[];
  selectedStockInventory: LookupItemView | null;
  showAvailableQuantity: boolean;
  availableQuantity: string | null;
  allocationDateTime: Date | null;
  /**
   * Holds the input as typed, so it may be text. onSave works with the result of quantityNumber,
   * where null counts as missing.
   */
  quantity: number | string | null;
  includeInJobCardTotals: boolean;
  validator: FormCheck | null;
  onViewShow(): Promise<void>;
  onBack(): Promise<void>;
  stockLocationSearch(): Promise<void>;
  onStockLocationSelected(): Promise<void>;
  updateQuantities(): void;
  onSave(): Promise<void>;
  clearModel(): void;
}

declare module '../shell/types' {
  interface Models {
    jobCardAddMaterialAllocationModel?: JobCardAddMaterialAllocationModel;
  }
}

/**
 * A function rather than a constant, so each reset gets its own stockInventories array and no list
 * is shared between visits.
 */
const initial = () => ({
  stockLocationId: null as string | null,
  stockLocationText: null as string | null,
  setStockLocationValues: false,
  displayStockTypes: false,
  stockInventories: [] as LookupItemView[],
  selectedStockInventory: null as LookupItemView | null,
  showAvailableQuantity: false,
  availableQuantity: null as string | null,
  allocationDateTime: null as Date | null,
  quantity: null as number | string | null,
  includeInJobCardTotals: true,
});

/**
 * A row whose Id is the empty guid is a placeholder and does not count as a choice, just like null
 * or a row without an Id.
 */
const isChoice = (row: LookupItemView | null): row is LookupItemView => row !== null && HasValue(row.Id) && !sameId(String(row.Id), EmptyGuid);
/**
 * Gives undefined when there is no row or its AdditionalParamters is not an array, which shown
 * then turns into empty text.
 */
const param = (row: LookupItemView | null, i: number): unknown => (Array.isArray(row?.AdditionalParamters) ? row.AdditionalParamters[i] : undefined);
/**
 * Only null and undefined become empty text; a stock of 0 still reads "0".
 */
const shown = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
/**
 * The time check is needed because an unparsable date is still a Date instance, with NaN as its
 * time.
 */
const validDate = (d: unknown): d is Date => d instanceof Date && !Number.isNaN(d.getTime());

export function createJobCardAddMaterialAllocationModel(c: Client): JobCardAddMaterialAllocationModel {
  const texts = () => activeTable(c);
  const search = () => c.models.searchModel as { selectedItemId?: string | number | null; selectedItemAdditionalOptions?: readonly unknown[] | null } | undefined;

  const m: JobCardAddMaterialAllocationModel = reactive({
    resources: activeTable(c),
    ...initial(),
    validator: null as FormCheck | null,

    async onViewShow() {
      c.app.showLoading();
      const picker = search();
      // The flag is lowered at once, so a later showing counts as a fresh opening unless the
      // search is started again.
      if (picker && m.setStockLocationValues) {
        m.setStockLocationValues = false;
        // When nothing was picked, the location and stock types from before the search stay as
        // they are, and only the loading indicator has to go.
        if (picker.selectedItemId !== null && picker.selectedItemId !== undefined) {
          m.stockLocationId = String(picker.selectedItemId);
          const options = picker.selectedItemAdditionalOptions;
          // The location's text is taken from the third entry of the picked item's options;
          // without it the text is null while the id still counts.
          m.stockLocationText = Array.isArray(options) && options[2] !== undefined && options[2] !== null ? String(options[2]) : null;
          await m.onStockLocationSelected();
        } else {
          c.app.hideLoading();
        }
        // Leaves before the date is set below, so an allocation date the user changed survives the
        // search.
        return;
      }
      // The flag can still be up here when there is no search model to read from, so it is lowered
      // for this path too.
      m.setStockLocationValues = false;
      let locations: LookupItemView[] | null;
      try {
        locations = await GetStockLocationsOfUser(c, { clientName: c.session.get('ClientName'), userId: c.session.get('UserId') });
      } catch {
        void tell(c, 'applicationError', texts().connectionErrorCheck);
        c.app.hideLoading();
        return;
      }
      m.allocationDateTime = new Date();
      c.homeMenuModel.setNotificationCount();
      const rows = listOf(locations);
      // A single location is chosen for the user and its stock types load at once. With none or
      // several, the form waits for a search.
      if (rows.length === 1 && HasValue(rows[0].Id)) {
        m.stockLocationId = String(rows[0].Id);
        m.stockLocationText = rows[0].Text ?? null;
        await m.onStockLocationSelected();
        return;
      }
      c.app.hideLoading();
    },

    async onBack() {
      // Reset before leaving, so the next opening does not start with this visit's location, stock
      // type or quantity.
      m.clearModel();
      ResetScrollerToTop(c);
      await c.app.navigate(ids.materialAllocation, 'back');
    },

    stockLocationSearch() {
      m.setStockLocationValues = true;
      return c.app.navigate(screenTarget(ids.search, { returnView: ids.addMaterialAllocation, searchOption: 'stockLocation' }), 'forward');
    },

    async onStockLocationSelected() {
      c.app.showLoading();
      // Remembered so that the reply can be compared with the location chosen by the time it
      // arrives. If A is requested and B chosen meanwhile, A's reply is dropped and B's request
      // ends the loading indicator.
      const location = m.stockLocationId;
      let reply;
      try {
        reply = await GetStockTypes(c, {
          ClientName: c.session.get('ClientName'),
          UserLanguagePref: c.session.get('UserLanguagePref'),
          UserId: c.session.get('UserId'),
          LocationId: location,
        });
      } catch {
        c.app.hideLoading();
        void tell(c, 'applicationError', fixedText(c, 'assetCheckOutStockTypesLoadFailed'));
        return;
      }
      // A later choice of location has its own request.
      if (location !== m.stockLocationId) return;
      if (refusedReply(reply)) {
        c.app.hideLoading();
        void tell(c, 'applicationError', reply.Message ?? fixedText(c, 'assetCheckOutStockTypesLoadFailed'));
        return;
      }
      m.stockInventories = listOf(reply?.StockTypes);
      m.displayStockTypes = true;
      // The quantity on show belonged to the previous location's stock, so it is hidden until
      // updateQuantities works it out for the new selection.
      m.showAvailableQuantity = false;
      m.availableQuantity = null;
      // The first row is preselected; an empty list leaves null, which onSave reports as a missing
      // stock type.
      m.selectedStockInventory = m.stockInventories[0] ?? null;
      c.app.hideLoading();
    },

    updateQuantities() {
      const row = m.selectedStockInventory;
      if (isChoice(row)) {
        // Entry 1 is the amount and entry 0 the text after it: with AdditionalParamters of ['m',
        // 12] this shows "12 m".
        m.availableQuantity = `${shown(param(row, 1))} ${shown(param(row, 0))}`;
        m.showAvailableQuantity = true;
      } else {
        m.availableQuantity = null;
        m.showAvailableQuantity = false;
      }
    },

    async onSave() {
      const r = texts();
      ResetScrollerToTop(c);
      // Keyed by input, and every check runs before the test for messages, so the user sees all
      // the problems at once.
      const messages: Record<string, string> = {};
      const quantity = quantityNumber(m.quantity);
      if (!HasValue(m.stockLocationId)) messages.stockLocation = r.vStockLocationIsRequired ?? '';
      if (!isChoice(m.selectedStockInventory)) messages.stockType = r.vStockTypeIsRequired ?? '';
      if (!validDate(m.allocationDateTime)) messages.allocationDate = r.vAllocationDateIsRequired ?? '';
      // Zero is treated like an empty input, so an allocation of nothing is not sent.
      if (quantity === null || quantity === 0) messages.quantity = r.vQuantityIsRequired ?? '';
      m.validator = { messages };
      if (Object.keys(messages).length > 0) return;
      c.app.showLoading();
      m.validator = null;
      const stockType = m.selectedStockInventory as LookupItemView;
      // Built once, before sending, so the key, each send and the comparison with the job card's
      // rows all use the same values even if the inputs change meanwhile.
      const req = {
        ClientName: c.session.get('ClientName'),
        JobCardId: hubJobCardId(c),
        UserId: c.session.get('UserId'),
        StockInventoryId: String(stockType.Id),
        AllocationDateTime: `/Date(${DateParseToJSON(m.allocationDateTime)})/`,
        Quantity: quantity as number,
        IncludeInJobCardTotals: m.includeInJobCardTotals,
        GPSLat: c.globals.userPositionLatitude,
        GPSLong: c.globals.userPositionLongitude,
      };
      // To learn whether an unanswered save arrived, a row counts as this allocation when its
      // quantity is equal and its stock type text, if it has one, is the same. For a quantity of
      // 5, a row of 5 without a text matches, while a row of 5 with another stock type's text does
      // not.
      const saved = await addingSave(
        c,
        {
          // The stock would be taken twice: after no answer the job card's materials are read first.
          // Not the allocation date: it is set when the form opens, so the same allocation typed
          // again after a reopen would carry another.
          key: `SaveMaterialAllocation:${workKey(req.JobCardId, req.StockInventoryId, req.Quantity, req.IncludeInJobCardTotals)}`,
          send: () => SaveMaterialAllocation(c, req),
          ...hubListLanded(
            c,
            (r) => GetMaterialAllocation(c, r),
            (reply) => reply.MaterialAllocation,
            () => currentRows(c.models.jobCardMaterialAllocationModel, (l) => l.materialAllocationData),
            (row) => quantityNumber(row.Quantity) === req.Quantity && (!HasValue(row.StockTypeText) || sameText(row.StockTypeText, stockType.Text)),
          ),
          what: workNamed(c, 'markWhatMaterial'),
          lookIn: fixedText(c, 'jobCardSectionLookIn'),
        },
        () => fixedText(c, 'jobCardMaterialAllocationSaveFailed'),
      );
      // On null nothing is reported from here and the form keeps its values.
      if (saved === null) return;
      if (saved.kind === 'refused') {
        c.app.hideLoading();
        void tell(c, 'applicationError', fixedText(c, 'jobCardMaterialAllocationSaveFailed'));
        return;
      }
      // A landed save was found on the job card and brings no reply of its own, so a plain success
      // stands in and takes the same way out as an answered one.
      const reply: SaveMaterialAllocationReply | null = saved.kind === 'landed' ? { Result: true } : saved.reply;
      // Comparing with true also catches a null reply or one without Result, so only an explicit
      // success goes on.
      if (reply?.Result !== true) {
        c.app.hideLoading();
        void tell(c, 'applicationError', reply?.Message ?? fixedText(c, 'jobCardMaterialAllocationSaveFailed'));
        return;
      }
      // Result can be true although the stock does not cover the quantity, so this has to be
      // tested before onBack clears the form. With a CurrentStock of 3 and a unit entry of 'm',
      // the form stays open showing "3 m", and the server's message stands at the quantity input.
      if (reply.StockValidationFailed === true) {
        m.availableQuantity = `${shown(reply.CurrentStock)} ${shown(param(stockType, 0))}`;
        m.showAvailableQuantity = true;
        m.validator = { messages: { quantity: reply.Message ?? '' } };
        c.app.hideLoading();
        return;
      }
      await m.onBack();
    },

    clearModel() {
      // Copies onto the existing reactive object, so views bound to it see the reset. The
      // resources are not among the initial values and stay; the validator is not either, hence
      // its own line.
      Object.assign(m, initial());
      m.validator = null;
    },
  });
  return m;
}
