// A read-only look back at a finished module: its qualification and its steps, whose documents can be
// opened again without any effect on the course.
import { reactive } from 'vue';
import type { Client } from '../client';
import { fixedText } from '../resources/fixedText';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { HasValue } from '../shell/helpers';
import { ids } from '../shell/screenIds';
import { ResetScrollerToTop } from '../shell/scroll';
import type { ShowEvent, ViewModel } from '../shell/types';
import { documentButtons, openStepDocument, replyMessage, replyRecord, replyRows, type DocumentOpening } from './training';
import {
  GetCompletedTrainingDelegateModuleSteps,
  stepDocumentUrl,
  type GetCompletedTrainingDelegateModuleStepsReply,
  type TrainingDelegateModuleStepView,
  type TrainingDelegateModuleView,
} from './trainingService';
import { tell } from '../shell/ask';
import { listLoadFailed, type ListLoadState } from '../ui/listLoad';

/**
 * A step as the server sent it, plus two flags worked out from documentButtons when the load
 * binds. They are a snapshot: changing a row's document fields later does not update them.
 */
export interface CompletedStepRow extends TrainingDelegateModuleStepView {
  ShowViewDocumentButton: boolean;
  ShowPlayDocumentButton: boolean;
}

export interface CompletedTrainingDelegateModuleStepsModel extends ViewModel, ListLoadState {
  resources: ResourceTable;
  moduleView: TrainingDelegateModuleView | null;
  stepsData: CompletedStepRow[];
  onViewShow(e?: ShowEvent): Promise<void>;
  /** The list's Try again: the same module's steps. */
  retryLoad(): Promise<void>;
  onBack(): Promise<void>;
  viewDocument(row: CompletedStepRow): Promise<void>;
  downloadDocument(row: CompletedStepRow): Promise<void>;
  playDocument(row: CompletedStepRow): Promise<void>;
  onResize(): void;
}

declare module '../shell/types' {
  interface Models {
    completedTrainingDelegateModuleStepsModel?: CompletedTrainingDelegateModuleStepsModel;
  }
}

export function createCompletedTrainingDelegateModuleStepsModel(c: Client): CompletedTrainingDelegateModuleStepsModel {
  // Number of the latest load. Each load keeps its own copy, and an answer whose copy no longer
  // matches is dropped. Opening module A takes 1 and then module B takes 2; if A answers last, 1
  // !== 2 and B's steps stay.
  let ticket = 0;

  function open(how: DocumentOpening, row: CompletedStepRow): Promise<void> {
    // A step without a document id resolves at once, so no address is built from the text "null"
    // or "undefined".
    if (!HasValue(row.DocumentId)) return Promise.resolve();
    return openStepDocument(c, how, stepDocumentUrl(c, String(row.DocumentId)), row.Summary, ids.completedTrainingDelegateModuleSteps);
  }

  // The module whose steps show, for Try again.
  let shownModuleId: string | undefined;

  // The methods write through m, the reactive proxy, rather than this, so changes are tracked even
  // when a method is passed around on its own.
  const m: CompletedTrainingDelegateModuleStepsModel = reactive({
    resources: activeTable(c),
    moduleView: null as TrainingDelegateModuleView | null,
    stepsData: [] as CompletedStepRow[],
    loadFailed: false,

    async onViewShow(e) {
      ResetScrollerToTop(c);
      const moduleId = e?.params.moduleId;
      // Without a module id nothing is requested and the module and rows already held stay as they
      // are; just the loading state ends.
      if (moduleId === undefined) {
        c.app.hideLoading();
        return;
      }
      c.app.showLoading();
      // Remembered before the request goes out, so that a failed first load can still be tried
      // again.
      shownModuleId = moduleId;
      // The module's own details come from the list the modules screen holds, not from this reply.
      // They are null when that model does not exist or has no row with this id.
      m.moduleView = c.models.trainingDelegateModulesModel?.modulesData.find((row) => row.Id === moduleId) ?? null;
      const mine = ++ticket;
      let reply: GetCompletedTrainingDelegateModuleStepsReply | null;
      try {
        reply = replyRecord(await GetCompletedTrainingDelegateModuleSteps(c, { ClientName: c.session.get('ClientName'), TrainingDelegateModuleId: moduleId }));
      } catch (e) {
        // This check comes before hideLoading, so an outdated failure neither ends the newer
        // load's loading state nor marks its list as failed.
        if (mine !== ticket) return;
        c.app.hideLoading();
        listLoadFailed(c, m, e, () => void tell(c, 'applicationError', fixedText(c, 'completedTrainingStepsLoadFailed')));
        return;
      }
      if (mine !== ticket) return;
      // A null reply and a missing Result count as a refusal, just like false.
      if (reply?.Result !== true) {
        m.loadFailed = true;
        c.app.hideLoading();
        void tell(c, 'applicationError', replyMessage(reply));
        return;
      }
      m.loadFailed = false;
      const pdfInApp = c.globals.inAppPdfViewingEnabled;
      m.stepsData = replyRows<TrainingDelegateModuleStepView>(reply.StepViews).map((row) => {
        const buttons = documentButtons(row, pdfInApp);
        return { ...row, ShowViewDocumentButton: buttons.view, ShowPlayDocumentButton: buttons.play };
      });
      m.onResize();
      c.app.hideLoading();
    },

    downloadDocument: (row) => open('download', row),
    playDocument: (row) => open('play', row),
    viewDocument: (row) => open('view', row),

    retryLoad() {
      // Runs the whole show again with an event built from the remembered id, so it also scrolls
      // to the top and takes a new ticket. Before a first module it passes undefined, which ends
      // at the missing-id branch.
      return m.onViewShow(shownModuleId === undefined ? undefined : { params: { moduleId: shownModuleId } });
    },

    // The view lays the title out under the scrolling-title rule whenever it changes.
    onResize() {},

    async onBack() {
      c.app.showLoading();
      await c.app.navigate(ids.trainingDelegateModules, 'back');
      // Cleared after the navigation has resolved, so the module and its steps stay in place while
      // the screen is being left.
      m.moduleView = null;
      m.stepsData = [];
    },
  });
  return m;
}
