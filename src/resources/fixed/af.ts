/*
 * Provides the Afrikaans wording of the fixed messages, which are mainly errors shown when loading
 * or saving fails. The table is plain data without logic, and its shape comes from the type
 * exported beside the English table, so the two languages are tied together by the compiler and
 * not by a check at run time. Entries are grouped under the names of the program's areas, and a
 * heading with nothing below it has no entries in this table. The import is for the type alone and
 * leaves nothing behind at run time.
 */
import type { FixedTable } from './en';

/**
 * The annotation makes the compiler compare this literal with FixedTable, so a required key left
 * out here stops the build. Wording carries meaning: load and save failures usually end by asking
 * the user to check the connection, while jobCardScanDataMissing gives no such advice, unlike
 * jobCardScanDataLoadFailed. jobCardGalleryFailedPrefix ends in a colon and a blank, which must
 * stay, as it is the start of a longer message. The text with "BOM's" stands in double quotes
 * because of its apostrophe. Letters such as the "ë" in "verifiëring" are typed directly, so the
 * file has to be saved in an encoding that keeps them.
 */
export const fixedAf: FixedTable = {
  // assets

  // compliance

  // installation
  installChildLocationsLoadFailed: 'Fout met die kry van sub-liggings, gaan asseblief die verbinding na.',
  installDeviceConfigurationLoadFailed: 'Fout met die kry van die toestelkonfigurasie, gaan asseblief die verbinding na.',
  installIntegrationDetailsLoadFailed: 'Fout met die kry van die werkkaart se integrasiebesonderhede, gaan asseblief die verbinding na.',
  installIntegrationDetailsNotLoaded: 'Die integrasiebesonderhede van hierdie toestel kon nie gelaai word nie. Maak die skerm weer oop om weer te probeer.',
  jobCardAssetPlacementDetailLoadFailed: 'Fout met die kry van die bateplasingbesonderhede, gaan asseblief die verbinding na.',
  jobCardAssetPlacementMakesLoadFailed: 'Fout met die kry van fabrikate, gaan asseblief die verbinding na.',
  jobCardAssetPlacementModelsLoadFailed: 'Fout met die kry van modelle, gaan asseblief die verbinding na.',
  jobCardAssetPlacementReplacementLoadFailed: 'Fout met die kry van die vervangingsitem, gaan asseblief die verbinding na.',
  jobCardAssetPlacementSaveFailed: 'Fout met die stoor van die bateplasing, gaan asseblief die verbinding na.',
  jobCardInstallDetailsLoadFailed: 'Fout met die kry van die werkkaart se installeringsbesonderhede, gaan asseblief die verbinding na.',
  jobCardItemInstallSaveFailed: 'Fout met die stoor van die bate-installering, gaan asseblief die verbinding na.',
  jobCardItemsLoadFailed: 'Fout met die kry van die werkkaart se items, gaan asseblief die verbinding na.',
  jobCardItemsVerifyFailed: 'Fout met die verifiëring van die werkkaart se items, gaan asseblief die verbinding na.',
  preInstallDetailsLoadFailed: 'Fout met die kry van die werkkaart se voor-installeringsbesonderhede, gaan asseblief die verbinding na.',
  preInstallLocationConfigLoadFailed: 'Fout met die kry van die werkkaart se voor-installering-liggingkonfigurasiebesonderhede, gaan asseblief die verbinding na.',
  preInstallLocationConfigSaveFailed: 'Fout met die stoor van die voor-installering-liggingkonfigurasie, gaan asseblief die verbinding na.',

  // jobcards
  jobCardAssignFailed: 'Fout met die toewysing van die werkkaart. Kontak asseblief Tovrin vir ondersteuning.',
  jobCardAssociatedCostSaveFailed: 'Fout met die stoor van die gepaardgaande koste, gaan asseblief die verbinding na.',
  jobCardAssociatedCostsLoadFailed: 'Fout met die kry van gepaardgaande koste, gaan asseblief die verbinding na.',
  jobCardBomAllocationSaveFailed: 'Fout met die stoor van die BOM-toewysing, gaan asseblief die verbinding na.',
  jobCardBomCollectionSaveFailed: 'Fout met die stoor van die bevestiging van afhaling, gaan asseblief die verbinding na.',
  jobCardBomsLoadFailed: "Fout met die kry van die werkkaart se BOM's, gaan asseblief die verbinding na.",
  jobCardDepartmentsLoadFailed: 'Fout met die kry van departemente, gaan asseblief die verbinding na.',
  jobCardDocumentSaveFailed: 'Fout met die stoor van die dokument, gaan asseblief die verbinding na.',
  jobCardDocumentsLoadFailed: 'Fout met die kry van die werkkaart se dokumente, gaan asseblief die verbinding na.',
  jobCardEquipmentCategoriesLoadFailed: 'Fout met die kry van toerustingkategorieë, gaan asseblief die verbinding na.',
  jobCardEquipmentFindFailed: 'Fout met die vind van toerusting, gaan asseblief die verbinding na.',
  jobCardEquipmentUsageLoadFailed: 'Fout met die kry van toerustinggebruik, gaan asseblief die verbinding na.',
  jobCardEquipmentUsageSaveFailed: 'Fout met die stoor van toerustinggebruik, gaan asseblief die verbinding na.',
  jobCardGalleryFailedPrefix: 'Kon nie die foto kies nie: ',
  jobCardHandoverSaveFailed: 'Fout met die stoor van die oorhandiging, gaan asseblief die verbinding na.',
  jobCardMaterialAllocationLoadFailed: 'Fout met die kry van die materiaaltoewysing, gaan asseblief die verbinding na.',
  jobCardMaterialAllocationSaveFailed: 'Fout met die stoor van die materiaaltoewysing, gaan asseblief die verbinding na.',
  jobCardRemarksLoadFailed: 'Fout met die kry van opmerkings, gaan asseblief die verbinding na.',
  jobCardRemarksSaveFailed: 'Fout met die stoor van opmerkings, gaan asseblief die verbinding na.',
  jobCardScanDataLoadFailed: 'Fout met die kry van die werkkaart se skanderingsdata, gaan asseblief die verbinding na.',
  jobCardScanDataMissing: 'Fout met die kry van die werkkaart se skanderingsdata.',
  jobCardScanSaveFailed: 'Fout met die stoor van die werkkaart se in-/uitskanderingslog, gaan asseblief die verbinding na.',
  jobCardStockTypesLoadFailed: 'Fout met die kry van voorraadtipes, gaan asseblief die verbinding na.',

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
};
