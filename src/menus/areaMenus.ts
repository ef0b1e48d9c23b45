// The nine area menus as data: their tiles, the flags that show them, the counts on three of them,
// where each tile leads and where back leads. One view-model factory and one view serve them all.
import { reactive } from 'vue';
import type { Client } from '../client';
import type { ResourceKey } from '../resources/keys';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { StringIsNullOrEmpty } from '../shell/helpers';
import { encodeParam } from '../shell/jobCardUrl';
import { HOME_MENU, navigateToHomeLandingPage } from '../shell/landing';
import type { MainMenuModel } from '../shell/mainMenu';
import type { ShowEvent } from '../shell/types';
import type { JobCardScanType, MenuFlag } from './menuGrants';
import type { MenuIconName } from './iconNames';
import { HEADER_PX, viewportSize } from './layout';
import { ids } from '../shell/screenIds';

export const ASSETS_MENU = ids.assetsMenu;
export const COMPLIANCE_MENU = ids.complianceMenu;
export const INFO_MENU = ids.infoMenu;
export const LEAVE_MENU = ids.leave;
export const MAINTENANCE_MENU = ids.maintenanceMenu;
export const MY_HR_MENU = ids.myHRMenu;
export const SALES_MENU = ids.salesMenu;
export const TASKS_MENU = ids.tasksMenu;
export const TOOLS_MENU = ids.toolsMenu;

/** A tile's show flag: copied from `homeMenuModel`, except the database tile's, which is a permission. */
export type AreaFlag = MenuFlag | 'showDBMenuItem';
/** The count texts of the three counted menus. */
export type CountText = 'complianceCount' | 'incompleteJobCardCount' | 'incompleteTaskCount';
type CountOfRecord = 'incompleteChecklistCount' | 'incompleteJobCardCount' | 'incompleteTaskCount';
export type AreaIconName = MenuIconName | 'database';

export type TileAction =
  /** Forward navigation; `loader` shows the loading indicator first, which the opened screen hides. */
  | { kind: 'open'; target: string; loader: boolean }
  | { kind: 'assetCheckOutIn'; checkOut: boolean; secure: boolean }
  | { kind: 'quickScan' }
  | { kind: 'jobCardScan'; scanType: JobCardScanType }
  | { kind: 'myBenefits' };

export interface AreaTile {
  /** Resource key of the caption; unique within its menu. */
  key: ResourceKey;
  icon: AreaIconName;
  flag: AreaFlag;
  /** The view-model member the tile runs. */
  member: string;
  count?: CountText;
  action: TileAction;
}

export type AreaBack =
  | { kind: 'fixed'; target: string; loader: boolean }
  /** The kept return screen when it has a value, else `orElse`. */
  | { kind: 'returnView'; orElse: 'home' | 'landing' };

/**
 * How a show treats the `returnView` parameter: `forget` keeps only the one given with this show,
 * `whenGiven` replaces the kept one whenever the parameter is present, `whenValue` only when it is
 * not empty.
 */
export type ReturnViewRule = 'forget' | 'whenGiven' | 'whenValue';

export interface AreaMenuDef {
  id: string;
  model: string;
  title: ResourceKey;
  tiles: readonly AreaTile[];
  /** `everyShow` copies the flags from `homeMenuModel` at each show; `atCreation` only once. */
  flags: 'everyShow' | 'atCreation';
  /** Sized again on every window resize, not only when shown. */
  resizesWithWindow: boolean;
  /** Null: no back member; the back dispatcher's own row applies. */
  back: AreaBack | null;
  returnView?: { initial: null | ''; rule: ReturnViewRule };
  count?: { field: CountText; source: CountOfRecord };
  /** Waits for the offline checklist count before it takes its count and flags. */
  waitsForOfflineCount?: true;
  /** Refreshes the unread-message badge at each show. */
  refreshesNotifications?: true;
}

const open = (target: string): TileAction => ({ kind: 'open', target, loader: true });
const openPlain = (target: string): TileAction => ({ kind: 'open', target, loader: false });
/** `target` with this menu's id as its `returnView`, then `extra` pairs. */
const returningTo = (target: string, menu: string, extra = ''): string =>
  `${target}${target.includes('?') ? '&' : '?'}returnView=${encodeParam(menu)}${extra}`;
const toHome: AreaBack = { kind: 'fixed', target: HOME_MENU, loader: false };
const toHomeLoading: AreaBack = { kind: 'fixed', target: HOME_MENU, loader: true };

export const AREA_MENUS = [
  {
    id: ASSETS_MENU,
    model: 'assetsMenuModel',
    title: 'assets',
    flags: 'everyShow',
    resizesWithWindow: true,
    back: toHome,
    tiles: [
      { key: 'manage', icon: 'settings', flag: 'showAssetManageMenuItem', member: 'navigateToAssetManageSummary', action: openPlain(ids.assetManageSummary) },
      { key: 'list', icon: 'list', flag: 'showListAssetsMenuItem', member: 'navigateToAssetList', action: openPlain(`${ids.assets}?initialLoad=true`) },
      { key: 'checkOut', icon: 'checkOut', flag: 'showAssetCheckOutMenuItem', member: 'navigateToCheckOut', action: { kind: 'assetCheckOutIn', checkOut: true, secure: false } },
      { key: 'checkIn', icon: 'checkIn', flag: 'showAssetCheckInMenuItem', member: 'navigateToCheckIn', action: { kind: 'assetCheckOutIn', checkOut: false, secure: false } },
      { key: 'secureCheckOut', icon: 'lock', flag: 'showSecureCheckOutMenuItem', member: 'navigateToSecureCheckOut', action: { kind: 'assetCheckOutIn', checkOut: true, secure: true } },
    ],
  },
  {
    id: COMPLIANCE_MENU,
    model: 'complianceMenuModel',
    title: 'checklists',
    flags: 'everyShow',
    resizesWithWindow: true,
    back: null,
    count: { field: 'complianceCount', source: 'incompleteChecklistCount' },
    waitsForOfflineCount: true,
    tiles: [
      { key: 'newChecklist', icon: 'newChecklist', flag: 'showCaptureChecklistMenuItem', member: 'navigateToCaptureChecklist', action: open(`${ids.captureChecklist}?newChecklist=true`) },
      { key: 'quickScan', icon: 'qrCode', flag: 'showComplianceQuickScanMenuItem', member: 'quickScan', action: { kind: 'quickScan' } },
      { key: 'incompleteChecklists', icon: 'incomplete', flag: 'showIncompleteChecklistsMenuItem', member: 'navigateToIncompleteChecklists', count: 'complianceCount', action: open(ids.incompleteChecklists) },
      { key: 'completed', icon: 'completed', flag: 'showCompletedChecklistsMenuItem', member: 'navigateToCompletedChecklists', action: open(`${ids.completedChecklistsFilter}?fromCompletedChecklists=false`) },
      { key: 'scan', icon: 'barcode', flag: 'showChecklistScanMenuItem', member: 'navigateToChecklistScan', action: open(`${ids.captureChecklist}?newChecklist=true&isScan=true`) },
    ],
  },
  {
    id: INFO_MENU,
    model: 'infoMenuModel',
    title: 'info',
    flags: 'atCreation',
    resizesWithWindow: false,
    back: toHomeLoading,
    tiles: [
      { key: 'locationInfo', icon: 'locationInfo', flag: 'showLocationInfoMenuItem', member: 'navigateToLocationInfo', action: open(`${ids.locationInfo}?navigatedFromInfoMenu=true`) },
      { key: 'organisationInfo', icon: 'organisation', flag: 'showOrganisationInfoMenuItem', member: 'navigateToOrganisationInfo', action: open(`${ids.organisationInfo}?navigatedFromInfoMenu=true`) },
    ],
  },
  {
    id: LEAVE_MENU,
    model: 'leaveMenuModel',
    title: 'leave',
    flags: 'everyShow',
    resizesWithWindow: false,
    // The My HR menu still holds its own return screen.
    back: { kind: 'fixed', target: MY_HR_MENU, loader: false },
    tiles: [
      { key: 'newRequest', icon: 'leaveRequest', flag: 'showLeaveRequestAddMenuItem', member: 'navigateToLeaveRequestAdd', action: open(returningTo(ids.leaveRequestAdd, LEAVE_MENU)) },
      { key: 'myRequests', icon: 'leaveRequests', flag: 'showMyLeaveRequestsMenuItem', member: 'navigateToMyRequests', action: open(returningTo(ids.myLeaveRequests, LEAVE_MENU)) },
    ],
  },
  {
    id: MAINTENANCE_MENU,
    model: 'maintenanceMenuModel',
    title: 'jobCards',
    flags: 'everyShow',
    resizesWithWindow: false,
    back: { kind: 'returnView', orElse: 'home' },
    returnView: { initial: null, rule: 'forget' },
    count: { field: 'incompleteJobCardCount', source: 'incompleteJobCardCount' },
    refreshesNotifications: true,
    tiles: [
      { key: 'capture', icon: 'capture', flag: 'showCaptureJobCardMenuItem', member: 'navigateToCaptureJobCard', action: open(returningTo(`${ids.captureEntry}?newCapture=true&isJobCardCapture=true`, MAINTENANCE_MENU)) },
      { key: 'incompleteJobCards', icon: 'incomplete', flag: 'showJobCardListMenuItems', member: 'navigateToIncompleteJobCards', count: 'incompleteJobCardCount', action: open(`${ids.jobCards}?incompletedJobcards=true`) },
      { key: 'completedJobCards', icon: 'completed', flag: 'showJobCardListMenuItems', member: 'navigateToCompletedJobCards', action: open(`${ids.jobCards}?incompletedJobcards=false`) },
      { key: 'scan', icon: 'barcode', flag: 'showJobCardScanMenuItem', member: 'scanJobCardBarcode', action: { kind: 'jobCardScan', scanType: '' } },
      { key: 'scanIn', icon: 'scanIn', flag: 'showJobCardScanInMenuItem', member: 'scanInJobCardBarcode', action: { kind: 'jobCardScan', scanType: 'ScanIn' } },
      { key: 'scanOut', icon: 'scanOut', flag: 'showJobCardScanOutMenuItem', member: 'scanOutJobCardBarcode', action: { kind: 'jobCardScan', scanType: 'ScanOut' } },
    ],
  },
  {
    id: MY_HR_MENU,
    model: 'myHRMenuModel',
    title: 'myHR',
    flags: 'everyShow',
    resizesWithWindow: false,
    back: { kind: 'returnView', orElse: 'landing' },
    returnView: { initial: '', rule: 'whenGiven' },
    tiles: [
      { key: 'myProfile', icon: 'profile', flag: 'showMyProfileMenuItem', member: 'navigateToMyProfile', action: open(returningTo(ids.myProfileSections, MY_HR_MENU)) },
      { key: 'myRoster', icon: 'roster', flag: 'showMyRosterMenuItem', member: 'navigateToMyRoster', action: open(returningTo(ids.myRoster, MY_HR_MENU)) },
      { key: 'myAttendances', icon: 'attendances', flag: 'showMyAttendancesMenuItem', member: 'navigateToMyAttendances', action: open(returningTo(ids.myAttendances, MY_HR_MENU)) },
      { key: 'leave', icon: 'leaveRequest', flag: 'showLeaveMenuItem', member: 'navigateToLeave', action: open(LEAVE_MENU) },
      { key: 'payslips', icon: 'payslips', flag: 'showPayslipsMenuItem', member: 'navigateToPayslips', action: open(ids.payslips) },
      { key: 'clockInOut', icon: 'clock', flag: 'showClockInOutMenuItem', member: 'navigateToClockInOut', action: open(returningTo(ids.clockInOut, MY_HR_MENU, '&isLoneWorker=false')) },
      { key: 'loneWorker', icon: 'stopwatch', flag: 'showLoneWorkerMenuItem', member: 'navigateToLoneWorker', action: open(returningTo(ids.clockInOut, MY_HR_MENU, '&isLoneWorker=true')) },
      { key: 'myBenefits', icon: 'benefits', flag: 'showMyBenefitsMenuItem', member: 'getMyBenefits', action: { kind: 'myBenefits' } },
    ],
  },
  {
    id: SALES_MENU,
    model: 'salesMenuModel',
    title: 'sales',
    flags: 'atCreation',
    resizesWithWindow: true,
    back: toHomeLoading,
    tiles: [
      { key: 'quote', icon: 'quote', flag: 'showCreateQuoteMenuItem', member: 'navigateToCreateQuote', action: open(`${ids.createQuote}?fromMenu=true&salesQuoteBillableType=0`) },
      { key: 'order', icon: 'order', flag: 'showCreateOrderMenuItem', member: 'navigateToCreateOrder', action: open(`${ids.createQuote}?fromMenu=true&salesQuoteBillableType=1`) },
      { key: 'purchaseRequest', icon: 'purchaseRequest', flag: 'showCreatePurchaseRequestMenuItem', member: 'navigateToCreatePurchaseRequest', action: open(`${ids.createQuote}?fromMenu=true&salesQuoteBillableType=2`) },
      { key: 'myQuotes', icon: 'list', flag: 'showMyQuotesMenuItem', member: 'navigateToMyQuotes', action: open(ids.myQuotes) },
    ],
  },
  {
    id: TASKS_MENU,
    model: 'tasksMenuModel',
    title: 'tasks',
    flags: 'everyShow',
    resizesWithWindow: false,
    back: { kind: 'returnView', orElse: 'landing' },
    returnView: { initial: '', rule: 'whenValue' },
    count: { field: 'incompleteTaskCount', source: 'incompleteTaskCount' },
    tiles: [
      { key: 'newTask', icon: 'newTask', flag: 'showNewTaskMenuItem', member: 'navigateToNewTask', action: open(`${ids.taskAdd}?newAdd=true`) },
      { key: 'myTasks', icon: 'myTasks', flag: 'showMyTasksMenuItem', member: 'navigateToMyTasks', count: 'incompleteTaskCount', action: open(returningTo(ids.tasks, TASKS_MENU)) },
    ],
  },
  {
    id: TOOLS_MENU,
    model: 'toolsMenuModel',
    title: 'tools',
    flags: 'atCreation',
    resizesWithWindow: true,
    back: toHomeLoading,
    tiles: [
      { key: 'nfcProgramming', icon: 'nfc', flag: 'showNFCProgrammingMenuItem', member: 'navigateToNFCProgramming', action: open(`${ids.nfcProgramming}?navigatedFromToolsMenu=true`) },
      { key: 'database', icon: 'database', flag: 'showDBMenuItem', member: 'navigateToDatabaseMenu', action: open(ids.databaseMenu) },
    ],
  },
] as const satisfies readonly AreaMenuDef[];

export type AreaMenuId = (typeof AREA_MENUS)[number]['id'];
/** The tile members of all nine menus. */
export type AreaTileMember = (typeof AREA_MENUS)[number]['tiles'][number]['member'];

export interface AreaMenuCore {
  /** What the view lays out: title, tiles and their order. */
  readonly menu: AreaMenuDef;
  resources: ResourceTable;
  /** Height in px of the tile area, set by `resizeMenuTiles`; null until first sized. */
  tileAreaHeight: number | null;
  /** Only on the job cards (null until shown), My HR and tasks menus (empty at creation). */
  returnView?: string | null;
  /** The granted tiles, in menu order. */
  readonly visibleTiles: readonly AreaTile[];
  onShow(e?: ShowEvent): Promise<void>;
  /** Absent on the checklists menu, whose back is the dispatcher's own row. */
  onBack?(): Promise<void>;
  resizeMenuTiles(): void;
  /** The tile's count badge: empty (hidden) unless its count is above 0. */
  badgeText(tile: AreaTile): string;
  press(tile: AreaTile): Promise<void>;
}

export type AreaMenuModel = AreaMenuCore &
  Partial<Record<AreaFlag, boolean>> &
  Partial<Record<CountText, string>> &
  Partial<Record<AreaTileMember, () => Promise<void>>>;

declare module '../shell/types' {
  interface Models {
    assetsMenuModel?: AreaMenuModel;
    complianceMenuModel?: AreaMenuModel;
    infoMenuModel?: AreaMenuModel;
    leaveMenuModel?: AreaMenuModel;
    maintenanceMenuModel?: AreaMenuModel;
    myHRMenuModel?: AreaMenuModel;
    salesMenuModel?: AreaMenuModel;
    tasksMenuModel?: AreaMenuModel;
    toolsMenuModel?: AreaMenuModel;
  }
}

/** A count of record as badge text: empty for none or 0. */
export function countText(count: unknown): string {
  return typeof count === 'number' && Number.isFinite(count) && count > 0 ? String(count) : '';
}

/** The session permission read as a JSON value: only a stored `true` grants it. */
export function permissionGranted(stored: string | null): boolean {
  if (stored === null) return false;
  try {
    return JSON.parse(stored) === true;
  } catch {
    return false;
  }
}

/** The scanning tools load on first use, as they do from the quick menu. */
function jobCardBarcodeScan(c: Client, scanType: JobCardScanType): Promise<void> {
  return import('../pickers/scan')
    .then(({ JobCardBarcodeScan }) => JobCardBarcodeScan(c, scanType))
    .catch((e: unknown) => console.error('Job-card scan failed:', e instanceof Error ? e.message : e));
}

function runAction(c: Client, action: TileAction): Promise<void> {
  switch (action.kind) {
    case 'open':
      if (action.loader) c.app.showLoading();
      return c.app.navigate(action.target, 'forward');
    case 'assetCheckOutIn':
      return c.homeMenuModel.navigateToAssetCheckOutIn(action.checkOut, action.secure);
    case 'quickScan':
      c.incompleteChecklistsModel.scan(true);
      return Promise.resolve();
    case 'jobCardScan':
      return jobCardBarcodeScan(c, action.scanType);
    case 'myBenefits':
      return c.homeMenuModel.getMyBenefits();
  }
}

function takeReturnView(m: AreaMenuModel, rule: ReturnViewRule, given: string | undefined): void {
  switch (rule) {
    case 'forget':
      m.returnView = given !== undefined && given !== '' ? given : null;
      return;
    case 'whenGiven':
      if (given !== undefined) m.returnView = given;
      return;
    case 'whenValue':
      if (given !== undefined && given !== '') m.returnView = given;
      return;
  }
}

export function createAreaMenuModel(c: Client, menu: AreaMenuDef): AreaMenuModel {
  let showSeq = 0;
  const flagsOf = (): Partial<Record<AreaFlag, boolean>> => {
    const flags: Partial<Record<AreaFlag, boolean>> = {};
    for (const tile of menu.tiles) {
      flags[tile.flag] = tile.flag === 'showDBMenuItem' ? permissionGranted(c.session.get('CanAlterMobileDB')) : c.homeMenuModel[tile.flag] === true;
    }
    return flags;
  };

  const m = reactive({
    menu,
    resources: activeTable(c),
    tileAreaHeight: null,
    ...Object.fromEntries(menu.tiles.map((t) => [t.flag, false])),
    ...(menu.count ? { [menu.count.field]: '' } : {}),
    ...(menu.returnView ? { returnView: menu.returnView.initial } : {}),
    ...Object.fromEntries(menu.tiles.map((t) => [t.member, () => runAction(c, t.action)])),

    get visibleTiles(): readonly AreaTile[] {
      return menu.tiles.filter((t) => m[t.flag] === true);
    },

    onShow(e?: ShowEvent) {
      const params = e?.params ?? {};
      if (menu.returnView) takeReturnView(m, menu.returnView.rule, params.returnView);
      if (!menu.waitsForOfflineCount) {
        finishShow();
        return Promise.resolve();
      }
      const seq = ++showSeq;
      const screen = c.app.currentScreenId;
      return c.mainMenuModel.countOfflineChecklists(() => {
        // A later show, or another screen, has taken over since the count was asked for.
        if (seq !== showSeq || c.app.currentScreenId !== screen) return;
        finishShow();
      });
    },

    resizeMenuTiles() {
      m.tileAreaHeight = Math.max(0, viewportSize().height - HEADER_PX);
    },

    badgeText(tile: AreaTile) {
      return tile.count ? (m[tile.count] ?? '') : '';
    },

    press(tile: AreaTile) {
      return runAction(c, tile.action);
    },
  }) as AreaMenuModel;

  if (menu.back) {
    const back = menu.back;
    m.onBack = () => goBack(c, m, back);
  }
  if (menu.flags === 'atCreation') Object.assign(m, flagsOf());

  function finishShow(): void {
    m.resizeMenuTiles();
    // Before the flags: a refresh with no unread messages rebuilds the quick menu, which rewrites them.
    if (menu.refreshesNotifications) c.homeMenuModel.setNotificationCount();
    if (menu.count) m[menu.count.field] = countText((c.mainMenuModel as MainMenuModel)[menu.count.source]);
    if (menu.flags === 'everyShow') Object.assign(m, flagsOf());
    c.app.hideLoading();
  }

  return m;
}

function goBack(c: Client, m: AreaMenuModel, back: AreaBack): Promise<void> {
  if (back.kind === 'fixed') {
    if (back.loader) c.app.showLoading();
    return c.app.navigate(back.target, 'back');
  }
  const kept = m.returnView;
  if (typeof kept === 'string' && !StringIsNullOrEmpty(kept)) return c.app.navigate(kept, 'back');
  if (back.orElse === 'home') return c.app.navigate(HOME_MENU, 'back');
  return navigateToHomeLandingPage(c);
}
