/*
 * Supplies the Spanish wording for the fixed messages, under the same keys as the English table.
 * `loadLanguage` in the resource model imports it on demand, side by side with the main Spanish
 * table, when a code such as "es" or "es-ES" is first asked for. Loading alone shows nothing:
 * `setActiveResources` must then put the table in `activeFixed`, from which `fixedTextOf` reads
 * one text by key. The import here is of a type only and is erased, so loading the Spanish texts
 * does not itself bring in the English ones.
 */
import type { FixedTable } from './en';

/**
 * The annotation makes a missing key and an unknown key compile errors, so a new English text has
 * to be translated here in the same change. Order is free, since the test sorts both key lists,
 * but keeping the English order makes the tables easy to compare. Edge blanks count as part of a
 * text: `jobCardGalleryFailedPrefix` ends in a blank after its colon, as in English, and the shape
 * test fails if it is trimmed. The model hands out this very object, not a copy, and it is not
 * frozen, so a write through a cast would stay for all later readers.
 */
export const fixedEs: FixedTable = {
  // assets

  // compliance

  // installation
  installChildLocationsLoadFailed: 'Error al obtener las ubicaciones secundarias, compruebe la conexión.',
  installDeviceConfigurationLoadFailed: 'Error al obtener la configuración del dispositivo, compruebe la conexión.',
  installIntegrationDetailsLoadFailed: 'Error al obtener los detalles de integración de la orden de trabajo, compruebe la conexión.',
  installIntegrationDetailsNotLoaded: 'No se pudieron cargar los detalles de integración de este dispositivo. Vuelva a abrir la pantalla para reintentarlo.',
  jobCardAssetPlacementDetailLoadFailed: 'Error al obtener el detalle de la colocación del activo, compruebe la conexión.',
  jobCardAssetPlacementMakesLoadFailed: 'Error al obtener las marcas, compruebe la conexión.',
  jobCardAssetPlacementModelsLoadFailed: 'Error al obtener los modelos, compruebe la conexión.',
  jobCardAssetPlacementReplacementLoadFailed: 'Error al obtener el artículo de reemplazo, compruebe la conexión.',
  jobCardAssetPlacementSaveFailed: 'Error al guardar la colocación del activo, compruebe la conexión.',
  jobCardInstallDetailsLoadFailed: 'Error al obtener los detalles de instalación de la orden de trabajo, compruebe la conexión.',
  jobCardItemInstallSaveFailed: 'Error al guardar la instalación del activo, compruebe la conexión.',
  jobCardItemsLoadFailed: 'Error al obtener los artículos de la orden de trabajo, compruebe la conexión.',
  jobCardItemsVerifyFailed: 'Error al verificar los artículos de la orden de trabajo, compruebe la conexión.',
  preInstallDetailsLoadFailed: 'Error al obtener los detalles de preinstalación de la orden de trabajo, compruebe la conexión.',
  preInstallLocationConfigLoadFailed: 'Error al obtener los detalles de configuración de ubicación de preinstalación de la orden de trabajo, compruebe la conexión.',
  preInstallLocationConfigSaveFailed: 'Error al guardar la configuración de ubicación de preinstalación, compruebe la conexión.',

  // jobcards
  jobCardAssignFailed: 'Error al asignar la orden de trabajo. Póngase en contacto con Tovrin para obtener ayuda.',
  jobCardAssociatedCostSaveFailed: 'Error al guardar el costo asociado, compruebe la conexión.',
  jobCardAssociatedCostsLoadFailed: 'Error al obtener los costos asociados, compruebe la conexión.',
  jobCardBomAllocationSaveFailed: 'Error al guardar la asignación de BOM, compruebe la conexión.',
  jobCardBomCollectionSaveFailed: 'Error al guardar la confirmación de recogida, compruebe la conexión.',
  jobCardBomsLoadFailed: 'Error al obtener los BOM de la orden de trabajo, compruebe la conexión.',
  jobCardDepartmentsLoadFailed: 'Error al obtener los departamentos, compruebe la conexión.',
  jobCardDocumentSaveFailed: 'Error al guardar el documento, compruebe la conexión.',
  jobCardDocumentsLoadFailed: 'Error al obtener los documentos de la orden de trabajo, compruebe la conexión.',
  jobCardEquipmentCategoriesLoadFailed: 'Error al obtener las categorías de equipo, compruebe la conexión.',
  jobCardEquipmentFindFailed: 'Error al buscar el equipo, compruebe la conexión.',
  jobCardEquipmentUsageLoadFailed: 'Error al obtener el uso de equipo, compruebe la conexión.',
  jobCardEquipmentUsageSaveFailed: 'Error al guardar el uso de equipo, compruebe la conexión.',
  jobCardGalleryFailedPrefix: 'Error al seleccionar la foto: ',
  jobCardHandoverSaveFailed: 'Error al guardar el traspaso, compruebe la conexión.',
  jobCardMaterialAllocationLoadFailed: 'Error al obtener la asignación de materiales, compruebe la conexión.',
  jobCardMaterialAllocationSaveFailed: 'Error al guardar la asignación de materiales, compruebe la conexión.',
  jobCardRemarksLoadFailed: 'Error al obtener las observaciones, compruebe la conexión.',
  jobCardRemarksSaveFailed: 'Error al guardar las observaciones, compruebe la conexión.',
  jobCardScanDataLoadFailed: 'Error al obtener los datos de escaneo de la orden de trabajo, compruebe la conexión.',
  jobCardScanDataMissing: 'Error al obtener los datos de escaneo de la orden de trabajo.',
  jobCardScanSaveFailed: 'Error al guardar el registro de escaneo de entrada/salida de la orden de trabajo, compruebe la conexión.',
  jobCardStockTypesLoadFailed: 'Error al obtener los tipos de stock, compruebe la conexión.',

  // menus
  connectionError: 'Error, compruebe la conexión.',
  locationInfoError: 'Error al buscar la información de la ubicación. Compruebe los servicios de ubicación o contacte con Tovrin para obtener ayuda.',
  locationsError: 'Error al buscar ubicaciones, compruebe la conexión y los servicios de ubicación.',

  // operational

  // pickers

  // quickadd

  // sales

  // selfservice

  // session

  // shell

  // system
};
