// The four homes' shared view-model. It exists from start-up, carries the show flags that the
// quick-menu build writes, and is the receiving end of the count protocol.
import { reactive } from 'vue';
import type { Client } from '../client';
import { LocationsInProximityToGPS } from '../pickers/searchService';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { callModelMember } from '../shell/back';
import { HasValue, StringIsNullOrEmpty } from '../shell/helpers';
import { encodeParam } from '../shell/jobCardUrl';
import {
  HOME_MENU,
  HR_HOME_MENU,
  MY_ASSIGNMENTS_HOME_MENU,
  OFFLINE_HOME_MENU,
  SOS_HOME_MENU,
} from '../shell/landing';
import type { UserShortcut } from '../shell/mainMenu';
import type { ShowEvent } from '../shell/types';
import { createLowPolyCache } from './lowPoly';
import { ASSET_CHECK_IN, ASSET_CHECK_OUT, MENU_FLAGS, SECURE_CHECK_OUT, type MenuFlags } from './menuGrants';
import { GetUserAssignmentStatusCounts, type AssignmentStatusCounts } from './menuService';
import { fixedText } from '../resources/fixedText';
import { SetAssignmentBarWidths, type AssignmentBar } from './assignmentBars';
import { nextHome } from './carousel';
import {
  homeTileScreens,
  MY_ASSIGNMENTS_ROWS,
  type AssignmentKind,
  type DisplayCount,
  type TileDef,
} from './homeTiles';
import { homeLocationMembers, homeLocationState, type HomeLocationMembers, type HomeLocationState } from './homeLocation';
import { HEADER_PX, FOOTER_PX, TOP_ROW_PX, viewportSize } from './layout';
import { loginLink, logoutThroughLogin } from './loginLink';
import { sosTileMembers, sosTileState, type SosTileMembers, type SosTileState } from './sosTile';
import { BuildMainMenu } from './quickMenu';
import { ids } from '../shell/screenIds';
import { goOfflineSayingIfNotKept } from '../shell/offlineFiles';
import { prefetchWhenIdle } from '../shell/idlePrefetch';
import { tell } from '../shell/ask';

/**
 * Length of one blink phase, not of the whole cycle: with two phases, a full blink takes 1500 ms.
 */
export const BLINK_MS = 750;
/**
 * Tied to the four `opTypeShortcutNIsVisible` fields, whose names are built from the slot number
 * at show. A higher value needs matching fields and a wider cast there.
 */
export const SHORTCUT_SLOTS = 4;
/**
 * Already holds a query string, so whatever is appended to it must start with `&`.
 */
const CAPTURE_ENTRY = `${ids.captureEntry}?newCapture=true`;
const ASSETS_MENU = ids.assetsMenu;
const GPS_SELECT = ids.locationByGPSSelect;
/**
 * The offline home is not in this list, although `navigateToOfflineHomeMenu` leads to it.
 */
export const HOME_SCREENS: readonly string[] = [HOME_MENU, HR_HOME_MENU, MY_ASSIGNMENTS_HOME_MENU, SOS_HOME_MENU];

/** The counts of record on `mainMenuModel`. */
export type CountOfRecord =
  | 'incompleteChecklistCount'
  | 'incompleteJobCardCount'
  | 'activeExceptionCount'
  | 'incompleteTaskCount'
  | 'incompleteTrainingDelegateCount'
  | 'unreadNotificationCount';

/**
 * Setter names as literals, so that `learnCount` can call the right one through `COUNT_PROTOCOL`
 * and the compiler checks that each exists on the model.
 */
type CountSetter =
  | 'setComplianceCount'
  | 'setMaintenanceCount'
  | 'setOperationalCount'
  | 'setTaskCount'
  | 'setIncompleteTrainingDelegateCount'
  | 'setNotificationCount';

/** Each count of record, its setter, and whether it is one of the four assignment totals. */
const COUNT_PROTOCOL: Readonly<Record<CountOfRecord, { setter: CountSetter; display: DisplayCount; assignment: boolean }>> = {
  incompleteChecklistCount: { setter: 'setComplianceCount', display: 'complianceCount', assignment: true },
  incompleteJobCardCount: { setter: 'setMaintenanceCount', display: 'maintenanceCount', assignment: true },
  activeExceptionCount: { setter: 'setOperationalCount', display: 'operationalCount', assignment: true },
  incompleteTaskCount: { setter: 'setTaskCount', display: 'incompleteTaskCount', assignment: true },
  incompleteTrainingDelegateCount: { setter: 'setIncompleteTrainingDelegateCount', display: 'incompleteTrainingDelegateCount', assignment: false },
  unreadNotificationCount: { setter: 'setNotificationCount', display: 'unreadNotificationCount', assignment: false },
};

export interface HomeMenuModel extends MenuFlags, SosTileState, SosTileMembers, HomeLocationState, HomeLocationMembers {
  resources: ResourceTable;
  showSOSAlarmMenuItem: boolean;
  /**
   * This flag and the next two stay null until the first completed show copies them from
   * `mainMenuModel`. Code here compares them with `=== true`, so null counts as not shown.
   */
  showHRHomeMenu: boolean | null;
  showSOSHomeMenu: boolean | null;
  showMyAssignmentsHomeMenu: boolean | null;
  hasMultipleHomeMenus: boolean;
  /**
   * This count and the next five are display copies. They are null until their setter first runs;
   * a value written here alone is overwritten by the next copy from `mainMenuModel`.
   */
  complianceCount: number | null;
  maintenanceCount: number | null;
  operationalCount: number | null;
  incompleteTaskCount: number | null;
  incompleteTrainingDelegateCount: number | null;
  unreadNotificationCount: number | null;
  /** Whether the blink timer runs. */
  notificationInterval: boolean;
  /** The blink's phase: null no blink, '' the blank phase, else the count shown. */
  menuButtonText: string | null;
  /** The unread count beside the quick-menu button's icon; empty while nothing is unread. */
  readonly menuButtonBadge: string;
  /** The badge's blank phase of the blink. */
  readonly menuButtonBadgeDimmed: boolean;
  /** The quick-menu button's accessible name, with the unread count when there is one. */
  readonly menuButtonLabel: string;
  /**
   * Request for a reload of the My Assignments counts: raised by `learnCount`, read when that home
   * is shown, and lowered as soon as `getAssignmentCounts` has sent its request.
   */
  loadAssignmentCounts: boolean;
  showLogoutWithMicrosoftButton: boolean;
  profilePictureThumnailData: string | null;
  showProfilePictureThumnail: boolean;
  personFullName: string | null;
  UserShortcuts: UserShortcut[];
  /**
   * True exactly when the shortcut list is empty, which is also the state before HR Home is first
   * shown.
   */
  noOpTypeShortCuts: boolean;
  opTypeShortcut1IsVisible: boolean;
  opTypeShortcut2IsVisible: boolean;
  opTypeShortcut3IsVisible: boolean;
  opTypeShortcut4IsVisible: boolean;
  clientLogoData: string | null;
  showSOSHomeClientLogo: boolean;
  showMyAssignmentsJobCardLink: boolean;
  /** The bars of each My Assignments counts row, left to right. */
  assignmentBars: Record<AssignmentKind, AssignmentBar[]>;
  /** The low-poly image behind the top row of HR Home, My Assignments and SOS Home. */
  profileBackground: string | null;
  /** Height in px of the Home tile area. */
  tileAreaHeight: number | null;
  /** Height in px of the rows area of HR Home, My Assignments and SOS Home, set at show. */
  rowsAreaHeight: number | null;

  onShow(e?: ShowEvent): Promise<void>;
  onResize(): void;
  setComplianceCount(): void;
  setMaintenanceCount(): void;
  setOperationalCount(): void;
  setTaskCount(): void;
  setIncompleteTrainingDelegateCount(): void;
  setNotificationCount(): void;
  updateAssignmentCounts(): void;
  /**
   * With a `callback`, `hideLoadingIcon` is ignored on success and hiding the loading icon is left
   * to the callback. The promise resolves even when the request fails.
   */
  getAssignmentCounts(hideLoadingIcon?: boolean, callback?: () => void): Promise<void>;
  resizeMenuTiles(): void;
  navigateToNextHomeLeft(): Promise<void>;
  navigateToNextHomeRight(): Promise<void>;
  /** `index` is the shortcut slot (0 to 3) on HR Home; none for a plain new entry. */
  navigateToCaptureEntry(index?: number): Promise<void>;
  navigateToTasksMenu(): Promise<void>;
  navigateToAssetCheckOutIn(checkOut: boolean, isSecure: boolean): Promise<void>;
  logout(): Promise<void>;
  logoutWithMicrosoft(): Promise<void>;
  navigateToOfflineHomeMenu(): Promise<void>;
  /** Whether a tile's flag lets it show. */
  isShown(tile: TileDef): boolean;
  /** The badge text of a tile: empty (hidden) for no count or 0. */
  badgeText(tile: TileDef): string;
  /**
   * `shortcutIndex` matters only to tiles whose press is `navigateToCaptureEntry`; other presses
   * drop it.
   */
  pressTile(tile: TileDef, shortcutIndex?: number): Promise<void>;
}

/** A whole number of the server's reply; anything else counts as 0. */
function countOf(value: unknown): number {
  // For example 3.7 gives 3, while -1, NaN, null and the string '5' all give 0, so the counts of
  // record written through here are whole and not negative.
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? Math.floor(value) : 0;
}

// The pattern's colours, left to right; the theme gives each its built-in value while none is set.
const PATTERN_COLOURS = ['userHomeProfileSectionBG1', 'userHomeProfileSectionBG2', 'userHomeProfileSectionBG3', 'userHomeProfileSectionBG4'] as const;
/**
 * Used for a pattern colour that the theme model gives as null or undefined.
 */
const PATTERN_FALLBACK = '#771A6C';

/**
 * The reader is optional here because the data access model is cast to this shape;
 * `readClientLogo` tests for the method before calling it.
 */
interface ClientRecordReader {
  getClientDataByCode?(code: string): Promise<{ ClientLogoData?: string | null } | null>;
}

/**
 * The count protocol for screens that learn a new count: writes the count of record, refreshes the
 * homes' copy and, for the four assignment totals, has My Assignments reload its bars at its next show.
 */
export function learnCount(c: Client, field: CountOfRecord, value: number): void {
  // The record must be written before the setter runs, since the setter takes no value and copies
  // whatever the record holds. For `unreadNotificationCount` the setter also restarts or ends the
  // blink.
  const row = COUNT_PROTOCOL[field];
  c.mainMenuModel[field] = countOf(value);
  c.homeMenuModel[row.setter]();
  // The reload is asked for only while the user has the My Assignments home; the totals and badges
  // are refreshed either way.
  if (row.assignment && c.homeMenuModel.showMyAssignmentsHomeMenu === true) c.homeMenuModel.loadAssignmentCounts = true;
}

/**
 * Builds the one reactive model together with the state its methods share by closure: the blink
 * timer, the show sequence number and the pattern cache. These stay outside the model, so changes
 * to them trigger no rendering.
 */
export function createHomeMenuModel(c: Client): HomeMenuModel {
  let blinkTimer: ReturnType<typeof setInterval> | null = null;
  let showSeq = 0;
  const pattern = createLowPolyCache();

  // Leaves `menuButtonText` as it stands; the caller decides whether it is reset to null or taken
  // over by a new timer.
  const stopBlink = () => {
    if (blinkTimer !== null) clearInterval(blinkTimer);
    blinkTimer = null;
    m.notificationInterval = false;
  };
  const copyCount = (display: DisplayCount, field: CountOfRecord) => {
    m[display] = c.mainMenuModel[field];
  };
  // Fills the placeholders of a tile's target at the moment of the press, because the current
  // screen is known only then. Both values are encoded, as they end up inside a query string.
  const withCurrent = (target: string) =>
    target.replaceAll('{current}', encodeParam(c.app.currentScreenId)).replaceAll('{hrHome}', encodeParam(HR_HOME_MENU));
  const open = (target: string): Promise<void> => {
    c.app.showLoading();
    return c.app.navigate(target, 'forward');
  };
  const sizeRowsArea = () => {
    // The longer side is taken as the height, so the result is the same in both orientations: a
    // 400 by 800 and an 800 by 400 viewport both start from 800. The fixed bars are then taken
    // off, with 0 as the floor.
    const { width, height } = viewportSize();
    m.rowsAreaHeight = Math.max(0, Math.max(height, width) - HEADER_PX - FOOTER_PX - TOP_ROW_PX);
  };

  // Work particular to one home, keyed by screen id and run by `onShow` after the counts and home
  // flags are up to date. A screen without an entry has no such work. A returned promise becomes
  // part of the show.
  const showSteps: Record<string, () => Promise<void> | void> = {
    [HOME_MENU]: () => m.hideSOSCountdown(),
    [HR_HOME_MENU]: () => {
      m.hideSOSCountdown();
      const picture = c.mainMenuModel.profilePictureThumnailData;
      m.profilePictureThumnailData = picture;
      m.showProfilePictureThumnail = typeof picture === 'string' && !StringIsNullOrEmpty(picture);
      m.personFullName = c.session.get('UserFullName');
      const shortcuts = Array.isArray(c.mainMenuModel.userShortcuts) ? c.mainMenuModel.userShortcuts : [];
      m.UserShortcuts = shortcuts;
      // With two shortcuts, slots 1 and 2 become visible and 3 and 4 are hidden. With six, all
      // four slots show and the last two entries have no slot. Hidden slots are written too, so a
      // shorter list clears what an earlier show left.
      for (let n = 1; n <= SHORTCUT_SLOTS; n++) m[`opTypeShortcut${n as 1 | 2 | 3 | 4}IsVisible`] = n <= shortcuts.length;
      m.noOpTypeShortCuts = shortcuts.length === 0;
      sizeRowsArea();
    },
    [SOS_HOME_MENU]: () => {
      m.hideSOSCountdown();
      // The read is started but not awaited here, so name and row height are set at once and the
      // logo follows when it arrives.
      const logo = readClientLogo();
      m.personFullName = c.session.get('UserFullName');
      sizeRowsArea();
      return logo;
    },
    [MY_ASSIGNMENTS_HOME_MENU]: () => {
      const picked = m.takePickedLocation();
      m.showMyAssignmentsJobCardLink = m.showJobCardListMenuItems;
      sizeRowsArea();
      let loaded: Promise<void> = Promise.resolve();
      // One of three cases applies: first load, a requested reload, or nothing to fetch. The first
      // is skipped while a target waits to open after login, since the user is about to leave this
      // home. This test relies on `onShow` clearing that target only after the steps have run.
      if (m.initialLoad && StringIsNullOrEmpty(loginLink(c)?.navigateAfterLoginUrl)) {
        c.app.showLoading();
        loaded = m.loadDefaultLocation();
      } else if (m.loadAssignmentCounts) {
        c.app.showLoading();
        // `true` without a callback makes `getAssignmentCounts` hide the loading icon itself once
        // the reply is in.
        loaded = m.getAssignmentCounts(true);
      } else {
        // `onShow` leaves the loading icon alone for this home, so the case with nothing to fetch
        // has to hide it here.
        c.app.hideLoading();
      }
      // The show is complete only when both the picked location and the loaded counts are done.
      return Promise.all([picked, loaded]).then(() => undefined);
    },
  };

  // Resolves in every case, so a missing or failed logo read does not fail the show. Without a
  // client code or a reader, and after a failed read, the logo fields keep their earlier values; a
  // record without a logo clears them.
  const readClientLogo = (): Promise<void> => {
    const code = c.session.get('ClientCode');
    const store = c.generalDataAccessModel as unknown as ClientRecordReader;
    if (StringIsNullOrEmpty(code) || typeof store.getClientDataByCode !== 'function') return Promise.resolve();
    return store.getClientDataByCode(code as string).then(
      (row) => {
        const logo = row?.ClientLogoData;
        const present = typeof logo === 'string' && !StringIsNullOrEmpty(logo);
        m.clientLogoData = present ? logo : null;
        m.showSOSHomeClientLogo = present;
      },
      (e: unknown) => console.error('Client logo could not be read:', e instanceof Error ? e.message : e),
    );
  };

  // Members refer to `m` rather than `this`, so they work when passed around as bare functions and
  // their reads and writes go through the reactive proxy. While this literal is being evaluated
  // `m` is not yet assigned, which is why the spread helpers get `() => m` instead of the object.
  const m: HomeMenuModel = reactive({
    resources: {} as ResourceTable,
    ...(Object.fromEntries(MENU_FLAGS.map((f) => [f, false])) as MenuFlags),
    showSOSAlarmMenuItem: false,
    showHRHomeMenu: null,
    showSOSHomeMenu: null,
    showMyAssignmentsHomeMenu: null,
    hasMultipleHomeMenus: false,
    complianceCount: null,
    maintenanceCount: null,
    operationalCount: null,
    incompleteTaskCount: null,
    incompleteTrainingDelegateCount: null,
    unreadNotificationCount: null,
    notificationInterval: false,
    menuButtonText: null,
    // Follows the display copy, not the record, so it changes when `setNotificationCount` runs.
    get menuButtonBadge(): string {
      const n = m.unreadNotificationCount;
      return n !== null && n > 0 ? String(n) : '';
    },
    // Needs a badge as well as the blank phase: a null `menuButtonText`, meaning no blink, does
    // not dim.
    get menuButtonBadgeDimmed(): boolean {
      return m.menuButtonBadge !== '' && m.menuButtonText === '';
    },
    // With 3 unread this reads as the menu text, a comma, 3 and the unread wording; with none, as
    // the menu text alone. It ignores the blink phase, so the accessible name does not change with
    // each tick.
    get menuButtonLabel(): string {
      const t = activeTable(c);
      const menu = t.mainMenu ?? '';
      return m.menuButtonBadge === '' ? menu : `${menu}, ${m.menuButtonBadge} ${t.unreadMessages ?? ''}`.trim();
    },
    loadAssignmentCounts: false,
    showLogoutWithMicrosoftButton: false,
    profilePictureThumnailData: null,
    showProfilePictureThumnail: false,
    personFullName: null,
    UserShortcuts: [] as UserShortcut[],
    noOpTypeShortCuts: true,
    opTypeShortcut1IsVisible: false,
    opTypeShortcut2IsVisible: false,
    opTypeShortcut3IsVisible: false,
    opTypeShortcut4IsVisible: false,
    clientLogoData: null,
    showSOSHomeClientLogo: false,
    showMyAssignmentsJobCardLink: false,
    assignmentBars: { Tasks: [], Checklists: [], Exceptions: [], JobCards: [] } as Record<AssignmentKind, AssignmentBar[]>,
    profileBackground: null,
    tileAreaHeight: null,
    rowsAreaHeight: null,
    ...sosTileState(),
    ...sosTileMembers(c, () => m),
    ...homeLocationState(),
    ...homeLocationMembers(c, () => m),

    onViewHide() {
      // A long press or countdown under way must not open SOS tracking from another screen. The
      // menu button's blink stays: it shows in every screen's header.
      m.SOSAlarmTouchEnd();
    },

    onShow() {
      const screen = c.app.currentScreenId;
      // Each show takes a new number. The callback below compares it, so that when two shows
      // overlap only the later one writes its results.
      const seq = ++showSeq;
      // Created before any table is active: takes the active one at its first show.
      if (Object.keys(m.resources).length === 0) m.resources = activeTable(c);
      m.showLogoutWithMicrosoftButton = loginLink(c)?.loggedInUsingMicrosoft === true;
      // Runs before the callback needs the flags: the prefetch and the My Assignments step both
      // read them.
      BuildMainMenu(c);
      let steps: Promise<void> | void;
      // Everything that depends on fresh counts waits in this callback. The value of `steps` is
      // handed out through the returned promise.
      const counted = c.mainMenuModel.countOfflineChecklists(() => {
        // A later show, or another screen, has taken over since the count was asked for.
        if (seq !== showSeq || c.app.currentScreenId !== screen) return;
        // The counts are copied before the screen's own step, which may start a request whose
        // reply updates them again.
        m.updateAssignmentCounts();
        m.resizeMenuTiles();
        // The home flags are copied before the step and before any swipe, because `nextHome` is
        // given this model to choose from.
        m.showHRHomeMenu = c.mainMenuModel.showHRHomeMenu;
        m.showSOSHomeMenu = c.mainMenuModel.showSOSHomeMenu ?? null;
        m.showMyAssignmentsHomeMenu = c.mainMenuModel.showMyAssignmentsHomeMenu;
        m.hasMultipleHomeMenus = m.showHRHomeMenu === true || m.showSOSHomeMenu === true || m.showMyAssignmentsHomeMenu === true;
        // Has to come before the login target is cleared below, as the My Assignments step checks
        // whether one is pending.
        steps = showSteps[screen]?.();
        // The screens this home leads to load while the user looks at it.
        prefetchWhenIdle(c, homeTileScreens(screen, (t) => m.isShown(t)));

        const login = loginLink(c);
        const target = login?.navigateAfterLoginUrl;
        if (login && typeof target === 'string' && !StringIsNullOrEmpty(target)) {
          // Cleared first, so that the target opens once even if its screen shows a home again.
          login.navigateAfterLoginUrl = '';
          // Not part of this show: the target's own show may wait on the user.
          void open(target);
        } else if (screen !== MY_ASSIGNMENTS_HOME_MENU) {
          // My Assignments is left out because its step may still be loading and hides the icon
          // itself.
          c.app.hideLoading();
        }
      });
      // `steps` is read only after the count has settled, so the promise then follows the work the
      // callback started. If the callback gave way to a later show, `steps` is still undefined and
      // this show simply ends.
      return counted.then(() => steps);
    },

    onResize() {
      // My Assignments keeps the pattern and rows of its show.
      if (c.app.currentScreenId !== MY_ASSIGNMENTS_HOME_MENU) m.resizeMenuTiles();
    },

    // These setters only copy from the record to the display field. To publish a new value, go
    // through `learnCount` or write the record first.
    setComplianceCount: () => copyCount('complianceCount', 'incompleteChecklistCount'),
    setMaintenanceCount: () => copyCount('maintenanceCount', 'incompleteJobCardCount'),
    setOperationalCount: () => copyCount('operationalCount', 'activeExceptionCount'),
    // The same name on both sides, but on two models: the display copy here and the record on
    // `mainMenuModel`.
    setTaskCount: () => copyCount('incompleteTaskCount', 'incompleteTaskCount'),
    setIncompleteTrainingDelegateCount: () => copyCount('incompleteTrainingDelegateCount', 'incompleteTrainingDelegateCount'),

    setNotificationCount() {
      copyCount('unreadNotificationCount', 'unreadNotificationCount');
      // The old timer is stopped first, so repeated calls, one at each show among them, do not
      // leave several timers running.
      stopBlink();
      if (c.mainMenuModel.unreadNotificationCount > 0) {
        let ticks = 0;
        blinkTimer = setInterval(() => {
          // With 3 unread, the text is '' after 750 ms, '3' after 1500 ms and '' again after 2250
          // ms. The count is read anew at each tick rather than kept from the start.
          ticks += 1;
          m.menuButtonText = ticks % 2 === 1 ? '' : String(c.mainMenuModel.unreadNotificationCount);
        }, BLINK_MS);
        m.notificationInterval = true;
      } else {
        // Without this the text could stay at the phase in which the timer was stopped.
        m.menuButtonText = null;
        BuildMainMenu(c);
      }
    },

    // Includes the notification setter, so each call also restarts the blink, or rebuilds the menu
    // when nothing is unread.
    updateAssignmentCounts() {
      m.setComplianceCount();
      m.setMaintenanceCount();
      m.setNotificationCount();
      m.setOperationalCount();
      m.setTaskCount();
      m.setIncompleteTrainingDelegateCount();
    },

    getAssignmentCounts(hideLoadingIcon, callback) {
      // Shared ending for a reply with or without usable counts. A given callback takes over
      // completely, including the loading icon.
      const finish = () => {
        if (callback) callback();
        else if (hideLoadingIcon === true) c.app.hideLoading();
      };
      const request = GetUserAssignmentStatusCounts(c, {
        clientName: c.session.get('ClientName'),
        userId: c.session.get('UserId'),
      });
      // Lowered when the request goes out, not when it returns: a count learned during the wait
      // raises the flag again, and that request for a reload survives the reply.
      m.loadAssignmentCounts = false;
      return request.then(
        (reply) => {
          const counts = reply?.AssignmentStatusCounts;
          // A reply without a counts object leaves the records and bars as they were.
          if (counts && typeof counts === 'object') applyAssignmentCounts(counts);
          finish();
        },
        () => {
          // Hidden whatever the arguments were, and before the message appears.
          c.app.hideLoading();
          void tell(c, 'applicationError', fixedText(c, 'connectionError'));
          // A completion waiting for the counts goes on.
          callback?.();
        },
      );
    },

    resizeMenuTiles() {
      const { width, height } = viewportSize();
      // Clamped at 0, so a viewport shorter than the header does not give a negative height.
      m.tileAreaHeight = Math.max(0, height - HEADER_PX);
      // Home needs only the tile area; the background belongs to the other homes.
      if (c.app.currentScreenId === HOME_MENU) return;
      // The height is a constant, so of the viewport only its width affects the pattern.
      m.profileBackground = pattern({
        width,
        height: TOP_ROW_PX,
        cellSize: 50,
        variance: 0.9,
        colors: PATTERN_COLOURS.map((name) => c.themeModel[name] ?? PATTERN_FALLBACK),
      });
    },

    navigateToNextHomeLeft() {
      return open(nextHome(c.app.currentScreenId, 'left', m));
    },
    navigateToNextHomeRight() {
      return open(nextHome(c.app.currentScreenId, 'right', m));
    },

    navigateToCaptureEntry(index) {
      c.app.showLoading();
      const returnView = `returnView=${encodeParam(c.app.currentScreenId)}`;
      // An index beyond the user's shortcuts gives undefined and, like no index, opens a plain new
      // entry. Index 1 passes the id of the second shortcut.
      const shortcut = index === undefined ? undefined : m.UserShortcuts[index];
      const shortcutId = shortcut && HasValue(shortcut.Id) ? `&shortcutId=${encodeParam(shortcut.Id)}` : '';
      return c.app.navigate(`${CAPTURE_ENTRY}${shortcutId}&${returnView}`, 'forward');
    },

    navigateToTasksMenu() {
      const returnView = `returnView=${encodeParam(c.app.currentScreenId)}`;
      // With exactly one of the two flags set, the menu would offer a single choice, so that
      // screen opens directly. With both or neither, the tasks menu opens.
      if (m.showNewTaskMenuItem && !m.showMyTasksMenuItem) return open(`${ids.taskAdd}?newAdd=true&${returnView}`);
      if (m.showMyTasksMenuItem && !m.showNewTaskMenuItem) return open(`${ids.tasks}?${returnView}`);
      return open(`${ids.tasksMenu}?${returnView}`);
    },

    navigateToAssetCheckOutIn(checkOut, isSecure) {
      // A check-out screen must not take an earlier search result for its stock location.
      callModelMember(c, 'searchModel', 'cleanModel');
      // `isSecure` has no effect on a check-in. The result picks the target screen and is also
      // passed to the location search and the selection screen.
      const secure = checkOut && isSecure;
      const target = !checkOut ? ASSET_CHECK_IN : secure ? SECURE_CHECK_OUT : ASSET_CHECK_OUT;
      // Already there: no search and no navigation, though the search model has been cleaned by
      // this point.
      if (c.app.currentScreenId === target) return Promise.resolve();
      c.app.showLoading();
      return LocationsInProximityToGPS(c, {
        clientName: c.session.get('ClientName'),
        latitude: c.globals.userPositionLatitude,
        longitude: c.globals.userPositionLongitude,
        stockLocationsOnly: true,
        stockLocationSearchValidationItemRequired: secure,
      }).then(
        (reply) => {
          // A reply that is not an array is treated like an empty one and leads to the notice.
          const rows = Array.isArray(reply) ? reply : [];
          if (rows.length === 0) {
            c.app.hideLoading();
            void tell(c, 'notice', activeTable(c).noLocationsFoundNearYou ?? '');
            return;
          }
          // A single location needs no choice, so its id and name go straight to the target.
          if (rows.length === 1) {
            return c.app.navigate(
              `${target}?selectedLocationId=${encodeParam(rows[0].Id)}&selectedLocationText=${encodeParam(rows[0].LocationName)}`,
              'forward',
            );
          }
          // Several locations go to the selection screen, with the rows as JSON in the query.
          // `onSelectView` is itself a target with a query string, so it is encoded as a whole;
          // otherwise its own parameters would mix with the outer ones.
          return c.app.navigate(
            `${GPS_SELECT}?returnView=${encodeParam(ASSETS_MENU)}&selectData=${encodeParam(JSON.stringify(rows))}` +
              `&title=stockLocation&navigateToLookupKey=stockLocation&stockLocationSearchValidationItemRequired=${secure}` +
              `&onSelectView=${encodeParam(`${target}?fromLocationByGPSSelect=true`)}`,
            'forward',
          );
        },
        () => {
          c.app.hideLoading();
          void tell(c, 'applicationError', fixedText(c, 'locationsError'));
        },
      );
    },

    logout: () => logoutThroughLogin(c, false),
    logoutWithMicrosoft: () => logoutThroughLogin(c, true),

    navigateToOfflineHomeMenu() {
      // Passed on as a function, so the mode changes only when the helper calls it. The flag is
      // set before navigating, so the offline home already opens in offline mode.
      const goOffline = () => {
        c.app.showLoading();
        c.globals.offlineMode = true;
        return c.app.navigate(OFFLINE_HOME_MENU, 'forward');
      };
      return goOfflineSayingIfNotKept(c, goOffline);
    },

    isShown(tile) {
      // Strict comparison, so a flag that is null or undefined hides the tile.
      return tile.shown === 'always' || m[tile.shown] === true;
    },

    badgeText(tile) {
      // A tile that names no badge field gets null here and so an empty text.
      const value = tile.badge ? m[tile.badge] : null;
      return typeof value === 'number' && value > 0 ? String(value) : '';
    },

    pressTile(tile, shortcutIndex) {
      const press = tile.press;
      if (press.kind === 'screen') {
        // Some tiles ask to open without the loading icon and therefore bypass `open`.
        if (press.noLoading) return c.app.navigate(withCurrent(press.target), 'forward');
        return open(withCurrent(press.target));
      }
      if (press.kind === 'member') {
        // Singled out because it is the member press that takes the slot index.
        if (press.member === 'navigateToCaptureEntry') return m.navigateToCaptureEntry(shortcutIndex);
        return m[press.member]();
      }
      // A press of any other kind does nothing but still gives the caller a promise.
      return Promise.resolve();
    },
  });

  // Writes the records directly instead of through `learnCount`, which would raise
  // `loadAssignmentCounts` again and cause another reload at the next show. All four totals are
  // written before the display copies are refreshed once.
  function applyAssignmentCounts(counts: AssignmentStatusCounts): void {
    const record = c.mainMenuModel;
    record.incompleteTaskCount = countOf(counts.TasksTotal);
    record.incompleteChecklistCount = countOf(counts.ChecklistsTotal);
    record.activeExceptionCount = countOf(counts.ExceptionsTotal);
    record.incompleteJobCardCount = countOf(counts.JobCardsTotal);
    m.updateAssignmentCounts();
    for (const row of MY_ASSIGNMENTS_ROWS) {
      // Rows that are not shown keep the bars they had.
      if (!m.isShown(row)) continue;
      const kind = row.kind;
      // The keys are built from the row's kind: `Tasks` reads `TasksGreenCount`,
      // `TasksOrangeCount`, `TasksRedCount` and `TasksTotal`. These values are passed as received,
      // without `countOf`.
      m.assignmentBars[kind] = SetAssignmentBarWidths(
        counts[`${kind}GreenCount`],
        counts[`${kind}OrangeCount`],
        counts[`${kind}RedCount`],
        counts[`${kind}Total`],
      );
    }
  }

  return m;
}
