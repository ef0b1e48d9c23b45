// The menu grants: which GUID of the sign-in's MenuItems switches on which quick-menu entry and which
// show flag of the home menus. Pure data and evaluation; the panel itself lives in quickMenu.ts.
import type { MenuIconName } from './iconNames';
import { ids } from '../shell/screenIds';

/** The show flags the quick-menu build writes on `homeMenuModel`; all false from start-up. */
export const MENU_FLAGS = [
  'showCaptureEntryMenuItem',
  'showEntriesMenuItem',
  'showMyProfileMenuItem',
  'showMyHRMenuItem',
  'showMyRosterMenuItem',
  'showMyAttendancesMenuItem',
  'showLeaveRequestAddMenuItem',
  'showMyLeaveRequestsMenuItem',
  'showMyPayslipsMenuItem',
  'showMyPayQueriesMenuItem',
  'showClockInOutMenuItem',
  'showLoneWorkerMenuItem',
  'showMyBenefitsMenuItem',
  'showLeaveMenuItem',
  'showPayslipsMenuItem',
  'showExceptionsMenuItem',
  'showComplianceMenuItem',
  'showCaptureChecklistMenuItem',
  'showComplianceQuickScanMenuItem',
  'showIncompleteChecklistsMenuItem',
  'showCompletedChecklistsMenuItem',
  'showChecklistScanMenuItem',
  'showJobCardsMenuItem',
  'showCaptureJobCardMenuItem',
  'showJobCardListMenuItems',
  'showJobCardScanMenuItem',
  'showJobCardScanInMenuItem',
  'showJobCardScanOutMenuItem',
  'showTasksMenuItem',
  'showNewTaskMenuItem',
  'showMyTasksMenuItem',
  'showAssetsMenuItem',
  'showAssetManageMenuItem',
  'showAssetCheckInMenuItem',
  'showAssetCheckOutMenuItem',
  'showSecureCheckOutMenuItem',
  'showListAssetsMenuItem',
  'showVisitorMenuItem',
  'showInfoMenuItem',
  'showLocationInfoMenuItem',
  'showOrganisationInfoMenuItem',
  'showReportsMenuItem',
  'showToolsMenuItem',
  'showNFCProgrammingMenuItem',
  'showSalesMenuItem',
  'showCreateQuoteMenuItem',
  'showCreateOrderMenuItem',
  'showCreatePurchaseRequestMenuItem',
  'showMyQuotesMenuItem',
  'showIncompleteTrainingDelegatesMenuItem',
] as const;

/**
 * The union is read off the array, so a name added to `MENU_FLAGS` becomes a valid flag without a
 * second edit. This relies on the array's `as const`; without it the type would widen to plain
 * `string` and misspelt flags in the rows would compile.
 */
export type MenuFlag = (typeof MENU_FLAGS)[number];
/**
 * A full record, not a partial one: a reader can take any flag as a boolean without a test for
 * undefined. `flagsFor` keeps this by building its result from the same array.
 */
export type MenuFlags = Record<MenuFlag, boolean>;

/** The grant GUIDs, as the server's data holds them: lower case, hyphenated, no braces. */
export const GRANT = {
  captureEntry: '8daa31f1-6358-4577-8bc3-a10100fe9b3d',
  entries: '2b0a250b-a16e-407d-8f9d-2d5096411553',
  myProfile: '7af03825-95af-40e1-b1e7-013459e9dc22',
  myHR: '930ba759-ff67-4ff7-95a9-a5e524331d56',
  myRoster: '9ff3cf22-ab38-4166-a174-6ea19a153b3e',
  myAttendances: '75ef0884-1420-4a96-9290-2e6cda4201ac',
  leaveRequestAdd: '8cb6f736-7ca4-47ec-9529-14e819f7ef58',
  myLeaveRequests: '881fe2d0-bcbd-4818-9a4a-a29c38864c61',
  myPayslips: '3b3aa004-6b0a-4e78-9293-2f8e053be2d2',
  myPayQueries: '1250e96a-a2a4-47d6-89ee-29624c26f72e',
  clockInOut: 'f8798a88-460e-4cfa-b5f8-40de52ea91d1',
  loneWorker: 'fed059b2-a6e0-4d06-9d2f-6ce16784c10f',
  myBenefits: '30bcfac0-33b4-4706-8f5b-90ed6cb96f8f',
  leave: '41b3549f-13e8-484e-b2da-f13978b53c3a',
  payslips: '4aeb7b2a-3c6f-4a91-b651-fe9585907990',
  exceptions: '0ff1f317-f3b0-4c9c-94bd-cd313e61160f',
  compliance: '3ed02699-b34a-432f-8c39-4533ab8efd25',
  newChecklist: '093507c0-2059-4303-8aae-53e257a0cd57',
  checklistLists: 'a0bf01dd-eb6f-43fd-9c8b-962b26d86fb7',
  checklistScan: '8b4800a5-a67a-4907-a3bc-db39d4c5a167',
  jobCardLists: '26696a6d-9654-4313-add4-b2b07f23a978',
  jobCards: '81c5d046-3e36-4160-aeb8-7d736f0abcee',
  jobCardScan: 'c161a527-37d2-444c-96e2-6715eceb112a',
  jobCardScanIn: '25f1fb46-0663-4333-abfa-aa6dccffb883',
  jobCardScanOut: '74e4fe69-5f1b-4902-b549-89037e6614bd',
  captureJobCard: 'e19e1f4c-2402-461b-ade3-fbbf86cd956a',
  tasks: '3728c1ab-be94-4c31-b7b4-653987c7b6ea',
  newTask: '17edcd95-a92e-4abc-86ba-026e6ed7b1f1',
  myTasks: '61ae3a1f-a2a0-4c9e-bd23-46316a0a808e',
  assetManage: '53bde2fe-609d-473a-89cc-7c31e0112833',
  assetCheckIn: '9b3bac14-a7cb-43df-a005-f8373f4daa7a',
  assetCheckOut: 'f5a9c580-f8f0-406b-add4-990f75ccbfb6',
  secureCheckOut: '6d4d6314-cdb8-4db9-904a-46c3623e3274',
  listAssets: '93826979-3e97-4f1c-8e06-a7461e496f6b',
  visitor: '63c50f52-0a21-471e-92b2-e49b39865aa1',
  locationInfo: '0a53a251-7270-4178-a913-e289bdfee685',
  organisationInfo: '02109b2e-5741-43d0-a528-9c2916414370',
  reports: '39fd2d84-5edb-400b-bb00-0b73309273a9',
  tools: '8aac328d-9bc1-4d74-8351-00cbfe9df162',
  nfcProgramming: 'bdd9343b-b645-4ec7-8d75-5d91ffea8747',
  sales: 'c8545b48-7866-4828-b276-3f0a682c63c9',
  createQuote: 'aa2b1f5d-055e-4415-ae83-64971dc16662',
  createOrder: 'f641ba28-796c-4d87-80b4-b71ea9370b6d',
  createPurchaseRequest: 'df1ac209-1836-47fa-92a7-b09f1c1daa5c',
  myQuotes: '7991b4be-b37f-4030-ab69-166d623f0ad5',
  training: '0528d2b5-ecc0-44ce-a59b-d225920ec8b3',
  // Evaluated by the sign-in (any case), listed here so the table stays whole.
  hrHome: '3d472434-f24b-43b0-b5a1-277ce8d64760',
  myAssignmentsHome: '1ad2ba4b-cb2b-419f-9ec4-63c620a67d03',
  sosHome: '005b865a-b102-4a40-8d59-550937a98157',
} as const;

/**
 * Each group row below names one of these lists, and no two groups share one. The list name need
 * not resemble the caption: the `checklists` group uses `complianceMenuList` and the `jobCards`
 * group uses `maintenanceMenuList`.
 */
export type GroupList =
  | 'myHRMenuList'
  | 'complianceMenuList'
  | 'maintenanceMenuList'
  | 'tasksMenuList'
  | 'assetsMenuList'
  | 'infoMenuList'
  | 'reportsMenuList'
  | 'toolsMenuList'
  | 'salesMenuList';

/**
 * Each value belongs to one row of the job-card group, with its own grant and flag, so the three
 * kinds of scan can be granted separately.
 */
export type JobCardScanType = '' | 'ScanIn' | 'ScanOut';

/** What an entry does when tapped. */
export type MenuAction =
  /** Through the entry activation; `landingReturnView` appends the landing home as `returnView`. */
  | { kind: 'screen'; target: string; landingReturnView?: true }
  | { kind: 'landingHome' }
  | { kind: 'quickScan' }
  | { kind: 'jobCardScan'; scanType: JobCardScanType }
  | { kind: 'myBenefits' }
  | { kind: 'privacyPolicy' }
  | { kind: 'homeMenuClick' };

/** The granted set; membership is exact, so an upper-case or braced GUID grants nothing. */
export type Grants = ReadonlySet<string>;
/**
 * A condition sees the whole granted set, so a row can combine grants or require that one is
 * absent, as the top-level `myProfile` row does. On a sub-entry it covers only the sub-entry's own
 * grant; the group's grant is added by whoever evaluates the row.
 */
type Condition = (g: Grants) => boolean;

/**
 * The rows are built once, when the module loads, while the granted set differs per sign-in.
 * Returning a function postpones the lookup until `flagsFor` passes a set in.
 */
const has = (id: string): Condition => (g) => g.has(id);
/**
 * One match is enough, and an empty argument list would never match. With only `checklistLists`
 * out of the two quick-scan grants, for example, the quick-scan condition still holds.
 */
const any = (...ids: string[]): Condition => (g) => ids.some((id) => g.has(id));
/**
 * For the two sub-entries of the reports group, which have no grant of their own and so depend on
 * the group's condition alone.
 */
const always: Condition = () => true;

/**
 * Serves both as a top-level row and as a sub-entry of a group. `kind` tells it apart from a group
 * row when the table is walked.
 */
export interface EntryRow {
  kind: 'entry';
  /** Resource key of the caption. */
  text: string;
  icon: MenuIconName;
  when: Condition;
  /**
   * Absent on the top-level `myProfile` row and on the two report sub-entries. It need not be
   * unique within a group: the incomplete and completed job-card rows share
   * `showJobCardListMenuItems`.
   */
  flag?: MenuFlag;
  action: MenuAction;
}

/**
 * A group nests one level only, since its `subs` are entries and not groups; `flagsFor` relies on
 * that and does not recurse.
 */
export interface GroupRow {
  kind: 'group';
  text: string;
  icon: MenuIconName;
  list: GroupList;
  /**
   * Two styles occur. Some groups need a grant of their own, so `newTask` without `tasks` opens
   * nothing; others, such as assets and info, open with any one of their sub-entries' grants. A
   * new sub-entry in a group of the second style must have its grant added here too, or it cannot
   * open the group by itself. The job-card group also accepts `jobCards`, which no sub-entry uses,
   * so that grant alone raises the group's flag and none below it.
   */
  when: Condition;
  /**
   * Required here, unlike on an entry, because `flagsFor` writes it without testing for it.
   */
  flag: MenuFlag;
  subs: EntryRow[];
  /** Flags of the group that have no entry of their own. */
  further?: { flag: MenuFlag; when: Condition }[];
}

/**
 * A row without a flag must pass `undefined` explicitly, and the key is then left out of the
 * object altogether. The caption key is not an identifier: `capture`, `scan` and `myProfile` each
 * occur in two rows, so rows cannot be looked up by `text`.
 */
function entry(text: string, icon: MenuIconName, when: Condition, flag: MenuFlag | undefined, action: MenuAction): EntryRow {
  return flag ? { kind: 'entry', text, icon, when, flag, action } : { kind: 'entry', text, icon, when, action };
}
/**
 * The target may already carry a query string, as `captureEntry` does with `?newCapture=true`; it
 * is stored here exactly as given.
 */
const screen = (target: string): MenuAction => ({ kind: 'screen', target });
/**
 * Only marks the action; the landing home is not known when the table is built. Among its targets,
 * `newTask` already has a query string while `entries` and `tasks` are given bare, so appending
 * `returnView` has to suit both forms.
 */
const screenBackToLanding = (target: string): MenuAction => ({ kind: 'screen', target, landingReturnView: true });

/**
 * The asset rows below use these three constants as their targets, without a query string, so code
 * that compares a target with them matches the table's own text exactly.
 */
export const ASSET_CHECK_IN = ids.assetCheckIn;
export const ASSET_CHECK_OUT = ids.assetCheckOut;
export const SECURE_CHECK_OUT = ids.secureCheckOut;

/** Rows 2 to 16: the granted part of the panel, in panel order. */
export const GRANT_ROWS: readonly (EntryRow | GroupRow)[] = [
  entry('capture', 'capture', has(GRANT.captureEntry), 'showCaptureEntryMenuItem', screen(`${ids.captureEntry}?newCapture=true`)),
  entry('entries', 'entries', has(GRANT.entries), 'showEntriesMenuItem', screenBackToLanding(ids.entries)),
  // The profile flag is set apart (rule: granted profile, wherever the entry stands).
  entry('myProfile', 'profile', (g) => g.has(GRANT.myProfile) && !g.has(GRANT.myHR), undefined, screen(ids.myProfileSections)),
  {
    kind: 'group', text: 'myHR', icon: 'myHR', list: 'myHRMenuList', when: has(GRANT.myHR), flag: 'showMyHRMenuItem',
    subs: [
      entry('myProfile', 'profile', has(GRANT.myProfile), 'showMyProfileMenuItem', screen(ids.myProfileSections)),
      entry('myRoster', 'roster', has(GRANT.myRoster), 'showMyRosterMenuItem', screen(ids.myRoster)),
      entry('myAttendances', 'attendances', has(GRANT.myAttendances), 'showMyAttendancesMenuItem', screen(ids.myAttendances)),
      entry('leaveRequest', 'leaveRequest', has(GRANT.leaveRequestAdd), 'showLeaveRequestAddMenuItem', screen(ids.leaveRequestAdd)),
      entry('myLeaveRequests', 'leaveRequests', has(GRANT.myLeaveRequests), 'showMyLeaveRequestsMenuItem', screen(ids.myLeaveRequests)),
      entry('myPayslips', 'payslips', has(GRANT.myPayslips), 'showMyPayslipsMenuItem', screen(ids.myPayslips)),
      entry('myQueries', 'payQueries', has(GRANT.myPayQueries), 'showMyPayQueriesMenuItem', screen(ids.myPayQueries)),
      entry('clockInOut', 'clock', has(GRANT.clockInOut), 'showClockInOutMenuItem', screen(`${ids.clockInOut}?isLoneWorker=false`)),
      entry('loneWorker', 'stopwatch', has(GRANT.loneWorker), 'showLoneWorkerMenuItem', screen(`${ids.clockInOut}?isLoneWorker=true`)),
      entry('myBenefits', 'benefits', has(GRANT.myBenefits), 'showMyBenefitsMenuItem', { kind: 'myBenefits' }),
    ],
    further: [
      { flag: 'showLeaveMenuItem', when: has(GRANT.leave) },
      { flag: 'showPayslipsMenuItem', when: has(GRANT.payslips) },
    ],
  },
  entry('exceptions', 'exceptions', has(GRANT.exceptions), 'showExceptionsMenuItem', screen(ids.exceptions)),
  {
    kind: 'group', text: 'checklists', icon: 'checklists', list: 'complianceMenuList', when: has(GRANT.compliance), flag: 'showComplianceMenuItem',
    subs: [
      entry('newChecklist', 'newChecklist', has(GRANT.newChecklist), 'showCaptureChecklistMenuItem', screen(`${ids.captureChecklist}?newChecklist=true`)),
      // Needs New Checklist or the checklist lists: the same condition as the flags it is derived from.
      entry('quickScan', 'qrCode', any(GRANT.newChecklist, GRANT.checklistLists), 'showComplianceQuickScanMenuItem', { kind: 'quickScan' }),
      entry('incompleteChecklists', 'incomplete', has(GRANT.checklistLists), 'showIncompleteChecklistsMenuItem', screen(ids.incompleteChecklists)),
      entry('completed', 'completed', has(GRANT.checklistLists), 'showCompletedChecklistsMenuItem', screen(`${ids.completedChecklistsFilter}?fromCompletedChecklists=false`)),
      entry('scan', 'barcode', has(GRANT.checklistScan), 'showChecklistScanMenuItem', screen(`${ids.captureChecklist}?newChecklist=true&isScan=true`)),
    ],
  },
  {
    kind: 'group', text: 'jobCards', icon: 'jobCards', list: 'maintenanceMenuList',
    when: any(GRANT.jobCardLists, GRANT.jobCards, GRANT.jobCardScan, GRANT.jobCardScanIn, GRANT.jobCardScanOut, GRANT.captureJobCard),
    flag: 'showJobCardsMenuItem',
    subs: [
      entry('capture', 'newChecklist', has(GRANT.captureJobCard), 'showCaptureJobCardMenuItem', screen(`${ids.captureEntry}?newCapture=true&isJobCardCapture=true`)),
      entry('incompleteJobCards', 'incomplete', has(GRANT.jobCardLists), 'showJobCardListMenuItems', screen(`${ids.jobCards}?incompletedJobcards=true`)),
      entry('completedJobCards', 'completed', has(GRANT.jobCardLists), 'showJobCardListMenuItems', screen(`${ids.jobCards}?incompletedJobcards=false`)),
      entry('scan', 'barcode', has(GRANT.jobCardScan), 'showJobCardScanMenuItem', { kind: 'jobCardScan', scanType: '' }),
      entry('scanIn', 'scanIn', has(GRANT.jobCardScanIn), 'showJobCardScanInMenuItem', { kind: 'jobCardScan', scanType: 'ScanIn' }),
      entry('scanOut', 'scanOut', has(GRANT.jobCardScanOut), 'showJobCardScanOutMenuItem', { kind: 'jobCardScan', scanType: 'ScanOut' }),
    ],
  },
  {
    kind: 'group', text: 'tasks', icon: 'tasks', list: 'tasksMenuList', when: has(GRANT.tasks), flag: 'showTasksMenuItem',
    subs: [
      entry('newTask', 'newTask', has(GRANT.newTask), 'showNewTaskMenuItem', screenBackToLanding(`${ids.taskAdd}?newAdd=true`)),
      entry('myTasks', 'myTasks', has(GRANT.myTasks), 'showMyTasksMenuItem', screenBackToLanding(ids.tasks)),
    ],
  },
  {
    kind: 'group', text: 'assets', icon: 'assets', list: 'assetsMenuList',
    when: any(GRANT.assetManage, GRANT.assetCheckIn, GRANT.assetCheckOut, GRANT.secureCheckOut, GRANT.listAssets),
    flag: 'showAssetsMenuItem',
    subs: [
      entry('manage', 'settings', has(GRANT.assetManage), 'showAssetManageMenuItem', screen(ids.assetManageSummary)),
      entry('checkIn', 'checkIn', has(GRANT.assetCheckIn), 'showAssetCheckInMenuItem', screen(ASSET_CHECK_IN)),
      entry('checkOut', 'checkOut', has(GRANT.assetCheckOut), 'showAssetCheckOutMenuItem', screen(ASSET_CHECK_OUT)),
      entry('secureCheckOut', 'lock', has(GRANT.secureCheckOut), 'showSecureCheckOutMenuItem', screen(SECURE_CHECK_OUT)),
      entry('list', 'list', has(GRANT.listAssets), 'showListAssetsMenuItem', screen(`${ids.assets}?initialLoad=true`)),
    ],
  },
  entry('visitor', 'visitor', has(GRANT.visitor), 'showVisitorMenuItem', screen(`${ids.visitor}?fromMenu=true`)),
  {
    kind: 'group', text: 'info', icon: 'info', list: 'infoMenuList', when: any(GRANT.locationInfo, GRANT.organisationInfo), flag: 'showInfoMenuItem',
    subs: [
      entry('locationInfo', 'locationInfo', has(GRANT.locationInfo), 'showLocationInfoMenuItem', screen(`${ids.locationInfo}?navigatedFromQuickMenu=true`)),
      entry('organisationInfo', 'organisation', has(GRANT.organisationInfo), 'showOrganisationInfoMenuItem', screen(`${ids.organisationInfo}?navigatedFromQuickMenu=true`)),
    ],
  },
  {
    kind: 'group', text: 'reports', icon: 'reports', list: 'reportsMenuList', when: has(GRANT.reports), flag: 'showReportsMenuItem',
    subs: [
      entry('myDashboard', 'reports', always, undefined, screen(ids.myDashboard)),
      entry('settings', 'settings', always, undefined, screen(ids.reportSettings)),
    ],
  },
  {
    kind: 'group', text: 'tools', icon: 'tools', list: 'toolsMenuList', when: has(GRANT.tools), flag: 'showToolsMenuItem',
    subs: [
      entry('nfcProgramming', 'nfc', has(GRANT.nfcProgramming), 'showNFCProgrammingMenuItem', screen(`${ids.nfcProgramming}?navigatedFromQuickMenu=true`)),
    ],
  },
  {
    kind: 'group', text: 'sales', icon: 'sales', list: 'salesMenuList', when: has(GRANT.sales), flag: 'showSalesMenuItem',
    subs: [
      entry('quote', 'quote', has(GRANT.createQuote), 'showCreateQuoteMenuItem', screen(`${ids.createQuote}?fromMenu=true&salesQuoteBillableType=0`)),
      entry('order', 'order', has(GRANT.createOrder), 'showCreateOrderMenuItem', screen(`${ids.createQuote}?fromMenu=true&salesQuoteBillableType=1`)),
      entry('purchaseRequest', 'purchaseRequest', has(GRANT.createPurchaseRequest), 'showCreatePurchaseRequestMenuItem', screen(`${ids.createQuote}?fromMenu=true&salesQuoteBillableType=2`)),
      entry('myQuotes', 'list', has(GRANT.myQuotes), 'showMyQuotesMenuItem', screen(ids.myQuotes)),
    ],
  },
  entry('training', 'training', has(GRANT.training), 'showIncompleteTrainingDelegatesMenuItem', screen(ids.incompleteTrainingDelegates)),
];

/** The grant list as the sign-in kept it; anything but a list of texts grants nothing. */
export function grantsOf(menuItems: unknown): Grants | null {
  // Null keeps "no list at all" apart from an empty list, which yields an empty set. `flagsFor`
  // does not accept null, so a caller has to deal with that case first.
  if (!Array.isArray(menuItems)) return null;
  // Items that are not texts are dropped one by one without spoiling the rest, and duplicates
  // collapse: two equal texts and a number give a set of one. The texts are neither trimmed nor
  // changed in case, so a differently written GUID stays in the set but matches no row.
  return new Set(menuItems.filter((v): v is string => typeof v === 'string'));
}

/**
 * Every show flag for a set of grants. A sub-entry's flag needs its group's grant as well, so a
 * later sign-in with fewer grants lowers what the earlier one raised.
 */
export function flagsFor(g: Grants): MenuFlags {
  // A new object for each call, so the `||=` below cannot carry a true over from an earlier
  // sign-in. Starting from the full list also gives every flag a value, which is what makes the
  // cast hold.
  const flags = Object.fromEntries(MENU_FLAGS.map((f) => [f, false])) as MenuFlags;
  // The order of the rows sets the panel, not the flags: no top-level entry or group shares its
  // flag with another row, so the result is the same in any order.
  for (const row of GRANT_ROWS) {
    if (row.kind === 'entry') {
      // Plain assignment is enough while a top-level flag belongs to one row. If two such rows
      // shared a flag, the later one would overwrite the earlier.
      if (row.flag) flags[row.flag] = row.when(g);
      continue;
    }
    // Evaluated once and then applied to everything in the group. With `newTask` alone this is
    // false for the tasks group and `showNewTaskMenuItem` stays false; with `tasks` as well, both
    // flags become true.
    const open = row.when(g);
    flags[row.flag] = open;
    // The further flags follow the same rule as the sub-entries, since only `flag` and `when` are
    // read here. Most groups have none, hence the empty fallback.
    for (const sub of [...row.subs, ...(row.further ?? [])]) {
      // `||=` lets sub-entries share a flag: a later row whose condition fails cannot lower what
      // an earlier one raised.
      if (sub.flag) flags[sub.flag] ||= open && sub.when(g);
    }
  }
  // The `myProfile` sub-entry raises this flag only when `myHR` is granted too, and the top-level
  // row carries no flag. With `myProfile` alone the loop therefore leaves it false, and this line
  // makes it true.
  flags.showMyProfileMenuItem = g.has(GRANT.myProfile);
  return flags;
}
