import type { FixedTable } from './en';

export const fixedEs: FixedTable = {
  // assets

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

  // sales
  salesCountriesLoadFailed: 'Error al obtener los países, compruebe la conexión.',
  salesCustomerCategoriesLoadFailed: 'Error al obtener las categorías de cliente, compruebe la conexión.',
  salesOrganisationUpdateFailed: 'Error al actualizar el prospecto/cliente, compruebe la conexión.',
  salesProspectContactsValidateFailed: 'Error al validar los contactos del prospecto, compruebe la conexión.',
  salesProspectSaveFailed: 'Error al agregar/actualizar el prospecto/cliente, compruebe la conexión.',
  salesQuoteAcceptCancelFailed: 'Error al aceptar/cancelar la cotización, compruebe la conexión.',
  salesQuoteBomProductsLoadFailed: 'Error al obtener los productos de la BOM de la cotización de venta, compruebe la conexión.',
  salesQuoteBomsLoadFailed: 'Error al obtener las BOM de la cotización de venta, compruebe la conexión.',
  salesQuoteSaveFailed: 'Error al guardar la cotización, compruebe la conexión.',
  salesQuotesLoadFailed: 'Error al obtener las cotizaciones de venta, compruebe la conexión.',
  salesRepsLoadFailed: 'Error al obtener los representantes de ventas, compruebe la conexión.',
  salesServiceRequestItemsLoadFailed: 'Error al obtener los artículos de la solicitud de servicio, compruebe la conexión.',
  salesServiceRequestsLoadFailed: 'Error al obtener las solicitudes de servicio, compruebe la conexión.',
  salesSiteAddFailed: 'Error al agregar la dirección, compruebe la conexión.',
  salesSiteSyncFailed: 'Error al agregar o actualizar la ubicación de integración, compruebe la conexión.',
  salesTitlesLoadFailed: 'Error al obtener los títulos, compruebe la conexión.',

  // selfservice
  clockInOutMicrosoftNotConfigured: 'El inicio de sesión con Microsoft no está configurado para su organización.',
  clockInOutSaveFailed: 'Error al guardar la entrada/salida. Póngase en contacto con Tovrin para obtener ayuda.',
  completedTrainingStepsLoadFailed: 'Error al obtener los pasos de la capacitación, compruebe la conexión.',
  incompleteTrainingDelegatesLoadFailed: 'Error al obtener las capacitaciones incompletas, compruebe la conexión.',
  leaveRequestDetailsLoadFailed: 'Error al obtener los detalles de la solicitud de permiso, compruebe la conexión.',
  leaveRequestSaveFailed: 'Error al guardar la solicitud de permiso, compruebe la conexión.',
  leaveRequestsLoadFailed: 'Error al obtener las solicitudes de permiso, compruebe la conexión.',
  myAttendancesLoadFailed: 'Error al obtener Mis asistencias, compruebe la conexión.',
  myProfileCheckOutsLoadFailed: 'Error al obtener las salidas, compruebe la conexión.',
  myProfileGalleryFailedPrefix: 'No se pudo seleccionar la foto: ',
  myProfileHandoverDetailsLoadFailed: 'Error al obtener los detalles del traspaso de la salida del activo, compruebe la conexión.',
  myProfileLoadFailed: 'Error al obtener mi perfil, compruebe la conexión.',
  myProfileSaveFailed: 'Error al guardar mi perfil, compruebe la conexión.',
  myRosterLoadFailed: 'Error al obtener Mis turnos, compruebe la conexión.',
  payQueriesLoadFailed: 'Error al obtener las consultas de nómina, compruebe la conexión.',
  payQuerySaveFailed: 'Error al guardar la consulta de nómina, compruebe la conexión.',
  payslipEmailSendFailed: 'Error al enviar el recibo de nómina por correo. Póngase en contacto con Tovrin para obtener ayuda.',
  payslipLoadFailed: 'Error al obtener el recibo de nómina, compruebe la conexión.',
  payslipsLoadFailed: 'Error al obtener los recibos de nómina, compruebe la conexión.',
  selfServiceGalleryFailedPrefix: 'Error al seleccionar la foto: ',
  trainingDelegateModulesLoadFailed: 'Error al obtener los módulos de la capacitación, compruebe la conexión.',
  trainingModuleStepCompleteFailed: 'Error al completar el paso del módulo de capacitación, compruebe la conexión.',
  trainingModuleStepLoadFailed: 'Error al obtener el paso del módulo de capacitación, compruebe la conexión.',

  // session

  // shell

  // system
};
