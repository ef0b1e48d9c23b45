import type { FixedTable } from './en';

export const fixedAf: FixedTable = {
  // assets
  assetCheckInCheckOutsLoadFailed: 'Fout met die kry van uitboekings, gaan asseblief die verbinding na.',
  assetCheckInSaveFailed: 'Fout met die stoor van bate-inboeking(s), gaan asseblief die verbinding na.',
  assetCheckOutIntegrationViewsLoadFailed: 'Fout met die kry van integrasie-aansigte vir bate-uitboeking, gaan asseblief die verbinding na.',
  assetCheckOutRequirementsLoadFailed: 'Fout met die kry van batevereistes, gaan asseblief die verbinding na.',
  assetCheckOutSaveFailed: 'Fout met die stoor van bate-uitboeking(s), gaan asseblief die verbinding na.',
  assetCheckOutStockTypesLoadFailed: 'Fout met die kry van voorraadtipes, gaan asseblief die verbinding na.',
  assetHandoverDetailsLoadFailed: 'Fout met die kry van die oorhandigingsbesonderhede van die bate-uitboeking, gaan asseblief die verbinding na.',
  assetHandoverSaveFailed: 'Fout met die stoor van bate-oorhandiging, gaan asseblief die verbinding na.',
  assetListGpsLocationFailed: 'Fout met die kry van ligging via GPS, gaan asseblief die verbinding na.',
  assetListLoadFailed: 'Fout met die kry van bates, gaan asseblief die verbinding na.',
  assetLookupLinkFailed: 'Fout met die koppeling van bate aan werkkaart, gaan asseblief die verbinding na.',
  assetLookupSearchFailed: 'Fout met die soek na bate, gaan asseblief die verbinding na.',
  assetManageDepartmentsLoadFailed: 'Fout met die kry van departemente, gaan asseblief die verbinding na.',
  assetManageLoadFailed: 'Fout met die kry van bate, gaan asseblief die verbinding na.',
  assetManageMakesLoadFailed: 'Fout met die kry van fabrikate, gaan asseblief die verbinding na.',
  assetManageModelsLoadFailed: 'Fout met die kry van modelle, gaan asseblief die verbinding na.',
  assetManageSaveFailed: 'Fout met die stoor van bate, gaan asseblief die verbinding na.',
  secureCheckOutLogsSearchFailed: 'Fout met die soek na logs, gaan asseblief die verbinding na.',

  // compliance

  // installation

  // jobcards

  // menus
  connectionError: 'Fout, kontroleer asseblief die verbinding.',
  locationInfoError: 'Fout met die vind van liggingsinligting. Kontroleer asseblief liggingsdienste of kontak Tovrin vir ondersteuning.',
  locationsError: 'Fout met die vind van liggings, kontroleer asseblief die verbinding en liggingsdienste.',

  // operational
  exceptionChecklistEscalationsLoadFailed: 'Fout met die kry van die uitsondering se kontrolelys-eskalasies, gaan asseblief die verbinding na.',
  exceptionCloseFailed: 'Fout met die sluit van die uitsondering, gaan asseblief die verbinding na.',
  exceptionCloseRefused: 'Fout met die sluit van die uitsondering.',
  exceptionDiaryEntriesLoadFailed: 'Fout met die kry van die uitsondering se dagboekinskrywings, gaan asseblief die verbinding na.',
  exceptionDiaryEntryLoadFailed: 'Fout met die kry van die uitsondering se dagboekinskrywing, gaan asseblief die verbinding na.',
  exceptionDiaryEntrySaveFailed: 'Fout met die stoor van die dagboekinskrywing, gaan asseblief die verbinding na.',
  exceptionDiaryRecordingFailed: 'Fout met die stoor van u klankopname.',
  exceptionDiaryRecordingNotFound: 'Fout met die vind van u klankopname.',
  exceptionDiaryRecordingNotRemoved: 'Fout met die verwydering van die opnamelêer, verwyder asseblief die lêer self indien nodig.',
  exceptionDocumentSaveFailed: 'Fout met die stoor van die dokument, gaan asseblief die verbinding na.',
  exceptionDocumentsLoadFailed: 'Fout met die kry van die uitsondering se dokumente, gaan asseblief die verbinding na.',
  exceptionDocumentTypesLoadFailed: 'Fout met die kry van dokumenttipes, gaan asseblief die verbinding na.',
  exceptionExpiryEscalationsLoadFailed: 'Fout met die kry van die uitsondering se verval-eskalasies, gaan asseblief die verbinding na.',
  exceptionItemsLoadFailed: 'Fout met die kry van die uitsondering se items, gaan asseblief die verbinding na.',
  exceptionOpenFailed: 'Fout met die oopmaak van die uitsondering, gaan asseblief die verbinding na.',
  exceptionParticipantImageFailed: 'Fout met die kry van die deelnemer se beeld.',
  exceptionParticipantsLoadFailed: 'Fout met die kry van die uitsondering se deelnemers, gaan asseblief die verbinding na.',
  exceptionPersonLoadFailed: 'Fout met die vind van die persoon, gaan asseblief die verbinding na.',
  exceptionPersonNotFound: 'Die persoon kon nie gevind word nie.',
  exceptionPersonSaveFailed: 'Fout met die stoor van die persoon, gaan asseblief die verbinding na.',
  exceptionPhotoSelectFailedPrefix: 'Kon nie die foto kies nie: ',
  exceptionSectionsLoadFailed: 'Fout met die kry van die operasionele uitsondering se besonderhede, gaan asseblief die verbinding na.',
  exceptionTasksLoadFailed: 'Fout met die kry van die uitsondering se take, gaan asseblief die verbinding na.',
  exceptionTimeSpentLoadFailed: 'Fout met die kry van die tyd bestee aan die uitsondering, gaan asseblief die verbinding na.',
  exceptionTimeSpentSaveFailed: 'Fout met die stoor van tyd bestee, gaan asseblief die verbinding na.',
  exceptionVehicleImageFailed: 'Fout met die kry van die voertuig se beeld.',
  exceptionVehicleLoadFailed: 'Fout met die vind van die voertuig, gaan asseblief die verbinding na.',
  exceptionVehicleNotFound: 'Die voertuig kon nie gevind word nie.',
  exceptionVehicleOwnerLoadFailed: 'Fout met die vind van die voertuig se deelnemerbesonderhede, gaan asseblief die verbinding na.',
  exceptionVehicleSaveFailed: 'Fout met die stoor van die voertuig, gaan asseblief die verbinding na.',
  exceptionVehiclesLoadFailed: 'Fout met die kry van die uitsondering se voertuie, gaan asseblief die verbinding na.',
  opEntriesLoadFailed: 'Fout met die kry van inskrywings, gaan asseblief die verbinding na.',
  opEntryDetailsLoadFailed: 'Fout met die kry van die operasionele inskrywing/uitsondering se besonderhede, gaan asseblief die verbinding na.',
  opEntryFileReadFailed: 'Fout met die lees van die lêerdata',
  opEntryFileSelectFailed: 'Fout met die kies van die lêer: {0}.',
  opEntryJobCardsLoadFailed: 'Fout met die kry van werkkaarte, gaan asseblief die verbinding na.',
  opEntryOpTypeSettingsFailed: 'Fout met die kry van die operasionele tipe se instellings, gaan asseblief die verbinding na.',
  opEntrySaveFailed: 'Fout met die stoor van die inskrywing, gaan asseblief die verbinding na.',
  opEntryVideoCaptureFailed: 'Fout met die opneem van die video',
  opEntryVideoTranscodeFailed: 'Fout met die omskakeling van die video',
  opExceptionsLoadFailed: 'Fout met die kry van uitsonderings, gaan asseblief die verbinding na.',
  opParticipantEmailCheckFailed: 'Fout met die nagaan van die deelnemer-e-possjabloon, gaan asseblief die verbinding na.',
  procedureFeedbackSaveFailed: 'Fout met die stoor van terugvoer, gaan asseblief die verbinding na.',
  procedureFeedbackSaveRefused: 'Fout met die stoor van terugvoer, probeer asseblief weer.',
  sosAlarmCancelFailed: 'Fout met die kansellering van die SOS-alarm, gaan asseblief die verbinding na.',
  sosAlarmSendFailed: 'Fout met die stuur van SOS, gaan asseblief die verbinding na.',
  visitorDefaultLocationFailed: 'Fout met die kry van die verstekligging. Kontak asseblief Tovrin vir ondersteuning.',
  visitorFindLocationsFailed: 'Fout met die vind van liggings. Kontak asseblief Tovrin vir ondersteuning.',
  visitorLogSaveFailed: 'Fout met die stoor van die besoekerslog. Kontak asseblief Tovrin vir ondersteuning.',

  // pickers

  // quickadd
  quickAddChildLocationSaveFailed: 'Fout met die stoor van onderligging, gaan asseblief die verbinding na.',
  quickAddChildLocationsLoadFailed: 'Fout met die kry van onderliggings, gaan asseblief die verbinding na.',
  quickAddPersonImageLoadFailed: 'Fout met die kry van die persoon se foto.',
  quickAddPersonSaveFailed: 'Fout met die stoor van persoon, gaan asseblief die verbinding na.',
  quickAddPhotoSelectionFailedPrefix: 'Kon nie foto kies nie: ',
  quickAddVehicleSaveFailed: 'Fout met die stoor van voertuig, gaan asseblief die verbinding na.',

  // sales
  salesCountriesLoadFailed: 'Fout met die kry van lande, gaan asseblief die verbinding na.',
  salesCustomerCategoriesLoadFailed: 'Fout met die kry van kliëntkategorieë, gaan asseblief die verbinding na.',
  salesOrganisationUpdateFailed: 'Fout met die bywerk van die voornemende kliënt/kliënt, gaan asseblief die verbinding na.',
  salesProspectContactsValidateFailed: 'Fout met die bevestiging van die voornemende kliënt se kontakpersone, gaan asseblief die verbinding na.',
  salesProspectSaveFailed: 'Fout met die byvoeg/bywerk van die voornemende kliënt/kliënt, gaan asseblief die verbinding na.',
  salesQuoteAcceptCancelFailed: 'Fout met die aanvaar/kanselleer van die kwotasie, gaan asseblief die verbinding na.',
  salesQuoteBomProductsLoadFailed: 'Fout met die kry van verkoopskwotasie-BOM-produkte, gaan asseblief die verbinding na.',
  salesQuoteBomsLoadFailed: 'Fout met die kry van verkoopskwotasie-BOM\'s, gaan asseblief die verbinding na.',
  salesQuoteSaveFailed: 'Fout met die stoor van die kwotasie, gaan asseblief die verbinding na.',
  salesQuotesLoadFailed: 'Fout met die kry van verkoopskwotasies, gaan asseblief die verbinding na.',
  salesRepsLoadFailed: 'Fout met die kry van verkoopsverteenwoordigers, gaan asseblief die verbinding na.',
  salesServiceRequestItemsLoadFailed: 'Fout met die kry van diensversoek-items, gaan asseblief die verbinding na.',
  salesServiceRequestsLoadFailed: 'Fout met die kry van diensversoeke, gaan asseblief die verbinding na.',
  salesSiteAddFailed: 'Fout met die byvoeg van die adres, gaan asseblief die verbinding na.',
  salesSiteSyncFailed: 'Fout met die byvoeg of bywerk van die integrasieligging, gaan asseblief die verbinding na.',
  salesTitlesLoadFailed: 'Fout met die kry van titels, gaan asseblief die verbinding na.',

  // selfservice
  clockInOutMicrosoftNotConfigured: 'Aanmelding met Microsoft is nie vir u organisasie opgestel nie.',
  clockInOutSaveFailed: 'Fout met die stoor van Klok in/uit. Kontak asseblief Tovrin vir ondersteuning.',
  completedTrainingStepsLoadFailed: 'Fout met die kry van die opleidingstappe, gaan asseblief die verbinding na.',
  incompleteTrainingDelegatesLoadFailed: 'Fout met die kry van onvoltooide opleiding, gaan asseblief die verbinding na.',
  leaveRequestDetailsLoadFailed: 'Fout met die kry van die verlofaansoek se besonderhede, gaan asseblief die verbinding na.',
  leaveRequestSaveFailed: 'Fout met die stoor van die verlofaansoek, gaan asseblief die verbinding na.',
  leaveRequestsLoadFailed: 'Fout met die kry van verlofaansoeke, gaan asseblief die verbinding na.',
  myAttendancesLoadFailed: 'Fout met die kry van My bywoning, gaan asseblief die verbinding na.',
  myProfileCheckOutsLoadFailed: 'Fout met die kry van uitboekings, gaan asseblief die verbinding na.',
  myProfileGalleryFailedPrefix: 'Kon nie die foto kies nie: ',
  myProfileHandoverDetailsLoadFailed: 'Fout met die kry van die oorhandigingsbesonderhede van die bate-uitboeking, gaan asseblief die verbinding na.',
  myProfileLoadFailed: 'Fout met die kry van my profiel, gaan asseblief die verbinding na.',
  myProfileSaveFailed: 'Fout met die stoor van my profiel, gaan asseblief die verbinding na.',
  myRosterLoadFailed: 'Fout met die kry van My diensrooster, gaan asseblief die verbinding na.',
  payQueriesLoadFailed: 'Fout met die kry van salarisnavrae, gaan asseblief die verbinding na.',
  payQuerySaveFailed: 'Fout met die stoor van die salarisnavraag, gaan asseblief die verbinding na.',
  payslipEmailSendFailed: 'Fout met die stuur van die betaalstrokie-e-pos. Kontak asseblief Tovrin vir ondersteuning.',
  payslipLoadFailed: 'Fout met die kry van die betaalstrokie, gaan asseblief die verbinding na.',
  payslipsLoadFailed: 'Fout met die kry van betaalstrokies, gaan asseblief die verbinding na.',
  selfServiceGalleryFailedPrefix: 'Fout met die kies van die foto: ',
  trainingDelegateModulesLoadFailed: 'Fout met die kry van die opleidingsmodules, gaan asseblief die verbinding na.',
  trainingModuleStepCompleteFailed: 'Fout met die voltooiing van die opleidingsmodule se stap, gaan asseblief die verbinding na.',
  trainingModuleStepLoadFailed: 'Fout met die kry van die opleidingsmodule se stap, gaan asseblief die verbinding na.',

  // session

  // shell

  // system
};
