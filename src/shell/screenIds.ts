// Every screen of the client: its id (Areas/<Area>/<Screen>.html), the folder that holds it and the
// name of its view-model in `c.models`. Code names a screen through `ids`, never by an id literal.

const table = {
  assetCheckIn: { area: 'Maintenance', screen: 'AssetCheckIn', folder: 'assets', model: 'assetCheckInModel' },
  assetCheckInOutConfirmation: { area: 'Maintenance', screen: 'AssetCheckInOutConfirmation', folder: 'assets', model: 'assetCheckInOutConfirmationModel' },
  assetCheckInOutSummary: { area: 'Maintenance', screen: 'AssetCheckInOutSummary', folder: 'assets', model: 'assetCheckInOutSummaryModel' },
  assetCheckOut: { area: 'Maintenance', screen: 'AssetCheckOut', folder: 'assets', model: 'assetCheckOutModel' },
  assetCheckOutAddStock: { area: 'Maintenance', screen: 'AssetCheckOutAddStock', folder: 'assets', model: 'assetCheckOutAddStockModel' },
  assetCheckOutRequirements: { area: 'Maintenance', screen: 'AssetCheckOutRequirements', folder: 'assets', model: 'assetCheckOutRequirementsModel' },
  assetCheckOutSearch: { area: 'Maintenance', screen: 'AssetCheckOutSearch', folder: 'assets', model: 'assetCheckOutSearchModel' },
  assetHandover: { area: 'Maintenance', screen: 'AssetHandover', folder: 'assets', model: 'assetHandoverModel' },
  assetHandoverShifts: { area: 'Maintenance', screen: 'AssetHandoverShifts', folder: 'assets', model: 'assetHandoverShiftsModel' },
  assetManage: { area: 'System', screen: 'AssetManage', folder: 'assets', model: 'assetManageModel' },
  assetManageSummary: { area: 'System', screen: 'AssetManageSummary', folder: 'assets', model: 'assetManageSummaryModel' },
  assets: { area: 'System', screen: 'Assets', folder: 'assets', model: 'assetsModel' },
  secureCheckOut: { area: 'Maintenance', screen: 'SecureCheckOut', folder: 'assets', model: 'secureCheckOutModel' },
  assignChecklist: { area: 'Compliance', screen: 'AssignChecklist', folder: 'compliance', model: 'assignChecklistModel' },
  captureChecklist: { area: 'Compliance', screen: 'CaptureChecklist', folder: 'compliance', model: 'captureChecklistModel' },
  checklistAnswers: { area: 'Compliance', screen: 'ChecklistAnswers', folder: 'compliance', model: 'checklistAnswersModel' },
  checklistScanRecordData: { area: 'Compliance', screen: 'ChecklistScanRecordData', folder: 'compliance', model: 'checklistScanRecordDataModel' },
  checklistSignature: { area: 'Compliance', screen: 'ChecklistSignature', folder: 'compliance', model: 'checklistSignatureModel' },
  checklistTopics: { area: 'Compliance', screen: 'ChecklistTopics', folder: 'compliance', model: 'checklistTopicsModel' },
  completeChecklist: { area: 'Compliance', screen: 'CompleteChecklist', folder: 'compliance', model: 'completeChecklistModel' },
  completedChecklists: { area: 'Compliance', screen: 'CompletedChecklists', folder: 'compliance', model: 'completedChecklistsModel' },
  completedChecklistsFilter: { area: 'Compliance', screen: 'CompletedChecklistsFilter', folder: 'compliance', model: 'completedChecklistsFilterModel' },
  deleteChecklistResult: { area: 'Compliance', screen: 'DeleteChecklistResult', folder: 'compliance', model: 'deleteChecklistResultModel' },
  incompleteChecklists: { area: 'Compliance', screen: 'IncompleteChecklists', folder: 'compliance', model: 'incompleteChecklistsModel' },
  linkedChecklists: { area: 'Compliance', screen: 'LinkedChecklists', folder: 'compliance', model: 'linkedChecklistsModel' },
  jobCardAssetPlacement: { area: 'Maintenance', screen: 'JobCardAssetPlacement', folder: 'installation', model: 'jobCardAssetPlacementModel' },
  jobCardInstall: { area: 'Maintenance', screen: 'JobCardInstall', folder: 'installation', model: 'jobCardInstallModel' },
  jobCardInstallConfigItems: { area: 'Maintenance', screen: 'JobCardInstallConfigItems', folder: 'installation', model: 'jobCardInstallConfigItemsModel' },
  jobCardItemInstall: { area: 'Maintenance', screen: 'JobCardItemInstall', folder: 'installation', model: 'jobCardItemInstallModel' },
  jobCardItems: { area: 'Maintenance', screen: 'JobCardItems', folder: 'installation', model: 'jobCardItemsModel' },
  jobCardPreInstall: { area: 'Maintenance', screen: 'JobCardPreInstall', folder: 'installation', model: 'jobCardPreInstallModel' },
  jobCardPreInstallLocationConfig: { area: 'Maintenance', screen: 'JobCardPreInstallLocationConfig', folder: 'installation', model: 'jobCardPreInstallLocationConfigModel' },
  jobCardPreInstallProducts: { area: 'Maintenance', screen: 'JobCardPreInstallProducts', folder: 'installation', model: 'jobCardPreInstallProductsModel' },
  viewAssetPlacement: { area: 'Maintenance', screen: 'ViewAssetPlacement', folder: 'installation', model: 'viewAssetPlacementModel' },
  addAssociatedCost: { area: 'Maintenance', screen: 'AddAssociatedCost', folder: 'jobcards', model: 'jobCardAddAssociatedCostModel' },
  addEquipmentUsage: { area: 'Maintenance', screen: 'AddEquipmentUsage', folder: 'jobcards', model: 'jobCardAddEquipmentUsageModel' },
  addLabour: { area: 'Maintenance', screen: 'AddLabour', folder: 'jobcards', model: 'jobCardAddLabourModel' },
  addMaterialAllocation: { area: 'Maintenance', screen: 'AddMaterialAllocation', folder: 'jobcards', model: 'jobCardAddMaterialAllocationModel' },
  associatedCosts: { area: 'Maintenance', screen: 'AssociatedCosts', folder: 'jobcards', model: 'jobCardAssociatedCostsModel' },
  closeJobCard: { area: 'Maintenance', screen: 'CloseJobCard', folder: 'jobcards', model: 'closeJobCardModel' },
  completeJobCard: { area: 'Maintenance', screen: 'CompleteJobCard', folder: 'jobcards', model: 'completeJobCardModel' },
  equipmentUsage: { area: 'Maintenance', screen: 'EquipmentUsage', folder: 'jobcards', model: 'jobCardEquipmentUsageModel' },
  jobCardAssign: { area: 'Maintenance', screen: 'JobCardAssign', folder: 'jobcards', model: 'jobCardAssignModel' },
  jobCardBOMAllocation: { area: 'Maintenance', screen: 'JobCardBOMAllocation', folder: 'jobcards', model: 'jobCardBOMAllocationModel' },
  jobCardBOMCollection: { area: 'Maintenance', screen: 'JobCardBOMCollection', folder: 'jobcards', model: 'jobCardBOMCollectionModel' },
  jobCardDetails: { area: 'Maintenance', screen: 'JobCardDetails', folder: 'jobcards', model: 'jobCardDetailsModel' },
  jobCardDocuments: { area: 'Maintenance', screen: 'JobCardDocuments', folder: 'jobcards', model: 'jobCardDocumentsModel' },
  jobCardHandover: { area: 'Maintenance', screen: 'JobCardHandover', folder: 'jobcards', model: 'jobCardHandoverModel' },
  jobCardRemarks: { area: 'Maintenance', screen: 'JobCardRemarks', folder: 'jobcards', model: 'jobCardRemarksModel' },
  jobCardScanInOut: { area: 'Maintenance', screen: 'JobCardScanInOut', folder: 'jobcards', model: 'jobCardScanInOutModel' },
  jobCardScanResult: { area: 'Maintenance', screen: 'JobCardScanResult', folder: 'jobcards', model: 'jobCardScanResultModel' },
  jobCardSections: { area: 'Maintenance', screen: 'JobCardSections', folder: 'jobcards', model: 'jobCardSectionsModel' },
  jobCards: { area: 'Maintenance', screen: 'JobCards', folder: 'jobcards', model: 'jobCardsModel' },
  labour: { area: 'Maintenance', screen: 'Labour', folder: 'jobcards', model: 'jobCardLabourModel' },
  maintenanceAddDocument: { area: 'Maintenance', screen: 'AddDocument', folder: 'jobcards', model: 'jobCardAddDocumentModel' },
  materialAllocation: { area: 'Maintenance', screen: 'MaterialAllocation', folder: 'jobcards', model: 'jobCardMaterialAllocationModel' },
  quickLabour: { area: 'Maintenance', screen: 'QuickLabour', folder: 'jobcards', model: 'quickLabourModel' },
  assetsMenu: { area: 'Site', screen: 'AssetsMenu', folder: 'menus', model: 'assetsMenuModel' },
  complianceMenu: { area: 'Site', screen: 'ComplianceMenu', folder: 'menus', model: 'complianceMenuModel' },
  homeMenu: { area: 'Site', screen: 'HomeMenu', folder: 'menus', model: 'homeMenuModel' },
  hrHomeMenu: { area: 'Site', screen: 'HRHomeMenu', folder: 'menus', model: 'homeMenuModel' },
  infoMenu: { area: 'Site', screen: 'InfoMenu', folder: 'menus', model: 'infoMenuModel' },
  leave: { area: 'Manpower', screen: 'Leave', folder: 'menus', model: 'leaveMenuModel' },
  maintenanceMenu: { area: 'Site', screen: 'MaintenanceMenu', folder: 'menus', model: 'maintenanceMenuModel' },
  myAssignmentsHomeMenu: { area: 'Site', screen: 'MyAssignmentsHomeMenu', folder: 'menus', model: 'homeMenuModel' },
  myHRMenu: { area: 'Site', screen: 'MyHRMenu', folder: 'menus', model: 'myHRMenuModel' },
  offlineHomeMenu: { area: 'Site', screen: 'OfflineHomeMenu', folder: 'menus', model: 'offlineHomeMenuModel' },
  salesMenu: { area: 'Site', screen: 'SalesMenu', folder: 'menus', model: 'salesMenuModel' },
  sosHomeMenu: { area: 'Site', screen: 'SOSHomeMenu', folder: 'menus', model: 'homeMenuModel' },
  tasksMenu: { area: 'Site', screen: 'TasksMenu', folder: 'menus', model: 'tasksMenuModel' },
  toolsMenu: { area: 'Site', screen: 'ToolsMenu', folder: 'menus', model: 'toolsMenuModel' },
  nfcAddChecklistAnswer: { area: 'Site', screen: 'NFCAddChecklistAnswer', folder: 'nfc', model: 'nfcAddChecklistAnswerModel' },
  nfcProgramming: { area: 'Site', screen: 'NFCProgramming', folder: 'nfc', model: 'nfcProgrammingModel' },
  nfcWrite: { area: 'Site', screen: 'NFCWrite', folder: 'nfc', model: 'nfcWriteModel' },
  addDiaryEntry: { area: 'Operational', screen: 'AddDiaryEntry', folder: 'operational', model: 'addExceptionDiaryEntryModel' },
  addParticipantPerson: { area: 'Operational', screen: 'AddParticipantPerson', folder: 'operational', model: 'addExceptionParticipantPersonModel' },
  addTimeSpent: { area: 'Operational', screen: 'AddTimeSpent', folder: 'operational', model: 'addExceptionTimeSpentModel' },
  addVehicle: { area: 'Operational', screen: 'AddVehicle', folder: 'operational', model: 'addExceptionVehicleModel' },
  captureEntry: { area: 'Operational', screen: 'CaptureEntry', folder: 'operational', model: 'captureEntryModel' },
  diaryEntryDetails: { area: 'Operational', screen: 'DiaryEntryDetails', folder: 'operational', model: 'diaryEntryDetailModel' },
  entries: { area: 'Operational', screen: 'Entries', folder: 'operational', model: 'entriesModel' },
  entrySaved: { area: 'Operational', screen: 'EntrySaved', folder: 'operational', model: 'entrySavedModel' },
  exceptionChecklistEscalationDetails: { area: 'Operational', screen: 'ExceptionChecklistEscalationDetails', folder: 'operational', model: 'exceptionChecklistEscalationDetailsModel' },
  exceptionChecklistEscalations: { area: 'Operational', screen: 'ExceptionChecklistEscalations', folder: 'operational', model: 'exceptionChecklistEscalationsModel' },
  exceptionClosure: { area: 'Operational', screen: 'ExceptionClosure', folder: 'operational', model: 'exceptionClosureModel' },
  exceptionDiaryEntries: { area: 'Operational', screen: 'ExceptionDiaryEntries', folder: 'operational', model: 'exceptionDiaryEntriesModel' },
  exceptionDocuments: { area: 'Operational', screen: 'ExceptionDocuments', folder: 'operational', model: 'exceptionDocumentsModel' },
  exceptionExpiryEscalationDetails: { area: 'Operational', screen: 'ExceptionExpiryEscalationDetails', folder: 'operational', model: 'exceptionExpiryEscalationDetailsModel' },
  exceptionExpiryEscalations: { area: 'Operational', screen: 'ExceptionExpiryEscalations', folder: 'operational', model: 'exceptionExpiryEscalationsModel' },
  exceptionItems: { area: 'Operational', screen: 'ExceptionItems', folder: 'operational', model: 'exceptionItemsModel' },
  exceptionParticipants: { area: 'Operational', screen: 'ExceptionParticipants', folder: 'operational', model: 'exceptionParticipantsModel' },
  exceptionSections: { area: 'Operational', screen: 'ExceptionSections', folder: 'operational', model: 'exceptionSectionsModel' },
  exceptionTasks: { area: 'Operational', screen: 'ExceptionTasks', folder: 'operational', model: 'exceptionTasksModel' },
  exceptionTimeSpent: { area: 'Operational', screen: 'ExceptionTimeSpent', folder: 'operational', model: 'exceptionTimeSpentModel' },
  exceptionVehicles: { area: 'Operational', screen: 'ExceptionVehicles', folder: 'operational', model: 'exceptionVehiclesModel' },
  exceptions: { area: 'Operational', screen: 'Exceptions', folder: 'operational', model: 'exceptionsModel' },
  opExceptionDetails: { area: 'Operational', screen: 'OpExceptionDetails', folder: 'operational', model: 'opExceptionDetailsModel' },
  operationalAddDocument: { area: 'Operational', screen: 'AddDocument', folder: 'operational', model: 'addExceptionDocumentModel' },
  procedureFeedback: { area: 'Operational', screen: 'ProcedureFeedback', folder: 'operational', model: 'procedureFeedbackModel' },
  sosTracking: { area: 'Site', screen: 'SOSTracking', folder: 'operational', model: 'sosTrackingModel' },
  visitor: { area: 'Security', screen: 'Visitor', folder: 'operational', model: 'visitorModel' },
  locationByGPSSelect: { area: 'Site', screen: 'LocationByGPSSelect', folder: 'pickers', model: 'locationByGPSSelectModel' },
  multiSelect: { area: 'Site', screen: 'MultiSelect', folder: 'pickers', model: 'multiSelectModel' },
  search: { area: 'Site', screen: 'Search', folder: 'pickers', model: 'searchModel' },
  select: { area: 'Site', screen: 'Select', folder: 'pickers', model: 'selectModel' },
  locationChildAdd: { area: 'Site', screen: 'LocationChildAdd', folder: 'quickadd', model: 'locationChildAddModel' },
  personAdd: { area: 'Site', screen: 'PersonAdd', folder: 'quickadd', model: 'personAddModel' },
  personWarnings: { area: 'Site', screen: 'PersonWarnings', folder: 'quickadd', model: 'personWarningsModel' },
  vehicleAdd: { area: 'Site', screen: 'VehicleAdd', folder: 'quickadd', model: 'vehicleAddModel' },
  createQuote: { area: 'Sales', screen: 'CreateQuote', folder: 'sales', model: 'createQuoteModel' },
  createQuoteAddProduct: { area: 'Sales', screen: 'CreateQuoteAddProduct', folder: 'sales', model: 'createQuoteAddProductModel' },
  locationAdd: { area: 'Sales', screen: 'LocationAdd', folder: 'sales', model: 'locationAddModel' },
  myQuoteAcceptCancel: { area: 'Sales', screen: 'MyQuoteAcceptCancel', folder: 'sales', model: 'myQuoteAcceptCancelModel' },
  myQuotes: { area: 'Sales', screen: 'MyQuotes', folder: 'sales', model: 'myQuotesModel' },
  prospectAdd: { area: 'Sales', screen: 'ProspectAdd', folder: 'sales', model: 'prospectAddModel' },
  serviceRequestItems: { area: 'Sales', screen: 'ServiceRequestItems', folder: 'sales', model: 'serviceRequestItemsModel' },
  serviceRequestOpExceptions: { area: 'Sales', screen: 'ServiceRequestOpExceptions', folder: 'sales', model: 'serviceRequestOpExceptionsModel' },
  clockInOut: { area: 'Manpower', screen: 'ClockInOut', folder: 'selfservice', model: 'clockInOutModel' },
  completedTrainingDelegateModule: { area: 'HumanResources', screen: 'CompletedTrainingDelegateModule', folder: 'selfservice', model: 'completedTrainingDelegateModuleModel' },
  completedTrainingDelegateModuleSteps: { area: 'HumanResources', screen: 'CompletedTrainingDelegateModuleSteps', folder: 'selfservice', model: 'completedTrainingDelegateModuleStepsModel' },
  incompleteTrainingDelegates: { area: 'HumanResources', screen: 'IncompleteTrainingDelegates', folder: 'selfservice', model: 'incompleteTrainingDelegatesModel' },
  leaveRequestAdd: { area: 'Manpower', screen: 'LeaveRequestAdd', folder: 'selfservice', model: 'leaveRequestAddModel' },
  leaveRequestDetails: { area: 'Manpower', screen: 'LeaveRequestDetails', folder: 'selfservice', model: 'leaveRequestDetailsModel' },
  myAttendances: { area: 'Manpower', screen: 'MyAttendances', folder: 'selfservice', model: 'myAttendancesModel' },
  myLeaveRequests: { area: 'Manpower', screen: 'MyLeaveRequests', folder: 'selfservice', model: 'myLeaveRequestsModel' },
  myPayQueries: { area: 'Manpower', screen: 'MyPayQueries', folder: 'selfservice', model: 'myPayQueriesModel' },
  myPayslips: { area: 'Manpower', screen: 'MyPayslips', folder: 'selfservice', model: 'myPayslipsModel' },
  myProfileCheckOuts: { area: 'Site', screen: 'MyProfileCheckOuts', folder: 'selfservice', model: 'myProfileCheckOutsModel' },
  myProfileDetails: { area: 'Site', screen: 'MyProfileDetails', folder: 'selfservice', model: 'myProfileDetailsModel' },
  myProfileDocuments: { area: 'Site', screen: 'MyProfileDocuments', folder: 'selfservice', model: 'myProfileDocumentsModel' },
  myProfileQualifications: { area: 'Site', screen: 'MyProfileQualifications', folder: 'selfservice', model: 'myProfileQualificationsModel' },
  myProfileSections: { area: 'Site', screen: 'MyProfileSections', folder: 'selfservice', model: 'myProfileSectionsModel' },
  myProfileWorkDetails: { area: 'Site', screen: 'MyProfileWorkDetails', folder: 'selfservice', model: 'myProfileWorkDetailsModel' },
  myRoster: { area: 'Manpower', screen: 'MyRoster', folder: 'selfservice', model: 'myRosterModel' },
  nextTrainingDelegateModuleStep: { area: 'HumanResources', screen: 'NextTrainingDelegateModuleStep', folder: 'selfservice', model: 'nextTrainingDelegateModuleStepModel' },
  payQuery: { area: 'Manpower', screen: 'PayQuery', folder: 'selfservice', model: 'payQueryModel' },
  payslipEmail: { area: 'Manpower', screen: 'PayslipEmail', folder: 'selfservice', model: 'payslipEmailModel' },
  payslips: { area: 'Manpower', screen: 'Payslips', folder: 'selfservice', model: 'payslipsModel' },
  trainingDelegateModules: { area: 'HumanResources', screen: 'TrainingDelegateModules', folder: 'selfservice', model: 'trainingDelegateModulesModel' },
  login: { area: 'Site', screen: 'Login', folder: 'session', model: 'loginModel' },
  resetPassword: { area: 'Site', screen: 'ResetPassword', folder: 'session', model: 'resetPasswordModel' },
  completeTask: { area: 'System', screen: 'CompleteTask', folder: 'system', model: 'completeTaskModel' },
  locationInfo: { area: 'System', screen: 'LocationInfo', folder: 'system', model: 'locationInfoModel' },
  locationInfoContacts: { area: 'System', screen: 'LocationInfoContacts', folder: 'system', model: 'locationInfoContactsModel' },
  locationInfoDetails: { area: 'System', screen: 'LocationInfoDetails', folder: 'system', model: 'locationInfoDetailsModel' },
  locationInfoDocuments: { area: 'System', screen: 'LocationInfoDocuments', folder: 'system', model: 'locationInfoDocumentsModel' },
  locationInfoPictures: { area: 'System', screen: 'LocationInfoPictures', folder: 'system', model: 'locationInfoPicturesModel' },
  locationInfoRoster: { area: 'System', screen: 'LocationInfoRoster', folder: 'system', model: 'locationInfoRosterModel' },
  locationInfoServiceProviders: { area: 'System', screen: 'LocationInfoServiceProviders', folder: 'system', model: 'locationInfoServiceProvidersModel' },
  messages: { area: 'System', screen: 'Messages', folder: 'system', model: 'messagesModel' },
  myDashboard: { area: 'Report', screen: 'MyDashboard', folder: 'system', model: 'myDashboardModel' },
  notificationDetails: { area: 'System', screen: 'NotificationDetails', folder: 'system', model: 'notificationDetailsModel' },
  organisationInfo: { area: 'System', screen: 'OrganisationInfo', folder: 'system', model: 'organisationInfoModel' },
  organisationInfoDetails: { area: 'System', screen: 'OrganisationInfoDetails', folder: 'system', model: 'organisationInfoDetailsModel' },
  organisationInfoDocuments: { area: 'System', screen: 'OrganisationInfoDocuments', folder: 'system', model: 'organisationInfoDocumentsModel' },
  reportSettings: { area: 'Report', screen: 'ReportSettings', folder: 'system', model: 'reportSettingsModel' },
  reports: { area: 'Report', screen: 'Reports', folder: 'system', model: 'reportsModel' },
  taskAdd: { area: 'System', screen: 'TaskAdd', folder: 'system', model: 'taskAddModel' },
  taskDetails: { area: 'System', screen: 'TaskDetails', folder: 'system', model: 'taskDetailsModel' },
  tasks: { area: 'System', screen: 'Tasks', folder: 'system', model: 'tasksModel' },
  databaseMenu: { area: 'Site', screen: 'DatabaseMenu', folder: 'tools', model: 'databaseMenuModel' },
  map: { area: 'Site', screen: 'Map', folder: 'tools', model: 'mapModel' },
  pdfViewer: { area: 'Site', screen: 'PDFViewer', folder: 'tools', model: 'pdfViewerModel' },
} as const;

/**
 * The base of the types below. Because the table is declared as const, each area, screen, folder
 * and model keeps its exact text as its type. Without that they would widen to string, and a
 * misspelt id or folder would compile. A row added to the table extends these types with no
 * further edit.
 */
type Table = typeof table;
/**
 * The union of the table's property names, which code writes after "ids.". A key is free to differ
 * from the screen's name, and has to where two areas have a screen of the same name: AddDocument
 * exists under Maintenance and Operational, so its keys are maintenanceAddDocument and
 * operationalAddDocument. Renaming a key leaves the id as it was, since the id is built from area
 * and screen.
 */
export type ScreenKey = keyof Table;
/**
 * The exact id of one row, worked out by the compiler: for reports the area Report and the screen
 * Reports give "Areas/Report/Reports.html". It has to follow the same pattern as the string built
 * in the loop below, because this type is what callers are promised and that string is what they
 * get.
 */
type IdOf<K extends ScreenKey> = `Areas/${Table[K]['area']}/${Table[K]['screen']}.html`;
/**
 * Works out the id key by key and then takes the union of the results. Handing the whole union of
 * keys to IdOf at once would pair every area with every screen, and an id such as
 * "Areas/Sales/Login.html", which no row has, would be accepted.
 */
export type ScreenId = { [K in ScreenKey]: IdOf<K> }[ScreenKey];
/**
 * The union of the folder names found in the rows, with repeats merged. There is no separate list
 * to keep up: a folder named for the first time in a row becomes part of the type by that alone.
 */
export type ScreenFolder = Table[ScreenKey]['folder'];

/**
 * One screen as looked up at run time. It carries the finished id in place of the screen's bare
 * name, and not the key the row has in the table. The readonly marks bind callers at compile time;
 * the freeze in the loop below does the same at run time.
 */
export interface ScreenEntry {
  /**
   * Has to be unique, because screenTable is keyed by it. If two rows had the same area and
   * screen, both keys would still appear in ids with equal text, but the map would keep just the
   * later row, with its folder and model.
   */
  readonly id: ScreenId;
  /**
   * The middle part of the id. It does not tell where the code is, as area and folder are chosen
   * separately: visitor belongs to the area Security and lies in the folder operational, and leave
   * belongs to Manpower and lies in menus.
   */
  readonly area: string;
  /** The folder under src/ that holds the screen's module and its row of the registry. */
  readonly folder: ScreenFolder;
  /** The name of its view-model in `c.models`; the four homes share one. */
  readonly model: string;
}

/**
 * Collects the rows in table order while the module loads. screenTable copies them into its map
 * once, so the loop has to be finished before that line runs; an entry pushed later would be
 * missing from the map.
 */
const entries: ScreenEntry[] = [];
/**
 * Typed loosely because it starts empty and is filled by keys that are plain strings to the
 * compiler; the exact type is put on where it is exported as ids. Freezing returns this same
 * object, not a copy, so every write has to happen before the export. In a module a later write
 * would throw a TypeError.
 */
const byKey: Record<string, string> = {};
// Runs once, when the module is first loaded. One pass fills both collections from the same id, so
// what ids gives for a key can be found in screenTable. Object.entries yields the rows in the
// order they are written, since no key is a whole number, and gives each key as a plain string.
for (const [key, row] of Object.entries(table)) {
  // For assetManage the area System and the screen AssetManage give
  // "Areas/System/AssetManage.html". The cast is needed because the compiler sees row as any of
  // the rows and does not track that area and screen come from the same one. A change to this
  // pattern has to be made in IdOf too, and it alters the id of every screen.
  const id = `Areas/${row.area}/${row.screen}.html` as ScreenId;
  // Keyed by the row's name, so rows that share a view-model still have their own ids: homeMenu
  // and hrHomeMenu both name homeMenuModel but lead to different screens.
  byKey[key] = id;
  // The same entry object is handed to everyone who looks the screen up, so it is frozen to keep
  // one caller from changing it for the others. Freezing reaches one level deep, which is enough
  // here because all four fields are strings. The fields are copied by name: a column added to the
  // table does not reach the entries until it is added here and to ScreenEntry.
  entries.push(Object.freeze({ id, area: row.area, folder: row.folder, model: row.model }));
}

/** Screen ids by name: `ids.search` is "Areas/Site/Search.html". */
export const ids = Object.freeze(byKey) as { readonly [K in ScreenKey]: IdOf<K> };

/** The table's rows by screen id. */
export const screenTable: ReadonlyMap<string, ScreenEntry> = new Map(entries.map((e) => [e.id, e]));

/** The table's row of a screen id; an id the table lacks can only come from a coding slip. */
export function screenEntry(id: ScreenId): ScreenEntry {
  // The map accepts any string, so its result may be undefined even though the parameter is typed
  // as a known id. Code that holds an id of unknown origin can ask screenTable itself and deal
  // with undefined, instead of calling this and having to catch an error.
  const entry = screenTable.get(id);
  // Reached when a cast or untyped code has got a wrong string past the compiler. The match is
  // exact, including case: "Areas/Site/search.html" would end here, since the row's id has a
  // capital S. Throwing at once, with the id in the message, shows the mistake where it was made
  // rather than later, when a field is read from undefined.
  if (!entry) throw new Error(`No screen ${id} in the table`);
  // After the check the type no longer includes undefined, so callers can read the fields
  // directly. Repeated calls with one id return the same frozen object.
  return entry;
}
