import type { FixedTable } from './en';

export const fixedAf: FixedTable = {
  // assets

  // compliance

  // installation

  // jobcards

  // menus
  connectionError: 'Fout, kontroleer asseblief die verbinding.',
  locationInfoError: 'Fout met die vind van liggingsinligting. Kontroleer asseblief liggingsdienste of kontak Tovrin vir ondersteuning.',
  locationsError: 'Fout met die vind van liggings, kontroleer asseblief die verbinding en liggingsdienste.',

  // operational

  // pickers

  // quickadd

  // sales

  // selfservice

  // session

  // shell

  // system
  dashboardWidgetsLoadFailed: 'Fout met die kry van die gebruiker se paneelbordlegstukke',
  dashboardWidgetXmlFailed: 'Fout met die kry van die paneelbord-xml',
  documentAttachVideoCaptureFailed: 'Fout met die opneem van video',
  documentAttachVideoReadFailed: 'Fout met die lees van videodata',
  documentAttachVideoTranscodeFailed: 'Fout met die omskakeling van video',
  locationInfoContactsLoadFailed: 'Fout met die kry van kontakte, gaan asseblief die verbinding na.',
  locationInfoDetailsError: 'Fout met die vind van liggingsinligting. Kontak asseblief Tovrin vir ondersteuning.',
  locationInfoDocumentsLoadFailed: 'Fout met die kry van die liggingsinligting se dokumente, gaan asseblief die verbinding na.',
  locationInfoNearbyError: 'Fout met die vind van liggings. Kontroleer asseblief liggingsdienste of kontak Tovrin vir ondersteuning.',
  locationInfoPicturesLoadFailed: "Fout met die kry van die liggingsinligting se foto's, gaan asseblief die verbinding na.",
  locationInfoRosterLoadFailed: 'Fout met die kry van die ligging se diensrooster, gaan asseblief die verbinding na.',
  locationInfoServiceProvidersLoadFailed: 'Fout met die kry van diensverskaffers, gaan asseblief die verbinding na.',
  notificationMarkReadFailed: 'Fout met die merk van die kennisgewing as gelees, gaan asseblief die verbinding na.',
  notificationsLoadFailed: 'Fout met die kry van kennisgewings, gaan asseblief die verbinding na.',
  organisationInfoError: 'Fout met die vind van organisasie-inligting. Kontroleer asseblief liggingsdienste of kontak Tovrin vir ondersteuning.',
  reportSettingsSaveFailed: 'Fout met die stoor van die gebruiker se verslaginstellings',
  reportSettingsWidgetsFailed: 'Fout met die kry van paneelbordlegstukke',
  selectedFileReadFailed: 'Fout met die lees van die lêer, maak asseblief seker dat die regte lêer gekies is.',
  taskAddGalleryFailedPrefix: 'Kon nie die foto kies nie: ',
  taskAddSaveFailed: 'Fout met die stoor van die taak. Kontak asseblief Tovrin vir ondersteuning.',
  taskAddUsersValidationFailed: 'Fout met die bevestiging van die toepaslike gebruikers. Kontak asseblief Tovrin vir ondersteuning.',
  taskCompleteFailed: 'Fout met die voltooiing van die taak, gaan asseblief die verbinding na.',
  taskCompleteGalleryFailedPrefix: 'Fout met die kies van foto: ',
  taskDetailsLoadFailed: 'Fout met die kry van die taak, gaan asseblief die verbinding na.',
  taskListLoadFailed: 'Fout met die kry van take, gaan asseblief die verbinding na.',

  // tools
  databaseExportCopied: '{0} is suksesvol gekopieer.',
  databaseFileNotFound: 'Die databasis kon nie gevind word nie.',
  databaseImportSucceeded: 'Die databasis is suksesvol ingevoer.',
  databaseImportWrongFileType: "Verkeerde lêertipe gekies. Kies asseblief 'n '.db'-lêer.",
};
