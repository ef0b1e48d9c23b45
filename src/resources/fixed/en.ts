// Texts the screens show as written, mostly for failed requests. Unlike the main tables they take
// no organisation overrides. Keys are grouped by the folder that shows them; the Afrikaans and
// Spanish tables must give every key a text, with the same "{0}" marks, edge blanks and line breaks.
export const fixedEn = {
  // assets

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

  // sales

  // selfservice

  // session

  // shell

  // system
} as const;

export type FixedKey = keyof typeof fixedEn;
export type FixedTable = Readonly<Record<FixedKey, string>>;
