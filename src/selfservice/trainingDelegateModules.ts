// One training course: its location, assignment date and overall completion, every finished module
// and the first unfinished one. The next step is fetched here before the step screen opens; the
// step screen uses the same fetch to reload its step.
import { reactive } from 'vue';
import type { Client } from '../client';
import { fixedText } from '../resources/fixedText';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { FormatJSONDateTime } from '../shell/helpers';
import { ids } from '../shell/screenIds';
import { ResetScrollerToTop } from '../shell/scroll';
import { screenTarget } from '../shell/target';
import type { ShowEvent, ViewModel } from '../shell/types';
import { completionPercentage, replyMessage, replyRecord, replyRows, stepCount, stepOf } from './training';
import {
  GetNextTrainingDelegateModuleStep,
  GetTrainingDelegateModules,
  type GetTrainingDelegateModulesReply,
  type NextStepReply,
  type TrainingDelegateModuleStepView,
  type TrainingDelegateModuleView,
  type TrainingDelegateView,
} from './trainingService';
import { tell } from '../shell/ask';
import { listLoadFailed, type ListLoadState } from '../ui/listLoad';

/**
 * State and actions of the modules screen. The chosen course outlives visits to the step screens
 * and is dropped by onBack, so an opening that names no course reloads the kept one.
 */
export interface TrainingDelegateModulesModel extends ViewModel, ListLoadState {
  resources: ResourceTable;
  /**
   * A copy of the course list's row with its date already turned into text. Null before a course
   * is chosen, after onBack, or when the given id isn't in the list.
   */
  trainingDelegateView: TrainingDelegateView | null;
  /**
   * The filtered rows from shownModules, so its length is not the number of modules in the course.
   */
  modulesData: TrainingDelegateModuleView[];
  totalCompletionPercentage: string | null;
  /**
   * The step fetched by a tap on the unfinished module, stored before the step screen opens.
   */
  nextTrainingDelegateModuleStepView: TrainingDelegateModuleStepView | null;
  title: string;
  /**
   * Takes a new course only when the parameter fromIncompleteTrainingDelegates is present,
   * whatever its value.
   */
  onViewShow(e?: ShowEvent): Promise<void>;
  navigateToCompletedTrainingDelegateModule(row: TrainingDelegateModuleView): Promise<void>;
  navigateToNextTrainingDelegateModuleStep(row: TrainingDelegateModuleView): Promise<void>;
  /** Posts the next-step request for the kept course; every reply that arrives goes to `done`. */
  getNextTrainingDelegateModuleStep(done: (reply: NextStepReply | null) => unknown): Promise<void>;
  onResize(): void;
  onBack(): Promise<void>;
}

/**
 * Adds this model to the shared Models type. It is optional, so readers must allow for it not
 * being there.
 */
declare module '../shell/types' {
  interface Models {
    trainingDelegateModulesModel?: TrainingDelegateModulesModel;
  }
}

/**
 * The modules shown, in the reply's order: every finished one, and of the unfinished ones only the
 * first. The percentage counts the steps of all modules, shown or not.
 */
export function shownModules(modules: readonly TrainingDelegateModuleView[]): { shown: TrainingDelegateModuleView[]; percentage: string } {
  let done = 0;
  let total = 0;
  let unfinishedTaken = false;
  const shown: TrainingDelegateModuleView[] = [];
  for (const module of modules) {
    // Counted before the module is filtered, so hidden modules weigh in too: 3/3, 1/5 and 0/4 give
    // 4 of 12, or 33%, with only the first two shown.
    done += stepCount(module.CompletedSteps);
    total += stepCount(module.TotalSteps);
    // Only a literal true counts as finished. A null or absent flag makes the module unfinished,
    // even if its step counts are equal.
    if (module.IsCompleted === true) shown.push(module);
    else if (!unfinishedTaken) {
      unfinishedTaken = true;
      shown.push(module);
    }
  }
  return { shown, percentage: completionPercentage(done, total) };
}

/** "(3/5)" under a module's name. */
export function moduleSteps(row: TrainingDelegateModuleView): string {
  // Reads the counts through stepCount as the overall percentage does, so the two can't treat the
  // same value differently.
  return `(${stepCount(row.CompletedSteps)}/${stepCount(row.TotalSteps)})`;
}

export function createTrainingDelegateModulesModel(c: Client): TrainingDelegateModulesModel {
  // Number of the latest opening, used to recognise replies that a newer opening has overtaken.
  let ticket = 0;

  const m: TrainingDelegateModulesModel = reactive({
    resources: activeTable(c),
    trainingDelegateView: null as TrainingDelegateView | null,
    modulesData: [] as TrainingDelegateModuleView[],
    totalCompletionPercentage: null as string | null,
    nextTrainingDelegateModuleStepView: null as TrainingDelegateModuleStepView | null,
    title: '',
    loadFailed: false,

    async onViewShow(e) {
      c.app.showLoading();
      ResetScrollerToTop(c);
      const params = e?.params ?? {};
      if (params.fromIncompleteTrainingDelegates !== undefined) {
        // Looks the row up in the course list's model, so that list must still hold its rows when
        // this screen opens.
        const row = c.models.incompleteTrainingDelegatesModel?.trainingDelegatesData.find((r) => r.Id === params.trainingDelegateId);
        // A copy: the course list's row keeps its wire date.
        m.trainingDelegateView = row ? { ...row, AssignedDate: FormatJSONDateTime(row.AssignedDate ?? null) } : null;
      }
      // Held in a local so that the request and the title below concern the same course, even if
      // the model's course changes during the wait.
      const course = m.trainingDelegateView;
      // With two openings in flight the first holds 1 and the second 2. When the first one's
      // answer comes, 1 no longer equals 2 and it is dropped, leaving the indicator and the rows
      // to the second.
      const mine = ++ticket;
      let reply: GetTrainingDelegateModulesReply | null;
      try {
        reply = replyRecord(await GetTrainingDelegateModules(c, { ClientName: c.session.get('ClientName'), TrainingDelegateId: course?.Id ?? null }));
      } catch (e) {
        if (mine !== ticket) return;
        c.app.hideLoading();
        listLoadFailed(c, m, e, () => void tell(c, 'applicationError', fixedText(c, 'trainingDelegateModulesLoadFailed')));
        return;
      }
      if (mine !== ticket) return;
      // A null reply or one without Result is handled like an explicit refusal. The rows,
      // percentage and title already on screen are left alone.
      if (reply?.Result !== true) {
        m.loadFailed = true;
        c.app.hideLoading();
        void tell(c, 'applicationError', replyMessage(reply));
        return;
      }
      const { shown, percentage } = shownModules(replyRows<TrainingDelegateModuleView>(reply.Modules));
      m.loadFailed = false;
      m.modulesData = shown;
      m.totalCompletionPercentage = percentage;
      m.title = course?.Course ?? '';
      m.onResize();
      c.app.hideLoading();
    },

    navigateToCompletedTrainingDelegateModule(row) {
      c.app.showLoading();
      return c.app.navigate(screenTarget(ids.completedTrainingDelegateModuleSteps, { moduleId: row.Id }), 'forward');
    },

    navigateToNextTrainingDelegateModuleStep(row) {
      c.app.showLoading();
      // Three outcomes: a step opens the step screen, success without a step gives a notice and
      // returns to the course list, and anything else alerts and stays here.
      return m.getNextTrainingDelegateModuleStep(async (reply) => {
        if (reply?.Result === true) {
          const step = stepOf(reply.NextStepView);
          if (step !== null) {
            // Stored before navigating, so the step is in place when the step screen opens.
            m.nextTrainingDelegateModuleStepView = step;
            // The step screen hides the indicator.
            await c.app.navigate(
              screenTarget(ids.nextTrainingDelegateModuleStep, { fromTrainingDelegateModules: true, moduleId: row.Id, moduleName: row.ModuleName ?? '' }),
              'forward',
            );
            return;
          }
          // Not awaited, so the return to the course list doesn't wait for the notice to be
          // closed.
          void tell(c, 'notice', replyMessage(reply));
          c.app.hideLoading();
          await m.onBack();
          return;
        }
        void tell(c, 'applicationError', replyMessage(reply));
        c.app.hideLoading();
      });
    },

    // Rejected calls are alerted here and never reach the callback, so a caller needs no failure
    // branch of its own but can't rely on the callback running.
    async getNextTrainingDelegateModuleStep(done) {
      c.app.showLoading();
      let reply: NextStepReply | null;
      try {
        reply = replyRecord(
          await GetNextTrainingDelegateModuleStep(c, {
            ClientName: c.session.get('ClientName'),
            TrainingDelegateId: m.trainingDelegateView?.Id ?? null,
            UserLanguagePref: c.session.get('UserLanguagePref'),
          }),
        );
      } catch {
        c.app.hideLoading();
        void tell(c, 'applicationError', fixedText(c, 'trainingModuleStepLoadFailed'));
        return;
      }
      // Outside the try block, so an error thrown by the callback isn't reported as a failed load.
      // It rejects the promise returned to the caller.
      await done(reply);
    },

    // The view lays the title out under the scrolling-title rule whenever it changes.
    onResize() {},

    async onBack() {
      c.app.showLoading();
      // Awaited before the state is cleared, so the rows don't vanish while this screen may still
      // be visible.
      await c.app.navigate(ids.incompleteTrainingDelegates, 'back');
      m.modulesData = [];
      m.trainingDelegateView = null;
      m.totalCompletionPercentage = null;
      m.nextTrainingDelegateModuleStepView = null;
    },
  });
  return m;
}
