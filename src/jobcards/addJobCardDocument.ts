// Uploads one document under a name to the hub's job card. Rebuilt every visit.
import { reactive } from 'vue';
import type { Client } from '../client';
import { workKey } from '../net/saves';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { ids } from '../shell/screenIds';
import type { ViewModel } from '../shell/types';
import { attachedFormSave, deferredAttachment } from './attachedForm';
import { emptyAttachment, type AttachmentFields, type AttachmentMembers } from './jobCardAttachment';
import { GetJobCardDocuments, SaveJobCardDocument } from './materialsService';
import type { FormCheck } from './quickLabour';
import { hubJobCardId, hubListLanded } from './sectionList';
import { fixedText } from '../resources/fixedText';
import { requestErrorText } from '../net/requestErrorText';
import { fieldsOf, restoreFields, type KeepsInput } from '../pickers/keptCapture';
import { KEPT_DOCUMENT_FIELDS, photoFields } from '../pickers/documentAttachment';
import { currentRows } from '../ui/listLoad';

/**
 * Applied after the unwanted characters are dropped, so those do not use up any of the length.
 */
export const DOCUMENT_NAME_MAX = 900;
/**
 * One list for both `keptInput` and `restoreKeptInput`, so that what is stored and what is put
 * back cannot drift apart. A new input field has to be added here to survive.
 */
const KEPT_FIELDS = ['documentName', 'chosenFileName', ...KEPT_DOCUMENT_FIELDS];
/**
 * Matches whatever is not an unaccented letter, digit, space, underscore or hyphen. "Pump #4
 * (new).pdf" becomes "Pump 4 newpdf"; the dot goes too, so a name cannot carry an extension.
 */
const NOT_ALLOWED = /[^A-Za-z0-9 _-]/g;

/** The name as it may be kept: the characters not allowed dropped, the rest kept, at most 900. */
export const filterDocumentName = (name: string | null | undefined): string => (name ?? '').replace(NOT_ALLOWED, '').slice(0, DOCUMENT_NAME_MAX);

/**
 * Combines the form's own fields with the shared attachment state and methods, and with the pair
 * of methods that lets input be stored and put back later.
 */
export interface JobCardAddDocumentModel extends ViewModel, AttachmentFields, AttachmentMembers, KeepsInput {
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
  // Receives `m` as a function since the model is built further down.
  const doc = deferredAttachment(c, () => m);
  const save = attachedFormSave(c, () => m, doc, {
    check() {
      const r = activeTable(c);
      const name = m.documentName;
      // Compares with the document list already loaded by the documents screen, exactly and with
      // regard to case: "Plan" and "plan" are different names. Without that model no name counts
      // as taken.
      const taken = (c.models.jobCardDocumentsModel?.jobCardDocumentsData ?? []).some((row) => row.Name === name);
      const messages: Record<string, string> = {};
      // One message at most per input: an empty name is reported as missing before uniqueness is
      // considered.
      if (name === null || name === '') messages.name = r.vNameIsRequired ?? '';
      else if (taken) messages.name = r.vNameMustBeUnique ?? '';
      // Unlike the name's uniqueness, presence is tested first here because a size can be judged
      // only once there is data.
      if (m.documentData === null) messages.document = r.vDocumentIsRequired ?? '';
      else if (doc.tooLarge()) messages.document = r.vImageSize4Mb ?? '';
      return messages;
    },
    // The casts depend on `check` having found a name and a document. The extension is sent only
    // for files that are not images; for an image it is null.
    send: () =>
      SaveJobCardDocument(c, {
        ClientName: c.session.get('ClientName'),
        JobCardId: hubJobCardId(c),
        UserId: c.session.get('UserId'),
        DocumentName: m.documentName as string,
        DocumentData: m.documentData as string,
        DocumentExtension: m.documentIsImage ? null : m.documentExtension,
        GPSLong: c.globals.userPositionLongitude,
        GPSLat: c.globals.userPositionLatitude,
      }),
    // Puts the text for the request's own error in front of the general save message. `refused`
    // has no error to describe and gives the general message alone.
    failed: (e) => `${requestErrorText(c, e)}${fixedText(c, 'exceptionDocumentSaveFailed')}`,
    refused: () => fixedText(c, 'exceptionDocumentSaveFailed'),
    // A name is unique among the job card's documents, so the name tells the document.
    key: () => `SaveJobCardDocument:${workKey(hubJobCardId(c), m.documentName)}`,
    ...hubListLanded(
      c,
      (req) => GetJobCardDocuments(c, req),
      (reply) => reply.Documents,
      () => currentRows(c.models.jobCardDocumentsModel, (l) => l.jobCardDocumentsData),
      (row) => row.Name === m.documentName,
    ),
  });

  const m: JobCardAddDocumentModel = reactive({
    resources: activeTable(c),
    documentName: null as string | null,
    ...emptyAttachment(),
    validator: null as FormCheck | null,

    // Drops any attachment but does not touch the name.
    async onViewShow() {
      doc.clearDocument();
      c.app.hideLoading();
    },

    // Filters on each change, so the model holds the name exactly as it will be sent and compared.
    // Null stays null, while clearing the box gives an empty string; `check` treats both as
    // missing.
    setDocumentName(typed) {
      m.documentName = typed === null ? null : filterDocumentName(typed);
    },

    ...doc,
    onSave: save,

    // The attachment is dropped before leaving, so its data is not held on after the form is
    // closed.
    async onBack() {
      doc.clearDocument();
      await c.app.navigate(ids.jobCardDocuments, 'back');
    },

    keptInput() {
      // Back through the job card's hub and its documents, which this form reads.
      const hub = c.models.jobCardSectionsModel?.openingAddress() ?? null;
      // Without the hub's address there is no way to rebuild the screens leading here, so nothing
      // is offered for keeping.
      if (hub === null) return null;
      // The road runs from the outermost screen inwards. The documents screen comes before the
      // form because the uniqueness check reads the list that screen holds.
      return { road: [hub, ids.jobCardDocuments, ids.maintenanceAddDocument], input: fieldsOf(m, KEPT_FIELDS) };
    },

    restoreKeptInput(input, photos) {
      // Stored fields go in first, so that a photo handled afterwards replaces the attachment
      // among them.
      restoreFields(m, input, KEPT_FIELDS);
      // If several photos arrive the last one is used; an empty list gives undefined and leaves
      // the restored fields as they are.
      const photo = photos[photos.length - 1];
      // The file name is cleared because it belonged to the file chosen earlier, not to this
      // photo.
      if (photo !== undefined) Object.assign(m, photoFields(photo), { chosenFileName: null });
    },
  });
  return m;
}
