// Texts the screens show as written, mostly for failed requests. Unlike the main tables they take
// no organisation overrides. Keys are grouped by the folder that shows them; the Afrikaans and
// Spanish tables must give every key a text, with the same "{0}" marks, edge blanks and line breaks.
export const fixedEn = {
  // assets

  // compliance

  // installation
  installChildLocationsLoadFailed: 'Error getting child Locations, please check connection.',
  installDeviceConfigurationLoadFailed: 'Error getting the device configuration, please check connection.',
  installIntegrationDetailsLoadFailed: 'Error getting job card integration details, please check connection.',
  installIntegrationDetailsNotLoaded: 'The integration details of this device could not be loaded. Open the screen again to retry.',
  jobCardAssetPlacementDetailLoadFailed: 'Error getting asset placement detail, please check connection.',
  jobCardAssetPlacementMakesLoadFailed: 'Error getting makes, please check connection.',
  jobCardAssetPlacementModelsLoadFailed: 'Error getting models, please check connection.',
  jobCardAssetPlacementReplacementLoadFailed: 'Error getting replacement item, please check connection.',
  jobCardAssetPlacementSaveFailed: 'Error saving asset placement, please check connection.',
  jobCardInstallDetailsLoadFailed: 'Error getting job card install details, please check connection.',
  jobCardItemInstallSaveFailed: 'Error saving asset install, please check connection.',
  jobCardItemsLoadFailed: 'Error getting job card items, please check connection.',
  jobCardItemsVerifyFailed: 'Error verifying job card items, please check connection.',
  preInstallDetailsLoadFailed: 'Error getting job card pre-install details, please check connection.',
  preInstallLocationConfigLoadFailed: 'Error getting job card pre-install location config details, please check connection.',
  preInstallLocationConfigSaveFailed: 'Error saving pre-install location config, please check connection.',

  // jobcards
  jobCardAssignFailed: 'Error assigning Job Card. Please contact Tovrin for support.',
  jobCardAssociatedCostSaveFailed: 'Error saving associated cost, please check connection.',
  jobCardAssociatedCostsLoadFailed: 'Error getting associated costs, please check connection.',
  jobCardBomAllocationSaveFailed: 'Error saving BOM allocation, please check connection.',
  jobCardBomCollectionSaveFailed: 'Error saving collection confirmation, please check connection.',
  jobCardBomsLoadFailed: 'Error getting job card BOMs, please check connection.',
  jobCardDepartmentsLoadFailed: 'Error getting departments, please check connection.',
  jobCardDocumentSaveFailed: 'Error saving document, please check connection.',
  jobCardDocumentsLoadFailed: 'Error getting job card documents, please check connection.',
  jobCardEquipmentCategoriesLoadFailed: 'Error getting equipment categories, please check connection.',
  jobCardEquipmentFindFailed: 'Error finding equipment, please check connection.',
  jobCardEquipmentUsageLoadFailed: 'Error getting equipment usage, please check connection.',
  jobCardEquipmentUsageSaveFailed: 'Error saving equipment usage, please check connection.',
  jobCardGalleryFailedPrefix: 'Failed selecting photo: ',
  jobCardHandoverSaveFailed: 'Error saving handover, please check connection.',
  jobCardMaterialAllocationLoadFailed: 'Error getting material allocation, please check connection.',
  jobCardMaterialAllocationSaveFailed: 'Error saving material allocation, please check connection.',
  jobCardRemarksLoadFailed: 'Error getting remarks, please check connection.',
  jobCardRemarksSaveFailed: 'Error saving remarks, please check connection.',
  jobCardScanDataLoadFailed: 'Error getting job card scan data, please check connection.',
  jobCardScanDataMissing: 'Error getting job card scan data.',
  jobCardScanSaveFailed: 'Error saving job card scan in/out log, please check connection.',
  jobCardStockTypesLoadFailed: 'Error getting Stock Types, please check connection.',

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
} as const;

/**
 * The union of the literal property names of `fixedEn`, derived from the object itself, so a key
 * is declared once, by giving it an English text. `fixedTextOf` and `fixedText` take this type, so
 * 'connectionError' compiles as an argument while a misspelling such as 'connectionErr' is
 * rejected before anything runs. Adding a key to the English table widens the union, and each
 * table declared as `FixedTable` then fails to compile until it has a text for it; removing a key
 * makes the leftover entries in those tables errors too. The type has no runtime form, so code
 * that lists the keys must go through `Object.keys` and a cast.
 */
export type FixedKey = keyof typeof fixedEn;
/**
 * The shape a translated table must have: every `FixedKey`, with a plain string as its value. The
 * values are widened to `string` on purpose of use: `as const` gives each English text its own
 * literal type, so `typeof fixedEn` as the annotation would demand the English wording in Spanish.
 * The compiler checks presence only; an empty text or a lost "{0}" still compiles, and the tests
 * beside the tables compare those. `Readonly` also stops at compile time and freezes nothing. The
 * resource model keeps such a table in `activeFixed`, where null means English, and `fixedTextOf`
 * then falls back to `fixedEn`.
 */
export type FixedTable = Readonly<Record<FixedKey, string>>;
