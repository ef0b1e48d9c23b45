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

  // selfservice

  // session

  // shell

  // system
};
