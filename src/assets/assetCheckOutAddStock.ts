// Adding a free stock line to the check-out: a stock type held at the stock location, a quantity no
// larger than what is still available once the check-out's own lines are counted, and a destination.
import { reactive } from 'vue';
import type { Client } from '../client';
import { EmptyGuid } from '../pickers/searchService';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { HasValue } from '../shell/helpers';
import { ids } from '../shell/screenIds';
import { screenTarget } from '../shell/target';
import type { ShowEvent, ViewModel } from '../shell/types';
import { locationByPosition, takePickedLocation, type LocationFlags } from './locationLookup';
import { availableAfter, exceeds, quantityNumber } from './quantities';
import { GetStockTypes, type StockTypeRow } from './service';
import { fixedText } from '../resources/fixedText';
import { tell } from '../shell/ask';
import { listLoadFailed, type ListLoadState } from '../ui/listLoad';


export type AddStockErrorField = 'stockInventory' | 'quantity';

/**
 * State and actions of the add-stock form. The state outlives a trip to the location search and is
 * cleared by `resetModel` on a fresh opening and on leaving.
 */
export interface AssetCheckOutAddStockModel extends ViewModel, ListLoadState {
  resources: ResourceTable;
  stockInventoryDataSource: StockTypeRow[];
  stockInventory: StockTypeRow | null;
  /**
   * Holds what the input gives, possibly a string or an emptied field; `quantityNumber` turns it
   * into a number for checking and for the new line.
   */
  quantity: number | string | null;
  /**
   * What is left of the chosen type after the check-out's own lines. Null, for no type or a type
   * without values, makes any positive quantity too much.
   */
  availableQuantity: number | null;
  unitOfMeasure: string | null;
  showQuantities: boolean;
  destinationLocationId: string | null;
  destinationLocationText: string | null;
  setLocationValues: boolean;
  setLocationValuesByGPS: boolean;
  /**
   * Has a key just for a field that failed; an empty object means the form passed.
   */
  validationMessages: Partial<Record<AddStockErrorField, string>>;

  onViewShow(e?: ShowEvent): Promise<void>;
  /** Try again after a failed read of the stock types. */
  retryLoad(): Promise<void>;
  /** The user chose a stock type in the drop-down (by its `Id`). */
  onStockInventoryChange(id?: string): void;
  onAdd(): Promise<void>;
  resetModel(): void;
  searchLocation(): Promise<void>;
  searchByGPSLocation(): Promise<void>;
  readonly hideDestinationLocationButtons: boolean;
  clearDestinationLocation(): void;
  onBack(): Promise<void>;
}

/**
 * Adds the model to the client's shared `Models` type. It is optional, so readers have to cope
 * with its absence.
 */
declare module '../shell/types' {
  interface Models {
    assetCheckOutAddStockModel?: AssetCheckOutAddStockModel;
  }
}

/**
 * The names of the model's two flag fields, handed to the shared location helpers so that they can
 * work on models whose flags are named differently.
 */
const LOCATION_FLAGS: LocationFlags = { searchFlag: 'setLocationValues', gpsFlag: 'setLocationValuesByGPS' };

/**
 * The amount at the stock location before the check-out's lines are taken off. It sits second in
 * `AdditionalParamters`, after the unit; anything but a finite number gives null.
 */
const onHand = (row: StockTypeRow): number | null => {
  const v = row.AdditionalParamters?.[1];
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
};

/**
 * Type guard for a real choice: a null row, a row without an `Id` and the `EmptyGuid` row all
 * count as nothing chosen.
 */
const chosenType = (row: StockTypeRow | null): row is StockTypeRow => row !== null && HasValue(row.Id) && row.Id !== EmptyGuid;

/**
 * Methods reach the state through `m`, the reactive object, rather than `this`, so changes are
 * tracked even when a method is passed around on its own.
 */
export function createAssetCheckOutAddStockModel(c: Client): AssetCheckOutAddStockModel {
  // Looked up on each call instead of being captured once, as the check-out model may be absent
  // when this model is created.
  const checkOut = () => c.models.assetCheckOutModel;

  // Reads the types for the check-out's stock location and works out what is left of each. A
  // refusal or a failed call leaves the list and the destination as they were.
  async function loadStockTypes(): Promise<void> {
    const co = checkOut();
    m.loadFailed = false;
    try {
      const reply = await GetStockTypes(c, {
        ClientName: c.session.get('ClientName'),
        UserLanguagePref: c.session.get('UserLanguagePref'),
        UserId: c.session.get('UserId'),
        LocationId: co?.stockLocationId ?? null,
      });
      // A refusal is a normal reply, so it ends here with the server's message and `loadFailed`
      // stays false. The alert isn't awaited, which lets `retryLoad` hide the loading indicator
      // while it is still open.
      if (reply?.Result !== true) {
        void tell(c, 'applicationError', reply?.Message);
        return;
      }
      // Taken at load time: with 10 on hand and lines of 2 and 1 for the same type, the row gets
      // 7.
      const lines = co?.checkOutStockDataSource ?? [];
      m.stockInventoryDataSource = (reply.StockTypes ?? []).map((row) => ({
        ...row,
        AvailableQuantity:
          row.AdditionalParamters && row.AdditionalParamters.length > 0 ? availableAfter(row.AdditionalParamters[1], lines, row.Id) : null,
      }));
      m.destinationLocationId = co?.defaultDestinationLocationId ?? null;
      m.destinationLocationText = co?.defaultDestinationLocationText ?? null;
      m.stockInventory = m.stockInventoryDataSource[0] ?? null;
    } catch (e) {
      // Types an earlier read gave stay to choose from, under the failure notice.
      listLoadFailed(c, m, e, () => void tell(c, 'applicationError', fixedText(c, 'assetCheckOutStockTypesLoadFailed')));
    }
  }

  // Checks both fields before returning, so that both messages can show together, and replaces the
  // previous messages as a whole.
  function validate(): boolean {
    const messages: AssetCheckOutAddStockModel['validationMessages'] = {};
    if (!chosenType(m.stockInventory)) messages.stockInventory = m.resources.vStockTypeIsRequired;
    // A missing quantity is tested first, so an emptied field asks for a quantity and isn't
    // compared with the available amount.
    const q = quantityNumber(m.quantity);
    if (!HasValue(q)) messages.quantity = m.resources.vQuantityIsRequired;
    else if (exceeds(q, m.availableQuantity)) messages.quantity = m.resources.vQuantityCannotBeMoreThanAvailableQuantity;
    m.validationMessages = messages;
    return Object.keys(messages).length === 0;
  }

  const m: AssetCheckOutAddStockModel = reactive<AssetCheckOutAddStockModel>({
    resources: activeTable(c),
    stockInventoryDataSource: [],
    stockInventory: null,
    quantity: null,
    availableQuantity: null,
    unitOfMeasure: null,
    showQuantities: false,
    destinationLocationId: null,
    destinationLocationText: null,
    setLocationValues: false,
    setLocationValuesByGPS: false,
    validationMessages: {},
    loadFailed: false,

    async onViewShow(e) {
      const params = e?.params ?? {};
      // The parameter's presence marks a fresh opening from the check-out. Without it the user is
      // coming back from the location search, and the type and quantity already entered must
      // survive.
      if (params.fromAssetCheckOut !== undefined) {
        c.app.showLoading();
        m.resetModel();
        return m.retryLoad();
      }
      const picked = takePickedLocation(c, m, LOCATION_FLAGS);
      if (picked) {
        m.destinationLocationId = picked.id;
        m.destinationLocationText = picked.name;
      }
      c.app.hideLoading();
    },

    async retryLoad() {
      c.app.showLoading();
      await loadStockTypes();
      c.app.hideLoading();
    },

    // Brings the available amount, the unit and the visibility of the quantity fields into line
    // with the choice. Choosing 'st-oil' with 0.2 left sets 0.2 and 'l'. The typed quantity stays
    // and is checked on Add.
    onStockInventoryChange(id) {
      // Without an id the current row is kept and its values are read again; an id not in the list
      // clears the choice. Ids are compared as strings.
      if (id !== undefined) m.stockInventory = m.stockInventoryDataSource.find((row) => String(row.Id) === id) ?? null;
      const row = m.stockInventory;
      if (chosenType(row)) {
        m.availableQuantity = row.AvailableQuantity ?? null;
        const unit = row.AdditionalParamters?.[0];
        m.unitOfMeasure = typeof unit === 'string' ? unit : null;
        m.showQuantities = true;
      } else {
        m.availableQuantity = null;
        m.unitOfMeasure = null;
        m.showQuantities = false;
      }
    },

    // Adds the line and leaves the screen when the form is valid; otherwise it stays with the
    // messages. The second `chosenType` test narrows the type for the compiler, `validate` having
    // already reported a missing choice.
    async onAdd() {
      m.validationMessages = {};
      if (!validate() || !chosenType(m.stockInventory)) return;
      const row = m.stockInventory;
      // Must come before `onBack`, whose reset clears the fields read here. `ItemId` null makes it
      // a free line, bound to no asset. The second argument is the full on-hand amount, such as
      // 10, not the 7 left.
      checkOut()?.addStockLine({
        Id: null,
        StockTypeName: row.Text,
        UnitOfMeasure: m.unitOfMeasure,
        Quantity: quantityNumber(m.quantity),
        StockInventoryId: String(row.Id),
        AvailableQuantity: null,
        DestinationLocationId: m.destinationLocationId,
        DestinationLocation: m.destinationLocationText,
        ItemId: null,
        HideDestinationLocationButtons: HasValue(m.destinationLocationId),
      }, onHand(row));
      await m.onBack();
    },

    resetModel() {
      m.resources = activeTable(c);
      m.loadFailed = false;
      m.stockInventoryDataSource = [];
      m.stockInventory = null;
      m.quantity = null;
      m.availableQuantity = null;
      m.unitOfMeasure = null;
      m.showQuantities = false;
      m.destinationLocationId = null;
      m.destinationLocationText = null;
      m.setLocationValues = false;
      m.validationMessages = {};
    },

    // The flag has to be set before leaving, so that `onViewShow` can tell on return that a picked
    // location belongs to this form. Nothing is reset, which keeps the entries.
    searchLocation() {
      m.setLocationValues = true;
      return c.app.navigate(screenTarget(ids.search, { returnView: ids.assetCheckOutAddStock, searchOption: 'location' }), 'forward');
    },

    // The callback fills the same two fields as a location picked in the search.
    searchByGPSLocation() {
      return locationByPosition(c, m, ids.assetCheckOutAddStock, LOCATION_FLAGS, (picked) => {
        m.destinationLocationId = picked.id;
        m.destinationLocationText = picked.name;
      });
    },

    // True as soon as a destination is set; clearing it brings the buttons back.
    get hideDestinationLocationButtons() {
      return HasValue(m.destinationLocationId);
    },

    clearDestinationLocation() {
      m.destinationLocationId = null;
      m.destinationLocationText = null;
    },

    // Shared by cancelling and by a successful Add, so both leave an empty form behind.
    onBack() {
      m.resetModel();
      return c.app.navigate(ids.assetCheckOut, 'back');
    },
  });
  return m;
}
