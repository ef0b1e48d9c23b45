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
