// Exception closure: closes the hub's exception with a closure status, or approves, declines or sends
// it for closure approval, with an outcome for every module the server lists. Save waits until the
// server's outcomes have arrived, so an exception is never closed without the outcomes asked for.
import { reactive } from 'vue';
import type { Client } from '../client';
import { workKey, type Landed } from '../net/saves';
import { addingSave } from '../net/saveRoads';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { DateParseToJSON } from '../shell/helpers';
import { ResetScrollerToTop } from '../shell/scroll';
import { ids } from '../shell/screenIds';
import type { ViewModel } from '../shell/types';
import { EmptyGuid } from '../pickers/searchService';
import { CloseException, GetExceptionOutcomes, GetOpExceptionDetails, type KeyValueRow, type ModuleOutcomeView } from './exceptionService';
import { fixedText } from '../resources/fixedText';
import { tell } from '../shell/ask';

/** Sent as the closure status while none is chosen: the status `Open`. */
export const NO_CLOSURE_STATUS = 3;

/**
 * The two form fields that can carry a message in `validator`. Faults in the outcome rows are
 * marked by flags on the rows themselves.
 */
export type ClosureField = 'approvalOption' | 'closureStatus';

/**
 * A successful load sets exactly one of three flags: `showClosureStatuses` when no approval is
 * required, `showClosureApprovalOptions` when it is and the user may approve,
 * `showSendForApprovalMessage` when it is and the user may not. After that
 * `closureApprovalChanged` can show the statuses next to the approval options.
 */
export interface ExceptionClosureModel extends ViewModel {
  resources: ResourceTable;
  closureStatuses: KeyValueRow[];
  selectedClosureStatus: string;
  approvalOptions: KeyValueRow[];
  selectedApprovalOption: string;
  moduleOutcomesData: ModuleOutcomeView[];
  showClosureApprovalOptions: boolean;
  showClosureStatuses: boolean;
  showSendForApprovalMessage: boolean;
  showOutcomesSection: boolean;
  showValidationFailedFooterMessage: boolean;
  /** The form's messages of the last Save, by field. */
  validator: Partial<Record<ClosureField, string>>;
  /** The outcomes have arrived: Save may be used. */
  outcomesLoaded: boolean;
  /** The outcomes could not be fetched: the form offers to ask again. */
  showRetry: boolean;
  /**
   * True from the moment a valid Save starts until its answer is handled. Each path out of the
   * send must clear it, or `onSave` would return at its first line from then on.
   */
  saving: boolean;
  onViewShow(): Promise<void>;
  loadOutcomes(): Promise<void>;
  closureApprovalChanged(): void;
  onSave(): Promise<void>;
  onBack(): Promise<void>;
}

declare module '../shell/types' {
  interface Models {
    exceptionClosureModel?: ExceptionClosureModel;
  }
}

/** A wire date's local date-time; null for none. */
function fromWire(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  // Only the milliseconds after `/Date(` are read. `/Date(86400000+0200)/` gives the instant
  // 86400000 ms after the epoch, and the offset is dropped because a Date holds an instant and not
  // a zone.
  const digits = /^\/Date\((-?\d+)/.exec(value);
  if (!digits) return null;
  const d = new Date(Number(digits[1]));
  // Digits beyond the range of a Date give an invalid Date object, which becomes null here so that
  // the caller's fallback applies.
  return Number.isNaN(d.getTime()) ? null : d;
}

/**
 * An invalid Date still passes `instanceof Date`, so its time value is tested too.
 */
const isDate = (v: unknown): v is Date => v instanceof Date && !Number.isNaN(v.getTime());

export function createExceptionClosureModel(c: Client): ExceptionClosureModel {
  // Read at each call and not once at creation, because the hub can hold another exception by the
  // time this screen is shown again.
  const exceptionId = () => c.models.exceptionSectionsModel?.exceptionId ?? null;

  const m: ExceptionClosureModel = reactive({
    resources: activeTable(c),
    closureStatuses: [] as KeyValueRow[],
    selectedClosureStatus: '',
    approvalOptions: [] as KeyValueRow[],
    selectedApprovalOption: '',
    moduleOutcomesData: [] as ModuleOutcomeView[],
    showClosureApprovalOptions: false,
    showClosureStatuses: false,
    showSendForApprovalMessage: false,
    showOutcomesSection: false,
    showValidationFailedFooterMessage: false,
    validator: {},
    outcomesLoaded: false,
    showRetry: false,
    saving: false,

    onViewShow() {
      return m.loadOutcomes();
    },

    async loadOutcomes() {
      // A new attempt takes the retry offer away; only a thrown request brings it back.
      m.showRetry = false;
      c.app.showLoading();
      let reply;
      try {
        reply = await GetExceptionOutcomes(c, {
          ClientName: c.session.get('ClientName'),
          UserId: c.session.get('UserId'),
          UserLanguagePref: c.session.get('UserLanguagePref'),
          OperationalExceptionId: exceptionId(),
        });
      } catch {
        c.app.hideLoading();
        // `outcomesLoaded` is not set on this path, so after a failed first load `onSave` does
        // nothing until a retry succeeds.
        m.showRetry = true;
        void tell(c, 'applicationError', fixedText(c, 'exceptionCloseFailed'));
        return;
      }
      c.app.hideLoading();
      // The server answered but did not agree, so no retry is offered. The message is awaited so
      // that the user has read it before the screen returns to the hub.
      if (reply?.Result !== true) {
        await tell(c, 'applicationError', fixedText(c, 'exceptionCloseRefused'));
        await m.onBack();
        return;
      }
      // The session value is compared with the text 'true', so any other value or a missing one
      // gives no override right. Being the manager is enough by itself.
      const approver = reply.UserIsManager === true || c.session.get('CanOverrideExceptionAssignment') === 'true';
      // A row without a readable wire date starts with the current date and time, so it passes the
      // date check in `onSave` unless the date is later emptied.
      const rows = (reply.ModuleOutcomeViews ?? []).map((row) => ({
        ...row,
        ShowOutcomeNoteValidationMessage: false,
        ShowOutcomeDateValidationMessage: false,
        OutcomeDate: fromWire(row.OutcomeDate) ?? new Date(),
      }));
      // The rows and `outcomesLoaded` are set together with no await between them, so Save cannot
      // become usable before its rows are there. With approval required and a user who may not
      // approve, the options stay empty and only the send-for-approval message shows.
      Object.assign(m, {
        closureStatuses: reply.ClosureStatuses ?? [],
        approvalOptions: reply.RequiresClosureApproval === true && approver ? (reply.ApprovalOptions ?? []) : [],
        showClosureApprovalOptions: reply.RequiresClosureApproval === true && approver,
        showSendForApprovalMessage: reply.RequiresClosureApproval === true && !approver,
        showClosureStatuses: reply.RequiresClosureApproval !== true,
        moduleOutcomesData: rows,
        showOutcomesSection: rows.length > 0,
        outcomesLoaded: true,
      });
    },

    closureApprovalChanged() {
      // Moving from 'Yes' to another option hides the statuses but leaves `selectedClosureStatus`
      // as it was, which is why `onSave` looks at the flag before it sends the status.
      m.showClosureStatuses = m.selectedApprovalOption === 'Yes';
    },

    async onSave() {
      if (!m.outcomesLoaded || m.saving) return;
      ResetScrollerToTop(c);
      let failed = false;
      // The loop runs through every row instead of stopping at the first fault, so all faulty rows
      // are marked at once. Clearing both flags first removes the marks of rows corrected since
      // the last Save.
      for (const row of m.moduleOutcomesData) {
        row.ShowOutcomeNoteValidationMessage = false;
        row.ShowOutcomeDateValidationMessage = false;
        // A note is demanded only where no outcome type is chosen, and a missing type counts the
        // same as `EmptyGuid`. `EmptyGuid` with the note 'Done' passes; `EmptyGuid` with '' fails.
        if ((row.SelectedOutcomeTypeId ?? EmptyGuid) === EmptyGuid && (row.Note === null || row.Note === undefined || row.Note === '')) {
          row.ShowOutcomeNoteValidationMessage = true;
          failed = true;
        }
        // The cast to Date in the request below relies on this check: no row without a valid date
        // gets that far.
        if (!isDate(row.OutcomeDate)) {
          row.ShowOutcomeDateValidationMessage = true;
          failed = true;
        }
      }
      const validator: Partial<Record<ClosureField, string>> = {};
      // A field is demanded only while it is shown. If the resource text is missing the message is
      // '', but the key is still set, and the key count below is what stops the Save.
      if (m.showClosureApprovalOptions && m.selectedApprovalOption === '') validator.approvalOption = m.resources.vClosureApprovalOptionRequired ?? '';
      if (m.showClosureStatuses && m.selectedClosureStatus === '') validator.closureStatus = m.resources.vClosureStatusRequired ?? '';
      m.validator = validator;
      if (failed || Object.keys(validator).length > 0) {
        m.showValidationFailedFooterMessage = true;
        return;
      }
      // Set before the first await, so a second press during the send returns at the top of the
      // method.
      m.saving = true;
      c.app.showLoading();
      // Built once, so the work key, the send and the later status read all speak of the same
      // exception and user.
      const req = {
        ClientName: c.session.get('ClientName'),
        UserId: c.session.get('UserId'),
        UserFullName: c.session.get('UserFullName'),
        UserStaffNumber: c.session.get('StaffNumber'),
        OperationalExceptionId: exceptionId(),
        SelectedApprovalOption: m.selectedApprovalOption,
        // A status chosen before its row was hidden is not the user's choice any more.
        SelectedClosureStatus: m.showClosureStatuses && m.selectedClosureStatus !== '' ? m.selectedClosureStatus : NO_CLOSURE_STATUS,
        // Copies: the rows on the screen keep their dates and choices for a second Save.
        ModuleOutcomeViews: m.moduleOutcomesData.map((row) => ({
          ...row,
          OutcomeDate: `/Date(${DateParseToJSON(row.OutcomeDate as Date)})/`,
          SelectedOutcomeTypeId: (row.SelectedOutcomeTypeId ?? EmptyGuid) === EmptyGuid ? null : row.SelectedOutcomeTypeId,
        })),
        Latitude: c.globals.userPositionLatitude ?? null,
        Longitude: c.globals.userPositionLongitude ?? null,
        CanOverrideExceptionAssignment: c.session.get('CanOverrideExceptionAssignment') === 'true',
      };
      // Null when the hub has no status; `landed` then has nothing to compare with and answers
      // 'unknown'.
      const before = c.models.exceptionSectionsModel?.opExceptionStatus ?? null;
      // A closure sent twice is refused as already closed: after no answer the exception's status is read first.
      const saved = await addingSave(
        c,
        {
          key: `CloseException:${workKey(req.UserId, req.OperationalExceptionId)}`,
          send: () => CloseException(c, req),
          // The status as it was before the first send, kept with the mark: after a reopen the hub shows the moved one.
          held: async () => before,
          landed: async (_since, held): Promise<Landed<{ Result: true }>> => {
            const details = await GetOpExceptionDetails(c, {
              ClientName: req.ClientName,
              UserId: req.UserId,
              OpEntryId: null,
              OpExceptionId: req.OperationalExceptionId,
              NotificationId: null,
              UserLanguagePref: c.session.get('UserLanguagePref'),
            });
            const status = details?.OpExceptionDetailView?.StatusInt;
            // A failed read is thrown and not reported as `landed: false`, because that answer
            // would claim that the closure did not arrive.
            if (details?.Result !== true || typeof status !== 'number') throw new Error('The exception could not be read.');
            if (typeof held !== 'number') return { landed: 'unknown' };
            // Any change of status counts as arrived, whichever status it moved to. With 3 held, a
            // status of 5 read now means landed, and 3 read again means not landed.
            return status !== held ? { landed: true, found: { Result: true } } : { landed: false };
          },
        },
        () => fixedText(c, 'exceptionCloseFailed'),
      );
      // Both cases keep the user on the form and release `saving`. Only a refusal gets its message
      // and the hiding of the indicator here; null ends without either.
      if (saved === null || saved.kind === 'refused') {
        m.saving = false;
        if (saved !== null) {
          c.app.hideLoading();
          void tell(c, 'applicationError', fixedText(c, 'exceptionCloseFailed'));
        }
        return;
      }
      // A closure found by its status brings `{ Result: true }`, so it passes the check below just
      // like a direct answer.
      const reply = saved.kind === 'landed' ? saved.found : saved.reply;
      m.saving = false;
      if (reply?.Result !== true) {
        c.app.hideLoading();
        void tell(c, 'applicationError', fixedText(c, 'exceptionCloseRefused'));
        return;
      }
      // A successful closure skips the hub and goes to the `exceptions` screen, whereas `onBack`
      // returns to the hub.
      await c.app.navigate(ids.exceptions, 'back');
    },

    onBack() {
      c.app.showLoading();
      return c.app.navigate(ids.exceptionSections, 'back');
    },
  });
  return m;
}
