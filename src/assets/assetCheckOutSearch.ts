// The check-out search: finds assets that can go out with the current check-out and adds a chosen
// one, at once or through its requirements. A second mode lists a secure check-out's required rows.
import { reactive } from 'vue';
import type { Client } from '../client';
import { EmptyGuid, type LookupItemView } from '../pickers/searchService';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { DateParseToJSON, HasValue } from '../shell/helpers';
import { ResetScrollerToTop } from '../shell/scroll';
import { ids } from '../shell/screenIds';
import { screenTarget } from '../shell/target';
import type { ShowEvent, ViewModel } from '../shell/types';
import { setLineDestination, type AssetCheckOutModel } from './assetCheckOut';
import { locationByPosition, takePickedLocation, type LocationFlags } from './locationLookup';
import { GetCheckOutAssets, GetItemCategories, wireDate, type MobileAssetCheckOutView } from './service';
import { fixedText } from '../resources/fixedText';
import { tell } from '../shell/ask';
import { listLoadFailed, type ListLoadState } from '../ui/listLoad';


export interface AssetCheckOutSearchModel extends ViewModel, ListLoadState {
  resources: ResourceTable;
  title: string;
  assetCheckOutSearchData: MobileAssetCheckOutView[];
  text: string | null;
  itemCategory: LookupItemView | null;
  itemCategoriesDataSource: LookupItemView[];
  locationId: string | null;
  locationText: string | null;
  /**
   * Raised just before the location picker opens. The location helpers get this flag and the GPS
   * one by name, through `LOCATION_FLAGS`.
   */
  setLocationValues: boolean;
  setGPSLocationValues: boolean;
  displayFilterBlock: boolean;
  /** A search has answered since the last reset: an empty list then says so. */
  searched: boolean;

  onViewShow(e?: ShowEvent): Promise<void>;
  /**
   * True sends `Filter: false` and false sends `Filter: true`. Text, category and location go
   * along either way.
   */
  getAssetCheckOutSearchData(search: boolean): Promise<void>;
  /** Try again after a failed search: the same query, search or filter. */
  retryLoad(): Promise<void>;
  addAssetToCheckOut(row: MobileAssetCheckOutView): Promise<void>;
  resetModel(): void;
  onSearch(): Promise<void>;
  onFilter(): Promise<void>;
  clearText(): void;
  searchLocation(): Promise<void>;
  searchByGPSLocation(): Promise<void>;
  readonly hideLocationButtons: boolean;
  clearLocation(): void;
  showInfoMessage(row: MobileAssetCheckOutView): void;
  /** Chooses the item category row by its `Id`. */
  chooseItemCategory(id: string): void;
  onBack(): Promise<void>;
}

/**
 * Merges this model into the shared `Models` type. It is optional there, so code reading it has to
 * allow for its absence.
 */
declare module '../shell/types' {
  interface Models {
    assetCheckOutSearchModel?: AssetCheckOutSearchModel;
  }
}

const LOCATION_FLAGS: LocationFlags = { searchFlag: 'setLocationValues', gpsFlag: 'setGPSLocationValues' };

/** The refusal of a row, or null when it may join the check-out: duplicates, then the secure limit. */
export function refusalOf(checkOut: AssetCheckOutModel, row: MobileAssetCheckOutView): 'assetAlreadySelected' | 'secureCheckOutLimitValidationMessage' | null {
  // Tested before the limit, so a repeated asset is reported as already selected even when its
  // category is also full.
  if (checkOut.checkOutAssetDataSource.some((line) => line.ItemId === row.ItemId)) return 'assetAlreadySelected';
  const required = checkOut.requiredItemCategoriesAssets;
  // An empty required list means no limit at all, not a limit of zero.
  if (row.SecureCheckOutRequired === true && required.length > 0) {
    // Each required row of a category admits one asset of that category.
    const taken = checkOut.checkOutAssetDataSource.filter((l) => l.ItemCategoryId === row.ItemCategoryId).length;
    // Two required rows for a category admit two assets: with one taken, 1 >= 2 is false and the
    // row passes; with two taken, 2 >= 2 refuses it. A category without required rows gives 0 >= 0
    // and is refused from the start. The lines counted as taken include those not marked secure.
    const admitted = required.filter((l) => l.ItemCategoryId === row.ItemCategoryId).length;
    if (taken >= admitted) return 'secureCheckOutLimitValidationMessage';
  }
  return null;
}

export function createAssetCheckOutSearchModel(c: Client): AssetCheckOutSearchModel {
  // Looked up at each use rather than kept, so the current check-out is read. It can be undefined,
  // which the callers handle with fallbacks or an early return.
  const checkOut = () => c.models.assetCheckOutModel;
  // Whether the last query was a search (or a filter), so Try again sends the same one.
  let lastSearch = true;

  // Resolves to false after a failed request instead of throwing. Opening then neither searches
  // nor fills in the stock location.
  async function loadCategories(): Promise<boolean> {
    try {
      const rows = await GetItemCategories(c, {
        clientName: c.session.get('ClientName'),
        userLanguagePref: c.session.get('UserLanguagePref'),
        hasActiveAssets: true,
      });
      m.itemCategoriesDataSource = Array.isArray(rows) ? rows : [];
      // The first row becomes the selection, or null when there are no rows.
      m.itemCategory = m.itemCategoriesDataSource[0] ?? null;
      return true;
    } catch {
      void tell(c, 'applicationError', fixedText(c, 'connectionError'));
      return false;
    }
  }

  // The methods go through `m` rather than `this`, so their writes reach the reactive object even
  // when a method is passed around on its own.
  const m: AssetCheckOutSearchModel = reactive<AssetCheckOutSearchModel>({
    resources: activeTable(c),
    title: '',
    assetCheckOutSearchData: [],
    text: null,
    itemCategory: null,
    itemCategoriesDataSource: [],
    locationId: null,
    locationText: null,
    setLocationValues: false,
    setGPSLocationValues: false,
    displayFilterBlock: true,
    searched: false,
    loadFailed: false,

    async onViewShow(e) {
      const params = e?.params ?? {};
      // Parameters arrive as text, hence the comparison with 'true'. This mode shows rows the
      // check-out already holds, so it sends no request.
      if (params.fromAssetCheckOut !== undefined && params.requirementsOnly === 'true') {
        m.displayFilterBlock = false;
        // The array is copied but its rows are shared with the check-out. Replacing or emptying
        // this list leaves the required list intact, while changing a row would change it there
        // too.
        m.assetCheckOutSearchData = [...(checkOut()?.requiredItemCategoriesAssets ?? [])];
        m.title = m.resources.requiredItemCategoriesAssets ?? '';
        c.app.hideLoading();
        return;
      }
      // A fresh opening from the check-out starts from a clean model. Without this parameter the
      // reset is skipped, so text, category and rows survive a trip to the location picker.
      if (params.fromAssetCheckOut !== undefined) {
        c.app.showLoading();
        m.resetModel();
        const loaded = await loadCategories();
        // Returns before the stock location is filled in, so a scanned text is searched across
        // locations. The search itself ends the loading state.
        if (loaded && HasValue(params.text)) {
          m.text = params.text;
          return m.getAssetCheckOutSearchData(true);
        }
        if (loaded) {
          m.locationId = checkOut()?.stockLocationId ?? null;
          m.locationText = checkOut()?.stockLocationText ?? null;
        }
        c.app.hideLoading();
        return;
      }
      // Reached when the screen is shown again without the check-out parameter. If nothing was
      // picked, the earlier location stays.
      const picked = takePickedLocation(c, m, LOCATION_FLAGS);
      if (picked) {
        m.locationId = picked.id;
        m.locationText = picked.name;
      }
      c.app.hideLoading();
    },

    async getAssetCheckOutSearchData(search) {
      c.app.showLoading();
      // Noted before the request goes out, so a failed attempt can be repeated in the same form.
      lastSearch = search;
      m.loadFailed = false;
      const co = checkOut();
      // No selection, an empty id and `EmptyGuid` all become null, which is sent as no category.
      const category = m.itemCategory && HasValue(m.itemCategory.Id) && m.itemCategory.Id !== EmptyGuid ? String(m.itemCategory.Id) : null;
      try {
        const reply = await GetCheckOutAssets(c, {
          ClientName: c.session.get('ClientName'),
          UserId: c.session.get('UserId'),
          UserLanguagePref: c.session.get('UserLanguagePref'),
          Date: wireDate(DateParseToJSON(co?.checkOutDate ?? null)),
          Filter: !search,
          SearchText: HasValue(m.text) ? m.text : null,
          ItemCategoryId: category,
          LocationId: HasValue(m.locationId) ? m.locationId : null,
          IsSecureCheckOut: co?.isSecureCheckOut === true,
          IntegrationType: co?.integrationType ?? null,
          ItemCategoriesRequiredList: (co?.requiredItemCategoriesAssets ?? []).map((row) => row.ItemCategoryId ?? null),
        });
        // A reply without `Result` true shows its message and changes neither the rows nor
        // `searched`.
        if (reply?.Result === true) {
          const rows = reply.MobileAssetCheckOutViews ?? [];
          // Assigned even when empty, so a search without matches clears the rows of the one
          // before.
          m.assetCheckOutSearchData = [...rows];
          m.searched = true;
          if (rows.length === 0) void tell(c, 'notice', m.resources.noDataToDisplay);
        } else {
          void tell(c, 'applicationError', reply?.Message);
        }
      } catch (e) {
        // Rows an earlier search found stay, under the failure notice.
        listLoadFailed(c, m, e, () => void tell(c, 'applicationError', fixedText(c, 'assetListLoadFailed')));
      }
      c.app.hideLoading();
    },

    // A row takes one of three ways: refused with a notice, sent to the requirements screen, or
    // added at once with a return to the check-out.
    async addAssetToCheckOut(row) {
      const co = checkOut();
      if (!co) return;
      const refusal = refusalOf(co, row);
      if (refusal) {
        void tell(c, 'notice', m.resources[refusal]);
        return;
      }
      // The asset does not join the check-out here. Its id goes to the requirements screen
      // instead.
      if (row.HasRequirements === true) {
        c.app.showLoading();
        await c.app.navigate(screenTarget(ids.assetCheckOutRequirements, { itemId: row.ItemId }), 'forward');
        return;
      }
      // A copy joins the check-out, so a required row listed here keeps its own form.
      const line = { ...row };
      // Set on the copy before it is pushed, so the line enters the check-out with its destination
      // already in place.
      setLineDestination(line, co.defaultDestinationLocationId, co.defaultDestinationLocationText);
      co.checkOutAssetDataSource.push(line);
      await m.onBack();
    },

    // The resource table is taken first because the title is read from it. Besides the filters and
    // rows, the reset ends required-list mode and clears the failure state.
    resetModel() {
      m.resources = activeTable(c);
      m.title = m.resources.assetSearch ?? '';
      m.assetCheckOutSearchData = [];
      m.text = null;
      m.itemCategory = null;
      m.itemCategoriesDataSource = [];
      m.locationId = null;
      m.locationText = null;
      m.setLocationValues = false;
      m.setGPSLocationValues = false;
      m.displayFilterBlock = true;
      m.searched = false;
      m.loadFailed = false;
      ResetScrollerToTop(c);
    },

    onSearch: () => m.getAssetCheckOutSearchData(true),
    onFilter: () => m.getAssetCheckOutSearchData(false),
    retryLoad: () => m.getAssetCheckOutSearchData(lastSearch),

    clearText() {
      m.text = null;
    },

    searchLocation() {
      // Raised before navigating, so the pick can be recognised when the picker returns to this
      // screen.
      m.setLocationValues = true;
      return c.app.navigate(screenTarget(ids.search, { returnView: ids.assetCheckOutSearch, searchOption: 'location' }), 'forward');
    },

    searchByGPSLocation() {
      return locationByPosition(c, m, ids.assetCheckOutSearch, LOCATION_FLAGS, (picked) => {
        m.locationId = picked.id;
        m.locationText = picked.name;
      });
    },

    // A getter, so it follows `locationId` without being updated by hand: choosing a location
    // turns it true, clearing it turns it false.
    get hideLocationButtons() {
      return HasValue(m.locationId);
    },

    clearLocation() {
      m.locationId = null;
      m.locationText = null;
    },

    showInfoMessage(row) {
      void tell(c, 'notice', row.InfoIconMessage);
    },

    chooseItemCategory(id) {
      // Ids are compared as text because the caller passes a string. An unknown id selects
      // nothing, and the next request then carries no category.
      m.itemCategory = m.itemCategoriesDataSource.find((row) => String(row.Id) === id) ?? null;
    },

    async onBack() {
      // Navigation is started first and its promise kept. The model is reset without waiting for
      // it, and the caller still gets the navigation's outcome.
      const done = c.app.navigate(ids.assetCheckOut, 'back');
      m.resetModel();
      return done;
    },
  });
  // Set after creation because the text comes from the model's own resource table.
  m.title = m.resources.assetSearch ?? '';
  return m;
}
