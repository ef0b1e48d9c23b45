// The incomplete-checklists list. Its view-model exists from start-up, so that menus and other
// screens can open a result or start the quick scan before the list has shown; the loading and
// opening roads load with their first call.
import { reactive } from 'vue';
import type { Client } from '../client';
import type { IncompleteChecklistsModelMembers } from '../shell/neighbours';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { HasValue } from '../shell/helpers';
import { ids } from '../shell/screenIds';
import { ResetScrollerToTop } from '../shell/scroll';
import { alertScreenLoadFailure } from '../shell/screenLoad';
import type { ShowEvent } from '../shell/types';
import type { ChecklistResultView } from './service';

export type { ChecklistResultView } from './service';

export interface IncompleteChecklistsModel extends IncompleteChecklistsModelMembers {
  resources: ResourceTable;
  title: string;
  showSearchBar: boolean;
  searchText: string | null;
  returnView: string | null;
  checklistsData: ChecklistResultView[];
  /** The last load failed: the list says so and offers to try again. */
  loadFailed: boolean;
  /** Runs the last load again. */
  retryLoad(): Promise<void>;
  onViewShow(e?: ShowEvent): Promise<void>;
  getIncompleteChecklists(
    filter: boolean,
    fromQuickScan: boolean,
    locationId?: string | null,
    locationFullAlias?: string | null,
    latitude?: number | string | null,
    longitude?: number | string | null,
  ): Promise<void>;
  search(): Promise<void>;
  clearSearch(): Promise<void>;
  qrscan(): Promise<void>;
  scan(quickScan: boolean): Promise<void>;
  onListItemClick(row: ChecklistResultView): Promise<void>;
  getDataForTopicsListNavigation(row: ChecklistResultView, constructViewFromResultData?: boolean): Promise<void>;
  navigateToTopicsList(row: ChecklistResultView): Promise<void>;
  onBack(): Promise<void>;
  onResize(): void;
}

type Roads = typeof import('./incompleteChecklistsRoads');

const given = (params: Readonly<Record<string, string>>, name: string): string | null =>
  HasValue(params[name]) ? params[name] : null;

export function createIncompleteChecklistsModel(c: Client): IncompleteChecklistsModel {
  // The roads come with the list's screen module; without a network before that, the list says it
  // could not be opened instead of loading for ever.
  const withRoads = (use: (r: Roads) => Promise<void>): Promise<void> =>
    import('./incompleteChecklistsRoads').then(use, (e: unknown) => {
      c.app.hideLoading();
      alertScreenLoadFailure(c, ids.incompleteChecklists, e);
    });
  let lastLoad: Parameters<IncompleteChecklistsModel['getIncompleteChecklists']> = [false, false];
  const m: IncompleteChecklistsModel = reactive({
    resources: {},
    title: '',
    showSearchBar: false,
    searchText: null as string | null,
    returnView: null as string | null,
    checklistsData: [] as ChecklistResultView[],
    loadFailed: false,

    onViewShow(e?: ShowEvent) {
      c.app.showLoading();
      ResetScrollerToTop(c);
      // Created before any table is active: takes the active one at its first show.
      if (Object.keys(m.resources).length === 0) m.resources = activeTable(c);
      const params = e?.params ?? {};
      m.searchText = given(params, 'searchText');
      m.returnView = given(params, 'returnView');
      const locationId = given(params, 'locationId');
      if (!c.globals.offlineMode && locationId !== null) return m.getIncompleteChecklists(true, false, locationId);
      if (!c.globals.offlineMode && m.searchText !== null) return m.getIncompleteChecklists(true, false);
      return m.getIncompleteChecklists(false, false);
    },
    getIncompleteChecklists(filter, fromQuickScan, locationId = null, locationFullAlias = null, latitude = null, longitude = null) {
      if (!fromQuickScan) lastLoad = [filter, fromQuickScan, locationId, locationFullAlias, latitude, longitude];
      return withRoads((r) => r.loadIncompleteChecklists(c, m, { filter, fromQuickScan, locationId, locationFullAlias, latitude, longitude }));
    },
    retryLoad() {
      return m.getIncompleteChecklists(...lastLoad);
    },
    search() {
      return m.getIncompleteChecklists(true, false);
    },
    clearSearch() {
      m.searchText = null;
      return m.getIncompleteChecklists(false, false);
    },
    qrscan() {
      return m.scan(false);
    },
    scan(quickScan: boolean) {
      return withRoads((r) => r.scanLocation(c, m, quickScan));
    },
    onListItemClick(row: ChecklistResultView) {
      // Opened from the list, the topics return here rather than to the training step.
      row.trainingDelegateModuleStepId = null;
      return m.getDataForTopicsListNavigation(row);
    },
    getDataForTopicsListNavigation(row: ChecklistResultView, constructViewFromResultData = false) {
      return withRoads((r) => r.openResult(c, m, row, constructViewFromResultData));
    },
    navigateToTopicsList(row: ChecklistResultView) {
      return withRoads((r) => r.navigateToTopicsList(c, m, row));
    },
    onBack() {
      m.checklistsData = [];
      if (c.globals.offlineMode) return c.app.navigate(ids.offlineHomeMenu, 'back');
      return c.app.navigate(m.returnView || ids.complianceMenu, 'back');
    },
    onResize() {
      m.showSearchBar = !c.globals.offlineMode;
    },
  });
  return m;
}
