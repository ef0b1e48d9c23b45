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
import { completionPercentage, replyMessage, replyRecord, replyRows } from './training';
import { GetIncompleteTrainingDelegates, type GetIncompleteTrainingDelegatesReply, type TrainingDelegateView } from './trainingService';
import { tell } from '../shell/ask';

export interface IncompleteTrainingDelegatesModel extends ViewModel {
  resources: ResourceTable;
  trainingDelegatesData: TrainingDelegateView[];
  title: string | null;
  onViewShow(): Promise<void>;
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

    async onViewShow() {
      c.app.showLoading();
      const mine = ++ticket;
      let reply: GetIncompleteTrainingDelegatesReply | null;
      try {
        reply = replyRecord(await GetIncompleteTrainingDelegates(c, { ClientName: c.session.get('ClientName'), UserId: c.session.get('UserId') }));
      } catch {
        if (mine !== ticket) return;
        c.app.hideLoading();
        void tell(c, 'applicationError', fixedText(c, 'incompleteTrainingDelegatesLoadFailed'));
        return;
      }
      if (mine !== ticket) return;
      if (reply?.Result !== true) {
        c.app.hideLoading();
        void tell(c, 'applicationError', replyMessage(reply));
        return;
      }
      const rows = replyRows<TrainingDelegateView>(reply.TrainingDelegates);
      m.trainingDelegatesData = rows;
      c.mainMenuModel.incompleteTrainingDelegateCount = rows.length;
      c.homeMenuModel.setIncompleteTrainingDelegateCount();
      m.title = `${m.resources.training ?? ''} (${rows.length})`;
      m.onResize();
      c.app.hideLoading();
    },

    navigateToTrainingDelegateModules(row) {
      c.app.showLoading();
      return c.app.navigate(
        screenTarget(ids.trainingDelegateModules, { fromIncompleteTrainingDelegates: true, trainingDelegateId: row.Id }),
        'forward',
      );
    },

    onBack() {
      m.trainingDelegatesData = [];
      return c.app.navigate(ids.homeMenu, 'back');
    },

    // The view lays the title out under the scrolling-title rule whenever it changes.
    onResize() {},
  });
  return m;
}
