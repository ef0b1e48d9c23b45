/*
 * Drives a test client from screen to screen, presses back and compares the screen reached with
 * the expected one. Most cases open screens by id with query parameters, then go back either
 * through the dispatcher or by calling the view-model's own member. What a screen keeps from one
 * show to the next lives in its client, so the steps of a case share one client while separate
 * cases start afresh. Further groups check the screen registry as a whole and the string helpers
 * behind the back targets.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createRig } from '../testing/rig';
import { type Client } from '../client';
import { onBackClick } from './back';
import { encodeParam } from './jobCardUrl';
import { SCREENS_WITHOUT_HEADER_BACK, appendQuery, screenName } from './placeholder';

/**
 * Gives a fresh client, so kept return screens, the landing page and offline mode cannot leak from
 * one case into the next. Cases that must wait for pending work call createRig themselves, because
 * they need the rig as well.
 */
function setUp(): Client {
  return createRig({ english: false }).c;
}

function open(c: Client, id: string, params: Record<string, string> = {}): void {
  // Encoding each value lets a return screen with its own query, such as
  // Areas/Site/PDFViewer.html?x=1, arrive whole as one parameter instead of spilling into the
  // outer query.
  const query = Object.entries(params)
    .map(([k, v]) => `${k}=${encodeParam(v)}`)
    .join('&');
  // Without parameters the bare id is used, with no trailing question mark. Nothing is awaited, so
  // the synchronous cases rely on the screen being current as soon as this returns.
  c.app.navigate(query ? `${id}?${query}` : id, 'forward');
}

function where(c: Client) {
  // The spread makes a plain copy for the comparison, and gives an empty object when no screen is
  // current.
  return { id: c.app.currentScreenId, params: { ...c.app.current?.params } };
}

// Puts console.error back after the registry check, even when that check fails partway.
afterEach(() => vi.restoreAllMocks());

/**
 * Turns a space-separated list into full ids: area "Sales" with "CreateQuote MyQuotes" gives
 * Areas/Sales/CreateQuote.html and Areas/Sales/MyQuotes.html.
 */
const areaScreens = (area: string, names: string) => names.split(' ').map((s) => `Areas/${area}/${s}.html`);

/**
 * Written out by hand rather than read from the registry, so it is an independent expectation. A
 * screen that gains or loses its reload mark must be changed here too; the order does not matter.
 */
const RELOADED = [
  ...areaScreens('Compliance', 'ChecklistScanRecordData ChecklistSignature CompleteChecklist DeleteChecklistResult'),
  ...areaScreens(
    'Maintenance',
    'AddAssociatedCost AddDocument AssetCheckInOutConfirmation AssetCheckInOutSummary CloseJobCard JobCardBOMCollection JobCardInstall JobCardInstallConfigItems ViewAssetPlacement',
  ),
  ...areaScreens('Manpower', 'LeaveRequestAdd LeaveRequestDetails MyAttendances MyPayQueries MyPayslips MyRoster PayQuery PayslipEmail'),
  ...areaScreens(
    'Operational',
    'AddDiaryEntry AddDocument AddTimeSpent DiaryEntryDetails EntrySaved ExceptionChecklistEscalationDetails ExceptionClosure ExceptionExpiryEscalationDetails OpExceptionDetails',
  ),
  ...areaScreens('Sales', 'MyQuoteAcceptCancel ServiceRequestItems ServiceRequestOpExceptions'),
  ...areaScreens(
    'Site',
    'LocationByGPSSelect MultiSelect MyProfileCheckOuts MyProfileDocuments MyProfileQualifications NFCAddChecklistAnswer NFCWrite PDFViewer ResetPassword SOSTracking Search Select',
  ),
  ...areaScreens(
    'System',
    'LocationInfoContacts LocationInfoDetails LocationInfoDocuments LocationInfoPictures LocationInfoRoster LocationInfoServiceProviders NotificationDetails',
  ),
];

// Each row gives the screens to open in order, then the id and parameters expected after one back
// press. Repeated steps test what is kept: NFC programming opened with its tools-menu flag, then
// again without it, must still go back to the tools menu. The job cards row sets landing page 1,
// which is the HR home, the same as the forgotten return screen; ending at HomeMenu therefore
// rules out both.
describe('back targets', () => {
  type Step = [id: string, params?: Record<string, string>];
  it.each<[string, { steps: Step[]; offline?: boolean; landing?: number; back?: 'dispatcher' | 'onBack' }, string, Record<string, string>]>([
    ['Select cancel hands back the cancel mark', { steps: [['Areas/Site/Select.html', { returnView: 'Areas/Site/LocationChildAdd.html' }]] }, 'Areas/Site/LocationChildAdd.html', { selectCancel: 'true' }],
    ['Select cancel without a return screen goes home plainly', { steps: [['Areas/Site/Select.html']] }, 'Areas/Site/HomeMenu.html', {}],
    ['a return screen with its own query keeps it', { steps: [['Areas/Site/Select.html', { returnView: 'Areas/Site/PDFViewer.html?x=1' }]] }, 'Areas/Site/PDFViewer.html', { x: '1', selectCancel: 'true' }],
    ['MultiSelect back key cancels', { steps: [['Areas/Site/MultiSelect.html', { returnView: 'Areas/System/Tasks.html' }]] }, 'Areas/System/Tasks.html', { multiSelectCancel: 'true' }],
    ['MultiSelect Done returns plainly', { steps: [['Areas/Site/MultiSelect.html', { returnView: 'Areas/System/Tasks.html' }]], back: 'onBack' }, 'Areas/System/Tasks.html', {}],
    ['complete task passes its return screen on', { steps: [['Areas/System/CompleteTask.html', { returnView: 'Areas/System/Tasks.html' }]] }, 'Areas/System/TaskDetails.html', { returnView: 'Areas/System/Tasks.html' }],
    ['pay query passes on the payslips return screen', { steps: [['Areas/Manpower/MyPayslips.html', { returnView: 'Areas/Site/HRHomeMenu.html' }], ['Areas/Manpower/PayQuery.html']] }, 'Areas/Manpower/MyPayslips.html', { returnView: 'Areas/Site/HRHomeMenu.html' }],
    ['person add reopens the search it came from', { steps: [['Areas/Site/Search.html', { returnView: 'Areas/Security/Visitor.html', searchOption: 'person', onSelectView: 'Areas/Site/Map.html?a=b' }], ['Areas/Site/PersonAdd.html', { resetModel: 'true' }]] }, 'Areas/Site/Search.html', { returnView: 'Areas/Security/Visitor.html', searchOption: 'person', onSelectView: 'Areas/Site/Map.html?a=b' }],
    ['vehicle add reopens the search without an after-choice screen', { steps: [['Areas/Site/Search.html', { returnView: 'Areas/Operational/CaptureEntry.html', onSelectView: 'Areas/Site/Map.html' }], ['Areas/Site/VehicleAdd.html']] }, 'Areas/Site/Search.html', { returnView: 'Areas/Operational/CaptureEntry.html', searchOption: 'vehicle' }],
    ['NFC programming from the tools menu, via the composer', { steps: [['Areas/Site/NFCProgramming.html', { navigatedFromToolsMenu: 'true' }], ['Areas/Site/NFCAddChecklistAnswer.html'], ['Areas/Site/NFCProgramming.html']] }, 'Areas/Site/ToolsMenu.html', {}],
    ['NFC programming from the quick menu', { steps: [['Areas/Site/NFCProgramming.html', { navigatedFromToolsMenu: 'true' }], ['Areas/Site/NFCProgramming.html', { navigatedFromQuickMenu: 'true' }]], landing: 1 }, 'Areas/Site/HRHomeMenu.html', {}],
    ['My HR keeps the home that opened it after the leave menu', { steps: [['Areas/Site/MyHRMenu.html', { returnView: 'Areas/Site/HRHomeMenu.html' }], ['Areas/Manpower/Leave.html'], ['Areas/Site/MyHRMenu.html']] }, 'Areas/Site/HRHomeMenu.html', {}],
    ['the job cards menu forgets its return screen', { steps: [['Areas/Site/MaintenanceMenu.html', { returnView: 'Areas/Site/HRHomeMenu.html' }], ['Areas/Site/MaintenanceMenu.html']], landing: 1 }, 'Areas/Site/HomeMenu.html', {}],
    ['check-in confirmation', { steps: [['Areas/Maintenance/AssetCheckInOutConfirmation.html', { isCheckInConfirmation: 'true' }]] }, 'Areas/Maintenance/AssetCheckIn.html', {}],
    ['check-out confirmation', { steps: [['Areas/Maintenance/AssetCheckInOutConfirmation.html', { isCheckOutConfirmation: 'true' }]] }, 'Areas/Maintenance/AssetCheckOut.html', {}],
    ['location info from the info menu, back from a sub-screen', { steps: [['Areas/System/LocationInfo.html', { navigatedFromInfoMenu: 'true' }], ['Areas/System/LocationInfoRoster.html'], ['Areas/System/LocationInfo.html']] }, 'Areas/Site/InfoMenu.html', {}],
    ['organisation info: an explicit return screen wins over the entry flag', { steps: [['Areas/System/OrganisationInfo.html', { navigatedFromInfoMenu: 'true', returnView: 'Areas/Site/SOSHomeMenu.html' }]] }, 'Areas/Site/SOSHomeMenu.html', {}],
    ['the database tools go to the tools menu', { steps: [['Areas/Site/DatabaseMenu.html']] }, 'Areas/Site/ToolsMenu.html', {}],
    ['password reset goes to the login screen', { steps: [['Areas/Site/ResetPassword.html']] }, 'Areas/Site/Login.html', {}],
  ])('%s', (_name, { steps, offline = false, landing = 0, back = 'dispatcher' }, id, params) => {
    const c = setUp();
    // Back targets are worked out when the member runs, not when the screen opens, so these
    // settings must still hold at the back press.
    c.mainMenuModel.mobileLandingPage = landing;
    c.globals.offlineMode = offline;
    for (const [screen, query] of steps) open(c, screen, query);
    // The two routes can differ on one screen: for MultiSelect the dispatcher cancels and adds
    // multiSelectCancel=true, while calling onBack directly, as Done does, returns without it.
    if (back === 'dispatcher') onBackClick(c);
    else (c.app.current?.model.onBack as () => void)();
    // The whole parameter object is compared, so a stray extra parameter fails a row as surely as
    // an absent one.
    expect(where(c)).toEqual({ id, params });
  });

  // A show without an event has to count as a show without parameters. Were the earlier return
  // screen kept, the back press would end at HRHomeMenu instead of HomeMenu.
  it('a show without an event (a push or hub refresh) forgets the return screen', async () => {
    const rig = createRig({ english: false });
    const c = rig.c;
    open(c, 'Areas/System/Messages.html', { returnView: 'Areas/Site/HRHomeMenu.html' });
    // Lets the opening settle first, so that the direct call below is the later of the two shows.
    await rig.idle();
    c.models.messagesModel?.onViewShow();
    await rig.idle();
    onBackClick(c);
    expect(c.app.currentScreenId).toBe('Areas/Site/HomeMenu.html');
  });

  it('the incomplete-checklists screen shows the model created at start-up', () => {
    const c = setUp();
    // Taken before the screen opens, so a model replaced during the opening would be noticed. The
    // checks use identity, since an equal but separate model would not share its state with the
    // rest of the client.
    const model = c.incompleteChecklistsModel;
    open(c, 'Areas/Compliance/IncompleteChecklists.html');
    expect(c.app.current?.model).toBe(model);
    expect(c.models.incompleteChecklistsModel).toBe(model);
  });

  it('a placeholder hides the loading indicator its opener showed', () => {
    const c = setUp();
    // The indicator has to be on beforehand, or the final check would hold without the screen
    // doing anything. In the placeholder model it is onViewShow that hides it.
    c.app.showLoading();
    open(c, 'Areas/Report/Reports.html');
    expect(c.app.isLoading).toBe(false);
  });
});

describe('registry', () => {
  // Every screen, online and offline, with and without a return screen: each back member must lead
  // to a registered screen (a misspelt target would leave the user stuck with an error).
  it('every back member leads to a registered screen', () => {
    // A failed navigation is recognised by a new console.error call, so the spy both counts the
    // calls and keeps them out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Failures are collected instead of stopping at the first, so one run names every bad member,
    // for example "onBack of Areas/Site/Select.html".
    const stuck: string[] = [];
    for (const id of setUp().screens.keys()) {
      if (id === 'Areas/Site/Login.html') continue;
      for (const offline of [false, true]) {
        for (const params of [{}, { returnView: 'Areas/Report/Reports.html' }] as Record<string, string>[]) {
          for (const member of ['onBack', 'onCancel', 'onNo']) {
            // Each member gets its own client, because a back press moves to another screen and
            // would spoil the start for the next member.
            const c = setUp();
            c.globals.offlineMode = offline;
            open(c, id, params);
            const model = c.app.current?.model as Record<string, unknown> | undefined;
            const fn = model?.[member];
            // Screens define only the back members they need, so an absent one is skipped rather
            // than counted as stuck.
            if (typeof fn !== 'function') continue;
            // Counted after the opening, so an error logged while the screen opened is not blamed
            // on its back member.
            const before = error.mock.calls.length;
            // The function was read off the model, so the model is passed again as its this value.
            fn.call(model);
            if (error.mock.calls.length > before) stuck.push(`${member} of ${id}`);
          }
        }
      }
    }
    expect(stuck).toEqual([]);
    // Thousands of clients: under a loaded machine this outlasts the default 5 s; not a speed check.
  }, 30_000);

  // A screen marked by mistake loses its state between visits; one left unmarked keeps stale input.
  it('exactly the screens built afresh at every opening carry the reload mark', () => {
    const marked = [...setUp().screens.values()].filter((d) => d.reload).map((d) => d.id);
    // Sorting both sides makes this a comparison of sets, in which an extra mark and an absent one
    // both fail. RELOADED is copied first because sort works in place.
    expect(marked.sort()).toEqual([...RELOADED].sort());
  });

  // Spreading in SCREENS_WITHOUT_HEADER_BACK ties that set to the registry: an id in it that no
  // screen is registered under fails here.
  it.each([
    ...SCREENS_WITHOUT_HEADER_BACK,
    'Areas/Site/Login.html',
    'Areas/Compliance/ChecklistAnswers.html',
    'Areas/Site/ComplianceMenu.html',
    'Areas/Site/NFCWrite.html',
    'Areas/Site/Select.html',
    'Areas/Site/MultiSelect.html',
    ...areaScreens('Compliance', 'CaptureChecklist ChecklistTopics CompletedChecklistsFilter IncompleteChecklists'),
    ...areaScreens('HumanResources', 'CompletedTrainingDelegateModuleSteps IncompleteTrainingDelegates NextTrainingDelegateModuleStep TrainingDelegateModules'),
    ...areaScreens('Maintenance', 'AddLabour AssetCheckIn AssetCheckOut AssetCheckOutSearch JobCardHandover JobCardInstall JobCardItemInstall JobCardItems JobCardPreInstall JobCardPreInstallProducts JobCardScanInOut JobCardScanResult JobCardSections JobCards SecureCheckOut'),
    ...areaScreens('Manpower', 'ClockInOut Leave LeaveRequestAdd MyAttendances MyLeaveRequests MyPayQueries MyPayslips MyRoster Payslips'),
    ...areaScreens('Operational', 'CaptureEntry Entries ExceptionDiaryEntries ExceptionDocuments ExceptionParticipants ExceptionSections ExceptionTimeSpent ExceptionVehicles Exceptions'),
    ...areaScreens('Report', 'MyDashboard ReportSettings Reports'),
    ...areaScreens('Sales', 'CreateQuote MyQuotes ProspectAdd'),
    'Areas/Security/Visitor.html',
    ...areaScreens('Site', 'AssetsMenu InfoMenu LocationChildAdd MaintenanceMenu MyHRMenu MyProfileCheckOuts MyProfileSections SalesMenu TasksMenu'),
    ...areaScreens('System', 'AssetManageSummary Assets LocationInfo LocationInfoRoster Messages OrganisationInfo TaskAdd TaskDetails Tasks'),
  ])('%s is registered', (id) => {
    expect(setUp().screens.has(id)).toBe(true);
  });

  // For placeholders this is the case where the back target is null. A "stay" target would not
  // pass, since it still defines an onBack function, one that merely does nothing.
  it.each([
    'Areas/Site/HomeMenu.html',
    'Areas/Site/HRHomeMenu.html',
    'Areas/Site/MyAssignmentsHomeMenu.html',
    'Areas/Site/SOSHomeMenu.html',
    'Areas/Site/OfflineHomeMenu.html',
    'Areas/Site/ComplianceMenu.html',
    'Areas/Site/SOSTracking.html',
    'Areas/Maintenance/AssetCheckInOutSummary.html',
    'Areas/HumanResources/CompletedTrainingDelegateModule.html',
  ])('%s has no back member of its own', (id) => {
    const c = setUp();
    open(c, id);
    expect(c.app.current?.model.onBack).toBeUndefined();
  });
});

describe('helpers', () => {
  // The rows cover the branches: an empty query leaves the target untouched, a first query is
  // joined with a question mark, and a further one with an ampersand.
  it.each([
    ['A.html', '', 'A.html'],
    ['A.html', 'x=1', 'A.html?x=1'],
    ['A.html?a=1', 'x=1', 'A.html?a=1&x=1'],
  ])('appendQuery(%s, %s)', (target, query, expected) => {
    expect(appendQuery(target, query)).toBe(expected);
  });

  it('names a screen by its id', () => {
    // The folders up to the last slash and the .html ending are both cut off.
    expect(screenName('Areas/Maintenance/JobCardSections.html')).toBe('JobCardSections');
  });
});
