// The one document an entry may carry: a camera photo, a recorded clip or a file from the media
// library. Clips take the shared recording road (pickers/documentAttachment.ts) within the large
// document limit. Each capture replaces the document held before; a failed one leaves it in place.
import type { Client } from '../client';
import { errorText } from '../pickers/captureAlerts';
import { extensionOf, normaliseMediaPath, recordingMembers, type RecordingMembers } from '../pickers/documentAttachment';
import { whileCameraOpen } from '../pickers/keptCapture';
import { CapturePhoto } from '../pickers/photo';
import { jpegDataUrl } from '../pickers/photoFormat';
import { fixedText } from '../resources/fixedText';
import { activeTable } from '../resources/resourceModel';
import { tell } from '../shell/ask';
import { GetFileSizeInMB } from '../shell/helpers';
import { largeDocumentLimitMB } from './entryRules';

/** The document fields of an entry. */
export interface EntryDocumentFields {
  /** Not set (null) until the switch is first turned. */
  includeDocument: boolean | null;
  /** Bare base64 of a camera photo, or the data URL of a file. */
  documentData: string | null;
  /** With its dot: ".jpg". */
  documentExtension: string | null;
  showImage: boolean;
  /** The preview image's source. */
  documentPreview: string | null;
  /** "1.25Mb"; empty without a document. */
  documentSizeText: string;
  showDocumentRow: boolean;
  /** The footer's capture buttons are open. */
  displayDocumentUploadOptions: boolean;
}

export interface EntryDocumentMembers extends Omit<RecordingMembers, 'readClip'> {
  showHideDocumentUploadOptions(): void;
  checkBoxChanged(): void;
  capturePhoto(): Promise<void>;
  selectFromGallery(): Promise<void>;
  hideAndResetDocumentFields(): void;
}

export const emptyEntryDocument = (): EntryDocumentFields => ({
  includeDocument: null,
  documentData: null,
  documentExtension: null,
  showImage: false,
  documentPreview: null,
  documentSizeText: '',
  showDocumentRow: false,
  displayDocumentUploadOptions: false,
});

const sizeText = (data: string) => `${GetFileSizeInMB(data)}Mb`;

/** The document fields of an entry that holds this camera photo (bare base64 JPEG). */
export function photoDocument(photo: string): Partial<EntryDocumentFields> {
  return {
    documentData: photo,
    documentExtension: '.jpg',
    includeDocument: true,
    showImage: true,
    documentSizeText: sizeText(photo),
    documentPreview: jpegDataUrl(photo),
  };
}

export function entryDocumentMembers(c: Client, fields: () => EntryDocumentFields): EntryDocumentMembers {
  const closePanel = () => {
    fields().displayDocumentUploadOptions = false;
  };
  const recording = recordingMembers(c, {
    limitBytes: largeDocumentLimitMB * 1048576,
    refuseSize: () => void tell(c, 'imageSizeError', activeTable(c).vImageSize20Mb),
    readFailed: 'opEntryFileReadFailed',
    paths: { transcode: normaliseMediaPath, read: normaliseMediaPath },
    closePanel,
    take(data, extension) {
      const image = c.globals.supportedDisplayedImageFileTypes.includes(extension);
      Object.assign(fields(), {
        includeDocument: true,
        documentData: data,
        documentExtension: `.${extension}`,
        documentSizeText: sizeText(data),
        showImage: image,
        documentPreview: image ? data : null,
      });
    },
  });
  return {
    showHideDocumentUploadOptions() {
      const f = fields();
      f.displayDocumentUploadOptions = !f.displayDocumentUploadOptions;
    },

    checkBoxChanged() {
      const f = fields();
      f.includeDocument = f.includeDocument !== true;
    },

    capturePhoto() {
      closePanel();
      return CapturePhoto(c, (photo) => {
        Object.assign(fields(), photoDocument(photo));
      });
    },

    captureVideo: recording.captureVideo,
    compressVideo: recording.compressVideo,
    readDataFromPath: recording.readDataFromPath,

    async selectFromGallery() {
      c.app.showLoading();
      closePanel();
      let file;
      try {
        file = await whileCameraOpen(c, () => c.platform.media.chooseMedia({ quality: 80 }));
      } catch (e) {
        c.app.hideLoading();
        void tell(c, 'applicationError', fixedText(c, 'opEntryFileSelectFailed').replace('{0}', () => errorText(e)));
        return;
      }
      return recording.readClip(file.path, extensionOf(file.path));
    },

    hideAndResetDocumentFields() {
      Object.assign(fields(), emptyEntryDocument());
    },
  };
}
