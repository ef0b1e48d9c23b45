import type { FixedTable } from './en';

export const fixedEs: FixedTable = {
  // assets

  // compliance
  captureChecklistLocationPermissionFailed: 'Error al obtener los permisos de ubicación. Póngase en contacto con Tovrin para obtener ayuda.',
  captureChecklistNearbyLocationsFailed: 'Error al buscar ubicaciones. Compruebe los servicios de ubicación o póngase en contacto con Tovrin para obtener ayuda.',
  captureChecklistsLoadFailed: 'Error al obtener las listas de verificación. Póngase en contacto con Tovrin para obtener ayuda.',
  checklistAnswersSaveFailed: 'Error al guardar las respuestas de la lista de verificación. Póngase en contacto con Tovrin para obtener ayuda.',
  checklistAssetDetailsLoadFailed: 'Error al obtener los detalles del activo de la lista de verificación. Póngase en contacto con Tovrin para obtener ayuda.',
  checklistAssignFailed: 'Error al asignar la lista de verificación. Póngase en contacto con Tovrin para obtener ayuda.',
  checklistCaptureFailed: 'Error al registrar la lista de verificación. Póngase en contacto con Tovrin para obtener ayuda.',
  checklistCompleteServiceUnreachable: 'No se puede acceder al servicio. Compruebe la conexión.',
  checklistDocumentLoadFailed: 'Error al obtener el documento. Póngase en contacto con Tovrin para obtener ayuda.',
  checklistNfcQuestionLoadFailed: 'Error al buscar los datos de las preguntas relacionadas con NFC. Póngase en contacto con Tovrin para obtener ayuda.',
  checklistNotApplicableSaveFailed: 'Error al guardar las preguntas no aplicables. Póngase en contacto con Tovrin para obtener ayuda.',
  checklistPhotoCaptureFailed: 'No se pudo tomar la foto: {0}',
  checklistPhotoCompressFailed: 'No se puede comprimir el archivo solicitado',
  checklistPhotoFileNotFound: 'No se encuentra el archivo solicitado',
  checklistPhotoSelectFailed: 'No se pudo seleccionar la foto: {0}',
  checklistPhotosSelectFailed: 'No se pudieron seleccionar las fotos',
  checklistPrerequisitesLoadFailed: 'Error al obtener los requisitos de finalización de la lista de verificación',
  checklistScanRecordLoadFailed: 'Error al obtener el registro de escaneo de la lista de verificación. Póngase en contacto con Tovrin para obtener ayuda.',
  checklistSignatureLoadFailed: 'Error al obtener la firma. Póngase en contacto con Tovrin para obtener ayuda.',
  checklistSignatureSaveFailed: 'Error al guardar la firma. Póngase en contacto con Tovrin para obtener ayuda.',
  checklistSignatureStoreFailed: 'No se pudo guardar la firma en este dispositivo. Inténtelo de nuevo.',
  checklistSupportingImageLoadFailed: 'Error al obtener la imagen de respaldo.',
  checklistTopicAnswersLoadFailed: 'Error al obtener las respuestas del tema. Póngase en contacto con Tovrin para obtener ayuda.',
  completedChecklistsLoadFailed: 'Error al obtener las listas de verificación completadas. Póngase en contacto con Tovrin para obtener ayuda.',
  exceptionLinkedChecklistsLoadFailed: 'Error al obtener las listas de verificación vinculadas a la incidencia, compruebe la conexión.',
  faultCentreCallLogFailed: 'Error al registrar una llamada en Harnby-Online. Póngase en contacto con Tovrin para obtener ayuda.',
  faultCentreCallLogNumber: 'N.º de registro: {0}',
  jobCardLinkedChecklistsLoadFailed: 'Error al obtener las listas de verificación vinculadas a la orden de trabajo, compruebe la conexión.',

  // installation

  // jobcards

  // menus
  connectionError: 'Error, compruebe la conexión.',
  locationInfoError: 'Error al buscar la información de la ubicación. Compruebe los servicios de ubicación o contacte con Tovrin para obtener ayuda.',
  locationsError: 'Error al buscar ubicaciones, compruebe la conexión y los servicios de ubicación.',

  // nfc
  nfcChecklistQuestionsLoadFailed: 'Error al obtener las preguntas de la lista de verificación. Póngase en contacto con Tovrin para obtener ayuda.',
  nfcChecklistsLoadFailed: 'Error al obtener las listas de verificación. Póngase en contacto con Tovrin para obtener ayuda.',
  nfcProgrammingDataLoadFailed: 'Error al buscar los datos relacionados con NFC. Póngase en contacto con Tovrin para obtener ayuda.',
  nfcQuestionOutcomesLoadFailed: 'Error al obtener los resultados de la pregunta. Póngase en contacto con Tovrin para obtener ayuda.',
  nfcWriteNoTag: 'No hay ninguna etiqueta NFC disponible. Acerque una etiqueta al dispositivo antes de escribir.',
  nfcWriteTagTooSmall: 'La capacidad de la etiqueta es insuficiente para el mensaje proporcionado.',

  // operational

  // pickers
  pickerPhotoCaptureFailed: 'Error al tomar la foto: {0}.',
  scanItemFailed: 'Error al buscar el artículo, compruebe la conexión.',
  scanJobCardsFailed: 'Error al obtener las órdenes de trabajo, compruebe la conexión.',
  scanLocationFailed: 'Error al buscar la ubicación, compruebe la conexión.',
  scanPersonFailed: 'Error al escanear a la persona. Póngase en contacto con Tovrin para obtener ayuda.',
  scanVehicleFailed: 'Error al escanear el vehículo. Póngase en contacto con Tovrin para obtener ayuda.',

  // quickadd

  // sales

  // selfservice

  // session

  // shell
  errorReportOffline: 'Su dispositivo no está conectado a internet en este momento. Vuelva a conectarse e inténtelo de nuevo, o continúe en modo sin conexión.',
  errorReportOutOfDateNote: '\n\nTenga en cuenta que su aplicación está desactualizada. Actualícela desde la tienda e inténtelo de nuevo.',
  errorReportUnreachableNote: '\n\nNo se puede acceder al servicio. Compruebe la conexión.',

  // system
};
