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
  exceptionChecklistEscalationsLoadFailed: 'Error al obtener los escalamientos de listas de la incidencia, compruebe la conexión.',
  exceptionCloseFailed: 'Error al cerrar la incidencia, compruebe la conexión.',
  exceptionCloseRefused: 'Error al cerrar la incidencia.',
  exceptionDiaryEntriesLoadFailed: 'Error al obtener las entradas de bitácora de la incidencia, compruebe la conexión.',
  exceptionDiaryEntryLoadFailed: 'Error al obtener la entrada de bitácora de la incidencia, compruebe la conexión.',
  exceptionDiaryEntrySaveFailed: 'Error al guardar la entrada de bitácora, compruebe la conexión.',
  exceptionDiaryRecordingFailed: 'Error al guardar su grabación de audio.',
  exceptionDiaryRecordingNotFound: 'Error al buscar su grabación de audio.',
  exceptionDiaryRecordingNotRemoved: 'Error al eliminar el archivo de la grabación, elimine el archivo manualmente si es necesario.',
  exceptionDocumentSaveFailed: 'Error al guardar el documento, compruebe la conexión.',
  exceptionDocumentsLoadFailed: 'Error al obtener los documentos de la incidencia, compruebe la conexión.',
  exceptionDocumentTypesLoadFailed: 'Error al obtener los tipos de documento, compruebe la conexión.',
  exceptionExpiryEscalationsLoadFailed: 'Error al obtener los escalamientos por vencimiento de la incidencia, compruebe la conexión.',
  exceptionItemsLoadFailed: 'Error al obtener los artículos de la incidencia, compruebe la conexión.',
  exceptionOpenFailed: 'Error al abrir la incidencia, compruebe la conexión.',
  exceptionParticipantImageFailed: 'Error al obtener la imagen del participante.',
  exceptionParticipantsLoadFailed: 'Error al obtener los participantes de la incidencia, compruebe la conexión.',
  exceptionPersonLoadFailed: 'Error al buscar la persona, compruebe la conexión.',
  exceptionPersonNotFound: 'No se pudo encontrar a la persona.',
  exceptionPersonSaveFailed: 'Error al guardar la persona, compruebe la conexión.',
  exceptionPhotoSelectFailedPrefix: 'Error al seleccionar la foto: ',
  exceptionSectionsLoadFailed: 'Error al obtener los detalles de la incidencia operativa, compruebe la conexión.',
  exceptionTasksLoadFailed: 'Error al obtener las tareas de la incidencia, compruebe la conexión.',
  exceptionTimeSpentLoadFailed: 'Error al obtener el tiempo invertido en la incidencia, compruebe la conexión.',
  exceptionTimeSpentSaveFailed: 'Error al guardar el tiempo invertido, compruebe la conexión.',
  exceptionVehicleImageFailed: 'Error al obtener la imagen del vehículo.',
  exceptionVehicleLoadFailed: 'Error al buscar el vehículo, compruebe la conexión.',
  exceptionVehicleNotFound: 'No se pudo encontrar el vehículo.',
  exceptionVehicleOwnerLoadFailed: 'Error al buscar los datos del participante del vehículo, compruebe la conexión.',
  exceptionVehicleSaveFailed: 'Error al guardar el vehículo, compruebe la conexión.',
  exceptionVehiclesLoadFailed: 'Error al obtener los vehículos de la incidencia, compruebe la conexión.',
  opEntriesLoadFailed: 'Error al obtener los registros, compruebe la conexión.',
  opEntryDetailsLoadFailed: 'Error al obtener los detalles del registro/la incidencia operativa, compruebe la conexión.',
  opEntryFileReadFailed: 'Error al leer los datos del archivo',
  opEntryFileSelectFailed: 'Error al seleccionar el archivo: {0}.',
  opEntryJobCardsLoadFailed: 'Error al obtener las órdenes de trabajo, compruebe la conexión.',
  opEntryOpTypeSettingsFailed: 'Error al obtener la configuración del tipo operativo, compruebe la conexión.',
  opEntrySaveFailed: 'Error al guardar el registro, compruebe la conexión.',
  opEntryVideoCaptureFailed: 'Error al grabar el vídeo',
  opEntryVideoTranscodeFailed: 'Error al convertir el vídeo',
  opExceptionsLoadFailed: 'Error al obtener las incidencias, compruebe la conexión.',
  opParticipantEmailCheckFailed: 'Error al comprobar la plantilla de correo electrónico del participante, compruebe la conexión.',
  procedureFeedbackSaveFailed: 'Error al guardar los comentarios, compruebe la conexión.',
  procedureFeedbackSaveRefused: 'Error al guardar los comentarios, vuelva a intentarlo.',
  sosAlarmCancelFailed: 'Error al cancelar la alarma SOS, compruebe la conexión.',
  sosAlarmSendFailed: 'Error al enviar el SOS, compruebe la conexión.',
  visitorDefaultLocationFailed: 'Error al obtener la ubicación predeterminada. Póngase en contacto con Tovrin para obtener ayuda.',
  visitorFindLocationsFailed: 'Error al buscar ubicaciones. Póngase en contacto con Tovrin para obtener ayuda.',
  visitorLogSaveFailed: 'Error al guardar el registro de visitante. Póngase en contacto con Tovrin para obtener ayuda.',

  // pickers

  // quickadd
  quickAddChildLocationSaveFailed: 'Error al guardar la ubicación secundaria, compruebe la conexión.',
  quickAddChildLocationsLoadFailed: 'Error al obtener las ubicaciones secundarias, compruebe la conexión.',
  quickAddPersonImageLoadFailed: 'Error al obtener la imagen de la persona.',
  quickAddPersonSaveFailed: 'Error al guardar la persona, compruebe la conexión.',
  quickAddPhotoSelectionFailedPrefix: 'Error al seleccionar la foto: ',
  quickAddVehicleSaveFailed: 'Error al guardar el vehículo, compruebe la conexión.',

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
