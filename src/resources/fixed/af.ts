import type { FixedTable } from './en';

export const fixedAf: FixedTable = {
  // assets

  // compliance
  captureChecklistLocationPermissionFailed: 'Fout met die kry van liggingstoestemmings. Kontak asseblief Tovrin vir ondersteuning.',
  captureChecklistNearbyLocationsFailed: 'Fout met die vind van liggings. Kontroleer asseblief liggingsdienste of kontak Tovrin vir ondersteuning.',
  captureChecklistsLoadFailed: 'Fout met die kry van kontrolelyste. Kontak asseblief Tovrin vir ondersteuning.',
  checklistAnswersSaveFailed: 'Fout met die stoor van kontrolelys-antwoorde. Kontak asseblief Tovrin vir ondersteuning.',
  checklistAssetDetailsLoadFailed: 'Fout met die kry van die kontrolelys se batebesonderhede. Kontak asseblief Tovrin vir ondersteuning.',
  checklistAssignFailed: 'Fout met die toewys van die kontrolelys. Kontak asseblief Tovrin vir ondersteuning.',
  checklistCaptureFailed: 'Fout met die vaslegging van die kontrolelys. Kontak asseblief Tovrin vir ondersteuning.',
  checklistCompleteServiceUnreachable: 'Kan nie die diens bereik nie. Kontroleer asseblief die verbinding.',
  checklistDocumentLoadFailed: 'Fout met die kry van die dokument. Kontak asseblief Tovrin vir ondersteuning.',
  checklistNfcQuestionLoadFailed: 'Fout met die vind van NFC-verwante vraagdata. Kontak asseblief Tovrin vir ondersteuning.',
  checklistNotApplicableSaveFailed: 'Fout met die stoor van nie-toepaslike vrae. Kontak asseblief Tovrin vir ondersteuning.',
  checklistPhotoCaptureFailed: 'Kon nie die foto neem nie: {0}',
  checklistPhotoCompressFailed: 'Kan nie die gevraagde lêer saampers nie',
  checklistPhotoFileNotFound: 'Kan nie die gevraagde lêer vind nie',
  checklistPhotoSelectFailed: 'Kon nie die foto kies nie: {0}',
  checklistPhotosSelectFailed: 'Kon nie die foto(s) kies nie',
  checklistPrerequisitesLoadFailed: 'Fout met die kry van die kontrolelys se voorvereistes vir voltooiing',
  checklistScanRecordLoadFailed: 'Fout met die kry van die kontrolelys se skanderingsrekord. Kontak asseblief Tovrin vir ondersteuning.',
  checklistSignatureLoadFailed: 'Fout met die kry van die handtekening. Kontak asseblief Tovrin vir ondersteuning.',
  checklistSignatureSaveFailed: 'Fout met die stoor van die handtekening. Kontak asseblief Tovrin vir ondersteuning.',
  checklistSignatureStoreFailed: 'Die handtekening kon nie op hierdie toestel gestoor word nie. Probeer asseblief weer.',
  checklistSupportingImageLoadFailed: 'Fout met die kry van die stawende beeld.',
  checklistTopicAnswersLoadFailed: 'Fout met die kry van onderwerpantwoorde. Kontak asseblief Tovrin vir ondersteuning.',
  completedChecklistsLoadFailed: 'Fout met die kry van voltooide kontrolelyste. Kontak asseblief Tovrin vir ondersteuning.',
  exceptionLinkedChecklistsLoadFailed: 'Fout met die kry van kontrolelyste gekoppel aan die uitsondering, kontroleer asseblief die verbinding.',
  faultCentreCallLogFailed: "Fout met die aanmelding van 'n oproep by Harnby-Online. Kontak asseblief Tovrin vir ondersteuning.",
  faultCentreCallLogNumber: 'Aanmeldingsnr.: {0}',
  jobCardLinkedChecklistsLoadFailed: 'Fout met die kry van kontrolelyste gekoppel aan die werkkaart, kontroleer asseblief die verbinding.',

  // installation

  // jobcards

  // menus
  connectionError: 'Fout, kontroleer asseblief die verbinding.',
  locationInfoError: 'Fout met die vind van liggingsinligting. Kontroleer asseblief liggingsdienste of kontak Tovrin vir ondersteuning.',
  locationsError: 'Fout met die vind van liggings, kontroleer asseblief die verbinding en liggingsdienste.',

  // nfc
  nfcChecklistQuestionsLoadFailed: 'Fout met die kry van kontrolelysvrae. Kontak asseblief Tovrin vir ondersteuning.',
  nfcChecklistsLoadFailed: 'Fout met die kry van kontrolelyste. Kontak asseblief Tovrin vir ondersteuning.',
  nfcProgrammingDataLoadFailed: 'Fout met die vind van NFC-verwante data. Kontak asseblief Tovrin vir ondersteuning.',
  nfcQuestionOutcomesLoadFailed: 'Fout met die kry van vraaguitkomste. Kontak asseblief Tovrin vir ondersteuning.',
  nfcWriteNoTag: "Geen NFC-etiket beskikbaar nie. Hou 'n etiket teen die toestel voordat u skryf.",
  nfcWriteTagTooSmall: 'Die etiket se kapasiteit is te klein vir die gegewe boodskap.',

  // operational

  // pickers
  pickerPhotoCaptureFailed: 'Fout met die neem van die foto: {0}.',
  scanItemFailed: 'Fout met die vind van die item, kontroleer asseblief die verbinding.',
  scanJobCardsFailed: 'Fout met die kry van werkkaarte, kontroleer asseblief die verbinding.',
  scanLocationFailed: 'Fout met die vind van die ligging, kontroleer asseblief die verbinding.',
  scanPersonFailed: 'Fout met die skandering van die persoon. Kontak asseblief Tovrin vir ondersteuning.',
  scanVehicleFailed: 'Fout met die skandering van die voertuig. Kontak asseblief Tovrin vir ondersteuning.',

  // quickadd

  // sales

  // selfservice

  // session

  // shell
  errorReportOffline: 'U toestel is tans nie aan die internet gekoppel nie. Koppel asseblief weer en probeer weer, of gaan voort in vanlynmodus.',
  errorReportOutOfDateNote: '\n\nLet daarop dat u toepassing verouderd is. Werk dit asseblief vanaf die winkel by en probeer weer.',
  errorReportUnreachableNote: '\n\nKan nie die diens bereik nie. Kontroleer asseblief die verbinding.',

  // system
};
