// The dashboard: one tile per widget the user chose, each a line chart the server prepares as XML.
// All chart requests of a load go out together; each reply draws only into its own tile, and only
// while that tile still stands (a reply for an earlier load or a tile area emptied since is dropped).
import { reactive } from 'vue';
import type { Client } from '../client';
import { viewportSize } from '../menus/layout';
import type { ChartHandle } from '../platform/ports';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { HasValue } from '../shell/helpers';
import { ids } from '../shell/screenIds';
import type { ShowEvent, ViewModel } from '../shell/types';
import { GetDashboardWidgetXML, GetUserDashboardWidgets, widgetRows, type DashboardWidget } from './reportService';
import { fixedText } from '../resources/fixedText';
import { tell } from '../shell/ask';

export interface DashboardTile {
  Id: string;
  Name: string;
  Order: number;
  /** The chart's XML once its reply came; null while it is awaited or when it failed. */
  xml: string | null;
}

export interface MyDashboardModel extends ViewModel {
  resources: ResourceTable;
  widgetsSelected: boolean;
  dashboardWidgets: DashboardWidget[];
  returnView: string | null;
  /** The tile area's contents, in the reply's order. */
  tiles: DashboardTile[];
  /** Every tile's width in percent of the tile area: 50 on a screen wider than high, else 100. */
  tileWidth: 50 | 100;
  onViewShow(e?: ShowEvent): Promise<void>;
  renderWidget(widget?: DashboardWidget | null): Promise<void>;
  onResize(): void;
  onViewHide(): void;
  onBack(): Promise<void>;
  /** The view hands over a tile's chart area once it is in the page, and takes it back when it goes. */
  attachChartArea(id: string, area: HTMLElement): void;
  releaseChartArea(id: string, area: HTMLElement): void;
}

declare module '../shell/types' {
  interface Models {
    myDashboardModel?: MyDashboardModel;
  }
}

export function createMyDashboardModel(c: Client): MyDashboardModel {
  // Each emptying of the tile area starts a new load number; replies carry the one they were sent for.
  let load = 0;
  const areas = new Map<string, HTMLElement>();
  const drawn = new Map<string, ChartHandle>();

  function clearCharts(): void {
    for (const handle of drawn.values()) handle.destroy();
    drawn.clear();
  }

  function emptyTileArea(): void {
    load++;
    clearCharts();
    m.tiles = [];
    m.dashboardWidgets = [];
  }

  function tileOf(id: string, forLoad: number): DashboardTile | undefined {
    return forLoad === load ? m.tiles.find((t) => t.Id === id) : undefined;
  }

  async function drawInto(tile: DashboardTile, forLoad: number): Promise<void> {
    const area = areas.get(tile.Id);
    if (!area || tile.xml === null) return;
    drawn.get(tile.Id)?.destroy();
    drawn.delete(tile.Id);
    let handle: ChartHandle;
    try {
      handle = await c.platform.chart.drawLineChart(area, tile.xml, m.resources.noDataToDisplay ?? '');
    } catch (e) {
      // The chart code could not load (offline on first use): the tile keeps its empty area.
      console.error('The chart could not be drawn:', e instanceof Error ? e.message : String(e));
      return;
    }
    // The area was emptied or taken away while the library loaded.
    if (forLoad !== load || areas.get(tile.Id) !== area) {
      handle.destroy();
      return;
    }
    drawn.set(tile.Id, handle);
  }

  const m: MyDashboardModel = reactive({
    resources: activeTable(c),
    widgetsSelected: false,
    dashboardWidgets: [] as DashboardWidget[],
    returnView: null as string | null,
    tiles: [] as DashboardTile[],
    tileWidth: 100 as 50 | 100,

    async onViewShow(e) {
      emptyTileArea();
      const params = e?.params ?? {};
      m.returnView = HasValue(params.returnView) ? (params.returnView ?? null) : null;
      const mine = load;
      c.app.showLoading();
      let reply;
      try {
        reply = await GetUserDashboardWidgets(c, { ClientName: c.session.get('ClientName'), UserId: c.session.get('UserId') });
      } catch {
        if (mine !== load) return;
        c.app.hideLoading();
        void tell(c, 'applicationError', fixedText(c, 'dashboardWidgetsLoadFailed'));
        return;
      }
      if (mine !== load) return;
      m.widgetsSelected = false;
      const widgets = widgetRows<DashboardWidget>(reply?.DashboardWidgets);
      if (widgets.length === 0) {
        c.app.hideLoading();
        return;
      }
      m.widgetsSelected = true;
      for (const w of widgets) {
        m.dashboardWidgets.push(w);
        m.tiles.push({ Id: String(w.Id), Name: typeof w.Name === 'string' ? w.Name : '', Order: Number(w.Order), xml: null });
      }
      // Not awaited: the show is done once the requests are out; each reply draws when it comes.
      while (m.dashboardWidgets.length > 0) void m.renderWidget(m.dashboardWidgets.shift());
      m.onResize();
    },

    async renderWidget(widget) {
      if (!widget) return;
      const id = String(widget.Id);
      const mine = load;
      let reply;
      try {
        reply = await GetDashboardWidgetXML(c, {
          ClientName: c.session.get('ClientName'),
          UserId: c.session.get('UserId'),
          DashboardWidgetId: widget.Id,
          UserLanguagePref: c.session.get('UserLanguagePref'),
        });
      } catch {
        if (!tileOf(id, mine)) return;
        c.app.hideLoading();
        void tell(c, 'applicationError', fixedText(c, 'dashboardWidgetXmlFailed'));
        return;
      }
      const tile = tileOf(id, mine);
      if (!tile) return;
      // Anything that is no text reads as a chart without data.
      tile.xml = typeof reply?.XMLData === 'string' ? reply.XMLData : '';
      c.app.hideLoading();
      await drawInto(tile, mine);
    },

    onResize() {
      const { width, height } = viewportSize();
      m.tileWidth = width > height ? 50 : 100;
    },

    onViewHide() {
      // Leaving by any road drops the replies still on their way.
      emptyTileArea();
    },

    onBack() {
      c.app.showLoading();
      emptyTileArea();
      return c.app.navigate(m.returnView ?? ids.reports, 'back');
    },

    attachChartArea(id, area) {
      areas.set(id, area);
      const tile = tileOf(id, load);
      if (tile) void drawInto(tile, load);
    },

    releaseChartArea(id, area) {
      // A new tile of the same widget may have handed over its area first.
      if (areas.get(id) !== area) return;
      areas.delete(id);
      drawn.get(id)?.destroy();
      drawn.delete(id);
    },
  });
  return m;
}
