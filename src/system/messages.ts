// The messages inbox: the user's notification messages by read state and date, the unread count of
// the menus kept exact, and each opened message routed to the record it concerns.
import { reactive } from 'vue';
import type { Client } from '../client';
import { SetLookupListDropDownListData, SetLookupListDropDownListValue } from '../pickers/lookups';
import { EmptyGuid, type LookupItemView } from '../pickers/searchService';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { StringIsNullOrEmpty } from '../shell/helpers';
import { navigateToHomeLandingPage } from '../shell/landing';
import { ids } from '../shell/screenIds';
import { ResetScrollerToTop } from '../shell/scroll';
import { screenTarget } from '../shell/target';
import type { ShowEvent } from '../shell/types';
import type { MessagesModelMembers } from '../shell/neighbours';
import {
  GetNotificationMessages,
  MarkNotificationAsRead,
  type GetNotificationMessagesReply,
  type MarkNotificationAsReadReply,
  type NotificationMessageView,
} from './messagesService';
import { asRecord } from './taskService';
import { wireDateTime } from './taskAdd';
import { fixedText } from '../resources/fixedText';
import { tell } from '../shell/ask';
import { countedTitle, listLoadFailed, type ListLoadState } from '../ui/listLoad';

export const MESSAGES_SCREEN = ids.messages;
export const UNREAD = '0';
export const READ = '1';

export interface MessagesModel extends MessagesModelMembers, ListLoadState {
  resources: ResourceTable;
  title: string;
  messagesData: NotificationMessageView[];
  /** True while the load of a showing is out: the rows of an earlier opening are not drawn meanwhile. */
  opening: boolean;
  returnView: string | null;
  fromDate: Date | null;
  showFromDate: boolean;
  readStatusFilters: LookupItemView[];
  readStatusFilter: LookupItemView;
  /** The from-date's rule message; empty when it passes. */
  fromDateMessage: string;
  onViewShow(e?: ShowEvent): Promise<void>;
  onReadStatusChange(): void;
  /** The drop-down's choice by row id. */
  chooseReadStatus(id: string): void;
  onFilter(): Promise<void>;
  /** The list's Try again: the same filter again. */
  retryLoad(): Promise<void>;
  navigateToDetails(row: NotificationMessageView): Promise<void>;
  onResize(): void;
  onBack(): Promise<void>;
}

/** The inbox's view-model, which the shell knows only by the members it calls. */
export function messagesModelOf(c: Pick<Client, 'models'>): MessagesModel | undefined {
  return c.models.messagesModel as MessagesModel | undefined;
}

function daysBack(now: Date, days: number): Date {
  const d = new Date(now.getTime());
  d.setDate(d.getDate() - days);
  return d;
}

function yearBack(now: Date): Date {
  const d = new Date(now.getTime());
  d.setFullYear(d.getFullYear() - 1);
  return d;
}

const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** The from-date's first failing rule as a resource key; null when it passes. */
export function fromDateRule(fromDate: Date | null, now: Date): 'vFromDateIsRequired' | 'vOneYearFromDateRangeRule' | null {
  if (!(fromDate instanceof Date) || Number.isNaN(fromDate.getTime())) return 'vFromDateIsRequired';
  return startOfDay(fromDate).getTime() < yearBack(now).getTime() ? 'vOneYearFromDateRangeRule' : null;
}

const jsonText = (v: unknown) => JSON.stringify(v ?? null);
const present = (v: unknown): v is string | number => v !== null && v !== undefined && v !== '';

/** The screen an opened unread message leads to, by its source and the mark-read reply's parameters. */
export function messageRoute(row: NotificationMessageView, returnParameters: readonly (string | null)[]): string {
  const returnView = MESSAGES_SCREEN;
  const first = returnParameters.length > 0 ? returnParameters[0] : undefined;
  const details = screenTarget(ids.notificationDetails, { notificationId: row.Id ?? '' });
  switch (row.NotificationSource) {
    case 3:
      return screenTarget(ids.leaveRequestDetails, { notificationId: jsonText(row.Id), leaveRequestId: jsonText(row.SourceId) });
    case 2:
      return ids.myRoster;
    case 0:
      return screenTarget(ids.opExceptionDetails, { notificationId: row.Id ?? '' });
    case 1:
      if (returnParameters.length === 0) return screenTarget(ids.opExceptionDetails, { notificationId: row.Id ?? '' });
      return present(first) ? screenTarget(ids.exceptionSections, { exceptionId: first, returnView }) : details;
    case 4:
      return screenTarget(ids.diaryEntryDetails, { diaryEntryId: jsonText(row.SourceId) });
    case 5:
      return ids.myAttendances;
    case 6:
      return screenTarget(ids.tasks, { returnView });
    case 7:
      return screenTarget(ids.taskDetails, { taskId: jsonText(row.SourceId), returnView });
    case 8:
      return returnParameters.length > 0 ? screenTarget(ids.incompleteChecklists, { searchText: first ?? '', returnView }) : details;
    case 10:
      // The job-card list needs the search text of the first parameter; without one the message shows plainly.
      return returnParameters.length > 0
        ? screenTarget(ids.jobCards, { incompletedJobcards: 'true', searchText: first ?? '', returnView })
        : details;
    default:
      return details;
  }
}

const isRow = (row: unknown): row is NotificationMessageView => typeof row === 'object' && row !== null;

export function createMessagesModel(c: Client): MessagesModel {
  const r = () => m.resources;
  // Loads are numbered: only the reply of the latest one may replace the list and the count.
  let loads = 0;
  const allRow = (): LookupItemView => ({ Id: EmptyGuid, Text: r().dropDownAllOption ?? '' });
  const chosen = () => String(m.readStatusFilter?.Id ?? EmptyGuid);

  const m: MessagesModel = reactive({
    resources: activeTable(c),
    title: activeTable(c).messages ?? '',
    messagesData: [] as NotificationMessageView[],
    opening: false,
    returnView: null as string | null,
    fromDate: null as Date | null,
    showFromDate: false,
    readStatusFilters: [] as LookupItemView[],
    readStatusFilter: { Id: EmptyGuid, Text: activeTable(c).dropDownAllOption ?? '' } as LookupItemView,
    fromDateMessage: '',
    loadFailed: false,

    async onViewShow(e) {
      if (m.readStatusFilters.length === 0) {
        SetLookupListDropDownListData(c, m, [
          { Id: UNREAD, Text: r().unread ?? '' },
          { Id: READ, Text: r().read ?? '' },
        ], 'readStatusFilters', r().dropDownAllOption ?? '');
        m.readStatusFilter = m.readStatusFilters[0] ?? allRow();
      }
      const params = e?.params ?? {};
      if (!e || params.fromMessages === undefined) {
        SetLookupListDropDownListValue(m, 'readStatusFilters', 'readStatusFilter', UNREAD);
        m.fromDate = daysBack(new Date(), 7);
      }
      m.onReadStatusChange();
      m.opening = true;
      const loaded = m.onFilter();
      m.returnView = e && !StringIsNullOrEmpty(params.returnView) ? params.returnView : null;
      try {
        await loaded;
      } finally {
        m.opening = false;
      }
    },

    retryLoad() {
      return m.onFilter();
    },

    onReadStatusChange() {
      m.showFromDate = chosen() !== UNREAD;
      if (!m.showFromDate) m.fromDateMessage = '';
    },

    chooseReadStatus(id) {
      const row = m.readStatusFilters.find((f) => String(f.Id) === id);
      if (!row) return;
      m.readStatusFilter = row;
      m.onReadStatusChange();
    },

    async onFilter() {
      const filter = chosen();
      const isUnread = filter === EmptyGuid ? null : filter === READ ? false : true;
      m.fromDateMessage = '';
      if (m.showFromDate) {
        const failed = fromDateRule(m.fromDate, new Date());
        if (failed !== null) {
          // An entry may have shown the indicator before this load; nothing is sent, so it goes.
          c.app.hideLoading();
          m.fromDateMessage = r()[failed] ?? '';
          return;
        }
      }
      c.app.showLoading();
      const ticket = ++loads;
      const failed = (error: unknown = null) => {
        m.title = countedTitle(r().messages, null);
        listLoadFailed(c, m, error, () => void tell(c, 'applicationError', fixedText(c, 'notificationsLoadFailed')));
      };
      let reply: GetNotificationMessagesReply | null;
      try {
        reply = asRecord<GetNotificationMessagesReply>(
          await GetNotificationMessages(c, {
            ClientName: c.session.get('ClientName'),
            UserId: c.session.get('UserId'),
            IsUnread: isUnread,
            FromDate: isUnread !== true ? wireDateTime(m.fromDate) : null,
          }),
        );
      } catch (e) {
        if (ticket !== loads) return;
        c.app.hideLoading();
        failed(e);
        return;
      }
      // A late reply of an older load changes nothing; the latest one hides the indicator.
      if (ticket !== loads) return;
      c.app.hideLoading();
      if (!reply || !Array.isArray(reply.Notifications)) {
        failed();
        return;
      }
      const rows = reply.Notifications.filter(isRow);
      m.loadFailed = false;
      m.messagesData = rows;
      m.title = countedTitle(r().messages, rows.length);
      if (chosen() === UNREAD) {
        c.mainMenuModel.unreadNotificationCount = rows.length;
        c.homeMenuModel.setNotificationCount();
      }
    },

    async navigateToDetails(row) {
      c.app.showLoading();
      ResetScrollerToTop(c);
      if (row.IsRead === true) {
        // A read message opens plainly, without asking the server.
        await c.app.navigate(screenTarget(ids.notificationDetails, { notificationId: row.Id ?? '' }), 'forward');
        return;
      }
      let reply: MarkNotificationAsReadReply | null;
      try {
        reply = asRecord<MarkNotificationAsReadReply>(
          await MarkNotificationAsRead(c, {
            ClientName: c.session.get('ClientName'),
            UserId: c.session.get('UserId'),
            NotificationId: row.Id,
            UserFullName: c.session.get('UserFullName'),
            UserStaffNumber: c.session.get('StaffNumber'),
            Latitude: c.globals.userPositionLatitude ?? null,
            Longitude: c.globals.userPositionLongitude ?? null,
          }),
        );
      } catch {
        c.app.hideLoading();
        void tell(c, 'applicationError', fixedText(c, 'notificationMarkReadFailed'));
        return;
      }
      if (reply?.Result !== true) {
        c.app.hideLoading();
        void tell(c, 'applicationError', reply?.Result === false ? (reply.Message ?? '') : fixedText(c, 'notificationMarkReadFailed'));
        return;
      }
      c.mainMenuModel.unreadNotificationCount = Math.max(0, c.mainMenuModel.unreadNotificationCount - 1);
      c.homeMenuModel.setNotificationCount();
      const parameters = Array.isArray(reply.ReturnParameters) ? reply.ReturnParameters : [];
      const target = messageRoute(row, parameters);
      // The routed screen's own show takes the indicator over.
      c.app.hideLoading();
      await c.app.navigate(target, 'forward');
    },

    // The view applies the scrolling-title rule after each load and on every resize.
    onResize() {},

    onBack() {
      if (c.globals.offlineMode) return c.app.navigate(ids.offlineHomeMenu, 'back');
      if (m.returnView !== null && m.returnView !== '') return c.app.navigate(m.returnView, 'back');
      return navigateToHomeLandingPage(c);
    },
  });
  return m;
}

