// My Leave Requests: the user's own requests by status, and the details of one request with its
// assignment, approval or decline. Neither screen reads the replies' Result.
import { reactive } from 'vue';
import type { Client } from '../client';
import type { MultiSelectItem } from '../pickers/multiSelect';
import { fixedText } from '../resources/fixedText';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { FormatJSONDate, FormatJSONDateTime, GetDocumentURLById } from '../shell/helpers';
import { encodeParam } from '../shell/jobCardUrl';
import { navigateToHomeLandingPage } from '../shell/landing';
import { ids } from '../shell/screenIds';
import { ResetScrollerToTop } from '../shell/scroll';
import { screenTarget } from '../shell/target';
import type { ShowEvent, ViewModel } from '../shell/types';
import { withLineBreaks } from '../system/taskDetails';
import { replyObject, rowsOf } from '../net/replies';
import { present, shownText } from './days';
import { GetLeaveRequestDetails, GetLeaveRequests, type LeaveRequestDetailsRecord, type LeaveRequestRow } from './manpowerService';
import { tell } from '../shell/ask';
import { listLoadFailed, type ListLoadState } from '../ui/listLoad';
import { statusFilterText } from './shared';
import { jsonParam } from '../shell/jsonParams';

/**
 * The status filter as sent to the server, ids joined by "^". It must name the same statuses that
 * statusRows marks as selected, 0 and 1, or the first list would not match the filter shown.
 */
export const DEFAULT_LEAVE_STATUSES = '0^1';

/**
 * A server row plus the two texts the list draws. RequestedDateTime is also replaced by its
 * formatted text, so it is no longer the server's value.
 */
export interface LeaveRequestListRow extends LeaveRequestRow {
  DatesDisplay: string;
  StatusDisplay: string;
}

export interface MyLeaveRequestsModel extends ViewModel, ListLoadState {
  resources: ResourceTable;
  leaveRequestsData: LeaveRequestListRow[];
  /**
   * The picker's rows, the "^" text for the server and the joined names are three forms of one
   * filter and have to change together.
   */
  statusMultiSelectData: MultiSelectItem[];
  selectedLeaveStatuses: string | null;
  selectedStatusesText: string | null;
  /**
   * True from the opening of the status picker until the next onViewShow, which takes it to mean
   * that the user is coming back from there.
   */
  setStatuses: boolean;
  returnView: string | null;
  onViewShow(e?: ShowEvent): Promise<void>;
  selectStatuses(): Promise<void>;
  getLeaveRequests(): Promise<void>;
  navigateToLeaveRequestDetails(row: LeaveRequestListRow): Promise<void>;
  onBack(): Promise<void>;
}

/**
 * The record turned into texts ready to draw. DocumentId alone keeps its own type, because
 * downloadDocument passes it on, and it is null when there is no document.
 */
export interface LeaveRequestDetailsView {
  PersonName: string;
  LeaveType: string;
  FromDate: string;
  ToDate: string;
  ExpectedReturnDate: string;
  RequestNotes: string;
  Status: string;
  AssignedDateTime: string;
  AssignedTo: string;
  ApprovedDateTime: string;
  ApprovedBy: string;
  DeclinedDateTime: string;
  DeclinedBy: string;
  ApproveDeclineNotes: string;
  DocumentId: string | number | null;
}

export interface LeaveRequestDetailsModel extends ViewModel {
  resources: ResourceTable;
  /**
   * Both ids are parsed from JSON parameters, so their type is not known beforehand; null means
   * the parameter was not given.
   */
  leaveRequestId: unknown;
  notificationId: unknown;
  leaveRequestDetails: LeaveRequestDetailsView | null;
  displayRequestNotes: boolean;
  displayAssignmentDetails: boolean;
  displayApprovalDetails: boolean;
  displayDeclinedDetails: boolean;
  displayApprovedDeclinedNotes: boolean;
  displayDocument: boolean;
  onViewShow(e?: ShowEvent): Promise<void>;
  downloadDocument(): void;
  onBack(): Promise<void>;
}

declare module '../shell/types' {
  interface Models {
    myLeaveRequestsModel?: MyLeaveRequestsModel;
    leaveRequestDetailsModel?: LeaveRequestDetailsModel;
  }
}

/** The status text of a leave request's number; an unknown number shows nothing. */
export function leaveStatusText(c: Client, status: unknown): string {
  const list = c.resourceModel.leaveRequestStatusTranslations;
  // The status is a position in the translated list, so it must be a whole number: 1 gives the
  // second text, while 1.5, the text "1" and a position outside the list all give an empty string.
  return typeof status === 'number' && Number.isInteger(status) ? (list[status] ?? '') : '';
}

function datesDisplay(from: unknown, to: unknown): string {
  return `${FormatJSONDate(from as string)} - ${FormatJSONDate(to as string)}`;
}

export function createMyLeaveRequestsModel(c: Client): MyLeaveRequestsModel {
  // Number of the latest load. Each request keeps the number it started with, and leaving the
  // screen raises the counter too. If request 1 is still waiting when request 2 starts, the
  // counter is 2 and the answer to 1 is dropped.
  let loads = 0;
  const statusRows = (): MultiSelectItem[] =>
    [0, 1, 2, 3].map((id) => ({ Id: id, Text: leaveStatusText(c, id), IsSelected: id === 0 || id === 1 }));
  // Only rows marked exactly true count. With the default rows the result is the texts of statuses
  // 0 and 1 with a comma between them.
  const chosenTexts = (rows: readonly MultiSelectItem[]) => rows.filter((r) => r.IsSelected === true).map((r) => r.Text).join(', ');

  const m: MyLeaveRequestsModel = reactive({
    resources: activeTable(c),
    leaveRequestsData: [] as LeaveRequestListRow[],
    statusMultiSelectData: [] as MultiSelectItem[],
    selectedLeaveStatuses: null as string | null,
    selectedStatusesText: null as string | null,
    setStatuses: false,
    returnView: null as string | null,
    loadFailed: false,

    // Three ways lead here: back from the status picker, back from a request's details, or a fresh
    // opening. They differ in what happens to the filter, and all of them end in a new request.
    async onViewShow(e) {
      const params = e?.params ?? {};
      if (m.setStatuses) {
        // Parameters are texts, hence the comparison with 'true'. A cancelled picker leaves the
        // former filter in place, but the list is still loaded again.
        if (params.multiSelectCancel !== 'true') {
          const rows = c.models.multiSelectModel?.multiSelectData ?? [];
          m.selectedLeaveStatuses = statusFilterText(rows);
          m.selectedStatusesText = chosenTexts(rows);
          // Rows are copied one by one so that later changes to the picker's own objects do not
          // reach this list.
          m.statusMultiSelectData = rows.map((row) => ({ ...row }));
        }
        // Cleared after a cancel as well; otherwise the next ordinary opening would be taken for a
        // return from the picker.
        m.setStatuses = false;
      } else if (params.fromLeaveRequestDetails !== 'true' || m.statusMultiSelectData.length === 0) {
        // A list that never had a filter (its view-model is new) starts from the default one.
        m.statusMultiSelectData = statusRows();
        // Reached on a fresh opening. A return from the details that still has its status rows
        // skips this branch and so keeps both the chosen filter and returnView.
        m.selectedLeaveStatuses = DEFAULT_LEAVE_STATUSES;
        m.selectedStatusesText = chosenTexts(m.statusMultiSelectData);
        const given = params.returnView;
        m.returnView = given !== undefined && given !== '' ? given : null;
      }
      await m.getLeaveRequests();
    },

    selectStatuses() {
      // Has to be set before navigating, since the next onViewShow reads it. The rows travel as
      // JSON text, so the picker works on its own objects and a cancel cannot have altered these.
      m.setStatuses = true;
      return c.app.navigate(
        screenTarget(ids.multiSelect, {
          returnView: ids.myLeaveRequests,
          multiSelectData: JSON.stringify(m.statusMultiSelectData),
          title: 'statuses',
          maxItemCount: '4',
        }),
        'forward',
      );
    },

    async getLeaveRequests() {
      c.app.showLoading();
      // Taken before the request goes out, so that the checks after the await can tell whether a
      // newer load or a departure came in between.
      const ticket = ++loads;
      let reply: unknown;
      try {
        reply = await GetLeaveRequests(c, {
          ClientName: c.session.get('ClientName'),
          UserId: c.session.get('UserId'),
          LeaveStatuses: m.selectedLeaveStatuses,
        });
      } catch (e) {
        // An outdated failure must neither lower the indicator that a newer load raised nor report
        // an error for a list nobody is waiting for.
        if (ticket !== loads) return;
        c.app.hideLoading();
        listLoadFailed(c, m, e, () => void tell(c, 'applicationError', fixedText(c, 'leaveRequestsLoadFailed')));
        return;
      }
      // Only the latest load may fill the list.
      if (ticket !== loads) return;
      c.app.hideLoading();
      m.loadFailed = false;
      // The spread comes first so that the formatted RequestedDateTime overrides the raw one.
      m.leaveRequestsData = rowsOf<LeaveRequestRow>(reply, 'LeaveRequests').map((row) => ({
        ...row,
        RequestedDateTime: FormatJSONDateTime(row.RequestedDateTime),
        DatesDisplay: datesDisplay(row.FromDate, row.ToDate),
        StatusDisplay: leaveStatusText(c, row.Status),
      }));
    },

    navigateToLeaveRequestDetails(row) {
      c.app.showLoading();
      // Keeps the coming return from being taken for one from the picker.
      m.setStatuses = false;
      // Outdates any request still on its way, whose answer would otherwise refill the list
      // emptied on the next line. The return loads it again.
      loads += 1;
      m.leaveRequestsData = [];
      // The id goes through JSON before it is encoded so that its type survives: number 42 travels
      // as 42 and text 42 with quotes around it. The details screen parses it back. A missing id
      // travels as null.
      return c.app.navigate(`${ids.leaveRequestDetails}?leaveRequestId=${encodeParam(JSON.stringify(row.Id ?? null))}`, 'forward');
    },

    onBack() {
      c.app.showLoading();
      m.setStatuses = false;
      // As when opening the details, a late answer must find its ticket outdated.
      loads += 1;
      m.leaveRequestsData = [];
      return m.returnView !== null ? c.app.navigate(m.returnView, 'back') : navigateToHomeLandingPage(c);
    },
  });
  return m;
}

/**
 * Unlike the list, this model keeps no load counter: each showing sends one request and fills the
 * details from its answer.
 */
export function createLeaveRequestDetailsModel(c: Client): LeaveRequestDetailsModel {
  const m: LeaveRequestDetailsModel = reactive({
    resources: activeTable(c),
    leaveRequestId: null as unknown,
    notificationId: null as unknown,
    leaveRequestDetails: null as LeaveRequestDetailsView | null,
    displayRequestNotes: false,
    displayAssignmentDetails: false,
    displayApprovalDetails: false,
    displayDeclinedDetails: false,
    displayApprovedDeclinedNotes: false,
    displayDocument: false,

    async onViewShow(e) {
      const params = e?.params ?? {};
      m.leaveRequestId = jsonParam(params, 'leaveRequestId') ?? null;
      m.notificationId = jsonParam(params, 'notificationId') ?? null;
      // Ids are sent as text, and only null and undefined become null, so an id of 0 goes out as
      // "0".
      const id = (v: unknown) => (v === null || v === undefined ? null : String(v));
      let reply: unknown;
      try {
        reply = await GetLeaveRequestDetails(c, {
          ClientName: c.session.get('ClientName'),
          UserId: c.session.get('UserId'),
          UserFullName: c.session.get('UserFullName'),
          UserStaffNumber: c.session.get('StaffNumber'),
          LeaveRequestId: id(m.leaveRequestId),
          NotificationId: id(m.notificationId),
          Latitude: c.globals.userPositionLatitude ?? null,
          Longitude: c.globals.userPositionLongitude ?? null,
        });
      } catch {
        c.app.hideLoading();
        void tell(c, 'applicationError', fixedText(c, 'leaveRequestDetailsLoadFailed'));
        return;
      }
      c.app.hideLoading();
      // Unwraps twice, first the reply and then the record inside it, so a missing or malformed
      // level of either ends in the check below.
      const record = replyObject<LeaveRequestDetailsRecord>(replyObject<{ LeaveRequestDetails?: unknown }>(reply)?.LeaveRequestDetails);
      // A reply without the record leaves the details empty.
      if (!record) return;
      // These flags come from the raw record, before formatting, and must be set before the view
      // is built, because DocumentId there depends on displayDocument.
      m.displayRequestNotes = present(record.RequestNotes);
      m.displayAssignmentDetails = present(record.AssignedDateTime);
      m.displayApprovalDetails = present(record.ApprovedDateTime);
      m.displayDeclinedDetails = present(record.DeclinedDateTime);
      // Either decision opens the notes section, whether or not notes were written.
      m.displayApprovedDeclinedNotes = m.displayApprovalDetails || m.displayDeclinedDetails;
      m.displayDocument = present(record.DocumentId);
      m.leaveRequestDetails = {
        PersonName: shownText(record.PersonName),
        LeaveType: shownText(record.LeaveType),
        FromDate: FormatJSONDate(record.FromDate),
        ToDate: FormatJSONDate(record.ToDate),
        ExpectedReturnDate: FormatJSONDate(record.ExpectedReturnDate),
        RequestNotes: withLineBreaks(shownText(record.RequestNotes)),
        Status: leaveStatusText(c, record.StatusInt),
        AssignedDateTime: FormatJSONDateTime(record.AssignedDateTime),
        AssignedTo: shownText(record.AssignedTo),
        ApprovedDateTime: FormatJSONDateTime(record.ApprovedDateTime),
        ApprovedBy: shownText(record.ApprovedBy),
        DeclinedDateTime: FormatJSONDateTime(record.DeclinedDateTime),
        DeclinedBy: shownText(record.DeclinedBy),
        ApproveDeclineNotes: withLineBreaks(shownText(record.ApproveDeclineNotes)),
        DocumentId: m.displayDocument ? (record.DocumentId as string | number) : null,
      };
    },

    downloadDocument() {
      const id = m.leaveRequestDetails?.DocumentId;
      // Tests for null and undefined rather than truthiness, so an id of 0 is still fetched.
      if (id !== null && id !== undefined) GetDocumentURLById(c, id);
    },

    onBack() {
      ResetScrollerToTop(c);
      // A request opened with a notification id goes back to the messages. Otherwise the parameter
      // tells the list's onViewShow to keep its filter and returnView.
      return c.app.navigate(
        m.notificationId !== null ? ids.messages : `${ids.myLeaveRequests}?fromLeaveRequestDetails=true`,
        'back',
      );
    },
  });
  return m;
}
