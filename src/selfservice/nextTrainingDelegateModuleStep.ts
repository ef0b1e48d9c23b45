// The one step of a module that the user has to do next: its document to open, its checklist to
// pass, and Complete once both are done. A completion with a next step shows that step in place;
// without one the module completion screen opens.
import { reactive } from 'vue';
import type { Client } from '../client';
import { workKey, type Landed } from '../net/saves';
import { addingSave } from '../net/saveRoads';
import { fixedText } from '../resources/fixedText';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { HasValue } from '../shell/helpers';
import { ids } from '../shell/screenIds';
import { ResetScrollerToTop } from '../shell/scroll';
import { screenTarget } from '../shell/target';
import type { ShowEvent, ViewModel } from '../shell/types';
import { wireDate } from '../system/siteInfoShared';
import { caretsToMarkup, documentButtons, lineBreaksToMarkup, openStepDocument, replyMessage, replyRecord, stepOf, type DocumentOpening } from './training';
import {
  CompleteTrainingDelegateStep,
  GetNextTrainingDelegateModuleStep,
  stepDocumentUrl,
  type CompleteTrainingDelegateStepReply,
  type NextStepReply,
  type TrainingDelegateModuleStepView,
} from './trainingService';
import { ask, tell } from '../shell/ask';

/**
 * `openDocument` passes this id to `openStepDocument` as the screen the document is opened from.
 */
export const STEP_SCREEN = ids.nextTrainingDelegateModuleStep;

/**
 * Most of the `show...` fields are derived from the step and are refreshed by
 * `setTrainingDelegateModuleStepView`; changing the step record alone does not update them.
 * `showCompleteButton` is null while no step has been applied, and true or false afterwards.
 */
export interface NextTrainingDelegateModuleStepModel extends ViewModel {
  resources: ResourceTable;
  moduleId: string | null;
  moduleName: string | null;
  qualificationEarned: boolean | string | null;
  trainingDelegateModuleStepView: TrainingDelegateModuleStepView | null;
  successfulChecklistResultDetails: string | null;
  unsuccessfulChecklistResultDetails: string | null;
  showCaptureChecklistButton: boolean;
  showContinueChecklistButton: boolean;
  showViewDocumentButton: boolean;
  showPlayDocumentButton: boolean;
  showCompleteButton: boolean | null;
  moduleCompletedMessage: string | null;
  courseCompletedMessage: string | null;
  onViewShow(e?: ShowEvent): Promise<void>;
  setTrainingDelegateModuleStepView(step: TrainingDelegateModuleStepView): void;
  setShowCompleteButton(): void;
  downloadDocument(): Promise<void>;
  playDocument(): Promise<void>;
  viewDocument(): Promise<void>;
  navigateToCheklist(): Promise<void>;
  onComplete(): Promise<void>;
  onResize(): void;
  cleanModel(): void;
  onBack(): Promise<void>;
}

declare module '../shell/types' {
  interface Models {
    nextTrainingDelegateModuleStepModel?: NextTrainingDelegateModuleStepModel;
  }
}

/** Whether the step may be marked complete: its document opened and its checklist passed, where it has them. */
export function stepCanComplete(step: TrainingDelegateModuleStepView | null): boolean {
  // Without a step there is nothing to complete. After that, each requirement counts only if the
  // step has it: a step with a checklist but no passed result gives false, one with a viewed
  // document and no checklist gives true, and one with neither can be completed at once.
  if (step === null) return false;
  if (HasValue(step.ChecklistId) && !HasValue(step.SuccessfulChecklistResultId)) return false;
  if (HasValue(step.DocumentId) && !HasValue(step.DateDocumentViewed)) return false;
  return true;
}

export function createNextTrainingDelegateModuleStepModel(c: Client): NextTrainingDelegateModuleStepModel {
  const r = () => m.resources;
  // The course belongs to the modules screen's model and is looked up at each use. It is null when
  // that model or its course is missing, which is why callers read it with `?.` and send null
  // instead.
  const course = () => c.models.trainingDelegateModulesModel?.trainingDelegateView ?? null;

  // Shared by the download, play and view actions, which differ only in `how`.
  function openDocument(how: DocumentOpening): Promise<void> {
    const step = m.trainingDelegateModuleStepView;
    // Without a step or a document the call resolves quietly, so callers can always await it.
    if (step === null || !HasValue(step.DocumentId)) return Promise.resolve();
    const url = stepDocumentUrl(c, String(step.DocumentId), step.Id);
    // Counted as viewed at the tap, whatever the opening gives.
    step.DateDocumentViewed = wireDate(new Date());
    m.trainingDelegateModuleStepView = step;
    // `DateDocumentViewed` is one of the conditions in `stepCanComplete`, so the Complete button
    // has to be worked out again here. This happens before the document opens, so the button is
    // already right when the user comes back.
    m.setShowCompleteButton();
    return openStepDocument(c, how, url, step.Summary, STEP_SCREEN);
  }

  // Fetches the course's next step through the modules model. A step replaces the shown one, a
  // successful reply without a step leaves the screen, and a failed reply leaves the shown step as
  // it was.
  async function refresh(): Promise<void> {
    const modules = c.models.trainingDelegateModulesModel;
    // Without the modules model there is nothing to ask, but the indicator still has to go.
    if (!modules) {
      c.app.hideLoading();
      return;
    }
    await modules.getNextTrainingDelegateModuleStep(async (reply) => {
      // Compared strictly with true, so a missing reply or a missing `Result` counts as a failure.
      if (reply?.Result === true) {
        const step = stepOf(reply.NextStepView);
        if (step !== null) {
          m.setTrainingDelegateModuleStepView(step);
          c.app.hideLoading();
          return;
        }
        // Success without a next step: the user gets the reply's message, and the modules model's
        // own `onBack` leads away, since this screen has nothing left to show.
        void tell(c, 'notice', replyMessage(reply));
        c.app.hideLoading();
        await modules.onBack();
        return;
      }
      void tell(c, 'applicationError', replyMessage(reply));
      c.app.hideLoading();
    });
  }

  const m: NextTrainingDelegateModuleStepModel = reactive({
    resources: activeTable(c),
    moduleId: null as string | null,
    moduleName: null as string | null,
    qualificationEarned: null as boolean | string | null,
    trainingDelegateModuleStepView: null as TrainingDelegateModuleStepView | null,
    successfulChecklistResultDetails: null as string | null,
    unsuccessfulChecklistResultDetails: null as string | null,
    showCaptureChecklistButton: false,
    showContinueChecklistButton: false,
    showViewDocumentButton: false,
    showPlayDocumentButton: false,
    showCompleteButton: null as boolean | null,
    moduleCompletedMessage: null as string | null,
    courseCompletedMessage: null as string | null,

    async onViewShow(e) {
      ResetScrollerToTop(c);
      const params = e?.params ?? {};
      // The parameters tell where the user comes from, and the first match wins: the modules list,
      // a checklist left in progress, or a request to refresh. Any other show keeps the present
      // state and only hides the indicator.
      if (params.fromTrainingDelegateModules !== undefined) {
        // Clears first, so no message, name or button of an earlier module remains if the new show
        // brings fewer values.
        m.cleanModel();
        m.moduleId = params.moduleId ?? null;
        m.moduleName = params.moduleName ?? null;
        // The modules model already holds the step, so this way in needs no request.
        const step = c.models.trainingDelegateModulesModel?.nextTrainingDelegateModuleStepView ?? null;
        if (step !== null) m.setTrainingDelegateModuleStepView(step);
        m.onResize();
        c.app.hideLoading();
        return;
      }
      const inProgress = params.inProgressChecklistResultId;
      if (HasValue(inProgress) && m.trainingDelegateModuleStepView !== null) {
        // Only the id of the started checklist is new. Applying the same record again swaps the
        // buttons: a step without a passed result goes from Capture to Continue.
        m.trainingDelegateModuleStepView.InProgressChecklistResultId = inProgress;
        m.setTrainingDelegateModuleStepView(m.trainingDelegateModuleStepView);
        c.app.hideLoading();
        return;
      }
      // The parameter is compared as the text 'true'; a boolean true would not match.
      if (params.refreshStep === 'true') {
        await refresh();
        return;
      }
      c.app.hideLoading();
    },

    // The one place where a step becomes the shown step. Everything derived from the record is set
    // here, so a new step should come in through this method and not by assigning the field.
    setTrainingDelegateModuleStepView(step) {
      // Showing a step wipes the completion messages. The messages that `onComplete` sets
      // therefore last only when no next step follows.
      m.moduleCompletedMessage = '';
      m.courseCompletedMessage = '';
      const passed = HasValue(step.SuccessfulChecklistResultId);
      const inProgress = HasValue(step.InProgressChecklistResultId);
      // At most one of the two buttons shows. A passed checklist hides both, a started one gives
      // Continue, and one not yet started gives Capture.
      m.showCaptureChecklistButton = !passed && !inProgress;
      m.showContinueChecklistButton = !passed && inProgress;
      m.successfulChecklistResultDetails = HasValue(step.SuccessfulChecklistResultDetails) ? (step.SuccessfulChecklistResultDetails as string) : null;
      m.unsuccessfulChecklistResultDetails = HasValue(step.UnsuccessfulChecklistResultDetails)
        ? caretsToMarkup(String(step.UnsuccessfulChecklistResultDetails))
        : null;
      // In the record itself: applying the same record again changes nothing more.
      if (HasValue(step.Description)) step.Description = lineBreaksToMarkup(String(step.Description));
      m.trainingDelegateModuleStepView = step;
      const buttons = documentButtons(step, c.globals.inAppPdfViewingEnabled);
      m.showViewDocumentButton = buttons.view;
      m.showPlayDocumentButton = buttons.play;
      // Must come after the record has been stored, because `setShowCompleteButton` reads the step
      // from the model.
      m.setShowCompleteButton();
    },

    setShowCompleteButton() {
      m.showCompleteButton = stepCanComplete(m.trainingDelegateModuleStepView);
    },

    downloadDocument: () => openDocument('download'),
    playDocument: () => openDocument('play'),
    viewDocument: () => openDocument('view'),

    async navigateToCheklist() {
      const step = m.trainingDelegateModuleStepView;
      if (step === null) return;
      c.app.showLoading();
      if (HasValue(step.InProgressChecklistResultId)) {
        // A started checklist is continued through the incomplete checklists model, which takes
        // over from here; the new-checklist path below is skipped.
        await c.incompleteChecklistsModel.getDataForTopicsListNavigation({ id: String(step.InProgressChecklistResultId), Status: 0 }, true);
        return;
      }
      // A new checklist is tied to this step: the course's location is filled in and locked, and
      // the checklist is fixed to the step's own. Missing course values go out as null.
      const place = course();
      await c.app.navigate(
        screenTarget(ids.captureChecklist, {
          newChecklist: true,
          trainingDelegateModuleStepId: step.Id,
          locationId: place?.LocationId ?? null,
          locationFullAlias: place?.Location ?? null,
          lockLocation: true,
          latitude: place?.LocationLatitude ?? null,
          longitude: place?.LocationLongitude ?? null,
          lockedChecklistId: step.ChecklistId ?? null,
        }),
        'forward',
      );
    },

    async onComplete() {
      // Held in a constant for the whole method, so the request and the later check concern the
      // step the user was asked about, even if the model changes meanwhile.
      const step = m.trainingDelegateModuleStepView;
      if (step === null) return;
      const t = r();
      const answer = await ask(c, {
        title: t.confirmation ?? '',
        message: t.trainingCourseStepCompletionMessage ?? '',
        okButtonTitle: t.yes ?? '',
        cancelButtonTitle: t.no ?? '',
      });
      // Anything but an explicit yes, such as a dismissed question, ends here with nothing sent
      // and no indicator shown.
      if (answer !== 'yes') return;
      c.app.showLoading();
      // Read before sending, so the check in `landed` asks about the course that was open when the
      // user confirmed.
      const delegateId = course()?.Id ?? null;
      // A step is completed once: after no answer the course's next step tells whether this one is done.
      const saved = await addingSave(
        c,
        {
          key: `CompleteTrainingDelegateStep:${workKey(c.session.get('UserId'), m.moduleId, step.Id)}`,
          // The work key above joins the user, the module and the step, so completing another step
          // counts as different work.
          send: () =>
            CompleteTrainingDelegateStep(c, {
              ClientName: c.session.get('ClientName'),
              UserId: c.session.get('UserId'),
              TrainingDelegateModuleId: m.moduleId,
              TrainingDelegateModuleStepId: step.Id,
              TrainingCourseName: course()?.Course ?? null,
              TrainingCourseModuleName: m.moduleName,
              UserLanguagePref: c.session.get('UserLanguagePref'),
            }),
          // Finds out whether a completion without an answer took effect. When completing s1, s1
          // still being next means it did not land. If s2 is next, or no step at all, it did, and
          // the result is shaped like a normal reply so the code below can go on with it.
          landed: async (): Promise<Landed<CompleteTrainingDelegateStepReply>> => {
            const next = replyRecord<NextStepReply>(await GetNextTrainingDelegateModuleStep(c, { ClientName: c.session.get('ClientName'), TrainingDelegateId: delegateId, UserLanguagePref: c.session.get('UserLanguagePref') }));
            // An unreadable answer proves neither outcome, so it throws and does not report the
            // completion as done or not done.
            if (next?.Result !== true) throw new Error('The next step could not be read.');
            const nextStep = stepOf(next.NextStepView);
            return nextStep?.Id === step.Id ? { landed: false } : { landed: true, found: { Result: true, NextStepView: nextStep } };
          },
        },
        () => fixedText(c, 'trainingModuleStepCompleteFailed'),
      );
      // Null means there is no outcome to handle, so the step and its buttons stay as they are.
      if (saved === null) return;
      if (saved.kind === 'refused') {
        // The step and its buttons stay, so the user can try again.
        c.app.hideLoading();
        void tell(c, 'applicationError', fixedText(c, 'trainingModuleStepCompleteFailed'));
        return;
      }
      // From here on a confirmed landing and a direct reply are treated alike. A landing found by
      // the check carries no messages, so those end up empty.
      const reply: CompleteTrainingDelegateStepReply | null = saved.kind === 'landed' ? saved.found : replyRecord(saved.reply);
      // Unlike a refusal above, an answer that does not report success shows its message and
      // returns to the modules list, and `onBack` clears the step.
      if (reply?.Result !== true) {
        void tell(c, 'applicationError', replyMessage(reply));
        c.app.hideLoading();
        await m.onBack();
        return;
      }
      // Stored before the next step is looked at. With a next step they are wiped again; without
      // one they remain in the model when the completion screen opens.
      m.moduleCompletedMessage = typeof reply.ModuleCompletedMessage === 'string' ? reply.ModuleCompletedMessage : '';
      m.courseCompletedMessage = typeof reply.CourseCompletedMessage === 'string' ? reply.CourseCompletedMessage : '';
      m.qualificationEarned = reply.QualificationEarned ?? null;
      const next = stepOf(reply.NextStepView);
      if (next !== null) {
        // The next step appears on the same screen, so the scroll position of the finished step
        // has to be reset by hand.
        ResetScrollerToTop(c);
        m.setTrainingDelegateModuleStepView(next);
        c.app.hideLoading();
        return;
      }
      // The completion screen hides the indicator.
      await c.app.navigate(ids.completedTrainingDelegateModule, 'forward');
    },

    // The view lays the title out under the scrolling-title rule whenever it changes.
    onResize() {},

    // Runs when the screen is entered from the modules list and again on the way back to it, so
    // one module's step is not carried into another.
    cleanModel() {
      m.moduleId = null;
      m.moduleName = null;
      m.qualificationEarned = null;
      m.trainingDelegateModuleStepView = null;
      m.successfulChecklistResultDetails = null;
      m.unsuccessfulChecklistResultDetails = null;
      m.showCaptureChecklistButton = false;
      m.showContinueChecklistButton = false;
      m.showCompleteButton = null;
      m.moduleCompletedMessage = '';
      m.courseCompletedMessage = '';
    },

    onBack() {
      // Cleared before navigating; the modules list is opened without parameters and gets nothing
      // from this model.
      m.cleanModel();
      c.app.showLoading();
      return c.app.navigate(ids.trainingDelegateModules, 'back');
    },
  });
  return m;
}

