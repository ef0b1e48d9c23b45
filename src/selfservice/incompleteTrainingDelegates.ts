// The user's unfinished training courses with their progress. Loading the list also sets the count
// on the Home menu's Training tile.
import { reactive } from 'vue';
import type { Client } from '../client';
import { fixedText } from '../resources/fixedText';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { FormatJSONDateTime } from '../shell/helpers';
import { ids } from '../shell/screenIds';
import { screenTarget } from '../shell/target';
import type { ViewModel } from '../shell/types';
import { countedTitle, listLoadFailed, type ListLoadState } from '../ui/listLoad';
import { completionPercentage, replyMessage, replyRecord, replyRows } from './training';
import { GetIncompleteTrainingDelegates, type GetIncompleteTrainingDelegatesReply, type TrainingDelegateView } from './trainingService';
import { tell } from '../shell/ask';

export interface IncompleteTrainingDelegatesModel extends ViewModel, ListLoadState {
  resources: ResourceTable;
  trainingDelegatesData: TrainingDelegateView[];
  /**
   * Null until a first load ends, then built by countedTitle: with the row count after a success,
   * with null in its place after a failure.
   */
  title: string | null;
  onViewShow(): Promise<void>;
  /** The list's Try again. */
  retryLoad(): Promise<void>;
  onBack(): Promise<void>;
  navigateToTrainingDelegateModules(row: TrainingDelegateView): Promise<void>;
  onResize(): void;
}

declare module '../shell/types' {
  interface Models {
    incompleteTrainingDelegatesModel?: IncompleteTrainingDelegatesModel;
  }
}

/** The three lines of a course row, all plain text. */
export function courseLines(resources: ResourceTable, row: TrainingDelegateView): { course: string; location: string; assigned: string } {
  // Missing parts become empty text. A row without a course name still shows its progress in
  // brackets, and a missing label leaves the third line starting with " : ".
  return {
    course: `${row.Course ?? ''} (${completionPercentage(row.CompletedSteps, row.TotalSteps)})`,
    location: row.Location ?? '',
    assigned: `${resources.assigned ?? ''} : ${FormatJSONDateTime(row.AssignedDate ?? null)}`,
  };
}

export function createIncompleteTrainingDelegatesModel(c: Client): IncompleteTrainingDelegatesModel {
  // Only the latest load binds: the list loads at every show.
  let ticket = 0;

  const m: IncompleteTrainingDelegatesModel = reactive({
    resources: activeTable(c),
    trainingDelegatesData: [] as TrainingDelegateView[],
    title: null as string | null,
    loadFailed: false,

    onViewShow() {
      // Showing the screen and trying again share one load, so they also share the ticket count
      // and cannot overwrite each other out of order.
      return m.retryLoad();
    },

    async retryLoad() {
      c.app.showLoading();
      // Showing the screen takes 1 and a retry before its answer takes 2; the first answer then
      // finds 1 !== 2 and changes nothing.
      const mine = ++ticket;
      // Shared by both ways to fail: a rejected request passes its error, a refused one leaves it
      // null. The rows and the menu count from an earlier success are not touched here.
      const failed = (message: string, error: unknown = null) => {
        m.title = countedTitle(m.resources.training, null);
        listLoadFailed(c, m, error, () => void tell(c, 'applicationError', message));
      };
      let reply: GetIncompleteTrainingDelegatesReply | null;
      try {
        reply = replyRecord(await GetIncompleteTrainingDelegates(c, { ClientName: c.session.get('ClientName'), UserId: c.session.get('UserId') }));
      } catch (e) {
        // An outdated failure must return before hideLoading, because the loading state now
        // belongs to the newer load.
        if (mine !== ticket) return;
        c.app.hideLoading();
        failed(fixedText(c, 'incompleteTrainingDelegatesLoadFailed'), e);
        return;
      }
      if (mine !== ticket) return;
      if (reply?.Result !== true) {
        c.app.hideLoading();
        failed(replyMessage(reply));
        return;
      }
      m.loadFailed = false;
      const rows = replyRows<TrainingDelegateView>(reply.TrainingDelegates);
      m.trainingDelegatesData = rows;
      // The count is stored before the Home menu is told, since that call takes no argument to
      // carry it. An empty list stores 0, which replaces an earlier count.
      c.mainMenuModel.incompleteTrainingDelegateCount = rows.length;
      c.homeMenuModel.setIncompleteTrainingDelegateCount();
      m.title = countedTitle(m.resources.training, rows.length);
      // Called through m, so a function assigned to the model later is the one that runs, after
      // the new title is set.
      m.onResize();
      c.app.hideLoading();
    },

    navigateToTrainingDelegateModules(row) {
      c.app.showLoading();
      // The course's id travels in the navigation target along with a flag naming this list as the
      // starting point; nothing is stored on this model.
      return c.app.navigate(
        screenTarget(ids.trainingDelegateModules, { fromIncompleteTrainingDelegates: true, trainingDelegateId: row.Id }),
        'forward',
      );
    },

    onBack() {
      // The rows go before the navigation starts, while the title and menu count stay. Coming back
      // needs no saved rows, as each show loads the list again.
      m.trainingDelegatesData = [];
      return c.app.navigate(ids.homeMenu, 'back');
    },

    // The view lays the title out under the scrolling-title rule whenever it changes.
    onResize() {},
  });
  return m;
}
