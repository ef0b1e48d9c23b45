// One document attached to a form: a chosen file or a recording (as a data URL) or a photo from the
// camera or the library (bare base64 JPEG). The New Task form offers every source; the leave
// request and pay query forms take the same members with their own options.
import type { Client } from '../client';
import { CapturePhoto, ChoosePhoto } from './photo';
import { FileTooLargeError, MediaError, PhotoError, type ChosenFile, type VideoTranscodeOptions } from '../platform/ports';
import { activeTable } from '../resources/resourceModel';
import { GetFileSizeInMB } from '../shell/helpers';
import { fixedText } from '../resources/fixedText';
import type { FixedKey } from '../resources/fixed/en';
import { tell } from '../shell/ask';

/** The fields of a form that holds one document. */
export interface DocumentFields {
  documentData: string | null;
  documentExtension: string | null;
  showClearButton: boolean;
  documentIsImage: boolean;
  documentUploadOptionsShown: boolean;
  /** "<size>Mb" under the document; empty when none. */
  documentSizeText: string;
}

export interface DocumentMembers extends Omit<RecordingMembers, 'readClip'> {
  showHideDocumentUploadOptions(): void;
  /** Choose File: opens the chooser and reads the file chosen. */
  chooseFile(): Promise<void>;
  readFileData(file: ChosenFile | null): Promise<void>;
  capturePhoto(): Promise<void>;
  selectPhoto(): Promise<void>;
  clearDocument(): void;
}

/** A form's size limit and the message that names it. */
export interface SizeLimit {
  limitMB: number;
  message: 'vImageSize4Mb' | 'vImageSize20Mb';
}

/** Bytes a file may hold before it is read: its data-URL form is measured again on saving. */
export const limitBytes = (limit: SizeLimit) => limit.limitMB * 1048576;

export interface AttachmentOptions {
  /**
   * A chosen file or a recording larger than this is refused before any of it is read, with the
   * limit's message, and the document held before stays; the form's own rule still measures what
   * it sends.
   */
  sizeLimit: SizeLimit;
  /** The loading indicator shows while the camera and the library are open. */
  indicatorAroundPhotos: boolean;
  /** The alert of a failed or cancelled library choice. */
  galleryFailureText(message: string): string;
  /** Told the chosen file's name, and null once the document is a photo or gone (forms that send the name). */
  fileName?(name: string | null): void;
}

/** The document fields a form keeps while the camera is open (the panel's state is not kept). */
export const KEPT_DOCUMENT_FIELDS = ['documentData', 'documentExtension', 'showClearButton', 'documentIsImage', 'documentSizeText'] as const;

/** The document fields of a form that holds this camera or library photo. */
export function photoFields(photo: string): Omit<DocumentFields, 'documentUploadOptionsShown'> {
  return { documentData: photo, documentExtension: null, showClearButton: true, documentIsImage: true, documentSizeText: `${GetFileSizeInMB(photo)}Mb` };
}

export function emptyDocument(): DocumentFields {
  return {
    documentData: null,
    documentExtension: null,
    showClearButton: false,
    documentIsImage: false,
    documentUploadOptionsShown: false,
    documentSizeText: '',
  };
}

/** The text after the last "." of a name or path, cut before a "?" when it holds one. */
export function extensionOf(nameOrPath: string): string {
  const after = nameOrPath.slice(nameOrPath.lastIndexOf('.') + 1);
  const query = after.indexOf('?');
  return query < 0 ? after : after.slice(0, query);
}

const MEDIA_TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  bmp: 'image/bmp',
  txt: 'text/plain',
  csv: 'text/csv',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  mp4: 'video/mp4',
  m4v: 'video/x-m4v',
  mov: 'video/quicktime',
};

/** A chosen file's bytes as a data URL, typed by its extension. */
export function fileDataUrl(name: string, bytes: Uint8Array): string {
  const type = MEDIA_TYPES[extensionOf(name).toLowerCase()] ?? 'application/octet-stream';
  let binary = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return `data:${type};base64,${btoa(binary)}`;
}

/** A recording's path in the form the file system reads: whatever stands before "/private" dropped. */
export function normaliseRecordingPath(path: string): string {
  const at = path.indexOf('/private');
  if (at < 0) return path;
  const rest = path.slice(at + '/private'.length);
  return rest.includes('file://') ? rest : `file://${rest}`;
}

/** A device path as the file system reads it: an iOS "/private" prefix dropped, "file://" in front. */
export function normaliseMediaPath(path: string): string {
  const withoutPrivate = path.replace(/^(file:\/\/)?\/private(?=\/)/, '$1');
  return withoutPrivate.includes('file://') ? withoutPrivate : `file://${withoutPrivate}`;
}

/** Fitted within 640 × 640 at 1 Mbit/s, stereo sound at 128 kbit/s, ready for streaming. */
export function transcodeOptions(outputFileType: number): VideoTranscodeOptions {
  return {
    outputFileType,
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

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** What a form's recording road is told: where the clip goes and what it may hold. */
export interface RecordingOptions {
  /** A clip larger than this is not read. */
  limitBytes: number;
  /** Tells the size rule; the document held before stays. */
  refuseSize(): void;
  /** The notice when a clip cannot be read. */
  readFailed: FixedKey;
  /** The path the transcoder and the file reader are given, from the one the recorder or library gave. */
  paths: { transcode(path: string): string; read(path: string): string };
  /** The capture options close once the recorder has been asked for, not when the clip comes. */
  closePanel(): void;
  /** The clip read whole, as a data URL, with its extension (no dot). */
  take(dataUrl: string, extension: string): void;
  /** Moves on when the form drops its document: a clip begun before that is dropped, not taken. */
  generation?(): number;
}

export interface RecordingMembers {
  captureVideo(): Promise<void>;
  compressVideo(path: string, extension: string): Promise<void>;
  readDataFromPath(path: string, extension: string): Promise<void>;
  /** A clip or file at a path: made smaller first where the transcoder takes its type, then read. */
  readClip(path: string, extension: string): Promise<void>;
}

/**
 * The road of a recorded clip, shared by every form that takes one: permission, the recorder,
 * the transcoder for the types it takes, then the whole file read as a data URL within the limit.
 * Each failure takes the loading indicator down and says so; the document held before stays.
 */
export function recordingMembers(c: Client, options: RecordingOptions): RecordingMembers {
  const generation = options.generation ?? (() => 0);
  const fail = (text: FixedKey) => {
    c.app.hideLoading();
    void tell(c, 'applicationError', fixedText(c, text));
  };
  /** A result begun before the form dropped its document: only the indicator goes. */
  const stale = (started: number) => {
    if (started === generation()) return false;
    c.app.hideLoading();
    return true;
  };
  const members: RecordingMembers = {
    async captureVideo() {
      const started = generation();
      c.app.showLoading();
      let permitted: boolean;
      try {
        permitted = await c.platform.media.videoPermissions();
      } catch (e) {
        // No answer (the recorder's code did not load, the check failed) is not a refusal: say so.
        console.warn('The recorder could not be opened:', errorText(e));
        fail('videoCaptureFailed');
        return;
      }
      if (!permitted) {
        c.app.hideLoading();
        return;
      }
      const recording = c.platform.media.recordVideo({ limit: 1, quality: 1 });
      options.closePanel();
      let clip;
      try {
        clip = await recording;
      } catch (e) {
        if (!(e instanceof MediaError)) console.warn('The recorder failed:', errorText(e));
        fail('videoCaptureFailed');
        return;
      }
      if (stale(started)) return;
      await members.readClip(clip.path, extensionOf(clip.name));
    },

    readClip(path, extension) {
      // Only the listed types, as written (lower case), are transcoded; any other is sent as it is.
      return Object.hasOwn(c.globals.supportedCompressionVideoFileTypes, extension) ? members.compressVideo(path, extension) : members.readDataFromPath(path, extension);
    },

    async compressVideo(path, extension) {
      const started = generation();
      let out: string;
      try {
        out = await c.platform.media.transcodeVideo(options.paths.transcode(path), transcodeOptions(c.globals.supportedCompressionVideoFileTypes[extension]));
      } catch (e) {
        console.warn('A clip could not be transcoded:', errorText(e));
        fail('videoTranscodeFailed');
        return;
      }
      if (stale(started)) return;
      await members.readDataFromPath(out, extension);
    },

    async readDataFromPath(path, extension) {
      const started = generation();
      let dataUrl: string;
      try {
        dataUrl = await c.platform.media.readAsDataUrl(options.paths.read(path), options.limitBytes);
      } catch (e) {
        // Over the limit, nothing of the file is read.
        if (e instanceof FileTooLargeError) {
          c.app.hideLoading();
          options.refuseSize();
        } else {
          console.warn('A file could not be read:', errorText(e));
          fail(options.readFailed);
        }
        return;
      }
      c.app.hideLoading();
      if (started !== generation()) return;
      options.take(dataUrl, extension);
    },
  };
  return members;
}

/**
 * The attach members over `m`'s document fields. A result that arrives after the document was
 * cleared (a reset, another source) belongs to a form that no longer waits for it and is dropped.
 */
export function documentMembers(c: Client, m: DocumentFields, options: AttachmentOptions): DocumentMembers {
  let generation = 0;
  const closePanel = () => {
    m.documentUploadOptionsShown = false;
  };
  const fail = (message: string) => {
    c.app.hideLoading();
    void tell(c, 'applicationError', message);
  };
  const refuseSize = () => {
    c.app.hideLoading();
    void tell(c, 'imageSizeError', activeTable(c)[options.sizeLimit.message]);
  };
  const takePhoto = (photo: string, started: number) => {
    if (started !== generation) return;
    Object.assign(m, photoFields(photo));
    options.fileName?.(null);
  };
  const recording = recordingMembers(c, {
    limitBytes: limitBytes(options.sizeLimit),
    refuseSize,
    readFailed: 'documentAttachVideoReadFailed',
    paths: { transcode: (path) => path, read: normaliseRecordingPath },
    closePanel,
    generation: () => generation,
    take(dataUrl, extension) {
      m.documentData = dataUrl;
      m.documentExtension = `.${extension}`;
      m.showClearButton = true;
      m.documentIsImage = false;
      m.documentSizeText = `${GetFileSizeInMB(dataUrl)}Mb`;
    },
  });

  const members: DocumentMembers = {
    showHideDocumentUploadOptions() {
      m.documentUploadOptionsShown = !m.documentUploadOptionsShown;
    },

    async chooseFile() {
      closePanel();
      let file: ChosenFile | null;
      try {
        file = await c.platform.files.choose('*/*');
      } catch (e) {
        console.error('The file chooser could not be opened:', errorText(e));
        return;
      }
      await members.readFileData(file);
    },

    async readFileData(file) {
      if (!file) return;
      if (file.size > limitBytes(options.sizeLimit)) {
        closePanel();
        refuseSize();
        return;
      }
      generation += 1;
      const started = generation;
      m.documentData = null;
      m.documentExtension = `.${extensionOf(file.name)}`;
      options.fileName?.(file.name);
      m.showClearButton = true;
      m.documentIsImage = false;
      m.documentSizeText = '';
      closePanel();
      let dataUrl: string;
      try {
        dataUrl = fileDataUrl(file.name, await file.read());
      } catch {
        if (started !== generation) return;
        members.clearDocument();
        void tell(c, 'applicationError', fixedText(c, 'selectedFileReadFailed'));
        return;
      }
      if (started !== generation) return;
      m.documentData = dataUrl;
      m.documentSizeText = `${GetFileSizeInMB(dataUrl)}Mb`;
    },

    async capturePhoto() {
      const started = generation;
      if (options.indicatorAroundPhotos) c.app.showLoading();
      closePanel();
      await CapturePhoto(c, (photo) => {
        takePhoto(photo, started);
        if (options.indicatorAroundPhotos) c.app.hideLoading();
      });
    },

    async selectPhoto() {
      const started = generation;
      if (options.indicatorAroundPhotos) c.app.showLoading();
      closePanel();
      let photo: string;
      try {
        photo = await ChoosePhoto(c);
      } catch (e) {
        const message = e instanceof PhotoError ? e.message : errorText(e);
        fail(options.galleryFailureText(message));
        return;
      }
      takePhoto(photo, started);
      if (options.indicatorAroundPhotos) c.app.hideLoading();
    },

    captureVideo: recording.captureVideo,
    compressVideo: recording.compressVideo,
    readDataFromPath: recording.readDataFromPath,

    clearDocument() {
      generation += 1;
      m.documentData = null;
      m.documentExtension = null;
      options.fileName?.(null);
      m.showClearButton = false;
      m.documentIsImage = false;
      m.documentSizeText = '';
    },
  };
  return members;
}

/** What a form that offers a file, the camera and the library delegates to its attach members. */
export type FormAttachMembers = Pick<DocumentMembers, 'showHideDocumentUploadOptions' | 'chooseFile' | 'readFileData' | 'capturePhoto' | 'selectPhoto' | 'clearDocument'>;

/**
 * Those members over attach members made on first use (they need the form's view-model); Clear
 * Document also drops the form's size message, whose document is gone.
 */
export function formAttachMembers(doc: () => DocumentMembers, form: () => { validator: { document?: string } | null }): FormAttachMembers {
  return {
    showHideDocumentUploadOptions: () => doc().showHideDocumentUploadOptions(),
    chooseFile: () => doc().chooseFile(),
    readFileData: (file) => doc().readFileData(file),
    capturePhoto: () => doc().capturePhoto(),
    selectPhoto: () => doc().selectPhoto(),
    clearDocument() {
      doc().clearDocument();
      const f = form();
      if (f.validator?.document !== undefined) {
        const { document: _gone, ...rest } = f.validator;
        f.validator = rest;
      }
    },
  };
}
