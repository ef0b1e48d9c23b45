// The entries list: the user's entries reported within a date window, by default the last 24 hours.
// An entry opens its exception's hub when it raised one, else its details; both come back with the
// window unchanged.
import { reactive } from 'vue';
import type { Client } from '../client';
import type { LastReply } from '../net/http';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { DateParseToJSON, FormatJSONDateTime, HasValue } from '../shell/helpers';
import { navigateToHomeLandingPage } from '../shell/landing';
import { ResetScrollerToTop } from '../shell/scroll';
import { ids } from '../shell/screenIds';
import { screenTarget } from '../shell/target';
import type { ShowEvent, ViewModel } from '../shell/types';
import { listLoadFailed } from '../ui/listLoad';
import { replyRows } from '../ui/replyRows';
import { GetEntries, type EntryRow } from './exceptionService';
import { fixedText } from '../resources/fixedText';
import { tell } from '../shell/ask';

/**
 * A fixed span of 86,400,000 ms rather than a calendar day, so the default window is the same
 * length over a clock change.
 */
const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * The query is what keeps the window: onViewShow leaves the dates alone when it reads
 * defaultDates=false. It carries no returnView of its own, so the one already held stays too.
 */
const BACK_HERE = `${ids.entries}?defaultDates=false`;

export interface EntriesModel extends ViewModel {
  resources: ResourceTable;
  title: string | null;
  entriesData: EntryRow[];
  /** The last load failed: the list says so and offers to try again (the same window). */
  loadFailed: boolean;
  fromDate: Date | null;
  toDate: Date | null;
  returnView: string | null;
  validator: { fromDate?: string; toDate?: string };
  onViewShow(e?: ShowEvent): Promise<void>;
  onFilter(): Promise<void>;
  navigateToEntryDetails(row: EntryRow): Promise<void>;
  onBack(): Promise<void>;
  onResize(): void;
}

declare module '../shell/types' {
  interface Models {
    entriesModel?: EntriesModel;
  }
}

/**
 * Called only after onFilter has found both dates present, so a null date never gets into the
 * request text.
 */
const wire = (d: Date | null) => `/Date(${DateParseToJSON(d)})/`;

export function createEntriesModel(c: Client): EntriesModel {
  // A row's date text is made when the row is first drawn.
  const listRows = replyRows({ ReportedDateTime: (row: EntryRow) => FormatJSONDateTime(row.ReportedDateTime) });
  const lastReply: LastReply = {};
  // Null means the count is unknown and gives the bare word, while an empty list still shows its
  // count, as "(0)". It uses m, declared below, so it may only run once the model exists.
  const titled = (count: number | null) => {
    const word = m.resources.entries ?? '';
    m.title = count === null ? word : `${word} (${count})`;
  };

  // The methods reach the state through m, not through "this", so their writes go through the
  // reactive object however they are called.
  const m: EntriesModel = reactive({
    resources: activeTable(c),
    title: null,
    entriesData: [] as EntryRow[],
    loadFailed: false,
    fromDate: null,
    toDate: null,
    returnView: null,
    validator: {},

    onViewShow(e) {
      const params = e?.params ?? {};
      c.app.showLoading();
      ResetScrollerToTop(c);
      // Replaced only when a value is given: a return from an entry brings none, and onBack still
      // needs the earlier target.
      if (HasValue(params.returnView)) m.returnView = params.returnView;
      // Only the text 'false' keeps the window; a missing parameter, or a show without an event,
      // starts a new one. Shown at 10:00 on Tuesday, it runs from 10:00 on Monday to 10:00 on
      // Tuesday.
      if (params.defaultDates !== 'false') {
        const now = new Date();
        m.fromDate = new Date(now.getTime() - DAY_MS);
        m.toDate = now;
      }
      // The list is loaded again on each show, a return included. onFilter takes the loading sign
      // down on each of its ways out.
      return m.onFilter();
    },

    async onFilter() {
      const validator: EntriesModel['validator'] = {};
      const from = m.fromDate;
      const to = m.toDate;
      // A missing date is reported before the order is checked. Equal dates pass, since only a
      // From later than To fails.
      if (!from) validator.fromDate = m.resources.vFromDateIsRequired ?? '';
      else if (to && from.getTime() > to.getTime()) validator.fromDate = m.resources.vFromToDatesValidRule ?? '';
      if (!to) validator.toDate = m.resources.vToDateIsRequired ?? '';
      else if (to.getTime() > Date.now()) validator.toDate = m.resources.vToDateNotInFuture ?? '';
      m.validator = validator;
      // Nothing is requested for a bad window, and the rows of the last load stay in the list.
      if (Object.keys(validator).length > 0) {
        c.app.hideLoading();
        return;
      }
      c.app.showLoading();
      m.loadFailed = false;
      let reply;
      try {
        reply = await GetEntries(c, { ClientName: c.session.get('ClientName'), UserId: c.session.get('UserId'), FromDate: wire(from), ToDate: wire(to) }, { lastReply });
      } catch (e) {
        titled(null);
        c.app.hideLoading();
        listLoadFailed(c, m, e, () => void tell(c, 'applicationError', fixedText(c, 'opEntriesLoadFailed')));
        return;
      }
      // The server answered but refused, or sent nothing usable. No exception was thrown, so the
      // failed state is set here by hand.
      if (reply?.Result !== true) {
        titled(null);
        c.app.hideLoading();
        m.loadFailed = true;
        void tell(c, 'applicationError', reply?.Message);
        return;
      }
      m.entriesData = listRows(reply.Entries ?? []);
      titled(m.entriesData.length);
      c.homeMenuModel.setNotificationCount();
      c.app.hideLoading();
    },

    navigateToEntryDetails(row) {
      c.app.showLoading();
      const target = HasValue(row.ExceptionId)
        ? screenTarget(ids.exceptionSections, { exceptionId: row.ExceptionId, returnView: BACK_HERE })
        : screenTarget(ids.opExceptionDetails, { entryId: row.Id, returnView: BACK_HERE });
      return c.app.navigate(target, 'forward');
    },

    onBack() {
      c.app.showLoading();
      // The rows are dropped but the dates stay in the model, for a later show with
      // defaultDates=false.
      m.entriesData = [];
      return m.returnView ? c.app.navigate(m.returnView, 'back') : navigateToHomeLandingPage(c);
    },

    // The view applies the scrolling-title rule on resize itself.
    onResize() {},
  });
  return m;
}
