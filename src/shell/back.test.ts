import { beforeAll, describe, expect, it, vi } from 'vitest';
import { createRig } from '../testing/rig';
import { type Client } from '../client';
import { closeQuickMenuAtOnce, onBackClick, onQuickMenuClosedAtOnce } from './back';
import type { Scroller } from './navigator';

// The checklist topics these tests open read the offline store, which loads on first use; loaded
// ahead, that reading ends inside the test instead of after the file.
beforeAll(() => import('../compliance/store/checklistDataAccessModel'));

function setUp() {
  const { c, p: platform } = createRig({ english: false });
  return { c, platform };
}

// Screens that leave at once when opened bare are opened as their callers open them.
const OPENED_WITH: Readonly<Record<string, string>> = {
  'Areas/Operational/ProcedureFeedback.html': `?data=${encodeURIComponent(JSON.stringify({ ProcedureViews: [{ id: 'p-1' }] }))}`,
};

/** Shows a screen and then puts a recording model in its place. */
function showWithSpy(c: Client, id: string, members: string[]) {
  c.app.navigate(`${id}${OPENED_WITH[id] ?? ''}`, 'forward');
  // A real screen may keep the loading indicator up until its view mounts, which never happens here.
  c.app.hideLoading();
  const def = c.screens.get(id);
  if (!def) throw new Error(`${id} is not registered`);
  const calls: [string, unknown[]][] = [];
  const spy: Record<string, (...args: unknown[]) => void> = {};
  for (const name of members) spy[name] = (...args) => calls.push([name, args]);
  c.models[def.model] = spy;
  return calls;
}

describe('special rows', () => {
  it.each([
    ['Areas/Compliance/ChecklistAnswers.html', ['onBack'], [['onBack', [false]]]],
    ['Areas/Site/MultiSelect.html', ['onBack', 'onCancel'], [['onCancel', []]]],
    ['Areas/Site/Select.html', ['onCancel'], [['onCancel', []]]],
    ['Areas/Site/NFCWrite.html', ['onBack'], [['onBack', [true]]]],
    ['Areas/Operational/EntrySaved.html', ['onNo', 'onBack'], [['onNo', []]]],
  ])('%s calls its own member', (id, members, expected) => {
    const { c } = setUp();
    const calls = showWithSpy(c, id, members);
    onBackClick(c);
    expect(calls).toEqual(expected);
    expect(c.app.currentScreenId).toBe(id);
  });

  it('the checklists menu always leads to the Home menu, whatever the landing menu', () => {
    const { c } = setUp();
    c.mainMenuModel.mobileLandingPage = 2;
    c.app.navigate('Areas/Site/ComplianceMenu.html');
    onBackClick(c);
    expect(c.app.currentScreenId).toBe('Areas/Site/HomeMenu.html');
    expect(c.app.current?.transition).toBe('back');
  });

  it('the login screen leaves the app', () => {
    const { c, platform } = setUp();
    c.app.navigate('Areas/Site/Login.html');
    onBackClick(c);
    expect(platform.app.exitCount).toBe(1);
    expect(c.app.currentScreenId).toBe('Areas/Site/Login.html');
  });

  it('SOS tracking with the quick menu open only closes the menu', () => {
    const { c } = setUp();
    c.app.navigate('Areas/Site/SOSTracking.html');
    c.mainMenuModel.isHidden = false;
    onBackClick(c);
    expect(c.mainMenuModel.isHidden).toBe(true);
    expect(c.app.currentScreenId).toBe('Areas/Site/SOSTracking.html');
  });

  // A special row's model may not exist (yet); the press must not throw.
  it('a missing model is skipped', () => {
    const { c } = setUp();
    c.app.navigate('Areas/Site/Select.html');
    delete c.models.selectModel;
    expect(() => onBackClick(c)).not.toThrow();
    expect(c.app.currentScreenId).toBe('Areas/Site/Select.html');
  });

  describe('checklist answers scroll reset', () => {
    function withScroller(c: Client, scrolls: boolean) {
      const order: string[] = [];
      const scroller: Scroller = {
        scrolls: () => scrolls,
        scrollToTop: () => {
          order.push('scroll');
        },
      };
      c.app.navigate('Areas/Compliance/ChecklistAnswers.html');
      c.app.setScroller(c.app.current?.key ?? '', scroller);
      c.models.checklistAnswersModel = { onBack: () => order.push('onBack') } as never;
      return order;
    }

    it.each([
      [true, ['scroll', 'onBack']],
      [false, ['onBack']],
    ])('content that scrolls: %s', (scrolls, expected) => {
      const { c } = setUp();
      const order = withScroller(c, scrolls);
      onBackClick(c);
      expect(order).toEqual(expected);
    });

    it('a failing scroller does not stop the back step', () => {
      const { c } = setUp();
      const order: string[] = [];
      c.app.navigate('Areas/Compliance/ChecklistAnswers.html');
      c.app.setScroller(c.app.current?.key ?? '', {
        scrolls: () => {
          throw new Error('gone');
        },
        scrollToTop: () => undefined,
      });
      c.models.checklistAnswersModel = { onBack: () => order.push('onBack') } as never;
      onBackClick(c);
      expect(order).toEqual(['onBack']);
    });
  });
});

describe('guards', () => {
  it('suppresses the event default and closes the quick menu before anything else', () => {
    const { c } = setUp();
    const seen: string[] = [];
    onQuickMenuClosedAtOnce(c, () => seen.push(`collapse while hidden=${c.mainMenuModel.isHidden}`));
    c.app.navigate('Areas/Report/Reports.html');
    (c.models as Record<string, unknown>).reportsModel = { onBack: () => seen.push('onBack') };
    c.mainMenuModel.isHidden = false;
    const event = { preventDefault: vi.fn(() => seen.push('preventDefault')) };
    onBackClick(c, event);
    expect(seen).toEqual(['preventDefault', 'collapse while hidden=true', 'onBack']);
  });

  it('while loading, with the quick menu open, only closes the menu', () => {
    const { c } = setUp();
    const calls = showWithSpy(c, 'Areas/Report/Reports.html', ['onBack']);
    c.mainMenuModel.isHidden = false;
    c.app.showLoading();
    onBackClick(c);
    expect(c.mainMenuModel.isHidden).toBe(true);
    expect(calls).toEqual([]);
    expect(c.app.currentScreenId).toBe('Areas/Report/Reports.html');
  });

  it('while loading, the login screen is not left either', () => {
    const { c, platform } = setUp();
    c.app.navigate('Areas/Site/Login.html');
    c.app.showLoading();
    onBackClick(c);
    expect(platform.app.exitCount).toBe(0);
  });

  it('a collapse hook that throws does not block the back step, and unregistering works', () => {
    const { c } = setUp();
    const hook = vi.fn();
    const off = onQuickMenuClosedAtOnce(c, hook);
    onQuickMenuClosedAtOnce(c, () => {
      throw new Error('view gone');
    });
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    closeQuickMenuAtOnce(c);
    off();
    closeQuickMenuAtOnce(c);
    error.mockRestore();
    expect(hook).toHaveBeenCalledTimes(1);
  });

  it('hooks belong to their own client', () => {
    const a = setUp().c;
    const b = setUp().c;
    const hook = vi.fn();
    onQuickMenuClosedAtOnce(a, hook);
    closeQuickMenuAtOnce(b);
    expect(hook).not.toHaveBeenCalled();
  });
});

describe('default', () => {
  it.each([
    ['Areas/Site/HomeMenu.html', 0, false, 'Areas/Site/HomeMenu.html'],
    ['Areas/Site/HomeMenu.html', 1, false, 'Areas/Site/HRHomeMenu.html'],
    ['Areas/Site/HRHomeMenu.html', '1', false, 'Areas/Site/HRHomeMenu.html'],
    ['Areas/Site/SOSHomeMenu.html', 3, true, 'Areas/Site/OfflineHomeMenu.html'],
    ['Areas/Site/OfflineHomeMenu.html', 0, true, 'Areas/Site/OfflineHomeMenu.html'],
    ['Areas/Maintenance/AssetCheckInOutSummary.html', 2, false, 'Areas/Site/MyAssignmentsHomeMenu.html'],
    ['Areas/HumanResources/CompletedTrainingDelegateModule.html', 0, true, 'Areas/Site/OfflineHomeMenu.html'],
  ])('%s with landing page %s, offline %s, goes to %s', (id, landingPage, offlineMode, expected) => {
    const { c } = setUp();
    c.mainMenuModel.mobileLandingPage = landingPage;
    c.globals.offlineMode = offlineMode;
    c.app.navigate(id, 'forward');
    const before = c.app.current?.key;
    onBackClick(c);
    expect(c.app.currentScreenId).toBe(expected);
    expect(c.app.current?.transition).toBe('back');
    // Also when the landing menu is the screen that shows: it is opened again.
    expect(c.app.current?.key).not.toBe(before);
  });

  it('before the first screen it goes to the landing menu', () => {
    const { c } = setUp();
    onBackClick(c);
    expect(c.app.currentScreenId).toBe('Areas/Site/HomeMenu.html');
  });

  it('a screen whose model lost its onBack takes the default', () => {
    const { c } = setUp();
    c.app.navigate('Areas/Report/Reports.html');
    (c.models as Record<string, unknown>).reportsModel = {};
    c.globals.offlineMode = true;
    onBackClick(c);
    expect(c.app.currentScreenId).toBe('Areas/Site/OfflineHomeMenu.html');
  });
});

// The dispatcher's plain rows come from the registry: a placeholder that is missing or registered
// under another view-model name would silently take the default instead of its own back step.
const PLAIN_ROWS: Readonly<Record<string, string>> = {
  Compliance:
    'AssignChecklist assignChecklistModel, CaptureChecklist captureChecklistModel, ChecklistScanRecordData checklistScanRecordDataModel, ChecklistSignature checklistSignatureModel, ChecklistTopics checklistTopicsModel, CompleteChecklist completeChecklistModel, CompletedChecklists completedChecklistsModel, CompletedChecklistsFilter completedChecklistsFilterModel, DeleteChecklistResult deleteChecklistResultModel, IncompleteChecklists incompleteChecklistsModel, LinkedChecklists linkedChecklistsModel',
  HumanResources:
    'CompletedTrainingDelegateModuleSteps completedTrainingDelegateModuleStepsModel, IncompleteTrainingDelegates incompleteTrainingDelegatesModel, NextTrainingDelegateModuleStep nextTrainingDelegateModuleStepModel, TrainingDelegateModules trainingDelegateModulesModel',
  Maintenance:
    'AddAssociatedCost jobCardAddAssociatedCostModel, AddDocument jobCardAddDocumentModel, AddEquipmentUsage jobCardAddEquipmentUsageModel, AddLabour jobCardAddLabourModel, AddMaterialAllocation jobCardAddMaterialAllocationModel, AssetCheckIn assetCheckInModel, AssetCheckInOutConfirmation assetCheckInOutConfirmationModel, AssetCheckOut assetCheckOutModel, AssetCheckOutAddStock assetCheckOutAddStockModel, AssetCheckOutRequirements assetCheckOutRequirementsModel, AssetCheckOutSearch assetCheckOutSearchModel, AssetHandover assetHandoverModel, AssetHandoverShifts assetHandoverShiftsModel, AssociatedCosts jobCardAssociatedCostsModel, CloseJobCard closeJobCardModel, CompleteJobCard completeJobCardModel, EquipmentUsage jobCardEquipmentUsageModel, JobCardAssetPlacement jobCardAssetPlacementModel, JobCardAssign jobCardAssignModel, JobCardBOMAllocation jobCardBOMAllocationModel, JobCardBOMCollection jobCardBOMCollectionModel, JobCardDetails jobCardDetailsModel, JobCardDocuments jobCardDocumentsModel, JobCardHandover jobCardHandoverModel, JobCardInstall jobCardInstallModel, JobCardInstallConfigItems jobCardInstallConfigItemsModel, JobCardItemInstall jobCardItemInstallModel, JobCardItems jobCardItemsModel, JobCardPreInstall jobCardPreInstallModel, JobCardPreInstallLocationConfig jobCardPreInstallLocationConfigModel, JobCardPreInstallProducts jobCardPreInstallProductsModel, JobCardRemarks jobCardRemarksModel, JobCardScanInOut jobCardScanInOutModel, JobCardScanResult jobCardScanResultModel, JobCardSections jobCardSectionsModel, JobCards jobCardsModel, Labour jobCardLabourModel, MaterialAllocation jobCardMaterialAllocationModel, QuickLabour quickLabourModel, SecureCheckOut secureCheckOutModel, ViewAssetPlacement viewAssetPlacementModel',
  Manpower:
    'ClockInOut clockInOutModel, Leave leaveMenuModel, LeaveRequestAdd leaveRequestAddModel, LeaveRequestDetails leaveRequestDetailsModel, MyAttendances myAttendancesModel, MyLeaveRequests myLeaveRequestsModel, MyPayQueries myPayQueriesModel, MyPayslips myPayslipsModel, MyRoster myRosterModel, PayQuery payQueryModel, PayslipEmail payslipEmailModel, Payslips payslipsModel',
  Operational:
    'AddDiaryEntry addExceptionDiaryEntryModel, AddDocument addExceptionDocumentModel, AddParticipantPerson addExceptionParticipantPersonModel, AddTimeSpent addExceptionTimeSpentModel, AddVehicle addExceptionVehicleModel, CaptureEntry captureEntryModel, DiaryEntryDetails diaryEntryDetailModel, Entries entriesModel, ExceptionChecklistEscalationDetails exceptionChecklistEscalationDetailsModel, ExceptionChecklistEscalations exceptionChecklistEscalationsModel, ExceptionClosure exceptionClosureModel, ExceptionDiaryEntries exceptionDiaryEntriesModel, ExceptionDocuments exceptionDocumentsModel, ExceptionExpiryEscalationDetails exceptionExpiryEscalationDetailsModel, ExceptionExpiryEscalations exceptionExpiryEscalationsModel, ExceptionItems exceptionItemsModel, ExceptionParticipants exceptionParticipantsModel, ExceptionSections exceptionSectionsModel, ExceptionTasks exceptionTasksModel, ExceptionTimeSpent exceptionTimeSpentModel, ExceptionVehicles exceptionVehiclesModel, Exceptions exceptionsModel, OpExceptionDetails opExceptionDetailsModel, ProcedureFeedback procedureFeedbackModel',
  Report: 'MyDashboard myDashboardModel, ReportSettings reportSettingsModel, Reports reportsModel',
  Sales:
    'CreateQuote createQuoteModel, CreateQuoteAddProduct createQuoteAddProductModel, LocationAdd locationAddModel, MyQuoteAcceptCancel myQuoteAcceptCancelModel, MyQuotes myQuotesModel, ProspectAdd prospectAddModel, ServiceRequestItems serviceRequestItemsModel, ServiceRequestOpExceptions serviceRequestOpExceptionsModel',
  Security: 'Visitor visitorModel',
  Site:
    'AssetsMenu assetsMenuModel, DatabaseMenu databaseMenuModel, InfoMenu infoMenuModel, LocationByGPSSelect locationByGPSSelectModel, LocationChildAdd locationChildAddModel, MaintenanceMenu maintenanceMenuModel, Map mapModel, MyHRMenu myHRMenuModel, MyProfileCheckOuts myProfileCheckOutsModel, MyProfileDetails myProfileDetailsModel, MyProfileDocuments myProfileDocumentsModel, MyProfileQualifications myProfileQualificationsModel, MyProfileSections myProfileSectionsModel, MyProfileWorkDetails myProfileWorkDetailsModel, NFCAddChecklistAnswer nfcAddChecklistAnswerModel, NFCProgramming nfcProgrammingModel, PDFViewer pdfViewerModel, PersonAdd personAddModel, PersonWarnings personWarningsModel, ResetPassword resetPasswordModel, SalesMenu salesMenuModel, Search searchModel, TasksMenu tasksMenuModel, ToolsMenu toolsMenuModel, VehicleAdd vehicleAddModel',
  System:
    'AssetManage assetManageModel, AssetManageSummary assetManageSummaryModel, Assets assetsModel, CompleteTask completeTaskModel, LocationInfo locationInfoModel, LocationInfoContacts locationInfoContactsModel, LocationInfoDetails locationInfoDetailsModel, LocationInfoDocuments locationInfoDocumentsModel, LocationInfoPictures locationInfoPicturesModel, LocationInfoRoster locationInfoRosterModel, LocationInfoServiceProviders locationInfoServiceProvidersModel, Messages messagesModel, NotificationDetails notificationDetailsModel, OrganisationInfo organisationInfoModel, OrganisationInfoDetails organisationInfoDetailsModel, OrganisationInfoDocuments organisationInfoDocumentsModel, TaskAdd taskAddModel, TaskDetails taskDetailsModel, Tasks tasksModel',
};

const plainRows = Object.entries(PLAIN_ROWS).flatMap(([area, list]) =>
  list.split(', ').map((entry) => {
    const [screen, model] = entry.split(' ');
    return [`Areas/${area}/${screen}.html`, model] as const;
  }),
);

describe('plain rows', () => {
  it.each(plainRows)('%s is registered with %s and its back calls onBack()', (id, model) => {
    const { c } = setUp();
    expect(c.screens.get(id)?.model).toBe(model);
    const calls = showWithSpy(c, id, ['onBack', 'onCancel', 'onNo']);
    onBackClick(c);
    expect(calls).toEqual([['onBack', []]]);
  });
});
