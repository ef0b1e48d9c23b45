// The tiles and buttons of the four homes and the offline home, as data: what each shows, when, with
// which count, and what a press does. The views only lay them out.
import type { MenuFlag } from './menuGrants';
import type { MenuIconName } from './iconNames';
import { ids } from '../shell/screenIds';

/** The display counts of the homes. */
export type DisplayCount =
  | 'complianceCount'
  | 'maintenanceCount'
  | 'operationalCount'
  | 'incompleteTaskCount'
  | 'incompleteTrainingDelegateCount'
  | 'unreadNotificationCount';

/** Flags of `homeMenuModel` that decide whether a tile shows. */
export type TileFlag = MenuFlag | 'showSOSAlarmMenuItem' | 'showLogoutWithMicrosoftButton' | 'showMyAssignmentsJobCardLink';

/** The members a tile may run. */
export type TileMember =
  | 'navigateToCaptureEntry'
  | 'navigateToTasksMenu'
  | 'navigateToOfflineHomeMenu'
  | 'logout'
  | 'logoutWithMicrosoft'
  | 'getMyBenefits';

export type TilePress =
  /**
   * One navigation, forward, after the loading indicator. In the target, "{current}" stands for the
   * home the tile was pressed on and "{hrHome}" for HR Home, each percent-encoded.
   */
  | { kind: 'screen'; target: string; noLoading?: true }
  | { kind: 'member'; member: TileMember }
  /** Press and hold. */
  | { kind: 'sos' };

export interface TileDef {
  /** Resource key of the caption; unique within its table. */
  key: string;
  icon: MenuIconName;
  shown: TileFlag | 'always';
  badge?: DisplayCount;
  press: TilePress;
}

const screen = (target: string): TilePress => ({ kind: 'screen', target });
const member = (name: TileMember): TilePress => ({ kind: 'member', member: name });
const sos: TilePress = { kind: 'sos' };

export const MESSAGES_TARGET = `${ids.messages}?returnView={current}`;

/** Home: rows of three, in this order; a hidden tile leaves no gap. */
export const HOME_TILES: readonly TileDef[] = [
  { key: 'capture', icon: 'capture', shown: 'showCaptureEntryMenuItem', press: member('navigateToCaptureEntry') },
  { key: 'entries', icon: 'entries', shown: 'showEntriesMenuItem', press: screen(`${ids.entries}?returnView={current}`) },
  { key: 'myHR', icon: 'myHR', shown: 'showMyHRMenuItem', press: screen(`${ids.myHRMenu}?returnView={current}`) },
  { key: 'exceptions', icon: 'exceptions', shown: 'showExceptionsMenuItem', badge: 'operationalCount', press: screen(`${ids.exceptions}?returnView={current}`) },
  { key: 'checklists', icon: 'checklists', shown: 'showComplianceMenuItem', badge: 'complianceCount', press: screen(ids.complianceMenu) },
  { key: 'jobCards', icon: 'jobCards', shown: 'showJobCardsMenuItem', badge: 'maintenanceCount', press: screen(ids.maintenanceMenu) },
  { key: 'tasks', icon: 'tasks', shown: 'showTasksMenuItem', badge: 'incompleteTaskCount', press: member('navigateToTasksMenu') },
  { key: 'training', icon: 'training', shown: 'showIncompleteTrainingDelegatesMenuItem', badge: 'incompleteTrainingDelegateCount', press: screen(ids.incompleteTrainingDelegates) },
  { key: 'assets', icon: 'assets', shown: 'showAssetsMenuItem', press: { kind: 'screen', target: ids.assetsMenu, noLoading: true } },
  { key: 'visitor', icon: 'visitor', shown: 'showVisitorMenuItem', press: screen(`${ids.visitor}?fromMenu=true`) },
  { key: 'info', icon: 'info', shown: 'showInfoMenuItem', press: screen(ids.infoMenu) },
  { key: 'reports', icon: 'reports', shown: 'showReportsMenuItem', press: screen(ids.reports) },
  { key: 'sales', icon: 'sales', shown: 'showSalesMenuItem', press: screen(ids.salesMenu) },
  { key: 'sos', icon: 'sos', shown: 'showSOSAlarmMenuItem', press: sos },
  { key: 'messages', icon: 'messages', shown: 'always', badge: 'unreadNotificationCount', press: screen(MESSAGES_TARGET) },
  { key: 'tools', icon: 'tools', shown: 'showToolsMenuItem', press: screen(ids.toolsMenu) },
  { key: 'goOffline', icon: 'offline', shown: 'always', press: member('navigateToOfflineHomeMenu') },
  { key: 'logout', icon: 'logout', shown: 'always', press: member('logout') },
  { key: 'logoutOfMicrosoft', icon: 'microsoft', shown: 'showLogoutWithMicrosoftButton', press: member('logoutWithMicrosoft') },
];

/** HR Home's capture row: a plain new entry, or one of a shortcut given its slot. */
export const CAPTURE_TILE: TileDef = { key: 'capture', icon: 'capture', shown: 'showCaptureEntryMenuItem', press: member('navigateToCaptureEntry') };

/** HR Home's general row. */
export const HR_GENERAL_TILES: readonly TileDef[] = [
  { key: 'myTasks', icon: 'myTasks', shown: 'showMyTasksMenuItem', badge: 'incompleteTaskCount', press: screen(`${ids.tasks}?returnView={current}`) },
  { key: 'messages', icon: 'messages', shown: 'always', badge: 'unreadNotificationCount', press: screen(MESSAGES_TARGET) },
  { key: 'clockInOut', icon: 'clock', shown: 'showClockInOutMenuItem', press: screen(`${ids.clockInOut}?returnView={hrHome}&isLoneWorker=false`) },
  { key: 'loneWorker', icon: 'stopwatch', shown: 'showLoneWorkerMenuItem', press: screen(`${ids.clockInOut}?returnView={hrHome}&isLoneWorker=true`) },
  { key: 'sos', icon: 'sos', shown: 'showSOSAlarmMenuItem', press: sos },
];

/** HR Home's HR row. */
export const HR_ROW_TILES: readonly TileDef[] = [
  { key: 'myPayslips', icon: 'payslips', shown: 'showMyPayslipsMenuItem', press: screen(`${ids.myPayslips}?returnView={hrHome}`) },
  { key: 'myHR', icon: 'myHR', shown: 'showMyHRMenuItem', press: screen(`${ids.myHRMenu}?returnView={current}`) },
  { key: 'myBenefits', icon: 'benefits', shown: 'showMyBenefitsMenuItem', press: member('getMyBenefits') },
  { key: 'leaveRequest', icon: 'leaveRequest', shown: 'showLeaveMenuItem', press: screen(`${ids.leaveRequestAdd}?returnView={hrHome}`) },
];

/** HR Home's two circular buttons in its profile row. */
export const HR_PROFILE_BUTTONS: readonly TileDef[] = [
  { key: 'myProfile', icon: 'edit', shown: 'showMyProfileMenuItem', press: screen(`${ids.myProfileSections}?returnView={current}`) },
  { key: 'organisationInfo', icon: 'organisation', shown: 'showOrganisationInfoMenuItem', press: screen(`${ids.organisationInfo}?returnView={current}`) },
];

export type AssignmentKind = 'Tasks' | 'Checklists' | 'Exceptions' | 'JobCards';

export interface CountRowDef extends TileDef {
  kind: AssignmentKind;
  badge: DisplayCount;
}

/** My Assignments' counts table; a row's flag also decides whether its bars are drawn. */
export const MY_ASSIGNMENTS_ROWS: readonly CountRowDef[] = [
  { kind: 'Tasks', key: 'tasks', icon: 'tasks', shown: 'showMyTasksMenuItem', badge: 'incompleteTaskCount', press: screen(`${ids.tasks}?returnView={current}`) },
  { kind: 'Checklists', key: 'checklists', icon: 'checklists', shown: 'showIncompleteChecklistsMenuItem', badge: 'complianceCount', press: screen(`${ids.incompleteChecklists}?returnView={current}`) },
  { kind: 'Exceptions', key: 'exceptions', icon: 'exceptions', shown: 'showExceptionsMenuItem', badge: 'operationalCount', press: screen(`${ids.exceptions}?returnView={current}`) },
  { kind: 'JobCards', key: 'jobCards', icon: 'jobCards', shown: 'showMyAssignmentsJobCardLink', badge: 'maintenanceCount', press: screen(`${ids.jobCards}?incompletedJobcards=true&returnView={current}`) },
];

/** My Assignments' bottom row. */
export const MY_ASSIGNMENTS_BUTTONS: readonly TileDef[] = [
  { key: 'capture', icon: 'capture', shown: 'showCaptureEntryMenuItem', press: member('navigateToCaptureEntry') },
  { key: 'messages', icon: 'messages', shown: 'always', badge: 'unreadNotificationCount', press: screen(MESSAGES_TARGET) },
  { key: 'newTask', icon: 'newTask', shown: 'showNewTaskMenuItem', press: screen(`${ids.taskAdd}?newAdd=true&returnView={current}`) },
  { key: 'reports', icon: 'reports', shown: 'showReportsMenuItem', press: screen(`${ids.myDashboard}?returnView={current}`) },
];

/** SOS Home's row of buttons under the SOS tile. */
export const SOS_HOME_BUTTONS: readonly TileDef[] = [
  { key: 'capture', icon: 'capture', shown: 'always', press: member('navigateToCaptureEntry') },
  { key: 'myProfile', icon: 'profile', shown: 'showMyProfileMenuItem', press: screen(`${ids.myProfileSections}?returnView={current}`) },
  { key: 'info', icon: 'info', shown: 'showOrganisationInfoMenuItem', press: screen(`${ids.organisationInfo}?returnView={current}`) },
  { key: 'messages', icon: 'messages', shown: 'always', badge: 'unreadNotificationCount', press: screen(MESSAGES_TARGET) },
  { key: 'logout', icon: 'logout', shown: 'always', press: member('logout') },
];

/** What each home shows that leads to a screen: its tiles, rows and buttons. */
const HOME_PRESSES: Readonly<Record<string, readonly TileDef[]>> = {
  [ids.homeMenu]: HOME_TILES,
  [ids.hrHomeMenu]: [CAPTURE_TILE, ...HR_GENERAL_TILES, ...HR_ROW_TILES, ...HR_PROFILE_BUTTONS],
  [ids.myAssignmentsHomeMenu]: [...MY_ASSIGNMENTS_ROWS, ...MY_ASSIGNMENTS_BUTTONS],
  [ids.sosHomeMenu]: SOS_HOME_BUTTONS,
};

/** Screens a home opens besides its tiles' own, ahead of them (My Assignments' location search, at its top). */
const HOME_EXTRA_SCREENS: Readonly<Record<string, readonly string[]>> = {
  [ids.myAssignmentsHomeMenu]: [ids.search],
};

/** The screens that `home` opens, its shown tiles' in their order. */
export function homeTileScreens(home: string, isShown: (tile: TileDef) => boolean): string[] {
  const screens: string[] = [];
  for (const tile of HOME_PRESSES[home] ?? []) {
    if (tile.press.kind === 'screen' && isShown(tile)) screens.push(tile.press.target.split('?')[0]);
  }
  return [...(HOME_EXTRA_SCREENS[home] ?? []), ...screens];
}
