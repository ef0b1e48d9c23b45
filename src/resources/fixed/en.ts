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
