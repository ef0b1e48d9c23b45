// Pay queries: a note and an optional supporting document about one payslip, and the user's
// queries over a range of at most 124 days with their documents and linked exceptions.
import { reactive } from 'vue';
import type { Client } from '../client';
import { addingSave, attachmentMark, sameText } from '../net/saveRoads';
import { workKey, workNamed } from '../net/saves';
import { fixedText } from '../resources/fixedText';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { CheckDataSize, FormatJSONDateTime, GetDocumentURLById } from '../shell/helpers';
import { ids } from '../shell/screenIds';
import { ResetScrollerToTop } from '../shell/scroll';
import { screenTarget } from '../shell/target';
import type { ShowEvent, ViewModel } from '../shell/types';
import { documentMembers, emptyDocument, formAttachMembers, type DocumentFields, type DocumentMembers, type FormAttachMembers } from '../pickers/documentAttachment';
import { wireDate } from '../system/siteInfoShared';
import { replyObject, rowsOf } from '../net/replies';
import { addDaysToDate, isDay, present, RANGE_DAYS, rangeSearcher, startOfDay, type RangeMarks } from './days';
import { findPayQuery, heldPayQueries } from './landed';
import { GetMyPayQueries, SavePayQuery, type PayQueryRow, type Refusable } from './manpowerService';
import { tell } from '../shell/ask';

export type PayQueryField = 'note' | 'document';

export interface PayQueryModel extends ViewModel, DocumentFields, FormAttachMembers {
  resources: ResourceTable;
  payslipId: string | null;
  note: string | null;
  /** The chosen file's name, extension included; null for a photo or no document. */
  documentName: string | null;
  /**
   * Null until the first onSave. Each attempt then replaces the whole object, so a mark from an
   * earlier attempt disappears once its field passes, and an empty object means nothing was
   * marked.
   */
  validator: Partial<Record<PayQueryField, string>> | null;
  saving: boolean;
  onViewShow(e?: ShowEvent): void;
  onSave(): Promise<void>;
  onBack(): Promise<void>;
}

export interface PayQueryListRow extends PayQueryRow {
  /**
   * The three Display flags are worked out in onSearch from whether the matching id is present, so
   * they describe the row as it was loaded and don't follow later changes to the ids.
   */
  DisplayDocumentDownload: boolean;
  DisplayPayslipDocumentDownload: boolean;
  DisplayException: boolean;
  ExceptionStatusDisplay: string;
}

export interface StatusOption {
  text: string;
  value: string;
}

export interface MyPayQueriesModel extends ViewModel {
  resources: ResourceTable;
  fromDate: Date | null;
  toDate: Date | null;
  payQueryData: PayQueryListRow[];
  statuses: StatusOption[];
  /**
   * An empty string is the "all" choice; otherwise it holds the value of one entry in statuses. It
   * goes to the server unchanged as Statuses.
   */
  selectedStatuses: string;
  validator: RangeMarks | null;
  searched: boolean;
  loadFailed: boolean;
  onShow(e?: ShowEvent): void;
  onSearch(): Promise<void>;
  addDaysToDate(date: Date, days: number): Date;
  downloadDocument(row: PayQueryListRow): void;
  downloadPayslipDocument(row: PayQueryListRow): void;
  viewExceptionDetails(row: PayQueryListRow): Promise<void>;
  onBack(): Promise<void>;
}

declare module '../shell/types' {
  interface Models {
    payQueryModel?: PayQueryModel;
    myPayQueriesModel?: MyPayQueriesModel;
  }
}

/** A note the server would take as none: null, the text "null" or white space only. */
export function noteMissing(note: string | null): boolean {
  // Only the test for white space trims. "   " and "null" count as missing, while " null " with
  // spaces around it counts as a real note.
  return note === null || note === 'null' || note.trim() === '';
}

export function createPayQueryModel(c: Client): PayQueryModel {
  const r = () => m.resources;
  let attach: DocumentMembers | null = null;
  // Built on first use and then kept. documentMembers needs m, which doesn't exist until
  // reactive() below has returned, so building it here at once would fail. formAttachMembers is
  // given functions for the same reason.
  const doc = (): DocumentMembers => {
    attach ??= documentMembers(c, m, {
      sizeLimit: { limitMB: c.globals.smallDocumentLimitMB, message: 'vImageSize4Mb' },
      indicatorAroundPhotos: false,
      galleryFailureText: (message) => `${fixedText(c, 'photoSelectErrorPrefix')}${message}.`,
      fileName: (name) => {
        m.documentName = name;
      },
    });
    return attach;
  };

  const m: PayQueryModel = reactive({
    resources: activeTable(c),
    payslipId: null as string | null,
    note: null as string | null,
    documentName: null as string | null,
    ...emptyDocument(),
    ...formAttachMembers(doc, () => m),
    validator: null as Partial<Record<PayQueryField, string>> | null,
    saving: false,

    onViewShow(e) {
      c.homeMenuModel.setNotificationCount();
      ResetScrollerToTop(c);
      // Opening the screen without a payslipId parameter clears the previous one, so a query can't
      // be filed against the payslip of an earlier visit.
      m.payslipId = e?.params.payslipId ?? null;
      c.app.hideLoading();
    },

    async onSave() {
      // A second tap during a save ends here. The flag is only set further down, but nothing is
      // awaited in between, so two calls can't both get past this line.
      if (m.saving) return;
      c.app.showLoading();
      // Both fields are checked before returning, so a missing note and an oversized document are
      // marked in the same attempt.
      const marks: Partial<Record<PayQueryField, string>> = {};
      if (noteMissing(m.note)) marks.note = r().vNoteIsRequired ?? '';
      if (m.documentData !== null && CheckDataSize(m.documentData, c.globals.smallDocumentLimitMB)) marks.document = r().vImageSize4Mb ?? '';
      m.validator = marks;
      if (Object.keys(marks).length > 0) {
        c.app.hideLoading();
        return;
      }
      // The payslip list's model may not exist. The range dates are then sent as null and no
      // payslip row is found below.
      const search = c.models.myPayslipsModel;
      m.saving = true;
      // The request is fixed before the first await. The key, the comparison data and the sending
      // all read from it, so edits made while the save runs can't make them disagree.
      const req = {
        ClientName: c.session.get('ClientName'),
        PersonId: c.session.get('UserPersonId'),
        UserId: c.session.get('UserId'),
        Note: m.note,
        DocumentName: m.documentData === null ? null : m.documentName,
        DocumentData: m.documentData,
        PayslipId: m.payslipId,
        FromDate: search?.payQueryFromDate ?? null,
        ToDate: search?.payQueryToDate ?? null,
        EnterpriseServicesUrl: c.session.get('EnterpriseServicesURL'),
        GPSLat: c.globals.userPositionLatitude ?? null,
        GPSLong: c.globals.userPositionLongitude ?? null,
      };
      // The row is looked up only for its end date. If the payslip isn't in the loaded list, or
      // its ToDateTime isn't a string, payslipTo is null.
      const payslip = search?.payslipData.find((row) => sameText(row.PayslipId, req.PayslipId));
      const work = { PersonId: req.PersonId, Note: req.Note, withDocument: req.DocumentData !== null, payslipTo: typeof payslip?.ToDateTime === 'string' ? payslip.ToDateTime : null };
      // The key combines person, payslip, note, document name and a mark of the document's
      // content, so changing one of them makes it a different save. held and landed use the same
      // work object, which keeps both looking for the same query, and landed also receives what
      // held produced.
      const saved = await addingSave(
        c,
        {
          key: `SavePayQuery:${workKey(req.PersonId, req.PayslipId, req.Note, req.DocumentName, attachmentMark(req.DocumentData))}`,
          send: () => SavePayQuery(c, req),
          held: () => heldPayQueries(c, work),
          landed: (since, held) => findPayQuery(c, work, held, since),
          what: workNamed(c, 'markWhatPayQuery'),
          lookIn: fixedText(c, 'payQueryLookIn'),
        },
        () => fixedText(c, 'payQuerySaveFailed'),
      );
      // Both outcomes release the saving flag and stay on the screen with the input kept. Only a
      // refusal hides the loader and shows a message here.
      if (saved === null || saved.kind === 'refused') {
        m.saving = false;
        if (saved !== null) {
          c.app.hideLoading();
          void tell(c, 'applicationError', fixedText(c, 'payQuerySaveFailed'));
        }
        return;
      }
      // A save found to have landed has no server reply to read, so it is given a successful one
      // and takes the same path as a normal success.
      const reply: Refusable | null = saved.kind === 'landed' ? { Result: true } : replyObject<Refusable>(saved.reply);
      m.saving = false;
      // Only a literal true counts as success. A reply of null, or one without Result, falls
      // through to the general failure text below.
      if (reply?.Result === true) {
        // The notice isn't awaited, so going back doesn't depend on the user dismissing it.
        void tell(c, 'notice', r().payQuerySavedSuccessfully ?? '');
        await c.app.navigate(ids.payslips, 'back');
        c.app.hideLoading();
        return;
      }
      c.app.hideLoading();
      // The server's own message is shown only when Result is exactly false; a missing Message
      // then gives an empty text.
      void tell(c, 'applicationError', reply?.Result === false ? String(reply.Message ?? '') : fixedText(c, 'payQuerySaveFailed'));
    },

    onBack() {
      // Hands My Payslips back the returnView its model still holds, so that its own way back is
      // kept. Without one the parameter is undefined.
      const kept = c.models.myPayslipsModel?.returnView;
      return c.app.navigate(screenTarget(ids.myPayslips, { returnView: present(kept) ? (kept as string) : undefined }), 'back');
    },
  });
  return m;
}

/**
 * A date that is empty or fails isDay is sent as null instead of being formatted.
 */
const wireOf = (d: Date | null) => (isDay(d) ? wireDate(d) : null);

export function createMyPayQueriesModel(c: Client): MyPayQueriesModel {
  const search = rangeSearcher(c, 'payQueriesLoadFailed');
  // The status number is an index into the translated list. With 2 the text is list[2]; the string
  // "2", 1.5, -1 or an index past the end all give an empty text.
  const statusText = (n: unknown): string => {
    const list = c.resourceModel.exceptionStatusTranslations;
    return typeof n === 'number' && Number.isInteger(n) ? (list[n] ?? '') : '';
  };
  // Read once at creation. The option labels below are plain strings built from it, so they don't
  // change afterwards.
  const t = activeTable(c);

  const m: MyPayQueriesModel = reactive({
    resources: t,
    fromDate: null as Date | null,
    toDate: startOfDay(new Date()) as Date | null,
    payQueryData: [] as PayQueryListRow[],
    statuses: [
      { text: `--- ${t.all ?? ''} ---`, value: '' },
      { text: t.open ?? '', value: 'Open' },
      { text: t.closed ?? '', value: 'Closed' },
    ],
    selectedStatuses: '',
    validator: null as RangeMarks | null,
    searched: false,
    loadFailed: false,

    // Every show moves fromDate back to RANGE_DAYS before now, replacing what the user had picked.
    // toDate, the chosen status and the loaded rows are left as they were.
    onShow() {
      // Unlike My Payslips, the time of day stays.
      m.fromDate = addDaysToDate(new Date(), -RANGE_DAYS);
      c.app.hideLoading();
    },

    async onSearch() {
      const reply = await search(m, () =>
        GetMyPayQueries(c, {
          ClientName: c.session.get('ClientName'),
          PersonId: c.session.get('UserPersonId'),
          FromDate: wireOf(m.fromDate),
          ToDate: wireOf(m.toDate),
          Statuses: m.selectedStatuses,
        }),
      );
      // A null result leaves the rows already listed untouched.
      if (reply === null) return;
      // The spread comes first so that the formatted dates replace the raw ones under the same
      // names. The ids stay as received, because the downloads and the exception link use them.
      m.payQueryData = rowsOf<PayQueryRow>(reply, 'PayQueryViews').map((row) => ({
        ...row,
        AddedDateTime: FormatJSONDateTime(row.AddedDateTime),
        PayslipDateTime: FormatJSONDateTime(row.PayslipDateTime),
        DisplayDocumentDownload: present(row.DocumentId),
        DisplayPayslipDocumentDownload: present(row.PayslipDocumentId),
        DisplayException: present(row.ExceptionId),
        ExceptionStatusDisplay: statusText(row.ExceptionStatusInt),
      }));
    },

    addDaysToDate,

    // The flag is true only if the id was present at loading, which is what makes the cast valid;
    // other rows do nothing.
    downloadDocument(row) {
      if (row.DisplayDocumentDownload) GetDocumentURLById(c, row.DocumentId as string | number);
    },

    downloadPayslipDocument(row) {
      if (row.DisplayPayslipDocumentDownload) GetDocumentURLById(c, row.PayslipDocumentId as string | number);
    },

    // Meant for rows whose DisplayException is true. String() would turn a missing id into the
    // text "null" or "undefined" and pass it on as the parameter.
    viewExceptionDetails(row) {
      return c.app.navigate(
        screenTarget(ids.opExceptionDetails, { exceptionId: String(row.ExceptionId), returnView: ids.myPayQueries }),
        'forward',
      );
    },

    onBack() {
      c.app.showLoading();
      return c.app.navigate(ids.payslips, 'back');
    },
  });
  return m;
}
