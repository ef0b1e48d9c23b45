import type { FixedTable } from './en';

export const fixedAf: FixedTable = {
  // assets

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

  // sales

  // selfservice

  // session

  // shell

  // system
};
