// The exception's documents: the list (files, photos, videos and completed checklist results, each
// opened in the system browser) and the add screen with its four sources.
import { reactive } from 'vue';
import type { Client } from '../client';
import { serviceUrl, withQuery } from '../net/services';
import { EmptyGuid } from '../pickers/searchService';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { CheckDataSize, GetDocumentURLById, HasValue, StringIsNullOrEmpty } from '../shell/helpers';
import { ids } from '../shell/screenIds';
import type { ViewModel } from '../shell/types';
import { documentMembers, emptyDocument, KEPT_DOCUMENT_FIELDS, photoFields, type DocumentFields, type DocumentMembers } from '../pickers/documentAttachment';
import { fieldsOf, restoreFields, type KeepsInput } from '../pickers/keptCapture';
import { screenTarget } from '../shell/target';
import { filterDocumentName } from '../system/taskAdd';
import type { ChosenFile } from '../platform/ports';
import { saveWhenValid } from './sectionParts';
import { currentException, LARGE_DOCUMENT_LIMIT_MB, saveSectionRecord, showSectionList, toHub, userIsAssignee } from './sectionScreens';
import { rowsOwner, currentRows } from '../ui/listLoad';
import { GetDocumentTypes, GetOpExceptionDocuments, SaveOpExceptionDocument, type DocumentRow, type IdText } from './sectionService';
import type { SectionListView } from './sectionView';
import { fixedText } from '../resources/fixedText';
import { tell } from '../shell/ask';

/**
 * Shared by the list's load and by the list read belonging to a save, so both ask for the same
 * exception's documents.
 */
const documentsRequest = (c: Client) => ({ ClientName: c.session.get('ClientName'), ExceptionId: currentException(c).exceptionId, UserId: c.session.get('UserId') });

/** The documents' type filter of the exception screens. */
const DOCUMENT_TYPE_FILTER = 4;

export interface ExceptionDocumentsModel extends ViewModel, SectionListView {
  resources: ResourceTable;
  exceptionDocumentsData: DocumentRow[];
  onViewShow(): Promise<void>;
  onBack(): Promise<void>;
  downloadDocument(row: DocumentRow): void;
  onAddDocument(): Promise<void>;
}

/**
 * 'document' marks a missing file and 'size' one that is too large, so the two are never set
 * together.
 */
type DocumentField = 'name' | 'document' | 'size';
/**
 * Both `keptInput` and `restoreKeptInput` go by this list. A new form field must be added here or
 * its input is lost when the form is rebuilt.
 */
const KEPT_FIELDS = ['documentName', 'documentReferenceNumber', 'isPublic', 'documentType', ...KEPT_DOCUMENT_FIELDS];

export interface AddExceptionDocumentModel extends ViewModel, DocumentFields, DocumentMembers, KeepsInput {
  resources: ResourceTable;
  documentName: string | null;
  documentReferenceNumber: string | null;
  isPublic: boolean;
  isPublicDisabled: boolean;
  showDocumentType: boolean;
  documentTypes: IdText[];
  documentType: IdText;
  validator: Partial<Record<DocumentField, string>> | null;
  saving: boolean;
  onViewShow(): Promise<void>;
  onNameInput(): void;
  chooseDocumentType(id: string): void;
  onIsPublicHelpShow(): void;
  onSave(): Promise<void>;
  onBack(): Promise<void>;
}

declare module '../shell/types' {
  interface Models {
    exceptionDocumentsModel?: ExceptionDocumentsModel;
    addExceptionDocumentModel?: AddExceptionDocumentModel;
  }
}

/**
 * The address is opened by the system browser, which sends no request body, so the client and the
 * result id travel in the query.
 */
export function checklistResultPdfUrl(c: Client, checklistResultId: string): string {
  return withQuery(serviceUrl(c, 'ComplianceService', 'DownloadChecklistResultPDF'), { clientName: c.session.get('ClientName'), checklistResultId });
}

export function createExceptionDocumentsModel(c: Client): ExceptionDocumentsModel {
  const owner = rowsOwner();
  const m: ExceptionDocumentsModel = reactive({
    resources: activeTable(c),
    exceptionDocumentsData: [] as DocumentRow[],
    testId: 'documents',
    title: () => m.resources.documents,
    emptyText: () => m.resources.noDataToDisplay,
    rows: () => m.exceptionDocumentsData,
    loadFailed: false,
    retryLoad: () => void m.onViewShow(),
    // The name line is always there, while the type and reference lines are left out when blank. A
    // file with only a name has one line.
    lines: (row: DocumentRow) => [
      { label: m.resources.name, value: row.Name },
      ...(StringIsNullOrEmpty(row.DocumentType) ? [] : [{ label: m.resources.type, value: row.DocumentType }]),
      ...(StringIsNullOrEmpty(row.ReferenceNumber) ? [] : [{ label: m.resources.refNumberHashtag, value: row.ReferenceNumber }]),
    ],
    buttons: (row: DocumentRow) => [{ icon: 'download' as const, label: m.resources.downloadDocument, press: () => m.downloadDocument(row) }],
    footer: () => [
      { text: m.resources.back, test: 'documents-back', outline: true, press: () => void m.onBack() },
      { text: m.resources.addDocument, test: 'documents-add', press: () => void m.onAddDocument() },
    ],

    onViewShow() {
      return showSectionList(c, {
        state: m,
        owner,
        load: () => GetOpExceptionDocuments(c, documentsRequest(c)),
        apply: (reply) => {
          m.exceptionDocumentsData = reply.Documents ?? [];
        },
        // Passed to `showSectionList` as the way to empty the list, so it must reset whatever
        // `apply` fills.
        clear: () => {
          m.exceptionDocumentsData = [];
        },
        failText: 'exceptionDocumentsLoadFailed',
      });
    },

    downloadDocument(row) {
      // A completed checklist result is opened as a PDF by its result id and not by the row's
      // `Id`, so this case has to return before the ordinary document call.
      if (HasValue(row.ChecklistResultId)) {
        // A browser that cannot be opened is ignored: the catch shows no message and only keeps
        // the rejection from going unhandled.
        c.platform.browsers.openSystem(checklistResultPdfUrl(c, String(row.ChecklistResultId))).catch(() => undefined);
        return;
      }
      GetDocumentURLById(c, row.Id);
    },

    onAddDocument() {
      return c.app.navigate(ids.operationalAddDocument, 'forward');
    },

    onBack() {
      return toHub(c);
    },
  });
  return m;
}

export function createAddExceptionDocumentModel(c: Client): AddExceptionDocumentModel {
  const resources = activeTable(c);
  // The placeholder for no type chosen. Its `EmptyGuid` is what `onSave` recognises and turns into
  // null.
  const noType = (): IdText => ({ Id: EmptyGuid, Text: resources.dropDownSelectOption ?? '' });
  // The state is made before the model because `documentMembers` needs it to work on. The model is
  // then built onto the same object.
  const fields = reactive({
    resources,
    ...emptyDocument(),
    documentName: null as string | null,
    documentReferenceNumber: null as string | null,
    isPublic: true,
    isPublicDisabled: false,
    showDocumentType: false,
    documentTypes: [] as IdText[],
    documentType: noType(),
    validator: null as AddExceptionDocumentModel['validator'],
    saving: false,
  });
  // The size limit and its message match those checked again in `onSave`; change them together.
  const attach = documentMembers(c, fields, {
    sizeLimit: { limitMB: LARGE_DOCUMENT_LIMIT_MB, message: 'vImageSize20Mb' },
    indicatorAroundPhotos: true,
    galleryFailureText: (message) => `${fixedText(c, 'photoSelectFailedPrefix')}${message}`,
  });
  // `Object.assign` returns its first argument, so `m` and `fields` are one reactive object. The
  // members written here come last and replace those of the same name from `attach`.
  const m: AddExceptionDocumentModel = Object.assign(fields, attach, {
    async readFileData(file: ChosenFile | null) {
      // Called through `attach`, because `m.readFileData` is this very method and would call
      // itself without end. It runs first since the line below overwrites the extension it leaves:
      // 'scan' ends with null, 'scan.pdf' keeps its own.
      await attach.readFileData(file);
      // A name without a dot has no extension to send.
      if (file && !file.name.includes('.') && m.showClearButton) m.documentExtension = null;
    },

    async chooseFile() {
      m.documentUploadOptionsShown = false;
      let file: ChosenFile | null;
      try {
        file = await c.platform.files.choose('*/*');
      } catch {
        // A picker that fails ends quietly, and a document attached earlier stays in place.
        return;
      }
      // Goes through the model's own reader so that the rule for names without a dot holds here
      // too.
      await m.readFileData(file);
    },

    async onViewShow() {
      m.clearDocument();
      // Only an assignee may choose whether the document is public. For anyone else the switch is
      // locked and set to true, even if it was false before; an assignee's earlier choice is left
      // alone.
      m.isPublicDisabled = !userIsAssignee(c);
      if (m.isPublicDisabled) m.isPublic = true;
      let reply;
      try {
        reply = await GetDocumentTypes(c, { ClientName: c.session.get('ClientName'), UserLanguagePref: c.session.get('UserLanguagePref'), DocumentTypeFilter: DOCUMENT_TYPE_FILTER });
      } catch {
        c.app.hideLoading();
        void tell(c, 'applicationError', fixedText(c, 'exceptionDocumentTypesLoadFailed'));
        return;
      }
      c.app.hideLoading();
      // Only an explicit false is a refusal. An empty reply goes on as a list of no types, and the
      // form stays usable without the chooser.
      if (reply?.Result === false) {
        void tell(c, 'applicationError', reply.Message);
        return;
      }
      const types = reply?.DocumentTypes ?? [];
      // The chooser appears only when there is a choice. With two types the first is preselected;
      // with one or none `documentType` is not touched, so a fresh form still holds the
      // placeholder and sends null.
      if (types.length > 1) {
        m.documentTypes = types;
        m.documentType = types[0];
        m.showDocumentType = true;
      }
    },

    onNameInput() {
      if (m.documentName) {
        // Filtering during input means that the uniqueness check and the save both work with the
        // filtered name. The value is written back only if the filter changed it.
        const kept = filterDocumentName(m.documentName);
        if (kept !== m.documentName) m.documentName = kept;
      }
    },

    chooseDocumentType(id: string) {
      // An id that is not in the list falls back to the placeholder, which is saved as no type.
      m.documentType = m.documentTypes.find((t) => t.Id === id) ?? noType();
    },

    onIsPublicHelpShow() {
      void tell(c, 'help', m.resources.isPublicTooltip);
    },

    onSave() {
      // Passed on as a function, so the form is judged when `saveWhenValid` calls it.
      const marks = () => {
        const marks: Partial<Record<DocumentField, string>> = {};
        // Uniqueness is judged against the documents list already loaded. Without that list there
        // are no names to compare with, and only an empty name is marked.
        const names = c.models.exceptionDocumentsModel?.exceptionDocumentsData ?? [];
        if (StringIsNullOrEmpty(m.documentName)) marks.name = m.resources.vNameIsRequired ?? '';
        else if (names.some((row) => row.Name === m.documentName)) marks.name = m.resources.vNameMustBeUnique ?? '';
        // The size is looked at only when there is data, so a missing file gets one message and
        // not two.
        if (StringIsNullOrEmpty(m.documentData)) marks.document = m.resources.vDocumentIsRequired ?? '';
        else if (CheckDataSize(m.documentData, LARGE_DOCUMENT_LIMIT_MB)) marks.size = m.resources.vImageSize20Mb ?? '';
        return marks;
      };
      // Fixed when Save is pressed, whereas the other form values are read when `send` runs.
      const type = m.documentType.Id === EmptyGuid ? null : m.documentType.Id;
      return saveWhenValid(c, m, marks, () =>
        saveSectionRecord(c, {
          send: () =>
            SaveOpExceptionDocument(c, {
              ClientName: c.session.get('ClientName'),
              ExceptionId: currentException(c).exceptionId,
              UserId: c.session.get('UserId'),
              DocumentName: m.documentName,
              DocumentData: m.documentData,
              DocumentExtension: m.documentExtension,
              IsPublic: m.isPublic,
              Latitude: c.globals.userPositionLatitude ?? null,
              Longitude: c.globals.userPositionLongitude ?? null,
              DocumentTypeId: type,
              ReferenceNumber: StringIsNullOrEmpty(m.documentReferenceNumber) ? null : m.documentReferenceNumber,
            }),
          // A name is unique within the exception's documents, so the name tells the document.
          key: ['SaveOpExceptionDocument', m.documentName],
          failText: 'exceptionDocumentSaveFailed',
          list: {
            // These four tell how to find the saved document in the server's list: `read` asks for
            // it, `rows` takes out the documents, `held` gives the rows known so far, and `like`
            // compares names as exactly as the uniqueness check does.
            read: () => GetOpExceptionDocuments(c, documentsRequest(c)),
            rows: (reply) => reply.Documents,
            held: () => currentRows(c.models.exceptionDocumentsModel, (l) => l.exceptionDocumentsData),
            like: (row) => row.Name === m.documentName,
          },
          // Leaving through `onBack` also clears the attachment, so a saved document is not still
          // attached at the next visit.
          success: () => m.onBack(),
        }),
      );
    },

    onBack() {
      m.clearDocument();
      return c.app.navigate(ids.exceptionDocuments, 'back');
    },

    keptInput() {
      // Back through the exception's hub and its documents, which this form reads.
      const hub = c.models.exceptionSectionsModel;
      // Without an exception the form could not be reached again through its hub, so nothing is
      // kept.
      if (!hub || StringIsNullOrEmpty(hub.exceptionId)) return null;
      const opening = screenTarget(ids.exceptionSections, { exceptionId: hub.exceptionId, returnView: hub.returnView ?? undefined });
      // The order matters: the hub sets the exception that the requests use, and the documents
      // list supplies the names for the uniqueness check, so both come before the form.
      return { road: [opening, ids.exceptionDocuments, ids.operationalAddDocument], input: fieldsOf(m, KEPT_FIELDS) };
    },

    restoreKeptInput(input: Record<string, unknown>, photos: string[]) {
      // The fields go first and the photo second, so the photo's own fields win over the kept
      // ones.
      restoreFields(m, input, KEPT_FIELDS);
      // The form holds one document, so of several photos the last one counts. With none, `photo`
      // is undefined and the restored fields stay as they are.
      const photo = photos[photos.length - 1];
      if (photo !== undefined) Object.assign(m, photoFields(photo));
    },
  });
  return m;
}
