/*
 * Drives the nine area menus through a real client kit: grants and session keys go in, the
 * quick-menu build raises the flags, navigation shows a menu, and the tests read the resulting
 * model. Tables check which tiles appear, where they lead and where back goes, while single tests
 * cover timing, such as a late offline count or the order of badge refresh and flag copy. Setup
 * order matters, because some menus take their flags only when their model is created. Spies sit
 * on the kit's own client, and the scanning module is replaced for the whole file.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onBackClick } from '../shell/back';
import { HOME_MENU, HR_HOME_MENU, SOS_HOME_MENU } from '../shell/landing';
import {
  AREA_MENUS,
  ASSETS_MENU,
  COMPLIANCE_MENU,
  INFO_MENU,
  LEAVE_MENU,
  MAINTENANCE_MENU,
  MY_HR_MENU,
  SALES_MENU,
  TASKS_MENU,
  TOOLS_MENU,
  countText,
  permissionGranted,
  type AreaMenuModel,
  type AreaTileMember,
} from './areaMenus';
import { GRANT } from './menuGrants';
import { ALL_GRANTS, menuKit, type MenuKit } from './menuTesting';
import { BuildMainMenu } from './quickMenu';

/**
 * Vitest moves vi.mock above the imports, so the object its factory returns has to be hoisted too
 * or it would not exist yet.
 */
const scan = vi.hoisted(() => ({ JobCardBarcodeScan: vi.fn(() => Promise.resolve()) }));
// The menus reach this module through a dynamic import at the first scan, and the mock answers
// that import as well.
vi.mock('../pickers/scan', () => scan);

afterEach(() => {
  // Spies are undone and the stubbed window height is put back. The scan mock is shared by the
  // whole file, so its recorded calls are cleared separately.
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  scan.JobCardBarcodeScan.mockClear();
});

/** A signed-in client whose quick-menu build has written the flags of these grants, as a home's show does. */
function kit(grants: readonly string[], keys: Record<string, string> = {}): MenuKit {
  // The grants are copied, so a kit never holds the array of a table row or the shared ALL_GRANTS
  // itself.
  const k = menuKit({ grants: [...grants] });
  // Session keys have to be in place before the first show, because the tools menu reads its
  // permission once, when its model is created.
  for (const [key, value] of Object.entries(keys)) k.c.session.set(key, value);
  BuildMainMenu(k.c);
  return k;
}

/**
 * The model is read straight after navigate without awaiting it, so callers rely on the menu
 * having become the current screen by the time the call returns.
 */
function show(k: MenuKit, target: string): AreaMenuModel {
  k.c.app.navigate(target, 'forward');
  return k.c.app.current?.model as AreaMenuModel;
}

/** Runs a tile member by name; a misspelt one runs nothing, which the callers' expectations catch. */
const run = (m: AreaMenuModel, member: string) => m[member as AreaTileMember]?.();
/**
 * Caption keys identify tiles here, as they are unique within a menu; the order is the one the
 * view lays out.
 */
const shownKeys = (m: AreaMenuModel) => m.visibleTiles.map((t) => t.key);
/**
 * Pairs the screen with the transition that led to it, so a back test also fails when the right
 * screen was reached by a forward move.
 */
const where = (k: MenuKit) => [k.c.app.currentScreenId, k.c.app.current?.transition];

// Tiles by grants, a table per menu: a tile shows exactly when the quick-menu build raised its flag,
// in the menu's fixed order, with hidden tiles closing up.
const TILES_BY_GRANTS: Record<string, [string, string[], Record<string, string>, string[]][]> = {
  [ASSETS_MENU]: [
    ['every asset entry', ALL_GRANTS as string[], {}, ['manage', 'list', 'checkOut', 'checkIn', 'secureCheckOut']],
    ['check in only', [GRANT.assetCheckIn], {}, ['checkIn']],
    ['manage and secure check-out', [GRANT.assetManage, GRANT.secureCheckOut], {}, ['manage', 'secureCheckOut']],
    ['nothing', [], {}, []],
  ],
  [COMPLIANCE_MENU]: [
    ['every checklist entry', [GRANT.compliance, GRANT.newChecklist, GRANT.checklistLists, GRANT.checklistScan], {}, ['newChecklist', 'quickScan', 'incompleteChecklists', 'completed', 'scan']],
    ['the lists only', [GRANT.compliance, GRANT.checklistLists], {}, ['quickScan', 'incompleteChecklists', 'completed']],
    ['new checklist only', [GRANT.compliance, GRANT.newChecklist], {}, ['newChecklist', 'quickScan']],
    ['entries without the area', [GRANT.newChecklist, GRANT.checklistLists, GRANT.checklistScan], {}, []],
  ],
  [INFO_MENU]: [
    ['both', [GRANT.locationInfo, GRANT.organisationInfo], {}, ['locationInfo', 'organisationInfo']],
    ['location info', [GRANT.locationInfo], {}, ['locationInfo']],
    ['organisation info', [GRANT.organisationInfo], {}, ['organisationInfo']],
  ],
  [LEAVE_MENU]: [
    ['both', [GRANT.myHR, GRANT.leaveRequestAdd, GRANT.myLeaveRequests], {}, ['newRequest', 'myRequests']],
    ['my requests', [GRANT.myHR, GRANT.myLeaveRequests], {}, ['myRequests']],
    ['without My HR', [GRANT.leaveRequestAdd, GRANT.myLeaveRequests], {}, []],
  ],
  [MAINTENANCE_MENU]: [
    ['every job-card entry', ALL_GRANTS as string[], {}, ['capture', 'incompleteJobCards', 'completedJobCards', 'scan', 'scanIn', 'scanOut']],
    ['the lists share one grant', [GRANT.jobCardLists], {}, ['incompleteJobCards', 'completedJobCards']],
    ['scan in and out', [GRANT.jobCardScanIn, GRANT.jobCardScanOut], {}, ['scanIn', 'scanOut']],
    ['the area but none of its entries', [GRANT.jobCards], {}, []],
  ],
  [MY_HR_MENU]: [
    ['every HR entry', ALL_GRANTS as string[], {}, ['myProfile', 'myRoster', 'myAttendances', 'leave', 'payslips', 'clockInOut', 'loneWorker', 'myBenefits']],
    ['leave and payslips', [GRANT.myHR, GRANT.leave, GRANT.payslips], {}, ['leave', 'payslips']],
    ['the profile needs no My HR grant', [GRANT.myProfile], {}, ['myProfile']],
    ['roster without My HR', [GRANT.myRoster, GRANT.clockInOut], {}, []],
  ],
  [SALES_MENU]: [
    ['every sales entry', [GRANT.sales, GRANT.createQuote, GRANT.createOrder, GRANT.createPurchaseRequest, GRANT.myQuotes], {}, ['quote', 'order', 'purchaseRequest', 'myQuotes']],
    ['quote and my quotes', [GRANT.sales, GRANT.createQuote, GRANT.myQuotes], {}, ['quote', 'myQuotes']],
    ['quote without the area', [GRANT.createQuote], {}, []],
  ],
  [TASKS_MENU]: [
    ['both', [GRANT.tasks, GRANT.newTask, GRANT.myTasks], {}, ['newTask', 'myTasks']],
    ['my tasks', [GRANT.tasks, GRANT.myTasks], {}, ['myTasks']],
  ],
  [TOOLS_MENU]: [
    ['NFC and the database permission', [GRANT.tools, GRANT.nfcProgramming], { CanAlterMobileDB: 'true' }, ['nfcProgramming', 'database']],
    ['permission "false"', [GRANT.tools, GRANT.nfcProgramming], { CanAlterMobileDB: 'false' }, ['nfcProgramming']],
    ['permission "null"', [GRANT.tools, GRANT.nfcProgramming], { CanAlterMobileDB: 'null' }, ['nfcProgramming']],
    ['no permission key', [GRANT.tools, GRANT.nfcProgramming], {}, ['nfcProgramming']],
    ['the permission alone', [], { CanAlterMobileDB: 'true' }, ['database']],
  ],
};

// The menu id names the group, and the first item of a row names its test; the rest are the
// grants, the session keys and the expected tiles in order.
describe.each(Object.entries(TILES_BY_GRANTS))('%s tiles', (menu, rows) => {
  it.each(rows)('%s', (_name, grants, keys, expected) => {
    const m = show(kit(grants, keys), menu);
    expect(shownKeys(m)).toEqual(expected);
  });
});

describe('the menus as data', () => {
  it('hold each tile member once, with a caption key unique in its menu', () => {
    // A repeated caption key would make two tiles of one menu indistinguishable. The menu id is
    // passed as the failure message, since the loop runs inside a single test.
    for (const menu of AREA_MENUS) {
      const keys = menu.tiles.map((t) => t.key);
      expect(new Set(keys).size, menu.id).toBe(keys.length);
    }
    // Members become properties of the menu's model, so a duplicate within one menu would
    // overwrite the earlier tile's function. The id prefix allows two menus to use the same name.
    const members = AREA_MENUS.flatMap((menu) => menu.tiles.map((t) => `${menu.id} ${t.member}`));
    expect(new Set(members).size).toBe(members.length);
  });

  // The text is parsed as JSON and compared strictly with true. Blanks around the value are legal
  // JSON, "True" fails to parse and counts as refused, and the quoted text and 1 parse to a string
  // and a number, which are not true.
  it.each([
    ['true', true],
    [' true ', true],
    ['false', false],
    ['null', false],
    ['True', false],
    ['"true"', false],
    ['1', false],
    [null, false],
  ])('the permission %j reads as %s', (stored, granted) => {
    expect(permissionGranted(stored)).toBe(granted);
  });

  // NaN is of type number, so it is the finite check that stops it; 0 and -1 fail the test for
  // being above 0.
  it.each([
    [0, ''],
    [12, '12'],
    [-1, ''],
    [Number.NaN, ''],
    [null, ''],
  ])('count %s gives the badge text %j', (count, text) => {
    expect(countText(count)).toBe(text);
  });
});

describe('flags taken once or at every show', () => {
  it.each([
    [SALES_MENU, [GRANT.sales, GRANT.createQuote], ['quote']],
    [INFO_MENU, [GRANT.locationInfo], ['locationInfo']],
    [TOOLS_MENU, [GRANT.tools, GRANT.nfcProgramming], ['nfcProgramming']],
  ])('%s keeps the tiles of its first show whatever later sign-ins grant', (menu, grants, expected) => {
    // The first show creates the model and copies the flags. Then the grants are emptied, the
    // database permission is added and the quick menu is rebuilt. A menu that read its flags again
    // would lose its tiles, and the tools menu would gain the database tile.
    const k = kit(grants);
    show(k, menu);
    k.login.userMenuItems = [];
    k.c.session.set('CanAlterMobileDB', 'true');
    BuildMainMenu(k.c);
    expect(shownKeys(show(k, menu))).toEqual(expected);
  });

  it.each([ASSETS_MENU, MAINTENANCE_MENU, MY_HR_MENU, TASKS_MENU, LEAVE_MENU])('%s follows a later build at its next show', (menu) => {
    const k = kit(ALL_GRANTS);
    // Tiles must be there at first, otherwise the empty list after the second build would prove
    // nothing.
    expect(show(k, menu).visibleTiles.length).toBeGreaterThan(0);
    k.login.userMenuItems = [];
    BuildMainMenu(k.c);
    expect(shownKeys(show(k, menu))).toEqual([]);
  });
});

describe('counts', () => {
  it.each([
    [MAINTENANCE_MENU, 'incompleteJobCardCount', 'incompleteJobCards'],
    [TASKS_MENU, 'incompleteTaskCount', 'myTasks'],
    [COMPLIANCE_MENU, 'incompleteChecklistCount', 'incompleteChecklists'],
  ] as const)('%s shows %s on one tile, and no badge at 0', (menu, record, tileKey) => {
    // The record is set before the show because a show copies it into the model as text. Changing
    // it to 0 later likewise reaches the badge only through a second show.
    const k = kit(ALL_GRANTS);
    k.c.mainMenuModel[record] = 12;
    let m = show(k, menu);
    // Tiles without a count give an empty badge text, so filtering those out leaves just the
    // counted tile, for example incompleteJobCards with 12.
    const badges = m.visibleTiles.map((t) => [t.key, m.badgeText(t)]).filter(([, b]) => b !== '');
    expect(badges).toEqual([[tileKey, '12']]);
    k.c.mainMenuModel[record] = 0;
    m = show(k, menu);
    expect(m.visibleTiles.map((t) => m.badgeText(t)).every((b) => b === '')).toBe(true);
  });

  // The flags and count arrive only with the local count; until then the loading indicator covers them.
  it('the checklists menu waits behind the loading indicator for the offline count', () => {
    const k = kit(ALL_GRANTS);
    // Holds one function per count asked for. Calling it runs the menu's callback and settles the
    // promise, so the test decides when the offline count arrives.
    const answers: (() => void)[] = [];
    k.c.mainMenuModel.countOfflineChecklists = (callback) => new Promise((done) => answers.push(() => (callback(), done())));
    k.c.mainMenuModel.incompleteChecklistCount = 3;
    k.c.app.showLoading();
    const m = show(k, COMPLIANCE_MENU);
    // Before the answer the flags are still false and the count text is empty, and the indicator
    // raised by the test is untouched.
    expect([shownKeys(m), m.complianceCount, k.c.app.isLoading]).toEqual([[], '', true]);
    answers[0]();
    // The callback finishes the show synchronously: it sizes the tiles, takes the count of 3,
    // copies the flags and hides the indicator.
    expect([shownKeys(m).length, m.complianceCount, k.c.app.isLoading]).toEqual([5, '3', false]);
  });

  it('a late count for a checklists menu that was left leaves the next screen alone', () => {
    const k = kit(ALL_GRANTS);
    const answers: (() => void)[] = [];
    k.c.mainMenuModel.countOfflineChecklists = (callback) => new Promise((done) => answers.push(() => (callback(), done())));
    const m = show(k, COMPLIANCE_MENU);
    // Leaving changes the current screen id, which the menu noted when it asked for the count. The
    // callback finds the two differ and returns without finishing the show.
    k.c.app.navigate('Areas/Report/Reports.html', 'forward');
    // This indicator belongs to the next screen. A late finish would hide it, which is why it must
    // still be up at the end.
    k.c.app.showLoading();
    answers[0]();
    expect([shownKeys(m), k.c.app.isLoading]).toEqual([[], true]);
  });

  it('the job cards menu refreshes the unread badge before it copies its flags', () => {
    const k = kit([GRANT.jobCardLists]);
    const order: string[] = [];
    // The real method is bound before the spy replaces it, so the mock can note the call and still
    // do the refresh, including its rebuild of the quick menu.
    const refresh = k.c.homeMenuModel.setNotificationCount.bind(k.c.homeMenuModel);
    vi.spyOn(k.c.homeMenuModel, 'setNotificationCount').mockImplementation(() => {
      order.push('badge');
      refresh();
    });
    // With no unread messages the refresh rebuilds the quick menu: the flags must be the rebuilt ones.
    k.login.userMenuItems = [GRANT.jobCardScan];
    // The grants were swapped without a build, so only the refresh can raise the scan flag. Had
    // the flags been copied before it, the tiles would be incompleteJobCards and
    // completedJobCards.
    const m = show(k, MAINTENANCE_MENU);
    expect(order).toEqual(['badge']);
    expect(shownKeys(m)).toEqual(['scan']);
  });
});

describe('tiles', () => {
  // A menu id travels as a query value, so it appears percent-encoded in the expected targets. The
  // table uses the platform's function here, independently of the helper the menus use.
  const R = (menu: string) => encodeURIComponent(menu);
  it.each([
    [ASSETS_MENU, 'navigateToAssetManageSummary', 'Areas/System/AssetManageSummary.html', false],
    [ASSETS_MENU, 'navigateToAssetList', 'Areas/System/Assets.html?initialLoad=true', false],
    [COMPLIANCE_MENU, 'navigateToCaptureChecklist', 'Areas/Compliance/CaptureChecklist.html?newChecklist=true', true],
    [COMPLIANCE_MENU, 'navigateToIncompleteChecklists', 'Areas/Compliance/IncompleteChecklists.html', true],
    [COMPLIANCE_MENU, 'navigateToCompletedChecklists', 'Areas/Compliance/CompletedChecklistsFilter.html?fromCompletedChecklists=false', true],
    [COMPLIANCE_MENU, 'navigateToChecklistScan', 'Areas/Compliance/CaptureChecklist.html?newChecklist=true&isScan=true', true],
    [INFO_MENU, 'navigateToLocationInfo', 'Areas/System/LocationInfo.html?navigatedFromInfoMenu=true', true],
    [INFO_MENU, 'navigateToOrganisationInfo', 'Areas/System/OrganisationInfo.html?navigatedFromInfoMenu=true', true],
    [LEAVE_MENU, 'navigateToLeaveRequestAdd', `Areas/Manpower/LeaveRequestAdd.html?returnView=${R(LEAVE_MENU)}`, true],
    [LEAVE_MENU, 'navigateToMyRequests', `Areas/Manpower/MyLeaveRequests.html?returnView=${R(LEAVE_MENU)}`, true],
    [MAINTENANCE_MENU, 'navigateToCaptureJobCard', `Areas/Operational/CaptureEntry.html?newCapture=true&isJobCardCapture=true&returnView=${R(MAINTENANCE_MENU)}`, true],
    [MAINTENANCE_MENU, 'navigateToIncompleteJobCards', 'Areas/Maintenance/JobCards.html?incompletedJobcards=true', true],
    [MAINTENANCE_MENU, 'navigateToCompletedJobCards', 'Areas/Maintenance/JobCards.html?incompletedJobcards=false', true],
    [MY_HR_MENU, 'navigateToMyProfile', `Areas/Site/MyProfileSections.html?returnView=${R(MY_HR_MENU)}`, true],
    [MY_HR_MENU, 'navigateToMyRoster', `Areas/Manpower/MyRoster.html?returnView=${R(MY_HR_MENU)}`, true],
    [MY_HR_MENU, 'navigateToMyAttendances', `Areas/Manpower/MyAttendances.html?returnView=${R(MY_HR_MENU)}`, true],
    [MY_HR_MENU, 'navigateToLeave', LEAVE_MENU, true],
    [MY_HR_MENU, 'navigateToPayslips', 'Areas/Manpower/Payslips.html', true],
    [MY_HR_MENU, 'navigateToClockInOut', `Areas/Manpower/ClockInOut.html?returnView=${R(MY_HR_MENU)}&isLoneWorker=false`, true],
    [MY_HR_MENU, 'navigateToLoneWorker', `Areas/Manpower/ClockInOut.html?returnView=${R(MY_HR_MENU)}&isLoneWorker=true`, true],
    [SALES_MENU, 'navigateToCreateQuote', 'Areas/Sales/CreateQuote.html?fromMenu=true&salesQuoteBillableType=0', true],
    [SALES_MENU, 'navigateToCreateOrder', 'Areas/Sales/CreateQuote.html?fromMenu=true&salesQuoteBillableType=1', true],
    [SALES_MENU, 'navigateToCreatePurchaseRequest', 'Areas/Sales/CreateQuote.html?fromMenu=true&salesQuoteBillableType=2', true],
    [SALES_MENU, 'navigateToMyQuotes', 'Areas/Sales/MyQuotes.html', true],
    [TASKS_MENU, 'navigateToNewTask', 'Areas/System/TaskAdd.html?newAdd=true', true],
    [TASKS_MENU, 'navigateToMyTasks', `Areas/System/Tasks.html?returnView=${R(TASKS_MENU)}`, true],
    [TOOLS_MENU, 'navigateToNFCProgramming', 'Areas/Site/NFCProgramming.html?navigatedFromToolsMenu=true', true],
    [TOOLS_MENU, 'navigateToDatabaseMenu', 'Areas/Site/DatabaseMenu.html', true],
  ])('%s %s opens %s (loading indicator: %s)', (menu, member, target, loader) => {
    const k = kit(ALL_GRANTS);
    const m = show(k, menu);
    // Each entry records the target, whether the indicator was up at the moment of the call, and
    // the slide direction. Reading the indicator inside the mock proves it was raised before
    // navigation and not after.
    const opened: [string, boolean, string | undefined][] = [];
    // The spy goes in after the show, because show needs the real navigate. From here on no screen
    // opens, so nothing hides the indicator again.
    vi.spyOn(k.c.app, 'navigate').mockImplementation(async (t, slide) => void opened.push([t, k.c.app.isLoading, slide]));
    run(m, member);
    expect(opened).toEqual([[target, loader, 'forward']]);
  });

  it('every opened screen is registered', () => {
    const k = kit(ALL_GRANTS);
    for (const menu of AREA_MENUS) {
      for (const tile of menu.tiles) {
        // Screens are registered by id alone, so the query is cut off first:
        // "Areas/Sales/MyQuotes.html" stays whole, while "Areas/System/TaskAdd.html?newAdd=true"
        // is looked up as "Areas/System/TaskAdd.html". Tiles that run another kind of action have
        // no target to look up.
        if (tile.action.kind === 'open') expect(k.c.screens.has(tile.action.target.split('?')[0]), tile.action.target).toBe(true);
      }
    }
  });

  it.each([
    ['navigateToCheckOut', true, false],
    ['navigateToCheckIn', false, false],
    ['navigateToSecureCheckOut', true, true],
  ])('assets %s is the homes\' check-out/in with check-out %s and secure %s', (member, checkOut, secure) => {
    const k = kit(ALL_GRANTS);
    const m = show(k, ASSETS_MENU);
    // The operation is replaced, so the test sees just the two arguments, check-out first and
    // secure second. Comparing the whole call list also catches a second call.
    const go = vi.spyOn(k.c.homeMenuModel, 'navigateToAssetCheckOutIn').mockResolvedValue();
    run(m, member);
    expect(go.mock.calls).toEqual([[checkOut, secure]]);
  });

  it.each([
    ['scanJobCardBarcode', ''],
    ['scanInJobCardBarcode', 'ScanIn'],
    ['scanOutJobCardBarcode', 'ScanOut'],
  ])('job cards %s scans with the type %j', async (member, scanType) => {
    const k = kit(ALL_GRANTS);
    const m = show(k, MAINTENANCE_MENU);
    // The scan runs only after the dynamic import has resolved, so the member's promise must be
    // awaited before the mock is inspected.
    await run(m, member);
    expect(scan.JobCardBarcodeScan).toHaveBeenCalledWith(k.c, scanType);
  });

  it('quick scan is the quick scan of the incomplete checklists', () => {
    const k = kit(ALL_GRANTS);
    const quick = vi.spyOn(k.c.incompleteChecklistsModel, 'scan').mockResolvedValue(undefined);
    // Tile members are optional in the model's type, as a menu has only its own. Were this one
    // absent, the optional call would do nothing and the expectation below would fail.
    show(k, COMPLIANCE_MENU).quickScan?.();
    expect(quick.mock.calls).toEqual([[true]]);
  });

  it('My Benefits is the homes\' benefits operation', () => {
    const k = kit(ALL_GRANTS);
    const benefits = vi.spyOn(k.c.homeMenuModel, 'getMyBenefits').mockResolvedValue();
    show(k, MY_HR_MENU).getMyBenefits?.();
    expect(benefits).toHaveBeenCalledTimes(1);
  });

  it('a press runs the tile\'s member', () => {
    const k = kit(ALL_GRANTS, { CanAlterMobileDB: 'true' });
    const m = show(k, TOOLS_MENU);
    // With both tools tiles granted, index 1 is the database tile, after NFC programming. The
    // press runs the tile's action directly, without looking up the member by name.
    m.press(m.visibleTiles[1]);
    expect(k.c.app.currentScreenId).toBe('Areas/Site/DatabaseMenu.html');
  });
});

describe('back', () => {
  it.each([
    [ASSETS_MENU, HOME_MENU],
    [INFO_MENU, HOME_MENU],
    [SALES_MENU, HOME_MENU],
    [TOOLS_MENU, HOME_MENU],
    [COMPLIANCE_MENU, HOME_MENU],
    [MAINTENANCE_MENU, HOME_MENU],
    [LEAVE_MENU, MY_HR_MENU],
    // Without a kept return screen these two go to the landing menu.
    [MY_HR_MENU, SOS_HOME_MENU],
    [TASKS_MENU, SOS_HOME_MENU],
  ])('%s goes back to %s when opened plainly', (menu, target) => {
    const k = kit(ALL_GRANTS);
    // Landing page 3 stands for SOS_HOME_MENU, which differs from HOME_MENU, so a fallback to the
    // landing menu cannot be mistaken for a fallback to Home.
    k.c.mainMenuModel.mobileLandingPage = 3;
    show(k, menu);
    // Back goes through the dispatcher and not the model's own member, so the checklists menu,
    // which has no such member, is covered by the same table.
    onBackClick(k.c);
    expect(where(k)).toEqual([target, 'back']);
  });

  it.each([INFO_MENU, SALES_MENU, TOOLS_MENU])('%s shows the loading indicator before it goes', (menu) => {
    const k = kit(ALL_GRANTS);
    const m = show(k, menu);
    const loading: boolean[] = [];
    // The show has already hidden any indicator, so a true recorded here can only come from the
    // back member raising it before it navigates.
    vi.spyOn(k.c.app, 'navigate').mockImplementation(async () => void loading.push(k.c.app.isLoading));
    m.onBack?.();
    expect(loading).toEqual([true]);
  });

  it('the checklists menu has no back member of its own', () => {
    // Its definition has null for back, and the factory then adds no member at all, which leaves
    // the dispatcher to decide where back leads.
    expect(show(kit(ALL_GRANTS), COMPLIANCE_MENU).onBack).toBeUndefined();
  });

  it('My HR returns to HR Home after a detour through the leave menu', () => {
    const k = kit(ALL_GRANTS);
    // The return screen is stored in the My HR model when it is shown. The leave menu's back opens
    // My HR without a returnView, and an absent parameter leaves the stored one alone, so the
    // second back still reaches HR Home.
    show(k, `${MY_HR_MENU}?returnView=${encodeURIComponent(HR_HOME_MENU)}`).navigateToLeave?.();
    expect(k.c.app.currentScreenId).toBe(LEAVE_MENU);
    onBackClick(k.c);
    expect(where(k)).toEqual([MY_HR_MENU, 'back']);
    onBackClick(k.c);
    expect(where(k)).toEqual([HR_HOME_MENU, 'back']);
  });

  it('the tasks menu returns to Home after My Tasks and back', async () => {
    const k = kit(ALL_GRANTS);
    k.c.mainMenuModel.mobileLandingPage = 1;
    // Home is kept in the tasks menu's model while My Tasks is open, and a later show replaces it
    // only when given a value that is not empty.
    show(k, `${TASKS_MENU}?returnView=${encodeURIComponent(HOME_MENU)}`).navigateToMyTasks?.();
    expect(k.c.app.currentScreenId).toBe('Areas/System/Tasks.html');
    // The list loads first: the back key waits for it.
    await k.idle();
    onBackClick(k.c);
    expect(k.c.app.currentScreenId).toBe(TASKS_MENU);
    onBackClick(k.c);
    expect(where(k)).toEqual([HOME_MENU, 'back']);
  });

  it.each([
    // An empty value keeps the tasks menu's return screen; My HR takes any given value.
    [TASKS_MENU, HR_HOME_MENU],
    [MY_HR_MENU, SOS_HOME_MENU],
  ])('%s after a show with an empty returnView goes to %s', (menu, target) => {
    const k = kit(ALL_GRANTS);
    k.c.mainMenuModel.mobileLandingPage = 3;
    // The first show stores HR Home in both menus. The empty value of the second is ignored by the
    // tasks menu, but overwrites the stored one in My HR, whose back then finds nothing kept and
    // falls through to the landing menu.
    show(k, `${menu}?returnView=${encodeURIComponent(HR_HOME_MENU)}`);
    show(k, `${menu}?returnView=`);
    onBackClick(k.c);
    expect(where(k)).toEqual([target, 'back']);
  });

  it('the job cards menu forgets its return screen at a show without one', () => {
    const k = kit(ALL_GRANTS);
    show(k, `${MAINTENANCE_MENU}?returnView=${encodeURIComponent(HR_HOME_MENU)}`);
    onBackClick(k.c);
    expect(where(k)).toEqual([HR_HOME_MENU, 'back']);
    // This menu resets its return screen at a show that brings none, so HR Home from the earlier
    // visit is dropped and back falls to Home.
    show(k, MAINTENANCE_MENU);
    onBackClick(k.c);
    expect(where(k)).toEqual([HOME_MENU, 'back']);
  });
});

describe('tile area', () => {
  it.each(AREA_MENUS.map((m) => m.id))('%s takes the window height minus the title bar when it shows', (menu) => {
    // The height must be stubbed before the show, since that is when the tile area is measured:
    // 900 less the 56 of the title bar gives 844. Menus that do not follow window resizes are
    // measured at a show too.
    vi.stubGlobal('innerHeight', 900);
    const k = kit(ALL_GRANTS);
    expect(show(k, menu).tileAreaHeight).toBe(900 - 56);
  });

  it('each show hides the loading indicator its opener showed', () => {
    for (const menu of AREA_MENUS) {
      // A new kit per menu keeps the indicator and the models of one menu from affecting the next.
      // The checklists menu is in the loop as well, so the kit's offline count has to have
      // answered by the time the show returns.
      const k = kit(ALL_GRANTS);
      k.c.app.showLoading();
      show(k, menu.id);
      expect(k.c.app.isLoading, menu.id).toBe(false);
    }
  });
});
