// My Tasks: the user's incomplete tasks, reloaded at every show, which keeps the menus' task count.
import { reactive } from 'vue';
import type { Client } from '../client';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { FormatJSONDateTime, HasValue } from '../shell/helpers';
import { ids } from '../shell/screenIds';
import { ResetScrollerToTop } from '../shell/scroll';
import { screenTarget } from '../shell/target';
import type { ShowEvent, ViewModel } from '../shell/types';
import { asRecord, GetIncompleteTasks, type GetIncompleteTasksReply, type IncompleteTaskView } from './taskService';
import { fixedText } from '../resources/fixedText';
import { tell } from '../shell/ask';
import { countedTitle, listLoadFailed, type ListLoadState } from '../ui/listLoad';

export interface TasksModel extends ViewModel, ListLoadState {
  resources: ResourceTable;
  tasksData: IncompleteTaskView[];
  title: string | null;
  returnView: string;
  onViewShow(e?: ShowEvent): Promise<void>;
  /** The list's Try again: the same load, the return screen kept. */
  retryLoad(): Promise<void>;
  navigateToTaskDetails(row: IncompleteTaskView): Promise<void>;
  onBack(): Promise<void>;
  onResize(): void;
}

/**
 * Adds the model to the shared Models type, so `c.models.tasksModel` is typed everywhere. It is
 * optional, so readers must allow for its absence.
 */
declare module '../shell/types' {
  interface Models {
    tasksModel?: TasksModel;
  }
}

/**
 * `typeof null` is 'object', hence the second test.
 */
const isRow = (row: unknown): row is IncompleteTaskView => typeof row === 'object' && row !== null;

export function createTasksModel(c: Client): TasksModel {
  // Numbers the loads: each takes the next number, and a reply whose number is no longer the
  // newest is dropped.
  let loads = 0;
  const m: TasksModel = reactive({
    resources: activeTable(c),
    tasksData: [] as IncompleteTaskView[],
    title: null as string | null,
    returnView: '',
    loadFailed: false,

    onViewShow(e) {
      const given = e?.params.returnView;
      // An opening without a return view keeps the earlier one, which onBack uses.
      if (HasValue(given)) m.returnView = given as string;
      ResetScrollerToTop(c);
      return m.retryLoad();
    },

    async retryLoad() {
      c.app.showLoading();
      const ticket = ++loads;
      // Leaves `tasksData` alone, so the rows of the last good load stay on screen under a title
      // given no count.
      const failed = (message: string, error: unknown = null) => {
        m.title = countedTitle(m.resources.tasks, null);
        listLoadFailed(c, m, error, () => void tell(c, 'applicationError', message));
      };
      let reply: GetIncompleteTasksReply | null;
      try {
        reply = asRecord<GetIncompleteTasksReply>(await GetIncompleteTasks(c, { ClientName: c.session.get('ClientName'), UserId: c.session.get('UserId') }));
      } catch (e) {
        // An overtaken load stays silent even when it fails, and leaves the indicator to the newer
        // load.
        if (ticket !== loads) return;
        c.app.hideLoading();
        failed(fixedText(c, 'taskListLoadFailed'), e);
        return;
      }
      // Only the latest load may bind its rows and count.
      if (ticket !== loads) return;
      c.app.hideLoading();
      // Only an exact true is success. An explicit false shows the server's own message, or an
      // empty one if it sent none; a null reply or a missing Result gets the fixed text.
      if (reply?.Result !== true) {
        failed(reply?.Result === false ? (reply.Message ?? '') : fixedText(c, 'taskListLoadFailed'));
        return;
      }
      m.loadFailed = false;
      // A missing or malformed `Tasks` counts as an empty list. Null entries go before the count
      // is taken, so one row and one null give 1. Rows are copied, which leaves the reply's own
      // dates unformatted.
      const rows = (Array.isArray(reply.Tasks) ? reply.Tasks : []).filter(isRow).map((row) => ({ ...row, DueDateTime: FormatJSONDateTime(row.DueDateTime) }));
      m.tasksData = rows;
      c.mainMenuModel.incompleteTaskCount = rows.length;
      m.title = countedTitle(m.resources.tasks, rows.length);
      c.homeMenuModel.setTaskCount();
      if (c.homeMenuModel.showMyAssignmentsHomeMenu === true) c.homeMenuModel.loadAssignmentCounts = true;
    },

    navigateToTaskDetails(row) {
      c.app.showLoading();
      ResetScrollerToTop(c);
      // `JSON.stringify(undefined)` gives no text at all, so a missing id is turned into null
      // first and travels as 'null'.
      return c.app.navigate(screenTarget(ids.taskDetails, { taskId: JSON.stringify(row.id ?? null) }), 'forward');
    },

    onBack() {
      c.app.showLoading();
      // Until some opening has named a return view, Back leads to the tasks menu.
      return c.app.navigate(m.returnView !== '' ? m.returnView : ids.tasksMenu, 'back');
    },

    // The view applies the scrolling-title rule after each load and on every resize.
    onResize() {},
  });
  return m;
}
