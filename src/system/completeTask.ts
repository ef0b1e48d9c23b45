// Complete Task: the feedback and, optionally, one photo for the task the details screen shows last;
// then the counts are refreshed and the task list opens.
import { reactive } from 'vue';
import type { Client } from '../client';
import { addingSave } from '../net/saveRoads';
import { workKey, type Landed } from '../net/saves';
import { CapturePhoto } from '../pickers/photo';
import { PHOTO_OPTIONS } from '../pickers/photoFormat';
import { PhotoError } from '../platform/ports';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { CheckDataSize } from '../shell/helpers';
import { ids } from '../shell/screenIds';
import { ResetScrollerToTop } from '../shell/scroll';
import { screenTarget } from '../shell/target';
import type { ShowEvent, ViewModel } from '../shell/types';
import { asRecord, CompleteTask, GetTaskDetails, type CompleteTaskReply, type GetTaskDetailsReply } from './taskService';
import { fixedText } from '../resources/fixedText';
import { tell } from '../shell/ask';

/**
 * The fields that can hold up a completion; each is a key of the validator marks.
 */
export type CompleteTaskField = 'feedback' | 'photo';

export interface CompleteTaskModel extends ViewModel {
  resources: ResourceTable;
  feedback: string | null;
  /**
   * Whether the photo goes with the task. Unticking keeps photoData, so ticking again needs no new
   * photo.
   */
  includeDocument: boolean;
  /** Bare base64 JPEG. */
  photoData: string | null;
  showImage: boolean;
  documentUploadOptionsShown: boolean;
  /**
   * Null until Yes is first pressed; after that one text per failed field, or an empty object when
   * the checks passed.
   */
  validator: Partial<Record<CompleteTaskField, string>> | null;
  /**
   * Not a place this screen goes to itself: it is handed on as a parameter to the task list or the
   * details screen.
   */
  returnView: string;
  /** A completion is under way: Yes does nothing until it has been handled. */
  completing: boolean;
  onViewShow(e?: ShowEvent): void;
  onComplete(): Promise<void>;
  checkBoxChanged(): void;
  capturePhoto(): Promise<void>;
  selectPhoto(): Promise<void>;
  showHideDocumentUploadOptions(): void;
  cleanModel(): void;
  onBack(): Promise<void>;
}

declare module '../shell/types' {
  interface Models {
    completeTaskModel?: CompleteTaskModel;
  }
}

/** Blank feedback for a task that needs it: null, or nothing left once every space is removed. */
export function feedbackMissing(feedback: string | null): boolean {
  // Only the space character is removed: three spaces count as missing, while "a b" becomes "ab"
  // and counts as given.
  return feedback === null || feedback.replace(/ /g, '') === '';
}

export function createCompleteTaskModel(c: Client): CompleteTaskModel {
  // Number of the latest photo request. A request keeps the number it started with, and a newer
  // request or cleanModel moves the counter on. If request 3 is running and the screen is cleaned,
  // the counter reads 4 and photo 3 is dropped on arrival.
  let photos = 0;
  const r = () => m.resources;
  const takePhoto = (photo: string, started: number) => {
    if (started !== photos) return;
    m.photoData = photo;
    m.includeDocument = true;
    m.showImage = true;
  };
  // Looked up at the moment of completing, because the entry can be undefined and its task can
  // change.
  const details = () => c.models.taskDetailsModel;

  // The methods write through m, the reactive proxy, and not through the raw object, so that the
  // view notices their changes.
  const m: CompleteTaskModel = reactive({
    resources: activeTable(c),
    feedback: null as string | null,
    includeDocument: false,
    photoData: null as string | null,
    showImage: false,
    documentUploadOptionsShown: false,
    validator: null as Partial<Record<CompleteTaskField, string>> | null,
    returnView: '',
    completing: false,

    onViewShow(e) {
      ResetScrollerToTop(c);
      m.cleanModel();
      m.returnView = e?.params.returnView ?? '';
      c.app.hideLoading();
    },

    checkBoxChanged() {
      m.includeDocument = !m.includeDocument;
    },

    showHideDocumentUploadOptions() {
      m.documentUploadOptionsShown = !m.documentUploadOptionsShown;
    },

    async capturePhoto() {
      // Numbered before the wait, so that a second request started meanwhile makes this one stale.
      const started = ++photos;
      m.documentUploadOptionsShown = false;
      await CapturePhoto(c, (photo) => takePhoto(photo, started));
    },

    async selectPhoto() {
      const started = ++photos;
      m.documentUploadOptionsShown = false;
      let photo: string;
      try {
        photo = await c.platform.photoLibrary.choosePhoto({ ...PHOTO_OPTIONS });
      } catch (e) {
        const message = e instanceof Error ? e.message : String(e);
        // A PhotoError is only told to the user; any other failure is logged as well.
        if (!(e instanceof PhotoError)) console.error('The photo library failed:', message);
        void tell(c, 'applicationError', `${fixedText(c, 'photoSelectErrorPrefix')}${message}.`);
        return;
      }
      takePhoto(photo, started);
    },

    async onComplete() {
      // No await stands between this test and the line that sets completing, so two quick presses
      // cannot both get through.
      if (m.completing) return;
      ResetScrollerToTop(c);
      const task = details();
      const marks: Partial<Record<CompleteTaskField, string>> = {};
      // The key alone stops the completion below, even when the resource text is absent and the
      // mark is an empty string.
      if (task?.isFeedbackRequired === true && feedbackMissing(m.feedback)) marks.feedback = r().vFeedbackIsRequired ?? '';
      if (m.photoData !== null && CheckDataSize(m.photoData, c.globals.smallDocumentLimitMB)) marks.photo = r().vImageSize4Mb ?? '';
      m.validator = marks;
      if (Object.keys(marks).length > 0) return;
      if (!task || task.taskId === null) {
        // There is no task to complete (the details never loaded one).
        void tell(c, 'applicationError', fixedText(c, 'taskCompleteFailed'));
        return;
      }
      m.completing = true;
      c.app.showLoading();
      // Copied before the first await, so that the save and the later read-back concern the same
      // task even if the details screen moves on.
      const taskId = task.taskId;
      const saved = await addingSave(
        c,
        {
          // Completing is the work, whatever the feedback: a task is completed once.
          key: `CompleteTask:${workKey(c.session.get('UserId'), taskId)}`,
          send: () =>
            CompleteTask(c, {
              ClientName: c.session.get('ClientName'),
              UserId: c.session.get('UserId'),
              TaskId: taskId,
              Feedback: m.feedback,
              DocumentData: m.includeDocument ? m.photoData : null,
              GPSLatitude: c.globals.userPositionLatitude ?? null,
              GPSLongitude: c.globals.userPositionLongitude ?? null,
            }),
          // Answers whether the completion took effect by reading the task back. The answer it
          // builds has no unread count, so the menu's count then stays as it was. A task that
          // cannot be read throws, because "not landed" would claim something the server never
          // said.
          landed: async (): Promise<Landed<CompleteTaskReply>> => {
            const details = asRecord<GetTaskDetailsReply>(await GetTaskDetails(c, { ClientName: c.session.get('ClientName'), TaskId: taskId }));
            if (!details?.Task) throw new Error('The task could not be read.');
            return details.Task.IsCompleted === true ? { landed: true, found: { Result: true } } : { landed: false };
          },
        },
        () => fixedText(c, 'taskCompleteFailed'),
      );
      // Either outcome ends the attempt with feedback and photo still in place for another try;
      // only a refusal is reported here.
      if (saved === null || saved.kind === 'refused') {
        m.completing = false;
        if (saved !== null) {
          c.app.hideLoading();
          void tell(c, 'applicationError', fixedText(c, 'taskCompleteFailed'));
        }
        return;
      }
      const reply = saved.kind === 'landed' ? saved.found : asRecord<CompleteTaskReply>(saved.reply);
      if (reply?.Result !== true) {
        m.completing = false;
        c.app.hideLoading();
        // A plain false carries the server's own message; a reply of any other shape gets the
        // fixed text.
        void tell(c, 'applicationError', reply?.Result === false ? (reply.Message ?? '') : fixedText(c, 'taskCompleteFailed'));
        return;
      }
      const count = reply.UnreadNotificationCount;
      if (typeof count === 'number' && Number.isFinite(count)) {
        c.mainMenuModel.unreadNotificationCount = count;
        c.homeMenuModel.setNotificationCount();
      }
      // Copied before the wait, since showing this screen again would overwrite the field.
      const returnView = m.returnView;
      // The list opens once the counts are in, whatever their refresh answered.
      await new Promise<void>((resolve) => {
        // resolve serves as the callback and also handles a rejection, so a failed refresh still
        // lets the list open. A second call to it has no effect.
        void c.homeMenuModel.getAssignmentCounts(false, resolve).catch(() => resolve());
      });
      m.cleanModel();
      m.completing = false;
      await c.app.navigate(screenTarget(ids.tasks, { returnView }), 'back');
    },

    cleanModel() {
      // Disowns a photo still on its way, which would otherwise appear on the blank form.
      // returnView and completing are left alone: the callers still need the first, and only
      // onComplete may release the second.
      photos += 1;
      m.feedback = null;
      m.includeDocument = false;
      m.photoData = null;
      m.showImage = false;
      m.documentUploadOptionsShown = false;
      m.validator = null;
    },

    onBack() {
      c.app.showLoading();
      const returnView = m.returnView;
      m.cleanModel();
      return c.app.navigate(screenTarget(ids.taskDetails, { returnView }), 'back');
    },
  });
  return m;
}
