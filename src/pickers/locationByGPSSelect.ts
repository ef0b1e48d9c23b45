// The GPS location picker: one of the locations found near the user. A row with child locations
// can lead on into the Search picker, whose choice is then the result.
import { reactive } from 'vue';
import type { Client } from '../client';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { callModelMember } from '../shell/back';
import { encodeParam } from '../shell/jobCardUrl';
import type { ShowEvent, ViewModel } from '../shell/types';
import { givenParam, hasId, jsonRows, resourceText, returnTarget } from './pickerParams';
import type { LocationProximityView } from './searchService';
import { ids } from '../shell/screenIds';

export const LOCATION_BY_GPS_SELECT_SCREEN = ids.locationByGPSSelect;
const SEARCH_SCREEN = ids.search;

export interface LocationByGPSSelectModel extends ViewModel {
  resources: ResourceTable;
  title: string | null;
  selectData: LocationProximityView[];
  /** The list is empty: the screen says so instead of showing a blank page. */
  readonly showNoResults: boolean;
  selectedItemId: string | null;
  /** The chosen row's `FullAlias`. */
  selectedItemText: string | null;
  /** The chosen row's `LocationName`. */
  selectedItemName: string | null;
  selectedItemLat: number | null;
  selectedItemLong: number | null;
  returnView: string | null;
  /** Opened after a choice in place of the return screen; may carry a query. */
  onSelectView: string | null;
  /** The Search option (`location`, `stockLocation`) that a row with child locations leads into. */
  navigateToLookupKey: string | null;
  stockLocationSearchValidationItemRequired: boolean;
  onViewShow(e?: ShowEvent): void;
  onItemSelect(row: LocationProximityView): Promise<void>;
  onBack(): Promise<void>;
}

declare module '../shell/types' {
  interface Models {
    locationByGPSSelectModel?: LocationByGPSSelectModel;
  }
}

/** A JSON boolean parameter; anything else leaves `fallback`. */
function jsonBoolean(text: string | null, fallback: boolean): boolean {
  if (text === null) return fallback;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'boolean' ? value : fallback;
  } catch {
    return fallback;
  }
}

export function createLocationByGPSSelectModel(c: Client): LocationByGPSSelectModel {
  const m: LocationByGPSSelectModel = reactive<LocationByGPSSelectModel>({
    resources: activeTable(c),
    title: null,
    selectData: [],
    get showNoResults() {
      return m.selectData.length === 0;
    },
    selectedItemId: null,
    selectedItemText: null,
    selectedItemName: null,
    selectedItemLat: null,
    selectedItemLong: null,
    returnView: null,
    onSelectView: null,
    navigateToLookupKey: null,
    stockLocationSearchValidationItemRequired: false,

    onViewShow(e) {
      const params = e?.params ?? {};
      // An earlier Search choice must not be taken for this one.
      callModelMember(c, 'searchModel', 'cleanModel');
      m.title = resourceText(m.resources, params.title);
      m.selectData = jsonRows(params.selectData).filter(hasId) as unknown as LocationProximityView[];
      m.selectedItemId = null;
      m.selectedItemText = null;
      m.selectedItemName = null;
      m.selectedItemLat = null;
      m.selectedItemLong = null;
      m.returnView = givenParam(params, 'returnView');
      m.navigateToLookupKey = givenParam(params, 'navigateToLookupKey');
      m.onSelectView = givenParam(params, 'onSelectView');
      m.stockLocationSearchValidationItemRequired = jsonBoolean(
        givenParam(params, 'stockLocationSearchValidationItemRequired'),
        m.stockLocationSearchValidationItemRequired,
      );
      c.app.hideLoading();
    },

    onItemSelect(row) {
      if (m.navigateToLookupKey !== null && row.HasChildLocations === true) {
        const pairs: string[] = [];
        if (m.returnView !== null) pairs.push(`returnView=${encodeParam(m.returnView)}`);
        pairs.push(
          `searchOption=${encodeParam(m.navigateToLookupKey)}`,
          'isGPSSearch=true',
          `stockLocationSearchValidationItemRequired=${m.stockLocationSearchValidationItemRequired}`,
          `searchText=${encodeParam(row.FullAlias)}`,
        );
        if (m.onSelectView !== null) pairs.push(`onSelectView=${encodeParam(m.onSelectView)}`);
        return c.app.navigate(`${SEARCH_SCREEN}?${pairs.join('&')}`, 'forward');
      }
      m.selectedItemId = row.Id;
      m.selectedItemText = row.FullAlias;
      m.selectedItemName = row.LocationName;
      m.selectedItemLat = row.Latitude;
      m.selectedItemLong = row.Longitude;
      if (m.onSelectView !== null) return c.app.navigate(m.onSelectView, 'forward');
      return c.app.navigate(returnTarget(m.returnView), 'back');
    },

    onBack() {
      return c.app.navigate(returnTarget(m.returnView), 'back');
    },
  });
  return m;
}
