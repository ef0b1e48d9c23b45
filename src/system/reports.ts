// The Reports menu: two tiles, the dashboard and its settings. It holds no data of its own.
import { reactive } from 'vue';
import type { Client } from '../client';
import { HEADER_PX, viewportSize } from '../menus/layout';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { ids } from '../shell/screenIds';
import type { ViewModel } from '../shell/types';

export interface ReportsModel extends ViewModel {
  resources: ResourceTable;
  /** The tile area's height in pixels: the screen less the title bar. */
  tileAreaHeight: number;
  onViewShow(): void;
  navigateToMyDashboard(): Promise<void>;
  navigateToReportSettings(): Promise<void>;
  onBack(): Promise<void>;
}

declare module '../shell/types' {
  interface Models {
    reportsModel?: ReportsModel;
  }
}

export function createReportsModel(c: Client): ReportsModel {
  function open(id: typeof ids.myDashboard | typeof ids.reportSettings): Promise<void> {
    c.app.showLoading();
    return c.app.navigate(id, 'forward');
  }
  const m: ReportsModel = reactive({
    resources: activeTable(c),
    tileAreaHeight: 0,
    onViewShow() {
      c.app.hideLoading();
      m.tileAreaHeight = Math.max(0, viewportSize().height - HEADER_PX);
    },
    navigateToMyDashboard: () => open(ids.myDashboard),
    navigateToReportSettings: () => open(ids.reportSettings),
    onBack() {
      // Always the Home menu, whatever the landing home.
      c.app.showLoading();
      return c.app.navigate(ids.homeMenu, 'back');
    },
  });
  return m;
}
