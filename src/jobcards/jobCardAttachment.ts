// The one document that the associated-cost and job-card document forms attach: a chosen file (a
// data URL), or a camera or library photo (bare base64 JPEG). Save waits for a file still being
// read, so a name never goes without its data, and both forms hold the document to 4 MB.
import type { Client } from '../client';
import type { ChosenFile } from '../platform/ports';
import { CheckDataSize } from '../shell/helpers';
import { documentMembers, emptyDocument, type DocumentFields } from '../pickers/documentAttachment';
import { fixedText } from '../resources/fixedText';

export interface AttachmentFields extends DocumentFields {
  /** The chosen file's name with its extension; null for a photo. */
  chosenFileName: string | null;
}

export interface AttachmentMembers {
  showHideDocumentUploadOptions(): void;
  chooseFile(): Promise<void>;
  readFileData(file: ChosenFile | null): Promise<void>;
  capturePhoto(): Promise<void>;
  selectPhoto(): Promise<void>;
  clearDocument(): void;
  /** Resolves once no file is being read. */
  settled(): Promise<void>;
  /** Whether the attached document is over the 4 MB limit. */
  tooLarge(): boolean;
}

export const emptyAttachment = (): AttachmentFields => ({ ...emptyDocument(), chosenFileName: null });

export function attachmentMembers(c: Client, m: AttachmentFields): AttachmentMembers {
  const base = documentMembers(c, m, {
    sizeLimit: { limitMB: c.globals.smallDocumentLimitMB, message: 'vImageSize4Mb' },
    indicatorAroundPhotos: true,
    galleryFailureText: (message) => `${fixedText(c, 'photoSelectFailedPrefix')}${message}`,
  });
  let reading: Promise<void> = Promise.resolve();
  const members: AttachmentMembers = {
    showHideDocumentUploadOptions: () => base.showHideDocumentUploadOptions(),

    async chooseFile() {
      m.documentUploadOptionsShown = false;
      let file: ChosenFile | null;
      try {
        file = await c.platform.files.choose('*/*');
      } catch (e) {
        console.error('The file chooser could not be opened:', e instanceof Error ? e.message : e);
        return;
      }
      await members.readFileData(file);
    },

    async readFileData(file) {
      if (!file) return;
      m.chosenFileName = file.name;
      const read = base.readFileData(file);
      reading = read.catch(() => undefined);
      await read;
      if (m.documentData === null && !m.showClearButton) m.chosenFileName = null;
    },

    async capturePhoto() {
      await base.capturePhoto();
      if (m.documentIsImage) m.chosenFileName = null;
    },

    async selectPhoto() {
      await base.selectPhoto();
      if (m.documentIsImage) m.chosenFileName = null;
    },

    clearDocument() {
      base.clearDocument();
      m.chosenFileName = null;
      reading = Promise.resolve();
    },

    settled: () => reading,

    tooLarge: () => CheckDataSize(m.documentData, c.globals.smallDocumentLimitMB),
  };
  return members;
}
