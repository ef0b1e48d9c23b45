// The asset list: the register's assets the user may see, by location, by item category or both,
// and with the maintenance module only those due for service. Its rows have no action.
import { reactive } from 'vue';
import type { Client } from '../client';
import { GetDefaultLocationPermission } from '../menus/menuService';
import { LocationSearchByGPS, SetLocationSearchResultValues, type LocationSearchByGPSFields } from '../pickers/lookups';
import { LocationScan } from '../pickers/scan';
import type { LookupItemView } from '../pickers/searchService';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { FormatJSONDateTime, HasValue, LocationSearch } from '../shell/helpers';
import { ResetScrollerToTop } from '../shell/scroll';
import { ids } from '../shell/screenIds';
import { screenTarget } from '../shell/target';
import type { ShowEvent, ViewModel } from '../shell/types';
import { maintenanceModuleIsActive, statusColourOf } from './register';
import { GetAssetsByUserPermissions, type MobileAssetView } from './registerService';
import { fixedText } from '../resources/fixedText';
import { tell } from '../shell/ask';
import { listLoadFailed, type ListLoadState } from '../ui/listLoad';


/**
 * A row ready for display. NextServiceDueDateTime keeps its name but holds formatted text here, so
 * it must not be parsed as a reply value again.
 */
export interface AssetRow extends MobileAssetView {
  ItemStatus: string;
  ItemStatusColour: string;
}

export interface AssetsModel extends ViewModel, ListLoadState {
  resources: ResourceTable;
  assetsData: AssetRow[];
  /**
   * The three set… flags mark which picker was opened. On return they decide whether the shared
   * search result belongs to the location or to the category.
   */
  setLocationValues: boolean;
  setGPSLocationValues: boolean;
  locationId: string | null;
  location: string | null;
  setItemCategoryValues: boolean;
  itemCategoryId: string | null;
  itemCategory: string | null;
  maintenanceModuleIsActive: boolean;
  serviceDue: boolean;
  filterMessage: string | null;
  /** A filter has answered since the last clean: an empty list then says so. */
  filtered: boolean;

  onViewShow(e?: ShowEvent): Promise<void>;
  onFilter(): Promise<void>;
  onBack(): Promise<void>;
  cleanModel(): void;
  locationScan(): Promise<void>;
  locationSearch(): Promise<void>;
  locationSearchByGPS(): Promise<void>;
  clearLocation(): void;
  itemCategorySearch(): Promise<void>;
  clearItemCategory(): void;
}

declare module '../shell/types' {
  interface Models {
    assetsModel?: AssetsModel;
  }
}

/**
 * The pickers write to the model by these names, so renaming one of the fields means changing it
 * here too.
 */
const LOCATION_FIELDS: LocationSearchByGPSFields = {
  flagName: 'setLocationValues',
  gpsFlagName: 'setGPSLocationValues',
  idFieldName: 'locationId',
  nameFieldName: 'location',
};

/**
 * Lets Ids match whatever their case, as 'ST-OK' and 'st-ok'. A value that is not text is compared
 * as it is.
 */
const lower = (v: unknown) => (typeof v === 'string' ? v.toLowerCase() : v);

/** The rows as the list shows them: due dates as text, and each row's status text and colour. */
export function assetRows(rows: MobileAssetView[], statuses: LookupItemView[]): AssetRow[] {
  return rows.map((row) => {
    // A row without a status Id is not looked up, so it cannot match a status whose own Id is
    // empty.
    const status = HasValue(row.ItemStatusId) ? statuses.find((s) => lower(s.Id) === lower(row.ItemStatusId)) : undefined;
    // Copies the row, so the reply stays unchanged. Without a matching status the text is '-' and
    // the colour is empty; a match whose colour is not accepted keeps its text and gets an empty
    // colour.
    return {
      ...row,
      NextServiceDueDateTime: FormatJSONDateTime(row.NextServiceDueDateTime),
      ItemStatus: status?.Text ?? '-',
      ItemStatusColour: (status && statusColourOf(status)) ?? '',
    };
  });
}

export function createAssetsModel(c: Client): AssetsModel {
  const m: AssetsModel = reactive<AssetsModel>({
    resources: activeTable(c),
    assetsData: [],
    setLocationValues: false,
    setGPSLocationValues: false,
    locationId: null,
    location: null,
    setItemCategoryValues: false,
    itemCategoryId: null,
    itemCategory: null,
    maintenanceModuleIsActive: false,
    serviceDue: false,
    filterMessage: null,
    filtered: false,
    loadFailed: false,

    async onViewShow(e) {
      const params = e?.params ?? {};
      c.app.showLoading();
      ResetScrollerToTop(c);
      // The presence of initialLoad marks a first opening, whatever its value. Without it the user
      // is coming back from a picker, and the filters and rows must be kept.
      if (params.initialLoad !== undefined) {
        m.resources = activeTable(c);
        m.cleanModel();
        // Has to follow cleanModel, which sets this to false.
        m.maintenanceModuleIsActive = maintenanceModuleIsActive(c);
        try {
          const reply = await GetDefaultLocationPermission(c, {
            clientName: c.session.get('ClientName'),
            userId: c.session.get('UserId'),
            latitude: c.globals.userPositionLatitude,
            longitude: c.globals.userPositionLongitude,
          });
          if (reply && HasValue(reply.Id)) {
            // The Id is kept as text, the form in which the filter request sends it.
            m.locationId = String(reply.Id);
            m.location = reply.Text ?? null;
          }
        } catch {
          // The error stops here: the filters stay empty after the clean above, and the user can
          // still choose a location or a category.
          void tell(c, 'applicationError', fixedText(c, 'assetListGpsLocationFailed'));
        }
        c.app.hideLoading();
        return;
      }
      SetLocationSearchResultValues(c, m, LOCATION_FIELDS);
      const search = c.models.searchModel;
      // The search model is shared between pickers, so its result is taken only if the category
      // picker was opened from here. A missing Id means nothing was picked, and the earlier
      // category stays.
      if (m.setItemCategoryValues && search && search.selectedItemId !== null && search.selectedItemId !== undefined) {
        m.itemCategoryId = String(search.selectedItemId);
        m.itemCategory = search.selectedItemText;
      }
      // Lowered with or without a pick, so a later return from another picker is not read as a
      // category.
      m.setItemCategoryValues = false;
      c.app.hideLoading();
    },

    async onFilter() {
      // One of the two filters is enough. With neither, the method returns before the loading
      // indicator goes up and sends nothing.
      if (!HasValue(m.locationId) && !HasValue(m.itemCategoryId)) {
        m.filterMessage = m.resources.vLocationOrItemCategoryIsRequired ?? '';
        return;
      }
      m.filterMessage = null;
      c.app.showLoading();
      try {
        // ServiceDue needs both the module and the tick. With the module inactive, a ticked switch
        // gives false && true, so false is sent.
        const reply = await GetAssetsByUserPermissions(c, {
          ClientName: c.session.get('ClientName'),
          UserId: c.session.get('UserId'),
          LocationId: m.locationId ?? null,
          ItemCategoryId: m.itemCategoryId ?? null,
          ServiceDue: m.maintenanceModuleIsActive && m.serviceDue,
        });
        // Also catches an empty reply. The rows from the last good filter stay on the screen, and
        // loadFailed marks that this load did not succeed.
        if (reply?.Result !== true) {
          m.loadFailed = true;
          void tell(c, 'applicationError', reply?.Message);
          return;
        }
        m.loadFailed = false;
        // Replaces the whole list. A missing list in the reply counts as empty, so filtered can be
        // set and the view can say that nothing was found.
        m.assetsData = assetRows(reply.MobileAssetViews ?? [], reply.ItemStatuses ?? []);
        m.filtered = true;
      } catch (e) {
        // The alert is handed over as a function, so the helper decides when to show it.
        listLoadFailed(c, m, e, () => void tell(c, 'applicationError', fixedText(c, 'assetListLoadFailed')));
      } finally {
        c.app.hideLoading();
      }
    },

    async onBack() {
      m.cleanModel();
      await c.app.navigate(ids.assetsMenu, 'back');
    },

    // Resets filters, rows and flags, and the module switch with them, so a caller that goes on
    // using the list has to read the module again. The resource table is kept.
    cleanModel() {
      m.assetsData = [];
      m.filtered = false;
      m.loadFailed = false;
      m.setLocationValues = false;
      m.setGPSLocationValues = false;
      m.setItemCategoryValues = false;
      m.locationId = null;
      m.location = null;
      m.itemCategoryId = null;
      m.itemCategory = null;
      m.maintenanceModuleIsActive = false;
      m.serviceDue = false;
      m.filterMessage = null;
    },

    locationScan() {
      return LocationScan(c, m, 'locationId', 'location');
    },

    locationSearch() {
      return LocationSearch(c, m, ids.assets, 'setLocationValues');
    },

    locationSearchByGPS() {
      return LocationSearchByGPS(c, m, ids.assets, LOCATION_FIELDS);
    },

    // Id and name are cleared together, so no name is left showing for a filter that no longer
    // applies. The rows stay until the next filter.
    clearLocation() {
      m.locationId = null;
      m.location = null;
    },

    itemCategorySearch() {
      // Raised before leaving, because onViewShow checks it on the way back to decide whether the
      // picked item is a category.
      m.setItemCategoryValues = true;
      return c.app.navigate(screenTarget(ids.search, { returnView: ids.assets, searchOption: 'itemCategory' }), 'forward');
    },

    clearItemCategory() {
      m.itemCategoryId = null;
      m.itemCategory = null;
    },
  });
  return m;
}
