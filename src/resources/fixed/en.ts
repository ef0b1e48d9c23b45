// Texts the screens show as written, mostly for failed requests. Unlike the main tables they take
// no organisation overrides. Keys are grouped by the folder that shows them; the Afrikaans and
// Spanish tables must give every key a text, with the same "{0}" marks, edge blanks and line breaks.
export const fixedEn = {
  // assets

  // compliance
  captureChecklistLocationPermissionFailed: 'Error getting location permissions. Please contact Tovrin for support.',
  captureChecklistNearbyLocationsFailed: 'Error finding locations. Please check location services or else contact Tovrin for support.',
  captureChecklistsLoadFailed: 'Error in retrieving Checklists. Please contact Tovrin for support.',
  checklistAnswersSaveFailed: 'Error in saving checklist answers. Please contact Tovrin for support.',
  checklistAssetDetailsLoadFailed: 'Error in retrieving checklist asset details. Please contact Tovrin for support.',
  checklistAssignFailed: 'Error assigning checklist. Please contact Tovrin for support.',
  checklistCaptureFailed: 'Error capturing checklist. Please contact Tovrin for support.',
  checklistCompleteServiceUnreachable: 'Can not reach service. Please check connection.',
  checklistDocumentLoadFailed: 'Error in retrieving document. Please contact Tovrin for support.',
  checklistNfcQuestionLoadFailed: 'Error finding NFC related question data. Please contact Tovrin for support.',
  checklistNotApplicableSaveFailed: 'Error in saving not applicable questions. Please contact Tovrin for support.',
  checklistPhotoCaptureFailed: 'Failed capturing photo: {0}',
  checklistPhotoCompressFailed: 'Cannot compress requested file',
  checklistPhotoFileNotFound: 'Cannot find requested file',
  checklistPhotoSelectFailed: 'Failed selecting photo: {0}',
  checklistPhotosSelectFailed: 'Failed selecting photo(s)',
  checklistPrerequisitesLoadFailed: 'Error getting Checklist Completion Prerequisites',
  checklistScanRecordLoadFailed: 'Error in retrieving Checklist Scan Record. Please contact Tovrin for support.',
  checklistSignatureLoadFailed: 'Error getting signature. Please contact Tovrin for support.',
  checklistSignatureSaveFailed: 'Error saving signature. Please contact Tovrin for support.',
  checklistSignatureStoreFailed: 'The signature could not be stored on this device. Please try again.',
  checklistSupportingImageLoadFailed: 'Error in retrieving supporting image.',
  checklistTopicAnswersLoadFailed: 'Error in getting topic answers. Please contact Tovrin for support.',
  completedChecklistsLoadFailed: 'Error in retrieving completed checklists. Please contact Tovrin for support.',
  exceptionLinkedChecklistsLoadFailed: 'Error getting Exception Linked Checklists, please check connection.',
  faultCentreCallLogFailed: 'Error in logging a call to Harnby-Online. Please contact Tovrin for support.',
  faultCentreCallLogNumber: 'Log No: {0}',
  jobCardLinkedChecklistsLoadFailed: 'Error getting Job Card Linked Checklists, please check connection.',

  // installation

  // jobcards

  // menus
  connectionError: 'Error please check connection.',
  locationInfoError: 'Error finding location info. Please check location services or else contact Tovrin for support.',
  locationsError: 'Error finding locations, please check connection and location services.',

  // nfc
  nfcChecklistQuestionsLoadFailed: 'Error in getting checklist questions. Please contact Tovrin for support.',
  nfcChecklistsLoadFailed: 'Error in getting checklists. Please contact Tovrin for support.',
  nfcProgrammingDataLoadFailed: 'Error finding NFC related data. Please contact Tovrin for support.',
  nfcQuestionOutcomesLoadFailed: 'Error in getting question outcomes. Please contact Tovrin for support.',
  nfcWriteNoTag: 'No NFC tag available. Hold a tag to the device before writing.',
  nfcWriteTagTooSmall: 'Tag capacity is insufficient for the provided message.',

  // operational

  // pickers
  pickerPhotoCaptureFailed: 'Error capturing photo: {0}.',
  scanItemFailed: 'Error finding item, please check connection.',
  scanJobCardsFailed: 'Error getting job cards, please check connection.',
  scanLocationFailed: 'Error finding location, please check connection.',
  scanPersonFailed: 'Error in scanning person. Please contact Tovrin for support.',
  scanVehicleFailed: 'Error in scanning vehicle. Please contact Tovrin for support.',

  // quickadd

  // sales

  // selfservice

  // session

  // shell
  errorReportOffline: 'Your device is currently not connected to the internet, please reconnect and try again or continue in offline mode.',
  errorReportOutOfDateNote: '\n\nNote your application is out of date, please update from the store and try again.',
  errorReportUnreachableNote: '\n\nCan not reach service. Please check connection.',

  // system
} as const;

export type FixedKey = keyof typeof fixedEn;
export type FixedTable = Readonly<Record<FixedKey, string>>;
