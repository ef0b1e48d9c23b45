// Who is rostered at the hub's location over the coming three weeks, a week per page. Each page is
// fetched at most once while the screen stays open; the screen is built anew at every entry.
import { reactive } from 'vue';
import type { Client } from '../client';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { ids } from '../shell/screenIds';
import { ResetScrollerToTop } from '../shell/scroll';
import type { ViewModel } from '../shell/types';
import { GetLocationRoster, type LocationRosterDay, type LocationRosterShift } from './siteInfoService';
import { wireDate } from './siteInfoShared';
import { refusalMessage, replyObject, textOf } from '../net/replies';
import { fixedText } from '../resources/fixedText';
import { tell } from '../shell/ask';
import { listLoadFailed, type ListLoadState } from '../ui/listLoad';

/**
 * The last page: the next arrow hides there and navigateToNextPage stops.
 */
export const ROSTER_PAGES = 3;
const DAYS_PER_PAGE = 7;

export type RosterEntryKind = 'onDuty' | 'shortage' | 'off';

/** How a shift entry shows: a rostered person, an open shift, or a day off. */
export function rosterEntryKind(shift: LocationRosterShift): RosterEntryKind {
  // Anything but the number 0 counts as off, a missing type or the text '0' included.
  if (shift.WorkShiftType !== 0) return 'off';
  // A person needs a PersonId that is text, not blank and not the word 'null'; type 0 without one
  // is an open shift.
  return typeof shift.PersonId === 'string' && shift.PersonId.trim() !== '' && shift.PersonId !== 'null' ? 'onDuty' : 'shortage';
}

/** "A (06:00 - 18:00)". */
export function shiftLine(shift: LocationRosterShift): string {
  return `${textOf(shift.ShiftCode)} (${textOf(shift.startTime)} - ${textOf(shift.endTime)})`;
}

/** The day's entries; a day without a list has none. */
export function dayShifts(day: LocationRosterDay): LocationRosterShift[] {
  // Entries that are not objects are dropped, so the index passed to showFullShiftDetails must
  // count within this filtered list, not within day.Views.
  return Array.isArray(day.Views) ? day.Views.filter((s): s is LocationRosterShift => typeof s === 'object' && s !== null) : [];
}

export interface LocationInfoRosterModel extends ViewModel, ListLoadState {
  resources: ResourceTable;
  /**
   * The cache, by page number from 1. An empty list in it is a real answer; a page that failed or
   * was refused has no entry.
   */
  locationRosterViews: Record<number, LocationRosterDay[]>;
  locationRosterViewsDataSource: LocationRosterDay[];
  headerText: string | null;
  currentPage: number;
  showNavigateToPreviousPage: boolean;
  showNavigateToNextPage: boolean;
  initialListOffSet: number | null;
  onShow(): Promise<void>;
  setRosterData(): Promise<void>;
  navigateToPreviousPage(): Promise<void>;
  navigateToNextPage(): Promise<void>;
  showFullShiftDetails(day: LocationRosterDay, index: number): void;
  onBack(): Promise<void>;
}

declare module '../shell/types' {
  interface Models {
    locationInfoRosterModel?: LocationInfoRosterModel;
  }
}

/** The page's window: from now plus a week per earlier page, to six days later, at this time of day. */
export function rosterWindow(page: number, now: Date = new Date()): { from: Date; to: Date } {
  // Copied, because setDate changes a date in place and the caller's now must stay as it was.
  // setDate also carries over month ends: from 30 December, page 2 starts at day 37, which is 6
  // January.
  const from = new Date(now.getTime());
  from.setDate(from.getDate() + DAYS_PER_PAGE * (page - 1));
  const to = new Date(from.getTime());
  // Six days, not seven, as both ends belong to the page: 6 to 12 January, with page 3 starting on
  // the 13th.
  to.setDate(to.getDate() + DAYS_PER_PAGE - 1);
  return { from, to };
}

export function createLocationInfoRosterModel(c: Client): LocationInfoRosterModel {
  const r = () => m.resources;
  const shows = () => c.app.currentScreenId === ids.locationInfoRoster && c.models.locationInfoRosterModel === m;

  async function fetchPage(page: number): Promise<void> {
    // The window is counted from the moment of asking, not from the entry to the screen.
    const { from, to } = rosterWindow(page);
    let reply: unknown;
    try {
      reply = await GetLocationRoster(c, {
        ClientName: c.session.get('ClientName'),
        LocationId: c.models.locationInfoModel?.selectedLocationId ?? null,
        FromDate: wireDate(from),
        ToDate: wireDate(to),
      });
    } catch (e) {
      if (!shows()) return;
      c.app.hideLoading();
      // The alert is handed over as a function together with the model and the error, which leaves
      // showing it to listLoadFailed.
      listLoadFailed(c, m, e, () => void tell(c, 'applicationError', fixedText(c, 'locationInfoRosterLoadFailed')));
      return;
    }
    if (!shows()) return;
    const body = replyObject<{ Result?: unknown; Views?: unknown }>(reply);
    m.loadFailed = body?.Result !== true;
    // Just the boolean true is success; a reply without Result, or one that is no object, takes
    // the refused path.
    if (body?.Result === true) {
      const days = Array.isArray(body.Views) ? body.Views.filter((d): d is LocationRosterDay => typeof d === 'object' && d !== null) : [];
      m.locationRosterViews[page] = days;
      // The user may have moved on while this page was asked for: only the page showing takes its rows.
      if (m.currentPage === page) m.locationRosterViewsDataSource = days;
    } else {
      // A refused page stays out of the cache, so it is asked for again.
      const refused = refusalMessage(reply);
      void tell(c, 'applicationError', refused !== null && refused !== '' ? refused : fixedText(c, 'locationInfoRosterLoadFailed'));
    }
    c.app.hideLoading();
  }

  const m: LocationInfoRosterModel = reactive({
    resources: activeTable(c),
    locationRosterViews: {} as Record<number, LocationRosterDay[]>,
    locationRosterViewsDataSource: [] as LocationRosterDay[],
    headerText: null as string | null,
    currentPage: 1,
    showNavigateToPreviousPage: false,
    showNavigateToNextPage: false,
    initialListOffSet: null as number | null,
    loadFailed: false,

    onShow() {
      c.app.showLoading();
      const hub = c.models.locationInfoModel;
      // 'Head Office' and 'Roster' give 'Head Office Roster'; with either part missing, trim
      // removes the leftover space.
      m.headerText = `${hub?.selectedLocationText ?? ''} ${r().roster ?? ''}`.trim();
      m.initialListOffSet = 0;
      return m.setRosterData();
    },

    // Shows the current page from the cache or by fetching it. Callers set currentPage and raise
    // the indicator first; both paths lower it again, unless the screen was left while the fetch
    // was under way.
    async setRosterData() {
      const page = m.currentPage;
      m.loadFailed = false;
      // Cleared before the fetch, so the earlier page's days do not stand under the new page
      // number while waiting or after a refusal.
      m.locationRosterViewsDataSource = [];
      ResetScrollerToTop(c);
      m.showNavigateToPreviousPage = page > 1;
      m.showNavigateToNextPage = page < ROSTER_PAGES;
      const cached = m.locationRosterViews[page];
      // An empty list is truthy, so a page that came back with no days counts as cached and is not
      // asked for again.
      if (cached) {
        m.locationRosterViewsDataSource = cached;
        c.app.hideLoading();
        return;
      }
      await fetchPage(page);
    },

    navigateToPreviousPage() {
      // Checked here as well as through the arrow flags, so a repeated tap cannot take currentPage
      // below 1.
      if (m.currentPage <= 1) return Promise.resolve();
      c.app.showLoading();
      m.currentPage -= 1;
      return m.setRosterData();
    },

    navigateToNextPage() {
      if (m.currentPage >= ROSTER_PAGES) return Promise.resolve();
      c.app.showLoading();
      m.currentPage += 1;
      return m.setRosterData();
    },

    showFullShiftDetails(day, index) {
      // Matched by identity: the day must be one read from the list on screen. A day of a page
      // that is no longer showing finds nothing, and no alert opens.
      const shown = m.locationRosterViewsDataSource.find((d) => d === day);
      const shift = shown ? dayShifts(shown)[index] : undefined;
      if (!shift || rosterEntryKind(shift) !== 'onDuty') return;
      const message = `${r().person ?? ''}: ${textOf(shift.personFullName)}\n\n${r().shift ?? ''}: ${shiftLine(shift)}`;
      void tell(c, 'shiftDetails', message);
    },

    onBack() {
      return c.app.navigate(ids.locationInfo, 'back');
    },
  });
  return m;
}
