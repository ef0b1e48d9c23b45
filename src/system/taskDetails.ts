// One task: its details, location, document and, once completed, how it was completed. Completion
// is offered unless the task was opened from an exception's task list.
import { reactive } from 'vue';
import type { Client } from '../client';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { jsonIdParam } from '../shell/jsonParams';
import { FormatJSONDateTime, GetDocumentURLWithTrackingById, HasValue, StringIsNullOrEmpty } from '../shell/helpers';
import { ids } from '../shell/screenIds';
import { ResetScrollerToTop } from '../shell/scroll';
import { screenTarget } from '../shell/target';
import type { ShowEvent, ViewModel } from '../shell/types';
import { JPEG_DATA_URL_PREFIX } from '../pickers/photoFormat';
import { asRecord, GetTaskDetails, type GetTaskDetailsReply } from './taskService';
import { fixedText } from '../resources/fixedText';
import { tell } from '../shell/ask';

export interface TaskDetailsModel extends ViewModel {
  resources: ResourceTable;
  /**
   * Set only when the screen is opened with an id; it stays when the user returns from the map or
   * the document viewer.
   */
  taskId: string | null;
  title: string | null;
  uniqueNumber: string | null;
  location: string | null;
  relatedTo: string | null;
  capturedBy: string | null;
  dueDateTime: string | null;
  /** Shown as text with its line breaks. */
  description: string | null;
  isFeedbackRequired: boolean | null;
  locationLatitude: number | string | null;
  locationLongitude: number | string | null;
  taskDocumentId: string | number | null;
  taskDocumentName: string | null;
  taskDocumentExtension: string | null;
  taskDocumentLabel: string | null;
  displayTaskDocumentViewButton: boolean;
  isCompleted: boolean;
  completedBy: string | null;
  completedDate: string | null;
  feedback: string | null;
  documentData: string | null;
  showDocument: boolean;
  showMapButton: boolean;
  /**
   * Depends only on how the screen was opened, not on whether the task is completed; `isCompleted`
   * is held separately.
   */
  showCompleteButton: boolean;
  /** The completion photo shows enlarged. */
  modalOpen: boolean;
  returnView: string;
  onViewShow(e?: ShowEvent): Promise<void>;
  navigateToMap(): Promise<void>;
  downloadTaskDocument(): void;
  viewTaskDocument(): Promise<void>;
  navigateToComplete(): Promise<void>;
  openModal(): void;
  closeModal(): void;
  onBack(): Promise<void>;
}

declare module '../shell/types' {
  interface Models {
    taskDetailsModel?: TaskDetailsModel;
  }
}

/**
 * The last two alternatives match a backslash followed by a letter, two visible characters, as in
 * text that was escaped twice. Each match is replaced separately, so a carriage return with a line
 * feed gives two breaks.
 */
const LINE_BREAKS = /\r|\n|\\r|\\n/g;

/** A server text with each carriage return, line feed, "\r" and "\n" as a line break ("\n"). */
export function withLineBreaks(text: string | null | undefined): string {
  // Anything that is not a string, null included, becomes an empty string, so the view always has
  // text to show.
  return typeof text === 'string' ? text.replace(LINE_BREAKS, '\n') : '';
}

/**
 * Keeps null apart from real values: 0 becomes "0" and an empty string stays empty.
 */
const text = (v: unknown): string | null => (v === null || v === undefined ? null : String(v));
/**
 * Compares explicitly instead of testing truthiness, because 0 is a valid latitude or longitude.
 */
const hasCoordinate = (v: unknown) => v !== null && v !== undefined && v !== '';

export function createTaskDetailsModel(c: Client): TaskDetailsModel {
  // The number of the latest load. `onViewShow` uses it to recognise replies that a newer opening
  // has overtaken.
  let loads = 0;
  /** The details screen as a return target, carrying its own return screen. */
  const ownTarget = () => screenTarget(ids.taskDetails, { returnView: m.returnView !== '' ? m.returnView : undefined });
  // The text given along when a document is opened, for example "Task: 1042" for unique number
  // 1042.
  const activityPrefix = () => `Task: ${m.uniqueNumber ?? ''}`;

  // Copies one reply into the model. Every field is assigned, with null where the reply has
  // nothing, so no value of the task shown before can remain.
  const bind = (reply: GetTaskDetailsReply | null) => {
    const task = asRecord<NonNullable<GetTaskDetailsReply['Task']>>(reply?.Task);
    if (!task) {
      // Nothing to show of a reply without its task: the previous task stays and the user is told.
      void tell(c, 'applicationError', fixedText(c, 'taskDetailsLoadFailed'));
      return;
    }
    m.title = text(task.Title);
    m.uniqueNumber = text(task.UniqueNumber);
    m.location = text(task.Location);
    m.relatedTo = text(task.RelatedTo);
    m.capturedBy = text(task.CapturedBy);
    m.dueDateTime = FormatJSONDateTime(task.DueDateTime);
    m.description = withLineBreaks(task.Description);
    // `??` replaces only null and undefined, so a false from the server stays false.
    m.isFeedbackRequired = task.IsFeedbackRequired ?? null;
    m.locationLatitude = task.LocationLatitude ?? null;
    m.locationLongitude = task.LocationLongitude ?? null;
    m.taskDocumentId = task.TaskDocumentId ?? null;
    m.taskDocumentName = text(task.TaskDocumentName);
    m.taskDocumentExtension = text(task.TaskDocumentExtension);
    // Joined without a separator, so the extension must bring its own dot: "plan" and ".pdf" give
    // "plan.pdf". With neither, the label is an empty string.
    m.taskDocumentLabel = `${m.taskDocumentName ?? ''}${m.taskDocumentExtension ?? ''}`;
    m.isCompleted = task.IsCompleted === true;
    m.completedBy = text(task.CompletedBy);
    m.completedDate = task.CompletedDate !== null && task.CompletedDate !== undefined ? FormatJSONDateTime(task.CompletedDate) : null;
    m.feedback = text(task.Feedback);
    const photo = reply?.DocumentData;
    // The photo is shown only for a completed task. The reply holds the bare image data, so the
    // data URL prefix is added to make it usable as an image source.
    if (m.isCompleted && !StringIsNullOrEmpty(photo)) {
      m.documentData = `${JPEG_DATA_URL_PREFIX}${photo}`;
      m.showDocument = true;
    } else {
      // Needed because the model is reused: without it the photo of the previous task would still
      // show.
      m.documentData = null;
      m.showDocument = false;
    }
    // Both coordinates are needed; with only one the map is not offered.
    m.showMapButton = hasCoordinate(m.locationLatitude) && hasCoordinate(m.locationLongitude);
    // Only ".pdf" exactly offers the in-app viewer.
    m.displayTaskDocumentViewButton = c.globals.inAppPdfViewingEnabled && m.taskDocumentExtension === '.pdf';
  };

  const m: TaskDetailsModel = reactive({
    resources: activeTable(c),
    taskId: null as string | null,
    title: null as string | null,
    uniqueNumber: null as string | null,
    location: null as string | null,
    relatedTo: null as string | null,
    capturedBy: null as string | null,
    dueDateTime: null as string | null,
    description: null as string | null,
    isFeedbackRequired: null as boolean | null,
    locationLatitude: null as number | string | null,
    locationLongitude: null as number | string | null,
    taskDocumentId: null as string | number | null,
    taskDocumentName: null as string | null,
    taskDocumentExtension: null as string | null,
    taskDocumentLabel: null as string | null,
    displayTaskDocumentViewButton: false,
    isCompleted: false,
    completedBy: null as string | null,
    completedDate: null as string | null,
    feedback: null as string | null,
    documentData: null as string | null,
    showDocument: false,
    showMapButton: false,
    showCompleteButton: true,
    modalOpen: false,
    returnView: '',

    async onViewShow(e) {
      const params = e?.params ?? {};
      c.app.showLoading();
      ResetScrollerToTop(c);
      // Replaced on every show, which is why `ownTarget` carries the value along: without it,
      // coming back from the map would lose the way back from here.
      m.returnView = params.returnView ?? '';
      // The mere presence of the parameter hides the button, whatever its value.
      m.showCompleteButton = params.fromExceptionTasks === undefined;
      m.modalOpen = false;
      const taskId = jsonIdParam(params, 'taskId');
      // Returning from the map or the document viewer brings no task id, because `ownTarget` does
      // not include one. The task already loaded then stays on the screen and nothing is read
      // again.
      if (taskId === null) {
        c.app.hideLoading();
        return;
      }
      m.taskId = taskId;
      // Suppose task A is opened with ticket 1 and task B with ticket 2 before A's reply arrives.
      // When A's reply comes, 1 differs from 2 and it is dropped, so it cannot overwrite B.
      const ticket = ++loads;
      let reply: GetTaskDetailsReply | null;
      try {
        reply = asRecord<GetTaskDetailsReply>(await GetTaskDetails(c, { ClientName: c.session.get('ClientName'), TaskId: taskId }));
      } catch {
        // An overtaken failure leaves quietly, before `hideLoading`, since the loading display now
        // belongs to the newer load.
        if (ticket !== loads) return;
        c.app.hideLoading();
        void tell(c, 'applicationError', fixedText(c, 'taskDetailsLoadFailed'));
        return;
      }
      if (ticket !== loads) return;
      c.app.hideLoading();
      bind(reply);
    },

    navigateToMap() {
      c.app.showLoading();
      // The details screen is passed as the place to come back to, together with its own return
      // screen.
      return c.app.navigate(
        screenTarget(ids.map, {
          location: m.location ?? '',
          locationLatitude: text(m.locationLatitude),
          locationLongitude: text(m.locationLongitude),
          fromMenu: ownTarget(),
        }),
        'forward',
      );
    },

    downloadTaskDocument() {
      if (!HasValue(m.taskDocumentId)) return;
      // Called with true here and its result is not used; `viewTaskDocument` passes false and
      // hands the returned URL to the viewer.
      GetDocumentURLWithTrackingById(c, m.taskDocumentId as string | number, activityPrefix(), true);
    },

    viewTaskDocument() {
      // The method promises a result, so with no document it returns a resolved promise instead of
      // nothing.
      if (!HasValue(m.taskDocumentId)) return Promise.resolve();
      const url = GetDocumentURLWithTrackingById(c, m.taskDocumentId as string | number, activityPrefix(), false);
      return c.app.navigate(
        screenTarget(ids.pdfViewer, { returnView: ownTarget(), url, headerText: m.taskDocumentName ?? '' }),
        'forward',
      );
    },

    navigateToComplete() {
      c.app.showLoading();
      // Passes on this screen's own return screen rather than the details, unlike the map and the
      // viewer.
      return c.app.navigate(screenTarget(ids.completeTask, { returnView: m.returnView }), 'forward');
    },

    openModal() {
      // Without a completion photo there is nothing to enlarge, so the call has no effect.
      if (m.showDocument) m.modalOpen = true;
    },
    closeModal() {
      m.modalOpen = false;
    },

    onBack() {
      c.app.showLoading();
      // With no return screen given, the way back leads to the task list.
      return c.app.navigate(m.returnView !== '' ? m.returnView : ids.tasks, 'back');
    },
  });
  return m;
}
