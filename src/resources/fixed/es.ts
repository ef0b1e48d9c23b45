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
};
