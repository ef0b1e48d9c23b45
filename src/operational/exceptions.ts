// The exceptions list: the user's exceptions by status group and search text. Every show loads the
// active ones and publishes their number as the home menus' exception count.
import { reactive } from 'vue';
import type { Client } from '../client';
import type { LastReply } from '../net/http';
import { learnCount } from '../menus/homeMenu';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { FormatJSONDateTime, HasValue } from '../shell/helpers';
import { navigateToHomeLandingPage, OFFLINE_HOME_MENU } from '../shell/landing';
import { ResetScrollerToTop } from '../shell/scroll';
import { ids } from '../shell/screenIds';
import { screenTarget } from '../shell/target';
import type { ShowEvent, ViewModel } from '../shell/types';
import { SetLookupListDropDownListData, SetLookupListDropDownListValue } from '../pickers/lookups';
import { EmptyGuid, type LookupItemView } from '../pickers/searchService';
import { listLoadFailed } from '../ui/listLoad';
import { replyRows } from '../ui/replyRows';
import { statusText } from './exceptionHelpers';
import { GetExceptions, type ExceptionRow } from './exceptionService';
import { fixedText } from '../resources/fixedText';
import { tell } from '../shell/ask';

/**
 * Id of the status row that a show selects. Ids stay strings in the rows and become numbers only
 * in the request, so '0' is sent as 0, a filter of its own and not the null that means no status
 * filter.
 */
const ACTIVE = '0';

export interface ExceptionsModel extends ViewModel {
  resources: ResourceTable;
  title: string | null;
  exceptionsData: ExceptionRow[];
  /** The last load failed: the list says so and offers to try again. */
  loadFailed: boolean;
  /** Sends the last load again, with the filters it had. */
  retryLoad(): Promise<void>;
  /**
   * Where the back goes when online; null sends it to the home landing page.
   */
  returnView: string | null;
  opExceptionStatusFilters: LookupItemView[];
  opExceptionStatusFilter: LookupItemView | null;
  searchText: string | null;
  onViewShow(e?: ShowEvent): Promise<void>;
  onFilter(): Promise<void>;
  getExceptions(isFilter: boolean): Promise<void>;
  navigateToOpExceptionSections(row: ExceptionRow): Promise<void>;
  /** Chooses a status row by its `Id`. */
  chooseStatusFilter(id: string): void;
  onBack(): Promise<void>;
  onResize(): void;
}

declare module '../shell/types' {
  interface Models {
    exceptionsModel?: ExceptionsModel;
  }
}

export function createExceptionsModel(c: Client): ExceptionsModel {
  // Whether the last load came from the filter. A retry repeats it, so a failed show still
  // publishes its number once it succeeds, and a failed filter still does not.
  let lastIsFilter = false;
  // Every show reloads: the rows are made once per reply, and a row's date and status texts when
  // it is first drawn; a reply of the same rows as the last gives the last rows back.
  const listRows = replyRows(
    {
      ReportedDate: (row: ExceptionRow) => FormatJSONDateTime(row.ReportedDate),
      StatusDisplay: (row: ExceptionRow) => statusText(c, row.Status),
    },
    () => c.resourceModel.exceptionStatusTranslations,
  );
  const lastReply: LastReply = {};
  // With three rows the title is the word and "(3)", with none it is "(0)"; null, used after a
  // failure, leaves the bare word because no number is known. It reads `m`, declared below, so it
  // may run only once the model exists.
  const titled = (count: number | null) => {
    const word = m.resources.exceptions ?? '';
    m.title = count === null ? word : `${word} (${count})`;
  };

  const m: ExceptionsModel = reactive({
    resources: activeTable(c),
    title: null,
    exceptionsData: [] as ExceptionRow[],
    loadFailed: false,
    returnView: null,
    opExceptionStatusFilters: [] as LookupItemView[],
    opExceptionStatusFilter: null,
    searchText: null,

    onViewShow(e) {
      const params = e?.params ?? {};
      c.app.showLoading();
      m.returnView = HasValue(params.returnView) ? params.returnView : null;
      m.searchText = null;
      // Filled only while empty, so later shows reuse the same rows. The Ids are the numbers the
      // request sends as its status filter.
      if (m.opExceptionStatusFilters.length === 0) {
        SetLookupListDropDownListData(
          c,
          m,
          [
            { Id: '0', Text: m.resources.active ?? '' },
            { Id: '1', Text: m.resources.awaitingClosureApproval ?? '' },
            { Id: '2', Text: m.resources.awaitingFeedback ?? '' },
          ],
          'opExceptionStatusFilters',
          m.resources.dropDownAllOption,
        );
        m.opExceptionStatusFilter = m.opExceptionStatusFilters[0] ?? null;
      }
      // Puts the choice back to active even if another status was picked on an earlier visit. This
      // and the cleared search text must come before the load, which reads both: the number
      // published for the menus has to count the active exceptions, not a narrowed list.
      SetLookupListDropDownListValue(m, 'opExceptionStatusFilters', 'opExceptionStatusFilter', ACTIVE);
      return m.getExceptions(false);
    },

    // Passing true keeps the number of a filtered list out of the home menus' count.
    onFilter() {
      c.app.showLoading();
      return m.getExceptions(true);
    },

    retryLoad() {
      c.app.showLoading();
      return m.getExceptions(lastIsFilter);
    },

    async getExceptions(isFilter) {
      lastIsFilter = isFilter;
      m.loadFailed = false;
      const chosen = m.opExceptionStatusFilter;
      // No row chosen, or the row with the empty guid, sends null; otherwise the Id goes as a
      // number, '2' as 2.
      const filter = !chosen || chosen.Id === EmptyGuid ? null : Number(chosen.Id);
      let reply;
      try {
        reply = await GetExceptions(
          c,
          {
            ClientName: c.session.get('ClientName'),
            UserId: c.session.get('UserId'),
            OpExceptionStatusFilter: filter,
            SearchText: m.searchText,
          },
          { lastReply },
        );
      } catch (e) {
        // A failed load publishes no number, so the menus keep the one they had.
        titled(null);
        c.app.hideLoading();
        listLoadFailed(c, m, e, () => void tell(c, 'applicationError', fixedText(c, 'opExceptionsLoadFailed')));
        return;
      }
      // A reply without an array of exceptions counts as an empty list, and the title then shows
      // 0.
      const rows = listRows(Array.isArray(reply?.Exceptions) ? reply.Exceptions : []);
      m.exceptionsData = rows;
      // With five active exceptions and a search that finds one, the title says 1 while the menus
      // keep 5. The count is learned before `setNotificationCount` runs below.
      if (!isFilter) learnCount(c, 'activeExceptionCount', rows.length);
      titled(rows.length);
      c.homeMenuModel.setNotificationCount();
      c.app.hideLoading();
    },

    navigateToOpExceptionSections(row) {
      c.app.showLoading();
      // The list is emptied before leaving; `row` is still held by the argument, so its Id can go
      // into the target. Coming back runs `onViewShow`, which loads the rows again.
      m.exceptionsData = [];
      ResetScrollerToTop(c);
      return c.app.navigate(screenTarget(ids.exceptionSections, { exceptionId: row.Id, returnView: ids.exceptions }), 'forward');
    },

    chooseStatusFilter(id) {
      // Ids are compared as text, and an unknown one keeps the present choice. Nothing is loaded
      // here; the choice takes effect with the next `getExceptions`.
      m.opExceptionStatusFilter = m.opExceptionStatusFilters.find((r) => String(r.Id) === id) ?? m.opExceptionStatusFilter;
    },

    onBack() {
      c.app.showLoading();
      m.exceptionsData = [];
      // Offline mode is asked first, so it wins over a return view.
      if (c.globals.offlineMode) return c.app.navigate(OFFLINE_HOME_MENU, 'back');
      if (m.returnView) return c.app.navigate(m.returnView, 'back');
      return navigateToHomeLandingPage(c);
    },

    // The view applies the scrolling-title rule on resize itself.
    onResize() {},
  });
  return m;
}
