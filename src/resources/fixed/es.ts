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

  // selfservice

  // session

  // shell

  // system
  dashboardWidgetsLoadFailed: 'Error al obtener los widgets del panel del usuario',
  dashboardWidgetXmlFailed: 'Error al obtener el xml del panel',
  documentAttachVideoCaptureFailed: 'Error al grabar el vídeo',
  documentAttachVideoReadFailed: 'Error al leer los datos del vídeo',
  documentAttachVideoTranscodeFailed: 'Error al convertir el vídeo',
  locationInfoContactsLoadFailed: 'Error al obtener los contactos, compruebe la conexión.',
  locationInfoDetailsError: 'Error al buscar la información de la ubicación. Póngase en contacto con Tovrin para obtener ayuda.',
  locationInfoDocumentsLoadFailed: 'Error al obtener los documentos de la información de la ubicación, compruebe la conexión.',
  locationInfoNearbyError: 'Error al buscar ubicaciones. Compruebe los servicios de ubicación o contacte con Tovrin para obtener ayuda.',
  locationInfoPicturesLoadFailed: 'Error al obtener las fotos de la información de la ubicación, compruebe la conexión.',
  locationInfoRosterLoadFailed: 'Error al obtener los turnos de la ubicación, compruebe la conexión.',
  locationInfoServiceProvidersLoadFailed: 'Error al obtener los proveedores de servicios, compruebe la conexión.',
  notificationMarkReadFailed: 'Error al marcar la notificación como leída, compruebe la conexión.',
  notificationsLoadFailed: 'Error al obtener las notificaciones, compruebe la conexión.',
  organisationInfoError: 'Error al buscar la información de la organización. Compruebe los servicios de ubicación o contacte con Tovrin para obtener ayuda.',
  reportSettingsSaveFailed: 'Error al guardar la configuración de informes del usuario',
  reportSettingsWidgetsFailed: 'Error al obtener los widgets del panel',
  selectedFileReadFailed: 'Error al leer el archivo, asegúrese de que ha seleccionado el archivo correcto.',
  taskAddGalleryFailedPrefix: 'No se pudo seleccionar la foto: ',
  taskAddSaveFailed: 'Error al guardar la tarea. Póngase en contacto con Tovrin para obtener ayuda.',
  taskAddUsersValidationFailed: 'Error al validar los usuarios aplicables. Póngase en contacto con Tovrin para obtener ayuda.',
  taskCompleteFailed: 'Error al completar la tarea, compruebe la conexión.',
  taskCompleteGalleryFailedPrefix: 'Error al seleccionar la foto: ',
  taskDetailsLoadFailed: 'Error al obtener la tarea, compruebe la conexión.',
  taskListLoadFailed: 'Error al obtener las tareas, compruebe la conexión.',

  // tools
  databaseExportCopied: '{0} se copió correctamente.',
  databaseFileNotFound: 'No se encontró la base de datos.',
  databaseImportSucceeded: 'La base de datos se importó correctamente.',
  databaseImportWrongFileType: "Se seleccionó un tipo de archivo incorrecto. Seleccione un archivo '.db'.",
};
