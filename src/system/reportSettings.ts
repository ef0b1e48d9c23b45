// The dashboard's widget choice: at most four widgets picked in the MultiSelect picker, ordered here
// with up and down arrows, saved to the server. Until saved, changes live on the device only.
import { reactive } from 'vue';
import type { Client } from '../client';
import { updateFailureText } from '../net/saveRoads';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { ids } from '../shell/screenIds';
import { screenTarget } from '../shell/target';
import type { ShowEvent, ViewModel } from '../shell/types';
import { GetAvailableUserDashboardWidgets, GetUserDashboardWidgets, SaveUserDashboardWidgets, widgetRows, type OfferedWidget } from './reportService';
import { fixedText } from '../resources/fixedText';
import { tell } from '../shell/ask';

export const MAX_WIDGETS = 4;

export interface ChosenWidget {
  Id: string;
  Name: string;
  Order: number;
  IsFirst: boolean;
  IsLast: boolean;
  [field: string]: unknown;
}

export interface ReportSettingsModel extends ViewModel {
  resources: ResourceTable;
  /** The chosen widgets in the order they were loaded or merged; `Order` gives each one's place. */
  dashboardWidgetData: ChosenWidget[];
  widgetsSelected: boolean;
  initialLoad: boolean;
  setDashboardWidgets: boolean;
  /** The rows by `Order`, as the list shows them. */
  readonly orderedWidgets: ChosenWidget[];
  onViewShow(e?: ShowEvent): Promise<void>;
  dashboardWidgetSearch(): Promise<void>;
  sortItems(row: ChosenWidget, direction: 'up' | 'down'): void;
  setFirstAndLast(rows: ChosenWidget[]): ChosenWidget[];
  onSave(): Promise<void>;
  onBack(): Promise<void>;
}

declare module '../shell/types' {
  interface Models {
    reportSettingsModel?: ReportSettingsModel;
  }
}

/** Rows sorted by `Order` (ties keep their order) and numbered 1 to n. */
function renumbered<T extends { Order: number }>(rows: T[]): T[] {
  const sorted = rows
    .map((row, i) => ({ row, i }))
    .sort((a, b) => a.row.Order - b.row.Order || a.i - b.i)
    .map(({ row }) => row);
  sorted.forEach((row, i) => (row.Order = i + 1));
  return sorted;
}

/** Numbers the rows 1 to n by their `Order` (ties keep their order) without moving them. */
function closedUp<T extends { Order: number }>(rows: T[]): T[] {
  renumbered([...rows]);
  return rows;
}

/**
 * The picker's choice merged into the list: widgets kept keep their order among themselves and come
 * first, new ones follow in the picker's order, dropped ones leave. Numbered 1 to n.
 */
export function mergeChoice(list: readonly ChosenWidget[], picked: readonly OfferedWidget[]): ChosenWidget[] {
  const chosen = picked.filter((row) => row.IsSelected === true);
  const rows = chosen.map((row, m): ChosenWidget => {
    const same = list.filter((w) => w.Id === row.Id);
    return { Id: row.Id, Name: row.Text, Order: same.length === 1 ? same[0].Order : 5 + m, IsFirst: false, IsLast: false };
  });
  return renumbered(rows);
}

function orderOf(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : fallback;
}

export function createReportSettingsModel(c: Client): ReportSettingsModel {
  const user = () => ({ ClientName: c.session.get('ClientName'), UserId: c.session.get('UserId') });

  async function loadSavedChoice(): Promise<void> {
    let reply;
    try {
      reply = await GetUserDashboardWidgets(c, user());
    } catch {
      c.app.hideLoading();
      void tell(c, 'applicationError', fixedText(c, 'dashboardWidgetsLoadFailed'));
      return;
    }
    // A saved numbering with gaps or repeats is closed up, so every arrow has its neighbour; the
    // rows keep the order they came in, which is the order they are saved in.
    const rows = closedUp(
      widgetRows<ChosenWidget>(reply?.DashboardWidgets).map((row, i) => ({ ...row, Id: row.Id, Name: typeof row.Name === 'string' ? row.Name : '', Order: orderOf(row.Order, i + 1) })),
    );
    m.dashboardWidgetData = m.setFirstAndLast(rows);
    m.initialLoad = false;
    c.app.hideLoading();
  }

  const m: ReportSettingsModel = reactive({
    resources: activeTable(c),
    dashboardWidgetData: [] as ChosenWidget[],
    widgetsSelected: false,
    initialLoad: true,
    setDashboardWidgets: false,
    get orderedWidgets(): ChosenWidget[] {
      return [...m.dashboardWidgetData].sort((a, b) => a.Order - b.Order);
    },

    async onViewShow(e) {
      const params = e?.params ?? {};
      const fromPicker = m.setDashboardWidgets && !m.initialLoad;
      m.setDashboardWidgets = false;
      if (!fromPicker) {
        await loadSavedChoice();
        return;
      }
      if (params.multiSelectCancel === 'true') {
        c.app.hideLoading();
        return;
      }
      const picked = (c.models.multiSelectModel?.multiSelectData ?? []) as OfferedWidget[];
      m.dashboardWidgetData = m.setFirstAndLast(mergeChoice(m.dashboardWidgetData, picked));
      c.app.hideLoading();
    },

    async dashboardWidgetSearch() {
      c.app.showLoading();
      let reply;
      try {
        reply = await GetAvailableUserDashboardWidgets(c, user());
      } catch {
        c.app.hideLoading();
        void tell(c, 'applicationError', fixedText(c, 'reportSettingsWidgetsFailed'));
        return;
      }
      const offered = widgetRows<OfferedWidget>(reply?.DashboardWidgets).map((row) => {
        const same = m.dashboardWidgetData.filter((w) => w.Id === row.Id);
        return same.length === 1 ? { ...row, IsSelected: true } : row;
      });
      m.setDashboardWidgets = true;
      await c.app.navigate(
        screenTarget(ids.multiSelect, {
          returnView: ids.reportSettings,
          multiSelectData: JSON.stringify(offered),
          title: 'dashboardWidgets',
          maxItemCount: MAX_WIDGETS,
        }),
        'forward',
      );
    },

    sortItems(row, direction) {
      const target = direction === 'up' ? row.Order - 1 : row.Order + 1;
      const neighbour = m.dashboardWidgetData.find((w) => w.Order === target);
      if (!neighbour) return;
      neighbour.Order = row.Order;
      row.Order = target;
      m.setFirstAndLast(m.dashboardWidgetData);
    },

    setFirstAndLast(rows) {
      m.widgetsSelected = rows.length > 0;
      for (const row of rows) {
        row.IsFirst = row.Order === 1;
        row.IsLast = row.Order === rows.length;
      }
      return rows;
    },

    async onSave() {
      c.app.showLoading();
      let reply;
      try {
        reply = await SaveUserDashboardWidgets(c, { ...user(), DashboardWidgets: m.dashboardWidgetData.map((row) => ({ ...row })) });
      } catch (e) {
        // The widget list replaces the user's: it may be sent again.
        c.app.hideLoading();
        void tell(c, 'applicationError', updateFailureText(c, e, fixedText(c, 'reportSettingsSaveFailed')));
        return;
      }
      if (reply?.Result === false) {
        // A refusal keeps the list for another try.
        c.app.hideLoading();
        void tell(c, 'applicationError', typeof reply.Message === 'string' && reply.Message !== '' ? reply.Message : fixedText(c, 'reportSettingsSaveFailed'));
        return;
      }
      await m.onBack();
    },

    onBack() {
      c.app.showLoading();
      m.dashboardWidgetData = [];
      m.widgetsSelected = false;
      m.initialLoad = true;
      return c.app.navigate(ids.reports, 'back');
    },
  });
  return m;
}
