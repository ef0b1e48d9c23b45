// Uploads one document under a name to the hub's job card. Rebuilt every visit.
import { reactive } from 'vue';
import type { Client } from '../client';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { ids } from '../shell/screenIds';
import type { ViewModel } from '../shell/types';
import { attachmentMembers, emptyAttachment, type AttachmentFields, type AttachmentMembers } from './jobCardAttachment';
import { alertApplicationError } from './localStore';
import { SaveJobCardDocument, type Reply } from './materialsService';
import type { FormCheck } from './quickLabour';
import { hubJobCardId } from './sectionList';
import { fixedText } from '../resources/fixedText';
import { requestErrorText } from '../net/requestErrorText';

export const DOCUMENT_NAME_MAX = 900;
const NOT_ALLOWED = /[^A-Za-z0-9 _-]/g;

/** The name as it may be kept: the characters not allowed dropped, the rest kept, at most 900. */
export const filterDocumentName = (name: string | null | undefined): string => (name ?? '').replace(NOT_ALLOWED, '').slice(0, DOCUMENT_NAME_MAX);

export interface JobCardAddDocumentModel extends ViewModel, AttachmentFields, AttachmentMembers {
  resources: ResourceTable;
  documentName: string | null;
  validator: FormCheck | null;
  onViewShow(): Promise<void>;
  /** The name box changed. */
  setDocumentName(typed: string | null): void;
  onSave(): Promise<void>;
  onBack(): Promise<void>;
}

declare module '../shell/types' {
  interface Models {
    jobCardAddDocumentModel?: JobCardAddDocumentModel;
  }
}

export function createJobCardAddDocumentModel(c: Client): JobCardAddDocumentModel {
  let attach: AttachmentMembers | null = null;
  const doc = () => (attach ??= attachmentMembers(c, m));
  let saving = false;

  const m: JobCardAddDocumentModel = reactive({
    resources: activeTable(c),
    documentName: null as string | null,
    ...emptyAttachment(),
    validator: null as FormCheck | null,

    async onViewShow() {
      doc().clearDocument();
      c.app.hideLoading();
    },

    setDocumentName(typed) {
      m.documentName = typed === null ? null : filterDocumentName(typed);
    },

    showHideDocumentUploadOptions: () => doc().showHideDocumentUploadOptions(),
    chooseFile: () => doc().chooseFile(),
    readFileData: (file) => doc().readFileData(file),
    capturePhoto: () => doc().capturePhoto(),
    selectPhoto: () => doc().selectPhoto(),
    clearDocument: () => doc().clearDocument(),
    settled: () => doc().settled(),
    tooLarge: () => doc().tooLarge(),

    async onSave() {
      if (saving) return;
      saving = true;
      const r = activeTable(c);
      try {
        c.app.showLoading();
        await doc().settled();
        const name = m.documentName;
        const taken = (c.models.jobCardDocumentsModel?.jobCardDocumentsData ?? []).some((row) => row.Name === name);
        const messages: Record<string, string> = {};
        if (name === null || name === '') messages.name = r.vNameIsRequired ?? '';
        else if (taken) messages.name = r.vNameMustBeUnique ?? '';
        if (m.documentData === null) messages.document = r.vDocumentIsRequired ?? '';
        else if (doc().tooLarge()) messages.document = r.vImageSize4Mb ?? '';
        m.validator = { messages };
        if (Object.keys(messages).length > 0) {
          c.app.hideLoading();
          return;
        }
        let reply: Reply | null;
        try {
          reply = await SaveJobCardDocument(c, {
            ClientName: c.session.get('ClientName'),
            JobCardId: hubJobCardId(c),
            UserId: c.session.get('UserId'),
            DocumentName: name as string,
            DocumentData: m.documentData as string,
            DocumentExtension: m.documentIsImage ? null : m.documentExtension,
            GPSLong: c.globals.userPositionLongitude,
            GPSLat: c.globals.userPositionLatitude,
          });
        } catch (e) {
          c.app.hideLoading();
          alertApplicationError(c, `${requestErrorText(c, e)}${fixedText(c, 'exceptionDocumentSaveFailed')}`);
          return;
        }
        c.app.hideLoading();
        if (reply?.Result !== true) {
          alertApplicationError(c, reply?.Message ?? fixedText(c, 'exceptionDocumentSaveFailed'));
          return;
        }
        await m.onBack();
      } finally {
        saving = false;
      }
    },

    async onBack() {
      doc().clearDocument();
      await c.app.navigate(ids.jobCardDocuments, 'back');
    },
  });
  return m;
}
