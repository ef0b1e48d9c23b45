// Leave Request: a leave type, the first and last day of leave, the day back at work, notes and one
// optional document or photo. Built afresh at every opening, leave types included.
import { reactive } from 'vue';
import type { Client } from '../client';
import { addingSave, attachmentMark } from '../net/saveRoads';
import { workKey, workNamed } from '../net/saves';
import { fixedText } from '../resources/fixedText';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { CheckDataSize } from '../shell/helpers';
import { navigateToHomeLandingPage } from '../shell/landing';
import type { ShowEvent, ViewModel } from '../shell/types';
import { documentMembers, emptyDocument, formAttachMembers, type DocumentFields, type DocumentMembers, type FormAttachMembers } from '../pickers/documentAttachment';
import { replyObject } from '../net/replies';
import { dayBefore, isDay } from './days';
import { GetLeaveTypes, SaveLeaveRequest, type LeaveType, type Refusable, type SaveLeaveRequestRequest } from './manpowerService';
import { findLeaveRequest, heldLeaveRequests } from './landed';
import { dayWireDate } from './shared';
import { tell } from '../shell/ask';

export const REQUEST_NOTES_MAX = 900;

export type LeaveField = 'leaveType' | 'fromDate' | 'toDate' | 'expectedReturnDate' | 'document';
/**
 * A field without an entry has passed, so an empty object means the form may be saved.
 */
export type LeaveMarks = Partial<Record<LeaveField, string>>;

export interface LeaveRequestAddModel extends ViewModel, DocumentFields, FormAttachMembers {
  resources: ResourceTable;
  leaveTypes: LeaveType[];
  /** The leave type select's value: the chosen row's Key, '' for none. */
  selectedLeaveTypeId: string;
  fromDate: Date | null;
  toDate: Date | null;
  expectedReturnDate: Date | null;
  requestNotes: string | null;
  returnView: string | null;
  /**
   * Null until the first save attempt; after that the marks of the latest attempt, empty when all
   * rules passed.
   */
  validator: LeaveMarks | null;
  /**
   * True from the moment the rules pass until the save has failed or the return screen has been
   * reached. onSave does nothing while it is set.
   */
  saving: boolean;
  readonly showImage: boolean;
  onShow(e?: ShowEvent): void;
  onToDateChange(): void;
  onSave(): Promise<void>;
  onBack(): Promise<void>;
}

/**
 * Adds this model to the shared type of c.models. It is optional because it is not there before
 * the screen has been built.
 */
declare module '../shell/types' {
  interface Models {
    leaveRequestAddModel?: LeaveRequestAddModel;
  }
}

/**
 * Checks only that the row is an object. Key and Value may still be missing, which is why keys are
 * read through keyText.
 */
const isLeaveType = (row: unknown): row is LeaveType => typeof row === 'object' && row !== null;
/**
 * Brings a key to the text form the select holds: 7 becomes '7', and a missing key becomes '', the
 * same as no choice.
 */
const keyText = (key: unknown): string => (key === null || key === undefined ? '' : String(key));

/** Every rule at once; each field carries the message of its first failing rule. */
export function validateLeave(m: LeaveRequestAddModel, r: ResourceTable, limitMB: number): LeaveMarks {
  const marks: LeaveMarks = {};
  // The first failure of a field is kept, so the order of the calls below decides which message
  // shows. A text missing from the table shows as its key.
  const mark = (field: LeaveField, failed: boolean, key: string) => {
    if (failed && marks[field] === undefined) marks[field] = r[key] ?? key;
  };
  mark('leaveType', m.selectedLeaveTypeId.trim() === '', 'vLeaveTypeIsRequired');
  mark('fromDate', !isDay(m.fromDate), 'vFromDateIsRequired');
  mark('toDate', !isDay(m.toDate), 'vToDateIsRequired');
  // Runs only when both days are there, so it cannot compete with the required rules. From 4 to 3
  // January fails; the same day twice passes.
  mark('toDate', isDay(m.fromDate) && isDay(m.toDate) && dayBefore(m.toDate, m.fromDate), 'vFromToDatesValidRule');
  mark('expectedReturnDate', !isDay(m.expectedReturnDate), 'vExpectedReturnDateIsRequired');
  // Compared with the last day of leave only: with leave to 8 January a return on the 7th fails
  // and on the 8th passes.
  mark(
    'expectedReturnDate',
    isDay(m.toDate) && isDay(m.expectedReturnDate) && dayBefore(m.expectedReturnDate, m.toDate),
    'vExpectedReturnDateIsValid',
  );
  mark('document', m.documentData !== null && CheckDataSize(m.documentData, limitMB), 'vImageSize4Mb');
  return marks;
}

export function createLeaveRequestAddModel(c: Client): LeaveRequestAddModel {
  // Reads the form at the moment of the call. No choice of type goes out as null, not as an empty
  // string.
  const request = (): SaveLeaveRequestRequest => ({
    ClientName: c.session.get('ClientName'),
    UserId: c.session.get('UserId'),
    PersonId: c.session.get('UserPersonId'),
    UserFullName: c.session.get('UserFullName'),
    UserStaffNumber: c.session.get('StaffNumber'),
    UserLanguagePref: c.session.get('UserLanguagePref'),
    LeaveTypeId: m.selectedLeaveTypeId === '' ? null : m.selectedLeaveTypeId,
    FromDate: dayWireDate(m.fromDate),
    ToDate: dayWireDate(m.toDate),
    ExpectedReturnDate: dayWireDate(m.expectedReturnDate),
    RequestNotes: m.requestNotes,
    DocumentData: m.documentData,
    DocumentExtension: m.documentExtension,
  });

  let attach: DocumentMembers | null = null;
  // formAttachMembers below is given this function while m is still being built, and
  // documentMembers needs m itself. Building on first use puts that off until m exists; later
  // calls share the same members.
  const doc = (): DocumentMembers => {
    attach ??= documentMembers(c, m, {
      sizeLimit: { limitMB: c.globals.smallDocumentLimitMB, message: 'vImageSize4Mb' },
      indicatorAroundPhotos: false,
      galleryFailureText: (message) => `${fixedText(c, 'photoSelectErrorPrefix')}${message}.`,
    });
    return attach;
  };

  // Members read and write through m, the reactive proxy, and not through this, so the view
  // follows each change even when a member is called detached.
  const m: LeaveRequestAddModel = reactive({
    resources: activeTable(c),
    leaveTypes: [] as LeaveType[],
    selectedLeaveTypeId: '',
    fromDate: null as Date | null,
    toDate: null as Date | null,
    expectedReturnDate: null as Date | null,
    requestNotes: null as string | null,
    ...emptyDocument(),
    returnView: null as string | null,
    validator: null as LeaveMarks | null,
    ...formAttachMembers(doc, () => m),
    saving: false,
    get showImage(): boolean {
      return m.documentIsImage;
    },

    onShow(e) {
      const given = e?.params.returnView;
      // An empty return screen counts as none, and onBack then goes to the landing page.
      m.returnView = given !== undefined && given !== '' ? given : null;
      c.app.hideLoading();
    },

    onToDateChange() {
      // Stores a new Date, so the two fields never share one object that a later change could
      // alter for both.
      if (isDay(m.toDate) && !isDay(m.expectedReturnDate)) m.expectedReturnDate = new Date(m.toDate.getTime());
    },

    async onSave() {
      if (m.saving) return;
      const marks = validateLeave(m, m.resources, c.globals.smallDocumentLimitMB);
      m.validator = marks;
      if (Object.keys(marks).length > 0) return;
      m.saving = true;
      c.app.showLoading();
      // Taken once, so the key, the send and both look-ups describe the same entry even if the
      // form is edited while the save runs.
      const req = request();
      // The rows of the leave request list carry the name of the type and not its id, so the
      // look-up needs the name.
      const typeName = m.leaveTypes.find((t) => keyText(t.Key) === m.selectedLeaveTypeId)?.Value ?? null;
      // The key is built from what the user entered, so the same entry gives the same key and a
      // changed note gives another. The look-alikes read before the first send are handed back to
      // landed as held, which tells an old request from the one just sent.
      const saved = await addingSave(
        c,
        {
          key: `SaveLeaveRequest:${workKey(req.UserId, req.LeaveTypeId, req.FromDate, req.ToDate, req.ExpectedReturnDate, req.RequestNotes, attachmentMark(req.DocumentData))}`,
          send: () => SaveLeaveRequest(c, req),
          held: () => heldLeaveRequests(c, req, typeName),
          landed: (_since, held) => findLeaveRequest(c, req, typeName, held),
          what: workNamed(c, 'markWhatLeave'),
          lookIn: fixedText(c, 'leaveRequestLookIn'),
        },
        () => fixedText(c, 'leaveRequestSaveFailed'),
      );
      // Both outcomes free the form for another try, but only a refusal is reported from here;
      // null ends without a message.
      if (saved === null || saved.kind === 'refused') {
        m.saving = false;
        if (saved !== null) {
          c.app.hideLoading();
          void tell(c, 'applicationError', fixedText(c, 'leaveRequestSaveFailed'));
        }
        return;
      }
      // A save found in the list has no reply of its own, so it is given a successful one and
      // takes the same way out.
      const reply: Refusable | null = saved.kind === 'landed' ? { Result: true } : replyObject<Refusable>(saved.reply);
      if (reply?.Result === true) {
        // No confirmation: the screen returned to hides the indicator.
        await m.onBack();
        // Released only after the navigation, so a second press during the way back cannot send
        // the request again.
        m.saving = false;
        return;
      }
      m.saving = false;
      c.app.hideLoading();
      // Only an explicit refusal carries a message worth showing; anything else is a failed save.
      if (reply?.Result === false) void tell(c, null, typeof reply.Message === 'string' ? reply.Message : '');
      else void tell(c, 'applicationError', fixedText(c, 'leaveRequestSaveFailed'));
    },

    onBack() {
      // Runs after a successful save and on cancel alike, and drops the attachment before the
      // screen is left.
      m.clearDocument();
      return m.returnView !== null ? c.app.navigate(m.returnView, 'back') : navigateToHomeLandingPage(c);
    },
  });

  // The list reads its rows once, when the screen is built; a failure leaves it empty.
  GetLeaveTypes(c, c.session.get('ClientName'), c.session.get('UserLanguagePref')).then(
    (rows) => {
      m.leaveTypes = Array.isArray(rows) ? rows.filter(isLeaveType) : [];
      // Preselects only while nothing is chosen, so a late reply does not replace the user's
      // choice. If the first row has no key the selection stays empty and the type rule blocks the
      // save.
      if (m.selectedLeaveTypeId === '' && m.leaveTypes.length > 0) m.selectedLeaveTypeId = keyText(m.leaveTypes[0].Key);
    },
    () => undefined,
  );
  return m;
}

export { keyText as leaveTypeKey };
