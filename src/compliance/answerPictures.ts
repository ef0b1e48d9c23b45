// The pictures of the answers screen: camera and gallery roads with the 4 MB limit, the download of an
// online answer's stored pictures, the gallery with its enlarged view and deletion, and the question's
// supporting picture.
import type { Client } from '../client';
import { CapturePhoto, ChoosePhoto, NO_IMAGE_SELECTED } from '../pickers/photo';
import { JPEG_DATA_URL_PREFIX, PHOTO_OPTIONS } from '../pickers/photoFormat';
import { whileCameraOpen } from '../pickers/keptCapture';
import { PhotoError, PickedImageError } from '../platform/ports';
import { isPlainBase64, readDocumentPicture } from '../quickadd/quickAddService';
import { OnApplicationError } from '../shell/errors';
import { CheckDataSize, generateUUID } from '../shell/helpers';
import { DownloadChecklistAnswerDocuments } from './answersService';
import type { ChecklistAnswersModel, WorkingAnswer, WorkingPicture } from './checklistAnswers';
import { fixedText } from '../resources/fixedText';
import { tell } from '../shell/ask';

/**
 * This limits one visit to the picker, not the answer: a second visit can add ten more.
 */
export const MAX_PICKED_IMAGES = 10;
/**
 * 4 * 1048576 is 4194304 bytes, which the multiple picker is asked to respect. The check made when
 * pictures are added uses smallDocumentLimitMB from the globals instead, so a new limit has to be
 * set in both places.
 */
export const MAX_PICKED_BYTES = 4 * 1048576;
const CLOSE_DELAY_MS = 100;

export interface AnswerGalleryData {
  ChecklistAnswerId: string;
  Documents: WorkingPicture[];
}

/**
 * Screen state shared by the upload, gallery and enlarged view methods. They pass the answer along
 * by id rather than by object, because rows are looked up in answersData at the moment of use.
 */
export interface AnswerPictureState {
  /**
   * Serves two purposes: the answer that receives the next picture, and the answer whose picture
   * is shown enlarged and may be deleted. pending() reads it for both.
   */
  checklistAnswerIdForDocumentUpload: string | null;
  /**
   * Holds one entry while a known answer is set and none otherwise.
   */
  answerGalleryData: AnswerGalleryData[];
  /**
   * Null while no gallery is open; downloadImages uses this to choose between refreshing the
   * gallery and opening it.
   */
  checklistAnswerIdGallery: string | null;
  showGalleryDownloadDocument: boolean;
  checklistAnswerViewModalShown: boolean;
  documentToDelete: string | null;
  /** The image source of the enlarged picture. */
  viewedDocumentSource: string;
  supportingDocumentData: string;
}

export interface AnswerPictureMembers {
  showDocumentUploadOptions(row: WorkingAnswer): void;
  hideDocumentUploadOptions(): Promise<void>;
  /** From a row: that row receives the photo; from the footer: the row kept by the upload options. */
  capturePhoto(row?: WorkingAnswer): Promise<void>;
  selectPhoto(): Promise<void>;
  useMultipleImageGalleryPicker(): Promise<void>;
  useSingleImageGalleryPicker(): Promise<void>;
  /**
   * Expects bare base64 without a data URL prefix, since newPicture puts the prefix on.
   */
  addDocumentsToAnswer(pictures: string[]): void;
  downloadImages(row?: WorkingAnswer): Promise<void>;
  openChecklistAnswerGalleryModal(row: WorkingAnswer): void;
  closeChecklistAnswerGalleryModal(): void;
  setChecklistAnswerGalleryData(answerId: string): void;
  showChecklistAnswerViewModal(answerId: string, documentId: string, source: string): void;
  hideChecklistAnswerViewModal(closeGallery: boolean): Promise<void>;
  deleteDocument(): Promise<void>;
  showSupportingDocument(row: WorkingAnswer): Promise<void>;
  closeSupportingDocument(): void;
}

/**
 * Builds a new object on each call, so two models never share the gallery array.
 */
export function initialPictureState(): AnswerPictureState {
  return {
    checklistAnswerIdForDocumentUpload: null,
    answerGalleryData: [],
    checklistAnswerIdGallery: null,
    showGalleryDownloadDocument: false,
    checklistAnswerViewModalShown: false,
    documentToDelete: null,
    viewedDocumentSource: '',
    supportingDocumentData: '',
  };
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
/**
 * The generated id lets a picture be shown and deleted before it has ever been saved. IsSaved
 * stays false so that the next save sends it.
 */
const newPicture = (data: string): WorkingPicture => ({
  Id: generateUUID(),
  Data: data,
  IsDeleted: false,
  DocumentDataString: JPEG_DATA_URL_PREFIX + data,
  IsSaved: false,
});
/**
 * 'data:image/png;base64,AAAA' becomes 'AAAA'; a text without the marker is returned unchanged.
 */
const afterBase64 = (dataUrl: string) => {
  const at = dataUrl.indexOf('base64,');
  return at < 0 ? dataUrl : dataUrl.slice(at + 'base64,'.length);
};

export function createAnswerPictureMembers(c: Client, m: () => ChecklistAnswersModel): AnswerPictureMembers {
  // The model's own resources come first, then the English text, then an empty string, so a
  // missing key never shows as undefined.
  const text = (key: string) => m().resources[key] ?? c.resourceModel.en[key as keyof typeof c.resourceModel.en] ?? '';
  const byId = (id: string | null) => m().answersData.find((a) => a.ChecklistAnswerId === id);
  const redraw = () => {
    m().answersData = [...m().answersData];
  };
  const tooLarge = (data: string) => CheckDataSize(data, c.globals.smallDocumentLimitMB);

  // Gives undefined when no id is kept or the row has left answersData, so callers must handle
  // both.
  function pending(): WorkingAnswer | undefined {
    return byId(m().checklistAnswerIdForDocumentUpload);
  }

  const members: AnswerPictureMembers = {
    showDocumentUploadOptions(row) {
      m().checklistAnswerIdForDocumentUpload = row.ChecklistAnswerId;
      m().displayDocumentUploadOptions = true;
    },

    // Only the options are hidden. The kept answer id survives, because a picker started from them
    // still needs it to place its picture.
    async hideDocumentUploadOptions() {
      await wait(CLOSE_DELAY_MS);
      m().displayDocumentUploadOptions = false;
    },

    capturePhoto(row) {
      c.app.showLoading();
      // Without a row the id set by showDocumentUploadOptions stays in force.
      if (row) m().checklistAnswerIdForDocumentUpload = row.ChecklistAnswerId;
      m().displayDocumentUploadOptions = false;
      return CapturePhoto(
        c,
        (photo) => {
          // The size is checked before the row is touched, so a refused photo leaves count, flags
          // and pictures as they were.
          if (tooLarge(photo)) {
            void tell(c, 'imageSizeError', text('vImageSize4Mb'));
          } else {
            const answer = pending();
            if (answer) {
              answer.Documents = [...(answer.Documents ?? []), newPicture(photo)];
              answer.DocumentCount = (answer.DocumentCount ?? 0) + 1;
              answer.ShowOpenGallery = true;
              // Only the row's download button goes. ShowGalleryDownloadDocument is left alone, so
              // pictures still on the server can be fetched from inside the gallery.
              answer.ShowDownloadDocument = false;
              answer.HasUnsavedChanges = true;
              redraw();
            }
            m().checklistAnswerIdForDocumentUpload = null;
          }
          c.app.hideLoading();
        },
        (message) => {
          m().checklistAnswerIdForDocumentUpload = null;
          m().displayDocumentUploadOptions = false;
          c.app.hideLoading();
          // A cancel is told apart by its message and stays silent. The replacement is a function
          // because a plain string would have sequences such as $& in the message interpreted by
          // replace.
          if (message !== NO_IMAGE_SELECTED) void tell(c, 'applicationError', fixedText(c, 'checklistPhotoCaptureFailed').replace('{0}', () => message));
        },
      );
    },

    async selectPhoto() {
      c.app.showLoading();
      m().displayDocumentUploadOptions = false;
      try {
        const info = await c.platform.device.info();
        // '6.0.1' gives 6. A version that cannot be read gives NaN, which fails the comparison
        // with 7, so such an Android device takes the single road.
        const major = Number.parseInt(info.osVersion, 10);
        const multiple = info.platform === 'ios' || info.platform === 'web' || (info.platform === 'android' && major >= 7);
        if (multiple) await members.useMultipleImageGalleryPicker();
        else await members.useSingleImageGalleryPicker();
      } catch (e) {
        console.error('The gallery could not be opened:', e instanceof Error ? e.message : e);
        c.app.hideLoading();
        void tell(c, 'applicationError', fixedText(c, 'checklistPhotosSelectFailed'));
      }
    },

    async useMultipleImageGalleryPicker() {
      // The platform test in selectPhoto is not enough: a device that qualifies may still lack the
      // picker, and then falls back to the single road.
      if (!c.platform.multiImagePicker.available()) return members.useSingleImageGalleryPicker();
      let chosen;
      try {
        chosen = await whileCameraOpen(c, () =>
          c.platform.multiImagePicker.pick({ maximumImagesCount: MAX_PICKED_IMAGES, maximumFileSize: MAX_PICKED_BYTES, quality: PHOTO_OPTIONS.quality }),
        );
      } catch (e) {
        console.error('The picture picker failed:', e instanceof Error ? e.message : e);
        c.app.hideLoading();
        return;
      }
      // An empty choice ends without a dialog.
      if (chosen.length === 0) {
        c.app.hideLoading();
        return;
      }
      // Collected apart from the answer, so that one failed reading adds none of the chosen
      // pictures.
      const read: string[] = [];
      try {
        // Read side by side; added once, in the order the readings finished.
        await Promise.all(chosen.map((p) => p.read().then((url) => void read.push(afterBase64(url)))));
      } catch (e) {
        c.app.hideLoading();
        // Only a missing file has its own message; any other reading failure is reported as a
        // failed compression.
        const notFound = e instanceof PickedImageError && e.reason === 'notFound';
        void tell(c, 'applicationError', fixedText(c, notFound ? 'checklistPhotoFileNotFound' : 'checklistPhotoCompressFailed'));
        return;
      }
      members.addDocumentsToAnswer(read);
    },

    async useSingleImageGalleryPicker() {
      let photo: string;
      try {
        photo = await ChoosePhoto(c);
      } catch (e) {
        m().checklistAnswerIdForDocumentUpload = null;
        // A cancel lands here too and is reported like any other failure.
        m().displayDocumentUploadOptions = false;
        c.app.hideLoading();
        const message = e instanceof PhotoError || e instanceof Error ? e.message : String(e);
        void tell(c, 'applicationError', fixedText(c, 'checklistPhotoSelectFailed').replace('{0}', () => message));
        return;
      }
      members.addDocumentsToAnswer([photo]);
      // Cleared only after the pictures are added, because addDocumentsToAnswer finds its answer
      // through this id.
      m().checklistAnswerIdForDocumentUpload = null;
      c.app.hideLoading();
    },

    // Each picture is judged by itself: of three with the middle one too large, two are added and
    // one dialog is shown.
    addDocumentsToAnswer(pictures) {
      c.app.showLoading();
      const answer = pending();
      let added = 0;
      for (const data of pictures) {
        if (tooLarge(data)) {
          void tell(c, 'imageSizeError', text('vImageSize4Mb'));
          continue;
        }
        if (!answer) continue;
        answer.Documents = [...(answer.Documents ?? []), newPicture(data)];
        answer.DocumentCount = (answer.DocumentCount ?? 0) + 1;
        added += 1;
      }
      // The flags and the redraw come once, after the loop, and not at all when nothing was added,
      // so a fully refused choice does not mark the answer as changed.
      if (answer && added > 0) {
        answer.ShowDownloadDocument = false;
        answer.ShowOpenGallery = true;
        answer.HasUnsavedChanges = true;
        redraw();
      }
      c.app.hideLoading();
    },

    async downloadImages(row) {
      // A download from a row passes that row; one from the gallery passes none and uses the
      // answer whose gallery is open.
      const answer = row ? (byId(row.ChecklistAnswerId) ?? row) : byId(m().checklistAnswerIdGallery);
      if (!answer) return;
      c.app.showLoading();
      let reply;
      try {
        reply = await DownloadChecklistAnswerDocuments(c, { clientName: c.session.get('ClientName'), checklistAnswerId: answer.ChecklistAnswerId });
      } catch (e) {
        c.app.hideLoading();
        OnApplicationError(c, e, fixedText(c, 'checklistDocumentLoadFailed'));
        return;
      }
      // An empty list passes and opens an empty gallery, while null or any other shape is reported
      // as a failed load.
      if (!Array.isArray(reply)) {
        c.app.hideLoading();
        OnApplicationError(c, null, fixedText(c, 'checklistDocumentLoadFailed'));
        return;
      }
      // Only plain base64 becomes an image source; anything else the server sends is left out.
      const stored = reply.filter((d) => d && typeof d.Id === 'string' && isPlainBase64(d.DocumentData));
      // Stored pictures go behind the ones added on the device. DocumentCount is not raised, since
      // it already includes them: 2 stored and 1 new count as 3 both before and after.
      answer.Documents = [
        ...(answer.Documents ?? []),
        ...stored.map((d) => ({ Id: d.Id, Data: d.DocumentData, IsDeleted: false, DocumentDataString: JPEG_DATA_URL_PREFIX + d.DocumentData, IsSaved: true })),
      ];
      // Both download flags go off together, because a second download would append the same
      // pictures again.
      answer.ShowDownloadDocument = false;
      answer.ShowGalleryDownloadDocument = false;
      answer.ShowOpenGallery = true;
      redraw();
      m().showGalleryDownloadDocument = false;
      // An open gallery shows a copy of the list and must be refilled to show the new pictures; a
      // closed one is opened on this answer.
      const open = m().checklistAnswerIdGallery;
      if (open !== null) members.setChecklistAnswerGalleryData(open);
      else members.openChecklistAnswerGalleryModal(answer);
      c.app.hideLoading();
    },

    openChecklistAnswerGalleryModal(row) {
      // The data is filled before the id marks the gallery as open, so it does not open on the
      // previous contents.
      members.setChecklistAnswerGalleryData(row.ChecklistAnswerId);
      m().checklistAnswerIdGallery = row.ChecklistAnswerId;
    },

    closeChecklistAnswerGalleryModal() {
      m().checklistAnswerIdGallery = null;
      m().answerGalleryData = [];
    },

    setChecklistAnswerGalleryData(answerId) {
      const answer = byId(answerId);
      // The list is copied, so later changes to the answer do not reach the gallery until this
      // runs again, as downloadImages and deleteDocument make it do. An unknown id empties the
      // gallery.
      m().answerGalleryData = answer ? [{ ChecklistAnswerId: answer.ChecklistAnswerId, Documents: [...(answer.Documents ?? [])] }] : [];
      m().showGalleryDownloadDocument = answer?.ShowGalleryDownloadDocument === true;
    },

    showChecklistAnswerViewModal(answerId, documentId, source) {
      // Sets the upload id so that deleteDocument can find the answer through pending().
      m().checklistAnswerIdForDocumentUpload = answerId;
      m().documentToDelete = documentId;
      m().viewedDocumentSource = source;
      m().checklistAnswerViewModalShown = true;
    },

    async hideChecklistAnswerViewModal(closeGallery) {
      // The picture and its ids stay in place until the delay is over, then are cleared together
      // with the view. A caller that reads them has to do so before this method finishes.
      await wait(CLOSE_DELAY_MS);
      m().checklistAnswerViewModalShown = false;
      m().checklistAnswerIdForDocumentUpload = null;
      m().documentToDelete = null;
      m().viewedDocumentSource = '';
      if (closeGallery) members.closeChecklistAnswerGalleryModal();
    },

    async deleteDocument() {
      c.app.showLoading();
      const answer = pending();
      if (answer) {
        // The picture is marked, not removed, so the save can tell the server to delete it.
        // IsSaved must become false even for a stored picture, since the save leaves out whatever
        // is marked as saved.
        answer.Documents = answer.Documents.map((d) => (d.Id === m().documentToDelete ? { ...d, IsDeleted: true, IsSaved: false } : d));
        // Never falls below zero, even if the count was missing.
        answer.DocumentCount = Math.max(0, (answer.DocumentCount ?? 0) - 1);
        if (answer.DocumentCount === 0) answer.ShowOpenGallery = false;
        answer.HasUnsavedChanges = true;
        redraw();
        // The gallery works on its own copy, so it has to be refilled before the view closes over
        // it.
        members.setChecklistAnswerGalleryData(answer.ChecklistAnswerId);
      }
      // A count going from 1 to 0 closes the gallery as well, and 2 to 1 keeps it open. It also
      // closes when the answer is no longer there.
      await members.hideChecklistAnswerViewModal(!answer || answer.DocumentCount === 0);
      c.app.hideLoading();
    },

    async showSupportingDocument(row) {
      c.app.showLoading();
      let source: string;
      try {
        // An offline result finds the picture in the local copy by the answer's id; an online one
        // reads it from the server by the document's id.
        if (c.models.checklistTopicsModel?.offlineChecklist === true) {
          const stored = await c.checklistDataAccessModel.getChecklistSupportingDocument(row.ChecklistAnswerId);
          source = stored ?? '';
          // Kept as it came with the result: a data URL, or bare base64 to which the prefix is added.
          if (isPlainBase64(source)) source = JPEG_DATA_URL_PREFIX + source;
          else if (!String(source).startsWith('data:image/')) throw new Error('The stored supporting picture is not an image.');
        } else {
          source = await readDocumentPicture(c, row.SupportingDocumentId ?? '');
        }
      } catch (e) {
        console.error('The supporting picture could not be read:', e instanceof Error ? e.message : e);
        c.app.hideLoading();
        void tell(c, 'applicationError', fixedText(c, 'checklistSupportingImageLoadFailed'));
        return;
      }
      // Reached only with a usable source. A failed read returns earlier and leaves this field as
      // it was.
      m().supportingDocumentData = source;
      c.app.hideLoading();
    },

    closeSupportingDocument() {
      m().supportingDocumentData = '';
    },
  };
  return members;
}
