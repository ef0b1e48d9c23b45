// My Roster and My Attendances: the signed-in employee's own days as the server groups them, one
// design with two configurations. Both are built afresh at every entry and load once.
import { reactive } from 'vue';
import type { Client } from '../client';
import type { FixedKey } from '../resources/fixed/en';
import type { ResourceKey } from '../resources/keys';
import { fixedText } from '../resources/fixedText';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { navigateToHomeLandingPage } from '../shell/landing';
import { ids } from '../shell/screenIds';
import { screenTarget } from '../shell/target';
import type { ShowEvent, ViewModel } from '../shell/types';
import { refusalMessage, replyObject, rowsOf } from '../net/replies';
import { shownText } from './days';
import { GetMyDays, type Refusable } from './manpowerService';
import { tell } from '../shell/ask';
import { listLoadFailed, type ListLoadState } from '../ui/listLoad';

/**
 * Every field may be missing or null, and the coordinates and hours may arrive as numbers or as
 * text, so the texts built from an entry pass it through shownText first.
 */
export interface DayEntry {
  WorkShiftType?: number | null;
  Location?: string | null;
  ShiftCode?: string | null;
  startTime?: string | null;
  endTime?: string | null;
  address?: string | null;
  Latitude?: number | string | null;
  Longitude?: number | string | null;
  HoursWorked?: number | string | null;
}

export interface DayRow {
  Date?: string | null;
  Month?: string | null;
  Views?: DayEntry[] | null;
}

export type EntryKind = 'onDuty' | 'onLeave' | 'off';

/**
 * What sets the two screens apart. Besides the method and the texts, `roster` decides whether
 * WorkShiftType is read, whether a map can open, whether hours worked appear in the details and
 * whether onShow raises the loading indicator itself.
 */
export interface MyDaysConfig {
  screen: typeof ids.myRoster | typeof ids.myAttendances;
  method: 'GetMyRoster' | 'GetMyAttendances';
  title: ResourceKey;
  failure: FixedKey;
  roster: boolean;
}

export const ROSTER: MyDaysConfig = { screen: ids.myRoster, method: 'GetMyRoster', title: 'myRosterHeader', failure: 'myRosterLoadFailed', roster: true };
export const ATTENDANCES: MyDaysConfig = {
  screen: ids.myAttendances,
  method: 'GetMyAttendances',
  title: 'myAttendancesHeader',
  failure: 'myAttendancesLoadFailed',
  roster: false,
};

export interface MyDaysModel extends ViewModel, ListLoadState {
  readonly config: MyDaysConfig;
  resources: ResourceTable;
  days: DayRow[];
  headerText: string | null;
  returnView: string | null;
  onShow(e?: ShowEvent): Promise<void>;
  /** The list's Try again: the same request again. */
  retryLoad(): Promise<void>;
  showFullShiftDetails(day: DayRow, index: number): void;
  showMyRosterMap(day: DayRow, index: number): Promise<void>;
  onHelpShow(): void;
  onBack(): Promise<void>;
}

declare module '../shell/types' {
  interface Models {
    myRosterModel?: MyDaysModel;
    myAttendancesModel?: MyDaysModel;
  }
}

/** On duty, on leave or off; attendances are all drawn as on duty. */
export function entryKind(entry: DayEntry, roster: boolean): EntryKind {
  // Attendances never look at WorkShiftType: an entry with type 1 is still 'onDuty' here, while on
  // the roster it would be 'onLeave'.
  if (!roster) return 'onDuty';
  // The comparison is strict, so a null, missing or textual type falls through to 'off' along with
  // the other numbers.
  return entry.WorkShiftType === 0 ? 'onDuty' : entry.WorkShiftType === 1 ? 'onLeave' : 'off';
}

/**
 * Drops anything in Views that is not an object, and gives an empty list when Views is no array.
 * Dropping shifts positions: [null, A, B] becomes [A, B], so A has index 0. The index handed to
 * showFullShiftDetails or showMyRosterMap must therefore count in this filtered list, not in
 * Views.
 */
export function dayEntries(day: DayRow): DayEntry[] {
  return Array.isArray(day.Views) ? day.Views.filter((e): e is DayEntry => typeof e === 'object' && e !== null) : [];
}

/** "(06:00 - 18:00)" */
export function timesText(entry: DayEntry): string {
  return `(${shownText(entry.startTime)} - ${shownText(entry.endTime)})`;
}

/** "A (06:00 - 18:00)" */
export function shiftText(entry: DayEntry): string {
  return `${shownText(entry.ShiftCode)} ${timesText(entry)}`;
}

/** A roster shift offers its map when it has a latitude: not null, not empty and not 0. */
export function hasMap(entry: DayEntry): boolean {
  const lat = entry.Latitude;
  return lat !== null && lat !== undefined && lat !== '' && lat !== 0;
}

/**
 * Builds the details in a fixed order: location, hours worked (attendances only), shift, then the
 * address if there is one. A blank line separates the parts, so a roster entry without an address
 * gives two parts and an attendance with one gives four.
 */
export function shiftDetailsMessage(entry: DayEntry, roster: boolean, r: ResourceTable): string {
  const parts = [`${r.location ?? ''}: ${shownText(entry.Location)}`];
  if (!roster) parts.push(`${r.hoursWorked ?? ''}: ${shownText(entry.HoursWorked)}`);
  parts.push(`${r.shift ?? ''}: ${shiftText(entry)}`);
  if (shownText(entry.address) !== '') parts.push(`${r.address ?? ''}: ${shownText(entry.address)}`);
  return parts.join('\r\n\r\n');
}

export function createMyDaysModel(c: Client, config: MyDaysConfig): MyDaysModel {
  // Both helpers name `m` before it is declared; that works because they run only once the model
  // exists.
  const r = () => m.resources;
  // A day that is no longer in the list, such as one from before a reload, gives undefined, and so
  // does an index past its entries. The callers then do nothing.
  const entryAt = (day: DayRow, index: number) => (m.days.includes(day) ? dayEntries(day)[index] : undefined);

  // Shared by onShow and retryLoad. A failed request is handled inside, so the returned promise
  // does not reject for it.
  async function load(): Promise<void> {
    let reply: unknown;
    try {
      // Session values and position are read at each call, so a retry sends the current ones.
      reply = await GetMyDays(c, config.method, {
        ClientName: c.session.get('ClientName'),
        UserId: c.session.get('UserId'),
        UserFullName: c.session.get('UserFullName'),
        UserStaffNumber: c.session.get('StaffNumber'),
        Latitude: c.globals.userPositionLatitude ?? null,
        Longitude: c.globals.userPositionLongitude ?? null,
      });
    } catch (e) {
      c.app.hideLoading();
      // The message goes in as a function, and the model with it, so that listLoadFailed handles
      // the error; this path does not set loadFailed itself.
      listLoadFailed(c, m, e, () => void tell(c, 'applicationError', fixedText(c, config.failure)));
      return;
    }
    c.app.hideLoading();
    // Only a Result of exactly true fills the list. Any other reply, even one that is no object,
    // counts as a refusal and leaves `days` as it was.
    if (replyObject<Refusable>(reply)?.Result === true) {
      m.loadFailed = false;
      m.days = rowsOf<DayRow>(reply, 'Views');
      return;
    }
    m.loadFailed = true;
    const refused = refusalMessage(reply);
    void tell(c, 'applicationError', refused ?? fixedText(c, config.failure));
  }

  const m: MyDaysModel = reactive({
    config,
    resources: activeTable(c),
    days: [] as DayRow[],
    headerText: null as string | null,
    returnView: null as string | null,
    loadFailed: false,

    onShow(e) {
      // Only attendances raise the indicator here, but load lowers it for both.
      if (!config.roster) c.app.showLoading();
      const given = e?.params.returnView;
      // Null stands for "no screen to return to" and sends onBack to the home landing page.
      m.returnView = given !== undefined && given !== '' ? given : null;
      m.headerText = r()[config.title] ?? '';
      return load();
    },

    retryLoad() {
      c.app.showLoading();
      return load();
    },

    showFullShiftDetails(day, index) {
      const entry = entryAt(day, index);
      if (!entry || entryKind(entry, config.roster) !== 'onDuty') return;
      void tell(c, 'shiftDetails', shiftDetailsMessage(entry, config.roster, r()));
    },

    showMyRosterMap(day, index) {
      const entry = entryAt(day, index);
      // Checks again what the view may offer: roster only, on duty, with a latitude. Otherwise it
      // resolves at once, so a caller can await it either way.
      if (!config.roster || !entry || entryKind(entry, true) !== 'onDuty' || !hasMap(entry)) return Promise.resolve();
      return c.app.navigate(
        screenTarget(ids.map, {
          location: shownText(entry.Location),
          locationLatitude: shownText(entry.Latitude),
          locationLongitude: shownText(entry.Longitude),
          fromMenu: ids.myRoster,
        }),
        'forward',
      );
    },

    onHelpShow() {
      void tell(c, 'help', r().myAttendancesHelp);
    },

    onBack() {
      return m.returnView !== null ? c.app.navigate(m.returnView, 'back') : navigateToHomeLandingPage(c);
    },
  });
  return m;
}
