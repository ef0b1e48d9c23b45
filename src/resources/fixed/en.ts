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

  // pickers

  // quickadd

  // sales

  // selfservice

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
