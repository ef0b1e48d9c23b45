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

  // selfservice

  // session

  // shell

  // system
} as const;

export type FixedKey = keyof typeof fixedEn;
export type FixedTable = Readonly<Record<FixedKey, string>>;
