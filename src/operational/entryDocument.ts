// The one document an entry may carry: a camera photo, a recorded clip or a file from the media
// library. Clips in the transcoded formats are made smaller first; every file is read whole as a
// data URL, once its size is known to be within the limit. Each capture replaces the document held
// before; a failed one leaves it in place.
import type { Client } from '../client';
import { CapturePhoto } from '../pickers/photo';
import { errorText } from '../pickers/captureAlerts';
import { FileTooLargeError, type VideoTranscodeOptions } from '../platform/ports';
import { activeTable } from '../resources/resourceModel';
import { GetFileSizeInMB } from '../shell/helpers';
import {
  extensionOf,
  isTranscodedVideo,
  largeDocumentLimitMB,
  normaliseMediaPath,
  supportedCompressionVideoFileTypes,
  supportedDisplayedImageFileTypes,
} from './entryRules';
import { fixedText } from '../resources/fixedText';
import { whileCameraOpen } from '../pickers/keptCapture';
import { jpegDataUrl } from '../pickers/photoFormat';
import { tell } from '../shell/ask';


/** Fitted within 640 × 640 at 1 Mbit/s, stereo sound at 128 kbit/s, ready for streaming. */
export function transcodeOptions(extension: string): VideoTranscodeOptions {
  return {
    outputFileType: supportedCompressionVideoFileTypes[extension],
    optimizeForNetworkUse: true,
    saveToLibrary: false,
    maintainAspectRatio: true,
    width: 640,
    height: 640,
    videoBitrate: 1_000_000,
    audioChannels: 2,
    audioSampleRate: 44_100,
    audioBitrate: 128_000,
  };
}

/** The document fields of a form. */
export interface DocumentFields {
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

export interface DocumentMembers {
  showHideDocumentUploadOptions(): void;
  checkBoxChanged(): void;
  capturePhoto(): Promise<void>;
  captureVideo(): Promise<void>;
  selectFromGallery(): Promise<void>;
  compressVideo(path: string, extension: string): Promise<void>;
  readDataFromPath(path: string, extension: string): Promise<void>;
  hideAndResetDocumentFields(): void;
}

export const emptyDocument = (): DocumentFields => ({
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

/** The document fields of a form that holds this camera photo (bare base64 JPEG). */
export function photoDocument(photo: string): Partial<DocumentFields> {
  return {
    documentData: photo,
    documentExtension: '.jpg',
    includeDocument: true,
    showImage: true,
    documentSizeText: sizeText(photo),
    documentPreview: jpegDataUrl(photo),
  };
}

export function documentMembers(c: Client, fields: () => DocumentFields): DocumentMembers {
  const members: DocumentMembers = {
    showHideDocumentUploadOptions() {
      const f = fields();
      f.displayDocumentUploadOptions = !f.displayDocumentUploadOptions;
    },

    checkBoxChanged() {
      const f = fields();
      f.includeDocument = f.includeDocument !== true;
    },

    capturePhoto() {
      fields().displayDocumentUploadOptions = false;
      return CapturePhoto(c, (photo) => {
        Object.assign(fields(), photoDocument(photo));
      });
    },

    async captureVideo() {
      c.app.showLoading();
      let permitted: boolean;
      try {
        permitted = await c.platform.media.videoPermissions();
      } catch (e) {
        // No answer (the recorder's code did not load, the check failed) is not a refusal: say so.
        console.warn('The recorder could not be opened:', errorText(e));
        c.app.hideLoading();
        void tell(c, 'applicationError', fixedText(c, 'videoCaptureFailed'));
        return;
      }
      if (!permitted) {
        c.app.hideLoading();
        return;
      }
      const recording = c.platform.media.recordVideo({ limit: 1, quality: 1 });
      // The controls close as soon as the recorder has been asked for, not when the clip comes.
      fields().displayDocumentUploadOptions = false;
      let clip;
      try {
        clip = await recording;
      } catch (e) {
        console.warn('No clip was recorded:', errorText(e));
        c.app.hideLoading();
        void tell(c, 'applicationError', fixedText(c, 'videoCaptureFailed'));
        return;
      }
      const extension = extensionOf(clip.name);
      return isTranscodedVideo(extension) ? members.compressVideo(clip.path, extension) : members.readDataFromPath(clip.path, extension);
    },

    async selectFromGallery() {
      c.app.showLoading();
      fields().displayDocumentUploadOptions = false;
      let file;
      try {
        file = await whileCameraOpen(c, () => c.platform.media.chooseMedia({ quality: 80 }));
      } catch (e) {
        c.app.hideLoading();
        void tell(c, 'applicationError', fixedText(c, 'opEntryFileSelectFailed').replace('{0}', () => errorText(e)));
        return;
      }
      const extension = extensionOf(file.path);
      return isTranscodedVideo(extension) ? members.compressVideo(file.path, extension) : members.readDataFromPath(file.path, extension);
    },

    async compressVideo(path, extension) {
      let output: string;
      try {
        output = await c.platform.media.transcodeVideo(normaliseMediaPath(path), transcodeOptions(extension));
      } catch (e) {
        console.warn('A clip could not be transcoded:', errorText(e));
        c.app.hideLoading();
        void tell(c, 'applicationError', fixedText(c, 'videoTranscodeFailed'));
        return;
      }
      return members.readDataFromPath(output, extension);
    },

    async readDataFromPath(path, extension) {
      let data: string;
      try {
        data = await c.platform.media.readAsDataUrl(normaliseMediaPath(path), largeDocumentLimitMB * 1048576);
      } catch (e) {
        c.app.hideLoading();
        // Over the limit, nothing of the file is read: the document held before stays.
        if (e instanceof FileTooLargeError) {
          void tell(c, 'imageSizeError', activeTable(c).vImageSize20Mb);
          return;
        }
        console.warn('A file could not be read:', errorText(e));
        void tell(c, 'applicationError', fixedText(c, 'opEntryFileReadFailed'));
        return;
      }
      const image = supportedDisplayedImageFileTypes.includes(extension);
      Object.assign(fields(), {
        includeDocument: true,
        documentData: data,
        documentExtension: `.${extension}`,
        documentSizeText: sizeText(data),
        showImage: image,
        documentPreview: image ? data : null,
      });
      c.app.hideLoading();
    },

    hideAndResetDocumentFields() {
      Object.assign(fields(), emptyDocument());
    },
  };
  return members;
}
