// The exception's tasks: the list, and the ways to the task screens (a new task for the exception
// at its location, one task's details).
import { reactive } from 'vue';
import type { Client } from '../client';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { HasValue } from '../shell/helpers';
import { ids } from '../shell/screenIds';
import { screenTarget } from '../shell/target';
import type { ShowEvent, ViewModel } from '../shell/types';
import { currentException, localDate, showSectionList, toHub, userIsAssignee } from './sectionScreens';
import { rowsOwner } from '../ui/listLoad';
import { GetOpExceptionTasks, type TaskRow } from './sectionService';
import type { SectionLine, SectionListView } from './sectionView';


/**
 * The shared section list view draws the screen from the `SectionListView` members, so those must
 * stay filled in. The members declared here hold the task rows and the navigation behind the
 * buttons.
 */
export interface ExceptionTasksModel extends ViewModel, SectionListView {
  resources: ResourceTable;
  exceptionTasksData: TaskRow[];
  showAddButton: boolean;
  onViewShow(e?: ShowEvent): Promise<void>;
  onAddTask(): Promise<void>;
  navigateToTaskDetails(row: TaskRow): Promise<void>;
  onBack(): Promise<void>;
}

/**
 * Merges the model into the shared `Models` type so that `c.models.exceptionTasksModel` is typed.
 * It is optional, so other screens must cope with it being undefined.
 */
declare module '../shell/types' {
  interface Models {
    exceptionTasksModel?: ExceptionTasksModel;
  }
}

export function createExceptionTasksModel(c: Client): ExceptionTasksModel {
  // Created once per model and not once per load, so repeated loads of this list, retries
  // included, are given the same owner.
  const owner = rowsOwner();
  // The members refer to `m` and not to `this`. They therefore keep working when the view calls
  // them as bare callbacks, and their changes go through the reactive object.
  const m: ExceptionTasksModel = reactive({
    resources: activeTable(c),
    exceptionTasksData: [] as TaskRow[],
    showAddButton: false,
    testId: 'tasks',
    title: () => m.resources.tasks,
    emptyText: () => m.resources.noDataToDisplay,
    rows: () => m.exceptionTasksData,
    loadFailed: false,
    retryLoad: () => void m.onViewShow(),
    lines: (row: TaskRow) => {
      const lines: SectionLine[] = [
        { label: null, value: row.Title, heading: true },
        { label: m.resources.assignedTo, value: row.AssignedTo },
        { label: m.resources.activeFromDate, value: localDate(row.ActiveFromDateTime) },
        { label: m.resources.dueDate, value: localDate(row.DueDateTime) },
      ];
      // An open task gets four lines and a completed one five. The test is for null and undefined,
      // so an empty string would still add the line.
      if (row.CompletedDateTime !== null && row.CompletedDateTime !== undefined) lines.push({ label: m.resources.completedDate, value: localDate(row.CompletedDateTime) });
      return lines;
    },
    buttons: (row: TaskRow) => [{ icon: 'view' as const, label: m.resources.view, press: () => void m.navigateToTaskDetails(row) }],
    // Without the add button, Back is the sole button and is marked full. The array is rebuilt on
    // each call, so it follows `showAddButton`.
    footer: () => [
      { text: m.resources.back, test: 'tasks-back', outline: true, full: !m.showAddButton, press: () => void m.onBack() },
      ...(m.showAddButton ? [{ text: m.resources.addTask, test: 'tasks-add', press: () => void m.onAddTask() }] : []),
    ],

    onViewShow(e) {
      const params = e?.params ?? {};
      c.app.showLoading();
      // Coming back from a task screen with one of these parameters keeps the rows and the add
      // button as they were and skips the load. The loading indicator was already shown above, so
      // it has to be hidden before this early return.
      if (HasValue(params.fromTaskAdd) || HasValue(params.fromTaskDetails)) {
        c.app.hideLoading();
        return Promise.resolve();
      }
      // Set before the load starts, so the footer is right even when the load fails. The session
      // value is text, hence the comparison with 'true'.
      m.showAddButton = userIsAssignee(c) || c.session.get('CanOverrideExceptionAssignment') === 'true';
      return showSectionList(c, {
        state: m,
        owner,
        load: () => GetOpExceptionTasks(c, { ClientName: c.session.get('ClientName'), ExceptionId: currentException(c).exceptionId }),
        apply: (reply) => {
          m.exceptionTasksData = reply.TaskViews ?? [];
          // Keeps the hub's count in step with the rows just loaded: three tasks set it to 3, and
          // a reply without `TaskViews` sets it to 0. It is skipped when there is no hub model.
          const hub = c.models.exceptionSectionsModel;
          if (hub) hub.taskCount = m.exceptionTasksData.length;
        },
        // Empties the rows but leaves the hub's count at its last value.
        clear: () => {
          m.exceptionTasksData = [];
        },
        failText: 'exceptionTasksLoadFailed',
      });
    },

    onAddTask() {
      const x = currentException(c);
      c.app.showLoading();
      // This return view has no query, unlike the one for task details. Unless `fromTaskAdd` or
      // `fromTaskDetails` is among the parameters on return, `onViewShow` loads the list again.
      return c.app.navigate(
        screenTarget(ids.taskAdd, { newAdd: 'true', returnView: ids.exceptionTasks, exceptionId: x.exceptionId, locationId: x.locationId, locationName: x.location }),
        'forward',
      );
    },

    navigateToTaskDetails(row) {
      c.app.showLoading();
      return c.app.navigate(
        screenTarget(ids.taskDetails, { fromExceptionTasks: 'true', taskId: JSON.stringify(row.Id), returnView: `${ids.exceptionTasks}?fromTaskDetails=true` }),
        'forward',
      );
    },

    onBack() {
      return toHub(c);
    },
  });
  return m;
}
