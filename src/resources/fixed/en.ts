// Texts the screens show as written, mostly for failed requests. Unlike the main tables they take
// no organisation overrides. Keys are grouped by the folder that shows them; the Afrikaans and
// Spanish tables must give every key a text, with the same "{0}" marks, edge blanks and line breaks.
export const fixedEn = {
  // assets
  assetCheckInCheckOutsLoadFailed: 'Error getting check outs, please check connection.',
  assetCheckInSaveFailed: 'Error saving asset check in(s), please check connection.',
  assetCheckOutIntegrationViewsLoadFailed: 'Error getting integration asset check out views, please check connection.',
  assetCheckOutRequirementsLoadFailed: 'Error getting asset requirements, please check connection.',
  assetCheckOutSaveFailed: 'Error saving asset check out(s), please check connection.',
  assetCheckOutStockTypesLoadFailed: 'Error getting Stock Types, please check connection.',
  assetHandoverDetailsLoadFailed: 'Error getting asset check out handover details, please check connection.',
  assetHandoverSaveFailed: 'Error saving asset handover, please check connection.',
  assetListGpsLocationFailed: 'Error getting location via GPS please check connection.',
  assetListLoadFailed: 'Error getting assets, please check connection.',
  assetLookupLinkFailed: 'Error linking asset to job card, please check connection.',
  assetLookupSearchFailed: 'Error searching asset, please check connection.',
  assetManageDepartmentsLoadFailed: 'Error getting departments, please check connection.',
  assetManageLoadFailed: 'Error getting asset, please check connection.',
  assetManageMakesLoadFailed: 'Error getting makes, please check connection.',
  assetManageModelsLoadFailed: 'Error getting models, please check connection.',
  assetManageSaveFailed: 'Error saving asset, please check connection.',
  secureCheckOutLogsSearchFailed: 'Error searching logs, please check connection.',

  // compliance

  // installation

  // jobcards

  // menus
  connectionError: 'Error please check connection.',
  locationInfoError: 'Error finding location info. Please check location services or else contact Tovrin for support.',
  locationsError: 'Error finding locations, please check connection and location services.',

  // operational
  exceptionChecklistEscalationsLoadFailed: 'Error getting exception checklist escalations, please check connection.',
  exceptionCloseFailed: 'Error closing exception, please check connection.',
  exceptionCloseRefused: 'Error closing exception.',
  exceptionDiaryEntriesLoadFailed: 'Error getting exception diary entries, please check connection.',
  exceptionDiaryEntryLoadFailed: 'Error getting exception diary entry, please check connection.',
  exceptionDiaryEntrySaveFailed: 'Error saving diary entry, please check connection.',
  exceptionDiaryRecordingFailed: 'Error saving your audio recording.',
  exceptionDiaryRecordingNotFound: 'Error finding your audio recording.',
  exceptionDiaryRecordingNotRemoved: 'Error removing recording file, please remove the file manually if needed.',
  exceptionDocumentSaveFailed: 'Error saving document, please check connection.',
  exceptionDocumentsLoadFailed: 'Error getting exception documents, please check connection.',
  exceptionDocumentTypesLoadFailed: 'Error getting document types, please check connection.',
  exceptionExpiryEscalationsLoadFailed: 'Error getting exception expiry escalations, please check connection.',
  exceptionItemsLoadFailed: 'Error getting exception items, please check connection.',
  exceptionOpenFailed: 'Error opening exception, please check connection.',
  exceptionParticipantImageFailed: 'Error in retrieving participant image.',
  exceptionParticipantsLoadFailed: 'Error getting exception participants, please check connection.',
  exceptionPersonLoadFailed: 'Error finding person, please check connection.',
  exceptionPersonNotFound: 'The person could not be found.',
  exceptionPersonSaveFailed: 'Error saving person, please check connection.',
  exceptionPhotoSelectFailedPrefix: 'Failed selecting photo: ',
  exceptionSectionsLoadFailed: 'Error getting operational exception details, please check connection.',
  exceptionTasksLoadFailed: 'Error getting exception tasks, please check connection.',
  exceptionTimeSpentLoadFailed: 'Error getting exception time spent, please check connection.',
  exceptionTimeSpentSaveFailed: 'Error saving time spent, please check connection.',
  exceptionVehicleImageFailed: 'Error in retrieving vehicle image.',
  exceptionVehicleLoadFailed: 'Error finding vehicle, please check connection.',
  exceptionVehicleNotFound: 'The vehicle could not be found.',
  exceptionVehicleOwnerLoadFailed: 'Error finding vehicle participant details, please check connection.',
  exceptionVehicleSaveFailed: 'Error saving vehicle, please check connection.',
  exceptionVehiclesLoadFailed: 'Error getting exception vehicles, please check connection.',
  opEntriesLoadFailed: 'Error getting entries, please check connection.',
  opEntryDetailsLoadFailed: 'Error getting operational entry/exception details, please check connection.',
  opEntryFileReadFailed: 'Error reading file data',
  opEntryFileSelectFailed: 'Error selecting file: {0}.',
  opEntryJobCardsLoadFailed: 'Error getting job cards, please check connection.',
  opEntryOpTypeSettingsFailed: 'Error getting Operational Type Settings please check connection.',
  opEntrySaveFailed: 'Error saving entry, please check connection.',
  opEntryVideoCaptureFailed: 'Error capturing video',
  opEntryVideoTranscodeFailed: 'Error transcoding video',
  opExceptionsLoadFailed: 'Error getting exceptions, please check connection.',
  opParticipantEmailCheckFailed: 'Error checking for participant email template, please check connection.',
  procedureFeedbackSaveFailed: 'Error saving feedback, please check connection.',
  procedureFeedbackSaveRefused: 'Error saving feedback, please try again.',
  sosAlarmCancelFailed: 'Error cancelling SOS Alarm, please check connection.',
  sosAlarmSendFailed: 'Error sending SOS, please check connection.',
  visitorDefaultLocationFailed: 'Error in getting default location. Please contact Tovrin for support.',
  visitorFindLocationsFailed: 'Error in finding locations. Please contact Tovrin for support.',
  visitorLogSaveFailed: 'Error saving Visitor Log. Please contact Tovrin for support.',

  // pickers

  // quickadd
  quickAddChildLocationSaveFailed: 'Error saving child location, please check connection.',
  quickAddChildLocationsLoadFailed: 'Error getting child Locations, please check connection.',
  quickAddPersonImageLoadFailed: 'Error in retrieving person image.',
  quickAddPersonSaveFailed: 'Error saving person, please check connection.',
  quickAddPhotoSelectionFailedPrefix: 'Failed selecting photo: ',
  quickAddVehicleSaveFailed: 'Error saving vehicle, please check connection.',

  // sales
  salesCountriesLoadFailed: 'Error getting countries, please check connection.',
  salesCustomerCategoriesLoadFailed: 'Error getting Customer Categories, please check connection.',
  salesOrganisationUpdateFailed: 'Error getting updating prospect/customer, please check connection.',
  salesProspectContactsValidateFailed: 'Error validating prospect contacts, please check connection.',
  salesProspectSaveFailed: 'Error adding/updating prospect/customer, please check connection.',
  salesQuoteAcceptCancelFailed: 'Error getting accepting/cancelling quote, please check connection.',
  salesQuoteBomProductsLoadFailed: 'Error getting Sales Quote BOM Products, please check connection.',
  salesQuoteBomsLoadFailed: 'Error getting Sales Quote BOMs, please check connection.',
  salesQuoteSaveFailed: 'Error saving quote, please check connection.',
  salesQuotesLoadFailed: 'Error getting sales quotes, please check connection.',
  salesRepsLoadFailed: 'Error getting Sales Reps, please check connection.',
  salesServiceRequestItemsLoadFailed: 'Error getting Service Request Items, please check connection.',
  salesServiceRequestsLoadFailed: 'Error getting service requests, please check connection.',
  salesSiteAddFailed: 'Error getting adding address, please check connection.',
  salesSiteSyncFailed: 'Error adding or updating integration location, please check connection.',
  salesTitlesLoadFailed: 'Error getting titles, please check connection.',

  // selfservice
  clockInOutMicrosoftNotConfigured: 'Login with Microsoft is not configured for your organisation.',
  clockInOutSaveFailed: 'Error saving Clock In/Out. Please contact Tovrin for support.',
  completedTrainingStepsLoadFailed: 'Error getting Training Delegates Steps, please check connection.',
  incompleteTrainingDelegatesLoadFailed: 'Error getting Incomplete Training Delegates, please check connection.',
  leaveRequestDetailsLoadFailed: 'Error getting leave request details, please check connection.',
  leaveRequestSaveFailed: 'Error saving leave request, please check connection.',
  leaveRequestsLoadFailed: 'Error getting leave requests, please check connection.',
  myAttendancesLoadFailed: 'Error getting My Attendances, please check connection.',
  myProfileCheckOutsLoadFailed: 'Error getting check outs, please check connection.',
  myProfileGalleryFailedPrefix: 'Failed selecting photo: ',
  myProfileHandoverDetailsLoadFailed: 'Error getting asset check out handover details, please check connection.',
  myProfileLoadFailed: 'Error getting my profile, please check connection.',
  myProfileSaveFailed: 'Error saving my profile, please check connection.',
  myRosterLoadFailed: 'Error getting My Roster, please check connection.',
  payQueriesLoadFailed: 'Error getting pay queries, please check connection.',
  payQuerySaveFailed: 'Error saving pay query, please check connection.',
  payslipEmailSendFailed: 'Error sending Payslip Email. Please contact Tovrin for support.',
  payslipLoadFailed: 'Error getting payslip, please check connection.',
  payslipsLoadFailed: 'Error getting payslips, please check connection.',
  selfServiceGalleryFailedPrefix: 'Error selecting photo: ',
  trainingDelegateModulesLoadFailed: 'Error getting Training Delegate Modules, please check connection.',
  trainingModuleStepCompleteFailed: 'Error completing Training Delegate Module Step, please check connection.',
  trainingModuleStepLoadFailed: 'Error getting Training Delegate Module Step, please check connection.',

  // session

  // shell

  // system
  dashboardWidgetsLoadFailed: 'Error in retrieving user dashboard widgets',
  dashboardWidgetXmlFailed: 'Error in retrieving dashboard xml',
  documentAttachVideoCaptureFailed: 'Error capturing video',
  documentAttachVideoReadFailed: 'Error reading video data',
  documentAttachVideoTranscodeFailed: 'Error transcoding video',
  locationInfoContactsLoadFailed: 'Error getting contacts, please check connection.',
  locationInfoDetailsError: 'Error finding location info. Please contact Tovrin for support.',
  locationInfoDocumentsLoadFailed: 'Error getting location info documents, please check connection.',
  locationInfoNearbyError: 'Error finding locations. Please check location services or else contact Tovrin for support.',
  locationInfoPicturesLoadFailed: 'Error getting location info pictures, please check connection.',
  locationInfoRosterLoadFailed: 'Error getting Location Roster, please check connection.',
  locationInfoServiceProvidersLoadFailed: 'Error getting service providers, please check connection.',
  notificationMarkReadFailed: 'Error Marking Notification as Read, please check connection.',
  notificationsLoadFailed: 'Error getting notifications, please check connection.',
  organisationInfoError: 'Error finding organisation info. Please check location services or else contact Tovrin for support.',
  reportSettingsSaveFailed: 'Error in saving user report settings',
  reportSettingsWidgetsFailed: 'Error in retrieving dashboard widgets',
  selectedFileReadFailed: 'Error reading file, please ensure the correct file was selected.',
  taskAddGalleryFailedPrefix: 'Failed selecting photo: ',
  taskAddSaveFailed: 'Error saving Task. Please contact Tovrin for support.',
  taskAddUsersValidationFailed: 'Error validating applicable users. Please contact Tovrin for support.',
  taskCompleteFailed: 'Error completing task, please check connection.',
  taskCompleteGalleryFailedPrefix: 'Error selecting photo: ',
  taskDetailsLoadFailed: 'Error getting Task, please check connection.',
  taskListLoadFailed: 'Error getting tasks, please check connection.',

  // tools
  databaseExportCopied: '{0} copied successfully.',
  databaseFileNotFound: 'Database could not be found.',
  databaseImportSucceeded: 'Database imported successfully.',
  databaseImportWrongFileType: "Incorrect file type selected. Please select a '.db' file.",
} as const;

export type FixedKey = keyof typeof fixedEn;
export type FixedTable = Readonly<Record<FixedKey, string>>;
