import type { FixedTable } from './en';

export const fixedEs: FixedTable = {
  // assets
  assetCheckInCheckOutsLoadFailed: 'Error al obtener las salidas, compruebe la conexión.',
  assetCheckInSaveFailed: 'Error al guardar la(s) devolución(es) de activos, compruebe la conexión.',
  assetCheckOutIntegrationViewsLoadFailed: 'Error al obtener las vistas de integración de salida de activos, compruebe la conexión.',
  assetCheckOutRequirementsLoadFailed: 'Error al obtener los requisitos del activo, compruebe la conexión.',
  assetCheckOutSaveFailed: 'Error al guardar la(s) salida(s) de activos, compruebe la conexión.',
  assetCheckOutStockTypesLoadFailed: 'Error al obtener los tipos de stock, compruebe la conexión.',
  assetHandoverDetailsLoadFailed: 'Error al obtener los detalles del traspaso de la salida de activos, compruebe la conexión.',
  assetHandoverSaveFailed: 'Error al guardar el traspaso de activos, compruebe la conexión.',
  assetListGpsLocationFailed: 'Error al obtener la ubicación por GPS, compruebe la conexión.',
  assetListLoadFailed: 'Error al obtener los activos, compruebe la conexión.',
  assetLookupLinkFailed: 'Error al vincular el activo a la orden de trabajo, compruebe la conexión.',
  assetLookupSearchFailed: 'Error al buscar el activo, compruebe la conexión.',
  assetManageDepartmentsLoadFailed: 'Error al obtener los departamentos, compruebe la conexión.',
  assetManageLoadFailed: 'Error al obtener el activo, compruebe la conexión.',
  assetManageMakesLoadFailed: 'Error al obtener las marcas, compruebe la conexión.',
  assetManageModelsLoadFailed: 'Error al obtener los modelos, compruebe la conexión.',
  assetManageSaveFailed: 'Error al guardar el activo, compruebe la conexión.',
  secureCheckOutLogsSearchFailed: 'Error al buscar los registros, compruebe la conexión.',

  // compliance

  // installation

  // jobcards

  // menus
  connectionError: 'Error, compruebe la conexión.',
  locationInfoError: 'Error al buscar la información de la ubicación. Compruebe los servicios de ubicación o contacte con Tovrin para obtener ayuda.',
  locationsError: 'Error al buscar ubicaciones, compruebe la conexión y los servicios de ubicación.',

  // operational

  // pickers

  // quickadd
  quickAddChildLocationSaveFailed: 'Error al guardar la ubicación secundaria, compruebe la conexión.',
  quickAddChildLocationsLoadFailed: 'Error al obtener las ubicaciones secundarias, compruebe la conexión.',
  quickAddPersonImageLoadFailed: 'Error al obtener la imagen de la persona.',
  quickAddPersonSaveFailed: 'Error al guardar la persona, compruebe la conexión.',
  quickAddPhotoSelectionFailedPrefix: 'Error al seleccionar la foto: ',
  quickAddVehicleSaveFailed: 'Error al guardar el vehículo, compruebe la conexión.',

  // sales

  // selfservice

  // session

  // shell

  // system
};
