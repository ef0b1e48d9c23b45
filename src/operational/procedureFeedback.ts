// Procedure feedback: the procedures of a reply (an entry save, a closure check, a checklist
// completion) one by one, each acknowledged with a note saved on the server, then the screen the
// caller named.
import { reactive } from 'vue';
import type { Client } from '../client';
import { workKey } from '../net/saves';
import { addingSave } from '../net/saveRoads';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { GetDocumentURLById, HasValue } from '../shell/helpers';
import { navigateToHomeLandingPage } from '../shell/landing';
import { ids } from '../shell/screenIds';
import { screenTarget } from '../shell/target';
import type { ShowEvent, ViewModel } from '../shell/types';
import { isRecord, parseJson, registeredTarget } from './exceptionHelpers';
import { SaveProcedureFeedback, type ProcedureView } from './exceptionService';
import { fixedText } from '../resources/fixedText';
import { tell } from '../shell/ask';


/**
 * proceduresData and currentProcedureIndex hold the position. The description, ids, document and
 * title are copies of the current row laid by refreshProcedure, and onNext sends those copies, so
 * moving the index without a refresh would save the note against the previous procedure.
 */
export interface ProcedureFeedbackModel extends ViewModel {
  resources: ResourceTable;
  proceduresData: ProcedureView[] | null;
  totalProcedures: number | null;
  currentProcedureIndex: number | null;
  title: string | null;
  description: string | null;
  exceptionId: string | null;
  procedureId: string | null;
  note: string | null;
  documentId: string | null;
  showDownloadLink: boolean;
  successViewURl: string | null;
  displayBackButton: boolean;
  /** The note's message of the last Next; null while it passes. */
  noteMessage: string | null;
  onViewShow(e?: ShowEvent): Promise<void>;
  refreshProcedure(): void;
  onNext(): Promise<void>;
  downloadProcedureDocument(): void;
  onBack(): Promise<void>;
  onResize(): void;
}

/**
 * Declaration merging adds the model to the shell's Models type, so
 * c.models.procedureFeedbackModel is typed without the shell importing this screen.
 */
declare module '../shell/types' {
  interface Models {
    procedureFeedbackModel?: ProcedureFeedbackModel;
  }
}

/**
 * Numbers become strings and any other type becomes null, so an order of 1 shows as "1" while an
 * object or a boolean leaves its place in the title empty.
 */
const text = (v: unknown): string | null => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null);

/** The procedures of a handed-over reply; rows without an id are no procedures. */
function proceduresOf(data: unknown): ProcedureView[] {
  // Text that does not parse, a reply that is no record and a ProcedureViews that is no array all
  // end as an empty list, which the caller treats as nothing to acknowledge.
  const reply = parseJson(data);
  const rows = isRecord(reply) && Array.isArray(reply.ProcedureViews) ? reply.ProcedureViews : [];
  // Positions and the model's count refer to the filtered list: three rows of which one has no id
  // give a totalProcedures of 2.
  return rows.filter((r): r is ProcedureView => isRecord(r) && HasValue(r.id));
}

/**
 * finish refers to m, which is declared below it; this works because finish runs only from the
 * model's own methods, after m has been assigned.
 */
export function createProcedureFeedbackModel(c: Client): ProcedureFeedbackModel {
  /** After the last procedure: back online, else the caller's screen, else the landing menu. */
  function finish(): Promise<void> {
    // This comes before the target is read, so in offline mode successViewURl is neither followed
    // nor cleared.
    if (c.globals.offlineMode) return c.models.offlineHomeMenuModel?.goOnline() ?? Promise.resolve();
    const target = m.successViewURl;
    // The target is taken out before the navigation starts, so it is used once and a later finish
    // on the same model does not open it again.
    m.successViewURl = null;
    return target ? c.app.navigate(target, 'forward') : navigateToHomeLandingPage(c, true);
  }

  const m: ProcedureFeedbackModel = reactive({
    resources: activeTable(c),
    proceduresData: null,
    totalProcedures: null,
    currentProcedureIndex: null,
    title: null,
    description: null,
    exceptionId: null,
    procedureId: null,
    note: null,
    documentId: null,
    showDownloadLink: false,
    successViewURl: null,
    displayBackButton: false,
    noteMessage: null,

    onViewShow(e) {
      const params = e?.params ?? {};
      // The test is for the key, not its value: data that is present but empty or broken takes the
      // path below, where SuccessUrl is stored before finish needs it.
      if (!Object.hasOwn(params, 'data')) {
        c.app.hideLoading();
        return finish();
      }
      const procedures = proceduresOf(params.data);
      // The whole state is laid before the empty check, because finish reads successViewURl and
      // refreshProcedure reads the list and the index.
      Object.assign(m, {
        proceduresData: procedures,
        totalProcedures: procedures.length,
        currentProcedureIndex: 0,
        // The navigator has decoded the value once already: it is the target as the caller built it.
        successViewURl: registeredTarget(c, params.SuccessUrl),
        displayBackButton: params.displayBackButton === 'true',
      });
      if (procedures.length === 0) {
        c.app.hideLoading();
        return finish();
      }
      m.refreshProcedure();
      return Promise.resolve();
    },

    refreshProcedure() {
      // With no row at the index nothing changes, neither the fields nor the loading indicator.
      const row = m.proceduresData?.[m.currentProcedureIndex ?? 0];
      if (!row) return;
      // An empty documentId counts as no document, which keeps the download link hidden and makes
      // downloadProcedureDocument do nothing.
      const documentId = HasValue(row.documentId) ? String(row.documentId) : null;
      Object.assign(m, {
        description: text(row.description),
        documentId,
        showDownloadLink: documentId !== null,
        exceptionId: text(row.operationalExceptionId),
        procedureId: text(row.id),
        note: null,
        noteMessage: null,
        title: `${text(row.operationalTypeName) ?? ''} (${text(row.order) ?? ''}/${text(row.totalProcedures) ?? ''})`,
      });
      // This also ends the loading that onNext started: when another procedure follows, onNext
      // leaves the hiding to this call.
      c.app.hideLoading();
    },

    async onNext() {
      if (m.note === null || m.note === '') {
        // If the resource text is missing the message becomes an empty string, which is still not
        // null and so still marks the note as failing.
        m.noteMessage = m.resources.vNotesAreRequired ?? '';
        return;
      }
      m.noteMessage = null;
      c.app.showLoading();
      // Built before the wait, so the body and the key below come from the same procedure and note
      // even if the fields change while the save is under way.
      const req = {
        ClientName: c.session.get('ClientName'),
        UserId: c.session.get('UserId'),
        ExceptionId: m.exceptionId,
        ProcedureId: m.procedureId,
        Note: m.note,
      };
      // Nothing lists a procedure's feedback: after no answer the user decides on a second note.
      const saved = await addingSave(
        c,
        {
          key: `SaveProcedureFeedback:${workKey(req.UserId, req.ExceptionId, req.ProcedureId, req.Note)}`,
          send: () => SaveProcedureFeedback(c, req),
          lookIn: fixedText(c, 'procedureFeedbackLookIn'),
        },
        () => fixedText(c, 'procedureFeedbackSaveFailed'),
      );
      // Null leaves the index and the note as they are and shows no further message from here, so
      // the user can press Next again for the same procedure.
      if (saved === null) return;
      if (saved.kind === 'refused') {
        c.app.hideLoading();
        void tell(c, 'applicationError', fixedText(c, 'procedureFeedbackSaveFailed'));
        return;
      }
      // Any other kind that gets this far has no reply to read and counts as saved, so it is given
      // a Result that passes the check below.
      const reply = saved.kind === 'answer' ? saved.reply : { Result: true };
      if (reply?.Result !== true) {
        c.app.hideLoading();
        void tell(c, 'applicationError', fixedText(c, 'procedureFeedbackSaveRefused'));
        return;
      }
      const index = m.currentProcedureIndex ?? 0;
      // With two procedures, index 0 is below 1 and goes on, while index 1 ends the round.
      if (index >= (m.proceduresData?.length ?? 0) - 1) {
        c.app.hideLoading();
        return finish();
      }
      // The index has to move first, since refreshProcedure picks the row by it and clears the
      // note for the next procedure.
      m.currentProcedureIndex = index + 1;
      m.refreshProcedure();
    },

    downloadProcedureDocument() {
      if (m.documentId) GetDocumentURLById(c, m.documentId);
    },

    onBack() {
      // The back then resolves without navigating, so the user stays on the procedure until its
      // note is saved.
      if (!m.displayBackButton) return Promise.resolve();
      return c.app.navigate(screenTarget(ids.exceptionSections, { exceptionId: m.exceptionId }), 'back');
    },

    // The view applies the scrolling-title rule on resize itself.
    onResize() {},
  });
  return m;
}
